/*
 * Reads and writes two kinds of profile: the observation profile of a prospect and the company
 * profile of a corporate one. Both sit in one store, each in its own table keyed by lead id, with
 * at most one per prospect. A write checks the prospect, the user and the shape of the data, then
 * that an insert finds no stored profile and an update finds one, and finally replaces the profile
 * as a whole. A read answers "2" for a known prospect without a profile, apart from the "1" for a
 * wrong request.
 */
import { findProspect } from '../data/prospects';
import {
  CORPORATE_FIELDS,
  profileStore,
  type StoredCompanyProfile,
  type StoredObservation,
} from '../data/profiles';
import { users } from '../data/users';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

const knownUser = (userId: string) => users.some((user) => user.pin === userId);

/**
 * Accepts the id as a number too, so 42 and "42" lead to the same profile.
 */
function idOf(record: Record<string, unknown>): string {
  const value = record['leadId'];
  return typeof value === 'number' ? String(value) : text(record, 'leadId');
}

const isText = (value: unknown) => typeof value === 'string';
/**
 * A choice from a value list: code and description must both be texts, as must any extra fields.
 * Empty texts pass, so an unanswered question still has its full shape.
 */
const isPair = (value: unknown, extra: string[] = []) => {
  const record = asRecord(value);
  return ['lovChildCode', 'lovChildDesc', ...extra].every((field) => isText(record[field]));
};
/**
 * The length must match exactly. An unused place is therefore sent as a pair of empty texts, not
 * left out.
 */
const isList = (value: unknown, length: number, extra: string[] = []) =>
  Array.isArray(value) && value.length === length && value.every((item) => isPair(item, extra));
const isChoice = (value: unknown) => value === '' || value === 'Y' || value === 'N';

/** What is wrong with the written blocks, or "" when they have the shape the bank expects. */
function observationFault(demo: Record<string, unknown>, fin: Record<string, unknown>): string {
  // Checks run block by block and stop at the first fault, so a request with several faults
  // reports one at a time.
  const pairs = ['gender', 'maritalStatus', 'residenceType', 'stayType'];
  if (!pairs.every((field) => isPair(demo[field]))) return 'A demography answer is malformed';
  const size = demo['familySize'];
  // The number 0 passes, and so do "" and "4"; the number 4 and the text "4.5" are refused.
  if (!(size === 0 || (typeof size === 'string' && /^\d*$/.test(size)))) {
    return 'familySize must be 0 or a whole number as text';
  }
  if (!['hasPassport', 'hasvehicles', 'hasMobile'].every((field) => isChoice(demo[field]))) {
    return 'Yes/No answers must be Y, N or empty';
  }
  if (
    !isList(demo['educationalQualification'], 2, ['others']) ||
    !isList(demo['impactfulEvent'], 2, ['otherDetails']) ||
    !isList(demo['vehicles'], 2) ||
    !isList(demo['mobileBrand'], 1)
  ) {
    return 'A demography list is malformed';
  }
  if (
    !['incomeType', 'industryType', 'monthlyIncome', 'monthlyExpense'].every((f) => isPair(fin[f]))
  ) {
    return 'A financial answer is malformed';
  }
  if (
    !isList(fin['loanProduct'], 2, ['loanTenure', 'loanAmount']) ||
    !isList(fin['creditCardProduct'], 2, ['cardLimit']) ||
    !isList(fin['investment'], 2, ['investmentAmount'])
  ) {
    return 'A financial list is malformed';
  }
  return '';
}

/** The stored observation profile of a prospect; "2" while none is stored. */
function getLeadObservationData({ body, state }: RequestContext) {
  const leadId = idOf(asRecord(body));
  if (!findProspect(state, leadId)) return refuse('1', 'No prospect found for this id');
  const stored = profileStore(state).observations[leadId];
  if (!stored) return refuse('2', 'No profile found');
  // The copy keeps later changes to the answer away from the stored profile.
  return ok(structuredClone(stored));
}

