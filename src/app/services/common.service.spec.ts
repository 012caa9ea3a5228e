/*
 * Exercises CommonService against in-memory fakes of the device plugins and of Ionic's alert,
 * loading, toast and navigation controllers. A test usually calls setup for a service wired to
 * fresh fakes, calls a method, lets queued work run with settle, and then reads what the fakes
 * recorded. Two tests swap the overlay fakes for real Ionic, because they look at the DOM that
 * Ionic itself builds. AppConstant.deviceId, traceLog.enabled and the console outlive a single
 * test, so the afterEach hook puts them back. The expected values also record rules that callers
 * rely on, such as the stored text form and the counting of the busy indicator.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  LoadingController,
  NavController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular/standalone';

import { ionicReady } from '../../testing/ionic';
import { AppConstant } from './app-constant';
import { CommonService } from './common.service';
import { DevicePlugins } from './device-plugins';
import { FakeDevicePlugins } from '../../testing/device-plugins.fake';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeNavController,
  FakeToastController,
} from '../../testing/overlay-controllers.fake';
import { traceLog } from './trace-logger';

/** Lets queued storage work, timers of the fake plugins and overlay promises run. */
async function settle(rounds = 5): Promise<void> {
  // Each round awaits a zero-delay timer, so the promise callbacks already queued run before the
  // next round starts. Several rounds are needed because one finished step may start the next
  // timer; a longer chain of steps would need a larger count.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Call it once per test and before anything else is injected, because TestBed refuses new
 * configuration after its first inject. The platform defaults to the browser; tests of native
 * behaviour pass 'android' or 'ios', and the name is set on the fake before the service is built.
 */
function setup(platform = 'web') {
  const plugins = new FakeDevicePlugins();
  plugins.platformName = platform;
  const alerts = new FakeAlertController();
  const loading = new FakeLoadingController();
  const toasts = new FakeToastController();
  const nav = new FakeNavController();
  // useValue hands the service the very instances returned to the test, so what the service does
  // to them can be read from the same objects.
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlugins, useValue: plugins },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
    ],
  });
  return { service: TestBed.inject(CommonService), plugins, alerts, loading, toasts, nav };
}

/**
 * Read once while the module loads, before a test can change the flag, so that afterEach has the
 * true starting value to restore.
 */
const traceInitially = traceLog.enabled;

/** Turns the trace off as a release build does and watches one console channel. */
function releaseConsole(channel: 'info' | 'error') {
  // With the trace off, whatever the returned spy records is what a release build would still
  // print. The empty mock keeps the test output quiet; the other console channels stay untouched.
  traceLog.enabled = false;
  return vi.spyOn(console, channel).mockImplementation(() => undefined);
}

// Without this clean-up an alert element left in the document, a device id or a muted console
// method would leak into the next test. Spies on traceLog and console sit on shared objects, so
// restoring the mocks matters as much as resetting the values.
afterEach(() => {
  document.querySelectorAll('.fake-alert').forEach((el) => el.remove());
  AppConstant.deviceId = '';
  traceLog.enabled = traceInitially;
  vi.restoreAllMocks();
});

