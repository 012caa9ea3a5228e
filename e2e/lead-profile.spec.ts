/*
 * Drives the lead profile page in a browser against a sandbox that logs each request, and checks
 * both what the screen shows and what was sent. A test signs in, reaches a profile by URL or
 * through the details page, answers or steps through its sections, then compares the logged bodies
 * with the answers given. The locator helpers hold no state, since they build a fresh locator from
 * the page and a visible label. The state that matters is the sandbox log, so waits on its length
 * come before the steps that build on it. Individual leads are covered first, then companies,
 * whose steps and request paths differ.
 */
import type { Page } from '@playwright/test';

import { closeAlert, dialog, openSignIn, rm, routeTo, signIn } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

/**
 * These paths go to the sandbox helpers as they stand, but a logged entry carries them with "/o/"
 * in front. Code that compares entry.path itself has to add that prefix.
 */
const SAVE = 'qiv/notification/leadObservation';
const READ = 'qiv/getLeadObservationData';
const profilePage = (page: Page) => page.locator('app-post-login-lead-profile');
/**
 * A panel is found by a button whose name is exactly the label, not by its position. The exact
 * match keeps "Vehicle" from picking a panel that merely has the word in some longer caption.
 */
const panel = (page: Page, label: string) =>
  profilePage(page)
    .locator('app-profile-panel')
    .filter({ has: page.getByRole('button', { name: label, exact: true }) });
/**
 * The same button that identifies a panel is its header, and a click on it opens a closed panel.
 * Choices inside can be reached only after that.
 */
const header = (page: Page, label: string) =>
  panel(page, label).getByRole('button', { name: label, exact: true });
const footer = (page: Page, name: string) =>
  profilePage(page).locator('ion-footer').getByRole('button', { name, exact: true });
/**
 * No exact match here: any breadcrumb button whose name contains the text is taken, whatever its
 * case.
 */
const crumb = (page: Page, name: string) =>
  profilePage(page).locator('.breadcrumb').getByRole('button', { name });

// Bodies are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * Bodies come back in the order they were logged, so destructuring the first element gives the
 * oldest request, and saves[2] is the third save of the test.
 */
const bodies = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.log(path)).map((entry) => entry.body as Loose);

/**
 * The query is joined behind pageName with "&", so callers pass it without a leading "&" and
 * already URL-encoded, as in "leadId=1002&details=Demography". Waiting for the title keeps the
 * first click of a test from racing the page's rendering.
 */
async function openProfile(page: Page, sandbox: SandboxControl, query: string): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(
    page,
    `/post-login-tabs/post-login-lead-profile?pageName=Prospect%20Details&${query}`,
  );
  await expect(profilePage(page).getByText('Prospect Profile')).toBeVisible();
}

/** Picks a row of the pick list inside a question. */
async function pick(page: Page, question: string, caption: string, row: string): Promise<void> {
  // The caption is what the button shows now: the prompt while nothing is chosen, the chosen row
  // afterwards. The panel must already be open, because this button is part of its content.
  await panel(page, question).getByRole('button', { name: caption }).click();
  await panel(page, question).getByRole('option', { name: row, exact: true }).click();
  // Choosing a row has to close the list. Waiting for that also keeps the next click from landing
  // while the options are still on screen.
  await expect(panel(page, question).getByRole('listbox')).toHaveCount(0);
}

