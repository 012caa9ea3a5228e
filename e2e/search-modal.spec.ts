/*
 * Checks the search modal in its two uses, opened from the dashboard: for prospects, and for
 * product documents with their viewer. Each test types into the one search field and compares the
 * rows or buttons shown with the requests in the sandbox log. The viewer tests go on to open a
 * found document and check what is rendered, which error toast appears and that no spinner is
 * left.
 */
import type { Page, Request } from '@playwright/test';

import { openSignIn, rm, signIn, spinner } from './helpers/app';
import { expect, test, type SandboxControl } from './helpers/sandbox';

const SEARCH = 'qiv/getSearchResult';
/**
 * Entries are looked up by path alone; the title searched for is found in each entry's query.
 */
const DOCUMENTS = 'headless-delivery/v1.0/sites/20119/documents';

const modal = (page: Page) => page.locator('app-post-login-search');
const field = (page: Page) => modal(page).locator('ion-input input');
const rows = (page: Page) => modal(page).locator('.prospect-row');
const dashboard = (page: Page) => page.locator('app-post-login-dashboard');

const searchBodies = async (sandbox: SandboxControl) =>
  (await sandbox.log(SEARCH)).map((entry) => entry.body as Record<string, unknown>);

/** Resolves when the request that `match` picks has ended, answered or dropped by the app. */
function settled(page: Page, match: (request: Request) => boolean): Promise<void> {
  // Call this before the action that sends the request, since an end that has already passed is
  // not seen. A dropped request ends in requestfailed, so both events are needed.
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (match(request)) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function openProspectSearch(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  // The placeholder is compared exactly, with its trailing space. It also tells this use of the
  // modal from the document search.
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter Prospect Name or Phone No ');
}

test('prospect search: one request per settled text, a late older answer never shows, a row opens the details', async ({
  page,
  sandbox,
}) => {
  await openProspectSearch(page, sandbox);
  // The first search's answer comes late, after the next one's.
  await sandbox.next(SEARCH, {
    delayMs: 3000,
    body: {
      errors: { errorCode: '0', errorMessage: '' },
      payloads: [{ leadId: '9999', leadName: 'Late Answer', createdById: '10234' }],
    },
  });
  // The quotes in the pattern make it match the whole JSON value "Rah", not a longer name that
  // starts with it. The promise is kept and awaited only after the newer search has shown its row.
  const late = settled(page, (r) => r.url().endsWith(SEARCH) && /"Rah"/.test(r.postData() ?? ''));
  await field(page).pressSequentially('Rah');
  await expect.poll(async () => (await searchBodies(sandbox)).length).toBe(1);
  // Three keys were typed, but one body with the full text is sent. A search by name carries an
  // empty entityName, which the search by number further down does not.
  expect((await searchBodies(sandbox))[0]).toStrictEqual({
    userId: '10234',
    userRole: 'RM/Sales Rep',
    lob: 'R',
    leadName: 'Rah',
    entityName: '',
    leadMobileNumber: '',
  });
  await field(page).fill('Kamal');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Kamal Uddin');
  await expect(rows(page)).toContainText('Contact Number: 01511000005');
  await expect(rows(page)).toContainText('Created by :Sadia Rahman');
  // Until the older request has ended, the absence of its row proves nothing. It may end by being
  // answered or by being cancelled; in both cases the newer result must stay.
  await late;
  await expect(modal(page).getByText('Late Answer')).toHaveCount(0);
  await expect(rows(page)).toContainText('Kamal Uddin');

  // Digits are sent as leadMobileNumber with an empty leadName. The leading 0 is kept here, unlike
  // in the prospect list's search.
  await field(page).fill('01811');
  await expect(rows(page).filter({ hasText: 'Rashed Karim' })).toBeVisible();
  const bodies = await searchBodies(sandbox);
  // One request for each of the three texts: "Rah", "Kamal" and "01811".
  expect(bodies).toHaveLength(3);
  expect(bodies[2]).toStrictEqual({
    userId: '10234',
    userRole: 'RM/Sales Rep',
    lob: 'R',
    leadName: '',
    leadMobileNumber: '01811',
  });
  await rows(page).filter({ hasText: 'Rashed Karim' }).click();
  await expect(page).toHaveURL(/post-login-lead-details\?/);
  // All query parameters are compared, so an extra one fails the test too.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    leadId: '1002',
    OppTab: 'LeadProfile',
    Type: 'Type 2',
    createdById: '10234',
  });
  await expect(modal(page)).toHaveCount(0);
});

test('prospect search: "2" shows "Data Not Available " until a "0"; an emptied field sends nothing', async ({
  page,
  sandbox,
}) => {
  await openProspectSearch(page, sandbox);
  await field(page).fill('Zzqx');
  await expect(modal(page).locator('.no-data')).toHaveText('Data Not Available ');
  await field(page).fill('');
  await field(page).fill('Kamal');
  await expect(rows(page)).toHaveCount(1);
  await expect(modal(page).locator('.no-data')).toHaveCount(0);
  // A request for the emptied field would stand between these two as an empty name.
  expect((await searchBodies(sandbox)).map((b) => b['leadName'])).toEqual(['Zzqx', 'Kamal']);
});

