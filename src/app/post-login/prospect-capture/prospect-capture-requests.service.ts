import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { LovGroup, ResponseEnvelope } from '../../services/models';
import { ProspectSaveAnswer, ProspectSaveRequest } from './prospect-save-request';

/**
 * What a request came to. "empty": the client handed over no envelope (it has told the user when
 * the status was wrong); "failed": a transport failure, already reported and the wait ended.
 */
export type RequestOutcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; code: string; message: string }
  | { kind: 'empty' }
  | { kind: 'failed' };

/** One thana of a postal code with its district and division, as `geolocationMasterdata` lists them; ids may be numbers or texts. */
export interface GeoLocationItem {
  thanaId: string | number;
  thanaName: string;
  districtId: string | number;
  districtName: string;
  divisionId: string | number;
  divisionName: string;
  postalCode: string;
}

export type DuplicateBy = 'contact' | 'email' | 'nid' | 'etin';

/** A postal code's thanas; `entries` is null when the answer carried no list (an unknown code). */
export interface PostalLookup {
  entries: GeoLocationItem[] | null;
}

/** The capture page's server questions and its save; one request per call, never retried. */
@Injectable({ providedIn: 'root' })
export class ProspectCaptureRequests {
  private readonly commonDataService = inject(CommonDataService);

  /** The server's message about a taken value, or "" when the value is free. */
  checkDuplicate(by: DuplicateBy, value: string): Observable<RequestOutcome<string>> {
    if (by === 'contact' || by === 'email') {
      const body = {
        leadContactNumber: by === 'contact' ? value : '',
        leadEmailId: by === 'email' ? value : '',
      };
      return this.post(AppConstant.manageDedupForLead, body, (answer) => asText(answer.payloads));
    }
    const body = { nidNo: by === 'nid' ? value : '', eTinNo: by === 'etin' ? value : '' };
    return this.post(AppConstant.manageDedupForLeadKyc, body, (answer) => asText(answer.payload));
  }

  lookupPostalCode(postalCode: string): Observable<RequestOutcome<PostalLookup>> {
    return this.post(AppConstant.geolocationMasterdata, { postalCode }, (answer) => {
      const list = (answer.payload as { postalCodeDetails?: unknown } | null | undefined)
        ?.postalCodeDetails;
      return {
        entries: Array.isArray(list)
          ? (list.filter((e) => !!e && typeof e === 'object') as GeoLocationItem[])
          : null,
      };
    });
  }

  /** Genders and lead sources, by their parent codes "GEN" and "LS". */
  loadGenderAndSources(): Observable<RequestOutcome<{ genders: LovGroup; sources: LovGroup }>> {
    return this.post(AppConstant.GetLovMasterData, { lovParentCodes: ['LS', 'GEN'] }, (answer) => {
      const groups = (answer.payload as { lovList?: unknown } | null | undefined)?.lovList;
      const list = Array.isArray(groups) ? (groups as LovGroup[]) : [];
      // The groups come in ascending code order; find them by code all the same.
      const group = (code: string, position: number): LovGroup => {
        const found = list.find((g) => g?.parentCode === code) ?? list[position];
        return {
          parentCode: code,
          childlist: Array.isArray(found?.childlist) ? found.childlist : [],
        };
      };
      return { genders: group('GEN', 0), sources: group('LS', 1) };
    });
  }

  save(request: ProspectSaveRequest): Observable<RequestOutcome<ProspectSaveAnswer>> {
    return this.post(AppConstant.manageLeadCreation, request, (answer) => {
      const payload = answer.payload;
      return payload && typeof payload === 'object' ? (payload as ProspectSaveAnswer) : {};
    });
  }

  private post<T>(
    path: string,
    body: unknown,
    take: (answer: ResponseEnvelope) => T,
  ): Observable<RequestOutcome<T>> {
    return this.commonDataService
      .commonPostService<ResponseEnvelope>(AppConstant.baseUrl + path, body)
      .pipe(
        map((answer): RequestOutcome<T> => {
          if (!answer || typeof answer !== 'object') return { kind: 'empty' };
          const errors = (answer.errors ?? {}) as { errorCode?: unknown; errorMessage?: unknown };
          const code = String(errors.errorCode ?? '');
          if (code === '0') return { kind: 'ok', value: take(answer) };
          const given = errors.errorMessage;
          const message =
            typeof given === 'string' && given.trim() ? given : AppConstant.errorMessageService;
          return { kind: 'refused', code, message };
        }),
        catchError(() => of({ kind: 'failed' } as const)),
      );
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
