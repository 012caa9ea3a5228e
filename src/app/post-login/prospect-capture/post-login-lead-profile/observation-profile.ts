/**
 * The observation profile of a retail prospect and the company profile of a corporate one: their
 * records as written and read, the lists they are answered from, and the rules that order those
 * lists and build the write requests.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { LovEntry, LovGroup, ProductCategory, ProductListItem } from '../../../services/models';
import {
  CORPORATE_PROFILE_FIELDS,
  CorporateProfile,
  CorporateProfileField,
} from '../prospect-records';

/** An answer chosen from a list, as the server keeps it. */
export interface LovPair {
  lovChildCode: string;
  lovChildDesc: string;
}

/** A pair as a read may deliver it: members may be missing or null. */
export interface StoredPair {
  lovChildCode?: string | number | null;
  lovChildDesc?: string | null;
}

export interface ObservationDemography {
  gender: LovPair;
  maritalStatus: LovPair;
  /** The number 0 until the counter or a read set it, then text. */
  familySize: number | string;
  residenceType: LovPair;
  stayType: LovPair;
  educationalQualification: (LovPair & { others: string })[];
  impactfulEvent: (LovPair & { otherDetails: string })[];
  hasPassport: string;
  hasvehicles: string;
  vehicles: LovPair[];
  hasMobile: string;
  mobileBrand: LovPair[];
}

export interface ObservationFinancial {
  incomeType: LovPair;
  industryType: LovPair;
  monthlyIncome: LovPair;
  monthlyExpense: LovPair;
  loanProduct: (LovPair & { loanTenure: string; loanAmount: string })[];
  creditCardProduct: (LovPair & { cardLimit: string })[];
  investment: (LovPair & { investmentAmount: string })[];
}

/** The body of `leadprofile`, fields in the server's order. */
export interface ObservationProfileRequest {
  operationType: 'I' | 'U';
  leadId: string;
  lob: string;
  userId: string;
  demographycalDetails: ObservationDemography;
  financialDetails: ObservationFinancial;
}

type Loose<T> = { [K in keyof T]?: T[K] | null };

/** The `payload` of `getprofileData`: the written blocks, the card list named `creditCardType`. */
export interface ObservationProfileRead {
  demographycalDetails?: {
    gender?: StoredPair | null;
    maritalStatus?: StoredPair | null;
    familySize?: number | string | null;
    residenceType?: StoredPair | null;
    stayType?: StoredPair | null;
    educationalQualification?: Loose<StoredPair & { others: string }>[] | null;
    impactfulEvent?: Loose<StoredPair & { otherDetails: string }>[] | null;
    hasPassport?: string | null;
    hasvehicles?: string | null;
    vehicles?: StoredPair[] | null;
    hasMobile?: string | null;
    mobileBrand?: StoredPair[] | null;
  } | null;
  financialDetails?: {
    incomeType?: StoredPair | null;
    industryType?: StoredPair | null;
    monthlyIncome?: StoredPair | null;
    monthlyExpense?: StoredPair | null;
    loanProduct?: Loose<StoredPair & { loanTenure: string; loanAmount: string }>[] | null;
    creditCardType?: Loose<StoredPair & { cardLimit: string }>[] | null;
    investment?: Loose<StoredPair & { investmentAmount: string }>[] | null;
  } | null;
}

/** The 27 list codes of the profile, in the order the page asks for them ("SIDT" twice). */
export const PROFILE_LOV_CODES = [
  'GEN',
  'EQ',
  'IE',
  'IR',
  'MEX',
  'RT',
  'FMS',
  'ACT',
  'MB',
  'AI',
  'MTS',
  'ICT',
  'IDT',
  'SIDT',
  'ELT',
  'STYT',
  'TRVP',
  'ADT',
  'RD',
  'ANT',
  'VH',
  'PSPT',
  'HFQ',
  'SIDT',
  'SIDTT',
  'CDI',
  'IVT',
] as const;

const DIGITS = Validators.pattern('^[0-9]+$');

/** The observation form; every control starts empty, the family size as the number 0. */
export function createLeadProfileForm() {
  const text = () => new FormControl('', { nonNullable: true });
  const digits = () => new FormControl('', { nonNullable: true, validators: [DIGITS] });
  return new FormGroup({
    gender: text(),
    genderCode: text(),
    maritalStatus: text(),
    maritalStatuscode: text(),
    familySize: new FormControl<number | string>(0, { nonNullable: true }),
    stayType: text(),
    stayTypeCode: text(),
    residenceType: text(),
    residenceTypeCode: text(),
    education: text(),
    educationcode: text(),
    institutuion: text(),
    event: text(),
    eventcode: text(),
    eventDate: text(),
    hasPassport: text(),
    hasvehicles: text(),
    vehicleType: text(),
    vehicleTypeCode: text(),
    hasMobile: text(),
    mobiletype: text(),
    mobiletypecode: text(),
    incometype: text(),
    incometypecode: text(),
    industrytype: text(),
    industrytypecode: text(),
    monthlyincome: text(),
    monthlyincomecode: text(),
    monthlyexpense: text(),
    monthlyexpensecode: text(),
    loantype: text(),
    loan: text(),
    loanTenure: digits(),
    loanAmount: digits(),
    cardtype: text(),
    cardtypecode: text(),
    cardLimit: digits(),
    investment: text(),
    investmentcode: text(),
    investmentAmount: digits(),
  });
}

