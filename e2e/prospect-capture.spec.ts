/*
 * Drives the prospect capture form in a browser and compares what the user sees with the requests
 * the sandbox logged. Create-mode tests build on a chain: signedIn, openCreate, fillContact, and
 * onAddressStep for those that begin at the address. Edit-mode tests sign in, then route straight
 * to the form with stored values in the query. Saves go to one endpoint, so they are told apart by
 * operationType, 'I' for an insert and 'U' for an update, and by their place in the log. An alert
 * raised by a save is closed before the form is used again, and a prepared answer is queued before
 * the action that requests it.
 */
import type { Page } from '@playwright/test';

import { closeAlert, dialog, openSignIn, rm, routeTo, signIn, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

/**
 * Request bodies are read by key without a schema. A mistyped key compiles and yields undefined,
 * so it shows up only when an expectation fails.
 */
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const capture = (page: Page) => page.locator('app-create-new-lead');
/**
 * Exact matching matters because a plain string name matches any part of a label: 'Name' would
 * also find 'Entity Name'.
 */
const field = (page: Page, name: string) =>
  capture(page).getByRole('textbox', { name, exact: true });
/**
 * Exact for the same reason: 'Save' would otherwise match 'Save and Exit' too. The footer scope
 * leaves out the header's Back button and the buttons of dialogs.
 */
const button = (page: Page, name: string) =>
  capture(page).locator('ion-footer').getByRole('button', { name, exact: true });
const stepItem = (page: Page, name: string) =>
  capture(page).getByRole('navigation', { name: 'Steps' }).getByRole('button', { name });
/** An Ionic select: a button named by its label, then what it shows. */
const selectButton = (page: Page, label: string) =>
  capture(page).getByRole('button', { name: new RegExp(`^${label},`) });
/** The message of the app's message alert (not of a confirmation dialog). */
const alertText = (page: Page) =>
  page.locator('ion-alert.my-custom-lead-class:not(.overlay-hidden) .alert-message');

/** Picks an option of an Ionic select shown as an action sheet or a popover. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  // The accessible name is the label, a comma and the shown value, as in 'City/District, Dhaka'.
  // Anchoring on label and comma finds the select whatever is currently chosen.
  const named = page.getByRole('button', { name: new RegExp(`^${select},`) });
  // The inner locator starts from page, not from capture(page), because Playwright resolves it
  // inside each ion-select. Starting from the form would look for the whole form within a select
  // and match nothing.
  await capture(page).locator('ion-select', { has: named }).click();
  // A select may open as either kind of overlay, so both are accepted and the last in the page is
  // taken as the one just opened.
  const overlay = page.locator('ion-action-sheet, ion-popover').last();
  await overlay.getByText(option, { exact: true }).click();
  // Waiting until the overlay has left the page keeps it from covering the next click, and keeps
  // last() in a following call from picking a closing one.
  await expect(page.locator('ion-action-sheet, ion-popover')).toHaveCount(0);
}

async function signedIn(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
}

/** Opens create mode the way a user does: the Prospect tab's "Create new prospect". */
async function openCreate(page: Page, sandbox: SandboxControl): Promise<void> {
  await signedIn(page, sandbox);
  await tab(page, 'Prospect').click();
  await page.getByRole('button', { name: 'Create new prospect' }).click();
  await expect(capture(page).getByText('Create New Prospect')).toBeVisible();
  await expect(selectButton(page, 'Gender')).toBeVisible();
  // Waits for the option lists to be requested before a test touches the selects. It also pins the
  // number: a second request by this point would fail the poll.
  await expect.poll(async () => (await sandbox.log('qiv/getLovMasterData')).length).toBe(1);
}

/**
 * Fills the contact step but saves nothing; the caller picks Next, Save or Back. The number is
 * typed key by key so the form handles it as it grows, while the other texts are set at once. The
 * default number is one the duplicate check lets through.
 */
async function fillContact(page: Page, contact = '01700111222'): Promise<void> {
  await field(page, 'Contact Number').pressSequentially(contact);
  await field(page, 'Name').fill('Jamal Hossain');
  await choose(page, 'Gender', 'Male');
  await field(page, 'Date of Birth').fill('1991-07-15');
  await choose(page, 'Channel', 'Walk-In');
}

test('a new prospect is created step by step and saved', async ({ page, sandbox }) => {
  await openCreate(page, sandbox);
  await expect(tab(page, 'Home')).toBeHidden();

  // With the contact still empty, jumping ahead must be refused with a toast. This has to come
  // before fillContact, since a filled form would no longer show the refusal.
  await stepItem(page, 'Address').click();
  await expect(page.locator('ion-toast')).toContainText('Please enter Prospect details to proceed');

  await fillContact(page);
  // One click turns the priority on, which the insert below carries as 'Y' and the summary repeats
  // at the end.
  await capture(page).getByRole('switch', { name: 'Priority' }).click();
  await button(page, 'Next').click();
  await expect(alertText(page)).toHaveText('Prospect Created Successfully!');
  await closeAlert(page);
  await expect(field(page, 'Address Line 1')).toBeVisible();

  // The record is inserted by leaving the first step, not by the final 'Save and Exit'. Later
  // steps therefore have to update it.
  const inserts = await sandbox.log('qiv/manageLeadCreation');
  expect(inserts).toHaveLength(1);
  const insert = inserts[0].body as Loose;
  expect(insert['operationType']).toBe('I');
  expect(insert['leadDetailes']).toMatchObject({
    priority: 'Y',
    lob: 'R',
    source: 'WI',
    channel: 'WI',
  });
  // Sections not reached yet are still sent, with each value an empty string. A missing section
  // would make Object.values throw, so this also proves that both are present.
  expect(Object.values(insert['permanentAddressDetails']).every((v) => v === '')).toBe(true);
  expect(Object.values(insert['ekycDetails']).every((v) => v === '')).toBe(true);
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/fcmNotification')).length)
    .toBe(1);
  // Read after the poll has seen the notification. The mapping request carries stage 'LC' while
  // the notification itself carries 'LO', so the two codes are checked separately.
  const mapping = await sandbox.log('qiv/notification/getNotificationMappingData');
  expect((mapping[0].body as Loose)['stageCode']).toBe('LC');
  const notice = (await sandbox.log('qiv/notification/fcmNotification'))[0].body as Loose;
  expect(notice).toMatchObject({ actionType: 'EA', stageCode: 'LO', userId: rm.pin });

  await field(page, 'Address Line 1').fill('House 4, Road 9');
  await field(page, 'Postal Code').pressSequentially('1212');
  // Only the thana is picked by hand. District and division are never chosen in this test, yet
  // must show Dhaka and be saved as ids 26 and 3 beside thana 102.
  await choose(page, 'Thana/Upazilla', 'Badda');
  await expect(selectButton(page, 'City/District')).toHaveAccessibleName('City/District, Dhaka');
  await expect(selectButton(page, 'Division')).toHaveAccessibleName('Division, Dhaka');
  await button(page, 'Next').click();
  await expect(alertText(page)).toHaveText('Address Details Saved Successfully!');
  await closeAlert(page);

  const saves = await sandbox.log('qiv/manageLeadCreation');
  // Entry 0 is the insert from the contact step, so entry 1 is the address save.
  const addressSave = saves[1].body as Loose;
  expect(addressSave['operationType']).toBe('U');
  expect(addressSave['permanentAddressDetails']).toMatchObject({
    addressTypeId: 'P',
    pincodeId: '1212',
    thanaId: '102',
    districtId: '26',
    divisionId: '3',
  });

  await field(page, 'NID').pressSequentially('5551234567890');
  // One check at 10 digits, one at 13.
  await expect.poll(async () => (await sandbox.log('qiv/manageDedupForLeadKyc')).length).toBe(2);
  // Entry 1 is the check at 13 digits. It must hold the full number, not the ten digits sent
  // before, and an empty eTinNo because none was typed.
  const nidCheck = (await sandbox.log('qiv/manageDedupForLeadKyc'))[1].body as Loose;
  expect(nidCheck).toEqual({ nidNo: '5551234567890', eTinNo: '' });
  await button(page, 'Next').click();
  await expect(alertText(page)).toHaveText('KYC Details Saved Successfully!');
  await closeAlert(page);

  const summary = capture(page).getByLabel('Summary');
  await expect(summary).toContainText('Gender : Male');
  await expect(summary).toContainText('Channel : Walk-In');
  await expect(summary).toContainText('Priority : Y');
  await button(page, 'Save and Exit').click();
  await expect(alertText(page)).toHaveText('Prospect Created Successfully!');
  await closeAlert(page);
  await expect(page).toHaveURL(/post-login-tabs\/dashboard/);

  // Counts over the whole run: however many saves the steps made, exactly one may be an insert,
  // and the notification must not be sent again by a later save.
  const all = await sandbox.log('qiv/manageLeadCreation');
  expect(all.filter((e) => (e.body as Loose)['operationType'] === 'I')).toHaveLength(1);
  expect((await sandbox.log('qiv/notification/fcmNotification')).length).toBe(1);
});

/** Create mode with a saved contact, on the address step. */
async function onAddressStep(page: Page, sandbox: SandboxControl): Promise<void> {
  await openCreate(page, sandbox);
  await fillContact(page);
  await button(page, 'Next').click();
  // The success alert lies over the form, so it goes first; the postal code field then confirms
  // that the address step is showing.
  await closeAlert(page);
  await expect(field(page, 'Postal Code')).toBeVisible();
}

test('a taken number blocks the contact step until it changes', async ({ page, sandbox }) => {
  await openCreate(page, sandbox);
  const contact = field(page, 'Contact Number');
  await contact.pressSequentially('01711000001');
  await expect(alertText(page)).toHaveText(
    'Prospect already exists with contact number 01711000001',
  );
  // Eleven keys were pressed but a single check is expected, with the complete number. Comparing
  // the whole array rules out checks for partial numbers.
  const checks = await sandbox.log('qiv/manageDedupForLead');
  expect(checks.map((c) => c.body)).toEqual([
    { leadContactNumber: '01711000001', leadEmailId: '' },
  ]);
  await closeAlert(page);
  // The message outlives the alert: it stays in the form for as long as the flagged number does.
  await expect(
    capture(page).getByText('Prospect already exists with contact number'),
  ).toBeVisible();
  // The other fields are made valid so that the duplicate alone can keep the buttons disabled.
  // Channel stays unpicked, and Next is still enabled at the end, so it is not what blocks.
  await field(page, 'Name').fill('Jamal Hossain');
  await choose(page, 'Gender', 'Male');
  await field(page, 'Date of Birth').fill('1991-07-15');
  await expect(button(page, 'Save')).toBeDisabled();
  await expect(button(page, 'Next')).toBeDisabled();

  // The caret goes to the end so that the extra key is a twelfth digit, which the field must drop.
  // Backspace then leaves ten digits: the message goes, but Next stays disabled because the number
  // is incomplete. Typing 9 gives 01711000009, a different number that passes.
  await contact.press('End');
  await contact.press('7');
  await expect(contact).toHaveValue('01711000001');
  await contact.press('Backspace');
  await expect(capture(page).getByText('Prospect already exists with contact number')).toBeHidden();
  await expect(button(page, 'Next')).toBeDisabled();
  await contact.press('9');
  await expect(button(page, 'Next')).toBeEnabled();
});

test('a late "taken" answer for an earlier number changes nothing', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  // Rashed Karim (1002) has no KYC yet; NID checks run without the busy indicator, so typing goes on.
  await routeTo(
    page,
    '/post-login-tabs/createLeads?' +
      new URLSearchParams({
        ContactNo: '01811000002',
        leadName: 'Rashed Karim',
        leadId: '1002',
        leadType: 'retail',
        Edit: 'KYC Details',
        pageType: 'Type 2',
      }).toString(),
  );
  // Queued before typing, so it goes to the first check, the one at ten digits. The answer has
  // errorCode '0' and a text payload: a taken number is reported as a successful reply, not as an
  // error. The delay lets the 13-digit check overtake it.
  await sandbox.next('qiv/manageDedupForLeadKyc', {
    delayMs: 1500,
    body: { errors: { errorCode: '0', errorMessage: '' }, payload: 'NID 5551234567 is taken' },
  });
  const nid = field(page, 'NID');
  await nid.pressSequentially('5551234567890');
  await expect.poll(async () => (await sandbox.log('qiv/manageDedupForLeadKyc')).length).toBe(2);
  // Two logged requests do not mean two answers. Waiting for both statuses makes sure the delayed
  // one is through; otherwise the absence checks below could pass before it had a chance to do
  // harm.
  await expect
    .poll(async () => (await sandbox.log('qiv/manageDedupForLeadKyc')).map((e) => e.status))
    .toEqual([200, 200]);
  await expect(dialog(page)).toHaveCount(0);
  await expect(capture(page).getByText('is taken')).toBeHidden();
  await expect(button(page, 'Save')).toBeEnabled();
});

