import { inject, Injectable } from '@angular/core';
import { catchError, concat, defer, EMPTY, map, type Observable, of, switchMap, timer } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { ResponseEnvelope } from '../../services/models';

/** A search goes out this long after the field's last change. */
export const SEARCH_WAIT_MS = 1000;

/** The search body; a number search carries no `entityName` member. */
export interface SearchRequest {
  userId: string;
  userRole: string;
  lob: string;
  leadName: string;
  entityName?: string;
  leadMobileNumber: string;
}

/** One prospect found; ids come in the server's JSON type. */
export interface SearchResultItem {
  leadId?: string | number | null;
  leadName?: string | null;
  entityName?: string | null;
  leadMobileNumber?: string | null;
  gender?: string | null;
  createdById?: string | number | null;
  assignedToId?: string | number | null;
  createdBy?: string | null;
  [field: string]: unknown;
}

/** The search answers its results in `payloads`. */
export type SearchAnswer = ResponseEnvelope & { payloads?: SearchResultItem[] | null };

/** Who searches: the signed-in user's PIN and role and the current line of business. */
export interface Searcher {
  user: { userId: string; userRole: string };
  lob: string;
}

/**
 * What one settled text of a search field comes to, for the caller to apply by its own rules:
 * - `emptied`: the text was empty; nothing was sent.
 * - `sent`: the text went out (its answer follows unless the request fails or a newer text wins).
 * - `found`: an answer "0"; `listed` false when it came without a `payloads` list.
 * - `none`: an answer "2" (nothing found).
 * - `refused`: any other code, with the server's message.
 * - `failed`: the request failed or the answer had no envelope; the server client has already
 *   told the user.
 */
export type SearchStep =
  | { kind: 'emptied' }
  | { kind: 'sent'; text: string }
  | { kind: 'found'; text: string; items: SearchResultItem[]; listed: boolean }
  | { kind: 'none'; text: string }
  | { kind: 'refused'; text: string; code: string; message: string }
  | { kind: 'failed'; text: string };

const NAME = /^[a-zA-Z\s]+$/;

/**
 * Letters A–Z and white space only: a name search (the company name on the corporate line of
 * business); any other text searches the mobile number. The text goes as typed.
 */
export function searchRequest(
  text: string,
  user: { userId: string; userRole: string },
  lob: string,
): SearchRequest {
  const base = { userId: user.userId, userRole: user.userRole, lob };
  if (NAME.test(text)) {
    return lob === 'C'
      ? { ...base, leadName: '', entityName: text, leadMobileNumber: '' }
      : { ...base, leadName: text, entityName: '', leadMobileNumber: '' };
  }
  return { ...base, leadName: '', leadMobileNumber: text };
}

/** The results of an answer "0" (none when `payloads` is not a list). */
export function searchResults(answer: SearchAnswer | null | undefined): SearchResultItem[] {
  const list = answer?.payloads;
  return Array.isArray(list)
    ? list.filter((item): item is SearchResultItem => !!item && typeof item === 'object')
    : [];
}

/** The step an answer makes; null for an answer without an envelope (nothing to apply). */
export function searchStep(
  text: string,
  answer: SearchAnswer | null | undefined,
): SearchStep | null {
  if (!answer?.errors) return null;
  const code = String(answer.errors.errorCode);
  if (code === '0') {
    return {
      kind: 'found',
      text,
      items: searchResults(answer),
      listed: Array.isArray(answer.payloads),
    };
  }
  if (code === '2') return { kind: 'none', text };
  return { kind: 'refused', text, code, message: answer.errors.errorMessage ?? '' };
}

/** The prospect search of the bank's server, shared by every prospect search field. */
@Injectable({ providedIn: 'root' })
export class ProspectSearchService {
  private readonly commonDataService = inject(CommonDataService);

  getSearchResult(
    text: string,
    user: { userId: string; userRole: string },
    lob: string,
  ): Observable<SearchAnswer | null> {
    return this.commonDataService.commonPostService<SearchAnswer>(
      AppConstant.baseUrl + AppConstant.serchresult,
      searchRequest(text, user, lob),
    );
  }

  /**
   * A field's texts in (each change), steps out: a text is taken once it has stood for
   * `SEARCH_WAIT_MS`; an empty one sends nothing. Every change drops the wait and the answer of the
   * text before it, so only the latest text's answer applies and emptying the field drops one in
   * flight. `who` is asked when a text goes out; null sends nothing.
   */
  searchAsTyped(
    texts: Observable<string>,
    who: () => Searcher | null | Promise<Searcher | null>,
  ): Observable<SearchStep> {
    return texts.pipe(
      switchMap((text) =>
        timer(SEARCH_WAIT_MS).pipe(
          switchMap(() =>
            text === '' ? of<SearchStep>({ kind: 'emptied' }) : this.send(text, who),
          ),
        ),
      ),
    );
  }

  private send(
    text: string,
    who: () => Searcher | null | Promise<Searcher | null>,
  ): Observable<SearchStep> {
    return defer(async () => who()).pipe(
      switchMap((searcher) =>
        !searcher
          ? EMPTY
          : concat(
              of<SearchStep>({ kind: 'sent', text }),
              this.getSearchResult(text, searcher.user, searcher.lob).pipe(
                // No envelope: the client has dealt with it (an alert for an odd status).
                map((answer): SearchStep => searchStep(text, answer) ?? { kind: 'failed', text }),
                catchError(() => of<SearchStep>({ kind: 'failed', text })),
              ),
            ),
      ),
    );
  }
}
