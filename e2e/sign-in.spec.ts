/*
 * Drives the sign-in page in a real browser against a sandbox server, and checks both what the
 * user sees and what was sent. A test opens the page, may queue an answer with sandbox.next, types
 * credentials and taps "Sign In", then reads the page, the stored values and the sandbox's request
 * log. A queued answer has to be in place before the tap that should meet it. Log and storage
 * reads are snapshots, so they come after a waiting page check or sit inside expect.poll. Request
 * counts prove what was not sent or not repeated.
 */
import type { Page } from '@playwright/test';

import {
  account,
  closeAlert,
  dialog,
  ERROR_MESSAGE_SERVICE,
  openSignIn,
  passwordField,
  pinField,
  rejection,
  rm,
  signIn,
  signInButton,
  spinner,
  storedValues,
  supervisor,
  tab,
  tabIcon,
  TABS,
  typeCredentials,
  unitHead,
  type DemoUser,
} from './helpers/app';
import { expect, test, type NextAnswer, type SandboxControl } from './helpers/sandbox';

const NOT_AUTHORIZED = 'You are not authorized to access QIV mobile application';
/**
 * Three decimals and a final Z are required, the form Date.toISOString gives; a time with an
 * offset such as +05:30, or without milliseconds, does not match.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Reads the log as it stands at the call and does not wait for a request to arrive, so callers
 * first await something on the page that follows the answer.
 */
const signInRequests = (sandbox: SandboxControl) => sandbox.log('login/hrmsLoginTest');

