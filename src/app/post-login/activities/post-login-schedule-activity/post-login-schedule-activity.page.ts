/*
 * Drives the modal that creates, edits or deletes one activity. The inputs are read once in
 * ngOnInit, which settles the mode and seeds the signals, the form and the texts for the time
 * check. Typed prospect text runs through a search stream whose steps fill the result list, and
 * picking a result loads that prospect's leads. Save and delete build a request body and hand it
 * to one shared write method, which closes the modal on success. A generation counter discards
 * lead rows of a prospect since left, and a writing flag lets one write run at a time.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import {
  AlertController,
  ModalController,
  Platform,
  ToastController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import {
  arrowBackOutline,
  chevronDownOutline,
  chevronUpOutline,
  personCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { firstValueFrom, Subject, Subscription } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  OpportunityListByLeadPayload,
  ResponseEnvelope,
  UserRecord,
} from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import {
  ProspectSearchService,
  SearchResultItem,
  SearchStep,
} from '../../dashboard/prospect-search.service';
import { deleteActivityBody, insertActivityBody, updateActivityBody } from '../activity-events';
import {
  ActivityRequest,
  ActivityWriteResult,
  ScheduledEvent,
  ScheduleActivityData,
  ServerId,
} from '../activity-records';
import { EventService } from '../event.service';
import { NotificationRequestService } from '../notification-request.service';

export type ActivityType = 'Meetings' | 'Calls' | 'Tasks';
export const ACTIVITY_TYPES: readonly ActivityType[] = ['Meetings', 'Calls', 'Tasks'];
/**
 * Shown while no lead is chosen. It is display text only; an insert takes the lead from
 * chosenOpportunityId.
 */
const SELECT_LEAD = 'Select Lead';

/** One lead offered in "Lead Name". */
export interface OpportunityRow {
  productName: string;
  /**
   * Kept in the type the server gave, or empty if it gave none; pickOpportunity turns it into
   * text.
   */
  opportunityId: ServerId;
}

/**
 * Unlike a plain truth test this accepts 0 and false, so a numeric id of 0 counts as set.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * Codes are compared as text, so 0 and '0' are the same. A missing answer or code gives an empty
 * text, which matches no code.
 */
const code = (answer: ResponseEnvelope | null | undefined) =>
  String(answer?.errors?.errorCode ?? '');

/** An hh:mm text's hours and minutes, or null. */
function clock(time: string): [number, number] | null {
  // Anchored at the start only, so '09:30:00' also gives [9, 30]. An empty text does not match and
  // gives null.
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  return match ? [+match[1], +match[2]] : null;
}

/**
 * The one screen on which an activity is created, edited or deleted; always opened as a modal.
 * It closes itself after a successful write with the form's value, and its opener reloads.
 */
