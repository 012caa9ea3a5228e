/*
 * Checks the query parameters that carry a stored prospect to the capture page. A full record and
 * an eKYC record are the shared fixtures, and the build helper passes them to
 * buildProspectEditParams with a fixed id and section, so a case states just what differs. The
 * cases separate two treatments of a missing value: left out of the result, or handed over as the
 * empty text.
 */
import { buildProspectEditParams, EkycRecord, ProspectRecord } from './prospect-records';

/**
 * Ids mix numbers and texts on purpose: thanaId 12 must come out as "12", while pincodeId "1209"
 * passes unchanged. The second address has its own id, so reading any entry but the first would
 * show up as "502" or "ignored".
 */
const fullRecord: ProspectRecord = {
  leadName: 'rahim uddin',
  leadCreationDate: '5th-June-2024',
  contactDetails: {
    leadContactNumber: '01712345678',
    leadPersonalEmail: 'rahim@example.com',
    priority: 'Y',
    dob: '1990-01-15',
    source: 'WI',
  },
  addressdetails: [
    {
      leadAddressId: 501,
      addressLine1: 'House 12, Road 4',
      addressLine2: 'Dhanmondi',
      pincodeId: '1209',
      thanaId: 12,
      districtId: 3,
      divisionId: '1',
      districtName: 'Dhaka',
    },
    { leadAddressId: 502, addressLine1: 'ignored' },
  ],
  lob: 'R',
  observations: { gender: { lovCode: 'ML', lovDisplayValue: 'Male' } },
};

const ekyc: EkycRecord = {
  kycId: 77,
  nidNo: '1234567890',
  eTinNo: '123456789012',
  birthCertId: '20001234567890123',
};

/**
 * The default applies to undefined only, so an explicit null still reaches the builder as "no eKYC
 * record".
 */
const build = (record: ProspectRecord, kyc: EkycRecord | null = ekyc) =>
  buildProspectEditParams({ leadId: 1001, record, ekyc: kyc, section: 'Edit Address' });

describe('buildProspectEditParams', () => {
  it('hands over every value of a full record as text', () => {
    expect(build(fullRecord)).toEqual({
      ContactNo: '01712345678',
      leadName: 'rahim uddin',
      Email: 'rahim@example.com',
      Priority: 'Y',
      Dob: '1990-01-15',
      source: 'WI',
      leadId: '1001',
      AdressLine1: 'House 12, Road 4',
      Addressline2: 'Dhanmondi',
      thanaId: '12',
      pincodeId: '1209',
      districtId: '3',
      divisionId: '1',
      addressId: '501',
      kycId: '77',
      eTinNo: '123456789012',
      nidNo: '1234567890',
      birthCertId: '20001234567890123',
      leadType: 'retail',
      gender: 'ML',
      Edit: 'Edit Address',
      pageType: 'Type 2',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('gives the seven address values as "" when the address list is %s', (_, addressdetails) => {
    // All three forms make `addressdetails?.[0]` undefined, so each address value ends in the
    // fallback on "".
    const params = build({ ...fullRecord, addressdetails });
    for (const name of [
      'AdressLine1',
      'Addressline2',
      'thanaId',
      'pincodeId',
      'districtId',
      'divisionId',
      'addressId',
    ] as const) {
      expect(params[name]).toBe('');
    }
  });

  it('leaves out a parameter without value and falls back on "" where the capture page needs one', () => {
    const params = build({
      leadName: 'X Ltd',
      contactDetails: { leadContactNumber: '01812345678', leadPersonalEmail: null },
    });
    // `in` tells a missing key from one holding undefined; reading the value would give undefined
    // for both.
    expect('Priority' in params).toBe(false);
    expect('Dob' in params).toBe(false);
    expect('source' in params).toBe(false);
    expect(params.Email).toBe('');
    expect(params.gender).toBe('');
  });

  it.each([
    ['C', 'corporate'],
    ['R', 'retail'],
    [undefined, 'retail'],
  ])('lob %s edits as %s', (lob, leadType) => {
    expect(build({ ...fullRecord, lob }).leadType).toBe(leadType);
  });

  it('hands over empty KYC values for a prospect without eKYC record', () => {
    const params = build(fullRecord, null);
    expect([params.kycId, params.nidNo, params.eTinNo, params.birthCertId]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(params.ContactNo).toBe('01712345678');
  });

  it('keeps the name as stored, not title-cased', () => {
    // The double blank shows that spacing survives as well as the lower case.
    expect(build({ ...fullRecord, leadName: 'mohammad  karim' }).leadName).toBe('mohammad  karim');
  });
});
