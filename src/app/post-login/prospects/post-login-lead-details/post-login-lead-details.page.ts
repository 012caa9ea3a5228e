/*
 * Loads one prospect by the leadId query parameter and drives the segments of its details screen.
 * The prospect's answer starts a chain under one busy indicator: the leads are read first when the
 * page opened on them, then the notes, whose answer lowers the indicator. Activities and eKYC data
 * are read on demand, while corporate figures and proprietors load in the background. Answers land
 * in signals, and computed values turn them into the cards and rows to show. The hand-offs to
 * other pages share busy flags, so that repeated taps do not start competing navigations.
 */
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular/standalone';
// The components entry shares the icon element's runtime; the package root adds a lazy loader.
import { addIcons } from 'ionicons/components';
import {
  addCircleOutline,
  arrowBackOutline,
  callOutline,
  cameraOutline,
  chevronForwardOutline,
  cloudUploadOutline,
  createOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { displayAmount } from '../../../services/amount';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  OpportunityListByLeadPayload,
  OpportunityRecord,
  ResponseEnvelope,
  UserRecord,
} from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import { formatDisplayDate } from '../../../shared/display-format';
import { parseLocalDateTime } from '../../activities/activity-dates';
import {
  ACTIVITY_TYPES,
  ActivityType,
  countByType,
  countText,
  DayGroups,
  ofType,
  splitByDay,
} from '../../activities/activity-days';
import {
  markNoProspectName,
  readActivityList,
  toScheduledEvent,
} from '../../activities/activity-events';
import { ActivityRecord, ScheduledEvent } from '../../activities/activity-records';
import { EventService } from '../../activities/event.service';
import {
  NoteListPayload,
  NoteRecord,
  noteTextOf,
  readNoteList,
} from '../../activities/note-records';
import { PostLoginScheduleActivityPage } from '../../activities/post-login-schedule-activity/post-login-schedule-activity.page';
import {
  buildProspectEditParams,
  EkycRecord,
  PROSPECT_EDIT_ROUTE,
  ProprietorRecord,
  ProspectEditSection,
  ProspectRecord,
} from '../../prospect-capture/prospect-records';
import { ProspectReadService, ReadOutcome } from '../../prospect-capture/prospect-read.service';
import {
  backTarget,
  canOpenLead,
  DetailsSegment,
  isNoAmount,
  isSharedAway,
  isViewOnly,
  titleCase,
} from './lead-details-rules';

// An ion-icon finds an icon by name once it is registered, so a name added to the template has to
// be registered too. The imports by themselves register nothing.
addIcons({
  addCircleOutline,
  arrowBackOutline,
  callOutline,
  cameraOutline,
  chevronForwardOutline,
  cloudUploadOutline,
  createOutline,
});

/**
 * Storage key for the way the user came in: ngOnInit writes it when the route has a Type,
 * NavigateBack reads it and removes it once used.
 */
const NAVIGATION_TYPE = 'navigationType';
const PROPRIETOR_DELAY_MS = 1000;

/**
 * The same three names key the counts, so a new tab needs an entry there as well as a branch in
 * the tab-dependent methods below.
 */
type ActivityTab = 'today' | 'upcoming' | 'past';
/**
 * 'A' is the starting value and stands for no chosen type. It has no entry in TYPE_OF, so looking
 * it up gives undefined, which filteredRows and takeActivities test for.
 */
type TypeLetter = 'A' | 'M' | 'C' | 'T';
const LETTER_OF: Record<ActivityType, TypeLetter> = { Meetings: 'M', Calls: 'C', Tasks: 'T' };
/**
 * Keyed by string rather than TypeLetter, so the compiler does not warn that a lookup can miss.
 * Callers that may hold 'A' must check the result themselves.
 */
const TYPE_OF: Record<string, ActivityType> = { M: 'Meetings', C: 'Calls', T: 'Tasks' };

