/*
 * Feeds small literal inputs to the dashboard's pure rules and compares whole results, with no
 * Angular test bed involved. The tile and badge cases are plain value checks; the week case runs
 * inside a set time zone because its dates are built from local calendar parts. The day-list cases
 * share one deliberately unsorted array, so filtering, sorting and card text are all checked on
 * the same data.
 */
import { inTimeZone } from '../../../../testing/time-zone';
import {
  badgeCount,
  buildTiles,
  dateLine,
  dayCards,
  storesOnBell,
  weekOf,
} from './dashboard-rules';

describe('dashboard tiles', () => {
  it('take the six counts by key in their fixed order, without "dropLead"', () => {
    // The outer names z to f are arbitrary and unsorted: only each card's inner `key` is matched,
    // so neither name nor position may influence the tile order.
    const tiles = buildTiles({
      z: { key: 'inProgressLead', value: '2' },
      a: { key: 'dropLead', value: 9 },
      b: { key: 'newLead', value: 7 },
      c: { key: 'totalLead', value: 31 },
      d: { key: 'priorityLead', value: '0' },
      e: { key: 'assignedTotalLeadCount', value: 5 },
      f: { key: 'selfCreatedTotalLeadCount', value: 26 },
    });
    // Values come out as text whatever type went in, and a count of '0' stays '0' instead of
    // turning into null.
    expect(tiles.map((t) => [t.label, t.value])).toEqual([
      ['Total Prospects', '31'],
      ['Self-generated Prospects', '26'],
      ['Assigned Prospects', '5'],
      ['Priority Prospects', '0'],
      ['New Prospects', '7'],
      ['In Progress Prospects', '2'],
    ]);
    expect(tiles[2].icon).toBe('assets/images/QIV_Icons/Assigned Leads.svg');
  });

  it('leave a missing count without a number', () => {
    // The fixed tile list drives the result, so one card still gives six tiles, five of them null,
    // and a null answer gives six as well.
    const tiles = buildTiles({ a: { key: 'totalLead', value: 3 } });
    expect(tiles.map((t) => t.value)).toEqual(['3', null, null, null, null, null]);
    expect(buildTiles(null)).toHaveLength(6);
  });
});

describe('badge and bell', () => {
  // Equality is by number, so 3 and '3' clear the badge. A missing stored count equals nothing,
  // and a larger stored count (5 against 3) still differs, so both leave the badge at 3.
  it.each([
    { isRead: 0, stored: null, badge: 0 },
    { isRead: 3, stored: 3, badge: 0 },
    { isRead: 3, stored: '3', badge: 0 },
    { isRead: 3, stored: null, badge: 3 },
    { isRead: 3, stored: 5, badge: 3 },
  ])('isRead $isRead, stored $stored: badge $badge', ({ isRead, stored, badge }) => {
    expect(badgeCount(isRead, stored)).toBe(badge);
  });

  it('stores the badge count only when it is not below the unread count', () => {
    expect(storesOnBell(3, 3)).toBe(true);
    // A badge of 0 with 3 unread means the stored count already matches, so there is nothing new
    // to store.
    expect(storesOnBell(0, 3)).toBe(false);
  });
});

describe('week and date line', () => {
  it('starts the week on Sunday', () =>
    inTimeZone('Asia/Dhaka', () => {
      // 1 January 2025 is a Wednesday (getDay() 3), so Sunday is day 1 - 3 = -2, which the Date
      // constructor rolls back to 29 December.
      const week = weekOf(new Date(2025, 0, 1));
      expect(week.map((d) => `${d.weekday} ${d.day}`)).toEqual([
        'Sun 29',
        'Mon 30',
        'Tue 31',
        'Wed 1',
        'Thu 2',
        'Fri 3',
        'Sat 4',
      ]);
      // The two edges: a Sunday opens its own week, and a Saturday at 23:59 still closes the week
      // that began on 29 December.
      expect(weekOf(new Date(2025, 0, 5))[0].day).toBe('5');
      expect(weekOf(new Date(2025, 0, 4, 23, 59))[6].day).toBe('4');
      expect(dateLine(new Date(2025, 0, 1))).toBe('Wednesday 1-January-2025');
    }));
});

describe('day list', () => {
  // Covers a time with and without a fraction, the text "null" as a name, a neighbouring day and a
  // time that cannot be parsed, which must drop out without throwing.
  const activities = [
    {
      scheduledTime: '2025-01-01 14:05:00.0',
      name: 'Rahim',
      description: 'Loan talk',
      leadMobileNo: '017',
    },
    {
      scheduledTime: '2025-01-01 00:30:00',
      name: 'null',
      description: 'Call back',
      leadMobileNo: '',
    },
    { scheduledTime: '2025-01-02 09:00:00', name: 'Other day', description: '', leadMobileNo: '' },
    { scheduledTime: 'not a date', name: 'x', description: '', leadMobileNo: '' },
  ];

  it("lists the day's activities earliest first, in 12-hour time", () => {
    // The 18:00 in the wanted day must not matter, as only calendar days are compared. 00:30
    // becomes 12:30 AM and sorts before 14:05, and the nameless entry moves its description into
    // the heading, leaving `line` null.
    const cards = dayCards(activities, new Date(2025, 0, 1, 18));
    expect(cards).toEqual([
      { time: '12:30', period: 'AM', heading: 'Call back', line: null, leadMobileNo: '' },
      { time: '02:05', period: 'PM', heading: 'Rahim', line: 'Loan talk', leadMobileNo: '017' },
    ]);
    expect(dayCards(activities, new Date(2025, 0, 3))).toEqual([]);
  });
});
