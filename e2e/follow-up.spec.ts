/*
 * Follows a prospect after first contact: the timeline, notes, the notification list, and
 * activities with the notifications they send. The tests check both sides, what the page shows and
 * the request bodies the sandbox logged. Refusals and empty answers are queued with sandbox.next
 * before the action that will receive them. Alerts appear one at a time, so a test closes the
 * current one before going on to the next action that raises one. The helper that creates an
 * activity leaves its success alert open for the caller to examine and close.
 */
import type { Page } from '@playwright/test';

import {
  closeAlert,
  dialog,
  openSignIn,
  rm,
  routeTo,
  signIn,
  storedValues,
  tab,
} from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so queries start from a page's
 * own element; a bare 'Back' button could match on several pages.
 */
const details = (page: Page) => page.locator('app-post-login-lead-details');
const timeline = (page: Page) => page.locator('app-post-login-timeline');
const notes = (page: Page) => page.locator('app-post-login-notes');
const notifications = (page: Page) => page.locator('app-post-login-notification');
const modal = (page: Page) => page.locator('app-post-login-schedule-activity');

/**
 * Goes straight to prospect 1001 by address, with the RM's own id as creator. Waiting for the
 * first note means the page has its data before a test acts on it.
 */
async function openNusrat(page: Page, sandbox: SandboxControl) {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(
    page,
    '/post-login-tabs/post-login-lead-details?leadId=1001&OppTab=LeadProfile&createdById=10234',
  );
  await expect(details(page).locator('.note-text').first()).toBeVisible();
}

test('prospect details to the timeline: its request, rows oldest first, and back', async ({
  page,
  sandbox,
}) => {
  await openNusrat(page, sandbox);
  await details(page).locator('ion-accordion.timeline ion-item').click();
  await expect(timeline(page).locator('.entry').first()).toBeVisible();
  // Takes the latest entry, so an earlier request to the same path does not disturb the check.
  const [request] = await sandbox.log('qiv/getEventByLeadIdOrUserId').then((l) => l.slice(-1));
  expect(request.body).toEqual({ leadId: '1001', userId: '', opportunityId: '' });
  // The child selectors take cards lying directly in an entry's body, not those nested deeper,
  // such as the meeting steps checked below.
  const cards = timeline(page).locator('.entry > .body > .card');
  // Creation is the earliest event, so finding it first shows that the rows run from oldest to
  // newest.
  await expect(cards.first()).toHaveText('Prospect Created');
  await expect(timeline(page).locator('.card', { hasText: 'Lead Dropped' })).toHaveCount(1);
  await expect(
    timeline(page).locator('.card', { hasText: 'Meeting for First meeting scheduled' }),
  ).toHaveCount(1);
  await expect(
    timeline(page).locator('.sub-entry .card', { hasText: 'Meeting Ended' }).first(),
  ).toBeVisible();
  await expect(
    timeline(page).locator('.sub-entry .card', { hasText: 'Meeting Started' }).first(),
  ).toBeVisible();
  // The day has one or two digits but the hour has two, so nine in the morning must read 09, not
  // 9.
  await expect(timeline(page).locator('.entry > .body > .time').first()).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{2}:\d{2} (AM|PM)$/,
  );
  await timeline(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(
    /post-login-lead-details\?leadId=1001&OppTab=LeadProfile&createdById=10234$/,
  );
});

test('a note with blanks around it from prospect details; blanks only send nothing; a refusal keeps it', async ({
  page,
  sandbox,
}) => {
  await openNusrat(page, sandbox);
  await details(page).getByRole('button', { name: 'Add note' }).first().click();
  const field = notes(page).locator('ion-textarea textarea');
  const save = notes(page).locator('ion-button.save');
  await expect(field).toBeVisible();
  // Nothing is checked right after this tap. The count of two writes further down proves that it
  // sent none.
  await field.fill('   ');
  await save.click();
  // Queued after the tap on blanks, so that the first real note is the one refused.
  await sandbox.next('qiv/notification/manageNote', {
    body: { errors: { errorCode: '1', errorMessage: 'Notes are closed today' } },
  });
  // The outer blanks and the ampersand must come through unchanged, both in the field after the
  // refusal and in the request body.
  await field.fill('  Call after 5 & bring NID  ');
  await save.click();
  await expect(dialog(page)).toContainText('Notes are closed today');
  // One message alert at a time: the next one comes once this one has gone.
  await closeAlert(page);
  await expect(field).toHaveValue('  Call after 5 & bring NID  ');
  await expect(notes(page)).toBeVisible();
  // The queued refusal is used up by now, so the same text goes through without being typed again.
  await save.click();
  await expect(dialog(page)).toContainText('Notes Added!');
  const writes = await sandbox.log('qiv/notification/manageNote');
  // One refused write and one accepted; a request from the blank note would make three.
  expect(writes).toHaveLength(2);
  // The opportunity is the number 0 here but an empty text in the timeline request, and toEqual
  // tells the two apart.
  expect(writes[1].body).toEqual({
    leadId: '1001',
    userId: '10234',
    opportunityId: 0,
    operationType: 'I',
    noteDetails: [{ noteText: '  Call after 5 & bring NID  ' }],
  });
  await expect(page).toHaveURL(/post-login-lead-details\?leadId=1001&OppTab=LeadProfile$/);
});

