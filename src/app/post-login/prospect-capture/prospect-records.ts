/**
 * A prospect and its identity documents as the server reads them back, the proprietor of a
 * corporate prospect, and the query parameters that hand a prospect to the capture page for
 * editing. Fields keep the server's names; ids may arrive as numbers.
 */

/** An observation answer as the prospect record carries it. */
export interface ObservationValue {
  lovDisplayValue?: string | null;
  lovCode?: string | null;
}

export interface ProspectContactDetails {
  leadContactNumber?: string | null;
  leadPersonalEmail?: string | null;
  /** "Y" or "N"; absent on some prospects. */
  priority?: string | null;
  dob?: string | null;
  /** The channel code for a prospect captured in the app, else a source name ("PIRLA"). */
  source?: string | null;
}

export interface ProspectAddress {
  leadAddressId?: string | number | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  pincodeId?: string | number | null;
  thanaId?: string | number | null;
  districtId?: string | number | null;
  divisionId?: string | number | null;
  districtName?: string | null;
}

/** The `payload` of a "0" answer of `leadDeatils`; the server may send more fields. */
export interface ProspectRecord {
  leadName?: string | null;
  /** A display text such as "5th-June-2024", shown as received. */
  leadCreationDate?: string | null;
  contactDetails?: ProspectContactDetails | null;
  /** Pages use the first entry; the list may be absent or empty. */
  addressdetails?: ProspectAddress[] | null;
  /** "R" retail or "C" corporate. */
  lob?: string | null;
  entityName?: string | null;
  entityContactNumber?: string | null;
  entityEmail?: string | null;
  industryType?: string | null;
  totalOpportunityAmount?: number | string | null;
  createdBy?: string | null;
  createdByPin?: string | number | null;
  leadAssignedTo?: string | number | null;
  leadStage?: string | null;
  /** "ETB" marks an existing customer of the bank. */
  customerType?: string | null;
  observations?: {
    gender?: ObservationValue | null;
    industrySector?: ObservationValue | null;
    approxAnnualIncome?: ObservationValue | null;
  } | null;
}

/** The `payloads` (plural) of a "0" answer of `getEkyc`. */
export interface EkycRecord {
  kycId?: string | number | null;
  nidNo?: string | null;
  eTinNo?: string | null;
  birthCertId?: string | null;
}

/** The body of `ManageproprietorDetails`, fields in the order the server expects. */
export interface ProprietorRequest {
  operationType: 'I';
  properietorContactNumber: string;
  properietorName: string;
  properietorEmail: string;
  properietorNid: string;
  leadId: string;
  userId: string;
  userRole: '';
  designation: string;
  lob: 'C';
}

/** A proprietor as `getProprietorByLeadId` lists it (the request's fields, as stored). */
export type ProprietorRecord = Partial<Omit<ProprietorRequest, 'operationType' | 'userRole'>>;

/** The company profile's fields, in the order the write sends them; names as on the wire. */
export const CORPORATE_PROFILE_FIELDS = [
  'industryType',
  'subIndustype',
  'lineOfActivity',
  'totalEmployees',
  'yearsInOpeation',
  'companyExported',
  'countryName',
  'haveBranchesOrFranchises',
  'noOfBranches',
  'branchLocation',
  'annualTurnOver',
  'totalProfit',
  'monthlySales',
] as const;
export type CorporateProfileField = (typeof CORPORATE_PROFILE_FIELDS)[number];

/** The company profile as read and written; value types are the server's and pass through. */
export type CorporateProfile = Record<CorporateProfileField, unknown>;

export const PROSPECT_EDIT_SECTIONS = [
  'Edit Prospect Detail',
  'Edit Address',
  'KYC Details',
] as const;
export type ProspectEditSection = (typeof PROSPECT_EDIT_SECTIONS)[number];

/** Route of the capture page that the edit hand-off opens (by a root navigation). */
export const PROSPECT_EDIT_ROUTE = 'post-login-tabs/createLeads';

/** The query parameters of the edit hand-off, by name; the capture page's edit mode reads them. */
export const PROSPECT_EDIT_PARAMS = [
  'ContactNo',
  'leadName',
  'Email',
  'Priority',
  'Dob',
  'source',
  'leadId',
  'AdressLine1',
  'Addressline2',
  'thanaId',
  'pincodeId',
  'districtId',
  'divisionId',
  'addressId',
  'kycId',
  'eTinNo',
  'nidNo',
  'birthCertId',
  'leadType',
  'gender',
  'Edit',
  'pageType',
] as const;
export type ProspectEditParams = Partial<Record<(typeof PROSPECT_EDIT_PARAMS)[number], string>>;

export interface ProspectEditHandOff {
  /** The prospect id, as prospect details hold it. */
  leadId: string | number;
  record: ProspectRecord;
  /** The eKYC record just read, or null when the prospect has none yet ("2" or "1172"). */
  ekyc: EkycRecord | null;
  section: ProspectEditSection;
}

/**
 * The query parameters under which the capture page edits a prospect. Every value is text; a
 * value the record does not have is left out, except those that fall back on the empty text.
 */
export function buildProspectEditParams(handOff: ProspectEditHandOff): ProspectEditParams {
  const { record, ekyc, section } = handOff;
  const contact = record.contactDetails ?? {};
  const address = record.addressdetails?.[0];
  const orEmpty = (value: unknown) => asText(value) ?? '';

  const params: Record<keyof ProspectEditParams, string | undefined> = {
    ContactNo: asText(contact.leadContactNumber),
    // As stored: title-casing is for display only and would rewrite the name on save.
    leadName: asText(record.leadName),
    Email: orEmpty(contact.leadPersonalEmail),
    Priority: asText(contact.priority),
    Dob: asText(contact.dob),
    source: asText(contact.source),
    leadId: asText(handOff.leadId),
    AdressLine1: orEmpty(address?.addressLine1),
    Addressline2: orEmpty(address?.addressLine2),
    thanaId: orEmpty(address?.thanaId),
    pincodeId: orEmpty(address?.pincodeId),
    districtId: orEmpty(address?.districtId),
    divisionId: orEmpty(address?.divisionId),
    addressId: orEmpty(address?.leadAddressId),
    kycId: orEmpty(ekyc?.kycId),
    eTinNo: orEmpty(ekyc?.eTinNo),
    nidNo: orEmpty(ekyc?.nidNo),
    birthCertId: orEmpty(ekyc?.birthCertId),
    // The capture page edits and saves a company with its corporate rows and "C".
    leadType: record.lob === 'C' ? 'corporate' : 'retail',
    gender: orEmpty(record.observations?.gender?.lovCode),
    Edit: section,
    pageType: 'Type 2',
  };
  const result: ProspectEditParams = {};
  for (const name of PROSPECT_EDIT_PARAMS) {
    if (params[name] !== undefined) result[name] = params[name];
  }
  return result;
}

/** A record's value as text, or undefined when it has none. */
function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
