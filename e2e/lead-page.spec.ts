/*
 * Covers the page that creates a lead, from product choice through documents to saving and
 * submitting. One test reaches it through the prospect list; the others use `openLeadPage`, which
 * signs in and routes there with the query parameters an opener would send. The form is worked
 * through the `choose`, `options` and `fillHomeLoan` helpers, and results are checked in alerts
 * and in the sandbox's log. The first Save only leads on to the documents and the second one
 * writes, so tests that record a lead press it twice. Answers queued with `sandbox.next` must be
 * in place before the click that uses them.
 */
import type { Page } from '@playwright/test';

import { closeAlert, dialog, openSignIn, rm, routeTo, signIn, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const PAGE = '/post-login-tabs/post-login-create-new-opportunity';

/** What the prospect list's "Create Lead" sends for the demo prospect 1001 (retail, female). */
const fromProspectList = {
  leadId: '1001',
  lob: 'R',
  enityName: '',
  leadName: 'nusrat jahan',
  leadNo: '01711000001',
  userGender: 'FML',
  Type: 'Type 3',
};

/** What prospect details' Leads plus sends for the demo prospect 1002 (retail, male). */
const fromProspectDetails = {
  leadId: '1002',
  leadName: 'Rashed Karim',
  leadNo: '01811000002',
  lob: 'R',
  userGender: 'ML',
  Type: 'Type 2',
};

/**
 * `params` become the page's query string. `URLSearchParams` writes a space as "+", so `Type:
 * 'Type 3'` arrives as "Type=Type+3", and an empty value such as `enityName` is still sent as a
 * bare key. Sign-in has to come first, since `routeTo` navigates inside the running app.
 */
async function openLeadPage(
  page: Page,
  sandbox: SandboxControl,
  params: Record<string, string>,
): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  // The openers' pages come with the prospect pages; until then the route is opened as they do.
  await routeTo(page, PAGE + '?' + new URLSearchParams(params).toString());
  await expect(page.getByRole('tab', { name: 'Lead Details' })).toBeVisible();
}

const select = (page: Page, label: string) => page.locator(`ion-select[label="${label}"]`);
const amountField = (page: Page) => page.locator('ion-input.amount-input input');
const documentsTab = (page: Page) => page.getByRole('tab', { name: 'Documents Details' });
/**
 * Scoped to the lead page, so a button of the same name in an alert, such as "Submit", is not
 * matched.
 */
const button = (page: Page, name: string) =>
  page.locator('app-post-login-create-new-opportunity').getByRole('button', { name, exact: true });

/** The options an action-sheet select offers; the sheet is closed again. */
async function options(page: Page, label: string): Promise<string[]> {
  await select(page, label).click();
  const sheet = page.locator('ion-action-sheet');
  const texts = await sheet.getByRole('radio').allInnerTexts();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // A sheet still closing would mix its options with those of the next one opened, so the helper
  // returns only when it is gone.
  await expect(sheet).toHaveCount(0);
  return texts.map((t) => t.trim());
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click();
  // Without `exact`, "Loan" would match "Home Loan" as well.
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Loan, "Home Loan" (its product category "GV-HL" and ops type "111"), 12,500,000. */
async function fillHomeLoan(page: Page): Promise<void> {
  await choose(page, 'Product', 'Loan');
  await choose(page, 'Product Category', 'Home Loan');
  await choose(page, 'Ops/Card Type', 'Home Loan');
  // Typed key by key so the field formats as it does for a user: 12500000 shows as "12,500,000",
  // while the saved `expectedRevenue` is the plain "12500000".
  await amountField(page).pressSequentially('12500000');
  await expect(amountField(page)).toHaveValue('12,500,000');
}

/**
 * `opportunityDetails` is required here so that tests can index it directly. Bodies of other
 * services pass through the same cast without having it, so read it from lead writes only.
 */
type Body = Record<string, unknown> & { opportunityDetails: Record<string, unknown>[] };
const bodies = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.log(path)).map((entry) => entry.body as Body);

