/*
 * Drives the prospect details page against fake server, popup, modal and navigation doubles, and
 * checks what it requests, shows and opens. `doubles` builds the fakes, `open` constructs the page
 * without its template, and `loaded` also answers the prospect read; the last block renders the
 * real template instead. Requests stay pending until a test replies to them, so replies have to
 * follow the order in which the page sends its reads, with a `flush` before the next assertion.
 * The counters `raised` and `lowered` on the common service show whether the busy indicator ends
 * as often as it starts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import {
  IonRouterOutlet,
  ModalController,
  NavController,
  provideIonicAngular,
} from '@ionic/angular/standalone';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { OpportunityRecord } from '../../../services/models';
import { FakeNavController } from '../../../../testing/overlay-controllers.fake';
import { stable } from '../../../../testing/ionic';
import {
  FakeCommonService,
  FakeModalController,
  FakeServer,
  flush,
} from '../../../../testing/page-doubles';
import { ActivityRecord } from '../../activities/activity-records';
import { ProspectRecord } from '../../prospect-capture/prospect-records';
import { PostLoginLeadDetailsPage } from './post-login-lead-details.page';
import { PostLoginLeadDetailsPageModule } from './post-login-lead-details.module';

const PROSPECT = 'qiv/getLeadDetailsByLeadId';
const NOTES = 'qiv/getNoteDetails';
const LEADS = 'qiv/getAllOpportunityByLeadId';
const EKYC = 'qiv/getEkycDetails';
const EVENTS = 'qiv/getEventByLeadIdOrUserId';
const CORPORATE = 'qiv/getCorporateLeadProfile';
const PROPRIETORS = 'qiv/getProprietorByLeadId';

/**
 * The baseline belongs to the default user: `createdByPin` and `leadAssignedTo` are both 10234, so
 * the page is editable unless a test changes both. The spread is shallow, so an override such as
 * `contactDetails` replaces the whole nested object and drops its other fields.
 */
const retail = (fields: Partial<ProspectRecord> = {}): ProspectRecord => ({
  leadName: 'nusrat jahan',
  leadCreationDate: '21st-March-2023',
  contactDetails: {
    leadContactNumber: '01711000001',
    leadPersonalEmail: 'nusrat@mail.example.com',
    priority: 'Y',
    dob: '1990-04-12',
    source: 'WI',
  },
  addressdetails: [
    {
      leadAddressId: '5001',
      addressLine1: 'House 12',
      addressLine2: 'Block C',
      pincodeId: '1212',
      thanaId: '101',
      districtId: '26',
      divisionId: '3',
      districtName: 'Dhaka',
    },
  ],
  lob: 'R',
  totalOpportunityAmount: 1250000.6,
  createdBy: 'Farhan Kabir',
  createdByPin: '10234',
  leadAssignedTo: '10234',
  leadStage: 'In Progress',
  customerType: 'ETB',
  observations: {
    gender: { lovDisplayValue: 'Female', lovCode: 'FML' },
    industrySector: { lovDisplayValue: 'Services', lovCode: 'SRV' },
    approxAnnualIncome: { lovDisplayValue: 'Salaried', lovCode: 'SAL' },
  },
  ...fields,
});

/**
 * What a test may vary. Left out, the user is 10234 "Farhan Kabir", the line of business held by
 * the common service is "R", and there is no page to go back to.
 */
interface Options {
  params?: Record<string, string>;
  userId?: string;
  userName?: string;
  lobType?: string;
  pageBelow?: boolean;
}

/**
 * The same fake instances are registered as providers and returned, so a test can steer and
 * inspect exactly what the page was given.
 */
function doubles(options: Options) {
  const server = new FakeServer();
  const common = new FakeCommonService();
  const modals = new FakeModalController();
  const nav = new FakeNavController();
  // An outlet that counts pops. The increment comes before the `!!`, so `pop` resolves to true
  // from the first call on.
  const outlet = {
    pops: 0,
    canGoBack: () => !!options.pageBelow,
    pop: async () => !!++outlet.pops,
  };
  // Set before the page exists, this is the value a previously opened prospect would have left
  // behind; the corporate tests give it a different value from the record's own `lob` to see which
  // one wins.
  common.lobType = options.lobType ?? 'R';
  // The signed-in user. The page weighs `userId` against the prospect's two pins for its edit
  // rights and sends it with the leads read.
  common.stored.set('postLoginData', {
    userId: options.userId ?? '10234',
    userName: options.userName ?? 'Farhan Kabir',
    userRole: 'RM/Sales Rep',
  });
  // The test's parameters are spread after `leadId`, so they add to it and could also replace it.
  const route = {
    snapshot: { queryParamMap: convertToParamMap({ leadId: '1001', ...options.params }) },
  };
  const providers = [
    provideRouter([]),
    { provide: CommonService, useValue: common },
    { provide: CommonDataService, useValue: server },
    { provide: ModalController, useValue: modals },
    { provide: NavController, useValue: nav },
    { provide: ActivatedRoute, useValue: route },
    { provide: IonRouterOutlet, useValue: outlet },
  ];
  return { server, common, modals, nav, outlet, providers };
}

