/*
 * Builds the demo performance answer for one user from a fixed table of figures keyed by PIN.
 * performanceOf looks up the user's own figures, runs the monthly revenue through report, and adds
 * a board and totals taken from the team table in prospect-list. Teams are read through teamOf,
 * which leaves the lead out; a user who leads nobody gets the board of peersOf instead. Figures
 * mix numbers and texts, so they pass through num before being added or compared with zero. The
 * tables are module constants shared by all sessions, unlike the per-session stores, so callers
 * must not change what they get back.
 */
import { teams } from './prospect-list';
import { MONTHS } from './prospects';

/** Counts and amounts come as numbers or as numeric texts, as the bank's service sends them. */
type Figure = number | string;

/**
 * The leads and opportunity groups are spread straight into the answer, so renaming a field here
 * renames it in the response too.
 */
interface PersonFigures {
  leads: {
    totalLeads: Figure;
    selfCreatedLeadCount: Figure;
    assignedLeadCount: Figure;
    selfCreatedNewLeadCount: Figure;
    selfCreatedInProgressLeadCount: Figure;
    assignedNewLeadCount: Figure;
    assignedInProgressLeadCount: Figure;
    /**
     * Sent out as stored, including a count such as 'n/a'; num is not applied to these rows.
     */
    sourceWiseProspectCount: { source: string; count: Figure }[];
  };
  /**
   * Also feeds the leaderboard's opportunityAmount and, summed over a team, teamExpectedRevenue.
   */
  opportunityValue: Figure;
  totalCardCount: Figure;
  /**
   * Summed over a team, this becomes teamDisbursedAmount.
   */
  approvedAmount: Figure;
  opportunity: {
    totalSelfCreatedOpportunityCountByUser: Figure;
    totalSelfCreatedConvertedOpportunityCountByUser: Figure;
    totalAssignedOpportunityCountByUser: Figure;
    totalAssignedConvertedOpportunityCountByUser: Figure;
    sourceWiseLeadCount: { source: string; count: Figure }[];
  };
  /** Revenue of the last six months, the current one last. */
  revenue: number[];
}

/** Each person's own figures by PIN; a PIN missing here has none ("2"). */
const people: Record<string, PersonFigures> = {
  '10234': {
    leads: {
      totalLeads: '12',
      selfCreatedLeadCount: 8,
      assignedLeadCount: '4',
      selfCreatedNewLeadCount: 2,
      selfCreatedInProgressLeadCount: '3',
      assignedNewLeadCount: '3',
      assignedInProgressLeadCount: 0,
      sourceWiseProspectCount: [
        { source: 'QIV', count: '7' },
        { source: 'PIRLA', count: 3 },
        // Not a number: shown as 0.
        { source: 'GORVANE', count: 'n/a' },
        // Not a source tile.
        { source: 'Walk-In', count: 2 },
      ],
    },
    opportunityValue: '1234567.5',
    totalCardCount: 3,
    approvedAmount: 850000,
    opportunity: {
      totalSelfCreatedOpportunityCountByUser: 6,
      totalSelfCreatedConvertedOpportunityCountByUser: '2',
      totalAssignedOpportunityCountByUser: '3',
      totalAssignedConvertedOpportunityCountByUser: 1,
      sourceWiseLeadCount: [
        { source: 'QIV', count: 4 },
        { source: 'Call Center', count: '2' },
      ],
    },
    revenue: [120, 250, 480, 310, 180, 400],
  },
  '44321': {
    leads: {
      totalLeads: 15,
      selfCreatedLeadCount: 10,
      assignedLeadCount: 5,
      selfCreatedNewLeadCount: 0,
      selfCreatedInProgressLeadCount: 6,
      assignedNewLeadCount: 2,
      assignedInProgressLeadCount: 3,
      sourceWiseProspectCount: [
        { source: 'QIV', count: 9 },
        { source: 'Call Center', count: 4 },
      ],
    },
    opportunityValue: 2400000,
    totalCardCount: 5,
    approvedAmount: '1500000',
    opportunity: {
      totalSelfCreatedOpportunityCountByUser: 8,
      totalSelfCreatedConvertedOpportunityCountByUser: 3,
      totalAssignedOpportunityCountByUser: 4,
      totalAssignedConvertedOpportunityCountByUser: 2,
      sourceWiseLeadCount: [{ source: 'QIV', count: 6 }],
    },
    revenue: [300, 220, 410, 150, 260, 330],
  },

  '01234': {
    leads: {
      totalLeads: 4,
      selfCreatedLeadCount: 4,
      assignedLeadCount: 0,
      selfCreatedNewLeadCount: 1,
      selfCreatedInProgressLeadCount: 2,
      assignedNewLeadCount: 0,
      assignedInProgressLeadCount: 0,
      sourceWiseProspectCount: [{ source: 'QIV', count: 4 }],
    },
    opportunityValue: 300000,
    totalCardCount: 0,
    approvedAmount: 120000,
    opportunity: {
      totalSelfCreatedOpportunityCountByUser: 2,
      totalSelfCreatedConvertedOpportunityCountByUser: 1,
      totalAssignedOpportunityCountByUser: 0,
      totalAssignedConvertedOpportunityCountByUser: 0,
      sourceWiseLeadCount: [{ source: 'QIV', count: 2 }],
    },
    revenue: [200, 180, 240, 220, 260, 300],
  },
  '5678': {
    leads: {
      totalLeads: 0,
      selfCreatedLeadCount: 0,
      assignedLeadCount: 0,
      selfCreatedNewLeadCount: 0,
      selfCreatedInProgressLeadCount: 0,
      assignedNewLeadCount: 0,
      assignedInProgressLeadCount: 0,
      sourceWiseProspectCount: [],
    },
    opportunityValue: 0,
    totalCardCount: 0,
    approvedAmount: 0,
    opportunity: {
      totalSelfCreatedOpportunityCountByUser: 0,
      totalSelfCreatedConvertedOpportunityCountByUser: 0,
      totalAssignedOpportunityCountByUser: 0,
      totalAssignedConvertedOpportunityCountByUser: 0,
      sourceWiseLeadCount: [],
    },
    revenue: [0, 0, 0, 0, 0, 0],
  },
};

