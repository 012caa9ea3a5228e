/*
 * Checks the splash page's two independent jobs: showing a version, from the platform or else from
 * the build, and moving on to sign-in after a delay. The version tests render the page and wait
 * for it to settle, while the delay test uses fake timers and starts the page by hand.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent, NavController, provideIonicAngular } from '@ionic/angular/standalone';

import { version } from '../../../../package.json';
import { stable } from '../../../testing/ionic';
import { DevicePlugins } from '../../services/device-plugins';
import { FakeDevicePlugins } from '../../../testing/device-plugins.fake';
import { PreLoginSplashScreenPage } from './pre-login-splash-screen.page';

describe('PreLoginSplashScreenPage', () => {
  let plugins: FakeDevicePlugins;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    plugins = new FakeDevicePlugins();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [IonContent],
      declarations: [PreLoginSplashScreenPage],
      providers: [
        provideIonicAngular(),
        { provide: DevicePlugins, useValue: plugins },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  // Restores real timers even when the delay test fails halfway; the rendering tests rely on real
  // ones.
  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(PreLoginSplashScreenPage);
    await stable(fixture);
    return fixture;
  }

  it('shows the version the platform reports', async () => {
    // Set before rendering, because the page asks for the version once, when it initialises.
    plugins.version = { version: '2.4.1' };
    const fixture = await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.splash-version')!.textContent).toBe('Version 2.4.1');
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/QIV-Splash Screen.svg');
    expect(img.getAttribute('alt')).toBe('Splash Image');
  });

  it("shows the build's version where the platform has no app information", async () => {
    vi.spyOn(plugins, 'appInfo').mockRejectedValue(new Error('Not implemented on web.'));
    const fixture = await render();
    expect(fixture.componentInstance.appVersion()).toBe(version);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Version ' + version);
  });

  it('opens sign-in by a root navigation after 1500 ms, even once the page is gone', () => {
    // Has to come before ngOnInit, or the page would schedule its navigation on the real clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(PreLoginSplashScreenPage);
    fixture.componentInstance.ngOnInit();
    // Destroying the page before the delay ends shows that the timer outlives it: nothing happens
    // at 1499 ms, and one more millisecond triggers the navigation.
    fixture.destroy();
    vi.advanceTimersByTime(1499);
    expect(navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('pre-login-sign-in');
  });
});
