/*
 * Checks the pure functions that turn the performance service's answer into shares, rings, source
 * counts, filter items, bars and printed amounts. Many cases mix numbers, numeric texts and
 * unreadable values, because a figure may arrive as either type and must then read the same or
 * fall back to 0. The ring cases follow a share from percent to its fill and on to degrees.
 */
import {
  assignedRingBackground,
  countText,
  monthBars,
  newShare,
  inProgressShare,
  productFilterList,
  readFigures,
  ringFill,
  selfRingBackground,
  sourceCounts,
  sourceNames,
  takaAmount,
  wholeNumber,
} from './performance-figures';

/**
 * The colours are repeated here, not imported, so changing either of them in the code fails these
 * tests.
 */
const BLUE = '#0072BB';
const AMBER = '#E5A812';
/**
 * The background is compared as text, so blanks and units must match exactly; the degrees are the
 * percent times 3.6.
 */
const band = (first: string, second: string, degrees: number) =>
  `conic-gradient(${first} 0deg ${degrees}deg, ${second} ${degrees}deg 360deg)`;

describe('shares', () => {
  // 3 of 8 is 37.5 and rounds to 38; 9 of 6 would be 150 and is held at 100. With none new the
  // share is 100 whatever the total, so 5 of 20 is not 25. An unreadable total reads 0, and the
  // division's Infinity is also held at 100.
  it.each([
    { newCount: 2, inProgress: 3, total: 8, share: 38 },
    { newCount: 0, inProgress: 5, total: 20, share: 100 },
    { newCount: '0', inProgress: '5', total: 0, share: 100 },
    { newCount: 3, inProgress: 0, total: 8, share: 0 },
    { newCount: 1, inProgress: 9, total: 6, share: 100 },
    { newCount: '2', inProgress: '3', total: '8', share: 38 },
    { newCount: 2, inProgress: 3, total: 'x', share: 100 },
    { newCount: undefined, inProgress: undefined, total: undefined, share: 0 },
  ])('in progress $inProgress, new $newCount of $total: $share', (c) => {
    expect(inProgressShare(c.newCount, c.inProgress, c.total)).toBe(c.share);
  });

  // Unlike the in-progress share this one has no upper bound: 5 of 4 gives 125. A total of 0 is
  // answered with 0 before dividing, and an unreadable count reads 0.
  it.each([
    { newCount: 1, total: 3, share: 33 },
    { newCount: 1, total: '0', share: 0 },
    { newCount: 5, total: 4, share: 125 },
    { newCount: 'x', total: 4, share: 0 },
    { newCount: '1', total: '2', share: 50 },
  ])('new $newCount of $total: $share', (c) => {
    expect(newShare(c.newCount, c.total)).toBe(c.share);
  });
});

describe('rings', () => {
  it('fills with the in-progress share, else the new share, within 0 to 100', () => {
    // The in-progress share wins whenever it is not 0, even against a larger new share.
    expect(ringFill(38, 70)).toBe(38);
    expect(ringFill(0, 40)).toBe(40);
    // A new share can exceed 100, so the fill has to be cut here.
    expect(ringFill(0, 130)).toBe(100);
    expect(ringFill(0, 0)).toBe(0);
  });

  it('paints a fill of 0 all amber', () => {
    // Blue runs from 0 to 0 degrees and so has no width.
    expect(selfRingBackground(0)).toBe(band(BLUE, AMBER, 0));
  });

  it('inverts only the assigned ring when nothing is in progress', () => {
    // In-progress share 0, new share 40: 144 degrees.
    expect(assignedRingBackground(0, 40)).toBe(band(AMBER, BLUE, 144));
    // The same fill of 40 gives the same 144 degrees, but this ring keeps blue first.
    expect(selfRingBackground(ringFill(0, 40))).toBe(band(BLUE, AMBER, 144));
    // With something in progress the new share is ignored: 25 percent is 90 degrees, in the usual
    // colours.
    expect(assignedRingBackground(25, 40)).toBe(band(BLUE, AMBER, 90));
  });

  it('never paints past the full circle', () => {
    // Unclamped, 130 percent would be 468 degrees.
    expect(selfRingBackground(130)).toBe(band(BLUE, AMBER, 360));
    expect(assignedRingBackground(0, 130)).toBe(band(AMBER, BLUE, 360));
  });
});