test('a lead created from the prospect list is recorded with its products and notified', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Prospect').click();
  await page.locator('app-post-login-lead-list ion-searchbar input').fill('nusrat');
  const card = page
    .locator('app-post-login-lead-list .prospect-card')
    .filter({ hasText: /nusrat jahan/i });
  await card.getByRole('button', { name: 'Prospect actions' }).click();
  await page.locator('ion-modal.Lead-modal').getByText('Create Lead').click();
  // A space in the query may be encoded as "%20" or "+", and both are accepted.
  await expect(page).toHaveURL(/post-login-create-new-opportunity\?.*Type=Type(%20|\+)3/);
  await expect(page.getByText('Create New Lead')).toBeVisible();
  await expect(page.getByText('nusrat jahan')).toBeVisible();
  await fillHomeLoan(page);
  await button(page, 'Save').click();
  await expect(page.getByText('Customer Booklet')).toBeVisible();
  // The first Save has only opened the documents, so nothing may be written yet.
  expect(await sandbox.log('login/manageOpportunityDetailsByLeadId')).toHaveLength(0);

  await button(page, 'Save').click();
  await expect(dialog(page)).toContainText('New Lead has been recorded');
  const [insert] = await bodies(sandbox, 'login/manageOpportunityDetailsByLeadId');
  expect(insert).toMatchObject({ operationType: 'I', userId: '10234', lob: 'R' });
  // The outer array fixes the number of products at one, while `objectContaining` lets that
  // product carry further fields. The empty `opportunityId` goes with operation "I", a lead that
  // has no id yet; `gorvaneProductId` holds the chosen category and `productId` the ops type.
  expect(insert.opportunityDetails).toEqual([
    expect.objectContaining({
      opportunityId: '',
      leadId: '1001',
      expectedRevenue: '12500000',
      gorvaneProductId: 'GV-HL',
      productId: '111',
      gorvaneProductCategoryId: 'GVC-HL-01',
      opportunityStage: 'New',
      gorvaneSubmissionStage: 'New',
      processStatus: 'QIV',
    }),
  ]);
  await expect
    .poll(async () => (await bodies(sandbox, 'qiv/notification/fcmNotification')).length)
    .toBe(1);
  // The mapping is looked up with stage code "OC", yet the notification checked below carries
  // "OPO"; the two codes are not interchangeable.
  const [mapping] = await bodies(sandbox, 'qiv/notification/getNotificationMappingData');
  expect(mapping).toEqual({ notificationMappingId: '', stageCode: 'OC', stageTypeCode: '' });
  const [notification] = await bodies(sandbox, 'qiv/notification/fcmNotification');
  expect(notification).toMatchObject({ stageCode: 'OPO', userId: '10234', userName: rm.empName });
  await closeAlert(page);
  await expect(page.getByText('Create New Lead')).toBeVisible();
});

