/*
 * Tests the lead services through answerOf and callService: listing by prospect, saving, paging
 * and filtering, sharing and dropping, along with product documents and colleagues. Where a test
 * reads back a write or repeats one, its calls share a SandboxState; a call without a state must
 * see the demo data alone. Expected values come partly from the seed functions and partly from
 * literal demo ids, so a change to the demo data may have to be followed here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf, callService, leadListRequest } from './call-service.testing';
import { seedOpportunities } from './data/opportunities';
import { seedProspects } from './data/prospects';
import { SandboxState } from './state';

const BY_LEAD = 'qiv/getAllOpportunityByLeadId';
const MANAGE = 'login/manageOpportunityDetailsByLeadId';
const DOCUMENTS = 'qiv/getAllProductDocumentList';

/**
 * Builds a body that is accepted as an insert for prospect 1001; item overrides fields of its
 * single lead. An update has to pass an opportunityId, because the default is blank.
 */
function saveRequest(operationType: string, item: Record<string, unknown> = {}) {
  return {
    operationType,
    assignedBy: '',
    assignedTo: '',
    userId: '10234',
    lob: 'R',
    opportunityDetails: [
      {
        expectedRevenue: '12500000',
        opportunityId: '',
        opportunityStage: 'New',
        gorvaneSubmissionStage: 'New',
        productId: '111',
        gorvaneId: '',
        gorvaneProductId: 'GV-HL',
        gorvaneProductCategoryId: 'GVC-HL-01',
        processStatus: 'QIV',
        interestRate: '',
        loanTenure: '',
        leadId: '1001',
        ...item,
      },
    ],
  };
}

describe('demo leads', () => {
  it('sit on demo prospects and cover every stage the app knows, and one it does not', () => {
    const prospectIds = new Set(seedProspects().prospects.map((p) => p.leadId));
    const leads = seedOpportunities().opportunities;
    assert.ok(leads.every((lead) => prospectIds.has(lead.leadId)));
    const stages = new Set(leads.map((lead) => lead.opportunityStage));
    for (const stage of [
      'New',
      'Ongoing',
      'Submitted',
      'Dropped',
      'Approved',
      'Printed',
      'Disbursed',
      'Under Review',
    ]) {
      assert.ok(stages.has(stage), stage);
    }
    const amounts = leads.map((lead) => lead.expectedRevenue);
    // includes compares without conversion, so the same amount has to occur both as text and as a
    // number; one form can't satisfy both checks.
    assert.ok(amounts.includes('12500000') && amounts.includes(12500000));
    // The amount field may even hold words, for which Number gives NaN, so a reader can't simply
    // convert it.
    assert.ok(amounts.includes('Not Created Yet'));
    assert.ok(leads.some((lead) => lead.approvedAmount === 999.6));
  });
});

describe('leads of a prospect', () => {
  it('lists every lead of the prospect with its prospect source and gender', async () => {
    const answer = await answerOf(BY_LEAD, { leadId: '1002', userId: '10234' });
    assert.equal(answer.errors.errorCode, '0');
    const leads = answer.payload.opportunityDetails;
    // The comparison covers the order too: the new lead is listed before the approved one.
    assert.deepEqual(
      leads.map((l: { opportunityStage: string }) => l.opportunityStage),
      ['New', 'Approved'],
    );
    assert.ok(leads.every((l: { gender: string }) => l.gender === 'ML'));
    assert.equal(leads[0].leadSource, 'QIV');
  });

  it('answers "2" for a prospect without leads and "1" without ids', async () => {
    assert.equal(
      (await answerOf(BY_LEAD, { leadId: '1007', userId: '10234' })).errors.errorCode,
      '2',
    );
    assert.equal((await answerOf(BY_LEAD, { leadId: '1007' })).errors.errorCode, '1');
  });
});

