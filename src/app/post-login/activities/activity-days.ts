import { localDayValue, parseLocalDateTime } from './activity-dates';
import { ActivityRecord } from './activity-records';

/** Activities split by their local start day around today: TODAY, UPCOMING and PAST. */

export interface DayGroups<T extends ActivityRecord = ActivityRecord> {
  /** Today's, earliest first. */
  today: T[];
  /** After today, earliest first. */
  upcoming: T[];
  /** Before today, latest first. */
  past: T[];
}

export const ACTIVITY_TYPES = ['Meetings', 'Calls', 'Tasks'] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

/**
 * The day groups of a list. The sort compares the full start time; equal times keep the list's
 * order. A start that cannot be read puts the activity in no group.
 */
export function splitByDay<T extends ActivityRecord>(
  records: readonly T[],
  now: Date = new Date(),
): DayGroups<T> {
  const today = localDayValue(now);
  const dated: { record: T; time: number; day: number }[] = [];
  for (const record of records) {
    const start = parseLocalDateTime(record.activityFromDate);
    if (start) dated.push({ record, time: start.getTime(), day: localDayValue(start) });
  }
  // Array.prototype.sort is stable: equal times stay in the list's order.
  const ascending = dated.slice().sort((a, b) => a.time - b.time);
  const descending = dated.slice().sort((a, b) => b.time - a.time);
  return {
    today: ascending.filter((d) => d.day === today).map((d) => d.record),
    upcoming: ascending.filter((d) => d.day > today).map((d) => d.record),
    past: descending.filter((d) => d.day < today).map((d) => d.record),
  };
}

/** How many activities of each type a group holds (other types are not counted). */
export function countByType(group: readonly ActivityRecord[]): Record<ActivityType, number> {
  const counts: Record<ActivityType, number> = { Meetings: 0, Calls: 0, Tasks: 0 };
  for (const record of group) {
    const type = record.activityType;
    if (type === 'Meetings' || type === 'Calls' || type === 'Tasks') counts[type]++;
  }
  return counts;
}

/** A count as the chips write it: "0", "05", "12". */
export function countText(count: number): string {
  return count >= 1 && count <= 9 ? '0' + count : String(count);
}

/** The activities of one type, in the group's order. */
export function ofType<T extends ActivityRecord>(group: readonly T[], type: string): T[] {
  return group.filter((record) => record.activityType === type);
}
