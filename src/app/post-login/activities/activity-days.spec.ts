/*
 * Checks the split of activities around a fixed "now", then the counts and filters by type. The
 * records are minimal and are compared by their ids, so each expected array states both membership
 * and order.
 */
import { ActivityRecord } from './activity-records';
import { countByType, countText, ofType, splitByDay } from './activity-days';

/** Noon on 2026-03-15, local time (the unit tests run in Asia/Dhaka). */
const NOW = new Date(2026, 2, 15, 12, 0);

/**
 * A null type stays null, since the default applies to undefined alone.
 */
const at = (id: string, from: string | null, type: string | null = 'Meetings'): ActivityRecord => ({
  activityId: id,
  activityType: type,
  activityFromDate: from,
});
const ids = (list: ActivityRecord[]) => list.map((r) => r.activityId);

describe('splitByDay', () => {
  it('puts 23:59 today in TODAY, 00:00 tomorrow in UPCOMING, yesterday latest first in PAST', () => {
    const groups = splitByDay(
      [
        at('y09', '2026-03-14 09:00:00.0'),
        at('t2359', '2026-03-15 23:59:00.0'),
        at('y2359', '2026-03-14 23:59:00.0'),
        at('m0000', '2026-03-16 00:00:00.0'),
        at('t0001', '2026-03-15 00:01:00.0'),
      ],
      NOW,
    );
    // The input is deliberately unsorted, and 00:01 belongs to today although it lies before noon:
    // the day decides the group, not the hour of now.
    expect(ids(groups.today)).toEqual(['t0001', 't2359']);
    expect(ids(groups.upcoming)).toEqual(['m0000']);
    expect(ids(groups.past)).toEqual(['y2359', 'y09']);
  });

  it('keeps equal start times in the list order, and drops unreadable dates', () => {
    const groups = splitByDay(
      [
        at('lead', '2026-03-20 10:00:00.0'),
        at('bad', 'tomorrow'),
        at('none', null),
        at('opp', '2026-03-20 10:00:00.0'),
        at('early', '2026-03-20 09:00:00.0'),
        at('pastA', '2026-03-01 10:00:00.0'),
        at('pastB', '2026-03-01 10:00:00.0'),
      ],
      NOW,
    );
    expect(ids(groups.upcoming)).toEqual(['early', 'lead', 'opp']);
    // Both past records start at the same moment. Descending order comes from a sort of its own;
    // reversing the ascending list would put pastB first.
    expect(ids(groups.past)).toEqual(['pastA', 'pastB']);
    expect(groups.today).toEqual([]);
  });

  it('keeps a repeated activity twice', () => {
    const one = at('same', '2026-03-15 10:00:00.0');
    // The spread makes a second object with the same id, so neither identity nor id may be used to
    // remove repeats.
    expect(ids(splitByDay([one, { ...one }], NOW).today)).toEqual(['same', 'same']);
  });
});

describe('counts', () => {
  it('counts the three types only', () => {
    const group = [
      at('1', '', 'Meetings'),
      at('2', '', 'Calls'),
      at('3', '', 'Meetings'),
      at('4', '', 'meetings'),
      at('5', '', null),
      at('6', '', 'Tasks'),
    ];
    // The match is exact: "meetings" in lower case and the null type add to no count. The empty
    // dates do not matter, as counting reads the type alone.
    expect(countByType(group)).toEqual({ Meetings: 2, Calls: 1, Tasks: 1 });
    expect(ids(ofType(group, 'Meetings'))).toEqual(['1', '3']);
  });

  // Padding covers 1 to 9, so zero stays a single digit and 120 keeps its three.
  it.each([
    [0, '0'],
    [1, '01'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
    [120, '120'],
  ])('%i is written %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});
