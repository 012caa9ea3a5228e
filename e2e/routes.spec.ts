import type { Page } from '@playwright/test';

import {
  closeAlert,
  dialog,
  openSignIn,
  pinField,
  preLoginStack,
  rm,
  routeTo,
  signIn,
} from './helpers/app';
import { expect, test } from './helpers/sandbox';

/** Every address of the signed-in part, with the page it shows. */
const SIGNED_IN: { path: string; page: string; tabBar: boolean }[] = [
  // The tab page and its tabs.
  { path: '', page: 'app-post-login-dashboard', tabBar: true },
  { path: 'dashboard', page: 'app-post-login-dashboard', tabBar: true },
  { path: 'Leadlist', page: 'app-post-login-lead-list', tabBar: true },
  { path: 'createLeads', page: 'app-create-new-lead', tabBar: false },
  { path: 'opportunity', page: 'app-post-login-opportunity-creation', tabBar: true },
  { path: 'activity', page: 'app-post-login-activity-creation', tabBar: true },
  // The frame's other pages, outside the tab page.
  { path: 'post-login-dashboard', page: 'app-post-login-dashboard', tabBar: false },
  { path: 'create-new-lead', page: 'app-create-new-lead', tabBar: false },
  { path: 'post-login-lead-list', page: 'app-post-login-lead-list', tabBar: false },
  { path: 'post-login-lead-details', page: 'app-post-login-lead-details', tabBar: false },
  {
    path: 'post-login-opportunity-creation',
    page: 'app-post-login-opportunity-creation',
    tabBar: false,
  },
  {
    path: 'post-login-activity-creation',
    page: 'app-post-login-activity-creation',
    tabBar: false,
  },
  {
    path: 'post-login-opportunity-details',
    page: 'app-post-login-opportunity-details',
    tabBar: false,
  },
  {
    path: 'post-login-create-new-opportunity',
    page: 'app-post-login-create-new-opportunity',
    tabBar: false,
  },
  { path: 'post-login-lead-profile', page: 'app-post-login-lead-profile', tabBar: false },
  {
    path: 'post-login-oppurnity-creatonmodal',
    page: 'app-post-login-oppurnity-creatonmodal',
    tabBar: false,
  },
  { path: 'post-login-support', page: 'app-post-login-support', tabBar: false },
  { path: 'post-login-notification', page: 'app-post-login-notification', tabBar: false },
  {
    path: 'post-login-team-performance',
    page: 'app-post-login-team-performance',
    tabBar: false,
  },
  {
    path: 'post-login-schedule-activity',
    page: 'app-post-login-schedule-activity',
    tabBar: false,
  },
  { path: 'post-login-add-proprietor', page: 'app-post-login-add-proprietor', tabBar: false },
  { path: 'post-login-security', page: 'app-post-login-security', tabBar: false },
  { path: 'post-login-timeline', page: 'app-post-login-timeline', tabBar: false },
  { path: 'post-login-notes', page: 'app-post-login-notes', tabBar: false },
  { path: 'post-login-leaderboard', page: 'app-post-login-leaderboard', tabBar: false },
];

/** Collects every refusal of the page's content policy, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
  });
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)),
  ];
}

/** The page now shown for an address: the topmost not hidden of its kind. */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

test('the pre-login addresses open their pages, and an unknown one leaves no blank screen', async ({
  page,
  sandbox,
}) => {
  const refused = await watchPolicy(page);
  await page.goto('/no-such-page');
  // Nothing to stay on at the first address: the app starts at its root.
  await expect(shown(page, 'app-pre-login-splash-screen').getByText(/^Version /)).toBeVisible();
  await expect(pinField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);

  await expect
    .poll(async () => (await sandbox.log('oauth2/token')).filter((t) => t.status === 200).length)
    .toBe(2);
  await routeTo(page, '/pre-login-splash-screen');
  await expect(shown(page, 'app-pre-login-splash-screen')).toBeVisible();
  // The splash gives way to sign-in, which is then the only page.
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);
  await expect.poll(() => preLoginStack(page)).toEqual(['app-pre-login-sign-in']);
  await expect(pinField(page)).toBeVisible();

  // Later, an unknown address fails and the page stays.
  await routeTo(page, '/no-such-page');
  await expect(pinField(page)).toBeVisible();
  expect(await refused()).toEqual([]);
});

// A few addresses per test, so that they spread over the workers.
const PER_TEST = 7;
for (let first = 0; first < SIGNED_IN.length; first += PER_TEST) {
  const visits = SIGNED_IN.slice(first, first + PER_TEST);
  const names = visits.map((v) => v.path || '(tab page)').join(', ');
  test(`signed in, ${names} open their pages, within the content policy`, async ({
    page,
    sandbox,
  }) => {
    const refused = await watchPolicy(page);
    await openSignIn(page, sandbox);
    await signIn(page, rm);
    for (const visit of visits) {
      const url = '/post-login-tabs' + (visit.path ? '/' + visit.path : '');
      await routeTo(page, url);
      await expect(shown(page, visit.page)).toBeAttached();
      await expect(shown(page, visit.page)).toBeVisible();
      if (visit.tabBar) await expect(page.locator('ion-tab-bar')).toBeVisible();
      else await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
      // A page opened without its context may say so; that is its own business.
      if (await dialog(page).count()) await closeAlert(page);
    }
    // An unknown address fails and the page shown stays.
    await routeTo(page, '/post-login-tabs/post-login-security');
    await expect(shown(page, 'app-post-login-security')).toBeVisible();
    await routeTo(page, '/post-login-tabs/no-such-page');
    await expect(shown(page, 'app-post-login-security')).toBeVisible();
    expect(await refused()).toEqual([]);
  });
}
