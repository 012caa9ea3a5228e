/*
 * Handles duplicate checks, postal code lookups and the saving of prospects; all but the lookup
 * work on the prospect store of the request's state. A save runs leadFault first and then
 * branches: an insert builds a blank prospect and fills it through applyLead, while an update
 * finds the prospect, checks who may edit it and writes only after the last check. The fault
 * functions return a message, empty when nothing is wrong, and change nothing. The apply functions
 * check nothing themselves, so they must run after them.
 */
import { geoEntry, postalCodes, regionNames } from '../data/geolocations';
import { lovGroups } from '../data/lovs';
import {
  daysAgo,
  findProspect,
  ownsProspect,
  prospectStore,
  type StoredAddress,
  type StoredEkyc,
  type StoredProspect,
} from '../data/prospects';
import { users } from '../data/users';
import { asRecord, json, ok, refuse, text, type RequestContext, type Route } from '../http';

const CONTACT = /^\d{11}$/;
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,50}$/;
const NID = /^(\d{10}|\d{13}|\d{17})$/;
const ETIN = /^\d{12}$/;
/**
 * Tests the shape only and captures year, month and day for isPastDay; 2023-02-31 still matches
 * here.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Fields that must be empty on an insert. The list includes leadId and userId, so a block carrying
 * nothing but a user id already counts as filled.
 */
const ADDRESS_FIELDS = [
  'addressLine1',
  'addressLine2',
  'addressTypeId',
  'districtId',
  'divisionId',
  'latitude',
  'leadAddressId',
  'longitude',
  'pincodeId',
  'thanaId',
  'leadId',
  'userId',
];
const EKYC_FIELDS = [
  'userId',
  'birthCertId',
  'eTinCertificateId',
  'eTinNo',
  'inCorporationCertificate',
  'leadId',
  'nidBackFileId',
  'nidFrontFileId',
  'nidNo',
  'tradeLicence',
  'vatRegisrationCertificate',
  'kycId',
];

const knownUser = (userId: string) => users.some((user) => user.pin === userId);
/**
 * A group that does not exist gives false, the same as an unknown code.
 */
const hasCode = (group: string, code: string) =>
  lovGroups[group]?.some((entry) => entry.childCode === code) ?? false;

/** A real calendar day "yyyy-MM-dd", not after today. */
function isPastDay(value: string): boolean {
  const match = DAY.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose month no
  // longer equals the one sent. Comparing the parts afterwards catches this.
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  // Year-first texts of fixed width sort like the dates they stand for, so "2024-09-30" <
  // "2024-10-01" holds without parsing. Today itself passes.
  return real && value <= daysAgo(0);
}

/** The field as text: ids may come as numbers. */
function idText(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  return typeof value === 'number' ? String(value) : text(record, field);
}

// --- duplicate checks ---

function taken(state: RequestContext['state'], match: (prospect: StoredProspect) => boolean) {
  // Gives the first match in store order; as inserts go to the front, a newly added prospect is
  // met before older ones.
  return prospectStore(state).prospects.find(match);
}

