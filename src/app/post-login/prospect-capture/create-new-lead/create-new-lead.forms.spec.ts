/*
 * Checks the capture page's form rules, field texts, list helpers and step decisions by calling
 * the factories and functions directly, without TestBed or a component. The contact and entity
 * tables start from a record that passes and override a field or two, so a failing row points at
 * the rule it names. Validators, values and touched state live in the form, which is why forms are
 * built anew for each case.
 */
import { FormGroup } from '@angular/forms';

import {
  applyProspectKind,
  channelsOf,
  createAddressForm,
  createCommunicationForm,
  createContactForm,
  createEntityForm,
  createKycForm,
  exitKindOf,
  FIELD_TEXTS,
  fieldTexts,
  nextStepOf,
  sortGenders,
  subIndustriesOf,
} from './create-new-lead.forms';

/**
 * Valid for a person as it stands. The empty EmailID makes it invalid for a company, so corporate
 * rows that expect success must supply an address.
 */
const person = {
  ContactNo: '01700111222',
  Priority: 'N',
  name: 'Jamal Hossain',
  gender: 'ML',
  EmailID: '',
  DOB: '1991-07-15',
  source: '',
  EmpID: '',
  Relationship: '',
};

/**
 * The kind comes first because createContactForm leaves DOB without a validator and EmailID
 * optional. setValue then validates against the final rules; it also throws if a control is
 * missing from the record, so a new control needs an entry in person.
 */
function contactForm(kind: 'retail' | 'corporate', change: Partial<typeof person> = {}) {
  const form = createContactForm();
  applyProspectKind(form, kind);
  form.setValue({ ...person, ...change });
  return form;
}

describe('contact form', () => {
  it.each([
    ['a complete person', 'retail', {}, true],
    ['10 digits', 'retail', { ContactNo: '0170011122' }, false],
    ['12 digits', 'retail', { ContactNo: '017001112223' }, false],
    ['a letter in the number', 'retail', { ContactNo: '0170011122a' }, false],
    ['a 2-letter name', 'retail', { name: 'Al' }, false],
    ['a name with a digit', 'retail', { name: 'Jamal 2' }, false],
    ['a name with a hyphen', 'retail', { name: 'Abu-Bakr' }, false],
    ['a name with an apostrophe', 'retail', { name: "D'Costa" }, false],
    ['a name with dots and blanks', 'retail', { name: 'Md. Jamal  Hossain' }, true],
    ['no gender', 'retail', { gender: '' }, false],
    ['no birth date for a person', 'retail', { DOB: '' }, false],
    ['no birth date for a company', 'corporate', { DOB: '', EmailID: 'a@b.com' }, true],
    ['no e-mail for a person', 'retail', { EmailID: '' }, true],
    ['no e-mail for a company', 'corporate', { EmailID: '' }, false],
    ['the country domain ".bd"', 'retail', { EmailID: 'jamal@bank.com.bd' }, true],
    ['a one-letter ending', 'retail', { EmailID: 'jamal@bank.b' }, false],
    ['an e-mail of 51 characters', 'retail', { EmailID: 'a'.repeat(42) + '@mail.com' }, false],
    ['an e-mail of 50 characters', 'retail', { EmailID: 'a'.repeat(41) + '@mail.com' }, true],
    ['an employee id of 51', 'corporate', { EmailID: 'a@b.com', EmpID: 'x'.repeat(51) }, false],
  ] as const)('%s (%s)', (_, kind, change, valid) => {
    expect(contactForm(kind, change).valid).toBe(valid);
  });

  it('follows a change of prospect kind', () => {
    const form = contactForm('corporate', { DOB: '', EmailID: '' });
    expect(form.valid).toBe(false);
    applyProspectKind(form, 'retail');
    // Both values are still empty; just the validators were swapped. EmailID loses its required
    // rule and its pattern ignores an empty value, while DOB gains the required rule and fails.
    expect([form.controls.EmailID.valid, form.controls.DOB.valid]).toEqual([true, false]);
  });
});

