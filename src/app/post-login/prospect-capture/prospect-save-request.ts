/**
 * The one write request of a prospect (`manageLeadCreation`): an insert while the page holds no
 * prospect id, else an update of all three blocks. Field order is the server's.
 */

export interface PermanentAddressBlock {
  addressLine1: string;
  addressLine2: string;
  addressTypeId: string;
  districtId: string;
  divisionId: string;
  latitude: string;
  leadAddressId: string;
  longitude: string;
  pincodeId: string;
  thanaId: string;
  leadId: string;
  userId: string;
}

export interface EkycBlock {
  userId: string;
  birthCertId: string;
  eTinCertificateId: string;
  eTinNo: string;
  inCorporationCertificate: string;
  leadId: string;
  nidBackFileId: string;
  nidFrontFileId: string;
  nidNo: string;
  tradeLicence: string;
  vatRegisrationCertificate: string;
  kycId: string;
}

export interface LeadDetailsBlock {
  assignedBy: string;
  assignedOn: string;
  assignedTo: string;
  dob: string;
  empId: string;
  leadContactNumber: string;
  leadEmail: string;
  leadId: string;
  leadName: string;
  lob: 'R' | 'C';
  priority: 'Y' | 'N';
  relationshipToEntity: string;
  source: string;
  supervisorId: string;
  supervisorName: string;
  userId: string;
  userRole: string;
  customerType: string;
  cifId: string;
  channel: string;
  sourceSubmissionDate: string;
  processStatus: string;
  sourceApplicationId: string;
  gender: string;
}

export interface ProspectSaveRequest {
  permanentAddressDetails: PermanentAddressBlock;
  ekycDetails: EkycBlock;
  leadDetailes: LeadDetailsBlock;
  operationType: 'I' | 'U';
}

/** What a successful save answers in `payload`; ids may come as numbers or be left out. */
export interface ProspectSaveAnswer {
  leadDetailes?: { leadId?: string | number | null; leadContactNumber?: string | null } | null;
  permanentAddressDetails?: { leadAddressId?: string | number | null } | null;
  ekycDetails?: { kycId?: string | number | null } | null;
}

/** The texts a save button passes; it decides only what follows a successful answer. */
export type SaveKind =
  | 'SaveLeadContact'
  | 'SaveLead'
  | 'SaveLeadaddress'
  | 'Saveaddress'
  | 'SaveKycMsg'
  | 'SaveKyc'
  | 'EditLead'
  | 'SaveLeadEditaddress'
  | 'KycDetail'
  | 'SubmitLead';

/** Kinds that write the identity documents: only these name the prospect in the eKYC block. */
const KYC_KINDS: readonly (SaveKind | undefined)[] = [
  'SubmitLead',
  'SaveKycMsg',
  'SaveKyc',
  'KycDetail',
];

/** The address values as stored, handed over by prospect details and not changed since. */
export interface HandedAddress {
  pincodeId: string;
  thanaId: string;
  districtId: string;
  divisionId: string;
}

export interface ProspectSaveInput {
  kind?: SaveKind;
  leadID: string;
  leadAddressId: string;
  kycId: string;
  userId: string;
  userRole: string;
  corporate: boolean;
  priority: boolean;
  contact: {
    ContactNo: string;
    name: string;
    EmailID?: string | null;
    DOB: string;
    source: string;
    gender: string;
  };
  address: {
    valid: boolean;
    area: string;
    area2: string;
    postalcode: string;
    /** Values of enabled controls only: a disabled one has none. */
    district?: string;
    division?: string;
    /** The chosen entry's thana id. */
    thanaId?: string | number;
  };
  handedAddress: HandedAddress | null;
  kyc: { NIDNumber: string; eTinNumber: string; birthCertificate: string };
}

const str = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

function emptyBlock<T>(fields: readonly (keyof T)[]): T {
  return Object.fromEntries(fields.map((field) => [field, ''])) as T;
}

const ADDRESS_FIELDS: readonly (keyof PermanentAddressBlock)[] = [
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
const EKYC_FIELDS: readonly (keyof EkycBlock)[] = [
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

/** The four address values the update sends. */
function addressValues(input: ProspectSaveInput) {
  // Until the user changes postal code or thana, send back what is stored: a lookup that has not
  // answered (or found no match) must not blank the prospect's address.
  if (input.handedAddress) return input.handedAddress;
  const { address } = input;
  if (!address.valid) return { districtId: '', divisionId: '', pincodeId: '', thanaId: '' };
  return {
    districtId: str(address.district),
    divisionId: str(address.division),
    pincodeId: str(address.postalcode),
    thanaId: str(address.thanaId),
  };
}

export function buildProspectSaveRequest(input: ProspectSaveInput): ProspectSaveRequest {
  const insert = !input.leadID;
  const { contact } = input;
  const leadDetailes: LeadDetailsBlock = {
    assignedBy: '',
    assignedOn: '',
    assignedTo: '',
    dob: str(contact.DOB),
    empId: '',
    leadContactNumber: str(contact.ContactNo),
    leadEmail: str(contact.EmailID),
    leadId: insert ? '' : input.leadID,
    leadName: str(contact.name),
    lob: input.corporate ? 'C' : 'R',
    priority: input.priority ? 'Y' : 'N',
    relationshipToEntity: '',
    source: str(contact.source),
    supervisorId: '',
    supervisorName: '',
    userId: input.userId,
    userRole: input.userRole,
    customerType: '',
    cifId: '',
    channel: str(contact.source),
    sourceSubmissionDate: '0000-00-00',
    processStatus: '',
    sourceApplicationId: '',
    gender: str(contact.gender),
  };
  if (insert) {
    return {
      permanentAddressDetails: emptyBlock<PermanentAddressBlock>(ADDRESS_FIELDS),
      ekycDetails: emptyBlock<EkycBlock>(EKYC_FIELDS),
      leadDetailes,
      operationType: 'I',
    };
  }
  const values = addressValues(input);
  const addressNamesProspect = input.address.valid || !!input.leadAddressId;
  return {
    permanentAddressDetails: {
      addressLine1: str(input.address.area),
      addressLine2: str(input.address.area2),
      addressTypeId: 'P',
      districtId: values.districtId,
      divisionId: values.divisionId,
      latitude: '',
      leadAddressId: input.leadAddressId,
      longitude: '',
      pincodeId: values.pincodeId,
      thanaId: values.thanaId,
      leadId: addressNamesProspect ? input.leadID : '',
      userId: input.userId,
    },
    ekycDetails: {
      userId: input.userId,
      birthCertId: str(input.kyc.birthCertificate),
      eTinCertificateId: '',
      eTinNo: str(input.kyc.eTinNumber),
      inCorporationCertificate: '',
      leadId: KYC_KINDS.includes(input.kind) ? input.leadID : '',
      nidBackFileId: '',
      nidFrontFileId: '',
      nidNo: str(input.kyc.NIDNumber),
      tradeLicence: '',
      vatRegisrationCertificate: '',
      kycId: input.kycId,
    },
    leadDetailes,
    operationType: 'U',
  };
}
