/**
 * Demo activities and the lifecycle entries of the event service. Dates are relative to the day a
 * session first reads them (after each reset), in the sandbox's local time zone, which the browser
 * tests share (Asia/Dhaka).
 */

import type { SandboxState } from '../state';

export interface StoredActivity {
  activityId: string;
  /** Who planned it; "" for a lifecycle entry. */
  userId: string;
  emailId: string;
  /** "Meetings", "Calls", "Tasks"; null for a lifecycle entry. */
  activityType: string | null;
  activityTitle: string;
  /** "yyyy-MM-dd HH:mm:ss.f", local wall clock. */
  activityFromDate: string;
  activityToDate: string;
  /** "09:30 AM". */
  activityFromTime: string;
  activityCreatedOn: string;
  location: string;
  /** "" or "null" when the activity has no prospect. */
  leadName: string;
  /** "" when the activity has no prospect. */
  leadId: string;
  /** "" when the activity has no lead. */
  opportunityId: string;
  productName: string | null;
  productCategoryId: string;
  leadMobileNo: string;
}

export interface ActivityStore {
  /** yyyy-MM-dd the demo dates were built from. */
  today: string;
  activities: StoredActivity[];
  nextActivityId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock text of a day offset from `base` at hh:mm (minutes may overflow the hour). */
export function stamp(base: Date, dayOffset: number, hours: number, minutes: number): string {
  const date = new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate() + dayOffset,
    hours,
    minutes,
  );
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00.0`
  );
}

/** "hh:mm AM" of the time part of a stamp. */
export function twelveHour(stampText: string): string {
  const [hours, minutes] = stampText.slice(11, 16).split(':').map(Number);
  const half = hours < 12 ? 'AM' : 'PM';
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(minutes)} ${half}`;
}

