/*
 * Tests CommonDataService against Angular's HTTP testing backend, with device plugins and overlay
 * controllers replaced by fakes. setup() builds the injector and an event list in which busy
 * indicator changes and alerts appear in the order they happen. The usual path is a service login,
 * stored credentials, a token fetch and then the requests that waited for the token; a test
 * answers each step by hand and calls settle() so that the next request can appear. Token, client
 * credentials and time limit are static fields of AppConstant, so hooks around each test reset
 * them.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  LoadingController,
  NavController,
  ToastController,
} from '@ionic/angular/standalone';

import { AppConstant } from './app-constant';
import { CommonDataService, SessionEndedError } from './common-data.service';
import { CommonService } from './common.service';
import { DevicePlugins } from './device-plugins';
import { FakeDevicePlugins } from '../../testing/device-plugins.fake';
import { environment } from './environment';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeNavController,
  FakeToastController,
} from '../../testing/overlay-controllers.fake';
import { traceLog } from './trace-logger';

const LIST_URL = AppConstant.baseUrl + AppConstant.getLeadListByUserIdMob;
const LOGIN_URL = AppConstant.baseUrl + AppConstant.authlogging;
const TOKEN_URL = environment.envUrl + AppConstant.token;
const MESSAGE = AppConstant.errorMessageService;
/**
 * The time limit and the trace switch are read once at load, before a test changes them, so that
 * afterEach can put the same values back.
 */
const TIME_LIMIT = AppConstant.requestTimeLimitMs;
const TRACE = traceLog.enabled;

/**
 * Each round waits for one zero-delay timer, which lets all promise callbacks queued so far run
 * first. Several rounds are needed because storing credentials, reading them back and sending the
 * token request follow one another asynchronously; checking earlier could miss a request that is
 * about to be sent.
 */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Gives each test fresh fakes and services. The indicator and alert methods are replaced by
 * recorders, so a test can compare the whole list of effects, including their order and the
 * absence of extra ones.
 */
function setup() {
  const plugins = new FakeDevicePlugins();
  const alerts = new FakeAlertController();
  const loading = new FakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DevicePlugins, useValue: plugins },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: new FakeToastController() },
      { provide: NavController, useValue: new FakeNavController() },
    ],
  });
  // Taken from the same injector that builds CommonDataService, so the spies below sit on the
  // instance whose effects the tests want to see.
  const common = TestBed.inject(CommonService);
  const data = TestBed.inject(CommonDataService);
  const http = TestBed.inject(HttpTestingController);

  // One list of effects in the order they happen.
  const events: string[] = [];
  const dismiss = vi.spyOn(common, 'dismissLoading').mockImplementation(() => {
    events.push('dismiss');
  });
  const raise = vi.spyOn(common, 'isServiceLoader').mockImplementation(async () => {
    events.push('raise');
  });
  const alert = vi.spyOn(common, 'presentAlertAllExcpetionPopUp').mockImplementation(async (m) => {
    events.push('alert ' + m);
  });
  // This spy has no replacement, so the real login still runs unless a test gives it an
  // implementation.
  const login = vi.spyOn(data, 'AuthLogin');
  return { plugins, alerts, common, data, http, events, dismiss, raise, alert, login };
}

// Static fields outlive the injector of a test. With an empty token a request waits for a service
// login, so a test that wants its request sent at once has to set a token first.
beforeEach(() => {
  AppConstant.access_token = '';
  AppConstant.clientID = '';
  AppConstant.clientsecretKey = '';
});

afterEach(() => {
  // A request ended by its time limit stays listed as cancelled.
  TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
  // Restored here rather than at the end of a test, so that a failed expectation cannot leave a 20
  // ms limit or a silent trace to the tests that follow.
  AppConstant.requestTimeLimitMs = TIME_LIMIT;
  traceLog.enabled = TRACE;
  vi.restoreAllMocks();
});