@Component({
  selector: 'app-post-login-schedule-activity',
  standalone: false,
  templateUrl: './post-login-schedule-activity.page.html',
  styleUrl: './post-login-schedule-activity.page.scss',
})
export class PostLoginScheduleActivityPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly eventService = inject(EventService);
  private readonly searchService = inject(ProspectSearchService);
  private readonly notifications = inject(NotificationRequestService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** A `ScheduledEvent` to edit, or "" for a new activity. */
  @Input() clickedEvent: ScheduledEvent | '' | null = '';
  /** The opener's prospect and lead; the dashboard gives none. */
  @Input() data: ScheduleActivityData | null | undefined = undefined;

  readonly types = ACTIVITY_TYPES;
  /**
   * The whole raw value is handed to the opener after a write, so the control names matter outside
   * this class too. Mind that starttime holds the date, while timestart and timeend hold the
   * times.
   */
  readonly form = new FormGroup({
    selectedActivity: new FormControl<string | null>(''),
    sDate: new FormControl<string | null>(''),
    eDate: new FormControl<string | null>(''),
    eventName: new FormControl<string | null>(''),
    location: new FormControl<string | null>(''),
    starttime: new FormControl<string | null>(''),
    timestart: new FormControl<string | null>(''),
    timeend: new FormControl<string | null>(''),
    fortime: new FormControl<string | null>(''),
    endtime: new FormControl<string | null>(''),
  });

  /** Fixed when the modal opens, also after a failed write. */
  readonly editMode = signal(false);
  /**
   * The checks of save read this signal, not the selectedActivity control; the control is brought
   * in line once the checks have passed.
   */
  readonly chosenType = signal('');
  readonly prospectName = signal('');
  readonly nameLocked = signal(false);
  /**
   * Set by a lead in the address or by the opener's OppId. While it is set, the list does not open
   * and forgetting the prospect leaves the lead alone.
   */
  readonly opportunityLocked = signal(false);
  readonly opportunityText = signal(SELECT_LEAD);
  readonly opportunityRows = signal<OpportunityRow[]>([]);
  readonly opportunityListOpen = signal(false);
  readonly results = signal<SearchResultItem[]>([]);
  readonly resultsShown = signal(false);
  readonly awaitingSearch = signal(false);
  /**
   * Goes up with the first search sent and stays up, so the no-data notice cannot show before the
   * user has searched.
   */
  readonly searched = signal(false);
  /**
   * Goes up with a pick and down with the next search answer. It keeps the list that a pick has
   * just emptied from being reported as no data.
   */
  readonly pickedSinceAnswer = signal(false);
  readonly dateOpen = signal(false);
  readonly timeOpen = signal(false);
  /** The prospect field's text when the modal opens; later picks set the field directly. */
  initialName = '';
  private readonly prospectField = viewChild('prospectField', { read: ElementRef });

  /** The user, read when the modal is created; every request waits for it. */
  private user: Pick<UserRecord, 'userId' | 'emailId' | 'userRole'> = {
    userId: '',
    emailId: '',
    userRole: '',
  };
  /**
   * Resolves once the user record has been copied into the field above. A request built before
   * that would carry an empty userId.
   */
  private readonly userRead: Promise<void>;
  private routeOpportunityId = '';
  private prospectId: ServerId = '';
  /**
   * An empty text and undefined differ: an insert sends the first as it is and leaves the key out
   * for the second.
   */
  private mobileNumber: string | null | undefined = '';
  /**
   * Filled only by a pick made in this modal. An update replaces the event's prospect only when
   * this is set.
   */
  private pickedProspect: { id: ServerId; name: string } | null = null;
  /**
   * 0 stands for no lead and is sent as such on an insert.
   */
  private chosenOpportunityId: ServerId = 0;
  private pickedOpportunity: { id: string; name: string } | null = null;
  /**
   * The start and end as the order check sees them, kept apart from the form. They are seeded from
   * the event and then follow the two change handlers.
   */
  private checkFrom = '';
  private checkTo = '';
  /** Bumped when the prospect changes: lead rows of an older prospect are not applied. */
  private prospectGeneration = 0;
  /**
   * Shared by save and delete, so neither can start while the other is waiting for the server.
   */
  private writing = false;
  private readonly searchInput = new Subject<string>();
  private backButton: Subscription | null = null;

  constructor() {
    addIcons({
      arrowBackOutline,
      chevronDownOutline,
      chevronUpOutline,
      personCircleOutline,
      trashOutline,
    });
    // A modal has no address of its own, so this is the address of the page beneath it. With
    // OpporunityId=9001 in its query the lead field is locked from the start.
    const query = this.router.parseUrl(this.router.url).queryParams;
    const routeOpportunity = query['OpporunityId'];
    // A parameter given twice arrives as an array and is passed over, as is an empty one.
    if (typeof routeOpportunity === 'string' && routeOpportunity !== '') {
      this.routeOpportunityId = routeOpportunity;
      this.opportunityLocked.set(true);
    }
    this.userRead = this.commonService.get<UserRecord>('postLoginData').then((user) => {
      // A missing record leaves the empty texts in place and userRead still resolves, so requests
      // are not held up for good.
      if (user && typeof user === 'object') {
        this.user = {
          userId: user.userId ?? '',
          emailId: user.emailId ?? '',
          userRole: user.userRole ?? '',
        };
      }
    });
    // Only the latest text's answer applies; an emptied field applies none.
    const search = this.searchService
      .searchAsTyped(this.searchInput, () => ({ user: this.user, lob: this.commonService.lobType }))
      .subscribe((step) => this.applySearch(step));
    // Also covers a page destroyed without ionViewWillLeave having run; its back-button handler
    // would otherwise live on and go on swallowing the key.
    this.destroyRef.onDestroy(() => {
      search.unsubscribe();
      this.backButton?.unsubscribe();
    });
  }

  get event(): ScheduledEvent | null {
    return this.clickedEvent && typeof this.clickedEvent === 'object' ? this.clickedEvent : null;
  }

  ngOnInit(): void {
    const event = this.event;
    // Edit mode needs an activityId, while the next block fills the form from any event object. An
    // event without an id therefore opens as a prefilled new activity.
    if (event && isSet(event.activityId)) {
      this.editMode.set(true);
      this.dateOpen.set(true);
      this.timeOpen.set(true);
      if (event.leadname !== 'null') this.nameLocked.set(true);
    }
    if (event) {
      // The text 'null' is emptied for display only. The event keeps it, so an update without a
      // new pick sends 'null' back unchanged.
      this.prospectName.set(event.leadname === 'null' ? '' : (event.leadname ?? ''));
      this.opportunityText.set(isSet(event.productname) ? String(event.productname) : SELECT_LEAD);
      this.chosenType.set(event.activity ?? '');
      // Seeding both sides lets a change of one time be checked against the other at once: a start
      // moved to 10:30 fails against the event's 10:15.
      this.checkFrom = event.startTime ?? '';
      this.checkTo = event.endTime ?? '';
      this.form.patchValue({
        eventName: event.description,
        location: event.location,
        starttime: event.startDate,
        timestart: event.startTime,
        timeend: event.endTime,
        selectedActivity: event.activity,
      });
    }
    // Runs after the event has been read, so the opener's lead text and locks win over the
    // event's. The initial name is taken last, to catch whichever of the two set it.
    this.applyData();
    this.initialName = this.prospectName();
  }

  private applyData(): void {
    const data = this.data;
    if (!data || typeof data !== 'object') return;
    if (isSet(data.leadname)) this.nameLocked.set(true);
    this.prospectId = data.leadId ?? '';
    if (isSet(data.leadId)) void this.loadOpportunities(data.leadId as ServerId);
    if (isSet(data.OppId)) {
      this.chosenOpportunityId = data.OppId as ServerId;
      this.opportunityText.set(data.OppName ?? '');
      this.opportunityLocked.set(true);
    }
    // When editing, the name stays the event's and the number stays empty, which makes an update
    // keep the number stored in the event.
    if (!this.editMode()) {
      this.prospectName.set(data.leadname ?? '');
      this.mobileNumber = data.leadNo ?? undefined;
    }
  }

  /** While shown, the phone's back button does nothing: only the arrow or a write closes it. */
  ionViewDidEnter(): void {
    // Drops an earlier handler first, so entering the view twice does not leave one behind that
    // nobody can unsubscribe.
    this.backButton?.unsubscribe();
    // Ionic runs the handler with the highest priority and goes on to the next only if asked to.
    // This one does not ask, so the modal's own closing by the back button is never reached.
    this.backButton = this.platform.backButton.subscribeWithPriority(9999, () => undefined);
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  // --- type chips ---
  chooseType(type: ActivityType): void {
    if (this.editMode()) return;
    // The chips work as a single choice that can be undone: tapping the chosen type clears it, and
    // another type replaces it.
    this.chosenType.set(this.chosenType() === type ? '' : type);
  }

  // --- prospect field ---
  onProspectInput(value: string | null | undefined): void {
    // Only feeds the stream. The name, the results and the picked prospect change when the search
    // service answers with a step, not with each key.
    this.searchInput.next(value ?? '');
  }

  /** A handled text forgets the prospect picked before, so no id or lead of another stays. */
  private onProspectText(text: string): void {
    this.forgetProspect();
    if (text === '') {
      this.results.set([]);
      this.resultsShown.set(false);
      this.awaitingSearch.set(false);
      this.prospectName.set('');
      return;
    }
    this.prospectName.set(text);
    this.resultsShown.set(true);
  }

  private forgetProspect(): void {
    // A lead request under way remembers the number it started with; raising it here makes that
    // request drop its rows.
    this.prospectGeneration++;
    this.pickedProspect = null;
    this.prospectId = '';
    this.mobileNumber = undefined;
    // The rows must be emptied here, because loadOpportunities does not replace a list that
    // already has entries.
    this.opportunityRows.set([]);
    this.resetOpportunityChoice();
  }

  /** Back to "Select Lead", unless the route or the opener fixed the lead. */
  private resetOpportunityChoice(): void {
    if (this.opportunityLocked()) return;
    this.chosenOpportunityId = 0;
    this.pickedOpportunity = null;
    this.opportunityText.set(SELECT_LEAD);
  }

  private applySearch(step: SearchStep): void {
    // These three kinds are finished inside the switch. What falls through is a real answer: found
    // items, no items, or a message to show.
    switch (step.kind) {
      case 'emptied':
        this.onProspectText('');
        return;
      case 'sent':
        this.onProspectText(step.text);
        this.awaitingSearch.set(true);
        this.searched.set(true);
        return;
      case 'failed':
        // The server client has reported the failure; the list stays as it was.
        this.awaitingSearch.set(false);
        return;
    }
    this.awaitingSearch.set(false);
    this.pickedSinceAnswer.set(false);
    if (step.kind === 'found') {
      // The creator must equal the user id in type and value, while the assignee is compared as
      // text. For user '10234' an assignee of 10234 is kept, but a creator of 10234 is not.
      const userId = this.user.userId;
      this.results.set(
        step.items.filter(
          (item) =>
            item.createdById === userId ||
            (isSet(item.assignedToId) && String(item.assignedToId) === String(userId)),
        ),
      );
    } else if (step.kind === 'none') {
      this.results.set([]);
    } else {
      void this.commonService.presentAlertAllExcpetionPopUp(step.message);
    }
  }

  /** The name a result shows: the company's on the corporate line of business. */
  resultName(item: SearchResultItem): string {
    return (this.commonService.lobType === 'C' ? item.entityName : item.leadName) ?? '';
  }

  get showNoData(): boolean {
    // All five conditions are needed: the list must be open and empty, no answer outstanding, at
    // least one search sent, and the emptiness not caused by a pick.
    return (
      this.resultsShown() &&
      !this.results().length &&
      !this.awaitingSearch() &&
      this.searched() &&
      !this.pickedSinceAnswer()
    );
  }

  pickProspect(item: SearchResultItem): void {
    const name = this.resultName(item);
    // Has to come first. It clears the id, the number and the rows set below, and it raises the
    // generation that the lead request at the end takes as its own.
    this.forgetProspect();
    this.prospectName.set(name);
    this.setFieldText(name);
    this.mobileNumber = item.leadMobileNumber ?? '';
    this.prospectId = item.leadId ?? '';
    this.pickedProspect = { id: item.leadId ?? '', name };
    this.results.set([]);
    this.resultsShown.set(false);
    this.pickedSinceAnswer.set(true);
    if (isSet(item.leadId)) void this.loadOpportunities(item.leadId as ServerId);
  }

  private setFieldText(text: string): void {
    const field = this.prospectField()?.nativeElement as { value?: string | null } | undefined;
    if (field) field.value = text;
  }

  // --- lead field ---
  toggleOpportunityList(): void {
    if (this.opportunityLocked()) return;
    this.opportunityListOpen.set(!this.opportunityListOpen());
    const event = this.event;
    // Only an event with a lead asks for the rows from here, for the newly picked prospect if
    // there is one. In create mode they were requested when the prospect became known.
    if (event && isSet(event.leadid)) {
      void this.loadOpportunities(
        this.pickedProspect ? this.pickedProspect.id : (event.leadid as ServerId),
      );
    }
  }

  pickOpportunity(row: OpportunityRow): void {
    this.opportunityText.set(row.productName);
    this.chosenOpportunityId = String(row.opportunityId);
    this.pickedOpportunity = { id: String(row.opportunityId), name: row.productName };
    this.opportunityListOpen.set(false);
  }

  private async loadOpportunities(leadId: ServerId): Promise<void> {
    // Taken before the first wait, so a prospect changed while the user record or the answer is
    // awaited is noticed.
    const generation = this.prospectGeneration;
    await this.userRead;
    void this.commonService.isServiceLoader();
    let answer: ResponseEnvelope<OpportunityListByLeadPayload> | null;
    try {
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<ResponseEnvelope<OpportunityListByLeadPayload>>(
          AppConstant.baseUrl + AppConstant.oppertunityLeadId,
          { leadId, userId: this.user.userId },
        ),
      );
    } catch {
      return;
    }
    // Lowered before the answer is looked at, so that an empty, refused or outdated answer does
    // not leave the indicator up.
    this.commonService.dismissLoading();
    if (!answer?.errors) return;
    const answerCode = code(answer);
    if (answerCode === '0') {
      // The prospect was changed in the meantime, and these rows would offer another prospect's
      // leads.
      if (generation !== this.prospectGeneration) return;
      const list = answer.payload?.opportunityDetails;
      // The first rows to arrive stay. Two requests for one prospect can overlap, and the later
      // answer is then ignored.
      if (!answer.payload || this.opportunityRows().length || !Array.isArray(list)) return;
      this.opportunityRows.set(
        list
          .filter((record) => !!record && record.opportunityStage !== 'Dropped')
          .map((record) => ({
            productName: record.productName ?? '',
            opportunityId: record.opportunityId ?? '',
          })),
      );
    } else if (answerCode !== '2') {
      // Code 2 does not get here; it passes without an alert and leaves the rows as they are.
      void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
    }
  }

  // --- date and time ---
  toggleDate(): void {
    this.dateOpen.set(!this.dateOpen());
  }

  toggleTime(): void {
    this.timeOpen.set(!this.timeOpen());
  }

  onFromChange(value: string | null | undefined): void {
    this.checkFrom = value ?? '';
    // Only tells the user. The result is not used and the value stays in the form, since save runs
    // the same check again.
    void this.timesInOrder(this.checkFrom, this.checkTo);
  }

  onToChange(value: string | null | undefined): void {
    this.checkTo = value ?? '';
    void this.timesInOrder(this.checkFrom, this.checkTo);
  }

  /** Hours first, then minutes; equal times pass, and so does a missing one. */
  private async timesInOrder(from: string, to: string): Promise<boolean> {
    const start = clock(from);
    const end = clock(to);
    // A missing time is no matter of order; the field checks in checkAndWrite report it with their
    // own message.
    if (!start || !end) return true;
    // Minutes count only within the same hour. From 09:59 to 10:00 passes because 9 is less than
    // 10, while 10:30 to 10:15 fails because 30 is greater than 15.
    const later = start[0] > end[0] || (start[0] === end[0] && start[1] > end[1]);
    if (later) void this.toast('Please select correct Time');
    return !later;
  }

  private async toast(message: string): Promise<void> {
    // The callers do not wait for this method, so an error let through would end as an unhandled
    // rejection.
    try {
      const toast = await this.toastController.create({
        message,
        duration: 1500,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      traceLog.error('Toast failed', error);
    }
  }

  // --- save ---
  async save(): Promise<void> {
    // Tested and set without a wait in between, so two quick taps cannot both get past. The flag
    // comes down only when the checks or the whole write have ended, whatever the outcome.
    if (this.writing) return;
    this.writing = true;
    try {
      await this.checkAndWrite();
    } finally {
      this.writing = false;
    }
  }

  private async checkAndWrite(): Promise<void> {
    // An end that was emptied during an edit falls back to the event's own; on a new activity it
    // stays empty and passes the order check.
    const to = this.checkTo || (this.editMode() ? (this.event?.endTime ?? '') : '');
    // Comes before the field checks, so two times in the wrong order are reported even when the
    // title is missing too.
    if (!(await this.timesInOrder(this.checkFrom, to))) return;
    const value = this.form.getRawValue();
    // Yields the first gap only, so each tap brings up one message: type, title, date, start, end.
    const missing = !this.chosenType()
      ? 'Please select activity'
      : !value.eventName
        ? 'Please enter event Title'
        : !value.starttime
          ? 'Please enter Date'
          : !value.timestart
            ? 'Please enter StartTime'
            : !value.timeend
              ? 'Please enter EndTime'
              : '';
    if (missing) {
      // Not awaited: the next tap must not wait for this toast's entrance.
      void this.toast(missing);
      return;
    }
    // Done before the write, because the form is what the opener receives when the modal closes.
    this.form.controls.selectedActivity.setValue(this.chosenType());
    if (this.editMode()) await this.update();
    else await this.insert();
  }

  private async insert(): Promise<void> {
    // Copies the form before the wait for the user record; the prospect, lead and type are read
    // after it.
    const value = this.form.getRawValue();
    await this.userRead;
    const body = insertActivityBody(this.user, {
      leadId: this.prospectId,
      opportunityId: this.chosenOpportunityId,
      leadName: this.prospectName(),
      activityType: this.chosenType(),
      activityTitle: value.eventName ?? '',
      location: value.location,
      leadMobileNo: this.mobileNumber,
      date: value.starttime,
      from: value.timestart,
      to: value.timeend,
    });
    await this.write(body, AppConstant.activityCreated);
  }

  private async update(): Promise<void> {
    const event = this.event;
    if (!event) return;
    const value = this.form.getRawValue();
    // The event from the input is changed in place, and updateActivityBody below reads the changed
    // object.
    if (value.location !== event.location) event.location = value.location ?? '';
    if (value.eventName !== event.description) event.description = value.eventName ?? '';
    // Without a pick the event keeps its prospect, including a leadname of 'null'. The same goes
    // for the lead below.
    if (this.pickedProspect) {
      event.leadid = this.pickedProspect.id;
      event.leadname = this.pickedProspect.name;
    }
    if (this.pickedOpportunity) {
      event.oppid = this.pickedOpportunity.id;
      event.productname = this.pickedOpportunity.name;
    }
    // Applies after a pick that came with a number; an empty or undefined one leaves the event's
    // number alone.
    if (isSet(this.mobileNumber)) event.mobileno = this.mobileNumber;
    await this.userRead;
    const body = updateActivityBody(this.user, event, {
      activityTitle: value.eventName,
      location: value.location,
      date: value.starttime,
      from: value.timestart,
      to: value.timeend,
    });
    await this.write(body, AppConstant.activityEdited);
  }

  /** The trash icon: asks first; "Yes" deletes without the save's checks. */
  async confirmDelete(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Do you want to delete the activity?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.remove() },
      ],
    });
    await alert.present();
  }

  private async remove(): Promise<void> {
    const event = this.event;
    // Also stops a second tap on "Yes", and a delete while a save is still waiting for its answer.
    if (!event || this.writing) return;
    this.writing = true;
    try {
      const value = this.form.getRawValue();
      await this.userRead;
      const body = deleteActivityBody(this.user, event, {
        date: value.starttime,
        from: value.timestart,
        to: value.timeend,
      });
      await this.write(body, AppConstant.activityDeleted);
    } finally {
      this.writing = false;
    }
  }

  /** A refused or silent write keeps the modal and what was typed. */
  private async write(body: ActivityRequest, success: string): Promise<void> {
    void this.commonService.isServiceLoader();
    let answer: ResponseEnvelope<ActivityWriteResult> | null;
    try {
      answer = await firstValueFrom(this.eventService.write(body));
    } catch {
      // The server client has lowered the indicator and reported the failure.
      return;
    }
    // An empty answer too lowers the indicator and changes nothing else.
    this.commonService.dismissLoading();
    if (!answer?.errors) return;
    if (code(answer) !== '0') {
      void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
      return;
    }
    // A success code without a payload is not taken as a confirmed write, so the modal stays open
    // and no message appears.
    if (!answer.payload) return;
    const closed = this.modalController.dismiss(this.form.getRawValue());
    // The success alert is asked for first: an error alert of the notification that follows is
    // then dropped by the one-alert rule instead of racing ahead of it.
    void this.commonService.presentAlertSuccess(success);
    // Updates and deletes send no notification.
    if (body.operationType === 'I') this.onCreated(answer.payload);
    // Waiting here keeps the writing flag up until the modal is gone, so a tap during the closing
    // cannot write again.
    await closed;
  }

  /** The activity-created notification; it runs on after the modal has closed. */
  private onCreated(stored: ActivityWriteResult): void {
    void this.notifications.notifyActivityCreated(stored, this.chosenType());
  }

  /** The back arrow: closes without writing and empties the form. */
  async close(): Promise<void> {
    // Sets the controls to null. The dismissal then carries no value, unlike the one after a
    // write.
    this.form.reset();
    await this.modalController.dismiss();
  }
}
