/*
 * Loads server pages of opportunities into one store and derives the shown cards from it. Entering
 * the view, searching, changing segment or filter, and a confirmed share or drop follow one path:
 * empty the list with resetList, put currentIndex back to 0, then call fetchLeadListData.
 * Scrolling calls the fetch alone and so asks for the next page. The reset has to come before the
 * fetch, because the fetch notes the generation when it starts and drops its answer if that number
 * has moved on. Ticks collect full records for sharing, while a long press remembers the one lead
 * to drop.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController, ModalOptions, NavController } from '@ionic/angular/standalone';
import { debounceTime, firstValueFrom, Subject } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  FilterResult,
  OpportunityListByLeadPayload,
  ResponseEnvelope,
  ShareSelection,
  UserRecord,
} from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import {
  FILTER_MODAL_OPTIONS,
  LEAD_SHEET_OPTIONS,
} from '../../../shared/generic-model/generic-model.component';
import { NotificationRequestService } from '../../activities/notification-request.service';
import {
  addChips,
  clearChipField,
  FilterChip,
  readFilterEntry,
} from '../../prospects/post-login-lead-list/prospect-list-rules';
import { CrossTickAlert } from '../cross-tick-alert';
import {
  assignedElsewhere,
  cardAmount,
  corporateDropRequest,
  LeadCounters,
  leadSearchTexts,
  LeadSegment,
  LeadTab,
  listRequest,
  localSteps,
  meetingLine,
  mergeByOpportunityId,
  openOwn,
  OpportunityListItem,
  readLeadCounters,
  retailDropRequest,
  ShareEntry,
  shareRequest,
  sheetOpens,
} from './opportunity-list.rules';

/**
 * Storage key that carries the filter across a visit to the details page: written when a card is
 * opened, read on entering the view, removed when the filter dialog closes or the last chip goes.
 */
const STORED_FILTER = 'FilterTabsLead';
/**
 * A search starts once typing has paused this long, so several keystrokes within two seconds cost
 * one request.
 */
const SEARCH_DEBOUNCE_MS = 2000;

/**
 * The one method needed from the infinite scroll element: it keeps its loading state until
 * complete() is called.
 */
interface ScrollTarget {
  complete(): Promise<void> | void;
}

/** A card as the template shows it. */
export interface LeadCard {
  item: OpportunityListItem;
  /**
   * The id as text, or '' when the item has none. Ticks are keyed by it, while server records are
   * matched on the raw item.opportunityId.
   */
  id: string;
  elsewhere: boolean;
  own: boolean;
  amount: string;
  meeting: string;
  receivedFrom: string;
  sharedWith: string;
  sharedWithMe: boolean;
}

/**
 * The Leads tab: the user's leads as the server pages them, in "Total Leads" (self-generated or
 * assigned) and "Shared Leads", with search, filter chips, sharing by ticks and dropping by the
 * card sheet.
 */
