/*
 * Drives the prospect page against fake services. The suites for paging, filter, team view and
 * card actions build the class without a template through `setup`, while the screen suite renders
 * the real module through `render`; both take their doubles from `providers`. A test moves in
 * steps: act on the page, `flush` pending promises, answer the recorded call, `flush` again, then
 * check request bodies, signals and the raised or lowered indicator. The first `flush` is needed
 * because the page reads the signed-in user asynchronously before it asks for the own list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular/standalone';

import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { FilterRecord } from '../../../services/models';
import { FakeNavController } from '../../../../testing/overlay-controllers.fake';
import {
  FakeCommonService,
  FakeModalController,
  FakeServer,
  flush,
  PendingCall,
} from '../../../../testing/page-doubles';
import { stable } from '../../../../testing/ionic';
import { PostLoginScheduleActivityPage } from '../../activities/post-login-schedule-activity/post-login-schedule-activity.page';
import { ProspectListItem } from '../prospect-list.models';
import { PostLoginLeadListPage } from './post-login-lead-list.page';
import { PostLoginLeadListPageModule } from './post-login-lead-list.module';
import { statusRecord } from './prospect-list-rules';

/**
 * Keys for looking up recorded calls. Own-list and member-list requests both go to `LIST` and
 * differ only in their bodies, so tests tell them apart by position or by `userId`.
 */
const LIST = 'qiv/getLeadListByUserIdMob';
const TEAM = 'qiv/getSalesRepList';

/**
 * Pages are merged by `leadId`, so cards meant to stand side by side need different ids. `fields`
 * is spread last and can override any default, even with an empty string or undefined.
 */
const item = (
  leadId: number | string,
  fields: Partial<ProspectListItem> = {},
): ProspectListItem => ({
  leadId,
  leadName: `Prospect ${leadId}`,
  leadMobileNo: '01712345678',
  gender: 'ML',
  ...fields,
});
/**
 * Consecutive ids starting at `from`: `items(50, 51)` gives 51 to 100, which overlaps nothing in
 * `items(50)`, so merging both pages must yield 100 cards.
 */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i));

/**
 * `priorityLeadCount` is a string while the others are numbers, and the paging test expects the
 * page to hold the number 12. The parts add up: 120 + 10 = 130 and 10 + 2 = 12.
 */
const counters = {
  totalLeadCount: 130,
  priorityLeadCount: '12',
  selfCreatedTotalLeadCount: 120,
  selfCreatedPriorityLeadCount: 10,
  assignedTotalLeadCount: 10,
  assignedPriorityLeadCount: 2,
};

/**
 * `extra` is spread after the shared counters, so `{ totalLeadCount: 1 }` replaces 130 and leaves
 * the rest. Code "0" is the one answer from which the page takes counters and cards.
 */
function answerPage(call: PendingCall, leadList: ProspectListItem[], extra = {}): void {
  call.reply('0', { ...counters, ...extra, leadList });
}

const record = (fields: Partial<FilterRecord>): FilterRecord => ({
  ...statusRecord([]),
  ...fields,
});

/**
 * The stored user must exist before the page fetches, since the own-list fetch rejects without a
 * `userId`. The id is a string all the way into the request body, so a leading zero survives.
 */
function providers(role: string, userId: string) {
  const server = new FakeServer();
  const common = new FakeCommonService();
  const modals = new FakeModalController();
  const nav = new FakeNavController();
  common.stored.set('postLoginData', {
    userId,
    userName: 'Demo User',
    userRole: role,
    unitName: '',
    positionName: '',
    emailId: '',
  });
  // The page joins these segments into its own path, here `post-login-tabs/Leadlist`; the root's
  // empty `url` adds nothing to it.
  const route = {
    snapshot: {
      pathFromRoot: [
        { url: [] },
        { url: [{ path: 'post-login-tabs' }] },
        { url: [{ path: 'Leadlist' }] },
      ],
    },
  };
  return {
    server,
    common,
    modals,
    nav,
    list: [
      provideRouter([]),
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: route },
    ],
  };
}