export type LeadProfileForm = ReturnType<typeof createLeadProfileForm>;
export type LeadProfileValues = ReturnType<LeadProfileForm['getRawValue']>;
export type LeadProfileControl = keyof LeadProfileValues;

/** Whether a control holds an answer; the family size's start value 0 is none. */
export function hasAnswer(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && value !== 0;
}

/** The write request from the form's values at the press. */
export function buildObservationProfile(
  values: LeadProfileValues,
  ids: { operationType: 'I' | 'U'; leadId: string; lob: string; userId: string },
): ObservationProfileRequest {
  const pair = (code: string, desc: string): LovPair => ({
    lovChildCode: code,
    lovChildDesc: desc,
  });
  const blank = pair('', '');
  const noVehicle = values.hasvehicles === 'N';
  return {
    operationType: ids.operationType,
    leadId: ids.leadId,
    lob: ids.lob,
    userId: ids.userId,
    demographycalDetails: {
      gender: pair(values.genderCode, values.gender),
      maritalStatus: pair(values.maritalStatuscode, values.maritalStatus),
      familySize: values.familySize,
      residenceType: pair(values.residenceTypeCode, values.residenceType),
      stayType: pair(values.stayTypeCode, values.stayType),
      educationalQualification: [
        { ...pair(values.educationcode, values.education), others: values.institutuion },
        { ...blank, others: '' },
      ],
      impactfulEvent: [
        { ...pair(values.eventcode, values.event), otherDetails: values.eventDate },
        { ...blank, otherDetails: '' },
      ],
      hasPassport: values.hasPassport,
      hasvehicles: values.hasvehicles,
      // "No" sends no vehicle, but the chosen one stays for a later "Yes".
      vehicles: [
        noVehicle ? { ...blank } : pair(values.vehicleTypeCode, values.vehicleType),
        { ...blank },
      ],
      hasMobile: values.hasMobile,
      mobileBrand: [pair(values.mobiletypecode, values.mobiletype)],
    },
    financialDetails: {
      incomeType: pair(values.incometypecode, values.incometype),
      industryType: pair(values.industrytypecode, values.industrytype),
      monthlyIncome: pair(values.monthlyincomecode, values.monthlyincome),
      monthlyExpense: pair(values.monthlyexpensecode, values.monthlyexpense),
      loanProduct: [
        {
          ...pair(values.loan, values.loantype),
          loanTenure: values.loanTenure,
          loanAmount: values.loanAmount,
        },
        { ...blank, loanTenure: '', loanAmount: '' },
      ],
      creditCardProduct: [
        { ...pair(values.cardtypecode, values.cardtype), cardLimit: values.cardLimit },
        { ...blank, cardLimit: '' },
      ],
      investment: [
        {
          ...pair(values.investmentcode, values.investment),
          investmentAmount: values.investmentAmount,
        },
        { ...blank, investmentAmount: '' },
      ],
    },
  };
}

