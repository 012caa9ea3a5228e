import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ClientCredentials, ResponseEnvelope } from './models';

/** The one client of the bank's server: JSON POST and GET wrappers, service login and token. */
@Injectable({ providedIn: 'root' })
export class CommonDataService {
  /**
   * Posts `body` as JSON with the bearer token. Emits the parsed body of an HTTP 200 (null when
   * empty), or null for another success status after the error alert; fails on any failure status.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  commonPostService<T = any>(url: string, body: unknown): Observable<T | null> {
    throw new Error('not implemented' + url + String(body));
  }
  commonGetService<T = unknown>(url: string): Observable<HttpResponse<T>> {
    throw new Error('not implemented' + url);
  }
  handleError(error: HttpErrorResponse): Observable<never> {
    throw new Error('not implemented' + String(error));
  }
  /** Starts the service login and then the token fetch; callers do not wait. */
  AuthLogin(): void {
    throw new Error('not implemented');
  }
  GetAuthLogging(): Observable<ResponseEnvelope<ClientCredentials>> {
    throw new Error('not implemented');
  }
  refreshTokenAction(): Promise<void> {
    throw new Error('not implemented');
  }
}