test('postal codes without thanas: an unknown one blocks, "1000" offers none', async ({
  page,
  sandbox,
}) => {
  await onAddressStep(page, sandbox);
  await field(page, 'Address Line 1').fill('House 4, Road 9');
  const postal = field(page, 'Postal Code');
  // The fourth digit completes the code and triggers the lookup. An unknown code blocks both
  // buttons although the address line is filled.
  await postal.pressSequentially('9999');
  await expect(capture(page).getByText('*Please enter valid Postal Code*')).toBeVisible();
  await expect(button(page, 'Save')).toBeDisabled();
  await expect(button(page, 'Next')).toBeDisabled();
  // A fifth digit must be dropped, leaving the same four.
  await postal.press('5');
  await expect(postal).toHaveValue('9999');

  // Code 1000 also comes without thanas but counts as valid, so a missing thana must not block
  // Next here.
  await postal.fill('1000');
  await expect(capture(page).getByText('*Please enter valid Postal Code*')).toBeHidden();
  await expect(button(page, 'Next')).toBeEnabled();
  await expect(selectButton(page, 'Thana/Upazilla')).toBeEnabled();
  // The choose helper cannot be used, as it needs an option to click and this list has none.
  await capture(page)
    .locator('ion-select', { has: page.getByRole('button', { name: /^Thana/ }) })
    .click();
  await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(0);
});