describe('CommonService storage', () => {
  // The en dash is the one character in this table that does not survive storage, and it is
  // replaced inside a record's fields too. The percent row guards against decoding once too often:
  // the literal 50%25 must not come back as 50%.
  it.each([
    ['en dash becomes a hyphen', 'Dhaka – Gulshan', 'Dhaka - Gulshan'],
    ['Bengali letters', 'রহিম উদ্দিন', 'রহিম উদ্দিন'],
    ['typographic quotes', '“Karim’s” ‘shop’', '“Karim’s” ‘shop’'],
    ['percent sign', '100% of 50%25', '100% of 50%25'],
    ['the empty text', '', ''],
    ['a number', 12, 12],
    [
      'a record',
      { userId: '0123', userName: 'Rahim – রহিম', list: [1, null, true] },
      { userId: '0123', userName: 'Rahim - রহিম', list: [1, null, true] },
    ],
  ])('reads back %s, also right after an unawaited write', async (_case, value, expected) => {
    const { service } = setup();
    // The write is deliberately not awaited. The read on the next line returns the new value only
    // if the service runs it after the pending write.
    service.store('notificationCount', value);
    expect(await service.get('notificationCount')).toEqual(expected);
  });

  // Pins the exact stored text, so that values already on a device stay readable after a change to
  // the encoding. The value becomes JSON, then percent-encoded UTF-8, then Base64: a–b is first
  // changed to a-b, quoted by JSON, and turned into %22a-b%22 before the Base64 step. The number 7
  // has no quotes or special characters, so only the Base64 step changes it.
  it.each([
    ['an en dash', 'a–b', 'JTIyYS1iJTIy'],
    ['the unreserved marks', "(x)!~*_.'", 'JTIyKHgpIX4qXy4nJTIy'],
    ['a Bengali letter as UTF-8 bytes', 'ক', 'JTIyJUUwJUE2JTk1JTIy'],
    ['the empty text', '', 'JTIyJTIy'],
    ['a number', 7, 'Nw=='],
  ])('writes %s in the stored form', async (_case, value, stored) => {
    const { service, plugins } = setup();
    service.store('k', value);
    await settle();
    expect(plugins.preference.get('k')).toBe(stored);
  });

  it('fails at once for an absent value and writes nothing', async () => {
    const { service, plugins } = setup();
    // The throw must be synchronous, since store returns nothing that a caller could await. The
    // empty call list after settling shows that no write was queued before the check.
    expect(() => service.store('AuthLoginKey', undefined)).toThrow();
    await settle();
    expect(plugins.calls).toEqual([]);
  });

  // Each row breaks a different stage of reading: no entry, empty text, the Base64 step, JSON
  // parsing and percent-decoding. In the last row %E0 opens a three-byte UTF-8 character but only
  // two bytes follow, which makes decodeURIComponent throw. Callers get null in each case and need
  // no catch.
  it.each([
    ['a key never written', undefined],
    ['an empty stored text', ''],
    ['text that is not Base64', '%%not base64%%'],
    ['Base64 of text that is not JSON', btoa('not json')],
    ['Base64 of broken percent-encoding', btoa('%E0%A6')],
  ])('yields null for %s', async (_case, raw) => {
    const { service, plugins } = setup();
    // Written straight into the fake store, past the service's own encoding, so that get meets the
    // raw text. The undefined row skips this and leaves the key absent.
    if (raw !== undefined) plugins.preference.set('k', raw);
    expect(await service.get('k')).toBeNull();
  });

  it('logs a decoding failure without the stored text', async () => {
    const { service, plugins } = setup();
    const error = vi.spyOn(traceLog, 'error').mockImplementation(() => undefined);
    plugins.preference.set('token', btoa('secret-token-text'));
    expect(await service.get('token')).toBeNull();
    // The key may be logged but the content may not. The third argument deserves care, because the
    // message of a JSON parse error can quote the text that failed to parse.
    expect(error).toHaveBeenCalledWith('Error retrieving data:', 'token', expect.anything());
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token-text');
  });

  it('yields null when the store itself fails', async () => {
    // Android is chosen because postLoginData lives in the secure store there, so the rejected
    // secureGet is the read that the service really makes.
    const { service, plugins } = setup('android');
    vi.spyOn(traceLog, 'error').mockImplementation(() => undefined);
    vi.spyOn(plugins, 'secureGet').mockRejectedValue(new Error('keystore locked'));
    expect(await service.get('postLoginData')).toBeNull();
  });

  // Android keeps these three keys in the secure store, iOS only the credentials and the token,
  // and the browser none. Changing a row means that values already stored under that key would be
  // looked for in the wrong place.
  it.each([
    ['android', 'AuthLoginKey', 'secure'],
    ['android', 'token', 'secure'],
    ['android', 'postLoginData', 'secure'],
    ['ios', 'AuthLoginKey', 'secure'],
    ['ios', 'token', 'secure'],
    ['ios', 'postLoginData', 'preference'],
    ['web', 'AuthLoginKey', 'preference'],
    ['web', 'token', 'preference'],
    ['web', 'postLoginData', 'preference'],
  ] as const)('on %s keeps %s in the %s store', async (platform, key, storeName) => {
    const { service, plugins } = setup(platform);
    service.store(key, 'v');
    await settle();
    // Checking the other store as well proves that a secret is not written to both. The removal
    // further down must reach the same store that the write used.
    const [used, other] =
      storeName === 'secure'
        ? [plugins.secure, plugins.preference]
        : [plugins.preference, plugins.secure];
    expect(used.has(key)).toBe(true);
    expect(other.has(key)).toBe(false);
    expect(await service.get(key)).toBe('v');
    await service.removeStorageItem(key);
    expect(used.has(key)).toBe(false);
  });

  it('on iOS removes FilterTabsProspect from the preference store', async () => {
    const { service, plugins } = setup('ios');
    service.store('FilterTabsProspect', { data: null, role: 'backdrop' });
    await service.removeStorageItem('FilterTabsProspect');
    // The recorded call is checked besides the null read, because a removal sent to the wrong
    // store would show up only in the call list.
    expect(plugins.calls).toContain('preferenceRemove FilterTabsProspect');
    expect(await service.get('FilterTabsProspect')).toBeNull();
  });

  // No request is awaited before the next one is made, so each result depends purely on the order
  // of the calls. The first read sees 'new' and not 'old', the read after the removal sees
  // nothing, and the value 'again' is written and then wiped by clear before the last read.
  it('keeps the order of requests on one store', async () => {
    const { service } = setup('android');
    service.store('postLoginData', { userId: 'old' });
    service.store('postLoginData', { userId: 'new' });
    const afterWrites = service.get('postLoginData');
    const removed = service.removeStorageItem('postLoginData');
    const afterRemoval = service.get('postLoginData');
    service.store('postLoginData', { userId: 'again' });
    service.clear();
    const afterClear = service.get('postLoginData');
    expect(await afterWrites).toEqual({ userId: 'new' });
    await removed;
    expect(await afterRemoval).toBeNull();
    expect(await afterClear).toBeNull();
  });

  it('a failing write does not stop later requests to that store', async () => {
    const { service, plugins } = setup();
    vi.spyOn(traceLog, 'error').mockImplementation(() => undefined);
    // Only the first write is rejected, so 'a' is never stored while 'b' goes through. If the
    // failure were left in the chain of requests, the later write and both reads would fail with
    // it.
    vi.spyOn(plugins, 'preferenceSet').mockRejectedValueOnce(new Error('disk full'));
    service.store('a', 1);
    service.store('b', 2);
    expect(await service.get('a')).toBeNull();
    expect(await service.get('b')).toBe(2);
  });

  // The columns are the platform, the clear calls in their expected order, and how often web
  // storage is cleared. Only Android clears web storage as well.
  it.each([
    ['web', ['preferenceClear'], 0],
    ['ios', ['secureClear', 'preferenceClear'], 0],
    ['android', ['secureClear', 'preferenceClear'], 1],
  ])('clear on %s wipes %j, web storage %d times', async (platform, cleared, webStorage) => {
    const { service, plugins } = setup(platform);
    // Both stores are filled directly, whatever the platform would choose, to show which of them
    // clear reaches. In the browser the secure entry therefore survives, which is why its expected
    // size is 1 there and 0 elsewhere.
    plugins.secure.set('token', 'x');
    plugins.preference.set('postLoginData', 'x');
    service.clear();
    await settle();
    expect(plugins.calls.filter((c) => c === 'secureClear' || c === 'preferenceClear')).toEqual(
      cleared,
    );
    expect(plugins.webStorageCleared).toBe(webStorage);
    expect(plugins.preference.size).toBe(0);
    expect(plugins.secure.size).toBe(platform === 'web' ? 1 : 0);
  });
});

