/*
 * Drives the prospect list in the browser and checks both what it shows and what it asked the
 * sandbox for. Most tests enter through openProspects, act on the page, then compare the cards
 * with the logged bodies of the list requests. The log grows through a test, so the first entry is
 * the request made on entering the list and the last is the newest. Since a request leaves some
 * time after the tap or scroll that causes it, log checks are polled unless something already
 * waited for shows that it was sent.
 */
import type { Page } from '@playwright/test';

import { openSignIn, rm, routeTo, signIn, storedValues, supervisor, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const LIST = 'qiv/getLeadListByUserIdMob';

const listPage = (page: Page) => page.locator('app-post-login-lead-list');
const cards = (page: Page) => listPage(page).locator('.prospect-card');
const chips = (page: Page) => listPage(page).locator('.filter-chip');
/**
 * Labels may carry a count, as in "Total Prospects(136)", so the callers pass patterns anchored at
 * the start rather than whole texts.
 */
const segment = (page: Page, name: RegExp) =>
  listPage(page).locator('.outer-segment ion-segment-button', { hasText: name });
const tabButton = (page: Page, name: RegExp) =>
  listPage(page).locator('.tab-row ion-segment-button', { hasText: name });

/** The list requests' bodies so far. */
async function listBodies(sandbox: SandboxControl): Promise<Record<string, unknown>[]> {
  // Bodies come in log order. An entry appears when its request arrives, before the answer is
  // ready, so its presence does not mean that the cards have been updated.
  return (await sandbox.log(LIST)).map((entry) => entry.body as Record<string, unknown>);
}

/**
 * Signs in as the RM unless a test passes another user. It waits for the page only, not for cards,
 * so a test that needs the first page loaded must wait for its count.
 */
async function openProspects(page: Page, sandbox: SandboxControl, user = rm): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, user);
  await tab(page, 'Prospect').click();
  await expect(listPage(page)).toBeVisible();
}

/** Scrolls the list's content to its end, so that the scroll loader asks for a page. */
async function scrollToEnd(page: Page): Promise<void> {
  await listPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const el = content as HTMLElement & { scrollToBottom(duration?: number): Promise<void> };
      // A duration of 0 jumps to the end without an animation.
      await el.scrollToBottom(0);
    });
}

/**
 * Scrolls to the end until the list holds `count` cards: a scroll made while the cards are still
 * being laid out (or an accordion still opening) stops short of the infinite scroll's threshold.
 */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // The count must match exactly, so pass a total that a page boundary gives, such as 100 or 130
  // with pages of 50. Each try gets 5 s for the cards to come, which leaves room for several
  // scrolls within the 30 s.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(count, { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

test('an RM pages through 130 prospects; "2" past the end keeps them; Assigned asks for "N"', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  await expect(cards(page)).toHaveCount(50);
  // The whole body is compared, and the one-element array also proves that entering the list sends
  // a single request. Note that index is a number while indexSize is a string.
  expect(await listBodies(sandbox)).toEqual([
    {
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
      priority: '',
    },
  ]);
  // The total covers both tabs: 130 self-generated and 6 assigned prospects make 136. The 6 are
  // counted as cards at the end of this test.
  await expect(segment(page, /^Total Prospects/)).toHaveText('Total Prospects(136)');
  await expect(tabButton(page, /^Self-generated/)).toHaveText('Self-generated (130)');

  await scrollUntil(page, 100);
  // The third page is short: 50 + 50 + 30 = 130 cards after the requests with index 0, 1 and 2.
  await scrollUntil(page, 130);
  // One more scroll asks for index 3, which lies past the last prospect.
  await scrollToEnd(page);
  await expect
    .poll(async () => (await listBodies(sandbox)).map((b) => b['index']))
    .toEqual([0, 1, 2, 3]);
  // The entry is logged before its answer. Without this wait the count below could pass simply
  // because the answer had not come yet.
  await expect(async () => {
    const last = (await sandbox.log(LIST)).at(-1);
    expect(last?.status).toBe(200);
  }).toPass();
  await expect(cards(page)).toHaveCount(130);

  // Changing the tab must start over at index 0, not go on from the index 3 reached on the other
  // tab.
  await tabButton(page, /^Assigned/).click();
  await expect
    .poll(async () => (await listBodies(sandbox)).at(-1))
    .toMatchObject({
      selfCreated: 'N',
      index: 0,
    });
  await expect(cards(page)).toHaveCount(5 + 1);
});