@Component({
  selector: 'app-post-login-opportunity-creation',
  standalone: false,
  templateUrl: './post-login-opportunity-creation.page.html',
  styleUrl: './post-login-opportunity-creation.page.scss',
})
export class PostLoginOpportunityCreationPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly CommanSer = this.commonService;
  private readonly commonDataService = inject(CommonDataService);
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly notifications = inject(NotificationRequestService);
  private readonly crossTickAlert = inject(CrossTickAlert);
  private readonly destroyRef = inject(DestroyRef);

  /** The store: every item loaded since the last reset, one per `opportunityId`. */
  OpplistData: OpportunityListItem[] = [];
  /**
   * The cards on screen, derived from OpplistData and possibly narrowed by the filter. The array
   * is replaced whole, which is what makes the signal notify the template.
   */
  readonly oppList = signal<LeadCard[]>([]);
  /**
   * The page the next request asks for, counted from 0. resetList does not touch it, so a caller
   * that wants the first page sets it back itself.
   */
  currentIndex = 0;
  readonly selectedSegment = signal<LeadSegment>('TotalOpp');
  readonly selectedTab = signal<LeadTab>('self-generated');
  SearchWithName = '';
  SearchWithNumber = '';
  /**
   * Holds one entry or none; readers take FilterData[0] and treat undefined as no filter.
   */
  FilterData: FilterResult[] = [];
  readonly FilterTabs = signal<FilterChip[]>([]);
  readonly counters = signal<LeadCounters>(readLeadCounters({}));
  readonly spinner = signal(false);
  readonly scrollDisabled = signal(false);
  readonly searchText = signal('');
  readonly lobType = () => this.commonService.lobType;

  userId = '';
  userName = '';
  userRole = '';

  /** Ticked cards by `opportunityId`, and the records that arrived for them. */
  readonly ticked = signal<ReadonlySet<string>>(new Set());
  readonly shareOpptoother = signal<ShareEntry[]>([]);
  /**
   * Receiver of the next share, as id and name. The id goes into the request, the name into the
   * success message.
   */
  AssignedToOpp = '';
  AssignedToname = '';
  readonly isModalOpen = signal(false);
  /**
   * The lead picked by a long press. It outlives the card sheet, because DropOpp closes the sheet
   * before the confirmation reads it.
   */
  private leadShare: { opportunityId: string; leadId: string } | null = null;

  /** Each list reset starts a generation; answers of an older one are dropped. */
  private generation = 0;
  /** Each tick starts its own record request; a later untick or tick outdates it. */
  private tickRequests = new Map<string, number>();
  private tickSeq = 0;
  private sharing = false;
  private dropping = false;
  private readonly searchInput$ = new Subject<string>();
  /**
   * Modals created by this page and not yet dismissed, kept so that leaving the view can close
   * them.
   */
  private readonly openModals = new Set<HTMLIonModalElement>();

  /**
   * These subscriptions last until the page is destroyed, not until the view is left, since Ionic
   * can keep a left page alive in its stack.
   */
  constructor() {
    this.CommanSer.selectedValue$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection: ShareSelection) => {
        // A selection missing its id or name is ignored, so the id and the name of a receiver
        // change together.
        if (selection?.shardId && selection?.shareName) {
          this.AssignedToOpp = selection.shardId;
          this.AssignedToname = selection.shareName;
        }
      });
    this.searchInput$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => void this.prospectSearchwithNameandNumber(text));
    this.CommanSer.action$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((action) => {
      // Only empties the list and outdates a page under way; no load is started from here.
      if (action) this.resetList();
    });
  }

  ngOnInit(): void {
    void this.readUser();
  }

  /**
   * Runs on every entry, unlike ngOnInit, so coming back from the details page starts again at
   * page 0 of the self-generated tab.
   */
  async ionViewWillEnter(): Promise<void> {
    this.currentIndex = 0;
    this.selectedTab.set('self-generated');
    this.selectedSegment.set('TotalOpp');
    this.clearTicks();
    // Awaited before the fetch so that the first request already carries the restored filter.
    const stored = readFilterEntry(await this.commonService.get(STORED_FILTER));
    if (stored?.data) {
      this.FilterData = [stored];
      this.FilterTabs.set(addChips([], stored.data));
    }
    this.resetList();
    void this.fetchLeadListData().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.clearTicks();
  }

  /**
   * Emptying the list here also raises the generation, so a page still under way cannot fill a
   * view that has been left.
   */
  ionViewDidLeave(): void {
    this.searchText.set('');
    this.SearchWithName = '';
    this.SearchWithNumber = '';
    this.clearTicks();
    this.resetList();
    for (const modal of this.openModals) void modal.dismiss();
  }

  /**
   * Refreshes the user fields as a side effect and returns the record. Without a stored record
   * that has a userId it returns null and leaves the fields as they were.
   */
  private async readUser(): Promise<UserRecord | null> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object' || !user.userId) return null;
    this.userId = user.userId;
    this.userName = user.userName ?? '';
    this.userRole = user.userRole ?? '';
    return user;
  }

  // --- loading ---

  /** Empties the store and the shown list and starts a new generation. */
  private resetList(): void {
    // Answers compare their own number with this one: a page requested under generation 4 is
    // ignored once a reset has made it 5.
    this.generation++;
    this.OpplistData = [];
    this.oppList.set([]);
  }

  /**
   * Loads one page, merges it into the store and redraws. It rejects when no user is stored or the
   * request fails; an answer with an error code shows an alert but still resolves, so callers see
   * it as a finished load.
   */
  fetchLeadListData(): Promise<void> {
    // Taken before the first await. Read later, it could already belong to a newer reset and let
    // an outdated page through.
    const generation = this.generation;
    // The blocking loader is for an empty list in the total segment; scrolling and the shared
    // segment use the inline spinner.
    const busy = this.oppList().length === 0 && this.selectedSegment() === 'TotalOpp';
    if (busy) void this.commonService.isServiceLoader();
    else this.spinner.set(true);
    // Search text pins the request to page 0, so a scroll during a search asks for that page
    // again, and the merge by id keeps its items single.
    if (this.SearchWithName || this.SearchWithNumber) this.currentIndex = 0;
    const end = () => {
      this.spinner.set(false);
      this.commonService.dismissLoading();
    };
    return this.readUser().then((user) => {
      if (!user) {
        end();
        throw new Error('No signed-in user');
      }
      // Other requests, such as the one in showImage, take the user id from this shared constant.
      AppConstant.user_id = user.userId;
      const request = listRequest({
        userId: user.userId,
        lob: this.commonService.lobType,
        filter: this.FilterData[0]?.data,
        name: this.SearchWithName,
        number: this.SearchWithNumber,
        index: this.currentIndex,
        segment: this.selectedSegment(),
        tab: this.selectedTab(),
      });
      // Raised after the request object is built: the first load sends 0 and the next scroll sends
      // 1.
      this.currentIndex++;
      return firstValueFrom(
        this.commonDataService.commonPostService<ResponseEnvelope<Record<string, unknown>>>(
          AppConstant.baseUrl + AppConstant.getAllOpportunityByUserIdMob,
          request,
        ),
      ).then(
        (answer) => {
          // Comes before the generation check, so that even an outdated answer lowers the
          // indicators its request raised.
          end();
          if (!answer?.errors || generation !== this.generation) return;
          // Read as text, so that 0 and "0" both count as success.
          if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          const payload = answer.payload;
          if (!payload) return;
          // Counters are updated even when the payload brings no list of opportunities.
          this.counters.set(readLeadCounters(payload));
          const page = payload['opportunityDetails'];
          if (Array.isArray(page)) {
            this.OpplistData = mergeByOpportunityId(
              this.OpplistData,
              page as OpportunityListItem[],
            );
            this.showList(this.OpplistData);
          }
          // showList has just drawn the whole store, so with chips present the local filter is
          // applied again to all loaded items, not just to the new page.
          if (this.FilterTabs().length) this.AdvanceFilter(this.FilterData[0]);
        },
        (error: unknown) => {
          end();
          // Passed on because onIonInfinite needs the failure to stop scrolling; the other callers
          // swallow it.
          throw error;
        },
      );
    });
  }

  private showList(items: readonly OpportunityListItem[]): void {
    this.oppList.set(items.map((item) => this.cardOf(item)));
  }

  /**
   * Ownership is decided by comparing names with userName, so readUser must have run before cards
   * are built; the fetch takes care of that order.
   */
  private cardOf(item: OpportunityListItem): LeadCard {
    const userName = this.userName;
    // With user "Officer A", an item assigned by "Officer B" with id 42 gives "Officer B(42)" and
    // sharedWithMe true. An item without assignedBy, or assigned by the user, gives '' and false.
    const receivedFrom = !!item.assignedBy && item.assignedBy !== userName;
    return {
      item,
      id: String(item.opportunityId ?? ''),
      elsewhere: assignedElsewhere(item, userName),
      own: openOwn(item, userName),
      amount: cardAmount(item),
      meeting: meetingLine(item.followUpTime),
      receivedFrom: receivedFrom ? `${item.assignedBy}(${item.assignedById ?? ''})` : '',
      sharedWith: assignedElsewhere(item, userName)
        ? `${item.assignedTo}(${item.assignedToId ?? ''})`
        : '',
      sharedWithMe: receivedFrom,
    };
  }

  /**
   * The element is completed on both outcomes, as it would otherwise stay in its loading state. A
   * rejected load also turns further scrolling off.
   */
  onIonInfinite(event: Event): void {
    const target = event.target as unknown as ScrollTarget;
    this.fetchLeadListData().then(
      () => void target?.complete?.(),
      () => {
        void target?.complete?.();
        this.scrollDisabled.set(true);
      },
    );
  }

  ClearData(): void {
    this.SearchWithName = '';
    this.SearchWithNumber = '';
    this.currentIndex = 0;
  }

  // --- search ---

  onSearchInput(event: Event): void {
    // A cleared search bar may send null or no value; both become '', which later leads to an
    // unfiltered load.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchText.set(value ?? '');
    this.searchInput$.next(value ?? '');
  }

  /**
   * One typed text feeds both search fields through leadSearchTexts. Both are set before the
   * fetch, which reads them when it builds its request.
   */
  prospectSearchwithNameandNumber(text: string): Promise<void> {
    this.currentIndex = 0;
    if (!text) this.ClearData();
    this.resetList();
    const texts = leadSearchTexts(text);
    this.SearchWithName = texts.SearchWithName;
    this.SearchWithNumber = texts.SearchWithNumber;
    return this.fetchLeadListData().catch(() => undefined);
  }

  // --- segments and tabs ---

  showTotalOpp(): void {
    this.changeView('TotalOpp', 'self-generated');
  }

  showShareOpp(): void {
    this.changeView('SHAREOPP', '');
  }

  selectTab(tab: 'self-generated' | 'assigned'): void {
    this.changeView('TotalOpp', tab);
  }

  /**
   * Segment and tab are set before the fetch because the request and the choice of loader depend
   * on them. Ticks are dropped, as their cards leave the screen.
   */
  private changeView(segment: LeadSegment, tab: LeadTab): void {
    this.selectedSegment.set(segment);
    this.selectedTab.set(tab);
    this.currentIndex = 0;
    this.clearTicks();
    this.resetList();
    void this.fetchLeadListData().catch(() => undefined);
  }

  // --- filter ---

  async OpenAdvanceFilter(): Promise<void> {
    // The dialog gets a copy of the array, so adding or removing entries there does not alter this
    // page's own.
    await this.openModal(
      {
        ...FILTER_MODAL_OPTIONS,
        componentProps: {
          data: { Filter: true, FilterData: this.FilterData.slice(), OppPage: true },
        },
      },
      (result) => this.onFilterClosed(result),
    );
  }

  /**
   * Runs on every close of the dialog. The result replaces the former filter, and one that yields
   * no entry leaves the page unfiltered.
   */
  private onFilterClosed(result: FilterResult): void {
    void this.commonService.removeStorageItem(STORED_FILTER);
    // Emptied first because AdvanceFilter adds to the chips already present.
    this.FilterTabs.set([]);
    const entry = readFilterEntry({ data: result?.data, role: result?.role });
    this.FilterData = entry ? [entry] : [];
    // Called here for the chips it builds; the cards it shows are emptied again by the reset that
    // follows.
    this.AdvanceFilter(this.FilterData[0]);
    this.resetList();
    this.ClearData();
    void this.fetchLeadListData().catch(() => undefined);
  }

  /**
   * Adds the chips of the entry and redraws from the whole store. Filtering always starts from
   * OpplistData, so repeated calls do not narrow an already narrowed list.
   */
  AdvanceFilter(entry: FilterResult | undefined): void {
    const record = entry?.data;
    if (record) this.FilterTabs.update((chips) => addChips(chips, record));
    this.showList(localSteps(this.OpplistData, record, this.selectedSegment(), this.userName));
  }

  RemoveFiltter(chip: FilterChip): void {
    // Compared by reference, so the caller must pass the very chip object held in FilterTabs.
    const remaining = this.FilterTabs().filter((c) => c !== chip);
    this.FilterTabs.set(remaining);
    if (!remaining.length) void this.commonService.removeStorageItem(STORED_FILTER);
    const entry = this.FilterData[0];
    // Removing a chip also clears its field in the filter data; otherwise the next request would
    // still filter by it.
    if (entry?.data) this.FilterData = [{ ...entry, data: clearChipField(entry.data, chip) }];
    this.ClearData();
    // A removed status's cards must not stay: the list empties before page 0 loads.
    this.resetList();
    void this.fetchLeadListData().catch(() => undefined);
  }

  // --- cards ---

  GotoOpportunityDetails(card: LeadCard): void {
    // A card whose lead is assigned to someone else does not open.
    if (card.elsewhere) return;
    if (this.FilterTabs().length && this.FilterData[0]) {
      this.commonService.store(STORED_FILTER, this.FilterData[0]);
    }
    // The details page reads these exact keys, including the spelling "OpporunityId"; a change
    // must be made on both sides.
    void this.navCtrl.navigateForward('post-login-tabs/post-login-opportunity-details', {
      queryParams: { leadId: String(card.item.leadId ?? ''), OpporunityId: card.id },
    });
  }

  isTicked(card: LeadCard): boolean {
    return this.ticked().has(card.id);
  }

  toggleTick(card: LeadCard): void {
    if (this.isTicked(card)) this.hideImage(card);
    else this.showImage(card);
  }

  /**
   * Marks the card at once and fetches its full record in the background, since sharing needs more
   * than the card holds. Until that answer arrives the card is ticked but has no share entry.
   */
  showImage(card: LeadCard): void {
    const id = card.id;
    this.ticked.update((set) => new Set(set).add(id));
    // Tick, untick and tick again may send requests 1 and 2 for one card. The map then holds 2, so
    // answer 1 is dropped even if it arrives last.
    const request = ++this.tickSeq;
    this.tickRequests.set(id, request);
    const leadId = String(card.item.leadId ?? '');
    this.commonDataService
      .commonPostService<ResponseEnvelope<OpportunityListByLeadPayload>>(
        AppConstant.baseUrl + AppConstant.oppertunityLeadId,
        { leadId, userId: AppConstant.user_id },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Only the latest tick of a card that is still ticked takes its record.
          if (this.tickRequests.get(id) !== request || !this.ticked().has(id)) return;
          if (!answer?.errors) return;
          if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          const records = answer.payload?.opportunityDetails;
          const matches = (Array.isArray(records) ? records : []).filter(
            (record) => record?.opportunityId === card.item.opportunityId,
          );
          if (!matches.length) return;
          // Earlier entries of the same opportunity are taken out first, so ticking it again
          // cannot put it in the share twice.
          this.shareOpptoother.update((list) => [
            ...list.filter((entry) => entry.record.opportunityId !== card.item.opportunityId),
            ...matches.map((record) => ({ record, leadId })),
          ]);
        },
        error: () => undefined,
      });
  }

  hideImage(card: LeadCard): void {
    const id = card.id;
    this.ticked.update((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
    // With its number forgotten, an answer still under way fails the check in showImage and cannot
    // bring the entry back.
    this.tickRequests.delete(id);
    this.shareOpptoother.update((list) =>
      list.filter((entry) => entry.record.opportunityId !== card.item.opportunityId),
    );
  }

  private clearTicks(): void {
    this.ticked.set(new Set());
    this.tickRequests.clear();
    this.shareOpptoother.set([]);
  }

  // --- share ---

  async ShareRetailOpp(): Promise<void> {
    // An overlay already open is closed first, so the share dialog does not stack on top of it.
    const top = await this.modalController.getTop();
    if (top) await top.dismiss();
    const PostLoginOppurnityCreatonmodalPage = await modalPage();
    await this.openModal(
      {
        component: PostLoginOppurnityCreatonmodalPage,
        cssClass: 'shareLead',
        componentProps: {
          data: false,
          OppShare: true,
          onButtonClick: () => this.shareOppService(),
        },
      },
      (result) => {
        // A close without a share keeps the list and drops the ticks.
        if (!result?.data) this.clearTicks();
        else this.AssignedToOpp = String(result.data);
      },
    );
  }

  async shareOppService(): Promise<void> {
    // Taken before the first await: closing the dialog may clear the ticks meanwhile, but that
    // sets a new array and leaves this one intact.
    const entries = this.shareOpptoother();
    if (this.sharing || !entries.length || !this.AssignedToOpp) return;
    const user = await this.readUser();
    if (!user) return;
    this.sharing = true;
    // Copied so that choosing another receiver while the request runs changes neither the message
    // nor the notifications.
    const targetId = this.AssignedToOpp;
    const targetName = this.AssignedToname;
    const request = shareRequest(entries, user, targetId);
    this.commonDataService
      .commonPostService<ResponseEnvelope>(
        AppConstant.baseUrl + AppConstant.manageOpportunity,
        request,
      )
      .subscribe({
        next: (answer) => {
          this.sharing = false;
          if (!answer?.errors) return;
          if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          void this.commonService.presentAlertSuccess('Lead shared with ' + targetName);
          // Ticks go only after a confirmed share; after an error code they stay, so the user can
          // try again.
          this.clearTicks();
          this.ClearData();
          this.resetList();
          void this.fetchLeadListData().catch(() => undefined);
          // One notification per shared record, all to the same receiver.
          for (const entry of entries) {
            void this.notifications.notifyOpportunityShared(
              { shardId: targetId, shareName: targetName },
              entry.record.productName ?? '',
            );
          }
        },
        error: () => (this.sharing = false),
      });
  }

  async CreateNewOpp(): Promise<void> {
    const PostLoginOppurnityCreatonmodalPage = await modalPage();
    await this.openModal({
      component: PostLoginOppurnityCreatonmodalPage,
      cssClass: 'newOppourunitycss',
      componentProps: { data: true },
    });
  }

  // --- drop ---

  onLongPressPrompt(card: LeadCard): void {
    this.clearTicks();
    if (!sheetOpens(card.item, this.userName)) return;
    // Set before the sheet opens, because its drop button works from this field and not from the
    // card.
    this.leadShare = { opportunityId: card.id, leadId: String(card.item.leadId ?? '') };
    void this.OpenOppModel();
  }

  async OpenOppModel(): Promise<void> {
    this.clearTicks();
    this.isModalOpen.set(true);
    await this.openModal(
      {
        ...LEAD_SHEET_OPTIONS,
        backdropDismiss: true,
        componentProps: { data: { LeadOpp: true }, onDropOppClick: () => void this.DropOpp() },
      },
      () => {
        this.clearTicks();
        this.isModalOpen.set(false);
      },
    );
  }

  async DropOpp(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) await top.dismiss();
    this.presentAlertDrop(AppConstant.dropOpp);
  }

  presentAlertDrop(message: string): void {
    const lob = this.commonService.lobType;
    // Fixed when the alert opens, so a later long press cannot change which lead the Drop button
    // acts on.
    const target = this.leadShare;
    if (!target) return;
    void this.crossTickAlert.present({
      message,
      cssClass: 'my-custom-drop-class',
      confirmLabel: 'Drop',
      cancelLabel: 'Cancel',
      onConfirm: () => {
        if (lob === 'R') void this.droplead(target);
        else if (lob === 'C') void this.dropleadCorp(target);
      },
    });
  }

  /**
   * A second call while a drop is under way is ignored; both the answer and a failure release the
   * flag.
   */
  async droplead(target: { opportunityId: string; leadId: string }): Promise<void> {
    if (this.dropping) return;
    this.dropping = true;
    const request = retailDropRequest(target, AppConstant.user_id || this.userId);
    this.commonDataService
      .commonPostService<ResponseEnvelope>(
        AppConstant.baseUrl + AppConstant.manageOpportunity,
        request,
      )
      .subscribe({
        next: (answer) => this.onDropAnswer(answer, true),
        error: () => (this.dropping = false),
      });
  }

  /**
   * Needs the whole user record for its request, so it ends without sending when none is stored.
   */
  async dropleadCorp(target: { opportunityId: string; leadId: string }): Promise<void> {
    if (this.dropping) return;
    const user = await this.readUser();
    if (!user) return;
    this.dropping = true;
    const request = corporateDropRequest(target, user, this.commonService.lobType);
    this.commonDataService
      .commonPostService<ResponseEnvelope>(
        AppConstant.baseUrl + AppConstant.manageOppDetailsByCorpLeadId,
        request,
      )
      .subscribe({
        next: (answer) => this.onDropAnswer(answer, false),
        error: () => (this.dropping = false),
      });
  }

  /** The list stays as it was until the drop is confirmed by "0". */
  private onDropAnswer(answer: ResponseEnvelope | null, retail: boolean): void {
    this.dropping = false;
    if (!answer?.errors) return;
    if (String(answer.errors.errorCode) !== '0') {
      void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
      return;
    }
    this.ClearData();
    this.resetList();
    void this.fetchLeadListData().catch(() => undefined);
    // Just the retail path announces success; after a corporate drop the reloaded list is the
    // sign.
    if (retail) void this.commonService.presentAlertSuccess(AppConstant.OpportunityDrop);
  }

  // --- modals ---

  private async openModal(
    options: ModalOptions,
    onClose?: (result: FilterResult) => void,
  ): Promise<void> {
    // Resolves once the modal is on screen, not when it closes; the result arrives through
    // onClose. If creation fails, the error name is logged and onClose is not called.
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalController.create(options);
    } catch (error) {
      traceLog.error('Modal failed', { name: (error as Error)?.name });
      return;
    }
    this.openModals.add(modal);
    // Attached before present() so that an early dismissal is not missed.
    void modal.onDidDismiss().then((result) => {
      this.openModals.delete(modal);
      onClose?.(result as FilterResult);
    });
    await modal.present();
  }
}

/** The share/create modal's code, loaded with its module on first use. */
async function modalPage() {
  // The module loader keeps what it has loaded, so later calls reuse the same class.
  const m =
    await import('../post-login-oppurnity-creatonmodal/post-login-oppurnity-creatonmodal.module');
  return m.PostLoginOppurnityCreatonmodalPage;
}

/**
 * Uses || and not ??, so an empty message falls back to the general text as well.
 */
function messageOf(answer: ResponseEnvelope): string {
  return answer.errors?.errorMessage || AppConstant.errorMessageService;
}
