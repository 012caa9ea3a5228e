/*
 * Turns lead records, filter settings and the user's identity into what the lead list shows and
 * sends. Search text and filter become one page request, a received page is merged into the held
 * list by id, and localSteps derives the visible list from that store. A second group decides for
 * a single card which controls open and which amount and meeting line appear; a third builds the
 * share and drop bodies. The functions keep no state between calls and return new values instead
 * of changing their arguments, so a caller has to keep each result.
 */
import { formatDate } from '@angular/common';

import { displayAmount } from '../../../services/amount';
import {
  CorporateOpportunityRequest,
  FilterRecord,
  OpportunityRecord,
  OpportunitySaveRequest,
} from '../../../services/models';
import { parseLocalDateTime } from '../../activities/activity-dates';
import {
  orderBy,
  readAmount,
  readCounter,
  searchTexts,
  SearchTexts,
} from '../../prospects/post-login-lead-list/prospect-list-rules';

/**
 * Matches lower-case text only, so the caller lower-cases first. A sign or a digit outside the
 * base, as in "0b12", does not match, and such text goes on to searchTexts.
 */
const PREFIXED = /^(0x[0-9a-f]+|0o[0-7]+|0b[01]+)$/;

/** The list's search texts: the prospect list's rule, plus integers written 0x, 0o or 0b. */
export function leadSearchTexts(barText: string | null | undefined): SearchTexts {
  const text = String(barText ?? '')
    .trim()
    .toLowerCase();
  if (PREFIXED.test(text)) return { SearchWithName: '', SearchWithNumber: String(Number(text)) };
  return searchTexts(text);
}

/** One lead of the list answer, with the prospect fields the list adds. */
export interface OpportunityListItem extends OpportunityRecord {
  leadId?: string | null;
  leadName?: string | null;
  entityName?: string | null;
}

export type LeadSegment = 'TotalOpp' | 'SHAREOPP';
export type LeadTab = 'self-generated' | 'assigned' | '';

export interface OpportunityListRequest {
  userId: string;
  lob: string;
  fromDate: string;
  toDate: string;
  prospectName: string;
  prospectNumber: string;
  byStatus: string[];
  byProduct: string;
  index: number;
  indexSize: string;
  selfCreated: string;
  source: string;
  sharedLead: string;
  dropped: string;
}

/**
 * The single source for the counter names: LeadCounters takes its keys from this tuple and
 * readLeadCounters loops over it, so a name added here reaches both.
 */
export const COUNTER_NAMES = [
  'totalLead',
  'sharedLead',
  'selfGeneratedLead',
  'assignedLead',
  'droppedLead',
  'selfCreatedDroppedLeadCount',
  'assignedDroppedLeadCount',
  'selfCreatedSharedLeadCount',
  'assignedSharedLeadCount',
] as const;

export type LeadCounters = Record<(typeof COUNTER_NAMES)[number], number>;

export function readLeadCounters(payload: unknown): LeadCounters {
  // typeof null is also "object", hence the truthiness test first. A missing or non-object payload
  // still yields a full record, with each counter read from undefined.
  const source = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  return Object.fromEntries(COUNTER_NAMES.map((n) => [n, readCounter(source[n])])) as LeadCounters;
}

export function listRequest(input: {
  userId: string;
  lob: string;
  filter: FilterRecord | null | undefined;
  name: string;
  number: string;
  index: number;
  segment: LeadSegment;
  tab: LeadTab;
}): OpportunityListRequest {
  const f = input.filter;
  // The pair is read by position, start date first and end date second; a missing filter or an
  // empty list sends "" for both.
  const dates = Array.isArray(f?.sortByDate) ? f.sortByDate : [];
  // The property order is checked by the spec. selfCreated and sharedLead work together: the
  // shared segment sends "" and "Y" whatever the tab, while otherwise the assigned tab sends "N"
  // and the other two tab values send "Y". The status array is copied, so later edits to the
  // filter do not reach a request already built.
  return {
    userId: input.userId,
    lob: input.lob,
    fromDate: dates[0] ?? '',
    toDate: dates[1] ?? '',
    prospectName: input.name,
    prospectNumber: input.number,
    byStatus: Array.isArray(f?.sortByStatus) ? [...f.sortByStatus] : [],
    byProduct: f?.sortByProduct ?? '',
    index: input.index,
    indexSize: '50',
    selfCreated: input.segment === 'SHAREOPP' ? '' : input.tab === 'assigned' ? 'N' : 'Y',
    source: f?.sortBySource ?? '',
    sharedLead: input.segment === 'SHAREOPP' ? 'Y' : '',
    dropped: '',
  };
}

