import { ComponentFixture } from '@angular/core/testing';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)));

/** True while an Ionic element under `root` has not rendered yet. */
function loading(root: ParentNode): boolean {
  return Array.from(root.querySelectorAll('*')).some(
    (el) =>
      el.tagName.startsWith('ION-') &&
      customElements.get(el.localName) !== undefined &&
      !el.classList.contains('hydrated'),
  );
}

/**
 * Waits until every Ionic element under `root` (and in overlays on the body) has rendered, so that
 * a test reads what a user would see. Elements render a frame after they connect, and a state they
 * set once loaded (a radio finding its group's value) a frame after that.
 */
export async function ionicReady(root: ParentNode = document.body): Promise<void> {
  for (let round = 0; round < 20 && (round < 2 || loading(root)); round++) await frame();
}

/** Renders the fixture and waits for its Ionic elements. */
export async function stable<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await ionicReady(document.body);
  fixture.detectChanges();
}
