/** Lists of values by parent code, entries in the server's (not always sorted) order. */
export interface LovEntry {
  childCode: string;
  childDesc: string;
  /** Some lists carry their rank as text. */
  lovOrder: number | string;
}

export const lovGroups: Record<string, LovEntry[]> = {
  OSTS: [
    { childCode: 'NEW', childDesc: 'New', lovOrder: 1 },
    { childCode: 'INP', childDesc: 'In Progress', lovOrder: '2' },
    { childCode: 'ONG', childDesc: 'Ongoing', lovOrder: 3 },
    { childCode: 'SUB', childDesc: 'Submitted', lovOrder: '4' },
    { childCode: 'DRP', childDesc: 'Dropped', lovOrder: 5 },
    { childCode: 'APR', childDesc: 'Approved', lovOrder: '6' },
    { childCode: 'PRT', childDesc: 'Printed', lovOrder: 7 },
    { childCode: 'DSB', childDesc: 'Disbursed', lovOrder: '8' },
  ],
  LS: [
    { childCode: 'PIRLA', childDesc: 'PIRLA', lovOrder: 1 },
    { childCode: 'GORVANE', childDesc: 'GORVANE', lovOrder: 2 },
    { childCode: 'CC', childDesc: 'Call Center', lovOrder: '3' },
    { childCode: 'QIV', childDesc: 'QIV', lovOrder: 4 },
    { childCode: 'WI', childDesc: 'Walk-In', lovOrder: '5' },
    { childCode: 'REF', childDesc: 'Referral', lovOrder: 6 },
    { childCode: 'FC', childDesc: 'Fresh Call', lovOrder: '7' },
  ],
  GEN: [
    { childCode: 'FML', childDesc: 'Female', lovOrder: '2' },
    { childCode: 'GOTH', childDesc: 'Others', lovOrder: 3 },
    { childCode: 'ML', childDesc: 'Male', lovOrder: '1' },
  ],
};
