/*
 * Loads the user's notifications when the page is created, and again after a tapped row has been
 * marked read. Each load reads the stored user, posts for the list and lets notificationView shape
 * the answer into the days signal, while the total goes to storage. Loads may overlap, so each
 * takes a number at its start and applies its answer only if no later load has begun. The user id
 * set by a load is the one sent when a row is marked read.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { NotificationDay, NotificationDayView, notificationView } from './notification-list';

/** The signed-in user's notifications by day, newest first; a tap marks one read. */
@Component({
  selector: 'app-post-login-notification',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post-login-notification.page.html',
  styleUrl: './post-login-notification.page.scss',
})
export class PostLoginNotificationPage {
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);

  readonly days = signal<NotificationDayView[]>([]);
  /** "No new notifications": shown when the list is empty after an answer. */
  readonly noNotification = signal(false);
  userId = '';
  /** Each load's number: only the latest one's answer applies. */
  private loadSeq = 0;

  constructor() {
    void this.GetNotification();
  }

  backToDashboard(): void {
    void this.navCtrl.navigateForward('post-login-tabs/dashboard');
  }

  async GetNotification(): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls, not that of the
    // answers.
    const seq = ++this.loadSeq;
    void this.commonService.isServiceLoader();
    const user = await this.commonService.get<UserRecord>('postLoginData');
    this.userId = user && typeof user === 'object' ? (user.userId ?? '') : '';
    AppConstant.user_id = this.userId;
    let answer: ResponseEnvelope<{ notificationList?: NotificationDay[] | null }> | null;
    try {
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<
          ResponseEnvelope<{ notificationList?: NotificationDay[] | null }>
        >(AppConstant.baseUrl + AppConstant.getNotification, {
          userId: this.userId,
          deviceId: AppConstant.deviceId,
          index: 0,
          indexSize: '-5',
        }),
      );
    } catch {
      // The server client has lowered the indicator and reported the failure.
      return;
    }
    // Comes before the check of the load number, so an outdated load also lowers the indicator it
    // raised.
    this.commonService.dismissLoading();
    if (seq !== this.loadSeq || !answer?.errors) return;
    const code = String(answer.errors.errorCode);
    if (code === '0') {
      const list = answer.payload?.notificationList;
      if (Array.isArray(list)) {
        const view = notificationView(list);
        this.days.set(view.days);
        this.commonService.store('notificationCount', view.count);
      } else {
        // Success without a list empties the page but leaves the stored count alone.
        this.days.set([]);
      }
    } else if (code === '2') {
      // Nothing stored for the user: an empty list, not a fault.
      this.days.set([]);
    } else {
      // The days already shown stay in place; only the message is added.
      void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
    }
    // Looks for rows, not days, since a day without items still has an entry. After an error over
    // a filled list this stays false.
    this.noNotification.set(!this.days().some((day) => day.rows.length));
  }

  /** A tap on a row marks it read, then the list is read again. */
  async isReadNotifiaction(notificationId: unknown): Promise<void> {
    void this.commonService.isServiceLoader();
    let answer: ResponseEnvelope | null;
    try {
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<ResponseEnvelope>(
          AppConstant.baseUrl + AppConstant.manageNotification,
          {
            userId: this.userId,
            deviceId: '',
            notificationTitle: '',
            notificationBody: '',
            notificationComments: '',
            notificationId,
            isRead: 'Y',
          },
        ),
      );
    } catch {
      // Nothing was changed before the post, so the list stays as it was.
      return;
    }
    this.commonService.dismissLoading();
    if (!answer?.errors) return;
    if (String(answer.errors.errorCode) === '0') {
      // Hides the "none" text while the new load runs; that load sets it again from its own
      // result.
      this.noNotification.set(false);
      void this.GetNotification();
      return;
    }
    // A refused mark leaves the days untouched, so this follows the rows still on show.
    this.noNotification.set(!this.days().some((day) => day.rows.length));
    void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
  }
}
