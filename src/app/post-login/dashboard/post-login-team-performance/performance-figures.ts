import { formatNumber } from '@angular/common';

import { LovEntry, ProductListItem } from '../../../services/models';

/** A count or amount as the server sends it: a number or a numeric text. */
export type Figure = number | string | null | undefined;

/** One agent of a team's leaderboard, as the performance service lists it. */
export interface TeamLeaderRow {
  employeeId?: string;
  employeeName?: string;
  leadCount?: Figure;
  opportunityAmount?: Figure;
  opportunityCount?: Figure;
  rank?: Figure;
}

export interface SourceCount {
  source?: string;
  count?: Figure;
}

export interface MonthReport {
  month?: string | null;
  opportunityRevenue?: Figure;
}

/** The figures of one user and of that user's team (the answer of the performance service). */
export interface PerformanceDetails {
  performanceDetails?: {
    myPerformance?: {
      leads?: {
        totalLeads?: Figure;
        selfCreatedLeadCount?: Figure;
        assignedLeadCount?: Figure;
        selfCreatedNewLeadCount?: Figure;
        selfCreatedInProgressLeadCount?: Figure;
        assignedNewLeadCount?: Figure;
        assignedInProgressLeadCount?: Figure;
        sourceWiseProspectCount?: SourceCount[] | null;
      } | null;
      opportunityValue?: Figure;
      totalCardCount?: Figure;
      approvedAmount?: Figure;
      opportunity?: {
        totalSelfCreatedOpportunityCountByUser?: Figure;
        totalSelfCreatedConvertedOpportunityCountByUser?: Figure;
        totalAssignedOpportunityCountByUser?: Figure;
        totalAssignedConvertedOpportunityCountByUser?: Figure;
        sourceWiseLeadCount?: SourceCount[] | null;
      } | null;
      monthWisePerformanceReport?: MonthReport[] | null;
    } | null;
    teamPerformance?: {
      leaderBoard?: TeamLeaderRow[] | null;
      totalLead?: Figure;
      totalAgent?: Figure;
      teamExpectedRevenue?: Figure;
      totalCardCountTeamPerformance?: Figure;
      teamDisbursedAmount?: Figure;
    } | null;
  } | null;
}

/** One month bar: its label, its figure and its height in thousandths of the screen height. */
export interface MonthBar {
  label: string;
  value: number;
  heightVh: number;
  current: boolean;
}

/** A report category as the product filter offers it. */
export interface ProductFilterItem {
  productCategoryId: string;
  productCategoryName: string;
}

/** Everything the figure blocks, the value tiles and the team view show of one answer. */
export interface Figures {
  totalLeads: string;
  selfCreatedLeadCount: string;
  assignedLeadCount: string;
  selfNew: string;
  selfInProgress: string;
  assignedNew: string;
  assignedInProgress: string;
  opportunityValue: string;
  totalCardCount: string;
  approvedAmount: string;
  oppSelfTotal: string;
  oppSelfConverted: string;
  oppAssignedTotal: string;
  oppAssignedConverted: string;
  prospectSources: Record<string, number>;
  leadSources: Record<string, number>;
  totalLead: string;
  totalAgent: string;
  teamExpectedRevenue: string;
  teamCardCount: string;
  teamDisbursedAmount: string;
  /** Shares in percent, each load: in-progress of the two prospect segments. */
  selfInProgressShare: number;
  assignedInProgressShare: number;
}

/** Channels the page keeps off the source tiles. */
const NOT_SOURCES = ['Fresh Call', 'Referral', 'Walk-In'];

/** The bars are drawn at most this high (in vh); the figure above stays exact. */
export const CHART_HEIGHT_VH = 40;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A figure's value: numbers and numeric texts by value; missing or unreadable reads 0. */
export function figureValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A count printed as received; missing or unreadable prints "0". */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value;
  }
  return '0';
}

/** A decimal integer read from the start of the value (as source counts and revenues are). */
export function decimalInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const parsed = parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A whole number grouped by three ("1,234,568"); halves round upward. */
export function wholeNumber(value: unknown): string {
  return formatNumber(Math.round(figureValue(value)), 'en-US', '1.0-0');
}