/** Whether a contact number or an e-mail already belongs to a stored prospect. */
function manageDedupForLead({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const contact = text(request, 'leadContactNumber');
  const email = text(request, 'leadEmailId');
  // Equal truth values mean that both were sent or neither was; exactly one must be filled. The
  // lookup below relies on this, since an empty value would match prospects that have no e-mail.
  if (!!contact === !!email) {
    return refuse('1', 'Send either a contact number or an e-mail address');
  }
  if (contact && !CONTACT.test(contact)) return refuse('1', 'Contact number must be 11 digits');
  if (email && !EMAIL.test(email)) return refuse('1', 'Invalid e-mail address');
  // Numbers must match exactly, e-mails regardless of case.
  const owner = contact
    ? taken(state, (p) => p.contactDetails.leadContactNumber === contact)
    : taken(state, (p) => p.contactDetails.leadPersonalEmail.toLowerCase() === email.toLowerCase());
  note('duplicateOf', owner?.leadId ?? '');
  // A free value and a taken one both answer 200 with code "0"; the caller tells them apart by
  // whether payloads is empty.
  if (!owner) return json(200, { errors: { errorCode: '0', errorMessage: '' }, payloads: '' });
  const message = contact
    ? `Prospect already exists with contact number ${contact}`
    : `Prospect already exists with email id ${email}`;
  return json(200, { errors: { errorCode: '0', errorMessage: '' }, payloads: message });
}

/** Whether an NID or an e-TIN already belongs to a stored prospect. */
function manageDedupForLeadKyc({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const nid = text(request, 'nidNo');
  const etin = text(request, 'eTinNo');
  if (!!nid === !!etin) return refuse('1', 'Send either an NID or an e-TIN number');
  if (nid && !NID.test(nid)) return refuse('1', 'NID must have 10, 13 or 17 digits');
  if (etin && !ETIN.test(etin)) return refuse('1', 'e-TIN must have 12 digits');
  // A prospect without eKYC yields undefined here, which never equals the non-empty number being
  // looked for.
  const owner = nid
    ? taken(state, (p) => p.ekyc?.nidNo === nid)
    : taken(state, (p) => p.ekyc?.eTinNo === etin);
  note('duplicateOf', owner?.leadId ?? '');
  if (!owner) return ok('');
  return ok(
    nid ? `Prospect already exists with NID ${nid}` : `Prospect already exists with e-TIN ${etin}`,
  );
}

// --- postal codes ---

/** Thanas of a postal code; a code not on record is answered "0" without a list. */
function getGeoLocationMasterData({ body }: RequestContext) {
  const postalCode = text(asRecord(body), 'postalCode');
  if (!/^\d{4}$/.test(postalCode)) return refuse('1', 'Postal code must be 4 digits');
  // Without this test an unknown code would reach the map call below as undefined and throw.
  if (!Object.hasOwn(postalCodes, postalCode)) return ok({});
  return ok({ postalCodeDetails: postalCodes[postalCode].map((entry) => ({ ...entry })) });
}

// --- save ---

interface Blocks {
  lead: Record<string, unknown>;
  address: Record<string, unknown>;
  ekyc: Record<string, unknown>;
}

/** The first fault of the prospect block, or "" when it can be stored. */
function leadFault(lead: Record<string, unknown>): string {
  const lob = text(lead, 'lob');
  const email = text(lead, 'leadEmail');
  const dob = text(lead, 'dob');
  const source = text(lead, 'source');
  const gender = text(lead, 'gender');
  const submitted = text(lead, 'sourceSubmissionDate');
  if (!knownUser(text(lead, 'userId'))) return 'Unknown user';
  if (!CONTACT.test(text(lead, 'leadContactNumber'))) return 'Contact number must be 11 digits';
  if (!/^[a-zA-Z.\s]{3,200}$/.test(text(lead, 'leadName'))) return 'Invalid prospect name';
  if (lob !== 'R' && lob !== 'C') return 'Line of business must be R or C';
  if (!['Y', 'N'].includes(text(lead, 'priority'))) return 'Priority must be Y or N';
  if (email && !EMAIL.test(email)) return 'Invalid e-mail address';
  // A date of birth that is given must be a real day up to today, whatever the lob. A missing one
  // is a fault for "R" only, so a corporate prospect may leave it empty.
  if (dob ? !isPastDay(dob) : lob === 'R') return 'Invalid date of birth';
  // The all-zero date is let through by name, as isPastDay would reject it. An empty submission
  // date is a fault.
  if (submitted !== '0000-00-00' && !isPastDay(submitted)) return 'Invalid submission date';
  if (gender && !hasCode('GEN', gender)) return 'Unknown gender';
  if (source && !hasCode('LS', source)) return 'Unknown source';
  // This also covers the empty case: without a source the channel must be empty too.
  if (text(lead, 'channel') !== source) return 'Channel must equal the source';
  return '';
}

/**
 * An empty address id is no fault, as applyAddress then picks one. A given id must be among this
 * prospect's own addresses, which keeps an update from naming an address held by another prospect.
 */
function addressFault(address: Record<string, unknown>, prospect: StoredProspect): string {
  const held = idText(address, 'leadAddressId');
  if (held && !prospect.addressdetails.some((a) => a.leadAddressId === held)) {
    return 'Unknown address id';
  }
  const pincode = text(address, 'pincodeId');
  const thana = idText(address, 'thanaId');
  if (pincode && !/^\d{4}$/.test(pincode)) return 'Postal code must be 4 digits';
  // The thana is looked up under the postal code sent with it, so changing one of them usually
  // means sending a matching other.
  if (thana && !geoEntry(pincode, thana)) return 'Thana does not belong to the postal code';
  if (text(address, 'addressLine1').length > 250 || text(address, 'addressLine2').length > 250) {
    return 'Address line too long';
  }
  return '';
}

function ekycFault(ekyc: Record<string, unknown>, prospect: StoredProspect): string {
  const held = idText(ekyc, 'kycId');
  // When the prospect has no eKYC yet, the right side is undefined and any id sent is refused; the
  // first save must leave kycId empty.
  if (held && held !== prospect.ekyc?.kycId) return 'Unknown KYC id';
  const nid = text(ekyc, 'nidNo');
  const etin = text(ekyc, 'eTinNo');
  if (nid && !NID.test(nid)) return 'NID must have 10, 13 or 17 digits';
  if (etin && !ETIN.test(etin)) return 'e-TIN must have 12 digits';
  return '';
}

/**
 * Shared by insert and update. The contact details are replaced as a whole, so an e-mail sent
 * empty clears the earlier one. The lob, leadSource, creator and assignee are not touched.
 */
function applyLead(prospect: StoredProspect, lead: Record<string, unknown>): void {
  prospect.leadName = text(lead, 'leadName');
  prospect.gender = text(lead, 'gender');
  prospect.contactDetails = {
    leadContactNumber: text(lead, 'leadContactNumber'),
    leadPersonalEmail: text(lead, 'leadEmail'),
    priority: text(lead, 'priority') === 'Y' ? 'Y' : 'N',
    dob: text(lead, 'dob'),
    source: text(lead, 'source'),
  };
}

function applyAddress(
  prospect: StoredProspect,
  address: Record<string, unknown>,
  nextId: () => string,
): StoredAddress {
  const held = idText(address, 'leadAddressId');
  const districtId = text(address, 'districtId');
  const divisionId = text(address, 'divisionId');
  const pincodeId = text(address, 'pincodeId');
  const thanaId = idText(address, 'thanaId');
  const stored: StoredAddress = {
    leadAddressId: held || prospect.addressdetails[0]?.leadAddressId || nextId(),
    addressTypeId: text(address, 'addressTypeId') || 'P',
    addressLine1: text(address, 'addressLine1'),
    addressLine2: text(address, 'addressLine2'),
    pincodeId,
    thanaId,
    districtId,
    divisionId,
    thanaName: geoEntry(pincodeId, thanaId)?.thanaName ?? '',
    ...regionNames(districtId, divisionId),
  };
  const index = prospect.addressdetails.findIndex((a) => a.leadAddressId === stored.leadAddressId);
  // The old entry is replaced outright, with no merging of fields. A new one goes to the front,
  // where answerOf looks for the address to report.
  if (index >= 0) prospect.addressdetails[index] = stored;
  else prospect.addressdetails.unshift(stored);
  return stored;
}

function applyEkyc(
  prospect: StoredProspect,
  ekyc: Record<string, unknown>,
  nextId: () => string,
): StoredEkyc {
  // The right side is evaluated before the assignment, so the old record's kycId is still readable
  // and survives every later save; the other fields are overwritten.
  prospect.ekyc = {
    kycId: prospect.ekyc?.kycId || nextId(),
    nidNo: text(ekyc, 'nidNo'),
    eTinNo: text(ekyc, 'eTinNo'),
    birthCertId: text(ekyc, 'birthCertId'),
  };
  return prospect.ekyc;
}

/**
 * Both operations answer in this form. After an insert the address and KYC ids are empty, and the
 * leadId given here is what a later update has to send.
 */
function answerOf(prospect: StoredProspect) {
  const address = prospect.addressdetails[0];
  return ok({
    leadDetailes: {
      leadId: prospect.leadId,
      leadName: prospect.leadName,
      leadContactNumber: prospect.contactDetails.leadContactNumber,
      leadEmail: prospect.contactDetails.leadPersonalEmail,
      priority: prospect.contactDetails.priority,
      lob: prospect.lob,
    },
    permanentAddressDetails: { leadAddressId: address?.leadAddressId ?? '' },
    ekycDetails: { kycId: prospect.ekyc?.kycId ?? '' },
  });
}

/**
 * Inserts ("I") or updates ("U") a prospect. The address and eKYC blocks of an update are stored
 * only when their `leadId` names the prospect; an insert must carry them empty.
 */
function manageLeadCreation({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const blocks: Blocks = {
    lead: asRecord(request['leadDetailes']),
    address: asRecord(request['permanentAddressDetails']),
    ekyc: asRecord(request['ekycDetails']),
  };
  const operation = text(request, 'operationType');
  // Runs before the operation is looked at, so inserts and updates obey the same rules for the
  // lead block.
  const fault = leadFault(blocks.lead);
  if (fault) return refuse('1', fault);
  const userId = text(blocks.lead, 'userId');
  const user = users.find((u) => u.pin === userId);
  const store = prospectStore(state);

  if (operation === 'I') {
    if (idText(blocks.lead, 'leadId')) return refuse('1', 'A new prospect has no id yet');
    // Reading through idText makes numbers count as well: a districtId of 0 becomes "0" and marks
    // the block as filled.
    const filled = (block: Record<string, unknown>, fields: string[]) =>
      fields.some((field) => idText(block, field) !== '');
    if (filled(blocks.address, ADDRESS_FIELDS) || filled(blocks.ekyc, EKYC_FIELDS)) {
      return refuse('1', 'Address and KYC are saved once the prospect exists');
    }
    // Starts with blank values that applyLead overwrites at once, so the lead fields are copied in
    // one place for both operations. The sender becomes creator and assignee alike.
    const prospect: StoredProspect = {
      leadId: String(store.nextLeadId++),
      lob: text(blocks.lead, 'lob') === 'C' ? 'C' : 'R',
      leadName: '',
      gender: '',
      contactDetails: {
        leadContactNumber: '',
        leadPersonalEmail: '',
        priority: 'N',
        dob: '',
        source: '',
      },
      leadSource: 'QIV',
      addressdetails: [],
      ekyc: null,
      entityName: '',
      entityContactNumber: '',
      entityEmail: '',
      industryType: '',
      createdOn: daysAgo(0),
      createdBy: user?.empName ?? '',
      createdByPin: userId,
      leadAssignedTo: userId,
      leadStage: 'New',
      customerType: '',
    };
    applyLead(prospect, blocks.lead);
    store.prospects.unshift(prospect);
    note('inserted', prospect.leadId);
    return answerOf(prospect);
  }

  if (operation !== 'U') return refuse('1', 'operationType must be I or U');
  const prospect = findProspect(state, idText(blocks.lead, 'leadId'));
  if (!prospect) return refuse('1', 'No prospect with this id');
  if (!ownsProspect(prospect, userId)) return refuse('1', 'This prospect is not yours to edit');
  // A block whose leadId is absent or different is skipped without an error, and its faults are
  // not reported either.
  const namesProspect = (block: Record<string, unknown>) =>
    idText(block, 'leadId') === prospect.leadId;
  const saveAddress = namesProspect(blocks.address);
  const saveEkyc = namesProspect(blocks.ekyc);
  // Gives the first message found, the address before the eKYC; a skipped or faultless block gives
  // a falsy value and lets the update go on.
  const blockFault =
    (saveAddress && addressFault(blocks.address, prospect)) ||
    (saveEkyc && ekycFault(blocks.ekyc, prospect));
  if (blockFault) return refuse('1', blockFault);

  // Checked first, written after: a refused update changes nothing.
  applyLead(prospect, blocks.lead);
  // The id is passed as a function so that the counter moves only when a new address is really
  // created; the eKYC save below does the same.
  if (saveAddress) applyAddress(prospect, blocks.address, () => String(store.nextAddressId++));
  if (saveEkyc) applyEkyc(prospect, blocks.ekyc, () => String(store.nextKycId++));
  note('updated', { leadId: prospect.leadId, address: saveAddress, ekyc: saveEkyc });
  return answerOf(prospect);
}

export const prospectRoutes: Route[] = [
  { method: 'POST', path: 'qiv/manageDedupForLead', auth: 'bearer', handle: manageDedupForLead },
  {
    method: 'POST',
    path: 'qiv/manageDedupForLeadKyc',
    auth: 'bearer',
    handle: manageDedupForLeadKyc,
  },
  {
    method: 'POST',
    path: 'qiv/getGeoLocationMasterData',
    auth: 'bearer',
    handle: getGeoLocationMasterData,
  },
  { method: 'POST', path: 'qiv/manageLeadCreation', auth: 'bearer', handle: manageLeadCreation },
];