test('the notification list: request, days, headings, times, the count; a tap reads one', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(page, '/post-login-tabs/post-login-notification');
  const headings = notifications(page).locator('.day-heading');
  await expect(headings.first()).toHaveText('Today');
  // This number, like the counts and positions below, depends on the sandbox's notification data.
  await expect(headings).toHaveCount(11);
  // The 23rd and the 1st are days where a plain 'th' ending would be wrong.
  await expect(headings.nth(2)).toHaveText(/^23rd [A-Z][a-z]+, [A-Z][a-z]+day$/);
  await expect(headings.last()).toHaveText(/^1st /);
  const requests = await sandbox.log('qiv/notification/getNotification');
  // toEqual is strict about types: index is a number while indexSize is a text.
  expect(requests[0].body).toEqual({ userId: '10234', deviceId: '', index: 0, indexSize: '-5' });
  await expect(notifications(page).locator('.heading', { hasText: 'Lead Approved' })).toHaveCount(
    2,
  );
  // The pattern is anchored and case-sensitive, so it finds a heading that is exactly 'approved'
  // in small letters. The plain text above matches any heading containing it, whatever the case.
  await expect(notifications(page).locator('.heading', { hasText: /^approved$/ })).toHaveCount(1);
  // The two edges of a 12-hour clock: half past midnight must show as 12:30 AM, not 00:30, and
  // noon as 12:00 PM.
  await expect(notifications(page).locator('.time', { hasText: '12:30 AM' })).toHaveCount(1);
  await expect(notifications(page).locator('.time', { hasText: '12:00 PM' })).toHaveCount(1);
  await expect(notifications(page).locator('.comment').nth(1)).toHaveText(/^Tahmina akter shared/);
  expect((await storedValues(page))['notificationCount']).toBe(15);

  // Reading a notification also fetches the list again, which is why the log must reach two before
  // the read request is examined.
  await notifications(page).locator('button.notification').first().click();
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/getNotification')).length)
    .toBe(2);
  const [read] = await sandbox.log('qiv/notification/manageNotification');
  // toMatchObject checks just the listed fields; others in the body do not matter here.
  expect(read.body).toMatchObject({
    userId: '10234',
    deviceId: '',
    isRead: 'Y',
    notificationTitle: '',
  });

  // Queued before the second tap, so the reload that follows it finds no data. The page must then
  // show its empty line without raising an alert.
  await sandbox.next('qiv/notification/getNotification', {
    body: { errors: { errorCode: '2', errorMessage: 'No data' } },
  });
  await notifications(page).locator('button.notification').first().click();
  await expect(notifications(page).locator('.none')).toHaveText('No new notifications');
  await expect(dialog(page)).toHaveCount(0);
});

/**
 * Needs the activity modal to be open already. It returns with the success alert still showing, so
 * the caller has to close that before the next step on the page.
 */
async function newActivity(page: Page, title: string) {
  await modal(page).locator('ion-chip', { hasText: 'Meetings' }).click();
  await modal(page).locator('ion-input[formcontrolname="eventName"] input').fill(title);
  await modal(page)
    .getByRole('button', { name: /Select Date/ })
    .click();
  // A date input accepts only yyyy-MM-dd, which en-CA produces. The day is today in the sandbox's
  // zone, so the new activity appears in the current day's list.
  await modal(page)
    .locator('ion-input[type="date"] input')
    .fill(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date()));
  await modal(page)
    .getByRole('button', { name: /Select Time/ })
    .click();
  // The first time field is the start and the second the end; the start of 17:00 comes back as
  // '05:00 PM' in the notification.
  await modal(page).locator('ion-input[type="time"]').nth(0).locator('input').fill('17:00');
  await modal(page).locator('ion-input[type="time"]').nth(1).locator('input').fill('17:30');
  await modal(page).locator('ion-button.save').click();
  await expect(dialog(page)).toContainText('Activity Created Successfully');
}

