/*
 * Shows one list of prospects in two modes, the user's own pages or those of a team member, with
 * `ShowsupView` saying which. Router events begin and end a visit; entering, searching, filtering
 * and changing segment or tab start a new list at page 0. An answer must pass a generation check
 * before `takePage` writes the counters and merges its cards, so a late one cannot mix into a
 * newer list. Own and member lists share cards, counters and page index, so a switch between them
 * has to reset all three. Flags keep modals and navigations from running twice on a double tap.
 */
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActivatedRoute,
  NavigationEnd,
  NavigationSkipped,
  Params,
  Router,
  UrlTree,
} from '@angular/router';
import { ModalController, ModalOptions, NavController } from '@ionic/angular/standalone';
// The components entry shares the icon element's runtime; the package root adds a lazy loader.
import { addIcons } from 'ionicons/components';
import { chevronDownOutline, closeCircle, people, searchOutline } from 'ionicons/icons';
import { debounceTime, firstValueFrom, Subject } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { FilterResult, ResponseEnvelope, UserRecord } from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import {
  FILTER_MODAL_OPTIONS,
  PROSPECT_SHEET_OPTIONS,
} from '../../../shared/generic-model/generic-model.component';
import { LeadListSelectComponent } from '../../../pre-login/lead-listselect/lead-listselect.component';
import { PostLoginScheduleActivityPage } from '../../activities/post-login-schedule-activity/post-login-schedule-activity.page';
import {
  ProspectCounters,
  ProspectListItem,
  ProspectListResult,
  SalesRepItem,
  SalesRepRequest,
} from '../prospect-list.models';
import { displayAmount } from '../../../services/amount';
import { formatDisplayDate } from '../../../shared/display-format';
import {
  addChips,
  applyFilterRecord,
  buildProspectListRequest,
  clearChipField,
  FilterChip,
  leadStatusEntry,
  mergeByLeadId,
  ProspectSegment,
  ProspectTab,
  readCounters,
  readFilterEntry,
  searchTexts,
  SearchTexts,
  ZERO_COUNTERS,
} from './prospect-list-rules';

// Registers the icons by name when the module loads, before the template asks for them.
addIcons({ chevronDownOutline, closeCircle, people, searchOutline });

type MemberSegment = 'SalesRepTotal' | 'SalesRepPriorityLeads';
type ProspectListAnswer = ResponseEnvelope<ProspectListResult>;

const TEAM_ROLES = ['Supervisor', 'Unit Head'];
/**
 * Storage key of the filter kept between visits: written before opening lead details or a new
 * opportunity, read on an entry without `leadStatus`, and removed when the filter modal closes,
 * the filter is reset or its last chip goes.
 */
const STORED_FILTER = 'FilterTabsProspect';
const SEARCH_DEBOUNCE_MS = 2000;

/** What the infinite-scroll element offers its listener. */
interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
}

/**
 * The "Prospect" tab: the user's prospects page by page, with search, filter, a supervisor's view
 * of the team and the card actions.
 */