// One long run on a lead with nothing stored, because the point is the sequence: the first save
// inserts, and the two after it must update. The later checks rely on the answers and log counts
// left by the earlier ones.
test('a first profile is answered and saved: an insert, then an update from "Next"', async ({
  page,
  sandbox,
}) => {
  // "details" picks the section the page opens on.
  await openProfile(page, sandbox, 'leadId=1002&details=Demography');
  // Opening the page reads the stored profile twice. Settling on 2 first is what lets the later
  // wait for 3 mean one more read after the save.
  await expect.poll(async () => (await sandbox.log(READ)).length).toBe(2);
  const [lists] = await bodies(sandbox, 'qiv/getLovMasterData');
  // All 27 lists are asked for in one request. Only the first six codes are pinned with their
  // order.
  expect(lists.lovParentCodes).toHaveLength(27);
  expect(lists.lovParentCodes.slice(0, 6)).toEqual(['GEN', 'EQ', 'IE', 'IR', 'MEX', 'RT']);
  expect(await bodies(sandbox, 'qiv/getAllProductList')).toEqual([{ userId: rm.pin }]);
  await expect(crumb(page, 'Demography Details')).toHaveAttribute('aria-current', 'step');

  // Nothing stored: closed panels, prompts, 0, deactive icons.
  await expect(profilePage(page).locator('.panel-content')).toHaveCount(0);
  // Opening one panel leaves the others open: Family Size and Gender are opened here and still
  // used after Marital Status has been opened too.
  await header(page, 'Family Size').click();
  await expect(panel(page, 'Family Size').locator('.count')).toHaveText('0');
  await header(page, 'Gender').click();
  // Role names match by case-insensitive substring unless exact is set, so a plain "Male" would
  // also match "Female".
  const male = panel(page, 'Gender').getByRole('button', { name: 'Male', exact: true });
  await expect(male.locator('img')).toHaveAttribute('src', /Maledeactive\.svg$/);
  await header(page, 'Marital Status').click();
  await expect(
    panel(page, 'Marital Status').getByRole('button', { name: 'Select Marital Status' }),
  ).toBeVisible();

  await male.click();
  // The pattern cannot pass on the old icon: in "Maledeactive.svg" the word "Male" is not followed
  // directly by "active".
  await expect(male.locator('img')).toHaveAttribute('src', /Maleactive\.svg$/);
  await pick(page, 'Marital Status', 'Select Marital Status', 'Married');
  await expect(
    panel(page, 'Marital Status').getByRole('button', { name: 'Married' }),
  ).toBeVisible();
  const plus = panel(page, 'Family Size').getByRole('button', { name: 'More family members' });
  // Two taps take the counter from 0 to 2. The save below must carry it as the string "2", not as
  // a number.
  await plus.click();
  await plus.click();
  await expect(panel(page, 'Family Size').locator('.count')).toHaveText('2');
  // Answers Yes, picks a car, then changes to No. The choice must leave the screen, and the save
  // must send "N" with blank vehicles rather than the car picked in between.
  await header(page, 'Vehicle').click();
  await panel(page, 'Vehicle').getByRole('radio', { name: 'Yes' }).click();
  await panel(page, 'Vehicle').getByRole('button', { name: 'Car', exact: true }).click();
  await panel(page, 'Vehicle').getByRole('radio', { name: 'No' }).click();
  await expect(
    panel(page, 'Vehicle').getByRole('button', { name: 'Car', exact: true }),
  ).toHaveCount(0);

  await footer(page, 'Save').click();
  // The page reads the profile again after the save, so a third read shows that the save has been
  // sent and the log can be examined without further polling.
  await expect.poll(async () => (await sandbox.log(READ)).length).toBe(3);
  const [insert] = await bodies(sandbox, SAVE);
  expect(insert.operationType).toBe('I');
  expect(insert.lob).toBe('R');
  const demo = insert.demographycalDetails;
  expect(demo.gender).toEqual({ lovChildCode: 'ML', lovChildDesc: 'Male' });
  expect(demo.maritalStatus).toEqual({ lovChildCode: 'MRD', lovChildDesc: 'Married' });
  expect(demo.familySize).toBe('2');
  expect(demo.hasvehicles).toBe('N');
  // Unanswered lists are sent as blank entries, not as empty arrays: two for vehicles, one for the
  // mobile brand. Blank entries for qualifications and investments carry their extra field too.
  expect(demo.vehicles).toEqual([
    { lovChildCode: '', lovChildDesc: '' },
    { lovChildCode: '', lovChildDesc: '' },
  ]);
  expect(demo.mobileBrand).toEqual([{ lovChildCode: '', lovChildDesc: '' }]);
  expect(demo.educationalQualification[1]).toEqual({
    lovChildCode: '',
    lovChildDesc: '',
    others: '',
  });
  expect(insert.financialDetails.investment[1]).toEqual({
    lovChildCode: '',
    lovChildDesc: '',
    investmentAmount: '',
  });
  // Cuts the log at the save and counts the profile reads from there on. With the save at index
  // 20, say, the two reads made on opening lie before it and only the reload counts. The insert
  // checked above shows that the save is in the log, so findIndex has an entry to find.
  const log = await sandbox.log();
  const saveAt = log.findIndex((e) => e.path === '/o/' + SAVE);
  expect(log.slice(saveAt).filter((e) => e.path === '/o/' + READ)).toHaveLength(1);
  // This save, made from the demography section, raises no message. The one made from the
  // financial section further down does.
  await expect(dialog(page)).toHaveCount(0);

  // The financial section at once; the save after a stored insert updates.
  await footer(page, 'Next').click();
  await expect(crumb(page, 'Financial Details')).toHaveAttribute('aria-current', 'step');
  await expect(header(page, 'Income Type')).toBeVisible();
  // The section is checked before the log because "Next" shows it without a confirmation. Polling
  // the whole list of operation types proves both the count and the order of the saves.
  await expect
    .poll(async () => (await bodies(sandbox, SAVE)).map((b) => b.operationType))
    .toEqual(['I', 'U']);

  await header(page, 'Monthly Income').click();
  await panel(page, 'Monthly Income')
    .getByRole('button', { name: 'Select Monthly Income' })
    .click();
  // An array given to toHaveText fixes the number, the text and the order of the options at once.
  await expect(panel(page, 'Monthly Income').getByRole('option')).toHaveText([
    'Up to 50,000',
    '50,001 - 1,00,000',
    'Above 5,00,000',
  ]);

  await header(page, 'Loan Product').click();
  const tenure = panel(page, 'Loan Product').getByRole('textbox', { name: 'Loan Tenure (months)' });
  // Typed key by key, so the field handles each digit as it would a user's. The fourth is dropped:
  // 1234 ends as 123, and that is the tenure the save must carry.
  await tenure.pressSequentially('1234');
  await expect(tenure).toHaveValue('123');

  await header(page, 'Credit Card').click();
  await pick(page, 'Credit Card', 'Select Credit Card Type', 'Visa Gold');
  const limit = panel(page, 'Credit Card').getByRole('textbox', { name: 'Card Limit' });
  // The letter makes the value invalid, but the message must wait until the field loses focus.
  // Checking for its absence first proves that blur brings it up.
  await limit.fill('12a');
  await expect(
    panel(page, 'Credit Card').getByText('Special characters are not allowed*'),
  ).toHaveCount(0);
  await limit.blur();
  await expect(
    panel(page, 'Credit Card').getByText('Special characters are not allowed*'),
  ).toBeVisible();
  // An invalid limit blocks the footer's Save. Correcting the text enables it again with no second
  // blur.
  await expect(footer(page, 'Save')).toBeDisabled();
  await limit.fill('120000');
  await expect(footer(page, 'Save')).toBeEnabled();

  await footer(page, 'Save').click();
  await expect(dialog(page)).toContainText('Profile Details Edited Successfully!');
  // The dialog appears only after the server has answered, so the log can be read once. The three
  // saves are the insert, the update from "Next" and this one.
  const saves = await bodies(sandbox, SAVE);
  expect(saves).toHaveLength(3);
  expect(saves[2].operationType).toBe('U');
  expect(saves[2].financialDetails.creditCardProduct[0]).toEqual({
    lovChildCode: 'VGD',
    lovChildDesc: 'Visa Gold',
    cardLimit: '120000',
  });
  expect(saves[2].financialDetails.loanProduct[0].loanTenure).toBe('123');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/post-login-tabs\/post-login-lead-details\?/);
  // Turning the query into an object compares all of it, so an extra or missing parameter fails,
  // while the order of the parameters does not matter.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    leadId: '1002',
    leadType: 'R',
  });
});

