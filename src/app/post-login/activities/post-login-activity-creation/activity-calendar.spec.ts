/*
 * Checks the pure calendar functions behind the activity planner: the month grid, the chip counts,
 * the row titles and the list of one day. Table rows pair inputs with expected results, and the
 * grid cases run again under several time zones. The day list cases build entries through
 * plannerEntry, so date parsing, the day value and the sorting are tested together.
 */
import { inTimeZone } from '../../../../testing/time-zone';
import {
  addZeroBeforeSingleDigit,
  dayList,
  generateDays,
  plannerEntry,
  plannerTitle,
} from './activity-calendar';

/**
 * Gives the empty cells before the 1st and after the last day. The index of 1 equals the number of
 * leading blanks, so March 2026, which starts on a Sunday, gives [0, 3] with 31 + 3 = 34 cells.
 */
const blanks = (cells: (number | null)[]) => {
  const first = cells.indexOf(1);
  const last = cells.lastIndexOf(Math.max(...(cells.filter((c) => c !== null) as number[])));
  return [first, cells.length - last - 1];
};

describe('month grid', () => {
  it.each([
    ['March 2026', 2026, 2, [0, 3], 34],
    ['August 2026', 2026, 7, [6, 4], 41],
    ['September 2025', 2025, 8, [1, 3], 34],
    ['January 2026', 2026, 0, [4, 6], 41],
    ['February 2024', 2024, 1, [4, 1], 34],
    ['February 2026', 2026, 1, [0, 6], 34],
  ])('%s: leading and trailing blanks %j, %i cells', async (_name, year, month, edge, cells) => {
    // The grid is built from local dates, so the same month has to come out alike on either side
    // of UTC.
    for (const zone of ['Asia/Dhaka', 'Asia/Kolkata', 'America/New_York']) {
      await inTimeZone(zone, () => {
        const days = generateDays(year, month);
        expect(blanks(days)).toEqual(edge);
        expect(days).toHaveLength(cells);
        expect(days.filter((d) => d !== null)).toEqual(
          Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => i + 1),
        );
      });
    }
  });
});

describe('chips and titles', () => {
  it.each([
    [0, '0'],
    [1, '01'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('count %i reads %s', (count, text) => {
    expect(addZeroBeforeSingleDigit(count)).toBe(text);
  });

  it.each([
    ['Meetings', 'Nadia', 'Meeting with Nadia for Loan follow-up'],
    ['Meetings', 'null', 'Meetings for Loan follow-up'],
    ['Meetings', '', 'Meetings for Loan follow-up'],
    ['Calls', 'Nadia', 'Calls with Nadia for Loan follow-up'],
    ['Calls', 'null', 'Calls for Loan follow-up'],
    ['Tasks', 'Nadia', 'Tasks with Nadia for Loan follow-up'],
    ['Tasks', '', 'Tasks for Loan follow-up'],
    ['Visit', 'Nadia', 'Visit for Loan follow-up'],
    ['meetings', 'Nadia', 'meetings for Loan follow-up'],
  ])('%s with prospect %j: %s', (activityType, leadName, title) => {
    expect(plannerTitle({ activityType, leadName, activityTitle: 'Loan follow-up' })).toBe(title);
  });
});

describe('day list', () => {
  const entry = (id: string, from: string) =>
    plannerEntry({ activityId: id, activityType: 'Meetings', activityFromDate: from });

  it('holds the day by local date, ascending, equal starts in list order', () => {
    const entries = [
      entry('late', '2023-03-21 15:00:00.0'),
      entry('opp', '2023-03-21 10:00:00.0'),
      entry('other day', '2023-03-22 00:00:00.0'),
      entry('lead', '2023-03-21 10:00:00.0'),
      entry('first', '2023-03-21 00:15:00.0'),
      entry('eve', '2023-03-20 23:45:00.0'),
      entry('bad', 'not a date'),
    ];
    // Local midnight is the value plannerEntry stores as the day, and dayList compares the two for
    // equality.
    const day = new Date(2023, 2, 21).getTime();
    expect(dayList(entries, day).map((e) => e.record.activityId)).toEqual([
      'first',
      'opp',
      'lead',
      'late',
    ]);
  });

  it('an unreadable start gives no time and no day', () => {
    // 30 February has a valid shape but is no real date, so it must be refused rather than rolled
    // over into March.
    const bad = entry('bad', '2023-02-30 10:00:00.0');
    expect([bad.from, bad.day, bad.time]).toEqual([null, null, '']);
    expect(entry('ok', '2023-03-21 09:05:00.0').time).toBe('9:05 AM');
  });
});