/** Merges a page into the store by `opportunityId`: known ids replaced in place, new appended. */
export function mergeByOpportunityId<T extends { opportunityId?: unknown }>(
  store: readonly T[],
  page: readonly T[],
): T[] {
  const result = store.slice();
  const position = new Map<unknown, number>();
  // If the store already holds an id twice, the later index wins here, so a page replaces that one
  // and leaves the earlier entry as it was.
  result.forEach((item, i) => position.set(item.opportunityId, i));
  for (const item of page) {
    if (!item || typeof item !== 'object') continue;
    const at = position.get(item.opportunityId);
    // Compared with undefined and not tested for falsiness, because index 0 is a valid position.
    // Recording the new position before the push lets a repeat within the same page replace the
    // first copy instead of adding a second. Keys are matched without conversion, so 1 and "1" are
    // different ids.
    if (at === undefined) {
      position.set(item.opportunityId, result.length);
      result.push(item);
    } else result[at] = item;
  }
  return result;
}

/** The value sort: "Not Created Yet" and other non-numbers last descending, first ascending. */
export function sortByValue<T extends { expectedRevenue?: unknown }>(
  list: readonly T[],
  order: FilterRecord['sortByPrice'],
): T[] {
  // No chosen order keeps the store's order, but still hands back a copy.
  if (!order) return list.slice();
  return orderBy(list, (item) => readAmount(item.expectedRevenue), order === 'HighToLow');
}

/** The phone's own part of a filter: value sort and, for "Shared Leads", others' leads only. */
export function localSteps(
  store: readonly OpportunityListItem[],
  record: FilterRecord | null | undefined,
  segment: LeadSegment,
  userName: string,
): OpportunityListItem[] {
  if (!record) return store.slice();
  // Source and sortByNumber are left out on purpose of this test's result: with only those set,
  // the list stays unsorted and unfiltered. Product, status and date merely switch the steps below
  // on; their values are not applied to the records here, but travel in listRequest.
  const narrowing =
    !!record.sortByPrice ||
    !!record.sortByProduct ||
    (record.sortByStatus ?? []).length > 0 ||
    (record.sortByDate ?? []).length > 0;
  if (!narrowing) return store.slice();
  let shown = sortByValue(store, record.sortByPrice);
  if (segment === 'SHAREOPP') {
    // Unassigned leads are dropped along with the user's own. An assignee of "" passes, since only
    // null and undefined count as unassigned here, and names are compared without trimming.
    shown = shown.filter(
      (item) =>
        item.assignedTo !== null && item.assignedTo !== undefined && item.assignedTo !== userName,
    );
  }
  return shown;
}

/** Assigned to someone else: a name that is not the user's, compared exactly. */
export function assignedElsewhere(item: OpportunityRecord, userName: string): boolean {
  // With the user "Farhan Kabir", an assignee of "Farhan Kabir " counts as elsewhere here, while
  // openOwn trims and counts it as the user's.
  return !!item.assignedTo && item.assignedTo !== userName;
}

/** Tick box and three dots: an open stage, and no assignee or the user (blanks trimmed). */
export function openOwn(item: OpportunityRecord, userName: string): boolean {
  if (item.opportunityStage !== 'New' && item.opportunityStage !== 'Ongoing') return false;
  if (item.assignedTo === null || item.assignedTo === undefined) return true;
  // The blank test comes first so that a blank assignee does not match a blank user name.
  return item.assignedTo.trim() !== '' && item.assignedTo.trim() === userName.trim();
}

/** The card sheet opens only for an exact name (or none) and a stage that can still drop. */
export function sheetOpens(item: OpportunityRecord, userName: string): boolean {
  const own = !item.assignedTo || item.assignedTo === userName;
  // Only these two stages close the sheet, so an "Approved" lead, for which openOwn is false, can
  // still open it.
  return own && item.opportunityStage !== 'Dropped' && item.opportunityStage !== 'Submitted';
}

/** `isValidNumber` of the common service: the whole value converts to a finite number. */
function validNumber(value: unknown): boolean {
  if (typeof value === 'symbol' || value === null || value === undefined) return false;
  // Both conversions are needed. Number alone would accept "" as 0, which parseFloat rejects;
  // parseFloat alone would read 12 from "12,500", which Number rejects. Symbols are excluded above
  // because converting them throws.
  return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value as string));
}

const APPROVED_STAGES = ['Approved', 'Disbursed', 'Printed'];

