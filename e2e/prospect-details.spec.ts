/*
 * Tests the prospect details page: its summary, notes, activities, leads and company profile, and
 * the ways in and out of it. Most tests arrive as a user does, signing in and searching the list,
 * while the company test routes there directly. The page's content is compared with the sandbox's
 * demo data, and the request log shows what was read, in which order and with which ids. Requests
 * can trail the display, so many log checks poll or follow a visible sign that loading is done.
 */
import type { Locator, Page } from '@playwright/test';

import { openSignIn, rm, routeTo, signIn, supervisor, tab, type DemoUser } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const details = (page: Page) => page.locator('app-post-login-lead-details');
const listPage = (page: Page) => page.locator('app-post-login-lead-list');
/**
 * Scoped to the page's own segment bar, because the activities view has a second one
 * (.activity-tabs) inside the same page.
 */
const segment = (page: Page, name: string) =>
  details(page).locator('.details-segments ion-segment-button', { hasText: name });

/** Signs in, finds the prospect by name on the list and opens its card. */
/** Types a name into the shown prospect list's search and gives its one card. */
async function searchList(page: Page, name: string): Promise<Locator> {
  // The first card shows that the list has loaded; a search typed before that would have nothing
  // to filter.
  await expect(listPage(page).locator('.prospect-card').first()).toBeVisible();
  const input = listPage(page).locator('ion-searchbar input');
  // Text filters ignore case, so 'nusrat' finds the card of Nusrat Jahan.
  const card = listPage(page).locator('.prospect-card', { hasText: name });
  // A late second entry of the tab (as after a second tap) empties the field: type again then.
  await expect(async () => {
    // Clearing first makes a repeated attempt start afresh instead of adding to what the last one
    // left.
    await input.fill('');
    await input.pressSequentially(name);
    // The short limit lets a failed attempt end early: at 8 seconds each, about three fit into the
    // 30 allowed for the whole block.
    await expect(card).toHaveCount(1, { timeout: 8000 });
  }).toPass({ timeout: 30_000 });
  return card;
}

async function openFromList(
  page: Page,
  sandbox: SandboxControl,
  name: string,
  user: DemoUser = rm,
): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, user);
  await tab(page, 'Prospect').click();
  // The name opens the prospect's summary. The leads box on the same card opens its leads instead,
  // which is why that test does not use this helper.
  await (await searchList(page, name)).locator('.lead-name').click();
  await expect(details(page)).toBeVisible();
}

test("an own prospect's summary, its notes newest first, and back to the list", async ({
  page,
  sandbox,
}) => {
  await openFromList(page, sandbox, 'nusrat');
  await expect(details(page).locator('.lead-name')).toHaveText('Nusrat Jahan');
  await expect(details(page).locator('.total-value')).toHaveText('৳ 1,250,001');
  await expect(details(page).locator('.created-on')).toHaveText('21st-March-2023');
  await expect(details(page).locator('.note-text')).toHaveText([
    'Prefers calls after 5 PM.',
    'Salary certificate promised for next week.',
    'Met at the branch; interested in a home loan.',
  ]);
  const log = await sandbox.log();
  const paths = log
    .map((e) => e.path.replace('/o/', ''))
    .filter((p) => p !== 'qiv/getLeadListByUserIdMob');
  const read = paths.indexOf('qiv/getLeadDetailsByLeadId');
  // Needed for the next check to mean anything: a missing read would have index -1, and any later
  // request would seem to follow it.
  expect(read).toBeGreaterThan(-1);
  expect(paths.indexOf('qiv/getNoteDetails')).toBeGreaterThan(read);
  // The company profile belongs to corporate prospects and must not be requested for a retail one.
  expect(paths).not.toContain('qiv/getCorporateLeadProfile');
  // Here opportunityId is the number 0, whereas the activities request sends an empty string.
  // toEqual tells the two apart.
  expect((await sandbox.log('qiv/getNoteDetails'))[0].body).toEqual({
    leadId: '1001',
    opportunityId: 0,
  });

  await details(page).locator('.back-button').click();
  await expect(page).toHaveURL(/post-login-tabs\/Leadlist$/);
  await expect(listPage(page).locator('.prospect-card').first()).toBeVisible();
});

