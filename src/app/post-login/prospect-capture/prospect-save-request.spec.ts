/*
 * Checks the single write request of a prospect in both its forms, insert and update. An empty
 * leadID makes an insert, which carries lead details and blank address and eKYC blocks; a held one
 * makes an update that fills all three. Each case changes a few inputs of a shared base and looks
 * at the block they affect. For updates the cases follow where the address values come from and
 * when a block names the prospect.
 */
import { buildProspectSaveRequest, ProspectSaveInput } from './prospect-save-request';

/**
 * Without changes this input is an insert, as leadID is empty. Its address and KYC values are
 * filled all the same, so the insert case can prove that they are not sent. The null EmailID and
 * the numeric thanaId exercise the conversion to text.
 */
const base: ProspectSaveInput = {
  leadID: '',
  leadAddressId: '',
  kycId: '',
  userId: '10234',
  userRole: 'RM/Sales Rep',
  corporate: false,
  priority: true,
  contact: {
    ContactNo: '01700111222',
    name: 'Jamal Hossain',
    EmailID: null,
    DOB: '1991-07-15',
    source: 'WI',
    gender: 'ML',
  },
  address: {
    valid: true,
    area: 'House 4',
    area2: 'Road 9',
    postalcode: '1212',
    district: '26',
    division: '3',
    thanaId: 101,
  },
  handedAddress: null,
  kyc: { NIDNumber: '1234567890', eTinNumber: '', birthCertificate: 'BC-1' },
};

/**
 * The merge is shallow: a case that changes one address value has to spread `base.address` itself,
 * or the other address values are lost.
 */
const input = (change: Partial<ProspectSaveInput>): ProspectSaveInput => ({ ...base, ...change });