describe('texts under the fields', () => {
  // Returns the texts before and after the field counts as left. The first reading must come
  // before markAsTouched, since setValue leaves a control untouched and nothing here resets the
  // state.
  const shown = (form: FormGroup, name: string, value: string, texts: FieldTexts) => {
    const control = form.get(name)!;
    control.setValue(value);
    const untouched = fieldTexts(control, texts);
    control.markAsTouched();
    return [untouched, fieldTexts(control, texts)];
  };
  // The tuple type is not exported by the forms module, so it is derived from the second parameter
  // of fieldTexts.
  type FieldTexts = Parameters<typeof fieldTexts>[1];
  // A factory rather than a shared form, as a touched control would break the next row's untouched
  // check. The retail kind is needed for the DOB row, which has no required rule until a kind is
  // applied.
  const contact = () => {
    const form = createContactForm();
    applyProspectKind(form, 'retail');
    return form;
  };
  const corporate = () => {
    const form = createContactForm();
    applyProspectKind(form, 'corporate');
    return form;
  };
  const t = FIELD_TEXTS;

  it.each([
    [contact, 'ContactNo', '', t.contact.ContactNo, '*Please enter valid contact number*'],
    [contact, 'ContactNo', '017', t.contact.ContactNo, '*Please enter 11 digit contact number*'],
    [contact, 'ContactNo', '01700111222', t.contact.ContactNo, null],
    [contact, 'name', '', t.contact.name, '*Please enter Prospect Name*'],
    [contact, 'name', 'Al', t.contact.name, '*Please enter valid Prospect Name*'],
    [contact, 'EmailID', 'a@b.c', t.contact.EmailID, '*Please enter valid Email ID*'],
    [contact, 'EmailID', '', t.contact.EmailID, null],
    [contact, 'DOB', '', t.contact.DOB, '*Please select Date of birth*'],
    [corporate, 'EmailID', '', t.contact.EmailIDCorporate, '*Please enter Email ID*'],
    [corporate, 'EmailID', 'x@y', t.contact.EmailIDCorporate, '*Please enter valid Email ID*'],
    [
      createEntityForm,
      'offContactNo',
      '123',
      t.entity.offContactNo,
      '*Please enter 11 digit contact number*',
    ],
    [
      createEntityForm,
      'offContactemail',
      'a@b.museum',
      t.entity.offContactemail,
      '*Please enter valid Email ID*',
    ],
    [createAddressForm, 'area', '', t.address.area, '*Please enter valid address details*'],
    [
      createCommunicationForm,
      'area',
      '',
      t.communication.area,
      '*Please enter valid address deatils*',
    ],
    [
      createCommunicationForm,
      'area2',
      '',
      t.communication.area2,
      '*Please enter valid address details*',
    ],
    [createCommunicationForm, 'thana', '', t.communication.thana, '*Please select Thana*'],
    [createKycForm, 'NIDNumber', '12345678901', t.kyc.NIDNumber, '*NID should be 10/13/17 digit**'],
    [createKycForm, 'NIDNumber', '1234567890', t.kyc.NIDNumber, null],
    [createKycForm, 'eTinNumber', '12345', t.kyc.eTinNumber, '*E-Tin should be 12 digit****'],
  ] as const)('%o %s "%s"', (make, name, value, texts, message) => {
    const [untouched, touched] = shown(make(), name, value, texts);
    expect(untouched).toEqual([]);
    // One text at most is expected per row. An empty value fails required alone, because pattern
    // and length validators skip it; '017' fails both pattern and minlength, but minlength has no
    // text in the table.
    expect(touched).toEqual(message ? [message] : []);
  });
});

describe('entity, address and KYC forms', () => {
  it.each([
    ['"Years in Operation" empty', { yearofOpp: '' }, true],
    ['"Years in Operation" of 10', { yearofOpp: '1234567890' }, false],
    ['"Years in Operation" of 11', { yearofOpp: '12345678901' }, true],
    ['an official e-mail ending ".bd"', { offContactemail: 'a@b.bd' }, true],
    ['an official e-mail ending in 6 letters', { offContactemail: 'a@b.museum' }, false],
    ['an entity name with signs', { entityName: "Meghna & Sons' Ltd." }, true],
  ])('%s', (_, change, valid) => {
    const form = createEntityForm();
    form.setValue({
      entityType: 'Partnership',
      entityName: 'Meghna Ltd',
      offContactNo: '02411000003',
      offContactemail: 'info@meghna.com',
      industryType: '',
      subindustryType: '',
      yearofOpp: '',
      ...change,
    });
    expect(form.valid).toBe(valid);
  });

  it('counts disabled district and division neither in value nor in validity', () => {
    const form = createAddressForm();
    form.patchValue({ area: 'Road 1', postalcode: '1212' });
    expect(form.valid).toBe(true);
    // A group's value leaves out disabled controls, and in the permanent form thana starts
    // disabled along with the other two; getRawValue would include them.
    expect(Object.keys(form.value)).toEqual(['area', 'area2', 'postalcode']);
    const comm = createCommunicationForm();
    comm.patchValue({ area: 'Road 1', area2: 'Block C', postalcode: '1212', thana: '' });
    // The communication thana starts enabled and required, so the same empty value counts as an
    // error here.
    expect(comm.controls.thana.valid).toBe(false);
  });

  it.each([
    [{}, true],
    [{ NIDNumber: '1234567890' }, true],
    [{ NIDNumber: '1234567890123' }, true],
    [{ NIDNumber: '12345678901234567' }, true],
    [{ NIDNumber: '12345678901' }, false],
    [{ NIDNumber: '123456789012345678' }, false],
    [{ eTinNumber: '123456789012' }, true],
    [{ eTinNumber: '12345678901' }, false],
  ])('KYC %o is valid: %s', (change, valid) => {
    const form = createKycForm();
    // patchValue leaves unnamed controls empty, and empty passes, so {} is valid. Eleven digits
    // lie within the 10 to 17 length limits and are rejected by the pattern alone.
    form.patchValue(change);
    expect(form.valid).toBe(valid);
  });
});

