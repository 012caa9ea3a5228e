/**
 * The prospect list's demo data: many prospects for paging, the figures each card shows (lead
 * value and count, next meeting, lead products) and the supervisors' teams.
 */

import type { StoredProspect } from './prospects';

/** What a list card shows beyond the stored prospect; dates as days from today. */
export interface ListFields {
  opportunityAmount: number | string;
  /** A number, a numeric text, or "" as the bank's list sends them. */
  opportunityCount: number | string;
  /** Days from today of the next meeting, or a text the bank sent as it is; undefined: none. */
  meetingInDays?: number | string;
  followUpTime: string;
  /** Product categories of the prospect's leads (matched by the list's product filter). */
  products: string[];
}

export interface TeamMember {
  salesRepId: string;
  salesRepName: string;
  designation: string;
}

/** Teams by the supervisor's or unit head's PIN; each lists its head too, as the bank does. */
export const teams: Record<string, TeamMember[]> = {
  '01234': [
    { salesRepId: '01234', salesRepName: 'Tahmina Akter', designation: 'Sales Supervisor' },
    { salesRepId: '10234', salesRepName: 'Farhan Kabir', designation: 'Relationship Manager' },
    { salesRepId: '44321', salesRepName: 'Sadia Rahman', designation: 'Relationship Manager' },
    { salesRepId: '66001', salesRepName: 'Nabila Chowdhury', designation: 'Sales Officer' },
  ],
  '5678': [
    { salesRepId: '5678', salesRepName: 'Mahbub Alam', designation: 'Unit Head' },
    { salesRepId: '01234', salesRepName: 'Tahmina Akter', designation: 'Sales Supervisor' },
    { salesRepId: '10234', salesRepName: 'Farhan Kabir', designation: 'Relationship Manager' },
  ],
};

/** Team members the bank knows although they cannot sign in here. */
export const teamOnlyIds = ['66001'];

const FIRST = [
  'Abdul',
  'Ayesha',
  'Babul',
  'Dilruba',
  'Emon',
  'Fahmida',
  'Golam',
  'Hasina',
  'Imtiaz',
  'Jesmin',
  'Khaled',
  'Laila',
  'Monir',
  'Nasima',
  'Obaid',
  'Parveen',
  'Rafiq',
  'Shirin',
  'Tanvir',
];
const LAST = [
  'Ahmed',
  'Begum',
  'Chowdhury',
  'Hossain',
  'Islam',
  'Khan',
  'Mia',
  'Sarkar',
  'Talukder',
];
const SOURCES = ['QIV', 'PIRLA', 'GORVANE', 'Call Center', ''];
const CHANNELS = ['WI', 'REF', 'FC'];
const CATEGORIES = ['Home Loan', 'Personal Loan', 'Auto Loan', 'Credit Card', 'Gold Card'];
const TIMES = ['10:30 AM', '03:15 PM', '11:00 AM', '05:45 PM'];