test('leaving with an unsaved contact asks first; "Save" stores it and goes home', async ({
  page,
  sandbox,
}) => {
  await openCreate(page, sandbox);
  await fillContact(page);
  // Back with valid, unsaved contact data must ask first, unlike the flagged duplicate in the next
  // test, which leaves at once.
  await capture(page).getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page)).toContainText('Save Data Before Exit?');
  // This is the dialog's own Save. It stores the contact like the footer button but ends on the
  // dashboard instead of staying in the form.
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(alertText(page)).toHaveText('Prospect Created Successfully!');
  await closeAlert(page);
  await expect(page).toHaveURL(/post-login-tabs\/dashboard/);
  const saves = await sandbox.log('qiv/manageLeadCreation');
  expect(saves.map((s) => (s.body as Loose)['operationType'])).toEqual(['I']);
});

test('leaving with a flagged duplicate goes home unsaved', async ({ page, sandbox }) => {
  await openCreate(page, sandbox);
  await field(page, 'Contact Number').pressSequentially('01711000001');
  await closeAlert(page);
  // Everything else valid: only the duplicate flag stands in the way.
  await field(page, 'Name').fill('Jamal Hossain');
  await choose(page, 'Gender', 'Male');
  await field(page, 'Date of Birth').fill('1991-07-15');
  await expect(capture(page).getByText('Prospect already exists')).toBeVisible();
  // No dialog is answered here: a contact that cannot be saved is not offered for saving, and the
  // log must stay free of saves.
  await capture(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/post-login-tabs\/dashboard/);
  expect(await sandbox.log('qiv/manageLeadCreation')).toHaveLength(0);
});