describe('lead save', () => {
  it('inserts with a new id, source "QIV" and the stage asked; the list shows it', async () => {
    const state = new SandboxState();
    const answer = await answerOf(MANAGE, saveRequest('I'), state);
    assert.equal(answer.errors.errorCode, '0');
    assert.equal(answer.payload.operationType, 'I');
    const [saved] = answer.payload.opportunityDetails;
    // The new id can't be known beforehand, so it is only checked to be digits and then used to
    // find the lead in the list.
    assert.match(saved.opportunityId, /^\d+$/);
    assert.deepEqual(
      { source: saved.opportunitySource, stage: saved.opportunityStage },
      { source: 'QIV', stage: 'New' },
    );
    // Needs the state of the insert; on another one find would return undefined and the next line
    // would throw.
    const list = await answerOf(BY_LEAD, { leadId: '1001', userId: '10234' }, state);
    const stored = list.payload.opportunityDetails.find(
      (l: { opportunityId: string }) => l.opportunityId === saved.opportunityId,
    );
    assert.equal(stored.expectedRevenue, '12500000');
    // The request holds no product name, so this one has to come from the sandbox's own data.
    assert.equal(stored.productName, 'Home Loan');
    assert.equal(stored.gorvaneProductId, 'GV-HL');
    assert.equal(stored.productId, '111');
  });

  it('updates a lead to "Submitted", after which it can no longer be changed', async () => {
    const state = new SandboxState();
    // The stage asked for travels in gorvaneSubmissionStage. The request's opportunityStage stays
    // at its default "New", yet the answer must report "Submitted" there.
    const submit = saveRequest('U', {
      opportunityId: '2001',
      gorvaneSubmissionStage: 'Submitted',
    });
    const answer = await answerOf(MANAGE, submit, state);
    assert.equal(answer.payload.operationType, 'U');
    assert.equal(answer.payload.opportunityDetails[0].opportunityStage, 'Submitted');
    // The identical body is refused the second time, because the first call moved the lead on, and
    // the message has to name the stage that blocks it.
    const again = await answerOf(MANAGE, submit, state);
    assert.equal(again.errors.errorCode, '1');
    assert.match(again.errors.errorMessage, /Submitted/);
  });

  // Registers one test per entry while the file loads. Each entry spoils a single thing in an
  // otherwise complete request: lead 1 fails because it is unknown, lead 2004 because of the stage
  // it has reached.
  for (const [what, request] of [
    ['an unknown prospect', saveRequest('I', { leadId: '9999' })],
    ['an amount under the type minimum', saveRequest('I', { expectedRevenue: '45000' })],
    ['an amount with separators', saveRequest('I', { expectedRevenue: '1,250,000' })],
    ['an ops type of another product', saveRequest('I', { productId: '211' })],
    ['an unknown lead', saveRequest('U', { opportunityId: '1' })],
    ['a lead past "Ongoing"', saveRequest('U', { opportunityId: '2004' })],
    ['an unknown operation', saveRequest('X')],
  ] as const) {
    it(`answers "1" with a message for ${what}`, async () => {
      // No state is passed, so a case can't be influenced by what another one sent.
      const answer = await answerOf(MANAGE, request);
      assert.equal(answer.errors.errorCode, '1');
      assert.ok(answer.errors.errorMessage);
    });
  }

  it("keeps one session's inserts out of another", async () => {
    const one = new SandboxState();
    await callService(MANAGE, saveRequest('I'), one);
    // Without a state this call must not see the insert above. The expected count is taken from
    // the seed, so it stays right when demo leads are added to 1001.
    const other = await answerOf(BY_LEAD, { leadId: '1001', userId: '10234' });
    assert.equal(
      other.payload.opportunityDetails.length,
      seedOpportunities().opportunities.filter((l) => l.leadId === '1001').length,
    );
  });
});

describe('product documents', () => {
  it('gives a loan both lists and a card only the booklet', async () => {
    const loan = (await answerOf(DOCUMENTS, { productCategoryId: '1' })).payload;
    assert.ok(loan.commonDocumentList.length && loan.otherDocumentList.length);
    // The demo lists include a name with a bold tag in it and, below, an entry with no name at
    // all, so a client has to cope with both.
    assert.ok(
      loan.commonDocumentList.some((d: { documentName?: string }) =>
        d.documentName?.includes('<b>'),
      ),
    );
    assert.ok(
      loan.otherDocumentList.some((d: { documentName?: string }) => d.documentName === undefined),
    );
    const card = (await answerOf(DOCUMENTS, { productCategoryId: '2' })).payload;
    assert.ok(card.commonDocumentList.length);
    // For a card the second list is left out and not sent empty, so a reader must allow for
    // undefined.
    assert.equal(card.otherDocumentList, undefined);
    assert.equal((await answerOf(DOCUMENTS, { productCategoryId: '3' })).errors.errorCode, '1');
  });
});

const LIST = 'qiv/getAllOpportunityByUserIdMob';