/** Days from `base` to the given day of the month `monthOffset` months away (clamped). */
function dayInMonth(base: Date, monthOffset: number, day: number): number {
  const first = new Date(base.getFullYear(), base.getMonth() + monthOffset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const target = new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
  const start = new Date(base.getFullYear(), base.getMonth(), base.getDate());
  return Math.round((target.getTime() - start.getTime()) / 86_400_000);
}

const RM = { userId: '10234', emailId: 'farhan.kabir@sandbox.example' };
const SADIA = { userId: '44321', emailId: 'sadia.rahman@sandbox.example' };
/** A team member who does not sign in here: her activities show in no one's calendar. */
const NABILA = { userId: '66001', emailId: 'nabila.chowdhury@sandbox.example' };

const nusrat = { leadId: '1001', leadName: 'nusrat jahan', leadMobileNo: '01711000001' };
const rashed = { leadId: '1002', leadName: 'Rashed Karim', leadMobileNo: '01811000002' };
const anisur = { leadId: '1003', leadName: 'Anisur Rahman', leadMobileNo: '01911000003' };
const sharmin = { leadId: '1004', leadName: 'Sharmin Sultana', leadMobileNo: '01611000004' };
const kamal = { leadId: '1005', leadName: 'Kamal Uddin', leadMobileNo: '01511000005' };

/** Leads of the demo lead store that the activities and lifecycle entries name. */
export const DEMO_LEAD = {
  opportunityId: '2001',
  productName: 'Home Loan',
  productCategoryId: '111',
};
const DROPPED_LEAD = {
  opportunityId: '2002',
  productName: 'Credit Card',
  productCategoryId: '213',
};
const SUBMITTED_LEAD = {
  opportunityId: '2004',
  productName: 'Personal Loan',
  productCategoryId: '113',
};
const GOLD_CARD_LEAD = {
  opportunityId: '2003',
  productName: 'Credit Card',
  productCategoryId: '211',
};
const AUTO_LEAD = { opportunityId: '2011', productName: 'Auto Loan', productCategoryId: '111' };
const SHARED_LEAD = {
  opportunityId: '2024',
  productName: 'Personal Loan',
  productCategoryId: '114',
};

export function seedActivities(now = new Date()): ActivityStore {
  const noLead = { opportunityId: '', productName: null, productCategoryId: '' };
  const noProspect = { leadId: '', leadMobileNo: '' };
  let id = 5000;
  const activity = (
    owner: typeof RM,
    fields: Omit<
      StoredActivity,
      'activityId' | 'userId' | 'emailId' | 'activityFromTime' | 'activityCreatedOn'
    > & {
      createdDaysAgo?: number;
    },
  ): StoredActivity => {
    const { createdDaysAgo = 2, ...rest } = fields;
    return {
      activityId: String(++id),
      ...owner,
      ...rest,
      activityFromTime: twelveHour(fields.activityFromDate),
      activityCreatedOn: stamp(now, -createdDaysAgo, 9, id % 60),
    };
  };
  const at = (day: number, h: number, m: number, minutes: number) => ({
    activityFromDate: stamp(now, day, h, m),
    activityToDate: stamp(now, day, h, m + minutes),
  });
  // Running now: began an hour ago and ends in one, kept inside today.
  const minuteOfDay = now.getHours() * 60 + now.getMinutes();
  const runningFrom = Math.max(0, minuteOfDay - 60);
  const runningTo = Math.min(23 * 60 + 59, minuteOfDay + 60);
  const lifecycle = (
    prospect: typeof nusrat,
    title: string,
    daysAgo: number,
    hour: number,
    lead: { opportunityId: string; productName: string | null; productCategoryId: string },
  ): StoredActivity => ({
    activityId: String(++id),
    userId: '',
    emailId: '',
    activityType: null,
    activityTitle: title,
    activityFromDate: '',
    activityToDate: '',
    activityFromTime: '',
    activityCreatedOn: stamp(now, -daysAgo, hour, 5),
    location: '',
    ...prospect,
    ...lead,
  });

  const activities: StoredActivity[] = [
    lifecycle(nusrat, 'Lead Created', 3, 9, noLead),
    lifecycle(nusrat, 'Opportunity Created', 3, 10, DROPPED_LEAD),
    lifecycle(nusrat, 'Opportunity Created', 2, 10, SUBMITTED_LEAD),
    lifecycle(nusrat, 'Profile Updated', 2, 10, noLead),
    lifecycle(nusrat, 'Opportunity Dropped', 2, 15, DROPPED_LEAD),
    lifecycle(nusrat, 'Opportunity Submitted', 1, 9, SUBMITTED_LEAD),
    lifecycle(nusrat, 'Opportunity Created', 1, 12, DEMO_LEAD),
    lifecycle(rashed, 'Lead Created', 1, 9, noLead),
    lifecycle(rashed, 'Opportunity Created', 1, 10, AUTO_LEAD),
    lifecycle(sharmin, 'Lead Created', 6, 9, noLead),
    lifecycle(sharmin, 'Opportunity Created', 3, 10, SHARED_LEAD),
    lifecycle(sharmin, 'Opportunity Shared', 3, 11, SHARED_LEAD),
    // Today: two meetings at 10:00 (the one on the lead stands in both lists), two calls (one at
    // a quarter past midnight without prospect) and a task without prospect.
    activity(RM, {
      activityType: 'Meetings',
      activityTitle: 'Home loan documents',
      ...at(0, 10, 0, 60),
      location: 'Gulshan 2',
      ...nusrat,
      ...DEMO_LEAD,
    }),
    activity(RM, {
      activityType: 'Meetings',
      activityTitle: 'Salary account',
      ...at(0, 10, 0, 30),
      location: 'Banani branch',
      ...rashed,
      ...noLead,
    }),
    activity(RM, {
      activityType: 'Calls',
      activityTitle: 'Card limit follow-up',
      ...at(0, 12, 30, 15),
      location: '',
      ...sharmin,
      ...noLead,
    }),
    activity(RM, {
      activityType: 'Tasks',
      activityTitle: 'Prepare branch report',
      ...at(0, 15, 0, 60),
      location: '',
      leadName: '',
      ...noProspect,
      ...noLead,
    }),
    activity(RM, {
      activityType: 'Calls',
      activityTitle: 'Overseas client',
      ...at(0, 0, 15, 30),
      location: '',
      leadName: 'null',
      ...noProspect,
      ...noLead,
    }),
    // Late yesterday, tomorrow, last and next month.
    activity(RM, {
      activityType: 'Tasks',
      activityTitle: 'Visit plan',
      ...at(-1, 23, 45, 10),
      location: '',
      ...nusrat,
      ...noLead,
    }),
    activity(RM, {
      activityType: 'Meetings',
      activityTitle: 'Factory visit',
      ...at(1, 11, 0, 90),
      location: 'Tejgaon',
      ...anisur,
      ...noLead,
      createdDaysAgo: 1,
    }),
    activity(RM, {
      activityType: 'Meetings',
      activityTitle: 'First meeting',
      ...at(dayInMonth(now, -1, 10), 14, 0, 45),
      location: 'Gulshan 2',
      ...nusrat,
      ...noLead,
      createdDaysAgo: 3,
    }),
    activity(RM, {
      activityType: 'Calls',
      activityTitle: 'Loan renewal',
      ...at(dayInMonth(now, 1, 5), 9, 0, 15),
      location: '',
      ...rashed,
      ...noLead,
    }),
    // Running now with Nusrat, planned by a colleague (the timeline's "Started"; the RM's
    // calendar keeps its two meetings today).
    activity(SADIA, {
      activityType: 'Meetings',
      activityTitle: 'Valuation visit',
      activityFromDate: stamp(now, 0, 0, runningFrom),
      activityToDate: stamp(now, 0, 0, runningTo),
      location: 'Gulshan 2',
      ...nusrat,
      ...noLead,
      createdDaysAgo: 1,
    }),
    // A colleague's, never in the RM's lists.
    activity(SADIA, {
      activityType: 'Meetings',
      activityTitle: 'Shop visit',
      ...at(0, 11, 0, 30),
      location: 'Agrabad',
      ...kamal,
      ...noLead,
    }),
    // Rashed's (1002) day groups on his details page: around midnight, two at one time (one on
    // his lead), a typeless entry, one the bank lists twice, one without prospect name, and
    // seven tasks in the past.
    ...rashedActivities(),
    // On Nusrat's leads (any of her lead details pages lists them), around midnight and one
    // whose date cannot be read; a colleague's, so no signed-in calendar shows them.
    ...nusratLeadActivities(),
  ];
  return { today: stamp(now, 0, 0, 0).slice(0, 10), activities, nextActivityId: id + 1 };

  function rashedActivities(): StoredActivity[] {
    const onLead = { opportunityId: '2011', productName: 'Auto Loan', productCategoryId: '' };
    const plain = (type: string | null, title: string, when: ReturnType<typeof at>) =>
      activity(NABILA, {
        activityType: type,
        activityTitle: title,
        ...when,
        location: '',
        ...rashed,
        ...noLead,
      });
    const twice = plain('Meetings', 'Listed twice', at(2, 10, 0, 30));
    return [
      plain('Meetings', 'Branch visit', at(-1, 9, 0, 30)),
      plain('Tasks', 'Send brochure', at(-1, 23, 59, 0)),
      plain('Calls', 'Evening call', at(0, 23, 59, 0)),
      plain('Meetings', 'Early meeting', at(1, 0, 0, 30)),
      plain('Calls', 'Rate question', at(1, 15, 0, 15)),
      { ...plain('Calls', 'Card limit', at(1, 15, 0, 15)), ...onLead },
      plain(null, 'Typeless entry', at(1, 16, 0, 15)),
      twice,
      { ...twice, ...onLead },
      { ...plain('Calls', 'Unnamed call', at(3, 12, 0, 15)), leadName: '' },
      ...[2, 3, 4, 5, 6, 7].map((days) =>
        plain('Tasks', `Follow-up ${days}`, at(-days, 11, 0, 30)),
      ),
    ];
  }

  function nusratLeadActivities(): StoredActivity[] {
    const onLead = (
      lead: typeof DEMO_LEAD,
      type: string,
      title: string,
      when: ReturnType<typeof at>,
    ) =>
      activity(NABILA, {
        activityType: type,
        activityTitle: title,
        ...when,
        location: '',
        ...nusrat,
        ...lead,
      });
    return [
      onLead(GOLD_CARD_LEAD, 'Calls', 'Late limit call', at(0, 23, 59, 0)),
      onLead(DEMO_LEAD, 'Meetings', 'Midnight valuation', at(1, 0, 0, 30)),
      onLead(DEMO_LEAD, 'Tasks', 'Collect pay slips', at(-1, 16, 0, 30)),
      {
        ...onLead(GOLD_CARD_LEAD, 'Meetings', 'Date to be fixed', at(2, 10, 0, 30)),
        activityFromDate: 'Next week',
        activityToDate: 'Next week',
        activityFromTime: '',
      },
    ];
  }
}

/** This session's activities, built relative to the first read after a reset. */
export function activityStore(state: SandboxState): ActivityStore {
  return state.data('activities', () => seedActivities());
}
