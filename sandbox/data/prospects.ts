/**
 * Demo prospects of the sandbox's bank. Each browser test session gets its own copy (see
 * `prospectStore`), so saves in one test never show in another.
 */

import type { SandboxState } from '../state';
import { lovGroups } from './lovs';
import { listDemoProspects, listFieldsOf } from './prospect-list';

export interface StoredAddress {
  leadAddressId: string;
  addressTypeId: string;
  addressLine1: string;
  addressLine2: string;
  /** The postal code. */
  pincodeId: string;
  thanaId: string;
  districtId: string;
  divisionId: string;
  thanaName: string;
  districtName: string;
  divisionName: string;
}

export interface StoredEkyc {
  kycId: string;
  nidNo: string;
  eTinNo: string;
  birthCertId: string;
}

export interface StoredProspect {
  leadId: string;
  /** "R" retail or "C" corporate. */
  lob: 'R' | 'C';
  leadName: string;
  /** Gender code of the "GEN" list ("ML", "FML", "GOTH") or "". */
  gender: string;
  contactDetails: {
    leadContactNumber: string;
    leadPersonalEmail: string;
    priority: 'Y' | 'N';
    dob: string;
    /** The channel code for prospects captured in the app, else the source system's name. */
    source: string;
  };
  /** Where the prospect came from: "QIV" (the app), "PIRLA", "GORVANE" or "Call Center". */
  leadSource: string;
  addressdetails: StoredAddress[];
  ekyc: StoredEkyc | null;
  entityName: string;
  entityContactNumber: string;
  entityEmail: string;
  industryType: string;
  /** Creation day, yyyy-MM-dd. */
  createdOn: string;
  createdBy: string;
  createdByPin: string;
  leadAssignedTo: string;
  leadStage: string;
  customerType: string;
}

export interface ProspectStore {
  prospects: StoredProspect[];
  /** Next ids handed out; texts of digits like the bank's. */
  nextLeadId: number;
  nextAddressId: number;
  nextKycId: number;
}