/** A company figure as received; anything but a number or a text counts as 0. */
function figureOf(value: unknown): number | string {
  // Text is kept as text: '1200.50' stays '1200.50', while null, undefined or an object becomes 0,
  // which the figure helper can then treat as no amount.
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/**
 * Prospect details: the summary and the Basic Details, Leads, Activities and Profile segments of one
 * prospect, with the hand-offs to its leads, notes, timeline, profile and the capture page.
 */
@Component({
  selector: 'app-post-login-lead-details',
  standalone: false,
  templateUrl: './post-login-lead-details.page.html',
  styleUrl: './post-login-lead-details.page.scss',
})
export class PostLoginLeadDetailsPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly reads = inject(ProspectReadService);
  private readonly eventService = inject(EventService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  /**
   * Optional because the page may be created outside an outlet; it is then null, and NavigateBack
   * checks for that before popping.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set once from the route in ngOnInit and sent with the reads and hand-offs of this page. It
   * stays an empty text when the route has no leadId.
   */
  userleadID = '';
  /**
   * The segment the user picked. It can differ from the shown one: opening with OppTab=opp selects
   * the leads at once, but their content appears only when the prospect has arrived. requestLeads
   * also tests this value to decide whether to go on to the notes.
   */
  readonly selectedSegment = signal<DetailsSegment>('LeadProfile');
  /** The segment whose content is shown. */
  private readonly shown = signal<DetailsSegment>('LeadProfile');
  readonly ShowsupLeadProfile = computed(() => this.shown() === 'LeadProfile');
  readonly ShowupOpp = computed(() => this.shown() === 'opp');
  readonly ShowupActivities = computed(() => this.shown() === 'Activities');
  readonly ShowupNotes = computed(() => this.shown() === 'Notes');

  navigationType: string | undefined;
  createdById = '';
  /**
   * Both user fields stay empty until readUser has finished. The id decides ownership and goes out
   * with the leads request; the name is compared in the lead sharing rules.
   */
  userId = '';
  userName = '';

  readonly userdeatils = signal<ProspectRecord | null>(null);
  /**
   * The empty-object fallback lets the fields be read before the prospect has loaded or when it
   * has no contact block; they are then just undefined.
   */
  readonly conactInfo = computed(() => this.userdeatils()?.contactDetails ?? {});
  /**
   * Takes the first address only; a missing or empty address list gives an empty object.
   */
  readonly addressdetail = computed(() => this.userdeatils()?.addressdetails?.[0] ?? {});
  readonly leadName = computed(() => titleCase(this.userdeatils()?.leadName));
  readonly source = computed(() => this.conactInfo().source ?? '');
  /**
   * Left without a fallback on purpose of meaning: undefined tells totalLeadValue that there is no
   * amount yet, which differs from a real 0.
   */
  readonly totalOpportunityAmount = computed(() => this.userdeatils()?.totalOpportunityAmount);
  readonly createdBy = computed(() => this.userdeatils()?.createdBy ?? '');
  readonly leadAssignedTo = computed(() => this.userdeatils()?.leadAssignedTo ?? '');
  readonly createdByPin = computed(() => this.userdeatils()?.createdByPin ?? '');
  readonly leadStage = computed(() => this.userdeatils()?.leadStage ?? '');
  readonly customerType = computed(() => this.userdeatils()?.customerType ?? '');
  /** The screen's retail or corporate variant follows the prospect's own line of business. */
  readonly isCorporate = computed(() => this.userdeatils()?.lob === 'C');

  readonly gender = signal('');
  /**
   * A code, not display text: it is set together with gender and passed on when a new opportunity
   * is created.
   */
  genderLov = '';
  readonly industrySector = signal('');
  readonly approxAnnualIncome = signal('');

  /** Fail closed: nothing is editable until the prospect shows the user as its owner. */
  readonly ViewOnly = signal(true);
  readonly oppurnityList = signal<OpportunityRecord[]>([]);
  readonly totalnoteDetails = signal<NoteRecord[]>([]);
  /**
   * Null means no eKYC record is held. populateEkycdata passes it on as it is, so it must be
   * refreshed before a hand-off, which getEkYC does.
   */
  EkycData: EkycRecord | null = null;
  /** While the "KYC Details" accordion is the open one. */
  readonly EkycExpand = signal(false);
  readonly eTinNo = signal('');
  readonly nidNo = signal('');
  readonly annualTurnOver = signal<number | string>(0);
  readonly totalProfit = signal<number | string>(0);
  readonly properiter = signal<ProprietorRecord[]>([]);
  /** The app-wide line of business as this page last set or read it (lead card headers). */
  readonly appLob = signal('');

  // Activities
  EventList: ActivityRecord[] = [];
  /**
   * Built from the same load as EventList, one entry per record. onEventClick looks a tapped row
   * up here by its activityId.
   */
  events: ScheduledEvent[] = [];
  readonly todayEvents = signal<ActivityRecord[]>([]);
  readonly upcomingEvents = signal<ActivityRecord[]>([]);
  readonly pastEvents = signal<ActivityRecord[]>([]);
  /** Counts per tab and type: 0 before the first load, then their text form. */
  readonly counts = signal<Record<ActivityTab, Record<ActivityType, number | string>>>({
    today: { Meetings: 0, Calls: 0, Tasks: 0 },
    upcoming: { Meetings: 0, Calls: 0, Tasks: 0 },
    past: { Meetings: 0, Calls: 0, Tasks: 0 },
  });
  /**
   * The type names double as keys of the counts and of the filtered lists, so the chips can index
   * both directly.
   */
  readonly activityList = ACTIVITY_TYPES;
  readonly activityTab = signal<ActivityTab>('today');
  readonly showTodayEvents = computed(() => this.activityTab() === 'today');
  readonly showUpcomingEvents = computed(() => this.activityTab() === 'upcoming');
  readonly showPastEvents = computed(() => this.activityTab() === 'past');
  /** True while a tab shows its whole group, false while it shows a type's list. */
  readonly showtodayevents = signal(true);
  readonly showupcomingevents = signal(false);
  readonly showpastevents = signal(false);
  /**
   * The type whose chip is active, or an empty text for none. It is separate from typeOfInput,
   * which keeps the last letter even after the chip is switched off.
   */
  readonly selectedActivitys = signal('');
  readonly typeOfInput = signal<TypeLetter>('A');
  /** Filtered lists: TODAY and UPCOMING share theirs; PAST has its own. */
  readonly meetLists = signal<ActivityRecord[]>([]);
  readonly callLists = signal<ActivityRecord[]>([]);
  readonly taskLists = signal<ActivityRecord[]>([]);
  readonly meetList = signal<ActivityRecord[]>([]);
  readonly callList = signal<ActivityRecord[]>([]);
  readonly taskList = signal<ActivityRecord[]>([]);

  /** The rows the chosen tab shows, and whether it shows a type's list. */
  readonly activityGroup = computed(() =>
    this.activityTab() === 'today'
      ? this.todayEvents()
      : this.activityTab() === 'upcoming'
        ? this.upcomingEvents()
        : this.pastEvents(),
  );
  /**
   * Reads the flag of the chosen tab, so the flags of the other two tabs have no effect until the
   * user goes there.
   */
  readonly wholeGroupShown = computed(() =>
    this.activityTab() === 'today'
      ? this.showtodayevents()
      : this.activityTab() === 'upcoming'
        ? this.showupcomingevents()
        : this.showpastevents(),
  );
  /**
   * With the letter 'A' there is no type and the result is empty. With 'C' on the past tab it
   * reads callList, and on the other two tabs callLists.
   */
  readonly filteredRows = computed(() => {
    const type = TYPE_OF[this.typeOfInput()];
    if (!type) return [];
    const lists = this.filteredListsOf(this.activityTab());
    return lists[type]();
  });

  /** What each lead card shows, worked out when the leads change, not at every redraw. */
  readonly leadCards = computed(() =>
    this.oppurnityList().map((lead) => ({
      lead,
      shared: this.sharedAway(lead),
      applied: this.appliedAmount(lead),
      approved: this.approvedAmount(lead),
      meeting: this.meetingOf(lead),
    })),
  );

  /** The rows the chosen tab shows: its whole group, or the chosen type's list. */
  readonly activityRows = computed(() =>
    (this.wholeGroupShown() ? this.activityGroup() : this.filteredRows()).map((record) => ({
      record,
      date: this.rowDate(record),
      time: this.rowTime(record),
      title: this.rowTitle(record),
      cls: this.typeClass(record.activityType),
    })),
  );

  readonly noteTextOf = noteTextOf;

  /**
   * Replaced in ngOnInit by the running user read. onProspect awaits it, because the prospect may
   * answer before storage does and ownership cannot be judged without the user id.
   */
  private userReady: Promise<void> = Promise.resolve();
  /**
   * Covers what takeUntilDestroyed does not reach: code after an await, the timer callback and the
   * dismissal of the modal.
   */
  private destroyed = false;
  /**
   * Set by go() while a navigation runs; the hand-off methods check it first and return when it is
   * set.
   */
  private navigating = false;
  private readingBack = false;
  /**
   * True from the moment the schedule modal is being created until it is dismissed or fails to
   * open, so two quick taps do not stack two modals.
   */
  private overlayBusy = false;
  /** Only the latest request of each kind counts. */
  private leadsRequest = 0;
  /**
   * Each request takes the next number and its answer is used only if the number is still current.
   * If request 1 answers after request 2 was sent, 1 no longer equals 2 and its data is dropped.
   */
  private notesRequest = 0;
  private kycRequest = 0;
  private activitiesRequest = 0;
  /** A hand-off's eKYC read is under way: other taps wait for it. */
  private handingOff = false;
  private proprietorTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    // Registered before anything is started, so leaving early also clears a proprietor timer that
    // is set later on.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.proprietorTimer);
    });
    // Started before the prospect read, so that onProspect finds this promise and not the already
    // resolved placeholder.
    this.userReady = this.readUser();
    const params = this.route.snapshot.queryParamMap;
    this.userleadID = params.get('leadId') ?? '';
    // Anything other than exactly 'opp' opens the profile. The shown segment is not touched here;
    // onProspect moves it once the record is there.
    this.selectedSegment.set(params.get('OppTab') === 'opp' ? 'opp' : 'LeadProfile');
    const type = params.get('Type');
    if (type) {
      this.navigationType = type;
      // Stored as well as kept in the field because NavigateBack goes by the stored value. Without
      // a Type in the route, an earlier stored value is left alone.
      this.commonService.store(NAVIGATION_TYPE, type);
    }
    this.createdById = params.get('createdById') ?? '';
    const salesRep = params.get('SalesRepUserID');
    // Only the timeline is told whose prospect it is; ownership stays the signed-in user's.
    if (salesRep) this.createdById = salesRep;
    // A provisional value: onProspect replaces it when the prospect's own line of business is 'R'
    // or 'C'.
    this.appLob.set(this.commonService.lobType);

    // Raised before the read begins. Who lowers it depends on the outcome: endOfRead when no
    // record came, otherwise the leads or notes request that follows.
    void this.commonService.isServiceLoader();
    this.reads
      .readProspect(this.userleadID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcome) => void this.onProspect(outcome));
    this.activityTab.set('today');
  }

  private async readUser(): Promise<void> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    // Without a usable stored user both fields stay empty and the method still resolves, so the
    // prospect goes on loading.
    if (!user || typeof user !== 'object') return;
    // Turned into text so that the later comparisons and request bodies get one type, whether the
    // id was stored as a number or a text; null becomes an empty text.
    this.userId = String(user.userId ?? '');
    this.userName = String(user.userName ?? '');
  }

  // --- loading ---

  private async onProspect(outcome: ReadOutcome<ProspectRecord>): Promise<void> {
    // Ends here for every outcome but a found record, so ViewOnly keeps its initial true and no
    // follow-up read is sent.
    if (outcome.kind !== 'found') {
      this.endOfRead(outcome);
      return;
    }
    await this.userReady;
    // The page may have been left during the await, and the requests below should not start for a
    // page that is gone.
    if (this.destroyed) return;
    const record = outcome.record;
    // Tests the selected segment as it is now, not as the route gave it: a user who switched away
    // in the meantime gets the notes read directly, without the leads.
    if (this.selectedSegment() === 'opp') {
      this.shown.set('opp');
      this.requestLeads();
    } else {
      this.requestNotes();
    }
    this.userdeatils.set(record);
    // Needs the user id that was awaited above; this is the point where editing can open.
    this.ViewOnly.set(isViewOnly(record, this.userId));
    // Other values leave the app-wide setting as it was, so a prospect without a known line of
    // business does not wipe it.
    if (record.lob === 'R' || record.lob === 'C') {
      this.commonService.lobType = record.lob;
      this.appLob.set(record.lob);
    }
    const observations = record.observations ?? {};
    const genderValue = observations.gender?.lovDisplayValue;
    // Code and display text are taken together, so the code passed to the new-opportunity page
    // belongs to the gender on screen.
    if (genderValue) {
      this.gender.set(genderValue);
      this.genderLov = observations.gender?.lovCode ?? '';
    }
    if (observations.industrySector?.lovDisplayValue) {
      this.industrySector.set(observations.industrySector.lovDisplayValue);
    }
    if (observations.approxAnnualIncome?.lovDisplayValue) {
      this.approxAnnualIncome.set(observations.approxAnnualIncome.lovDisplayValue);
    }
    // The corporate reads go by the prospect's own line of business, known only now.
    if (record.lob === 'C') this.loadCorporate();
  }

  /** A read that brought no record: end its wait; a refusal shows the server's message. */
  private endOfRead(outcome: ReadOutcome<unknown>): void {
    if (outcome.kind === 'failed') {
      // Only a failure marked as an empty answer has its indicator lowered here, and no popup is
      // shown for a failure of either sort.
      if (outcome.emptyAnswer) this.commonService.dismissLoading();
      return;
    }
    this.commonService.dismissLoading();
    if (outcome.kind === 'refused')
      void this.commonService.presentAlertAllExcpetionPopUp(outcome.message);
  }

  /**
   * The destroy reference is passed explicitly because this runs outside an injection context,
   * where takeUntilDestroyed cannot find one itself. Leaving the page ends the subscription, so
   * late answers do not reach the callers.
   */
  private post<T>(path: string, body: unknown): Observable<ResponseEnvelope<T> | null> {
    return this.commonDataService
      .commonPostService<ResponseEnvelope<T>>(AppConstant.baseUrl + path, body)
      .pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** The prospect's leads; a chain that started on Leads goes on to the notes. */
  private requestLeads(): void {
    const request = ++this.leadsRequest;
    this.post<OpportunityListByLeadPayload>(AppConstant.oppertunityLeadId, {
      leadId: this.userleadID,
      userId: this.userId,
    }).subscribe({
      next: (answer) => {
        // A superseded or empty answer stops the chain here: the list keeps its content and the
        // notes are not requested.
        if (request !== this.leadsRequest || !answer) {
          this.commonService.dismissLoading();
          return;
        }
        // Converted to text so that a numeric 0 and the text '0' are handled alike; a missing code
        // becomes an empty text and falls through to the popup.
        const code = String(answer.errors?.errorCode ?? '');
        if (code === '0' || code === '2') {
          const list = answer.payload?.opportunityDetails;
          // Code '2' empties the list without a popup. With code '0' a payload replaces the list,
          // and one whose details are not an array gives an empty list; no payload at all keeps
          // the current leads.
          if (code === '2') this.oppurnityList.set([]);
          else if (answer.payload) this.oppurnityList.set(Array.isArray(list) ? list : []);
          // Checked when the answer arrives. If the user has moved to another segment by then, the
          // chain ends and the indicator is lowered here instead of by the notes answer.
          if (this.selectedSegment() === 'opp') this.requestNotes();
          else this.commonService.dismissLoading();
          return;
        }
        this.commonService.dismissLoading();
        void this.commonService.presentAlertAllExcpetionPopUp(
          String(answer.errors?.errorMessage ?? ''),
        );
      },
      error: () =>
        void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageInternal),
    });
  }

  /** The prospect's own notes, newest first; its answer ends the chain's wait. */
  private requestNotes(): void {
    const request = ++this.notesRequest;
    this.post<NoteListPayload>(AppConstant.getNoteDetails, {
      leadId: this.userleadID,
      opportunityId: 0,
    }).subscribe({
      next: (answer) => {
        // Comes before the checks, so the indicator also goes down for a superseded or empty
        // answer.
        this.commonService.dismissLoading();
        if (request !== this.notesRequest || !answer) return;
        const notes = readNoteList(answer);
        // A readable list replaces the notes. If none could be read, code '0' silently keeps the
        // current notes, and any other code shows the server's message.
        if (notes) this.totalnoteDetails.set(notes);
        else if (String(answer.errors?.errorCode ?? '') !== '0') {
          void this.commonService.presentAlertAllExcpetionPopUp(
            String(answer.errors?.errorMessage ?? ''),
          );
        }
      },
      error: (error: unknown) => traceLog.error('Notes failed', (error as Error)?.message),
    });
  }

  /** Company profile now, proprietors a second later; neither raises the busy indicator. */
  private loadCorporate(): void {
    this.reads
      .readCorporateProfile(this.userleadID, 'C')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcome) => {
        // The outcomes 'none' and 'failed' pass without a popup and leave both figures as they
        // are, 0 on a first load.
        if (outcome.kind === 'found') {
          this.annualTurnOver.set(figureOf(outcome.record['annualTurnOver']));
          this.totalProfit.set(figureOf(outcome.record['totalProfit']));
        } else if (outcome.kind === 'refused') {
          void this.commonService.presentAlertAllExcpetionPopUp(outcome.message);
        }
      });
    // Clears a timer still waiting from an earlier call, so that repeated calls end in a single
    // proprietor read.
    clearTimeout(this.proprietorTimer);
    this.proprietorTimer = setTimeout(() => {
      if (this.destroyed) return;
      this.reads
        .readProprietors(this.userleadID)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((outcome) => {
          if (outcome.kind === 'found') this.properiter.set(outcome.record);
          else if (outcome.kind === 'none') this.properiter.set([]);
          else if (outcome.kind === 'refused') {
            void this.commonService.presentAlertAllExcpetionPopUp(outcome.message);
          }
        });
    }, PROPRIETOR_DELAY_MS);
  }

  // --- segments ---

  activateLeadProfile(): void {
    // No request is needed: this segment shows what the opening reads have already put into the
    // signals.
    this.selectedSegment.set('LeadProfile');
    this.shown.set('LeadProfile');
  }

  activateOpp(): void {
    // Raised here because requestLeads does not raise it; on opening, the indicator from the
    // prospect read is still up when requestLeads runs.
    void this.commonService.isServiceLoader();
    this.selectedSegment.set('opp');
    this.shown.set('opp');
    this.requestLeads();
  }

  activateActivities(): void {
    // Reads again on each visit to the segment, so changes made elsewhere show up. The previous
    // rows stay in place until the answer comes.
    this.getEventList();
    this.selectedSegment.set('Activities');
    this.shown.set('Activities');
  }

  activateNotes(): void {
    this.selectedSegment.set('Notes');
    this.shown.set('Notes');
  }

  // --- eKYC and the edit hand-off ---

  /** The "KYC Details" accordion was opened: its numbers, without leaving the page. */
  onKycAccordion(event: Event): void {
    // Change events bubble, so one from an element inside the accordion group would arrive here
    // too; only the group's own event counts.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Closing the accordion gives another value, which sets this to false and sends no read.
    this.EkycExpand.set(value === 'kyc');
    if (this.EkycExpand()) this.getEkYC(null);
  }

  /** Reads the eKYC record; with a section, then hands the prospect to the capture page. */
  getEkYC(section: ProspectEditSection | null): void {
    // While a hand-off read runs, no further eKYC read can start, so the request number cannot
    // move on and the hand-off's own answer is not dropped as outdated.
    if (this.handingOff || this.navigating) return;
    // A read for the accordion alone does not set the flag; a tap on edit may therefore follow it,
    // and the older answer is then ignored by number.
    if (section) this.handingOff = true;
    const request = ++this.kycRequest;
    void this.commonService.isServiceLoader();
    this.reads
      .readEkyc(this.userleadID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcome) => {
        // Released before the outcome is examined, so a failed or refused read also lets the user
        // try again.
        if (section) this.handingOff = false;
        if (outcome.kind === 'failed') {
          if (outcome.emptyAnswer) this.commonService.dismissLoading();
          return;
        }
        this.commonService.dismissLoading();
        if (request !== this.kycRequest) return;
        if (outcome.kind === 'refused') {
          void this.commonService.presentAlertAllExcpetionPopUp(outcome.message);
          return;
        }
        if (outcome.kind === 'found') {
          this.EkycData = outcome.record;
          this.eTinNo.set(outcome.record.eTinNo ?? '');
          this.nidNo.set(outcome.record.nidNo ?? '');
        } else {
          // "2" and "1172": no record yet; an edit starts from empty KYC values.
          this.EkycData = null;
        }
        // Runs after EkycData was set or cleared above, since the edit parameters are built from
        // that field.
        if (section) this.populateEkycdata(section);
      });
  }

  EditLeadDetails(section: ProspectEditSection): void {
    // The ownership check sits here and not in getEkYC, because the accordion may read the record
    // for a view-only user too.
    if (this.ViewOnly()) return;
    this.getEkYC(section);
  }

  populateEkycdata(section: ProspectEditSection): void {
    const record = this.userdeatils();
    // The parameters are built from the loaded prospect, so without one there is nothing to hand
    // over.
    if (!record || this.navigating) return;
    const queryParams = buildProspectEditParams({
      leadId: this.userleadID,
      record,
      ekyc: this.EkycData,
      section,
    });
    this.go(this.navController.navigateRoot(PROSPECT_EDIT_ROUTE, { queryParams }));
  }

  // --- navigation ---

  /** One navigation per tap; a failed one lets the next tap through. */
  private go(navigation: Promise<boolean>): void {
    // Set before the promise settles, so a tap during the transition is stopped by the callers'
    // guard. The argument is already a running navigation, which is why callers must check the
    // flag before calling.
    this.navigating = true;
    navigation.then(
      (done) => {
        // A cancelled router navigation resolves to false instead of rejecting, so both callbacks
        // have to reset the flag.
        if (!done) this.navigating = false;
      },
      (error: unknown) => {
        this.navigating = false;
        traceLog.error('Navigation failed', (error as Error)?.message);
      },
    );
  }

  /** Back: to the list or the dashboard by the stored type, else to the page below. */
  async NavigateBack(): Promise<void> {
    if (this.navigating || this.readingBack) return;
    // Taps while the stored type is read make no second navigation.
    this.readingBack = true;
    const target = backTarget(await this.commonService.get<string>(NAVIGATION_TYPE));
    this.readingBack = false;
    // Checked again because another hand-off may have begun while the storage was being read.
    if (this.navigating) return;
    if (target) {
      this.go(this.navController.navigateRoot(target));
      // Removed after use, so a later visit without a Type goes back to the page below rather than
      // to an old target.
      void this.commonService.removeStorageItem(NAVIGATION_TYPE);
    } else if (this.outlet?.canGoBack()) {
      this.go(this.outlet.pop());
    }
  }

  OpenNotes(): void {
    if (this.ViewOnly() || this.navigating) return;
    this.go(
      this.navController.navigateRoot('post-login-tabs/post-login-notes', {
        queryParams: { leadId: this.userleadID },
      }),
    );
  }

  EditNoteDetails(noteText: string, noteId: unknown): void {
    if (this.ViewOnly() || this.navigating) return;
    this.go(
      this.navController.navigateRoot('post-login-tabs/post-login-notes', {
        queryParams: {
          leadId: this.userleadID,
          noteId: noteId === null || noteId === undefined ? '' : String(noteId),
          operationType: 'U',
          noteText,
        },
      }),
    );
  }

  OpenTimeline(): void {
    if (this.navigating) return;
    this.go(
      this.navController.navigateRoot('post-login-tabs/post-login-timeline', {
        queryParams: { leadId: this.userleadID, createdById: this.createdById || '' },
      }),
    );
  }

  CreateNewOppournity(): void {
    if (this.ViewOnly() || this.navigating) return;
    this.go(
      this.navController.navigateForward('post-login-tabs/post-login-create-new-opportunity', {
        queryParams: {
          leadId: this.userleadID,
          leadName: this.leadName(),
          leadNo: this.conactInfo().leadContactNumber ?? '',
          lob: this.commonService.lobType,
          userGender: this.genderLov || '',
          Type: 'Type 2',
        },
      }),
    );
  }

  /**
   * The opening rule gets the lead, the user's name and the view-only state, so a view-only user
   * is not turned away outright as in CreateNewOppournity.
   */
  GotoOpportunityDetails(lead: OpportunityRecord): void {
    if (this.navigating || !canOpenLead(lead, this.userName, this.ViewOnly())) return;
    this.go(
      this.navController.navigateForward('post-login-tabs/post-login-opportunity-details', {
        queryParams: {
          leadId: this.userleadID,
          OpporunityId: String(lead.opportunityId ?? ''),
          Type: 'Type 4',
        },
      }),
    );
  }

  GotoProfileDetail(details: 'Demography' | 'Financial'): void {
    if (this.ViewOnly() || this.navigating) return;
    this.go(
      this.navController.navigateRoot('post-login-tabs/post-login-lead-profile', {
        queryParams: {
          leadId: this.userleadID,
          leadName: this.leadName(),
          pageName: 'Prospect Details',
          enityName: this.userdeatils()?.entityName ?? '',
          details,
        },
      }),
    );
  }

  /**
   * Unlike GotoProfileDetail this has no view-only check. 'C' sends openpage as true and 'F' as
   * false; in the URL they become the texts 'true' and 'false'.
   */
  GotocompanyDetail(kind: 'C' | 'F'): void {
    if (this.navigating) return;
    this.go(
      this.navController.navigateRoot('post-login-tabs/post-login-lead-profile', {
        queryParams: {
          leadId: this.userleadID,
          leadName: this.leadName(),
          pageName: 'Company Details',
          enityName: this.userdeatils()?.entityName ?? '',
          openpage: kind === 'C',
        },
      }),
    );
  }

  /** The proprietors' plus of a corporate prospect. */
  AddProprietor(): void {
    if (this.ViewOnly() || this.navigating) return;
    this.go(
      this.navController.navigateRoot('post-login-tabs/post-login-add-proprietor', {
        queryParams: { leadId: this.userleadID },
      }),
    );
  }

  startcall(): void {
    // Trimmed first, so a number made of blanks counts as missing and no call is started.
    const number = String(this.conactInfo().leadContactNumber ?? '').trim();
    if (number) this.commonService.StartCall(number);
  }

  // --- activities ---

  getEventList(): void {
    const request = ++this.activitiesRequest;
    void this.commonService.isServiceLoader();
    this.eventService
      .list('prospectDetails', { leadId: this.userleadID })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          // An outdated or empty answer keeps the current rows; the indicator has been lowered
          // already.
          if (request !== this.activitiesRequest || !answer) return;
          const code = String(answer.errors?.errorCode ?? '');
          if (code === '0') {
            // Code '0' without a payload changes nothing, whereas code '2' below clears the
            // groups.
            if (answer.payload)
              this.takeActivities(readActivityList('prospectDetails', answer.payload));
          } else if (code === '2') {
            // Nothing planned yet: empty groups, no popup.
            this.takeActivities([]);
          } else {
            void this.commonService.presentAlertAllExcpetionPopUp(
              String(answer.errors?.errorMessage ?? ''),
            );
          }
        },
        error: (error: unknown) => traceLog.error('Activities failed', (error as Error)?.message),
      });
  }

  /** A load replaces list, events, groups and counts; the chosen type's list is rebuilt. */
  takeActivities(records: ActivityRecord[]): void {
    this.EventList = records;
    // Taken from the prospect as loaded at this moment; the events get an empty number if it has
    // none.
    const mobile = this.conactInfo().leadContactNumber ?? '';
    this.events = records.map((record) => toScheduledEvent(record, mobile));
    const groups: DayGroups = splitByDay(records);
    this.todayEvents.set(groups.today);
    this.upcomingEvents.set(groups.upcoming);
    this.pastEvents.set(groups.past);
    const text = (group: ActivityRecord[]) => {
      const counts = countByType(group);
      return {
        Meetings: countText(counts.Meetings),
        Calls: countText(counts.Calls),
        Tasks: countText(counts.Tasks),
      };
    };
    this.counts.set({
      today: text(groups.today),
      upcoming: text(groups.upcoming),
      past: text(groups.past),
    });
    // The groups must be set before this, because fillFiltered reads them back through groupOf.
    // Without it an active chip would go on showing rows from the previous load.
    const type = TYPE_OF[this.typeOfInput()];
    if (this.selectedActivitys() && type) this.fillFiltered(this.activityTab(), type);
  }

  private filteredListsOf(tab: ActivityTab) {
    // Returns the signals themselves, not their content, so callers can both read and fill them.
    // Since today and upcoming share a set, filling one tab overwrites what the other had.
    return tab === 'past'
      ? { Meetings: this.meetList, Calls: this.callList, Tasks: this.taskList }
      : { Meetings: this.meetLists, Calls: this.callLists, Tasks: this.taskLists };
  }

  private groupOf(tab: ActivityTab): ActivityRecord[] {
    return tab === 'today'
      ? this.todayEvents()
      : tab === 'upcoming'
        ? this.upcomingEvents()
        : this.pastEvents();
  }

  private setWholeView(tab: ActivityTab, whole: boolean): void {
    if (tab === 'today') this.showtodayevents.set(whole);
    else if (tab === 'upcoming') this.showupcomingevents.set(whole);
    else this.showpastevents.set(whole);
  }

  /** The tab's filter: its three lists emptied, the type's list filled from the tab's group. */
  private fillFiltered(tab: ActivityTab, type: ActivityType): void {
    const lists = this.filteredListsOf(tab);
    for (const list of Object.values(lists)) list.set([]);
    this.typeOfInput.set(LETTER_OF[type]);
    const group = this.groupOf(tab);
    lists[type].set(ofType(group, type));
    // An empty group leaves the view flag as it is. In a tab showing its whole group, a chip tap
    // then keeps that empty group on screen instead of switching to an empty type list.
    if (group.length) this.setWholeView(tab, false);
  }

  toggleTodayEvents(): void {
    this.chooseTab('today');
  }
  toggleUpcomingEvents(): void {
    this.chooseTab('upcoming');
  }
  togglePastEvents(): void {
    this.chooseTab('past');
  }

  private chooseTab(tab: ActivityTab): void {
    this.activityTab.set(tab);
    // Returns the chosen tab to its whole group; together with clearing the chip below, this drops
    // a filter from an earlier visit. The letter and lists stay but are not shown.
    this.showtodayevents.set(tab === 'today');
    this.showupcomingevents.set(tab === 'upcoming');
    this.showpastevents.set(tab === 'past');
    this.selectedActivitys.set('');
  }

  meetingfiltertoday(letter: TypeLetter): void {
    this.fillFiltered('today', TYPE_OF[letter]);
  }
  meetingfilters(letter: TypeLetter): void {
    this.fillFiltered('upcoming', TYPE_OF[letter]);
  }
  meetingfilter(letter: TypeLetter): void {
    this.fillFiltered('past', TYPE_OF[letter]);
  }

  toggleSelectedActivity(type: string): void {
    // The same type twice means switching the filter off: all three tabs go back to their whole
    // group. The shared today and upcoming lists keep their rows, which the whole view hides.
    if (this.selectedActivitys() === type) {
      this.selectedActivitys.set('');
      this.showtodayevents.set(true);
      this.showupcomingevents.set(true);
      this.showpastevents.set(true);
      this.meetList.set([]);
      this.callList.set([]);
      this.taskList.set([]);
      return;
    }
    this.selectedActivitys.set(type);
  }

  /** A tap on a type's chip of the chosen tab. */
  onChip(type: ActivityType): void {
    const letter = LETTER_OF[type];
    const tab = this.activityTab();
    // The filter must run before the toggle. On a second tap on Calls it sets the whole view to
    // false, and toggleSelectedActivity then sets it back to true; in the reverse order the list
    // would stay filtered.
    if (tab === 'today') this.meetingfiltertoday(letter);
    else if (tab === 'upcoming') this.meetingfilters(letter);
    else this.meetingfilter(letter);
    this.toggleSelectedActivity(type);
  }

  chipText(type: ActivityType): string {
    // Before the first load a chip reads ' 0 Calls ', with the blanks at both ends included.
    return ' ' + this.counts()[this.activityTab()][type] + ' ' + type + ' ';
  }

  /** A tapped row opens its activity; a row whose activity is gone does nothing. */
  onEventClick(activityId: unknown): void {
    // Strict equality: an id given as the text '5' does not match a numeric 5.
    const event = this.events.find((e) => e.activityId === activityId);
    if (!event) return;
    // Passes a shallow copy, so fields set on it for the modal do not change the entry kept in
    // events.
    void this.SheduleEvent(markNoProspectName({ ...event }));
  }

  /** Opens the schedule-activity modal; however it closes, the activities load again. */
  async SheduleEvent(clickedEvent: ScheduledEvent | ''): Promise<void> {
    if (this.overlayBusy || this.navigating) return;
    // An empty text asks for a new activity, which a view-only user may not add; an existing one
    // still opens.
    if (clickedEvent === '' && this.ViewOnly()) return;
    this.overlayBusy = true;
    try {
      const modal = await this.modalController.create({
        component: PostLoginScheduleActivityPage,
        componentProps: {
          clickedEvent,
          data: { leadId: this.userleadID, leadname: this.leadName() },
        },
      });
      // Attached before present(), so the dismissal is handled however soon it comes. The reload
      // is skipped when the page has gone in the meantime.
      void modal.onDidDismiss().then(() => {
        this.overlayBusy = false;
        if (!this.destroyed) this.getEventList();
      });
      await modal.present();
    } catch (error) {
      // If creating or presenting fails, the flag is released here, or later taps would be
      // ignored.
      this.overlayBusy = false;
      traceLog.error('Schedule modal failed', (error as Error)?.message);
    }
  }

  // --- screen helpers ---

  /** "৳ " and the amount when it is a number, else the value as received. */
  totalLeadValue(): string {
    const value = this.totalOpportunityAmount();
    // Nothing is shown before the prospect has loaded or when it has no amount; a 0 passes this
    // test and is handled below.
    if (value === null || value === undefined) return '';
    return this.commonService.isValidNumber(value) ? '৳ ' + displayAmount(value) : String(value);
  }

  appliedAmount(lead: OpportunityRecord): string {
    return '৳ ' + displayAmount(lead.expectedRevenue);
  }

  approvedAmount(lead: OpportunityRecord): string {
    // An approved amount that counts as none gives an empty text, while appliedAmount formats its
    // value in any case.
    return isNoAmount(lead.approvedAmount) ? '' : '৳ ' + displayAmount(lead.approvedAmount);
  }

  /** Turnover and profit as received, shown only when not 0. */
  figure(value: number | string): string {
    return isNoAmount(value) ? '' : '৳ ' + String(value);
  }

  sharedAway(lead: OpportunityRecord): boolean {
    return isSharedAway(lead, this.userName);
  }

  meetingOf(lead: OpportunityRecord): string {
    // A missing or empty follow-up time gives the fixed text.
    return lead.followUpTime
      ? ' Meeting on ' + formatDisplayDate(lead.followUpTime, 'dd-MMMM-yyyy')
      : 'No Meetings Scheduled';
  }

  rowDate(record: ActivityRecord): string {
    return formatDisplayDate(record.activityFromDate, 'dd-MMMM-yyyy');
  }

  rowTime(record: ActivityRecord): string {
    // Parsed by the activities' own date helper before formatting, while rowDate passes the raw
    // value on.
    return this.commonService.formatTime(parseLocalDateTime(record.activityFromDate));
  }

  rowTitle(record: ActivityRecord): string {
    return this.commonService.getCustomTitle(record);
  }

  /** The colour mark of a type: meetings (and "null") red, calls green, tasks yellow. */
  typeClass(type: unknown): string {
    if (type === 'Meetings' || type === 'null') return 'type-meeting';
    if (type === 'Calls') return 'type-call';
    if (type === 'Tasks') return 'type-task';
    // Any other type gets no class, so its row has no colour mark.
    return '';
  }
}
