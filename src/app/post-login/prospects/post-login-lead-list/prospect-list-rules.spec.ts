/*
 * Pins down the rules behind a prospect list: how search text is split, how the request body is
 * built, how server pages are merged, and how rows are filtered and sorted. It also covers the
 * chips that mirror a filter and the readers that turn a lead status or stored value into a
 * starting state. The functions are called directly with plain values, without a component or
 * mocks. Fixtures such as `filter` and `full` are shared between cases, so the suite relies on the
 * functions leaving their arguments unchanged.
 */
import { FilterRecord } from '../../../services/models';
import { ProspectListItem } from '../prospect-list.models';
import {
  addChips,
  applyFilterRecord,
  buildProspectListRequest,
  chipsOf,
  clearChipField,
  leadStatusEntry,
  mergeByLeadId,
  NO_SEARCH,
  readCounters,
  readFilterEntry,
  searchTexts,
  statusRecord,
} from './prospect-list-rules';

/**
 * Starts from the record for an empty status list, so a case names only the fields it cares about.
 * The spread order matters: `fields` comes last and overrides the base.
 */
const record = (fields: Partial<FilterRecord>): FilterRecord => ({
  ...statusRecord([]),
  ...fields,
});

describe('searchTexts', () => {
  // Columns are the typed text, the expected name and the expected number. At most one of the two
  // is filled, and blank input leaves both empty. Numeric text is rewritten in plain decimal form:
  // "1e3" becomes "1000", "+017" becomes "17" and ".5" becomes "0.5". The 20-digit rows must keep
  // every digit, which a round trip through a JavaScript number would not guarantee above 2^53.
  // Text that does not qualify as a number, such as "0x1A", "1e999999" or "017 1234" with its
  // inner space, is searched as a lower-cased name.
  it.each([
    ['  Abc Def ', 'abc def', ''],
    ['01712345678', '', '1712345678'],
    ['1e3', '', '1000'],
    ['1E3', '', '1000'],
    ['-5', '', '-5'],
    ['+017', '', '17'],
    ['12a', '12a', ''],
    ['   ', '', ''],
    ['', '', ''],
    ['12345678901234567890', '', '12345678901234567890'],
    ['00012345678901234567890', '', '12345678901234567890'],
    ['1.50', '', '1.5'],
    ['.5', '', '0.5'],
    ['1e-3', '', '0.001'],
    ['-0', '', '0'],
    ['0.000', '', '0'],
    ['1e999999', '1e999999', ''],
    ['Infinity', 'infinity', ''],
    ['0x1A', '0x1a', ''],
    ['.', '.', ''],
    ['017 1234', '017 1234', ''],
  ])('%j searches name %j, number %j', (bar, name, number) => {
    expect(searchTexts(bar)).toEqual({ SearchWithName: name, SearchWithNumber: number });
  });
});

