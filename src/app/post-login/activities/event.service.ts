import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { ResponseEnvelope } from '../../services/models';
import { ActivityListIds, activityListRequest, ActivityReader } from './activity-events';
import { ActivityListPayload, ActivityRequest, ActivityWriteResult } from './activity-records';

/**
 * The two event services of the bank's server. Answers come as the server sends them (null after
 * an HTTP status the server client already reported); pages apply their own answer codes.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly commonDataService = inject(CommonDataService);

  /** Lists activities with the reader's request (see `activityListRequest`). */
  list(
    reader: ActivityReader,
    ids: ActivityListIds,
  ): Observable<ResponseEnvelope<ActivityListPayload> | null> {
    const key = reader === 'timeline' ? 'getEventByLeadIdOrUserId' : 'getEvent';
    return this.commonDataService.commonPostService<ResponseEnvelope<ActivityListPayload>>(
      AppConstant.baseUrl + AppConstant[key],
      activityListRequest(reader, ids),
    );
  }

  /** Inserts, updates or deletes one activity (`insertActivityBody` etc.). */
  write(body: ActivityRequest): Observable<ResponseEnvelope<ActivityWriteResult> | null> {
    return this.commonDataService.commonPostService<ResponseEnvelope<ActivityWriteResult>>(
      AppConstant.baseUrl + AppConstant.activity,
      body,
    );
  }
}
