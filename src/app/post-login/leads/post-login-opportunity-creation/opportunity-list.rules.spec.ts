/*
 * Pins the lead list's pure rules with small literal records: how search text is split, what a
 * card shows and allows, how pages merge and sort, and which request bodies are built. The cases
 * call a rule directly and compare the returned value, so no component is created and no request
 * goes out. The last block does the same for two filters exported by the modal page. Key order and
 * blank strings are part of what is checked, so a change to a request builder usually needs a
 * matching change here.
 */
import { FilterRecord, OpportunityRecord } from '../../../services/models';
import {
  filterAgents,
  ownResults,
} from '../post-login-oppurnity-creatonmodal/post-login-oppurnity-creatonmodal.page';
import {
  cardAmount,
  corporateDropRequest,
  leadSearchTexts,
  listRequest,
  localSteps,
  meetingLine,
  mergeByOpportunityId,
  openOwn,
  OpportunityListItem,
  readLeadCounters,
  retailDropRequest,
  shareRequest,
  sheetOpens,
  sortByValue,
} from './opportunity-list.rules';

const ME = 'Farhan Kabir';

describe('lead list search texts', () => {
  // "12ab" stays a name because the whole text has to read as a number. "0x1A" is lower-cased,
  // matches the prefixed pattern and becomes 26, while "1e3" is left to the shared prospect rule.
  // The phone number comes out without its leading zero.
  it.each([
    ['01712345678', '', '1712345678'],
    ['Rahim Uddin', 'rahim uddin', ''],
    ['12ab', '12ab', ''],
    ['0x1A', '', '26'],
    ['1e3', '', '1000'],
  ])('%j → name %j, number %j', (typed, name, number) => {
    expect(leadSearchTexts(typed)).toEqual({ SearchWithName: name, SearchWithNumber: number });
  });
});

describe('cards', () => {
  const item = (fields: Partial<OpportunityRecord>): OpportunityRecord => ({
    opportunityStage: 'New',
    ...fields,
  });

  // The second row shows that an approved lead without an approved amount stays blank instead of
  // falling back to its expected revenue of 100000. "12,500" passes through as text because Number
  // rejects the comma, and 999.6 comes out rounded.
  it.each<[Partial<OpportunityRecord>, string]>([
    [{ opportunityStage: 'Approved', approvedAmount: 999.6, expectedRevenue: '100000' }, '1,000'],
    [{ opportunityStage: 'Approved', approvedAmount: '', expectedRevenue: '100000' }, ''],
    [{ expectedRevenue: 'Not Created Yet' }, 'Not Created Yet'],
    [{ expectedRevenue: '12500000' }, '12,500,000'],
    [{ expectedRevenue: 12500000 }, '12,500,000'],
    [{ expectedRevenue: '12,500' }, '12,500'],
  ])('%j shows ৳ %j', (fields, shown) => {
    expect(cardAmount(item(fields))).toBe(shown);
  });

  // The empty string and the trailing blank separate the two rules: openOwn takes only null or
  // undefined as unassigned but trims names, whereas sheetOpens also takes "" as unassigned but
  // compares names exactly.
  it.each<[string | null | undefined, boolean, boolean]>([
    [null, true, true],
    ['', false, true],
    ['Farhan Kabir ', true, false],
    ['Tahmina Akter', false, false],
  ])('assignedTo %j: tick and dots %j, sheet %j', (assignedTo, own, sheet) => {
    const lead = item({ assignedTo });
    expect(openOwn(lead, ME)).toBe(own);
    expect(sheetOpens(lead, ME)).toBe(sheet);
  });

  it('shows no controls past "Ongoing"', () => {
    // These items have no assignee, which openOwn accepts on an open stage, so the stage alone
    // makes the result false.
    for (const stage of ['Submitted', 'Dropped', 'Approved', 'Printed', 'Disbursed']) {
      expect(openOwn(item({ opportunityStage: stage }), ME)).toBe(false);
    }
  });

  it.each([
    ['2026-03-21 10:00:00', 'Meeting on 21-March-2026'],
    ['', 'No meetings scheduled'],
    ['soon', 'No meetings scheduled'],
    [null, 'No meetings scheduled'],
  ])('followUpTime %j → %j', (time, line) => {
    expect(meetingLine(time)).toBe(line);
  });
});