describe('ProspectSaveRequest', () => {
  it('inserts a new prospect with empty address and KYC blocks, fields in the server order', () => {
    const request = buildProspectSaveRequest(input({ kind: 'SaveLead' }));
    // Keys and entries are compared as arrays because toEqual on plain objects ignores field
    // order, which is part of what is checked here.
    expect(Object.keys(request)).toEqual([
      'permanentAddressDetails',
      'ekycDetails',
      'leadDetailes',
      'operationType',
    ]);
    expect(request.operationType).toBe('I');
    // All twelve fields are expected blank, leadId and userId included, although the base address
    // is valid: the insert branch does not read the address.
    expect(Object.entries(request.permanentAddressDetails)).toEqual(
      [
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
      ].map((field) => [field, '']),
    );
    // `every` is also true for an empty list, so the first and last key checked next prove that
    // the block has its fields.
    expect(Object.values(request.ekycDetails).every((value) => value === '')).toBe(true);
    expect(Object.keys(request.ekycDetails)[0]).toBe('userId');
    expect(Object.keys(request.ekycDetails).at(-1)).toBe('kycId');
    // The contact's source appears twice, as source and as channel, and the null EmailID becomes
    // "".
    expect(Object.entries(request.leadDetailes)).toEqual([
      ['assignedBy', ''],
      ['assignedOn', ''],
      ['assignedTo', ''],
      ['dob', '1991-07-15'],
      ['empId', ''],
      ['leadContactNumber', '01700111222'],
      ['leadEmail', ''],
      ['leadId', ''],
      ['leadName', 'Jamal Hossain'],
      ['lob', 'R'],
      ['priority', 'Y'],
      ['relationshipToEntity', ''],
      ['source', 'WI'],
      ['supervisorId', ''],
      ['supervisorName', ''],
      ['userId', '10234'],
      ['userRole', 'RM/Sales Rep'],
      ['customerType', ''],
      ['cifId', ''],
      ['channel', 'WI'],
      ['sourceSubmissionDate', '0000-00-00'],
      ['processStatus', ''],
      ['sourceApplicationId', ''],
      ['gender', 'ML'],
    ]);
  });

  it('stores a company as a company, with priority off as "N"', () => {
    const request = buildProspectSaveRequest(input({ corporate: true, priority: false }));
    expect([request.leadDetailes.lob, request.leadDetailes.priority]).toEqual(['C', 'N']);
  });

  it('updates with the address of a valid form and the chosen thana as text', () => {
    const request = buildProspectSaveRequest(input({ leadID: '1101', leadAddressId: '5101' }));
    expect(request.operationType).toBe('U');
    expect(request.leadDetailes.leadId).toBe('1101');
    expect(request.permanentAddressDetails).toEqual({
      addressLine1: 'House 4',
      addressLine2: 'Road 9',
      addressTypeId: 'P',
      districtId: '26',
      divisionId: '3',
      latitude: '',
      leadAddressId: '5101',
      longitude: '',
      pincodeId: '1212',
      thanaId: '101',
      leadId: '1101',
      userId: '10234',
    });
  });

  // The address block names the prospect when the form is valid or an address id is held. In the
  // second row both are missing, so its leadId stays "" although the prospect is "1101".
  it.each([
    ['valid, no id held', true, '', '1101'],
    ['invalid, no id held', false, '', ''],
    ['invalid, id held', false, '5101', '1101'],
  ])('an address form %s names the prospect as %s', (_, valid, held, leadId) => {
    const request = buildProspectSaveRequest(
      input({ leadID: '1101', leadAddressId: held, address: { ...base.address, valid } }),
    );
    const block = request.permanentAddressDetails;
    expect(block.leadId).toBe(leadId);
    // An invalid form sends its lines as typed and no place.
    const place = [block.districtId, block.divisionId, block.pincodeId, block.thanaId];
    // The place depends on the form's validity alone: the third row holds address id 5101 and
    // names the prospect, yet sends four empty values.
    expect(place).toEqual(valid ? ['26', '3', '1212', '101'] : ['', '', '', '']);
    expect([block.addressLine1, block.addressLine2]).toEqual(['House 4', 'Road 9']);
  });

  it('sends no district or division of disabled choices, and no thana when none is chosen', () => {
    // The form stays valid here, so the blanks come from converting undefined to text and not from
    // the invalid-form branch; postal code "1212" still goes out.
    const request = buildProspectSaveRequest(
      input({
        leadID: '1101',
        address: { ...base.address, district: undefined, division: undefined, thanaId: undefined },
      }),
    );
    const { districtId, divisionId, pincodeId, thanaId } = request.permanentAddressDetails;
    expect([districtId, divisionId, pincodeId, thanaId]).toEqual(['', '', '1212', '']);
  });

  it('sends the stored place of an edit back until postal code or thana change', () => {
    const handedAddress = { pincodeId: '1207', thanaId: '103', districtId: '26', divisionId: '3' };
    // With handedAddress set, the form's own choices are not consulted. Built from the form
    // instead, the request would send "" for district "26" and thana "103" and so blank the stored
    // place.
    const request = buildProspectSaveRequest(
      input({
        leadID: '1004',
        leadAddressId: '5004',
        // The lookup has not answered: nothing chosen, choices disabled.
        address: { ...base.address, postalcode: '1207', district: undefined, thanaId: undefined },
        handedAddress,
      }),
    );
    expect(request.permanentAddressDetails).toMatchObject(handedAddress);
  });

  // `as const` keeps the kinds as literal types, which the input's `kind` requires; plain strings
  // would not compile. The last row covers a save without a kind, which counts as one that does
  // not write identity documents.
  it.each([
    ['SubmitLead', '1101'],
    ['SaveKycMsg', '1101'],
    ['SaveKyc', '1101'],
    ['KycDetail', '1101'],
    ['SaveLead', ''],
    ['Saveaddress', ''],
    ['EditLead', ''],
    [undefined, ''],
  ] as const)('kind %s puts %o into the eKYC block', (kind, leadId) => {
    const request = buildProspectSaveRequest(input({ kind, leadID: '1101', kycId: '7101' }));
    // Only leadId varies with the kind. The document numbers and kycId 7101 are sent in every row,
    // so the empty leadId is the sole difference in an update that is not about KYC.
    expect(request.ekycDetails).toMatchObject({
      userId: '10234',
      birthCertId: 'BC-1',
      nidNo: '1234567890',
      eTinNo: '',
      leadId,
      kycId: '7101',
    });
  });
});
