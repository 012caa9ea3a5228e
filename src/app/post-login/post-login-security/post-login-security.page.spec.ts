/*
 * Checks the security page through its rendered switch, with storage replaced by mocks. The stored
 * value arrives only when a test releases it, which lets the tests place user actions before or
 * after the read. Together they cover the first display, what gets written back, and which side
 * wins when the two overlap.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';

import { stable } from '../../../testing/ionic';
import { CommonService } from '../../services/common.service';
import { PostLoginSecurityPageModule } from './post-login-security.module';
import { PostLoginSecurityPage } from './post-login-security.page';

describe('PostLoginSecurityPage', () => {
  // Resolver of the pending read, set when the page calls get(); a test must therefore render
  // before calling it.
  let resolveRead: (value: unknown) => void;
  let commonService: { get: ReturnType<typeof vi.fn>; store: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    commonService = {
      get: vi.fn(() => new Promise((r) => (resolveRead = r))),
      store: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [PostLoginSecurityPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: CommonService, useValue: commonService },
        { provide: NavController, useValue: { navigateRoot: vi.fn().mockResolvedValue(true) } },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(PostLoginSecurityPage);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const toggle = el.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    // Sends only the change event and does not alter the element's own checked property.
    const move = async (checked: boolean) => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await stable(fixture);
    };
    return { fixture, el, toggle, move };
  }

  it('shows the header "Security" and one row "Fingerprint" with a switch', async () => {
    const { el, toggle } = await render();
    expect(el.querySelector('app-qiv-header ion-title')!.textContent!.trim()).toBe('Security');
    expect(el.querySelectorAll('ion-item').length).toBe(1);
    expect(toggle.textContent!.trim()).toBe('Fingerprint');
  });

  // The null row covers a setting that was never stored, which must show as off.
  it.each([
    [{ biometEnabled: true }, true],
    [{ biometEnabled: false }, false],
    [null, false],
  ])('shows the switch from the stored %j as %s', async (value, on) => {
    const { fixture, toggle } = await render();
    expect(commonService.get).toHaveBeenCalledWith('biometEnabledParam');
    resolveRead(value);
    await stable(fixture);
    expect(toggle.checked).toBe(on);
  });

  // Moving to on must leave storage untouched, so the single write expected at the end comes from
  // the second move.
  it('stores only a move to off', async () => {
    const { move } = await render();
    await move(true);
    expect(commonService.store).not.toHaveBeenCalled();
    await move(false);
    expect(commonService.store).toHaveBeenCalledExactlyOnceWith('biometEnabledParam', {
      biometEnabled: false,
    });
  });

  it('keeps the position the user chose when the stored value arrives later', async () => {
    const { fixture, toggle, move } = await render();
    // Set by hand because the dispatched event alone does not move the switch as a real tap would.
    toggle.checked = true;
    await move(true);
    // The stored false arrives after the user chose on; both the element and the signal must stay
    // on.
    resolveRead({ biometEnabled: false });
    await stable(fixture);
    expect(toggle.checked).toBe(true);
    expect(fixture.componentInstance.biometEnabled()).toBe(true);
  });
});
