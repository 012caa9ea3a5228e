import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { ResponseEnvelope } from '../../services/models';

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
  leadId?: string | number;
  leadName?: string;
  entityName?: string;
  leadMobileNumber?: string;
  gender?: string;
  createdById?: string | number;
  assignedToId?: string | number;
  createdBy?: string;
  [field: string]: unknown;
}

/** The search answers its results in `payloads`. */
export type SearchAnswer = ResponseEnvelope & { payloads?: SearchResultItem[] | null };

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

/** The prospect search of the bank's server; callers debounce, empty texts and apply answers. */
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
}