describe('CommonDataService.commonPostService', () => {
  // With a token held the post goes out at once; without one, expectOne(LIST_URL) would find
  // nothing, as the request would still be waiting for a login.
  beforeEach(() => (AppConstant.access_token = 'held'));

  // The four ways an answer can end: a success status with or without a body, an error status, no
  // connection (status 0), and a 200 that Angular reports as an error because its body could not
  // be parsed.
  type Answer =
    | { flush: object | null; status: number }
    | { fail: number }
    | { unreachable: true }
    | { failStatus200: true };

  // The expected lists fix the order: the indicator goes down, then the alert shows, then the
  // subscriber hears of it. Among the success statuses only 200 passes its body on; 201 and 204
  // alert and then emit null and complete, so the subscriber gets no error. A 401 starts a login
  // in place of the alert.
  it.each<[string, Answer, string[]]>([
    [
      '200 with an envelope',
      { flush: { errors: { errorCode: '0' } }, status: 200 },
      ['next {"errors":{"errorCode":"0"}}', 'complete'],
    ],
    ['200 with an empty body', { flush: null, status: 200 }, ['next null', 'complete']],
    [
      '201',
      { flush: { errors: { errorCode: '0' } }, status: 201 },
      ['dismiss', 'alert ' + MESSAGE, 'next null', 'complete'],
    ],
    ['204', { flush: null, status: 204 }, ['dismiss', 'alert ' + MESSAGE, 'next null', 'complete']],
    ['401', { fail: 401 }, ['login', 'dismiss', 'error 401']],
    ['403', { fail: 403 }, ['dismiss', 'alert ' + MESSAGE, 'error 403']],
    ['404', { fail: 404 }, ['dismiss', 'alert ' + MESSAGE, 'error 404']],
    ['500', { fail: 500 }, ['dismiss', 'alert ' + MESSAGE, 'error 500']],
    ['503', { fail: 503 }, ['dismiss', 'alert ' + MESSAGE, 'error 503']],
    ['no connection (status 0)', { unreachable: true }, ['dismiss', 'alert ' + MESSAGE, 'error 0']],
    [
      'a 200 whose body is not JSON',
      { failStatus200: true },
      ['dismiss', 'alert ' + MESSAGE, 'error 200'],
    ],
  ])('answer %s: %j', (_case, answer, expected) => {
    const { data, http, events, login } = setup();
    // Replaced so that the 401 row only records the call. The real login would send a request that
    // nobody answers here, and verify() in afterEach would fail on it.
    login.mockImplementation(() => void events.push('login'));
    data.commonPostService(LIST_URL, { userId: '0123' }).subscribe({
      next: (body) => events.push('next ' + JSON.stringify(body)),
      error: (e: HttpErrorResponse) => events.push('error ' + e.status),
      complete: () => events.push('complete'),
    });
    const req = http.expectOne(LIST_URL);
    // Flushing is synchronous and a token is already held, so all effects are in the list by the
    // next line and no settle() is needed.
    if ('flush' in answer) req.flush(answer.flush, { status: answer.status, statusText: 'x' });
    else if ('fail' in answer) req.flush(null, { status: answer.fail, statusText: 'x' });
    else if ('unreachable' in answer) req.error(new ProgressEvent('error'), { status: 0 });
    else req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    expect(events).toEqual(expected);
  });

  it('posts JSON with the bearer token held at the moment of the call', () => {
    const { data, http } = setup();
    AppConstant.access_token = 'tok-1';
    data.commonPostService(LIST_URL, { userId: '0123' }).subscribe();
    // The token changes while the first request is still open. Its header has to keep "tok-1",
    // which shows that the token is read per call and not shared or filled in later.
    AppConstant.access_token = 'tok-2';
    data.commonPostService(LIST_URL, { userId: '0456' }).subscribe();
    const [first, second] = http.match(LIST_URL);
    expect(first.request.method).toBe('POST');
    expect(first.request.body).toEqual({ userId: '0123' });
    expect(first.request.headers.get('Content-Type')).toBe('application/json');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(second.request.headers.get('Authorization')).toBe('Bearer tok-2');
    first.flush({});
    second.flush({});
  });

  it('a 401 starts exactly one service login and does not repeat the request', async () => {
    const { data, http, alert } = setup();
    const failed = vi.fn();
    // The caller gets its error straight away, before the login is answered; repeating the request
    // afterwards is left to the caller.
    data.commonPostService(LIST_URL, {}).subscribe({ error: failed });
    http.expectOne(LIST_URL).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(failed).toHaveBeenCalledTimes(1);
    http.expectOne(LOGIN_URL).flush({ payload: { clientKey: 'k', secretKey: 's' } });
    await settle();
    http.expectOne(TOKEN_URL).flush({ access_token: 'new' });
    await settle();
    // Even with the new token in place the failed post is not sent again, so a post that changes
    // data is not repeated behind the caller's back.
    http.expectNone(LIST_URL);
    expect(alert).not.toHaveBeenCalled();
    expect(AppConstant.access_token).toBe('new');
  });
});

