/*
 * Checks the list ordering, the icon paths and the mapping between stored profiles, form controls
 * and write requests. The list and icon cases are tables of input and expected output. The request
 * cases build a real form, because the builder takes what `getRawValue` returns, and the round
 * trip runs read mapping, `patchValue` and builder in that order. Each case makes its own form, so
 * none depends on another having run.
 */
import { LovEntry, ProductCategory, ProductListItem } from '../../../services/models';
import {
  buildObservationProfile,
  chipIconPath,
  createLeadProfileForm,
  loanCategories,
  orderByLovOrder,
  orderGenders,
  profileToControls,
} from './observation-profile';

/**
 * The code defaults to the description, since the order cases compare descriptions alone.
 * `lovOrder` accepts text as well as numbers because the ranking parses both.
 */
const entry = (childDesc: string, lovOrder: number | string, childCode = childDesc): LovEntry => ({
  childCode,
  childDesc,
  lovOrder,
});
const descs = (entries: { childDesc: string }[]) => entries.map((e) => e.childDesc);

describe('list order', () => {
  // In the first row "Third" has `lovOrder` 3 but group rank 4, so it lands after "Others", whose
  // group rank is 3. In the second, A, B and C share rank 4 and fall back to `lovOrder`: 2, then
  // 10, then "x", which parses to NaN and is ranked as infinity.
  it.each([
    [
      'the three known genders first, whatever their rank',
      [entry('Others', 1), entry('Female', 2), entry('Third', 3), entry('Male', 4)],
      ['Male', 'Female', 'Others', 'Third'],
    ],
    [
      'others by lovOrder as an integer',
      [entry('B', '10'), entry('Female', 9), entry('A', '2'), entry('C', 'x')],
      ['Female', 'A', 'B', 'C'],
    ],
  ])('genders: %s', (_, entries, expected) => {
    expect(descs(orderGenders(entries))).toEqual(expected);
  });

  it('orders monthly income by lovOrder as a number, not as text', () => {
    // Compared as text, "10" would come before "2" and the result would be one, ten, two.
    expect(
      descs(orderByLovOrder([entry('ten', '10'), entry('two', '2'), entry('one', '1')])),
    ).toEqual(['one', 'two', 'ten']);
  });
});

describe('loanCategories', () => {
  const category = (productCategoryName: string, productCategoryId: string): ProductCategory => ({
    productCategoryName,
    productCategoryId,
  });
  const product = (productName: string, list: ProductCategory[]): ProductListItem => ({
    productName,
    productCategoryList: list,
  });
  const names = (list: ProductCategory[]) =>
    list.map((c) => [c.productCategoryName, c.productCategoryId]);

  // Names are compared exactly, so "home loan" and "Home Loan" both stay while the second "Auto
  // Loan" (id 4) is dropped. Sorting by character code puts the space (32) before "A" (65), "H"
  // (72) and "h" (104). With two "Loan" products the later list replaces the earlier one; they are
  // not merged.
  it.each([
    [
      'repeats dropped, the first kept, sorted by character codes',
      [
        product('Loan', [
          category('home loan', '1'),
          category('Auto Loan', '2'),
          category('Home Loan', '3'),
          category('Auto Loan', '4'),
          category(' Staff', '5'),
        ]),
      ],
      [
        [' Staff', '5'],
        ['Auto Loan', '2'],
        ['Home Loan', '3'],
        ['home loan', '1'],
      ],
    ],
    [
      'only the product named exactly "Loan"',
      [product('Card', [category('Gold', '9')]), product('loan', [category('X', '8')])],
      [],
    ],
    [
      'the last "Loan" product wins',
      [product('Loan', [category('A', '1')]), product('Loan', [category('B', '2')])],
      [['B', '2']],
    ],
    ['no products', [], []],
  ])('%s', (_, products, expected) => {
    expect(names(loanCategories(products))).toEqual(expected);
  });
});

describe('chipIconPath', () => {
  // A description outside the stem table gives the "OtherChoice" icon, so its text never becomes
  // part of the path. "constructor" is there because object literals inherit a member of that
  // name: a plain index lookup would find it, `Object.hasOwn` does not.
  it.each([
    ['Male', true, 'assets/images/QIV_Icons/Maleactive.svg'],
    ['Sharing Room', false, 'assets/images/QIV_Icons/SharingRoomdeactive.svg'],
    ['Car', true, 'assets/images/QIV_Icons/Caractive.svg'],
    ['Hostel', true, 'assets/images/QIV_Icons/OtherChoiceactive.svg'],
    ['../../evil', false, 'assets/images/QIV_Icons/OtherChoicedeactive.svg'],
    ['constructor', false, 'assets/images/QIV_Icons/OtherChoicedeactive.svg'],
  ])('%s (%s) shows %s', (description, active, path) => {
    expect(chipIconPath(description, active)).toBe(path);
  });
});

