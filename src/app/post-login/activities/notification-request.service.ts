import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import {
  FcmNotificationRequest,
  NotificationMapping,
  NotificationMappingRequest,
  NotificationStageItem,
  ResponseEnvelope,
  ShareSelection,
  UserRecord,
} from '../../services/models';
import { traceLog } from '../../services/trace-logger';
import { formatLocal, parseLocalDateTime } from './activity-dates';
import { isNoProspect } from './activity-events';
import { ActivityWriteResult } from './activity-records';

/** One notification of an event: the mapping entry it takes and how its request is built. */
export interface NotificationEntry {
  stageTypeCode: string;
  build(item: NotificationStageItem, user: UserRecord): FcmNotificationRequest;
}

export interface NotificationOptions {
  /** Lower the busy indicator before a refused notification's alert (all senders but the list). */
  lowerOnRefusal: boolean;
  /** Tells the user of a refusal; without it the exception alert leaves the page. */
  onRefused?: (message: string) => void;
}

/** Which notifications a saved lead asks for, by the answer's operation type and stage. */
export function opportunityStageTypes(operationType: unknown, stage: unknown): string[] {
  if (operationType === 'I' && stage === 'New') return ['OPO'];
  if (operationType === 'I' && stage === 'Submitted') return ['OPO', 'OSB'];
  if (operationType === 'U' && stage === 'Submitted') return ['OSB'];
  return [];
}

/** The fields every form shares; `stageTypeCode` and the names differ by form. */
function baseRequest(
  item: NotificationStageItem,
  user: UserRecord,
  stageTypeCode: string,
  userName: string | null,
): FcmNotificationRequest {
  return {
    actionType: 'EA',
    stageCode: item.stageCode ?? '',
    stageTypeCode,
    sms: item.sms,
    email: item.email,
    app: item.app,
    roleName: '',
    userEmail: '',
    userMobile: '',
    userId: user.userId,
    userName,
  };
}

/** Form A: a prospect or a lead created or submitted. */
export function formA(item: NotificationStageItem, user: UserRecord): FcmNotificationRequest {
  return baseRequest(item, user, '', user.userName ?? '');
}

/** Form B: a lead shared with a colleague. */
export function formB(
  item: NotificationStageItem,
  user: UserRecord,
  share: ShareSelection,
  productName: unknown,
): FcmNotificationRequest {
  return {
    ...baseRequest(item, user, 'LOS', share.shareName ?? ''),
    leadName: user.userName ?? '',
    assignedBy: user.userId || '',
    assignedTo: share.shardId || '',
    productName: typeof productName === 'string' ? productName : '',
  };
}

/**
 * Form C: an activity created. The prospect name, start date and time come from the write's
 * answer; a name "" or "null" (no prospect) sends "OAC" and no user name.
 */
export function formC(
  item: NotificationStageItem,
  user: UserRecord,
  stored: ActivityWriteResult,
  activityType: string,
): FcmNotificationRequest {
  const name = typeof stored.leadName === 'string' ? stored.leadName : '';
  const details =
    stored.activityDetails && typeof stored.activityDetails === 'object'
      ? stored.activityDetails
      : {};
  const time = details.activityFromTime;
  return {
    ...baseRequest(item, user, '', isNoProspect(name) ? null : name),
    stageCode: isNoProspect(name) ? 'OAC' : (item.stageCode ?? ''),
    leadName: name,
    assignedBy: '',
    assignedTo: '',
    productName: '',
    date: formatLocal(parseLocalDateTime(details.activityFromDate), 'dd-MMM-yyyy'),
    time: typeof time === 'string' ? time : '',
    // "Meetings" gives "meeting".
    activityType: activityType.slice(0, -1).toLowerCase(),
  };
}

/** A stage item the sender can use: its three channel flags are there. */
function usableItem(item: unknown): item is NotificationStageItem {
  if (!item || typeof item !== 'object') return false;
  const flags = item as NotificationStageItem;
  return [flags.sms, flags.email, flags.app].every((flag) => flag !== undefined && flag !== null);
}

/**
 * Asks the server to notify after an event: the stage mapping of the event's code first, then one
 * notification per wanted mapping entry, built from that entry's first stage item. Nobody waits
 * for these requests, and they never undo or repeat the event.
 */
