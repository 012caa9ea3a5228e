import { formatDate } from '@angular/common';

import { FilterRecord, FilterResult } from '../../../services/models';
import {
  ProspectCounters,
  ProspectListItem,
  ProspectListRequest,
  ProspectListResult,
} from '../prospect-list.models';

/** The pure rules of the prospect list: request, search texts, merge, counters, filter. */

export const PAGE_SIZE = '50';

export type ProspectSegment = 'TotalLeads' | 'PriorityLeads' | '';
export type ProspectTab = 'self-generated' | 'assigned';

export interface SearchTexts {
  SearchWithName: string;
  SearchWithNumber: string;
}

export const NO_SEARCH: SearchTexts = { SearchWithName: '', SearchWithNumber: '' };

/** A decimal number as a whole: digits, optional sign, point and exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/;
/** Past this a typed "number" is no phone number or amount; it is searched as text. */
const MAX_DIGITS = 400;

/**
 * The shortest decimal form of a decimal text, worked out on the digits themselves so that long
 * numbers keep every digit ("01712345678" gives "1712345678", "1e3" gives "1000"); null when the
 * text is not a decimal number.
 */
export function shortestDecimal(text: string): string | null {
  const match = DECIMAL.exec(text.toLowerCase());
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (!whole && !fraction) return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > MAX_DIGITS) return null;
  let digits = whole + fraction;
  // Position of the decimal point within `digits`.
  let point = whole.length + exponent;
  const lead = digits.length - digits.replace(/^0+/, '').length;
  digits = digits.slice(lead);
  point -= lead;
  digits = digits.replace(/0+$/, '');
  if (!digits) return '0';
  if (Math.max(point, digits.length - point) > MAX_DIGITS) return null;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return (sign === '-' ? '-' : '') + out;
}

/** The search bar's text as the list request's name or number text. */
export function searchTexts(barText: string | null | undefined): SearchTexts {
  const text = String(barText ?? '')
    .trim()
    .toLowerCase();
  if (!text) return { ...NO_SEARCH };
  const number = shortestDecimal(text);
  if (number !== null) return { SearchWithName: '', SearchWithNumber: number };
  return { SearchWithName: text, SearchWithNumber: '' };
}