describe('buildObservationProfile', () => {
  // Without `as const` the type would widen to string and no longer fit the 'I' | 'U' parameter.
  const ids = { operationType: 'I' as const, leadId: '1002', lob: 'R', userId: '10234' };
  const blankPair = { lovChildCode: '', lovChildDesc: '' };

  it('sends a profile with nothing answered: empty pairs, 0, blank second entries, one brand', () => {
    const body = buildObservationProfile(createLeadProfileForm().getRawValue(), ids);
    // `toEqual` ignores the order of object keys, so the field order is checked through
    // `Object.keys`.
    expect(Object.keys(body)).toEqual([
      'operationType',
      'leadId',
      'lob',
      'userId',
      'demographycalDetails',
      'financialDetails',
    ]);
    // The family size goes out as the number 0, the control's start value, not as empty text.
    expect(body.demographycalDetails).toEqual({
      gender: blankPair,
      maritalStatus: blankPair,
      familySize: 0,
      residenceType: blankPair,
      stayType: blankPair,
      educationalQualification: [
        { ...blankPair, others: '' },
        { ...blankPair, others: '' },
      ],
      impactfulEvent: [
        { ...blankPair, otherDetails: '' },
        { ...blankPair, otherDetails: '' },
      ],
      hasPassport: '',
      hasvehicles: '',
      vehicles: [blankPair, blankPair],
      hasMobile: '',
      mobileBrand: [blankPair],
    });
    expect(Object.keys(body.financialDetails)).toEqual([
      'incomeType',
      'industryType',
      'monthlyIncome',
      'monthlyExpense',
      'loanProduct',
      'creditCardProduct',
      'investment',
    ]);
    // Index 1 is the fixed blank filler; it must carry the same extra members as the first entry.
    expect(body.financialDetails.loanProduct[1]).toEqual({
      ...blankPair,
      loanTenure: '',
      loanAmount: '',
    });
  });

  it.each([
    ['Y', { lovChildCode: 'CAR', lovChildDesc: 'Car' }],
    ['N', blankPair],
  ])('vehicle answer %s after "Car" sends %j first', (hasvehicles, first) => {
    const form = createLeadProfileForm();
    form.patchValue({ hasvehicles, vehicleType: 'Car', vehicleTypeCode: 'CAR' });
    expect(buildObservationProfile(form.getRawValue(), ids).demographycalDetails.vehicles).toEqual([
      first,
      blankPair,
    ]);
    // The blanking happens in the request alone. The control keeps "CAR", so changing the answer
    // from N back to Y sends the car again.
    expect(form.controls.vehicleTypeCode.value).toBe('CAR');
  });

  it('sends a stored profile back unchanged, the card read as creditCardType', () => {
    // Each list holds one entry because the read mapping takes only index 0.
    const stored = {
      demographycalDetails: {
        gender: { lovChildCode: 'FML', lovChildDesc: 'Female' },
        maritalStatus: { lovChildCode: 'MRD', lovChildDesc: 'Married' },
        familySize: '2',
        residenceType: { lovChildCode: 'OWN', lovChildDesc: 'Owned' },
        stayType: { lovChildCode: 'APT', lovChildDesc: 'Apartment' },
        educationalQualification: [{ lovChildCode: 'GRD', lovChildDesc: 'Graduate', others: 'DU' }],
        impactfulEvent: [{ lovChildCode: 'MRG', lovChildDesc: 'Marriage', otherDetails: 'May' }],
        hasPassport: 'N',
        hasvehicles: 'Y',
        vehicles: [{ lovChildCode: 'CAR', lovChildDesc: 'Car' }],
        hasMobile: 'Y',
        mobileBrand: [{ lovChildCode: 'SAM', lovChildDesc: 'Samsung' }],
      },
      financialDetails: {
        incomeType: { lovChildCode: 'SAL', lovChildDesc: 'Salaried' },
        industryType: { lovChildCode: 'BNK', lovChildDesc: 'Banking' },
        monthlyIncome: { lovChildCode: 'IR2', lovChildDesc: 'Mid' },
        monthlyExpense: { lovChildCode: 'MEX1', lovChildDesc: 'Low' },
        loanProduct: [
          { lovChildCode: '102', lovChildDesc: 'Personal Loan', loanTenure: '36', loanAmount: '5' },
        ],
        creditCardType: [{ lovChildCode: 'VGD', lovChildDesc: 'Visa Gold', cardLimit: '200' }],
        investment: [{ lovChildCode: 'FDR', lovChildDesc: 'Fixed Deposit', investmentAmount: '9' }],
      },
    };
    const form = createLeadProfileForm();
    // `patchValue` accepts a partial set of controls, which is what the mapping's return type
    // promises; `setValue` would demand all of them.
    form.patchValue(profileToControls(stored));
    const body = buildObservationProfile(form.getRawValue(), { ...ids, operationType: 'U' });
    // Text stays text: the size passes through both mappings without conversion.
    expect(body.demographycalDetails.familySize).toBe('2');
    expect(body.demographycalDetails.vehicles[0]).toEqual(stored.demographycalDetails.vehicles[0]);
    expect(body.demographycalDetails.educationalQualification[0]).toEqual(
      stored.demographycalDetails.educationalQualification[0],
    );
    // The read names the list `creditCardType`, the write `creditCardProduct`. Only the first
    // entry is compared, as the builder appends a blank second one.
    expect(body.financialDetails.creditCardProduct[0]).toEqual(
      stored.financialDetails.creditCardType[0],
    );
    expect(body.financialDetails.loanProduct[0]).toEqual(stored.financialDetails.loanProduct[0]);
    expect(body.financialDetails.monthlyExpense).toEqual(stored.financialDetails.monthlyExpense);
  });

  it('reads a missing pair, a null member or an empty list as an empty answer', () => {
    // `financialDetails` is left out altogether, so this also covers the fallback to an empty
    // block.
    const controls = profileToControls({
      demographycalDetails: { gender: null, maritalStatus: { lovChildCode: null }, vehicles: [] },
    });
    expect([controls.gender, controls.maritalStatuscode, controls.vehicleTypeCode]).toEqual([
      '',
      '',
      '',
    ]);
    // An absent size becomes 0, which `hasAnswer` counts as unanswered.
    expect(controls.familySize).toBe(0);
  });
});