describe('buildProspectListRequest', () => {
  // Shared by the filtered request case and the copy test below, so a change to its status list in
  // one would leak into the other.
  const filter = record({
    sortByDate: ['2026-01-02', '2026-02-03'],
    sortByStatus: ['New', 'In Progress'],
    sortByProduct: 'Home Loan',
    sortBySource: 'PIRLA',
    sortByPrice: 'HighToLow',
  });

  it('keeps the server field order and types', () => {
    const body = buildProspectListRequest({
      userId: '10234',
      lob: 'R',
      filter: null,
      search: NO_SEARCH,
      index: 0,
      tab: 'self-generated',
      priority: false,
    });
    // Key order needs its own check because `toEqual` ignores the order of object keys.
    expect(Object.keys(body)).toEqual([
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
      'priority',
    ]);
    // With no filter, the filter fields are sent as empty strings and an empty array instead of
    // being left out. The types differ on purpose in the expectation: `index` is a number while
    // `indexSize` is text. The flags differ too: a false `priority` becomes an empty string,
    // whereas the assigned tab sends "N" in `selfCreated`.
    expect(body).toEqual({
      userId: '10234',
      lob: 'R',
      fromDate: '',
      toDate: '',
      prospectName: '',
      prospectNumber: '',
      byStatus: [],
      byProduct: '',
      index: 0,
      indexSize: '50',
      selfCreated: 'Y',
      source: '',
      priority: '',
    });
  });

  it.each([
    {
      who: 'own, total, self-generated, no filter, page 2',
      input: { userId: '10234', tab: 'self-generated', priority: false, filter: null, index: 2 },
      expected: { userId: '10234', selfCreated: 'Y', priority: '', byStatus: [], index: 2 },
    },
    {
      who: 'own, priority, assigned, searching a number',
      input: {
        userId: '10234',
        tab: 'assigned',
        priority: true,
        search: { SearchWithName: '', SearchWithNumber: '1712345678' },
      },
      expected: { selfCreated: 'N', priority: 'Y', prospectNumber: '1712345678', prospectName: '' },
    },
    {
      who: 'member, total, assigned, filtered',
      input: { userId: '44321', tab: 'assigned', priority: false, filter },
      expected: {
        userId: '44321',
        selfCreated: 'N',
        fromDate: '2026-01-02',
        toDate: '2026-02-03',
        byStatus: ['New', 'In Progress'],
        byProduct: 'Home Loan',
        source: 'PIRLA',
      },
    },
    {
      who: 'member, priority, self-generated, searching a name',
      input: {
        userId: '44321',
        tab: 'self-generated',
        priority: true,
        search: { SearchWithName: 'abc def', SearchWithNumber: '' },
      },
      expected: { selfCreated: 'Y', priority: 'Y', prospectName: 'abc def' },
    },
  ] as const)('$who', ({ input, expected }) => {
    // Defaults come first so that `input` can replace them; spreading it earlier would wipe out a
    // case's own search, filter or index.
    const body = buildProspectListRequest({
      lob: 'R',
      search: NO_SEARCH,
      index: 0,
      filter: null,
      ...input,
    } as Parameters<typeof buildProspectListRequest>[0]);
    // `toMatchObject` compares just the fields a case lists, so the page size is asserted
    // separately for each combination.
    expect(body).toMatchObject(expected);
    expect(body.indexSize).toBe('50');
  });

  it('sends a copy of the statuses, not the filter list itself', () => {
    const body = buildProspectListRequest({
      userId: '1',
      lob: 'R',
      filter,
      search: NO_SEARCH,
      index: 0,
      tab: 'self-generated',
      priority: false,
    });
    // If the body held the filter's own array, this push would add a third status to the user's
    // filter.
    body.byStatus.push('x');
    expect(filter.sortByStatus).toEqual(['New', 'In Progress']);
  });
});

describe('readCounters', () => {
  it('reads numbers and numeric texts, 0 for the rest', () => {
    // The sixth counter is absent from the input and must still come back as 0, like the null,
    // empty and non-numeric ones.
    expect(
      readCounters({
        totalLeadCount: '12',
        priorityLeadCount: 7,
        selfCreatedTotalLeadCount: 'abc',
        selfCreatedPriorityLeadCount: null,
        assignedTotalLeadCount: '',
      }),
    ).toEqual({
      totalLeadCount: 12,
      priorityLeadCount: 7,
      selfCreatedTotalLeadCount: 0,
      selfCreatedPriorityLeadCount: 0,
      assignedTotalLeadCount: 0,
      assignedPriorityLeadCount: 0,
    });
    expect(readCounters(undefined).totalLeadCount).toBe(0);
  });
});

describe('mergeByLeadId', () => {
  // The name defaults to the id, so a differing name in the result shows which copy of a prospect
  // survived.
  const item = (leadId: number | string, leadName = String(leadId)): ProspectListItem => ({
    leadId,
    leadName,
  });
  const names = (list: ProspectListItem[]) => list.map((i) => `${String(i.leadId)}:${i.leadName}`);

  // Position and content follow separate rules: the first appearance of an id fixes its place, the
  // last one supplies its data. For the page 9 "first", 8, 9 "last" after item 1, id 9 takes the
  // second place, 8 the third, and the later 9 overwrites the second place, giving 1, 9 "last", 8.
  // Ids are compared with their type, so 7 and "7" both stay.
  it.each([
    {
      case: 'a known id is replaced in place',
      list: [item(1), item(2), item(3)],
      page: [item(2, 'new')],
      expected: ['1:1', '2:new', '3:3'],
    },
    {
      case: 'new ids are appended in page order',
      list: [item(1)],
      page: [item(5), item(4)],
      expected: ['1:1', '5:5', '4:4'],
    },
    {
      case: 'a repeat within a page keeps its first place and last content',
      list: [item(1)],
      page: [item(9, 'first'), item(8), item(9, 'last')],
      expected: ['1:1', '9:last', '8:8'],
    },
    {
      case: '"7" and 7 are different prospects',
      list: [item(7, 'number')],
      page: [item('7', 'text')],
      expected: ['7:number', '7:text'],
    },
    {
      case: 'an empty page changes nothing',
      list: [item(1), item(2)],
      page: [],
      expected: ['1:1', '2:2'],
    },
  ])('$case', ({ list, page, expected }) => {
    // Snapshot taken before the merge, to prove that replacing an entry does not alter the input
    // list.
    const before = names(list);
    const merged = mergeByLeadId(list, page);
    expect(names(merged)).toEqual(expected);
    expect(names(list)).toEqual(before);
    // A new array is expected even when the page is empty.
    expect(merged).not.toBe(list);
  });
});