@Component({
  selector: 'app-post-login-lead-list',
  standalone: false,
  templateUrl: './post-login-lead-list.page.html',
  styleUrl: './post-login-lead-list.page.scss',
})
export class PostLoginLeadListPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  // The shown list and everything loaded since it was last emptied, unordered by the filter.
  readonly Leadlist = signal<ProspectListItem[]>([]);
  /**
   * `AdvanceFilter` copies this list back when there is no filter record, which undoes what a
   * filter did to the shown one.
   */
  LeadlistData: ProspectListItem[] = [];
  /**
   * Page to ask for next, counted from 0 and raised as each request is built. Own and member lists
   * share it, so switching without a reset would begin the new list in the middle.
   */
  currentIndex = 0;
  readonly selectedSegment = signal<ProspectSegment>('TotalLeads');
  readonly selectedTab = signal<ProspectTab>('self-generated');

  readonly totalLeadCount = signal(0);
  readonly priorityLeadCount = signal(0);
  readonly selfCreatedTotalLeadCount = signal(0);
  readonly selfCreatedPriorityLeadCount = signal(0);
  readonly assignedTotalLeadCount = signal(0);
  readonly assignedPriorityLeadCount = signal(0);

  /** Fetches showing the list's own spinner, and fetches of any kind, still unanswered. */
  private readonly spinnerCount = signal(0);
  private readonly pendingCount = signal(0);
  /**
   * Counts are used instead of flags because fetches can overlap: when the first of two ends, 2
   * becomes 1 and the spinner stays.
   */
  readonly spinner = computed(() => this.spinnerCount() > 0);
  readonly pending = computed(() => this.pendingCount() > 0);
  /** The scroll loader after a failed page, until the list is emptied again. */
  readonly scrollDisabled = signal(false);

  /**
   * True while the team's cards are shown. Search, filter and tab changes use it to choose between
   * the open member's list and the own one.
   */
  readonly ShowsupView = signal(false);
  leadType: string | undefined;
  userId = '';
  userName = '';
  readonly userRole = signal('');
  readonly lobType = signal('');

  SearchWithName = '';
  SearchWithNumber = '';
  readonly searchBarText = signal('');
  FilterData: FilterResult[] = [];
  readonly FilterTabs = signal<FilterChip[]>([]);

  readonly salesRepList = signal<SalesRepItem[]>([]);
  /**
   * The member whose pages are fetched. It is kept between calls, so later pages, segments and
   * tabs can pass `null` as the member.
   */
  salesUserId = '';
  /**
   * Gate of `fetchSalesRepList`: with any value but "GetData" it returns without a request.
   * Closing a member card empties it, opening one sets it again.
   */
  getSalesRep = 'GetData';
  readonly SalesRepSegment = signal<MemberSegment>('SalesRepTotal');
  /** The `salesRepId` of the member card shown open, or "". */
  readonly openMember = signal('');

  /**
   * The card whose sheet was opened last. The sheet's callbacks receive no card themselves and
   * read it from here.
   */
  leadShare: ProspectListItem | null = null;
  leadContactNumber = '';
  userGender = '';

  readonly isTeamLead = computed(() => TEAM_ROLES.includes(this.userRole()));
  readonly showListArea = computed(() => this.lobType() === 'R');
  readonly lobLabel = computed(() => (this.lobType() === 'C' ? 'Corporate' : 'Retail'));

  readonly totalSegmentCount = computed(() => '(' + this.totalLeadCount() + ')');
  readonly prioritySegmentCount = computed(() => '(' + this.priorityLeadCount() + ') ');
  readonly selfTabText = computed(
    () =>
      'Self-generated (' +
      (this.selectedSegment() === 'PriorityLeads'
        ? this.selfCreatedPriorityLeadCount()
        : this.selfCreatedTotalLeadCount()) +
      ')',
  );
  readonly assignedTabText = computed(() =>
    this.selectedSegment() === 'PriorityLeads'
      ? 'Assigned (' + this.assignedPriorityLeadCount() + ' )'
      : 'Assigned (' + this.assignedTotalLeadCount() + ')',
  );
  /**
   * The counters are the same signals the own list uses, but the segment asked is the member's,
   * because the outer one is empty in the team view.
   */
  readonly memberSelfCount = computed(() =>
    this.SalesRepSegment() === 'SalesRepPriorityLeads'
      ? this.selfCreatedPriorityLeadCount()
      : this.selfCreatedTotalLeadCount(),
  );
  readonly memberAssignedCount = computed(() =>
    this.SalesRepSegment() === 'SalesRepPriorityLeads'
      ? this.assignedPriorityLeadCount()
      : this.assignedTotalLeadCount(),
  );

  /** What each card shows, worked out once per list change rather than at every redraw. */
  readonly noMeetingText = ' No meetings scheduled';

  /**
   * `||` makes an empty `leadSource` show "QIV", while `??` lets a count of 0 through as " 0" and
   * blanks only null or undefined. Both wordings for a missing meeting are prepared, since the two
   * kinds of card differ.
   */
  readonly cards = computed(() =>
    this.Leadlist().map((item) => ({
      item,
      source: 'Prospect Source : ' + (item.leadSource || 'QIV'),
      amount: this.amountText(item),
      meeting: this.meetingText(item, this.noMeetingText),
      memberMeeting: this.meetingText(item, 'No Meetings Schedule'),
      memberCount: ' ' + (item.opportunityCount ?? ''),
    })),
  );

  /** " ৳ " and the amount, grouped when it is a number, else as it came. */
  amountText(item: ProspectListItem): string {
    return ' ৳ ' + displayAmount(item.opportunityAmount);
  }

  /** Bumped whenever the shown list starts afresh: answers of older requests are not shown. */
  private generation = 0;
  /** Whether the page is the one on screen (between entering and leaving). */
  private active = false;
  private readonly ownPath: string;
  private readonly searchInput$ = new Subject<{ text: string; epoch: number }>();
  /**
   * Raised by `clearSearch`. A text carries the epoch in which it was typed, so a search whose
   * wait ends after that is recognised as old and dropped.
   */
  private searchEpoch = 0;
  /** A modal of this page is opening or open: further taps open nothing. */
  private overlayBusy = false;
  /**
   * Modals created and not yet released. `leavePage` dismisses them, and membership lets `release`
   * take effect once per modal.
   */
  private readonly openModals = new Set<HTMLIonModalElement>();
  private sheet: HTMLIonModalElement | null = null;
  /**
   * Set by the first tap that navigates, cleared when the navigation fails or is refused and on
   * the next entry. After a success it stays set, so the page being left cannot navigate a second
   * time.
   */
  private navigating = false;

  constructor() {
    // Routes with an empty `url` add nothing, so the result, such as `post-login-tabs/Leadlist`,
    // compares directly with the segments of a parsed URL.
    this.ownPath = this.route.snapshot.pathFromRoot
      .flatMap((r) => r.url.map((segment) => segment.path))
      .join('/');
    // Entering and leaving follow the router: Ionic tells a tab's page nothing when the whole
    // tab frame is covered or shown again, and drops a second tap on the tab shown.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      // The router creates the component before it emits `NavigationEnd`, so this subscription
      // also catches the entry that built the page.
      if (event instanceof NavigationEnd) {
        this.onNavigated(this.router.parseUrl(event.urlAfterRedirects));
      } else if (event instanceof NavigationSkipped) {
        const tree = typeof event.url === 'string' ? this.router.parseUrl(event.url) : event.url;
        if (this.active && this.isOwnPath(tree)) {
          // Leaving first is needed because a plain entry resets neither the search text nor the
          // tab.
          this.leavePage();
          void this.enterPage(tree.queryParams);
        }
      }
    });
  }

  ngOnInit(): void {
    // Not awaited: role and name fill in when storage answers. The own-list and team-list fetches
    // read the user from storage themselves and do not rely on this having finished.
    void this.readUser();
    this.commonService.action$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // A new line of business: nothing shown belongs to it any more.
      this.startAfresh();
      this.lobType.set(this.commonService.lobType);
    });
    this.searchInput$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(({ text, epoch }) => {
        // Checked after the wait and not while typing, because the page may be left or its search
        // cleared within those 2000 ms.
        if (epoch === this.searchEpoch && this.active) this.prospectSearchwithNameandNumber(text);
      });
    this.destroyRef.onDestroy(() => {
      this.FilterData = [];
      this.FilterTabs.set([]);
      // Answers still on their way then fail the generation check and bring no cards.
      this.generation++;
    });
  }

  private async readUser(): Promise<void> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object') return;
    this.userId = String(user.userId ?? '');
    this.userName = String(user.userName ?? '');
    this.userRole.set(String(user.userRole ?? ''));
  }

  private isOwnPath(tree: UrlTree): boolean {
    const segments = tree.root.children['primary']?.segments ?? [];
    return segments.map((s) => s.path).join('/') === this.ownPath;
  }

  private onNavigated(tree: UrlTree): void {
    if (this.isOwnPath(tree)) {
      // While the page is active, a completed navigation to its own path changes nothing; entering
      // again would empty the list and fetch anew.
      if (!this.active) void this.enterPage(tree.queryParams);
    } else if (this.active) {
      this.leavePage();
    }
  }

  // --- entering and leaving ---

  /** Each entry: reset paging, read the entry's parameters and filter, fetch the first page. */
  async enterPage(queryParams: Params): Promise<void> {
    this.active = true;
    this.navigating = false;
    this.currentIndex = 0;
    this.selectedSegment.set('TotalLeads');
    this.ShowsupView.set(false);
    this.openMember.set('');
    this.lobType.set(this.commonService.lobType);
    // Kept so that the wait for the stored filter below can tell whether a leaving, another entry
    // or a new list came in between.
    const generation = this.startAfresh();

    const leadType = queryParams['leadType'];
    this.leadType = typeof leadType === 'string' ? leadType : undefined;
    const leadStatus = queryParams['leadStatus'];
    // With a `leadStatus` this branch runs without a pause and does not read storage. A part that
    // `leadStatusEntry` leaves out keeps the current segment, tab or filter.
    if (typeof leadStatus === 'string' && leadStatus) {
      const entry = leadStatusEntry(leadStatus);
      if (entry.resetFilter) this.resetFilter();
      if (entry.segment) this.selectedSegment.set(entry.segment);
      if (entry.tab) this.selectedTab.set(entry.tab);
      if (entry.filter) {
        this.FilterData = [{ data: entry.filter }];
        this.AdvanceFilter(this.FilterData[0]);
      }
      if (entry.teamView) {
        this.clearSearch();
        this.openTeamView();
      }
    } else {
      const stored = readFilterEntry(await this.commonService.get(STORED_FILTER));
      if (generation !== this.generation) return;
      // Without a usable stored entry, the filter and chips of the previous visit stay, since
      // leaving does not clear them. With one, the chips are emptied before they are rebuilt, or
      // old chips would stand beside the new.
      if (stored?.data) {
        this.FilterData = [stored];
        this.FilterTabs.set([]);
        this.AdvanceFilter(stored);
      }
    }
    if (!this.ShowsupView()) this.fetchQuietly();
  }

  /** Each leaving: search, tab and lists start empty next time; open modals close. */
  leavePage(): void {
    // Cleared before the modals are dismissed: their close handlers check it, and then neither
    // apply a filter nor fetch.
    this.active = false;
    this.clearSearch();
    this.selectedTab.set('self-generated');
    this.startAfresh();
    for (const modal of this.openModals) void modal.dismiss();
  }

  /** Empties both lists as the start of a new shown list. */
  private startAfresh(): number {
    // Raising the number is what cuts off running requests; emptying alone would let their answers
    // fill the new list. `currentIndex` is left alone, so the path that fetches next has to set it
    // to 0.
    this.generation++;
    this.Leadlist.set([]);
    this.LeadlistData = [];
    this.scrollDisabled.set(false);
    return this.generation;
  }

  private clearSearch(): void {
    this.searchEpoch++;
    this.searchBarText.set('');
    this.SearchWithName = '';
    this.SearchWithNumber = '';
  }

  private resetFilter(): void {
    void this.commonService.removeStorageItem(STORED_FILTER);
    this.FilterData = [];
    this.FilterTabs.set([]);
  }

  private get searchTexts(): SearchTexts {
    return { SearchWithName: this.SearchWithName, SearchWithNumber: this.SearchWithNumber };
  }

  private get filterRecord() {
    return this.FilterData[0]?.data ?? null;
  }

  private setCounters(counters: ProspectCounters): void {
    this.totalLeadCount.set(counters.totalLeadCount);
    this.priorityLeadCount.set(counters.priorityLeadCount);
    this.selfCreatedTotalLeadCount.set(counters.selfCreatedTotalLeadCount);
    this.selfCreatedPriorityLeadCount.set(counters.selfCreatedPriorityLeadCount);
    this.assignedTotalLeadCount.set(counters.assignedTotalLeadCount);
    this.assignedPriorityLeadCount.set(counters.assignedPriorityLeadCount);
  }

  // --- fetching ---

  /** Asks for the next page of the own list and merges it; fails after a failed request. */
  async fetchLeadListData(): Promise<void> {
    // Everything up to the first `await` runs in the caller's turn, so the generation and the
    // choice of busy sign reflect the moment of the call. The request itself is built later and
    // includes what the caller changes right afterwards.
    const generation = this.generation;
    const useIndicator = !this.Leadlist().length && this.selectedSegment() === 'TotalLeads';
    if (useIndicator) void this.commonService.isServiceLoader();
    else this.spinnerCount.update((n) => n + 1);
    this.pendingCount.update((n) => n + 1);
    let ended = false;
    // `byClient`: the server client has lowered the shared indicator itself.
    const end = (byClient: boolean) => {
      if (ended) return;
      ended = true;
      this.pendingCount.update((n) => n - 1);
      // Uses the choice made at the start, since the list may have filled or emptied meanwhile;
      // judging afresh could lower the wrong sign.
      if (!useIndicator) this.spinnerCount.update((n) => n - 1);
      else if (!byClient) this.commonService.dismissLoading();
    };

    // With a search active, a scroll asks for page 0 again, and the repeated cards are merged by
    // `leadId` instead of added.
    if (this.SearchWithName || this.SearchWithNumber) this.currentIndex = 0;
    const user = await this.commonService.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object' || !user.userId) {
      end(false);
      throw new Error('No signed-in user');
    }
    this.userId = String(user.userId);
    AppConstant.user_id = this.userId;
    // Tested before the request is built: an outdated fetch going on would raise the index and use
    // up page 0 of the new list.
    if (generation !== this.generation) {
      // The list was started afresh meanwhile: this page belongs to nothing shown.
      end(false);
      return;
    }
    // The index moves when the request is built and not when it is answered: 0 is sent and 1 kept.
    // If page 1 answers "2", the index returns to 0, so the sequence of requests is 0, 1, 0.
    const body = buildProspectListRequest({
      userId: this.userId,
      lob: this.commonService.lobType,
      filter: this.filterRecord,
      search: this.searchTexts,
      index: this.currentIndex++,
      tab: this.selectedTab(),
      priority: this.selectedSegment() === 'PriorityLeads',
    });
    let answer: ProspectListAnswer | null;
    try {
      // `defaultValue` turns a stream that completes without a value into `null`; otherwise
      // `firstValueFrom` would reject, and an empty answer would count as a failure.
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<ProspectListAnswer>(
          AppConstant.baseUrl + AppConstant.getLeadListByUserIdMob,
          body,
        ),
        { defaultValue: null },
      );
    } catch (error) {
      end(true);
      throw error;
    }
    end(false);
    if (!answer || generation !== this.generation) return;
    // `String` makes 0 and "0" equal. A missing code becomes an empty string, which matches
    // neither branch and leaves cards and counters as they are.
    const code = String(answer.errors?.errorCode ?? '');
    if (code === '0') this.takePage(answer.payload);
    else if (code === '2') this.currentIndex = 0;
  }

  /** Counters and the page of a "0" answer, then the filter's order again. */
  private takePage(payload: ProspectListResult | undefined | null): void {
    if (!payload || typeof payload !== 'object') return;
    // Counters are taken even if `leadList` is missing. After merging, the filter runs once more
    // because new cards may belong between old ones: under `HighToLow` an arriving 12,500 has to
    // move ahead of a shown 500.
    this.setCounters(readCounters(payload));
    if (Array.isArray(payload.leadList)) {
      this.LeadlistData = mergeByLeadId(this.LeadlistData, payload.leadList);
      this.Leadlist.set(mergeByLeadId(this.Leadlist(), payload.leadList));
    }
    if (this.FilterTabs().length) this.AdvanceFilter(this.FilterData[0]);
  }

  private fetchQuietly(): void {
    this.fetchLeadListData().catch((error: unknown) =>
      traceLog.error('Prospect list fetch failed', errorName(error)),
    );
  }

  /** The scroll loader reached the end of the own list. */
  onIonInfiniteProspectList(event: Event): void {
    // Remembered before the fetch, so a failure of an old list does not switch off the loader of a
    // newer one. `complete()` is called on both outcomes, because the scroll element stays in its
    // loading state until then.
    const generation = this.generation;
    const target = event.target as unknown as InfiniteScrollTarget;
    this.fetchLeadListData().then(
      () => void target.complete(),
      (error: unknown) => {
        traceLog.error('Prospect list page failed', errorName(error));
        void target.complete();
        if (generation === this.generation) this.scrollDisabled.set(true);
      },
    );
  }

  // --- search ---

  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // `??` accepts an empty string in the detail as the text, so clearing the field by hand also
    // starts a search; the element is asked just when the detail has no value.
    const text = value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchBarText.set(text);
    this.searchInput$.next({ text, epoch: this.searchEpoch });
  }

  /** The bar's clear control only brings the filter's order back. */
  onSearchClear(): void {
    if (this.FilterTabs().length) this.AdvanceFilter(this.FilterData[0]);
  }

  prospectSearchwithNameandNumber(text: string): void {
    this.currentIndex = 0;
    this.startAfresh();
    // A text is searched either as a number or as a name: "017" becomes the number "17", while "
    // Abc Def " becomes the name "abc def".
    const search = searchTexts(text);
    this.SearchWithName = search.SearchWithName;
    this.SearchWithNumber = search.SearchWithNumber;
    this.fetchShownList();
  }

  /** The first page of what is shown: the own list, or the open member's in the team view. */
  private fetchShownList(): void {
    if (!this.ShowsupView()) {
      this.fetchQuietly();
      return;
    }
    // With no member card open there is nobody to ask for: wait for a card.
    if (!this.openMember()) return;
    this.getSalesRep = 'GetData';
    this.fetchMemberQuietly(null, 0);
  }

  // --- filter ---

  async OpenAdvanceFilter(): Promise<void> {
    await this.openModal(
      {
        ...FILTER_MODAL_OPTIONS,
        componentProps: { data: { Filter: true, FilterData: this.FilterData.slice() } },
      },
      (result) => {
        // Leaving the page dismisses the modal without data, which would otherwise be taken as
        // clearing the filter and its stored copy.
        if (this.active) this.onFilterClosed(result);
      },
    );
  }

  private onFilterClosed(result: FilterResult): void {
    void this.commonService.removeStorageItem(STORED_FILTER);
    this.FilterTabs.set([]);
    const entry = readFilterEntry({ data: result?.data, role: result?.role });
    this.FilterData = entry?.data ? [entry] : [];
    // Its lasting effect here is the new chips, since the lists are emptied next; the filter's
    // order comes back when the answer arrives.
    this.AdvanceFilter(this.FilterData[0]);
    this.startAfresh();
    this.currentIndex = 0;
    this.fetchShownList();
  }

  /** Applies a filter entry to the shown list and adds its chips. */
  AdvanceFilter(entry: FilterResult | undefined): void {
    const record = entry?.data;
    if (!record) {
      this.Leadlist.set(this.LeadlistData.slice());
      return;
    }
    this.FilterTabs.update((chips) => addChips(chips, record));
    this.Leadlist.set(
      applyFilterRecord(this.Leadlist(), record, this.selectedSegment() === 'PriorityLeads'),
    );
  }

  RemoveFiltter(chip: FilterChip): void {
    // Compared by identity, so a status "New" and a product "New" stay apart. The caller must pass
    // the very object held in `FilterTabs`.
    const remaining = this.FilterTabs().filter((c) => c !== chip);
    this.FilterTabs.set(remaining);
    if (!remaining.length) void this.commonService.removeStorageItem(STORED_FILTER);
    const entry = this.FilterData[0];
    // Done before the fetch below, so that the request no longer carries the removed field.
    if (entry?.data) this.FilterData = [{ ...entry, data: clearChipField(entry.data, chip) }];
    this.currentIndex = 0;
    // The fetch judges its busy rule on the cards still shown, and belongs to the new list.
    this.generation++;
    this.scrollDisabled.set(false);
    this.fetchShownList();
    this.Leadlist.set([]);
    this.LeadlistData = [];
    this.AdvanceFilter(this.FilterData[0]);
  }

  private storeFilter(): void {
    if (this.FilterTabs().length && this.FilterData[0]) {
      this.commonService.store(STORED_FILTER, this.FilterData[0]);
    }
  }

  // --- segments and tabs ---

  onSegmentTap(segment: 'TotalLeads' | 'PriorityLeads'): void {
    // The fetch starts before `showleadView` ends the team view. This works because the own-list
    // request is built after an asynchronous read and so sees the tab, index and search as they
    // are left there.
    if (segment === 'TotalLeads') this.showTotalLead();
    else this.showPriorityLead();
    this.showleadView();
  }

  showTotalLead(): void {
    this.startAfresh();
    this.currentIndex = 0;
    if (this.ShowsupView()) this.clearSearch();
    this.selectedSegment.set('TotalLeads');
    this.selectedTab.set('self-generated');
    this.fetchQuietly();
  }

  showPriorityLead(): void {
    if (this.ShowsupView()) this.clearSearch();
    this.startAfresh();
    this.currentIndex = 0;
    this.selectedSegment.set('PriorityLeads');
    this.selectedTab.set('self-generated');
    this.fetchQuietly();
  }

  /** Any tap on the outer segments ends the team view. */
  showleadView(): void {
    if (this.ShowsupView()) {
      this.clearSearch();
      this.currentIndex = 0;
    }
    this.selectedTab.set('self-generated');
    this.ShowsupView.set(false);
    // No member card stays open behind the own list.
    this.openMember.set('');
  }

  selectTab(tab: ProspectTab): void {
    this.startAfresh();
    this.selectedTab.set(tab);
    this.currentIndex = 0;
    // `null` keeps the member last opened, so a tab tapped inside a member card refetches that
    // member and not the own list.
    if (this.ShowsupView()) this.fetchMemberQuietly(null, 0);
    else this.fetchQuietly();
  }

  // --- team view ---

  /** The people icon. */
  ShowLead(): void {
    this.currentIndex = 0;
    // The counter signals are shared, so the own list's totals would otherwise remain while the
    // team is shown.
    this.setCounters(ZERO_COUNTERS);
    this.startAfresh();
    this.openMember.set('');
    this.getSleaseReplist();
    this.selectedSegment.set('');
    this.clearSearch();
    this.ShowsupView.set(true);
  }

  private openTeamView(): void {
    this.startAfresh();
    this.openMember.set('');
    this.getSleaseReplist();
    this.selectedSegment.set('');
    this.ShowsupView.set(true);
  }

  async getSleaseReplist(): Promise<void> {
    void this.commonService.isServiceLoader();
    const user = await this.commonService.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object') {
      this.commonService.dismissLoading();
      return;
    }
    const ownId = String(user.userId ?? '');
    const body: SalesRepRequest = { superViserId: ownId, userRole: String(user.userRole ?? '') };
    this.commonDataService
      .commonPostService<ResponseEnvelope<{ salesRepList?: SalesRepItem[] }>>(
        AppConstant.baseUrl + AppConstant.salesRep,
        body,
      )
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          // An empty answer leaves the member cards of the previous request in place, and so does
          // code "2" below.
          if (!answer) return;
          const code = String(answer.errors?.errorCode ?? '');
          if (code === '0') {
            const list = answer.payload?.salesRepList;
            if (Array.isArray(list)) {
              // Ids are compared as strings, so 01234 leaves out the supervisor but keeps a member
              // 1234. Null entries are dropped as well.
              this.salesRepList.set(list.filter((m) => m && m.salesRepId !== ownId));
            }
          } else if (code !== '2') {
            void this.commonService.presentAlertAllExcpetionPopUp(
              String(answer.errors?.errorMessage ?? ''),
            );
          }
        },
        error: (error: unknown) => traceLog.error('Team list failed', errorName(error)),
      });
  }

  /** A member card opened (its `salesRepId`) or the open one closed. */
  accordionGroupChange(event: Event): void {
    // Segments inside a card report their changes through the same event name.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const id = typeof value === 'string' ? value : '';
    this.openMember.set(id);
    if (id) {
      // An id not found in the list still gets its request, through an object that holds the id
      // alone, because `fetchSalesRepList` reads nothing else of the member.
      const member = this.salesRepList().find((m) => m.salesRepId === id) ?? null;
      this.startAfresh();
      this.getSalesRep = 'GetData';
      this.SalesRepSegment.set('SalesRepTotal');
      this.fetchMemberQuietly(member ?? ({ salesRepId: id } as SalesRepItem), 0);
    } else {
      // Closes the gate, so later calls send nothing for a card that is no longer open.
      this.getSalesRep = '';
      this.startAfresh();
      this.clearSearch();
      this.currentIndex = 0;
    }
  }

  showTotalSlaesRepLead(): void {
    this.showMemberSegment('SalesRepTotal');
  }

  showSlaesRepPriorityLead(): void {
    this.showMemberSegment('SalesRepPriorityLeads');
  }

  private showMemberSegment(segment: MemberSegment): void {
    this.currentIndex = 0;
    this.SalesRepSegment.set(segment);
    this.selectedTab.set('self-generated');
    this.startAfresh();
    this.fetchMemberQuietly(null, 0);
  }

  /** A page of a member's prospects; fails when the page could not be had. */
  async fetchSalesRepList(member: SalesRepItem | null, index: number): Promise<void> {
    if (member) this.salesUserId = member.salesRepId;
    // `index` matters only as 0; for any other value the page asked for is `currentIndex`.
    if (index === 0) this.currentIndex = 0;
    if (this.getSalesRep !== 'GetData') return;
    // Unlike the own list, this request is built without an asynchronous step before it, so
    // filter, search, tab and segment must be set before the call.
    const generation = this.generation;
    void this.commonService.isServiceLoader();
    this.pendingCount.update((n) => n + 1);
    // Read before the request raises the index, because the answer is judged by it: "2" on page 0
    // means this member has nothing to show, "2" later means the end of the list.
    const firstPage = this.currentIndex === 0;
    const body = buildProspectListRequest({
      userId: this.salesUserId,
      lob: this.commonService.lobType,
      filter: this.filterRecord,
      search: this.searchTexts,
      index: this.currentIndex++,
      tab: this.selectedTab(),
      priority: this.SalesRepSegment() === 'SalesRepPriorityLeads',
    });
    let answer: ProspectListAnswer | null;
    try {
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<ProspectListAnswer>(
          AppConstant.baseUrl + AppConstant.getLeadListByUserIdMob,
          body,
        ),
        { defaultValue: null },
      );
    } finally {
      // Runs for failures too. The indicator is lowered after the block and thus only on an
      // answer, since the server client lowers it itself when a request fails.
      this.pendingCount.update((n) => n - 1);
    }
    this.commonService.dismissLoading();
    if (!answer || generation !== this.generation) return;
    const code = String(answer.errors?.errorCode ?? '');
    if (code === '0') {
      this.takePage(answer.payload);
      return;
    }
    if (firstPage) {
      // The index goes back to 0, so that the next attempt asks for the first page again and not
      // for the second.
      this.currentIndex = 0;
      this.setCounters(ZERO_COUNTERS);
      this.Leadlist.set([]);
      this.LeadlistData = [];
      throw new Error('Member list answered ' + code);
    }
    // Past the member's last page: what is shown stays, and paging ends.
    this.scrollDisabled.set(true);
    if (code !== '2') throw new Error('Member list answered ' + code);
  }

  private fetchMemberQuietly(member: SalesRepItem | null, index: number): void {
    this.fetchSalesRepList(member, index).catch((error: unknown) =>
      traceLog.error('Member list fetch failed', errorName(error)),
    );
  }

  onIonInfiniteSalesRepPrsopect(event: Event): void {
    const generation = this.generation;
    const target = event.target as unknown as InfiniteScrollTarget;
    this.fetchSalesRepList(null, this.currentIndex).then(
      () => void target.complete(),
      (error: unknown) => {
        traceLog.error('Member list page failed', errorName(error));
        void target.complete();
        if (generation === this.generation) this.scrollDisabled.set(true);
      },
    );
  }

  // --- card actions ---

  GotoLeadDetails(leadId: unknown, OppTab: string, salesRepId: string): void {
    if (this.navigating) return;
    this.navigating = true;
    this.storeFilter();
    const queryParams: Record<string, string> = { leadId: String(leadId) };
    if (this.leadType !== undefined) queryParams['leadType'] = this.leadType;
    queryParams['OppTab'] = OppTab;
    queryParams['SalesRepUserID'] = salesRepId;
    queryParams['Type'] = 'Type 1';
    this.navigate(
      this.navController.navigateForward('post-login-tabs/post-login-lead-details', {
        queryParams,
      }),
    );
  }

  private navigate(navigation: Promise<boolean>): void {
    navigation.then(
      (done) => {
        // A result of `false` means the navigation did not take place, so taps have to work again.
        if (!done) this.navigating = false;
      },
      (error: unknown) => {
        this.navigating = false;
        traceLog.error('Navigation failed', errorName(error));
      },
    );
  }

  /** The three-dot icon of an own card. */
  getLeaddetail(item: ProspectListItem): void {
    // Tested here as well as in `openModal`, because the fields below would otherwise switch to
    // another card while a sheet is open for the first.
    if (this.overlayBusy || this.navigating) return;
    this.leadShare = item;
    this.leadContactNumber = String(item.leadMobileNo ?? '');
    this.userGender = String(item.gender ?? '');
    void this.OpenLeadModel();
  }

  async OpenLeadModel(): Promise<void> {
    const modal = await this.openModal(
      {
        ...PROSPECT_SHEET_OPTIONS,
        componentProps: {
          data: { LeadInfo: true },
          onCall: () => this.startcall(),
          onSheduleEventClick: () => void this.SheduleEvent(),
          onCreateNewOppClick: () => this.CreateNewOpp(),
        },
      },
      () => {
        if (this.sheet === modal) this.sheet = null;
      },
      (opened) => (this.sheet = opened),
    );
  }

  private async closeSheet(): Promise<void> {
    const sheet = this.sheet;
    this.sheet = null;
    if (!sheet) return;
    await sheet.dismiss();
    // Released here without waiting for the modal's own close handler: `SheduleEvent` opens the
    // next modal right afterwards and would be turned away while the busy flag is set.
    this.release(sheet);
  }

  startcall(): void {
    void this.closeSheet();
    const number = this.leadContactNumber.trim();
    if (number) this.commonService.StartCall(number);
  }

  async SheduleEvent(): Promise<void> {
    const item = this.leadShare;
    await this.closeSheet();
    if (!item || !this.active) return;
    await this.openModal(
      {
        component: PostLoginScheduleActivityPage,
        componentProps: {
          clickedEvent: '',
          data: { leadId: item.leadId, leadname: item.leadName, leadNo: item.leadMobileNo },
        },
      },
      () => {
        // Saved or not, the cards may have changed: the first page again.
        if (!this.active) return;
        // The list is not emptied, so the cards stay visible and the answer is merged into them by
        // `leadId`.
        this.currentIndex = 0;
        this.fetchQuietly();
      },
    );
  }

  CreateNewOpp(): void {
    const item = this.leadShare;
    if (!item || this.navigating) return;
    this.navigating = true;
    this.storeFilter();
    this.navigate(
      this.navController.navigateRoot('post-login-tabs/post-login-create-new-opportunity', {
        queryParams: {
          leadId: String(item.leadId),
          lob: this.commonService.lobType,
          enityName: String(item.entityName ?? ''),
          leadName: String(item.leadName ?? ''),
          leadNo: String(item.leadMobileNo ?? ''),
          userGender: String(item.gender ?? ''),
          Type: 'Type 3',
        },
      }),
    );
    void this.closeSheet();
  }

  /** The header's "Create new prospect". */
  CreateNewLead(): void {
    if (this.navigating) return;
    this.navigating = true;
    const leadType = this.commonService.lobType === 'C' ? 'corporate' : 'retail';
    this.navigate(
      this.navController.navigateRoot('post-login-tabs/createLeads', {
        queryParams: { leadType, pageType: 'Type 1' },
      }),
    );
  }

  /** The line-of-business chip. */
  async openLineOfBusiness(): Promise<void> {
    // No close callback is passed; the page reacts to a new line of business in its `action$`
    // subscription.
    await this.openModal(LeadListSelectComponent.modalOptions);
  }

  /**
   * Opens one modal of this page at a time (null when another is opening or open); `onClose` runs
   * when it has closed, however that happened.
   */
  private async openModal(
    options: ModalOptions,
    onClose?: (result: FilterResult) => void,
    onCreated?: (modal: HTMLIonModalElement) => void,
  ): Promise<HTMLIonModalElement | null> {
    if (this.overlayBusy || this.navigating || !this.active) return null;
    // Set before the first `await`, so a second tap during creation is refused too.
    this.overlayBusy = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalController.create(options);
    } catch (error) {
      this.overlayBusy = false;
      traceLog.error('Modal failed', errorName(error));
      return null;
    }
    this.openModals.add(modal);
    onCreated?.(modal);
    // Registered before presenting: Ionic reports only closings that follow the call.
    void modal.onDidDismiss().then((result) => {
      // Comes before `onClose`, so the callback finds the page free to open another modal.
      this.release(modal);
      onClose?.(result as FilterResult);
    });
    try {
      await modal.present();
    } catch (error) {
      traceLog.error('Modal failed', errorName(error));
    }
    return modal;
  }

  /** A modal of the page has closed: the next tap may open another. */
  private release(modal: HTMLIonModalElement): void {
    // A modal can be released twice, by `closeSheet` and by its close handler. The second call
    // stops here; otherwise it would clear the busy flag of a modal opened in between.
    if (!this.openModals.delete(modal)) return;
    this.overlayBusy = false;
  }

  /** "Meeting on " and the day, or the own card's no-meeting text. */
  meetingText(item: ProspectListItem, none: string): string {
    const date = item.followUpMeeting;
    // Without this test an empty date would go to the formatter. A real one such as 2026-03-05
    // gives "Meeting on 05-March-2026".
    if (date === null || date === undefined || date === '') return none;
    return 'Meeting on ' + formatDisplayDate(date, 'dd-MMMM-yyyy');
  }
}

function errorName(error: unknown): string | undefined {
  // Angular's `HttpErrorResponse` is not an `Error` instance, so it is logged by its name. The
  // optional access covers a thrown null or undefined.
  return error instanceof Error ? error.message : (error as { name?: string })?.name;
}
