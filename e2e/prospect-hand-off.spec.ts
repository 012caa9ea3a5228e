/*
 * Signs in as an RM, opens the capture page with the query parameters that the app's own builder
 * makes from a stored prospect, saves without changing a field, and compares the outgoing request
 * with the record. Expected values are read from the same sandbox record that fed the page, so a
 * value lost or altered on the way there or back shows up as a mismatch.
 */
import { ekycRecordOf, findProspect, prospectRecordOf } from '../sandbox/data/prospects';
import { SandboxState } from '../sandbox/state';
import { buildProspectEditParams } from '../src/app/post-login/prospect-capture/prospect-records';
import { dialog, openSignIn, rm, routeTo, signIn } from './helpers/app';
import { expect, test } from './helpers/sandbox';

// Bodies are read loosely: the test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

test('a prospect handed to the capture page is saved back with every value as read', async ({
  page,
  sandbox,
}) => {
  // nusrat jahan (1001): address and eKYC record on file, as the read services answer them.
  const stored = findProspect(new SandboxState(), '1001')!;
  const record = prospectRecordOf(stored);
  const ekyc = ekycRecordOf(stored)!;
  const params = buildProspectEditParams({
    leadId: '1001',
    record,
    ekyc,
    section: 'Edit Prospect Detail',
  });
  expect(params.leadType).toBe('retail');

  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(page, '/post-login-tabs/createLeads?' + new URLSearchParams(params).toString());
  const capture = page.locator('app-create-new-lead');
  await expect(capture.getByText('Edit Prospect Detail')).toBeVisible();
  // The name arrives through the address, so this also waits until the form is filled. A record
  // without a name would have to show an empty field.
  await expect(capture.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue(
    record.leadName ?? '',
  );
  // The stored postal code is looked up before the save can carry its thana.
  await expect.poll(async () => (await sandbox.log('qiv/getGeoLocationMasterData')).length).toBe(1);
  const save = capture.locator('ion-footer').getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(dialog(page)).toContainText('Prospect Details Edited Successfully!');

  // Read after the success dialog, so the save is already in the log. Only the first save is
  // compared.
  const [sent] = (await sandbox.log('qiv/manageLeadCreation')).map((e) => e.body as Loose);
  const contact = record.contactDetails;
  const address = record.addressdetails[0];
  expect(sent.operationType).toBe('U');
  // Fields not listed here are ignored. The record's one source value must go out twice, as source
  // and as channel, and gender goes as its code.
  expect(sent.leadDetailes).toMatchObject({
    leadId: '1001',
    leadName: record.leadName,
    leadContactNumber: contact.leadContactNumber,
    leadEmail: contact.leadPersonalEmail,
    priority: contact.priority,
    dob: contact.dob,
    source: contact.source,
    channel: contact.source,
    gender: record.observations.gender.lovCode,
    lob: 'R',
  });
  // Only the first stored address is compared, its ids included.
  expect(sent.permanentAddressDetails).toMatchObject({
    addressLine1: address.addressLine1,
    addressLine2: address.addressLine2,
    leadAddressId: address.leadAddressId,
    pincodeId: address.pincodeId,
    thanaId: address.thanaId,
    districtId: address.districtId,
    divisionId: address.divisionId,
  });
  expect(sent.ekycDetails).toMatchObject({
    kycId: ekyc.kycId,
    nidNo: ekyc.nidNo,
    eTinNo: ekyc.eTinNo,
    birthCertId: ekyc.birthCertId,
  });
});