export interface ListRequestInput {
  userId: string;
  lob: string;
  filter: FilterRecord | null | undefined;
  search: SearchTexts;
  index: number;
  tab: ProspectTab;
  priority: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list request in the server's field order; without a filter every filter field is empty. */
export function buildProspectListRequest(input: ListRequestInput): ProspectListRequest {
  const filter = input.filter;
  const dates = Array.isArray(filter?.sortByDate) ? filter.sortByDate : [];
  const statuses = Array.isArray(filter?.sortByStatus) ? filter.sortByStatus : [];
  return {
    userId: input.userId,
    lob: input.lob,
    fromDate: textOf(dates[0]),
    toDate: textOf(dates[1]),
    prospectName: input.search.SearchWithName,
    prospectNumber: input.search.SearchWithNumber,
    byStatus: statuses.filter((s): s is string => typeof s === 'string'),
    byProduct: textOf(filter?.sortByProduct),
    index: input.index,
    indexSize: PAGE_SIZE,
    selfCreated: input.tab === 'assigned' ? 'N' : 'Y',
    source: textOf(filter?.sortBySource),
    priority: input.priority ? 'Y' : '',
  };
}

/** A counter as a number: numbers and numeric texts count, anything else 0. */
export function readCounter(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !value.trim()) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const ZERO_COUNTERS: ProspectCounters = {
  totalLeadCount: 0,
  priorityLeadCount: 0,
  selfCreatedTotalLeadCount: 0,
  selfCreatedPriorityLeadCount: 0,
  assignedTotalLeadCount: 0,
  assignedPriorityLeadCount: 0,
};

export function readCounters(payload: ProspectListResult | null | undefined): ProspectCounters {
  const source = (payload ?? {}) as Record<string, unknown>;
  const counters = { ...ZERO_COUNTERS };
  for (const key of Object.keys(counters) as (keyof ProspectCounters)[]) {
    counters[key] = readCounter(source[key]);
  }
  return counters;
}

/**
 * A page merged into a list by `leadId` (exact value): known ids are replaced in place, new ones
 * appended in page order; a repeat within the page keeps its first place and its last content.
 */
export function mergeByLeadId<T extends { leadId: unknown }>(
  list: readonly T[],
  page: readonly T[],
): T[] {
  const result = list.slice();
  const position = new Map<unknown, number>();
  result.forEach((item, i) => {
    if (!position.has(item.leadId)) position.set(item.leadId, i);
  });
  for (const item of page) {
    if (!item || typeof item !== 'object') continue;
    const at = position.get(item.leadId);
    if (at === undefined) {
      position.set(item.leadId, result.length);
      result.push(item);
    } else {
      result[at] = item;
    }
  }
  return result;
}

/** An amount for sorting: thousands separators are dropped; null when no number starts it. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = parseFloat(value.replace(/,/g, ''));
  return Number.isFinite(n) ? n : null;
}

/** A lead count for sorting: empty counts 0; null when the value is not wholly a number. */
export function readCount(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/,/g, '').trim();
  if (!text) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A stable order by a read value; values that cannot be read keep their order and go after the
 * numbers when descending, before them when ascending.
 */
export function orderBy<T>(
  list: readonly T[],
  read: (item: T) => number | null,
  descending: boolean,
): T[] {
  const readable: { item: T; value: number }[] = [];
  const unreadable: T[] = [];
  for (const item of list) {
    const value = read(item);
    if (value === null) unreadable.push(item);
    else readable.push({ item, value });
  }
  readable.sort((a, b) => (descending ? b.value - a.value : a.value - b.value));
  const sorted = readable.map((r) => r.item);
  return descending ? [...sorted, ...unreadable] : [...unreadable, ...sorted];
}

/** The shown list under a filter record: amount order, then lead-count order, then priority. */
export function applyFilterRecord(
  list: readonly ProspectListItem[],
  record: FilterRecord,
  priorityOnly: boolean,
): ProspectListItem[] {
  let shown = list.slice();
  if (record.sortByPrice) {
    shown = orderBy(
      shown,
      (item) => readAmount(item.opportunityAmount),
      record.sortByPrice === 'HighToLow',
    );
  }
  if (record.sortByNumber) {
    shown = orderBy(
      shown,
      (item) => readCount(item.opportunityCount),
      record.sortByNumber === 'NumberHighToLow',
    );
  }
  if (priorityOnly) shown = shown.filter((item) => item.priority === 'Y');
  return shown;
}

/** A filter chip with the field it stands for, so that removing it clears only that field. */
export interface FilterChip {
  text: string;
  field:
    | 'sortByDate'
    | 'sortByPrice'
    | 'sortByNumber'
    | 'sortByStatus'
    | 'sortByProduct'
    | 'sortBySource';
  /** The value within the field (a status of `sortByStatus`). */
  value: string;
}

function chipDate(date: string): string {
  try {
    return formatDate(date, 'dd/MM/yyyy', 'en-US');
  } catch {
    return date;
  }
}

/** The chips of a record, in the filter's order: date range, sorts, statuses, product, source. */
export function chipsOf(record: FilterRecord): FilterChip[] {
  const chips: FilterChip[] = [];
  const dates = Array.isArray(record.sortByDate) ? record.sortByDate : [];
  if (dates.length && dates[0]) {
    const text = chipDate(dates[0]) + '  To  ' + chipDate(dates[1] ?? dates[0]);
    chips.push({ text, field: 'sortByDate', value: text });
  }
  if (record.sortByPrice) {
    chips.push({ text: record.sortByPrice, field: 'sortByPrice', value: record.sortByPrice });
  }
  if (record.sortByNumber) {
    chips.push({ text: record.sortByNumber, field: 'sortByNumber', value: record.sortByNumber });
  }
  for (const status of Array.isArray(record.sortByStatus) ? record.sortByStatus : []) {
    if (typeof status === 'string' && status) {
      chips.push({ text: status, field: 'sortByStatus', value: status });
    }
  }
  if (record.sortByProduct) {
    chips.push({ text: record.sortByProduct, field: 'sortByProduct', value: record.sortByProduct });
  }
  if (record.sortBySource) {
    chips.push({ text: record.sortBySource, field: 'sortBySource', value: record.sortBySource });
  }
  return chips;
}

/** The chips shown so far plus the record's chips not among them yet. */
export function addChips(shown: readonly FilterChip[], record: FilterRecord): FilterChip[] {
  const result = shown.slice();
  for (const chip of chipsOf(record)) {
    if (!result.some((c) => c.field === chip.field && c.value === chip.value)) result.push(chip);
  }
  return result;
}

/** The record without the value of one chip. */
export function clearChipField(record: FilterRecord, chip: FilterChip): FilterRecord {
  switch (chip.field) {
    case 'sortByDate':
      return { ...record, sortByDate: [] };
    case 'sortByStatus':
      return {
        ...record,
        sortByStatus: (record.sortByStatus ?? []).filter((s) => s !== chip.value),
      };
    default:
      return { ...record, [chip.field]: '' };
  }
}

/** An empty record, as the status tiles of the dashboard fill it. */
export function statusRecord(statuses: string[]): FilterRecord {
  return {
    sortByPrice: '',
    sortByNumber: '',
    sortByStatus: statuses,
    sortByDate: [],
    sortByProduct: '',
    sortBySource: '',
  };
}

/** What an entry with `leadStatus` does to the page. */
export interface LeadStatusEntry {
  /** Stored filter removed, filter and chips emptied. */
  resetFilter: boolean;
  segment?: 'TotalLeads' | 'PriorityLeads';
  tab?: ProspectTab;
  /** The filter the entry puts in force. */
  filter?: FilterRecord;
  teamView?: boolean;
}

export function leadStatusEntry(leadStatus: string): LeadStatusEntry {
  switch (leadStatus) {
    case 'totalLead':
      return { resetFilter: true, segment: 'TotalLeads' };
    case 'selfCreatedTotalLeadCount':
      return { resetFilter: true, segment: 'TotalLeads', tab: 'self-generated' };
    case 'assignedTotalLeadCount':
      return { resetFilter: true, segment: 'TotalLeads', tab: 'assigned' };
    case 'priorityLead':
      return { resetFilter: true, segment: 'PriorityLeads' };
    case 'newLead':
      return { resetFilter: true, segment: 'TotalLeads', filter: statusRecord(['New']) };
    case 'inProgressLead':
      return { resetFilter: true, segment: 'TotalLeads', filter: statusRecord(['In Progress']) };
    case 'teamView':
      return { resetFilter: true, teamView: true };
    default:
      return { resetFilter: false };
  }
}

/** A stored or returned filter entry, or null when it holds nothing usable. */
export function readFilterEntry(value: unknown): FilterResult | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const entry = value as FilterResult;
  const data = entry.data;
  if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
    return null;
  }
  return { data: data ? normalRecord(data) : data, role: entry.role };
}

/** A record with every field in its expected type (stored copies may have been tampered with). */
export function normalRecord(record: Partial<FilterRecord>): FilterRecord {
  const list = (v: unknown) =>
    Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
  return {
    sortByPrice: (textOf(record.sortByPrice) as FilterRecord['sortByPrice']) || '',
    sortByNumber: (textOf(record.sortByNumber) as FilterRecord['sortByNumber']) || '',
    sortByStatus: list(record.sortByStatus),
    sortByDate: list(record.sortByDate),
    sortByProduct: textOf(record.sortByProduct),
    sortBySource: (textOf(record.sortBySource) as FilterRecord['sortBySource']) || '',
  };
}
