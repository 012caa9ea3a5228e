/*
 * Serves a prospect's leads: lists them by prospect or by user, saves, shares and drops them, and
 * answers with product documents and the colleagues to share with. The writes look a lead up in
 * the store on the request's state and change that object directly, with no step that writes it
 * back. They run their checks before the first change, so a refused request leaves the store as it
 * was. Retail and corporate drops enter through different handlers and meet in one function, which
 * holds the rules on ownership and stage.
 */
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

/**
 * Stages in which a stored lead can still be shared or saved again.
 */
const OPEN_STAGES = new Set(['New', 'Ongoing']);
/**
 * Stages a save may set. Submitted can be entered but not left by a save, as it is no open stage;
 * Dropped is reached through dropLead alone.
 */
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
  // The own-property check keeps inherited names such as "constructor" from passing as a product.
  if (!Object.hasOwn(productDocuments, productId)) return refuse('1', 'Unknown product');
  // A copy goes out, so changes to the answer cannot reach the shared table.
  return ok(structuredClone(productDocuments[productId]));
}

/** The minimum of an ops/card type as a number, or 0 when it has none. */
function minimumOf(entry: Record<string, unknown> | undefined): number {
  // Drops everything but digits, so a minimum written as "50,000 Tk" becomes 50000; a missing or
  // purely verbal one leaves "" and counts as 0.
  const digits = String(entry?.['minimumLimit'] ?? '').replace(/[^0-9]/g, '');
  return digits ? Number(digits) : 0;
}

/** Checks a saved item's product and amount; the refusal's message, or "" when fine. */
function productProblem(item: Record<string, unknown>): string {
  // The item points to the catalogue twice, by ops/card type and by category. Both entries must
  // exist and belong to the same product, or the lead would carry two names that do not fit
  // together.
  const opsId = text(item, 'productId');
  const categoryId = text(item, 'gorvaneProductId');
  const ops = catalogueEntry('productCategoryId', opsId);
  const category = catalogueEntry('gorvaneProductId', categoryId);
  if (!ops || !category || ops.product !== category.product) {
    return 'Please choose a product category and an ops/card type of one product';
  }
  const amount = text(item, 'expectedRevenue');
  // Refuses "", "-5", "1,000" and "12.5", so the conversion to a number below cannot give NaN.
  if (!/^\d+$/.test(amount)) return 'The amount must be digits only';
  const minimum = minimumOf(ops.entry);
  // Compared as numbers, since as text "9000" would rank above "50000". The minimum itself is
  // enough: with 50000, an amount of 49999 is refused and 50000 passes.
  if (Number(amount) < minimum) {
    return `The amount is below the minimum of ${minimum.toLocaleString('en-US')} for ${String(
      ops.entry['productCategoryName'] ?? '',
    ).trim()}`;
  }
  return '';
}

/** Copies the saved fields of an item onto a stored lead. */
function applySave(lead: StoredOpportunity, item: Record<string, unknown>, stage: string) {
  // Callers run productProblem first, so both entries are expected to exist; the empty fallback
  // would merely leave the names blank.
  const ops = catalogueEntry('productCategoryId', text(item, 'productId'))?.entry ?? {};
  const category = catalogueEntry('gorvaneProductId', text(item, 'gorvaneProductId'))?.entry ?? {};
  lead.productId = text(item, 'productId');
  lead.gorvaneProductId = text(item, 'gorvaneProductId');
  lead.gorvaneProductCategoryId = text(item, 'gorvaneProductCategoryId');
  // Both names come from the same catalogue field, one from the category entry and one from the
  // ops/card entry. They are trimmed because the byProduct filter of the lead list compares a
  // trimmed text for equality.
  lead.productName = String(category['productCategoryName'] ?? '').trim();
  lead.opsTypeName = String(ops['productCategoryName'] ?? '').trim();
  lead.expectedRevenue = text(item, 'expectedRevenue');
  lead.interestRate = text(item, 'interestRate');
  lead.loanTenure = text(item, 'loanTenure');
  // The stage is taken as given; manageOpportunity has already checked it against SAVE_STAGES.
  lead.opportunityStage = stage;
}