/** The card amount after the taka sign; "" for none. */
export function cardAmount(item: OpportunityRecord): string {
  const expected = item.expectedRevenue;
  // Runs before the stage check, so an approved lead whose expected revenue is "Not Created Yet"
  // shows that text even when it has an approved amount.
  if (expected !== null && expected !== undefined && expected !== '' && !validNumber(expected)) {
    return String(expected);
  }
  if (APPROVED_STAGES.includes(item.opportunityStage ?? '')) {
    return validNumber(item.approvedAmount) ? displayAmount(item.approvedAmount) : '';
  }
  return validNumber(expected) ? displayAmount(expected) : '';
}

/** "Meeting on dd-MMMM-yyyy", or "No meetings scheduled" without a readable date. */
export function meetingLine(followUpTime: unknown): string {
  // Values that are not strings skip the parser and give the same line as an unreadable date.
  const date = typeof followUpTime === 'string' ? parseLocalDateTime(followUpTime) : null;
  if (!date) return 'No meetings scheduled';
  return 'Meeting on ' + formatDate(date, 'dd-MMMM-yyyy', 'en-US');
}

/** One entry of the share selection: the record as the prospect's lead list gave it. */
export interface ShareEntry {
  record: OpportunityRecord;
  leadId: string;
}

/**
 * Zero counts as "no value" only as the number 0 or the exact text "0"; "0.0" is kept, and 8.5
 * becomes "8.5".
 */
const orEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || value === '0'
    ? ''
    : String(value);

export function shareRequest(
  entries: readonly ShareEntry[],
  user: { userId: string; userRole: string },
  targetId: string,
): OpportunitySaveRequest & Record<string, unknown> {
  return {
    assignedBy: user.userId,
    assignedTo: targetId,
    lob: 'R',
    operationType: 'U',
    opportunityDetails: entries.map(({ record, leadId }) => ({
      expectedRevenue: record.expectedRevenue as string,
      opportunityId: record.opportunityId ?? '',
      opportunityStage: record.opportunityStage ?? '',
      productId: record.productId ?? '',
      gorvaneSubmissionStage: '',
      gorvaneId: orEmpty(record.gorvaneId),
      gorvaneProductId: orEmpty(record.gorvaneProductId),
      gorvaneProductCategoryId: orEmpty(record.gorvaneProductCategoryId),
      interestRate: orEmpty(record.interestRate),
      loanTenure: orEmpty(record.loanTenure),
      processStatus: record.opportunitySource || '',
      leadId: leadId || '',
    })),
    userId: user.userId,
    userRole: user.userRole,
  };
}

export function retailDropRequest(
  target: { opportunityId: string; leadId: string },
  userId: string,
): OpportunitySaveRequest {
  // Only the two ids, the user, the business line and the operation "D" carry information; the
  // remaining fields are present but blank, the role included.
  return {
    assignedBy: '',
    assignedTo: '',
    interestRate: '',
    loanTenure: '',
    lob: 'R',
    operationType: 'D',
    opportunityDetails: [
      {
        expectedRevenue: '',
        opportunityId: target.opportunityId,
        opportunityStage: '',
        productId: '',
        gorvaneSubmissionStage: '',
        gorvaneId: '',
        gorvaneProductId: '',
        gorvaneProductCategoryId: '',
        processStatus: '',
        leadId: target.leadId,
      },
    ],
    userId,
    userRole: '',
  };
}

export function corporateDropRequest(
  target: { opportunityId: string; leadId: string },
  user: { userId: string; userRole: string },
  lob: string,
): CorporateOpportunityRequest {
  // Unlike the retail body, this one sends the user's role, takes the business line from the
  // caller and repeats leadId at the top level. Each nested list holds one blank row instead of
  // being empty.
  return {
    userId: user.userId,
    leadId: target.leadId,
    operationType: 'D',
    userRole: user.userRole,
    assignedTo: '',
    assignedBy: '',
    lob,
    opportunityDetails: [
      { opportunityId: target.opportunityId, stage: '', productId: '', facilityType: '' },
    ],
    otherDetails: [
      {
        majorSupplier: [
          {
            supplierName: '',
            contactPerson: '',
            contactNumber: '',
            purchaseDoneByPreviousYear: '',
          },
        ],
        majorCustomer: [
          {
            customerName: '',
            customerContactPerson: '',
            customerContactNumber: '',
            salesInPreviousYear: '',
          },
        ],
        detilsOfStokOrInventory: [{ month: '', stock: '' }],
      },
    ],
  };
}
