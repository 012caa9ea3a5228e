import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService, SessionEndedError } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import { eventLog, failureSummary } from '../../services/trace-logger';
import { BusyHold } from '../../shared/busy-hold';
import { PortalDocument } from './post-login-dashboard/document-address';

/** The portal answers the document list bare, not in the bank's envelope. */
interface DocumentListBody {
  items?: unknown;
}

/** The documents of an answer body: its `items` that are records (none without a list). */
export function documentItems(body: unknown): PortalDocument[] {
  const items = (body as DocumentListBody | null)?.items;
  return Array.isArray(items)
    ? items.filter((item): item is PortalDocument => !!item && typeof item === 'object')
    : [];
}

/**
 * The bank's product documents, read from the portal's headless delivery service. Each read holds
 * the busy indicator until its answer, its failure (the client's time limit included) or the
 * caller's abort; callers keep only their latest call's answer.
 */
@Injectable({ providedIn: 'root' })
export class ProductDocumentService {
  private readonly commonDataService = inject(CommonDataService);
  private readonly commonService = inject(CommonService);

  /**
   * The documents for a title (sent encoded: "%", "&" and "#" would break the query), or null
   * when the read failed (the error toast is shown then) or was aborted (nothing is shown).
   */
  list(title: string, options: { signal?: AbortSignal } = {}): Promise<PortalDocument[] | null> {
    const { signal } = options;
    if (signal?.aborted) return Promise.resolve(null);
    const url =
      AppConstant.baseUrl + AppConstant.getProductInfo + '?title=' + encodeURIComponent(title);
    const busy = BusyHold.raise(this.commonService, { limitMs: null });
    return new Promise((resolve) => {
      const subscription = new Subscription();
      const onAbort = () => {
        subscription.unsubscribe();
        busy.lower();
        resolve(null);
      };
      const settle = (result: PortalDocument[] | null) => {
        signal?.removeEventListener('abort', onAbort);
        busy.lower();
        resolve(result);
      };
      const failed = (error: unknown) => {
        eventLog.error('Document list failed', failureSummary(error));
        settle(null);
        // Logged out meanwhile: nobody to tell.
        if (!(error instanceof SessionEndedError)) {
          void this.commonService.ErrorToast(AppConstant.errorMessageService);
        }
      };
      let answered = false;
      signal?.addEventListener('abort', onAbort, { once: true });
      subscription.add(
        this.commonDataService.commonGetService<DocumentListBody>(url).subscribe({
          next: (response) => {
            answered = true;
            settle(documentItems(response.body));
          },
          error: failed,
          complete: () => {
            if (!answered) failed(new Error('No answer'));
          },
        }),
      );
    });
  }
}
