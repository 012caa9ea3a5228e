import { formatDate } from '@angular/common';

import { parseLocalDateTime } from '../post-login/activities/activity-dates';

/**
 * A server date ("yyyy-MM-dd", or with a time of day) by pattern, read as the phone's local day;
 * a text that reads as no date is shown as it came.
 */
export function formatDisplayDate(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : parseLocalDateTime(value);
  return date && !Number.isNaN(date.getTime()) ? formatDate(date, pattern, 'en-US') : String(value);
}