test('a typed number is searched once, 2 s later, and an older answer does not replace it', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  await expect(cards(page)).toHaveCount(50);
  // The priority segment's page comes late: after the search's answer.
  await sandbox.next(LIST, { delayMs: 4000 });
  // This click uses up the delayed answer set above, so the search that follows is answered
  // without the delay and overtakes it.
  await segment(page, /^Priority Prospects/).click();
  // The old cards go as soon as the segment changes, while its answer is still held back.
  await expect(cards(page)).toHaveCount(0);
  await listPage(page).locator('ion-searchbar input').pressSequentially('01712345678');
  // 1.5 s after the last key is still within the 2 s wait, so the log holds just the opening
  // request and the priority one. A search sent for each key would already show here.
  await page.waitForTimeout(1500);
  expect(await sandbox.log(LIST)).toHaveLength(2);
  await expect.poll(async () => (await sandbox.log(LIST)).length, { timeout: 5000 }).toBe(3);
  // Digits go into prospectNumber, not prospectName, and the leading 0 is dropped: 01712345678 is
  // sent as 1712345678. The chosen priority segment stays in force for the search.
  expect((await listBodies(sandbox))[2]).toMatchObject({
    prospectNumber: '1712345678',
    prospectName: '',
    priority: 'Y',
    index: 0,
  });
  // The late page has come meanwhile and shows nothing; nothing was found.
  await expect.poll(async () => (await sandbox.log(LIST))[1].status, { timeout: 8000 }).toBe(200);
  // Checked only once the held-back request has its status, so cards drawn from that older answer
  // would be caught here.
  await expect(listPage(page).getByText('Data Not Available')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('filter chips, request fields, amount order; chip removal; "Create Lead" and back', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  await expect(cards(page)).toHaveCount(50);
  await listPage(page).getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('ion-modal.Filter-modal');
  await expect(filter).toBeVisible();
  await filter.getByText('Sort By').click();
  await filter.getByText('Lead Value: High to Low').click();
  await filter.getByText('Prospect Status').click();
  await filter.getByRole('button', { name: 'New', exact: true }).click();
  await filter.getByText('Source').click();
  await filter.getByText('PIRLA', { exact: true }).click();
  await filter.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(filter).toBeHidden();

  // The sort choice appears as its stored value, not as the label tapped in the modal.
  await expect(chips(page)).toHaveText(['HighToLow', 'New', 'PIRLA']);
  await expect
    .poll(async () => (await listBodies(sandbox)).at(-1))
    .toMatchObject({
      index: 0,
      byStatus: ['New'],
      source: 'PIRLA',
    });
  const amounts = await cards(page).locator('.lead-amount').allTextContents();
  // Everything but digits is removed, so "1,500" becomes 1500. Cards without an amount leave an
  // empty string, which has to go before Number turns it into 0 and upsets the order.
  const numbers = amounts
    .map((a) => a.replace(/[^\d]/g, ''))
    .filter((a) => a)
    .map(Number);
  // With fewer than two amounts the order check below would hold whatever the list did.
  expect(numbers.length).toBeGreaterThan(1);
  // sort works in place, so it gets a copy. Sorting the array itself would compare it with itself
  // and always pass.
  expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
  const sources = await cards(page).locator('.lead-source').allTextContents();
  expect(sources.every((s) => s === 'Prospect Source : PIRLA')).toBe(true);

  // Tapping a chip removes that one filter. The list must ask again from index 0 with an empty
  // byStatus, while source stays.
  await chips(page).filter({ hasText: 'New' }).click();
  await expect(chips(page)).toHaveText(['HighToLow', 'PIRLA']);
  await expect
    .poll(async () => (await listBodies(sandbox)).at(-1))
    .toMatchObject({
      byStatus: [],
      source: 'PIRLA',
      index: 0,
    });

  const first = cards(page).first();
  // Taken before leaving the list, to compare with the leadName in the next page's address.
  const name = await first.locator('.lead-name').textContent();
  await first.getByRole('button', { name: 'Prospect actions' }).click();
  const sheet = page.locator('ion-modal.Lead-modal');
  await sheet.getByText('Create Lead').click();
  await expect(page).toHaveURL(/post-login-create-new-opportunity\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('Type')).toBe('Type 3');
  expect(url.searchParams.get('leadName')).toBe(name);
  expect(url.searchParams.get('lob')).toBe('R');
  expect(url.searchParams.has('userGender')).toBe(true);
  // The removed status is stored as an empty list beside the two choices still active, which
  // matches the two chips expected after coming back.
  expect((await storedValues(page))['FilterTabsProspect']).toMatchObject({
    data: { sortByPrice: 'HighToLow', sortBySource: 'PIRLA', sortByStatus: [] },
  });

  await page
    .locator('app-post-login-create-new-opportunity')
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(listPage(page)).toBeVisible();
  await expect(chips(page)).toHaveText(['HighToLow', 'PIRLA']);
  await expect
    .poll(async () => (await listBodies(sandbox)).at(-1))
    .toMatchObject({
      source: 'PIRLA',
      index: 0,
    });
});

test("a supervisor's team view: members, a member's pages, priority, and a card's details", async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox, supervisor);
  await listPage(page).locator('.team-button').click();
  const members = listPage(page).locator('.member-card');
  await expect(members).toHaveCount(3);
  await expect(members.locator('.member-pin')).toHaveText([
    'Employee PIN: 10234',
    'Employee PIN: 44321',
    'Employee PIN: 66001',
  ]);
  // The pattern is closed with $, so in the team view the label must carry no count, unlike the
  // RM's own "Total Prospects(136)".
  await expect(segment(page, /^Total Prospects$/)).toBeVisible();

  // The second member is 44321, by the order of PINs checked above. Opening the member's accordion
  // loads that person's prospects.
  await members.nth(1).locator('ion-item[slot="header"]').click();
  await expect(cards(page)).toHaveCount(50);
  // No poll is needed, since the 50 cards can only stand there once this request was answered.
  expect((await listBodies(sandbox)).at(-1)).toMatchObject({ userId: '44321', index: 0 });
  // The member has 60 prospects: 50 from index 0 and 10 from index 1. The scroll after that asks
  // for index 2, past the end.
  await scrollUntil(page, 60);
  await scrollToEnd(page);
  await expect.poll(async () => (await listBodies(sandbox)).at(-1)?.['index']).toBe(2);
  // The poll ends when the request is logged. This pause lets its answer reach the page, so that
  // lost or repeated cards would show in the count.
  await page.waitForTimeout(300);
  await expect(cards(page)).toHaveCount(60);

  await listPage(page)
    .locator('.member-segment ion-segment-button', { hasText: 'Priority' })
    .click();
  // The request must keep the member's id, not fall back to the signed-in supervisor's, and start
  // again at index 0.
  await expect
    .poll(async () => (await listBodies(sandbox)).at(-1))
    .toMatchObject({
      userId: '44321',
      priority: 'Y',
      selfCreated: 'Y',
      index: 0,
    });
  await expect(cards(page).first()).toBeVisible();
  await cards(page).first().locator('.lead-name').click();
  await expect(page).toHaveURL(/post-login-lead-details\?/);
  const url = new URL(page.url());
  // The details page is told whose prospect it is: the member's id travels in the address.
  expect(url.searchParams.get('SalesRepUserID')).toBe('44321');
  expect(url.searchParams.get('OppTab')).toBe('LeadProfile');
  expect(url.searchParams.get('Type')).toBe('Type 1');
});

