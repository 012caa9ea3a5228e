/*
 * Checks that faults during start-up or a lost connection leave the user on a usable page. Faults
 * are queued in the sandbox, or the network is switched off, before the page loads or the button
 * is tapped; the tests then close the alert and check where the app ends up. Alert and splash
 * timer can finish in either order, so watchSplash records when the splash appeared and
 * splashTimerDone waits until its timer has run. watchSplash must be called before page.goto.
 * Recovery is proved by one tap of "Sign In" that sends a single request with a valid token.
 */
import type { Page } from '@playwright/test';

import {
  closeAlert,
  dialog,
  emulateNetwork,
  ERROR_MESSAGE_SERVICE,
  openSignIn,
  passwordField,
  pinField,
  preLoginStack,
  rm,
  signIn,
  signInButton,
  spinner,
  tab,
  typeCredentials,
} from './helpers/app';
import { expect, test, type NextAnswer, type SandboxControl } from './helpers/sandbox';

const NETWORK_MESSAGE =
  'No internet connection. Make sure your wifi or mobile data is turned on, then try again';

/** Notes when the splash page first shows, by the page's own clock. */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the observer is
  // already there when the app first renders.
  await page.addInitScript(() => {
    const w = window as unknown as { splashSeen?: number };
    new MutationObserver(() => {
      // The undefined check keeps the first sighting; later changes to the DOM must not move the
      // time.
      if (w.splashSeen === undefined && document.querySelector('app-pre-login-splash-screen')) {
        w.splashSeen = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the splash's own timer has had its turn, whatever it then did. */
async function splashTimerDone(page: Page): Promise<void> {
  // The splash gives way after 1500 ms, and 1800 leaves 300 ms for it to act: seen at 400, the
  // wait ends just after 2200. As long as no splash has been recorded the condition stays false,
  // so without watchSplash this runs into its timeout.
  await page.waitForFunction(() => {
    const seen = (window as unknown as { splashSeen?: number }).splashSeen;
    return seen !== undefined && performance.now() > seen + 1800;
  });
}

/** Sign-in is the only page left on the pre-login stack, and nothing covers it. */
async function expectSignInAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);
  await expect(pinField(page)).toBeVisible();
  // The stack is read as a snapshot and therefore polled; a splash page left behind sign-in would
  // show up as a second entry.
  await expect.poll(() => preLoginStack(page)).toEqual(['app-pre-login-sign-in']);
  await expect(spinner(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
}

/** One tap of "Sign In" is enough: one sign-in request, sent with a token the server issued. */
async function expectOneTapSignIn(page: Page, sandbox: SandboxControl): Promise<void> {
  await typeCredentials(page, rm.pin, rm.password);
  await signInButton(page).click();
  await expect(tab(page, 'Home')).toBeVisible();
  const attempts = await sandbox.log('login/hrmsLoginTest');
  expect(attempts).toHaveLength(1);
  expect(attempts[0].bearer.valid).toBe(true);
  expect(attempts[0].status).toBe(200);
}

test.describe('a failed service login at start-up', () => {
  // The path serves twice: it says which request gets the queued answer and which log is counted.
  const faults: { name: string; path: string; answer: NextAnswer }[] = [
    { name: 'auth/login answering 500', path: 'auth/login', answer: { status: 500 } },
    {
      name: 'auth/login answering without payload',
      path: 'auth/login',
      answer: { body: { errors: { errorCode: '1', errorMessage: 'Invalid service account' } } },
    },
    { name: 'oauth2/token answering 401', path: 'oauth2/token', answer: { status: 401 } },
    { name: 'oauth2/token answering 500', path: 'oauth2/token', answer: { status: 500 } },
  ];
  for (const { name, path, answer } of faults) {
    test(`${name}: the alert leads to sign-in alone, and the first tap signs in`, async ({
      page,
      sandbox,
    }) => {
      // Both service logins of the start-up fail.
      await sandbox.next(path, answer);
      // A queued answer serves one request, so it is queued once for each of the two start-up
      // logins.
      await sandbox.next(path, answer);
      await watchSplash(page);
      await page.goto('/');

      await expect(dialog(page)).toContainText(ERROR_MESSAGE_SERVICE);
      // Counts the queued answers that were really given. Once both are spent, the later tap meets
      // the sandbox's normal answers.
      await expect
        .poll(async () => (await sandbox.log(path)).filter((e) => e.forced && e.status).length)
        .toBe(2);
      await closeAlert(page);
      await splashTimerDone(page);
      await expectSignInAlone(page);

      // No token is held: the tap waits for a new service login and token, then signs in.
      await expectOneTapSignIn(page, sandbox);
      // Two logins from start-up and one caused by the tap. The count also holds for the token
      // faults, where the logins themselves succeeded.
      expect(await sandbox.log('auth/login')).toHaveLength(3);
      await expect(spinner(page)).toHaveCount(0);
    });
  }
});

test('the start-up alert closed only after the splash gave way also leaves sign-in alone', async ({
  page,
  sandbox,
}) => {
  await sandbox.next('auth/login', { status: 500 });
  await sandbox.next('auth/login', { status: 500 });
  await watchSplash(page);
  await page.goto('/');
  await expect(dialog(page)).toContainText(ERROR_MESSAGE_SERVICE);
  // The reverse order of the tests above: the timer runs out while the alert is still open, and
  // closing it must not add a second page.
  await splashTimerDone(page);
  await closeAlert(page);
  await expectSignInAlone(page);
  await expectOneTapSignIn(page, sandbox);
});

test('offline at start: the network message, then sign-in alone; online again, one tap signs in', async ({
  page,
  sandbox,
}) => {
  // The offline state has to be set up before page.goto, so that the app finds no network from its
  // first moment.
  const network = await emulateNetwork(page, { startOffline: true });
  await watchSplash(page);
  await page.goto('/');

  await expect(dialog(page)).toContainText(NETWORK_MESSAGE);
  await closeAlert(page);
  await splashTimerDone(page);
  await expectSignInAlone(page);

  await network.set(true);
  await expect(dialog(page)).toHaveCount(0);
  await expectOneTapSignIn(page, sandbox);
});

test('going offline after sign-in shows the network message once per change', async ({
  page,
  sandbox,
}) => {
  const network = await emulateNetwork(page);
  await openSignIn(page, sandbox);
  await signIn(page, rm);

  // The second round shows that the message comes back after a reconnect and is still a single
  // dialog, not one more per change.
  for (let round = 0; round < 2; round++) {
    await network.set(false);
    await expect(dialog(page)).toContainText(NETWORK_MESSAGE);
    await expect(dialog(page)).toHaveCount(1);
    await closeAlert(page);
    // Closing it goes nowhere.
    await expect(page).toHaveURL(/\/post-login-tabs$/);
    await network.set(true);
    await expect(dialog(page)).toHaveCount(0);
  }
});

test('going offline while a request is under way lowers the busy indicator', async ({
  page,
  sandbox,
}) => {
  const network = await emulateNetwork(page);
  await openSignIn(page, sandbox);
  await sandbox.next('login/hrmsLoginTest', { delayMs: 8000 });
  await typeCredentials(page, rm.pin, rm.password);
  await signInButton(page).click();
  await expect(spinner(page)).toBeVisible();

  await network.set(false);
  // The answer is held back for 8 seconds, so the spinner has to go because of the lost network
  // and not because the request finished.
  await expect(spinner(page)).toHaveCount(0);
  await expect(dialog(page)).toContainText(NETWORK_MESSAGE);
  await closeAlert(page);
  // What was typed survives, so the user can tap again without entering it anew.
  await expect(pinField(page)).toHaveValue(rm.pin);
  await expect(passwordField(page)).toHaveValue(rm.password);
});

test('a 500 on the device registration: the exception alert over the frame, then the dashboard', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  // Here the request fails with an HTTP status and carries no server message, so the alert shows
  // the general service text.
  await sandbox.next('qiv/notification/manageDeviceDetails', { status: 500 });
  await typeCredentials(page, rm.pin, rm.password);
  await signInButton(page).click();

  await expect(dialog(page)).toContainText(ERROR_MESSAGE_SERVICE);
  await expect(page.locator('app-post-login-tabs')).toBeAttached();
  await closeAlert(page);
  await expect(page).toHaveURL(/\/post-login-tabs\/dashboard$/);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
});

test('"Sign In" during the second start-up token fetch waits for it and goes out once, with its token', async ({
  page,
  sandbox,
}) => {
  // One start-up token answers at once, the other only after the user has tapped (long enough
  // for a slow first load to show the PIN field first).
  await sandbox.next('oauth2/token', {});
  // Answers are used in the order queued: the empty entry above takes the first token request
  // without delay, and this one holds the second for 15 seconds.
  await sandbox.next('oauth2/token', { delayMs: 15_000 });
  await page.goto('/');
  await expect(pinField(page)).toBeVisible();
  await expect
    .poll(async () => (await sandbox.log('oauth2/token')).filter((t) => t.status === 200).length)
    .toBe(1);
  await typeCredentials(page, rm.pin, rm.password);
  await signInButton(page).click();
  // The tap has been made, yet nothing may go out while the second token is pending.
  expect(await sandbox.log('login/hrmsLoginTest')).toHaveLength(0);

  // The sign-in can start only after the 15 second hold, so this check gets a longer timeout of
  // its own.
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 30_000 });
  const [attempt] = await sandbox.log('login/hrmsLoginTest');
  expect(await sandbox.log('login/hrmsLoginTest')).toHaveLength(1);
  expect(attempt.bearer.valid).toBe(true);
  // The waiting tap uses the pending token and starts no login or token request of its own.
  expect(await sandbox.log('auth/login')).toHaveLength(2);
  expect(await sandbox.log('oauth2/token')).toHaveLength(2);
});
