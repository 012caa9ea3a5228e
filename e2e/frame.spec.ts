/*
 * Checks what surrounds the signed-in pages: the side menu, logout, the guard on the signed-in
 * addresses, the tab bar and the Security switch. Tests begin at the sign-in page, sign in where
 * they need a session, and compare the page with the stored values and the sandbox's log. The
 * guard checks work as a pair: an observer starts counting before the navigation, and its count is
 * read once sign-in shows again. The side menu tests are generated from tables, so another user or
 * menu item is one more row.
 */
import type { Page } from '@playwright/test';

import {
  dialog,
  openSignIn,
  pinField,
  rm,
  routeTo,
  signIn,
  signInButton,
  storedValues,
  supervisor,
  tab,
  tabIcon,
  TABS,
  unitHead,
  type DemoUser,
} from './helpers/app';
import { employeeOf } from '../sandbox/data/users';
import { expect, test } from './helpers/sandbox';

const LOGOUT_QUESTION = 'Do you want to Logout from the Application?';

const profile = (page: Page) => page.getByRole('region', { name: 'Profile' });

/**
 * Returns once the profile is visible, so callers can read it or tap in the menu straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(profile(page)).toBeVisible();
}

/** Counts the tab page entering the DOM from now on. */
async function watchForTabs(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window and would be lost in a full reload, so the navigation
  // under test has to stay inside the app. Start this before navigating, since earlier insertions
  // are not counted.
  await page.evaluate(() => {
    const w = window as unknown as { tabsSeen: number };
    w.tabsSeen = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        // Added nodes can also be text or comments, which have no `matches`, hence the instanceof
        // test.
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.matches('app-post-login-tabs')) w.tabsSeen++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader instead of a number, so the count is taken when the caller asks for it.
  return () => page.evaluate(() => (window as unknown as { tabsSeen: number }).tabsSeen);
}

/** The refused visitor sees the splash, then sign-in; the tab page never shows. */
async function expectRefused(page: Page, tabsSeen: () => Promise<number>): Promise<void> {
  // The splash is checked first because it gives way to the sign-in page and could no longer be
  // found later.
  await expect(page.locator('app-pre-login-splash-screen').getByText(/^Version /)).toBeVisible();
  await expect(pinField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);
  await expect(signInButton(page)).toBeDisabled();
  // Read last, when the redirect has finished, so even a tab page that appeared for a moment would
  // have been counted.
  expect(await tabsSeen()).toBe(0);
}

test.describe('the side menu shows the signed-in employee', () => {
  // A unit and a position without a comma, as the server may send them, show whole.
  const headOffice: DemoUser = {
    ...rm,
    empName: 'Rafiq Islam',
    unitName: 'Head Office',
    positionName: 'Officer',
  };
  const cases: { name: string; user: DemoUser; lines: string[] }[] = [
    ...[rm, supervisor, unitHead].map((user) => {
      // 'North Branch, Dhaka' gives 'North Branch' for the last line and 'Dhaka' for the end of
      // the second. Without a comma the second part would be undefined, so the row for such texts
      // spells out its lines by hand.
      const [unitFirst, unitRest] = user.unitName.split(',').map((part) => part.trim());
      const position = user.positionName.split(',')[0].trim();
      return {
        name: user.role,
        user,
        lines: [user.empName, `${user.pin} | ${position} | ${unitRest}`, user.role, unitFirst],
      };
    }),
    {
      name: 'texts without a comma',
      user: headOffice,
      lines: ['Rafiq Islam', `${rm.pin} | Officer | Head Office`, rm.role, 'Head Office'],
    },
  ];
  for (const { name, user, lines } of cases) {
    test(name, async ({ page, sandbox }) => {
      await openSignIn(page, sandbox);
      // This user is a copy of the RM with the same pin, so its changed texts have to be supplied
      // as the next login answer. The check is by identity, and the answer must be queued before
      // signIn.
      if (user === headOffice) {
        await sandbox.next('login/hrmsLoginTest', {
          body: {
            errors: { errorCode: '0', errorMessage: '' },
            payload: employeeOf(user),
          },
        });
      }
      await signIn(page, user);
      await openMenu(page);

      // An array fixes the order and the number of the paragraphs as well as their texts.
      await expect(profile(page).locator('p')).toHaveText(lines);
      await expect(page.getByRole('button', { name: 'Performance' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

      // Its back arrow closes it again.
      await page.locator('ion-menu').getByRole('button', { name: 'Back' }).click();
      await expect(profile(page)).toBeHidden();
      await expect(tab(page, 'Home')).toBeVisible();
    });
  }
});

test.describe('a tap in the side menu while it still slides open leaves it closed', () => {
  const cases = [
    { item: 'Performance', url: /\/post-login-tabs\/post-login-team-performance$/ },
    { item: 'Back', url: /\/post-login-tabs(\/dashboard)?$/ },
  ];
  for (const { item, url } of cases) {
    test(item, async ({ page, sandbox }) => {
      await openSignIn(page, sandbox);
      await signIn(page, rm);
      const menu = page.locator('ion-menu');
      await expect(menu).toBeHidden();
      // The menu is still closed, and role queries skip hidden elements unless told otherwise.
      // Fetching the element now lets the page script click it later without a new search.
      const control = await menu
        .getByRole('button', { name: item, exact: true, includeHidden: true })
        .elementHandle();
      // Opened and tapped in one go, so the tap surely lands while the menu still slides in.
      const stillSliding = await page.evaluate(async (control) => {
        const el = document.querySelector('ion-menu') as HTMLElement & {
          isOpen(): Promise<boolean>;
        };
        // The listener is attached before the click on the menu button, so the event cannot slip
        // past.
        const willOpen = new Promise((resolve) =>
          el.addEventListener('ionWillOpen', resolve, { once: true }),
        );
        (document.querySelector('ion-menu-button') as HTMLElement).click();
        await willOpen;
        // A click from inside the page happens at once, whereas Playwright's own click would first
        // wait for the sliding element to stand still.
        (control as HTMLElement).click();
        // isOpen turns true when the opening has finished, so false at this point means that the
        // tap landed during the slide.
        return !(await el.isOpen());
      }, control);
      // Guards the test's own premise: had the menu been fully open, the checks below would pass
      // without covering this case.
      expect(stillSliding).toBe(true);
      await expect(page).toHaveURL(url);
      await expect(menu).toBeHidden();
      // Asks the component as well, since a menu could be out of sight while still counting itself
      // as open.
      expect(
        await page.evaluate(() =>
          (
            document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }
          ).isOpen(),
        ),
      ).toBe(false);
    });
  }
});

test('logout asks first; "No" changes nothing, "Yes" wipes the session and the guard refuses the way back', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  // Both snapshots are taken before logout: the stored values must be the same after 'No', and the
  // request count the same after 'Yes'.
  const signedIn = await storedValues(page);
  const requests = (await sandbox.log()).length;

  await openMenu(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(dialog(page)).toContainText(LOGOUT_QUESTION);
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/post-login-tabs$/);
  // The menu stays open after 'No', so 'Log Out' can be tapped again without opening it first.
  await expect(profile(page)).toBeVisible();
  expect(await storedValues(page)).toEqual(signedIn);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/pre-login-sign-in$/);
  await expect(pinField(page)).toHaveValue('');
  await expect(signInButton(page)).toBeDisabled();
  await expect(page.locator('app-post-login-tabs')).toHaveCount(0);
  // Polled because the storage may be emptied slightly after the sign-in page appears.
  await expect.poll(() => storedValues(page)).toEqual({});
  // Logout is local: no server call.
  expect(await sandbox.log()).toHaveLength(requests);

  // The phone's back button returns to the signed-in part's address; the guard turns it away.
  const tabsSeen = await watchForTabs(page);
  // Going back stays within the loaded app, so the observer started above keeps counting.
  await page.goBack();
  await expectRefused(page, tabsSeen);
  expect(await storedValues(page)).toEqual({});

  // And the next sign-in works as the first did.
  await signIn(page, supervisor);
  // The first paragraph is the employee's name; it must be the supervisor's now, with nothing left
  // over from the RM's session.
  await openMenu(page);
  await expect(profile(page).locator('p').first()).toHaveText(supervisor.empName);
});

test('before sign-in the signed-in part is refused: splash, then sign-in', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  // Nobody signed in: no side menu either.
  await expect(page.locator('ion-menu')).toHaveCount(0);
  // Must come before routeTo, or a brief showing of the tab page could go uncounted.
  const tabsSeen = await watchForTabs(page);
  await routeTo(page, '/post-login-tabs');
  await expectRefused(page, tabsSeen);
  // The refusal happens without any login request being sent.
  expect(await sandbox.log('login/hrmsLoginTest')).toHaveLength(0);
});

