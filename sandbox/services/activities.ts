import { activityStore, stamp, type StoredActivity } from '../data/activities';
import { findOpportunity } from '../data/opportunities';
import { users } from '../data/users';
import { asRecord, ok, refuse, type RequestContext, type Route } from '../http';

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(\.\d+)?$/;
const TYPES = new Set(['Meetings', 'Calls', 'Tasks']);

/** An id field as text; the app sends 0, "0" or "" for none. */
function idOf(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  if (typeof value === 'number') return value === 0 ? '' : String(value);
  if (typeof value !== 'string' || value === '0') return '';
  return value;
}

function textOf(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  return typeof value === 'string' ? value : '';
}

/** The moment of a "yyyy-MM-dd HH:mm:ss.f" text, or null. */
function momentOf(value: unknown): Date | null {
  const match = typeof value === 'string' ? STAMP.exec(value) : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** What the list answers of an entry: the activity record without its owner. */
function listed(entry: StoredActivity) {
  const record: Partial<StoredActivity> = { ...entry };
  delete record.userId;
  delete record.emailId;
  return record;
}

/**
 * Lists activities by user, by prospect and by lead; every field given narrows the list. By user,
 * the "by prospect" list holds all of them and the "by lead" list those on a lead again; by
 * prospect or lead, each entry stands in one list. Lifecycle entries are listed by prospect or
 * lead only. "2" when nothing is stored.
 */
function getEventByLeadIdOrUserId({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const leadId = idOf(request, 'leadId');
  const userId = idOf(request, 'userId');
  const opportunityId = idOf(request, 'opportunityId');
  if (!leadId && !userId && !opportunityId) {
    return refuse('1', 'leadId, userId or opportunityId is required');
  }
  const found = activityStore(state).activities.filter(
    (entry) =>
      (!userId || entry.userId === userId) &&
      (!leadId || entry.leadId === leadId) &&
      (!opportunityId || entry.opportunityId === opportunityId) &&
      (entry.activityType !== null || !!leadId || !!opportunityId),
  );
  note('found', found.length);
  if (!found.length) return refuse('2', 'No activities found');
  const byUser = !leadId && !opportunityId;
  const onLead = found.filter((entry) => entry.opportunityId);
  return ok({
    leadActivityDetails: {
      activityDetailsByLeadId: (byUser ? found : found.filter((entry) => !entry.opportunityId)).map(
        listed,
      ),
      activityDetailsByOpportunityId: onLead.map(listed),
    },
  });
}

/** The activity fields a write carries, from the request. */
function written(
  state: RequestContext['state'],
  request: Record<string, unknown>,
  details: Record<string, unknown>,
) {
  const opportunityId = idOf(request, 'opportunityId');
  const lead = opportunityId ? findOpportunity(state, opportunityId) : undefined;
  return {
    activityType: textOf(request, 'activityType'),
    activityTitle: textOf(request, 'activityTitle'),
    activityFromDate: textOf(details, 'activityFromDate'),
    activityToDate: textOf(details, 'activityToDate'),
    activityFromTime: textOf(details, 'activityFromTime'),
    location: textOf(request, 'location'),
    leadName: textOf(request, 'leadName'),
    leadId: idOf(request, 'leadId'),
    opportunityId,
    productName: lead?.productName ?? null,
    productCategoryId: lead?.productId ?? '',
    leadMobileNo: textOf(request, 'leadMobileNo'),
  };
}

/** The write answer: the stored activity with its dates as written. */
function answerOf(entry: StoredActivity) {
  return {
    ...listed(entry),
    activityDetails: {
      activityFromDate: entry.activityFromDate,
      activityToDate: entry.activityToDate,
      activityFromTime: entry.activityFromTime,
      activityTimeDuration: 'HH',
    },
  };
}

/**
 * Inserts ("I"), replaces ("U") or removes ("D") one activity of the user. "1" for a request
 * without operation, known user or readable dates; "5" for a plan more than a year back.
 */
function createEvent({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const operation = textOf(request, 'operationType');
  const userId = textOf(request, 'userId');
  const details = asRecord(request['activityDetails']);
  if (!['I', 'U', 'D'].includes(operation)) return refuse('1', 'operationType is required');
  const user = users.find((candidate) => candidate.pin === userId);
  if (!user) return refuse('1', 'Unknown user');
  const from = momentOf(details['activityFromDate']);
  const to = momentOf(details['activityToDate']);
  if (!from || !to) return refuse('1', 'Activity dates are required');
  const store = activityStore(state);
  note('operation', operation);

  if (operation === 'I') {
    const fields = written(state, request, details);
    if (!TYPES.has(fields.activityType)) return refuse('1', 'Unknown activity type');
    const yearBack = new Date();
    yearBack.setFullYear(yearBack.getFullYear() - 1);
    if (from < yearBack) return refuse('5', 'Activities can not be planned more than a year back');
    const entry: StoredActivity = {
      activityId: String(store.nextActivityId++),
      userId,
      emailId: textOf(request, 'emailId'),
      ...fields,
      activityCreatedOn: stamp(new Date(), 0, new Date().getHours(), new Date().getMinutes()),
    };
    store.activities.push(entry);
    note('activityId', entry.activityId);
    return ok(answerOf(entry));
  }

  const activityId = String(request['activityId'] ?? '');
  const index = store.activities.findIndex(
    (entry) => entry.activityId === activityId && entry.userId === userId,
  );
  if (index < 0) return refuse('1', 'Activity not found');
  const entry = store.activities[index];
  if (operation === 'D') {
    store.activities.splice(index, 1);
    return ok(answerOf(entry));
  }
  const fields = written(state, request, details);
  if (!TYPES.has(fields.activityType)) return refuse('1', 'Unknown activity type');
  const replaced: StoredActivity = { ...entry, ...fields, emailId: textOf(request, 'emailId') };
  store.activities[index] = replaced;
  return ok(answerOf(replaced));
}

export const activityRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getEventByLeadIdOrUserId',
    auth: 'bearer',
    handle: getEventByLeadIdOrUserId,
  },
  { method: 'POST', path: 'qiv/createEvent', auth: 'bearer', handle: createEvent },
];