test('"newLead" shows the chip "New"; "Corporate" hides the list and "Retail" brings it back', async ({
  page,
  sandbox,
}) => {
  // openProspects is not used here, because its first request would go out without the status from
  // the address.
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(page, '/post-login-tabs/Leadlist?leadStatus=newLead');
  await expect(chips(page)).toHaveText(['New']);
  // Checks the very first request, so the list may not load unfiltered first and filter
  // afterwards.
  await expect
    .poll(async () => (await listBodies(sandbox))[0])
    .toMatchObject({ byStatus: ['New'] });

  await listPage(page).locator('.lob-chip').click();
  await page.locator('ion-modal.OpenLeadList ion-radio', { hasText: 'Corporate' }).click();
  // Choosing a line of business leaves for the dashboard, so the list has to be opened again
  // through its tab.
  await expect(page).toHaveURL(/post-login-tabs\/dashboard$/);
  await tab(page, 'Prospect').click();
  await expect(listPage(page).locator('.lob-chip')).toHaveText(/Corporate/);
  // The list area is gone for Corporate, yet the request with lob "C" is still sent.
  await expect(listPage(page).locator('.list-area')).toHaveCount(0);
  await expect.poll(async () => (await listBodies(sandbox)).at(-1)).toMatchObject({ lob: 'C' });
  await listPage(page).getByRole('button', { name: 'Create new prospect' }).click();
  await expect(page).toHaveURL(/createLeads\?.*leadType=corporate/);
  await expect(page.getByText('Entity Details').first()).toBeVisible();

  await routeTo(page, '/post-login-tabs/Leadlist');
  await listPage(page).locator('.lob-chip').click();
  await page.locator('ion-modal.OpenLeadList ion-radio', { hasText: 'Retail' }).click();
  await expect(page).toHaveURL(/post-login-tabs\/dashboard$/);
  await tab(page, 'Prospect').click();
  await expect(cards(page).first()).toBeVisible();
});

