import { listFieldsOf, meetingDateOf, teamOnlyIds, teams } from '../data/prospect-list';
import { prospectStore, type StoredProspect } from '../data/prospects';
import { users } from '../data/users';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const knownId = (id: string) => users.some((user) => user.pin === id) || teamOnlyIds.includes(id);

/** The prospects a user sees: created by the user or assigned to the user. */
const seenBy = (userId: string) => (prospect: StoredProspect) =>
  prospect.createdByPin === userId || prospect.leadAssignedTo === userId;

const isPriority = (prospect: StoredProspect) => prospect.contactDetails.priority === 'Y';

/** Newest first, as the bank lists them; ids break ties, higher first. */
function newestFirst(a: StoredProspect, b: StoredProspect): number {
  if (a.createdOn !== b.createdOn) return a.createdOn < b.createdOn ? 1 : -1;
  return Number(b.leadId) - Number(a.leadId);
}

/** A prospect as one card of the list; empty gender and number are left out, as the bank does. */
function listItemOf(prospect: StoredProspect) {
  const fields = listFieldsOf(prospect);
  const item: Record<string, unknown> = {
    leadId: prospect.leadId,
    leadName: prospect.leadName,
    entityName: prospect.entityName,
  };
  if (prospect.contactDetails.leadContactNumber) {
    item['leadMobileNo'] = prospect.contactDetails.leadContactNumber;
  }
  if (prospect.gender) item['gender'] = prospect.gender;
  Object.assign(item, {
    leadSource: prospect.leadSource,
    customerType: prospect.customerType,
    leadStatus: prospect.leadStage,
    priority: prospect.contactDetails.priority,
    opportunityAmount: fields.opportunityAmount,
    opportunityCount: fields.opportunityCount,
    followUpTime: fields.followUpTime,
    followUpMeeting: meetingDateOf(fields),
  });
  return item;
}

/**
 * The prospects of one user, filtered as the bank does, one page of 50 at a time, with the six
 * counters of the filtered set. "2": nothing found, or a page past the end.
 */
function getLeadListByUserIdMob({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  if (!userId || !knownId(userId)) return refuse('1', 'Invalid user id');
  const index = request['index'];
  const size = Number(text(request, 'indexSize'));
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
    return refuse('1', 'index must be a whole number');
  }
  if (!Number.isInteger(size) || size < 1) return refuse('1', 'indexSize must be a number text');
  const selfCreated = text(request, 'selfCreated');
  if (selfCreated !== 'Y' && selfCreated !== 'N') return refuse('1', 'selfCreated must be Y or N');
  const statuses = request['byStatus'];
  if (!Array.isArray(statuses) || !statuses.every((s) => typeof s === 'string')) {
    return refuse('1', 'byStatus must be a list of texts');
  }
  const fromDate = text(request, 'fromDate');
  const toDate = text(request, 'toDate');
  if ((fromDate && !DAY.test(fromDate)) || (toDate && !DAY.test(toDate))) {
    return refuse('1', 'Dates must be yyyy-MM-dd');
  }
  const lob = text(request, 'lob');
  const name = text(request, 'prospectName').toLowerCase();
  const number = text(request, 'prospectNumber');
  const product = text(request, 'byProduct');
  const source = text(request, 'source');

  const matches = (prospect: StoredProspect) => {
    if (lob && prospect.lob !== lob) return false;
    if (statuses.length && !statuses.includes(prospect.leadStage)) return false;
    if (product && !listFieldsOf(prospect).products.includes(product)) return false;
    if (source && prospect.leadSource !== source && !(source === 'QIV' && !prospect.leadSource)) {
      return false;
    }
    if (fromDate && prospect.createdOn < fromDate) return false;
    if (toDate && prospect.createdOn > toDate) return false;
    // Literal texts: a search never acts as a pattern.
    if (
      name &&
      !prospect.leadName.toLowerCase().includes(name) &&
      !prospect.entityName.toLowerCase().includes(name)
    ) {
      return false;
    }
    if (number && !prospect.contactDetails.leadContactNumber.includes(number)) return false;
    return true;
  };

  const all = prospectStore(state).prospects.filter(seenBy(userId)).filter(matches);
  const self = all.filter((p) => p.createdByPin === userId);
  const assigned = all.filter((p) => p.createdByPin !== userId);
  const wanted = (selfCreated === 'Y' ? self : assigned)
    .filter((p) => request['priority'] !== 'Y' || isPriority(p))
    .sort(newestFirst);
  const page = wanted.slice(index * size, (index + 1) * size);
  note('matched', wanted.length);
  if (!page.length) return refuse('2', 'No Data Found');

  const payload: Record<string, unknown> = {
    totalLeadCount: all.length,
    // The bank sends this one as text.
    priorityLeadCount: String(all.filter(isPriority).length),
    selfCreatedTotalLeadCount: self.length,
    selfCreatedPriorityLeadCount: self.filter(isPriority).length,
    assignedTotalLeadCount: assigned.length,
    assignedPriorityLeadCount: assigned.filter(isPriority).length,
    leadList: page.map(listItemOf),
  };
  // This member's answers come without one counter.
  if (userId === '44321') delete payload['assignedPriorityLeadCount'];
  return ok(payload);
}

/** The team of a supervisor or unit head, their own entry included; "2" for no team. */
function getSalesRepList({ body, state }: RequestContext) {
  const supervisorId = text(asRecord(body), 'superViserId');
  if (!supervisorId || !knownId(supervisorId)) return refuse('1', 'Invalid supervisor id');
  const team = teams[supervisorId];
  if (!team) return refuse('2', 'No Data Found');
  const prospects = prospectStore(state).prospects;
  return ok({
    salesRepList: team.map((member) => ({
      ...member,
      leadCount: prospects.filter(seenBy(member.salesRepId)).length,
    })),
  });
}

export const prospectListRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getLeadListByUserIdMob',
    auth: 'bearer',
    handle: getLeadListByUserIdMob,
  },
  { method: 'POST', path: 'qiv/getSalesRepList', auth: 'bearer', handle: getSalesRepList },
];