describe('sources', () => {
  // Only `childDesc` matters to sourceNames; the other fields complete the entry's type.
  const channel = (childDesc: string) => ({ childCode: childDesc, childDesc, lovOrder: 1 });

  it('puts QIV first, each once, without the walk-in, referral and fresh-call channels', () => {
    const channels = ['PIRLA', 'Walk-In', 'QIV', 'Referral', 'Call Center', 'Fresh Call'].map(
      channel,
    );
    // QIV is placed first before the channels are read, so its own entry in third place is skipped
    // as a duplicate; the others keep their order.
    expect(sourceNames(channels)).toEqual(['QIV', 'PIRLA', 'Call Center']);
    expect(sourceNames(undefined)).toEqual(['QIV']);
  });

  it('reads counts as decimal integers and gives a missing source 0', () => {
    // PIRLA's 'x' has no leading digits and reads 0, and GORVANE keeps its starting 0. Names are
    // matched in exact letter case, so 'qiv' with 9 does not overwrite the 7.
    const counts = sourceCounts(
      ['QIV', 'PIRLA', 'GORVANE'],
      [
        { source: 'QIV', count: '7' },
        { source: 'PIRLA', count: 'x' },
        { source: 'Walk-In', count: 4 },
        { source: 'qiv', count: 9 },
      ],
    );
    expect(counts).toEqual({ QIV: 7, PIRLA: 0, GORVANE: 0 });
  });
});

describe('productFilterList', () => {
  it('keeps the first of each trimmed name with its own id, sorted by character codes', () => {
    // Ids 101 and 111 share the trimmed name "Home Loan", so the first one stays. "home loan" is a
    // different name and sorts last, because small letters come after capitals in character codes.
    const list = productFilterList([
      {
        productCategoryList: [
          { productCategoryId: '101', productCategoryName: ' Home Loan ' },
          { productCategoryId: '104', productCategoryName: 'home loan' },
        ],
      },
      {
        productCategoryList: [
          { productCategoryId: '111', productCategoryName: 'Home Loan' },
          { productCategoryId: '201', productCategoryName: 'Credit Card' },
        ],
      },
    ]);
    expect(list).toEqual([
      { productCategoryId: '201', productCategoryName: 'Credit Card' },
      { productCategoryId: '101', productCategoryName: 'Home Loan' },
      { productCategoryId: '104', productCategoryName: 'home loan' },
    ]);
  });
});

describe('bars and tiles', () => {
  // Date counts months from 0, so 8 is September.
  const september = new Date(2026, 8, 15);

  it('labels a bar by three letters and draws a tenth of a vh per unit', () => {
    // Today is set in January, so the September bar is not marked as current.
    const [bar] = monthBars(
      [{ month: 'September', opportunityRevenue: 250 }],
      new Date(2026, 0, 1),
    );
    expect(bar).toEqual({ label: 'Sep', value: 250, heightVh: 25, current: false });
  });

  it('marks the bar of this month, in any letter case', () => {
    // The label keeps the letters as sent, and only the comparison with this month ignores case.
    // '480.9' is cut to 480, not rounded.
    const bars = monthBars(
      [
        { month: 'AUGUST', opportunityRevenue: '120' },
        { month: 'september', opportunityRevenue: '480.9' },
      ],
      september,
    );
    expect(bars.map((b) => [b.label, b.value, b.current])).toEqual([
      ['AUG', 120, false],
      ['sep', 480, true],
    ]);
  });

  it('draws a bar taller than the chart at the chart height, its figure exact', () => {
    // 5000 would be 500 vh; only the height is held at 40.
    const [bar] = monthBars([{ month: 'May', opportunityRevenue: 5000 }], september);
    expect(bar.value).toBe(5000);
    expect(bar.heightVh).toBe(40);
  });

  it('has no bars without a report', () => {
    expect(monthBars(null)).toEqual([]);
  });

  // Halves round upward, so '2.5' reads 3; missing and unreadable amounts read 0.
  it.each([
    [1234567.5, '৳ 1,234,568'],
    ['2.5', '৳ 3'],
    [null, '৳ 0'],
    ['x', '৳ 0'],
  ])('amount %j reads %j', (value, text) => {
    expect(takaAmount(value)).toBe(text);
  });

  it('groups the card count without the taka sign and prints other counts as received', () => {
    expect(wholeNumber('12345')).toBe('12,345');
    expect(countText('12')).toBe('12');
    expect(countText(7)).toBe('7');
    // A text that does not read as a finite number prints "0" and is not passed through.
    expect(countText('NaN')).toBe('0');
    expect(countText(undefined)).toBe('0');
  });

  it('reads an empty answer as zeros', () => {
    // With no block in the answer, each figure falls back separately, and the listed source still
    // gets its tile with 0.
    const figures = readFigures({}, ['QIV']);
    expect(figures.totalLeads).toBe('0');
    expect(figures.opportunityValue).toBe('৳ 0');
    expect(figures.prospectSources).toEqual({ QIV: 0 });
    expect(figures.selfInProgressShare).toBe(0);
  });
});
