/** Records of the prospect list service and the team list. Fields keep the server's names. */

/** The list request, fields in the order the server receives them. */
export interface ProspectListRequest {
  userId: string;
  lob: string;
  fromDate: string;
  toDate: string;
  prospectName: string;
  prospectNumber: string;
  byStatus: string[];
  byProduct: string;
  index: number;
  indexSize: '50';
  selfCreated: 'Y' | 'N';
  source: string;
  priority: 'Y' | '';
}

/** One prospect of a list page, as far as the list and its card actions read it. */
export interface ProspectListItem {
  leadId: number | string;
  leadName?: string | null;
  entityName?: string | null;
  leadMobileNo?: string | null;
  gender?: string | null;
  leadSource?: string | null;
  customerType?: string | null;
  leadStatus?: string | null;
  priority?: string | null;
  opportunityAmount?: number | string | null;
  opportunityCount?: number | string | null;
  followUpTime?: string | null;
  followUpMeeting?: string | null;
  [field: string]: unknown;
}

/** The six counters of a list answer. */
export interface ProspectCounters {
  totalLeadCount: number;
  priorityLeadCount: number;
  selfCreatedTotalLeadCount: number;
  selfCreatedPriorityLeadCount: number;
  assignedTotalLeadCount: number;
  assignedPriorityLeadCount: number;
}

/** The `payload` of a list answer; counters may come as text or be missing. */
export type ProspectListResult = { [K in keyof ProspectCounters]?: unknown } & {
  leadList?: ProspectListItem[];
};

/** The team request of a supervisor or unit head. */
export interface SalesRepRequest {
  superViserId: string;
  userRole: string;
}

/** A member of the user's team (also a colleague of the share modal). */
export interface SalesRepItem {
  salesRepId: string;
  salesRepName: string;
  designation: string;
  leadCount: number | string;
}
