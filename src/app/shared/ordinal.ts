/**
 * English ordinal suffixes: "th" for 11, 12 and 13 (modulo 100), else by the last digit: 1 "st",
 * 2 "nd", 3 "rd", anything else "th". Serves ranks and days of the month alike.
 */
export function ordinalSuffix(value: number): string {
  const lastTwo = value % 100;
  if (lastTwo === 11 || lastTwo === 12 || lastTwo === 13) return 'th';
  switch (value % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * A rank with its suffix, printed as received ("21" gives "21st"). No rank, an empty text and a
 * rank worth 0 give an empty text.
 */
export function addOrdinalSuffix(rank: unknown): string {
  if (rank === null || rank === undefined) return '';
  const text = String(rank);
  if (text.trim() === '') return '';
  const value = Number(text);
  if (value === 0) return '';
  return text + ordinalSuffix(value);
}
