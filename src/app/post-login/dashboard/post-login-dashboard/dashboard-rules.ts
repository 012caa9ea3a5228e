import { formatLocal, localDayValue, parseLocalDateTime } from '../../activities/activity-dates';

/** One count of the dashboard answer; members of `datacards` are told apart by `key`. */
export interface DataCard {
  key?: string;
  value?: string | number | null;
}

/** One of the user's activities in the dashboard answer. */
export interface MeetingDetail {
  scheduledTime?: string;
  /** The text "null" stands for none. */
  name?: string;
  description?: string;
  leadMobileNo?: string;
}

/** The payload of the dashboard service. */
export interface DashboardData {
  datacards?: Record<string, DataCard | null> | null;
  middleCarousel?: { meetingDetails?: MeetingDetail[] | null } | null;
  isRead?: number | string;
}

export interface Tile {
  key: string;
  label: string;
  icon: string;
  /** As the server sent it; null when the answer had no count of this key. */
  value: string | null;
}

const ICONS = 'assets/images/QIV_Icons/';

export const TILE_ORDER: readonly Omit<Tile, 'value'>[] = [
  { key: 'totalLead', label: 'Total Prospects', icon: ICONS + 'totalProspect.svg' },
  {
    key: 'selfCreatedTotalLeadCount',
    label: 'Self-generated Prospects',
    icon: ICONS + 'selfgenerated.svg',
  },
  {
    key: 'assignedTotalLeadCount',
    label: 'Assigned Prospects',
    icon: ICONS + 'Assigned Leads.svg',
  },
  { key: 'priorityLead', label: 'Priority Prospects', icon: ICONS + 'PriorityIcon.svg' },
  { key: 'newLead', label: 'New Prospects', icon: ICONS + 'New Leads.svg' },
  { key: 'inProgressLead', label: 'In Progress Prospects', icon: ICONS + 'Pending Leads.svg' },
];

/** The six tiles in their fixed order, each taken by its key; "dropLead" has none. */
export function buildTiles(datacards: DashboardData['datacards']): Tile[] {
  const cards = Object.values(datacards && typeof datacards === 'object' ? datacards : {}).filter(
    (card): card is DataCard => !!card && typeof card === 'object' && card.key !== 'dropLead',
  );
  return TILE_ORDER.map((tile) => {
    const card = cards.find((c) => c.key === tile.key);
    const value = card?.value;
    return { ...tile, value: value === undefined || value === null ? null : String(value) };
  });
}

/** Two counts equal by value: a number and the same number as text are equal; null never is. */
function sameCount(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b);
}

/** The badge count: the server's unread count while it differs from the stored one, else 0. */
export function badgeCount(isRead: unknown, stored: unknown): number {
  const unread = Number(isRead) || 0;
  return sameCount(stored, isRead) ? 0 : unread;
}

/** The bell stores the badge count when it is not below the unread count. */
export function storesOnBell(notificationCount: number, isReadnotification: number): boolean {
  return notificationCount >= isReadnotification;
}

export interface WeekDay {
  date: Date;
  weekday: string;
  day: string;
}

/** The seven days of `today`'s week, Sunday first. */
export function weekOf(today: Date): WeekDay[] {
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
    return { date, weekday: formatLocal(date, 'EEE'), day: formatLocal(date, 'd') };
  });
}

/** "Wednesday 1-January-2025". */
export function dateLine(date: Date): string {
  return formatLocal(date, 'EEEE d-MMMM-yyyy');
}

export interface DayCard {
  time: string;
  period: string;
  heading: string;
  /** The description under the heading; null when it stands in the heading's place. */
  line: string | null;
  leadMobileNo: string;
}

/** The activities of `day`, earliest first, as cards. */
export function dayCards(activities: readonly MeetingDetail[], day: Date): DayCard[] {
  const wanted = localDayValue(day);
  return activities
    .map((activity) => ({ activity, at: parseLocalDateTime(activity?.scheduledTime) }))
    .filter(
      (e): e is { activity: MeetingDetail; at: Date } => !!e.at && localDayValue(e.at) === wanted,
    )
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map(({ activity, at }) => {
      const none = activity.name === 'null';
      return {
        time: formatLocal(at, 'hh:mm'),
        period: formatLocal(at, 'aaa'),
        heading: none ? (activity.description ?? '') : (activity.name ?? ''),
        line: none ? null : (activity.description ?? ''),
        leadMobileNo: activity.leadMobileNo ?? '',
      };
    });
}