describe('CommonDataService.commonGetService', () => {
  beforeEach(() => (AppConstant.access_token = 'held'));

  it('gets with JSON headers and hands over the whole response', () => {
    const { data, http, events } = setup();
    AppConstant.access_token = 'tok';
    const url = AppConstant.baseUrl + AppConstant.getProductInfo + '?title=home';
    let response: HttpResponse<unknown> | undefined;
    // The get hands over the full HttpResponse, unlike the post, which emits only the body. Status
    // and headers such as X-Total are therefore within the caller's reach.
    data.commonGetService(url).subscribe((r) => (response = r));
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ items: [] }, { status: 200, statusText: 'OK', headers: { 'X-Total': '0' } });
    expect(response?.status).toBe(200);
    expect(response?.body).toEqual({ items: [] });
    expect(response?.headers.get('X-Total')).toBe('0');
    expect(events).toEqual([]);
  });

  it('passes a failure on unchanged, without busy indicator or alert', () => {
    const { data, http, events } = setup();
    let failure: HttpErrorResponse | undefined;
    data.commonGetService('u').subscribe({ error: (e) => (failure = e) });
    http.expectOne('u').flush(null, { status: 500, statusText: 'x' });
    expect(failure?.status).toBe(500);
    // An empty list means that neither the indicator nor an alert was touched: a caller of the get
    // has to show the failure and lower its own indicator.
    expect(events).toEqual([]);
  });
});

