/*
 * Checks the details page of one demo lead, opportunity 2001 of lead 1001, signed in as `rm`. Both
 * tests begin with `openHomeLoan`, which goes from sign-in through the Leads tab to that page, so
 * the later steps take it as open. The page's own content is found through `details`, while the
 * edit form, alerts and modal are looked up outside it. What the app sent is read back from the
 * sandbox's log, which was reset for the test's own session.
 */
import type { Page } from '@playwright/test';

import { closeAlert, dialog, openSignIn, rm, signIn, tab } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const details = (page: Page) => page.locator('app-post-login-opportunity-details');

/**
 * String filters match part of a card's text regardless of case, so three of them together narrow
 * the choice, and `first()` leaves one card should several still fit. The URL check then pins
 * which lead was opened.
 */
async function openHomeLoan(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await tab(page, 'Leads').click();
  const card = page
    .locator('app-post-login-opportunity-creation .lead-card')
    .filter({ hasText: 'Lead Created for nusrat jahan' })
    .filter({ hasText: '12,500,000' })
    .filter({ hasText: 'New' })
    .first();
  await card.locator('.card-body').click();
  await expect(page).toHaveURL(/post-login-opportunity-details\?leadId=1001&OpporunityId=2001$/);
  await expect(details(page).locator('.prospect-name')).toHaveText('Nusrat Jahan');
}

test('lead details: header, amounts, edit and save, back to the Leads tab', async ({
  page,
  sandbox,
}) => {
  await openHomeLoan(page, sandbox);
  await expect(details(page).getByText('QIV-L-2001')).toBeVisible();
  await expect(details(page).locator('.stage')).toHaveText('New');
  await details(page)
    .getByRole('button', { name: /^Lead Details/ })
    .click();
  await expect(details(page).getByText('৳ 12,500,000')).toBeVisible();
  await details(page).getByRole('button', { name: 'Edit lead' }).click();

  const form = page.locator('app-post-login-create-new-opportunity');
  await expect(form.getByText('Edit Lead')).toBeVisible();
  await expect(form.locator('ion-input.amount-input input')).toHaveValue('12,500,000');
  await form.getByRole('button', { name: 'Edit & Save', exact: true }).click();
  // A loose "Save" would also match "Edit & Save", hence `exact`.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog(page)).toContainText('Lead Edited Successfully');
  // The log is read once, without polling, so this has to stay after the success alert, which
  // shows that the write was answered.
  const [save] = (await sandbox.log('login/manageOpportunityDetailsByLeadId')).map(
    (e) => e.body as { operationType: string; opportunityDetails: Record<string, unknown>[] },
  );
  expect(save.operationType).toBe('U');
  expect(save.opportunityDetails[0]).toMatchObject({
    opportunityId: '2001',
    productId: '111',
    gorvaneProductId: 'GV-HL',
    gorvaneSubmissionStage: 'New',
  });
  await closeAlert(page);
  await expect(page).toHaveURL(/post-login-opportunity-details\?/);
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(
    page.locator('app-post-login-opportunity-creation').getByText('Lead List'),
  ).toBeVisible();
});

test('lead details: activities by day with chips, a row opens the modal; notes newest first', async ({
  page,
  sandbox,
}) => {
  await openHomeLoan(page, sandbox);
  await details(page).getByRole('tab', { name: 'Activities' }).click();
  const [read] = await sandbox.log('qiv/getEventByLeadIdOrUserId');
  expect(read.body).toEqual({ leadId: '1001', userId: '', opportunityId: '' });
  // All her leads' activities: 23:59 today is still today and 00:00 tomorrow upcoming; lifecycle
  // entries and the one whose date cannot be read show in no tab.
  const chips = details(page).locator('.chips .chip');
  const titles = details(page).locator('.activity-row .title');
  const dayTab = (name: string) => details(page).getByRole('tab', { name, exact: true });
  // An array given to `toHaveText` fixes both the number and the order of the elements. The chips
  // count the open day: one meeting and one call read "01", no tasks reads "0", in line with the
  // two titles expected next.
  await expect(chips).toHaveText([/^\s*01 Meetings\s*$/, /^\s*01 Calls\s*$/, /^\s*0 Tasks\s*$/]);
  await expect(titles).toHaveText(['Meeting for Home loan documents', 'Call for Late limit call']);
  await dayTab('UPCOMING').click();
  await expect(titles).toHaveText(['Meeting for Midnight valuation']);
  await dayTab('PAST').click();
  await expect(titles).toHaveText(['Task for Collect pay slips']);
  await dayTab('TODAY').click();
  const row = details(page).locator('.activity-row').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.locator('ion-modal.full-page-modal')).toBeVisible();
  await page
    .locator('ion-modal.full-page-modal')
    .getByRole('button', { name: 'Back' })
    .first()
    .click();
  // The first read came with the Activities tab; the second is expected once the modal has been
  // opened and closed. Three day-tab clicks lie between them, and if those sent a read each, the
  // count would be past 2 already.
  await expect.poll(async () => (await sandbox.log('qiv/getEventByLeadIdOrUserId')).length).toBe(2);

  await details(page).getByRole('tab', { name: 'Notes' }).click();
  const [notes] = await sandbox.log('qiv/getNoteDetails');
  // Notes are asked for by lead and opportunity, whereas the activities request above leaves
  // `opportunityId` empty.
  expect(notes.body).toEqual({ leadId: '1001', opportunityId: '2001' });
  await expect(details(page).getByRole('button', { name: 'Add note' })).toBeVisible();
});
