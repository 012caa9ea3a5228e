import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { LovEntry } from '../../../services/models';
import type { GeoLocationItem } from '../prospect-capture-requests.service';

/**
 * The capture page's six forms with their validators, the texts shown under their fields, the
 * step machine and the exit check. The input's length attributes count as validators too, so
 * they are listed here with the page's own.
 */

export const CONTACT_PATTERN = /^[0-9]{11,11}$/;
export const NAME_PATTERN = /^[a-zA-Z.\s]{3,200}$/;
// The country's own domain ".bd" has two letters: the last part takes 2 to 50.
export const EMAIL_PATTERN = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,50})$/;
export const ENTITY_EMAIL_PATTERN = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;
export const ENTITY_NAME_PATTERN = /^[ A-Za-z0-9_@./!'$%*#&+-]{3,200}$/;
export const ADDRESS_PATTERN = /^.{1,250}$/;
export const COMM_ADDRESS_PATTERN = /^[a-zA-Z0-9\s, '\s-]{1,200}$/;
export const OVERSEAS_PATTERN = /^[a-zA-Z0-9\s, '\s-]{1,35}$/;
export const POSTAL_PATTERN = /^\d{4}$/;
export const NID_PATTERN = /^(\d{10}|\d{13}|\d{17})$/;
export const ETIN_PATTERN = /^(\d{12})$/;

const text = (validators: ValidatorFn[] = []) =>
  new FormControl<string>('', { nonNullable: true, validators });
const length = (min: number, max: number) => [Validators.minLength(min), Validators.maxLength(max)];

export function createContactForm() {
  return new FormGroup({
    ContactNo: text([Validators.required, Validators.pattern(CONTACT_PATTERN), ...length(11, 11)]),
    Priority: text(),
    name: text([Validators.required, Validators.pattern(NAME_PATTERN), ...length(3, 200)]),
    gender: text([Validators.required]),
    EmailID: text([Validators.pattern(EMAIL_PATTERN), Validators.maxLength(50)]),
    DOB: text(),
    source: text(),
    EmpID: text([Validators.maxLength(50)]),
    Relationship: text(),
  });
}
export type ContactForm = ReturnType<typeof createContactForm>;

/** The e-mail is required of a company, the date of birth of a person. */
export function applyProspectKind(form: ContactForm, leadType: string): void {
  const corporate = leadType === 'corporate';
  const email = form.controls.EmailID;
  const dob = form.controls.DOB;
  email.setValidators([Validators.pattern(EMAIL_PATTERN), Validators.maxLength(50)]);
  if (corporate) email.addValidators(Validators.required);
  dob.setValidators(corporate ? [] : [Validators.required]);
  email.updateValueAndValidity({ emitEvent: false });
  dob.updateValueAndValidity();
}

export function createEntityForm() {
  return new FormGroup({
    entityType: text([Validators.required]),
    entityName: text([Validators.required, Validators.pattern(ENTITY_NAME_PATTERN)]),
    offContactNo: text([Validators.required, Validators.pattern(/^\d{11}$/), ...length(11, 11)]),
    offContactemail: text([
      Validators.required,
      Validators.pattern(ENTITY_EMAIL_PATTERN),
      Validators.maxLength(50),
    ]),
    industryType: text(),
    subindustryType: text(),
    yearofOpp: text(length(11, 11)),
  });
}

/**
 * Thana holds the chosen entry; district and division hold ids and start disabled. The permanent
 * thana opens only once a lookup has found entries; the communication one is a required choice.
 */
function geoControls(kind: 'permanent' | 'communication') {
  const req = kind === 'communication' ? [Validators.required] : [];
  return {
    thana: new FormControl<GeoLocationItem | ''>(
      { value: '', disabled: kind === 'permanent' },
      { nonNullable: true, validators: req },
    ),
    district: new FormControl<string>(
      { value: '', disabled: true },
      { nonNullable: true, validators: req },
    ),
    division: new FormControl<string>(
      { value: '', disabled: true },
      { nonNullable: true, validators: req },
    ),
  };
}

export function createAddressForm() {
  return new FormGroup({
    area: text([Validators.required, Validators.pattern(ADDRESS_PATTERN)]),
    area2: text([Validators.pattern(ADDRESS_PATTERN)]),
    postalcode: text([Validators.required, Validators.pattern(POSTAL_PATTERN)]),
    ...geoControls('permanent'),
  });
}
export type AddressForm = ReturnType<typeof createAddressForm>;

export function createCommunicationForm() {
  return new FormGroup({
    area: text([Validators.required, Validators.pattern(COMM_ADDRESS_PATTERN)]),
    area2: text([Validators.required, Validators.pattern(COMM_ADDRESS_PATTERN)]),
    postalcode: text([Validators.required, Validators.pattern(POSTAL_PATTERN), ...length(4, 4)]),
    ...geoControls('communication'),
  });
}
export type CommunicationForm = ReturnType<typeof createCommunicationForm>;

export function createOverseasForm() {
  const line = () => text([Validators.required, Validators.pattern(OVERSEAS_PATTERN)]);
  return new FormGroup({
    AddressOne: line(),
    AddressTwo: line(),
    AddressThree: line(),
    Country: text(),
  });
}

export function createKycForm() {
  return new FormGroup({
    NIDNumber: text([Validators.pattern(NID_PATTERN), ...length(10, 17)]),
    eTinNumber: text([Validators.pattern(ETIN_PATTERN), ...length(12, 12)]),
    birthCertificate: text(),
  });
}
export type KycForm = ReturnType<typeof createKycForm>;

/** Empties every control of a form (disabled ones too) without touching its enabled state. */
export function emptyForm(form: FormGroup): void {
  for (const control of Object.values(form.controls)) {
    control.setValue('', { emitEvent: false });
    control.markAsUntouched();
  }
  form.updateValueAndValidity();
}

// --- texts under the fields ---

/** Validator key → text, in the order they are shown; shown once the field has been left. */
type FieldTexts = readonly (readonly [string, string])[];

export const FIELD_TEXTS = {
  contact: {
    ContactNo: [
      ['required', '*Please enter valid contact number*'],
      ['pattern', '*Please enter 11 digit contact number*'],
    ],
    name: [
      ['required', '*Please enter Prospect Name*'],
      ['pattern', '*Please enter valid Prospect Name*'],
    ],
    EmailID: [['pattern', '*Please enter valid Email ID*']],
    EmailIDCorporate: [
      ['required', '*Please enter Email ID*'],
      ['pattern', '*Please enter valid Email ID*'],
    ],
    DOB: [['required', '*Please select Date of birth*']],
  },
  entity: {
    offContactNo: [['pattern', '*Please enter 11 digit contact number*']],
    offContactemail: [['pattern', '*Please enter valid Email ID*']],
  },
  address: {
    area: [['required', '*Please enter valid address details*']],
  },
  communication: {
    area: [['required', '*Please enter valid address deatils*']],
    area2: [['required', '*Please enter valid address details*']],
    postalcode: [['required', '*Please enter valid Postal Code*']],
    thana: [['required', '*Please select Thana*']],
    district: [['required', '*Please select District*']],
    division: [['required', '*Please select Division*']],
  },
  kyc: {
    NIDNumber: [['pattern', '*NID should be 10/13/17 digit**']],
    eTinNumber: [['pattern', '*E-Tin should be 12 digit****']],
  },
} satisfies Record<string, Record<string, FieldTexts>>;

/** The permanent postal code's texts depend on the lookup as well. */
export const POSTAL_REQUIRED_TEXT = '*Please enter valid Postal Code*';
export const POSTAL_LOOKUP_TEXT = ' *Please enter valid Postal Code* ';

/** The texts to show under a control: its failed rules, once it has been left. */
export function fieldTexts(control: AbstractControl | null, texts: FieldTexts): string[] {
  if (!control?.touched || !control.errors) return [];
  return texts.filter(([key]) => control.hasError(key)).map(([, message]) => message);
}

// --- lists of values ---

const GENDER_RANK: Record<string, number> = { Male: 0, Female: 1, Others: 2 };
const CHANNELS = new Set(['Walk-In', 'Referral', 'Fresh Call']);

const orderOf = (entry: LovEntry) => {
  const order = parseInt(String(entry.lovOrder), 10);
  return Number.isNaN(order) ? Number.POSITIVE_INFINITY : order;
};

/** Male, Female, Others first, then the rest; equal ranks by their list order. */
export function sortGenders(entries: readonly LovEntry[]): LovEntry[] {
  const rank = (entry: LovEntry) => GENDER_RANK[entry.childDesc] ?? 3;
  return [...entries].sort((a, b) => rank(a) - rank(b) || orderOf(a) - orderOf(b));
}

/** Only the channels a user may pick in the app, in the server's order. */
export function channelsOf(entries: readonly LovEntry[]): LovEntry[] {
  return entries.filter((entry) => CHANNELS.has(entry.childDesc));
}

// --- steps ---

export type Step = 'contact' | 'entity' | 'address' | 'kyc';

export interface StepFlags {
  LeadDetails: boolean;
  EntityDetails: boolean;
  AddressDetails: boolean;
  KycDetails: boolean;
}

/** Where `Next` leads from the shown steps: a step, the summary, or nowhere (stay). */
export function nextStepOf(
  flags: StepFlags,
  corporate: boolean,
  contactValid: boolean,
): Step | 'summary' | null {
  const { LeadDetails, EntityDetails, AddressDetails, KycDetails } = flags;
  if (LeadDetails && !EntityDetails && !AddressDetails && !KycDetails && corporate) return 'entity';
  if (AddressDetails && !LeadDetails && !EntityDetails && !KycDetails) return 'kyc';
  if (KycDetails && !LeadDetails && !AddressDetails && !EntityDetails) {
    return contactValid ? 'summary' : null;
  }
  return 'address';
}

export type ExitKind = 'SaveLeadContact' | 'SaveLeadaddress' | 'SaveKycMsg';

/** Which save the exit dialog offers, or null to leave at once. Each test is its step's gate. */
export function exitKindOf(state: {
  contactGate: boolean;
  addressGate: boolean;
  kycGate: boolean;
  leadID: string;
  leadAddressId: string;
  kycId: string;
}): ExitKind | null {
  if (state.contactGate && !state.leadID) return 'SaveLeadContact';
  if (state.addressGate && !state.leadAddressId) return 'SaveLeadaddress';
  if (state.kycGate && !state.kycId && state.leadID) return 'SaveKycMsg';
  return null;
}

/** Industry options with their values and the sub-industries each brings. */
export const INDUSTRIES: readonly { text: string; value: string; subs: readonly string[] }[] = [
  {
    text: 'Manufacturing',
    value: 'Manufacturing',
    subs: ['Textiles', 'Machinery', 'Automobiles', 'Parts', 'Components'],
  },
  {
    text: 'Professional Services',
    value: 'Professional',
    subs: ['Audit', 'Consulting', 'Advisory'],
  },
  {
    text: 'Healthcare',
    value: 'Healthcare',
    subs: ['Medicale Institute', 'Research Institute', 'Pharmaceuticals', 'Medicine Product'],
  },
  {
    text: 'Financial Services',
    value: 'Financial',
    subs: ['Banking', 'Insurance', 'Investment', 'Payments'],
  },
  { text: 'Others', value: 'Others', subs: ['Others'] },
];

export function subIndustriesOf(industry: string): readonly string[] {
  return INDUSTRIES.find((entry) => entry.value === industry)?.subs ?? [];
}

export const ENTITY_TYPES = ['Sole Proprietor', 'Partnership', 'Private Firm', 'Public Firm'];
export const RELATIONSHIPS = ['Director', 'Proprietor', 'Employee'];
export const COUNTRIES = ['UAE', 'China', 'Indonesia', 'India', 'Sri Lanka'];
