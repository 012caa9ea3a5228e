/*
 * Checks the pure rules of the opportunity form with plain values, without Angular or a mocked
 * service. The cases run from the mode of an opening, through the product families the selects
 * offer, to where the back arrow and a finished write lead. The `loan` fixture is shared by the
 * list and lookup tests and must stay unsorted, with its ids written as text, for those tests to
 * prove anything.
 */
import { ProductCategory, ProductListItem } from '../../../services/models';
import {
  backTarget,
  byName,
  categoryTypeFor,
  entriesOf,
  modeFor,
  opsTypeFor,
  productOfCategory,
  saveOutcome,
  shouldHideCategory,
} from './opportunity-form.rules';

// The stage counts only when `editPage` is "edit", so "Submitted" without it still creates. Stages
// are compared exactly: lower-case "new" is not in `OPEN_STAGES` and falls to view, as an unknown
// stage does.
describe('modeFor', () => {
  it.each([
    ['', '', 'create'],
    ['', 'Submitted', 'create'],
    ['edit', 'New', 'edit'],
    ['edit', 'Ongoing', 'edit'],
    ['edit', '', 'edit'],
    ['edit', 'Submitted', 'view'],
    ['edit', 'Dropped', 'view'],
    ['edit', 'Under Review', 'view'],
    ['edit', 'new', 'view'],
  ])('editPage %j, stage %j → %s', (editPage, stage, mode) => {
    expect(modeFor(editPage, stage)).toBe(mode);
  });
});

describe('offered families', () => {
  // The last row shows how the two functions differ for a product other than "1" or "2". With
  // source "PIRLA" and product "3", `categoryTypeFor` falls back to "Product", while `opsTypeFor`
  // singles out only "2" and so gives "Pirla Ops".
  it.each([
    ['create', '', '1', 'Product', 'OpsType'],
    ['create', '', '2', 'Product', 'OpsType'],
    ['edit', 'QIV', '1', 'Product', 'OpsType'],
    ['edit', 'GORVANE', '2', 'Product', 'OpsType'],
    ['edit', 'PIRLA', '1', 'Pirla Product', 'Pirla Ops'],
    ['view', 'Call Center', '1', 'Pirla Product', 'Pirla Ops'],
    ['edit', 'Call Center', '2', 'Pirla Credit Product', 'Pirla Credit Ops'],
    ['edit', 'PIRLA', '3', 'Product', 'Pirla Ops'],
  ] as const)('%s, source %j, product %j → %s / %s', (mode, source, product, category, ops) => {
    expect(categoryTypeFor(source, product)).toBe(category);
    expect(opsTypeFor(mode, source, product)).toBe(ops);
  });
});

/**
 * The entries are out of order on purpose, with names that differ only in case and two categories,
 * "PA" and "PB", in one family. The id "101" is text here, which the exact match of
 * `productOfCategory` depends on.
 */
const loan: ProductListItem = {
  productId: '1',
  productName: 'Loan',
  productCategoryList: [
    { productCategoryName: 'b', productType: 'OpsType', productCategoryId: 'o1' },
    { productCategoryName: 'B', productType: 'OpsType', productCategoryId: 'o2' },
    { productCategoryName: 'a', productType: 'OpsType', productCategoryId: 'o3' },
    { productCategoryName: 'Zefa', productType: 'Product', gorvaneProductId: '101' },
    { productCategoryName: 'PA one', productType: 'Pirla Ops', pirlaProductCategory: 'PA' },
    { productCategoryName: 'PB one', productType: 'Pirla Ops', pirlaProductCategory: 'PB' },
    { productCategoryName: 'PA two', productType: 'Pirla Ops', pirlaProductCategory: 'PA' },
  ],
};

describe('entriesOf', () => {
  // By code unit "B" is 66, "a" 97 and "b" 98, which gives B, a, b. A locale compare would put "a"
  // first, so this fails if `byName` is changed to `localeCompare`.
  it('lists one family sorted by code unit: capitals first, no locale', () => {
    expect(entriesOf(loan, 'OpsType', null).map((e) => e.productCategoryName)).toEqual([
      'B',
      'a',
      'b',
    ]);
  });

  // Null means that no category is remembered, and it has to give an empty list rather than the
  // whole family. Otherwise a user could pick an ops type that belongs to another category.
  it('ties "Pirla Ops" to the remembered category; none remembered, none offered', () => {
    const names = (category: string | null) =>
      entriesOf(loan, 'Pirla Ops', category).map((e) => e.productCategoryName);
    expect(names('PA')).toEqual(['PA one', 'PA two']);
    expect(names('PB')).toEqual(['PB one']);
    expect(names(null)).toEqual([]);
  });

  it('takes a product without a list, and entries without names', () => {
    expect(entriesOf(undefined, 'OpsType', null)).toEqual([]);
    expect(entriesOf({ productCategoryList: null }, 'OpsType', null)).toEqual([]);
    const unnamed: ProductCategory[] = [
      { productCategoryName: 'x' },
      { productCategoryName: null },
    ];
    // A null name is compared as an empty string, which sorts before "x". The spread sorts a copy,
    // since `sort` reorders the array it is called on.
    expect([...unnamed].sort(byName)[0].productCategoryName).toBeNull();
  });
});

