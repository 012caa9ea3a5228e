import { formatLocal, localDayValue, parseLocalDateTime } from '../activity-dates';
import { isNoProspect } from '../activity-events';
import { ActivityRecord } from '../activity-records';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The month grid, Sunday first: blanks before the 1st, the day numbers, then 6 − ((blanks + days)
 * mod 7) blanks. So the last week is never completed exactly: a month ending on a Saturday gets a
 * further row of six blanks.
 */
export function generateDays(year: number, month: number): (number | null)[] {
  const leading = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const trailing = 6 - ((leading + length) % 7);
  return [
    ...Array<null>(leading).fill(null),
    ...Array.from({ length }, (_, index) => index + 1),
    ...Array<null>(trailing).fill(null),
  ];
}

/** Chip counts: 0, then 01 to 09, then 10 and more as they are. */
export function addZeroBeforeSingleDigit(count: number): string {
  return count >= 1 && count <= 9 ? '0' + count : String(count);
}

/** The planner's own row titles; "" and "null" stand for no prospect. */
export function plannerTitle(record: ActivityRecord): string {
  const type = record.activityType ?? '';
  const title = record.activityTitle ?? '';
  if (type === 'Meetings' || type === 'Calls' || type === 'Tasks') {
    const singular = type === 'Meetings' ? 'Meeting' : type;
    return isNoProspect(record.leadName)
      ? type + ' for ' + title
      : singular + ' with ' + record.leadName + ' for ' + title;
  }
  return type + ' for ' + title;
}

/** One activity with what the planner draws of it, worked out once per load. */
export interface PlannerEntry {
  record: ActivityRecord;
  /** The start, or null when unreadable: then no time, dot or day. */
  from: Date | null;
  /** Local midnight of the start's day, or null. */
  day: number | null;
  /** "9:30 AM". */
  time: string;
  title: string;
}

export function plannerEntry(record: ActivityRecord): PlannerEntry {
  const from = parseLocalDateTime(record.activityFromDate);
  return {
    record,
    from,
    day: from ? localDayValue(from) : null,
    time: formatLocal(from, 'h:mm a'),
    title: plannerTitle(record),
  };
}

/** The entries of one day, by start; equal starts keep their list order. */
export function dayList(entries: readonly PlannerEntry[], day: number): PlannerEntry[] {
  return entries
    .filter((entry) => entry.day === day)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.from!.getTime() - b.entry.from!.getTime() || a.index - b.index)
    .map(({ entry }) => entry);
}