/** Company-wide ranks of the team members; one without prospects has none. */
const teamRanks: Record<string, string> = {
  '44321': '2',
  '10234': '3',
  '66001': '',
  '01234': '1',
};

/** A lead's team as the prospect list's team table has it, without the lead; [] for others. */
export function teamOf(leadId: string) {
  // A lead may be listed in their own team; dropping them keeps their figures out of the team
  // totals and their row off the board. The filter gives a new array, but the member objects are
  // still those of the table.
  return (teams[leadId] ?? []).filter((member) => member.salesRepId !== leadId);
}

/** The team a sales rep works in: the first lead's team that lists them. */
function peersOf(userId: string) {
  // Which team counts as first follows JavaScript key order: keys that look like plain integers
  // ('5678') come first in ascending order, then the rest ('01234', because of its leading zero)
  // as written. This matters only for a rep listed in several teams.
  const lead = Object.keys(teams).find(
    (id) => id !== userId && teamOf(id).some((m) => m.salesRepId === userId),
  );
  // The result includes the user but not the lead; it is empty when no team lists the user.
  return lead ? teamOf(lead) : [];
}

/**
 * An empty text counts as no filter, because report tests only whether a value is truthy.
 */
export interface ReportFilters {
  productName?: string;
  leadStatus?: string;
  channelName?: string;
}

/** The status whose report holds nothing: the service answers "2" for it. */
export const EMPTY_REPORT_STATUS = 'Dropped';

/**
 * Turns '12' into 12, and '' or 'n/a' into 0. A text with thousands separators, such as '1,000',
 * also gives 0, so amounts in the table must be plain digits.
 */
const num = (value: Figure): number => Number(value) || 0;

/** Six months ending with today's, each revenue scaled by the filters given. */
function report(revenue: number[], filters: ReportFilters, today: Date) {
  // The filters multiply, so their order does not matter. With productName '102' and any status,
  // the factor is (0.4 + 2 / 10) * 0.6 = 0.36, and a revenue of 400 is reported as 144.
  let factor = 1;
  // productName is read as a number: its remainder by 5 picks a factor from 0.4 to 0.8 for whole
  // numbers from 0 up. A text that is not numeric counts as 0 and gives 0.4.
  if (filters.productName) factor *= 0.4 + (num(filters.productName) % 5) / 10;
  if (filters.leadStatus) factor *= 0.6;
  if (filters.channelName) factor *= 0.7;
  return revenue.map((value, i) => {
    // Counting from day 1 keeps a date like the 31st from spilling into the next month. A negative
    // month index rolls back into the previous year: in February, the first of six values gets
    // index 1 - 5 = -4, which is September.
    const month = new Date(today.getFullYear(), today.getMonth() - (revenue.length - 1 - i), 1);
    return { month: MONTHS[month.getMonth()], opportunityRevenue: Math.round(value * factor) };
  });
}

/**
 * A member without figures, such as '66001', still gets a row, with zeros. The opportunity count
 * adds self-created and assigned ones: 6 + '3' gives 9 for '10234'. The rank is looked up in
 * teamRanks, not worked out from the row's counts, so changing the figures does not move anyone.
 */
