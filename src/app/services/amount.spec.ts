/*
 * Checks the amount helpers and sameId with tables of input and expected output. The two
 * formatters differ on purpose: formatAmount, for typing, drops a decimal point like any other
 * non-digit, while formatStoredAmount reads it and rounds. displayAmount formats numbers the
 * second way and leaves other text alone.
 */
import {
  compareDigits,
  displayAmount,
  formatAmount,
  formatStoredAmount,
  minimumLimitOf,
} from './amount';
import { sameId } from './models';

describe('formatAmount (typing)', () => {
  // "12.5" gives "125" because the point is just another dropped character. The 20-digit row would
  // lose its last digits if the text passed through a double.
  it.each([
    ['1234567', '1,234,567'],
    ['12a5', '125'],
    ['abc', ''],
    ['0012', '12'],
    ['', ''],
    ['000', '0'],
    ['1,2,3,4', '1,234'],
    ['12.5', '125'],
    ['9999999999999999', '9,999,999,999,999,999'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
  ])('%j → %j', (typed, shown) => {
    expect(formatAmount(typed)).toBe(shown);
  });

  it('takes numbers and nothing', () => {
    expect(formatAmount(12500000)).toBe('12,500,000');
    expect(formatAmount(null)).toBe('');
    expect(formatAmount(undefined)).toBe('');
  });
});

describe('formatStoredAmount (opening and display)', () => {
  // Only the first fraction digit decides the rounding, so ".49" stays down. Sixteen nines with
  // ".5" carry through every digit and gain one, and 1e21 has to be written out without its
  // exponent first.
  it.each<[string | number | null, string]>([
    ['1,250,000.5', '1,250,001'],
    ['1,250,000.49', '1,250,000'],
    ['Not Created Yet', ''],
    ['12500000', '12,500,000'],
    [12500000, '12,500,000'],
    [999.6, '1,000'],
    ['999.5', '1,000'],
    ['.5', '1'],
    ['9999999999999999.5', '10,000,000,000,000,000'],
    ['9999999999999999', '9,999,999,999,999,999'],
    ['', ''],
    [null, ''],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%j → %j', (stored, shown) => {
    expect(formatStoredAmount(stored)).toBe(shown);
  });
});

describe('displayAmount', () => {
  it.each<[string | number | null | undefined, string]>([
    [999.6, '1,000'],
    ['12500000', '12,500,000'],
    ['12,500', '12,500'],
    ['Not Created Yet', 'Not Created Yet'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, shown) => {
    expect(displayAmount(value)).toBe(shown);
  });
});

describe('minimumLimitOf', () => {
  // "0" gives 0 while a text without digits gives null, so a limit of zero stays distinct from no
  // limit.
  it.each<[string | null | undefined, number | null]>([
    ['50,000', 50000],
    ['BDT 300000', 300000],
    ['2,00,000', 200000],
    ['', null],
    [null, null],
    [undefined, null],
    ['n/a', null],
    ['0', 0],
  ])('%j → %j', (limit, minimum) => {
    expect(minimumLimitOf(limit)).toBe(minimum);
  });
});

describe('compareDigits', () => {
  // After leading zeros are dropped the longer string is the larger; only equal lengths are
  // compared as text.
  it('compares long digit strings exactly', () => {
    expect(compareDigits('9999999999999999', '10000000000000000')).toBe(-1);
    expect(compareDigits('45000', '50000')).toBe(-1);
    expect(compareDigits('0050000', '50000')).toBe(0);
    expect(compareDigits('', '0')).toBe(0);
    expect(compareDigits('100', '99')).toBe(1);
  });
});

describe('sameId', () => {
  // Only two equal strings match: the number 101 does not even match itself.
  it.each<[unknown, unknown, boolean]>([
    ['101', '101', true],
    ['101', 101, false],
    [101, 101, false],
    ['101', ' 101', false],
    [null, null, false],
  ])('%j and %j → %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