test('activities: the request, day groups, chips, and a reload after the modal closes', async ({
  page,
  sandbox,
}) => {
  await openFromList(page, sandbox, 'Rashed');
  await segment(page, 'Activities').click();
  await expect
    .poll(async () => (await sandbox.log('qiv/getEventByLeadIdOrUserId')).at(-1)?.body)
    .toEqual({ leadId: '1002', userId: '', opportunityId: '' });
  // Locators are looked up anew at each use, so these two serve all the activity tabs. The chips
  // come in the order meetings, calls, tasks, so nth(2) means tasks.
  const chips = details(page).locator('.activity-chip');
  const rows = details(page).locator('.activity-row');
  // Today: the salary meeting at 10:00 and the call at 23:59.
  await expect(chips).toHaveText([/^\s*01 Meetings\s*$/, /^\s*01 Calls\s*$/, /^\s*0 Tasks\s*$/]);
  await expect(rows.locator('.row-title')).toHaveText([
    'Meeting for Salary account',
    'Call for Evening call',
  ]);

  await details(page).locator('.activity-tabs ion-segment-button', { hasText: 'PAST' }).click();
  await expect(chips.nth(2)).toHaveText(/07 Tasks/);
  await expect(rows.first().locator('.row-title')).toHaveText('Task for Send brochure');
  // A chip narrows the rows to its kind, and their number must agree with its label: 07 Tasks
  // gives seven rows. The next chip replaces this choice, leaving the single past meeting.
  await chips.nth(2).click();
  await expect(rows).toHaveCount(7);
  await chips.nth(0).click();
  await expect(rows.locator('.row-title')).toHaveText(['Meeting for Branch visit']);

  await details(page).locator('.activity-tabs ion-segment-button', { hasText: 'UPCOMING' }).click();
  await expect(rows.first().locator('.row-title')).toHaveText('Meeting for Early meeting');
  // The activity without prospect name opens the modal; closing it reads the activities again.
  const reads = (await sandbox.log('qiv/getEventByLeadIdOrUserId')).length;
  await details(page).locator('.activity-row', { hasText: 'Unnamed call' }).click();
  const modal = page.locator('app-post-login-schedule-activity');
  await expect(modal.locator('ion-title')).toHaveText('Edit Activity');
  await modal.getByRole('button', { name: 'Back' }).click();
  // The modal must be gone before counting, as the new read belongs to its closing.
  await expect(modal).toHaveCount(0);
  await expect
    .poll(async () => (await sandbox.log('qiv/getEventByLeadIdOrUserId')).length)
    .toBe(reads + 1);
  await expect(rows.first().locator('.row-title')).toHaveText('Meeting for Early meeting');
});

test('"Edit Address" of a prospect without KYC opens capture with empty KYC values', async ({
  page,
  sandbox,
}) => {
  await openFromList(page, sandbox, 'Rashed');
  await details(page).locator('.address-details .edit-icon').click();
  await expect(page).toHaveURL(/createLeads\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('pageType')).toBe('Type 2');
  expect(url.searchParams.get('Edit')).toBe('Edit Address');
  // The parameter must be there and empty. An absent one would give null, and an undefined value
  // put into the query would arrive as the text 'undefined'; both would fail.
  expect(url.searchParams.get('kycId')).toBe('');
  expect(url.searchParams.get('leadId')).toBe('1002');
  // The KYC data is asked for even though this prospect has none, so the empty values come from an
  // actual read.
  expect((await sandbox.log('qiv/getEkycDetails')).at(-1)?.body).toEqual({ leadId: '1002' });
});

test("a supervisor on a member's prospect: view only, KYC loads, and back leads to the list", async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, supervisor);
  await tab(page, 'Prospect').click();
  await listPage(page).locator('.team-button').click();
  // A supervisor reaches a member's prospects through the team view, picking the member by id
  // before the prospect by name.
  await listPage(page).locator('.member-card', { hasText: '44321' }).locator('ion-item').click();
  await listPage(page)
    .locator('.prospect-card', { hasText: 'Kamal Uddin' })
    .locator('.lead-name')
    .click();
  await expect(details(page).locator('.lead-name')).toHaveText('Kamal Uddin');
  // The name and call button come first, since a count of zero would also hold on a page that had
  // not rendered yet.
  await expect(details(page).locator('.call-button')).toBeVisible();
  const editing = '.edit-icon, .add-note, .edit-note, .create-lead, .new-activity, .add-proprietor';
  await expect(details(page).locator(editing)).toHaveCount(0);
  // The NID is checked after the KYC section is opened: viewing stays possible where editing is
  // not.
  await details(page).locator('.kyc-details ion-item').click();
  await expect(details(page).locator('.nid')).toHaveText('19781234567890123');

  await details(page).locator('.timeline ion-item').click();
  await expect(page).toHaveURL(/post-login-timeline\?/);
  // The timeline must be asked for the member who owns the prospect, not for the supervisor who is
  // signed in.
  expect(new URL(page.url()).searchParams.get('createdById')).toBe('44321');
  await page.locator('app-post-login-timeline').getByRole('button', { name: 'Back' }).click();
  await expect(details(page).locator('.lead-name')).toHaveText('Kamal Uddin');
  // After the detour, back must lead to the list and not to the timeline again.
  await details(page).locator('.back-button').click();
  await expect(page).toHaveURL(/post-login-tabs\/Leadlist$/);
});

