/** Activity records as the event service lists and writes them. Fields keep the server's names. */

/** An id as the server sends it: text or number. */
export type ServerId = string | number;

/** One entry of either list of the event service; lifecycle entries have no `activityType`. */
export interface ActivityRecord {
  activityId?: ServerId | null;
  /** "Meetings", "Calls" or "Tasks"; null for a lifecycle entry. */
  activityType?: string | null;
  activityTitle?: string | null;
  /** "yyyy-MM-dd HH:mm:ss" and a fraction, the phone's local time. */
  activityFromDate?: string | null;
  activityToDate?: string | null;
  /** "09:30 AM", as the app wrote it. */
  activityFromTime?: string | null;
  activityCreatedOn?: string | null;
  location?: string | null;
  /** "" or "null" when the activity has no prospect. */
  leadName?: string | null;
  leadId?: ServerId | null;
  opportunityId?: ServerId | null;
  productName?: string | null;
  productCategoryId?: ServerId | null;
  leadMobileNo?: string | null;
  [field: string]: unknown;
}

/** The list request; all three fields are always sent. */
export interface ActivityListRequest {
  leadId: string;
  userId: string;
  opportunityId: string;
}

/** `payload` of a list answer "0". */
export interface ActivityListPayload {
  leadActivityDetails?: {
    activityDetailsByLeadId?: ActivityRecord[] | null;
    activityDetailsByOpportunityId?: ActivityRecord[] | null;
  } | null;
}

/** The event form a page hands to the schedule-activity modal as `clickedEvent`. */
export interface ScheduledEvent {
  /** yyyy-MM-dd of the start. */
  startDate: string;
  /** HH:mm of the start. */
  startTime: string;
  /** The start's date too: an activity never spans days. */
  endDate: string;
  /** HH:mm of the end. */
  endTime: string;
  description: string;
  location: string;
  activity: string;
  activityId: ServerId | null | undefined;
  /** The text "null" means no prospect. */
  leadname: string;
  productname: string | null | undefined;
  leadid: ServerId | null | undefined;
  oppid: ServerId | null | undefined;
  mobileno: string | null | undefined;
}

/** What an opener hands to the modal as `data`; any field may be missing. */
export interface ScheduleActivityData {
  leadId?: ServerId | null;
  leadname?: string | null;
  leadNo?: string | null;
  OppId?: ServerId | null;
  OppName?: string | null;
}

export interface ActivityDetails {
  activityFromDate: string;
  activityToDate: string;
  activityFromTime: string;
  activityTimeDuration: 'HH';
}

export interface ActivityAddress {
  thanaId: string;
  latitude: string;
  longitude: string;
  pincodeId: string;
  districtId: string;
  divisionId: string;
  addressLine1: string;
  addressLine2: string;
  addressTypeId: string;
}

/** The write request of insert ("I"), update ("U") and delete ("D"). */
export interface ActivityRequest {
  userId: string;
  /** Not sent by a delete. */
  emailId?: string;
  activityId: ServerId | null | undefined;
  leadId: ServerId | null | undefined;
  opportunityId: ServerId | null | undefined;
  operationType: 'I' | 'U' | 'D';
  lob: 'R';
  leadName: string | null | undefined;
  activityType: string | null | undefined;
  activityTitle: string | null | undefined;
  /** Not sent by a delete. */
  location?: string;
  /** Left out of an insert while the modal holds no number. */
  leadMobileNo?: string | null;
  activityDetails: ActivityDetails;
  repeatIndicator: { isRepeat: 'Y'; repeatDuration: 'DD' };
  activityNotificationTimer: 'TBA';
  addressdetails: ActivityAddress[];
}

/** `payload` of a write answer "0": the stored activity. */
export interface ActivityWriteResult {
  leadName?: string | null;
  activityDetails?: Partial<ActivityDetails> | null;
  [field: string]: unknown;
}
