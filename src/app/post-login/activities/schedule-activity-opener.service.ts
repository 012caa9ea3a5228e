import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { ScheduledEvent, ScheduleActivityData } from './activity-records';

/** How the modal closed: `data` is the form's value after a write, nothing after the back arrow. */
export interface ScheduleActivityResult {
  data?: Record<string, unknown> | null;
  role?: string;
}

/**
 * Opens the schedule-activity modal over the calling page. Its code loads on first use, so the
 * openers' pages do not carry it. Resolves when the modal has closed, however it closed.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleActivityOpener {
  private readonly modalController = inject(ModalController);

  async open(
    clickedEvent: ScheduledEvent | '',
    data?: ScheduleActivityData,
    cssClass = 'schedule-activity-modal',
  ): Promise<ScheduleActivityResult> {
    const { PostLoginScheduleActivityPage } =
      await import('./post-login-schedule-activity/post-login-schedule-activity.page');
    const modal = await this.modalController.create({
      component: PostLoginScheduleActivityPage,
      componentProps: data === undefined ? { clickedEvent } : { clickedEvent, data },
      cssClass,
    });
    await modal.present();
    return modal.onDidDismiss();
  }
}
