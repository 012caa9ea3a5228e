/*
 * Exercises the Leads tab as `rm`: the list and its requests, dropping a lead, sharing two leads
 * and starting a new one. The tests start with `openLeads`, act on cards found by their text, then
 * compare what the page shows with the request bodies in the sandbox's log. Requests that may
 * follow the visible result are polled for; the others are read once, after a message or card that
 * proves them answered.
 */
import type { Page } from '@playwright/test';

import { dialog, openSignIn, rm, signIn, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

/**
 * Service paths as `SandboxControl.log` takes them: it puts "/o/" in front and compares the whole
 * path, so this one selects entries of "/o/qiv/getAllOpportunityByUserIdMob" and nothing longer or
 * shorter.
 */
const LIST = 'qiv/getAllOpportunityByUserIdMob';
const MANAGE = 'login/manageOpportunityDetailsByLeadId';

const listPage = (page: Page) => page.locator('app-post-login-opportunity-creation');
/**
 * May match several cards. Playwright refuses to click or check the text of more than one element,
 * so callers add `first()` where several can fit; a text check without it also demands that a
 * single card matches.
 */
const card = (page: Page, text: string | RegExp) =>
  listPage(page).locator('.lead-card').filter({ hasText: text });

/**
 * `opportunityDetails` is optional because list, search and notification requests are read through
 * this type too. The cast in `bodies` checks nothing at run time.
 */
type Body = Record<string, unknown> & { opportunityDetails?: Record<string, unknown>[] };
const bodies = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.log(path)).map((entry) => entry.body as Body);

/**
 * Waiting for a card, not just the heading, means the first list answer has arrived, so tests can
 * read that request from the log without polling.
 */
async function openLeads(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Leads').click();
  await expect(listPage(page).getByText('Lead List')).toBeVisible();
  await expect(listPage(page).locator('.lead-card').first()).toBeVisible();
}

test('the Leads tab: counts, the first request, card lines and amounts', async ({
  page,
  sandbox,
}) => {
  await openLeads(page, sandbox);
  const [first] = await bodies(sandbox, LIST);
  // `toEqual` rejects a missing or an additional field, so a new request parameter has to be added
  // here. Types count as well: `index` is a number, `indexSize` a string.
  expect(first).toEqual({
    userId: '10234',
    lob: 'R',
    fromDate: '',
    toDate: '',
    prospectName: '',
    prospectNumber: '',
    byStatus: [],
    byProduct: '',
    index: 0,
    indexSize: '50',
    selfCreated: 'Y',
    source: '',
    sharedLead: '',
    dropped: '',
  });
  await expect(listPage(page).getByRole('tab', { name: /^Total Leads \(\d+\)$/ })).toBeVisible();
  await expect(listPage(page).getByRole('tab', { name: /^Self-generated \(\d+\)$/ })).toBeVisible();
  const homeLoan = card(page, 'Lead Created for nusrat jahan').filter({ hasText: '12,500,000' });
  await expect(homeLoan.first()).toContainText('Lead Source : QIV');
  await expect(card(page, 'Not Created Yet')).toContainText('৳ Not Created Yet');
  await expect(card(page, 'Approved')).toContainText('৳ 1,000');
  await expect(card(page, 'Lead Shared with Tahmina Akter(01234)')).toHaveClass(/card-elsewhere/);

  await listPage(page)
    .getByRole('tab', { name: /^Assigned/ })
    .click();
  // The newest request is the one of interest. Opening the tab already sent one with `selfCreated`
  // "Y", so the poll cannot pass on that and waits for the "N" of the Assigned tab.
  await expect
    .poll(async () => (await bodies(sandbox, LIST)).at(-1))
    .toMatchObject({ selfCreated: 'N', index: 0 });
  await expect(card(page, 'Shared with me').first()).toContainText(
    'Lead Received from Tahmina Akter(01234)',
  );
});

test('drop: the tick sends nothing, the cross drops and the card comes back "Dropped"', async ({
  page,
  sandbox,
}) => {
  await openLeads(page, sandbox);
  // A locator is looked up anew at each use, so `target` still finds the card for the second
  // round, after the first confirmation was cancelled.
  const target = card(page, 'Lead Created for nusrat jahan')
    .filter({ hasText: '12,500,000' })
    .first();
  await target.getByRole('button', { name: 'Lead actions' }).click();
  await page.locator('ion-modal.Lead-modal').getByText('Drop Lead').click();
  await expect(dialog(page)).toContainText('Are you sure you want to Drop this Lead ?');
  // Buttons are found by accessible name, not by icon: "Cancel" is the tick of the test's title
  // and "Drop" the cross.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await sandbox.log(MANAGE)).toHaveLength(0);

  await target.getByRole('button', { name: 'Lead actions' }).click();
  await page.locator('ion-modal.Lead-modal').getByText('Drop Lead').click();
  await dialog(page).getByRole('button', { name: 'Drop' }).click();
  // The answered confirmation may still be closing, and two alerts would make an unfiltered
  // locator ambiguous.
  await expect(dialog(page).filter({ hasText: 'Lead Dropped Successfully' })).toBeVisible();
  const [drop] = await bodies(sandbox, MANAGE);
  expect(drop).toMatchObject({ operationType: 'D', lob: 'R', userId: '10234', userRole: '' });
  expect(drop.opportunityDetails?.[0]).toMatchObject({ opportunityId: '2001', leadId: '1001' });
  // The first read from index 0 came with opening the tab, so more than one shows that the list
  // was loaded again from its start; reads of further pages have another index and are left out.
  await expect
    .poll(async () => (await bodies(sandbox, LIST)).filter((b) => b['index'] === 0).length)
    .toBeGreaterThan(1);
  const dropped = card(page, 'Dropped').filter({ hasText: '12,500,000' });
  await expect(dropped.first()).toBeVisible();
  // The card was seen just above, so a count of zero means that the button is gone, not that the
  // card has yet to appear.
  await expect(dropped.first().getByRole('button', { name: 'Lead actions' })).toHaveCount(0);
});

