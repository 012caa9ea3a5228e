/*
 * Opens a brochure in the PDF viewer from its Quick Info card and checks how it is drawn and what
 * it is allowed to do. One test looks at the pages, their text, their size, the worker and the
 * content policy; the other taps a link and expects no request, new page or navigation. The
 * listeners have to be in place before the step they observe, because events that came earlier are
 * not replayed.
 */
import type { Page } from '@playwright/test';

import { BROCHURE_LINK } from '../sandbox/data/documents';
import { openSignIn, rm, signIn, spinner } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

/** Collects every refusal of the page's content policy, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in each new document before its own scripts, so this must be set up before
  // the first navigation. Each document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Kept on the test's side, so these console messages survive a page load that discards the list
  // held in the window.
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
  });
  // A single refusal can turn up in both lists. That does no harm, since the caller only checks
  // that the result is empty.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)),
  ];
}

const viewer = (page: Page) => page.locator('app-pdf-viewer');

/** Signs the RM in and opens a document from its Quick Info card, as a user does. */
async function openFromQuickInfo(page: Page, sandbox: SandboxControl, title: string) {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await page.getByRole('button', { name: 'Quick Info' }).click();
  await page
    .locator('article.document-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .getByRole('button', { name: 'View Document' })
    .click();
}

test('a brochure: every page drawn with its text by the worker from the app, fitted and bordered, within the content policy', async ({
  page,
  sandbox,
}) => {
  const refused = await watchPolicy(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await openFromQuickInfo(page, sandbox, 'Home Loan');

  // Waiting for both pages to be drawn matters for the loop below: all() takes the elements
  // present at that moment and does not wait for more.
  await expect(viewer(page).locator('.pdf-page.pdf-page-drawn')).toHaveCount(2);
  await expect(spinner(page)).toHaveCount(0);
  await expect(viewer(page).locator('.pdf-page').first().locator('.textLayer')).toContainText(
    'Own your home with a loan',
  );
  await expect(viewer(page).locator('.pdf-page').nth(1).locator('.textLayer')).toContainText(
    'Home Loan: documents',
  );
  const box = await viewer(page)
    .locator('.pdf-viewer')
    .evaluate((el) => ({
      width: el.clientWidth,
      height: el.clientHeight,
    }));
  // offsetWidth includes the page's border while clientWidth of the box leaves its own out, so the
  // border has to fit inside too. In a box 360 px wide, a page of 359 or 360 px passes.
  for (const sheet of await viewer(page).locator('.pdf-page').all()) {
    const drawn = await sheet.evaluate((el: HTMLElement) => ({
      width: el.offsetWidth,
      height: el.offsetHeight,
      border: getComputedStyle(el).borderTopWidth,
    }));
    expect(drawn.border).toBe('1px');
    // Fitted: inside the box, and filling it one way (A4 portrait fills the width).
    expect(drawn.width).toBeLessThanOrEqual(box.width);
    expect(drawn.height).toBeLessThanOrEqual(box.height);
    expect(drawn.width).toBeGreaterThanOrEqual(box.width - 1);
  }
  // The worker's path shows that it is loaded from the app's own assets.
  expect(workers).toContain('/assets/pdfjs/pdf.worker.min.mjs');
  expect(await refused()).toEqual([]);
});

test('a tap on a link in a document takes the app nowhere and asks nothing of the linked site', async ({
  page,
  sandbox,
}) => {
  const asked: string[] = [];
  // Routed on the context rather than the page, so a request from a newly opened tab would be
  // caught as well. It is noted and then aborted, so the linked site is not reached.
  await page.context().route(new URL(BROCHURE_LINK).origin + '/**', (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  await openFromQuickInfo(page, sandbox, 'Home Loan');
  await expect(viewer(page).locator('.pdf-page.pdf-page-drawn')).toHaveCount(2);
  const address = page.url();
  const navigations: string[] = [];
  // Attached only once the viewer is open. The navigations of signing in would otherwise fill the
  // list.
  page.on('framenavigated', (frame) => navigations.push(frame.url()));

  await viewer(page).getByText('Read the full offer online').click();
  // The app still answers taps: its back button closes the viewer.
  await expect(viewer(page).locator('a[href]')).toHaveCount(0);
  await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  expect(page.url()).toBe(address);
  expect(navigations).toEqual([]);
  expect(asked).toEqual([]);
  expect(opened).toEqual([]);
});
