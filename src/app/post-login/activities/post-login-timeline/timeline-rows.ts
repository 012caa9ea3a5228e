import { formatDate } from '@angular/common';

import { parseLocalDateTime } from '../activity-dates';
import { hasActivityType } from '../activity-events';
import { ActivityRecord } from '../activity-records';

export const LIFECYCLE_MARKER = 'assets/images/QIV_Icons/ButtonOff.svg';
const MARKERS: Record<string, string> = {
  Meetings: 'assets/images/QIV_Icons/redCircle.svg',
  Calls: 'assets/images/QIV_Icons/greenCircle.svg',
  Tasks: 'assets/images/QIV_Icons/YellowCircle.svg',
};
const LIFECYCLE_TITLES: Record<string, string> = {
  'Lead Created': 'Prospect Created',
  'Opportunity Created': 'Lead Created',
  'Opportunity Shared': 'Lead Shared',
  'Opportunity Submitted': 'Lead Submitted',
  'Opportunity Dropped': 'Lead Dropped',
};

/** A lifecycle title as the screens name things; other titles unchanged. */
export function updatedTitle(title: string | null | undefined): string {
  const text = title ?? '';
  return Object.hasOwn(LIFECYCLE_TITLES, text) ? LIFECYCLE_TITLES[text] : text;
}

/** "Meetings" → "Meeting" (blanks and case aside); another type as it is. */
export function removeExtraS(type: string | null | undefined): string {
  const text = type ?? '';
  return ['meetings', 'calls', 'tasks'].includes(text.trim().toLowerCase())
    ? text.trim().slice(0, -1)
    : text;
}

/** The marker of an activity type, or none. */
export function getActivityImage(type: string | null | undefined): string {
  return type && Object.hasOwn(MARKERS, type) ? MARKERS[type] : '';
}

/**
 * "Mar 21, 2023, 09:05 AM", built by pattern in en-US: engines differ in the blank before AM when
 * asked for the locale's own form. An unreadable date gives no time.
 */
export function formatTimestamp(date: Date | null): string {
  return date ? formatDate(date, 'MMM d, y, hh:mm a', 'en-US') : '';
}

/** One timeline entry with everything it shows, worked out once per load. */
export interface TimelineRow {
  lifecycle: boolean;
  marker: string;
  time: string;
  card: string;
  /** Sort key; unreadable creation times sort last. */
  created: number;
  start: Date | null;
  end: Date | null;
  startTime: string;
  endTime: string;
  startedCard: string;
  endedCard: string;
}

export function timelineRow(record: ActivityRecord): TimelineRow {
  const created = parseLocalDateTime(record.activityCreatedOn);
  const lifecycle = !hasActivityType(record);
  const singular = removeExtraS(record.activityType);
  const start = lifecycle ? null : parseLocalDateTime(record.activityFromDate);
  const end = lifecycle ? null : parseLocalDateTime(record.activityToDate);
  return {
    lifecycle,
    marker: lifecycle ? LIFECYCLE_MARKER : getActivityImage(record.activityType),
    time: formatTimestamp(created),
    card: lifecycle
      ? updatedTitle(record.activityTitle)
      : singular + ' for ' + (record.activityTitle ?? '') + ' scheduled',
    created: created ? created.getTime() : Number.POSITIVE_INFINITY,
    start,
    end,
    startTime: formatTimestamp(start),
    endTime: formatTimestamp(end),
    startedCard: singular + ' Started',
    endedCard: singular + ' Ended',
  };
}

/** Whether a moment lies before `now` (the clock when the column is drawn). */
export function isPast(moment: Date | null, now: number): boolean {
  return !!moment && moment.getTime() < now;
}

/** Oldest first; equal creation times keep the joined list's order (a stable sort). */
export function timelineRows(records: readonly ActivityRecord[]): TimelineRow[] {
  return records
    .map(timelineRow)
    .sort((a, b) => (a.created === b.created ? 0 : a.created < b.created ? -1 : 1));
}