test('the tabs switch pages and mark the selected one', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  // Typing the keys by TABS makes the compiler demand an address for each tab, so a tab added
  // there cannot be forgotten here.
  const routes: Record<(typeof TABS)[number], RegExp> = {
    Home: /\/post-login-tabs\/dashboard$/,
    Prospect: /\/post-login-tabs\/Leadlist$/,
    Leads: /\/post-login-tabs\/opportunity$/,
    Calendar: /\/post-login-tabs\/activity$/,
  };
  const activeIcon: Record<(typeof TABS)[number], RegExp> = {
    Home: /homeActive\.svg$/,
    Prospect: /leadlistactive\.svg$/,
    Leads: /OppTab\.svg$/,
    Calendar: /calendarActive\.svg$/,
  };
  // Home comes last because it is where sign-in lands; tapping it first would not show a switch.
  for (const name of ['Prospect', 'Leads', 'Calendar', 'Home'] as const) {
    await tab(page, name).click();
    await expect(page).toHaveURL(routes[name]);
    // Goes through the whole bar after each tap, so a tab that keeps its active icon or its
    // selected mark is caught too.
    for (const other of TABS) {
      if (other === name) {
        await expect(tabIcon(page, other)).toHaveAttribute('src', activeIcon[other]);
        await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
      } else {
        await expect(tabIcon(page, other)).not.toHaveAttribute('src', activeIcon[other]);
        await expect(tab(page, other)).not.toHaveAttribute('aria-selected', 'true');
      }
    }
  }
});