describe('CommonService message alerts', () => {
  // Gives the four alert methods one common signature so that a single table can drive them.
  // presentAlertUpdate needs a path as well, and any path will do here because the alert is not
  // closed.
  const show: Record<string, (s: CommonService, message: string) => Promise<void>> = {
    presentAlertSuccess: (s, m) => s.presentAlertSuccess(m),
    presentAlertError: (s, m) => s.presentAlertError(m),
    presentAlertUpdate: (s, m) => s.presentAlertUpdate(m, 'post-login-tabs/Leadlist'),
    presentAlertAllExcpetionPopUp: (s, m) => s.presentAlertAllExcpetionPopUp(m),
  };

  it.each([
    ['presentAlertSuccess', 'assets/images/QIV_Icons/AlertSuccess.svg'],
    ['presentAlertError', 'assets/images/QIV_Icons/ErrorIcon.svg'],
    ['presentAlertUpdate', 'assets/images/QIV_Icons/AlertSuccess.svg'],
    ['presentAlertAllExcpetionPopUp', 'assets/images/QIV_Icons/ErrorIcon.svg'],
  ])('%s shows the message under its icon', async (member, icon) => {
    const { service, alerts } = setup();
    await show[member](service, 'Saved');
    const [alert] = alerts.created;
    // The icon is not part of the options handed to Ionic; it is looked for in the alert's DOM
    // instead, directly before the message element. That way the message stays plain text and
    // carries no markup.
    expect(alert.options).toEqual({
      cssClass: 'my-custom-lead-class',
      message: 'Saved',
      buttons: [{ text: 'X', role: 'cancel', cssClass: 'close-icon' }],
      backdropDismiss: true,
    });
    const message = alert.querySelector('.alert-message')!;
    const img = message.previousElementSibling as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(icon);
    expect(img.alt).toBe('qiv-logo');
    expect([img.width, img.height]).toEqual([60, 60]);
    expect(alert.presented).toBe(true);
  });

  it('shows one alert at a time; the second is dropped with its navigation', async () => {
    const { service, alerts, nav } = setup();
    service.getuserInfo('0123');
    const first = service.presentAlertError('first', true);
    // Called before the first alert is awaited, so the guard has to be set synchronously inside
    // the first call. A flag set only after the alert was built would let both through.
    const second = service.presentAlertAllExcpetionPopUp('second');
    expect(service.isAlertActive).toBe(true);
    await Promise.all([first, second]);
    expect(alerts.created.map((a) => a.options.message)).toEqual(['first']);

    await alerts.created[0].dismiss(undefined, 'backdrop');
    await settle();
    expect(service.isAlertActive).toBe(false);
    // Only the first alert's root navigation is recorded. Had the second been kept, a signed-in
    // user would also have been sent forward to the dashboard.
    expect(nav.navigations).toEqual([['root', 'post-login-tabs/dashboard', undefined]]);

    await service.presentAlertSuccess('later');
    expect(alerts.open().map((a) => a.options.message)).toEqual(['later']);
  });

  // Signed in means that a non-empty user id is held: the empty text counts the same as nothing
  // published. The target also fixes the direction, a root navigation for sign-in and a forward
  // one for the dashboard.
  it.each([
    ['nothing was published', undefined, ['root', 'pre-login-sign-in']],
    ['the empty text is held', '', ['root', 'pre-login-sign-in']],
    ['a user id is held', '0123', ['forward', 'post-login-tabs/dashboard']],
  ])('the exception alert leaves for sign-in or dashboard when %s', async (_c, user, target) => {
    const { service, alerts, nav } = setup();
    if (user !== undefined) service.getuserInfo(user);
    await service.presentAlertAllExcpetionPopUp('Oops');
    await alerts.created[0].dismiss();
    await settle();
    // Sign-in by a root navigation: it must not stay stacked above the splash.
    expect(nav.navigations).toEqual([[...target, undefined]]);
  });

  it('the exception alert reads the signed-in state when it is closed', async () => {
    const { service, alerts, nav } = setup();
    service.getuserInfo('0123');
    await service.presentAlertAllExcpetionPopUp('Oops');
    // The user is emptied while the alert is still open. Choosing the target when the alert is
    // shown would lead to the dashboard without a user.
    service.getuserInfo('');
    await alerts.created[0].dismiss();
    await settle();
    expect(nav.navigations).toEqual([['root', 'pre-login-sign-in', undefined]]);
  });

  it.each([
    ['presentAlertSuccess', true, [['root', 'post-login-tabs/dashboard', undefined]]],
    ['presentAlertSuccess', false, []],
    ['presentAlertError', true, [['root', 'post-login-tabs/dashboard', undefined]]],
    ['presentAlertError', false, []],
  ] as const)('%s with the flag %s navigates %j on close', async (member, flag, expected) => {
    const { service, alerts, nav } = setup();
    await service[member]('Done', flag);
    await alerts.created[0].dismiss();
    await settle();
    expect(nav.navigations).toEqual(expected);
  });

  // An empty text is a value and is passed on, while undefined counts as not given. In the last
  // row leadId and OpporunityId arrive as '', leadType is undefined, and Type is missing because
  // the array has only four entries. toEqual treats a key holding undefined like a missing key.
  it.each<[string, (string | undefined)[], Record<string, string>]>([
    [
      'every value',
      ['L1', 'retail', 'O9', 'opp', 'Type 2'],
      { leadId: 'L1', leadType: 'retail', OpporunityId: 'O9', OppTab: 'opp', Type: 'Type 2' },
    ],
    ['only the path', [], {}],
    ['some values', ['', undefined, '', 'opp'], { leadId: '', OpporunityId: '', OppTab: 'opp' }],
  ])('the update alert goes forward with %s', async (_c, values, queryParams) => {
    const { service, alerts, nav } = setup();
    const [leadId, leadType, OpporunityId, OppTab, Type] = values;
    const path = 'post-login-tabs/post-login-lead-details';
    await service.presentAlertUpdate(
      'Submitted',
      path,
      leadId,
      leadType,
      OpporunityId,
      OppTab,
      Type,
    );
    // Nothing may happen while the alert is open; the navigation belongs to its closing.
    expect(nav.navigations).toEqual([]);
    await alerts.created[0].dismiss();
    await settle();
    expect(nav.navigations).toEqual([
      ['forward', 'post-login-tabs/post-login-lead-details', queryParams],
    ]);
  });

  it('an alert that cannot be built does not block later ones', async () => {
    const { service, alerts } = setup();
    vi.spyOn(traceLog, 'error').mockImplementation(() => undefined);
    // Fails only the first build. The guard that allows one alert at a time must be lowered on
    // this path too, otherwise every later alert would be dropped. The call still resolves, so
    // callers that do not await it cause no unhandled rejection.
    vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('no overlay'));
    await service.presentAlertError('lost');
    expect(service.isAlertActive).toBe(false);
    await service.presentAlertError('shown');
    expect(alerts.open().map((a) => a.options.message)).toEqual(['shown']);
  });

  it('the error toast shows at the bottom for 3000 ms', async () => {
    const { service, toasts } = setup();
    await service.ErrorToast('<b>No</b> data');
    expect(toasts.presented).toEqual([
      { message: '<b>No</b> data', duration: 3000, position: 'bottom', cssClass: 'Error-toast' },
    ]);
  });
});