/**
 * Answers both insert and update. It reads the lead after applySave, so the stage reported is the
 * new one.
 */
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

/** Whether the user created the lead or holds it now. */
function mayChange(lead: StoredOpportunity, userId: string): boolean {
  // Sharing leaves createdById alone, so the creator keeps this right for good, while a colleague
  // who merely held the lead loses it once it is shared onward.
  return lead.createdById === userId || lead.assignedToId === userId;
}

/** Shares every listed lead with the colleague `assignedTo`; all or nothing. */
function shareLeads(request: Record<string, unknown>, ctx: RequestContext) {
  const userId = text(request, 'userId');
  const target = userOf(text(request, 'assignedTo'));
  if (!target) return refuse('1', 'Unknown colleague');
  if (text(request, 'assignedBy') !== userId) return refuse('1', 'Only the user may share');
  const items = request['opportunityDetails'];
  if (!Array.isArray(items) || !items.length) return refuse('1', 'No lead to share');
  // Leads are collected in this first loop and written in a second one. If the third of three
  // leads is already Submitted, the request is refused with the first two untouched.
  const leads: StoredOpportunity[] = [];
  for (const raw of items) {
    const item = asRecord(raw);
    const lead = findOpportunity(ctx.state, text(item, 'opportunityId'));
    if (!lead) return refuse('1', 'No lead with this id');
    if (!mayChange(lead, userId)) return refuse('1', 'You may only share your own leads');
    if (!OPEN_STAGES.has(lead.opportunityStage)) {
      return refuse('1', `The lead is ${lead.opportunityStage} and can no longer be shared`);
    }
    // A lead listed twice is kept twice: it gets the same values again and appears twice in the
    // answer.
    leads.push(lead);
  }
  const sharer = userOf(userId);
  for (const lead of leads) {
    // Name and pin are stored side by side and must change together: the pin decides on rights and
    // filters, the name is not looked up again here.
    lead.assignedTo = target.empName;
    lead.assignedToId = target.pin;
    lead.assignedBy = sharer?.empName ?? '';
    lead.assignedById = userId;
  }
  ctx.note('shared', { to: target.pin, opportunityIds: leads.map((l) => l.opportunityId) });
  return ok({
    operationType: 'U',
    opportunityDetails: leads.map((l) => ({ opportunityId: l.opportunityId })),
  });
}

/** Drops one lead; the corporate service drops corporate ones. */
function dropLead(lead: StoredOpportunity | undefined, userId: string, ctx: RequestContext) {
  // Takes undefined so that both callers can hand over the result of their lookup and share this
  // refusal.
  if (!lead) return refuse('1', 'No lead with this id');
  if (!mayChange(lead, userId)) return refuse('1', 'You may only drop your own leads');
  // A second drop is refused as well, so repeating the request does not succeed twice.
  if (lead.opportunityStage === 'Dropped' || lead.opportunityStage === 'Submitted') {
    return refuse('1', `The lead is ${lead.opportunityStage} and cannot be dropped`);
  }
  lead.opportunityStage = 'Dropped';
  ctx.note('dropped', { opportunityId: lead.opportunityId });
  return ok({ operationType: 'D', opportunityDetails: [{ opportunityId: lead.opportunityId }] });
}