test('closing the schedule-activity modal asks for the first page again', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  await expect(cards(page)).toHaveCount(50);
  await cards(page).first().getByRole('button', { name: 'Prospect actions' }).click();
  await page.locator('ion-modal.Lead-modal').getByText('Schedule Activity').click();
  const modal = page.locator('app-post-login-schedule-activity');
  await expect(modal.getByText('Create New Activity')).toBeVisible();
  // Counted with the modal already open, so that the difference below comes from closing it.
  const before = (await sandbox.log(LIST)).length;
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
  await expect.poll(async () => (await sandbox.log(LIST)).length).toBe(before + 1);
  expect((await listBodies(sandbox)).at(-1)).toMatchObject({ index: 0 });
  await expect(cards(page)).toHaveCount(50);
});

test('a tap on the Prospect tab while the list is shown enters it afresh', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  await expect(cards(page)).toHaveCount(50);
  const bar = listPage(page).locator('ion-searchbar input');
  await bar.pressSequentially('rahman');
  // The search goes out about 2 s after typing, hence the longer timeout. Waiting for it here
  // keeps it from being counted among the requests after the tab tap.
  await expect
    .poll(async () => (await listBodies(sandbox)).at(-1)?.['prospectName'], {
      timeout: 5000,
    })
    .toBe('rahman');
  await tabButton(page, /^Assigned/).click();
  await expect.poll(async () => (await listBodies(sandbox)).at(-1)?.['selfCreated']).toBe('N');
  const before = (await sandbox.log(LIST)).length;
  await tab(page, 'Prospect').click();
  await expect.poll(async () => (await sandbox.log(LIST)).length).toBe(before + 1);
  // Both changes made above must be undone: the typed name is empty and selfCreated is back to
  // "Y".
  expect((await listBodies(sandbox)).at(-1)).toMatchObject({
    prospectName: '',
    selfCreated: 'Y',
    index: 0,
  });
  await expect(bar).toHaveValue('');
  await expect(cards(page)).toHaveCount(50);
});
