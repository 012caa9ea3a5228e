/*
 * Drives the landing page after sign-in and compares what it shows with the data and requests
 * behind it. Small locator helpers start from one dashboard element, and the tests use them to
 * read tiles, planner days, the bell and document cards. Two tests take their expected values from
 * the dashboard answer captured during sign-in, so the listener must be in place before the
 * sign-in starts. The sandbox logs what the app sent and can be given the next answer for a path,
 * which has to be queued before the tap that causes the request.
 */
import type { Page } from '@playwright/test';

import {
  type DemoUser,
  dialog,
  openSignIn,
  rm,
  signIn,
  spinner,
  storedValues,
  supervisor,
} from './helpers/app';
import { expect, test } from './helpers/sandbox';

/**
 * Day numbers and day texts are both computed in this zone, whatever the zone of the machine
 * running the tests. At 20:00 UTC on a Sunday it is already 02:00 on Monday there, so today's
 * index is 1, not 0.
 */
const ZONE = 'Asia/Dhaka';
/**
 * Playwright locators are looked up again at each use, so what these helpers return stays valid
 * after the page redraws.
 */
const dashboard = (page: Page) => page.locator('app-post-login-dashboard');
const tiles = (page: Page) => dashboard(page).locator('.tile');
const headings = (page: Page) => dashboard(page).locator('.activity-card .heading');
const weekDays = (page: Page) => dashboard(page).locator('.week-day');
const bell = (page: Page) => dashboard(page).getByRole('button', { name: 'Notifications' });
const badge = (page: Page) => dashboard(page).locator('.notification-dot');
const DOCUMENTS = 'headless-delivery/v1.0/sites/20119/documents';

/**
 * The helpers below need scheduledTime to begin with yyyy-MM-dd and to sort correctly as plain
 * text.
 */
interface Meeting {
  scheduledTime: string;
  name: string;
  description: string;
}

/**
 * The record's own keys play no part in the tests; a card is found by its inner `key`.
 */
interface DashboardAnswer {
  datacards: Record<string, { key: string; value: number }>;
  middleCarousel: { meetingDetails: Meeting[] };
}

/** Signs in and gives the payload of the dashboard answer the app received. */
async function signInReading(page: Page, user: DemoUser): Promise<DashboardAnswer> {
  // Deliberately not awaited here: the answer may arrive while signIn is still running, and a wait
  // started afterwards would miss it.
  const response = page.waitForResponse((r) => r.url().endsWith('/o/qiv/fetchDashboard'));
  await signIn(page, user);
  return (await (await response).json()).payload;
}

/** Today's weekday number (Sunday 0) in the zone the browser and the sandbox share. */
function todayIndex(): number {
  // The en-US short names match the list below exactly, so the position is the weekday number:
  // 'Wed' gives 3.
  const short = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, weekday: 'short' });
  return ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(short.format(new Date()));
}

/** yyyy-MM-dd of the day at `index` (Sunday 0) of this week, in that zone. */
function weekDayText(index: number): string {
  // Moves by whole days from now. On a Wednesday (3), index 0 goes back three days and index 6
  // goes forward three. A fixed day length relies on the zone having no clock change within the
  // week.
  const day = new Date(Date.now() + (index - todayIndex()) * 86_400_000);
  // The en-CA locale writes year, month and day with dashes, the form headingsOn compares with the
  // start of scheduledTime.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(day);
}

/** The headings a day's cards show, earliest first. */
function headingsOn(meetings: Meeting[], day: string): string[] {
  // filter returns a new array, so the in-place sort leaves the caller's meetings in their
  // received order. A meeting whose name is the four-letter text 'null' is headed by its
  // description instead.
  return meetings
    .filter((m) => m.scheduledTime.startsWith(day))
    .sort((a, b) => (a.scheduledTime < b.scheduledTime ? -1 : 1))
    .map((m) => (m.name === 'null' ? m.description : m.name));
}