describe('CommonService message alerts with Ionic', () => {
  it('shows markup characters as text and closes on "X"', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: DevicePlugins, useValue: new FakeDevicePlugins() },
        { provide: NavController, useValue: new FakeNavController() },
      ],
    });
    const service = TestBed.inject(CommonService);
    // Inserted as HTML, this text would create an image and a bold element; shown as text, it must
    // come back character by character.
    const message = '<img src=x onerror="window.hacked=1"> Tom & <b>Jerry</b>';
    await service.presentAlertError(message);
    await ionicReady();

    const alert = document.querySelector('ion-alert')!;
    const text = alert.querySelector('.alert-message')!;
    expect(text.textContent).toBe(message);
    // Equal text alone would not be enough, so the absence of child elements is checked as well.
    // The image count after it allows exactly one, the service's own icon.
    expect(text.children.length).toBe(0);
    const icons = alert.querySelectorAll('img');
    expect(icons.length).toBe(1);
    expect(icons[0].alt).toBe('qiv-logo');
    expect(icons[0].nextElementSibling).toBe(text);
    expect(alert.querySelector('.alert-head')!.textContent).toBe('');

    const close = alert.querySelector<HTMLButtonElement>('button.close-icon')!;
    expect(close.textContent).toBe('X');
    // Goes through Ionic's own button handling, which the fake alert cannot show. Closing must
    // both remove the element and free the service for the next alert.
    close.click();
    await ionicReady();
    await settle();
    expect(service.isAlertActive).toBe(false);
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

