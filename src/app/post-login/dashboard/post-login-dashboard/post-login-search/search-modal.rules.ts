import type { SearchResultItem, SearchStep } from '../../prospect-search.service';

/** The prospect search's list and its no-data flag. */
export interface ProspectListState {
  results: SearchResultItem[];
  noData: boolean;
}

/**
 * The dashboard's own row of the search table: every result of a "0" (none without a list), "2"
 * empties the list and raises the no-data flag until the next "0", an emptied field empties the
 * list only, and other codes or failures change nothing.
 */
export function applyProspectStep(state: ProspectListState, step: SearchStep): ProspectListState {
  switch (step.kind) {
    case 'emptied':
      return { ...state, results: [] };
    case 'found':
      return { results: step.items, noData: false };
    case 'none':
      return { results: [], noData: true };
    default:
      return state;
  }
}

/** The query of the prospect details page opened from a found prospect (ids as text). */
export function prospectDetailsParams(item: SearchResultItem): Record<string, string> {
  return {
    leadId: asText(item.leadId),
    OppTab: 'LeadProfile',
    Type: 'Type 2',
    createdById: asText(item.createdById),
  };
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