/** The page built without its template, driven through its methods. */
async function setup(
  options: { role?: string; userId?: string; enter?: Record<string, string> | null } = {},
) {
  const doubles = providers(options.role ?? 'RM/Sales Rep', options.userId ?? '10234');
  TestBed.configureTestingModule({ providers: doubles.list });
  // The class calls `inject` in its field initialisers and `takeUntilDestroyed()` in its
  // constructor, so `new` works only inside an injection context. Angular runs no lifecycle hooks
  // for an object made this way, hence the explicit `ngOnInit`.
  const page = TestBed.runInInjectionContext(() => new PostLoginLeadListPage());
  page.ngOnInit();
  // No navigation takes place here, so the entry is played by hand. `enter: null` skips it, for
  // tests that must store something first, while leaving `enter` out means an entry without query
  // parameters.
  if (options.enter !== null) {
    void page.enterPage(options.enter ?? {});
    await flush();
  }
  return { page, ...doubles };
}

/** The list request bodies so far. */
const bodies = (server: FakeServer) =>
  server.to(LIST).map((c) => c.body as Record<string, unknown>);

/** Plays the end of the list's scroll loader. */
function scrollEvent() {
  // Counts the `complete()` calls, because the page has to end the loader after a scroll fetch
  // whether it succeeded or not.
  const target = { completed: 0, complete: () => void target.completed++ };
  return { event: { target } as unknown as Event, target };
}

