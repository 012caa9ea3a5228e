/*
 * Checks the performance page, the leaderboard and the support page for users of different roles.
 * Most of the work is on the performance page: a test opens it from the side menu, moves through
 * segments and blocks, and compares what is shown with the figures requests the sandbox logged.
 * These requests are told apart by their place in the log, so the loads made on opening must be
 * over before a test goes on. Unusual replies are either part of the sandbox's data or queued just
 * before the request they answer.
 */
import type { Page } from '@playwright/test';

import { performanceOf } from '../sandbox/data/performance';
import { lovGroups } from '../sandbox/data/lovs';
import {
  closeAlert,
  dialog,
  openSignIn,
  rm,
  routeTo,
  signIn,
  spinner,
  supervisor,
  unitHead,
} from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const FIGURES = 'qiv/getPerformanceDetails';

/**
 * Several pages can be in the document at once, each with its own header. The last one is taken as
 * that of the page on top.
 */
const header = (page: Page) => page.locator('app-qiv-header').last();
const performancePage = (page: Page) => page.locator('app-post-login-team-performance');
const segment = (page: Page, name: string) =>
  performancePage(page).locator('ion-segment-button', { hasText: name });

/** Whether the side menu has finished opening (and not begun closing). */
const menuOpen = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen(),
  );

async function openPerformance(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  // Ionic drops a close asked for while the menu is still sliding in.
  await expect.poll(() => menuOpen(page)).toBe(true);
  await page.getByRole('button', { name: 'Performance' }).click();
  // Waits until the menu is really closed, so that nothing later is tapped while it still slides
  // over the page.
  await expect.poll(() => menuOpen(page)).toBe(false);
  await expect(page).toHaveURL(/\/post-login-tabs\/post-login-team-performance$/);
}

/** Signs in and opens the performance page from the side menu, its figures loaded. */
async function performanceAs(page: Page, sandbox: SandboxControl, user = rm): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, user);
  await openPerformance(page);
  // The product list is the last of the page's three loads, as the first test below proves. One
  // logged request for it means that the figures have been asked for too.
  await expect.poll(async () => (await sandbox.log('qiv/getAllProductList')).length).toBe(1);
  await expect(spinner(page)).toHaveCount(0);
}

test('an RM sees own figures, loaded in order, and goes back home', async ({ page, sandbox }) => {
  await performanceAs(page, sandbox);
  const paths = (await sandbox.log())
    .map((entry) => entry.path)
    .filter((path) => /getLovMasterData|getPerformanceDetails|getAllProductList/.test(path));
  // Comparing the filtered list as a whole proves the order and also that each of the three is
  // asked for exactly once, sign-in included.
  expect(paths).toEqual([
    '/o/qiv/getLovMasterData',
    '/o/qiv/getPerformanceDetails',
    '/o/qiv/getAllProductList',
  ]);
  const [lov] = await sandbox.log('qiv/getLovMasterData');
  expect(lov.body).toEqual({ lovParentCodes: ['OSTS', 'LS'] });
  const [figures] = await sandbox.log(FIGURES);
  expect(figures.body).toEqual({ userId: '10234' });

  const view = performancePage(page);
  // An RM has no team, so the switch between own and team figures is absent.
  await expect(view.locator('ion-segment.view-segment')).toHaveCount(0);
  await expect(view.locator('.ranking')).toHaveText(/Your Ranking\s*3rd/);
  await expect(view.locator('.value-row').first()).toContainText('৳ 1,234,568');

  await view.getByRole('button', { name: 'Prospect (Number of Customers)' }).click();
  await expect(view.locator('.ring-text')).toHaveText('38%');
  await expect(spinner(page)).toHaveCount(0, { timeout: 5000 });
  const prospects = view.locator('.block', { hasText: 'Prospect (Number of Customers)' });
  await expect(prospects.locator('.source-name')).toHaveText([
    'QIV',
    'PIRLA',
    'GORVANE',
    'Call Center',
  ]);
  // Counts pair with the names above by position: QIV 7, PIRLA 3, and the two sources without
  // prospects still get a row with 0.
  await expect(prospects.locator('.source-count')).toHaveText(['7', '3', '0', '0']);

  await header(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/post-login-tabs\/dashboard$/);
});

