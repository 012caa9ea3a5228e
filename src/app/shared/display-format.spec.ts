/*
 * Checks that real dates are reformatted, texts that are no date come back unchanged, and null
 * gives an empty text.
 */
import { formatDisplayDate } from './display-format';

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
