/*
 * Loads performance figures, month bars and a leaderboard, and keeps them in signals from which
 * the shown texts, ring styles and filter lists are computed. Start-up is a chain: the stored user
 * record, then the lists of values, then the own figures, then the product filter, each started by
 * the step before it. Figures and bars come from one endpoint: a request without filters feeds
 * everything through takeFigures, while one with filters replaces just teamData and the bars. Each
 * of these requests takes a tag from nextTag before it is sent, and its answer is checked against
 * the current view and the latest numbers. A change of person must therefore run switchTo before
 * the new request, because the tag copies the view at that moment.
 */
import { Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  LovEntry,
  LovGroup,
  ProductListItem,
  ResponseEnvelope,
  UserRecord,
} from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import { addOrdinalSuffix } from '../../../shared/ordinal';
import {
  assignedRingBackground,
  Figures,
  Figure,
  leaderboardOf,
  MonthBar,
  monthBars,
  newShare,
  ownRank,
  PerformanceDetails,
  ProductFilterItem,
  productFilterList,
  readFigures,
  reportOf,
  ringFill,
  searchTeam,
  selfRingBackground,
  sourceNames,
  TeamLeaderRow,
} from './performance-figures';

export type PerformanceSegment = 'My Performance' | 'Team Performance';
export type BlockSegment = 'self-generated' | 'Assigned';
/**
 * The same three names serve as the keys of the filters record and as the value of openList, so a
 * new filter needs an entry in both places.
 */
type FilterList = 'product' | 'status' | 'channel';

/** One filter of the report as its drop-down shows it. */
interface FilterView {
  list: FilterList;
  label: string;
  ariaLabel: string;
  allText: string;
  /**
   * Picks no value for this filter, which sends an empty string in the report request and restores
   * the label that starts with "All".
   */
  pickAll: () => void;
  options: { text: string; pick: () => void }[];
}

const DASHBOARD = 'post-login-tabs/dashboard';
/**
 * Compared by exact text, so a role in another case or spelling gets no segments.
 */
const TEAM_ROLES = ['Supervisor', 'Unit Head'];
const OWN = 'own';

/** What an answer was asked for: whose figures, and which request it was. */
interface RequestTag {
  /**
   * The value of the page's view field when the request was made: OWN, or "agent:" followed by the
   * employee id.
   */
  view: string;
  /**
   * Drawn from one counter for figures and bar requests alike, so a higher number means a later
   * request of either kind.
   */
  seq: number;
}

/**
 * The performance page: the user's own figures, and for supervisors and unit heads their team's
 * with a drill-down into one agent's. Answers are tagged with the view and the request they
 * belong to, so a late answer never shows one person's figures under another's name.
 */
