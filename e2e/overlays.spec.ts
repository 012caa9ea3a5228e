/*
 * Checks how the prospect list's overlays open, close and report back: the filter, a card's action
 * sheet and the line-of-business modal. Each test signs in and waits for a loaded list, then
 * judges the outcome of a closing by the chips on screen and by the list requests logged since a
 * noted count. That count has to be taken before the action under test, or older requests would be
 * mistaken for its result.
 */
import type { Page } from '@playwright/test';

import { openSignIn, rm, signIn, spinner, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const LIST = 'qiv/getLeadListByUserIdMob';

const listPage = (page: Page) => page.locator('app-post-login-lead-list');
const cards = (page: Page) => listPage(page).locator('.prospect-card');
const chips = (page: Page) => listPage(page).locator('.filter-chip');
const filterModal = (page: Page) => page.locator('ion-modal.Filter-modal');
const sheet = (page: Page) => page.locator('ion-modal.Lead-modal');

async function openProspects(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  // The list is ready only when a card is visible and the spinner has gone. Without both waits, a
  // late request from loading could fall into a count taken by the test.
  await tab(page, 'Prospect').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
}

async function openFilter(page: Page): Promise<void> {
  await listPage(page).getByRole('button', { name: 'Filter' }).click();
  await expect(filterModal(page)).toBeVisible();
}

/** The `source` field of the list requests sent since `from`. */
async function sourcesAsked(sandbox: SandboxControl, from: number): Promise<unknown[]> {
  // The log only grows, so its earlier length works as a start index: with 3 list requests noted
  // and 4 logged now, only the fourth is returned.
  return (await sandbox.log(LIST)).slice(from).map((e) => (e.body as { source?: unknown }).source);
}

test("the filter's sections take taps while its lists are still loading", async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  // Queued before the filter opens, because opening it is what asks for the products. The four
  // seconds leave room for the taps made during loading.
  await sandbox.next('qiv/getAllProductList', { delayMs: 4000 });
  await openFilter(page);
  const filter = filterModal(page);

  // The filter's own spinner shows the load; nothing covers its sections.
  await expect(filter.getByRole('status', { name: 'Loading' })).toBeVisible();
  // The app-wide spinner must stay away here. It is a separate element from the loading status
  // inside the filter.
  await expect(spinner(page)).toHaveCount(0);
  await filter.getByText('Sort By').click();
  await filter.getByText('Lead Value: Low to High').click();
  await expect(filter.getByRole('radio', { name: 'Lead Value: Low to High' })).toBeChecked();
  await filter.getByText('Source').click();
  await filter.getByText('QIV', { exact: true }).click();
  await expect(filter.getByRole('radio', { name: 'QIV' })).toBeChecked();

  // Then the lists arrive, and the choices made meanwhile stay.
  await expect(filter.getByRole('status', { name: 'Loading' })).toHaveCount(0, {
    timeout: 15_000,
  });
  await filter.getByText('Prospect Status').click();
  await expect(filter.getByRole('button', { name: 'New', exact: true })).toBeVisible();
  await expect(filter.getByRole('radio', { name: 'QIV' })).toBeChecked();
  // Counted after the choices and just before they are applied, so the one source expected below
  // belongs to the Filter button.
  const before = (await sandbox.log(LIST)).length;
  await filter.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(filter).toBeHidden();
  await expect(chips(page).filter({ hasText: 'QIV' })).toBeVisible();
  await expect.poll(() => sourcesAsked(sandbox, before)).toEqual(['QIV']);
  await expect(spinner(page)).toHaveCount(0);
});