/** A value tile's amount: the taka sign, a blank and the whole number. */
export function takaAmount(value: unknown): string {
  return '৳ ' + wholeNumber(value);
}

/**
 * The in-progress share of a prospect segment: 0 without any in progress, 100 with none new,
 * else in-progress of the total in whole percent, at most 100.
 */
export function inProgressShare(newCount: unknown, inProgress: unknown, total: unknown): number {
  const pending = figureValue(inProgress);
  if (pending === 0) return 0;
  if (figureValue(newCount) === 0) return 100;
  const share = Math.round((pending / figureValue(total)) * 100);
  if (Number.isNaN(share)) return 0;
  return Math.min(share, 100);
}

/** The new share of a prospect segment, in whole percent with no upper bound; 0 for a total of 0. */
export function newShare(newCount: unknown, total: unknown): number {
  const whole = figureValue(total);
  if (whole === 0) return 0;
  const share = Math.round((figureValue(newCount) / whole) * 100);
  return Number.isFinite(share) ? share : 0;
}

/** What a ring fills: the in-progress share unless it is 0, else the new share, within 0 to 100. */
export function ringFill(inProgress: number, fresh: number): number {
  const fill = inProgress !== 0 ? inProgress : fresh;
  return Math.min(100, Math.max(0, fill));
}

const BLUE = '#0072BB';
const AMBER = '#E5A812';

function band(first: string, second: string, percent: number): string {
  const turn = percent * 3.6;
  return `conic-gradient(${first} 0deg ${turn}deg, ${second} ${turn}deg 360deg)`;
}

/** The self-generated ring painted up to `percent`: blue from the top, amber for the rest. */
export function selfRingBackground(percent: number): string {
  return band(BLUE, AMBER, Math.min(100, Math.max(0, percent)));
}

/** The assigned ring: as the self-generated one, colours swapped while nothing is in progress. */
export function assignedRingBackground(inProgress: number, fresh: number): string {
  const fill = ringFill(inProgress, fresh);
  return inProgress !== 0 ? band(BLUE, AMBER, fill) : band(AMBER, BLUE, fill);
}

/** The source tile names: "QIV" first, then the channels but the three kept off, each once. */
export function sourceNames(channels: readonly LovEntry[] | null | undefined): string[] {
  const names = ['QIV'];
  for (const channel of Array.isArray(channels) ? channels : []) {
    const name = channel?.childDesc;
    if (typeof name !== 'string' || NOT_SOURCES.includes(name) || names.includes(name)) continue;
    names.push(name);
  }
  return names;
}

/** Counts by source name; other sources are ignored, a name without an item counts 0. */
export function sourceCounts(
  names: readonly string[],
  items: readonly SourceCount[] | null | undefined,
): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(names.map((name) => [name, 0]));
  for (const item of Array.isArray(items) ? items : []) {
    const source = item?.source;
    if (typeof source === 'string' && names.includes(source)) {
      counts[source] = decimalInteger(item.count);
    }
  }
  return counts;
}

/** The month bars of a report; the bar of `today`'s month is marked by its first three letters. */
export function monthBars(
  report: readonly MonthReport[] | null | undefined,
  today: Date = new Date(),
): MonthBar[] {
  const thisMonth = MONTHS[today.getMonth()];
  return (Array.isArray(report) ? report : []).map((entry) => {
    const label = typeof entry?.month === 'string' ? entry.month.slice(0, 3) : '';
    const value = decimalInteger(entry?.opportunityRevenue);
    return {
      label,
      value,
      heightVh: Math.min(CHART_HEIGHT_VH, Math.max(0, value * 0.1)),
      current: label.toLowerCase() === thisMonth,
    };
  });
}

/**
 * The report's product filter: every category of every product, one per trimmed name (the first,
 * with its own id), sorted by that name in character-code order.
 */