test('the report sends its filters, keeps its bars on "2" and clears', async ({
  page,
  sandbox,
}) => {
  await performanceAs(page, sandbox);
  const view = performancePage(page);
  await view.getByRole('button', { name: 'Lead Performance Report' }).click();
  // The first figures request came from opening the page. Opening the report sends the second, in
  // which filters that are not set travel as empty strings.
  await expect.poll(async () => (await sandbox.log(FIGURES)).length).toBe(2);
  const bodies = async () =>
    (await sandbox.log(FIGURES)).map((entry) => entry.body as Record<string, unknown>);
  expect((await bodies())[1]).toEqual({
    userId: '10234',
    productName: '',
    leadStatus: '',
    channelName: '',
  });
  await expect(view.locator('.bar')).toHaveCount(6);
  await expect(view.locator('.bar.current')).toHaveCount(1);

  // Each filter button is labelled with its current choice, so it is found as "All Status" here
  // and as "Submitted" later on. The exact match on the options keeps longer captions out.
  await view.getByRole('button', { name: 'All Status' }).click();
  await view.getByRole('button', { name: 'Submitted', exact: true }).click();
  await view.getByRole('button', { name: 'All Channels' }).click();
  await view.getByRole('button', { name: 'Walk-In', exact: true }).click();
  await view.getByRole('button', { name: 'All Products' }).click();
  await view.getByRole('button', { name: 'Personal Loan', exact: true }).click();
  // Every choice may send its own request, so only the last body is compared. Product and channel
  // go out as codes, the status as its text, and the channel code is looked up in the sandbox's
  // own list.
  await expect
    .poll(async () => (await bodies()).at(-1))
    .toEqual({
      userId: '10234',
      productName: '102',
      leadStatus: 'Submitted',
      channelName: lovGroups['LS'].find((c) => c.childDesc === 'Walk-In')!.childCode,
    });
  // Kept for comparison: after the refused filter the bars must still show these values.
  const filtered = await view.locator('.bar-value').allTextContents();

  // The sandbox has nothing for dropped leads: "2" leaves the bars under the new header.
  await view.getByRole('button', { name: 'Submitted' }).click();
  await view.getByRole('button', { name: 'Dropped', exact: true }).click();
  // The bars would match at once even if the reply were still on its way. Waiting for the request
  // and then for the spinner makes sure the comparison comes after the reply was handled.
  await expect.poll(async () => (await bodies()).at(-1)?.['leadStatus']).toBe('Dropped');
  await expect(spinner(page)).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Dropped' })).toBeVisible();
  expect(await view.locator('.bar-value').allTextContents()).toEqual(filtered);

  // "Clear" must do two things: put the three captions back and ask for the unfiltered figures
  // again.
  await view.getByRole('button', { name: 'Clear' }).click();
  for (const name of ['All Products', 'All Status', 'All Channels']) {
    await expect(view.getByRole('button', { name })).toBeVisible();
  }
  await expect
    .poll(async () => (await bodies()).at(-1))
    .toEqual({
      userId: '10234',
      productName: '',
      leadStatus: '',
      channelName: '',
    });
});

