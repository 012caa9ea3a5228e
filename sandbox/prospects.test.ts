/*
 * Tests the capture of a prospect: duplicate checks, postal codes, the save itself, notification
 * requests and the display of dates. Requests go through post, and the save tests then look into
 * the sandbox's state with findProspect to see what was really stored. The save helper merges a
 * test's few fields into complete blocks, so a case shows just what sets it apart. Ids assigned by
 * an insert or a first update are fed into the next save.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Loose, serveSandbox } from './call-service.testing';
import { daysAgo, displayDate, findProspect } from './data/prospects';

const { state, raw, post } = serveSandbox();

/**
 * Builds the lead block of a retail insert that is accepted as it stands. The overrides come last,
 * so a test can turn it into an update by giving a leadId, or spoil one field to provoke a
 * refusal.
 */
function leadBlock(overrides: Record<string, unknown> = {}) {
  return {
    assignedBy: '',
    assignedOn: '',
    assignedTo: '',
    dob: '1990-01-31',
    empId: '',
    leadContactNumber: '01700111222',
    leadEmail: '',
    leadId: '',
    leadName: 'Test Prospect',
    lob: 'R',
    priority: 'Y',
    relationshipToEntity: '',
    source: 'WI',
    supervisorId: '',
    supervisorName: '',
    userId: '10234',
    userRole: 'RM/Sales Rep',
    customerType: '',
    cifId: '',
    channel: 'WI',
    sourceSubmissionDate: '0000-00-00',
    processStatus: '',
    sourceApplicationId: '',
    gender: 'ML',
    ...overrides,
  };
}

/**
 * An address block with every field present but blank stands for no address; a save then answers
 * with an empty leadAddressId.
 */