test('submission asks first: the tick sends nothing, the cross submits the same lead', async ({
  page,
  sandbox,
}) => {
  await openLeadPage(page, sandbox, fromProspectList);
  await fillHomeLoan(page);
  await button(page, 'Save').click();
  await button(page, 'Save').click();
  await closeAlert(page);
  const [insert] = await sandbox.log('login/manageOpportunityDetailsByLeadId');
  // The sandbox notes the id it gave the inserted lead in the log entry. Should the note be
  // absent, the optional chaining yields undefined and the `toMatch` below fails.
  const leadId = (insert.notes?.['inserted'] as { opportunityId?: string })?.opportunityId;
  expect(leadId).toMatch(/^\d+$/);

  await button(page, 'Submit').click();
  await expect(dialog(page)).toContainText('Do you want submit lead to Gorvane ?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The one write is the insert from before; cancelling must not add a second.
  expect(await sandbox.log('login/manageOpportunityDetailsByLeadId')).toHaveLength(1);

  await button(page, 'Submit').click();
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  // Once the confirmation has left, the unfiltered check below meets a single alert.
  await expect(dialog(page).filter({ hasText: 'Do you want' })).toHaveCount(0);
  await expect(dialog(page)).toContainText('Data has been submitted successfully for processing');
  // Skips the insert and takes the second write. Its operation "U" and the id noted earlier show
  // that the recorded lead is updated, not created again.
  const [, submit] = await bodies(sandbox, 'login/manageOpportunityDetailsByLeadId');
  expect(submit['operationType']).toBe('U');
  expect(submit.opportunityDetails[0]).toMatchObject({
    opportunityId: leadId,
    gorvaneSubmissionStage: 'Submitted',
    opportunityStage: 'New',
  });
  // The list is in order of arrival: "OPO" from recording the lead, then "OSB" from submitting it.
  await expect
    .poll(async () =>
      (await bodies(sandbox, 'qiv/notification/fcmNotification')).map((b) => b['stageCode']),
    )
    .toEqual(['OPO', 'OSB']);
  await closeAlert(page);
  await expect(page).toHaveURL(/\/post-login-tabs\/Leadlist$/);
});

test('from prospect details: no Zefa type for a male prospect, documents need a product', async ({
  page,
  sandbox,
}) => {
  await openLeadPage(page, sandbox, fromProspectDetails);
  await documentsTab(page).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Please select product type & product category',
  );
  await expect(page.getByRole('tab', { name: 'Lead Details' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await choose(page, 'Product', 'Loan');
  await choose(page, 'Product Category', 'Home Loan');
  const offered = await options(page, 'Ops/Card Type');
  // Guards the next check: with an empty list, "no Zefa type" would hold without proving anything.
  expect(offered).toContain('Home Loan');
  expect(offered.some((name) => /zefa/i.test(name))).toBe(false);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(
    /\/post-login-tabs\/post-login-lead-details\?leadId=1002&OppTab=opp$/,
  );
});

test('a refused save shows the server text and keeps the values; the next Save records once', async ({
  page,
  sandbox,
}) => {
  await openLeadPage(page, sandbox, fromProspectList);
  await fillHomeLoan(page);
  await button(page, 'Save').click();
  // Queued after the first Save, which does not write, so the refusal meets the second. It is told
  // by the `errors` in the body; no status is set here.
  await sandbox.next('login/manageOpportunityDetailsByLeadId', {
    body: { errors: { errorCode: '1', errorMessage: 'Gorvane is closed for the day' } },
  });
  await button(page, 'Save').click();
  await expect(dialog(page)).toContainText('Gorvane is closed for the day');
  await closeAlert(page);
  await expect(page.getByText('Customer Booklet')).toBeVisible();
  await page.getByRole('tab', { name: 'Lead Details' }).click();
  await expect(amountField(page)).toHaveValue('12,500,000');

  await documentsTab(page).click();
  // The delay keeps the first click's request open while the second click of the double click
  // lands, which is when a duplicate could be sent.
  await sandbox.next('login/manageOpportunityDetailsByLeadId', { delayMs: 600 });
  await button(page, 'Save').dblclick();
  await expect(dialog(page)).toContainText('New Lead has been recorded');
  const writes = await bodies(sandbox, 'login/manageOpportunityDetailsByLeadId');
  // One "I" is the refused save, the other the recorded one. If the double click had written
  // twice, a third would be listed.
  expect(writes.map((w) => w['operationType'])).toEqual(['I', 'I']);
});

test('documents of a product chosen meanwhile win over a late answer', async ({
  page,
  sandbox,
}) => {
  await openLeadPage(page, sandbox, fromProspectList);
  await sandbox.next('qiv/getAllProductDocumentList', { delayMs: 1500 });
  await choose(page, 'Product', 'Loan');
  // The delayed answer goes to the next document request, whichever product it is for. Waiting
  // until the loan's request is logged makes sure that it takes the delay and the card's does not.
  await expect
    .poll(async () => (await sandbox.log('qiv/getAllProductDocumentList')).length)
    .toBe(1);
  await choose(page, 'Product', 'Card');
  await choose(page, 'Product Category', 'Credit Card');
  await choose(page, 'Ops/Card Type', 'Gold Card');
  await amountField(page).pressSequentially('60000');
  // Counts only entries that have a status, so both requests are answered, the held-back loan one
  // included. Checked earlier, the absence of loan documents would prove nothing, as their answer
  // might still be on its way.
  await expect
    .poll(
      async () =>
        (await sandbox.log('qiv/getAllProductDocumentList')).filter((e) => e.status).length,
    )
    .toBe(2);
  await documentsTab(page).click();
  await expect(page.getByText('2.Passport-size photograph')).toBeVisible();
  // The loan's answer is in by now, so its documents would show here if it had replaced the
  // card's.
  await expect(page.getByText(/Salary certificate/)).toHaveCount(0);
  // No additional documents for a card: that section starts closed and holds the reminder.
  await page.getByText('Additional Documents').click();
  await expect(
    page.getByText('Please collect the necessary documents for processing.'),
  ).toBeVisible();
});