describe('CommonService overlays closing together', () => {
  it('gives the page back to screen readers once the last of them has closed', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: DevicePlugins, useValue: new FakeDevicePlugins() },
        { provide: NavController, useValue: new FakeNavController() },
      ],
    });
    // Only the construction of the service matters here; the test calls none of its methods and
    // opens the overlays through Ionic's controllers directly.
    TestBed.inject(CommonService);
    // Ionic hides the router outlet from screen readers while an overlay is up, and a bare TestBed
    // has no outlet, so one is added by hand. The finally block removes it even when an
    // expectation fails.
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    try {
      const loadingCtrl = TestBed.inject(LoadingController);
      const alertCtrl = TestBed.inject(AlertController);
      const first = await loadingCtrl.create({});
      await first.present();
      const second = await alertCtrl.create({ message: 'second' });
      await second.present();
      await ionicReady();
      expect(outlet.getAttribute('aria-hidden')).toBe('true');

      // Both close at once: each sees the other still shown when its close starts.
      await Promise.all([first.dismiss(), second.dismiss()]);
      await settle();
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    } finally {
      outlet.remove();
    }
  });
});

describe('CommonService busy indicator', () => {
  /** 'broken': a raise whose spinner cannot be built. */
  type Step = 'raise' | 'dismiss' | 'broken';
  // The first raise leaves loaderCount at 0 and each further one adds 1. A dismissal lowers the
  // count and hides the spinner once it stands at 0. Three raises give 2; the first dismissal
  // makes it 1 and the spinner stays, the second makes it 0 and the spinner goes. Two raises
  // therefore need only one dismissal. Extra dismissals must not push the count below 0, or the
  // next raise would start wrong.
  it.each<[string, Step[], number, number]>([
    ['raise, dismiss', ['raise', 'dismiss'], 0, 0],
    ['raise, raise, dismiss', ['raise', 'raise', 'dismiss'], 0, 0],
    ['three raises, one dismissal', ['raise', 'raise', 'raise', 'dismiss'], 1, 1],
    ['three raises, two dismissals', ['raise', 'raise', 'raise', 'dismiss', 'dismiss'], 0, 0],
    ['a dismissal without a raise', ['dismiss'], 0, 0],
    ['extra dismissals, then a raise', ['raise', 'dismiss', 'dismiss', 'dismiss', 'raise'], 1, 0],
    ['a raise whose spinner cannot be built', ['broken'], 0, 0],
    ['a failed build, then a raise', ['broken', 'raise'], 1, 0],
    ['a failed build, a raise and a dismissal', ['broken', 'raise', 'dismiss'], 0, 0],
  ])('%s leaves %d spinner(s) and loaderCount %d', async (_c, steps, shown, count) => {
    const { service, loading } = setup();
    vi.spyOn(traceLog, 'error').mockImplementation(() => undefined);
    for (const step of steps) {
      if (step === 'dismiss') service.dismissLoading();
      else {
        // Only the raise that follows fails to build its spinner. It must leave no trace in the
        // count or in isLoading, so that the next raise starts from a clean state.
        if (step === 'broken') vi.spyOn(loading, 'create').mockRejectedValueOnce(new Error('x'));
        void service.isServiceLoader();
      }
      // Settling after each step lets a spinner finish building before the next step, so this
      // table covers the counting alone. Overlapping builds have their own tests below.
      await settle();
    }
    expect(loading.onScreen().length).toBe(shown);
    expect(service.loaderCount).toBe(count);
    expect(service.isLoading).toBe(shown > 0);
  });

  it('a raise that does not block counts like any other but puts no spinner over the screen', async () => {
    const { service, loading } = setup();
    await service.isServiceLoader({ blocking: false });
    expect(loading.created).toHaveLength(0);
    // The quiet raise takes the place of the first raise in the count, hence 0 although isLoading
    // is true.
    expect([service.isLoading, service.loaderCount]).toEqual([true, 0]);

    // A request that does block, while only that one is up, gets the spinner.
    await service.isServiceLoader();
    expect(loading.onScreen()).toHaveLength(1);
    expect(service.loaderCount).toBe(1);
    // The third raise brings the count to 2, and the spinner already on screen is kept instead of
    // a second one being created.
    await service.isServiceLoader({ blocking: false });
    expect(loading.created).toHaveLength(1);

    // Lowered as the count says: the second dismissal of three raises hides it.
    service.dismissLoading();
    await settle();
    expect(loading.onScreen()).toHaveLength(1);
    service.dismissLoading();
    await settle();
    expect(loading.onScreen()).toHaveLength(0);
    expect([service.isLoading, service.loaderCount]).toEqual([false, 0]);
  });

  it('raise, then a quiet raise, then one dismissal: the spinner is gone', async () => {
    const { service, loading } = setup();
    await service.isServiceLoader();
    await service.isServiceLoader({ blocking: false });
    // The quiet raise lifted the count to 1, so this single dismissal brings it to 0 and has to
    // take the spinner along, although that came from the other raise.
    service.dismissLoading();
    await settle();
    expect(loading.onScreen()).toHaveLength(0);
    expect(service.loaderCount).toBe(0);
  });

  it('shows a spinner without text in the loader style', async () => {
    const { service, loading } = setup();
    await service.isServiceLoader();
    expect(loading.created[0].options).toMatchObject({ cssClass: 'custom-loader-class' });
    expect(loading.created[0].options.message).toBeUndefined();
  });

  it('a dismissal before the spinner is on screen closes it as soon as it is shown', async () => {
    const { service, loading } = setup();
    const raised = service.isServiceLoader();
    // Runs before the spinner has been built, so there is nothing to close yet. The raise itself
    // must notice the dismissal once its spinner is up; otherwise the screen would stay blocked
    // with nobody left to lower it.
    service.dismissLoading();
    await raised;
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0].presented).toBe(true);
    expect(loading.created[0].dismissed).toBe(true);
    expect(service.isLoading).toBe(false);
  });

  it('raise, dismiss and raise again while the first is still being built leave one spinner', async () => {
    const { service, loading } = setup();
    const first = service.isServiceLoader();
    service.dismissLoading();
    const second = service.isServiceLoader();
    // Two builds overlap here. Whichever spinner survives, the other must not stay behind, and the
    // dismissal below must still reach the survivor.
    await Promise.all([first, second]);
    expect(loading.onScreen()).toHaveLength(1);
    service.dismissLoading();
    await settle();
    expect(loading.onScreen()).toHaveLength(0);
  });
});