const emptyAddress = Object.fromEntries(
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
/**
 * The same holds for the KYC block: left blank, it stores nothing and kycId comes back empty.
 */
const emptyEkyc = Object.fromEntries(
  [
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
  ].map((field) => [field, '']),
);

/**
 * Sends the three blocks together, as one save request always carries them. Address and KYC fields
 * are laid over the blank blocks, lead fields over the valid lead, so save('I') alone is a
 * complete insert.
 */
function save(
  operationType: string,
  lead: Record<string, unknown> = {},
  address: Record<string, unknown> = {},
  ekyc: Record<string, unknown> = {},
) {
  return post('qiv/manageLeadCreation', {
    permanentAddressDetails: { ...emptyAddress, ...address },
    ekycDetails: { ...emptyEkyc, ...ekyc },
    leadDetailes: leadBlock(lead),
    operationType,
  });
}

describe('duplicate checks', () => {
  it('names a stored contact number or e-mail, and answers "" for a free one', async () => {
    // The second element is what the answer must contain: a pattern for a value in use, or the
    // empty text for a free one.
    const cases: [Record<string, string>, RegExp | ''][] = [
      [{ leadContactNumber: '01711000001', leadEmailId: '' }, /01711000001/],
      [{ leadContactNumber: '01799999999', leadEmailId: '' }, ''],
      [{ leadContactNumber: '', leadEmailId: 'NUSRAT.jahan@mail.example.com' }, /email/],
      [{ leadContactNumber: '', leadEmailId: 'someone@new.example.com' }, ''],
    ];
    for (const [body, expected] of cases) {
      const answer = await post('qiv/manageDedupForLead', body);
      // A value that is taken is still a successful check with code 0; the finding is in the text
      // alone.
      assert.equal(answer.errors.errorCode, '0', JSON.stringify(body));
      // The empty text is falsy, so a free value goes to the exact comparison instead of the
      // pattern.
      if (expected) assert.match(answer.payloads, expected);
      else assert.equal(answer.payloads, '');
      // This check answers under payloads. The NID and e-TIN check below uses payload, so a caller
      // can't read both the same way.
      assert.equal(answer.payload, undefined);
    }
  });

  it('refuses a check that names both values, neither, or a malformed one', async () => {
    // Exactly one of the two values may be filled. The third number is refused for having ten
    // digits instead of eleven.
    for (const body of [
      { leadContactNumber: '01711000001', leadEmailId: 'a@b.com' },
      { leadContactNumber: '', leadEmailId: '' },
      { leadContactNumber: '0171100000', leadEmailId: '' },
      { leadContactNumber: '', leadEmailId: 'not-an-email' },
    ]) {
      assert.equal((await post('qiv/manageDedupForLead', body)).errors.errorCode, '1');
    }
  });

  it('checks NID and e-TIN with the answer in payload', async () => {
    // The '1' marks a value as taken for this test only. It is not an error code, as each of these
    // requests answers 0.
    const cases: [Record<string, string>, string][] = [
      [{ nidNo: '1990123456789', eTinNo: '' }, '1'],
      [{ nidNo: '', eTinNo: '123456789012' }, '1'],
      [{ nidNo: '1111111111', eTinNo: '' }, ''],
      [{ nidNo: '', eTinNo: '999999999999' }, ''],
    ];
    for (const [body, taken] of cases) {
      const answer = await post('qiv/manageDedupForLeadKyc', body);
      assert.equal(answer.errors.errorCode, '0');
      // Both sides are booleans: a taken number needs some text in payload, a free one the empty
      // text. The wording itself is left open.
      assert.equal(answer.payload !== '', taken === '1', JSON.stringify(body));
    }
    // An NID of 11 digits is refused, while 10 and 13 digits are accepted above.
    for (const body of [
      { nidNo: '12345678901', eTinNo: '' },
      { nidNo: '1111111111', eTinNo: '123456789012' },
      { nidNo: '', eTinNo: '' },
    ]) {
      assert.equal((await post('qiv/manageDedupForLeadKyc', body)).errors.errorCode, '1');
    }
  });
});

describe('postal codes', () => {
  it('lists thanas, an empty list, no list, or refuses', async () => {
    const gulshan = await post('qiv/getGeoLocationMasterData', { postalCode: '1212' });
    const entries = gulshan.payload.postalCodeDetails as Loose[];
    assert.equal(entries.length, 2);
    // The ids of one list differ in type, so code that compares a thanaId has to handle numbers
    // and texts.
    assert.deepEqual(
      entries.map((e) => typeof e.thanaId),
      ['number', 'string'],
    );
    assert.equal(entries[0].districtName, 'Dhaka');
    assert.equal(entries[0].postalCode, '1212');

    // A known code without thanas answers an empty list.
    const empty = await post('qiv/getGeoLocationMasterData', { postalCode: '1000' });
    assert.deepEqual(empty.payload.postalCodeDetails, []);

    // An unknown but well-formed code is no error: it answers 0 and leaves the list out. Only a
    // malformed code, as below, gets 1.
    const unknown = await post('qiv/getGeoLocationMasterData', { postalCode: '9999' });
    assert.equal(unknown.errors.errorCode, '0');
    assert.equal(unknown.payload.postalCodeDetails, undefined);

    const bad = await post('qiv/getGeoLocationMasterData', { postalCode: '12a4' });
    assert.equal(bad.errors.errorCode, '1');
  });
});

describe('prospect save', () => {
  it('inserts with empty blocks, then updates address and KYC once their blocks name it', async () => {
    const inserted = await save('I');
    assert.equal(inserted.errors.errorCode, '0');
    const leadId = inserted.payload.leadDetailes.leadId;
    assert.ok(leadId);
    assert.equal(inserted.payload.leadDetailes.leadContactNumber, '01700111222');
    assert.equal(inserted.payload.permanentAddressDetails.leadAddressId, '');
    assert.equal(inserted.payload.ekycDetails.kycId, '');
    // This is the stored object itself, not a copy. Later saves change it in place, so the checks
    // further down read it again without another lookup.
    const stored = findProspect(state, leadId)!;
    assert.equal(stored.createdByPin, '10234');
    // The request carries no creator name; it has to come from the user id.
    assert.equal(stored.createdBy, 'Farhan Kabir');
    assert.equal(stored.createdOn, daysAgo(0));

    // An address block without the prospect's id is not stored.
    const contactOnly = await save(
      'U',
      { leadId, priority: 'N' },
      { addressLine1: 'Road 1', userId: '10234' },
    );
    // An empty id in the answer tells the caller that no address was stored, although the save as
    // a whole succeeded.
    assert.equal(contactOnly.payload.permanentAddressDetails.leadAddressId, '');
    assert.equal(stored.contactDetails.priority, 'N');

    // Now both blocks carry the prospect's id, so both are stored and get ids of their own. The
    // thanaId is sent as a number here and must be accepted like a text.
    const withAddress = await save(
      'U',
      { leadId },
      {
        addressLine1: 'Road 1',
        addressTypeId: 'P',
        districtId: '26',
        divisionId: '3',
        pincodeId: '1212',
        thanaId: 101,
        leadId,
        userId: '10234',
      },
      { userId: '10234', nidNo: '1234567890123', leadId },
    );
    assert.equal(withAddress.errors.errorCode, '0');
    const addressId = withAddress.payload.permanentAddressDetails.leadAddressId;
    const kycId = withAddress.payload.ekycDetails.kycId;
    assert.ok(addressId && kycId);
    // Only ids were sent. The names are filled in from them: thana 101 gives Gulshan and district
    // 26 gives Dhaka.
    assert.equal(stored.addressdetails[0].thanaName, 'Gulshan');
    assert.equal(stored.addressdetails[0].districtName, 'Dhaka');

    // Saving again with the held ids updates the same records.
    const again = await save(
      'U',
      { leadId },
      { addressLine1: 'Road 2', leadAddressId: addressId, leadId },
      { kycId, leadId, eTinNo: '555555555555' },
    );
    assert.equal(again.payload.permanentAddressDetails.leadAddressId, addressId);
    // Sending the held id must not add a second address.
    assert.equal(stored.addressdetails.length, 1);
    assert.equal(stored.addressdetails[0].addressLine1, 'Road 2');
    // The KYC block replaces the record instead of merging into it: the NID saved before is blank
    // now because this request sent it blank, and just kycId and the new e-TIN remain.
    assert.deepEqual(stored.ekyc, { kycId, nidNo: '', eTinNo: '555555555555', birthCertId: '' });
  });

  it('refuses what cannot be stored, and a refused update changes nothing', async () => {
    // Each entry holds a label, the operation, the lead fields and, where needed, address fields.
    // A negative daysAgo lies in the future, so -2 is the day after tomorrow. In the last case
    // thana 101 belongs to code 1212, as the test above shows, but is sent with 1207.
    const cases: [string, string, Record<string, unknown>, Record<string, unknown>?][] = [
      ['insert with an id', 'I', { leadId: '1001' }],
      ['insert with an address', 'I', {}, { addressLine1: 'Road 1' }],
      ['update of an unknown id', 'U', { leadId: '999' }],
      ['update of another RM’s prospect', 'U', { leadId: '1005' }],
      ['unknown user', 'I', { userId: '99999' }],
      ['short number', 'I', { leadContactNumber: '0170011122' }],
      ['priority', 'I', { priority: 'yes' }],
      ['line of business', 'I', { lob: 'X' }],
      ['future birth date', 'I', { dob: daysAgo(-2) }],
      ['no birth date for a person', 'I', { dob: '' }],
      ['impossible date', 'I', { dob: '1990-02-30' }],
      ['submission date', 'I', { sourceSubmissionDate: '2020-13-01' }],
      ['other operation', 'D', { leadId: '1001' }],
      [
        'thana of another code',
        'U',
        { leadId: '1001' },
        { leadId: '1001', pincodeId: '1207', thanaId: '101' },
      ],
    ];
    for (const [label, operation, lead, address] of cases) {
      // Where a case has no address, undefined makes save fall back on its blank block.
      const answer = await save(operation, lead, address);
      assert.equal(answer.errors.errorCode, '1', label);
      assert.ok(answer.errors.errorMessage, label);
    }
    // The last case would have changed both values: its lead block carries the default name, Test
    // Prospect, and its address the code 1207. Finding the old ones shows that a refusal leaves
    // neither block half applied.
    const nusrat = findProspect(state, '1001')!;
    assert.equal(nusrat.leadName, 'nusrat jahan');
    assert.equal(nusrat.addressdetails[0].pincodeId, '1212');
  });

  it('keeps a corporate prospect corporate and its company data on an update', async () => {
    // The request claims the retail line and says nothing of the company. The stored lob must win,
    // and the entity name must survive although the update doesn't mention it.
    const answer = await save('U', {
      leadId: '1003',
      lob: 'R',
      leadName: 'Anisur Rahman',
      dob: '1980-01-01',
    });
    assert.equal(answer.errors.errorCode, '0');
    const stored = findProspect(state, '1003')!;
    assert.equal(stored.lob, 'C');
    assert.equal(stored.entityName, 'Meghna Textiles Ltd');
  });

  it('starts every session, and every reset, from the demo prospects', async () => {
    const inserted = await save('I');
    const leadId = inserted.payload.leadDetailes.leadId;
    assert.ok(findProspect(state, leadId));
    // The reset replaces the session's data but not the state object, so state can still be used
    // afterwards. A prospect has to be looked up again, since an object found earlier belongs to
    // the old data.
    await raw('/__sandbox/reset', {});
    assert.equal(findProspect(state, leadId), undefined);
    assert.ok(findProspect(state, '1001'));
  });
});

describe('notification requests', () => {
  it('maps "LC" with the "LO" entry not first, and refuses an unknown stage', async () => {
    const mapping = await post('qiv/notification/getNotificationMappingData', {
      notificationMappingId: '',
      stageCode: 'LC',
      stageTypeCode: '',
    });
    const entries = mapping.payload as Loose[];
    const index = entries.findIndex((e) => e.stageTypeCode === 'LO');
    // findIndex gives -1 for a missing entry and 0 for the first, so this one check demands that
    // the entry exists and that it is not the first. It also makes the index below valid.
    assert.ok(index > 0);
    assert.equal(entries[index].stageList[0].stageCode, 'LO');
    const unknown = await post('qiv/notification/getNotificationMappingData', { stageCode: 'ZZ' });
    assert.equal(unknown.errors.errorCode, '1');
  });

  it('accepts a well-formed request and refuses a faulty one', async () => {
    // A request that is accepted as it stands; the faults below are laid over it one at a time.
    const good = {
      actionType: 'EA',
      app: 'Y',
      email: 'Y',
      roleName: '',
      sms: 'N',
      stageCode: 'LO',
      stageTypeCode: '',
      userEmail: '',
      userMobile: '',
      userName: 'Farhan Kabir',
      userId: '10234',
    };
    assert.equal((await post('qiv/notification/fcmNotification', good)).errors.errorCode, '0');
    // A null user name is allowed, unlike the missing stage code and sms flag below.
    const nobody = { ...good, userName: null, stageCode: 'OAC' };
    assert.equal((await post('qiv/notification/fcmNotification', nobody)).errors.errorCode, '0');
    // An undefined value drops out of the JSON, so those two cases test a missing field, not an
    // empty one. Their failure label reads {} for the same reason.
    for (const fault of [
      { actionType: 'XX' },
      { userId: '99999' },
      { stageCode: undefined },
      { stageCode: 'NOPE' },
      { app: 'yes' },
      { sms: undefined },
    ]) {
      const answer = await post('qiv/notification/fcmNotification', { ...good, ...fault });
      assert.equal(answer.errors.errorCode, '1', JSON.stringify(fault));
    }
  });
});

describe('demo prospect data', () => {
  it('writes creation days the way the bank shows them', () => {
    // The ordinal follows the last digit, giving 3rd, 22nd and 21st, except that 11 takes th and
    // not st.
    assert.equal(displayDate('2026-12-03'), '3rd-December-2026');
    assert.equal(displayDate('2026-01-11'), '11th-January-2026');
    assert.equal(displayDate('2026-05-22'), '22nd-May-2026');
    assert.equal(displayDate('2026-05-21'), '21st-May-2026');
  });
});