describe('list state', () => {
  it('merges by opportunityId in one pass: first place, last content', () => {
    const a = { opportunityId: '1', productName: 'a' };
    const b = { opportunityId: '2', productName: 'b' };
    const merged = mergeByOpportunityId(
      [a, b],
      [{ opportunityId: '1', productName: 'A' }, { opportunityId: '3' }],
    );
    // Id 1 is replaced at index 0, id 2 is untouched and id 3 is appended; its record has no
    // productName, hence the undefined.
    expect(merged.map((m) => [m.opportunityId, m.productName])).toEqual([
      ['1', 'A'],
      ['2', 'b'],
      ['3', undefined],
    ]);
  });

  it('reads counters as numbers or numeric texts, else 0', () => {
    const counters = readLeadCounters({ totalLead: '12', sharedLead: '', selfGeneratedLead: 4 });
    expect([
      counters.totalLead,
      counters.sharedLead,
      counters.selfGeneratedLead,
      counters.assignedLead,
    ]).toEqual([12, 0, 4, 0]);
  });

  it('sorts by value with "Not Created Yet" last descending, first ascending', () => {
    const list = [
      { expectedRevenue: 15 },
      { expectedRevenue: 'Not Created Yet' },
      { expectedRevenue: '200' },
      { expectedRevenue: '12,500' },
    ];
    // "12,500" ranks as 12500 here, above 200, although cardAmount treats the same text as not
    // numeric. The values come back in their original form, since only the sort key is converted.
    expect(sortByValue(list, 'HighToLow').map((i) => i.expectedRevenue)).toEqual([
      '12,500',
      '200',
      15,
      'Not Created Yet',
    ]);
    expect(sortByValue(list, 'LowToHigh').map((i) => i.expectedRevenue)).toEqual([
      'Not Created Yet',
      15,
      '200',
      '12,500',
    ]);
  });

  it('"Shared Leads" narrows to others\' leads only with a status, not with a source alone', () => {
    const store: OpportunityListItem[] = [
      { opportunityId: '1', assignedTo: null },
      { opportunityId: '2', assignedTo: 'Tahmina Akter' },
      { opportunityId: '3', assignedTo: ME },
    ];
    const record = (fields: Partial<FilterRecord>): FilterRecord => ({
      sortByPrice: '',
      sortByNumber: '',
      sortByStatus: [],
      sortByDate: [],
      sortByProduct: '',
      sortBySource: '',
      ...fields,
    });
    const ids = (r: FilterRecord) =>
      localSteps(store, r, 'SHAREOPP', ME).map((i) => i.opportunityId);
    // A source does not count as narrowing in localSteps, so the store comes back whole, own and
    // unassigned leads included.
    expect(ids(record({ sortBySource: 'PIRLA' }))).toEqual(['1', '2', '3']);
    // The status only switches the narrowing on; its value is not compared with any stage. Id 1
    // goes because it has no assignee, id 3 because it is the user's own.
    expect(ids(record({ sortByStatus: ['New'] }))).toEqual(['2']);
  });

  it('builds the request in the field order, "N" on the Assigned tab, "" and "Y" when shared', () => {
    const base = { userId: '10234', lob: 'R', filter: null, name: '', number: '', index: 3 };
    const assigned = listRequest({ ...base, segment: 'TotalOpp', tab: 'assigned' });
    // Object.keys follows insertion order, so moving a property in the builder's literal fails
    // this check even when the values stay the same.
    expect(Object.keys(assigned)).toEqual([
      'userId',
      'lob',
      'fromDate',
      'toDate',
      'prospectName',
      'prospectNumber',
      'byStatus',
      'byProduct',
      'index',
      'indexSize',
      'selfCreated',
      'source',
      'sharedLead',
      'dropped',
    ]);
    expect([assigned.selfCreated, assigned.sharedLead, assigned.index]).toEqual(['N', '', 3]);
    const shared = listRequest({ ...base, segment: 'SHAREOPP', tab: '' });
    expect([shared.selfCreated, shared.sharedLead]).toEqual(['', 'Y']);
  });
});

