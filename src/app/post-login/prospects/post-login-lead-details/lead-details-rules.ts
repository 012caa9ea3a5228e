import { OpportunityRecord } from '../../../services/models';

/** The pure rules of prospect details: names, ownership, leads, amounts and the back rule. */

export type DetailsSegment = 'LeadProfile' | 'opp' | 'Activities' | 'Notes';

/** Each piece between blanks gets a capital; the rest stays as it is ("mcDonald" → "McDonald"). */
export function titleCase(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** A user id as text, trimmed; "" for no id. */
function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Whether two user ids name the same user: equal texts once trimmed, or a number and the text of
 * that number (10234 and "10234"); an empty id never matches.
 */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== '' && x === idText(b);
}

/** Read-only unless the user created the prospect or owns it. */
export function isViewOnly(
  record: { createdByPin?: unknown; leadAssignedTo?: unknown } | null | undefined,
  userId: unknown,
): boolean {
  if (!record) return true;
  return !(sameUser(record.createdByPin, userId) || sameUser(record.leadAssignedTo, userId));
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A lead shared with someone else: `assignedTo` set and not the user's own name. */
export function isSharedAway(
  lead: Pick<OpportunityRecord, 'assignedTo'>,
  userName: string,
): boolean {
  const assignedTo = trimmed(lead.assignedTo);
  return assignedTo !== '' && assignedTo !== userName.trim();
}

/** A lead opens for an owner of the prospect when it is not shared away. */
export function canOpenLead(
  lead: Pick<OpportunityRecord, 'assignedTo'>,
  userName: string,
  viewOnly: boolean,
): boolean {
  return !viewOnly && !isSharedAway(lead, userName);
}

/** An amount that stands for none: absent, null, "", 0 or "0". */
export function isNoAmount(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || Number(text) === 0;
  }
  return true;
}

/** The stored navigation type: where the back button leads, or null for the page below. */
export function backTarget(stored: unknown): string | null {
  if (typeof stored !== 'string' || !stored) return null;
  return stored === 'Type 1' ? 'post-login-tabs/Leadlist' : 'post-login-tabs/dashboard';
}