test('a supervisor searches the team, drills into an agent and comes back', async ({
  page,
  sandbox,
}) => {
  await performanceAs(page, sandbox, supervisor);
  const view = performancePage(page);
  // The supervisor does get the segment switch that is missing for the RM.
  await segment(page, 'Team Performance').click();
  await view.getByRole('button', { name: 'Leaderboard' }).click();
  const rows = view.locator('.agent-row');
  // The prospect list's team, without the supervisor, in the service's order.
  await expect(rows.locator('.agent-id')).toHaveText([
    'Employee ID:10234',
    'Employee ID:44321',
    'Employee ID:66001',
  ]);

  // The search ignores case and also finds text inside a name: "RAH" matches the second word of
  // Sadia Rahman.
  await view.locator('ion-searchbar input').fill('RAH');
  await expect(rows.locator('.agent-name')).toHaveText(['Sadia Rahman']);
  // With no match the search bar disappears along with the rows, so the text cannot simply be
  // deleted. Switching the segment away and back is how the full list returns.
  await view.locator('ion-searchbar input').fill('rahx');
  await expect(rows).toHaveCount(0);
  await expect(view.getByText('Performance Data Not Available Yet')).toBeVisible();
  await expect(view.locator('ion-searchbar')).toHaveCount(0);

  // Back to every row: My Performance, then Team Performance again.
  await segment(page, 'My Performance').click();
  await segment(page, 'Team Performance').click();
  await view.getByRole('button', { name: 'Leaderboard' }).click();
  await rows.filter({ hasText: 'Sadia Rahman' }).click();
  await expect(view.locator('.agent')).toHaveText(/Sadia Rahman\s*Your Ranking\s*2nd/);
  // Figures for the agent are requested with the agent's id in place of the supervisor's, and the
  // heading shows that agent's rank.
  await expect
    .poll(async () => (await sandbox.log(FIGURES)).at(-1)?.body)
    .toEqual({ userId: '44321' });
  await expect(spinner(page)).toHaveCount(0);

  // Noted before going back, so the check can require one new request, for the supervisor's own
  // id. The id is a string, which keeps its leading zero.
  const before = (await sandbox.log(FIGURES)).length;
  await header(page).getByRole('button', { name: 'Back' }).click();
  // The agent's view shares the URL of the team view, so Back must not leave the page. The team
  // cards show that the view itself has changed.
  await expect(page).toHaveURL(/post-login-team-performance$/);
  await expect(view.locator('.team-cards')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.log(FIGURES)).slice(before).map((e) => e.body))
    .toEqual([{ userId: '01234' }]);

  await view.locator('.team-card', { hasText: 'Total Prospects' }).click();
  // The card opens the prospect list and passes the team view on in the query.
  await expect(page).toHaveURL(/\/post-login-tabs\/Leadlist\?leadStatus=teamView$/);
});

// A "2" reply here gives a message and leaves the user where they are. The blocks can still be
// opened afterwards and show 0 instead of staying blank.
test('an agent without figures answers "2": its message, zeros, no navigation', async ({
  page,
  sandbox,
}) => {
  await performanceAs(page, sandbox, supervisor);
  const view = performancePage(page);
  await segment(page, 'Team Performance').click();
  await view.getByRole('button', { name: 'Leaderboard' }).click();
  await view.locator('.agent-row', { hasText: 'Nabila Chowdhury' }).click();
  await expect(dialog(page)).toContainText('No performance data found for this user');
  await closeAlert(page);
  await expect(page).toHaveURL(/post-login-team-performance$/);
  await view.getByRole('button', { name: 'Lead (Number of Products)' }).click();
  await expect(view.locator('.big-number')).toHaveText('0');
});

test('a unit head whose figures have agents but totalAgent 0 sees the search, no rows', async ({
  page,
  sandbox,
}) => {
  // Starts from the unit head's normal answer and changes only the total, so the reply still lists
  // agents while claiming there are none.
  const answer = performanceOf('5678')!;
  answer.performanceDetails.teamPerformance.totalAgent = 0;
  // The steps are written out instead of calling performanceAs, because the prepared answer has to
  // be queued after signing in and before the page opens.
  await openSignIn(page, sandbox);
  await signIn(page, unitHead);
  await sandbox.next(FIGURES, {
    body: { errors: { errorCode: '0', errorMessage: '' }, payload: answer },
  });
  await openPerformance(page);
  await expect.poll(async () => (await sandbox.log('qiv/getAllProductList')).length).toBe(1);
  const view = performancePage(page);
  await segment(page, 'Team Performance').click();
  await view.getByRole('button', { name: 'Leaderboard' }).click();
  // The empty state differs from a search without a match: there the bar gives way to a message,
  // here the bar stays and no message appears.
  await expect(view.locator('ion-searchbar input')).toBeVisible();
  await expect(view.locator('.agent-row')).toHaveCount(0);
  await expect(view.getByText('Performance Data Not Available Yet')).toHaveCount(0);
});

