/*
 * Loads and holds the activity history named by the route's query parameters. The constructor
 * copies the parameters and starts the load, which reads the stored user, requests the list and
 * turns the answer into rows. Two signals carry the outcome to the template: the rows themselves
 * and a flag for the empty notice. The same parameters, unchanged since construction, later decide
 * where the way back leads.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { readActivityList } from '../activity-events';
import { ActivityListPayload } from '../activity-records';
import { EventService } from '../event.service';
import { isPast, TimelineRow, timelineRows } from './timeline-rows';

/** The history of a prospect or one of its leads: lifecycle entries and activities, oldest first. */
@Component({
  selector: 'app-post-login-timeline',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post-login-timeline.page.html',
  styleUrl: './post-login-timeline.page.scss',
})
export class PostLoginTimelinePage {
  private readonly navController = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly eventService = inject(EventService);

  readonly leadId: string | null;
  readonly opporunityId: string | null;
  /** Kept only when it came and is not empty. */
  readonly Type: string | null;
  /** "" when none came. */
  readonly createdById: string;
  readonly TimelineData = signal<TimelineRow[]>([]);
  /**
   * Starts false and turns true only on an answer without rows, so a pending or failed first load
   * does not claim that the history is empty.
   */
  readonly nodata = signal(false);
  userId = '';

  constructor() {
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.leadId = params.get('leadId');
    this.opporunityId = params.get('opporunityId');
    const type = params.get('Type');
    this.Type = type ? type : null;
    this.createdById = params.get('createdById') || '';
    // A constructor cannot await, so the load runs on by itself; the ids must be assigned above
    // because the request uses them.
    void this.getTimeline();
  }

  /** Whether a moment lies before the clock at this drawing; no timer redraws it. */
  past(moment: Date | null): boolean {
    return isPast(moment, Date.now());
  }

  async getTimeline(): Promise<void> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    // A missing or non-object stored value gives '' instead of an error, and so does a user
    // without an id.
    this.userId = user && typeof user === 'object' ? (user.userId ?? '') : '';
    AppConstant.user_id = this.userId;
    void this.commonService.isServiceLoader();
    let answer: ResponseEnvelope<ActivityListPayload> | null;
    try {
      answer = await firstValueFrom(
        this.eventService.list('timeline', {
          leadId: this.leadId,
          opportunityId: this.opporunityId,
        }),
      );
    } catch {
      // The server client has lowered the indicator and reported the failure.
      return;
    }
    // Lowered before the answer is examined, so the early return for an answer without errors
    // cannot leave the indicator up.
    this.commonService.dismissLoading();
    if (!answer?.errors) return;
    // String() lets a numeric 0 and the text "0" take the same branch.
    const code = String(answer.errors.errorCode);
    if (code === '0') {
      const rows = answer.payload ? timelineRows(readActivityList('timeline', answer.payload)) : [];
      // Code 0 without a payload counts as an empty list: the rows become [] and the notice is
      // switched on.
      this.TimelineData.set(rows);
      this.nodata.set(!rows.length);
    } else if (code === '2') {
      // Nothing stored yet for this prospect or lead.
      this.TimelineData.set([]);
      this.nodata.set(true);
    } else {
      // Rows and notice keep their former values here; only the alert tells the user of the
      // failure.
      void this.commonService.presentAlertAllExcpetionPopUp(answer.errors.errorMessage ?? '');
    }
  }

  /** Back where the timeline was opened from, by a root navigation. */
  BackTodetails(): void {
    const queryParams: Record<string, string> = {};
    if (this.leadId !== null) queryParams['leadId'] = this.leadId;
    // Three cases: '2001' opens the opportunity screen and is passed on, '' opens the prospect
    // screen with an empty OpporunityId, and null opens it without that key.
    const toLead = !!this.opporunityId;
    if (toLead) queryParams['OpporunityId'] = this.opporunityId!;
    else if (this.opporunityId === '') queryParams['OpporunityId'] = '';
    queryParams['OppTab'] = 'LeadProfile';
    queryParams['createdById'] = this.createdById;
    if (this.Type) queryParams['Type'] = this.Type;
    void this.navController.navigateRoot(
      toLead
        ? 'post-login-tabs/post-login-opportunity-details'
        : 'post-login-tabs/post-login-lead-details',
      { queryParams },
    );
  }
}