describe('CommonDataService service login and token', () => {
  // Follows the whole chain once: login request, credentials stored, token request built from
  // them, token held in memory and stored.
  it('logs in with the service account, then fetches the token with the stored credentials', async () => {
    const { data, http, plugins, common, events } = setup();
    data.AuthLogin();
    const login = http.expectOne(LOGIN_URL);
    expect(login.request.method).toBe('POST');
    expect(login.request.body).toEqual({
      username: AppConstant.SITAuthloginusername,
      password: AppConstant.SITAuthloginpassword,
    });
    // The login goes out without a bearer header, since it is the step that leads to a token.
    expect(login.request.headers.has('Authorization')).toBe(false);
    login.flush({ errors: { errorCode: '0' }, payload: { clientKey: 'id-1', secretKey: 'sec-1' } });
    // The token request appears only after the credentials have gone through storage, so
    // expectOne(TOKEN_URL) needs this wait.
    await settle();

    const token = http.expectOne(TOKEN_URL);
    expect(token.request.method).toBe('POST');
    expect(token.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(token.request.withCredentials).toBe(false);
    expect(token.request.body).toBe(
      'grant_type=client_credentials&client_id=id-1&client_secret=sec-1',
    );
    expect(await common.get('AuthLoginKey')).toEqual({ clientKey: 'id-1', secretKey: 'sec-1' });
    // While the token request is out, both the held and the stored token are empty strings. The
    // stored one is "" and not null, which shows that it was written and not just left unset.
    expect(AppConstant.access_token).toBe('');
    expect(await common.get('token')).toBe('');

    token.flush({ access_token: 'bearer-1', token_type: 'Bearer' });
    await settle();
    expect(AppConstant.access_token).toBe('bearer-1');
    expect([AppConstant.clientID, AppConstant.clientsecretKey]).toEqual(['id-1', 'sec-1']);
    expect(await common.get('token')).toBe('bearer-1');
    // The token also has to reach the device preferences, not only the static field.
    expect(plugins.preference.has('token')).toBe(true);
    // The first fetch holds no token: it does not raise the busy indicator, but lowers it once.
    expect(events).toEqual(['dismiss']);
  });

  it('sends credentials holding "&", "=", "+" and blanks intact', async () => {
    const { data, http } = setup();
    data.AuthLogin();
    http
      .expectOne(LOGIN_URL)
      .flush({ payload: { clientKey: 'a&b=c+d', secretKey: 's e/+%=&grant_type=x' } });
    await settle();
    const req = http.expectOne(TOKEN_URL);
    const body = req.request.body as string;
    // The raw body is split before any decoding. If the secret were not escaped, its
    // "&grant_type=x" would show up here as a fourth pair.
    expect(body.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'grant_type',
      'client_id',
      'client_secret',
    ]);
    // Form decoding turns a bare "+" into a blank, so "a&b=c+d" comes back unchanged only if its
    // "+" was percent-encoded in the body.
    const form = new URLSearchParams(body);
    expect(form.get('grant_type')).toBe('client_credentials');
    expect(form.get('client_id')).toBe('a&b=c+d');
    expect(form.get('client_secret')).toBe('s e/+%=&grant_type=x');
    req.flush({ access_token: 't' });
    await settle();
  });

  it.each([
    ['no payload', { errors: { errorCode: '1', errorMessage: 'no' } }],
    ['a null payload', { payload: null }],
    ['an empty body', null],
  ])('a service-login answer with %s shows the alert and requests no token', async (_c, body) => {
    const { data, http, events } = setup();
    // A token is held beforehand to show that a refused login leaves it in place; it is the token
    // fetch that empties it, and that step is not reached.
    AppConstant.access_token = 'kept';
    data.AuthLogin();
    http.expectOne(LOGIN_URL).flush(body);
    await settle();
    http.expectNone(TOKEN_URL);
    expect(events).toEqual(['alert ' + MESSAGE]);
    expect(AppConstant.access_token).toBe('kept');
  });

  it('a failed service login shows the alert and requests no token', async () => {
    const { data, http, events } = setup();
    data.AuthLogin();
    http.expectOne(LOGIN_URL).flush(null, { status: 500, statusText: 'x' });
    await settle();
    http.expectNone(TOKEN_URL);
    // The login alone does not touch the busy indicator, so the alert is the only effect.
    expect(events).toEqual(['alert ' + MESSAGE]);
  });

  it('a token answer without access_token leaves no token and shows no alert', async () => {
    const { data, http, common, events } = setup();
    // Storing the credentials directly lets the token fetch run on its own, without a service
    // login before it.
    common.store('AuthLoginKey', { clientKey: 'k', secretKey: 's' });
    const done = data.refreshTokenAction();
    await settle();
    http.expectOne(TOKEN_URL).flush({ token_type: 'Bearer' });
    await done;
    expect(AppConstant.access_token).toBe('');
    expect(await common.get('token')).toBe('');
    // No token was held at the start, so there is no "raise". An answer that has a body but no
    // access_token does not count as a failure either, hence no alert.
    expect(events).toEqual(['dismiss']);

    // The next request waits for a new service login rather than going out without a token.
    data.commonPostService(LIST_URL, {}).subscribe({ error: () => undefined });
    http.expectNone(LIST_URL);
    // Answered with a failure just to end the login; left open, it would fail verify() in
    // afterEach.
    http.expectOne(LOGIN_URL).flush(null, { status: 500, statusText: 'x' });
    await settle();
  });

  it('a later fetch, with a token held, raises the busy indicator and lowers it once', async () => {
    const { data, http, common, events } = setup();
    AppConstant.access_token = 'old';
    common.store('AuthLoginKey', { clientKey: 'k', secretKey: 's' });
    const done = data.refreshTokenAction();
    // Checked without waiting: the indicator goes up in the synchronous part of the call, before
    // the credentials are read.
    expect(events).toEqual(['raise']);
    await settle();
    // The old token is dropped once the request is out, not when the answer comes, so no other
    // request can use it in the meantime.
    expect(AppConstant.access_token).toBe('');
    http.expectOne(TOKEN_URL).flush({ access_token: 'fresh' });
    await done;
    expect(events).toEqual(['raise', 'dismiss']);
    expect(AppConstant.access_token).toBe('fresh');
  });

  // A 204 and an empty 200 are successes for HTTP but failures here, because there is no body to
  // take a token from. Each row gets the open request and ends it in its own way.
  it.each<[string, (req: TestRequest) => void]>([
    [
      'a failure status',
      (req) => req.flush({ error: 'invalid_client' }, { status: 400, statusText: 'x' }),
    ],
    ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
    ['a 204 without a body', (req) => req.flush(null, { status: 204, statusText: 'No Content' })],
    ['a 200 with an empty body', (req) => req.flush(null, { status: 200, statusText: 'OK' })],
    [
      'a 200 that is not JSON',
      (req) => req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
    ],
  ])('a token fetch ending in %s lowers the indicator, logs and alerts', async (_c, answer) => {
    const { data, http, common, events } = setup();
    // Also in a release build, whose trace is off.
    traceLog.enabled = false;
    // Silences the console and records the call at once; with the trace off, the error still has
    // to be written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppConstant.access_token = 'old';
    common.store('AuthLoginKey', { clientKey: 'k', secretKey: 's' });
    const done = data.refreshTokenAction();
    await settle();
    answer(http.expectOne(TOKEN_URL));
    await done;
    expect(events).toEqual(['raise', 'dismiss', 'alert ' + MESSAGE]);
    expect(error).toHaveBeenCalledWith('Error fetching access token:', expect.anything());
    // The old token was emptied before the request went out and is not brought back after the
    // failure, so the next request has to wait for a new login.
    expect(AppConstant.access_token).toBe('');
    expect(await common.get('token')).toBe('');
  });

  it.each([
    ['no stored credentials', undefined],
    ['stored credentials that are not a record', 'broken'],
  ])('with %s fails before any request and keeps the token', async (_c, stored) => {
    const { data, http, common, events } = setup();
    traceLog.enabled = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first row stores nothing at all, the second a plain string in place of the record with
    // the two keys.
    if (stored !== undefined) common.store('AuthLoginKey', stored);
    AppConstant.access_token = 'old';
    await data.refreshTokenAction();
    http.expectNone(TOKEN_URL);
    expect(events).toEqual(['raise', 'dismiss', 'alert ' + MESSAGE]);
    expect(error).toHaveBeenCalledWith('Error fetching access token:', expect.anything());
    // This failure comes before the step that empties the token, so "old" stays usable. The stored
    // token is null rather than "", which shows that storage was not written either.
    expect(AppConstant.access_token).toBe('old');
    expect(await common.get('token')).toBeNull();
  });

  it('with two overlapping logins the token of the last answer to arrive stays', async () => {
    const { data, http, common } = setup();
    data.AuthLogin();
    data.AuthLogin();
    const [first, second] = http.match(LOGIN_URL);
    first.flush({ payload: { clientKey: 'k1', secretKey: 's1' } });
    second.flush({ payload: { clientKey: 'k2', secretKey: 's2' } });
    await settle();
    // Both token requests are open at once and are answered in reverse. The second one sets "T-B",
    // then the first one arrives late and replaces it with "T-A": the order of arrival counts, not
    // the order of the calls.
    const [tokenA, tokenB] = http.match(TOKEN_URL);
    tokenB.flush({ access_token: 'T-B' });
    await settle();
    expect(AppConstant.access_token).toBe('T-B');
    tokenA.flush({ access_token: 'T-A' });
    await settle();
    expect(AppConstant.access_token).toBe('T-A');
    expect(await common.get('token')).toBe('T-A');
  });

  it('writes no password, secret or token to the log', async () => {
    const { data, http, common } = setup();
    const out = [
      vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      vi.spyOn(console, 'error').mockImplementation(() => undefined),
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
      vi.spyOn(console, 'info').mockImplementation(() => undefined),
    ];
    // The run passes through a normal login, a token fetch, a fetch with broken credentials and a
    // failed post, so that success and error paths both get the chance to log. Every sensitive
    // value is a distinct text that can be searched for.
    AppConstant.access_token = 'held-token-xyz';
    data.AuthLogin();
    http.expectOne(LOGIN_URL).flush({ payload: { clientKey: 'client-abc', secretKey: 'sec-abc' } });
    await settle();
    http.expectOne(TOKEN_URL).flush({ access_token: 'new-token-xyz' });
    await settle();
    // Overwrites the record just stored, which sends the next fetch down its error path. That path
    // keeps the token, so the post after it goes out at once.
    common.store('AuthLoginKey', 'broken');
    data.refreshTokenAction();
    await settle();
    data.commonPostService(LIST_URL, { password: 'pw-abc' }).subscribe({ error: () => undefined });
    http.expectOne(LIST_URL).flush(null, { status: 500, statusText: 'x' });

    const logged = JSON.stringify(out.flatMap((spy) => spy.mock.calls));
    // Guards against an empty pass: if nothing were logged, the search below would succeed without
    // having checked anything.
    expect(out[0].mock.calls.length).toBeGreaterThan(3);
    for (const secret of [
      'held-token-xyz',
      'new-token-xyz',
      'client-abc',
      'sec-abc',
      'pw-abc',
      AppConstant.SITAuthloginpassword,
    ].filter(Boolean)) {
      // Empty entries are filtered out above, because every string contains the empty string and
      // the check would then fail without a leak.
      expect(logged).not.toContain(secret);
    }
  });
});