/** yyyy-MM-dd of today minus `days`, local time. */
function dayOffset(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const fieldsById = new Map<string, ListFields>();

/** The figures of the first prospects of the store, chosen for the list's cards. */
const storeFields: Record<string, ListFields> = {
  '1001': {
    opportunityAmount: 1250000.6,
    opportunityCount: 4,
    meetingInDays: 2,
    followUpTime: '10:30 AM',
    products: ['Home Loan', 'Credit Card'],
  },
  '1002': {
    opportunityAmount: 'Not Created Yet',
    opportunityCount: 0,
    followUpTime: '',
    products: [],
  },
  '1003': {
    opportunityAmount: 5000000,
    opportunityCount: 1,
    followUpTime: '',
    products: ['Personal Loan'],
  },
  '1004': {
    opportunityAmount: 250000,
    opportunityCount: '1',
    meetingInDays: 1,
    followUpTime: '03:15 PM',
    products: ['Auto Loan'],
  },
  '1005': {
    opportunityAmount: 75000,
    opportunityCount: 2,
    followUpTime: '',
    products: ['Personal Loan'],
  },
  '1006': {
    opportunityAmount: 'Not Created Yet',
    opportunityCount: '',
    followUpTime: '',
    products: [],
  },
  '1007': {
    opportunityAmount: 'Not Created Yet',
    opportunityCount: 0,
    followUpTime: '',
    products: [],
  },
  '1008': {
    opportunityAmount: 40000,
    opportunityCount: 1,
    meetingInDays: 0,
    followUpTime: '11:00 AM',
    products: ['Credit Card'],
  },
};
for (const [id, fields] of Object.entries(storeFields)) fieldsById.set(id, fields);

/** The list figures of a prospect; one created in this run has none yet. */
export function listFieldsOf(prospect: StoredProspect): ListFields {
  return (
    fieldsById.get(prospect.leadId) ?? {
      opportunityAmount: 'Not Created Yet',
      opportunityCount: 0,
      followUpTime: '',
      products: [],
    }
  );
}

/** The next-meeting date as the list sends it ("" for none). */
export function meetingDateOf(fields: ListFields): string {
  if (fields.meetingInDays === undefined) return '';
  return typeof fields.meetingInDays === 'number'
    ? dayOffset(-fields.meetingInDays)
    : fields.meetingInDays;
}

interface Owner {
  pin: string;
  name: string;
}

/** One generated prospect; `i` picks its name, source, status, figures and so on. */
function generated(
  leadId: string,
  i: number,
  creator: Owner,
  assignedTo: string,
  contactPrefix: string,
): StoredProspect {
  const source = SOURCES[i % SOURCES.length];
  return {
    leadId,
    lob: 'R',
    leadName: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
    gender: i % 2 ? 'FML' : 'ML',
    contactDetails: {
      leadContactNumber: contactPrefix + String(1000000 + i),
      leadPersonalEmail: '',
      priority: i % 4 === 0 ? 'Y' : 'N',
      dob: '',
      source: source === 'QIV' || source === '' ? CHANNELS[i % CHANNELS.length] : source,
    },
    leadSource: source,
    addressdetails: [],
    ekyc: null,
    entityName: '',
    entityContactNumber: '',
    entityEmail: '',
    industryType: '',
    createdOn: dayOffset((i % 90) + 1),
    createdBy: creator.name,
    createdByPin: creator.pin,
    leadAssignedTo: assignedTo,
    leadStage: i % 3 === 0 ? 'In Progress' : 'New',
    customerType: i % 6 === 0 ? 'ETB' : '',
  };
}

/** Figures for generated prospect `i`, with the special amounts and counts among the first. */
function generatedFields(i: number): ListFields {
  const special: (number | string)[] = [12500, 980.6, 'Not Created Yet', '12,500'];
  const none = i >= special.length && i % 5 === 0;
  const opportunityAmount =
    i < special.length ? special[i] : none ? 'Not Created Yet' : (((i * 37) % 90) + 1) * 2500;
  const count = none || opportunityAmount === 'Not Created Yet' ? 0 : (i % 4) + 1;
  const opportunityCount = count === 0 ? (i % 2 ? '' : 0) : i % 3 === 0 ? String(count) : count;
  const meeting = i % 4 === 1;
  return {
    opportunityAmount,
    opportunityCount,
    meetingInDays: i === 9 ? 'Next week' : meeting ? i % 10 : undefined,
    followUpTime: meeting || i === 9 ? TIMES[i % TIMES.length] : '',
    products: count ? CATEGORIES.slice(i % 3, (i % 3) + Math.min(count, 2)) : [],
  };
}

const RM: Owner = { pin: '10234', name: 'Farhan Kabir' };
const SUPERVISOR: Owner = { pin: '01234', name: 'Tahmina Akter' };
const MEMBER: Owner = { pin: '44321', name: 'Sadia Rahman' };

/**
 * The generated prospects: 127 more of the RM's own retail ones (130 with the store's), five
 * handed to the RM by the supervisor, 58 more of 44321 (60 in all) and three of the
 * supervisor's own.
 */
export function listDemoProspects(): StoredProspect[] {
  const prospects: StoredProspect[] = [];
  const add = (prospect: StoredProspect, fields: ListFields) => {
    prospects.push(prospect);
    fieldsById.set(prospect.leadId, fields);
  };
  for (let i = 0; i < 127; i++) {
    const prospect = generated(String(2001 + i), i, RM, RM.pin, '0172');
    // One without a gender code, one without a number: their cards hand on empty texts.
    if (i === 5) prospect.gender = '';
    if (i === 7) prospect.contactDetails.leadContactNumber = '';
    add(prospect, generatedFields(i));
  }
  for (let i = 0; i < 5; i++) {
    add(generated(String(2201 + i), i + 3, SUPERVISOR, RM.pin, '0174'), generatedFields(i + 20));
  }
  for (let i = 0; i < 58; i++) {
    add(generated(String(3001 + i), i + 1, MEMBER, MEMBER.pin, '0173'), generatedFields(i + 40));
  }
  for (let i = 0; i < 3; i++) {
    add(generated(String(4001 + i), i, SUPERVISOR, SUPERVISOR.pin, '0176'), generatedFields(i + 6));
  }
  return prospects;
}
