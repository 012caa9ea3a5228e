/*
 * Tests the services that read back a prospect, its eKYC record and a company's proprietors. The
 * first test and the proprietor tests write through the save services and then read, so they cover
 * both directions, while the others read demo records. The tests rely on each one starting from
 * the demo data: lead 1002 must have no eKYC record again after a test has saved one, and lead
 * 1007 no proprietor.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Loose, serveSandbox } from './call-service.testing';

const { post } = serveSandbox();

/**
 * Gives each named field an empty text, so the long request blocks below spell out just the values
 * that matter.
 */
const blank = (fields: string[]) => Object.fromEntries(fields.map((field) => [field, '']));

describe('prospect and eKYC reads', () => {
  it('reads a prospect back with the values the capture page wrote', async () => {
    // All three blocks repeat the lead id. The address block needs it to be stored at all, and
    // leadAddressId and kycId are empty because the prospect has neither record yet.
    const saved = await post('qiv/manageLeadCreation', {
      permanentAddressDetails: {
        ...blank(['addressLine2', 'latitude', 'longitude']),
        addressLine1: 'Road 7',
        addressTypeId: 'P',
        districtId: '26',
        divisionId: '3',
        leadAddressId: '',
        pincodeId: '1207',
        thanaId: '104',
        leadId: '1002',
        userId: '10234',
      },
      ekycDetails: {
        ...blank(['eTinCertificateId', 'inCorporationCertificate', 'nidBackFileId']),
        ...blank(['nidFrontFileId', 'tradeLicence', 'vatRegisrationCertificate', 'kycId']),
        userId: '10234',
        birthCertId: '20001234567890123',
        eTinNo: '555566667777',
        leadId: '1002',
        nidNo: '5555666677',
      },
      leadDetailes: {
        ...blank(['assignedBy', 'assignedOn', 'assignedTo', 'empId', 'relationshipToEntity']),
        ...blank(['supervisorId', 'supervisorName', 'customerType', 'cifId']),
        ...blank(['processStatus', 'sourceApplicationId']),
        dob: '1983-11-02',
        leadContactNumber: '01811000092',
        leadEmail: 'rashed@mail.example.com',
        leadId: '1002',
        leadName: 'rashed karim',
        lob: 'R',
        priority: 'Y',
        source: 'FC',
        userId: '10234',
        userRole: 'RM/Sales Rep',
        channel: 'FC',
        sourceSubmissionDate: '0000-00-00',
        gender: 'ML',
      },
      operationType: 'U',
    });
    // The service's own message is passed along, so a failing run shows why the save was refused.
    assert.equal(saved.errors.errorCode, '0', saved.errors.errorMessage);

    const read = await post('qiv/getLeadDetailsByLeadId', { leadId: '1002' });
    assert.equal(read.errors.errorCode, '0');
    assert.equal(read.payload.leadName, 'rashed karim');
    // The comparison is strict and covers the whole object. The e-mail is sent as leadEmail but
    // read back as leadPersonalEmail.
    assert.deepEqual(read.payload.contactDetails, {
      leadContactNumber: '01811000092',
      leadPersonalEmail: 'rashed@mail.example.com',
      priority: 'Y',
      dob: '1983-11-02',
      source: 'FC',
    });
    const [address] = read.payload.addressdetails;
    // The request left this id empty, so the id in the save's answer is the one that was assigned
    // and must be the one read back.
    assert.equal(address.leadAddressId, saved.payload.permanentAddressDetails.leadAddressId);
    // The district name was not sent. It has to be found from districtId 26.
    assert.deepEqual(
      [address.addressLine1, address.pincodeId, address.thanaId, address.districtName],
      ['Road 7', '1207', '104', 'Dhaka'],
    );
    // The gender was saved as a plain code and comes back inside an object, under lovCode.
    assert.equal(read.payload.observations.gender.lovCode, 'ML');
    // The day has no leading zero and carries an English ordinal, as in 3rd-December-2026.
    assert.match(read.payload.leadCreationDate, /^\d{1,2}(st|nd|rd|th)-[A-Z][a-z]+-\d{4}$/);

    // The id is sent as a number here and as a text in the read above; both forms must work.
    const ekyc = await post('qiv/getEkycDetails', { leadId: 1002 });
    assert.equal(ekyc.errors.errorCode, '0');
    // This service answers under payloads, in the plural, unlike the read above. The numbers must
    // come back as the texts that were saved.
    assert.deepEqual(ekyc.payloads, {
      kycId: saved.payload.ekycDetails.kycId,
      nidNo: '5555666677',
      eTinNo: '555566667777',
      birthCertId: '20001234567890123',
    });
  });

  it('answers a company with its entity fields and an unknown id with "1"', async () => {
    const company = await post('qiv/getLeadDetailsByLeadId', { leadId: '1003' });
    assert.equal(company.payload.lob, 'C');
    assert.equal(company.payload.entityName, 'Meghna Textiles Ltd');
    assert.equal(company.payload.createdByPin, '10234');
    assert.equal(company.payload.leadAssignedTo, '10234');
    assert.equal((await post('qiv/getLeadDetailsByLeadId', { leadId: '9' })).errors.errorCode, '1');
  });

  it('answers the eKYC codes: record, none, pending and unknown', async () => {
    // Code 0 means a record, 2 none, 1172 a pending one and 1 an unknown prospect.
    const cases: [string, string][] = [
      ['1001', '0'],
      ['1002', '2'],
      ['1006', '1172'],
      ['42', '1'],
    ];
    for (const [leadId, code] of cases) {
      const answer = await post('qiv/getEkycDetails', { leadId });
      assert.equal(answer.errors.errorCode, code, leadId);
      assert.equal(answer.payload, undefined);
      // The payloads key may be present for code 0 alone, so a caller can't mistake an empty
      // record for a stored one.
      assert.equal(answer.payloads !== undefined, code === '0', leadId);
    }
  });
});