/** Answers the pending service login and then its token fetch. */
async function answerLogin(
  http: HttpTestingController,
  token: string,
  credentials = { clientKey: 'k', secretKey: 's' },
): Promise<void> {
  // The waits are part of the sequence. The first lets the credentials be stored and the token
  // request go out, the second lets requests that waited for the token be sent. expectOne also
  // fails if more than one login is open.
  http.expectOne(LOGIN_URL).flush({ payload: credentials });
  await settle();
  http.expectOne(TOKEN_URL).flush({ access_token: token });
  await settle();
}

describe('CommonDataService requests without a token, or while one is fetched', () => {
  it('without a token, requests wait for one service login and then go out once each', async () => {
    const { data, http, events } = setup();
    const seen: string[] = [];
    // Three calls without a token share one login. Each subscriber notes its own answer, so a
    // mixed-up or doubled answer would show in the list.
    data.commonPostService(LIST_URL, { n: 1 }).subscribe((b) => seen.push('1 ' + b?.ok));
    data.commonGetService('docs').subscribe((r) => seen.push('get ' + r.status));
    data.commonPostService(LIST_URL, { n: 2 }).subscribe((b) => seen.push('2 ' + b?.ok));
    http.expectNone(LIST_URL);
    await answerLogin(http, 'fresh');

    const posts = http.match(LIST_URL);
    // The waiting posts go out in the order of their calls, each with its own body.
    expect(posts.map((r) => r.request.body)).toEqual([{ n: 1 }, { n: 2 }]);
    const get = http.expectOne('docs');
    for (const req of [...posts, get]) {
      expect(req.request.headers.get('Authorization')).toBe('Bearer fresh');
    }
    posts.forEach((r) => r.flush({ ok: true }));
    get.flush({});
    // The order here is that of the flushes: both posts are answered before the get, though the
    // get was called second.
    expect(seen).toEqual(['1 true', '2 true', 'get 200']);
    // The single "dismiss" belongs to the token fetch; successful requests leave the indicator
    // alone.
    expect(events).toEqual(['dismiss']);
  });

  it('a request during a renewal waits for the new token instead of sending the old or none', async () => {
    const { data, http, common } = setup();
    AppConstant.access_token = 'old';
    data.AuthLogin();
    // "old" is still held at this point, yet the post must wait: a login under way holds requests
    // back even when a token is there.
    data.commonPostService(LIST_URL, {}).subscribe();
    http.expectOne(LOGIN_URL).flush({ payload: { clientKey: 'k', secretKey: 's' } });
    await settle();
    // The token fetch is out, the held token emptied: still nothing sent.
    expect(AppConstant.access_token).toBe('');
    // The second post meets a different state, with the token already emptied. Both have to end up
    // with "Bearer new".
    data.commonPostService(LIST_URL, {}).subscribe();
    http.expectNone(LIST_URL);
    http.expectOne(TOKEN_URL).flush({ access_token: 'new' });
    await settle();
    const sent = http.match(LIST_URL);
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual([
      'Bearer new',
      'Bearer new',
    ]);
    sent.forEach((r) => r.flush({}));
    expect(await common.get('token')).toBe('new');
  });

  it('with both start-up logins under way, a request goes out after the last with its token', async () => {
    const { data, http } = setup();
    data.AuthLogin();
    data.AuthLogin();
    data.commonPostService(LIST_URL, {}).subscribe();
    const [first, second] = http.match(LOGIN_URL);
    first.flush({ payload: { clientKey: 'k1', secretKey: 's1' } });
    await settle();
    http.expectOne(TOKEN_URL).flush({ access_token: 'T-1' });
    await settle();
    // "T-1" is already held here, but the second login is still open, so the post keeps waiting.
    // Sent now, it would carry a token that is about to be replaced.
    http.expectNone(LIST_URL);
    second.flush({ payload: { clientKey: 'k2', secretKey: 's2' } });
    await settle();
    http.expectOne(TOKEN_URL).flush({ access_token: 'T-2' });
    await settle();
    expect(http.expectOne(LIST_URL).request.headers.get('Authorization')).toBe('Bearer T-2');
    // The waiting post relied on the two logins already started and did not add a third.
    expect(http.match(LOGIN_URL)).toEqual([]);
  });

  // Two points at which the wait can break: the login itself, or the token fetch after a good
  // login. The 401 in the second row must not start another login, as a 401 on a normal post does.
  it.each<[string, (http: HttpTestingController) => Promise<void>]>([
    [
      'the service login fails',
      async (http) => http.expectOne(LOGIN_URL).flush(null, { status: 500, statusText: 'x' }),
    ],
    [
      'the token fetch fails',
      async (http) => {
        http.expectOne(LOGIN_URL).flush({ payload: { clientKey: 'k', secretKey: 's' } });
        await settle();
        http.expectOne(TOKEN_URL).flush(null, { status: 401, statusText: 'x' });
      },
    ],
  ])('when %s, the waiting request fails through the usual handling', async (_c, fail) => {
    const { data, http, events } = setup();
    traceLog.enabled = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: number[] = [];
    data
      .commonPostService(LIST_URL, {})
      .subscribe({ error: (e: HttpErrorResponse) => failures.push(e.status) });
    await fail(http);
    await settle();
    http.expectNone(LIST_URL);
    // No second service login for the same wait.
    http.expectNone(LOGIN_URL);
    // The caller sees status 0, the same as for a lost connection, although its own request was
    // never sent.
    expect(failures).toEqual([0]);
    // Only the last two effects are compared, because the rows differ before them: a failed login
    // adds an alert, a failed token fetch a "dismiss" and an alert of its own.
    expect(events.slice(-2)).toEqual(['dismiss', 'alert ' + MESSAGE]);
  });
});