/** Insert ("I") and update ("U") of a retail lead's product, amount and stage; share and drop. */
function manageOpportunity(ctx: RequestContext) {
  const { body, state, note } = ctx;
  const request = asRecord(body);
  const operationType = text(request, 'operationType');
  const userId = text(request, 'userId');
  const user = userOf(userId);
  if (!user) return refuse('1', 'Unknown user');
  // A share comes as an update and is told apart by having both assignedTo and userRole filled.
  // This has to run before the one-lead rule below, since a share may list several leads.
  if (operationType === 'U' && text(request, 'assignedTo') && text(request, 'userRole')) {
    return shareLeads(request, ctx);
  }
  const items = request['opportunityDetails'];
  if (operationType === 'D') {
    // A drop reads the first entry and ignores any further ones.
    const first = Array.isArray(items) ? asRecord(items[0]) : {};
    const lead = findOpportunity(state, text(first, 'opportunityId'));
    // A lead that was not found passes this check on purpose and gets its refusal in dropLead.
    if (lead && lead.lob !== 'R')
      return refuse('1', 'Corporate leads are dropped by their own service');
    return dropLead(lead, userId, ctx);
  }
  if (!Array.isArray(items) || items.length !== 1) {
    return refuse('1', 'Exactly one lead is expected');
  }
  const item = asRecord(items[0]);
  const stage = text(item, 'gorvaneSubmissionStage');
  // JSON.stringify puts the value in quotes, so an empty stage shows up in the message as "".
  if (!SAVE_STAGES.has(stage)) return refuse('1', 'Unknown stage ' + JSON.stringify(stage));

  if (operationType === 'I') {
    const prospect = findProspect(state, text(item, 'leadId'));
    if (!prospect) return refuse('1', 'No prospect with this lead id');
    if (text(item, 'opportunityId')) return refuse('1', 'A new lead has no id yet');
    const problem = productProblem(item);
    if (problem) return refuse('1', problem);
    const store = opportunityStore(state);
    // Runs after every check of the insert, so refusals leave no gaps. With nextId at 120, the
    // lead gets id "120" and display id "QIV-L-120", and the counter moves to 121.
    const id = String(store.nextId++);
    // Product, amount and terms start empty and are filled by applySave. The empty assignedToId
    // means the lead is not shared yet.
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
    // New leads go to the front. The lists keep the store's order, so a new lead comes first on
    // the first page.
    store.opportunities.unshift(lead);
    note('inserted', { opportunityId: id, stage });
    return saveResult('I', lead);
  }

  if (operationType === 'U') {
    const lead = findOpportunity(state, text(item, 'opportunityId'));
    if (!lead) return refuse('1', 'No lead with this id');
    // Opportunity id and prospect must agree, so a mixed-up request cannot change another
    // prospect's lead.
    if (lead.leadId !== text(item, 'leadId'))
      return refuse('1', 'The lead belongs to another prospect');
    // Tests the stored stage, not the requested one: an Ongoing lead may be saved as Submitted,
    // and the next save is then refused.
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

/** The corporate write; the app only drops ("D"). */
function manageOppDetailsByCorpLeadId(ctx: RequestContext) {
  const request = asRecord(ctx.body);
  const userId = text(request, 'userId');
  if (!userOf(userId)) return refuse('1', 'Unknown user');
  if (text(request, 'operationType') !== 'D') return refuse('1', 'Only drops are supported');
  const items = request['opportunityDetails'];
  const first = Array.isArray(items) ? asRecord(items[0]) : {};
  const lead = findOpportunity(ctx.state, text(first, 'opportunityId'));
  // As with retail drops, a missing lead skips both checks and is refused by dropLead.
  if (lead && lead.lob !== 'C') return refuse('1', 'Not a corporate lead');
  if (lead && lead.leadId !== text(request, 'leadId'))
    return refuse('1', 'The lead belongs to another prospect');
  return dropLead(lead, userId, ctx);
}

/** The user's leads, filtered and paged as the lead list asks; some counters come as text. */
function getAllOpportunityByUserIdMob({ body, state }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  if (!userOf(userId)) return refuse('1', 'Unknown user');
  // Without a line of business the list shows retail leads.
  const lob = text(request, 'lob') || 'R';
  // The base for all counters below. The search filters narrow only the listed details, so the
  // counters stay the same while the user searches.
  const mine = opportunityStore(state).opportunities.filter(
    (o) => o.lob === lob && (o.createdById === userId || o.assignedToId === userId),
  );
  const self = (o: StoredOpportunity) => o.createdById === userId;
  // True for a lead assigned to anybody, whether the user gave it away or received it.
  const shared = (o: StoredOpportunity) => !!o.assignedToId;
  const name = text(request, 'prospectName').toLowerCase();
  const number = text(request, 'prospectNumber');
  const statuses = Array.isArray(request['byStatus']) ? (request['byStatus'] as unknown[]) : [];
  const product = text(request, 'byProduct').trim();
  const source = text(request, 'source');
  // The bounds are cut to ten characters and compared with createdOn as text, which follows the
  // calendar for year-first dates. A createdOn equal to either bound is kept.
  const from = text(request, 'fromDate').slice(0, 10);
  const to = text(request, 'toDate').slice(0, 10);
  const selfCreated = text(request, 'selfCreated');
  const sharedLead = text(request, 'sharedLead');
  // An empty filter is skipped, and a lead must pass all the others. If its prospect cannot be
  // found, it fails any search by name or number.
  const matching = mine.filter((o) => {
    const prospect = findProspect(state, o.leadId);
    // Only "Y" has an effect here, while selfCreated also knows "N", for leads the user holds but
    // did not create.
    if (sharedLead === 'Y' && !shared(o)) return false;
    if (selfCreated === 'Y' && !self(o)) return false;
    if (selfCreated === 'N' && self(o)) return false;
    if (name && !(prospect?.leadName ?? '').toLowerCase().includes(name)) return false;
    if (number && !(prospect?.contactDetails.leadContactNumber ?? '').includes(number))
      return false;
    if (statuses.length && !statuses.includes(o.opportunityStage)) return false;
    // The product may be given as the category's name or as the ops/card type's name, but must
    // match in full.
    if (product && o.productName !== product && o.opsTypeName !== product) return false;
    // A lead without a source counts as "QIV".
    if (source && (o.opportunitySource || 'QIV') !== source) return false;
    if (from && o.createdOn < from) return false;
    if (to && o.createdOn > to) return false;
    return true;
  });
  // The index is a page number from 0: index 2 with size 50 starts at 100 and lists up to entry
  // 149. A missing, negative or fractional index means the first page; a page past the end gives
  // an empty list, not a refusal.
  const index = Number(request['index']);
  const size = Number(text(request, 'indexSize')) || 50;
  const start = (Number.isInteger(index) && index > 0 ? index : 0) * size;
  const dropped = mine.filter((o) => o.opportunityStage === 'Dropped');
  // Self-made and assigned leads split the total without overlap: 7 leads may be 5 and 2. Shared
  // leads cut across both groups.
  return ok({
    totalLead: mine.length,
    sharedLead: String(mine.filter(shared).length),
    selfGeneratedLead: mine.filter(self).length,
    assignedLead: String(mine.filter((o) => !self(o)).length),
    droppedLead: dropped.length,
    selfCreatedDroppedLeadCount: String(dropped.filter(self).length),
    assignedDroppedLeadCount: dropped.filter((o) => !self(o)).length,
    selfCreatedSharedLeadCount: mine.filter((o) => self(o) && shared(o)).length,
    assignedSharedLeadCount: '',
    opportunityDetails: matching
      .slice(start, start + size)
      .map((o) => opportunityRecordOf(state, o)),
  });
}

/** Colleagues a lead can be shared with; the user is among them, as the bank answers. */
function getAgentList({ body }: RequestContext) {
  const request = asRecord(body);
  if (!userOf(text(request, 'superViserId'))) return refuse('1', 'Unknown user');
  const salesRepList = users
    .filter((u) => ['RM/Sales Rep', 'Supervisor', 'Unit Head'].includes(u.role))
    .map((u) => ({ salesRepId: u.pin, salesRepName: u.empName }));
  return ok({ salesRepList });
}

/**
 * Retail inserts, updates, shares and drops use one path; manageOpportunity tells them apart by
 * the request's fields.
 */
export const opportunityRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getAllOpportunityByUserIdMob',
    auth: 'bearer',
    handle: getAllOpportunityByUserIdMob,
  },
  {
    method: 'POST',
    path: 'manageOppDetailsByCorpLeadId/1.0.0/manageOppDetailsByCorpLeadId',
    auth: 'bearer',
    handle: manageOppDetailsByCorpLeadId,
  },
  { method: 'POST', path: 'qiv/getAgentList', auth: 'bearer', handle: getAgentList },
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
