/**
 * Demo notifications by user, dated relative to the day a session first reads them: today,
 * yesterday and nine days of last month (the 1st, 2nd, 3rd, 11th, 12th, 13th, 21st, 22nd, 23rd).
 */

import type { SandboxState } from '../state';

export interface StoredNotification {
  notificationId: string;
  userId: string;
  notificationTitle: string;
  notificationComments: string;
  /** yyyy-MM-dd HH:mm:ss, local. */
  notificationDateTime: string;
  isRead: 'Y' | 'N';
}

export interface NotificationStore {
  notifications: StoredNotification[];
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The demo days, oldest first, as dates at local midnight. */
export function demoDays(now = new Date()): Date[] {
  const lastMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() - 1, day);
  return [
    ...[1, 2, 3, 11, 12, 13, 21, 22, 23].map(lastMonth),
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1),
    new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  ];
}

type Entry = [title: string, comments: string, time: string, read?: boolean];

/** What each demo day holds for the RM, in the order of the days above; only today's are unread. */
const RM_DAYS: Entry[][] = [
  [['Prospect Created', 'prospect nusrat jahan created', '09:05', true]],
  [['Create Lead', 'home loan lead 2001 created for nusrat jahan', '00:30', true]],
  [['APPROVED', 'credit card lead 2012 of rashed karim approved', '12:00', true]],
  [['approved', 'approval noted by the branch', '10:15', true]],
  [
    ['Declined', 'personal loan lead of sharmin sultana declined', '11:40', true],
    ['DECLINED', 'card limit request declined', '15:20', true],
  ],
  [['Disbursed', 'home loan lead 2023 disbursed', '13:00', true]],
  [['DISBURSED', 'auto loan disbursed to the customer', '16:45', true]],
  [['Lead Reminder', 'follow up with kamal uddin', '09:30', true]],
  [['Shared Lead', 'tahmina akter shared lead 2024 with you', '17:05', true]],
  [
    ['New Activity Creation', 'meeting with rashed karim on salary account', '08:10', true],
    ['Approved', 'salary loan lead approved', '18:30', true],
  ],
  [
    ['New Activity Creation', 'call with sharmin sultana on card limit follow-up', '09:00'],
    ['Shared Lead', 'tahmina akter shared a personal loan lead with you', '11:20'],
    ['Lead Reminder', '', '14:00'],
  ],
];

export function seedNotifications(now = new Date()): NotificationStore {
  let id = 700;
  const notifications: StoredNotification[] = [];
  const days = demoDays(now);
  const add = (userId: string, day: Date, [title, comments, time, read]: Entry) =>
    notifications.push({
      notificationId: String(++id),
      userId,
      notificationTitle: title,
      notificationComments: comments,
      notificationDateTime: `${dayText(day)} ${time}:00`,
      isRead: read ? 'Y' : 'N',
    });
  RM_DAYS.forEach((entries, index) => entries.forEach((entry) => add('10234', days[index], entry)));
  add('44321', days[9], ['Create Lead', 'home loan lead 2031 created for kamal uddin', '10:00']);
  add('5678', days[10], ['Approved', 'a team lead was approved', '12:00']);
  return { notifications, nextId: id + 1 };
}

export function notificationStore(state: SandboxState): NotificationStore {
  return state.data('notifications', () => seedNotifications());
}

/** The user's unread notifications (for the dashboard's bell). */
export function unreadCount(state: SandboxState, userId: string): number {
  return notificationStore(state).notifications.filter(
    (n) => n.userId === userId && n.isRead === 'N',
  ).length;
}

/** The user's notifications by day, days and items oldest first, as the bank lists them. */
export function notificationDaysOf(state: SandboxState, userId: string) {
  const byDay = new Map<string, StoredNotification[]>();
  const mine = notificationStore(state)
    .notifications.filter((n) => n.userId === userId)
    .sort((a, b) => (a.notificationDateTime < b.notificationDateTime ? -1 : 1));
  for (const n of mine) {
    const day = n.notificationDateTime.slice(0, 10);
    byDay.set(day, [...(byDay.get(day) ?? []), n]);
  }
  return [...byDay.entries()].map(([date, items]) => ({
    date,
    datewiseNotificationDetails: items.map((n) => ({
      notificationId: n.notificationId,
      notificationTitle: n.notificationTitle,
      notificationComments: n.notificationComments,
      notificationDateTime: n.notificationDateTime,
      isRead: n.isRead,
    })),
  }));
}
