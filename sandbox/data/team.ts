/**
 * Who works for whom in the sandbox's bank. The supervisor 01234 leads a team of sales staff (two
 * of them can sign in: 10234 and 44321); the unit head 5678 has the supervisor as agent.
 */
export interface TeamMember {
  employeeId: string;
  employeeName: string;
}

export const staff: Record<string, TeamMember> = {
  '10234': { employeeId: '10234', employeeName: 'Farhan Kabir' },
  '44321': { employeeId: '44321', employeeName: 'Sadia Rahman' },
  '10301': { employeeId: '10301', employeeName: 'Rahim Uddin' },
  '10302': { employeeId: '10302', employeeName: 'Abdur Rahim' },
  // Has no prospects yet: the performance service answers "2" for him.
  '10303': { employeeId: '10303', employeeName: 'Nusrat Jahan' },
  '10305': { employeeId: '10305', employeeName: 'Kamal Hossain' },
  '01234': { employeeId: '01234', employeeName: 'Tahmina Akter' },
  '5678': { employeeId: '5678', employeeName: 'Mahbub Alam' },
};

/** Each lead's team, by the lead's PIN; the lead is never a member of their own team. */
export const teams: Record<string, string[]> = {
  '01234': ['10302', '10234', '10301', '44321', '10303'],
  '5678': ['01234'],
};

/** The team of a supervisor or unit head, in the service's (unsorted) order; [] for others. */
export function teamOf(leadId: string): TeamMember[] {
  return (teams[leadId] ?? []).map((id) => staff[id]);
}
