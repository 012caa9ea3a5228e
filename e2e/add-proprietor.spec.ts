/*
 * Drives the add-proprietor page in a browser and checks both what it shows and which requests the
 * sandbox logged. The tests sign in, route to the page, then fill its two steps through locators
 * scoped to the page's own element. A special reply is queued with sandbox.next before the click
 * that triggers the save, and sandbox.log is read once the page has reacted. Refused saves count
 * in that log too.
 */
import type { Page } from '@playwright/test';

import { closeAlert, dialog, openSignIn, rm, routeTo, signIn, spinner } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

/**
 * Shared by sandbox.next and sandbox.log, so a queued reply and the logged bodies concern the same
 * endpoint.
 */
const SAVE = 'qiv/ManageproprietorDetails';
const page$ = (page: Page) => page.locator('app-post-login-add-proprietor');
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short label could
 * hit several boxes and fail in strict mode.
 */
const field = (page: Page, name: string) => page$(page).getByRole('textbox', { name, exact: true });
const button = (page: Page, name: 'Next' | 'Save') =>
  page$(page).locator('ion-footer').getByRole('button', { name });
const stepTab = (page: Page, name: 'Basic Details' | 'Address Details') =>
  page$(page).getByRole('tab', { name });
const messages = (page: Page) => page$(page).locator('.field-error');

/** Signs in and opens the page for the company Padma Agro Foods (1007). */
async function openPage(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(page, '/post-login-tabs/post-login-add-proprietor?leadId=1007');
  // Waiting for the text means callers start typing only after the page has rendered.
  await expect(page$(page).getByText('Proprietor Details')).toBeVisible();
}