@Injectable({ providedIn: 'root' })
export class NotificationRequestService {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);

  /** A new prospect was saved: "LC", then the "LO" entry. */
  notifyProspectCreated(options: Pick<NotificationOptions, 'onRefused'> = {}): Promise<void> {
    return this.notify('LC', [{ stageTypeCode: 'LO', build: formA }], {
      lowerOnRefusal: true,
      ...options,
    });
  }

  /** A lead was saved: by the answer's operation type and first item's stage ("OC"). */
  notifyOpportunitySaved(operationType: unknown, stage: unknown): Promise<void> {
    const codes = opportunityStageTypes(operationType, stage);
    if (!codes.length) return Promise.resolve();
    const entries = codes.map((stageTypeCode) => ({ stageTypeCode, build: formA }));
    return this.notify('OC', entries, { lowerOnRefusal: true });
  }

  /** One shared lead: "OS", then the "LOS" entry in form B. Call once per lead of the share. */
  notifyOpportunityShared(share: ShareSelection, productName: unknown): Promise<void> {
    const entry: NotificationEntry = {
      stageTypeCode: 'LOS',
      build: (item, user) => formB(item, user, share, productName),
    };
    return this.notify('OS', [entry], { lowerOnRefusal: false });
  }

  /** An activity was inserted: "AC", then the "AC" entry in form C, from the write's answer. */
  notifyActivityCreated(stored: ActivityWriteResult, activityType: string): Promise<void> {
    const entry: NotificationEntry = {
      stageTypeCode: 'AC',
      build: (item, user) => formC(item, user, stored, activityType),
    };
    return this.notify('AC', [entry], { lowerOnRefusal: true });
  }

  /**
   * The mapping request for `stageCode`, then a notification for each entry in order, posted one
   * after the other without waiting for answers. Settles once every request has been posted.
   */
  async notify(
    stageCode: string,
    entries: readonly NotificationEntry[],
    options: NotificationOptions,
  ): Promise<void> {
    if (!(await this.signedInUser())) return;
    const request: NotificationMappingRequest = {
      notificationMappingId: '',
      stageCode,
      stageTypeCode: '',
    };
    let answer: ResponseEnvelope<NotificationMapping[]> | null;
    try {
      answer = await firstValueFrom(
        this.commonDataService.commonPostService<ResponseEnvelope<NotificationMapping[]>>(
          AppConstant.baseUrl + AppConstant.getNotificationMappingData,
          request,
        ),
      );
    } catch {
      // The server client has reported the failure.
      return;
    }
    if (!answer?.errors) return;
    if (String(answer.errors.errorCode) !== '0') {
      this.commonService.dismissLoading();
      this.refused(messageOf(answer), options);
      return;
    }
    const mappings = Array.isArray(answer.payload) ? answer.payload : [];
    for (const entry of entries) {
      const mapping = mappings.find(
        (m) => !!m && typeof m === 'object' && m.stageTypeCode === entry.stageTypeCode,
      );
      const item = Array.isArray(mapping?.stageList) ? mapping.stageList[0] : undefined;
      if (!usableItem(item)) {
        traceLog.log('No notification mapping for ' + entry.stageTypeCode);
        continue;
      }
      // The acting user is read again just before each post.
      const user = await this.signedInUser();
      if (!user) return;
      this.send(entry.build(item, user), options);
    }
  }

  private send(request: FcmNotificationRequest, options: NotificationOptions): void {
    this.commonDataService
      .commonPostService<ResponseEnvelope>(
        AppConstant.baseUrl + AppConstant.notificationService,
        request,
      )
      .subscribe({
        next: (answer) => {
          if (!answer?.errors || String(answer.errors.errorCode) === '0') return;
          if (options.lowerOnRefusal) this.commonService.dismissLoading();
          this.refused(messageOf(answer), options);
        },
        // The server client has reported the failure.
        error: () => undefined,
      });
  }

  private refused(message: string, options: NotificationOptions): void {
    if (options.onRefused) options.onRefused(message);
    else void this.commonService.presentAlertAllExcpetionPopUp(message);
  }

  private async signedInUser(): Promise<UserRecord | null> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    return user && typeof user === 'object' && user.userId ? user : null;
  }
}

/** The server's message, or the general one when it sent none. */
function messageOf(answer: ResponseEnvelope): string {
  return answer.errors?.errorMessage || AppConstant.errorMessageService;
}
