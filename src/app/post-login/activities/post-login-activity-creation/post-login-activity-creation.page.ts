/*
 * Shows the signed-in user's activities on a month calendar and lists those of one selected day.
 * Each entry to the page resets the month and starts a load; the answer fills the entry list and
 * the modal's events, and selecting a date then derives the day's list and the dotted days from
 * them. Counts, titles and the filtered rows are computed signals over that state, so they follow
 * without further calls. Methods that change the month or year must rebuild the grid themselves,
 * because the cells are stored and not computed.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { localDayValue } from '../activity-dates';
import { markNoProspectName, readActivityList, toScheduledEvent } from '../activity-events';
import { ActivityListPayload, ScheduledEvent, ServerId } from '../activity-records';
import { EventService } from '../event.service';
import { ScheduleActivityOpener } from '../schedule-activity-opener.service';
import {
  addZeroBeforeSingleDigit,
  dayList,
  generateDays,
  MONTHS,
  PlannerEntry,
  plannerEntry,
  WEEKS,
} from './activity-calendar';

export type PlannerType = 'Meetings' | 'Calls' | 'Tasks';
/**
 * Chip letters to types. A letter outside the table yields undefined, which meetingfilter ignores.
 */
const TYPE_LETTERS: Record<string, PlannerType> = { M: 'Meetings', C: 'Calls', T: 'Tasks' };

/** One cell of the month grid; blanks carry no day. */
export interface DayCell {
  day: number | null;
  /** Local midnight of the day. */
  value: number | null;
  /**
   * Goes by the column, so blanks in the Sunday and Saturday columns count as weekend too.
   */
  weekend: boolean;
}

/**
 * The "Calendar" tab: the user's activities on a month calendar, the list of one chosen day and
 * its type filter, and the way into the schedule-activity modal.
 */
@Component({
  selector: 'app-post-login-activity-creation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  templateUrl: './post-login-activity-creation.page.html',
  styleUrl: './post-login-activity-creation.page.scss',
})
export class PostLoginActivityCreationPage {
  private readonly commonService = inject(CommonService);
  private readonly eventService = inject(EventService);
  private readonly opener = inject(ScheduleActivityOpener);

  readonly months = MONTHS;
  readonly weeks = WEEKS;
  readonly types: readonly PlannerType[] = ['Meetings', 'Calls', 'Tasks'];

  readonly currentMonth = signal(new Date().getMonth());
  readonly currentYear = signal(new Date().getFullYear());
  readonly days = signal<DayCell[]>([]);
  /** Merged list of the last successful load, in merge order. */
  readonly EventList = signal<PlannerEntry[]>([]);
  /** The modal's event form of each entry of `EventList`. */
  events: ScheduledEvent[] = [];
  /**
   * Local midnights of the days that have an activity, directly comparable with the value of a
   * DayCell.
   */
  readonly daysWithEvent = signal<ReadonlySet<number>>(new Set());
  /** The selected day's local midnight; one date at most. */
  readonly selectedDates = signal<number | null>(null);
  /**
   * Refreshed with each rebuild of the grid, so a page left open past midnight marks the new day
   * at its next rebuild.
   */
  readonly todayValue = signal(localDayValue(new Date()));
  /**
   * All activities of the selected day, before the type filter; the chip counts are taken from
   * here so that a filter does not change them.
   */
  readonly sudoEventList = signal<PlannerEntry[]>([]);
  /**
   * The empty string means no filter.
   */
  readonly selectedActivitys = signal<PlannerType | ''>('');
  readonly showYearSelection = signal(false);
  readonly showMonthSelection = signal(false);
  userId = '';
  /** The optional `leadId` query parameter; no page sends it. */
  readonly userleadID: string | undefined;

  readonly title = computed(() => this.months[this.currentMonth()] + ' ' + this.currentYear());
  readonly todaydate = computed(() => {
    const value = this.selectedDates();
    return value === null ? '' : formatDate(value, 'EEEE d-MMMM-yyyy', 'en-US');
  });
  readonly meetingCount = computed(() => this.countOf('Meetings'));
  readonly callCount = computed(() => this.countOf('Calls'));
  readonly taskCount = computed(() => this.countOf('Tasks'));
  /** What the list shows: the whole day, or its activities of the chosen type. */
  readonly shownList = computed(() => {
    const type = this.selectedActivitys();
    const list = this.sudoEventList();
    return type ? list.filter((entry) => entry.record.activityType === type) : list;
  });
  /**
   * Needs a chosen type and a day that has activities, so a day with none stays without the
   * message.
   */
  readonly noActivitiesFound = computed(
    () => !!this.selectedActivitys() && this.sudoEventList().length > 0 && !this.shownList().length,
  );
  /**
   * Twelve years starting at the current one. Changing the year moves the whole range: 2026 gives
   * 2026 to 2037, one step back 2025 to 2036.
   */
  readonly yearRange = computed(() =>
    Array.from({ length: 12 }, (_, index) => this.currentYear() + index),
  );

