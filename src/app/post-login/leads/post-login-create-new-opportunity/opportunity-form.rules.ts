import { ProductCategory, ProductListItem, sameId } from '../../../services/models';

/** Create opens a new lead; edit changes an open one; view shows one that has moved on. */
export type OpportunityMode = 'create' | 'edit' | 'view';

export const OPEN_STAGES = ['New', 'Ongoing'];

/** Prospect sources whose leads use the Pirla families of the catalogue. */
const PIRLA_SOURCES = ['Call Center', 'PIRLA'];

export const MODE_TITLES: Record<OpportunityMode, string> = {
  create: 'Create New Lead',
  edit: 'Edit Lead',
  view: 'View Lead',
};

export function isOpenStage(stage: unknown): boolean {
  return typeof stage === 'string' && OPEN_STAGES.includes(stage);
}

/**
 * The mode of an opening: create without `editPage` "edit"; otherwise view for a stage past the
 * open ones, else edit (also when the stage is missing: it is then taken as "New").
 */
export function modeFor(editPage: string, stage: string): OpportunityMode {
  if (editPage !== 'edit') return 'create';
  if (!stage) return 'edit';
  return isOpenStage(stage) ? 'edit' : 'view';
}

/** The `productType` the Product Category select offers. */
export function categoryTypeFor(source: string, productType: string): string {
  if (PIRLA_SOURCES.includes(source) && productType === '2') return 'Pirla Credit Product';
  if (PIRLA_SOURCES.includes(source) && productType === '1') return 'Pirla Product';
  return 'Product';
}

/** The `productType` the Ops/Card Type select offers; create mode always gets "OpsType". */
export function opsTypeFor(mode: OpportunityMode, source: string, productType: string): string {
  if (mode === 'create' || !PIRLA_SOURCES.includes(source)) return 'OpsType';
  return productType === '2' ? 'Pirla Credit Ops' : 'Pirla Ops';
}

/** Names compared by UTF-16 code unit, as the bank's lists expect (capitals first, no locale). */
export function byName(a: ProductCategory, b: ProductCategory): number {
  const x = a.productCategoryName ?? '';
  const y = b.productCategoryName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The product's entries of one `productType`, sorted by name. "Pirla Ops" entries are tied to the
 * remembered `pirlaProductCategory`; the other families list every entry of the type.
 */
export function entriesOf(
  product: ProductListItem | undefined,
  productType: string,
  pirlaCategory: string | null,
): ProductCategory[] {
  const list = Array.isArray(product?.productCategoryList) ? product.productCategoryList : [];
  return list
    .filter((entry) => entry && entry.productType === productType)
    .filter(
      (entry) =>
        productType !== 'Pirla Ops' ||
        (pirlaCategory !== null && entry.pirlaProductCategory === pirlaCategory),
    )
    .sort(byName);
}

/** The first product holding a category whose `gorvaneProductId` is `categoryId`. */
export function productOfCategory(
  products: readonly ProductListItem[],
  categoryId: string,
): ProductListItem | undefined {
  return products.find(
    (product) =>
      Array.isArray(product?.productCategoryList) &&
      product.productCategoryList.some((entry) => sameId(entry?.gorvaneProductId, categoryId)),
  );
}

export function containsZefa(name: unknown): boolean {
  return typeof name === 'string' && name.toLowerCase().includes('zefa');
}

/** Zefa types are not offered to prospects of these genders, except to read a lead. */
export function shouldHideCategory(
  entry: ProductCategory,
  gender: string,
  mode: OpportunityMode,
): boolean {
  return (
    containsZefa(entry.productCategoryName) && ['ML', 'GOTH'].includes(gender) && mode !== 'view'
  );
}

export interface Navigation {
  path: string;
  queryParams?: Record<string, string>;
}

/** The root navigation of the back arrow, by the page's `Type`. */
export function backTarget(type: string, leadId: string, opportunityId: string): Navigation {
  if (type === 'Type 1') return { path: 'post-login-tabs/opportunity' };
  if (type === 'Type 2') {
    return {
      path: 'post-login-tabs/post-login-lead-details',
      queryParams: { leadId, OppTab: 'opp' },
    };
  }
  if (type === 'Type 3') return { path: 'post-login-tabs/Leadlist' };
  const queryParams: Record<string, string> = { leadId, OpporunityId: opportunityId };
  if (type) queryParams['Type'] = type;
  return { path: 'post-login-tabs/post-login-opportunity-details', queryParams };
}

export type SaveKind = 'Save' | 'Submit';

/** What follows a successful write: an alert and, for the update alert, where its close leads. */
export type SaveOutcome =
  | { alert: 'success'; message: string }
  | {
      alert: 'update';
      message: string;
      path: string;
      leadId?: string;
      leadType?: string;
      OpporunityId?: string;
      OppTab?: string;
      Type?: string;
    };

export interface SaveOutcomeTexts {
  created: string;
  updated: string;
  edited: string;
  submitted: string;
}

export function saveOutcome(
  type: string,
  kind: SaveKind,
  operationType: unknown,
  ids: { leadId: string; opportunityId: string },
  texts: SaveOutcomeTexts,
): SaveOutcome {
  const fromCreation = ['Type 1', 'Type 2', 'Type 3'].includes(type);
  if (fromCreation && kind === 'Save') {
    return { alert: 'success', message: operationType === 'I' ? texts.created : texts.updated };
  }
  if (type === 'Type 1') {
    return { alert: 'update', message: texts.submitted, path: 'post-login-tabs/opportunity' };
  }
  if (type === 'Type 2') {
    return {
      alert: 'update',
      message: texts.submitted,
      path: 'post-login-tabs/post-login-lead-details',
      leadId: ids.leadId,
      leadType: '',
      OpporunityId: '',
      OppTab: 'opp',
    };
  }
  if (type === 'Type 3') {
    return { alert: 'update', message: texts.submitted, path: 'post-login-tabs/Leadlist' };
  }
  return {
    alert: 'update',
    message: kind === 'Save' ? texts.edited : texts.submitted,
    path: 'post-login-tabs/post-login-opportunity-details',
    leadId: ids.leadId,
    leadType: '',
    OpporunityId: ids.opportunityId,
    OppTab: '',
    Type: type || undefined,
  };
}
