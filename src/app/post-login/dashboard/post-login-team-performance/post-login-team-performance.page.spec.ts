import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { UserRecord } from '../../../services/models';
import { ionicReady, stable } from '../../../../testing/ionic';
import { PerformanceDetails, TeamLeaderRow } from './performance-figures';
import { PostLoginTeamPerformancePageModule } from './post-login-team-performance.module';
import { PostLoginTeamPerformancePage } from './post-login-team-performance.page';

/** The text of a node as a reader sees it: its pieces of text, one blank between them. */
function words(root: Node): string {
  const parts: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const piece = node.textContent!.replace(/\s+/g, ' ').trim();
    if (piece) parts.push(piece);
  }
  return parts.join(' ');
}

interface Call {
  path: string;
  body: Record<string, unknown>;
  answer: Subject<unknown>;
}

const ok = (payload?: unknown) => ({ errors: { errorCode: '0', errorMessage: '' }, payload });
const code = (errorCode: string, errorMessage: string) => ({ errors: { errorCode, errorMessage } });

const LOVS = ok({
  lovList: [
    {
      parentCode: 'LS',
      childlist: [
        { childCode: 'PIRLA', childDesc: 'PIRLA', lovOrder: 1 },
        { childCode: 'QIV', childDesc: 'QIV', lovOrder: 2 },
        { childCode: 'WI', childDesc: 'Walk-In', lovOrder: 3 },
      ],
    },
    {
      parentCode: 'OSTS',
      childlist: [
        { childCode: 'NEW', childDesc: 'New', lovOrder: 1 },
        { childCode: 'SUB', childDesc: 'Submitted', lovOrder: 2 },
      ],
    },
  ],
});

const PRODUCTS = ok({
  productList: [
    {
      productCategoryList: [
        { productCategoryId: '101', productCategoryName: ' Home Loan ' },
        { productCategoryId: '201', productCategoryName: 'Credit Card' },
      ],
    },
  ],
});

function details(
  options: {
    totalLeads?: number | string;
    board?: TeamLeaderRow[];
    totalAgent?: number | string;
    revenue?: number[];
  } = {},
): PerformanceDetails {
  return {
    performanceDetails: {
      myPerformance: {
        leads: {
          totalLeads: options.totalLeads ?? 12,
          selfCreatedLeadCount: 8,
          assignedLeadCount: 4,
          selfCreatedNewLeadCount: 2,
          selfCreatedInProgressLeadCount: '3',
          assignedNewLeadCount: 3,
          assignedInProgressLeadCount: 0,
          sourceWiseProspectCount: [{ source: 'QIV', count: '7' }],
        },
        opportunityValue: '1234567.5',
        totalCardCount: 3,
        approvedAmount: 850000,
        monthWisePerformanceReport: (options.revenue ?? [120, 250]).map((value, i) => ({
          month: ['January', 'February', 'March'][i],
          opportunityRevenue: value,
        })),
      },
      teamPerformance: {
        leaderBoard: options.board ?? [],
        totalAgent: options.totalAgent ?? (options.board ?? []).length,
      },
    },
  };
}

const TEAM: TeamLeaderRow[] = [
  { employeeId: '10302', employeeName: 'Abdur Rahim', rank: '4', opportunityCount: 3 },
  { employeeId: '10301', employeeName: 'Rahim Uddin', rank: '2', opportunityCount: 7 },
  { employeeId: '10303', employeeName: 'Nusrat Jahan', rank: '', opportunityCount: 0 },
];