describe('CommonService channels', () => {
  it('selectedValue$ and selectedID$ hand the last value to late subscribers', () => {
    const { service } = setup();
    // Both values are set before anyone subscribes, and only the second is handed over, so the
    // channel replays one value and not its history.
    service.setSelectedValue('0456', 'Karim (0456)');
    service.setSelectedValue('0789', 'Rahim (0789)');
    service.setSelectedProductID('P1');
    const shares: unknown[] = [];
    const ids: string[] = [];
    service.selectedValue$.subscribe((v) => shares.push(v));
    service.selectedID$.subscribe((v) => ids.push(v));
    expect(shares).toEqual([{ shardId: '0789', shareName: 'Rahim (0789)' }]);
    expect(ids).toEqual(['P1']);
  });

  it('action$ starts with the empty text', () => {
    const { service } = setup();
    const seen: string[] = [];
    service.action$.subscribe((v) => seen.push(v));
    service.performAction('perform-some-action');
    expect(seen).toEqual(['', 'perform-some-action']);
  });

  it('userInfo$ holds nothing at first, then replays the last value', () => {
    const { service } = setup();
    const early: string[] = [];
    service.userInfo$.subscribe((v) => early.push(v));
    // A late subscriber gets a replay, but before the first publication there must be no initial
    // value: an empty text at this point would look like a signed-out user to a subscriber.
    expect(early).toEqual([]);
    expect(service.currentUserInfo).toBeUndefined();
    service.getuserInfo('');
    service.getuserInfo('0123');
    const late: string[] = [];
    service.userInfo$.subscribe((v) => late.push(v));
    expect(late).toEqual(['0123']);
    expect(service.currentUserInfo).toBe('0123');
  });

  it('userSubscription hands only later values', () => {
    const { service } = setup();
    // Published before the subscription and therefore lost, unlike on userInfo$. Code that needs
    // the current user cannot rely on this channel alone.
    service.loadUser('0123');
    const seen: string[] = [];
    service.userSubscription.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    service.loadUser('0456');
    expect(seen).toEqual(['0456']);
  });
});

