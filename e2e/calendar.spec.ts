/*
 * Drives the Calendar tab and its activity form, checking the rows on screen against the requests
 * the sandbox logged. The tests start from openCalendar, which signs in and waits for the five
 * activities of today. Expected dates are computed at run time in one fixed zone, so the checks
 * hold on whatever day they run. Writes go through one endpoint, where operationType tells insert,
 * update and delete apart, and the log counts accumulate within a test, refused writes included.
 */
import type { Page } from '@playwright/test';

import { closeAlert, dialog, openSignIn, rm, signIn, spinner, tab } from './helpers/app';
import { expect, test } from './helpers/sandbox';

/**
 * Passed to each formatter here, because the zone of the machine running the tests could be on
 * another date near midnight.
 */
const ZONE = 'Asia/Dhaka';

/** Today's parts in the zone the browser and the sandbox share. */
function today(offsetDays = 0) {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
  // Formats one part at a time, so that the tests can join the parts in the order and with the
  // separators the screen uses.
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, ...options }).format(date);
  return {
    day: Number(part({ day: 'numeric' })),
    month: part({ month: 'long' }),
    year: part({ year: 'numeric' }),
    weekday: part({ weekday: 'long' }),
  };
}

const calendar = (page: Page) => page.locator('app-post-login-activity-creation');
const rows = (page: Page) => calendar(page).locator('.day-list ion-item');
const chip = (page: Page, type: string) => calendar(page).locator('ion-chip', { hasText: type });

/**
 * The sandbox type is taken from the second parameter of openSignIn, so the two signatures stay in
 * step.
 */
async function openCalendar(page: Page, sandbox: Parameters<typeof openSignIn>[1]) {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Calendar').click();
  // The row count shows the list has loaded; waiting for the spinner to go as well keeps it from
  // covering the first click.
  await expect(rows(page)).toHaveCount(5);
  await expect(spinner(page)).toHaveCount(0);
}

test('the Calendar tab shows this month, today and its activities', async ({ page, sandbox }) => {
  await openCalendar(page, sandbox);
  const now = today();
  await expect(calendar(page).locator('.calendar-title')).toHaveText(`${now.month} ${now.year}`);
  await expect(calendar(page).locator('.day.today')).toHaveText(String(now.day));
  await expect(calendar(page).locator('.day.selected')).toHaveText(String(now.day));
  await expect(calendar(page).locator('.date-line')).toHaveText(
    `${now.weekday} ${now.day}-${now.month}-${now.year}`,
  );
  // The counts are padded to two digits and add up to the five rows: 2 + 2 + 1.
  await expect(calendar(page).locator('ion-chip')).toHaveText([
    '02 Meetings',
    '02 Calls',
    '01 Tasks',
  ]);
  // Rows run by time of day, not by type; two activities share 10:00 AM, and their order is
  // checked through the titles below.
  await expect(rows(page).locator('.row-time')).toHaveText([
    '12:15 AM',
    '10:00 AM',
    '10:00 AM',
    '12:30 PM',
    '3:00 PM',
  ]);
  await expect(rows(page).locator('.row-title')).toHaveText([
    'Calls for Overseas client',
    'Meeting with nusrat jahan for Home loan documents',
    'Meeting with Rashed Karim for Salary account',
    'Calls with Sharmin Sultana for Card limit follow-up',
    'Tasks for Prepare branch report',
  ]);
  const requests = await sandbox.log('qiv/getEventByLeadIdOrUserId');
  // The day's list is asked for by user alone; the lead and opportunity ids go as empty strings,
  // not left out.
  expect(requests.at(-1)!.body).toEqual({ leadId: '', userId: '10234', opportunityId: '' });

  // A chip narrows the list and shows the stored times; again, it shows the whole day.
  await chip(page, 'Calls').click();
  await expect(rows(page).locator('.row-time')).toHaveText(['12:15 AM', '12:30 PM']);
  await chip(page, 'Calls').click();
  await expect(rows(page)).toHaveCount(5);
  await expect(dialog(page)).toHaveCount(0);
});