/** A pick list by its label (Ionic names its button "label, shown value"). */
const pickList = (page: Page, label: string) =>
  page$(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${label}, `) }) });

async function choose(page: Page, select: string, option: string): Promise<void> {
  await pickList(page, select).click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  // The popover must be gone before returning, or it could cover the next click, and a following
  // choose could find two popovers.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Fills just the values that enable Next; email and NID stay empty.
 */
async function fillBasics(page: Page): Promise<void> {
  await field(page, 'Contact Number*').pressSequentially('01812345678');
  await field(page, 'Name*').pressSequentially('Jamal Hossain');
  await choose(page, 'Designation', 'Director');
}

test('a proprietor is saved with exactly its basic details and prospect details open', async ({
  page,
  sandbox,
}) => {
  await openPage(page, sandbox);
  await expect(page$(page).getByText('+88', { exact: true })).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await field(page, 'Contact Number*').pressSequentially('01812345678');
  await field(page, 'Name*').pressSequentially('Jamal Hossain');
  // Contact and name are not enough; the designation chosen next is what enables the button.
  await expect(button(page, 'Next')).toBeDisabled();
  await choose(page, 'Designation', 'Director');
  await expect(button(page, 'Next')).toBeEnabled();

  await stepTab(page, 'Address Details').click();
  await expect(page$(page).getByRole('heading', { name: 'Jamal Hossain' })).toBeVisible();
  // Locators are evaluated at each use, so these two follow the lists from disabled to filled.
  const district = pickList(page, 'City/District');
  const division = pickList(page, 'Division');
  await field(page, 'postalcode').pressSequentially('1212');
  await expect(district).toHaveClass(/select-disabled/);
  // Four keystrokes must yield one lookup with the full code; a request for "1", "12" or "121"
  // would break the equality. Polling allows for the request arriving after the typing.
  await expect
    .poll(async () => (await sandbox.log('qiv/getGeoLocationMasterData')).map((e) => e.body))
    .toEqual([{ postalCode: '1212' }]);
  // Picking the thana is what fills and unlocks district and division; until then the district
  // stays disabled.
  await choose(page, 'Thana/Upazilla', 'Gulshan');
  await expect(district).not.toHaveClass(/select-disabled/);
  await expect(division).not.toHaveClass(/select-disabled/);
  await expect(district.locator('.select-text')).toHaveText('Dhaka');
  await expect(division.locator('.select-text')).toHaveText('Dhaka');

  // The delay keeps the save pending long enough for the spinner to be seen.
  await sandbox.next(SAVE, { delayMs: 800 });
  await button(page, 'Save').click();
  await expect(spinner(page)).toBeVisible();
  await expect(page).toHaveURL(/\/post-login-tabs\/post-login-lead-details\?/);
  // Read after the URL assertion, since page.url() does not wait for navigation.
  const url = new URL(page.url());
  expect(Object.fromEntries(url.searchParams)).toEqual({
    leadId: '1007',
    designation: 'Director',
    name: 'Jamal Hossain',
  });
  // The body must match in full: untouched fields go as empty strings, and the postal code and
  // thana chosen above are not part of it.
  const saves = await sandbox.log(SAVE);
  expect(saves.map((entry) => entry.body)).toEqual([
    {
      operationType: 'I',
      properietorContactNumber: '01812345678',
      properietorName: 'Jamal Hossain',
      properietorEmail: '',
      properietorNid: '',
      leadId: '1007',
      userId: rm.pin,
      userRole: '',
      designation: 'Director',
      lob: 'C',
    },
  ]);
  // toEqual ignores key order, so the position of operationType needs its own check.
  expect(Object.keys(saves[0].body as object)[0]).toBe('operationType');
});

test('invalid basic details: messages after leaving a field, the guards, no way to step 2', async ({
  page,
  sandbox,
}) => {
  await openPage(page, sandbox);
  const contact = field(page, 'Contact Number*');
  // Ten digits, one short, yet no message may appear while the field still has focus.
  await contact.pressSequentially('0181234567');
  await expect(messages(page)).toHaveCount(0);
  await contact.blur();
  await expect(messages(page)).toHaveText(['*Please enter 11 digit contact number*']);
  // End puts the caret after the existing digits. The "8" completes eleven digits, 01812345678;
  // the "9" then replaces the last one, giving 01812345679.
  await contact.press('End');
  await contact.pressSequentially('89');
  await expect(contact).toHaveValue('01812345679');
  await expect(messages(page)).toHaveCount(0);

  const nid = field(page, 'NID');
  // Eleven digits fall between the accepted lengths 10 and 13.
  await nid.pressSequentially('12345678901');
  await nid.blur();
  await expect(messages(page)).toHaveText(['NID should be 10/13/17 digit*']);
  await nid.press('End');
  await nid.pressSequentially('234567890');
  // Of the twenty digits typed, the first sixteen stay; the 17th place is overwritten by 7, 8, 9
  // and finally 0.
  await expect(nid).toHaveValue('12345678901234560');
  // Emptying the field clears the message, as NID is optional.
  await nid.fill('');
  await expect(messages(page)).toHaveCount(0);

  // A two-letter name shows no message but still blocks Next, although contact and designation are
  // filled in.
  await field(page, 'Name*').pressSequentially('Al');
  await field(page, 'Name*').blur();
  await choose(page, 'Designation', 'Manager');
  await expect(messages(page)).toHaveCount(0);
  await expect(button(page, 'Next')).toBeDisabled();
  // The tab must not bypass the disabled button: the click leaves the first step selected.
  await stepTab(page, 'Address Details').click();
  await expect(page$(page).getByText('Proprietor Details')).toBeVisible();
  await expect(stepTab(page, 'Basic Details')).toHaveAttribute('aria-selected', 'true');
  expect(await sandbox.log(SAVE)).toEqual([]);
});

test('a refused save shows the server text and keeps everything; a double tap sends once', async ({
  page,
  sandbox,
}) => {
  await openPage(page, sandbox);
  await fillBasics(page);
  await button(page, 'Next').click();
  await field(page, 'Address Line 1').pressSequentially('Plot 9, Tejgaon');
  // The refusal is carried in the reply body as an error code and text.
  await sandbox.next(SAVE, {
    body: { errors: { errorCode: '1', errorMessage: 'Proprietor could not be recorded' } },
  });
  await button(page, 'Save').click();
  await expect(dialog(page)).toContainText('Proprietor could not be recorded');
  await closeAlert(page);
  await expect(page$(page).getByRole('heading', { name: 'Jamal Hossain' })).toBeVisible();
  await expect(field(page, 'Address Line 1')).toHaveValue('Plot 9, Tejgaon');
  await expect(page).toHaveURL(/post-login-add-proprietor/);

  // While this reply is held back, the second click of the double tap lands on a save still in
  // progress.
  await sandbox.next(SAVE, { delayMs: 600 });
  await button(page, 'Save').dblclick();
  await expect(page).toHaveURL(/post-login-lead-details/);
  // One refused save plus one from the double tap; a third entry would mean both taps were sent.
  expect(await sandbox.log(SAVE)).toHaveLength(2);
});

test('the back arrow opens prospect details with the typed name and designation, unsaved', async ({
  page,
  sandbox,
}) => {
  await openPage(page, sandbox);
  // The contact number is left empty, so going back does not depend on a complete form.
  await field(page, 'Name*').pressSequentially('Rumana Akter');
  await choose(page, 'Designation', 'Manager');
  await page$(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/post-login-lead-details/);
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    leadId: '1007',
    designation: 'Manager',
    name: 'Rumana Akter',
  });
  expect(await sandbox.log(SAVE)).toEqual([]);
});