test("a refused save shows the server's text, keeps the values and retries once", async ({
  page,
  sandbox,
}) => {
  await openCreate(page, sandbox);
  await fillContact(page);
  // A non-zero errorCode marks the refusal. The answer serves one request, so the retry below gets
  // the sandbox's normal reply.
  await sandbox.next('qiv/manageLeadCreation', {
    body: { errors: { errorCode: '1', errorMessage: 'Prospect service is closed for the day' } },
  });
  await button(page, 'Save').click();
  await expect(alertText(page)).toHaveText('Prospect service is closed for the day');
  await closeAlert(page);
  // A refusal must neither leave the form nor clear it, so that the user can try again without
  // retyping.
  await expect(page).toHaveURL(/createLeads/);
  await expect(field(page, 'Name')).toHaveValue('Jamal Hossain');
  // Two quick clicks may send one request. The log then holds two inserts, the refused one and the
  // retry; a third would come from the second click. The retry is still 'I' because the refused
  // save created no record.
  await button(page, 'Save').dblclick();
  await expect(alertText(page)).toHaveText('Prospect Created Successfully!');
  const saves = await sandbox.log('qiv/manageLeadCreation');
  expect(saves.map((s) => (s.body as Loose)['operationType'])).toEqual(['I', 'I']);
});