/** The controls a stored profile fills; a missing pair or an empty list is an empty answer. */
export function profileToControls(profile: ObservationProfileRead): Partial<LeadProfileValues> {
  const demo = profile.demographycalDetails ?? {};
  const fin = profile.financialDetails ?? {};
  const code = (p: StoredPair | null | undefined) => textOf(p?.lovChildCode);
  const desc = (p: StoredPair | null | undefined) => textOf(p?.lovChildDesc);
  const first = <T>(list: T[] | null | undefined): T | undefined =>
    Array.isArray(list) ? list[0] : undefined;
  const vehicle = first(demo.vehicles);
  const brand = first(demo.mobileBrand);
  const event = first(demo.impactfulEvent);
  const education = first(demo.educationalQualification);
  const investment = first(fin.investment);
  const loan = first(fin.loanProduct);
  const card = first(fin.creditCardType);
  const size = demo.familySize;
  return {
    gender: desc(demo.gender),
    genderCode: code(demo.gender),
    familySize: typeof size === 'number' || typeof size === 'string' ? size : 0,
    hasMobile: textOf(demo.hasMobile),
    hasvehicles: textOf(demo.hasvehicles),
    hasPassport: textOf(demo.hasPassport),
    maritalStatus: desc(demo.maritalStatus),
    maritalStatuscode: code(demo.maritalStatus),
    residenceType: desc(demo.residenceType),
    residenceTypeCode: code(demo.residenceType),
    stayType: desc(demo.stayType),
    stayTypeCode: code(demo.stayType),
    vehicleType: desc(vehicle),
    vehicleTypeCode: code(vehicle),
    mobiletype: desc(brand),
    mobiletypecode: code(brand),
    event: desc(event),
    eventcode: code(event),
    eventDate: textOf(event?.otherDetails),
    education: desc(education),
    educationcode: code(education),
    institutuion: textOf(education?.others),
    investment: desc(investment),
    investmentcode: code(investment),
    investmentAmount: textOf(investment?.investmentAmount),
    loantype: desc(loan),
    loan: code(loan),
    loanTenure: textOf(loan?.loanTenure),
    loanAmount: textOf(loan?.loanAmount),
    cardtype: desc(card),
    cardtypecode: code(card),
    cardLimit: textOf(card?.cardLimit),
    incometype: desc(fin.incomeType),
    incometypecode: code(fin.incomeType),
    industrytype: desc(fin.industryType),
    industrytypecode: code(fin.industryType),
    monthlyincome: desc(fin.monthlyIncome),
    monthlyincomecode: code(fin.monthlyIncome),
    monthlyexpense: desc(fin.monthlyExpense),
    monthlyexpensecode: code(fin.monthlyExpense),
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

// --- lists ---

/** The groups of a list answer by parent code, whatever their order. */
export function groupsByCode(lovList: LovGroup[] | null | undefined): Map<string, LovEntry[]> {
  const groups = new Map<string, LovEntry[]>();
  for (const group of Array.isArray(lovList) ? lovList : []) {
    if (group && typeof group.parentCode === 'string' && Array.isArray(group.childlist)) {
      groups.set(group.parentCode, group.childlist);
    }
  }
  return groups;
}

/** `lovOrder` as a whole number; an unreadable one sorts last. */
function rankOf(entry: LovEntry): number {
  const rank = parseInt(String(entry.lovOrder), 10);
  return Number.isNaN(rank) ? Number.POSITIVE_INFINITY : rank;
}

const GENDER_RANK: Record<string, number> = { Male: 1, Female: 2, Others: 3 };

/** "Male", "Female", "Others", then the rest; equal ranks by `lovOrder`. */
export function orderGenders(entries: LovEntry[]): LovEntry[] {
  const rank = (entry: LovEntry) =>
    Object.hasOwn(GENDER_RANK, entry.childDesc) ? GENDER_RANK[entry.childDesc] : 4;
  return [...entries].sort((a, b) => rank(a) - rank(b) || rankOf(a) - rankOf(b));
}

/** By `lovOrder` read as a number, so "10" comes after "2". */
export function orderByLovOrder(entries: LovEntry[]): LovEntry[] {
  return [...entries].sort((a, b) => rankOf(a) - rankOf(b));
}

/**
 * The loan categories: those of the product named exactly "Loan" (the last such product wins),
 * the first of each name kept, sorted by plain character codes.
 */
export function loanCategories(products: ProductListItem[] | null | undefined): ProductCategory[] {
  let result: ProductCategory[] = [];
  for (const product of Array.isArray(products) ? products : []) {
    if (product?.productName !== 'Loan') continue;
    const seen = new Set<string>();
    const kept: ProductCategory[] = [];
    for (const category of product.productCategoryList ?? []) {
      const name = category?.productCategoryName ?? '';
      if (!category || seen.has(name)) continue;
      seen.add(name);
      kept.push(category);
    }
    const nameOf = (category: ProductCategory) => category.productCategoryName ?? '';
    result = kept.sort((a, b) => (nameOf(a) < nameOf(b) ? -1 : nameOf(a) > nameOf(b) ? 1 : 0));
  }
  return result;
}

// --- chip icons ---

/** The descriptions the app ships chip icons for, by file stem; no path is built from server text. */
const CHIP_ICON_STEMS: Record<string, string> = {
  Male: 'Male',
  Female: 'Female',
  Others: 'Others',
  House: 'House',
  'Sharing Room': 'SharingRoom',
  Apartment: 'Apartment',
  Bike: 'Bike',
  Bus: 'Bus',
  Car: 'Car',
  Cycle: 'Cycle',
};

export function chipIconPath(description: string, active: boolean): string {
  const stem = Object.hasOwn(CHIP_ICON_STEMS, description)
    ? CHIP_ICON_STEMS[description]
    : 'OtherChoice';
  return `assets/images/QIV_Icons/${stem}${active ? 'active' : 'deactive'}.svg`;
}

// --- company profile ---

export function createLeadProfileCorpForm() {
  const controls = {} as Record<CorporateProfileField, FormControl<unknown>>;
  for (const field of CORPORATE_PROFILE_FIELDS) controls[field] = new FormControl<unknown>('');
  return new FormGroup(controls);
}

export interface CorporateProfileRequest extends CorporateProfile {
  operationType: 'I' | 'U';
  userId: string;
  leadId: string;
  lob: string;
  existingFacilityDetails: { facility: string }[];
}

/** The write request of the company profile, fields in the server's order. */
export function buildCorporateProfileRequest(
  profile: CorporateProfile,
  ids: { operationType: 'I' | 'U'; userId: string; leadId: string; lob: string },
): CorporateProfileRequest {
  const request = {
    operationType: ids.operationType,
    userId: ids.userId,
    leadId: ids.leadId,
    lob: ids.lob,
  } as CorporateProfileRequest;
  for (const field of CORPORATE_PROFILE_FIELDS) request[field] = profile[field];
  request.existingFacilityDetails = [{ facility: '' }, { facility: '' }];
  return request;
}
