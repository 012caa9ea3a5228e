/** Lists of values by parent code, entries in the server's (not always sorted) order. */
export interface LovEntry {
  /**
   * Unique only within its own list, so a code means nothing without its parent code: BUS is "Bus"
   * under VH but "Business" under ICT. A lookup that searches all the lists for a bare code would
   * return whichever entry it met first.
   */
  childCode: string;
  /**
   * The label for people, in some entries the same text as the code (QIV, SSC). It can't stand in
   * for the rank: sorting IR by this text gives "50,001 - 1,00,000", "Above 5,00,000", "Up to
   * 50,000", which is ranks 2, 10, 1.
   */
  childDesc: string;
  /** Some lists carry their rank as text. */
  lovOrder: number | string;
}

/**
 * Keyed by parent code. The type promises a list for every string, but a code without an entry
 * here gives undefined at run time, so a reader has to handle that case itself. Position in a list
 * is not its rank: GEN is stored as Female, Others, Male with ranks 2, 3, 1, and sorts to Male,
 * Female, Others. Convert each rank with Number before comparing, since as text "10" comes before
 * "2" and would put the top income range of IR in the middle. The arrays are shared by every
 * importer, so sort a copy; sorting in place would change the stored order for later readers.
 */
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
  // The observation profile's lists (a retail prospect's demography and finances).
  MTS: [
    { childCode: 'SGL', childDesc: 'Single', lovOrder: 1 },
    { childCode: 'MRD', childDesc: 'Married', lovOrder: 2 },
    { childCode: 'DVC', childDesc: 'Divorced', lovOrder: 3 },
    { childCode: 'WDW', childDesc: 'Widowed', lovOrder: 4 },
  ],
  STYT: [
    { childCode: 'HSE', childDesc: 'House', lovOrder: 1 },
    { childCode: 'SHR', childDesc: 'Sharing Room', lovOrder: 2 },
    { childCode: 'APT', childDesc: 'Apartment', lovOrder: 3 },
    // No icon of its own: the app shows its general choice icon.
    { childCode: 'HST', childDesc: 'Hostel', lovOrder: 4 },
  ],
  RT: [
    { childCode: 'OWN', childDesc: 'Owned', lovOrder: 1 },
    { childCode: 'RNT', childDesc: 'Rented', lovOrder: 2 },
    { childCode: 'FAM', childDesc: 'Family Owned', lovOrder: 3 },
    { childCode: 'CMP', childDesc: 'Company Provided', lovOrder: 4 },
  ],
  EQ: [
    { childCode: 'SSC', childDesc: 'SSC', lovOrder: 1 },
    { childCode: 'HSC', childDesc: 'HSC', lovOrder: 2 },
    { childCode: 'GRD', childDesc: 'Graduate', lovOrder: 3 },
    { childCode: 'PGD', childDesc: 'Post Graduate', lovOrder: 4 },
  ],
  IE: [
    { childCode: 'MRG', childDesc: 'Marriage', lovOrder: 1 },
    { childCode: 'CHB', childDesc: 'Child Birth', lovOrder: 2 },
    { childCode: 'HPR', childDesc: 'House Purchase', lovOrder: 3 },
    { childCode: 'HGE', childDesc: 'Higher Education', lovOrder: 4 },
  ],
  VH: [
    { childCode: 'BKE', childDesc: 'Bike', lovOrder: 1 },
    { childCode: 'BUS', childDesc: 'Bus', lovOrder: 2 },
    { childCode: 'CAR', childDesc: 'Car', lovOrder: 3 },
    { childCode: 'CYC', childDesc: 'Cycle', lovOrder: 4 },
  ],
  MB: [
    { childCode: 'SAM', childDesc: 'Samsung', lovOrder: 1 },
    { childCode: 'APL', childDesc: 'Apple', lovOrder: 2 },
    { childCode: 'XIA', childDesc: 'Xiaomi', lovOrder: 3 },
    { childCode: 'WAL', childDesc: 'Walton', lovOrder: 4 },
  ],
  ICT: [
    { childCode: 'SAL', childDesc: 'Salaried', lovOrder: 1 },
    { childCode: 'BUS', childDesc: 'Business', lovOrder: 2 },
    { childCode: 'SEP', childDesc: 'Self Employed Professional', lovOrder: 3 },
    { childCode: 'RMT', childDesc: 'Remittance', lovOrder: 4 },
  ],
  IDT: [
    { childCode: 'BNK', childDesc: 'Banking', lovOrder: 1 },
    { childCode: 'TXT', childDesc: 'Textiles', lovOrder: 2 },
    { childCode: 'ITS', childDesc: 'IT Services', lovOrder: 3 },
    { childCode: 'AGR', childDesc: 'Agriculture', lovOrder: 4 },
  ],
  // Ranks as text, in no order: the app orders them as numbers (1, 2, 10).
  IR: [
    { childCode: 'IR10', childDesc: 'Above 5,00,000', lovOrder: '10' },
    { childCode: 'IR2', childDesc: '50,001 - 1,00,000', lovOrder: '2' },
    { childCode: 'IR1', childDesc: 'Up to 50,000', lovOrder: '1' },
  ],
  MEX: [
    { childCode: 'MEX3', childDesc: 'Above 1,00,000', lovOrder: '10' },
    { childCode: 'MEX1', childDesc: 'Up to 25,000', lovOrder: '1' },
    { childCode: 'MEX2', childDesc: '25,001 - 1,00,000', lovOrder: '2' },
  ],
  CDI: [
    { childCode: 'VCL', childDesc: 'Visa Classic', lovOrder: 1 },
    { childCode: 'VGD', childDesc: 'Visa Gold', lovOrder: 2 },
    { childCode: 'MPL', childDesc: 'Mastercard Platinum', lovOrder: 3 },
  ],
  IVT: [
    { childCode: 'FDR', childDesc: 'Fixed Deposit', lovOrder: 1 },
    { childCode: 'DPS', childDesc: 'Deposit Pension Scheme', lovOrder: 2 },
    { childCode: 'SVC', childDesc: 'Savings Certificate', lovOrder: 3 },
  ],
};