@Component({
  selector: 'app-post-login-team-performance',
  standalone: false,
  templateUrl: './post-login-team-performance.page.html',
  styleUrl: './post-login-team-performance.page.scss',
})
export class PostLoginTeamPerformancePage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);

  readonly noRanking = AppConstant.noRanking;

  // Who is signed in
  readonly userId = signal('');
  readonly userRole = signal('');
  readonly showSegments = computed(() => TEAM_ROLES.includes(this.userRole()));

  // Views
  readonly selectedSegment = signal<PerformanceSegment>('My Performance');
  /**
   * True while one agent's figures are shown. It decides where the header's back leads and whether
   * a return to "My Performance" must load the own figures again.
   */
  readonly Employeepage = signal(false);
  readonly empid = signal('');
  readonly empname = signal('');
  readonly emprank = signal<Figure>('');
  readonly selectedSegmentProspect = signal<BlockSegment>('self-generated');
  readonly selectedSegmentLead = signal<BlockSegment>('self-generated');
  /**
   * Chooses the share in the prospect ring: true prints the in-progress share, false the new
   * share.
   */
  readonly perf = signal(true);
  readonly perform = signal(true);
  readonly prospectOpen = signal(false);
  readonly leadOpen = signal(false);
  readonly reportOpen = signal(false);
  readonly leaderboardOpen = signal(false);

  // Lists of values, sources and the report's filters
  readonly channelList = signal<LovEntry[]>([]);
  readonly statusList = signal<LovEntry[]>([]);
  /**
   * Source names derived from the channel list. Every call of readFigures takes them, so they must
   * be set before figures are read from an answer.
   */
  readonly Source = signal<string[]>([]);
  readonly productList = signal<ProductFilterItem[]>([]);
  /**
   * Holds one name or null, so opening one drop-down closes whichever other was open.
   */
  readonly openList = signal<FilterList | null>(null);
  readonly prodcutID = signal('');
  readonly selectedProductLabel = signal('All Products');
  readonly statusselected = signal('');
  readonly selectedStatus = signal('All Status');
  readonly channelselected = signal('');
  readonly selectedChannel = signal('All Channels');
  /**
   * Rebuilt whenever a label or a list of values changes, so the drop-downs never hold options of
   * an older list. The pick functions go through the select methods, which set value and label
   * together and then ask for new bars.
   */
  readonly filters = computed<Record<FilterList, FilterView>>(() => ({
    product: {
      list: 'product',
      label: this.selectedProductLabel(),
      ariaLabel: 'Products',
      allText: 'All products',
      pickAll: () => this.selectProduct(),
      options: this.productList().map((item) => ({
        text: item.productCategoryName,
        pick: () => this.selectproductid(item),
      })),
    },
    status: {
      list: 'status',
      label: this.selectedStatus(),
      ariaLabel: 'Statuses',
      allText: 'All Status',
      pickAll: () => this.selectStatus(null),
      options: this.statusList().map((entry) => ({
        text: entry.childDesc,
        pick: () => this.selectStatus(entry),
      })),
    },
    channel: {
      list: 'channel',
      label: this.selectedChannel(),
      ariaLabel: 'Channels',
      allText: 'All Channels',
      pickAll: () => this.selectChannel(null),
      options: this.channelList().map((entry) => ({
        text: entry.childDesc,
        pick: () => this.selectChannel(entry),
      })),
    },
  }));

  // Figures
  readonly figures = signal<Figures>(readFigures(null, []));
  /**
   * The user's own place, found in the leaderboard of the own answer. An agent's answer leaves it
   * alone; the agent's rank is handed to emppage and kept in emprank.
   */
  readonly rankofmyperformance = signal<Figure>('');
  readonly TotalselfGeneratedInProgress = signal(0);
  readonly TotalassignInProgress = signal(0);
  readonly selfGeneratednewProspectPercent = signal(0);
  readonly assignnewProspectPercent = signal(0);
  readonly bars = signal<MonthBar[]>([]);
  readonly teamData = signal<PerformanceDetails | null>(null);
  readonly searchText = signal('');

  /** The value the self-generated ring is painted up to. */
  readonly selfRingPainted = signal(0);

  readonly ownRankText = computed(() => addOrdinalSuffix(this.rankofmyperformance()));
  /**
   * Judged by the finished text and not by the raw rank, so a rank that yields empty text counts
   * as no rank.
   */
  readonly hasOwnRank = computed(() => this.ownRankText() !== '');
  readonly empRankText = computed(() => addOrdinalSuffix(this.emprank()));
  /**
   * Filters on read and leaves teamData whole, so clearing the search text brings the full
   * leaderboard back without a request.
   */
  readonly filteredLeaderboard = computed(() =>
    searchTeam(leaderboardOf(this.teamData()), this.searchText()),
  );
  /**
   * Number turns 0, "0" and an empty string into 0, which hides the rows. Text that is no number
   * becomes NaN, which differs from 0, so the rows show.
   */
  readonly showAgentRows = computed(() => Number(this.figures().totalAgent) !== 0);
  readonly selfRingStyle = computed(() => selfRingBackground(this.selfRingPainted()));
  /**
   * Follows the shares directly, without frames: the assigned ring changes at once, while the
   * self-generated one is painted step by step through selfRingPainted.
   */
  readonly assignedRingStyle = computed(() =>
    assignedRingBackground(this.TotalassignInProgress(), this.assignnewProspectPercent()),
  );
  /** The share printed in the ring of the segment shown. */
  readonly ringText = computed(() => {
    const self = this.selectedSegmentProspect() === 'self-generated';
    if (this.perf()) {
      return (self ? this.TotalselfGeneratedInProgress() : this.TotalassignInProgress()) + '%';
    }
    return (self ? this.selfGeneratednewProspectPercent() : this.assignnewProspectPercent()) + '%';
  });

  /** Whose figures are shown: the user's own, or one agent's. */
  private view = OWN;
  /**
   * Last number handed out. The two fields below remember which number last asked for figures and
   * which last asked for bars, so a filter change does not void a figures answer still on its way.
   */
  private seq = 0;
  private figuresSeq = 0;
  private barsSeq = 0;
  /**
   * Set before the request goes out, so a second call made while the first is still waiting sends
   * nothing.
   */
  private lovAsked = false;
  private productsAsked = false;

  /** The display-frame clock of the ring animation. */
  frames = {
    request: (paint: () => void) => requestAnimationFrame(paint),
    cancel: (id: number) => cancelAnimationFrame(id),
  };
  // A running ring animation and whether it holds a raise of the busy indicator.
  private ringFrame: number | null = null;
  /**
   * Kept apart from ringFrame because the final paint sets ringFrame to null while the raise is
   * still held. It pairs each raise with exactly one lowering, however often stopRing runs.
   */
  private ringRaised = false;

  ngOnInit(): void {
    void this.start();
  }

  /**
   * Ionic can keep a page alive between visits, in which case ngOnInit does not run again. This
   * hook runs on every entry, so both blocks start on the self-generated segment each time.
   */
  ionViewWillEnter(): void {
    this.selectedSegmentProspect.set('self-generated');
    this.selectedSegmentLead.set('self-generated');
  }

  /**
   * Leaving does not have to destroy a page under Ionic, so the animation and its hold on the busy
   * indicator are ended here as well as in ngOnDestroy.
   */
  ionViewWillLeave(): void {
    this.stopRing();
  }

  ngOnDestroy(): void {
    this.stopRing();
  }

  /**
   * The user id has to be set before the lists are asked for, because the product request at the
   * end of that chain sends it.
   */
  private async start(): Promise<void> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    this.userId.set(user?.userId ?? '');
    this.userRole.set(user?.userRole ?? '');
    this.getStatusType();
  }

  /** Lists of values, then the own figures; asked once per page. */
  getStatusType(): void {
    if (this.lovAsked || this.channelList().length || this.statusList().length) return;
    this.lovAsked = true;
    this.commonDataService
      .commonPostService<ResponseEnvelope<{ lovList?: LovGroup[] }>>(
        AppConstant.baseUrl + AppConstant.GetLovMasterData,
        { lovParentCodes: ['OSTS', 'LS'] },
      )
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          if (codeOf(answer) !== '0') {
            this.commonService.dismissLoading();
            this.exceptionAlert(answer);
            return;
          }
          const groups = answer?.payload?.lovList;
          this.channelList.set(childList(groups, 'LS'));
          this.statusList.set(childList(groups, 'OSTS'));
          // Order matters from here: the source names come from the channels just stored, and both
          // the empty figures and the own figures requested last are read with those names.
          this.Source.set(sourceNames(this.channelList()));
          this.figures.set(readFigures(null, this.Source()));
          void this.getTeamPerformace();
        },
        error: () => traceLog.error('Lists of values failed'),
      });
  }

  /** The signed-in user's own figures. */
  async getTeamPerformace(): Promise<void> {
    // Taken before the await, so numbers follow the order of the calls and not the order in which
    // the stored record is read. A switch of person during the wait makes this tag stale.
    const tag = this.nextTag(true);
    void this.commonService.isServiceLoader();
    const user = await this.commonService.get<UserRecord>('postLoginData');
    const userId = user?.userId ?? '';
    AppConstant.user_id = userId;
    this.commonDataService
      .commonPostService<ResponseEnvelope<PerformanceDetails>>(
        AppConstant.baseUrl + AppConstant.teamperformance,
        { userId },
      )
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          // The indicator is lowered before this check, since a late answer raised it too. A late
          // answer then ends here without an alert, even if it carries an error code.
          if (tag.view !== this.view || tag.seq !== this.figuresSeq) return;
          const code = codeOf(answer);
          // Ends quietly and leaves the figures as they stand. The agent request shows the
          // answer's message for the same code.
          if (code === '2') return;
          if (code !== '0') {
            this.exceptionAlert(answer);
            return;
          }
          this.getProdcutList();
          if (answer?.payload) this.takeFigures(answer.payload, tag, userId);
        },
        error: () => traceLog.error('Own figures failed'),
      });
  }

  /** The report's product filter, asked once the own figures have come. */
  getProdcutList(): void {
    if (this.productsAsked || this.productList().length) return;
    this.productsAsked = true;
    this.commonDataService
      .commonPostService<ResponseEnvelope<{ productList?: ProductListItem[] }>>(
        AppConstant.baseUrl + AppConstant.getproductlist,
        { userId: this.userId() },
      )
      .subscribe({
        next: (answer) => {
          if (codeOf(answer) !== '0') {
            this.exceptionAlert(answer);
            return;
          }
          this.getStatusType();
          this.productList.set(productFilterList(answer?.payload?.productList));
        },
        error: () => traceLog.error('Product list failed'),
      });
  }

  /** One agent's figures, for the drill-down. */
  getEmployeePerfromance(employeeId: string): void {
    const tag = this.nextTag(true);
    void this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope<PerformanceDetails>>(
        AppConstant.baseUrl + AppConstant.teamperformance,
        { userId: employeeId },
      )
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          if (tag.view !== this.view || tag.seq !== this.figuresSeq) return;
          const code = codeOf(answer);
          // Here the answer's own message is shown, empty if it has none, whereas other failing
          // codes fall back to the general error text.
          if (code === '2') {
            void this.commonService.presentAlertError(answer?.errors?.errorMessage ?? '');
            return;
          }
          if (code !== '0') {
            this.exceptionAlert(answer);
            return;
          }
          // Null in place of a user id tells takeFigures not to work out an own rank from an
          // agent's answer.
          if (answer?.payload) this.takeFigures(answer.payload, tag, null);
        },
        error: () => traceLog.error('Agent figures failed'),
      });
  }

  /** The month bars for the current filters, of whoever is shown. */
  async getDetailsfilter(): Promise<void> {
    // False claims the bars alone: a figures request still under way stays valid, but its answer
    // may no longer set the bars.
    const tag = this.nextTag(false);
    void this.commonService.isServiceLoader();
    const user = await this.commonService.get<UserRecord>('postLoginData');
    // The shared constant always gets the signed-in user's id, even when the report asked for is
    // an agent's.
    AppConstant.user_id = user?.userId ?? '';
    // Chosen by the view the tag recorded. If the view has changed during the await, the answer is
    // dropped by the view check, so an id read late does no harm.
    const userId = tag.view === OWN ? (user?.userId ?? '') : this.empid();
    this.commonDataService
      .commonPostService<ResponseEnvelope<PerformanceDetails>>(
        AppConstant.baseUrl + AppConstant.teamperformance,
        {
          userId,
          productName: this.prodcutID(),
          leadStatus: this.statusselected(),
          channelName: this.channelselected(),
        },
      )
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          if (tag.view !== this.view || tag.seq !== this.barsSeq) return;
          const code = codeOf(answer);
          if (code === '2') return;
          if (code !== '0') {
            this.exceptionAlert(answer);
            return;
          }
          // Replaces the whole details object, so the leaderboard is from now on read from this
          // filtered answer, while figures and shares stay as they were. An answer without a
          // payload empties both teamData and the bars.
          this.teamData.set(answer?.payload ?? null);
          this.bars.set(monthBars(reportOf(answer?.payload)));
        },
        error: () => traceLog.error('Report failed'),
      });
  }

  /** Every figure from one answer; its bars only when no later request asked for bars. */
  private takeFigures(details: PerformanceDetails, tag: RequestTag, userId: string | null): void {
    // Say a figures request got number 4 and a filter change then got 5. Answer 4 still equals
    // figuresSeq and is taken, but barsSeq is 5, so the bars are left to answer 5.
    if (tag.seq === this.barsSeq) this.bars.set(monthBars(reportOf(details)));
    this.teamData.set(details);
    const figures = readFigures(details, this.Source());
    this.figures.set(figures);
    this.TotalselfGeneratedInProgress.set(figures.selfInProgressShare);
    this.TotalassignInProgress.set(figures.assignedInProgressShare);
    if (userId !== null) this.rankofmyperformance.set(ownRank(leaderboardOf(details), userId));
  }

  private nextTag(figures: boolean): RequestTag {
    const seq = ++this.seq;
    if (figures) this.figuresSeq = seq;
    // Set for both kinds, because an unfiltered figures answer carries bars as well. After a
    // figures request both fields hold the same number; after a filter request barsSeq alone moves
    // ahead.
    this.barsSeq = seq;
    return { view: this.view, seq };
  }

  /** Another person's figures are about to show: nothing of the previous one stays. */
  private switchTo(view: string): void {
    this.view = view;
    // Without this a frame already requested would go on painting the previous person's ring over
    // the zero set below.
    this.stopRing();
    this.figures.set(readFigures(null, this.Source()));
    this.rankofmyperformance.set('');
    this.TotalselfGeneratedInProgress.set(0);
    this.TotalassignInProgress.set(0);
    this.selfGeneratednewProspectPercent.set(0);
    this.assignnewProspectPercent.set(0);
    this.selfRingPainted.set(0);
    this.bars.set([]);
    this.teamData.set(null);
  }

  private exceptionAlert(answer: ResponseEnvelope | null): void {
    void this.commonService.presentAlertAllExcpetionPopUp(
      answer?.errors?.errorMessage || AppConstant.errorMessageService,
    );
  }

  private closeBlocks(): void {
    this.prospectOpen.set(false);
    this.leadOpen.set(false);
    this.reportOpen.set(false);
    this.leaderboardOpen.set(false);
    this.openList.set(null);
  }

  // --- views ---

  onSegmentChanged(value: unknown): void {
    // The value comes in untyped from the template. Anything but the two names is ignored, which
    // also narrows it to the signal's type.
    if (value !== 'My Performance' && value !== 'Team Performance') return;
    this.selectedSegment.set(value);
    this.closeBlocks();
    if (value === 'My Performance') {
      this.perf.set(true);
      this.perform.set(true);
      // The own figures are loaded again just when an agent was open. Otherwise the signals still
      // hold them and no request is needed.
      if (this.Employeepage()) {
        this.Employeepage.set(false);
        this.switchTo(OWN);
        void this.getTeamPerformace();
      }
    } else {
      this.onSearchClear();
    }
  }

  emppage(rank: Figure, name: string | undefined, id: string | undefined): void {
    this.empname.set(name ?? '');
    this.emprank.set(rank ?? '');
    this.empid.set(id ?? '');
    this.Employeepage.set(true);
    this.perf.set(true);
    this.perform.set(true);
    this.closeBlocks();
    // The prefix keeps agent views apart from OWN whatever the id is: even an empty id gives
    // "agent:". The switch must come before the request below, whose tag copies the view.
    this.switchTo('agent:' + (id ?? ''));
    this.getEmployeePerfromance(id ?? '');
  }

  /** The header's back: from the drill-down to the team view, else home. */
  goTodahsboard(): void {
    if (!this.Employeepage()) {
      void this.navCtrl.navigateRoot(DASHBOARD);
      return;
    }
    // selectedSegment is not touched, so closing the drill-down lands on the segment it was opened
    // from. The own figures were cleared when the agent opened and have to be fetched again.
    this.Employeepage.set(false);
    this.closeBlocks();
    this.searchText.set('');
    this.switchTo(OWN);
    void this.getTeamPerformace();
  }

  navigateToLead(leadStatus: string): void {
    void this.navCtrl.navigateRoot('post-login-tabs/Leadlist', { queryParams: { leadStatus } });
  }

  getSearchKeyword(value: unknown): void {
    // Anything that is not a string, null included, counts as an empty search.
    this.searchText.set(typeof value === 'string' ? value : '');
  }

  onSearchClear(): void {
    this.searchText.set('');
  }

  toggleLeaderboard(): void {
    this.leaderboardOpen.update((open) => !open);
  }

  // --- prospect block ---

  ionChangeAccordionFirst(): void {
    const opening = !this.prospectOpen();
    this.prospectOpen.set(opening);
    this.selectedSegmentProspect.set('self-generated');
    // The ring is drawn on opening alone; closing resets the segment and leaves an animation in
    // progress to finish.
    if (opening) this.DrawPieChartSelf();
  }

  onSegmentProspectChanged(value: unknown): void {
    if (value !== 'self-generated' && value !== 'Assigned') return;
    this.selectedSegmentProspect.set(value);
    if (value === 'self-generated') this.DrawPieChartSelf();
  }

  getNewPercentage(): void {
    this.perf.set(false);
    // New shares are worked out on demand, for the segment shown, from the figures held now. The
    // in-progress shares arrive ready with each answer.
    const f = this.figures();
    if (this.selectedSegmentProspect() === 'self-generated') {
      this.selfGeneratednewProspectPercent.set(newShare(f.selfNew, f.selfCreatedLeadCount));
    } else {
      this.assignnewProspectPercent.set(newShare(f.assignedNew, f.assignedLeadCount));
    }
  }

  getInProgressPercentage(): void {
    this.perf.set(true);
  }

  /** Paints the self-generated ring from 1 up to its fill, one step per frame. */
  DrawPieChartSelf(): void {
    // Ends an earlier run first, so two animations never paint the same signal and the earlier
    // raise is lowered before a new one is made.
    this.stopRing();
    const fill = ringFill(
      this.TotalselfGeneratedInProgress(),
      this.selfGeneratednewProspectPercent(),
    );
    if (fill <= 0) {
      this.selfRingPainted.set(0);
      return;
    }
    this.ringRaised = true;
    void this.commonService.isServiceLoader();
    let step = 0;
    // With a fill of 3 the frames paint 1, 2 and 3; the third meets the limit, requests no further
    // frame and lowers the indicator.
    const paint = () => {
      step++;
      this.selfRingPainted.set(step);
      if (step >= fill) {
        // This frame has already run, so its id is dropped before stopRing, which then has nothing
        // to cancel and just lowers the indicator.
        this.ringFrame = null;
        this.stopRing();
        return;
      }
      this.ringFrame = this.frames.request(paint);
    };
    this.ringFrame = this.frames.request(paint);
  }

  /** Ends a running ring animation and lowers its raise of the busy indicator. */
  private stopRing(): void {
    if (this.ringFrame !== null) this.frames.cancel(this.ringFrame);
    this.ringFrame = null;
    if (this.ringRaised) {
      this.ringRaised = false;
      this.commonService.dismissLoading();
    }
  }

  // --- lead block ---

  ionChangeAccordionSecond(): void {
    this.leadOpen.update((open) => !open);
    this.selectedSegmentLead.set('self-generated');
  }

  onSegmentLeadChanged(value: unknown): void {
    if (value === 'self-generated' || value === 'Assigned') this.selectedSegmentLead.set(value);
  }

  TotalOpportunity(): void {
    this.perform.set(true);
  }

  ConvertedOpportunity(): void {
    this.perform.set(false);
  }

  // --- report block ---

  toggleReport(): void {
    this.reportOpen.update((open) => !open);
    // Runs on closing as well as on opening, so the report always reopens without filters, and
    // each toggle sends one request.
    this.clear();
  }

  toggleList(list: FilterList): void {
    // Naming the open list closes it; naming another moves straight to that one. With "status"
    // open, "channel" leaves just "channel" open.
    this.openList.update((open) => (open === list ? null : list));
  }

  /** "All products": no product filter, bars emptied at once. */
  selectProduct(): void {
    this.prodcutID.set('');
    this.selectedProductLabel.set('All Products');
    this.openList.set(null);
    this.bars.set([]);
    void this.getDetailsfilter();
  }

  /**
   * Unlike "All products", this keeps the old bars on screen until the new answer replaces them.
   */
  selectproductid(item: ProductFilterItem): void {
    this.prodcutID.set(item.productCategoryId);
    this.selectedProductLabel.set(item.productCategoryName);
    this.openList.set(null);
    void this.getDetailsfilter();
  }

  selectStatus(entry: LovEntry | null): void {
    // The status filter is sent as its description, the same text as the label, while the channel
    // filter below is sent as its code.
    this.statusselected.set(entry?.childDesc ?? '');
    this.selectedStatus.set(entry?.childDesc ?? 'All Status');
    this.openList.set(null);
    void this.getDetailsfilter();
  }

  selectChannel(entry: LovEntry | null): void {
    this.channelselected.set(entry?.childCode ?? '');
    this.selectedChannel.set(entry?.childDesc ?? 'All Channels');
    this.openList.set(null);
    void this.getDetailsfilter();
  }

  /**
   * Resets all three values and labels together and sends a single request, where calling the
   * three select methods would send three.
   */
  clear(): void {
    this.prodcutID.set('');
    this.selectedProductLabel.set('All Products');
    this.statusselected.set('');
    this.selectedStatus.set('All Status');
    this.channelselected.set('');
    this.selectedChannel.set('All Channels');
    this.openList.set(null);
    this.bars.set([]);
    void this.getDetailsfilter();
  }

  addOrdinalSuffix(rank: Figure): string {
    return addOrdinalSuffix(rank);
  }

  trackRow(index: number, row: TeamLeaderRow): string {
    // The index keeps keys distinct when ids are missing or repeated: row 3 with id 77 gives
    // "3:77", and without an id "3:".
    return `${index}:${row?.employeeId ?? ''}`;
  }
}

/**
 * Makes the numbers and strings of the code comparable: 0 and "0" both give "0". A missing answer
 * or code gives an empty string, which is not "0" and so is handled as a failure.
 */
function codeOf(answer: ResponseEnvelope | null | undefined): string {
  const code = answer?.errors?.errorCode;
  return code === undefined || code === null ? '' : String(code);
}

/** A group's entries by its parent code. */
function childList(groups: LovGroup[] | null | undefined, parentCode: string): LovEntry[] {
  // Takes the first group with that code. A missing list, a missing group or a childlist that is
  // no array all end in an empty list, so callers need no checks.
  const group = (Array.isArray(groups) ? groups : []).find((g) => g?.parentCode === parentCode);
  return Array.isArray(group?.childlist) ? group.childlist : [];
}