describe('PostLoginLeadListPage: fetching and paging', () => {
  // Entry sends index 0 and leaves 1 for the next request, which the scroll then asks for. The
  // shared indicator stays at one raise and one lowering, since the second fetch starts with cards
  // on screen.
  it('asks for the first page on entry, then the next pages by scrolling', async () => {
    const { page, server, common } = await setup();
    expect(bodies(server)).toEqual([
      {
        userId: '10234',
        lob: 'R',
        fromDate: '',
        toDate: '',
        prospectName: '',
        prospectNumber: '',
        byStatus: [],
        byProduct: '',
        index: 0,
        indexSize: '50',
        selfCreated: 'Y',
        source: '',
        priority: '',
      },
    ]);
    // An empty list on the total segment waits under the shared indicator.
    expect(common.raised).toBe(1);
    answerPage(server.last(LIST), items(50));
    await flush();
    expect(page.Leadlist()).toHaveLength(50);
    expect(page.priorityLeadCount()).toBe(12);
    expect(common.lowered).toBe(1);

    const { event, target } = scrollEvent();
    page.onIonInfiniteProspectList(event);
    await flush();
    expect(bodies(server)[1]['index']).toBe(1);
    // Cards are shown: the list's own spinner, not the shared indicator.
    expect(common.raised).toBe(1);
    expect(page.spinner()).toBe(true);
    answerPage(server.last(LIST), items(50, 51));
    await flush();
    expect(page.spinner()).toBe(false);
    expect(page.Leadlist()).toHaveLength(100);
    expect(target.completed).toBe(1);
    expect(common.lowered).toBe(1);
  });

  // Code "2" resets the index without emptying the list. The third request therefore asks for page
  // 0 again, and its 30 known ids merge into the cards shown instead of doubling them to 60.
  it('"2" past the end keeps the cards and starts over at page 0', async () => {
    const { page, server } = await setup();
    answerPage(server.last(LIST), items(30));
    await flush();
    page.onIonInfiniteProspectList(scrollEvent().event);
    await flush();
    server.last(LIST).reply('2', undefined, 'No Data Found');
    await flush();
    expect(page.Leadlist()).toHaveLength(30);
    page.onIonInfiniteProspectList(scrollEvent().event);
    await flush();
    expect(bodies(server).map((b) => b['index'])).toEqual([0, 1, 0]);
    answerPage(server.last(LIST), items(30));
    await flush();
    expect(page.Leadlist()).toHaveLength(30);
  });

  // The segment changes before the fetch picks its busy sign, so even an empty list gets the
  // spinner here. The one raise counted is that of the entry, still unanswered.
  it('uses the spinner in the priority segment even with no cards', async () => {
    const { page, server, common } = await setup();
    page.onSegmentTap('PriorityLeads');
    await flush();
    expect(common.raised).toBe(1);
    expect(page.spinner()).toBe(true);
    expect(bodies(server)[1]).toMatchObject({ priority: 'Y', selfCreated: 'Y', index: 0 });
  });

  it('an empty answer only ends the wait; a failed scroll page switches the loader off', async () => {
    const { page, server, common } = await setup();
    // A `null` answer carries no code: the page lowers the indicator and leaves cards and counters
    // alone.
    server.last(LIST).send(null);
    await flush();
    expect(common.lowered).toBe(1);
    expect(page.Leadlist()).toEqual([]);

    page.onIonInfiniteProspectList(scrollEvent().event);
    await flush();
    server.last(LIST).fail();
    await flush();
    expect(page.scrollDisabled()).toBe(true);
    // The server client lowered the indicator for the failure itself.
    expect(common.lowered).toBe(1);
    // Changing the tab starts a new list, and that re-enables the loader at once, before any
    // answer arrives.
    page.selectTab('assigned');
    expect(page.scrollDisabled()).toBe(false);
  });

  it('an older answer reaches neither cards nor counters, and still ends its wait', async () => {
    vi.useFakeTimers();
    try {
      const { page, server, common } = await setup();
      // Kept so that the entry's answer can arrive after the search's. The search has started a
      // new list in between, which makes this request outdated.
      const first = server.last(LIST);
      page.onSearchInput(new CustomEvent('ionInput', { detail: { value: '01712345678' } }));
      // Stops one millisecond short of the 2000 ms wait: one request at 1999, two at 2000. The
      // number loses its leading zero on the way: 01712345678 is sent as 1712345678.
      await vi.advanceTimersByTimeAsync(1999);
      expect(server.to(LIST)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(bodies(server)[1]).toMatchObject({ prospectNumber: '1712345678', prospectName: '' });
      answerPage(server.last(LIST), [item(7)], { totalLeadCount: 1 });
      await flush();
      answerPage(first, items(50));
      await flush();
      expect(page.Leadlist().map((i) => i.leadId)).toEqual([7]);
      expect(page.totalLeadCount()).toBe(1);
      // Dropping the data must not drop the end of the wait: two requests raised the indicator, so
      // it has to be lowered twice or it would stay on screen.
      expect(common.lowered).toBe(common.raised);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('searches once, with the last text, after 2000 ms without typing', async () => {
    vi.useFakeTimers();
    try {
      const { page, server } = await setup();
      answerPage(server.last(LIST), items(10));
      await flush();
      const type = (value: string) =>
        page.onSearchInput(new CustomEvent('ionInput', { detail: { value } }));
      type('Ab');
      await vi.advanceTimersByTimeAsync(1500);
      // Typing again at 1500 ms restarts the wait, so the request goes out at 3500 ms and not at
      // 2000. It carries the second text alone, trimmed and in lower case.
      type('  Abc Def ');
      await vi.advanceTimersByTimeAsync(1999);
      expect(server.to(LIST)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(bodies(server).slice(1)).toEqual([
        expect.objectContaining({ prospectName: 'abc def', prospectNumber: '', index: 0 }),
      ]);
      // A search holds every page at 0.
      answerPage(server.last(LIST), items(50));
      await flush();
      page.onIonInfiniteProspectList(scrollEvent().event);
      await flush();
      expect(bodies(server)[2]['index']).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaving empties search, tab and lists, and drops a search still waiting', async () => {
    vi.useFakeTimers();
    try {
      const { page, server } = await setup();
      answerPage(server.last(LIST), items(5));
      await flush();
      page.selectTab('assigned');
      // The text is still inside its 2000 ms wait when the page is left. Running the clock for
      // 3000 ms lets the timer fire, and the recorded bodies show that the old text was not
      // searched.
      page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'abc' } }));
      page.leavePage();
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.Leadlist()).toEqual([]);
      expect(page.selectedTab()).toBe('self-generated');
      expect(page.searchBarText()).toBe('');
      expect(bodies(server).every((b) => b['prospectName'] === '')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PostLoginLeadListPage: filter and entry', () => {
  it('a closed filter replaces chips and fetches the first page with its fields', async () => {
    const { page, server, modals, common } = await setup();
    answerPage(server.last(LIST), items(3));
    await flush();
    await page.OpenAdvanceFilter();
    const modal = modals.open()[0];
    expect(modal.props['data']).toEqual({ Filter: true, FilterData: [] });
    await modal.dismiss(
      record({
        sortByStatus: ['New', 'In Progress'],
        sortByPrice: 'HighToLow',
        sortBySource: 'PIRLA',
        sortByDate: ['2026-01-02', '2026-01-31'],
      }),
    );
    await flush();
    expect(common.removed).toContain('FilterTabsProspect');
    // Five chips come from four fields, because each status gets a chip of its own. The dates
    // change form on the way: 2026-01-02 is shown as 02/01/2026, while the request keeps the
    // original.
    expect(page.FilterTabs().map((c) => c.text)).toEqual([
      '02/01/2026  To  31/01/2026',
      'HighToLow',
      'New',
      'In Progress',
      'PIRLA',
    ]);
    expect(bodies(server)[1]).toMatchObject({
      index: 0,
      byStatus: ['New', 'In Progress'],
      source: 'PIRLA',
      fromDate: '2026-01-02',
      toDate: '2026-01-31',
    });
    // `HighToLow` reads 12,500 as a number despite its comma, puts 500 after it and the text
    // without a number last, which gives ids 3, 1, 2.
    answerPage(server.last(LIST), [
      item(1, { opportunityAmount: 500 }),
      item(2, { opportunityAmount: 'Not Created Yet' }),
      item(3, { opportunityAmount: '12,500' }),
    ]);
    await flush();
    expect(page.Leadlist().map((i) => i.leadId)).toEqual([3, 1, 2]);

    // Removing "New": the fetch judges the busy rule on the cards still shown.
    page.RemoveFiltter(page.FilterTabs()[2]);
    await flush();
    expect(page.spinner()).toBe(true);
    expect(page.Leadlist()).toEqual([]);
    expect(bodies(server)[2]).toMatchObject({ index: 0, byStatus: ['In Progress'] });
    answerPage(server.last(LIST), [item(9)]);
    await flush();
    expect(page.Leadlist().map((i) => i.leadId)).toEqual([9]);
    expect(page.FilterTabs().map((c) => c.text)).not.toContain('New');
  });

  it('a tap outside the filter clears it; the last chip removed drops the stored copy', async () => {
    const { page, server, modals, common } = await setup();
    await page.OpenAdvanceFilter();
    await modals.open()[0].dismiss(record({ sortBySource: 'QIV' }));
    await flush();
    // Puts the stored copy in place by hand, since the page stores a filter only on its way to
    // lead details or a new opportunity. Removing the last chip then has something to delete.
    common.store('FilterTabsProspect', page.FilterData[0]);
    page.RemoveFiltter(page.FilterTabs()[0]);
    await flush();
    expect(common.stored.has('FilterTabsProspect')).toBe(false);
    expect(bodies(server).at(-1)).toMatchObject({ source: '', index: 0 });

    await page.OpenAdvanceFilter();
    // A close without data yields no filter entry, so the previous filter and its chips go, and
    // page 0 is fetched without them.
    await modals.open()[0].dismiss(undefined, 'backdrop');
    await flush();
    expect(page.FilterData).toEqual([]);
    expect(page.FilterTabs()).toEqual([]);
    expect(bodies(server).at(-1)).toMatchObject({ index: 0, byStatus: [], source: '' });
  });

  it('a product named like a status is its own chip', async () => {
    const { page, modals, server } = await setup();
    await page.OpenAdvanceFilter();
    await modals.open()[0].dismiss(record({ sortByStatus: ['New'], sortByProduct: 'New' }));
    await flush();
    expect(page.FilterTabs().map((c) => c.field)).toEqual(['sortByStatus', 'sortByProduct']);
    // Index 1 is the product chip. Clearing by field and not by text keeps the status "New" in the
    // request while `byProduct` becomes empty.
    page.RemoveFiltter(page.FilterTabs()[1]);
    await flush();
    expect(bodies(server).at(-1)).toMatchObject({ byStatus: ['New'], byProduct: '' });
  });

  // Each row holds the entry parameter, the body fields to expect and the chip texts. The test
  // stores a filter with the status "Stored", so that text would turn up in a row if its entry
  // read storage.
  it.each([
    ['newLead', { byStatus: ['New'], selfCreated: 'Y', priority: '' }, ['New']],
    ['inProgressLead', { byStatus: ['In Progress'] }, ['In Progress']],
    ['priorityLead', { priority: 'Y', byStatus: [] }, []],
    ['assignedTotalLeadCount', { selfCreated: 'N', priority: '' }, []],
    // Only an entry without leadStatus reads the stored filter.
    ['somethingElse', { byStatus: [] }, []],
  ])('entry with leadStatus %s', async (leadStatus, body, chips) => {
    const { page, server, common } = await setup({ enter: null });
    common.store('FilterTabsProspect', { data: record({ sortByStatus: ['Stored'] }) });
    void page.enterPage({ leadStatus });
    await flush();
    expect(bodies(server)).toHaveLength(1);
    expect(bodies(server)[0]).toMatchObject(body);
    expect(page.FilterTabs().map((c) => c.text)).toEqual(chips);
  });

  it('without leadStatus the first request waits for the stored filter', async () => {
    const { page, server, common } = await setup({ enter: null });
    common.store('FilterTabsProspect', {
      data: record({ sortByPrice: 'LowToHigh', sortByProduct: 'Home Loan' }),
    });
    void page.enterPage({});
    // The stored filter is read asynchronously, so nothing has been sent yet. Sending now would
    // fetch an unfiltered page first; after `flush` the single request already carries
    // `byProduct`.
    expect(server.to(LIST)).toHaveLength(0);
    await flush();
    expect(bodies(server)).toEqual([expect.objectContaining({ byProduct: 'Home Loan' })]);
    expect(page.FilterTabs().map((c) => c.text)).toEqual(['LowToHigh', 'Home Loan']);
  });

  it('"teamView" opens the team view for any role and fetches no own list', async () => {
    const { page, server } = await setup({ enter: { leadStatus: 'teamView' } });
    expect(server.to(LIST)).toHaveLength(0);
    expect(server.to(TEAM)).toHaveLength(1);
    expect(page.ShowsupView()).toBe(true);
    expect(page.selectedSegment()).toBe('');
  });
});

describe('PostLoginLeadListPage: team view', () => {
  // Leaves the page in the team view with an answered team list, an empty own list and no card
  // open. Of the three members returned, one is the supervisor and one has an id that differs from
  // the supervisor's just by the leading zero.
  async function teamView() {
    const doubles = await setup({ role: 'Supervisor', userId: '01234' });
    answerPage(doubles.server.last(LIST), items(3));
    await flush();
    doubles.page.ShowLead();
    await flush();
    doubles.server.last(TEAM).reply('0', {
      salesRepList: [
        { salesRepId: '01234', salesRepName: 'Own', designation: 'Supervisor', leadCount: 3 },
        { salesRepId: '1234', salesRepName: 'Other', designation: 'RM', leadCount: 1 },
        { salesRepId: '44321', salesRepName: 'Sadia', designation: 'RM', leadCount: 60 },
      ],
    });
    await flush();
    return doubles;
  }

  // `target` and `currentTarget` are read-only and get their values by dispatching, so both are
  // shadowed on the instance. The page ignores a change whose two targets differ. An undefined
  // `id` plays the closing of a card.
  function openCard(page: PostLoginLeadListPage, id: string | undefined) {
    const group = document.createElement('div');
    const event = new CustomEvent('ionChange', { detail: { value: id } });
    Object.defineProperty(event, 'target', { value: group });
    Object.defineProperty(event, 'currentTarget', { value: group });
    page.accordionGroupChange(event);
  }

  it('leaves out the own PIN by exact comparison and shows no own list', async () => {
    const { page, server } = await teamView();
    // Comparing the ids as numbers would drop 1234 along with 01234.
    expect(page.salesRepList().map((m) => m.salesRepId)).toEqual(['1234', '44321']);
    expect(page.Leadlist()).toEqual([]);
    expect(page.totalLeadCount()).toBe(0);
    expect(server.last(TEAM).body).toEqual({ superViserId: '01234', userRole: 'Supervisor' });
  });

  it('team "2" keeps the cards; another code shows the server message', async () => {
    const { page, server, common } = await teamView();
    // `ShowLead` does not empty the member cards before asking, so code "2" leaves the two from
    // the earlier answer. Code "5" is neither "0" nor "2" and brings up the alert.
    page.ShowLead();
    await flush();
    server.last(TEAM).reply('2');
    await flush();
    expect(page.salesRepList()).toHaveLength(2);
    page.ShowLead();
    await flush();
    server.last(TEAM).reply('5', undefined, 'Team service down');
    await flush();
    expect(common.alerts).toEqual(['Team service down']);
  });

  it("a member card fetches that member's pages under the shared indicator", async () => {
    const { page, server, common } = await teamView();
    // Taken as a base, because the own list and the team list have already raised the indicator by
    // now.
    const raised = common.raised;
    openCard(page, '44321');
    await flush();
    expect(common.raised).toBe(raised + 1);
    expect(bodies(server).at(-1)).toMatchObject({ userId: '44321', index: 0, selfCreated: 'Y' });
    answerPage(server.last(LIST), items(50));
    await flush();
    page.showSlaesRepPriorityLead();
    await flush();
    expect(bodies(server).at(-1)).toMatchObject({
      userId: '44321',
      priority: 'Y',
      selfCreated: 'Y',
    });
    page.selectTab('assigned');
    await flush();
    expect(bodies(server).at(-1)).toMatchObject({ selfCreated: 'N', index: 0 });
  });

  // `counters` is the total count shown afterwards: 130 from the shared answer, or 0. A first page
  // that brings nothing rejects and zeroes everything, while on a later page "2" merely ends
  // paging and an error rejects but keeps the 50 cards.
  it.each([
    { page: 'first', code: '0', cards: 2, counters: 130, settled: 'resolves' },
    { page: 'first', code: '2', cards: 0, counters: 0, settled: 'rejects' },
    { page: 'first', code: '1', cards: 0, counters: 0, settled: 'rejects' },
    { page: 'first', code: 'failure', cards: 0, counters: 0, settled: 'rejects' },
    { page: 'later', code: '0', cards: 52, counters: 130, settled: 'resolves' },
    { page: 'later', code: '2', cards: 50, counters: 130, settled: 'resolves' },
    { page: 'later', code: '1', cards: 50, counters: 130, settled: 'rejects' },
    { page: 'later', code: 'failure', cards: 50, counters: 130, settled: 'rejects' },
  ])(
    '$page member page answered $code',
    async ({ page: which, code, cards, counters: total, settled }) => {
      const { page, server } = await teamView();
      openCard(page, '44321');
      await flush();
      if (which === 'later') {
        answerPage(server.last(LIST), items(50));
        await flush();
      }
      const fetch = page.fetchSalesRepList(null, which === 'first' ? 0 : page.currentIndex);
      // Both outcomes are turned into a value right away. Left until the later `await`, a
      // rejection could surface as unhandled while `flush` runs.
      const outcome = fetch.then(
        () => 'resolves',
        () => 'rejects',
      );
      await flush();
      const call = server.last(LIST);
      if (code === 'failure') call.fail();
      else if (code === '0') answerPage(call, items(2, 500));
      else call.reply(code);
      expect(await outcome).toBe(settled);
      // The "0" answer brings ids 500 and 501, which collide with none of 1 to 50, so a later page
      // ends at 52 cards.
      expect(page.Leadlist()).toHaveLength(cards);
      expect(page.totalLeadCount()).toBe(total);
      if (which === 'later' && code === '2') expect(page.scrollDisabled()).toBe(true);
    },
  );

  it('with no card open a search fetches nothing; closing a card fetches nothing', async () => {
    vi.useFakeTimers();
    try {
      const { page, server } = await teamView();
      const before = server.to(LIST).length;
      page.prospectSearchwithNameandNumber('abc');
      await flush();
      expect(server.to(LIST)).toHaveLength(before);
      openCard(page, '44321');
      await flush();
      openCard(page, undefined);
      await flush();
      // One request more than before, and it belongs to the opening; the closing sent none.
      expect(server.to(LIST)).toHaveLength(before + 1);
      openCard(page, '1234');
      await flush();
      page.prospectSearchwithNameandNumber('017');
      await flush();
      // A member's search does not hold later pages at 0.
      expect(bodies(server).at(-1)).toMatchObject({ userId: '1234', prospectNumber: '17' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('an outer segment ends the team view and loads the own list', async () => {
    const { page, server } = await teamView();
    openCard(page, '44321');
    await flush();
    // The member's request is still unanswered at this point. The own list's request follows it,
    // so the member's call is found at position -2 below.
    page.onSegmentTap('TotalLeads');
    await flush();
    expect(page.ShowsupView()).toBe(false);
    expect(page.openMember()).toBe('');
    expect(bodies(server).at(-1)).toMatchObject({ userId: '01234', index: 0, priority: '' });
    // The member's late answer does not reach the own list.
    answerPage(server.to(LIST).at(-2)!, items(4, 900));
    await flush();
    expect(page.Leadlist()).toEqual([]);
  });
});

describe('PostLoginLeadListPage: card actions', () => {
  // Calling twice plays a double tap: the first call blocks further navigation until it fails or
  // the page is entered again.
  it.each([
    ['own body', 'LeadProfile', '', { OppTab: 'LeadProfile', SalesRepUserID: '' }],
    ['own leads box', 'opp', '', { OppTab: 'opp', SalesRepUserID: '' }],
    ['member body', 'LeadProfile', '44321', { OppTab: 'LeadProfile', SalesRepUserID: '44321' }],
  ])('%s opens details once', async (_tap, oppTab, member, params) => {
    const { page, nav } = await setup({ enter: { leadType: 'retail' } });
    page.GotoLeadDetails(1001, oppTab, member);
    page.GotoLeadDetails(1001, oppTab, member);
    expect(nav.navigations).toEqual([
      [
        'forward',
        'post-login-tabs/post-login-lead-details',
        { leadId: '1001', leadType: 'retail', ...params, Type: 'Type 1' },
      ],
    ]);
  });

  it('stores the filter before opening details while chips exist', async () => {
    const { page, modals, common } = await setup();
    await page.OpenAdvanceFilter();
    await modals.open()[0].dismiss(record({ sortByStatus: ['New'] }));
    await flush();
    page.GotoLeadDetails('7', 'LeadProfile', '');
    expect(common.stored.get('FilterTabsProspect')).toEqual({
      data: record({ sortByStatus: ['New'] }),
      role: undefined,
    });
  });

  it('the sheet: one per double tap, its three callbacks, and a call only to a number', async () => {
    const { page, modals, common } = await setup();
    page.getLeaddetail(item(5, { leadMobileNo: '' }));
    // The second tap comes before the first sheet has been created, so what stops it is the flag
    // set ahead of the asynchronous creation and not the presence of an open sheet.
    page.getLeaddetail(item(5, { leadMobileNo: '' }));
    await flush();
    expect(modals.created).toHaveLength(1);
    const sheet = modals.created[0];
    expect(sheet.options).toMatchObject({ breakpoints: [0, 0.3], initialBreakpoint: 0.3 });
    expect(sheet.props['data']).toEqual({ LeadInfo: true });
    // The sheet closes although there is no number; the empty number only keeps the call from
    // being made.
    (sheet.props['onCall'] as () => void)();
    await flush();
    expect(sheet.dismissed).toBe(true);
    expect(common.calls).toEqual([]);

    page.getLeaddetail(item(6, { leadMobileNo: ' 01711000001 ' }));
    await flush();
    (modals.created[1].props['onCall'] as () => void)();
    expect(common.calls).toEqual(['01711000001']);
  });

  it('"Schedule Activity" opens the modal and any close fetches the first page', async () => {
    const { page, modals, server } = await setup();
    answerPage(server.last(LIST), items(60));
    await flush();
    // Moves the index past 0, so the 0 expected at the end shows the reset done when the schedule
    // modal closes.
    page.onIonInfiniteProspectList(scrollEvent().event);
    await flush();
    page.getLeaddetail(item(8, { leadName: 'Rahim', leadMobileNo: '01700000008' }));
    await flush();
    (modals.created[0].props['onSheduleEventClick'] as () => void)();
    await flush();
    const schedule = modals.created[1];
    expect(schedule.options.component).toBe(PostLoginScheduleActivityPage);
    expect(schedule.props).toEqual({
      clickedEvent: '',
      data: { leadId: 8, leadname: 'Rahim', leadNo: '01700000008' },
    });
    await schedule.dismiss();
    await flush();
    expect(bodies(server).at(-1)).toMatchObject({ index: 0 });
  });

  it('"Create Lead" hands on seven parameters, an empty gender included, then closes the sheet', async () => {
    const { page, modals, nav } = await setup();
    // An undefined gender must be handed on as an empty string, not as the text "undefined" that a
    // bare `String()` would make of it.
    page.getLeaddetail(item(9, { gender: undefined, entityName: 'Padma', leadName: 'Rahim' }));
    await flush();
    (modals.created[0].props['onCreateNewOppClick'] as () => void)();
    await flush();
    expect(nav.navigations).toEqual([
      [
        'root',
        'post-login-tabs/post-login-create-new-opportunity',
        {
          leadId: '9',
          lob: 'R',
          enityName: 'Padma',
          leadName: 'Rahim',
          leadNo: '01712345678',
          userGender: '',
          Type: 'Type 3',
        },
      ],
    ]);
    expect(modals.created[0].dismissed).toBe(true);
  });
});

/** The text of an element's text nodes (the test DOM counts comments' texts in `textContent`). */
function shownText(el: Element): string {
  // `SHOW_TEXT` skips comment nodes, so exact strings can be compared. White space is kept as it
  // stands.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text;
}

describe('PostLoginLeadListPage screen', () => {
  async function render(role: string, lob = 'R') {
    const doubles = providers(role, role === 'Supervisor' ? '01234' : '10234');
    doubles.common.lobType = lob;
    await TestBed.configureTestingModule({
      imports: [PostLoginLeadListPageModule],
      providers: [provideIonicAngular(), ...doubles.list],
    }).compileComponents();
    const fixture = TestBed.createComponent(PostLoginLeadListPage);
    // The first pass runs `ngOnInit` and lets the stored user arrive. The entry is then played by
    // hand, and the second pass draws the waiting state before any answer.
    await stable(fixture);
    void fixture.componentInstance.enterPage({});
    await flush();
    await stable(fixture);
    return { fixture, root: fixture.nativeElement as HTMLElement, ...doubles };
  }

  it('shows an RM no people icon; a supervisor has one', async () => {
    const rm = await render('RM/Sales Rep');
    expect(rm.root.querySelector('.team-button')).toBeNull();
    // TestBed cannot be configured again once a component has been created, so the second role
    // needs a reset.
    TestBed.resetTestingModule();
    const supervisor = await render('Supervisor');
    expect(supervisor.root.querySelector('.team-button')).not.toBeNull();
  });

  it('for "C" shows segments and tabs but no cards, empty text or spinner', async () => {
    const { root, server, fixture } = await render('RM/Sales Rep', 'C');
    expect(bodies(server)[0]).toMatchObject({ lob: 'C' });
    // Cards do arrive for "C" and the request is made as usual; only the drawing of the list area
    // depends on the line of business.
    answerPage(server.last(LIST), items(3));
    await flush();
    await stable(fixture);
    expect(root.querySelector('.list-area')).toBeNull();
    expect(root.textContent).not.toContain('Data Not Available');
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.textContent).toContain('Total Prospects');
  });

  it('writes the counts and the priority blank as the bank does', async () => {
    const { root, server, fixture } = await render('RM/Sales Rep');
    answerPage(server.last(LIST), [
      item(1, {
        opportunityAmount: 12500,
        followUpMeeting: '',
        leadSource: '',
        leadStatus: 'New',
      }),
      item(2, { opportunityAmount: 'Not Created Yet', followUpMeeting: '2026-03-05' }),
    ]);
    await flush();
    await stable(fixture);
    const text = (selector: string) => Array.from(root.querySelectorAll(selector)).map(shownText);
    // The blanks are part of the expectation: the priority count ends in one, and in the priority
    // segment the assigned count has one before its bracket.
    expect(text('.outer-segment ion-label')).toEqual([
      'Total Prospects(130)',
      'Priority Prospects(12) ',
    ]);
    expect(text('.tab-row ion-label')).toEqual(['Self-generated (120)', 'Assigned (10)']);
    expect(text('.lead-amount')).toEqual([' ৳ 12,500', ' ৳ Not Created Yet']);
    expect(text('.meeting-text')).toEqual([' No meetings scheduled', 'Meeting on 05-March-2026']);
    expect(text('.lead-source')[0]).toBe('Prospect Source : QIV');
    // Set directly, without a fetch: the tab labels must go from 120 and 10 to 10 and 2 with the
    // same counters, just by switching which of them are shown.
    fixture.componentInstance.selectedSegment.set('PriorityLeads');
    await stable(fixture);
    expect(text('.tab-row ion-label')).toEqual(['Self-generated (10)', 'Assigned (2 )']);
  });

  it('shows " Data Not Available " after a first page "2"', async () => {
    const { root, server, fixture } = await render('RM/Sales Rep');
    expect(root.textContent).not.toContain('Data Not Available');
    server.last(LIST).reply('2');
    await flush();
    await stable(fixture);
    expect(shownText(root.querySelector('.closing-block .no-data')!)).toBe(' Data Not Available ');
  });
});
