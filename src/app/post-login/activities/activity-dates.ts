import { formatDate } from '@angular/common';

/**
 * The server's date-times travel as "yyyy-MM-dd HH:mm:ss" with a fraction of seconds and no zone,
 * and mean the phone's wall clock. `new Date(text)` on that form is engine-defined (older iOS
 * web views refuse it), so it is read here by its digits.
 */
const DATE_TIME =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*$/;

/** The local moment the text names, or null when it is missing or not a real date and time. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => +(part ?? 0));
  const millis = match[7] ? Math.floor(+(match[7] + '00').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (day < 1 || day > new Date(year, month, 0).getDate()) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // A wall-clock time skipped by a daylight-saving change would silently move: not a real time.
  if (date.getHours() !== hours || date.getDate() !== day) return null;
  return date;
}

/** The form's date (yyyy-MM-dd) and time (HH:mm) as a local moment, or null when unreadable. */
export function localMoment(date: unknown, time: unknown): Date | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date.trim()) || !/^\d{1,2}:\d{2}$/.test(time.trim())) return null;
  return parseLocalDateTime(date.trim() + ' ' + time.trim());
}

/** Formats by pattern with English names; "" for no date. */
export function formatLocal(date: Date | null | undefined, pattern: string): string {
  return date ? formatDate(date, pattern, 'en-US') : '';
}

/** Midnight of the local calendar day, as a time value: equal values mean the same day. */
export function localDayValue(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Insert and update write the local wall clock: "2023-03-21 09:30:00.00". */
export function writeActivityDateTime(date: unknown, time: unknown): string {
  const moment = localMoment(date, time);
  return moment ? formatLocal(moment, 'yyyy-MM-dd HH:mm:00') + '.00' : '';
}

/**
 * Delete writes the moment in UTC moved forward by exactly 5 h 30 min, whatever the phone's zone:
 * 09:30 on a phone at +06:00 gives "2023-03-21 09:00:00.000".
 */
export function writeDeleteDateTime(date: unknown, time: unknown): string {
  const moment = localMoment(date, time);
  if (!moment) return '';
  const shifted = new Date(moment.getTime() + (5 * 60 + 30) * 60_000);
  return formatDate(shifted, 'yyyy-MM-dd HH:mm:ss.SSS', 'en-US', 'UTC');
}

/**
 * The From time as the server stores and pages show it: "09:30 AM", "12:15 AM". Fixed to en-US,
 * since a phone's own locale would write other digits or day-half markers.
 */
export function writeActivityFromTime(time: unknown): string {
  return formatLocal(localMoment('2000-01-01', time), 'hh:mm a');
}
