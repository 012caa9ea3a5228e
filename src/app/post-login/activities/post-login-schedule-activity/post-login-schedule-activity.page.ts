import { Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { addIcons } from 'ionicons/components';
import { arrowBackOutline } from 'ionicons/icons';

import { ScheduleActivityData, ScheduledEvent } from '../activity-records';

addIcons({ arrowBackOutline });

/** The schedule-activity modal: opened over a page, closed by its back arrow without a value. */
@Component({
  selector: 'app-post-login-schedule-activity',
  standalone: false,
  templateUrl: './post-login-schedule-activity.page.html',
})
export class PostLoginScheduleActivityPage {
  private readonly modalController = inject(ModalController);

  /** The activity to open, or "" for a new one. */
  @Input() clickedEvent: ScheduledEvent | '' = '';
  @Input() data: ScheduleActivityData | null | undefined;

  get editing(): boolean {
    return !!this.clickedEvent && !!this.clickedEvent.activityId;
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
