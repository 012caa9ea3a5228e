/*
 * Pins down the ordinal text of ranks and of days of the month. The rank cases go through
 * addOrdinalSuffix, which leaves blank and zero ranks empty and passes the rest to ordinalSuffix;
 * the day cases call that function directly.
 */
import { addOrdinalSuffix, ordinalSuffix } from './ordinal';

describe('addOrdinalSuffix', () => {
  it.each([
    ['', ''],
    [0, ''],
    ['0', ''],
    [null, ''],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    ['21', '21st'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
  ])('%j gives %j', (rank, text) => {
    expect(addOrdinalSuffix(rank)).toBe(text);
  });

  it('prints a rank as received', () => {
    // The suffix comes from the number 7, while the text keeps its leading zero.
    expect(addOrdinalSuffix('07')).toBe('07th');
  });
});

describe('ordinalSuffix', () => {
  it('serves days of the month', () => {
    const days = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31].map((d) => d + ordinalSuffix(d));
    expect(days).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '31st',
    ]);
  });
});