describe('lists of values', () => {
  it('sorts Male, Female, Others first and the rest by their order', () => {
    // Rank beats list order: Male comes first with order 4 although Others has order 1. The two
    // unranked entries tie and fall back to lovOrder, parsed as a number; compared as strings,
    // '10' would sort before '9'.
    const sorted = sortGenders([
      { childCode: 'GOTH', childDesc: 'Others', lovOrder: 1 },
      { childCode: 'FML', childDesc: 'Female', lovOrder: '2' },
      { childCode: 'TG', childDesc: 'Third Gender', lovOrder: '10' },
      { childCode: 'ML', childDesc: 'Male', lovOrder: 4 },
      { childCode: 'NA', childDesc: 'Not Told', lovOrder: '9' },
    ]);
    expect(sorted.map((e) => e.childDesc)).toEqual([
      'Male',
      'Female',
      'Others',
      'Not Told',
      'Third Gender',
    ]);
  });

  it('offers only the three channels a user may pick, in the answer order', () => {
    const channels = channelsOf([
      { childCode: 'REF', childDesc: 'Referral', lovOrder: 1 },
      { childCode: 'CC', childDesc: 'Call Center', lovOrder: 2 },
      { childCode: 'WI', childDesc: 'Walk-In', lovOrder: 3 },
      { childCode: 'WI2', childDesc: 'walk-in', lovOrder: 4 },
      { childCode: 'FC', childDesc: 'Fresh Call', lovOrder: 5 },
    ]);
    // Descriptions are compared exactly, so 'walk-in' is dropped. The result keeps the input
    // order, not that of the set of permitted names.
    expect(channels.map((e) => e.childCode)).toEqual(['REF', 'WI', 'FC']);
  });

  it('offers the sub-industries of the chosen industry value', () => {
    expect(subIndustriesOf('Healthcare')).toEqual([
      'Medicale Institute',
      'Research Institute',
      'Pharmaceuticals',
      'Medicine Product',
    ]);
    // The lookup goes by value, 'Professional', not by the displayed text 'Professional Services'.
    // An unknown or empty value yields an empty list.
    expect(subIndustriesOf('Professional')).toEqual(['Audit', 'Consulting', 'Advisory']);
    expect(subIndustriesOf('')).toEqual([]);
  });
});

describe('steps', () => {
  // Each letter in the string switches on one step's flag, so 'CA' shows contact and address
  // together and '' shows none.
  const flags = (shown: string) => ({
    LeadDetails: shown.includes('C'),
    EntityDetails: shown.includes('E'),
    AddressDetails: shown.includes('A'),
    KycDetails: shown.includes('K'),
  });

  it.each([
    ['C', false, true, 'address'],
    ['C', true, true, 'entity'],
    ['E', true, true, 'address'],
    ['A', false, true, 'kyc'],
    ['A', true, true, 'kyc'],
    ['K', false, true, 'summary'],
    ['K', false, false, null],
    ['CA', false, true, 'address'],
    ['', false, true, 'address'],
  ] as const)(
    'Next from %s (corporate %s, contact valid %s) goes to %s',
    (shown, corp, valid, to) => {
      // The special cases need exactly one step showing. 'CA' and '' match none of them and fall
      // through to address, as does a person's 'C'. Contact validity matters for 'K' alone, where
      // false means staying put.
      expect(nextStepOf(flags(shown), corp, valid)).toBe(to);
    },
  );

  const none = { contactGate: false, addressGate: false, kycGate: false };
  it.each([
    [
      'contact passes, nothing saved',
      { ...none, contactGate: true },
      '',
      '',
      '',
      'SaveLeadContact',
    ],
    ['contact flagged, nothing saved', none, '', '', '', null],
    [
      'address passes without an id',
      { ...none, addressGate: true },
      '9',
      '',
      '',
      'SaveLeadaddress',
    ],
    ['address passes with an id', { ...none, addressGate: true }, '9', '5', '', null],
    ['KYC passes, saved prospect', { ...none, kycGate: true }, '9', '5', '', 'SaveKycMsg'],
    ['KYC passes, KYC id held', { ...none, kycGate: true }, '9', '5', '7', null],
    ['KYC passes, no prospect yet', { ...none, kycGate: true }, '', '', '', null],
    [
      'contact passes after saving',
      { ...none, contactGate: true, kycGate: true },
      '9',
      '5',
      '',
      'SaveKycMsg',
    ],
  ] as const)('exit: %s', (_, gates, leadID, leadAddressId, kycId, kind) => {
    // Tests run in the order contact, address, KYC, and a held id skips its own step. In the last
    // row leadID '9' rules out the contact save and the address gate is closed, so KYC is offered;
    // without a leadID it would be null, as KYC needs a saved prospect.
    expect(exitKindOf({ ...gates, leadID, leadAddressId, kycId })).toBe(kind);
  });
});