// The round trip of a stored profile: nothing is edited, so each checked field of the save must
// equal what was loaded. No header is clicked here, because panels with stored answers show their
// content from the start.
test('a stored profile shows its answers and is sent back unchanged', async ({ page, sandbox }) => {
  await openProfile(page, sandbox, 'leadId=1001');
  await expect(
    panel(page, 'Vehicle').getByRole('button', { name: 'Car', exact: true }).locator('img'),
  ).toHaveAttribute('src', /Caractive\.svg$/);
  await expect(
    panel(page, 'Marital Status').getByRole('button', { name: 'Married' }),
  ).toBeVisible();
  await expect(panel(page, 'Mobile').getByRole('button', { name: 'Samsung' })).toBeVisible();
  await expect(panel(page, 'Family Size').locator('.count')).toHaveText('4');
  await expect(panel(page, 'Passport').getByRole('radio', { name: 'Yes' })).toBeChecked();

  await crumb(page, 'Financial Details').click();
  await expect(panel(page, 'Credit Card').getByRole('button', { name: 'Visa Gold' })).toBeVisible();
  await expect(
    panel(page, 'Loan Product').getByRole('textbox', { name: 'Loan Amount' }),
  ).toHaveValue('500000');
  await footer(page, 'Save').click();
  await expect(dialog(page)).toContainText('Profile Details Edited Successfully!');
  const [save] = await bodies(sandbox, SAVE);
  // An update although it is the first save of this test: the lead already has a stored profile,
  // unlike lead 1002 above.
  expect(save.operationType).toBe('U');
  expect(save.demographycalDetails.vehicles[0]).toEqual({
    lovChildCode: 'CAR',
    lovChildDesc: 'Car',
  });
  expect(save.demographycalDetails.mobileBrand).toEqual([
    { lovChildCode: 'SAM', lovChildDesc: 'Samsung' },
  ]);
  expect(save.demographycalDetails.familySize).toBe('4');
  expect(save.financialDetails.creditCardProduct[0]).toEqual({
    lovChildCode: 'VGD',
    lovChildDesc: 'Visa Gold',
    cardLimit: '200000',
  });
  expect(save.financialDetails.loanProduct[0]).toEqual({
    lovChildCode: '102',
    lovChildDesc: 'Personal Loan',
    loanTenure: '36',
    loanAmount: '500000',
  });
});