// Whole flows through the page, each with many renders: more time than the default on a busy machine.
describe('PostLoginTeamPerformancePage', { timeout: 20_000 }, () => {
  let fixture: ComponentFixture<PostLoginTeamPerformancePage>;
  let page: PostLoginTeamPerformancePage;
  let el: HTMLElement;
  let calls: Call[];
  let events: string[];
  let user: UserRecord;
  let navCtrl: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
  };
  let commonService: Record<string, ReturnType<typeof vi.fn>>;
  let frames: (() => void)[];

  beforeEach(async () => {
    // Ionic asks for the reduced-motion setting, which jsdom does not have.
    vi.stubGlobal('matchMedia', () => ({
      matches: true,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    }));
    frames = [];
    calls = [];
    events = [];
    user = {
      userId: '10234',
      userName: 'Farhan Kabir',
      userRole: 'RM/Sales Rep',
      unitName: 'U',
      positionName: 'P',
      emailId: 'f@example.com',
    };
    navCtrl = {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
    };
    commonService = {
      get: vi.fn(async (key: string) => (key === 'postLoginData' ? user : null)),
      isServiceLoader: vi.fn(async () => void events.push('raise')),
      dismissLoading: vi.fn(() => void events.push('lower')),
      presentAlertError: vi.fn(async (m: string) => void events.push(`error ${m}`)),
      presentAlertAllExcpetionPopUp: vi.fn(async (m: string) => void events.push(`exception ${m}`)),
    };
    const post = vi.fn((url: string, body: Record<string, unknown>) => {
      const answer = new Subject<unknown>();
      const path = url.slice(AppConstant.baseUrl.length);
      calls.push({ path, body, answer });
      events.push(`post ${path}`);
      return answer;
    });
    AppConstant.user_id = '';
    await TestBed.configureTestingModule({
      imports: [PostLoginTeamPerformancePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: { create: vi.fn() } },
        { provide: CommonService, useValue: commonService },
        { provide: CommonDataService, useValue: { commonPostService: post } },
      ],
    }).compileComponents();
  });

  afterEach(async () => {
    fixture?.destroy();
    await ionicReady();
    vi.unstubAllGlobals();
  });

  async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r));
    await stable(fixture);
  }

  async function open(role = 'RM/Sales Rep', userId = '10234'): Promise<void> {
    user = { ...user, userRole: role, userId };
    fixture = TestBed.createComponent(PostLoginTeamPerformancePage);
    page = fixture.componentInstance;
    page.frames = {
      request: (paint) => frames.push(paint),
      cancel: (id) => (frames[id - 1] = () => undefined),
    };
    el = fixture.nativeElement as HTMLElement;
    await stable(fixture);
    await settle();
  }

  async function answer(call: Call | undefined, envelope: unknown): Promise<void> {
    if (!call) throw new Error('no such request');
    call.answer.next(envelope);
    call.answer.complete();
    await settle();
  }

  const last = (path: string) => calls.filter((c) => c.path === path).at(-1);
  const FIGURES = 'qiv/getPerformanceDetails';
  const text = (root: Node = el) => words(root);

  async function tap(label: string): Promise<void> {
    const button = Array.from(el.querySelectorAll<HTMLElement>('button')).find((b) =>
      words(b).startsWith(label),
    );
    if (!button) throw new Error(`no button "${label}"`);
    button.click();
    await settle();
  }

  /** Opens the page and answers the lists, the figures and the product list. */
  async function loaded(role?: string, own = details(), userId?: string): Promise<void> {
    await open(role, userId);
    await answer(calls[0], LOVS);
    await answer(last(FIGURES), ok(own));
    await answer(last('qiv/getAllProductList'), PRODUCTS);
    events.length = 0;
  }

  it('loads the lists, the own figures and the products in order, each once', async () => {
    await open();
    expect(calls.map((c) => c.path)).toEqual(['qiv/getLovMasterData']);
    expect(calls[0].body).toEqual({ lovParentCodes: ['OSTS', 'LS'] });
    expect(events).toEqual(['post qiv/getLovMasterData']);

    await answer(calls[0], LOVS);
    expect(events).toEqual(['post qiv/getLovMasterData', 'lower', 'raise', `post ${FIGURES}`]);
    expect(calls[1].body).toEqual({ userId: '10234' });
    expect(AppConstant.user_id).toBe('10234');

    await answer(calls[1], ok(details({ board: [{ employeeId: '10234', rank: '3' }] })));
    expect(calls.map((c) => c.path)).toEqual([
      'qiv/getLovMasterData',
      FIGURES,
      'qiv/getAllProductList',
    ]);
    expect(calls[2].body).toEqual({ userId: '10234' });
    await answer(calls[2], ok({ productList: [] }));
    // An empty product list is not asked for again, nor are the lists of values.
    expect(calls).toHaveLength(3);

    expect(el.querySelector('ion-segment.view-segment')).toBeNull();
    expect(text()).toContain('Your Ranking 3rd');
    expect(text()).toContain('Total Loans in Pipeline (Value) ৳ 1,234,568');
    expect(text()).toContain('Total Credit Card (Count) 3');
    expect(events.filter((e) => e === 'raise')).toHaveLength(1);
    expect(events.filter((e) => e === 'lower')).toHaveLength(2);
  });

  it('stops at a refused list of values: lowered twice, the exception alert, nothing else', async () => {
    await open();
    await answer(calls[0], code('5', 'Lists unavailable'));
    expect(events).toEqual([
      'post qiv/getLovMasterData',
      'lower',
      'lower',
      'exception Lists unavailable',
    ]);
    expect(calls).toHaveLength(1);
  });

  it.each([
    { when: '"2"', envelope: code('2', 'Nothing yet'), alert: [] },
    { when: 'another code', envelope: code('7', 'Try later'), alert: ['exception Try later'] },
  ])('shows nothing new on $when for the figures, nor for the report', async (c) => {
    await open();
    await answer(calls[0], LOVS);
    await answer(last(FIGURES), c.envelope);
    expect(events.filter((e) => e.startsWith('exception'))).toEqual(c.alert);
    expect(calls.filter((call) => call.path === 'qiv/getAllProductList')).toHaveLength(0);
    expect(text()).toContain('No Ranking Found');
    expect(text()).toContain('Total Loans in Pipeline (Value) ৳ 0');
  });

  it.each([
    { when: '"2"', envelope: code('2', 'Nothing yet'), alert: [] },
    { when: 'another code', envelope: code('7', 'Try later'), alert: ['exception Try later'] },
  ])('keeps the figures shown when a report answers $when', async (c) => {
    await loaded();
    await tap('Lead Performance Report');
    await answer(last(FIGURES), c.envelope);
    expect(events.filter((e) => e.startsWith('exception'))).toEqual(c.alert);
    expect(events.filter((e) => e === 'lower')).toHaveLength(1);
    expect(text()).toContain('Total Loans in Pipeline (Value) ৳ 1,234,568');
    expect(text()).toContain('Total Credit Card (Count) 3');
  });

  it('shows no ranking when the user is not on the leaderboard', async () => {
    await loaded(
      undefined,
      details({ board: [{ employeeId: 10234 as unknown as string, rank: 1 }] }),
    );
    expect(text()).toContain('No Ranking Found');
  });

  it('paints the self ring one step per frame under one raise, and stops when the page is left', async () => {
    await loaded();
    await tap('Prospect (Number of Customers)');
    expect(events).toEqual(['raise']);
    expect(el.querySelector('.ring-text')!.textContent).toBe('38%');
    for (let i = 0; i < 37; i++) frames[i]();
    expect(page.selfRingPainted()).toBe(37);
    expect(events).toEqual(['raise']);
    frames[37]();
    expect(page.selfRingPainted()).toBe(38);
    expect(events).toEqual(['raise', 'lower']);
    expect(frames).toHaveLength(38);

    // A new draw ends the running one; leaving the page ends it too, each raise lowered once.
    page.onSegmentProspectChanged('self-generated');
    frames[38]();
    page.onSegmentProspectChanged('self-generated');
    page.ionViewWillLeave();
    expect(events).toEqual(['raise', 'lower', 'raise', 'lower', 'raise', 'lower']);
  });

  it('draws a fill of 0 at once, all amber, without the busy indicator', async () => {
    const none = details();
    none.performanceDetails!.myPerformance!.leads!.selfCreatedInProgressLeadCount = 0;
    none.performanceDetails!.myPerformance!.leads!.selfCreatedNewLeadCount = 0;
    await loaded(undefined, none);
    await tap('Prospect (Number of Customers)');
    expect(events).toEqual([]);
    expect(frames).toHaveLength(0);
    const ring = el.querySelector<HTMLElement>('.ring')!;
    expect(page.selfRingStyle()).toContain('#E5A812 0deg 360deg');
    expect(ring).toBeTruthy();
  });

  it('computes the new share of the segment shown and inverts the assigned ring', async () => {
    await loaded();
    await tap('Prospect (Number of Customers)');
    page.onSegmentProspectChanged('Assigned');
    await settle();
    expect(text()).toContain('New (3)');
    expect(text()).toContain('In Progress (0)');
    await tap('New (');
    // 3 new of 4 assigned; nothing in progress, so amber leads for 75 %.
    expect(el.querySelector('.ring-text')!.textContent).toBe('75%');
    expect(page.assignedRingStyle()).toBe(
      'conic-gradient(#E5A812 0deg 270deg, #0072BB 270deg 360deg)',
    );
    expect(page.selfGeneratednewProspectPercent()).toBe(0);
  });

  it('sends the report filters and keeps the bars on "2"', async () => {
    await loaded();
    await tap('Lead Performance Report');
    expect(last(FIGURES)!.body).toEqual({
      userId: '10234',
      productName: '',
      leadStatus: '',
      channelName: '',
    });
    await answer(last(FIGURES), ok(details({ revenue: [300, 100] })));
    expect(el.querySelectorAll('.bar')).toHaveLength(2);

    await tap('All Status');
    await tap('Submitted');
    await tap('All Channels');
    await tap('Walk-In');
    await tap('All Products');
    const names = Array.from(el.querySelectorAll('.filter-options button')).map((b) =>
      b.textContent!.trim(),
    );
    expect(names).toEqual(['All products', 'Credit Card', 'Home Loan']);
    await tap('Home Loan');
    expect(last(FIGURES)!.body).toEqual({
      userId: '10234',
      productName: '101',
      leadStatus: 'Submitted',
      channelName: 'WI',
    });
    await answer(last(FIGURES), code('2', 'No data'));
    expect(el.querySelectorAll('.bar')).toHaveLength(2);
    expect(text()).toContain('Home Loan');

    await tap('Clear');
    expect(el.querySelectorAll('.bar')).toHaveLength(0);
    expect(text()).toContain('Data Not Available');
    expect(text()).toContain('All Products');
    expect(last(FIGURES)!.body).toEqual({
      userId: '10234',
      productName: '',
      leadStatus: '',
      channelName: '',
    });
  });

  describe('team view and drill-down', () => {
    const own = () => details({ board: TEAM, totalAgent: 3 });

    it('lists the team, searches it, and opens and leaves a drill-down', async () => {
      await loaded('Supervisor', own(), '01234');
      page.onSegmentChanged('Team Performance');
      await settle();
      await tap('Leaderboard');
      expect(text()).toContain('Abdur Rahim Employee ID:10302');
      page.getSearchKeyword('RAH');
      await settle();
      expect(el.querySelectorAll('.agent-row')).toHaveLength(2);
      page.getSearchKeyword('zzz');
      await settle();
      expect(el.querySelector('ion-searchbar')).toBeNull();
      expect(text()).toContain('Performance Data Not Available Yet');
      page.getSearchKeyword('');
      await settle();

      await tap('2 Rahim Uddin');
      expect(last(FIGURES)!.body).toEqual({ userId: '10301' });
      expect(events).toEqual(['raise', `post ${FIGURES}`]);
      expect(text()).toContain('Rahim Uddin Your Ranking 2nd');
      expect(page.figures().totalLeads).toBe('0');
      await answer(last(FIGURES), ok(details({ totalLeads: 9 })));
      expect(page.figures().totalLeads).toBe('9');

      // The report in the drill-down is the agent's.
      await tap('Lead Performance Report');
      expect(last(FIGURES)!.body['userId']).toBe('10301');
      await answer(last(FIGURES), ok(details({ totalLeads: 9 })));

      page.goTodahsboard();
      await settle();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(last(FIGURES)!.body).toEqual({ userId: '01234' });
      expect(page.selectedSegment()).toBe('Team Performance');
      expect(page.leaderboardOpen()).toBe(false);
      await answer(last(FIGURES), ok(own()));
      await tap('Leaderboard');
      expect(el.querySelectorAll('.agent-row')).toHaveLength(3);

      // Outside the drill-down, back goes home.
      page.goTodahsboard();
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('post-login-tabs/dashboard');
    });

    it('shows an empty rank line for a row without a rank, and "2" as an error alert', async () => {
      await loaded('Unit Head', own(), '5678');
      page.onSegmentChanged('Team Performance');
      page.emppage('', 'Nusrat Jahan', '10303');
      await settle();
      expect(el.querySelector('.agent .rank-value')!.textContent).toBe('');
      await answer(last(FIGURES), code('2', 'No performance data found'));
      expect(events).toContain('error No performance data found');
      expect(page.Employeepage()).toBe(true);
      expect(page.figures().totalLeads).toBe('0');
    });

    it('hides the rows while totalAgent is 0 but keeps the search bar', async () => {
      await loaded('Supervisor', details({ board: TEAM, totalAgent: '0' }), '01234');
      page.onSegmentChanged('Team Performance');
      await settle();
      await tap('Leaderboard');
      expect(el.querySelector('ion-searchbar')).not.toBeNull();
      expect(el.querySelectorAll('.agent-row')).toHaveLength(0);
      expect(text()).not.toContain('Performance Data Not Available Yet');
    });

    it('opens the prospect list in its team view from a card', async () => {
      await loaded('Supervisor', own(), '01234');
      page.onSegmentChanged('Team Performance');
      await settle();
      await tap('3 Total Agents');
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('post-login-tabs/Leadlist', {
        queryParams: { leadStatus: 'teamView' },
      });
    });

    it('drops a late own answer that arrives in a drill-down', async () => {
      await open('Supervisor', '01234');
      await answer(calls[0], LOVS);
      const ownCall = last(FIGURES);
      page.onSegmentChanged('Team Performance');
      page.emppage('2', 'Rahim Uddin', '10301');
      await settle();
      const agentCall = last(FIGURES);
      await answer(ownCall, ok(own()));
      expect(page.figures().totalLeads).toBe('0');
      expect(calls.filter((c) => c.path === 'qiv/getAllProductList')).toHaveLength(0);
      await answer(agentCall, ok(details({ totalLeads: 9 })));
      expect(page.figures().totalLeads).toBe('9');
      // Each answer lowered its own raise.
      expect(events.filter((e) => e === 'raise')).toHaveLength(2);
      expect(events.filter((e) => e === 'lower')).toHaveLength(3);
    });

    it('drops a late agent answer that arrives after back, and an agent "2" after My Performance', async () => {
      await loaded('Supervisor', own(), '01234');
      page.onSegmentChanged('Team Performance');
      page.emppage('2', 'Rahim Uddin', '10301');
      await settle();
      const agentCall = last(FIGURES);
      page.goTodahsboard();
      await settle();
      const ownCall = last(FIGURES);
      await answer(agentCall, ok(details({ totalLeads: 9 })));
      expect(page.figures().totalLeads).toBe('0');
      await answer(ownCall, ok(own()));
      expect(page.figures().totalLeads).toBe('12');

      page.emppage('5', 'Nusrat Jahan', '10303');
      await settle();
      const second = last(FIGURES);
      page.onSegmentChanged('My Performance');
      await settle();
      expect(page.Employeepage()).toBe(false);
      expect(last(FIGURES)!.body).toEqual({ userId: '01234' });
      await answer(second, code('2', 'No performance data found'));
      expect(events.some((e) => e.startsWith('error'))).toBe(false);
    });

    it('keeps filtered bars when the unfiltered figures answer comes later', async () => {
      await open('Supervisor', '01234');
      await answer(calls[0], LOVS);
      const ownCall = last(FIGURES);
      await tap('Lead Performance Report');
      const unfiltered = last(FIGURES);
      await tap('All Status');
      await tap('Submitted');
      const filtered = last(FIGURES);
      await answer(unfiltered, ok(details({ revenue: [900, 900, 900] })));
      expect(el.querySelectorAll('.bar')).toHaveLength(0);
      await answer(filtered, ok(details({ revenue: [50] })));
      await answer(ownCall, ok(details({ totalLeads: 21, revenue: [300, 300] })));
      expect(page.figures().totalLeads).toBe('21');
      expect(page.bars().map((b) => b.value)).toEqual([50]);
    });
  });
});