describe('applyFilterRecord', () => {
  // The lead id is the starting position, which lets the stability test see whether equal amounts
  // swapped places.
  const items = (...amounts: unknown[]): ProspectListItem[] =>
    amounts.map((opportunityAmount, i) => ({ leadId: i, opportunityAmount }) as ProspectListItem);
  const amounts = (list: ProspectListItem[]) => list.map((i) => i.opportunityAmount);

  // Amounts are ordered by numeric value but returned as given. "12,500" counts as 12500, so it
  // follows 12499 when ascending and precedes "980.6" when descending; plain text comparison would
  // get the latter wrong. Values that are not numbers rank below the numbers, hence last in
  // HighToLow and first in LowToHigh, and keep their input order among themselves.
  it.each([
    {
      price: 'HighToLow',
      input: [500, 'Not Created Yet', 900],
      expected: [900, 500, 'Not Created Yet'],
    },
    {
      price: 'LowToHigh',
      input: [500, 'Not Created Yet', 900],
      expected: ['Not Created Yet', 500, 900],
    },
    {
      price: 'HighToLow',
      input: ['12,500', 900, '980.6', 'abc'],
      expected: ['12,500', '980.6', 900, 'abc'],
    },
    {
      price: 'LowToHigh',
      input: ['abc', '12,500', 'Not Created Yet', 12499],
      expected: ['abc', 'Not Created Yet', 12499, '12,500'],
    },
    {
      price: 'HighToLow',
      input: [100, 'Not Created Yet', 100, 'abc', null],
      expected: [100, 100, 'Not Created Yet', 'abc', null],
    },
  ] as const)('$price on $input', ({ price, input, expected }) => {
    const shown = applyFilterRecord(items(...input), record({ sortByPrice: price }), false);
    expect(amounts(shown)).toEqual(expected);
  });

  it('keeps equal amounts in their order (stable)', () => {
    const list = items(5, 5, 5);
    const shown = applyFilterRecord(list, record({ sortByPrice: 'HighToLow' }), false);
    expect(shown.map((i) => i.leadId)).toEqual([0, 1, 2]);
  });

  // Descending: b has 3; a ("2") and d (2) tie, so 900 puts d before a; c (empty) and e ("x") also
  // tie, so 10 puts c before e. The ascending run sets no price order, yet ties are still settled
  // by amount, lowest first: e, c, a, d, b.
  it('orders by count, then by amount within a count', () => {
    const list: ProspectListItem[] = [
      { leadId: 'a', opportunityCount: '2', opportunityAmount: 100 },
      { leadId: 'b', opportunityCount: 3, opportunityAmount: 50 },
      { leadId: 'c', opportunityCount: '', opportunityAmount: 10 },
      { leadId: 'd', opportunityCount: 2, opportunityAmount: 900 },
      { leadId: 'e', opportunityCount: 'x', opportunityAmount: 1 },
    ];
    const high = applyFilterRecord(
      list,
      record({ sortByPrice: 'HighToLow', sortByNumber: 'NumberHighToLow' }),
      false,
    );
    expect(high.map((i) => i.leadId)).toEqual(['b', 'd', 'a', 'c', 'e']);
    const low = applyFilterRecord(list, record({ sortByNumber: 'NumberLowToHigh' }), false);
    expect(low.map((i) => i.leadId)).toEqual(['e', 'c', 'a', 'd', 'b']);
  });

  it('keeps only priority prospects in the priority segment', () => {
    const list: ProspectListItem[] = [
      { leadId: 1, priority: 'Y' },
      { leadId: 2, priority: 'N' },
      { leadId: 3, priority: 'Y' },
    ];
    expect(applyFilterRecord(list, record({}), true).map((i) => i.leadId)).toEqual([1, 3]);
    expect(applyFilterRecord(list, record({}), false)).toHaveLength(3);
  });
});

