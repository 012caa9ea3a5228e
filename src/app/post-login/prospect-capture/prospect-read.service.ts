import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { ResponseEnvelope } from '../../services/models';
import { CorporateProfile, EkycRecord, ProprietorRecord, ProspectRecord } from './prospect-records';

/**
 * What a read came to. "failed" covers a transport failure and the client's empty answer: the
 * server client has told the user, and lowered the busy indicator except for an empty answer with
 * HTTP 200 (`emptyAnswer`), after which the caller lowers its own.
 */
export type ReadOutcome<T> =
  | { kind: 'found'; record: T }
  /** "0" without a record, or a code meaning nothing is stored ("2"; "1172" for eKYC). */
  | { kind: 'none'; code: string; message: string }
  | { kind: 'refused'; code: string; message: string }
  | { kind: 'failed'; emptyAnswer?: boolean };

/** For a prospect only "0" without a payload is "none"; "2" is a refusal like any other code. */
export type ProspectReadOutcome = ReadOutcome<ProspectRecord>;

/** Codes of `getEkyc` that mean the prospect has no eKYC record yet. */
export const EKYC_NONE_CODES = ['2', '1172'];

/** Reads a prospect, its eKYC record and its proprietors; one request per call, never retried. */
@Injectable({ providedIn: 'root' })
export class ProspectReadService {
  private readonly commonDataService = inject(CommonDataService);

  /** `leadDeatils`: "0" with a payload is the record, "0" without one is "none". */
  readProspect(leadId: string | number): Observable<ProspectReadOutcome> {
    return this.read<ProspectRecord>(
      AppConstant.leadDeatils,
      { leadId },
      (answer) => (isRecord(answer.payload) ? answer.payload : null),
      [],
    );
  }

  /** `getEkyc`: the record travels in `payloads`; "2" and "1172" mean none. */
  readEkyc(leadId: string | number): Observable<ReadOutcome<EkycRecord>> {
    return this.read<EkycRecord>(
      AppConstant.getEkyc,
      { leadId },
      (answer) => (isRecord(answer.payloads) ? (answer.payloads as EkycRecord) : null),
      EKYC_NONE_CODES,
    );
  }

  /** `getProprietorByLeadId` of a corporate prospect: "2" when it has none. */
  readProprietors(leadId: string | number): Observable<ReadOutcome<ProprietorRecord[]>> {
    return this.read<ProprietorRecord[]>(
      AppConstant.getProprietorByLeadId,
      { leadId, lob: 'C' },
      (answer) => {
        const list = (answer.payload as { proprietorDetails?: unknown } | undefined)
          ?.proprietorDetails;
        return Array.isArray(list) ? (list.filter(isRecord) as ProprietorRecord[]) : null;
      },
      ['2'],
    );
  }

  /** `getCorporateLeadProfile`, sent with the line of business: "2" when none is stored. */
  readCorporateProfile(
    leadId: string | number,
    lob: string,
  ): Observable<ReadOutcome<CorporateProfile>> {
    return this.read<CorporateProfile>(
      AppConstant.getCorporateLeadProfile,
      { leadId, lob },
      (answer) => (isRecord(answer.payload) ? answer.payload : null),
      ['2'],
    );
  }

  private read<T>(
    path: string,
    body: Record<string, unknown>,
    take: (answer: ResponseEnvelope<T>) => T | null,
    noneCodes: string[],
  ): Observable<ReadOutcome<T>> {
    return this.commonDataService
      .commonPostService<ResponseEnvelope<T>>(AppConstant.baseUrl + path, body)
      .pipe(
        map((answer): ReadOutcome<T> => {
          if (answer === null) return { kind: 'failed', emptyAnswer: true };
          if (!isRecord(answer)) {
            return { kind: 'refused', code: '', message: AppConstant.errorMessageService };
          }
          const errors: Record<string, unknown> = isRecord(answer.errors) ? answer.errors : {};
          const code = String(errors['errorCode'] ?? '');
          const given = errors['errorMessage'];
          const message =
            typeof given === 'string' && given ? given : AppConstant.errorMessageService;
          if (code === '0') {
            const record = take(answer);
            return record === null ? { kind: 'none', code, message } : { kind: 'found', record };
          }
          if (noneCodes.includes(code)) return { kind: 'none', code, message };
          return { kind: 'refused', code, message };
        }),
        catchError(() => of({ kind: 'failed' } as const)),
      );
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