test('an activity with a picked prospect notifies "AC" in form C; without one "OAC"; an edit asks nothing', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Calendar').click();
  await page.getByRole('button', { name: 'Schedule activity' }).click();
  // Types key by key, so the search box receives real keystrokes as from a user.
  await modal(page).locator('ion-searchbar input').pressSequentially('rashed');
  await modal(page).locator('.results ion-item', { hasText: 'Rashed Karim' }).click();
  await newActivity(page, 'Salary transfer');
  // The success alert may show before the notification request is logged, so the log is polled
  // rather than read once.
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/fcmNotification')).length)
    .toBe(1);
  const [lookup] = await sandbox.log('qiv/notification/getNotificationMappingData');
  expect(lookup.body).toEqual({ notificationMappingId: '', stageCode: 'AC', stageTypeCode: '' });
  const [sent] = await sandbox.log('qiv/notification/fcmNotification');
  // The whole form is compared, so an extra or renamed field fails. The id is the signed-in RM's,
  // while both name fields carry the picked prospect.
  expect(sent.body).toEqual({
    actionType: 'EA',
    stageCode: 'AC',
    stageTypeCode: '',
    sms: 'N',
    email: 'N',
    app: 'Y',
    roleName: '',
    userEmail: '',
    userMobile: '',
    userId: '10234',
    userName: 'Rashed Karim',
    leadName: 'Rashed Karim',
    assignedBy: '',
    assignedTo: '',
    productName: '',
    date: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/),
    time: '05:00 PM',
    activityType: 'meeting',
  });
  await closeAlert(page);

  await page.getByRole('button', { name: 'Schedule activity' }).click();
  await newActivity(page, 'Quarter summary');
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/fcmNotification')).length)
    .toBe(2);
  const second = (await sandbox.log('qiv/notification/fcmNotification'))[1];
  // Without a prospect the two name fields differ: userName is null but leadName is an empty text.
  expect(second.body).toMatchObject({ stageCode: 'OAC', userName: null, leadName: '' });
  await closeAlert(page);

  await page
    .locator('app-post-login-activity-creation .day-list ion-item', { hasText: 'Quarter summary' })
    .click();
  await modal(page)
    .locator('ion-input[formcontrolname="eventName"] input')
    .fill('Quarter summary, final');
  await modal(page).locator('ion-button.save').click();
  await expect(dialog(page)).toContainText('Activity Edited Successfully');
  // Still one lookup for each of the two creations; the edit added none.
  expect(await sandbox.log('qiv/notification/getNotificationMappingData')).toHaveLength(2);
});

test('no "AC" entry: no notification and no alert; a refused notification leaves the success alert alone', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Calendar').click();
  // This answer lists just 'AA', so neither 'AC' nor 'OAC' can be found in it.
  await sandbox.next('qiv/notification/getNotificationMappingData', {
    body: {
      errors: { errorCode: '0', errorMessage: '' },
      payload: [
        { stageTypeCode: 'AA', stageList: [{ stageCode: 'AA', sms: 'N', email: 'N', app: 'Y' }] },
      ],
    },
  });
  await page.getByRole('button', { name: 'Schedule activity' }).click();
  await newActivity(page, 'First');
  // Waits until the lookup has happened; otherwise the empty notification log below could simply
  // mean that it was read too early.
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/getNotificationMappingData')).length)
    .toBe(1);
  await closeAlert(page);
  expect(await sandbox.log('qiv/notification/fcmNotification')).toEqual([]);

  // Refuses the notification itself this time. The lookup gets the sandbox's usual answer again,
  // so the request is sent.
  await sandbox.next('qiv/notification/fcmNotification', {
    body: { errors: { errorCode: '1', errorMessage: 'No channel open' } },
  });
  await page.getByRole('button', { name: 'Schedule activity' }).click();
  await newActivity(page, 'Second');
  await expect
    .poll(async () => (await sandbox.log('qiv/notification/fcmNotification')).length)
    .toBe(1);
  // Checked once the refused request is logged: one dialog, still with the success text, so the
  // refusal neither replaced it nor added another.
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText('Activity Created Successfully');
  await closeAlert(page);
});
