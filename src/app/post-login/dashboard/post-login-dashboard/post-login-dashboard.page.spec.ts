/*
 * Drives the real dashboard module through its rendered page, with the server, the modal openers,
 * the document reader and navigation replaced by fakes. Requests, document reads and the activity
 * modal stay pending until a test settles them, which lets it look at the page in between and
 * deliver answers out of order. A test calls setUp(), then enter(), then answer(), and compares
 * the rendered text with the recorded calls. The order of the 'busy up' and 'busy down' entries in
 * `common.calls` is part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';

import { stable } from '../../../../testing/ionic';
import {
  fakeCommonService,
  fakeServer,
  flush,
  ok,
  refused,
  RM_USER,
} from '../../../../testing/held-server';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ScheduleActivityOpener } from '../../activities/schedule-activity-opener.service';
import { ProductDocumentService } from '../product-documents.service';
import { DashboardData } from './dashboard-rules';
import { PortalDocument } from './document-address';
import { PostLoginDashboardPageModule } from './post-login-dashboard.module';
import { PostLoginDashboardPage } from './post-login-dashboard.page';
import { SearchModalOpener } from './search-modal.opener';

const DASHBOARD = 'qiv/fetchDashboard';

const card = (key: string, value: number | string) => ({ key, value });
/**
 * Builds a new object on each call, so a test may change its copy. `fields` replaces whole
 * top-level members: passing an empty `middleCarousel` removes the activities instead of merging
 * with them. The card names differ from their `key` values on purpose, since only `key` counts.
 */
const payload = (fields: Partial<DashboardData> = {}): DashboardData => ({
  datacards: {
    newLeadCount: card('newLead', 7),
    dropLeadCount: card('dropLead', 2),
    totalLeadCount: card('totalLead', 31),
    inProgressLeadCount: card('inProgressLead', '4'),
    selfCreatedLeadCount: card('selfCreatedTotalLeadCount', 26),
    priorityLeadCount: card('priorityLead', 3),
    assignedLeadCount: card('assignedTotalLeadCount', 5),
  },
  middleCarousel: {
    meetingDetails: [
      {
        scheduledTime: '2025-01-01 14:05:00.0',
        name: 'Nusrat Jahan',
        description: 'Home loan talk',
        leadMobileNo: '01711000001',
      },
      {
        scheduledTime: '2025-01-01 09:00:00.0',
        name: 'null',
        description: 'Branch visit',
        leadMobileNo: '',
      },
      {
        scheduledTime: '2025-01-03 11:00:00.0',
        name: 'Rashed Karim',
        description: 'Card limit',
        leadMobileNo: '01711000002',
      },
    ],
  },
  isRead: 3,
  ...fields,
});