describe('CommonDataService logout while a login or token fetch is under way', () => {
  it('a service login answered after logout stores nothing and fetches no token', async () => {
    const { data, http, common, events } = setup();
    data.AuthLogin();
    // Clearing the storage and invalidating the logins belong together. Clearing alone would let a
    // login that is still out write its credentials into the emptied storage when its answer
    // comes.
    common.clear();
    data.invalidatePendingLogins();
    http.expectOne(LOGIN_URL).flush({ payload: { clientKey: 'k', secretKey: 's' } });
    await settle();
    http.expectNone(TOKEN_URL);
    expect(await common.get('AuthLoginKey')).toBeNull();
    expect(events).toEqual([]);
  });

  it('a token answered after logout is neither held nor stored, and a failure shows nothing', async () => {
    const { data, http, common, events } = setup();
    AppConstant.access_token = 'old';
    common.store('AuthLoginKey', { clientKey: 'k', secretKey: 's' });
    const done = data.refreshTokenAction();
    // Logout has to strike while the token request is out, so the test waits until the credentials
    // are read and the request is sent.
    await settle();
    const token = http.expectOne(TOKEN_URL);
    common.clear();
    data.invalidatePendingLogins();
    token.flush({ access_token: 'late' });
    await done;
    expect(AppConstant.access_token).toBe('');
    // Null rather than "": clearing removed the empty text written before the request, and the
    // late answer wrote nothing in its place.
    expect(await common.get('token')).toBeNull();
    // Its busy indicator is still lowered.
    expect(events).toEqual(['raise', 'dismiss']);

    // The second round ends the session before the token request is sent. No token is held any
    // more, so this fetch adds no "raise", only the lowering at its end.
    const again = data.refreshTokenAction();
    common.clear();
    data.invalidatePendingLogins();
    await again;
    http.expectNone(TOKEN_URL);
    expect(events).toEqual(['raise', 'dismiss', 'dismiss']);
  });

  it('a login started after logout writes, even while an older one is still out', async () => {
    const { data, http, common } = setup();
    data.AuthLogin();
    // expectOne takes this login off the list of open requests, so the expectOne in answerLogin
    // finds just the newer one.
    const stale = http.expectOne(LOGIN_URL);
    data.invalidatePendingLogins();
    // Sign-in after logout: no token is held, so it starts a login of its own and waits for it.
    data.commonPostService(LIST_URL, {}).subscribe();
    await answerLogin(http, 'after', { clientKey: 'k2', secretKey: 's2' });
    expect(http.expectOne(LIST_URL).request.headers.get('Authorization')).toBe('Bearer after');
    // The old answer arrives last and must change nothing: no token request follows, and "k2" and
    // "after" stay in place. Logins are thus told apart by when they started, not by whether one
    // is still open.
    stale.flush({ payload: { clientKey: 'k1', secretKey: 's1' } });
    await settle();
    http.expectNone(TOKEN_URL);
    expect(await common.get('AuthLoginKey')).toEqual({ clientKey: 'k2', secretKey: 's2' });
    expect(await common.get('token')).toBe('after');
    expect(AppConstant.access_token).toBe('after');
  });

  it('a request waiting at logout is not sent; it only lowers its busy indicator', async () => {
    const { data, http, events } = setup();
    const failed = vi.fn();
    data.commonPostService(LIST_URL, { userId: '0123' }).subscribe({ error: failed });
    const login = http.expectOne(LOGIN_URL);
    data.invalidatePendingLogins();
    // The failure reaches the caller during the invalidating call itself, before the login is
    // answered. Its own error class lets a caller tell the end of a session from a failed request.
    expect(failed).toHaveBeenCalledWith(expect.any(SessionEndedError));
    login.flush({ payload: { clientKey: 'k', secretKey: 's' } });
    await settle();
    http.expectNone(LIST_URL);
    // No alert appears, unlike when a login fails while a request waits for it.
    expect(events).toEqual(['dismiss']);
  });
});

