/*
 * Checks how the document service builds its request, reads the answer and handles failure, time
 * limit and abort. A real HttpClient runs against Angular's testing backend, while the common
 * service is a double that writes indicator and message calls into one events list. Since whole
 * lists are compared, the tests fix the order of those calls and also catch a second lowering.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstant } from '../../services/app-constant';
import { CommonService } from '../../services/common.service';
import { eventLog } from '../../services/trace-logger';
import { documentItems, ProductDocumentService } from './product-documents.service';

const LIST_URL = AppConstant.baseUrl + AppConstant.getProductInfo;
/**
 * Kept when the module loads, because one test lowers the shared constant and afterEach has to put
 * the original value back.
 */
const TIME_LIMIT = AppConstant.requestTimeLimitMs;

/** The common service as the reader uses it: the busy indicator and toasts, recorded in order. */
function commonDouble() {
  const events: string[] = [];
  return {
    events,
    // The void operator discards the number that push returns, so the double resolves with
    // nothing.
    isServiceLoader: async () => void events.push('raise'),
    dismissLoading: () => void events.push('lower'),
    ErrorToast: async (message: string) => void events.push('toast ' + message),
    presentAlertAllExcpetionPopUp: async (message: string) => void events.push('alert ' + message),
  };
}

function setup() {
  const common = commonDouble();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CommonService, useValue: common },
    ],
  });
  return {
    events: common.events,
    service: TestBed.inject(ProductDocumentService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A zero timer runs after pending promise callbacks, so anything a finished read still reports has
 * reached the events by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  AppConstant.access_token = 'token-1';
  // Replaces the error log for the failing cases, so the expected failures print nothing;
  // restoreAllMocks undoes it after each test.
  vi.spyOn(eventLog, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  AppConstant.requestTimeLimitMs = TIME_LIMIT;
  vi.restoreAllMocks();
});

describe('ProductDocumentService.list', () => {
  // The second title shows why encoding matters: a bare "&" would start another parameter and "#"
  // would end the query, so they must arrive as %26 and %23.
  it.each([
    ['', '?title='],
    ['50% & #1', '?title=50%25%20%26%20%231'],
    ['Home Loan', '?title=Home%20Loan'],
  ])('reads %j as %s with the bearer token', async (title, query) => {
    const { service, http } = setup();
    const result = service.list(title);
    const request = http.expectOne(LIST_URL + query);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ items: [] });
    await result;
  });

  it('gives the items of the bare answer and lowers the indicator it raised once', async () => {
    const { service, http, events } = setup();
    const result = service.list('');
    // Checked before any answer is given: the indicator goes up in the call itself, not when the
    // answer comes.
    expect(events).toEqual(['raise']);
    const items = [{ title: 'A.pdf', contentUrl: '/documents/a.pdf', fileExtension: 'pdf' }];
    http.expectOne(LIST_URL + '?title=').flush({ items, totalCount: 1 });
    expect(await result).toEqual(items);
    expect(events).toEqual(['raise', 'lower']);
  });

  it.each([
    ['a body without items', {}],
    ['an empty body', null],
    ['items that are not a list', { items: 'none' }],
  ])('%s gives no documents, without a toast', async (_, body) => {
    const { service, http, events } = setup();
    const result = service.list('x');
    http.expectOne(() => true).flush(body);
    expect(await result).toEqual([]);
    expect(events).toEqual(['raise', 'lower']);
  });

  it('a failure shows the error toast and gives null, lowering once', async () => {
    const { service, http, events } = setup();
    const result = service.list('x');
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
    expect(await result).toBeNull();
    // The indicator is down before the toast appears, and it is lowered once although the read
    // failed.
    expect(events).toEqual(['raise', 'lower', 'toast ' + AppConstant.errorMessageService]);
  });

  it('the request time limit ends the wait like a failure', async () => {
    // Twenty milliseconds of real time keep the test short. No answer is flushed, so the limit
    // alone can end the wait.
    AppConstant.requestTimeLimitMs = 20;
    const { service, http, events } = setup();
    const result = service.list('x');
    const request = http.expectOne(() => true);
    expect(await result).toBeNull();
    expect(request.cancelled).toBe(true);
    expect(events).toEqual(['raise', 'lower', 'toast ' + AppConstant.errorMessageService]);
  });

  it('an abort (the modal closed) lowers at once, cancels the read and tells nothing', async () => {
    const { service, http, events } = setup();
    const stop = new AbortController();
    const result = service.list('x', { signal: stop.signal });
    const request = http.expectOne(() => true);
    stop.abort();
    expect(await result).toBeNull();
    expect(request.cancelled).toBe(true);
    // Gives a wrongly sent toast the time to show up before the events are compared.
    await settle();
    expect(events).toEqual(['raise', 'lower']);
  });
});

describe('documentItems', () => {
  it('keeps only records', () => {
    // Null needs its own case because typeof null is also "object"; the string and the number fail
    // the type test.
    expect(documentItems({ items: [{ title: 'a' }, null, 'b', 3] })).toEqual([{ title: 'a' }]);
  });
});