/** The page without its template, opened with the given parameters. */
async function open(options: Options = {}) {
  // The class is built by hand in an injection context, because `inject()` throws outside one.
  // With no fixture there is no change detection to call `ngOnInit`, so it is called here, and the
  // flush lets the first read go out.
  const d = doubles(options);
  TestBed.configureTestingModule({ providers: d.providers });
  const page = TestBed.runInInjectionContext(() => new PostLoginLeadDetailsPage());
  page.ngOnInit();
  await flush();
  return { page, ...d };
}

/** Opens the page and answers the prospect read (and the chain's notes when asked). */
async function loaded(record: ProspectRecord = retail(), options: Options = {}) {
  // The prospect read is the one request answered here. A notes or leads read that follows is left
  // pending, with the busy indicator still up, so a test that needs a settled page must reply to
  // that read itself.
  const opened = await open(options);
  opened.server.last(PROSPECT).reply('0', record);
  await flush();
  return opened;
}

/**
 * Without `assignedTo` a lead counts as not shared, so an owner can open it; tests pass a name to
 * make it a shared one.
 */
const lead = (fields: Partial<OpportunityRecord>): OpportunityRecord => ({
  opportunityId: '1',
  productName: 'Home Loan',
  opportunityStage: 'New',
  expectedRevenue: '500000',
  ...fields,
});