test("the leads box: prospect, leads, notes; a shared-away lead stays shut, the user's own opens", async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Prospect').click();
  await (await searchList(page, 'nusrat')).locator('.leads-box').click();
  await expect(details(page)).toBeVisible();
  const cards = details(page).locator('.lead-card');
  await expect(cards.first()).toBeVisible();
  // Keeps the three reads of interest and drops the rest. Comparing the whole array then pins
  // their order and that none is repeated.
  const order = (await sandbox.log())
    .map((e) => e.path.replace('/o/', ''))
    .filter((p) =>
      [
        'qiv/getLeadDetailsByLeadId',
        'qiv/getAllOpportunityByLeadId',
        'qiv/getNoteDetails',
      ].includes(p),
    );
  expect(order).toEqual([
    'qiv/getLeadDetailsByLeadId',
    'qiv/getAllOpportunityByLeadId',
    'qiv/getNoteDetails',
  ]);
  expect((await sandbox.log('qiv/getAllOpportunityByLeadId'))[0].body).toEqual({
    leadId: '1001',
    userId: '10234',
  });
  // The busy indicator covers the page and would swallow the clicks on the cards.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const sharedAway = cards.filter({ hasText: 'Lead Shared with Sadia Rahman' });
  await expect(sharedAway).toHaveCount(1);
  await sharedAway.click();
  // A navigation that must not happen cannot be waited for. The pause gives a wrong one time to
  // start; without it the URL check would pass at once.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/post-login-lead-details\?/);

  // Picked by its amount. It carries no shared-with label, and so it must open.
  const ownName = cards.filter({ hasText: '৳ 250,000' });
  await expect(ownName.locator('.shared-with')).toHaveCount(0);
  await ownName.click();
  await expect(page).toHaveURL(/post-login-opportunity-details\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('Type')).toBe('Type 4');
  expect(url.searchParams.get('OpporunityId')).toBe('2006');
});

test('a company opened as the dashboard search does: its profile, proprietors and their plus', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, supervisor);
  await routeTo(
    page,
    '/post-login-tabs/post-login-lead-details?leadId=1009&OppTab=LeadProfile&Type=Type%202&createdById=01234',
  );
  await expect(details(page).locator('.contact-number')).toHaveText('02911000009');
  await expect(details(page).locator('.lead-name')).toHaveText('');
  // The URL names no line of business, yet the request says 'C'. The page has to learn it from the
  // prospect's details first, which the sequence numbers below confirm.
  await expect
    .poll(async () => (await sandbox.log('qiv/getCorporateLeadProfile')).map((e) => e.body))
    .toEqual([{ leadId: '1009', lob: 'C' }]);
  await expect.poll(async () => (await sandbox.log('qiv/getProprietorByLeadId')).length).toBe(1);
  const [read] = await sandbox.log('qiv/getLeadDetailsByLeadId');
  const [company] = await sandbox.log('qiv/getCorporateLeadProfile');
  const [owners] = await sandbox.log('qiv/getProprietorByLeadId');
  expect(company.seq).toBeGreaterThan(read.seq);
  expect(owners.body).toEqual({ leadId: '1009', lob: 'C' });

  await segment(page, 'Profile').click();
  // A string must match the full text, so the amount is expected without thousands separators,
  // unlike the summary's total. The profit line ends at its colon: no amount, and no currency sign
  // either.
  await expect(details(page).locator('.turnover')).toHaveText('Total Turnover: : ৳ 5000000');
  await expect(details(page).locator('.profit')).toHaveText('Total Profit: :');
  await expect(details(page).locator('.proprietor-name')).toHaveText([
    'Mizanur Rahman',
    'Shirin Akhter',
  ]);

  await segment(page, 'Leads').click();
  await expect(details(page).locator('.lead-card')).toHaveCount(1);
  await expect(details(page).locator('.lead-head')).toHaveCount(0);

  await segment(page, 'Profile').click();
  await details(page).locator('.add-proprietor').click();
  await expect(page).toHaveURL(/post-login-add-proprietor\?leadId=1009$/);
  // Opens the page afresh with just the id. The Profile segment has to be chosen again, as the
  // route does not ask for it.
  await routeTo(page, '/post-login-tabs/post-login-lead-details?leadId=1009');
  await segment(page, 'Profile').click();
  await details(page).locator('.company .profile-arrow').click();
  await expect(page).toHaveURL(/post-login-lead-profile\?/);
  expect(new URL(page.url()).searchParams.get('pageName')).toBe('Company Details');
  // Several pages have read the profile by now, so the latest request is the one that counts. It
  // must still carry the company's 'C'.
  await expect
    .poll(async () => (await sandbox.log('qiv/getCorporateLeadProfile')).at(-1)?.body)
    .toEqual({ leadId: '1009', lob: 'C' });
});
