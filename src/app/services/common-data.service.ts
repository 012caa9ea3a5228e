import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, map, Observable, tap, throwError } from 'rxjs';

import { AppConstant } from './app-constant';
import { CommonService } from './common.service';
import { environment } from './environment';
import { ClientCredentials, ResponseEnvelope } from './models';
import { traceLog } from './trace-logger';

/** The one client of the bank's server: JSON POST and GET wrappers, service login and token. */
@Injectable({ providedIn: 'root' })
export class CommonDataService {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);

  /**
   * Posts `body` as JSON with the bearer token. Emits the parsed body of an HTTP 200 (null when
   * empty), or null for another success status after the error alert; fails on any failure status.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  commonPostService<T = any>(url: string, body: unknown): Observable<T | null> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + AppConstant.access_token,
    });
    traceLog.log('POST ' + url, body);
    return this.http.post<T>(url, body, { headers, observe: 'response' }).pipe(
      map((response) => {
        traceLog.log('Answer ' + response.status + ' ' + url, response.body);
        if (response.status === 200) return response.body ?? null;
        this.commonService.dismissLoading();
        void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
        return null;
      }),
      catchError((error: HttpErrorResponse) => this.handleError(error)),
    );
  }

  commonGetService<T = unknown>(url: string): Observable<HttpResponse<T>> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer ' + AppConstant.access_token,
    });
    traceLog.log('GET ' + url);
    return this.http
      .get<T>(url, { headers, observe: 'response' })
      .pipe(tap((response) => traceLog.log('Answer ' + response.status + ' ' + url)));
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
    const failed = () =>
      void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
    this.GetAuthLogging().subscribe({
      next: (answer) => {
        const payload = answer?.payload;
        if (payload === undefined || payload === null) {
          traceLog.error('Service login answered without credentials');
          failed();
          return;
        }
        this.commonService.store('AuthLoginKey', payload);
        void this.refreshTokenAction();
      },
      error: (error: unknown) => {
        traceLog.error('Service login failed', { status: (error as HttpErrorResponse)?.status });
        failed();
      },
    });
  }

  GetAuthLogging(): Observable<ResponseEnvelope<ClientCredentials>> {
    const url = AppConstant.baseUrl + AppConstant.authlogging;
    traceLog.log('Service login ' + url);
    return this.http.post<ResponseEnvelope<ClientCredentials>>(
      url,
      { username: AppConstant.SITAuthloginusername, password: AppConstant.SITAuthloginpassword },
      { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
    );
  }

  /** Fetches a bearer token with the stored client credentials (OAuth2 client credentials). */
  async refreshTokenAction(): Promise<void> {
    if (AppConstant.access_token) void this.commonService.isServiceLoader();
    try {
      const credentials = await this.commonService.get<ClientCredentials>('AuthLoginKey');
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
        this.http.post<{ access_token?: unknown }>(url, body, {
          headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
          withCredentials: false,
          observe: 'response',
        }),
      );
      // A literal null answer cannot be told from an empty body: both count as no token answer.
      if (response.body === null) throw new Error('Token answer without a body');

      this.commonService.dismissLoading();
      const token = (response.body as { access_token?: unknown })?.access_token;
      AppConstant.access_token = typeof token === 'string' ? token : '';
      this.commonService.store('token', AppConstant.access_token);
      traceLog.log('Token answer ' + response.status, {
        tokenReceived: !!AppConstant.access_token,
      });
    } catch (error) {
      this.commonService.dismissLoading();
      const e = error as { name?: string; status?: number; message?: string };
      traceLog.error('Error fetching access token:', {
        name: e?.name,
        status: e?.status,
        message: e instanceof HttpErrorResponse ? undefined : e?.message,
      });
      void this.commonService.presentAlertAllExcpetionPopUp(AppConstant.errorMessageService);
    }
  }
}
