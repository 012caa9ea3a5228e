import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { callService, envelope } from './call-service.testing';
import { seedOpportunities } from './data/opportunities';
import { seedProspects } from './data/prospects';
import { SandboxState } from './state';

const BY_LEAD = 'qiv/getAllOpportunityByLeadId';
const MANAGE = 'login/manageOpportunityDetailsByLeadId';
const DOCUMENTS = 'qiv/getAllProductDocumentList';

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
    assert.ok(amounts.includes('12500000') && amounts.includes(12500000));
    assert.ok(amounts.includes('Not Created Yet'));
    assert.ok(leads.some((lead) => lead.approvedAmount === 999.6));
  });
});

describe('leads of a prospect', () => {
  it('lists every lead of the prospect with its prospect source and gender', async () => {
    const answer = envelope(await callService(BY_LEAD, { leadId: '1002', userId: '10234' }));
    assert.equal(answer.errors.errorCode, '0');
    const leads = answer.payload.opportunityDetails;
    assert.deepEqual(
      leads.map((l: { opportunityStage: string }) => l.opportunityStage),
      ['New', 'Approved'],
    );
    assert.ok(leads.every((l: { gender: string }) => l.gender === 'ML'));
    assert.equal(leads[0].leadSource, 'QIV');
  });

  it('answers "2" for a prospect without leads and "1" without ids', async () => {
    assert.equal(
      envelope(await callService(BY_LEAD, { leadId: '1006', userId: '44321' })).errors.errorCode,
      '2',
    );
    assert.equal(envelope(await callService(BY_LEAD, { leadId: '1006' })).errors.errorCode, '1');
  });
});

describe('lead save', () => {
  it('inserts with a new id, source "QIV" and the stage asked; the list shows it', async () => {
    const state = new SandboxState();
    const answer = envelope(await callService(MANAGE, saveRequest('I'), state));
    assert.equal(answer.errors.errorCode, '0');
    assert.equal(answer.payload.operationType, 'I');
    const [saved] = answer.payload.opportunityDetails;
    assert.match(saved.opportunityId, /^\d+$/);
    assert.deepEqual(
      { source: saved.opportunitySource, stage: saved.opportunityStage },
      { source: 'QIV', stage: 'New' },
    );
    const list = envelope(await callService(BY_LEAD, { leadId: '1001', userId: '10234' }, state));
    const stored = list.payload.opportunityDetails.find(
      (l: { opportunityId: string }) => l.opportunityId === saved.opportunityId,
    );
    assert.equal(stored.expectedRevenue, '12500000');
    assert.equal(stored.productName, 'Home Loan');
    assert.equal(stored.gorvaneProductId, 'GV-HL');
    assert.equal(stored.productId, '111');
  });

  it('updates a lead to "Submitted", after which it can no longer be changed', async () => {
    const state = new SandboxState();
    const submit = saveRequest('U', {
      opportunityId: '2001',
      gorvaneSubmissionStage: 'Submitted',
    });
    const answer = envelope(await callService(MANAGE, submit, state));
    assert.equal(answer.payload.operationType, 'U');
    assert.equal(answer.payload.opportunityDetails[0].opportunityStage, 'Submitted');
    const again = envelope(await callService(MANAGE, submit, state));
    assert.equal(again.errors.errorCode, '1');
    assert.match(again.errors.errorMessage, /Submitted/);
  });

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
      const answer = envelope(await callService(MANAGE, request));
      assert.equal(answer.errors.errorCode, '1');
      assert.ok(answer.errors.errorMessage);
    });
  }

  it("keeps one session's inserts out of another", async () => {
    const one = new SandboxState();
    await callService(MANAGE, saveRequest('I'), one);
    const other = envelope(await callService(BY_LEAD, { leadId: '1001', userId: '10234' }));
    assert.equal(
      other.payload.opportunityDetails.length,
      seedOpportunities().opportunities.filter((l) => l.leadId === '1001').length,
    );
  });
});

describe('product documents', () => {
  it('gives a loan both lists and a card only the booklet', async () => {
    const loan = envelope(await callService(DOCUMENTS, { productCategoryId: '1' })).payload;
    assert.ok(loan.commonDocumentList.length && loan.otherDocumentList.length);
    assert.ok(
      loan.commonDocumentList.some((d: { documentName?: string }) =>
        d.documentName?.includes('<b>'),
      ),
    );
    assert.ok(
      loan.otherDocumentList.some((d: { documentName?: string }) => d.documentName === undefined),
    );
    const card = envelope(await callService(DOCUMENTS, { productCategoryId: '2' })).payload;
    assert.ok(card.commonDocumentList.length);
    assert.equal(card.otherDocumentList, undefined);
    assert.equal(
      envelope(await callService(DOCUMENTS, { productCategoryId: '3' })).errors.errorCode,
      '1',
    );
  });
});