async function openDocumentSearch(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  await dashboard(page).getByRole('button', { name: 'Quick Info' }).click();
  // Quick Info does a read of its own when opened. Its spinner has to be gone before the search
  // button is tapped.
  await expect(spinner(page)).toHaveCount(0);
  await dashboard(page).getByRole('button', { name: 'Search Product Information' }).click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Search Product Information');
  await expect(modal(page).getByText('Search product by tags')).toBeVisible();
}

/**
 * Matches by part of the text and returns every button that fits, so it suits titles that occur
 * once. Equal titles are told apart by position instead.
 */
const documentButton = (page: Page, title: string) =>
  modal(page).locator('.document-button').filter({ hasText: title });

test('document search: the text goes encoded, a choice shows its card, of equal titles the tapped one opens', async ({
  page,
  sandbox,
}) => {
  await openDocumentSearch(page, sandbox);
  // A bare "%" would break the query, so it must go out as %25: the typed "50%" becomes "50%25".
  await field(page).fill('50%');
  await expect(modal(page).locator('.no-data')).toHaveText('Data Not Available ');
  // The Quick Info segment's own read, then the modal's.
  expect((await sandbox.log(DOCUMENTS)).map((e) => e.query)).toEqual(['?title=', '?title=50%25']);
  await expect(spinner(page)).toHaveCount(0);

  await field(page).fill('sme loan');
  await expect(modal(page).getByText('Recommended Results')).toBeVisible();
  await expect(modal(page).locator('.document-button')).toHaveText([
    'SME Loan Rates.pdf',
    'SME Loan Rates.pdf',
  ]);
  // The second of the two equal titles is tapped, since opening the first match by title would go
  // unnoticed with the first one.
  await modal(page).locator('.document-button').nth(1).click();
  await expect(modal(page).locator('.results-for')).toHaveText('Results for: "SME Loan Rates.pdf"');
  await expect(field(page)).toHaveValue('SME Loan Rates.pdf');
  await modal(page).getByRole('button', { name: 'View Document' }).click();
  await expect(modal(page).locator('.viewer-title')).toHaveText('SME Loan Rates.pdf');
  // The title is the same for both documents, so the text inside is what shows that the tapped one
  // was opened.
  await expect(modal(page).locator('app-pdf-viewer')).toContainText('Rates of the year 2026.');
  await expect(spinner(page)).toHaveCount(0);
  // Writing the chosen title into the field searched nothing.
  expect(await sandbox.log(DOCUMENTS)).toHaveLength(3);
  await modal(page).getByRole('button', { name: 'Back' }).click();
  await expect(modal(page)).toHaveCount(0);
});

test('document viewer: a broken PDF and a foreign address end in the error toast, no spinner left', async ({
  page,
  sandbox,
}) => {
  await openDocumentSearch(page, sandbox);
  await field(page).fill('Offer');
  await documentButton(page, 'Auto Loan Offer.pdf').click();
  await modal(page).getByRole('button', { name: 'View Document' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Looks like something went wrong..! Please try again later',
  );
  await expect(spinner(page)).toHaveCount(0);
  // The failed document leaves the viewer open under its title, and Back still closes the modal.
  await expect(modal(page).locator('.viewer-title')).toHaveText('Auto Loan Offer.pdf');
  await modal(page).getByRole('button', { name: 'Back' }).click();
  await expect(modal(page)).toHaveCount(0);

  const foreign: string[] = [];
  // Attached before the document is opened, so that a request to the foreign host is recorded even
  // if it fails at once.
  page.on('request', (r) => {
    if (r.url().includes('203.0.113.7')) foreign.push(r.url());
  });
  await dashboard(page).getByRole('button', { name: 'Search Product Information' }).click();
  await field(page).fill('Deposit');
  await documentButton(page, 'Deposit Rates.pdf').click();
  await modal(page).getByRole('button', { name: 'View Document' }).click();
  // The toast of the broken PDF may still be on the page, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Looks like something went wrong');
  // Neither a PDF viewer nor an image may be created for the foreign address, and the list of
  // requests to it must stay empty.
  await expect(modal(page).locator('app-pdf-viewer, img.document-image')).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
  expect(foreign).toEqual([]);
});

test("document viewer: an image is an <img> of the built address; an SVG's script never runs", async ({
  page,
  sandbox,
}) => {
  await openDocumentSearch(page, sandbox);
  await field(page).fill('flyer');
  await documentButton(page, 'Savings Flyer.svg').click();
  await modal(page).getByRole('button', { name: 'View Document' }).click();
  const image = modal(page).locator('img.document-image');
  await expect(image).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/\/documents\/20119\/0\/Savings\+Flyer\.svg\//,
  );
  // The src is set even when loading fails. A width above 0 shows that the browser really fetched
  // and decoded the image.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(spinner(page)).toHaveCount(0);
  // Browsers do not run scripts in an SVG shown through an img element, but would in a frame,
  // object or embed, so none of those may be used.
  await expect(modal(page).locator('iframe, object, embed, app-pdf-viewer')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>)['flyerScriptRan']),
  ).toBeUndefined();
});