export function productFilterList(
  products: readonly ProductListItem[] | null | undefined,
): ProductFilterItem[] {
  const seen = new Set<string>();
  const items: ProductFilterItem[] = [];
  for (const product of Array.isArray(products) ? products : []) {
    const categories = product?.productCategoryList;
    for (const category of Array.isArray(categories) ? categories : []) {
      const raw = category?.productCategoryName;
      if (typeof raw !== 'string') continue;
      const name = raw.trim();
      if (seen.has(name)) continue;
      seen.add(name);
      items.push({
        productCategoryId: String(category.productCategoryId ?? ''),
        productCategoryName: name,
      });
    }
  }
  return items.sort((a, b) =>
    a.productCategoryName < b.productCategoryName
      ? -1
      : a.productCategoryName > b.productCategoryName
        ? 1
        : 0,
  );
}

/** The rank of the first leaderboard entry whose id is identical to `userId`, else undefined. */
export function ownRank(rows: readonly TeamLeaderRow[] | null | undefined, userId: string): Figure {
  const row = (Array.isArray(rows) ? rows : []).find((r) => r?.employeeId === userId);
  return row?.rank;
}

/** The leaderboard rows whose name, in small letters, contains the text in small letters. */
export function searchTeam(
  rows: readonly TeamLeaderRow[] | null | undefined,
  text: string,
): TeamLeaderRow[] {
  const list = Array.isArray(rows) ? rows : [];
  const needle = (text ?? '').toLowerCase();
  if (!needle) return [...list];
  return list.filter((row) =>
    String(row?.employeeName ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The figures of an answer; anything it lacks reads 0. */
export function readFigures(
  details: PerformanceDetails | null | undefined,
  sources: readonly string[],
): Figures {
  const root = details?.performanceDetails;
  const mine = root?.myPerformance;
  const leads = mine?.leads;
  const opp = mine?.opportunity;
  const team = root?.teamPerformance;
  return {
    totalLeads: countText(leads?.totalLeads),
    selfCreatedLeadCount: countText(leads?.selfCreatedLeadCount),
    assignedLeadCount: countText(leads?.assignedLeadCount),
    selfNew: countText(leads?.selfCreatedNewLeadCount),
    selfInProgress: countText(leads?.selfCreatedInProgressLeadCount),
    assignedNew: countText(leads?.assignedNewLeadCount),
    assignedInProgress: countText(leads?.assignedInProgressLeadCount),
    opportunityValue: takaAmount(mine?.opportunityValue),
    totalCardCount: wholeNumber(mine?.totalCardCount),
    approvedAmount: takaAmount(mine?.approvedAmount),
    oppSelfTotal: countText(opp?.totalSelfCreatedOpportunityCountByUser),
    oppSelfConverted: countText(opp?.totalSelfCreatedConvertedOpportunityCountByUser),
    oppAssignedTotal: countText(opp?.totalAssignedOpportunityCountByUser),
    oppAssignedConverted: countText(opp?.totalAssignedConvertedOpportunityCountByUser),
    prospectSources: sourceCounts(sources, leads?.sourceWiseProspectCount),
    leadSources: sourceCounts(sources, opp?.sourceWiseLeadCount),
    totalLead: countText(team?.totalLead),
    totalAgent: countText(team?.totalAgent),
    teamExpectedRevenue: takaAmount(team?.teamExpectedRevenue),
    teamCardCount: wholeNumber(team?.totalCardCountTeamPerformance),
    teamDisbursedAmount: takaAmount(team?.teamDisbursedAmount),
    selfInProgressShare: inProgressShare(
      leads?.selfCreatedNewLeadCount,
      leads?.selfCreatedInProgressLeadCount,
      leads?.selfCreatedLeadCount,
    ),
    assignedInProgressShare: inProgressShare(
      leads?.assignedNewLeadCount,
      leads?.assignedInProgressLeadCount,
      leads?.assignedLeadCount,
    ),
  };
}

/** The answer's month report, or null when it has none. */
export function reportOf(details: PerformanceDetails | null | undefined): MonthReport[] | null {
  const report = details?.performanceDetails?.myPerformance?.monthWisePerformanceReport;
  return Array.isArray(report) ? report : null;
}

/** The answer's team leaderboard, or an empty list. */
export function leaderboardOf(details: PerformanceDetails | null | undefined): TeamLeaderRow[] {
  const rows = details?.performanceDetails?.teamPerformance?.leaderBoard;
  return Array.isArray(rows) ? rows : [];
}