describe('filter chips', () => {
  // Status and product both contain "New" so that the tests can tell matching by field from
  // matching by text alone.
  const full = record({
    sortByDate: ['2026-03-05', '2026-04-10'],
    sortByPrice: 'LowToHigh',
    sortByNumber: 'NumberHighToLow',
    sortByStatus: ['New', 'In Progress'],
    sortByProduct: 'New',
    sortBySource: 'QIV',
  });

  // Both dates share one chip, shown day first, while each status gets its own, which makes seven
  // chips here.
  it('makes one chip per value, in the filter order', () => {
    expect(chipsOf(full).map((c) => c.text)).toEqual([
      '05/03/2026  To  10/04/2026',
      'LowToHigh',
      'NumberHighToLow',
      'New',
      'In Progress',
      'New',
      'QIV',
    ]);
  });

  // The source chip already on screen keeps its first place and is not repeated. Both "New" chips
  // are added, because the same text under another field is a different chip.
  it('adds only chips not shown yet', () => {
    const shown = chipsOf(record({ sortBySource: 'QIV' }));
    expect(addChips(shown, full).map((c) => c.field)).toEqual([
      'sortBySource',
      'sortByDate',
      'sortByPrice',
      'sortByNumber',
      'sortByStatus',
      'sortByStatus',
      'sortByProduct',
    ]);
    expect(addChips(chipsOf(full), full)).toHaveLength(7);
  });

  // The number is the chip's position in `chipsOf(full)`: 0 is the date range, 3 the status "New"
  // and 5 the product "New". Reordering the chips would break these positions.
  it.each([
    ['the status "New" clears only that status', 3, { sortByStatus: ['In Progress'] }],
    ['the product "New" clears only the product', 5, { sortByProduct: '' }],
    ['the date range empties both dates', 0, { sortByDate: [] }],
    ['the amount order', 1, { sortByPrice: '' }],
    ['the count order', 2, { sortByNumber: '' }],
    ['the source', 6, { sortBySource: '' }],
  ] as const)('removing %s', (_case, index, changed) => {
    const chip = chipsOf(full)[index];
    // Comparing with the whole of `full` also proves that the other fields stay untouched.
    expect(clearChipField(full, chip)).toEqual({ ...full, ...changed });
  });
});

describe('leadStatusEntry', () => {
  // Entries without a `tab` leave the tab unspecified, and an unknown status asks for no reset at
  // all.
  it.each([
    ['totalLead', { resetFilter: true, segment: 'TotalLeads' }],
    [
      'selfCreatedTotalLeadCount',
      { resetFilter: true, segment: 'TotalLeads', tab: 'self-generated' },
    ],
    ['assignedTotalLeadCount', { resetFilter: true, segment: 'TotalLeads', tab: 'assigned' }],
    ['priorityLead', { resetFilter: true, segment: 'PriorityLeads' }],
    ['newLead', { resetFilter: true, segment: 'TotalLeads', filter: statusRecord(['New']) }],
    [
      'inProgressLead',
      { resetFilter: true, segment: 'TotalLeads', filter: statusRecord(['In Progress']) },
    ],
    ['teamView', { resetFilter: true, teamView: true }],
    ['somethingElse', { resetFilter: false }],
  ])('%s', (status, expected) => {
    expect(leadStatusEntry(status)).toEqual(expected);
  });
});

describe('readFilterEntry', () => {
  // Stored values can have any shape, so null, text, arrays and a non-object `data` read as null.
  // A role alone is enough for a valid entry. Bad parts inside `data` are dropped one by one: the
  // status 3 disappears, "New" stays, and the numeric price falls back to the value `statusRecord`
  // gives.
  it.each([
    [null, null],
    ['text', null],
    [[1], null],
    [{ data: 'x' }, null],
    [{ role: 'backdrop' }, { data: undefined, role: 'backdrop' }],
    [
      { data: { sortByStatus: ['New', 3], sortByPrice: 7 } },
      { data: { ...statusRecord(['New']) }, role: undefined },
    ],
  ])('%j reads as %j', (stored, expected) => {
    expect(readFilterEntry(stored)).toEqual(expected);
  });
});
