/*
 * Shows one opportunity of a lead in three segments: profile, activities and notes. On init the
 * page takes its ids from the query string, loads the prospect and, once that succeeds, the
 * opportunity record. Activities and notes are fetched when their segment is opened, each under a
 * running number so that a late answer cannot replace a newer one. Activity records are kept in
 * two forms, day groups for the rows and scheduled events for the modal. Leaving for the form,
 * timeline or notes hands the ids on as query parameters, whose spelling differs by target.
 */
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import {
  addCircleOutline,
  arrowBackOutline,
  callOutline,
  createOutline,
  eyeOutline,
} from 'ionicons/icons';

import { displayAmount } from '../../../services/amount';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  OpportunityListByLeadPayload,
  OpportunityRecord,
  ResponseEnvelope,
  UserRecord,
} from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import {
  ACTIVITY_TYPES,
  ActivityType,
  countByType,
  countText,
  DayGroups,
  ofType,
  splitByDay,
} from '../../activities/activity-days';
import { formatLocal, parseLocalDateTime } from '../../activities/activity-dates';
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

addIcons({ addCircleOutline, arrowBackOutline, callOutline, createOutline, eyeOutline });

type Segment = 'LeadProfile' | 'Activities' | 'Notes';
type DayTab = 'today' | 'upcoming' | 'past';

/** "mD rahim" → "MD Rahim": each blank-separated piece gets a capital first letter. */
export function titleCase(name: unknown): string {
  if (typeof name !== 'string') return '';
  // Splitting on a single blank turns "a  b" into "a", "" and "b"; the empty piece passes
  // unchanged, so joining restores both blanks. The other letters keep their case.
  return name
    .split(' ')
    .map((piece) => (piece ? piece.charAt(0).toUpperCase() + piece.slice(1) : piece))
    .join(' ');
}

/**
 * Zero counts as not set, as number and as text. Callers for which 0 is a real value have to allow
 * it themselves, as detailsAmount does.
 */
const isSet = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/** The last record whose id is the page's, both read as text. */
export function chosenRecord(
  records: readonly OpportunityRecord[],
  opportunityId: string,
): OpportunityRecord | undefined {
  // There is no early exit, so among several matches the last one wins.
  let chosen: OpportunityRecord | undefined;
  for (const record of records) {
    if (record && String(record.opportunityId ?? '') === opportunityId) chosen = record;
  }
  return chosen;
}

/** The lead form's query parameters for editing or viewing; absent values are left out. */
export function handOffParams(input: {
  leadId: string;
  opportunityId: string;
  leadName: string;
  leadNo: string | null | undefined;
  lob: string;
  entityName: string | null | undefined;
  record: OpportunityRecord;
  userGender: string;
  type: string | null;
}): Record<string, string> {
  const r = input.record;
  // Fields passed through this are present even when empty, as ''. The others are dropped from the
  // result when null or undefined.
  const orEmpty = (v: unknown) => (isSet(v) ? String(v) : '');
  // The two product ids are crossed: productName carries gorvaneProductId, and gorvaneProductId
  // carries productId. The keys are the contract with the form, so their spelling must stay.
  const raw: Record<string, unknown> = {
    leadId: input.leadId,
    oppId: input.opportunityId,
    leadName: input.leadName,
    leadNo: input.leadNo,
    intrestRate: orEmpty(r.interestRate),
    loanTenure: orEmpty(r.loanTenure),
    lob: input.lob,
    enityName: input.entityName,
    productName: r.gorvaneProductId,
    gorvaneProductId: r.productId,
    gorvaneProductCategoryId: r.gorvaneProductCategoryId,
    opportunitySource: orEmpty(r.opportunitySource),
    leadSource: r.opportunitySource === 'QIV' ? 'QIV' : r.leadSource,
    gorvaneId: orEmpty(r.gorvaneId),
    assignedById: isSet(r.assignedById) && isSet(r.assignedToId) ? String(r.assignedById) : '',
    assignedToId: isSet(r.assignedById) && isSet(r.assignedToId) ? String(r.assignedToId) : '',
    userGender: input.userGender || '',
    stage: r.opportunityStage,
    expectedrevenu: r.expectedRevenue,
    approvedAmount: orEmpty(r.approvedAmount),
    editPage: 'edit',
    Type: input.type ?? undefined,
  };
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Keeps '' but drops null and undefined, which would otherwise reach the address as the words
    // "null" and "undefined".
    if (value !== null && value !== undefined) params[key] = String(value);
  }
  return params;
}

