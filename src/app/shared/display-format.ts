import { formatDate, formatNumber } from '@angular/common';

import { parseLocalDateTime } from '../post-login/activities/activity-dates';

/** Display forms shared by the prospect and lead pages. */

/** Reads as a finite number, as `isValidNumber` of the common service judges it. */
function isNumeric(value: unknown): boolean {
  if (typeof value === 'symbol' || typeof value === 'bigint') return false;
  return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value as string));
}

/**
 * An amount rounded to a whole number with thousands separators ("12,500"); a value that is not a
 * number is shown as it came ("Not Created Yet", "12,500" sent as text), nothing for none.
 */
export function formatAmount(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (!isNumeric(value)) return String(value);
  return formatNumber(Math.round(Number(value)), 'en-US', '1.0-0');
}

/**
 * A server date ("yyyy-MM-dd", or with a time of day) by pattern, read as the phone's local day;
 * a text that reads as no date is shown as it came.
 */
export function formatDisplayDate(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : parseLocalDateTime(value);
  return date && !Number.isNaN(date.getTime())
    ? formatDate(date, pattern, 'en-US')
    : String(value);
}