describe('CommonDataService time limit', () => {
  // Waits 40 ms, twice the 20 ms limit the tests set, so that the limit has passed when the checks
  // run.
  const overTime = () => new Promise((r) => setTimeout(r, 40));

  it('a request without an answer ends as a lost connection: indicator down, alert, failure', async () => {
    const { data, http, events } = setup();
    AppConstant.access_token = 'held';
    AppConstant.requestTimeLimitMs = 20;
    const failures: number[] = [];
    data
      .commonPostService(LIST_URL, {})
      .subscribe({ error: (e: HttpErrorResponse) => failures.push(e.status) });
    const req = http.expectOne(LIST_URL);
    await overTime();
    // Reaching the limit cancels the HTTP request itself, so an answer that comes later can no
    // longer have an effect.
    expect(req.cancelled).toBe(true);
    expect(failures).toEqual([0]);
    expect(events).toEqual(['dismiss', 'alert ' + MESSAGE]);
  });

  it('a token fetch without an answer ends with the token failure', async () => {
    const { data, http, common, events } = setup();
    traceLog.enabled = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppConstant.access_token = 'old';
    AppConstant.requestTimeLimitMs = 20;
    common.store('AuthLoginKey', { clientKey: 'k', secretKey: 's' });
    const done = data.refreshTokenAction();
    await settle();
    const req = http.expectOne(TOKEN_URL);
    // Nothing answers the request, so this promise settles only because of the time limit; without
    // one the test would hang here.
    await done;
    expect(req.cancelled).toBe(true);
    expect(events).toEqual(['raise', 'dismiss', 'alert ' + MESSAGE]);
    expect(error).toHaveBeenCalledWith('Error fetching access token:', expect.anything());
  });

  it('a service login without an answer ends, and so does the request waiting for it', async () => {
    const { data, http, events } = setup();
    AppConstant.requestTimeLimitMs = 20;
    const failed = vi.fn();
    data.commonPostService(LIST_URL, {}).subscribe({ error: failed });
    const req = http.expectOne(LOGIN_URL);
    await overTime();
    expect(req.cancelled).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);
    http.expectNone(LIST_URL);
    // The first alert comes from the login that ran out of time, the "dismiss" and the second
    // alert from the post that was waiting for it. No token fetch took place, so there is no
    // further "dismiss".
    expect(events).toEqual(['alert ' + MESSAGE, 'dismiss', 'alert ' + MESSAGE]);
  });
});