describe('proprietors', () => {
  // The defaults form a request that is accepted. Overrides come last, so a case can spoil a
  // single field and the refusal then points to that field.
  const proprietor = (overrides: Record<string, unknown> = {}) => ({
    operationType: 'I',
    properietorContactNumber: '01812345678',
    properietorName: 'Jamal Hossain',
    properietorEmail: '',
    properietorNid: '',
    leadId: '1007',
    userId: '10234',
    userRole: '',
    designation: 'Director',
    lob: 'C',
    ...overrides,
  });

  it('stores a proprietor and lists it for its company', async () => {
    // Code 2 proves that the company starts without proprietors, so the one listed afterwards is
    // the one stored here.
    const before = await post('qiv/getProprietorByLeadId', { leadId: '1007', lob: 'C' });
    assert.equal(before.errors.errorCode, '2');
    const stored = await post('qiv/ManageproprietorDetails', proprietor());
    assert.equal(stored.errors.errorCode, '0', stored.errors.errorMessage);
    const list = await post('qiv/getProprietorByLeadId', { leadId: '1007', lob: 'C' });
    assert.equal(list.errors.errorCode, '0');
    // Only the submitted fields are picked out, so other fields of an entry don't affect the
    // comparison.
    assert.deepEqual(
      list.payload.proprietorDetails.map((p: Loose) => [
        p.properietorContactNumber,
        p.properietorName,
        p.properietorEmail,
        p.properietorNid,
        p.designation,
      ]),
      [['01812345678', 'Jamal Hossain', '', '', 'Director']],
    );
    const seeded = await post('qiv/getProprietorByLeadId', { leadId: '1003', lob: 'C' });
    assert.equal(seeded.payload.proprietorDetails.length, 1);
  });

  it('refuses a malformed proprietor with "1" and a message, storing nothing', async () => {
    // Each entry is a label for the failure message and the fields that replace the valid
    // defaults. The last case is well formed, and is refused because the company already lists
    // that contact number.
    const cases: [string, Record<string, unknown>][] = [
      ['operation', { operationType: 'U' }],
      ['10-digit contact', { properietorContactNumber: '0181234567' }],
      ['two-letter name', { properietorName: 'Al' }],
      ['e-mail', { properietorEmail: 'a@b.toolong' }],
      ['11-digit NID', { properietorNid: '12345678901' }],
      ['designation', { designation: 'Owner' }],
      ['lob', { lob: 'R' }],
      ['user', { userId: '99999' }],
      ['retail prospect', { leadId: '1001' }],
      ['unknown prospect', { leadId: '4242' }],
      ['contact already listed', { leadId: '1003', properietorContactNumber: '01911000103' }],
    ];
    for (const [name, overrides] of cases) {
      const answer = await post('qiv/ManageproprietorDetails', proprietor(overrides));
      assert.equal(answer.errors.errorCode, '1', name);
      assert.ok(answer.errors.errorMessage, name);
    }
    // Most cases keep lead 1007, so anything they had stored would show up in this list.
    const list = await post('qiv/getProprietorByLeadId', { leadId: '1007', lob: 'C' });
    assert.equal(list.errors.errorCode, '2');
  });

  it('lists only for a corporate prospect with lob "C"', async () => {
    // Each body meets one half of the rule: the first has a corporate prospect with the wrong lob,
    // the second the right lob with a retail prospect.
    for (const body of [
      { leadId: '1003', lob: 'R' },
      { leadId: '1001', lob: 'C' },
    ]) {
      assert.equal((await post('qiv/getProprietorByLeadId', body)).errors.errorCode, '1');
    }
  });
});