describe('productOfCategory', () => {
  it('matches the category id as exact text', () => {
    // The product with the number 101 stands first, so a lookup that converted types would return
    // it instead of `loan`. The cast is needed because the fixture departs from the declared
    // types.
    const numeric = { productId: '9', productCategoryList: [{ gorvaneProductId: 101 }] };
    const products = [numeric, loan] as unknown as ProductListItem[];
    expect(productOfCategory(products, '101')).toBe(loan);
    expect(productOfCategory(products, ' 101')).toBeUndefined();
  });
});

describe('shouldHideCategory (Zefa)', () => {
  // Hiding needs all three conditions at once: "zefa" anywhere in the name in any case, gender
  // "ML" or "GOTH", and a mode other than view. The last four rows each break one of them, the
  // empty gender included.
  const cases: [string, string, 'create' | 'edit' | 'view', boolean][] = [
    ['Zefa Home Finance', 'ML', 'create', true],
    ['ZEFA Platinum Card', 'ML', 'edit', true],
    ['home zEfA', 'GOTH', 'create', true],
    ['Zefa Home Finance', 'ML', 'view', false],
    ['Zefa Home Finance', 'FML', 'create', false],
    ['Zefa Home Finance', '', 'edit', false],
    ['Home Loan', 'ML', 'create', false],
  ];
  it.each(cases)('%j for %j in %s → %j', (name, gender, mode, hidden) => {
    expect(shouldHideCategory({ productCategoryName: name }, gender, mode)).toBe(hidden);
  });
});

describe('backTarget', () => {
  // "Type 4" and the empty type share the final branch of `backTarget`; they differ only in the
  // `Type` parameter, which is added when the type is not empty.
  it.each([
    ['Type 1', { path: 'post-login-tabs/opportunity' }],
    [
      'Type 2',
      {
        path: 'post-login-tabs/post-login-lead-details',
        queryParams: { leadId: '1001', OppTab: 'opp' },
      },
    ],
    ['Type 3', { path: 'post-login-tabs/Leadlist' }],
    [
      'Type 4',
      {
        path: 'post-login-tabs/post-login-opportunity-details',
        queryParams: { leadId: '1001', OpporunityId: '9001', Type: 'Type 4' },
      },
    ],
    [
      '',
      {
        path: 'post-login-tabs/post-login-opportunity-details',
        queryParams: { leadId: '1001', OpporunityId: '9001' },
      },
    ],
  ])('%j', (type, target) => {
    expect(backTarget(type, '1001', '9001')).toEqual(target);
  });
});

describe('saveOutcome', () => {
  const texts = { created: 'C', updated: 'U', edited: 'E', submitted: 'S' };
  const ids = { leadId: '1001', opportunityId: '9001' };
  const details = 'post-login-tabs/post-login-opportunity-details';

  // The operation type matters only for a Save from "Type 1" to "Type 3", where "I" picks the
  // created text and anything else the updated one. In the last row `Type: undefined` documents
  // the result but does not enforce the key, because `toEqual` ignores undefined members.
  it.each([
    ['Type 1', 'Save', 'I', { alert: 'success', message: 'C' }],
    ['Type 2', 'Save', 'U', { alert: 'success', message: 'U' }],
    ['Type 3', 'Save', 'I', { alert: 'success', message: 'C' }],
    [
      'Type 1',
      'Submit',
      'U',
      { alert: 'update', message: 'S', path: 'post-login-tabs/opportunity' },
    ],
    [
      'Type 2',
      'Submit',
      'I',
      {
        alert: 'update',
        message: 'S',
        path: 'post-login-tabs/post-login-lead-details',
        leadId: '1001',
        leadType: '',
        OpporunityId: '',
        OppTab: 'opp',
      },
    ],
    ['Type 3', 'Submit', 'U', { alert: 'update', message: 'S', path: 'post-login-tabs/Leadlist' }],
    [
      'Type 4',
      'Save',
      'U',
      {
        alert: 'update',
        message: 'E',
        path: details,
        leadId: '1001',
        leadType: '',
        OpporunityId: '9001',
        OppTab: '',
        Type: 'Type 4',
      },
    ],
    [
      '',
      'Submit',
      'U',
      {
        alert: 'update',
        message: 'S',
        path: details,
        leadId: '1001',
        leadType: '',
        OpporunityId: '9001',
        OppTab: '',
        Type: undefined,
      },
    ],
  ] as const)('%j after %s (%s)', (type, kind, op, outcome) => {
    expect(saveOutcome(type, kind, op, ids, texts)).toEqual(outcome);
  });
});
