/*
 * Tests the root component: its start-up steps, the profile in the side menu and the log-out. The
 * services are replaced by fakes that write their calls into one shared list, so a test can
 * compare the order of steps across services. Storage reads stay pending until a test answers
 * them, which makes late and out-of-order answers reproducible. Most tests build only the class;
 * the menu test renders the real template through AppModule.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  MenuController,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { stable } from '../testing/ionic';
import { AppComponent, getTextAfterComma, getTextParts } from './app.component';
import { AppModule } from './app.module';
import { AppConstant } from './services/app-constant';
import { CommonDataService } from './services/common-data.service';
import { CommonService } from './services/common.service';
import { DevicePlugins } from './services/device-plugins';
import { FakeDevicePlugins } from '../testing/device-plugins.fake';
import { UserRecord } from './services/models';

/**
 * The commas in unitName and positionName matter: the menu shows the parts before and after them
 * separately.
 */
const USER: UserRecord = {
  userId: '01234',
  userName: 'Tahmina Akter',
  userRole: 'Supervisor',
  unitName: 'Dhaka North, Banani Branch',
  positionName: 'Sales Supervisor, Retail Sales',
  emailId: 'tahmina@example.test',
};

// Each row gives the text, the part before the first comma and the part after it, both trimmed.
// Without a comma both functions return the whole text, and only the first comma splits: "A, B, C"
// gives "A" and "B, C".
describe('getTextParts and getTextAfterComma', () => {
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['Retail Unit', 'Retail Unit', 'Retail Unit'],
    ['  Retail Unit  ', 'Retail Unit', 'Retail Unit'],
    ['Dhaka North, Banani Branch', 'Dhaka North', 'Banani Branch'],
    [' Dhaka North ,  Banani Branch ', 'Dhaka North', 'Banani Branch'],
    ['A, B, C', 'A', 'B, C'],
    [',Banani', '', 'Banani'],
    ['Dhaka,', 'Dhaka', ''],
  ])('%j gives %j before and %j after the first comma', (text, before, after) => {
    expect(getTextParts(text)).toBe(before);
    expect(getTextAfterComma(text)).toBe(after);
  });
});