/** The edit hand-off of demo prospect 1001, as prospect details build it. */
function editRoute(edit: string): string {
  // The values are the same for both kinds of edit; only the Edit entry differs, and it decides
  // which step opens. URLSearchParams does the escaping, so 'House 12, Road 5' travels as
  // 'House+12%2C+Road+5'.
  const query = new URLSearchParams({
    ContactNo: '01711000001',
    leadName: 'nusrat jahan',
    Email: 'nusrat.jahan@mail.example.com',
    Priority: 'Y',
    Dob: '1992-04-12',
    source: 'WI',
    leadId: '1001',
    AdressLine1: 'House 12, Road 5',
    Addressline2: 'Block C',
    thanaId: '101',
    pincodeId: '1212',
    districtId: '26',
    divisionId: '3',
    addressId: '5001',
    kycId: '7001',
    eTinNo: '123456789012',
    nidNo: '1990123456789',
    leadType: 'retail',
    gender: 'FML',
    Edit: edit,
    pageType: 'Type 2',
  });
  return '/post-login-tabs/createLeads?' + query.toString();
}

test('an address edit looks up the stored code, keeps the stored thana and goes back', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await routeTo(page, editRoute('Edit Address'));
  await expect(capture(page).getByText('Edit Address')).toBeVisible();
  // The query holds only thanaId 101. The name Gulshan can appear only once code 1212 has been
  // looked up and the stored id matched in the result, so this also waits for the lookup before
  // saving.
  await expect(selectButton(page, 'Thana/Upazilla')).toHaveAccessibleName(
    'Thana/Upazilla, Gulshan',
  );
  await expect(selectButton(page, 'City/District')).toHaveAccessibleName('City/District, Dhaka');
  expect((await sandbox.log('qiv/getGeoLocationMasterData')).map((e) => e.body)).toEqual([
    { postalCode: '1212' },
  ]);
  await field(page, 'Address Line 2').fill('Block D');
  await button(page, 'Save').click();
  await expect(alertText(page)).toHaveText('Address Details Edited Successfully!');
  // The first save of this test is already an update, since the prospect exists. One address line
  // changed, and the ids from the query must come through untouched, with addressId 5001 sent as
  // leadAddressId.
  const body = (await sandbox.log('qiv/manageLeadCreation'))[0].body as Loose;
  expect(body['operationType']).toBe('U');
  expect(body['permanentAddressDetails']).toMatchObject({
    addressLine2: 'Block D',
    leadAddressId: '5001',
    pincodeId: '1212',
    thanaId: '101',
    districtId: '26',
    divisionId: '3',
    leadId: '1001',
  });
  await closeAlert(page);
  // Closing the alert leads back to the details. The anchored end allows leadId and leadType and
  // no further parameters.
  await expect(page).toHaveURL(/post-login-lead-details\?leadId=1001&leadType=retail$/);
});