test('a refused financial save shows the server text and keeps the answers', async ({
  page,
  sandbox,
}) => {
  await openProfile(page, sandbox, 'leadId=1002&details=Financial');
  await expect(crumb(page, 'Financial Details')).toHaveAttribute('aria-current', 'step');
  await header(page, 'Income Type').click();
  await pick(page, 'Income Type', 'Select Income Type', 'Business');
  // The refusal must be queued before the click, since it answers the next request to this path. A
  // non-zero errorCode makes the page treat the reply as a failure and show errorMessage.
  await sandbox.next(SAVE, {
    body: { errors: { errorCode: '1', errorMessage: 'Profile could not be stored' } },
  });
  await footer(page, 'Save').click();
  await expect(dialog(page)).toContainText('Profile could not be stored');
  await closeAlert(page);
  // A successful financial save leaves for the details page once its alert is closed. After a
  // refusal the page has to stay, with the chosen row still in place and no second save sent.
  await expect(page).toHaveURL(/post-login-lead-profile/);
  await expect(panel(page, 'Income Type').getByRole('button', { name: 'Business' })).toBeVisible();
  expect(await bodies(sandbox, SAVE)).toHaveLength(1);
});

test('"Prev" shows the demography section again', async ({ page, sandbox }) => {
  await openProfile(page, sandbox, 'leadId=1002&details=Financial');
  // Seeing Investments first gives the later check its meaning: the panel was there and "Prev"
  // took it away. toBeHidden accepts both an invisible and a removed element.
  await expect(header(page, 'Investments')).toBeVisible();
  await footer(page, 'Prev').click();
  await expect(header(page, 'Gender')).toBeVisible();
  await expect(crumb(page, 'Demography Details')).toHaveAttribute('aria-current', 'step');
  await expect(header(page, 'Investments')).toBeHidden();
});

test.describe('a company opened from its details page steps through and writes back what it read', () => {
  // Both companies go through the same steps and differ in what the page has read. The first is
  // written back as an update with its numeric turnover, the second as an insert with an empty
  // string.
  for (const [leadId, operationType, turnover] of [
    ['1003', 'U', 250000000],
    ['1007', 'I', ''],
  ] as const) {
    test(`company ${leadId}: "${operationType}"`, async ({ page, sandbox }) => {
      await openSignIn(page, sandbox);
      await signIn(page, rm);
      // Prospect details set the line of business from the company they show.
      await routeTo(page, `/post-login-tabs/post-login-lead-details?leadId=${leadId}`);
      const details = page.locator('app-post-login-lead-details');
      await details.locator('.details-segments ion-segment-button', { hasText: 'Profile' }).click();
      const reads = () => sandbox.log('qiv/getCorporateLeadProfile');
      // Reads made before the arrow is tapped are subtracted, so the counts below cover the
      // profile page alone: 2 on opening and 4 once both "Next" taps are done.
      const before = (await reads()).length;
      await details.locator('.company .profile-arrow').click();
      await expect(page).toHaveURL(/post-login-lead-profile\?/);
      await expect(crumb(page, 'Company Details')).toBeVisible();
      await expect(crumb(page, 'Financial Details')).toHaveCount(0);
      await expect.poll(async () => (await reads()).length - before).toBe(2);

      await footer(page, 'Next').click();
      // The second "Next" reaches the last step, where the footer offers "Save and Exit".
      await footer(page, 'Next').click();
      await expect.poll(async () => (await reads()).length - before).toBe(4);
      await footer(page, 'Save and Exit').click();
      await expect(page).toHaveURL(/post-login-lead-details\?leadId=/);
      // The write is polled for separately from the URL, so the test does not depend on which of
      // the two happens first.
      await expect
        .poll(async () => (await bodies(sandbox, 'qiv/ManageCorporateLeadProfile')).length)
        .toBe(1);
      const [write] = await bodies(sandbox, 'qiv/ManageCorporateLeadProfile');
      // toMatchObject ignores the fields it does not name. The lob "C" is why the test enters
      // through the details page and not by the profile's own URL.
      expect(write).toMatchObject({ operationType, userId: rm.pin, leadId, lob: 'C' });
      expect(write.annualTurnOver).toBe(turnover);
      expect(write.existingFacilityDetails).toEqual([{ facility: '' }, { facility: '' }]);
    });
  }
});