describe('PostLoginLeadDetailsPage: loading chains', () => {
  // The indicator goes up once for the whole chain: after the prospect answer `lowered` is still
  // 0, and it becomes 1 when the notes have arrived. The notes are answered as 1, 2 and shown as
  // 2, 1.
  it('reads the prospect, then its notes, under one busy indicator', async () => {
    const { page, server, common } = await open({
      params: { OppTab: 'LeadProfile', Type: 'Type 1' },
    });
    expect(server.last(PROSPECT).body).toEqual({ leadId: '1001' });
    expect(common.stored.get('navigationType')).toBe('Type 1');
    expect(common.raised).toBe(1);
    server.last(PROSPECT).reply('0', retail());
    await flush();
    expect(page.leadName()).toBe('Nusrat Jahan');
    expect(page.ViewOnly()).toBe(false);
    expect(server.to(LEADS)).toHaveLength(0);
    expect(server.to(CORPORATE)).toHaveLength(0);
    expect(server.last(NOTES).body).toEqual({ leadId: '1001', opportunityId: 0 });
    expect(common.lowered).toBe(0);
    server.last(NOTES).reply('0', {
      noteId: 1,
      noteDetails: [
        { noteId: 1, noteText: [{ noteText: 'first' }] },
        { noteId: 2, noteText: [{ noteText: 'second' }] },
      ],
    });
    await flush();
    expect(page.totalnoteDetails().map((n) => n.noteId)).toEqual([2, 1]);
    expect(common.lowered).toBe(1);
  });

  // How the leads answer steers the chain: "0" replaces the list and "2" empties it, and both go
  // on to the notes. Another code or a transport failure keeps the old rows, shows one popup and
  // ends the chain before the notes.
  it.each([
    { leads: '0', notes: true, count: 1, popups: [] as string[] },
    { leads: '2', notes: true, count: 0, popups: [] },
    { leads: '5', notes: false, count: 3, popups: ['Leads down'] },
    { leads: 'failure', notes: false, count: 3, popups: [AppConstant.errorMessageInternal] },
  ])('opened on Leads, leads $leads', async ({ leads, notes, count, popups }) => {
    const { page, server, common } = await open({ params: { OppTab: 'opp' } });
    expect(page.selectedSegment()).toBe('opp');
    expect(page.ShowsupLeadProfile()).toBe(true);
    server.last(PROSPECT).reply('0', retail());
    await flush();
    expect(page.ShowupOpp()).toBe(true);
    expect(server.to(NOTES)).toHaveLength(0);
    expect(server.last(LEADS).body).toEqual({ leadId: '1001', userId: '10234' });
    // Three rows are seeded so the outcomes can be told apart by count: 1 means replaced, 0
    // emptied and 3 left untouched.
    page.oppurnityList.set([lead({}), lead({}), lead({})]);
    const call = server.last(LEADS);
    if (leads === 'failure') call.fail();
    else if (leads === '0') call.reply('0', { opportunityDetails: [lead({})] });
    else call.reply(leads, undefined, 'Leads down');
    await flush();
    expect(page.oppurnityList()).toHaveLength(count);
    expect(server.to(NOTES)).toHaveLength(notes ? 1 : 0);
    expect(common.alerts).toEqual(popups);
    if (notes) {
      // The notes read is still pending, so the indicator must not have come down yet.
      expect(common.lowered).toBe(0);
      server.last(NOTES).reply('2');
      await flush();
    }
    // Down once at the end of the chain; after a transport failure the server client did it.
    expect(common.lowered).toBe(leads === 'failure' ? 0 : 1);
  });

  // Three answers that carry no prospect. They must lower the indicator although the notes never
  // follow, and the refusal alone brings a popup. With no record the page falls back to view-only,
  // which keeps editing shut until ownership is known.
  it.each([
    ['"0" without payload', () => ({ errors: { errorCode: '0' } }), [], 1],
    [
      'a refusal',
      () => ({ errors: { errorCode: '5', errorMessage: 'No such prospect' } }),
      ['No such prospect'],
      1,
    ],
    ['an empty answer', () => null, [], 1],
  ])('a prospect answer of %s leaves the page empty', async (_case, body, popups, lowered) => {
    const { page, server, common } = await open();
    server.last(PROSPECT).send(body());
    await flush();
    expect(page.userdeatils()).toBeNull();
    expect(page.ViewOnly()).toBe(true);
    expect(server.to(NOTES)).toHaveLength(0);
    expect(common.alerts).toEqual(popups);
    expect(common.lowered).toBe(lowered);
  });

  // The first notes read comes from loading. `activateOpp` then starts a leads read whose "0"
  // answer leads to a second notes read, and that is the one refused with "7".
  it('notes "2" empty the notes; a refusal shows the message', async () => {
    const { page, server, common } = await loaded();
    page.totalnoteDetails.set([{ noteId: 9 }]);
    server.last(NOTES).reply('2');
    await flush();
    expect(page.totalnoteDetails()).toEqual([]);
    page.activateOpp();
    server.last(LEADS).reply('0', { opportunityDetails: [] });
    await flush();
    server.last(NOTES).reply('7', undefined, 'Notes down');
    await flush();
    expect(common.alerts).toEqual(['Notes down']);
  });

  // The answers arrive in reverse order: the second tap's first, then the first tap's. The late
  // "old" row must not overwrite "new", and the outdated answer must not start another notes read,
  // so the count stays at two, one from loading and one from the second tap. It still has to lower
  // the indicator it raised, or the final totals would differ by one.
  it('of two " Leads " taps only the later answer counts, and each ends its own wait', async () => {
    const { page, server, common } = await loaded();
    server.last(NOTES).reply('2');
    await flush();
    page.activateOpp();
    const first = server.last(LEADS);
    page.activateOpp();
    const second = server.last(LEADS);
    second.reply('0', { opportunityDetails: [lead({ opportunityId: 'new' })] });
    await flush();
    first.reply('0', { opportunityDetails: [lead({ opportunityId: 'old' })] });
    await flush();
    expect(page.oppurnityList().map((l) => l.opportunityId)).toEqual(['new']);
    expect(server.to(NOTES)).toHaveLength(2);
    server.last(NOTES).reply('2');
    await flush();
    expect(common.lowered).toBe(common.raised);
  });

  // User 01234 looks at a prospect held by 44321. Passing 44321 as `SalesRepUserID` must not grant
  // edit rights, and the leads read keeps 01234 as text with its leading zero. `createdById` does
  // follow the team member, ahead of the 99 given in its own parameter.
  it('owner rights and the leads follow the signed-in user, not the team member', async () => {
    const { page, server } = await loaded(
      retail({ createdByPin: '44321', leadAssignedTo: '44321' }),
      {
        userId: '01234',
        params: { SalesRepUserID: '44321', createdById: '99', OppTab: 'opp' },
      },
    );
    expect(page.ViewOnly()).toBe(true);
    expect(server.last(LEADS).body).toEqual({ leadId: '1001', userId: '01234' });
    expect(page.createdById).toBe('44321');
  });
});