/** Still on the sign-in page, nobody signed in, no busy indicator left. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);
  await expect(pinField(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.locator('app-post-login-tabs')).toHaveCount(0);
  // This reads storage once, without retrying, so it stands last, after the waiting checks have
  // let the page settle.
  expect(await storedValues(page)).not.toHaveProperty('postLoginData');
}

test('invalid input keeps "Sign In" disabled, shows the field messages and sends nothing', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  const pin = pinField(page);
  const password = passwordField(page);
  await expect(signInButton(page)).toBeDisabled();
  // The pattern covers the messages of both fields, so neither may complain before it has been
  // touched.
  await expect(page.getByText(/^Please enter/)).toHaveCount(0);

  // A message shows only once the field has been left.
  await pin.pressSequentially('123');
  await expect(page.getByText('Please enter correct PIN')).toBeHidden();
  // Moving the focus is what leaves the PIN field; it also enters the password field, whose own
  // message is checked after the loop.
  await password.focus();
  await expect(page.getByText('Please enter correct PIN')).toBeVisible();

  // '1234a' is as long as the accepted '12345', so its length alone would not refuse it; '12a4'
  // has the letter in the middle, and the empty string gets a message of its own.
  for (const [typed, message] of [
    ['', 'Please enter PIN'],
    ['12a4', 'Please enter correct PIN'],
    ['1234a', 'Please enter correct PIN'],
  ]) {
    // Clearing first keeps the rounds apart. fill sets the value in one step, while
    // pressSequentially sends single keys, so the field's handling of typed characters takes part.
    await pin.fill('');
    if (typed) await pin.pressSequentially(typed);
    // Enter could submit the form without the button, so it is tried with each bad PIN; the
    // request count further down shows that none of these went out.
    await pin.press('Enter');
    await expect(page.getByText(message), `PIN "${typed}"`).toBeVisible();
    await expect(signInButton(page)).toBeDisabled();
  }

  // The password was entered and left empty.
  await expect(page.getByText('Please enter Password')).toBeVisible();

  // The fields' own limits: a sixth PIN digit and a 21st password character are not taken.
  await pin.fill('');
  await pin.pressSequentially('123456');
  await expect(pin).toHaveValue('12345');
  await expect(page.getByText(/^Please enter (correct )?PIN$/)).toHaveCount(0);
  await expect(signInButton(page)).toBeDisabled();

  // Ten letters, ten digits and the X make 21 characters; the value kept is the first 20.
  await password.pressSequentially('Abcdefghij0123456789X');
  await expect(password).toHaveValue('Abcdefghij0123456789');
  await expect(page.getByText('Please enter Password')).toHaveCount(0);
  await expect(signInButton(page)).toBeEnabled();

  await password.fill('');
  await expect(page.getByText('Please enter Password')).toBeVisible();
  await expect(signInButton(page)).toBeDisabled();
  await password.press('Enter');
  // One count covers every Enter pressed so far, both with a bad PIN and with an empty password.
  expect(await signInRequests(sandbox)).toHaveLength(0);

  // Once valid, the first request is the one that was typed last.
  await password.pressSequentially('Abcdefghij0123456789');
  await signInButton(page).click();
  await expect(rejection(page)).toHaveText('Invalid PIN or Password');
  const sent = await signInRequests(sandbox);
  expect(sent).toHaveLength(1);
  // toMatchObject compares the listed fields only. The PIN is the five digits that were kept out
  // of '123456', not one of the values typed earlier.
  expect(sent[0].body).toMatchObject({ qivHrLoginReqDetails: { userName: '12345' } });
});

test('the eye shows and hides the password; "Forgot Password?" only tells where to reset it', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await passwordField(page).pressSequentially('Secret#1');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');

  // The button is found by its accessible name, which changes with the state: finding "Hide text"
  // afterwards also proves that the label has switched.
  await page.getByRole('button', { name: 'Show text' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await expect(passwordField(page)).toHaveValue('Secret#1');
  await page.getByRole('button', { name: 'Hide text' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const message = dialog(page).locator('.alert-message');
  await expect(message).toBeVisible();
  // The message's double blank is the app's own text, and it shows as written.
  await expect(message).toHaveCSS('white-space', 'pre-wrap');
  // toContainText would collapse runs of blanks and so miss the double one; textContent returns
  // the raw text. It does not wait for the message to appear, which the visibility check above has
  // done.
  expect(await message.textContent()).toContain(
    'Please login to HRM system to  reset the password !',
  );
  await closeAlert(page);
  await expect(passwordField(page)).toHaveValue('Secret#1');
  await expectSignedOut(page);
  expect(await signInRequests(sandbox)).toHaveLength(0);
});

test('a wrong password is refused inline until the next tap of "Sign In"', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await typeCredentials(page, rm.pin, 'Wrong@123');
  await signInButton(page).click();

  await expect(rejection(page)).toHaveText('Invalid PIN or Password');
  await expectSignedOut(page);
  await expect(dialog(page)).toHaveCount(0);

  // Editing keeps the message, and a new keystroke in the password field keeps what was typed.
  await pinField(page).press('Backspace');
  await expect(rejection(page)).toBeVisible();
  // Puts back the digit that Backspace removed, so the second attempt goes out with the same PIN
  // as the first.
  await pinField(page).press(rm.pin.slice(-1));
  // End puts the caret behind the last character, so the 4 is appended ('Wrong@1234') and the
  // Backspace below takes away just that 4.
  await passwordField(page).press('End');
  await passwordField(page).press('4');
  await expect(passwordField(page)).toHaveValue('Wrong@1234');
  await passwordField(page).press('Backspace');
  await expect(passwordField(page)).toHaveValue('Wrong@123');
  await expect(rejection(page)).toBeVisible();

  // The next tap clears it at once, before the (slow) answer comes.
  await sandbox.next('login/hrmsLoginTest', { delayMs: 1500 });
  await signInButton(page).click();
  // The delay of 1500 ms leaves time to see the message gone. With an immediate answer the same
  // text could be back before this check looked, and the test could not tell clearing from
  // keeping.
  await expect(rejection(page)).toHaveCount(0);
  await expect(rejection(page)).toHaveText('Invalid PIN or Password');
  await expectSignedOut(page);

  // The same password travels as a fresh cipher text on every attempt.
  const attempts = await signInRequests(sandbox);
  expect(attempts).toHaveLength(2);
  // Decryption has to succeed for both attempts; otherwise two differing digests could just come
  // from broken cipher texts.
  for (const attempt of attempts) expect(attempt.notes).toMatchObject({ passwordDecrypted: true });
  expect(attempts[0].notes?.['passwordDigest']).not.toEqual(attempts[1].notes?.['passwordDigest']);
  expect(await sandbox.log('qiv/notification/manageDeviceDetails')).toHaveLength(0);
});

test.describe('an employee outside the three roles is not let in', () => {
  // The first two cases rely on what the sandbox answers for those accounts. The third signs in as
  // an allowed user but forces a body with code '0' and no employee data, so success alone must
  // not open the tabs.
  const cases: { name: string; user: DemoUser; forced?: unknown }[] = [
    { name: 'another role', user: account('22222') },
    { name: 'a role in other letter case', user: account('33333') },
    { name: 'success without an employee', user: rm, forced: { errors: { errorCode: '0' } } },
  ];
  for (const { name, user, forced } of cases) {
    test(name, async ({ page, sandbox }) => {
      await openSignIn(page, sandbox);
      if (forced) await sandbox.next('login/hrmsLoginTest', { body: forced });
      await typeCredentials(page, user.pin, user.password);
      await signInButton(page).click();

      await expect(dialog(page)).toContainText(NOT_AUTHORIZED);
      await expect(spinner(page)).toHaveCount(0);
      await closeAlert(page);
      await expectSignedOut(page);
      await expect(rejection(page)).toHaveCount(0);
      expect(await sandbox.log('qiv/notification/manageDeviceDetails')).toHaveLength(0);

      // The user can try again straight away.
      await signIn(page, supervisor);
      // One request was refused and one is the supervisor's. The forced answer, where there is
      // one, was used up by the first and does not touch the second.
      expect(await signInRequests(sandbox)).toHaveLength(2);
    });
  }
});

test.describe('a good sign-in opens the tabs', () => {
  // One test for each allowed role; role and PIN in the title keep the test names distinct.
  for (const user of [rm, supervisor, unitHead]) {
    test(`${user.role} (PIN ${user.pin})`, async ({ page, sandbox }) => {
      await openSignIn(page, sandbox);
      // Taken before the tap, as the lower bound for the time stamp in the request.
      const before = Date.now();
      await signIn(page, user);

      await expect(page).toHaveURL(/\/post-login-tabs$/);
      for (const name of TABS) await expect(tab(page, name)).toBeVisible();
      await expect(tabIcon(page, 'Home')).toHaveAttribute('src', /homeActive\.svg$/);
      await expect(spinner(page)).toHaveCount(0);

      const [request] = await signInRequests(sandbox);
      expect(request.bearer.valid).toBe(true);
      // toEqual compares the whole body, so an added or missing field fails too. The log shows
      // both passwords as '***'; whether they were right is read from the request's notes below.
      expect(request.body).toEqual({
        qivHrLoginReqDetails: {
          header: {
            serviceId: 'HVN-006',
            serviceName: 'HVNLeadManagementES',
            sourceTimestamp: expect.stringMatching(ISO_UTC_MS),
            password: '***',
            channelName: 'LeadMgt',
            channelCode: 'QZ',
            globalTransactionId: 'qivHrLogin0001',
          },
          cif: '',
          loginID: '',
          userName: user.pin,
          password: '***',
          deviceLog: 'Test',
        },
      });
      // The pattern above checks only the form of the stamp; parsing it shows that it is the
      // current time and not a fixed or shifted one.
      const stamp = Date.parse(
        (request.body as { qivHrLoginReqDetails: { header: { sourceTimestamp: string } } })
          .qivHrLoginReqDetails.header.sourceTimestamp,
      );
      // One second of slack on either side: with before at 10000, a stamp of 9000 passes and 8999
      // fails.
      expect(stamp).toBeGreaterThanOrEqual(before - 1000);
      expect(stamp).toBeLessThanOrEqual(Date.now() + 1000);
      // The sandbox accepted the channel password and decrypted the employee's password.
      expect(request.notes).toMatchObject({ passwordDecrypted: true });
      expect(request.notes).not.toHaveProperty('headerRejected');

      // The tabs can be visible before the registration request is logged, so the log is polled
      // until the entry is there.
      await expect.poll(() => sandbox.log('qiv/notification/manageDeviceDetails')).toHaveLength(1);
      const [device] = await sandbox.log('qiv/notification/manageDeviceDetails');
      expect(device.bearer.valid).toBe(true);
      expect(device.body).toEqual({ userId: user.pin, deviceId: '', osType: 'A' });
      expect(device.status).toBe(200);

      // Storage is polled for the same reason. The object must hold exactly these fields, so
      // nothing else from the answer may be stored under this key.
      await expect
        .poll(async () => (await storedValues(page))['postLoginData'])
        .toEqual({
          userId: user.pin,
          userName: user.empName,
          userRole: user.role,
          unitName: user.unitName,
          positionName: user.positionName,
          emailId: user.emailId,
        });
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test('a failed device registration is reported over the frame and the user stays in', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  // Queued ahead of the sign-in, because the registration follows it without any further tap.
  await sandbox.next('qiv/notification/manageDeviceDetails', {
    body: { errors: { errorCode: '1', errorMessage: 'Device could not be registered' } },
  });
  await typeCredentials(page, rm.pin, rm.password);
  await signInButton(page).click();

  await expect(dialog(page)).toContainText('Device could not be registered');
  // Attached is enough here, since the alert still lies over the tabs.
  await expect(page.locator('app-post-login-tabs')).toBeAttached();
  await expect(spinner(page)).toHaveCount(0);
  await closeAlert(page);
  // Closing this alert leads on to the dashboard address, whereas a sign-in without an alert stays
  // at /post-login-tabs.
  await expect(page).toHaveURL(/\/post-login-tabs\/dashboard$/);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  expect(await storedValues(page)).toHaveProperty('postLoginData.userId', rm.pin);
});

/** Answers the next sign-in with 401 and waits until the service token has been renewed. */
async function signInAnswered401(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignIn(page, sandbox);
  await sandbox.next('login/hrmsLoginTest', { status: 401 });
  await typeCredentials(page, rm.pin, rm.password);
  await signInButton(page).click();
  // Start-up accounts for two tokens, so the third is the renewal. Counting only entries with
  // status 200 waits for the token to be issued, not merely asked for.
  await expect
    .poll(async () => (await sandbox.log('oauth2/token')).filter((t) => t.status === 200).length)
    .toBe(3);
  await expect(spinner(page)).toHaveCount(0);
}