test("a KYC edit with the prospect's own NID asks no duplicate check", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await routeTo(page, editRoute('KYC Details'));
  const nid = field(page, 'NID');
  // Waits for the stored number to be filled in; editing earlier could be overwritten by it.
  await expect(nid).toHaveValue('1990123456789');
  await nid.press('End');
  await nid.press('Backspace');
  await nid.press('9');
  await expect(button(page, 'Save')).toBeEnabled();
  await button(page, 'Save').click();
  await expect(alertText(page)).toHaveText('KYC Details Edited Successfully!');
  // 12 digits clear, 13 are the prospect's own: neither asks.
  expect(await sandbox.log('qiv/manageDedupForLeadKyc')).toHaveLength(0);
  const body = (await sandbox.log('qiv/manageLeadCreation'))[0].body as Loose;
  // The KYC record is updated in place: kycId 7001 from the query goes back with the save.
  expect(body['ekycDetails']).toMatchObject({
    kycId: '7001',
    leadId: '1001',
    nidNo: '1990123456789',
  });
});

test('a company is created through its own steps and stored as a company', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await tab(page, 'Prospect').click();
  // The line of business is switched on the list, which sends the user to the dashboard. The
  // Prospect tab therefore has to be opened a second time, after the URL has settled.
  await page.locator('app-post-login-lead-list .lob-chip').click();
  await page.locator('ion-modal.OpenLeadList ion-radio', { hasText: 'Corporate' }).click();
  await expect(page).toHaveURL(/post-login-tabs\/dashboard$/);
  await tab(page, 'Prospect').click();
  await page.getByRole('button', { name: 'Create new prospect' }).click();
  await expect(stepItem(page, 'Entity Details')).toBeVisible();
  // A company has an entity step and no date of birth, so fillContact, which fills one, does not
  // fit here.
  await expect(field(page, 'Date of Birth')).toHaveCount(0);

  await field(page, 'Contact Number').pressSequentially('01700333444');
  await field(page, 'Name').fill('Rumana Chowdhury');
  await choose(page, 'Gender', 'Female');
  await field(page, 'Email ID').fill('rumana@jamuna.com.bd');
  await button(page, 'Next').click();
  await expect(alertText(page)).toHaveText('Prospect Created Successfully!');
  await closeAlert(page);
  await expect(field(page, 'Entity Name')).toBeVisible();
  const insert = (await sandbox.log('qiv/manageLeadCreation'))[0].body as Loose;
  expect(insert['leadDetailes']).toMatchObject({ lob: 'C', leadEmail: 'rumana@jamuna.com.bd' });

  await field(page, 'Entity Name').fill('Jamuna Traders');
  await choose(page, 'Industry Type', 'Professional Services');
  // Leaving the entity step is followed directly by the address fields, with no alert to close.
  // The address and KYC steps below do raise one.
  await button(page, 'Next').click();
  await field(page, 'Address Line 1').fill('Plot 3, Road 2');
  await field(page, 'Postal Code').pressSequentially('1207');
  await choose(page, 'Thana/Upazilla', 'Dhanmondi');
  await button(page, 'Next').click();
  await closeAlert(page);
  // Nothing is typed on the KYC step, and Next must still work.
  await button(page, 'Next').click();
  await closeAlert(page);

  const summary = capture(page).getByLabel('Summary');
  await expect(summary).toContainText('Industry Type : Professional');
  await expect(summary).toContainText('Plot 3, Road 2, Dhaka,Dhaka 1207');
  await button(page, 'Save and Exit').click();
  await expect(alertText(page)).toHaveText('Prospect Details Saved Successfully!');
  await expect(page).toHaveURL(/post-login-tabs\/dashboard/);
  const saves = await sandbox.log('qiv/manageLeadCreation');
  // Takes the last save instead of a fixed index, so the test does not depend on how many updates
  // the steps make. It must still say 'C': a later save may not turn the company into a retail
  // prospect.
  const last = saves.at(-1)!.body as Loose;
  expect([last['operationType'], last['leadDetailes']['lob']]).toEqual(['U', 'C']);
  expect(saves.filter((s) => (s.body as Loose)['operationType'] === 'I')).toHaveLength(1);
  expect(await sandbox.log('qiv/notification/fcmNotification')).toHaveLength(1);
});
