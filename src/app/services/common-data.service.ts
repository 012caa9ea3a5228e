import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  defer,
  filter,
  firstValueFrom,
  map,
  MonoTypeOperatorFunction,
  Observable,
  of,
  switchMap,
  take,
  tap,
  throwError,
  timeout,
} from 'rxjs';

import { AppConstant } from './app-constant';
import { CommonService } from './common.service';
import { environment } from './environment';
import { ClientCredentials, ResponseEnvelope } from './models';
import { eventLog, traceLog } from './trace-logger';

/** A request that waited for a token while the user logged out: it belongs to no session now. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
  constructor() {
    super('The session ended while the request waited for a service token');
  }
}

/** The one client of the bank's server: JSON POST and GET wrappers, service login and token. */
@Injectable({ providedIn: 'root' })
export class CommonDataService {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);

  /** Raised at logout; service logins and token fetches of an older generation write nothing. */
  private generation = 0;
  /** Service logins and token fetches of the current generation that have not ended yet. */
  private readonly underWay$ = new BehaviorSubject(0);

  /**
   * Posts `body` as JSON with the bearer token. Emits the parsed body of an HTTP 200 (null when
   * empty), or null for another success status after the error alert; fails on any failure status.
   * Without a token, or while one is being fetched, it waits for that fetch and then goes out once.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  commonPostService<T = any>(url: string, body: unknown): Observable<T | null> {
    return this.withToken(url).pipe(
      switchMap((token) => {
        const headers = new HttpHeaders({
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + token,
        });
        traceLog.log('POST ' + url, body);
        return this.http.post<T>(url, body, { headers, observe: 'response' }).pipe(
          this.timeLimit(url),
          map((response) => {
            traceLog.log('Answer ' + response.status + ' ' + url, response.body);
            if (response.status === 200) return response.body ?? null;
            this.commonService.dismissLoading();
            void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
            return null;
          }),
        );
      }),
      catchError((error: unknown) => {
        if (error instanceof SessionEndedError) {
          // Logged out meanwhile: nothing to tell, only the caller's busy indicator to lower.
          this.commonService.dismissLoading();
          return throwError(() => error);
        }
        return this.handleError(error as HttpErrorResponse);
      }),
    );
  }

  commonGetService<T = unknown>(url: string): Observable<HttpResponse<T>> {
    return this.withToken(url).pipe(
      switchMap((token) => {
        const headers = new HttpHeaders({
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer ' + token,
        });
        traceLog.log('GET ' + url);
        return this.http.get<T>(url, { headers, observe: 'response' }).pipe(
          this.timeLimit(url),
          tap((response) => traceLog.log('Answer ' + response.status + ' ' + url)),
        );
      }),
    );
  }

  /** Failure handling of the POST wrapper: the page gets the failure after these effects. */
  handleError(error: HttpErrorResponse): Observable<never> {
    traceLog.error('Request failed', { url: error?.url, status: error?.status });
    if (error?.status === 401) {
      // Renew credentials and token silently; the request itself is not repeated.
      this.AuthLogin();
      this.commonService.dismissLoading();
    } else {
      this.commonService.dismissLoading();
      void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
    }
    return throwError(() => error);
  }

  /** Starts the service login and then the token fetch; callers do not wait. */
  AuthLogin(): void {
    const end = this.beginFetch();
    const generation = this.generation;
    const current = () => generation === this.generation;
    const failed = () => {
      if (current()) {
        void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
      }
    };
    this.GetAuthLogging().subscribe({
      next: (answer) => {
        if (!current()) {
          traceLog.log('Service login answered after logout; dropped');
          end();
          return;
        }
        const payload = answer?.payload;
        if (payload === undefined || payload === null) {
          eventLog.error('Service login answered without credentials');
          failed();
          end();
          return;
        }
        this.commonService.store('AuthLoginKey', payload);
        // The token fetch counts as under way from here on, so no waiter slips through between.
        void this.refreshTokenAction();
        end();
      },
      error: (error: unknown) => {
        eventLog.error('Service login failed', { status: (error as HttpErrorResponse)?.status });
        failed();
        end();
      },
    });
  }

  GetAuthLogging(): Observable<ResponseEnvelope<ClientCredentials>> {
    const url = AppConstant.baseUrl + AppConstant.authlogging;
    traceLog.log('Service login ' + url);
    return this.http
      .post<ResponseEnvelope<ClientCredentials>>(
        url,
        { username: AppConstant.SITAuthloginusername, password: AppConstant.SITAuthloginpassword },
        { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
      )
      .pipe(this.timeLimit(url));
  }

  /** Fetches a bearer token with the stored client credentials (OAuth2 client credentials). */
  async refreshTokenAction(): Promise<void> {
    const end = this.beginFetch();
    const generation = this.generation;
    const current = () => generation === this.generation;
    if (AppConstant.access_token) void this.commonService.isServiceLoader();
    try {
      const credentials = await this.commonService.get<ClientCredentials>('AuthLoginKey');
      if (!current()) {
        this.commonService.dismissLoading();
        traceLog.log('Token fetch not sent: logged out meanwhile');
        return;
      }
      if (!credentials || typeof credentials !== 'object') {
        throw new Error('No stored client credentials');
      }
      AppConstant.clientID = credentials.clientKey ?? '';
      AppConstant.clientsecretKey = credentials.secretKey ?? '';

      AppConstant.access_token = '';
      this.commonService.store('token', '');

      const url = environment.envUrl + AppConstant.token;
      const body =
        'grant_type=client_credentials' +
        '&client_id=' +
        encodeURIComponent(AppConstant.clientID) +
        '&client_secret=' +
        encodeURIComponent(AppConstant.clientsecretKey);
      traceLog.log('Token request ' + url);
      const response = await firstValueFrom(
        this.http
          .post<{ access_token?: unknown }>(url, body, {
            headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
            withCredentials: false,
            observe: 'response',
          })
          .pipe(this.timeLimit(url)),
      );
      // A literal null answer cannot be told from an empty body: both count as no token answer.
      if (response.body === null) throw new Error('Token answer without a body');

      this.commonService.dismissLoading();
      if (!current()) {
        traceLog.log('Token answered after logout; dropped');
        return;
      }
      const token = (response.body as { access_token?: unknown })?.access_token;
      AppConstant.access_token = typeof token === 'string' ? token : '';
      this.commonService.store('token', AppConstant.access_token);
      traceLog.log('Token answer ' + response.status, {
        tokenReceived: !!AppConstant.access_token,
      });
    } catch (error) {
      this.commonService.dismissLoading();
      const e = error as { name?: string; status?: number; message?: string };
      eventLog.error('Error fetching access token:', {
        name: e?.name,
        status: e?.status,
        message: e instanceof HttpErrorResponse ? undefined : e?.message,
      });
      if (current()) {
        void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
      }
    } finally {
      end();
    }
  }

  /**
   * At logout: answers of service logins and token fetches still under way must not write
   * credentials or a token into the signed-out app. Requests waiting for them fail.
   */
  invalidatePendingLogins(): void {
    this.generation++;
    this.underWay$.next(0);
  }

  /** Counts a service login or token fetch as under way; the returned function ends it once. */
  private beginFetch(): () => void {
    const generation = this.generation;
    this.underWay$.next(this.underWay$.value + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (generation === this.generation) this.underWay$.next(this.underWay$.value - 1);
    };
  }

  /**
   * The token to send: the one held, or, while none is held or one is being fetched, the one
   * that fetch brings (starting a service login when none is under way). Fails when no token
   * could be had.
   */
  private withToken(url: string): Observable<string> {
    return defer(() => {
      if (AppConstant.access_token && this.underWay$.value === 0) {
        return of(AppConstant.access_token);
      }
      const generation = this.generation;
      if (this.underWay$.value === 0) this.AuthLogin();
      traceLog.log('Waiting for the service token: ' + url);
      return this.underWay$.pipe(
        filter((count) => count === 0 || generation !== this.generation),
        take(1),
        map(() => {
          if (generation !== this.generation) throw new SessionEndedError();
          if (!AppConstant.access_token) {
            throw new HttpErrorResponse({ status: 0, statusText: 'No service token', url });
          }
          return AppConstant.access_token;
        }),
      );
    });
  }

  /** Ends a request that has not answered in time as one that could not reach the server. */
  private timeLimit<R>(url: string): MonoTypeOperatorFunction<R> {
    return timeout<R, Observable<never>>({
      first: AppConstant.requestTimeLimitMs,
      with: () => {
        traceLog.error('Request timed out', { url });
        return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timed out', url }));
      },
    });
  }
}
