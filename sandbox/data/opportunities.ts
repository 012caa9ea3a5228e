/**
 * Demo leads (the bank's "opportunities") on the demo prospects. Each browser test session gets its
 * own copy (see `opportunityStore`). A lead's prospect fields (`leadSource`, `gender`,
 * `customerType`) are read from its prospect when answered, so the two stores never disagree.
 */

import type { SandboxState } from '../state';
import { productList } from './products';
import { daysAgo, displayDate, findProspect } from './prospects';
import { users } from './users';

export interface StoredOpportunity {
  opportunityId: string;
  displayOpportunityId: string;
  leadId: string;
  /** "R" retail or "C" corporate. */
  lob: 'R' | 'C';
  /** The ops/card type: a third-level entry's `productCategoryId`. */
  productId: string;
  /** The product category: a second-level entry's `gorvaneProductId`. */
  gorvaneProductId: string;
  gorvaneProductCategoryId: string;
  productName: string;
  opsTypeName: string;
  gorvaneId: string;
  /** Digits, a number, or the bank's "Not Created Yet". */
  expectedRevenue: string | number;
  approvedAmount: string | number | null;
  interestRate: string;
  loanTenure: string;
  opportunityStage: string;
  opportunitySource: string;
  assignedTo: string | null;
  assignedBy: string;
  assignedById: string;
  assignedToId: string;
  createdBy: string;
  createdById: string;
  /** Creation day, yyyy-MM-dd. */
  createdOn: string;
  /** Next meeting, "yyyy-MM-dd HH:mm:ss" local time, or "". */
  followUpTime: string;
  /** Corporate leads only. */
  facilityType?: string;
  stage?: string;
}

export interface OpportunityStore {
  opportunities: StoredOpportunity[];
  nextId: number;
}

/** The catalogue entry with this `productCategoryId` (third level) or `gorvaneProductId` (second). */
export function catalogueEntry(field: 'productCategoryId' | 'gorvaneProductId', id: string) {
  for (const product of productList) {
    const entry = product.productCategoryList.find(
      (category) => (category as Record<string, unknown>)[field] === id,
    );
    if (entry) return { product, entry: entry as Record<string, unknown> };
  }
  return undefined;
}

const nameOf = (pin: string) => users.find((user) => user.pin === pin)?.empName ?? '';

