import { formatLocal, localDayValue, parseLocalDateTime } from '../activity-dates';
import { AppConstant } from '../../../services/app-constant';
import { MONTHS } from '../post-login-activity-creation/activity-calendar';
import { ordinalSuffix } from '../../../shared/ordinal';

/** One notification as the list service answers it. */
export interface NotificationItem {
  notificationId?: unknown;
  notificationTitle?: string | null;
  notificationComments?: string | null;
  notificationDateTime?: string | null;
  [field: string]: unknown;
}

/** The notifications of one day. */
export interface NotificationDay {
  date?: string | null;
  datewiseNotificationDetails?: NotificationItem[] | null;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Heading and icon by the exact title; any other title keeps its own with the lead icon. */
export function headingOf(title: string | null | undefined): { heading: string; icon: string } {
  switch (title) {
    case 'Shared Lead':
      return { heading: AppConstant.sharedOpporunitytitle, icon: AppConstant.sharedOpporunityicon };
    case 'Prospect Created':
      return { heading: AppConstant.createLeadtitle, icon: AppConstant.createLeadicon };
    case 'New Activity Creation':
      return { heading: AppConstant.createactivity, icon: AppConstant.createactivityicon };
    case 'Create Lead':
      return {
        heading: AppConstant.createOpportunitytitle,
        icon: AppConstant.createOpportunityicon,
      };
    case 'Approved':
    case 'APPROVED':
      return { heading: AppConstant.Approved_LEAD, icon: AppConstant.Approved };
    case 'Declined':
    case 'DECLINED':
      return { heading: AppConstant.Declined_LEAD, icon: AppConstant.Declined };
    case 'Disbursed':
    case 'DISBURSED':
      return { heading: AppConstant.Disbursed_LEAD, icon: AppConstant.Disbursed };
    default:
      return { heading: title ?? '', icon: AppConstant.createOpportunityicon };
  }
}

/**
 * "Today" for the phone's date, else "21st March, Thursday". The day is read as a calendar day by
 * its digits, never through UTC (which would move it a day west of Greenwich).
 */
export function getformatedDate(date: string | null | undefined, now = new Date()): string {
  const day = parseLocalDateTime(typeof date === 'string' ? date.slice(0, 10) : date);
  if (!day) return '';
  if (localDayValue(day) === localDayValue(now)) return 'Today';
  const n = day.getDate();
  return `${n}${ordinalSuffix(n)} ${MONTHS[day.getMonth()]}, ${WEEKDAYS[day.getDay()]}`;
}

/** "9:05 AM", "12:30 AM", "12:00 PM"; no time for an unreadable one. */
export function getTime(dateTime: string | null | undefined): string {
  return formatLocal(parseLocalDateTime(dateTime), 'h:mm a');
}

/** The comment with its first letter upper-cased. */
export function commentOf(text: string | null | undefined): string {
  const comment = text ?? '';
  return comment ? comment.charAt(0).toUpperCase() + comment.slice(1) : '';
}

export interface NotificationRow {
  id: unknown;
  icon: string;
  heading: string;
  comment: string;
  time: string;
}

export interface NotificationDayView {
  heading: string;
  rows: NotificationRow[];
}

/** Days and their items newest first, each worked out once per load; and how many items came. */
export function notificationView(
  list: readonly NotificationDay[],
  now = new Date(),
): { days: NotificationDayView[]; count: number } {
  let count = 0;
  const days = [...list]
    .filter((day): day is NotificationDay => !!day && typeof day === 'object')
    .reverse()
    .map((day) => {
      const items = Array.isArray(day.datewiseNotificationDetails)
        ? day.datewiseNotificationDetails.filter((item) => !!item && typeof item === 'object')
        : [];
      count += items.length;
      return {
        heading: getformatedDate(day.date, now),
        rows: [...items].reverse().map((item) => ({
          id: item.notificationId,
          ...headingOf(item.notificationTitle),
          comment: commentOf(item.notificationComments),
          time: getTime(item.notificationDateTime),
        })),
      };
    });
  return { days, count };
}
