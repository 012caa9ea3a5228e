/*
 * Checks a start-up without faults: the service logins and token requests the app makes by itself,
 * and how long the splash stays. The first test reads the sandbox's log once both token requests
 * are there; the second measures inside the page with an observer installed before loading.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pinField, signInButton } from './helpers/app';
import { expect, test } from './helpers/sandbox';

/**
 * Read from package.json, so the version expected on the splash follows each release without a
 * change here.
 */
const { version } = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
  version: string;
};

test('the started app logs in to the service twice and fetches two form-encoded tokens', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');

  await expect.poll(async () => (await sandbox.log('oauth2/token')).length).toBe(2);
  const logins = await sandbox.log('auth/login');
  expect(logins).toHaveLength(2);
  for (const login of logins) {
    expect(login.method).toBe('POST');
    expect(login.contentType).toBe('application/json');
    // No token has been issued at this point, so the login must go out without a bearer header.
    expect(login.bearer.present).toBe(false);
    expect(login.status).toBe(200);
  }

  // The sandbox's client credentials hold "&", "=" and "+": they only match when form-encoded.
  const tokens = await sandbox.log('oauth2/token');
  for (const token of tokens) {
    expect(token.method).toBe('POST');
    expect(token.contentType).toBe('application/x-www-form-urlencoded');
    expect(token.body).toMatchObject({ grant_type: 'client_credentials' });
    expect(token.notes).toMatchObject({ clientValid: true });
    expect(token.status).toBe(200);
  }
});

test('the splash shows the app version and gives way to sign-in after 1500 ms', async ({
  page,
  sandbox,
}) => {
  // When each page first enters the DOM, by the page's own clock.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { pageSeen: typeof seen }).pageSeen = seen;
    new MutationObserver(() => {
      for (const tag of ['app-pre-login-splash-screen', 'app-pre-login-sign-in']) {
        // Keeps the first sighting only; without the check every later DOM change would overwrite
        // the time.
        if (!(tag in seen) && document.querySelector(tag)) seen[tag] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  const splash = page.locator('app-pre-login-splash-screen');
  await expect(splash.getByRole('img', { name: 'Splash Image' })).toBeVisible();
  await expect(splash.getByText(/^Version /)).toHaveText(`Version ${version}`);

  await expect(pinField(page)).toBeVisible();
  await expect(signInButton(page)).toBeDisabled();
  const seen = await page.evaluate(
    () => (window as unknown as { pageSeen: Record<string, number> }).pageSeen,
  );
  // Both times come from the page's clock, so delays in the test runner do not enter into the
  // difference.
  const delay = seen['app-pre-login-sign-in'] - seen['app-pre-login-splash-screen'];
  // Allows 300 ms below the nominal 1500 and just under a second above it: 400 and 1950 give 1550,
  // which passes.
  expect(delay).toBeGreaterThanOrEqual(1200);
  expect(delay).toBeLessThan(2500);

  // The sign-in page is reached with the start-up's two service logins and tokens behind it.
  await expect.poll(async () => (await sandbox.log('oauth2/token')).length).toBe(2);
  expect(await sandbox.log('auth/login')).toHaveLength(2);
  // Start-up alone must not send a user's sign-in.
  expect(await sandbox.log('login/hrmsLoginTest')).toHaveLength(0);
});