describe('AppComponent', () => {
  // AppConstant is shared, mutable state that the component writes to, so a copy of its values is
  // taken here and put back after each test.
  const saved = { ...AppConstant };
  let calls: string[];
  // Resolvers of the pending storage reads, in the order the reads began: reads[0](value) answers
  // the oldest one still listed.
  let reads: ((value: UserRecord | null) => void)[];
  let plugins: FakeDevicePlugins;
  let commonService: {
    lobType: string;
    userSubscription: Subject<string>;
    clear: () => void;
    getuserInfo: (id: string) => void;
    get: (key: string) => Promise<unknown>;
    networkRelatedDetails: () => Promise<void>;
    initPush: () => Promise<void>;
  };
  let authLogin: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let menuClose: ReturnType<typeof vi.fn>;
  let createAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    calls = [];
    reads = [];
    plugins = new FakeDevicePlugins();
    // Records the call and returns whatever plugins.info holds at that moment, so a test can set
    // the platform before it creates the component.
    vi.spyOn(plugins, 'deviceInfo').mockImplementation(async () => {
      calls.push('deviceInfo');
      return plugins.info as never;
    });
    const userSubscription = new Subject<string>();
    // The real method is bound before the spy replaces it; calling userSubscription.subscribe
    // inside the spy would call the spy again without end.
    const subscribe = userSubscription.subscribe.bind(userSubscription);
    vi.spyOn(userSubscription, 'subscribe').mockImplementation(((...args: never[]) => {
      calls.push('subscribe user channel');
      return subscribe(...args);
    }) as never);
    commonService = {
      lobType: '',
      userSubscription,
      clear: () => void calls.push('clear'),
      getuserInfo: (id) => void calls.push(`getuserInfo "${id}"`),
      // Reads stay pending until the test answers them, in any order it likes.
      get: (key) => {
        calls.push('get ' + key);
        return new Promise((resolve) => reads.push(resolve));
      },
      networkRelatedDetails: async () => void calls.push('networkRelatedDetails'),
      initPush: async () => void calls.push('initPush'),
    };
    // The line of business is read at the moment of the call, so the log shows whether the login
    // began before or after it was set.
    authLogin = vi.fn(() => calls.push(`AuthLogin (lobType "${commonService.lobType}")`));
    navigateRoot = vi.fn().mockResolvedValue(true);
    menuClose = vi.fn().mockResolvedValue(true);
    // The fake alert can be presented but never calls a button; tests take the handlers from the
    // options passed to create.
    createAlert = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    TestBed.configureTestingModule({
      // The root module itself, so the component renders with its real template scope.
      imports: [AppModule],
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: CommonService, useValue: commonService },
        {
          provide: CommonDataService,
          useValue: {
            AuthLogin: authLogin,
            invalidatePendingLogins: () => void calls.push('invalidatePendingLogins'),
          },
        },
        { provide: DevicePlugins, useValue: plugins },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: MenuController, useValue: { close: menuClose } },
        { provide: AlertController, useValue: { create: createAlert } },
      ],
    });
  });

  afterEach(() => {
    Object.assign(AppConstant, saved);
    vi.useRealTimers();
  });

  // Runs the constructor in an injection context without rendering a template, so what a test sees
  // right after it is the work done synchronously.
  const create = () => TestBed.runInInjectionContext(() => new AppComponent());
  // A timer callback runs after the promise callbacks already queued, so awaiting this lets
  // answered reads and resolved fakes take effect.
  const settle = () => new Promise((r) => setTimeout(r));

  // Puts visible values in the user fields, so that a later empty string proves a wipe and not
  // just an untouched default.
  function fillUserFields(): void {
    Object.assign(AppConstant, {
      userName: 'old',
      user_id: 'old',
      userRole: 'old',
      clientID: 'old',
      clientsecretKey: 'old',
    });
  }

  // Nothing is awaited between creation and the checks, so a step that waited for an earlier one
  // would be missing from the list. AuthLogin is logged with an empty line of business although
  // "R" is set by the end of the constructor, which pins the login ahead of that default.
  it('starts every start-up step in order, without waiting for any', () => {
    fillUserFields();
    create();
    expect(calls).toEqual([
      'clear',
      'getuserInfo ""',
      'deviceInfo',
      'subscribe user channel',
      'get postLoginData',
      'networkRelatedDetails',
      'AuthLogin (lobType "")',
    ]);
    expect(commonService.lobType).toBe('R');
    expect([
      AppConstant.userName,
      AppConstant.user_id,
      AppConstant.userRole,
      AppConstant.clientID,
      AppConstant.clientsecretKey,
    ]).toEqual(['', '', '', '', '']);
  });

  it('starts the second service login when no signed-in user is stored', async () => {
    create();
    // This answers the constructor's read of postLoginData. Null means nobody is signed in, and
    // the second AuthLogin joins the one made at start-up.
    reads[0](null);
    await settle();
    expect(calls.filter((c) => c.startsWith('AuthLogin'))).toHaveLength(2);
  });

  it('keeps a line of business already chosen', () => {
    commonService.lobType = 'C';
    create();
    expect(commonService.lobType).toBe('C');
  });

  it('in the browser sets no platform flag and starts no push registration', async () => {
    create();
    await settle();
    expect(AppConstant.androidPlatform || AppConstant.iosPlatform).toBe(false);
    expect(calls).not.toContain('initPush');
    // The single clear is the constructor's own; on a device a second one follows once the device
    // information arrives.
    expect(calls.filter((c) => c === 'clear')).toHaveLength(1);
  });

  it.each([
    ['android', 'androidPlatform'],
    ['ios', 'iosPlatform'],
  ] as const)(
    'on %s starts push and wipes storage and the user a second time',
    async (platform, flag) => {
      plugins.info = { platform, operatingSystem: platform };
      create();
      // The synchronous steps have already run, so emptying the list leaves only what follows the
      // deviceInfo answer. The user fields are refilled for the same reason: their blanking below
      // must come from the second wipe. The stored-user read stays unanswered, so no second login
      // appears.
      calls.length = 0;
      fillUserFields();
      await settle();
      expect(AppConstant[flag]).toBe(true);
      expect(calls).toEqual(['initPush', 'clear', 'getuserInfo ""']);
      expect(AppConstant.user_id).toBe('');
      expect(AppConstant.clientsecretKey).toBe('');
    },
  );

  it('hides the native splash screen 50 ms after the platform is ready', async () => {
    // Fake timers must be in place before the component schedules its delay. The async advance
    // also runs promise callbacks, which the wait for Platform.ready needs.
    vi.useFakeTimers();
    create();
    await vi.advanceTimersByTimeAsync(49);
    expect(plugins.splashHidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugins.splashHidden).toBe(1);
  });

  describe('profile', () => {
    it('fills the profile from the stored user on every publication', async () => {
      const app = create();
      // Forgets the constructor's pending read, so that reads[0] is the one started by the
      // publication below.
      reads.length = 0;
      commonService.userSubscription.next('01234');
      reads[0](USER);
      await settle();
      expect([
        app.userName(),
        app.userRole(),
        app.userPin(),
        app.unitName(),
        app.positionName(),
      ]).toEqual([
        'Tahmina Akter',
        'Supervisor',
        '01234',
        'Dhaka North, Banani Branch',
        'Sales Supervisor, Retail Sales',
      ]);
      // Joined from the user id, the position before its comma and the unit after its comma.
      expect(app.profileDetails()).toBe('01234 | Sales Supervisor | Banani Branch');
    });

    it('falls back on the name and role of AppConstant when nothing is stored', async () => {
      const app = create();
      reads.length = 0;
      // Set after creation because the constructor blanks these fields. The pin stays empty
      // although "5678" was published: it is taken from the stored record, not from the published
      // id.
      AppConstant.userName = 'Mahbub Alam';
      AppConstant.userRole = 'Unit Head';
      commonService.userSubscription.next('5678');
      reads[0](null);
      await settle();
      expect([app.userName(), app.userRole(), app.userPin()]).toEqual([
        'Mahbub Alam',
        'Unit Head',
        '',
      ]);
    });

    it('lets a late read of an earlier publication not overwrite the newer profile', async () => {
      const app = create();
      reads.length = 0;
      commonService.userSubscription.next('10234');
      commonService.userSubscription.next('01234');
      // The newer publication's read is answered first and the older one last. Whichever answer
      // came last would win if the component did not tell the reads apart, and the name would be
      // Farhan Kabir.
      reads[1](USER);
      reads[0]({ ...USER, userId: '10234', userName: 'Farhan Kabir' });
      await settle();
      expect(app.userName()).toBe('Tahmina Akter');
    });

    it('shows the menu with the four profile lines only once a user is known', async () => {
      // Rendered through a fixture, since the menu's presence is decided in the template.
      const fixture = TestBed.createComponent(AppComponent);
      await stable(fixture);
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-menu')).toBeNull();

      reads.length = 0;
      commonService.userSubscription.next('01234');
      reads[0](USER);
      await settle();
      await stable(fixture);
      const menu = el.querySelector('ion-menu')!;
      // The link to the main content may end up as an attribute or as a property of the ion-menu
      // element, so both are tried.
      expect(
        menu.getAttribute('contentid') ?? (menu as HTMLElement & { contentId?: string }).contentId,
      ).toBe('main-content');
      // The unit is split over two lines: "Banani Branch" ends the second and "Dhaka North" stands
      // alone in the fourth.
      expect(
        Array.from(menu.querySelectorAll('.profile p')).map((p) => p.textContent!.trim()),
      ).toEqual([
        'Tahmina Akter',
        '01234 | Sales Supervisor | Banani Branch',
        'Supervisor',
        'Dhaka North',
      ]);
      expect(menu.querySelector('app-qiv-header')!.textContent).toContain('Profile');
      expect(menu.textContent).toContain('Performance');
      expect(menu.textContent).toContain('Log Out');
    });
  });

  describe('side menu actions', () => {
    it('opens the performance page by a root navigation after closing the menu', () => {
      create().GotoPerformance();
      expect(menuClose).toHaveBeenCalled();
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(
        'post-login-tabs/post-login-team-performance',
      );
    });

    it('asks before logging out; "No" only closes, "Yes" logs out', async () => {
      const app = create();
      // The spy still calls through, so pressing "Yes" runs the real Logout against the fakes.
      const logout = vi.spyOn(app, 'Logout');
      await app.presentAlertLogOut();
      const options = createAlert.mock.calls[0][0];
      expect(options.cssClass).toBe('custom-alert');
      expect(options.header).toBe('Do you want to Logout from the Application?');
      // The order of the buttons is part of the check: "No" first, with the cancel role and no
      // handler, then "Yes".
      const [no, yes] = options.buttons;
      expect(no).toEqual({ text: 'No', role: 'cancel', cssClass: 'alert-button-cancel' });
      expect(yes.text).toBe('Yes');
      expect(yes.cssClass).toBe('alert-button-confirm');
      expect(logout).not.toHaveBeenCalled();
      yes.handler();
      expect(logout).toHaveBeenCalledOnce();
    });

    it('logs out: closes the menu, wipes storage, drops pending logins and the user, opens sign-in', () => {
      const app = create();
      // Drops the start-up calls, so the list below holds only what Logout does.
      calls.length = 0;
      fillUserFields();
      commonService.lobType = 'C';
      app.Logout();
      expect(menuClose).toHaveBeenCalled();
      // Dropped with the wipe, so no answer still under way writes credentials back after it.
      expect(calls).toEqual(['clear', 'invalidatePendingLogins', 'getuserInfo ""']);
      expect(AppConstant.user_id).toBe('');
      expect(AppConstant.clientID).toBe('');
      // The line of business outlives the log-out, unlike the user id and client credentials.
      expect(commonService.lobType).toBe('C');
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('pre-login-sign-in');
    });
  });
});
