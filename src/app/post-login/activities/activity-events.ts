import {
  formatLocal,
  parseLocalDateTime,
  writeActivityDateTime,
  writeActivityFromTime,
  writeDeleteDateTime,
} from './activity-dates';
import {
  ActivityAddress,
  ActivityListPayload,
  ActivityListRequest,
  ActivityRecord,
  ActivityRequest,
  ScheduledEvent,
  ServerId,
} from './activity-records';

/** The pages that read the event list; each asks and merges in its own way. */
export type ActivityReader = 'planner' | 'prospectDetails' | 'opportunityDetails' | 'timeline';

/** The ids a reader may fill in; a missing one is sent as "". */
export interface ActivityListIds {
  userId?: string | null;
  leadId?: ServerId | null;
  opportunityId?: ServerId | null;
}

const asText = (value: ServerId | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The list request of each reader: the planner asks by user, the details pages by prospect (the
 * opportunity details too: the server lists that prospect's activities by opportunity), the
 * timeline by prospect and opportunity.
 */
export function activityListRequest(
  reader: ActivityReader,
  ids: ActivityListIds,
): ActivityListRequest {
  switch (reader) {
    case 'planner':
      return { leadId: '', userId: asText(ids.userId), opportunityId: '' };
    case 'prospectDetails':
    case 'opportunityDetails':
      return { leadId: asText(ids.leadId), userId: '', opportunityId: '' };
    case 'timeline':
      return { leadId: asText(ids.leadId), userId: '', opportunityId: asText(ids.opportunityId) };
  }
}

/** Whether the entry is an activity; lifecycle entries come without a type. */
export function hasActivityType(record: ActivityRecord): boolean {
  return typeof record.activityType === 'string' && record.activityType !== '';
}

function list(value: unknown): ActivityRecord[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is ActivityRecord => !!entry && typeof entry === 'object')
    : [];
}

/**
 * The entries a reader shows, from the answer's `payload` (a missing list counts as empty):
 * - planner: by opportunity, then by prospect, one entry per `activityId` (same value and type),
 *   activities only (an edit would store a lifecycle entry as a meeting);
 * - prospect details: by prospect, then by opportunity, activities only;
 * - opportunity details: by opportunity only, activities only;
 * - timeline: by prospect, then by opportunity, everything.
 */
export function readActivityList(
  reader: ActivityReader,
  payload: ActivityListPayload | null | undefined,
): ActivityRecord[] {
  const details = payload && typeof payload === 'object' ? payload.leadActivityDetails : undefined;
  const byLead = list(details?.activityDetailsByLeadId);
  const byOpportunity = list(details?.activityDetailsByOpportunityId);
  switch (reader) {
    case 'planner': {
      const seen = new Set<unknown>();
      return [...byOpportunity, ...byLead].filter((record) => {
        if (!hasActivityType(record)) return false;
        if (seen.has(record.activityId)) return false;
        seen.add(record.activityId);
        return true;
      });
    }
    case 'prospectDetails':
      return [...byLead, ...byOpportunity].filter(hasActivityType);
    case 'opportunityDetails':
      return byOpportunity.filter(hasActivityType);
    case 'timeline':
      return [...byLead, ...byOpportunity];
  }
}

/** Whether a prospect name stands for no prospect: the server stores "" or "null". */
export function isNoProspect(name: unknown): boolean {
  return name === null || name === undefined || name === '' || name === 'null';
}

/**
 * The modal's event form of a listed activity. `endDate` is the start's date: an activity never
 * spans days. `mobileno` is the number the page holds for the prospect (the planner: the
 * activity's own `leadMobileNo`). An unreadable date gives empty date and time fields.
 */
export function toScheduledEvent(
  record: ActivityRecord,
  mobileno: string | null | undefined,
): ScheduledEvent {
  const from = parseLocalDateTime(record.activityFromDate);
  const to = parseLocalDateTime(record.activityToDate);
  return {
    startDate: formatLocal(from, 'yyyy-MM-dd'),
    startTime: formatLocal(from, 'HH:mm'),
    endDate: formatLocal(from, 'yyyy-MM-dd'),
    endTime: formatLocal(to, 'HH:mm'),
    description: record.activityTitle ?? '',
    location: record.location ?? '',
    activity: record.activityType ?? '',
    activityId: record.activityId,
    leadname: record.leadName ?? '',
    productname: record.productName,
    leadid: record.leadId,
    oppid: record.opportunityId,
    mobileno,
  };
}

/** Before the modal opens on a tapped activity: an empty prospect name becomes "null". */
export function markNoProspectName(event: ScheduledEvent): ScheduledEvent {
  if (event.leadname === '' || event.leadname === null || event.leadname === undefined) {
    event.leadname = 'null';
  }
  return event;
}

/** The signed-in user as the write request names it. */
export interface ActivityUser {
  userId: string;
  emailId?: string | null;
}

/** The form's date (yyyy-MM-dd) and its From and To times (HH:mm). */
export interface ActivityTimes {
  date: string | null | undefined;
  from: string | null | undefined;
  to: string | null | undefined;
}

const isNone = (value: unknown) => value === null || value === undefined || value === '';

function emptyAddress(): ActivityAddress {
  return {
    thanaId: '',
    latitude: '',
    longitude: '',
    pincodeId: '',
    districtId: '',
    divisionId: '',
    addressLine1: '',
    addressLine2: '',
    addressTypeId: '',
  };
}

function fixedTail(): Pick<
  ActivityRequest,
  'repeatIndicator' | 'activityNotificationTimer' | 'addressdetails'
> {
  return {
    repeatIndicator: { isRepeat: 'Y', repeatDuration: 'DD' },
    activityNotificationTimer: 'TBA',
    addressdetails: [emptyAddress()],
  };
}

function writtenDetails(times: ActivityTimes): ActivityRequest['activityDetails'] {
  return {
    activityFromDate: writeActivityDateTime(times.date, times.from),
    activityToDate: writeActivityDateTime(times.date, times.to),
    activityFromTime: writeActivityFromTime(times.from),
    activityTimeDuration: 'HH',
  };
}

/** What the modal holds for a new activity. */
export interface ActivityInsert extends ActivityTimes {
  /** The chosen prospect's id; "" or none sends the number 0. */
  leadId: ServerId | null | undefined;
  /** The chosen opportunity's id; none sends the number 0. */
  opportunityId: ServerId | null | undefined;
  /** The prospect name shown (typed or picked); none sends "". */
  leadName: string | null | undefined;
  activityType: string;
  activityTitle: string;
  location: string | null | undefined;
  /** Left out of the body while unset. */
  leadMobileNo?: string | null;
}

export function insertActivityBody(user: ActivityUser, insert: ActivityInsert): ActivityRequest {
  const body: ActivityRequest = {
    userId: user.userId,
    emailId: user.emailId ?? '',
    activityId: '',
    leadId: isNone(insert.leadId) ? 0 : insert.leadId,
    opportunityId: isNone(insert.opportunityId) ? 0 : insert.opportunityId,
    operationType: 'I',
    lob: 'R',
    leadName: insert.leadName ?? '',
    activityType: insert.activityType,
    activityTitle: insert.activityTitle,
    location: insert.location ?? '',
    leadMobileNo: insert.leadMobileNo,
    activityDetails: writtenDetails(insert),
    ...fixedTail(),
  };
  if (insert.leadMobileNo === undefined) delete body.leadMobileNo;
  return body;
}

/** The form's texts an update writes; the event carries the ids and any picks already applied. */
export interface ActivityUpdate extends ActivityTimes {
  activityTitle: string | null | undefined;
  location: string | null | undefined;
}

export function updateActivityBody(
  user: ActivityUser,
  event: ScheduledEvent,
  update: ActivityUpdate,
): ActivityRequest {
  return {
    userId: user.userId,
    emailId: user.emailId ?? '',
    activityId: event.activityId,
    leadId: isNone(event.leadid) ? 0 : event.leadid,
    opportunityId: isNone(event.oppid) ? '0' : event.oppid,
    operationType: 'U',
    lob: 'R',
    // "null" is sent as handed: the server's own mark of no prospect.
    leadName: event.leadname,
    activityType: isNone(event.activity) ? 'Meetings' : event.activity,
    activityTitle: update.activityTitle,
    location: update.location ?? '',
    leadMobileNo: event.mobileno,
    activityDetails: writtenDetails(update),
    ...fixedTail(),
  };
}

/**
 * A delete names the event as it was handed over. Each of date, From and To falls back to the
 * event's own when the form has none, so the server never gets an unreadable date.
 */
export function deleteActivityBody(
  user: ActivityUser,
  event: ScheduledEvent,
  times: ActivityTimes,
): ActivityRequest {
  const date = isNone(times.date) ? event.startDate : times.date;
  const from = isNone(times.from) ? event.startTime : times.from;
  const to = isNone(times.to) ? event.endTime : times.to;
  return {
    userId: user.userId,
    activityId: event.activityId,
    leadId: event.leadid,
    opportunityId: isNone(event.oppid) ? '0' : event.oppid,
    operationType: 'D',
    lob: 'R',
    leadName: event.leadname,
    activityType: event.activity,
    activityTitle: event.description,
    leadMobileNo: '',
    activityDetails: {
      activityFromDate: writeDeleteDateTime(date, from),
      activityToDate: writeDeleteDateTime(date, to),
      activityFromTime: writeActivityFromTime(from),
      activityTimeDuration: 'HH',
    },
    ...fixedTail(),
  };
}
