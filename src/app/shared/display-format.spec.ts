import { formatAmount, formatDisplayDate } from './display-format';

describe('formatAmount', () => {
  it.each([
    [12500, '12,500'],
    [980.6, '981'],
    [1250000.6, '1,250,001'],
    ['12500', '12,500'],
    [0, '0'],
    ['Not Created Yet', 'Not Created Yet'],
    ['12,500', '12,500'],
    ['12abc', '12abc'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('formatDisplayDate', () => {
  it.each([
    ['2026-03-05', '05-March-2026'],
    ['2026-03-05 23:59:00.0', '05-March-2026'],
    ['Next week', 'Next week'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatDisplayDate(value, 'dd-MMMM-yyyy')).toBe(shown);
  });
});
