/** Observation profiles of retail prospects and company profiles of corporate ones, per session. */

import type { SandboxState } from '../state';

/**
 * A chosen option as code and label; both are empty when nothing is chosen.
 */
export interface Pair {
  lovChildCode: string;
  lovChildDesc: string;
}

/** An observation profile as stored and read back (the card list under `creditCardType`). */
export interface StoredObservation {
  demographycalDetails: {
    gender: Pair;
    maritalStatus: Pair;
    /**
     * The seed holds it as text ('4'), so convert before calculating.
     */
    familySize: number | string;
    residenceType: Pair;
    stayType: Pair;
    /**
     * This list and others below may hold a blank row after the filled ones, as the seed does, so
     * readers must cope with empty codes.
     */
    educationalQualification: (Pair & { others: string })[];
    impactfulEvent: (Pair & { otherDetails: string })[];
    hasPassport: string;
    hasvehicles: string;
    vehicles: Pair[];
    hasMobile: string;
    mobileBrand: Pair[];
  };
  financialDetails: {
    incomeType: Pair;
    industryType: Pair;
    monthlyIncome: Pair;
    monthlyExpense: Pair;
    /**
     * Tenure and amount are plain digits kept as text, such as '36' and '500000'. The seeded code
     * '102' is also the catalogue's id for Personal Loan.
     */
    loanProduct: (Pair & { loanTenure: string; loanAmount: string })[];
    creditCardType: (Pair & { cardLimit: string })[];
    investment: (Pair & { investmentAmount: string })[];
  };
}

/**
 * The const assertion keeps the names as literals, and StoredCompanyProfile takes its keys from
 * them. Adding a name here therefore makes the compiler demand it in both seeded companies.
 */
export const CORPORATE_FIELDS = [
  'industryType',
  'subIndustype',
  'lineOfActivity',
  'totalEmployees',
  'yearsInOpeation',
  'companyExported',
  'countryName',
  'haveBranchesOrFranchises',
  'noOfBranches',
  'branchLocation',
  'annualTurnOver',
  'totalProfit',
  'monthlySales',
] as const;
/**
 * No field is optional: an unanswered one is stored as '', like the country of 1009, which does
 * not export. Numbers and numeric texts both occur, for instance a turnover of 5000000 beside '40'
 * employees.
 */
export type StoredCompanyProfile = Record<(typeof CORPORATE_FIELDS)[number], string | number>;

/**
 * Both maps are keyed by lead id. A prospect without a profile has no key, so a lookup can give
 * undefined even though the type does not say so.
 */
export interface ProfileStore {
  observations: Record<string, StoredObservation>;
  companies: Record<string, StoredCompanyProfile>;
}

/**
 * Returns a new object on each call, so seeded rows built with it share nothing.
 */
const pair = (lovChildCode: string, lovChildDesc: string): Pair => ({ lovChildCode, lovChildDesc });
/**
 * One object for the whole module. The seed spreads it into each blank row; placing it there
 * directly would make those rows, in all sessions, the same object, and an edit to one would show
 * in the others.
 */
const none = pair('', '');

/**
 * nusrat jahan (1001) has a profile (a Samsung, a car, a personal loan, a card and a deposit);
 * the other retail prospects have none. Meghna Textiles (1003) has a company profile; Padma Agro
 * Foods (1007) has none.
 */
export function seedProfiles(): ProfileStore {
  // The whole tree is built anew on each call, which lets one session edit its profiles without
  // touching another's.
  return {
    observations: {
      '1001': {
        demographycalDetails: {
          gender: pair('FML', 'Female'),
          maritalStatus: pair('MRD', 'Married'),
          familySize: '4',
          residenceType: pair('OWN', 'Owned'),
          stayType: pair('APT', 'Apartment'),
          educationalQualification: [
            { ...pair('GRD', 'Graduate'), others: 'University of Dhaka' },
            { ...none, others: '' },
          ],
          impactfulEvent: [
            { ...pair('HPR', 'House Purchase'), otherDetails: 'March, a flat in Uttara' },
            { ...none, otherDetails: '' },
          ],
          hasPassport: 'Y',
          hasvehicles: 'Y',
          vehicles: [pair('CAR', 'Car'), { ...none }],
          hasMobile: 'Y',
          mobileBrand: [pair('SAM', 'Samsung')],
        },
        financialDetails: {
          incomeType: pair('SAL', 'Salaried'),
          industryType: pair('BNK', 'Banking'),
          monthlyIncome: pair('IR2', '50,001 - 1,00,000'),
          monthlyExpense: pair('MEX2', '25,001 - 1,00,000'),
          loanProduct: [
            { ...pair('102', 'Personal Loan'), loanTenure: '36', loanAmount: '500000' },
            { ...none, loanTenure: '', loanAmount: '' },
          ],
          creditCardType: [
            { ...pair('VGD', 'Visa Gold'), cardLimit: '200000' },
            { ...none, cardLimit: '' },
          ],
          investment: [
            { ...pair('FDR', 'Fixed Deposit'), investmentAmount: '1000000' },
            { ...none, investmentAmount: '' },
          ],
        },
      },
    },
    companies: {
      '1003': {
        industryType: 'Manufacturing',
        subIndustype: 'Textiles',
        lineOfActivity: 'Woven garments',
        totalEmployees: '850',
        yearsInOpeation: '12',
        companyExported: 'Y',
        countryName: 'Germany',
        haveBranchesOrFranchises: 'Y',
        noOfBranches: '3',
        branchLocation: 'Chattogram, Gazipur, Narayanganj',
        annualTurnOver: 250000000,
        totalProfit: 18000000,
        monthlySales: 21000000,
      },
      // Prospect details shows its turnover; a profit of 0 shows the label alone.
      '1009': {
        industryType: 'Trading',
        subIndustype: 'Wholesale',
        lineOfActivity: 'Rice and pulses',
        totalEmployees: '40',
        yearsInOpeation: '6',
        companyExported: 'N',
        countryName: '',
        haveBranchesOrFranchises: 'N',
        noOfBranches: '',
        branchLocation: '',
        annualTurnOver: 5000000,
        totalProfit: 0,
        monthlySales: 400000,
      },
    },
  };
}

/**
 * The seed function is handed over uncalled, so the state decides when to build the data. The key
 * must differ from those of the other stores, such as 'opportunities' and 'proprietors'.
 */
export function profileStore(state: SandboxState): ProfileStore {
  return state.data('profiles', seedProfiles);
}
