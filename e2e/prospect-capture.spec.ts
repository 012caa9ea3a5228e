import type { Page } from '@playwright/test';

import { dialog, openSignIn, rm, signIn, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const capture = (page: Page) => page.locator('app-create-new-lead');
const field = (page: Page, name: string) =>
  capture(page).getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) =>
  capture(page).locator('ion-footer').getByRole('button', { name, exact: true });
const stepItem = (page: Page, name: string) =>
  capture(page).getByRole('navigation', { name: 'Steps' }).getByRole('button', { name });
/** An Ionic select: a button named by its label, then what it shows. */
const selectButton = (page: Page, label: string) =>
  capture(page).getByRole('button', { name: new RegExp(`^${label},`) });
const alertText = (page: Page) => dialog(page).locator('.alert-message');

/** Closes the message alert on top with its "X". */
async function closeAlert(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'X' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Picks an option of an Ionic select shown as an action sheet or a popover. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  const named = page.getByRole('button', { name: new RegExp(`^${select},`) });
  await capture(page).locator('ion-select', { has: named }).click();
  const overlay = page.locator('ion-action-sheet, ion-popover').last();
  await overlay.getByText(option, { exact: true }).click();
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
  await expect.poll(async () => (await sandbox.log('qiv/getLovMasterData')).length).toBe(1);
}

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

  await stepItem(page, 'Address').click();
  await expect(page.locator('ion-toast')).toContainText('Please enter Prospect details to proceed');

  await fillContact(page);
  await capture(page).getByRole('switch', { name: 'Priority' }).click();
  await button(page, 'Next').click();
  await expect(alertText(page)).toHaveText('Prospect Created Successfully!');
  await closeAlert(page);
  await expect(field(page, 'Address Line 1')).toBeVisible();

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
  expect(Object.values(insert['permanentAddressDetails']).every((v) => v === '')).toBe(true);
  expect(Object.values(insert['ekycDetails']).every((v) => v === '')).toBe(true);
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/fcmNotification')).length)
    .toBe(1);
  const mapping = await sandbox.log('qiv/notification/getNotificationMappingData');
  expect((mapping[0].body as Loose)['stageCode']).toBe('LC');
  const notice = (await sandbox.log('qiv/notification/fcmNotification'))[0].body as Loose;
  expect(notice).toMatchObject({ actionType: 'EA', stageCode: 'LO', userId: rm.pin });

  await field(page, 'Address Line 1').fill('House 4, Road 9');
  await field(page, 'Postal Code').pressSequentially('1212');
  await choose(page, 'Thana/Upazilla', 'Badda');
  await expect(selectButton(page, 'City/District')).toHaveAccessibleName('City/District, Dhaka');
  await expect(selectButton(page, 'Division')).toHaveAccessibleName('Division, Dhaka');
  await button(page, 'Next').click();
  await expect(alertText(page)).toHaveText('Address Details Saved Successfully!');
  await closeAlert(page);

  const saves = await sandbox.log('qiv/manageLeadCreation');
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

  const all = await sandbox.log('qiv/manageLeadCreation');
  expect(all.filter((e) => (e.body as Loose)['operationType'] === 'I')).toHaveLength(1);
  expect((await sandbox.log('qiv/notification/fcmNotification')).length).toBe(1);
});