const modal = (page: Page) => page.locator('app-post-login-schedule-activity');
/**
 * An earlier toast may still be closing when the next one opens, so the newest is taken; two
 * matches would fail in strict mode.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const saveButton = (page: Page) => modal(page).locator('ion-button.save');

/** yyyy-MM-dd of today in the shared zone. */
function isoToday(): string {
  // The en-CA format gives year-month-day with dashes, which is the form a date input accepts in
  // fill.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

/**
 * The start is the first time input and the end the second. Both values must be 24-hour HH:mm, as
 * fill requires for time inputs.
 */
async function fillTimes(page: Page, from: string, to: string) {
  await modal(page).locator('ion-input[type="time"]').nth(0).locator('input').fill(from);
  await modal(page).locator('ion-input[type="time"]').nth(1).locator('input').fill(to);
}

test('the add icon: each check in order without a request, then one insert and the new row', async ({
  page,
  sandbox,
}) => {
  await openCalendar(page, sandbox);
  await page.getByRole('button', { name: 'Schedule activity' }).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Create New Activity');

  // Presses Save with the form still incomplete and expects the message for the first gap. Called
  // after each field is filled, it proves the order: activity, title, date, start, end.
  const expectToast = async (message: string) => {
    await saveButton(page).click();
    await expect(toast(page)).toHaveText(message);
  };
  await expectToast('Please select activity');
  await modal(page).locator('ion-chip', { hasText: 'Meetings' }).click();
  await expectToast('Please enter event Title');
  await modal(page).locator('ion-input[formcontrolname="eventName"] input').fill('Branch visit');
  await expectToast('Please enter Date');
  // The date input is filled after this button is pressed; the time inputs below follow the same
  // pattern.
  await modal(page)
    .getByRole('button', { name: /Select Date/ })
    .click();
  await modal(page).locator('ion-input[type="date"] input').fill(isoToday());
  await expectToast('Please enter StartTime');
  await modal(page)
    .getByRole('button', { name: /Select Time/ })
    .click();
  await modal(page).locator('ion-input[type="time"]').nth(0).locator('input').fill('09:30');
  await expectToast('Please enter EndTime');
  // Five presses of Save have been rejected by now, and none may have reached the server.
  expect(await sandbox.log('qiv/createEvent')).toEqual([]);

  await modal(page).locator('ion-input[type="time"]').nth(1).locator('input').fill('10:15');
  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Activity Created Successfully');
  await expect(modal(page)).toHaveCount(0);
  const writes = await sandbox.log('qiv/createEvent');
  expect(writes).toHaveLength(1);
  // The whole body is compared. The typed 09:30 appears twice, as 09:30:00.00 within the from date
  // and as "09:30 AM", while the end time is sent just in the to date. With no lead attached,
  // leadId and opportunityId are the number 0, not a string.
  expect(writes[0].body).toEqual({
    userId: '10234',
    emailId: rm.emailId,
    activityId: '',
    leadId: 0,
    opportunityId: 0,
    operationType: 'I',
    lob: 'R',
    leadName: '',
    activityType: 'Meetings',
    activityTitle: 'Branch visit',
    location: '',
    activityDetails: {
      activityFromDate: `${isoToday()} 09:30:00.00`,
      activityToDate: `${isoToday()} 10:15:00.00`,
      activityFromTime: '09:30 AM',
      activityTimeDuration: 'HH',
    },
    repeatIndicator: { isRepeat: 'Y', repeatDuration: 'DD' },
    activityNotificationTimer: 'TBA',
    addressdetails: [
      {
        thanaId: '',
        latitude: '',
        longitude: '',
        pincodeId: '',
        districtId: '',
        divisionId: '',
        addressLine1: '',
        addressLine2: '',
        addressTypeId: '',
      },
    ],
  });
  await expect(rows(page)).toHaveCount(6);
  // 9:30 AM sorts between the 12:15 AM row and the two at 10:00 AM, hence index 1.
  await expect(rows(page).nth(1).locator('.row-title')).toHaveText('Meetings for Branch visit');
  // The row drops the leading zero that the request carries.
  await expect(rows(page).nth(1).locator('.row-time')).toHaveText('9:30 AM');
  // One request came from opening the calendar and one from the reload after the save.
  expect(await sandbox.log('qiv/getEventByLeadIdOrUserId')).toHaveLength(2);
});

test('a row opens "Edit Activity"; an edit updates, the trash asks and deletes', async ({
  page,
  sandbox,
}) => {
  await openCalendar(page, sandbox);
  // Matches the 10:00 AM meeting with Rashed Karim, whose lead data the update is expected to
  // carry.
  const salary = rows(page).filter({ hasText: 'Salary account' });
  await salary.click();
  await expect(modal(page).locator('ion-title')).toHaveText('Edit Activity');
  await modal(page)
    .locator('ion-input[formcontrolname="eventName"] input')
    .fill('Salary account, docs');
  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Activity Edited Successfully');
  const [update] = await sandbox.log('qiv/createEvent');
  const listed = (await sandbox.log('qiv/getEventByLeadIdOrUserId'))[0];
  expect(listed.body).toEqual({ leadId: '', userId: '10234', opportunityId: '' });
  // toMatchObject compares just the listed keys, nested ones included. The start stays at 10:00
  // because the form was saved without touching the times, and the ids here are strings, unlike
  // the insert's 0.
  expect(update.body).toMatchObject({
    operationType: 'U',
    opportunityId: '0',
    leadId: '1002',
    leadName: 'Rashed Karim',
    activityTitle: 'Salary account, docs',
    activityDetails: { activityFromDate: `${isoToday()} 10:00:00.00` },
  });
  // The alert lies over the page, so it has to be closed before a row can be clicked.
  await closeAlert(page);
  await expect(rows(page).filter({ hasText: 'Salary account, docs' })).toHaveCount(1);

  await rows(page).filter({ hasText: 'Salary account, docs' }).click();
  await modal(page).getByRole('button', { name: 'Delete activity' }).click();
  await expect(dialog(page)).toContainText('Do you want to delete the activity?');
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Answering No sends nothing: the single entry is still the earlier update. The form also stays
  // open, since the trash button is pressed again right after.
  expect(await sandbox.log('qiv/createEvent')).toHaveLength(1);
  await modal(page).getByRole('button', { name: 'Delete activity' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  // The confirmation may still be leaving while the message comes.
  await expect(
    page.locator('ion-alert', { hasText: 'Activity Deleted Successfully' }),
  ).toBeVisible();
  const writes = await sandbox.log('qiv/createEvent');
  expect(writes).toHaveLength(2);
  // The activity starting at 10:00 in Dhaka (+06:00) is 04:00 UTC, which is 09:30 at +05:30; its
  // end moves from 10:30 to 10:00 in the same way. The seconds carry three decimals here but two
  // in inserts and updates. The activityId must equal the one the update sent.
  expect(writes[1].body).toMatchObject({
    operationType: 'D',
    activityId: (update.body as { activityId: string }).activityId,
    opportunityId: '0',
    leadMobileNo: '',
    // Dhaka is 30 minutes ahead of the fixed +05:30 of the delete.
    activityDetails: {
      activityFromDate: `${isoToday()} 09:30:00.000`,
      activityToDate: `${isoToday()} 10:00:00.000`,
    },
  });
  // toMatchObject lets extra keys pass, so the missing emailId has to be asserted separately.
  expect(writes[1].body).not.toHaveProperty('emailId');
  await expect(rows(page)).toHaveCount(4);
});

test('a refused insert shows its message and keeps the form; a double tap saves once', async ({
  page,
  sandbox,
}) => {
  await openCalendar(page, sandbox);
  await page.getByRole('button', { name: 'Schedule activity' }).click();
  await modal(page).locator('ion-chip', { hasText: 'Calls' }).click();
  await modal(page).locator('ion-input[formcontrolname="eventName"] input').fill('Card limit');
  await modal(page)
    .getByRole('button', { name: /Select Date/ })
    .click();
  await modal(page).locator('ion-input[type="date"] input').fill(isoToday());
  await modal(page)
    .getByRole('button', { name: /Select Time/ })
    .click();
  await fillTimes(page, '16:00', '16:30');
  // Queued for the next createEvent call, so the first Save is refused.
  await sandbox.next('qiv/createEvent', {
    body: { errors: { errorCode: '5', errorMessage: 'The branch calendar is closed' } },
  });
  await saveButton(page).click();
  await expect(dialog(page)).toContainText('The branch calendar is closed');
  await closeAlert(page);
  // The form must still be open, with title and end time as typed, so that the second Save can go
  // out without refilling.
  await expect(modal(page).locator('ion-title')).toHaveText('Create New Activity');
  await expect(modal(page).locator('ion-input[formcontrolname="eventName"] input')).toHaveValue(
    'Card limit',
  );
  await expect(modal(page).locator('ion-input[type="time"]').nth(1).locator('input')).toHaveValue(
    '16:30',
  );

  // Holding the reply for 800 ms keeps the first save pending while the second click arrives.
  await sandbox.next('qiv/createEvent', { delayMs: 800 });
  await saveButton(page).dblclick();
  await expect(dialog(page)).toContainText('Activity Created Successfully');
  // The refused insert and one from the double tap; three would mean a duplicate activity was
  // sent.
  expect(await sandbox.log('qiv/createEvent')).toHaveLength(2);
});

test('December to January, the pickers, and back on the tab: this month and today', async ({
  page,
  sandbox,
}) => {
  await openCalendar(page, sandbox);
  const now = today();
  const title = calendar(page).locator('.calendar-title');
  await title.click();
  const cells = calendar(page).locator('.picker-cell');
  // The picker opens on twelve years, starting with the current one.
  await expect(cells).toHaveCount(12);
  await expect(cells.first()).toHaveText(now.year);
  await calendar(page).getByRole('button', { name: 'Next year' }).click();
  // The arrow moves the range by a single year, not by a page of twelve: if this year is 2030, the
  // cells then run from 2031.
  await expect(cells.first()).toHaveText(String(+now.year + 1));
  // Choosing a year turns the same cells into months. With 2030 as this year, 2032 is picked, then
  // December 2032, and the next step must reach January 2033.
  await cells.filter({ hasText: String(+now.year + 2) }).click();
  await expect(cells).toHaveText([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);
  await cells.filter({ hasText: 'Dec' }).click();
  await expect(title).toHaveText(`December ${+now.year + 2}`);
  await calendar(page).getByRole('button', { name: 'Next month' }).click();
  await expect(title).toHaveText(`January ${+now.year + 3}`);
  // Today lies outside the month shown, so no day may be marked as selected.
  await expect(calendar(page).locator('.day.selected')).toHaveCount(0);

  // Leaving the tab and returning must discard the browsed month and bring back today's selection
  // and its five rows.
  await tab(page, 'Home').click();
  await tab(page, 'Calendar').click();
  await expect(title).toHaveText(`${now.month} ${now.year}`);
  await expect(calendar(page).locator('.day.selected')).toHaveText(String(now.day));
  await expect(rows(page)).toHaveCount(5);
});
