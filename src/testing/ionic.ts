import { ComponentFixture } from '@angular/core/testing';

interface IonElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Waits until every Ionic element under `root` (and in overlays on the body) has loaded.
 * Ionic keeps lazy-loading component chunks otherwise, and they outlive the test environment.
 */
export async function ionicReady(root: ParentNode = document.body): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const pending = Array.from(root.querySelectorAll<IonElement>('*'))
      .filter((el) => el.tagName.startsWith('ION-') && typeof el.componentOnReady === 'function')
      .map((el) => el.componentOnReady!());
    if (!pending.length) return;
    await Promise.all(pending);
    await new Promise((r) => setTimeout(r));
  }
}

/** Renders the fixture and waits for its Ionic elements. */
export async function stable<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await ionicReady(document.body);
  fixture.detectChanges();
}
