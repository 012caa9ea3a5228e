import { prospectStore, type StoredProspect } from '../data/prospects';
import { asRecord, json, refuse, text, type RequestContext, type Route } from '../http';

/** One prospect found, as the search answers it; ids are texts. */
function resultOf(prospect: StoredProspect) {
  return {
    leadId: prospect.leadId,
    leadName: prospect.leadName,
    entityName: prospect.entityName,
    leadMobileNumber: prospect.contactDetails.leadContactNumber,
    gender: prospect.gender,
    createdById: prospect.createdByPin,
    assignedToId: prospect.leadAssignedTo,
    createdBy: prospect.createdBy,
  };
}

/**
 * Finds prospects of the request's line of business by a part of the name, the company name or
 * the mobile number. Like the bank's, it answers colleagues' prospects too: callers keep their
 * own. Results come in `payloads`; "2" when none matches.
 */
function getSearchResult({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  if (!text(request, 'userId')) return refuse('1', 'User id is required');
  const lob = text(request, 'lob') === 'C' ? 'C' : 'R';
  const name = text(request, 'leadName').trim().toLowerCase();
  const company = text(request, 'entityName').trim().toLowerCase();
  const number = text(request, 'leadMobileNumber')
    .trim()
    .replace(/^\+?88/, '');
  const found = prospectStore(state).prospects.filter((prospect) => {
    if (prospect.lob !== lob) return false;
    if (name) return prospect.leadName.toLowerCase().includes(name);
    if (company) return prospect.entityName.toLowerCase().includes(company);
    if (number) return prospect.contactDetails.leadContactNumber.includes(number);
    return false;
  });
  note('found', found.length);
  if (!found.length) return refuse('2', 'No data found');
  return json(200, { errors: { errorCode: '0', errorMessage: '' }, payloads: found.map(resultOf) });
}

export const searchRoutes: Route[] = [
  { method: 'POST', path: 'qiv/getSearchResult', auth: 'bearer', handle: getSearchResult },
];
