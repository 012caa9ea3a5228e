/*
 * Pins down how date-times are read and written without depending on the zone of the machine.
 * Reading and the insert or update form are repeated in several zones and must give the same
 * digits, while the delete form is expected to differ by zone because it is computed from the UTC
 * moment.
 */
import { inTimeZone } from '../../../testing/time-zone';
import {
  parseLocalDateTime,
  writeActivityDateTime,
  writeActivityFromTime,
  writeDeleteDateTime,
} from './activity-dates';

describe('activity date-times', () => {
  // Expected months count from 0, as Date does. The fraction is padded and cut to three digits:
  // "123456" gives 123 ms, and "0" becomes "000", so 0 ms.
  it.each([
    ['2023-03-21 09:30:00.00', [2023, 2, 21, 9, 30, 0, 0]],
    ['2023-03-21 09:30:00.0', [2023, 2, 21, 9, 30, 0, 0]],
    ['2023-03-21 23:59:58.123456', [2023, 2, 21, 23, 59, 58, 123]],
    ['2023-03-21 09:30:15', [2023, 2, 21, 9, 30, 15, 0]],
    ['2023-03-21T09:30:00.000', [2023, 2, 21, 9, 30, 0, 0]],
    ['2024-02-29 00:00:00.00', [2024, 1, 29, 0, 0, 0, 0]],
  ])('reads %s by its digits as local time', async (text, parts) => {
    for (const zone of ['Asia/Dhaka', 'Asia/Kolkata', 'America/New_York']) {
      await inTimeZone(zone, () => {
        const date = parseLocalDateTime(text)!;
        expect([
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        ]).toEqual(parts);
      });
    }
  });

  // The last rows look close to valid but fail at different checks: 2023-02-29 fits the pattern
  // yet February 2023 has 28 days, hour 24 exceeds 23, and the trailing Z does not fit the
  // pattern.
  it.each([
    [''],
    [null],
    [undefined],
    [20230321],
    ['null'],
    ['21-03-2023 09:30:00'],
    ['2023-02-29 09:30:00.00'],
    ['2023-13-01 09:30:00.00'],
    ['2023-03-21 24:00:00.00'],
    ['2023-03-21 09:60:00.00'],
    ['2023-03-21 09:30:00.00Z'],
    ['Tue Mar 21 2023'],
  ])('gives no date for %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('gives no date for a wall-clock time that a daylight-saving change skips', async () => {
    await inTimeZone('America/New_York', () => {
      // Clocks there jump from 02:00 to 03:00 that night, so Date would yield 03:30; the hour no
      // longer matches the 2 that was read, hence null.
      expect(parseLocalDateTime('2023-03-12 02:30:00.00')).toBeNull();
    });
  });

  it('writes an insert or update on the local wall clock, seconds and fraction fixed', async () => {
    for (const zone of ['Asia/Dhaka', 'Asia/Kolkata']) {
      await inTimeZone(zone, () => {
        expect(writeActivityDateTime('2023-03-21', '09:30')).toBe('2023-03-21 09:30:00.00');
        expect(writeActivityDateTime('2023-03-21', '10:15')).toBe('2023-03-21 10:15:00.00');
        expect(writeActivityDateTime('2023-03-21', '00:15')).toBe('2023-03-21 00:15:00.00');
      });
    }
  });

  it.each([
    ['09:30', '09:30 AM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['23:45', '11:45 PM'],
  ])('writes From %s as %s', (time, expected) => {
    expect(writeActivityFromTime(time)).toBe(expected);
  });

  // The day can change either way: 00:15 in Dhaka is 18:15 UTC on the 20th, plus 5:30 gives 23:45
  // on the 20th, while 20:00 UTC lands at 01:30 on the 22nd.
  it.each([
    ['Asia/Dhaka', '09:30', '2023-03-21 09:00:00.000'],
    ['Asia/Kolkata', '09:30', '2023-03-21 09:30:00.000'],
    ['Asia/Dhaka', '00:15', '2023-03-20 23:45:00.000'],
    ['UTC', '20:00', '2023-03-22 01:30:00.000'],
  ])('writes a delete at %s of %s as UTC plus 5 h 30 min: %s', async (zone, time, expected) => {
    await inTimeZone(zone, () => {
      expect(writeDeleteDateTime('2023-03-21', time)).toBe(expected);
    });
  });

  it.each([
    ['', '09:30'],
    ['2023-03-21', ''],
    [null, null],
    ['2023-03-21', '9.30'],
    ['21/03/2023', '09:30'],
  ])('writes nothing readable from %j and %j, never "Invalid Date"', (date, time) => {
    expect(writeActivityDateTime(date, time)).toBe('');
    expect(writeDeleteDateTime(date, time)).toBe('');
  });
});