test('the RM lands on the greeting, six tiles from one request, the badge; a tile opens its list', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  const answer = await signInReading(page, rm);
  await expect(page.locator('.greeting-welcome')).toHaveText('Welcome Back,');
  await expect(page.locator('.greeting-name')).toHaveText('Farhan Kabir');
  await expect(tiles(page).locator('.tile-label')).toHaveText([
    'Total Prospects',
    'Self-generated Prospects',
    'Assigned Prospects',
    'Priority Prospects',
    'New Prospects',
    'In Progress Prospects',
  ]);
  const cards = Object.values(answer.datacards);
  // A key absent from the answer makes find return undefined, and the test then fails on reading
  // `value`. The number becomes text because the tile is compared as text.
  const value = (key: string) => String(cards.find((c) => c.key === key)!.value);
  // The keys follow the order of the labels above, so the third tile, 'Assigned Prospects', must
  // show assignedTotalLeadCount. An array here also fixes the number of tiles at six.
  await expect(tiles(page).locator('.tile-value')).toHaveText(
    [
      'totalLead',
      'selfCreatedTotalLeadCount',
      'assignedTotalLeadCount',
      'priorityLead',
      'newLead',
      'inProgressLead',
    ].map(value),
  );
  // The whole log for this path is compared, so a second dashboard request would fail the test as
  // surely as a wrong body.
  const requests = await sandbox.log('qiv/fetchDashboard');
  expect(requests.map((r) => r.body)).toEqual([{ userId: '10234', lob: 'R' }]);
  await expect(badge(page)).toHaveCount(1);

  await tiles(page).filter({ hasText: 'Priority Prospects' }).click();
  await expect(page).toHaveURL(/\/post-login-tabs\/Leadlist\?leadStatus=priorityLead$/);
});

test("the day planner: today's cards in order, another day's on its tap, the empty line; the plus's modal reloads quietly", async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  const meetings = (await signInReading(page, rm)).middleCarousel.meetingDetails;
  // Positions in this array line up with the planner's day buttons, Sunday first, so one index
  // serves both.
  const days = Array.from({ length: 7 }, (_, i) => weekDayText(i));
  const today = todayIndex();
  await expect(weekDays(page).nth(today)).toHaveClass(/selected/);
  await expect(weekDays(page).locator('.weekday')).toHaveText([
    'Sun',
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
  ]);
  const todays = headingsOn(meetings, days[today]);
  // With fewer than two cards the order check below would prove nothing.
  expect(todays.length).toBeGreaterThan(1);
  await expect(headings(page)).toHaveText(todays);

  // The sandbox data must offer another day with meetings and a day without any. The second search
  // need not exclude today, which was just shown to have at least two.
  const other = days.findIndex((d, i) => i !== today && headingsOn(meetings, d).length > 0);
  const empty = days.findIndex((d) => headingsOn(meetings, d).length === 0);
  await weekDays(page).nth(other).click();
  await expect(weekDays(page).nth(other)).toHaveClass(/selected/);
  // The tap must move the selection, not add a second selected day.
  await expect(dashboard(page).locator('.week-day.selected')).toHaveCount(1);
  await expect(headings(page)).toHaveText(headingsOn(meetings, days[other]));
  await weekDays(page).nth(empty).click();
  await expect(dashboard(page).locator('.day-list')).toHaveText('No Activities Created Yet');

  // Leaves a day other than today selected, so that the checks after the reload can tell a kept
  // selection from a fall back to today.
  await weekDays(page).nth(other).click();
  await dashboard(page).getByRole('button', { name: 'Add activity' }).click();
  const modal = page.locator('ion-modal.full-page-modal');
  await expect(modal.locator('ion-title')).toHaveText('Create New Activity');
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
  // One request came from sign-in, the second from the modal's round trip. The log is polled
  // because reading it once does not wait for a request still on its way.
  await expect.poll(async () => (await sandbox.log('qiv/fetchDashboard')).length).toBe(2);
  await expect(spinner(page)).toHaveCount(0);
  await expect(weekDays(page).nth(other)).toHaveClass(/selected/);
  // Expected headings still come from the first answer, so the reload has to bring the same
  // meetings for that day.
  await expect(headings(page)).toHaveText(headingsOn(meetings, days[other]));
});

