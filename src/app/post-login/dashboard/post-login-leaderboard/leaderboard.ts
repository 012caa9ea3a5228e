/** One employee's place in a ranking of the leaderboard service. */
export interface LeaderboardEntry {
  employeeId?: string;
  employeeName?: string;
  /** A whole number, usually as text. */
  rank?: string | number | null;
  leadCount?: string | number | null;
  opportunityCount?: string | number | null;
}

export interface LeaderboardAnswer {
  leaderBoard?: {
    byLeadLeaderBoard?: LeaderboardEntry[] | null;
    byOpportunityLeaderBoard?: LeaderboardEntry[] | null;
  } | null;
}

const MEDALS: Record<number, string> = {
  1: 'rankOne.svg',
  2: 'rankTwo.svg',
  3: 'rankThree.svg',
};

/** A rank's whole-number value; an unreadable rank is placed after every readable one. */
export function rankValue(rank: unknown): number {
  if (typeof rank === 'number') return Number.isFinite(rank) ? Math.trunc(rank) : Infinity;
  if (typeof rank === 'string' && rank.trim() !== '') {
    const value = Number(rank);
    return Number.isFinite(value) ? Math.trunc(value) : Infinity;
  }
  return Infinity;
}

/** A ranking in ascending rank order; equal ranks keep the answer's order. */
export function sortRanking(
  entries: readonly LeaderboardEntry[] | null | undefined,
): LeaderboardEntry[] {
  const list = Array.isArray(entries) ? entries.filter((e) => e && typeof e === 'object') : [];
  return list
    .map((entry, index) => ({ entry, index, value: rankValue(entry.rank) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value < b.value ? -1 : 1))
    .map(({ entry }) => entry);
}

/** Entries whose lower-cased name begins with the lower-cased text (not trimmed). */
export function searchRanking(
  ranking: readonly LeaderboardEntry[],
  text: string,
): LeaderboardEntry[] {
  if (!text) return [...ranking];
  const prefix = text.toLowerCase();
  return ranking.filter((e) =>
    String(e.employeeName ?? '')
      .toLowerCase()
      .startsWith(prefix),
  );
}

/** The image of a rank's badge: a medal for 1 to 3, else the plain badge. */
export function badgeOf(rank: unknown): string {
  return '/assets/images/QIV_Icons/' + (MEDALS[rankValue(rank)] ?? 'norank.svg');
}

/** Whether a count is worth showing: present and not 0 (a number or a text). */
export function shownCount(count: unknown): boolean {
  if (count === null || count === undefined || count === '') return false;
  return Number(count) !== 0;
}
