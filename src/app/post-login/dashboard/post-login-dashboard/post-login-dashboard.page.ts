import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import { localDayValue } from '../../activities/activity-dates';
import { ScheduleActivityOpener } from '../../activities/schedule-activity-opener.service';
import { ProductDocumentService } from '../product-documents.service';
import {
  badgeCount,
  buildTiles,
  DashboardData,
  dateLine,
  dayCards,
  MeetingDetail,
  storesOnBell,
  Tile,
  weekOf,
  WeekDay,
} from './dashboard-rules';
import { documentKind, PortalDocument, removeTextAfterPeriod } from './document-address';
import { SearchModalOpener } from './search-modal.opener';

export type DashboardSegment = 'DayPlanner' | 'Collaborate';

/** One "Quick Info" card: the document and what the card shows of it. */
export interface DocumentCard {
  document: PortalDocument;
  /** The title up to its first ".". */
  title: string;
  icon: string;
}

const ICONS = 'assets/images/QIV_Icons/';

/**
 * The "Home" tab: count tiles into the prospect list, the bell, the day planner of this week and
 * the product documents. Every figure comes from one dashboard request per entry (and after the
 * schedule modal closes); only the latest request's answer is applied.
 */
@Component({
  selector: 'app-post-login-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  templateUrl: './post-login-dashboard.page.html',
  styleUrl: './post-login-dashboard.page.scss',
})
export class PostLoginDashboardPage {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly navCtrl = inject(NavController);
  private readonly scheduleOpener = inject(ScheduleActivityOpener);
  private readonly searchOpener = inject(SearchModalOpener);
  private readonly productDocuments = inject(ProductDocumentService);

  readonly plusIcon = ICONS + 'PluseIcon.svg';
  readonly callIcon = ICONS + 'CallIcon.svg';
  readonly documentsIcon = ICONS + 'PIS.svg';

  /** The header greets the signed-in user by name. */
  readonly userName = signal('');
  readonly tiles = signal<Tile[]>([]);
  /** The server's unread count of the last answer: what the bell tests. */
  readonly isReadnotification = signal(0);
  /** The badge count: the bell carries its badge while it is not 0. */
  readonly notificationCount = signal(0);
  /** Every activity of the last answer that carried them, of any day. */
  readonly activities = signal<MeetingDetail[]>([]);
  readonly week = signal<WeekDay[]>(weekOf(new Date()));
  /** The selected day of the week strip. */
  readonly getDate = signal(new Date());
  readonly selectedSegment = signal<DashboardSegment>('DayPlanner');
  /** The product documents of the last "Quick Info" answer, in answer order. */
  readonly documents = signal<PortalDocument[]>([]);

  readonly weekDays = computed(() => {
    const selected = localDayValue(this.getDate());
    return this.week().map((day) => ({ ...day, selected: localDayValue(day.date) === selected }));
  });
  readonly dateText = computed(() => dateLine(this.getDate()));
  readonly dayList = computed(() => dayCards(this.activities(), this.getDate()));
  readonly documentCards = computed<DocumentCard[]>(() =>
    this.documents().map((document) => ({
      document,
      title: removeTextAfterPeriod(document.title),
      icon:
        ICONS +
        (documentKind(document.fileExtension) === 'pdf' ? 'pdfacrobat.svg' : 'img-Icon.svg'),
    })),
  );

  userId = '';
  /** The payload of the last applied answer; none until the first arrives. */
  private answer: DashboardData | null = null;
  /** Each load's number: only the latest one's answer applies. */
  private loadSeq = 0;
  private scheduling = false;
  /** Each document read's number: only the latest one's answer applies. */
  private documentsSeq = 0;

  constructor() {
    void this.commonService.get<UserRecord>('postLoginData').then((user) => {
      this.userName.set(user && typeof user === 'object' ? (user.userName ?? '') : '');
    });
  }

  ionViewWillEnter(): void {
    this.selectedSegment.set('DayPlanner');
    this.showToday();
    // Later entries show the held figures until the new answer arrives, without a spinner.
    if (this.answer === null) void this.commonService.isServiceLoader();
    else this.commonService.dismissLoading();
    void this.getDashboardData();
  }