test('the bell: nothing unread for the supervisor stays; the RM stores the count and opens the list', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, supervisor);
  await expect(badge(page)).toHaveCount(0);
  await bell(page).click();
  await expect(page.locator('ion-toast')).toContainText('No new notifications');
  await expect(page).toHaveURL(/\/post-login-tabs$|\/post-login-tabs\/dashboard$/);
  // Nothing may be stored when there is nothing unread; the RM's part below shows the opposite
  // case.
  expect((await storedValues(page))['notificationCount']).toBeUndefined();
  await expect(dialog(page)).toHaveCount(0);

  // Changes user within the same page. The confirmation must be gone before the next sign-in
  // starts.
  await page.locator('ion-menu-button').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await signIn(page, rm);
  await expect(badge(page)).toHaveCount(1);
  // The list then finds nothing, so it writes no count of its own over the bell's.
  await sandbox.next('qiv/notification/getNotification', {
    body: { errors: { errorCode: '2', errorMessage: 'No data' } },
  });
  await bell(page).click();
  await expect(page).toHaveURL(/\/post-login-tabs\/post-login-notification$/);
  await expect(page.locator('app-post-login-notification .none')).toHaveText(
    'No new notifications',
  );
  // A filled list stores its own count, 15 in the notification list test, so 3 here shows that the
  // bell's value survived.
  expect((await storedValues(page))['notificationCount']).toBe(3);
});

test('Quick Info: each tap reads the documents by an empty title; cut titles; the row, a card and the header search open the modal', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  const quickInfo = dashboard(page).getByRole('button', { name: 'Quick Info' });
  const titles = dashboard(page).locator('.document-title');
  await quickInfo.click();
  // Exact order and number of cards; the title that occurs twice must stay as two cards.
  await expect(titles).toHaveText([
    'Home Loan',
    'Branch Locations',
    'Credit Card Fees',
    'SME Loan Rates',
    'SME Loan Rates',
    'Auto Loan Offer',
    'Deposit Rates',
    'Savings Flyer',
  ]);
  await expect(spinner(page)).toHaveCount(0);
  const icons = dashboard(page).locator('.document-icon');
  // Position 1 is 'Branch Locations', which opens as an image further down, while position 2 gets
  // the PDF icon.
  await expect(icons.nth(1)).toHaveAttribute('src', /\/img-Icon\.svg$/);
  await expect(icons.nth(2)).toHaveAttribute('src', /\/pdfacrobat\.svg$/);
  // The second tap must ask again instead of reusing the loaded documents, hence two identical
  // queries in the log.
  await quickInfo.click();
  await expect
    .poll(async () => (await sandbox.log(DOCUMENTS)).map((r) => r.query))
    .toEqual(['?title=', '?title=']);
  await expect(spinner(page)).toHaveCount(0);

  // The search modals and the viewer share this class, so each is closed and confirmed gone before
  // the next opens; otherwise the locator could match two.
  const modal = page.locator('ion-modal.my-modal-css');
  // Names match by substring unless exact is set, and 'Search' would also find 'Search Product
  // Information'.
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  // The blank at the end of the placeholder counts, because an attribute is compared as it stands.
  await expect(modal.locator('ion-input input')).toHaveAttribute(
    'placeholder',
    'Enter Prospect Name or Phone No ',
  );
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);

  await dashboard(page).getByRole('button', { name: 'Search Product Information' }).click();
  await expect(modal.locator('ion-input input')).toHaveAttribute(
    'placeholder',
    'Search Product Information',
  );
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);

  await dashboard(page)
    .locator('.document-card', { hasText: 'Branch Locations' })
    .getByRole('button', { name: 'View Document' })
    .click();
  await expect(modal.locator('.viewer-title')).toHaveText('Branch Locations');
  await expect(modal.locator('img.document-image')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
  // Still the two requests from the Quick Info taps: neither the searches nor the viewer asked for
  // the documents again.
  expect(await sandbox.log(DOCUMENTS)).toHaveLength(2);
});