describe('CommonService push registration', () => {
  it('does nothing in the browser', async () => {
    const { service, plugins } = setup('web');
    await service.initPush();
    expect(plugins.calls).toEqual([]);
  });

  // The columns are the permission held now, the answer to a request, and the plugin calls that
  // should follow. The user is asked only in the 'prompt' state; a permission already denied is
  // not asked for again, even though the fake would grant it.
  it.each([
    ['granted', 'granted', ['pushCheckPermissions', 'pushRegister']],
    ['prompt', 'granted', ['pushCheckPermissions', 'pushRequestPermissions', 'pushRegister']],
    ['prompt', 'denied', ['pushCheckPermissions', 'pushRequestPermissions']],
    ['denied', 'granted', ['pushCheckPermissions']],
  ] as const)('permission %s, asked %s: %j after the listeners', async (now, asked, steps) => {
    const { service, plugins } = setup('android');
    const info = releaseConsole('info');
    plugins.pushPermission = now;
    plugins.pushPermissionAfterRequest = asked;
    await service.initPush();
    // The exact order matters: with both listeners in place before the registration starts, its
    // event cannot be missed.
    expect(plugins.calls).toEqual(['onPushRegistration', 'onPushRegistrationError', ...steps]);
    if (!(steps as readonly string[]).includes('pushRegister'))
      expect(info).toHaveBeenCalledWith('User denied permissions!');
  });

  it('takes the token of a registration event as deviceId, and logs the event without it', async () => {
    const { service, plugins } = setup('ios');
    const info = releaseConsole('info');
    await service.initPush();
    // initPush finishes without a token. deviceId stays empty until the plugin reports one, so
    // code that reads it early has to cope with the empty text.
    expect(AppConstant.deviceId).toBe('');
    plugins.emitPushToken('fcm-token-1');
    expect(AppConstant.deviceId).toBe('fcm-token-1');
    expect(info).toHaveBeenCalledWith('Push registration succeeded');
    expect(JSON.stringify(info.mock.calls)).not.toContain('fcm-token-1');
  });

  it('only logs a failure, also in a release build', async () => {
    const { service, plugins, alerts } = setup('android');
    const error = releaseConsole('error');
    vi.spyOn(plugins, 'pushRegister').mockRejectedValue(new Error('no play services'));
    // A failed registration must not reject, so a caller may start it without a catch. The user
    // sees no alert either; the log line is the only sign.
    await expect(service.initPush()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Push registration failed', expect.anything());
    expect(alerts.created).toEqual([]);
  });
});

describe('CommonService network status', () => {
  it('offline at start shows the exception alert, which leads to sign-in', async () => {
    const { service, plugins, alerts, nav } = setup();
    // Set before networkRelatedDetails, which is where the starting status is taken. No user has
    // been published, so closing the alert leads to sign-in.
    plugins.connected = false;
    await service.networkRelatedDetails();
    await settle();
    expect(alerts.open().map((a) => a.options.message)).toEqual([AppConstant.networkRelatedMsg]);
    await alerts.created[0].dismiss();
    await settle();
    expect(nav.navigations).toEqual([['root', 'pre-login-sign-in', undefined]]);
  });

  it('online at start shows nothing', async () => {
    const { service, alerts } = setup();
    await service.networkRelatedDetails();
    await settle();
    expect(alerts.created).toEqual([]);
  });

  it('going offline lowers the busy indicator once, then shows the error alert', async () => {
    const { service, plugins, alerts, nav } = setup();
    await service.networkRelatedDetails();
    const order: string[] = [];
    vi.spyOn(service, 'dismissLoading').mockImplementation(() => void order.push('dismiss'));
    const error = vi.spyOn(service, 'presentAlertError');
    // Joins the arguments with a bar, so the expected entry also proves that the message is passed
    // alone, without the flag that would navigate on close.
    error.mockImplementation(async (...args) => void order.push('alert ' + args.join('|')));

    plugins.emitNetwork(false);
    expect(order).toEqual(['dismiss', 'alert ' + AppConstant.networkRelatedMsg]);

    // Coming back online adds nothing to the list but does reset the remembered status, so the
    // next loss of the network is reported again and the list grows from 2 to 4.
    plugins.emitNetwork(true);
    expect(order).toHaveLength(2);
    plugins.emitNetwork(false);
    expect(order).toHaveLength(4);
    error.mockRestore();
    expect(alerts.created).toEqual([]);
    expect(nav.navigations).toEqual([]);
  });

  it('a second offline event in a row lowers the indicator and alerts only once', async () => {
    const { service, plugins } = setup();
    await service.networkRelatedDetails();
    const dismiss = vi.spyOn(service, 'dismissLoading');
    const error = vi.spyOn(service, 'presentAlertError');
    plugins.emitNetwork(false);
    plugins.emitNetwork(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    // The spies call through here, so a real alert is being built. Waiting for it keeps that work
    // from running into the next test.
    await settle();
  });

  it('an offline event after starting offline is no change: no error alert', async () => {
    const { service, plugins, alerts } = setup();
    plugins.connected = false;
    await service.networkRelatedDetails();
    const dismiss = vi.spyOn(service, 'dismissLoading');
    const error = vi.spyOn(service, 'presentAlertError');
    // The status read at the start counts as the last known one, so this event changes nothing.
    // The user has already seen the exception alert and would otherwise get a second message for
    // the same outage.
    plugins.emitNetwork(false);
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(alerts.created.map((a) => a.options.message)).toEqual([AppConstant.networkRelatedMsg]);
  });

  it('the offline error alert leads nowhere when closed', async () => {
    const { service, plugins, alerts, nav } = setup();
    // With a user held, the exception alert would lead to the dashboard. The empty navigation list
    // shows that this is the plain error alert, which leaves the user on the current page.
    service.getuserInfo('0123');
    await service.networkRelatedDetails();
    plugins.emitNetwork(false);
    await settle();
    await alerts.created[0].dismiss();
    await settle();
    expect(nav.navigations).toEqual([]);
  });
});

describe('CommonService dialer', () => {
  // Spaces, tabs, hyphens, dots and brackets are dropped first. A number that then begins with +88
  // is kept, and the others get +88 put in front: 017 1234-5678 becomes 01712345678 and then
  // +8801712345678.
  it.each([
    ['+8801712345678', '+8801712345678'],
    [' +8801712345678', '+8801712345678'],
    ['01712345678', '+8801712345678'],
    ['\t01712345678 ', '+8801712345678'],
    ['8801712345678', '+888801712345678'],
    ['017 1234-5678', '+8801712345678'],
    ['+88 017 1234 5678', '+8801712345678'],
    ['(+88) 017.1234.5678', '+8801712345678'],
    ['[017] 12345678', '+8801712345678'],
  ])('%s is dialled as %s', (number, dialled) => {
    const { service, plugins } = setup('android');
    service.StartCall(number);
    // Read without settling, so with no alert open the dialer must have been called before
    // StartCall returns.
    expect(plugins.dialled).toEqual([dialled]);
  });

  // Dropping the other marks would join what is left into someone else's number.
  it.each([
    ['01712345678,;*21#'],
    ['*#06#01712345678'],
    ['+88+01712'],
    ['0171234567x'],
    ['+88'],
    [''],
    [' - ( ) '],
    [null as unknown as string],
  ])('%j is not dialled; the refusal is logged without the number', (number) => {
    const { service, plugins } = setup('android');
    const error = releaseConsole('error');
    service.StartCall(number);
    expect(plugins.dialled).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error launching dialer', { reason: 'not a phone number' });
    // The empty text and null are left out, because every string contains the empty text and the
    // check would fail for no reason.
    if (number) expect(JSON.stringify(error.mock.calls)).not.toContain(number);
  });

  it('closes the open alert, then dials, and says so in a release build', async () => {
    const { service, plugins, alerts } = setup('android');
    const info = releaseConsole('info');
    await service.presentAlertSuccess('Call?');
    const order: string[] = [];
    // Replaces the lookup of the topmost alert to record when it happens, while still returning
    // the alert that is open, so the service can really dismiss it.
    vi.spyOn(alerts, 'getTop').mockImplementation(async () => {
      order.push('getTop');
      return alerts.open().at(-1);
    });
    vi.spyOn(plugins, 'dial').mockImplementation(() => void order.push('dial'));
    service.StartCall('01712345678');
    await settle();
    expect(order).toEqual(['getTop', 'dial']);
    expect(alerts.open()).toEqual([]);
    // Comparing the whole call list proves that this one line is all that is printed and that the
    // number is not part of it.
    expect(info.mock.calls).toEqual([['Launched dialer!']]);
  });

  it('logs a dialer failure, also in a release build', () => {
    const { service, plugins } = setup('android');
    const error = releaseConsole('error');
    vi.spyOn(plugins, 'dial').mockImplementation(() => {
      // The error text carries the number on purpose: the log must report the failure without
      // passing that text on.
      throw new Error('no dialer for 01712345678');
    });
    expect(() => service.StartCall('01712345678')).not.toThrow();
    expect(error).toHaveBeenCalledWith('Error launching dialer', expect.anything());
    expect(JSON.stringify(error.mock.calls)).not.toContain('01712345678');
  });
});

describe('CommonService formatters', () => {
  // The dates are built from local parts, and the text without an offset is parsed as local time,
  // so the table holds in any time zone. Hour 0 reads as 12 AM, the hour has no leading zero and
  // the minutes keep theirs. Absent or unreadable input gives an empty text, not an error.
  it.each([
    [new Date(2024, 0, 15, 9, 5), '9:05 AM'],
    [new Date(2024, 0, 15, 0, 0), '12:00 AM'],
    [new Date(2024, 0, 15, 12, 30), '12:30 PM'],
    [new Date(2024, 0, 15, 23, 59), '11:59 PM'],
    ['2024-01-15T21:07:00', '9:07 PM'],
    [new Date(2024, 0, 15, 14, 45).getTime(), '2:45 PM'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('formatTime(%s) is %j', (value, text) => {
    const { service } = setup();
    expect(service.formatTime(value)).toBe(text);
  });

  // A plain Number() conversion would not do: it turns '', null and true into 0, 0 and 1, all of
  // which must be refused here. parseFloat would accept '12abc' as 12. Infinite values are refused
  // as numbers and as text, while blanks around a number are allowed.
  it.each([
    ['42', true],
    ['-3.5', true],
    [' 12 ', true],
    [0, true],
    [1e21, true],
    ['', false],
    [null, false],
    [undefined, false],
    ['12abc', false],
    ['abc', false],
    [Infinity, false],
    ['-Infinity', false],
    [NaN, false],
    [true, false],
  ])('isValidNumber(%j) is %s', (value, expected) => {
    const { service } = setup();
    expect(service.isValidNumber(value)).toBe(expected);
  });

  // Meetings, Calls and Tasks lose their plural form unless leadName is the text 'null', in which
  // case the type is used as it stands; an empty leadName still gives the singular. Other types
  // such as Visit pass unchanged, and a null type becomes an empty text, which leaves the title
  // starting with a space.
  it.each([
    [
      { leadName: 'Rahim', activityType: 'Meetings', activityTitle: 'Loan talk' },
      'Meeting for Loan talk',
    ],
    [{ leadName: '', activityType: 'Calls', activityTitle: 'Follow up' }, 'Call for Follow up'],
    [{ leadName: 'Rahim', activityType: 'Tasks', activityTitle: 'Papers' }, 'Task for Papers'],
    [
      { leadName: 'null', activityType: 'Meetings', activityTitle: 'Loan talk' },
      'Meetings for Loan talk',
    ],
    [{ leadName: 'Rahim', activityType: 'Visit', activityTitle: 'Branch' }, 'Visit for Branch'],
    [{ leadName: 'null', activityType: null, activityTitle: 'Branch' }, ' for Branch'],
  ])('getCustomTitle(%j) is %j', (activity, title) => {
    const { service } = setup();
    expect(service.getCustomTitle(activity)).toBe(title);
  });

  it('getUsername copies name and role of the stored user, and keeps them when none is stored', async () => {
    const { service } = setup();
    service.userName = 'before';
    await service.getUsername();
    expect(service.userName).toBe('before');
    service.store('postLoginData', { userId: '0123', userName: 'Rahim', userRole: 'Supervisor' });
    await service.getUsername();
    expect([service.userName, service.userRole]).toEqual(['Rahim', 'Supervisor']);
    // A stored record without these fields clears both to the empty text, so the previous user's
    // name and role do not linger. Only when nothing is stored at all do the old values stay.
    service.store('postLoginData', { userId: '0456' });
    await service.getUsername();
    expect([service.userName, service.userRole]).toEqual(['', '']);
  });
});