describe('PostLoginDashboardPage', () => {
  // Creates and renders the page without entering it, so a test can look at the state before the
  // first load. `stored` adds to the values the fake common service holds, such as an earlier
  // `notificationCount`.
  async function setUp(stored: Record<string, unknown> = {}) {
    // Only Date is faked. Real timers keep running, so the awaits in render() can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday: the week runs from Sunday 29 December.
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0));
    const server = fakeServer();
    const common = fakeCommonService({ postLoginData: RM_USER, ...stored });
    const navigateRoot = vi.fn().mockResolvedValue(true);
    // Each open() returns a promise that stays pending and pushes its resolver here; calling
    // closings[0]() therefore plays the closing of the first modal.
    const closings: (() => void)[] = [];
    const opener = {
      open: vi.fn(() => new Promise((resolve) => closings.push(() => resolve({})))),
    };
    // Reads are kept in the order they were asked for and can be settled in any order. Settling
    // with null stands for a failed read.
    const reads: { title: string; settle: (items: PortalDocument[] | null) => void }[] = [];
    const productDocuments = {
      list: vi.fn(
        (title: string) =>
          new Promise<PortalDocument[] | null>((settle) => reads.push({ title, settle })),
      ),
    };
    const searchOpener = {
      open: vi.fn<(source: string, data?: unknown) => Promise<void>>(async () => undefined),
    };
    TestBed.configureTestingModule({
      imports: [PostLoginDashboardPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: CommonService, useValue: { ...common, StartCall: vi.fn() } },
        { provide: CommonDataService, useValue: server.commonDataService },
        { provide: ScheduleActivityOpener, useValue: opener },
        { provide: ProductDocumentService, useValue: productDocuments },
        { provide: SearchModalOpener, useValue: searchOpener },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(PostLoginDashboardPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // The provided service is a spread copy of `common`, so StartCall exists only on the injected
    // object and has to be read from there.
    const commonService = TestBed.inject(CommonService) as unknown as typeof common & {
      StartCall: ReturnType<typeof vi.fn>;
    };
    await stable(fixture);
    const texts = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
    // Flushing comes first so that the state set by settled promises is in place before the view
    // is waited for and read.
    const render = async () => {
      await flush();
      await stable(fixture);
    };
    // No Ionic outlet hosts the page here, so the lifecycle hook has to be called by hand.
    const enter = async () => {
      page.ionViewWillEnter();
      await render();
    };
    // `index` picks one of several requests to the same service, counted from 0 in the order sent,
    // which is how a test answers a later request before an earlier one.
    const answer = async (envelope: unknown, index?: number) => {
      server.reply(DASHBOARD, envelope, index);
      await render();
    };
    return {
      server,
      common,
      commonService,
      page,
      el,
      texts,
      enter,
      answer,
      render,
      navigateRoot,
      opener,
      closings,
      reads,
      searchOpener,
    };
  }

  // The faked clock is global; without this it would stay at 1 January 2025 for whatever runs
  // next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('first entry: busy indicator, one request, then the tiles, greeting and header counts', async () => {
    const t = await setUp();
    expect(t.texts('.greeting-name')).toEqual(['Farhan Kabir']);
    await t.enter();
    // Checked before any answer exists: the indicator is up, one request is out and no tile is
    // drawn yet.
    expect(t.common.calls).toEqual(['busy up']);
    expect(t.server.of(DASHBOARD).map((p) => p.body)).toEqual([{ userId: '10234', lob: 'R' }]);
    // The entry also leaves the user's id on AppConstant, which is shared state and not part of
    // this page instance.
    expect(AppConstant.user_id).toBe('10234');
    expect(t.texts('.tile')).toEqual([]);

    await t.answer(ok(payload()));
    expect(t.common.calls).toEqual(['busy up', 'busy down']);
    expect(t.texts('.tile-label')).toEqual([
      'Total Prospects',
      'Self-generated Prospects',
      'Assigned Prospects',
      'Priority Prospects',
      'New Prospects',
      'In Progress Prospects',
    ]);
    // The payload mixes numbers with the text '4' and lists its cards in another order; the tiles
    // show plain text in the fixed order, and the "dropLead" count of 2 appears nowhere.
    expect(t.texts('.tile-value')).toEqual(['31', '26', '5', '3', '7', '4']);
    expect(t.page.isReadnotification()).toBe(3);
    // Nothing stored differs from any count: the badge shows.
    expect(t.page.notificationCount()).toBe(3);
    expect(t.el.querySelector('.notification-dot')).not.toBeNull();

    // Index 3 is the priority tile by the fixed order. The list page receives the tile's key, not
    // its label.
    (t.el.querySelectorAll('.tile')[3] as HTMLElement).click();
    expect(t.navigateRoot).toHaveBeenCalledWith('post-login-tabs/Leadlist', {
      queryParams: { leadStatus: 'priorityLead' },
    });
  });

  it('a later entry lowers once, raises nothing and shows the held figures until the answer', async () => {
    const t = await setUp();
    await t.enter();
    await t.answer(ok(payload()));
    // Moves both the segment and the day away from their starting values, so the next entry can be
    // seen to reset them.
    t.page.selectSegment('Collaborate');
    t.page.filterEventsByDate(new Date(2025, 0, 3));
    await t.enter();
    // The second 'busy down' is there before the second answer: it comes with the entry itself,
    // and no second 'busy up' was recorded.
    expect(t.common.calls).toEqual(['busy up', 'busy down', 'busy down']);
    expect(t.page.selectedSegment()).toBe('DayPlanner');
    expect(t.texts('.date-line')).toEqual(['Wednesday 1-January-2025']);
    expect(t.texts('.tile-value')).toEqual(['31', '26', '5', '3', '7', '4']);

    // No meetingDetails: the held activities stay.
    await t.answer(ok(payload({ middleCarousel: {}, datacards: { a: card('totalLead', 32) } })));
    // The cards are replaced as a set, not merged: an answer with only "totalLead" empties the
    // other five tiles, although figures for them were held.
    expect(t.texts('.tile-value')).toEqual(['32', '', '', '', '', '']);
    expect(t.texts('.activity-card .heading')).toEqual(['Branch visit', 'Nusrat Jahan']);
  });

  it('applies only the latest load, also its stored-count read', async () => {
    // The stored 5 tells the two answers apart: against the newer count of 5 the badge is 0, while
    // the older count of 3 would make it 3.
    const t = await setUp({ notificationCount: 5 });
    await t.enter();
    // Starts a second load while the first is still unanswered. Its promise is not awaited,
    // because the reply is only given further down.
    void t.page.getDashboardData();
    await t.render();
    expect(t.server.of(DASHBOARD)).toHaveLength(2);
    // The newer request (index 1) is answered first, then the older one, whose figures must be
    // ignored.
    await t.answer(ok(payload({ isRead: 5, datacards: { a: card('totalLead', 40) } })), 1);
    await t.answer(ok(payload({ isRead: 3, datacards: { a: card('totalLead', 31) } })), 0);
    expect(t.texts('.tile-value')[0]).toBe('40');
    expect(t.page.isReadnotification()).toBe(5);
    // Stored 5 equals the latest count: no badge, whatever the older answer said.
    expect(t.page.notificationCount()).toBe(0);
    // Two loads give two 'busy down' entries, even though one of the answers is not applied.
    expect(t.common.calls.filter((c) => c === 'busy down')).toHaveLength(2);
  });

  // A success code without a payload is reported with the general service message, while the
  // refusals "2" and "5" pass on the server's own text.
  it.each([
    { name: '"0" without payload', envelope: ok(), message: AppConstant.errorMessageService },
    { name: '"2"', envelope: refused('2', 'No data found'), message: 'No data found' },
    { name: '"5"', envelope: refused('5', 'Server busy'), message: 'Server busy' },
  ])('$name: the alert, and the page keeps what it showed', async ({ envelope, message }) => {
    const t = await setUp();
    await t.enter();
    await t.answer(ok(payload()));
    // The second entry is needed so that figures and activities are already held when the bad
    // answer arrives; otherwise keeping them could not be seen.
    await t.enter();
    await t.answer(envelope);
    // The order matters: the indicator is down before the alert is raised, and the alert is the
    // last thing recorded.
    expect(t.common.calls.at(-2)).toBe('busy down');
    expect(t.common.calls.at(-1)).toBe('exception ' + message);
    expect(t.texts('.tile-value')).toEqual(['31', '26', '5', '3', '7', '4']);
    expect(t.texts('.activity-card .heading')).toEqual(['Branch visit', 'Nusrat Jahan']);
  });

  it('a failed request leaves the page as it was and its next entry raises again', async () => {
    const t = await setUp();
    await t.enter();
    t.server.fail(DASHBOARD);
    await t.render();
    expect(t.common.calls).toEqual(['busy up']);
    expect(t.texts('.tile')).toEqual([]);
    // No answer has been applied so far, so this entry acts like a first one and raises the
    // indicator, unlike an entry that finds figures to show.
    await t.enter();
    expect(t.common.calls).toEqual(['busy up', 'busy up']);
  });

  describe('bell', () => {
    // `stores` follows from the badge: a badge of 3 is not below the 3 unread, so 3 is written,
    // even over a larger stored 5. With a matching stored count the badge is 0 and nothing is
    // written.
    it.each([
      { stored: 3, badge: 0, stores: false },
      { stored: '3', badge: 0, stores: false },
      { stored: undefined, badge: 3, stores: true },
      { stored: 5, badge: 3, stores: true },
    ])('isRead 3, stored $stored: badge $badge', async ({ stored, badge, stores }) => {
      const t = await setUp(stored === undefined ? {} : { notificationCount: stored });
      await t.enter();
      await t.answer(ok(payload()));
      expect(t.page.notificationCount()).toBe(badge);
      expect(t.el.querySelector('.notification-dot') !== null).toBe(badge !== 0);
      t.page.goTonotification();
      // Comparing the whole call list pins the number of writes as well as the key and value. The
      // navigation below is expected in every row, whether or not something was stored.
      expect(t.common.store.mock.calls).toEqual(stores ? [['notificationCount', 3]] : []);
      expect(t.navigateRoot).toHaveBeenCalledWith('post-login-tabs/post-login-notification');
    });

    it('isRead 0: no badge, and the header keeps the tap to itself', async () => {
      const t = await setUp();
      await t.enter();
      await t.answer(ok(payload({ isRead: 0 })));
      expect(t.el.querySelector('.notification-dot')).toBeNull();
      const bell = t.el.querySelector('ion-button.bell') as HTMLElement;
      // By the storing rule 0 is not below 0, so a tap that reached the page would be expected to
      // store and navigate. Seeing neither shows that the tap ended in the header.
      bell.click();
      await t.render();
      expect(t.navigateRoot).not.toHaveBeenCalled();
      expect(t.common.store).not.toHaveBeenCalled();
    });
  });

  describe('day planner', () => {
    it("shows today's activities earliest first, another day's on its tap, or the empty line", async () => {
      const t = await setUp();
      await t.enter();
      await t.answer(ok(payload()));
      expect(t.texts('.week-day .weekday')).toEqual([
        'Sun',
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
      ]);
      expect(t.texts('.week-day .day')).toEqual(['29', '30', '31', '1', '2', '3', '4']);
      // The selected day comes from the faked clock, not from the first activity or the first day
      // of the week.
      expect(t.texts('.week-day.selected .day')).toEqual(['1']);
      expect(t.texts('.activity-card .time')).toEqual(['09:00', '02:05']);
      expect(t.texts('.activity-card .period')).toEqual(['AM', 'PM']);
      // Two cards but one line: the activity named "null" shows its description as the heading and
      // has no line below it.
      expect(t.texts('.activity-card .line')).toEqual(['Home loan talk']);

      // Index 1 is the 14:05 activity, which comes first in the payload but second after sorting.
      // The index also relies on the 09:00 card having a call control, although its number is
      // empty.
      (t.el.querySelectorAll('.activity-card .call')[1] as HTMLElement).click();
      expect(t.commonService.StartCall).toHaveBeenCalledWith('01711000001');

      // Index 5 is Friday 3 January. The tap picks from the activities already held, as no further
      // answer is given in this test.
      (t.el.querySelectorAll('.week-day')[5] as HTMLElement).click();
      await t.render();
      expect(t.texts('.week-day.selected .day')).toEqual(['3']);
      expect(t.texts('.date-line')).toEqual(['Friday 3-January-2025']);
      expect(t.texts('.activity-card .heading')).toEqual(['Rashed Karim']);

      // Saturday has no activity, so the list shows the empty line in place of cards.
      (t.el.querySelectorAll('.week-day')[6] as HTMLElement).click();
      await t.render();
      expect(t.texts('.day-list')).toEqual(['No Activities Created Yet']);
    });

    it('the plus opens one full-page modal; its closing reloads quietly and keeps the day', async () => {
      const t = await setUp();
      await t.enter();
      await t.answer(ok(payload()));
      // Friday is chosen before the modal opens, so that keeping the day can be told apart from
      // falling back to today.
      (t.el.querySelectorAll('.week-day')[5] as HTMLElement).click();
      await t.render();
      const plus = t.el.querySelector('.plus') as HTMLElement;
      plus.click();
      // The second tap lands while the first modal's promise is still pending and must not open
      // another. The empty string means no clicked event, and the class takes the place of the
      // opener's default.
      plus.click();
      await t.render();
      expect(t.opener.open.mock.calls).toEqual([['', undefined, 'full-page-modal']]);

      // Closing the modal is what triggers the reload; the second request is out before any new
      // answer is given.
      t.closings[0]();
      await t.render();
      expect(t.server.of(DASHBOARD)).toHaveLength(2);
      const extra = payload();
      // Added last but due at 08:15, so it must appear ahead of the 11:00 activity once the
      // reloaded list is sorted.
      extra.middleCarousel!.meetingDetails!.push({
        scheduledTime: '2025-01-03 08:15:00',
        name: 'New one',
        description: '',
        leadMobileNo: '',
      });
      await t.answer(ok(extra));
      // The reload adds one 'busy down' and no 'busy up', so the held page stays in view while the
      // request runs.
      expect(t.common.calls).toEqual(['busy up', 'busy down', 'busy down']);
      expect(t.texts('.date-line')).toEqual(['Friday 3-January-2025']);
      expect(t.texts('.activity-card .heading')).toEqual(['New one', 'Rashed Karim']);
    });
  });

  describe('Quick Info', () => {
    // The titles have two periods, one and none, and the extension comes in both letter cases, so
    // one list covers the title cut and the choice of icon.
    const documents: PortalDocument[] = [
      {
        title: 'Home Loan.Brochure.pdf',
        contentUrl: '/documents/20119/0/home-loan.pdf?version=1.0',
        fileExtension: 'pdf',
      },
      {
        title: 'Branch Locations.png',
        contentUrl: '/documents/20119/0/branches.png',
        fileExtension: 'png',
      },
      {
        title: 'Credit Card Fees',
        contentUrl: '/documents/20119/0/fees.PDF',
        fileExtension: 'PDF',
      },
    ];
    // Finds a segment by its visible text on each call, so it works on what is rendered at that
    // moment. An unknown name gives undefined, and the click on it then fails the test.
    const segment = (t: { el: HTMLElement }, name: string) =>
      Array.from(t.el.querySelectorAll<HTMLElement>('.segment')).find(
        (b) => b.textContent!.trim() === name,
      )!;

    it('every tap reads the documents; cards cut their titles; only the latest read applies', async () => {
      const t = await setUp();
      await t.enter();
      await t.answer(ok(payload()));
      segment(t, 'Quick Info').click();
      await t.render();
      expect(t.reads.map((r) => r.title)).toEqual(['']);
      expect(t.texts('.search-row')).toEqual(['Search Product Information']);
      t.reads[0].settle(documents);
      await t.render();
      expect(t.texts('.document-title')).toEqual([
        'Home Loan',
        'Branch Locations',
        'Credit Card Fees',
      ]);
      const icons = Array.from(t.el.querySelectorAll('.document-icon')).map((img) =>
        img.getAttribute('src')!.split('/').pop(),
      );
      // The upper-case "PDF" gets the PDF icon too, while the png gets the image icon.
      expect(icons).toEqual(['pdfacrobat.svg', 'img-Icon.svg', 'pdfacrobat.svg']);
      expect(t.texts('.view-document')).toEqual([
        'View Document',
        'View Document',
        'View Document',
      ]);

      // Selected already: each tap reads again; the older answer arriving last changes nothing.
      segment(t, 'Quick Info').click();
      segment(t, 'Quick Info').click();
      await t.render();
      expect(t.reads).toHaveLength(3);
      // The newest read is settled first with a single document, then the older one with three.
      // Three cards at the end would mean that the overtaken read had been applied.
      t.reads[2].settle([documents[1]]);
      t.reads[1].settle(documents);
      await t.render();
      expect(t.texts('.document-title')).toEqual(['Branch Locations']);

      // A failed read (its toast is the reader's) keeps the cards.
      segment(t, 'Quick Info').click();
      await t.render();
      // Null is the reader's result for a failure, which is different from an empty list: the
      // cards already shown must stay.
      t.reads[3].settle(null);
      await t.render();
      expect(t.texts('.document-title')).toEqual(['Branch Locations']);

      segment(t, 'Day Planner').click();
      await t.render();
      // Going back to the day planner reads no documents, so the count stays at the four reads
      // made by the Quick Info taps.
      expect(t.reads).toHaveLength(4);
      expect(t.texts('.date-line')).toEqual(['Wednesday 1-January-2025']);
    });

    it('the header search, the search row and "View Document" open the search modal', async () => {
      const t = await setUp();
      await t.enter();
      await t.answer(ok(payload()));
      // The header's search icon: the control before the bell.
      (t.el.querySelector('ion-buttons[slot="end"] ion-button:not(.bell)') as HTMLElement).click();
      segment(t, 'Quick Info').click();
      await t.render();
      t.reads[0].settle(documents);
      await t.render();
      (t.el.querySelector('.search-row') as HTMLElement).click();
      (t.el.querySelectorAll('.view-document')[0] as HTMLElement).click();
      // The header icon opens with 'Type1'; the search row and the document button share 'Type2'
      // and differ by the second argument. The title is passed already cut at its first period,
      // but the content path goes along unchanged, query included.
      expect(t.searchOpener.open.mock.calls).toEqual([
        ['Type1'],
        ['Type2'],
        [
          'Type2',
          {
            title: 'Home Loan',
            productURL: '/documents/20119/0/home-loan.pdf?version=1.0',
            fileExtension: 'pdf',
          },
        ],
      ]);
    });
  });
});
