import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dialog, openSignIn, pinField, rm, routeTo, signIn, tab, TABS } from './helpers/app';
import { expect, test } from './helpers/sandbox';

/** The signed-in pages as the frame's routes name them, read from the routes themselves. */
const signedInPaths = Array.from(
  readFileSync(join(__dirname, '../src/app/post-login/post.module.ts'), 'utf8').matchAll(
    /path: '([^']+)'/g,
  ),
  (m) => m[1],
);

/**
 * Ionic elements on the page that did not become what they should be. One in a template (it
 * carries Angular's context) must be the Ionic component its module imported: a tag left out of
 * the module's imports stays a plain element there, even where the build defines every web
 * component. One that Ionic made itself (an alert, a spinner) must be a rendered web component.
 * Angular's lookup of components (`ng`) exists in development builds.
 */
function unrendered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const rendered = (el: Element) =>
      !customElements.get(el.localName) || !!el.shadowRoot || el.classList.contains('hydrated');
    return Array.from(document.querySelectorAll('*'))
      .filter((el) => el.localName.startsWith('ion-'))
      .filter((el) =>
        '__ngContext__' in el
          ? !ng.getComponent(el) || !rendered(el)
          : !customElements.get(el.localName) || !rendered(el),
      )
      .map((el) => el.localName);
  });
}

test('the signed-in routes are read from the frame', () => {
  expect(signedInPaths.length).toBeGreaterThan(10);
});

const allRendered = (page: Page) => expect.poll(() => unrendered(page)).toEqual([]);

test('splash, sign-in, the tabs, the side menu and a dialog render all their Ionic elements', async ({
  page,
  sandbox,
}) => {
  // The splash first, then sign-in.
  await page.goto('/');
  await expect(page.locator('app-pre-login-splash-screen').getByText(/^Version /)).toBeVisible();
  await allRendered(page);
  await expect(pinField(page)).toBeVisible();
  await expect
    .poll(async () => (await sandbox.log('oauth2/token')).filter((t) => t.status === 200).length)
    .toBe(2);
  await allRendered(page);
  await signIn(page, rm);

  for (const name of [...TABS.slice(1), TABS[0]]) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await allRendered(page);
  }

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('region', { name: 'Profile' })).toBeVisible();
  await page.getByText('Log Out').click();
  await expect(dialog(page)).toBeVisible();
  await allRendered(page);
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

// A few pages per test, so that the visits spread over the workers as the pages grow.
const PAGES_PER_TEST = 4;
for (let first = 0; first < signedInPaths.length; first += PAGES_PER_TEST) {
  const paths = signedInPaths.slice(first, first + PAGES_PER_TEST);
  test(`the pages ${paths.join(', ')} render all their Ionic elements`, async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page, sandbox);
    await signIn(page, rm);
    for (const path of paths) {
      await routeTo(page, `/post-login-tabs/${path}`);
      await expect(page).toHaveURL(new RegExp(`/post-login-tabs/${path}$`));
      await allRendered(page);
    }
  });
}