describe('lead list', () => {
  // index counts pages, not leads: 121 leads fill pages 0 and 1 with 50 each and leave 21 for page
  // 2. Page 3 lies past the end and is still a success, unlike the "2" that other lists answer
  // when they have nothing.
  it('pages 44321\'s leads by 50 and answers "0" with an empty page past the end', async () => {
    const pages = [];
    for (const index of [0, 1, 2, 3]) {
      const answer = await answerOf(LIST, leadListRequest({ userId: '44321', index }));
      assert.equal(answer.errors.errorCode, '0');
      pages.push(answer.payload.opportunityDetails.length);
    }
    assert.deepEqual(pages, [50, 50, 21, 0]);
  });

  it('filters by name, digits, status and the shared segment; some counters come as text', async () => {
    const byName = await answerOf(LIST, leadListRequest({ prospectName: 'nusrat' }));
    assert.ok(
      byName.payload.opportunityDetails.every((o: { leadId: string }) => o.leadId === '1001'),
    );
    const byNumber = await answerOf(LIST, leadListRequest({ prospectNumber: '1811000002' }));
    assert.ok(
      byNumber.payload.opportunityDetails.every((o: { leadId: string }) => o.leadId === '1002'),
    );
    const dropped = await answerOf(LIST, leadListRequest({ byStatus: ['Dropped'] }));
    // The comparison is exact: lead 2002 is the single dropped one this request may return.
    assert.deepEqual(
      dropped.payload.opportunityDetails.map((o: { opportunityId: string }) => o.opportunityId),
      ['2002'],
    );
    // The shared segment takes two fields together: selfCreated is blanked and sharedLead set to
    // "Y".
    const shared = await answerOf(LIST, leadListRequest({ selfCreated: '', sharedLead: 'Y' }));
    const ids = shared.payload.opportunityDetails.map(
      (o: { opportunityId: string }) => o.opportunityId,
    );
    assert.ok(ids.includes('2024') && ids.includes('2025'));
    // Counters of the same answer differ in type, so a client has to convert them before it
    // calculates.
    assert.equal(typeof shared.payload.sharedLead, 'string');
    assert.equal(typeof shared.payload.totalLead, 'number');
  });
});

describe('share and drop', () => {
  // Sharing uses the same service and the same operation "U" as an ordinary update. Its body
  // differs by naming a colleague in assignedTo and leaving the submission stage blank; several
  // leads can go in one request, and the acting user is also the assigner.
  const share = (ids: string[], userId = '10234') => ({
    assignedBy: userId,
    assignedTo: '01234',
    lob: 'R',
    operationType: 'U',
    opportunityDetails: ids.map((opportunityId) => ({ opportunityId, gorvaneSubmissionStage: '' })),
    userId,
    userRole: 'RM/Sales Rep',
  });

  it("shares the RM's own open leads and refuses another user's", async () => {
    const state = new SandboxState();
    const answer = await answerOf(MANAGE, share(['2001', '2003']), state);
    assert.equal(answer.errors.errorCode, '0');
    const list = await answerOf(BY_LEAD, { leadId: '1001', userId: '10234' }, state);
    const shared = list.payload.opportunityDetails.find(
      (o: { opportunityId: string }) => o.opportunityId === '2001',
    );
    // The list turns the colleague's id into a name for assignedTo and keeps the ids of both sides
    // in fields of their own.
    assert.deepEqual(
      [shared.assignedTo, shared.assignedToId, shared.assignedById],
      ['Tahmina Akter', '01234', '10234'],
    );
    assert.equal((await answerOf(MANAGE, share(['2031']), state)).errors.errorCode, '1');
  });

  it('drops a retail lead once; the corporate service drops the corporate one', async () => {
    const state = new SandboxState();
    const drop = {
      assignedBy: '',
      assignedTo: '',
      interestRate: '',
      loanTenure: '',
      lob: 'R',
      operationType: 'D',
      opportunityDetails: [{ opportunityId: '2001', leadId: '1001' }],
      userId: '10234',
      userRole: '',
    };
    // The first call drops the lead, so the same body must fail the second time; this works only
    // because both use one state.
    assert.equal((await answerOf(MANAGE, drop, state)).errors.errorCode, '0');
    assert.equal((await answerOf(MANAGE, drop, state)).errors.errorCode, '1');
    // In a corporate body leadId stands beside the list of leads, whereas the retail drop above
    // carries it inside the item.
    const corporate = {
      userId: '10234',
      leadId: '1003',
      operationType: 'D',
      userRole: 'RM/Sales Rep',
      assignedTo: '',
      assignedBy: '',
      lob: 'C',
      opportunityDetails: [{ opportunityId: '2052', stage: '', productId: '', facilityType: '' }],
      otherDetails: [],
    };
    const CORP = 'manageOppDetailsByCorpLeadId/1.0.0/manageOppDetailsByCorpLeadId';
    assert.equal((await answerOf(CORP, corporate, state)).errors.errorCode, '0');
    // Runs without the state used above, so lead 2052 isn't dropped yet and the refusal is due to
    // user 44321 and not to the earlier drop.
    assert.equal((await answerOf(CORP, { ...corporate, userId: '44321' })).errors.errorCode, '1');
  });

  it('lists colleagues, the user among them', async () => {
    const answer = await answerOf('qiv/getAgentList', {
      superViserId: '10234',
      userRole: 'RM/Sales Rep',
    });
    const ids = answer.payload.salesRepList.map((r: { salesRepId: string }) => r.salesRepId);
    // The user's own id is part of the answer, so a client that wants only others has to filter it
    // out.
    assert.ok(ids.includes('10234') && ids.includes('01234'));
  });
});