test('two leads of two prospects shared with a colleague found by typing', async ({
  page,
  sandbox,
}) => {
  await openLeads(page, sandbox);
  const one = card(page, 'Lead Created for nusrat jahan').filter({ hasText: '12,500,000' }).first();
  const two = card(page, 'Lead Created for Tanvir Ahmed').filter({ hasText: 'Ongoing' }).first();
  await one.getByRole('checkbox', { name: 'Select lead' }).click();
  await two.getByRole('checkbox', { name: 'Select lead' }).click();
  await page.getByRole('button', { name: 'Share leads' }).click();
  const modal = page.locator('ion-modal.shareLead');
  await expect(modal.getByText('Share With')).toBeVisible();
  await modal.locator('ion-searchbar input').fill('tahmina');
  await modal.getByRole('button', { name: /Tahmina Akter \(01234\)/ }).click();
  await modal.getByRole('button', { name: 'Share' }).click();
  await expect(dialog(page)).toContainText('Lead shared with Tahmina Akter(01234)');
  // One write carries both leads, listed in the order they were ticked: 2001 of lead 1001, then
  // 2042 of lead 1008.
  const [share] = await bodies(sandbox, MANAGE);
  expect(share).toMatchObject({ assignedBy: '10234', assignedTo: '01234', operationType: 'U' });
  expect(share.opportunityDetails?.map((i) => [i['opportunityId'], i['leadId']])).toEqual([
    ['2001', '1001'],
    ['2042', '1008'],
  ]);
  // Both notifications are waited for here, so that the log reads below can do without polling.
  await expect
    .poll(async () => (await bodies(sandbox, 'qiv/notification/fcmNotification')).length)
    .toBe(2);
  const mappings = await bodies(sandbox, 'qiv/notification/getNotificationMappingData');
  expect(mappings.map((m) => m['stageCode'])).toEqual(['OS', 'OS']);
  // Without a comparator `sort()` compares the triples as joined text; they differ only in the
  // product, so "Home Loan" comes before "Pirla Credit Card".
  const notes = await bodies(sandbox, 'qiv/notification/fcmNotification');
  // One notification per lead; they go out side by side, so in either order.
  expect(notes.map((n) => [n['stageTypeCode'], n['userName'], n['productName']]).sort()).toEqual([
    ['LOS', 'Tahmina Akter(01234)', 'Home Loan'],
    ['LOS', 'Tahmina Akter(01234)', 'Pirla Credit Card'],
  ]);
  const [shareEntry] = await sandbox.log(MANAGE);
  // Opening the tab had already logged a read with index 0. Comparing `seq` with the share's entry
  // accepts only a reload that came after the write.
  await expect
    .poll(async () =>
      (await sandbox.log(LIST)).some(
        (e) => e.seq > shareEntry.seq && (e.body as Body)['index'] === 0,
      ),
    )
    .toBe(true);
});

test('the header plus finds own prospects and opens "Create New Lead"', async ({
  page,
  sandbox,
}) => {
  await openLeads(page, sandbox);
  await listPage(page).getByRole('button', { name: 'Create new lead' }).click();
  const modal = page.locator('ion-modal.newOppourunitycss');
  await expect(modal.getByText('Provide Prospect name to create a new lead')).toBeVisible();
  await modal.getByRole('searchbox').fill('Rashed');
  await modal.getByRole('button', { name: /Rashed Karim/ }).click();
  await expect(page).toHaveURL(/post-login-create-new-opportunity\?.*leadId=1002/);
  await expect(page.getByText('Create New Lead')).toBeVisible();
  // The typed text travels as `leadName` and the mobile number stays empty, so this is a search by
  // name.
  const [search] = await bodies(sandbox, 'qiv/getSearchResult');
  expect(search).toMatchObject({ lob: 'R', leadName: 'Rashed', leadMobileNumber: '' });
  await page
    .locator('app-post-login-create-new-opportunity')
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(listPage(page).getByText('Lead List')).toBeVisible();
});