describe('PostLoginLeadDetailsPage: corporate reads', () => {
  // The proprietors read waits on a timer, so the clock is faked to move it by exact amounts; real
  // timers come back afterwards so later blocks are not left with a frozen clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The common service starts with "R" while the record says "C". The record wins, is written back
  // to the service and goes out in both reads. Company figures appear without digit grouping, and
  // 0 shows as an empty text.
  it("follow the prospect's own lob: profile now, proprietors 1000 ms later", async () => {
    const { page, server, common } = await loaded(
      retail({ lob: 'C', entityName: 'Meghna Textiles' }),
      {
        lobType: 'R',
      },
    );
    expect(common.lobType).toBe('C');
    expect(server.last(CORPORATE).body).toEqual({ leadId: '1001', lob: 'C' });
    server.last(CORPORATE).reply('0', { annualTurnOver: 5000000, totalProfit: 0 });
    await flush();
    expect(page.figure(page.annualTurnOver())).toBe('৳ 5000000');
    expect(page.figure(page.totalProfit())).toBe('');
    // 999 ms and then 1 ms pin the delay from both sides: nothing is sent just before 1000 ms, and
    // the read has gone out once it is reached.
    await vi.advanceTimersByTimeAsync(999);
    expect(server.to(PROPRIETORS)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.last(PROPRIETORS).body).toEqual({ leadId: '1001', lob: 'C' });
    server
      .last(PROPRIETORS)
      .reply('0', { proprietorDetails: [{ properietorName: 'Anisur Rahman' }] });
    await flush();
    expect(page.properiter().map((p) => p.properietorName)).toEqual(['Anisur Rahman']);
    // Neither read touches the busy indicator.
    expect(common.raised).toBe(1);
  });

  // The opposite case: a left-over "C" must not cause company reads for a retail record. Advancing
  // 2000 ms goes well past the 1000 ms delay, so a proprietors read scheduled by mistake would
  // show up.
  it('a retail prospect after a corporate one reads no company', async () => {
    const { server, common } = await loaded(retail(), { lobType: 'C' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.to(CORPORATE)).toHaveLength(0);
    expect(server.to(PROPRIETORS)).toHaveLength(0);
    expect(common.lobType).toBe('R');
  });

  it('"2" means none, silently; leaving the page stops the timer and its answers', async () => {
    const { server, common } = await loaded(retail({ lob: 'C' }));
    server.last(CORPORATE).reply('2');
    await flush();
    expect(common.alerts).toEqual([]);
    // Resetting the TestBed destroys the injector the page was built in, which is how leaving the
    // page is played out here. After that the pending timer must send nothing, even 2000 ms later.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.to(PROPRIETORS)).toHaveLength(0);
  });
});

describe('PostLoginLeadDetailsPage: back and navigation', () => {
  // A page below is available in both cases, yet `pops` stays 0: a stored type takes precedence
  // over going back. The second call starts before the first has settled and must not add another
  // navigation. Removing the type keeps it from steering a later back tap.
  it.each([
    ['Type 1', 'post-login-tabs/Leadlist'],
    ['Type 2', 'post-login-tabs/dashboard'],
  ])('stored %s: one root navigation to %s, and the type is forgotten', async (type, target) => {
    const { page, common, nav, outlet } = await loaded(retail(), { pageBelow: true });
    common.stored.set('navigationType', type);
    void page.NavigateBack();
    void page.NavigateBack();
    await flush();
    expect(nav.navigations).toEqual([['root', target, undefined]]);
    expect(common.stored.has('navigationType')).toBe(false);
    expect(outlet.pops).toBe(0);
  });

  it('nothing stored: the page below, or nothing without one', async () => {
    const below = await loaded(retail(), { pageBelow: true });
    await below.page.NavigateBack();
    expect(below.outlet.pops).toBe(1);
    // The TestBed cannot be configured again once a page has been created from it, so it is reset
    // before the second page is opened.
    TestBed.resetTestingModule();
    const alone = await loaded(retail(), { pageBelow: false });
    await alone.page.NavigateBack();
    expect(alone.nav.navigations).toEqual([]);
    expect(alone.outlet.pops).toBe(0);
  });

  it('an empty Type is not stored', async () => {
    const { common } = await open({ params: { Type: '' } });
    expect(common.stored.has('navigationType')).toBe(false);
  });

  // Fixes the kind of navigation, the target and the exact parameters for eight actions. The note
  // id 11 goes out as the text "11", and the stored "nusrat jahan" appears as "Nusrat Jahan"
  // wherever a lead name is passed on here.
  it('hands each page its parameters', async () => {
    const { page, nav } = await loaded(retail({ entityName: '' }), {
      params: { createdById: '01234' },
    });
    // The page blocks further navigation while its private `navigating` flag is set. Clearing it
    // after each action lets one page instance run through the whole list; without that the later
    // taps would be dropped.
    const tap = (action: () => void) => {
      action();
      // A navigation counts once; let the next one through as after a return.
      (page as unknown as { navigating: boolean }).navigating = false;
    };
    tap(() => page.OpenNotes());
    tap(() => page.EditNoteDetails('first', 11));
    tap(() => page.OpenTimeline());
    tap(() => page.CreateNewOppournity());
    tap(() => page.GotoOpportunityDetails(lead({ opportunityId: '2001', assignedTo: '' })));
    tap(() => page.GotoProfileDetail('Financial'));
    tap(() => page.GotocompanyDetail('F'));
    tap(() => page.AddProprietor());
    expect(nav.navigations).toEqual([
      ['root', 'post-login-tabs/post-login-notes', { leadId: '1001' }],
      [
        'root',
        'post-login-tabs/post-login-notes',
        { leadId: '1001', noteId: '11', operationType: 'U', noteText: 'first' },
      ],
      ['root', 'post-login-tabs/post-login-timeline', { leadId: '1001', createdById: '01234' }],
      [
        'forward',
        'post-login-tabs/post-login-create-new-opportunity',
        {
          leadId: '1001',
          leadName: 'Nusrat Jahan',
          leadNo: '01711000001',
          lob: 'R',
          userGender: 'FML',
          Type: 'Type 2',
        },
      ],
      [
        'forward',
        'post-login-tabs/post-login-opportunity-details',
        { leadId: '1001', OpporunityId: '2001', Type: 'Type 4' },
      ],
      [
        'root',
        'post-login-tabs/post-login-lead-profile',
        {
          leadId: '1001',
          leadName: 'Nusrat Jahan',
          pageName: 'Prospect Details',
          enityName: '',
          details: 'Financial',
        },
      ],
      [
        'root',
        'post-login-tabs/post-login-lead-profile',
        {
          leadId: '1001',
          leadName: 'Nusrat Jahan',
          pageName: 'Company Details',
          enityName: '',
          openpage: false,
        },
      ],
      ['root', 'post-login-tabs/post-login-add-proprietor', { leadId: '1001' }],
    ]);
  });

  // Both pins are 44321 and the user is 10234, so seven edit actions must do nothing. The flag is
  // not cleared between them on purpose of the last step: the timeline still opens, which shows
  // that no refused action left navigation blocked.
  it('a view-only user opens no notes page, lead, profile edit or proprietor page', async () => {
    const { page, nav } = await loaded(retail({ createdByPin: '44321', leadAssignedTo: '44321' }));
    page.OpenNotes();
    page.EditNoteDetails('x', 1);
    page.CreateNewOppournity();
    page.GotoOpportunityDetails(lead({ assignedTo: '' }));
    page.GotoProfileDetail('Demography');
    page.AddProprietor();
    page.EditLeadDetails('Edit Address');
    expect(nav.navigations).toEqual([]);
    page.OpenTimeline();
    expect(nav.navigations.map((n) => n[1])).toEqual(['post-login-tabs/post-login-timeline']);
  });
});

describe('PostLoginLeadDetailsPage: eKYC and the edit hand-off', () => {
  // The eKYC codes and the edit hand-off: "0" passes on the `kycId`, while "2" and "1172" still
  // open the edit page with an empty one. Code "1" shows the message and stays on the page.
  it.each([
    { code: '0', navigates: true, kycId: '7001', popups: [] as string[] },
    { code: '2', navigates: true, kycId: '', popups: [] },
    { code: '1172', navigates: true, kycId: '', popups: [] },
    { code: '1', navigates: false, kycId: undefined, popups: ['KYC service down'] },
  ])('an edit icon with eKYC $code', async ({ code, navigates, kycId, popups }) => {
    const { page, server, nav, common } = await loaded();
    page.EditLeadDetails('Edit Address');
    // This second tap comes while the first eKYC read is pending. It must be ignored: one request
    // goes out, and the hand-off still says "Edit Address".
    page.EditLeadDetails('KYC Details');
    expect(server.to(EKYC)).toHaveLength(1);
    const call = server.last(EKYC);
    if (code === '0')
      call.send({
        errors: { errorCode: '0' },
        payloads: { kycId: '7001', nidNo: '1990123456789', eTinNo: '' },
      });
    else call.reply(code, undefined, 'KYC service down');
    await flush();
    expect(common.alerts).toEqual(popups);
    expect(nav.navigations).toHaveLength(navigates ? 1 : 0);
    if (navigates) {
      const [kind, url, params] = nav.navigations[0];
      expect([kind, url]).toEqual(['root', 'post-login-tabs/createLeads']);
      // The edit page gets the lead name as stored, in lower case, not the capitalised one on
      // display. Gender goes as its code "FML", and the pincode comes from the record's address
      // entry.
      expect(params).toMatchObject({
        pageType: 'Type 2',
        Edit: 'Edit Address',
        kycId,
        leadId: '1001',
        leadName: 'nusrat jahan',
        gender: 'FML',
        leadType: 'retail',
        pincodeId: '1212',
      });
    }
  });

  it('the accordion fills the rows and never navigates; "2" stays silent', async () => {
    const { page, server, nav, common } = await loaded();
    const group = document.createElement('div');
    // An event that was never dispatched has no target, so `target` and `currentTarget` are
    // defined by hand. Both are the same element, as when the change comes from the accordion
    // group itself and not from something nested in it.
    const opened = (value: string | undefined) => {
      const event = new CustomEvent('ionChange', { detail: { value } });
      Object.defineProperty(event, 'target', { value: group });
      Object.defineProperty(event, 'currentTarget', { value: group });
      page.onKycAccordion(event);
    };
    opened('kyc');
    server.last(EKYC).send({
      errors: { errorCode: '0' },
      payloads: { nidNo: '1990123456789', eTinNo: '123456789012' },
    });
    await flush();
    expect([page.nidNo(), page.eTinNo()]).toEqual(['1990123456789', '123456789012']);
    // An undefined value means the accordion was closed, so the request count has to stay at one.
    opened(undefined);
    expect(server.to(EKYC)).toHaveLength(1);
    opened('kyc');
    server.last(EKYC).reply('2');
    await flush();
    expect(nav.navigations).toEqual([]);
    expect(common.alerts).toEqual([]);
    // One below, because the notes read left pending by `loaded` still holds its indicator; both
    // eKYC reads have ended theirs.
    expect(common.lowered).toBe(common.raised - 1);
  });
});

describe('PostLoginLeadDetailsPage: activities', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds a timestamp relative to today in local time, so the tests do not depend on a fixed
  // date. `setDate` rolls over month ends: offset 1 on 31 January gives 1 February. `getMonth`
  // counts from 0, hence the + 1.
  const day = (offset: number, time: string) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}:00.0`;
  };
  const activity = (
    id: string,
    type: string | null,
    from: string,
    fields: Partial<ActivityRecord> = {},
  ) =>
    ({
      activityId: id,
      activityType: type,
      activityTitle: 'Title ' + id,
      activityFromDate: from,
      activityToDate: from,
      leadName: 'nusrat jahan',
      ...fields,
    }) as ActivityRecord;

  // Ends the loading chain with notes "2" first, so the indicator totals are level before the
  // activities are read. The events request is checked here too: it names the lead and leaves the
  // user and opportunity ids empty.
  async function withActivities(byLead: ActivityRecord[], byOpportunity: ActivityRecord[] = []) {
    const opened = await loaded();
    opened.server.last(NOTES).reply('2');
    await flush();
    opened.page.activateActivities();
    expect(opened.server.last(EVENTS).body).toEqual({
      leadId: '1001',
      userId: '',
      opportunityId: '',
    });
    opened.server.last(EVENTS).reply('0', {
      leadActivityDetails: {
        activityDetailsByLeadId: byLead,
        activityDetailsByOpportunityId: byOpportunity,
      },
    });
    await flush();
    return opened;
  }

  // Grouping goes by calendar day, not by hours: 23:59 today is still today and 00:00 tomorrow is
  // upcoming. Activity "a" comes from both lists and stays twice, the one without a type is left
  // out, and past rows run latest first.
  it('groups by day, counts in text form and builds the modal events', async () => {
    const { page, common } = await withActivities(
      [
        activity('a', 'Meetings', day(0, '23:59')),
        activity('b', 'Meetings', day(1, '00:00')),
        activity('c', null, day(0, '10:00')),
        activity('d', 'Calls', day(-1, '09:00')),
        activity('e', 'Calls', day(-1, '23:59')),
      ],
      [activity('a', 'Meetings', day(0, '23:59'), { opportunityId: '2001' })],
    );
    expect(page.todayEvents().map((r) => r.activityId)).toEqual(['a', 'a']);
    expect(page.upcomingEvents().map((r) => r.activityId)).toEqual(['b']);
    expect(page.pastEvents().map((r) => r.activityId)).toEqual(['e', 'd']);
    // Chips count the tab on show, here today. Two meetings read "02" although a third is
    // upcoming, and calls read "0", without padding, although the past tab has two.
    expect(page.chipText('Meetings')).toBe(' 02 Meetings ');
    expect(page.chipText('Calls')).toBe(' 0 Calls ');
    // Modal events keep the order of the answer, lead activities before opportunity ones, and take
    // their phone number from the prospect's contact details.
    expect(page.events.map((e) => [e.activityId, e.mobileno])).toEqual([
      ['a', '01711000001'],
      ['b', '01711000001'],
      ['d', '01711000001'],
      ['e', '01711000001'],
      ['a', '01711000001'],
    ]);
    expect(common.lowered).toBe(common.raised);
  });

  it('chips: an empty type shows "No Activities Found", a re-tap the whole group again', async () => {
    const { page } = await withActivities([
      activity('m1', 'Meetings', day(0, '09:00')),
      activity('m2', 'Meetings', day(0, '11:00')),
    ]);
    // Today has rows but no calls, so the filter is active with an empty result. That differs from
    // the last case below, where the tab itself has no rows.
    page.onChip('Calls');
    expect(page.wholeGroupShown()).toBe(false);
    expect(page.filteredRows()).toEqual([]);
    expect(page.selectedActivitys()).toBe('Calls');
    page.onChip('Meetings');
    expect(page.filteredRows().map((r) => r.activityId)).toEqual(['m1', 'm2']);
    page.onChip('Meetings');
    expect(page.selectedActivitys()).toBe('');
    expect(page.wholeGroupShown()).toBe(true);
    // A tab with nothing: the chip is marked, the view stays whole.
    page.toggleUpcomingEvents();
    page.onChip('Tasks');
    expect(page.selectedActivitys()).toBe('Tasks');
    expect(page.wholeGroupShown()).toBe(true);
  });

  // "m2" has an empty lead name, which reaches the modal's event as the text "null", while the
  // modal's `data` carries the prospect's own name. Dismissing the modal sends a fresh events
  // read.
  it('a reload while filtered rebuilds the list; a gone row does nothing', async () => {
    const { page, server, modals } = await withActivities([
      activity('m1', 'Meetings', day(0, '09:00')),
      activity('m2', 'Meetings', day(0, '11:00'), { leadName: '' }),
    ]);
    page.onChip('Meetings');
    page.onEventClick('m2');
    await flush();
    const modal = modals.open()[0];
    expect(modal.props['clickedEvent']).toMatchObject({ activityId: 'm2', leadname: 'null' });
    expect(modal.props['data']).toEqual({ leadId: '1001', leadname: 'Nusrat Jahan' });
    await modal.dismiss();
    await flush();
    // The reload no longer contains "m2". The chosen chip survives and its list is rebuilt from
    // the new rows, and a click on the vanished id finds nothing to open, so the modal count stays
    // at one.
    server.last(EVENTS).reply('0', {
      leadActivityDetails: {
        activityDetailsByLeadId: [activity('m1', 'Meetings', day(0, '09:00'))],
      },
    });
    await flush();
    expect(page.selectedActivitys()).toBe('Meetings');
    expect(page.filteredRows().map((r) => r.activityId)).toEqual(['m1']);
    page.onEventClick('m2');
    await flush();
    expect(modals.created).toHaveLength(1);
  });

  // Rows are loaded first so that "2" has something to clear; both the list and the chip count
  // must fall back to nothing.
  it('"2" means no activities, without a popup; another code shows the message', async () => {
    const { page, server, common } = await withActivities([
      activity('m1', 'Meetings', day(0, '09:00')),
    ]);
    page.activateActivities();
    server.last(EVENTS).reply('2');
    await flush();
    expect(page.todayEvents()).toEqual([]);
    expect(page.chipText('Meetings')).toBe(' 0 Meetings ');
    expect(common.alerts).toEqual([]);
    page.activateActivities();
    server.last(EVENTS).reply('4', undefined, 'Events down');
    await flush();
    expect(common.alerts).toEqual(['Events down']);
  });
});

/** The text of an element's text nodes (the test DOM counts comments' texts in `textContent`). */
function shownText(el: Element | null): string {
  // A missing element reads the same as an empty one, so an expected "" does not prove that the
  // element exists.
  if (!el) return '';
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text;
}

describe('PostLoginLeadDetailsPage screen', () => {
  // Here the fixture runs `ngOnInit`, so `stable` must come before the prospect reply or there
  // would be no request to answer. The second `stable` brings the answered data into the DOM.
  async function render(record: ProspectRecord) {
    const d = doubles({});
    // The doubles are listed after Ionic's providers because Angular lets the later provider win
    // when a token is given twice.
    await TestBed.configureTestingModule({
      imports: [PostLoginLeadDetailsPageModule],
      providers: [provideIonicAngular(), ...d.providers],
    }).compileComponents();
    const fixture = TestBed.createComponent(PostLoginLeadDetailsPage);
    await stable(fixture);
    d.server.last(PROSPECT).reply('0', record);
    await flush();
    d.server
      .last(NOTES)
      .reply('0', { noteDetails: [{ noteId: 1, noteText: [{ noteText: 'Call back' }] }] });
    await flush();
    await stable(fixture);
    return {
      fixture,
      root: fixture.nativeElement as HTMLElement,
      page: fixture.componentInstance,
      ...d,
    };
  }

  // The controls reserved for owners, in one selector so that both screen tests look for the same
  // set.
  const editControls =
    '.edit-icon, .add-note, .edit-note, .create-lead, .new-activity, .add-proprietor';

  it('a view-only user sees no edit icon or plus, but can call, load KYC and open the timeline', async () => {
    const { root, page, fixture } = await render(
      retail({ createdByPin: '44321', leadAssignedTo: '44321' }),
    );
    expect(root.querySelectorAll(editControls)).toHaveLength(0);
    expect(root.querySelector('.call-button')).not.toBeNull();
    expect(root.querySelector('.kyc-details')).not.toBeNull();
    expect(root.querySelector('.timeline')).not.toBeNull();
    // The profile segment was checked above; this loop visits the other three. `render` has
    // answered with one note, so the Notes segment has a row on which an edit control could
    // appear.
    for (const segment of ['opp', 'Activities', 'Notes'] as const) {
      if (segment === 'opp') page.activateOpp();
      if (segment === 'Activities') page.activateActivities();
      if (segment === 'Notes') page.activateNotes();
      await stable(fixture);
      expect(root.querySelectorAll(editControls)).toHaveLength(0);
    }
  });

  // The total 1250000.6 is rounded and grouped to "৳ 1,250,001". An approved amount of 0 leaves
  // its place blank, while the text "250000" becomes "৳ 250,000".
  it('an owner sees the edit icons and pluses; texts as the bank writes them', async () => {
    const { root, page, fixture, server } = await render(retail());
    expect(root.querySelectorAll('.edit-icon')).toHaveLength(3);
    expect(root.querySelectorAll('.add-note, .edit-note')).toHaveLength(2);
    expect(shownText(root.querySelector('.lead-name'))).toBe('Nusrat Jahan');
    expect(shownText(root.querySelector('.total-value'))).toBe('৳ 1,250,001');
    expect(shownText(root.querySelector('.created-on'))).toBe('21st-March-2023');
    expect(shownText(root.querySelector('.contact-number'))).toBe(' +88' + '01711000001');
    page.activateOpp();
    server.last(LEADS).reply('0', {
      opportunityDetails: [
        lead({ approvedAmount: 0, assignedTo: 'Sadia Rahman' }),
        lead({ approvedAmount: '250000', opportunityStage: 'Submitted' }),
      ],
    });
    await flush();
    await stable(fixture);
    expect(Array.from(root.querySelectorAll('.approved')).map(shownText)).toEqual([
      '',
      '৳ 250,000',
    ]);
    // The user is Farhan Kabir, so a lead assigned to Sadia Rahman counts as shared away. It stays
    // in the list with its notice, which is why two lead heads are expected.
    expect(shownText(root.querySelector('.shared-with'))).toBe(' Lead Shared with Sadia Rahman');
    expect(root.querySelectorAll('.lead-head')).toHaveLength(2);
    expect(root.querySelector('.lead-card.submitted-card')).not.toBeNull();
  });
});