/** yyyy-MM-dd of today minus `days`, in the sandbox's local time. */
export function daysAgo(days: number, from = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function yearsAgo(years: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${new Date().getFullYear() - years}-${pad(month)}-${pad(day)}`;
}

const noCompany = { entityName: '', entityContactNumber: '', entityEmail: '', industryType: '' };

/** A fresh copy of the demo prospects, dated relative to today. */
export function seedProspects(): ProspectStore {
  const prospects: StoredProspect[] = [
    {
      leadId: '1001',
      lob: 'R',
      leadName: 'nusrat jahan',
      gender: 'FML',
      contactDetails: {
        leadContactNumber: '01711000001',
        leadPersonalEmail: 'nusrat.jahan@mail.example.com',
        priority: 'Y',
        dob: yearsAgo(34, 4, 12),
        source: 'WI',
      },
      leadSource: 'QIV',
      addressdetails: [
        {
          leadAddressId: '5001',
          addressTypeId: 'P',
          addressLine1: 'House 12, Road 5',
          addressLine2: 'Block C',
          pincodeId: '1212',
          thanaId: '101',
          districtId: '26',
          divisionId: '3',
          thanaName: 'Gulshan',
          districtName: 'Dhaka',
          divisionName: 'Dhaka',
        },
      ],
      ekyc: { kycId: '7001', nidNo: '1990123456789', eTinNo: '123456789012', birthCertId: '' },
      ...noCompany,
      // A prospect of long standing: its details show "21st-March-2023".
      createdOn: '2023-03-21',
      createdBy: 'Farhan Kabir',
      createdByPin: '10234',
      leadAssignedTo: '10234',
      leadStage: 'In Progress',
      customerType: '',
    },
    {
      leadId: '1002',
      lob: 'R',
      leadName: 'Rashed Karim',
      gender: 'ML',
      contactDetails: {
        leadContactNumber: '01811000002',
        leadPersonalEmail: '',
        priority: 'N',
        dob: yearsAgo(41, 11, 2),
        source: 'REF',
      },
      leadSource: 'QIV',
      addressdetails: [],
      ekyc: null,
      ...noCompany,
      createdOn: daysAgo(1),
      createdBy: 'Farhan Kabir',
      createdByPin: '10234',
      leadAssignedTo: '10234',
      leadStage: 'New',
      customerType: '',
    },
    {
      leadId: '1003',
      lob: 'C',
      leadName: 'Anisur Rahman',
      gender: 'ML',
      contactDetails: {
        leadContactNumber: '01911000003',
        leadPersonalEmail: 'anisur@meghnatextiles.example.com',
        priority: 'Y',
        dob: '',
        source: '',
      },
      leadSource: 'QIV',
      addressdetails: [
        {
          leadAddressId: '5003',
          addressTypeId: 'P',
          addressLine1: 'Plot 7, Agrabad C/A',
          addressLine2: '',
          pincodeId: '4100',
          thanaId: '201',
          districtId: '15',
          divisionId: '2',
          thanaName: 'Double Mooring',
          districtName: 'Chattogram',
          divisionName: 'Chattogram',
        },
      ],
      ekyc: { kycId: '7003', nidNo: '', eTinNo: '223456789012', birthCertId: '' },
      entityName: 'Meghna Textiles Ltd',
      entityContactNumber: '02411000003',
      entityEmail: 'info@meghnatextiles.example.com',
      industryType: 'Manufacturing',
      createdOn: daysAgo(10),
      createdBy: 'Farhan Kabir',
      createdByPin: '10234',
      leadAssignedTo: '10234',
      leadStage: 'New',
      customerType: 'ETB',
    },
    {
      // Handed to the RM by the supervisor: on the RM's "assigned" tab.
      leadId: '1004',
      lob: 'R',
      leadName: 'Sharmin Sultana',
      gender: 'FML',
      contactDetails: {
        leadContactNumber: '01611000004',
        leadPersonalEmail: 'sharmin.s@mail.example.com',
        priority: 'N',
        dob: yearsAgo(29, 1, 23),
        source: 'PIRLA',
      },
      leadSource: 'PIRLA',
      addressdetails: [
        {
          leadAddressId: '5004',
          addressTypeId: 'P',
          addressLine1: 'Flat 3B, 27 Satmasjid Road',
          addressLine2: '',
          pincodeId: '1207',
          thanaId: '103',
          districtId: '26',
          divisionId: '3',
          thanaName: 'Dhanmondi',
          districtName: 'Dhaka',
          divisionName: 'Dhaka',
        },
      ],
      ekyc: { kycId: '7004', nidNo: '1234567890', eTinNo: '', birthCertId: '' },
      ...noCompany,
      createdOn: daysAgo(6),
      createdBy: 'Tahmina Akter',
      createdByPin: '01234',
      leadAssignedTo: '10234',
      leadStage: 'New',
      customerType: 'ETB',
    },
    {
      // A team member's own prospects, seen by the supervisor's team view.
      leadId: '1005',
      lob: 'R',
      leadName: 'Kamal Uddin',
      gender: 'ML',
      contactDetails: {
        leadContactNumber: '01511000005',
        leadPersonalEmail: 'kamal.uddin@mail.example.com',
        priority: 'Y',
        dob: yearsAgo(52, 8, 30),
        source: 'FC',
      },
      leadSource: 'QIV',
      addressdetails: [],
      ekyc: { kycId: '7005', nidNo: '19781234567890123', eTinNo: '', birthCertId: '' },
      ...noCompany,
      createdOn: daysAgo(14),
      createdBy: 'Sadia Rahman',
      createdByPin: '44321',
      leadAssignedTo: '44321',
      leadStage: 'In Progress',
      customerType: '',
    },
    {
      leadId: '1006',
      lob: 'R',
      leadName: 'Farzana Haque',
      gender: 'FML',
      contactDetails: {
        leadContactNumber: '01311000006',
        leadPersonalEmail: '',
        priority: 'N',
        dob: yearsAgo(38, 6, 5),
        source: 'GORVANE',
      },
      leadSource: 'GORVANE',
      addressdetails: [],
      ekyc: null,
      ...noCompany,
      createdOn: daysAgo(0),
      createdBy: 'Sadia Rahman',
      createdByPin: '44321',
      leadAssignedTo: '44321',
      leadStage: 'New',
      customerType: '',
    },
    {
      // A second company: no proprietor, no company profile and no eKYC record yet.
      leadId: '1007',
      lob: 'C',
      leadName: 'Selina Parvin',
      gender: 'FML',
      contactDetails: {
        leadContactNumber: '01911000007',
        leadPersonalEmail: 'selina@padmaagro.example.com',
        priority: 'N',
        dob: '',
        source: '',
      },
      leadSource: 'QIV',
      addressdetails: [],
      ekyc: null,
      entityName: 'Padma Agro Foods Ltd',
      entityContactNumber: '02911000007',
      entityEmail: 'info@padmaagro.example.com',
      industryType: 'Agriculture',
      createdOn: daysAgo(2),
      createdBy: 'Farhan Kabir',
      createdByPin: '10234',
      leadAssignedTo: '10234',
      leadStage: 'New',
      customerType: '',
    },
    {
      // Passed on by the bank's call centre.
      leadId: '1008',
      lob: 'R',
      leadName: 'Tanvir Ahmed',
      gender: 'ML',
      contactDetails: {
        leadContactNumber: '01411000008',
        leadPersonalEmail: 'tanvir.ahmed@mail.example.com',
        priority: 'N',
        dob: yearsAgo(31, 3, 17),
        source: 'CC',
      },
      leadSource: 'Call Center',
      addressdetails: [],
      ekyc: null,
      ...noCompany,
      createdOn: daysAgo(4),
      createdBy: 'Farhan Kabir',
      createdByPin: '10234',
      leadAssignedTo: '10234',
      leadStage: 'New',
      customerType: '',
    },
    {
      // A company the bank knows by its name only: the record comes without `leadName`.
      leadId: '1009',
      lob: 'C',
      leadName: '',
      gender: '',
      contactDetails: {
        leadContactNumber: '01911000009',
        leadPersonalEmail: '',
        priority: 'N',
        dob: '',
        source: '',
      },
      leadSource: 'QIV',
      addressdetails: [],
      ekyc: null,
      entityName: 'Jamuna Traders',
      entityContactNumber: '02911000009',
      entityEmail: 'office@jamunatraders.example.com',
      industryType: 'Trading',
      createdOn: daysAgo(8),
      createdBy: 'Tahmina Akter',
      createdByPin: '01234',
      leadAssignedTo: '01234',
      leadStage: 'New',
      customerType: '',
    },
  ];
  // The prospect list's many more, for paging and the team view.
  prospects.push(...listDemoProspects());
  return { prospects, nextLeadId: 1101, nextAddressId: 5101, nextKycId: 7101 };
}

/** English month names, January first, as the bank writes dates. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "3rd-December-2026" from "2026-12-03", as the bank shows creation dates. */
export function displayDate(isoDay: string): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  if (!year || !month || !day) return '';
  const tens = day % 100;
  const suffix =
    tens >= 11 && tens <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th');
  return `${day}${suffix}-${MONTHS[month - 1]}-${year}`;
}

// --- the per-session store ---

/** This session's prospects (a fresh copy of the demo ones on first use, again after a reset). */
export function prospectStore(state: SandboxState): ProspectStore {
  return state.data('prospects', seedProspects);
}

/** The prospect with this id (compared as text), if stored. */
export function findProspect(state: SandboxState, leadId: unknown): StoredProspect | undefined {
  const id = String(leadId ?? '');
  return prospectStore(state).prospects.find((prospect) => prospect.leadId === id);
}

/** Whether the user may change the prospect: its creator or its owner. */
export function ownsProspect(prospect: StoredProspect, userId: string): boolean {
  return !!userId && (prospect.createdByPin === userId || prospect.leadAssignedTo === userId);
}

/** The prospect as the prospect-details service answers it. */
export function prospectRecordOf(prospect: StoredProspect) {
  const genderDesc = lovGroups['GEN']?.find((entry) => entry.childCode === prospect.gender);
  return {
    leadId: prospect.leadId,
    // A prospect without a name comes without the member, as the bank sends it.
    ...(prospect.leadName ? { leadName: prospect.leadName } : {}),
    leadCreationDate: displayDate(prospect.createdOn),
    contactDetails: { ...prospect.contactDetails },
    addressdetails: prospect.addressdetails.map((address) => ({ ...address })),
    lob: prospect.lob,
    entityName: prospect.entityName,
    entityContactNumber: prospect.entityContactNumber,
    entityEmail: prospect.entityEmail,
    industryType: prospect.industryType,
    // The value of its leads, as its list card shows it.
    totalOpportunityAmount: listFieldsOf(prospect).opportunityAmount,
    createdBy: prospect.createdBy,
    createdByPin: prospect.createdByPin,
    leadAssignedTo: prospect.leadAssignedTo,
    leadStage: prospect.leadStage,
    customerType: prospect.customerType,
    observations: {
      gender: { lovDisplayValue: genderDesc?.childDesc ?? '', lovCode: prospect.gender },
    },
  };
}

/** The identity-document record as the eKYC service answers it, or undefined when none. */
export function ekycRecordOf(prospect: StoredProspect) {
  return prospect.ekyc ? { ...prospect.ekyc } : undefined;
}