  /** Each load's number: only the latest one's answer applies. */
  private loadSeq = 0;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
    const leadId = inject(ActivatedRoute).snapshot.queryParamMap.get('leadId');
    this.userleadID = leadId ?? undefined;
    // Gives the first render a grid before the entry hook runs.
    this.generateDays();
    void this.commonService.get<UserRecord>('postLoginData').then((user) => {
      if (user && typeof user === 'object') this.userId = user.userId ?? '';
    });
  }

  /** Every entry to the tab shows the current month, then loads and selects today. */
  ionViewWillEnter(): void {
    const now = new Date();
    this.currentMonth.set(now.getMonth());
    this.currentYear.set(now.getFullYear());
    this.generateDays();
    void this.getEventList();
  }

  private countOf(type: PlannerType): string {
    return addZeroBeforeSingleDigit(
      this.sudoEventList().filter((entry) => entry.record.activityType === type).length,
    );
  }

  countText(type: PlannerType): string {
    const count =
      type === 'Meetings'
        ? this.meetingCount()
        : type === 'Calls'
          ? this.callCount()
          : this.taskCount();
    return count + ' ' + type;
  }

  async getEventList(): Promise<void> {
    // Taken before the first await, so a later call outdates this one even while it is still
    // reading its user.
    const seq = ++this.loadSeq;
    void this.commonService.isServiceLoader();
    // Read again for each load, so the request goes out for the user stored at that moment.
    const user = await this.commonService.get<UserRecord>('postLoginData');
    const userId = user && typeof user === 'object' ? (user.userId ?? '') : '';
    this.userId = userId;
    AppConstant.user_id = userId;
    let answer: ResponseEnvelope<ActivityListPayload> | null;
    try {
      answer = await firstValueFrom(this.eventService.list('planner', { userId }));
    } catch {
      // The server client has lowered the indicator and reported the failure.
      return;
    }
    // Comes before the check for an outdated load: each load raised the indicator, so each answer
    // has to lower it, even one that is then dropped.
    this.commonService.dismissLoading();
    if (seq !== this.loadSeq || !answer?.errors) return;
    const code = String(answer.errors.errorCode);
    if (code === '0' || code === '2') {
      // "2": nothing stored yet, an empty calendar.
      const records = code === '0' ? readActivityList('planner', answer.payload) : [];
      // Entries and events are made from the same records in the same order, and both are replaced
      // together.
      const entries = records.map(plannerEntry);
      this.EventList.set(entries);
      this.events = records.map((record) => toScheduledEvent(record, record.leadMobileNo));
      // Keeps the shown month, which may differ from today's after the modal closes, and refreshes
      // the mark for today.
      this.generateDays();
      // Day 0 of the next month is the last day of the shown one. On the 31st with November shown,
      // the selection becomes min(31, 30) = 30.
      const lastDay = new Date(this.currentYear(), this.currentMonth() + 1, 0).getDate();
      this.selectDate(Math.min(new Date().getDate(), lastDay));
      return;
    }
    void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
  }

  generateDays(): void {
    const year = this.currentYear();
    const month = this.currentMonth();
    this.todayValue.set(localDayValue(new Date()));
    this.days.set(
      generateDays(year, month).map((day, index) => ({
        day,
        value: day === null ? null : new Date(year, month, day).getTime(),
        weekend: index % 7 === 0 || index % 7 === 6,
      })),
    );
  }

  selectDate(day: number | null): void {
    // Blank cells pass null and leave the selection as it is.
    if (day === null) return;
    // A type filter belongs to one day, so another selection starts with the full list.
    this.selectedActivitys.set('');
    const value = new Date(this.currentYear(), this.currentMonth(), day).getTime();
    this.selectedDates.set(value);
    const entries = this.EventList();
    this.sudoEventList.set(dayList(entries, value));
    // Entries with an unreadable start have no day and are left out, so they produce no dot.
    this.daysWithEvent.set(
      new Set(entries.map((entry) => entry.day).filter((d): d is number => d !== null)),
    );
  }

  changeMonth(step: number): void {
    // Date carries an overflowing month into the year: December 2026 plus one is month 12, which
    // becomes January 2027. Using the 1st avoids skipping a short month. The selected day and its
    // list stay until a day is chosen.
    const date = new Date(this.currentYear(), this.currentMonth() + step, 1);
    this.currentYear.set(date.getFullYear());
    this.currentMonth.set(date.getMonth());
    this.generateDays();
  }

  toggleYearSelection(): void {
    this.showYearSelection.set(true);
  }

  changeYear(step: number): void {
    this.currentYear.set(this.currentYear() + step);
    this.generateDays();
  }

  /**
   * First half of the choice: the year is applied at once and the month picker takes over from the
   * year picker.
   */
  selectYear(year: number): void {
    this.currentYear.set(year);
    this.generateDays();
    this.showYearSelection.set(false);
    this.showMonthSelection.set(true);
  }

  selectMonth(month: number): void {
    this.currentMonth.set(month);
    this.generateDays();
    this.showMonthSelection.set(false);
  }

  /** A chip: chooses its type, or clears the choice when it is the chosen one. */
  meetingfilter(letter: string): void {
    const type = TYPE_LETTERS[letter];
    if (type) this.toggleSelectedActivity(type);
  }

  toggleSelectedActivity(type: PlannerType): void {
    this.selectedActivitys.set(this.selectedActivitys() === type ? '' : type);
  }

  getEventClass(type: string | null | undefined): string {
    return type === 'Meetings'
      ? 'meeting'
      : type === 'Calls'
        ? 'call'
        : type === 'Tasks'
          ? 'task'
          : '';
  }

  /** The add icon (no event) or a row (its event): the modal, then a load in the shown month. */
  async SheduleEvent(clickedEvent: ScheduledEvent | '' = ''): Promise<void> {
    // The load runs after the modal has closed, whatever it returned, so a saved change shows up
    // in the list.
    await this.opener.open(clickedEvent, { leadId: this.userleadID });
    await this.getEventList();
  }

  onEventClick(activityId: ServerId | null | undefined): void {
    // Looks in the events of the last applied load. An id that is not among them opens nothing.
    const event = this.events.find((candidate) => candidate.activityId === activityId);
    if (!event) return;
    // The modal gets an empty prospect name as "null", its sign for an activity without a
    // prospect.
    void this.SheduleEvent(markNoProspectName(event));
  }
}
