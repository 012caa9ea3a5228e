import type { Page } from '@playwright/test';

import { users, type DemoUser } from '../../sandbox/data/users';
import { expect, type SandboxControl } from './sandbox';

export type { DemoUser };

/** The sandbox's employee with this PIN. */
export function account(pin: string): DemoUser {
  const user = users.find((u) => u.pin === pin);
  if (!user) throw new Error(`No demo account with PIN ${pin}`);
  return user;
}

/** The three accounts whose roles the app admits. */
export const rm = account('10234');
export const supervisor = account('01234');
export const unitHead = account('5678');

export const TABS = ['Home', 'Prospect', 'Leads', 'Calendar'] as const;
export const ERROR_MESSAGE_SERVICE = 'Looks like something went wrong..! Please try again later';

export const pinField = (page: Page) => page.getByRole('textbox', { name: 'PIN' });
export const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password' });
export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
/** The rejection under "Sign In". */
export const rejection = (page: Page) => page.locator('app-pre-login-sign-in').getByRole('alert');
/** A message alert or confirmation dialog of the app. */
export const dialog = (page: Page) => page.locator('ion-alert');
export const spinner = (page: Page) => page.locator('ion-loading');
export const tab = (page: Page, name: (typeof TABS)[number]) =>
  page.getByRole('tab', { name, exact: true });
/** A tab's icon: the selected tab shows its active variant. */
export const tabIcon = (page: Page, name: (typeof TABS)[number]) =>
  page.locator('ion-tab-button', { hasText: name }).locator('img');

/** Starts the app and waits for the sign-in page, with both start-up tokens fetched. */
export async function openSignIn(page: Page, sandbox: SandboxControl): Promise<void> {
  await page.goto('/');
  await expect(pinField(page)).toBeVisible();
  await expect
    .poll(async () => (await sandbox.log('oauth2/token')).filter((t) => t.status === 200).length)
    .toBe(2);
}

/** Types PIN and password as a user does (key by key, so the fields' limits apply). */
export async function typeCredentials(page: Page, pin: string, password: string): Promise<void> {
  await pinField(page).fill('');
  await pinField(page).pressSequentially(pin);
  await passwordField(page).fill('');
  await passwordField(page).pressSequentially(password);
}

/**
 * Signs in through the page and waits for the tab bar and for the first screen's load: the
 * dashboard's tiles in and its busy indicator gone (`dashboard: false` skips that wait).
 */
export async function signIn(
  page: Page,
  user: DemoUser,
  { dashboard = true }: { dashboard?: boolean } = {},
): Promise<void> {
  await typeCredentials(page, user.pin, user.password);
  await signInButton(page).click();
  await expect(tab(page, 'Home')).toBeVisible();
  if (dashboard) await dashboardLoaded(page);
}

/** The dashboard shows its six tiles and no busy indicator. */
export async function dashboardLoaded(page: Page): Promise<void> {
  await expect(page.locator('app-post-login-dashboard .tile')).toHaveCount(6);
  await expect(spinner(page)).toHaveCount(0);
}

/** Decoded values the app keeps in the browser's preference store, by key. */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const values: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith(prefix)) continue;
      const text = localStorage.getItem(key) ?? '';
      let value: unknown = text;
      try {
        value = text ? JSON.parse(decodeURIComponent(atob(text))) : text;
      } catch {
        // Kept as the raw text: not in the stored form.
      }
      values[key.slice(prefix.length)] = value;
    }
    return values;
  });
}

/** An in-app router navigation (no reload, which would restart the app). */
export async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Closes the message alert on top with its "X". A confirmation that was just answered may
 * still be leaving underneath, and its "Exit" would match a loose "X".
 */
export async function closeAlert(page: Page): Promise<void> {
  // A tap while the alert is still sliding in can be lost: tap again while it stays.
  await expect(async () => {
    await dialog(page).last().getByRole('button', { name: 'X', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0, { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

/** The pages on the pre-login frame's stack, by their elements' tags, bottom first. */
export async function preLoginStack(page: Page): Promise<string[]> {
  return page
    .locator('app-pre ion-router-outlet > [class*="ion-page"]')
    .evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
}

/**
 * Takes the app off the network and back, as a phone does: the network status and its events
 * change and the server cannot be reached, while the app's own files (local on a phone) stay
 * at hand. Call before the first `goto`; `startOffline` for a start without network.
 */
export async function emulateNetwork(page: Page, { startOffline = false } = {}) {
  await page.addInitScript((offline) => {
    let online = !offline;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { setOnline: (value: boolean) => void }).setOnline = (value) => {
      online = value;
      dispatchEvent(new Event(value ? 'online' : 'offline'));
    };
  }, startOffline);
  // A request to a server out of reach fails after a moment, not at once.
  const unreachable = async (route: import('@playwright/test').Route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.abort('internetdisconnected');
  };
  if (startOffline) await page.route('**/o/**', unreachable);
  return {
    async set(online: boolean): Promise<void> {
      if (online) await page.unroute('**/o/**', unreachable);
      else await page.route('**/o/**', unreachable);
      await page.evaluate(
        (value) => (window as unknown as { setOnline: (v: boolean) => void }).setOnline(value),
        online,
      );
    },
  };
}