/** "yyyy-MM-dd HH:mm:ss" of today plus `days` at the given hour, local time. */
export function localDateTime(days: number, hour: number, minute = 0): string {
  const day = daysAgo(-days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day} ${pad(hour)}:${pad(minute)}:00`;
}

interface LeadSpec {
  id: string;
  leadId: string;
  /** Third-level entry id; the second level is the entry of the same product and family. */
  opsType: string;
  category: string;
  stage: string;
  amount: string | number;
  source?: string;
  approved?: string | number | null;
  owner?: string;
  days: number;
  meetingInDays?: number;
  gorvaneId?: string;
  tenure?: string;
  shareTo?: string;
}

function lead(spec: LeadSpec): StoredOpportunity {
  const ops = catalogueEntry('productCategoryId', spec.opsType)?.entry ?? {};
  const category = catalogueEntry('gorvaneProductId', spec.category)?.entry ?? {};
  const owner = spec.owner ?? '10234';
  const shared = !!spec.shareTo;
  return {
    opportunityId: spec.id,
    displayOpportunityId: 'QIV-L-' + spec.id,
    leadId: spec.leadId,
    lob: 'R',
    productId: spec.opsType,
    gorvaneProductId: spec.category,
    gorvaneProductCategoryId: String(ops['gorvaneProductCategoryId'] ?? ''),
    productName: String(category['productCategoryName'] ?? '').trim(),
    opsTypeName: String(ops['productCategoryName'] ?? 'null').trim(),
    gorvaneId: spec.gorvaneId ?? 'null',
    expectedRevenue: spec.amount,
    approvedAmount: spec.approved ?? null,
    interestRate: '',
    loanTenure: spec.tenure ?? '',
    opportunityStage: spec.stage,
    opportunitySource: spec.source ?? 'QIV',
    assignedTo: shared ? nameOf(spec.shareTo!) : null,
    assignedBy: shared ? nameOf(owner) : '',
    assignedById: shared ? owner : '',
    assignedToId: shared ? spec.shareTo! : '',
    createdBy: nameOf(owner),
    createdById: owner,
    createdOn: daysAgo(spec.days),
    followUpTime: spec.meetingInDays === undefined ? '' : localDateTime(spec.meetingInDays, 11, 30),
  };
}

/** A fresh copy of the demo leads, dated relative to today. */
export function seedOpportunities(): OpportunityStore {
  const opportunities: StoredOpportunity[] = [
    // 1001 nusrat jahan (QIV): her home loan (2001), gold card (2003) and dropped card (2002) are
    // the leads the demo activities name; open leads to edit, one submitted, one in a stage the app
    // does not know.
    lead({
      id: '2001',
      leadId: '1001',
      opsType: '111',
      category: 'GV-HL',
      stage: 'New',
      amount: '12500000',
      tenure: '24',
      days: 2,
      meetingInDays: 0,
    }),
    lead({
      id: '2002',
      leadId: '1001',
      opsType: '213',
      category: 'GV-CC',
      stage: 'Dropped',
      amount: '150000',
      days: 34,
    }),
    lead({
      id: '2003',
      leadId: '1001',
      opsType: '211',
      category: 'GV-CC',
      stage: 'Ongoing',
      amount: 12500000,
      approved: 0,
      days: 4,
    }),
    lead({
      id: '2004',
      leadId: '1001',
      opsType: '113',
      category: 'GV-PL',
      stage: 'Submitted',
      amount: '3500000',
      tenure: '36',
      gorvaneId: 'GV-778812',
      days: 9,
    }),
    lead({
      id: '2005',
      leadId: '1001',
      opsType: '212',
      category: 'GV-CC',
      stage: 'Under Review',
      amount: '400000',
      days: 12,
    }),
    // Shared with the RM by the supervisor, the RM's name stored with a stray blank: it is the
    // RM's all the same. And one the RM shared with a colleague: it no longer opens for the RM.
    {
      ...lead({
        id: '2006',
        leadId: '1001',
        opsType: '113',
        category: 'GV-PL',
        stage: 'Submitted',
        amount: '800000',
        approved: 250000,
        gorvaneId: 'GV-778813',
        owner: '01234',
        shareTo: '10234',
        days: 15,
      }),
      assignedTo: 'Farhan Kabir ',
    },
    lead({
      id: '2007',
      leadId: '1001',
      opsType: '211',
      category: 'GV-CC',
      stage: 'Ongoing',
      amount: '200000',
      approved: '0',
      shareTo: '44321',
      days: 6,
    }),
    // 1002 Rashed Karim (male: no Zefa types offered while editing).
    lead({
      id: '2011',
      leadId: '1002',
      opsType: '111',
      category: 'GV-AL',
      stage: 'New',
      amount: 'Not Created Yet',
      source: 'PIRLA',
      days: 1,
    }),
    lead({
      id: '2012',
      leadId: '1002',
      opsType: '213',
      category: 'GV-CC',
      stage: 'Approved',
      amount: '100000',
      approved: 999.6,
      gorvaneId: 'GV-778900',
      days: 20,
    }),
    // 1004 Sharmin Sultana (PIRLA): Pirla products; a supervisor's lead shared with the RM.
    lead({
      id: '2021',
      leadId: '1004',
      opsType: '122',
      category: 'GV-PHL',
      stage: 'Ongoing',
      amount: '2500000',
      source: 'PIRLA',
      tenure: '12',
      days: 5,
    }),
    lead({
      id: '2022',
      leadId: '1004',
      opsType: '222',
      category: 'GV-PCC',
      stage: 'Printed',
      amount: '300000',
      source: 'PIRLA',
      gorvaneId: 'GV-779001',
      days: 30,
    }),
    lead({
      id: '2023',
      leadId: '1004',
      opsType: '111',
      category: 'GV-HL',
      stage: 'Disbursed',
      amount: '8000000',
      approved: '7500000',
      gorvaneId: 'GV-779002',
      days: 60,
    }),
    lead({
      id: '2024',
      leadId: '1004',
      opsType: '114',
      category: 'GV-PL',
      stage: 'New',
      amount: '900000',
      owner: '01234',
      shareTo: '10234',
      days: 3,
    }),
    // 1008 Tanvir Ahmed (Call Center, male): Pirla families while editing.
    lead({
      id: '2041',
      leadId: '1008',
      opsType: '124',
      category: 'GV-PCL',
      stage: 'New',
      amount: '1500000',
      tenure: '48',
      days: 1,
    }),
    lead({
      id: '2042',
      leadId: '1008',
      opsType: '222',
      category: 'GV-PCC',
      stage: 'Ongoing',
      amount: '60000',
      days: 2,
    }),
    // 1009 Jamuna Traders (corporate, the supervisor's).
    {
      ...lead({
        id: '2051',
        leadId: '1009',
        opsType: '113',
        category: 'GV-PL',
        stage: 'New',
        amount: '3000000',
        owner: '01234',
        days: 5,
      }),
      lob: 'C',
    },
    // Shared by the RM with the supervisor: greyed for the RM.
    lead({
      id: '2025',
      leadId: '1004',
      opsType: '111',
      category: 'GV-HL',
      stage: 'Ongoing',
      amount: '5200000',
      shareTo: '01234',
      days: 8,
      meetingInDays: -3,
    }),
    // 1005 Kamal Uddin (44321's prospect).
    lead({
      id: '2031',
      leadId: '1005',
      opsType: '111',
      category: 'GV-HL',
      stage: 'New',
      amount: '6000000',
      owner: '44321',
      days: 7,
    }),
  ];
  // Assigned to the RM with a trailing blank in the name, as the bank sometimes sends it.
  const blank = lead({
    id: '2043',
    leadId: '1008',
    opsType: '113',
    category: 'GV-PL',
    stage: 'New',
    amount: '800000',
    days: 6,
  });
  blank.assignedTo = 'Farhan Kabir ';
  // Assigned with an empty name: neither a tick box nor a sheet.
  const empty = lead({
    id: '2044',
    leadId: '1008',
    opsType: '211',
    category: 'GV-CC',
    stage: 'New',
    amount: '75000',
    days: 6,
  });
  empty.assignedTo = '';
  opportunities.push(blank, empty, corporateLead());
  // 44321's many leads, for paging.
  for (let i = 0; i < 120; i++) {
    opportunities.push(
      lead({
        id: String(3001 + i),
        leadId: i % 2 ? '1005' : '1006',
        opsType: i % 3 ? '111' : '211',
        category: i % 3 ? 'GV-HL' : 'GV-CC',
        stage: ['New', 'Ongoing', 'Submitted', 'Approved'][i % 4],
        amount: String(100000 + i * 2500),
        approved: i % 4 === 3 ? String(90000 + i * 2500) : null,
        owner: '44321',
        days: i % 40,
      }),
    );
  }
  return { opportunities, nextId: 2501 };
}

/** The corporate prospect's lead (Meghna Textiles). */
function corporateLead(): StoredOpportunity {
  return {
    ...lead({
      id: '2052',
      leadId: '1003',
      opsType: '111',
      category: 'GV-HL',
      stage: 'New',
      amount: '25000000',
      days: 10,
    }),
    lob: 'C',
    productName: 'Working Capital',
    facilityType: 'CC',
    stage: 'Initiated',
  };
}

// --- the per-session store ---

/** This session's leads (a fresh copy of the demo ones on first use, again after a reset). */
export function opportunityStore(state: SandboxState): OpportunityStore {
  return state.data('opportunities', seedOpportunities);
}

/** The lead with this id (compared as text), if stored. */
export function findOpportunity(
  state: SandboxState,
  opportunityId: unknown,
): StoredOpportunity | undefined {
  if (typeof opportunityId !== 'string') return undefined;
  return opportunityStore(state).opportunities.find((o) => o.opportunityId === opportunityId);
}

/** The lead as the bank's list services answer it, with its prospect's fields. */
export function opportunityRecordOf(state: SandboxState, opportunity: StoredOpportunity) {
  const prospect = findProspect(state, opportunity.leadId);
  const { createdOn, ...fields } = opportunity;
  return {
    ...fields,
    leadName: prospect?.leadName ?? '',
    entityName: prospect?.entityName ?? '',
    leadSource: prospect?.leadSource ?? '',
    gender: prospect?.gender ?? '',
    customerType: prospect?.customerType ?? '',
    opportunityCreationDate: displayDate(createdOn),
  };
}