function leaderRow(employeeId: string, employeeName: string) {
  const person = people[employeeId];
  return {
    employeeId,
    employeeName,
    leadCount: person ? num(person.leads.totalLeads) : 0,
    opportunityAmount: person ? num(person.opportunityValue) : 0,
    opportunityCount: person
      ? num(person.opportunity.totalSelfCreatedOpportunityCountByUser) +
        num(person.opportunity.totalAssignedOpportunityCountByUser)
      : 0,
    rank: teamRanks[employeeId] ?? '',
  };
}

/**
 * The performance answer of one user, or null when the user has no figures. A supervisor's and a
 * unit head's answer carries their team's board (unsorted, as the service sends it) and totals; a
 * sales rep's the board of the team they work in.
 */
export function performanceOf(userId: string, filters: ReportFilters = {}, today = new Date()) {
  // A missing PIN gives null, while '5678' has an entry full of zeros and so gets a complete
  // answer.
  const person = people[userId];
  if (!person) return null;
  const team = teamOf(userId);
  // Members without figures are dropped here so that sum never reads a field of undefined. They
  // still count in totalAgent and still have a board row.
  const members = team.map((member) => people[member.salesRepId]).filter(Boolean);
  // Without num, a text figure would be appended rather than added: 0 + '12' is '012'. An empty
  // team sums to 0, and the lead's own figures are not part of the total.
  const sum = (pick: (p: PersonFigures) => Figure) =>
    members.reduce((total, p) => total + num(pick(p)), 0);
  // Inside this function the name hides the exported leaderBoard constant. For a sales rep the
  // board is filled from their peers, yet totalAgent and the team sums stay 0, because those use
  // only the team the user leads.
  const leaderBoard = (team.length ? team : peersOf(userId)).map((member) =>
    leaderRow(member.salesRepId, member.salesRepName),
  );
  // The filters affect only monthWisePerformanceReport; the other figures are the same whatever is
  // chosen. The fixed zero counts are the same for all users. The spreads copy one level only, so
  // the source-wise arrays in the answer are the very arrays of the people table.
  return {
    performanceDetails: {
      myPerformance: {
        leads: { ...person.leads, newLeadCount: 0, inprogressLeadCount: 0 },
        opportunityValue: person.opportunityValue,
        totalCardCount: person.totalCardCount,
        approvedAmount: person.approvedAmount,
        opportunity: {
          ...person.opportunity,
          totalOpporunityCount: 0,
          submittedOpporunityCount: 0,
          inprogressOpporunityCount: 0,
        },
        yetToBeConverted: '0',
        monthWisePerformanceReport: report(person.revenue, filters, today),
      },
      teamPerformance: {
        leaderBoard,
        totalLead: sum((p) => p.leads.totalLeads),
        totalAgent: team.length,
        teamExpectedRevenue: sum((p) => p.opportunityValue),
        totalCardCountTeamPerformance: sum((p) => p.totalCardCount),
        teamDisbursedAmount: sum((p) => p.approvedAmount),
      },
    },
  };
}

/** The company-wide rankings of the leaderboard page; the unit head is in neither. */
export const leaderBoard = {
  byLeadLeaderBoard: [
    { employeeId: '10301', employeeName: 'Rahim Uddin', rank: '3', leadCount: 14 },
    { employeeId: '10305', employeeName: 'Kamal Hossain', rank: '10', leadCount: 0 },
    { employeeId: '44321', employeeName: 'Sadia Rahman', rank: '1', leadCount: 21 },
    { employeeId: '10302', employeeName: 'Abdur Rahim', rank: '2', leadCount: '17' },
    { employeeId: '10234', employeeName: 'Farhan Kabir', rank: '4', leadCount: 12 },
    { employeeId: '01234', employeeName: 'Tahmina Akter', rank: '5', leadCount: 9 },
  ],
  byOpportunityLeaderBoard: [
    { employeeId: '44321', employeeName: 'Sadia Rahman', rank: '3', opportunityCount: 12 },
    { employeeId: '10234', employeeName: 'Farhan Kabir', rank: 2, opportunityCount: 9 },
    { employeeId: '10302', employeeName: 'Abdur Rahim', rank: '1', opportunityCount: '15' },
    { employeeId: '10301', employeeName: 'Rahim Uddin', rank: '4', opportunityCount: 7 },
    { employeeId: '01234', employeeName: 'Tahmina Akter', rank: '5', opportunityCount: 2 },
    { employeeId: '10305', employeeName: 'Kamal Hossain', rank: '6', opportunityCount: 0 },
  ],
};