test('a 401 renews the service token once, silently, and the next tap signs in', async ({
  page,
  sandbox,
}) => {
  await signInAnswered401(page, sandbox);

  // Two logins belong to start-up and one to the renewal; a second renewal would make it four.
  expect(await sandbox.log('auth/login')).toHaveLength(3);
  expect(await sandbox.log('oauth2/token')).toHaveLength(3);
  const attempts = await signInRequests(sandbox);
  // The renewal does not resend the refused sign-in; that takes another tap.
  expect(attempts).toHaveLength(1);
  expect(attempts[0].status).toBe(401);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('app-pre-login-sign-in .login-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);
  expect(await storedValues(page)).not.toHaveProperty('postLoginData');

  const button = page.getByRole('button', { name: 'Sign In' });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Skips the first entry, which is the request answered with 401.
  const [, second] = await signInRequests(sandbox);
  expect(second.bearer.valid).toBe(true);
  expect(second.status).toBe(200);
  // Still three: the second tap used the renewed token and needed no further service login.
  expect(await sandbox.log('auth/login')).toHaveLength(3);
});

test('after a 401 the sign-in page is readable by assistive technology again', async ({
  page,
  sandbox,
}) => {
  // Two busy spinners overlap here (sign-in and token renewal); the page must not stay hidden.
  await signInAnswered401(page, sandbox);
  // An assertion on a locator that matches several elements is an error, hence first(). With
  // aria-hidden set to "true" on the outlet, everything inside it would be missing from the
  // accessibility tree.
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await expectSignedOut(page);
  await expect(pinField(page)).toHaveValue(rm.pin);
});

test.describe('a failed sign-in request ends in the error alert and leaves nobody signed in', () => {
  // Without an answer to queue, the request never reaches the server.
  const cases: { name: string; answer?: NextAnswer }[] = [
    { name: 'HTTP 500', answer: { status: 500 } },
    { name: 'HTTP 403', answer: { status: 403 } },
    { name: 'HTTP 204', answer: { status: 204 } },
    { name: 'HTTP 200 that is not JSON', answer: { body: 'non-json' } },
    { name: 'no connection' },
  ];
  for (const { name, answer } of cases) {
    test(name, async ({ page, sandbox }) => {
      await openSignIn(page, sandbox);
      // The aborted route stops the request inside the browser, so the sandbox logs none for "no
      // connection" and one for each of the other cases.
      if (answer) await sandbox.next('login/hrmsLoginTest', answer);
      else await page.route('**/o/login/hrmsLoginTest', (route) => route.abort());
      await typeCredentials(page, rm.pin, rm.password);
      await signInButton(page).click();

      await expect(dialog(page)).toContainText(ERROR_MESSAGE_SERVICE);
      await expect(dialog(page).getByRole('img', { name: 'qiv-logo' })).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await closeAlert(page);
      await expectSignedOut(page);
      await expect(pinField(page)).toHaveValue(rm.pin);
      // Not repeated, and no service login: the user taps again.
      expect(await signInRequests(sandbox)).toHaveLength(answer ? 1 : 0);
      // Both logins are from start-up. Unlike a 401, these failures do not renew the service
      // token.
      expect(await sandbox.log('auth/login')).toHaveLength(2);
      // Lifts the aborting route so that the closing sign-in can reach the server; where no route
      // was set, it has nothing to remove.
      await page.unrouteAll();
      await signIn(page, rm);
    });
  }

  test("a refusal with another code shows the server's message", async ({ page, sandbox }) => {
    await openSignIn(page, sandbox);
    await sandbox.next('login/hrmsLoginTest', {
      body: { errors: { errorCode: '3', errorMessage: 'HR system <offline> & busy' } },
    });
    await typeCredentials(page, rm.pin, rm.password);
    await signInButton(page).click();

    // The angle brackets and the ampersand must appear as plain text. Read as markup, <offline>
    // would become a tag and drop out of the message.
    await expect(dialog(page).locator('.alert-message')).toHaveText('HR system <offline> & busy');
    await expect(spinner(page)).toHaveCount(0);
    await closeAlert(page);
    await expectSignedOut(page);
    await expect(rejection(page)).toHaveCount(0);
  });
});