  private showToday(): void {
    const today = new Date();
    this.week.set(weekOf(today));
    this.getDate.set(today);
  }

  async getDashboardData(): Promise<void> {
    const seq = ++this.loadSeq;
    const user = await this.commonService.get<UserRecord>('postLoginData');
    this.userId = user && typeof user === 'object' ? (user.userId ?? '') : '';
    AppConstant.user_id = this.userId;
    let answer: ResponseEnvelope<DashboardData> | null;
    try {
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<ResponseEnvelope<DashboardData>>(
          AppConstant.baseUrl + AppConstant.dashboardData,
          { userId: AppConstant.user_id, lob: this.commonService.lobType },
        ),
        { defaultValue: null },
      );
    } catch {
      // The server client has lowered the indicator and reported the failure.
      return;
    }
    this.commonService.dismissLoading();
    if (seq !== this.loadSeq || !answer?.errors) return;
    const payload = answer.payload;
    if (String(answer.errors.errorCode) !== '0') {
      void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
      return;
    }
    if (!payload || typeof payload !== 'object') {
      void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
      return;
    }
    this.apply(payload, seq);
  }

  private apply(payload: DashboardData, seq: number): void {
    this.answer = payload;
    this.tiles.set(buildTiles(payload.datacards));
    const isRead = payload.isRead;
    void this.commonService.get<unknown>('notificationCount').then((stored) => {
      if (seq === this.loadSeq) this.notificationCount.set(badgeCount(isRead, stored));
    });
    this.isReadnotification.set(Number(isRead) || 0);
    const meetings = payload.middleCarousel?.meetingDetails;
    if (Array.isArray(meetings)) this.activities.set(meetings);
  }

  navigateToLead(key: string): void {
    void this.navCtrl.navigateRoot('post-login-tabs/Leadlist', {
      queryParams: { leadStatus: key },
    });
  }

  /** The header's bell, once it found unread notifications. */
  goTonotification(): void {
    if (storesOnBell(this.notificationCount(), this.isReadnotification())) {
      this.commonService.store('notificationCount', this.notificationCount());
    }
    void this.navCtrl.navigateRoot('post-login-tabs/post-login-notification');
  }

  /** "Quick Info" loads its documents on every tap, selected or not; "Day Planner" loads nothing. */
  selectSegment(segment: DashboardSegment): void {
    this.selectedSegment.set(segment);
    if (segment === 'Collaborate') void this.getProductListData();
  }

  async getProductListData(): Promise<void> {
    const seq = ++this.documentsSeq;
    const items = await this.productDocuments.list('');
    // A failure (already told by its toast) keeps the cards as they were.
    if (seq === this.documentsSeq && items !== null) this.documents.set(items);
  }

  /** The header's search icon: the prospect search. */
  OpenGlobalSearch(): void {
    void this.searchOpener.open('Type1');
  }

  /** The "Quick Info" search row: the document search. */
  OpenSearchProduct(): void {
    void this.searchOpener.open('Type2');
  }

  /** "View Document" of a card: the modal opens on that document. */
  OpenDocuemtView(card: DocumentCard): void {
    void this.searchOpener.open('Type2', {
      title: card.title,
      productURL: String(card.document.contentUrl ?? ''),
      fileExtension: String(card.document.fileExtension ?? ''),
    });
  }

  filterEventsByDate(date: Date): void {
    this.getDate.set(date);
  }

  /** The plus of "Your Activities": a new activity for no prospect, then a quiet reload. */
  async SheduleEvent(): Promise<void> {
    if (this.scheduling) return;
    this.scheduling = true;
    try {
      await this.scheduleOpener.open('', undefined, 'full-page-modal');
    } catch (error) {
      traceLog.error('Schedule modal failed', error);
      return;
    } finally {
      this.scheduling = false;
    }
    await this.getDashboardData();
  }

  StartCall(number: string): void {
    this.commonService.StartCall(number);
  }
}