test('the leaderboard ranks, searches and switches', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(page, '/post-login-tabs/post-login-leaderboard');
  const board = page.locator('app-post-login-leaderboard');
  const rows = board.locator('.ranking-row');
  await expect(rows.first()).toBeVisible();
  // Badges show the rank itself, not the row's number, so the sixth row reads 10.
  await expect(board.locator('.badge-rank')).toHaveText(['1', '2', '3', '4', '5', '10']);
  const medals = await board
    .locator('.badge img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')!.split('/').pop()));
  // Only the file names are compared. Ranks 1 to 3 have a medal each, and from the fourth row the
  // common icon is used.
  expect(medals.slice(0, 4)).toEqual(['rankOne.svg', 'rankTwo.svg', 'rankThree.svg', 'norank.svg']);
  await expect(board.locator('.rank-value')).toHaveText('4th');
  const [request] = await sandbox.log('qiv/getLeaderBoardByUser');
  expect(request.body).toEqual({ userId: '10234' });

  await board.locator('ion-searchbar input').fill('rah');
  await expect(board.locator('.name')).toHaveText(['Rahim Uddin']);
  // This search looks at the start of the name only: "rah" finds Rahim Uddin and "uddin" finds
  // nobody. The team search on the performance page matches inside a name as well.
  await board.locator('ion-searchbar input').fill('uddin');
  await expect(rows).toHaveCount(0);
  await expect(board.locator('.no-data')).toHaveText('Data Not Available ');

  await board.getByRole('button', { name: 'By Opportunities' }).click();
  // Switching the board empties the search, so the rows return. Both rankings come from the one
  // answer already loaded, which is why the log still holds a single request at the end.
  await expect(board.locator('ion-searchbar input')).toHaveValue('');
  await expect(board.locator('.rank-value')).toHaveText('2nd');
  await expect(board.locator('.badge-rank').first()).toHaveText('1');
  expect(await sandbox.log('qiv/getLeaderBoardByUser')).toHaveLength(1);
});

test('the unit head is on no leaderboard', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  await signIn(page, unitHead);
  await routeTo(page, '/post-login-tabs/post-login-leaderboard');
  // The text stands where a rank would be, so a user without a position sees a message instead of
  // an empty field.
  await expect(page.locator('app-post-login-leaderboard .rank-value')).toHaveText(
    'No Ranking Found',
  );
});

test('the support page shows its four blocks, asks nothing and goes back', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  // The home page must have finished loading before the log is counted. A late request of its own
  // would otherwise look like one made by the support page.
  await expect(spinner(page)).toHaveCount(0);
  const before = (await sandbox.log()).length;
  await routeTo(page, '/post-login-tabs/post-login-support');
  const support = page.locator('app-post-login-support');
  await expect(support.locator('ion-title')).toHaveText('Support');
  const banner = support.locator('img.banner');
  await expect(banner).toBeVisible();
  // An image that failed to load also reports complete, but its natural width is then 0. Both
  // conditions together prove that the picture was really loaded.
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(support.locator('.support-card h2')).toHaveText([
    'Contact Us',
    'Get Help',
    'Issue Resolved',
  ]);
  await expect(support.getByText('Your issue has been successfully resolved.')).toBeVisible();
  // The whole log from the noted point on must be empty, so no request to any path is tolerated.
  expect((await sandbox.log()).slice(before)).toEqual([]);

  await support.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/post-login-tabs\/dashboard$/);
});
