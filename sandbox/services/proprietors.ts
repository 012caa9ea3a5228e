/*
 * Two POST handlers record and list the proprietors of corporate prospects, kept in a store
 * reached through the request's state. A save checks the plain fields first, then looks up the
 * prospect, then searches for a duplicate, and only after that takes an id and appends the entry.
 * The listing handler applies the same test to the prospect. Both handlers compare lead ids as
 * texts.
 */
import { DESIGNATIONS, proprietorStore, type StoredProprietor } from '../data/proprietors';
import { findProspect } from '../data/prospects';
import { users } from '../data/users';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

const CONTACT = /^\d{11}$/;
const NAME = /^[ A-Za-z0-9_@./!'$%*#&+-]{3,200}$/;
/**
 * The last part takes 2 to 5 letters, so an ending like .info passes and .museum does not.
 */
const EMAIL = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;
const NID = /^(\d{10}|\d{13}|\d{17})$/;

/**
 * A numeric id becomes its text form, so 1006 and "1006" name the same lead; any other value is
 * left to text().
 */
function idText(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  return typeof value === 'number' ? String(value) : text(record, field);
}

/** Records a proprietor of a corporate prospect; checked whole before anything is stored. */
function ManageproprietorDetails({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const contact = text(request, 'properietorContactNumber');
  const name = text(request, 'properietorName');
  const email = text(request, 'properietorEmail');
  const nid = text(request, 'properietorNid');
  const designation = text(request, 'designation');
  const userId = text(request, 'userId');
  const leadId = idText(request, 'leadId');

  if (text(request, 'operationType') !== 'I') return refuse('1', 'operationType must be I');
  if (!CONTACT.test(contact)) return refuse('1', 'Contact number must have 11 digits');
  if (!NAME.test(name)) return refuse('1', 'Please enter a valid proprietor name');
  // The e-mail is optional and an empty one is stored as it is. The length needs its own test
  // because the pattern sets no upper bound.
  if (email && (email.length > 100 || !EMAIL.test(email))) {
    return refuse('1', 'Please enter a valid e-mail');
  }
  if (nid && !NID.test(nid)) return refuse('1', 'NID must have 10, 13 or 17 digits');
  if (!DESIGNATIONS.includes(designation))
    return refuse('1', 'Designation must be Director or Manager');
  if (text(request, 'lob') !== 'C') return refuse('1', 'Proprietors belong to corporate prospects');
  if (!users.some((user) => user.pin === userId)) return refuse('1', 'Unknown user');
  // The lob sent in the request is only the caller's word, so the stored prospect must be
  // corporate as well.
  const prospect = findProspect(state, leadId);
  if (!prospect || prospect.lob !== 'C') return refuse('1', 'No corporate prospect with this id');

  const store = proprietorStore(state);
  // Only the pair of lead and number has to be unique: the same person may be a proprietor of
  // several companies.
  if (
    store.proprietors.some((p) => p.leadId === leadId && p.properietorContactNumber === contact)
  ) {
    return refuse('1', `${contact} is already a proprietor of this company`);
  }
  // The counter moves here, after the last check, so a refused request uses up no id. The entry
  // gets the value from before the increment.
  const stored: StoredProprietor = {
    proprietorId: String(store.nextProprietorId++),
    leadId,
    properietorContactNumber: contact,
    properietorName: name,
    properietorEmail: email,
    properietorNid: nid,
    designation,
    lob: 'C',
    userId,
  };
  store.proprietors.push(stored);
  note('stored', stored.proprietorId);
  return ok({ proprietorId: stored.proprietorId });
}

/** The proprietors of a corporate prospect, oldest first; "2" when it has none. */
function getProprietorByLeadId({ body, state }: RequestContext) {
  const request = asRecord(body);
  const leadId = idText(request, 'leadId');
  if (text(request, 'lob') !== 'C') return refuse('1', 'lob must be C');
  const prospect = findProspect(state, leadId);
  if (!prospect || prospect.lob !== 'C') return refuse('1', 'No corporate prospect with this id');
  // Filtering keeps the order in which entries were pushed. Each entry is copied, so changing the
  // answer leaves the stored one alone.
  const proprietorDetails = proprietorStore(state)
    .proprietors.filter((p) => p.leadId === leadId)
    .map((p) => ({ ...p }));
  if (!proprietorDetails.length) return refuse('2', 'No proprietor found');
  return ok({ proprietorDetails });
}

export const proprietorRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/ManageproprietorDetails',
    auth: 'bearer',
    handle: ManageproprietorDetails,
  },
  {
    method: 'POST',
    path: 'qiv/getProprietorByLeadId',
    auth: 'bearer',
    handle: getProprietorByLeadId,
  },
];
