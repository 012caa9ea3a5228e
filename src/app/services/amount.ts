import type { AmountValue, ProductCategory } from './models';

/*
 * Amounts are handled as digit strings, never as floats: a 16-digit amount would lose its last
 * digits in a double.
 */

/** The digits with leading zeros dropped ("0012" → "12", "000" → "0"); "" for no digit. */
function normalDigits(digits: string): string {
  if (!digits) return '';
  const trimmed = digits.replace(/^0+/, '');
  return trimmed || '0';
}

/** "1234567" → "1,234,567"; expects digits only. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The text of an amount value; numbers without exponent so that their digits survive. */
function amountText(value: AmountValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    const plain = String(value);
    // 1e21 and beyond print with an exponent; whole numbers that big have no fraction anyway.
    return /e/i.test(plain) ? BigInt(Math.round(value)).toString() : plain;
  }
  return String(value);
}

/** Only the digits of the value, every other character removed. */
export function amountDigits(value: AmountValue): string {
  return amountText(value).replace(/[^0-9]/g, '');
}

/**
 * The amount as typed: every non-digit dropped, grouped with "," ("12a5" → "125"); "" when no
 * digit is left.
 */
export function formatAmount(value: AmountValue): string {
  return groupThousands(normalDigits(amountDigits(value)));
}

/** Adds one to a digit string ("999" → "1000"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** A decimal text with "," removed: whole digits and an optional fraction. */
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * A stored amount for display: "," dropped, a decimal rounded half up to a whole number, grouped
 * ("1,250,000.5" → "1,250,001", 999.6 → "1,000"). A text that is not a decimal keeps only its
 * digits, so one without a digit ("Not Created Yet") gives "".
 */
export function formatStoredAmount(value: AmountValue): string {
  const text = amountText(value).trim().replace(/,/g, '');
  const match = DECIMAL.exec(text);
  if (!match) return formatAmount(text);
  const [, whole, fraction = ''] = match;
  if (!whole && !fraction) return '';
  let digits = whole || '0';
  if (fraction.charAt(0) >= '5') digits = incrementDigits(digits);
  return groupThousands(normalDigits(digits));
}

/** Whether a stored amount reads as a number: digits with optional "," and one decimal point. */
export function isAmountNumber(value: AmountValue): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim().replace(/,/g, '');
  return DECIMAL.test(text) && /\d/.test(text);
}

/**
 * An amount as cards and details show it: grouped when it is a number, any other text as
 * received ("Not Created Yet"), "" when there is none.
 */
export function displayAmount(value: AmountValue): string {
  if (value === null || value === undefined || value === '') return '';
  return isAmountNumber(value) ? formatStoredAmount(value) : String(value);
}

/**
 * The minimum of a product entry: the number its digits form ("2,00,000" → 200000); null when
 * it holds no digit.
 */
export function minimumLimitOf(limit: ProductCategory['minimumLimit'] | number): number | null {
  const digits = normalDigits(amountDigits(limit));
  if (!digits) return null;
  return Number(digits);
}

/** Compares two digit strings as whole numbers, exactly at any length ("" counts as 0). */
export function compareDigits(a: string, b: string): number {
  const x = normalDigits(a) || '0';
  const y = normalDigits(b) || '0';
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}