test('the Security page: the switch starts off, "on" is not kept, "off" is stored', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await signIn(page, rm);
  const fingerprint = page.getByRole('switch', { name: 'Fingerprint' });

  await routeTo(page, '/post-login-tabs/post-login-security');
  await expect(page.locator('app-post-login-security').getByText('Security')).toBeVisible();
  await expect(fingerprint).not.toBeChecked();
  await fingerprint.click();
  await expect(fingerprint).toBeChecked();
  // Switching on changes what is displayed but must leave no stored entry, which is why the next
  // visit starts off again.
  expect(await storedValues(page)).not.toHaveProperty('biometEnabledParam');

  // Its back arrow leads to the dashboard; a new visit reads what was kept: nothing.
  await page.locator('app-post-login-security').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/post-login-tabs\/dashboard$/);
  await expect(tab(page, 'Home')).toBeVisible();
  await routeTo(page, '/post-login-tabs/post-login-security');
  await expect(fingerprint).not.toBeChecked();

  // On, then off. The switch ends where it began, but the second tap leaves a stored false where
  // there was no entry before.
  await fingerprint.click();
  await fingerprint.click();
  await expect(fingerprint).not.toBeChecked();
  // Storing may finish after the tap returns, so the value is polled.
  await expect
    .poll(async () => (await storedValues(page))['biometEnabledParam'])
    .toEqual({ biometEnabled: false });
});
