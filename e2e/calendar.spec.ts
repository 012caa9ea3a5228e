import type { Page } from '@playwright/test';

import { dialog, openSignIn, rm, signIn, spinner, tab } from './helpers/app';
import { expect, test } from './helpers/sandbox';

const ZONE = 'Asia/Dhaka';

/** Today's parts in the zone the browser and the sandbox share. */
function today(offsetDays = 0) {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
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

async function openCalendar(page: Page, sandbox: Parameters<typeof openSignIn>[1]) {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Calendar').click();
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
  await expect(calendar(page).locator('ion-chip')).toHaveText([
    '02 Meetings',
    '02 Calls',
    '01 Tasks',
  ]);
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
  expect(requests.at(-1)!.body).toEqual({ leadId: '', userId: '10234', opportunityId: '' });

  // A chip narrows the list and shows the stored times; again, it shows the whole day.
  await chip(page, 'Calls').click();
  await expect(rows(page).locator('.row-time')).toHaveText(['12:15 AM', '12:30 PM']);
  await chip(page, 'Calls').click();
  await expect(rows(page)).toHaveCount(5);
  await expect(dialog(page)).toHaveCount(0);
});