describe('share and drop bodies', () => {
  it('shares each entry with its own card\'s prospect; empty and zero values become ""', () => {
    const request = shareRequest(
      [
        {
          record: {
            opportunityId: '2001',
            expectedRevenue: '12500000',
            opportunityStage: 'New',
            productId: '111',
            gorvaneId: '0',
            gorvaneProductId: 'GV-HL',
            opportunitySource: 'QIV',
          },
          leadId: '1001',
        },
      ],
      { userId: '10234', userRole: 'RM/Sales Rep' },
      '01234',
    );
    expect(request).toMatchObject({
      assignedBy: '10234',
      assignedTo: '01234',
      operationType: 'U',
      userRole: 'RM/Sales Rep',
    });
    // The gorvaneId "0" is blanked while "GV-HL" is kept, and processStatus is filled from
    // opportunitySource. toMatchObject ignores keys not named here.
    expect(request.opportunityDetails[0]).toMatchObject({
      opportunityId: '2001',
      gorvaneSubmissionStage: '',
      gorvaneId: '',
      gorvaneProductId: 'GV-HL',
      processStatus: 'QIV',
      leadId: '1001',
    });
  });

  it('drops retail and corporate leads with their own bodies', () => {
    const target = { opportunityId: '2051', leadId: '1003' };
    expect(retailDropRequest(target, '10234')).toMatchObject({
      operationType: 'D',
      lob: 'R',
      userRole: '',
      userId: '10234',
    });
    const corporate = corporateDropRequest(
      target,
      { userId: '10234', userRole: 'RM/Sales Rep' },
      'C',
    );
    expect(Object.keys(corporate)).toEqual([
      'userId',
      'leadId',
      'operationType',
      'userRole',
      'assignedTo',
      'assignedBy',
      'lob',
      'opportunityDetails',
      'otherDetails',
    ]);
    // A drop still carries one blank stock row, and the key has to keep this exact spelling.
    expect(corporate.otherDetails[0].detilsOfStokOrInventory).toEqual([{ month: '', stock: '' }]);
  });
});

describe('share/create modal rules', () => {
  it("keeps the user's own prospects, a number matching its text", () => {
    // Being either creator or assignee is enough to keep a prospect, and the numeric 10234 has to
    // equal the text "10234".
    const kept = ownResults(
      [
        { leadId: '1', createdById: 10234 },
        { leadId: '2', assignedToId: '10234' },
        { leadId: '3', createdById: '44321' },
      ],
      '10234',
    );
    expect(kept.map((r) => r.leadId)).toEqual(['1', '2']);
  });

  it('matches colleagues by all words in one field', () => {
    const agents = [
      { salesRepId: '01234', salesRepName: 'Tahmina Akter' },
      { salesRepId: '10234', salesRepName: 'Farhan Kabir' },
    ];
    expect(filterAgents(agents, 'akter tahmina').map((a) => a.salesRepId)).toEqual(['01234']);
    // "farhan" is found only in the name and "102" only in the id, so neither field holds both
    // words.
    expect(filterAgents(agents, 'farhan 102').map((a) => a.salesRepId)).toEqual([]);
    expect(filterAgents(agents, '234').map((a) => a.salesRepId)).toEqual(['01234', '10234']);
  });
});