// Three ways to close, three results. The button hands over the new record, the back arrow the one
// the filter was opened with, and an outside tap none. Each makes the list load again, so the
// noted count is renewed before every round.
test('the filter closes with its record, with the previous one by its back arrow, with nothing by a tap outside', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  let before = (await sandbox.log(LIST)).length;

  await openFilter(page);
  await filterModal(page).getByText('Source').click();
  await filterModal(page).getByText('PIRLA', { exact: true }).click();
  await filterModal(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(filterModal(page)).toBeHidden();
  await expect(chips(page).filter({ hasText: 'PIRLA' })).toBeVisible();
  await expect.poll(() => sourcesAsked(sandbox, before)).toEqual(['PIRLA']);

  // Opened again it shows that record; its back arrow hands the same record back.
  before = (await sandbox.log(LIST)).length;
  await openFilter(page);
  await filterModal(page).getByText('Source').click();
  await expect(filterModal(page).getByRole('radio', { name: 'PIRLA' })).toBeChecked();
  await filterModal(page).locator('app-qiv-header').getByRole('button', { name: 'Back' }).click();
  await expect(filterModal(page)).toBeHidden();
  await expect(chips(page).filter({ hasText: 'PIRLA' })).toBeVisible();
  await expect.poll(() => sourcesAsked(sandbox, before)).toEqual(['PIRLA']);

  // A tap outside it closes it with no record: the list drops its filter.
  before = (await sandbox.log(LIST)).length;
  await openFilter(page);
  // The event goes straight to the backdrop element, which avoids having to find a point on it
  // that the modal does not cover.
  await filterModal(page).locator('ion-backdrop').dispatchEvent('click');
  await expect(filterModal(page)).toBeHidden();
  await expect(chips(page)).toHaveCount(0);
  // With the record gone, the list is requested with an empty source rather than with the previous
  // "PIRLA".
  await expect.poll(() => sourcesAsked(sandbox, before)).toEqual(['']);
});

test("a card's sheet closed by a tap outside or a drag calls nothing", async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  const url = page.url();
  // The whole log is counted, not just the list requests, so any call caused by closing the sheet
  // would show at the end.
  const requests = (await sandbox.log()).length;
  const menu = cards(page).first().getByRole('button', { name: 'Prospect actions' });

  await menu.click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Schedule Activity')).toBeVisible();
  await sheet(page).locator('ion-backdrop').dispatchEvent('click');
  await expect(sheet(page)).toHaveCount(0);

  await menu.click();
  await expect(sheet(page)).toBeVisible();
  // A sheet takes no drag until it has come to rest at its break point.
  const content = sheet(page).locator('.modal-wrapper, [part="content"]').first();
  // Holds the top edge from the previous poll. The sheet counts as resting when two polls in a row
  // agree: tops of 500, 320 and 320 end the wait on the third.
  let top = -1;
  await expect
    .poll(async () => {
      const y = (await content.boundingBox())?.y ?? -2;
      const still = y === top;
      top = y;
      return still;
    })
    .toBe(true);
  // Measured again after the sheet has settled, since a box taken during the slide would put the
  // grab point in the wrong place.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The grab starts 10 px below the sheet's top edge and ends 5 px above the bottom of the window.
  // The 20 steps give the gesture a run of moves to follow instead of a single jump.
  await page.mouse.move(x, page.viewportSize()!.height - 5, { steps: 20 });
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);

  // Nothing was opened, dialled or asked for.
  expect(page.url()).toBe(url);
  await expect(page.locator('app-post-login-schedule-activity')).toHaveCount(0);
  expect(await sandbox.log()).toHaveLength(requests);
  await expect(cards(page).first()).toBeVisible();
});

test('the line-of-business modal stays up through a tap outside and closes with a choice', async ({
  page,
  sandbox,
}) => {
  await openProspects(page, sandbox);
  const lobModal = page.locator('ion-modal.OpenLeadList');
  await listPage(page).locator('.lob-chip').click();
  await expect(lobModal.locator('ion-radio', { hasText: 'Corporate' })).toBeVisible();
  // Unlike the two overlays above, this one must not close without a choice. The visibility check
  // would pass at once, hence the pause before it.
  await lobModal.locator('ion-backdrop').dispatchEvent('click');
  await page.waitForTimeout(500); // a dismissal would have started by now
  await expect(lobModal).toBeVisible();
  await lobModal.locator('ion-radio', { hasText: 'Corporate' }).click();
  await expect(lobModal).toHaveCount(0);
  // Choosing another line of business leaves the list and lands on the dashboard.
  await expect(page).toHaveURL(/post-login-tabs\/dashboard$/);
});