/** An amount after "৳ ": grouped when a number, as received otherwise. */
export function detailsAmount(value: unknown): string {
  // The number 0 is let through and shown as "0", while the text "0" counts as not set and gives
  // ''.
  if (!isSet(value) && value !== 0) return '';
  // Both checks are needed: "12abc" passes parseFloat but not Number, and a lone blank passes
  // Number as 0 but not parseFloat. Either one is shown as received.
  const valid =
    !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value as string));
  return valid ? displayAmount(value as string | number) : String(value);
}

/**
 * One lead of one prospect: its header, basic details with the edit or view hand-off, the
 * activities of the prospect's leads by day and type, and the lead's notes.
 */
@Component({
  selector: 'app-post-login-opportunity-details',
  standalone: false,
  templateUrl: './post-login-opportunity-details.page.html',
  styleUrl: './post-login-opportunity-details.page.scss',
})
export class PostLoginOpportunityDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly eventService = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);

  userleadID = '';
  OpporunityId = '';
  /**
   * Stays null when the address has no Type, so that links made from here can leave the parameter
   * out.
   */
  navigationType: string | null = null;
  readonly leadName = signal('');
  readonly leadNo = signal('');
  readonly entityname = signal('');
  userGender = '';
  readonly selectedSegment = signal<Segment>('LeadProfile');
  /**
   * Null until loaded, and also when no record has the page's id; editing does nothing in that
   * state.
   */
  readonly record = signal<OpportunityRecord | null>(null);
  readonly panels = signal({ details: false, attachments: false, timeline: false });

  readonly stage = computed(() => this.record()?.opportunityStage ?? '');
  readonly dropped = computed(() => this.stage() === 'Dropped');
  readonly lob = () => this.commonService.lobType;

  // Activities
  readonly activityTypes = ACTIVITY_TYPES;
  /**
   * The same activities as in groups, in the form the schedule modal takes; onEventClick looks
   * them up here by id.
   */
  events: ScheduledEvent[] = [];
  readonly groups = signal<DayGroups>({ today: [], upcoming: [], past: [] });
  readonly loaded = signal(false);
  readonly dayTab = signal<DayTab>('today');
  readonly selectedActivitys = signal<ActivityType | ''>('');
  /**
   * Null means no chip is active; an empty array means the chosen type has no activities that day.
   */
  readonly filtered = signal<ActivityRecord[] | null>(null);
  /**
   * Number of the latest activity request; an answer with a lower number is ignored.
   */
  private activitySeq = 0;
  private modalOpen = false;

  // Notes
  readonly totalnoteDetails = signal<NoteRecord[]>([]);
  private noteSeq = 0;

  /**
   * Recomputed when the groups are reloaded or another day tab is chosen.
   */
  readonly dayList = computed(() => this.groups()[this.dayTab()]);
  /**
   * Templates reach class members only, so the imported function is exposed as one.
   */
  readonly noteTextOf = noteTextOf;

  ngOnInit(): void {
    // Read once from the snapshot; later changes to the query would not reach these fields.
    const params = this.route.snapshot.queryParamMap;
    this.userleadID = params.get('leadId') ?? '';
    this.OpporunityId = params.get('OpporunityId') ?? '';
    this.navigationType = params.get('Type');
    void this.loadProspect();
  }

  // --- loading ---

  private loadProspect(): void {
    // Raised here but normally lowered in loadOpportunity, so that one indicator spans both
    // requests.
    void this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope<Record<string, unknown>>>(
        AppConstant.baseUrl + AppConstant.leadDeatils,
        { leadId: this.userleadID },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!answer?.errors) {
            this.commonService.dismissLoading();
            return;
          }
          if (String(answer.errors.errorCode) !== '0') {
            this.commonService.dismissLoading();
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          // Started before the payload check, so the opportunity is read even if the prospect
          // answer has no payload.
          void this.loadOpportunity();
          const payload = answer.payload;
          if (!payload) {
            this.commonService.dismissLoading();
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          this.leadName.set(titleCase(payload['leadName']));
          const contact = payload['contactDetails'] as { leadContactNumber?: string } | undefined;
          this.leadNo.set(contact?.leadContactNumber ?? '');
          this.entityname.set(String(payload['entityName'] ?? ''));
        },
        error: () => undefined,
      });
  }

  private async loadOpportunity(): Promise<void> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object' || !user.userId) {
      this.commonService.dismissLoading();
      return;
    }
    // Shared with other requests, which take the user id from this constant.
    AppConstant.user_id = user.userId;
    this.commonDataService
      .commonPostService<ResponseEnvelope<OpportunityListByLeadPayload>>(
        AppConstant.baseUrl + AppConstant.oppertunityLeadId,
        { leadId: this.userleadID, userId: user.userId },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          if (!answer?.errors) return;
          const code = String(answer.errors.errorCode);
          // Code 2 gets the general message instead of the server's own text.
          if (code === '2') {
            void this.commonService.presentAlertError(AppConstant.errorMessageService);
            return;
          }
          if (code !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          const list = answer.payload?.opportunityDetails;
          const records = Array.isArray(list) ? list : [];
          // Taken from the first record of the list, whichever opportunity it is, and left
          // unchanged when that has none.
          if (records[0]?.gender) this.userGender = records[0].gender;
          this.record.set(chosenRecord(records, this.OpporunityId) ?? null);
        },
        error: () => undefined,
      });
  }

  // --- header and basic details ---

  navigationBack(): void {
    // "Type 4" leads back to the lead's page with its opportunity tab preselected; any other
    // value, or none, leads to the opportunity list.
    if (this.navigationType === 'Type 4') {
      void this.navCtrl.navigateForward('post-login-tabs/post-login-lead-details', {
        queryParams: { leadId: this.userleadID, leadType: '', OppTab: 'opp' },
      });
      return;
    }
    void this.navCtrl.navigateRoot('post-login-tabs/opportunity');
  }

  startcall(): void {
    const number = this.leadNo().trim();
    if (number) this.commonService.StartCall(number);
  }

  shown(value: unknown): boolean {
    // Also hides the literal text "null", which isSet alone would accept.
    return isSet(value) && value !== 'null';
  }

  amount(value: unknown): string {
    return detailsAmount(value);
  }

  activateLeadProfile(): void {
    this.selectedSegment.set('LeadProfile');
  }

  togglePanel(panel: 'details' | 'attachments' | 'timeline'): void {
    this.panels.update((p) => ({ ...p, [panel]: !p[panel] }));
    // The timeline has a page of its own, so toggling this panel navigates as well.
    if (panel === 'timeline') this.OpenTimeline();
  }

  editOpportunity(): void {
    const record = this.record();
    if (!record) return;
    void this.navCtrl.navigateRoot('post-login-tabs/post-login-create-new-opportunity', {
      queryParams: handOffParams({
        leadId: this.userleadID,
        opportunityId: this.OpporunityId,
        leadName: this.leadName(),
        leadNo: this.leadNo(),
        lob: this.commonService.lobType,
        entityName: this.entityname(),
        record,
        userGender: this.userGender,
        type: this.navigationType,
      }),
    });
  }

  OpenTimeline(): void {
    // The key begins with a small "o" here and for the notes page, whereas this page reads
    // "OpporunityId". Query keys are case-sensitive, so the two are not interchangeable.
    const queryParams: Record<string, string> = {
      leadId: this.userleadID,
      opporunityId: this.OpporunityId,
    };
    if (this.navigationType !== null) queryParams['Type'] = this.navigationType;
    void this.navCtrl.navigateRoot('post-login-tabs/post-login-timeline', { queryParams });
  }

  // --- activities ---

  activateActivities(): void {
    // Paired with the true passed below, which makes getEventList lower the indicator when the
    // answer comes.
    void this.commonService.isServiceLoader();
    this.selectedSegment.set('Activities');
    this.getEventList(true);
  }

  /** Reads the activities; the reload after the modal raises no busy indicator and lowers none. */
  getEventList(withIndicator: boolean): void {
    // If the segment is opened twice, the requests get numbers 1 and 2, and answer 1 is ignored
    // even when it arrives last.
    const seq = ++this.activitySeq;
    this.eventService
      .list('opportunityDetails', { leadId: this.userleadID })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Done before the number check, since an outdated answer must still lower the indicator
          // its own request raised.
          if (withIndicator) this.commonService.dismissLoading();
          if (seq !== this.activitySeq || !answer?.errors) return;
          const code = String(answer.errors.errorCode);
          // Code 2 is taken as an empty list and shows no alert; other codes besides 0 show one
          // and leave the present list as it is.
          if (code === '2') {
            this.applyActivities([]);
            return;
          }
          if (code !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          if (!answer.payload) return;
          this.applyActivities(readActivityList('opportunityDetails', answer.payload));
        },
        error: () => undefined,
      });
  }

  /**
   * Both forms are built from the same records, so a row's activityId can be found again in
   * events.
   */
  private applyActivities(records: ActivityRecord[]): void {
    this.events = records.map((record) => toScheduledEvent(record, this.leadNo()));
    this.groups.set(splitByDay(records));
    this.loaded.set(true);
  }

  chipText(type: ActivityType): string {
    // Counts cover the chosen day only. Before the first load the chip shows a plain "0".
    const count = this.loaded() ? countText(countByType(this.dayList())[type]) : '0';
    return count + ' ' + type;
  }

  showTab(tab: DayTab): void {
    this.dayTab.set(tab);
    // The filtered rows were copied from the former day's list, so they must go when the day
    // changes.
    this.filtered.set(null);
    this.selectedActivitys.set('');
  }

  onChip(type: ActivityType): void {
    const list = this.dayList();
    if (list.length) this.filtered.set(ofType(list, type));
    // A second click on the active chip switches it off and undoes the filter set just above; a
    // different chip simply takes over.
    if (this.selectedActivitys() === type) {
      this.selectedActivitys.set('');
      this.filtered.set(null);
    } else {
      this.selectedActivitys.set(type);
    }
  }

  rowDate(record: ActivityRecord): string {
    return formatLocal(parseLocalDateTime(record.activityFromDate), 'dd-MMMM-yyyy');
  }

  rowTime(record: ActivityRecord): string {
    return formatLocal(parseLocalDateTime(record.activityFromDate), 'h:mm a');
  }

  rowTitle(record: ActivityRecord): string {
    return this.commonService.getCustomTitle(record);
  }

  typeClass(type: unknown): string {
    // Tasks are the fallback, so an unknown or missing type gets the task colour too.
    return type === 'Meetings' ? 'meeting-color' : type === 'Calls' ? 'call-color' : 'task-color';
  }

  onEventClick(activityId: unknown): void {
    const event = this.events.find((e) => e.activityId === activityId);
    if (!event) return;
    // Passes a shallow copy, so top-level changes made for the modal do not reach the entry in
    // events.
    void this.SheduleEvent(markNoProspectName({ ...event }));
  }

  /**
   * Opens the schedule modal for a clicked event, or with '' when there is none to edit; the lead
   * and opportunity go along in both cases.
   */
  async SheduleEvent(clickedEvent: ScheduledEvent | ''): Promise<void> {
    if (this.modalOpen) return;
    // Set before the first await, so a quick second tap finds it true and cannot open another
    // modal.
    this.modalOpen = true;
    try {
      const modal = await this.modalController.create({
        component: PostLoginScheduleActivityPage,
        cssClass: 'full-page-modal',
        componentProps: {
          clickedEvent,
          data: {
            leadId: this.userleadID,
            leadname: this.leadName(),
            leadNo: this.leadNo(),
            OppId: this.OpporunityId,
            OppName: this.record()?.productName ?? '',
          },
        },
      });
      void modal.onDidDismiss().then(() => {
        this.modalOpen = false;
        // The activities may have changed in the modal, so they are read again; false keeps this
        // reload free of the busy indicator.
        this.getEventList(false);
      });
      await modal.present();
    } catch (error) {
      // Without this, one failed opening would block the modal for the rest of the page's life.
      this.modalOpen = false;
      traceLog.error('Schedule modal failed', { name: (error as Error)?.name });
    }
  }

  // --- notes ---

  activateNotes(): void {
    this.selectedSegment.set('Notes');
    const seq = ++this.noteSeq;
    void this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope<NoteListPayload>>(
        AppConstant.baseUrl + AppConstant.getNoteDetails,
        { leadId: this.userleadID, opportunityId: this.OpporunityId },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          if (seq !== this.noteSeq || !answer?.errors) return;
          const notes = readNoteList(answer);
          // A readable list is shown whatever the error code says; the code is looked at only when
          // there is no list.
          if (notes) this.totalnoteDetails.set(notes);
          else if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
          }
        },
        error: () => undefined,
      });
  }

  OpenNotes(): void {
    void this.navCtrl.navigateRoot('post-login-tabs/post-login-notes', {
      queryParams: { leadId: this.userleadID, opporunityId: this.OpporunityId },
    });
  }

  /**
   * Differs from OpenNotes by sending the note's id, its text and the operation type "U". A
   * missing id goes out as ''.
   */
  EditNoteDetails(noteText: string, noteId: unknown): void {
    void this.navCtrl.navigateRoot('post-login-tabs/post-login-notes', {
      queryParams: {
        leadId: this.userleadID,
        noteId: String(noteId ?? ''),
        opporunityId: this.OpporunityId,
        operationType: 'U',
        noteText,
      },
    });
  }
}

function messageOf(answer: ResponseEnvelope): string {
  return answer.errors?.errorMessage || AppConstant.errorMessageService;
}
