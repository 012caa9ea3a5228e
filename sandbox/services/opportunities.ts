import {
  catalogueEntry,
  findOpportunity,
  opportunityRecordOf,
  opportunityStore,
  type StoredOpportunity,
} from '../data/opportunities';
import { productDocuments } from '../data/product-documents';
import { findProspect, daysAgo } from '../data/prospects';
import { users } from '../data/users';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

const OPEN_STAGES = new Set(['New', 'Ongoing']);
const SAVE_STAGES = new Set(['New', 'Ongoing', 'Submitted']);

const userOf = (pin: string) => users.find((user) => user.pin === pin);

/** Every lead of one prospect, whatever its stage; "2" when the prospect has none. */
function getAllOpportunityByLeadId({ body, state }: RequestContext) {
  const request = asRecord(body);
  const leadId = text(request, 'leadId');
  if (!leadId || !text(request, 'userId')) return refuse('1', 'Lead id and user id are required');
  const list = opportunityStore(state).opportunities.filter((o) => o.leadId === leadId);
  if (!list.length) return refuse('2', 'No leads found for this prospect');
  return ok({ opportunityDetails: list.map((o) => opportunityRecordOf(state, o)) });
}

/** The documents of a product; an unknown product is refused. */
function getAllProductDocumentList({ body }: RequestContext) {
  const productId = text(asRecord(body), 'productCategoryId');
  if (!Object.hasOwn(productDocuments, productId)) return refuse('1', 'Unknown product');
  return ok(structuredClone(productDocuments[productId]));
}

/** The minimum of an ops/card type as a number, or 0 when it has none. */
function minimumOf(entry: Record<string, unknown> | undefined): number {
  const digits = String(entry?.['minimumLimit'] ?? '').replace(/[^0-9]/g, '');
  return digits ? Number(digits) : 0;
}

/** Checks a saved item's product and amount; the refusal's message, or "" when fine. */
function productProblem(item: Record<string, unknown>): string {
  const opsId = text(item, 'productId');
  const categoryId = text(item, 'gorvaneProductId');
  const ops = catalogueEntry('productCategoryId', opsId);
  const category = catalogueEntry('gorvaneProductId', categoryId);
  if (!ops || !category || ops.product !== category.product) {
    return 'Please choose a product category and an ops/card type of one product';
  }
  const amount = text(item, 'expectedRevenue');
  if (!/^\d+$/.test(amount)) return 'The amount must be digits only';
  const minimum = minimumOf(ops.entry);
  if (Number(amount) < minimum) {
    return `The amount is below the minimum of ${minimum.toLocaleString('en-US')} for ${String(
      ops.entry['productCategoryName'] ?? '',
    ).trim()}`;
  }
  return '';
}

/** Copies the saved fields of an item onto a stored lead. */
function applySave(lead: StoredOpportunity, item: Record<string, unknown>, stage: string) {
  const ops = catalogueEntry('productCategoryId', text(item, 'productId'))?.entry ?? {};
  const category = catalogueEntry('gorvaneProductId', text(item, 'gorvaneProductId'))?.entry ?? {};
  lead.productId = text(item, 'productId');
  lead.gorvaneProductId = text(item, 'gorvaneProductId');
  lead.gorvaneProductCategoryId = text(item, 'gorvaneProductCategoryId');
  lead.productName = String(category['productCategoryName'] ?? '').trim();
  lead.opsTypeName = String(ops['productCategoryName'] ?? '').trim();
  lead.expectedRevenue = text(item, 'expectedRevenue');
  lead.interestRate = text(item, 'interestRate');
  lead.loanTenure = text(item, 'loanTenure');
  lead.opportunityStage = stage;
}

function saveResult(operationType: string, lead: StoredOpportunity) {
  return ok({
    operationType,
    opportunityDetails: [
      {
        opportunityId: lead.opportunityId,
        opportunitySource: lead.opportunitySource,
        opportunityStage: lead.opportunityStage,
      },
    ],
  });
}

/** Insert ("I") and update ("U") of a retail lead's product, amount and stage. */
function manageOpportunity({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const operationType = text(request, 'operationType');
  const userId = text(request, 'userId');
  const user = userOf(userId);
  if (!user) return refuse('1', 'Unknown user');
  const items = request['opportunityDetails'];
  if (!Array.isArray(items) || items.length !== 1) {
    return refuse('1', 'Exactly one lead is expected');
  }
  const item = asRecord(items[0]);
  const stage = text(item, 'gorvaneSubmissionStage');
  if (!SAVE_STAGES.has(stage)) return refuse('1', 'Unknown stage ' + JSON.stringify(stage));

  if (operationType === 'I') {
    const prospect = findProspect(state, text(item, 'leadId'));
    if (!prospect) return refuse('1', 'No prospect with this lead id');
    if (text(item, 'opportunityId')) return refuse('1', 'A new lead has no id yet');
    const problem = productProblem(item);
    if (problem) return refuse('1', problem);
    const store = opportunityStore(state);
    const id = String(store.nextId++);
    const lead: StoredOpportunity = {
      opportunityId: id,
      displayOpportunityId: 'QIV-L-' + id,
      leadId: prospect.leadId,
      lob: 'R',
      productId: '',
      gorvaneProductId: '',
      gorvaneProductCategoryId: '',
      productName: '',
      opsTypeName: '',
      gorvaneId: 'null',
      expectedRevenue: '',
      approvedAmount: null,
      interestRate: '',
      loanTenure: '',
      opportunityStage: stage,
      opportunitySource: 'QIV',
      assignedTo: null,
      assignedBy: '',
      assignedById: '',
      assignedToId: '',
      createdBy: user.empName,
      createdById: userId,
      createdOn: daysAgo(0),
      followUpTime: '',
    };
    applySave(lead, item, stage);
    store.opportunities.unshift(lead);
    note('inserted', { opportunityId: id, stage });
    return saveResult('I', lead);
  }

  if (operationType === 'U') {
    const lead = findOpportunity(state, text(item, 'opportunityId'));
    if (!lead) return refuse('1', 'No lead with this id');
    if (lead.leadId !== text(item, 'leadId'))
      return refuse('1', 'The lead belongs to another prospect');
    if (!OPEN_STAGES.has(lead.opportunityStage)) {
      return refuse('1', `The lead is ${lead.opportunityStage} and can no longer be changed`);
    }
    const problem = productProblem(item);
    if (problem) return refuse('1', problem);
    applySave(lead, item, stage);
    note('updated', { opportunityId: lead.opportunityId, stage });
    return saveResult('U', lead);
  }

  return refuse('1', 'Unknown operation type ' + JSON.stringify(operationType));
}

export const opportunityRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getAllOpportunityByLeadId',
    auth: 'bearer',
    handle: getAllOpportunityByLeadId,
  },
  {
    method: 'POST',
    path: 'login/manageOpportunityDetailsByLeadId',
    auth: 'bearer',
    handle: manageOpportunity,
  },
  {
    method: 'POST',
    path: 'qiv/getAllProductDocumentList',
    auth: 'bearer',
    handle: getAllProductDocumentList,
  },
];
