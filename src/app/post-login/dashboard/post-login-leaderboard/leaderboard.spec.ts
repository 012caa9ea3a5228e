/*
 * Checks the pure ranking helpers on small hand-made lists, with ranks and counts both as numbers
 * and as texts, since the entries may carry either.
 */
import { badgeOf, rankValue, searchRanking, shownCount, sortRanking } from './leaderboard';

describe('leaderboard rules', () => {
  it('sorts by whole-number rank, ties in answer order, unreadable ranks last', () => {
    // '10' is compared as a number and so follows '3'; 'none' reads as Infinity and goes last; b
    // and b2 both read 2 and keep their places.
    const sorted = sortRanking([
      { employeeName: 'c', rank: '3' },
      { employeeName: 'x', rank: 'none' },
      { employeeName: 'j', rank: '10' },
      { employeeName: 'a', rank: 1 },
      { employeeName: 'b', rank: '2' },
      { employeeName: 'b2', rank: 2 },
    ]);
    expect(sorted.map((e) => e.employeeName)).toEqual(['a', 'b', 'b2', 'c', 'j', 'x']);
    expect(rankValue('')).toBe(Infinity);
  });

  it('finds names by their beginning only, in any letter case, text untrimmed', () => {
    const ranking = [
      { employeeName: 'Rahim Uddin' },
      { employeeName: 'Abdur Rahim' },
      { employeeName: undefined },
    ];
    expect(searchRanking(ranking, 'RAH').map((e) => e.employeeName)).toEqual(['Rahim Uddin']);
    // The leading blank belongs to the prefix, so no name matches; an empty text keeps even the
    // nameless entry.
    expect(searchRanking(ranking, ' rah')).toEqual([]);
    expect(searchRanking(ranking, '')).toHaveLength(3);
  });

  it('gives ranks 1 to 3 their medals', () => {
    // '10' and 'x' (read as Infinity) have no medal and fall back to the plain badge.
    expect([1, '2', '3', '10', 'x'].map(badgeOf)).toEqual([
      '/assets/images/QIV_Icons/rankOne.svg',
      '/assets/images/QIV_Icons/rankTwo.svg',
      '/assets/images/QIV_Icons/rankThree.svg',
      '/assets/images/QIV_Icons/norank.svg',
      '/assets/images/QIV_Icons/norank.svg',
    ]);
  });

  it('hides a count of 0', () => {
    expect([0, '0', null, undefined, 5, '12'].map(shownCount)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});
