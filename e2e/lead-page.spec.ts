import type { Page } from '@playwright/test';

import { dialog, openSignIn, rm, routeTo, signIn } from './helpers/app';
import { expect, test } from './helpers/sandbox';

const PAGE = '/post-login-tabs/post-login-create-new-opportunity';

function leadPageUrl(params: Record<string, string>): string {
  return PAGE + '?' + new URLSearchParams(params).toString();
}

/** Picks an option of an action-sheet select. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator(`ion-select[label="${label}"]`).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test('explore', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await routeTo(
    page,
    leadPageUrl({
      leadId: '1001',
      lob: 'R',
      enityName: '',
      leadName: 'nusrat jahan',
      leadNo: '01711000001',
      userGender: 'FML',
      Type: 'Type 3',
    }),
  );
  await expect(page.getByText('Create New Lead')).toBeVisible();
  await choose(page, 'Product', 'Loan');
  await page.screenshot({ path: '/tmp/wt14-1.png' });
  await choose(page, 'Product Category', 'Home Loan');
  await choose(page, 'Ops/Card Type', 'Home Loan');
  await page.locator('ion-input.amount-input input').pressSequentially('12500000');
  await page.screenshot({ path: '/tmp/wt14-2.png' });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.screenshot({ path: '/tmp/wt14-3.png' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toContainText('New Lead has been recorded');
  await page.screenshot({ path: '/tmp/wt14-4.png' });
});