/** Inserts ("I") or updates ("U") the observation profile; the card list is kept as read. */
function leadObservation({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const leadId = idOf(request);
  const operation = text(request, 'operationType');
  if (!findProspect(state, leadId)) return refuse('1', 'No prospect found for this id');
  if (!knownUser(text(request, 'userId'))) return refuse('1', 'Unknown user');
  const demo = asRecord(request['demographycalDetails']);
  const fin = asRecord(request['financialDetails']);
  // The shape is checked before the operation type, so a malformed request is refused as such even
  // when its operation would fail too.
  const fault = observationFault(demo, fin);
  if (fault) return refuse('1', fault);
  const store = profileStore(state);
  // An insert needs this to be false and an update needs it to be true. Any other operation slips
  // past both tests and is caught by the third.
  const exists = Object.hasOwn(store.observations, leadId);
  if (operation === 'I' && exists) return refuse('1', 'A profile is already stored: update it');
  if (operation === 'U' && !exists) return refuse('1', 'No profile is stored to update');
  if (operation !== 'I' && operation !== 'U') return refuse('1', 'operationType must be I or U');
  // The list arrives as creditCardProduct but is stored as creditCardType, the name used for
  // reading. Taking it out of the rest keeps it from being stored under both names.
  const { creditCardProduct, ...financial } = fin;
  // Replaces the whole profile without merging, so a field the update leaves out is gone. The
  // clone separates the stored data from the request body.
  store.observations[leadId] = structuredClone({
    demographycalDetails: demo,
    financialDetails: { ...financial, creditCardType: creditCardProduct },
  }) as unknown as StoredObservation;
  note(operation === 'I' ? 'inserted' : 'updated', leadId);
  return ok({ leadId });
}

/**
 * Gives undefined both for an unknown prospect and for one of another line of business, so callers
 * answer both with one refusal.
 */
function corporateProspect(state: RequestContext['state'], leadId: string) {
  const prospect = findProspect(state, leadId);
  return prospect?.lob === 'C' ? prospect : undefined;
}

/** The company profile of a corporate prospect; "2" while none is stored. */
function getCorporateLeadProfile({ body, state }: RequestContext) {
  const request = asRecord(body);
  const leadId = idOf(request);
  if (text(request, 'lob') !== 'C') return refuse('1', 'lob must be C');
  if (!corporateProspect(state, leadId)) return refuse('1', 'No corporate prospect with this id');
  const stored = profileStore(state).companies[leadId];
  if (!stored) return refuse('2', 'No company profile found');
  return ok({ ...stored });
}

/** Inserts or updates the company profile: all 13 fields and two facility entries. */
function ManageCorporateLeadProfile({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const leadId = idOf(request);
  const operation = text(request, 'operationType');
  if (text(request, 'lob') !== 'C') return refuse('1', 'lob must be C');
  if (!knownUser(text(request, 'userId'))) return refuse('1', 'Unknown user');
  if (!corporateProspect(state, leadId)) return refuse('1', 'No corporate prospect with this id');
  // Only the presence of the key counts: a field sent as null or "" is not missing. The message
  // names all absent fields at once.
  const missing = CORPORATE_FIELDS.filter((field) => !Object.hasOwn(request, field));
  if (missing.length) return refuse('1', `Missing ${missing.join(', ')}`);
  const facilities = request['existingFacilityDetails'];
  if (
    !Array.isArray(facilities) ||
    facilities.length !== 2 ||
    !facilities.every((entry) => isText(asRecord(entry)['facility']))
  ) {
    return refuse('1', 'existingFacilityDetails must hold two facilities');
  }
  const store = profileStore(state);
  const exists = Object.hasOwn(store.companies, leadId);
  if (operation === 'I' && exists) return refuse('1', 'A company profile is already stored');
  if (operation === 'U' && !exists) return refuse('1', 'No company profile is stored to update');
  if (operation !== 'I' && operation !== 'U') return refuse('1', 'operationType must be I or U');
  // Starts empty and is complete only after the loop has set every corporate field, so it must not
  // be stored earlier.
  const profile = {} as StoredCompanyProfile;
  for (const field of CORPORATE_FIELDS) {
    const value = request[field];
    // Numbers keep their type, 0 included; anything that is neither number nor text, such as null,
    // is stored as "".
    profile[field] = typeof value === 'number' ? value : typeof value === 'string' ? value : '';
  }
  store.companies[leadId] = profile;
  note(operation === 'I' ? 'inserted' : 'updated', leadId);
  return ok({ leadId });
}

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getLeadObservationData',
    auth: 'bearer',
    handle: getLeadObservationData,
  },
  {
    method: 'POST',
    path: 'qiv/notification/leadObservation',
    auth: 'bearer',
    handle: leadObservation,
  },
  {
    method: 'POST',
    path: 'qiv/getCorporateLeadProfile',
    auth: 'bearer',
    handle: getCorporateLeadProfile,
  },
  {
    method: 'POST',
    path: 'qiv/ManageCorporateLeadProfile',
    auth: 'bearer',
    handle: ManageCorporateLeadProfile,
  },
];
