import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { CommonDataService } from '../../services/common-data.service';
import {
  ProspectSearchService,
  SEARCH_WAIT_MS,
  type SearchAnswer,
  searchRequest,
  searchResults,
  type SearchStep,
  searchStep,
} from './prospect-search.service';

const user = { userId: '10234', userRole: 'RM/Sales Rep' };

describe('prospect search request', () => {
  // Plain Latin letters and spaces make a name search, and the second column picks the field: "R"
  // fills leadName and "C" entityName. Digits, signs, a dot, an apostrophe, a hyphen or letters
  // outside a to z send the text as a mobile number. Blanks count as a name, and the text is sent
  // untrimmed.
  it.each([
    ['Rahim', 'R', { leadName: 'Rahim', entityName: '', leadMobileNumber: '' }],
    ['Rahim', 'C', { leadName: '', entityName: 'Rahim', leadMobileNumber: '' }],
    ['Rahim Uddin', 'C', { leadName: '', entityName: 'Rahim Uddin', leadMobileNumber: '' }],
    ['   ', 'R', { leadName: '   ', entityName: '', leadMobileNumber: '' }],
    ['   ', 'C', { leadName: '', entityName: '   ', leadMobileNumber: '' }],
    ['01711', 'R', { leadName: '', leadMobileNumber: '01711' }],
    ['01711', 'C', { leadName: '', leadMobileNumber: '01711' }],
    ['+88017', 'R', { leadName: '', leadMobileNumber: '+88017' }],
    ['Md. Rahim', 'R', { leadName: '', leadMobileNumber: 'Md. Rahim' }],
    ["O'Neil", 'R', { leadName: '', leadMobileNumber: "O'Neil" }],
    ['Abu-Bakr', 'C', { leadName: '', leadMobileNumber: 'Abu-Bakr' }],
    ['রহিম', 'R', { leadName: '', leadMobileNumber: 'রহিম' }],
    ['Zoë', 'R', { leadName: '', leadMobileNumber: 'Zoë' }],
    [' Rahim ', 'R', { leadName: ' Rahim ', entityName: '', leadMobileNumber: '' }],
  ])('%j on "%s" searches %j', (text, lob, fields) => {
    // toStrictEqual: a number search must not carry an `entityName` member at all.
    expect(searchRequest(text, user, lob)).toStrictEqual({ ...user, lob, ...fields });
  });

  // The three cases are no answer at all, an answer without payloads, and payloads that are not a
  // list.
  it.each([
    [null],
    [{ errors: { errorCode: '0' } }],
    [{ errors: { errorCode: '0' }, payloads: 'x' }],
  ])('no list in %j gives no results', (answer) => {
    expect(searchResults(answer as never)).toEqual([]);
  });

  // The code may be a number or a string, as the second case with 0 shows. There listed is false
  // because payloads is missing, which tells an answer without a list from one that has a list.
  // Code 2 means nothing found, another code is a refusal with its message, and a null answer
  // gives no step.
  it.each<[unknown, SearchStep | null]>([
    [
      { errors: { errorCode: '0' }, payloads: [{ leadId: 1 }] },
      { kind: 'found', text: 't', items: [{ leadId: 1 }], listed: true },
    ],
    [{ errors: { errorCode: 0 } }, { kind: 'found', text: 't', items: [], listed: false }],
    [{ errors: { errorCode: '2' } }, { kind: 'none', text: 't' }],
    [
      { errors: { errorCode: '5', errorMessage: 'Try later' } },
      { kind: 'refused', text: 't', code: '5', message: 'Try later' },
    ],
    [null, null],
  ])('answer %j is the step %j', (answer, step) => {
    expect(searchStep('t', answer as SearchAnswer)).toEqual(step);
  });
});

describe('search as typed', () => {
  // One entry per request in sending order, so sent[0] is the oldest. Its Subject stays open until
  // the test answers through it.
  let sent: { body: Record<string, unknown>; answer: Subject<SearchAnswer | null> }[];
  let service: ProspectSearchService;
  let texts: Subject<string>;
  let steps: SearchStep[];

  beforeEach(() => {
    // Fake timers go in before the stream is subscribed, so its waits are scheduled on the fake
    // clock.
    vi.useFakeTimers();
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonDataService,
          useValue: {
            commonPostService: (_url: string, body: Record<string, unknown>) => {
              const answer = new Subject<SearchAnswer | null>();
              sent.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
    service = TestBed.inject(ProspectSearchService);
    texts = new Subject<string>();
    steps = [];
    // Subscribed before a test types anything, because a plain Subject does not replay earlier
    // texts to a late subscriber.
    service.searchAsTyped(texts, () => ({ user, lob: 'R' })).subscribe((step) => steps.push(step));
  });

  // Real timers come back after each test, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const found = (name: string): SearchAnswer => ({
    errors: { errorCode: '0' },
    payloads: [{ leadId: name, leadName: name }],
  });
  // Leaves out the "sent" steps, so a test can compare outcomes alone.
  const answers = () => steps.filter((s) => s.kind !== 'sent');

  it('sends one request with the text that stood for the whole wait', async () => {
    texts.next('Ra');
    // "Ra" stands for 500 ms and is then replaced, so its wait never completes; this relies on
    // SEARCH_WAIT_MS being longer than 500. The wait starts anew with "Rahim": one millisecond
    // short of it nothing has been sent, and the last millisecond sends the single request.
    await vi.advanceTimersByTimeAsync(500);
    texts.next('Rahim');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.body['leadName'])).toEqual(['Rahim']);
    expect(steps).toEqual([{ kind: 'sent', text: 'Rahim' }]);
  });

  it("an older text's answer arriving last is dropped", async () => {
    texts.next('Rah');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    texts.next('Rahim');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // The newer request is answered first and the older one after it. If the older stream were
    // still listened to, a second step for "Rah" would follow.
    sent[1].answer.next(found('Rahim'));
    sent[0].answer.next(found('Rah'));
    expect(answers()).toEqual([
      {
        kind: 'found',
        text: 'Rahim',
        items: [{ leadId: 'Rahim', leadName: 'Rahim' }],
        listed: true,
      },
    ]);
  });

  it('a change while an answer is under way drops it even before its own wait ends', async () => {
    texts.next('Rah');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    texts.next('Rahi');
    // No time has passed since "Rahi" was typed, so no second request exists yet. The change of
    // text alone must be enough to drop the answer to "Rah".
    sent[0].answer.next(found('Rah'));
    expect(answers()).toEqual([]);
  });

  it('emptying the field mid-request drops the answer and empties after the wait, sending nothing', async () => {
    texts.next('Rah');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    texts.next('');
    sent[0].answer.next(found('Rah'));
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // Still the one request for "Rah": an empty field yields the "emptied" step without asking the
    // server.
    expect(sent).toHaveLength(1);
    expect(answers()).toEqual([{ kind: 'emptied' }]);
  });

  it('a failed request is a step of its own and the next text still searches', async () => {
    texts.next('Rah');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // An error ends the request's own Subject. The outer stream has to survive it, or the text
    // typed next would never be searched.
    sent[0].answer.error(new Error('offline'));
    texts.next('017');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    sent[1].answer.next({ errors: { errorCode: '2' } });
    expect(answers()).toEqual([
      { kind: 'failed', text: 'Rah' },
      { kind: 'none', text: '017' },
    ]);
    // Looks for the member itself, since a key holding undefined would also read as undefined.
    // "017" is a number search, whose body carries no entityName.
    expect('entityName' in sent[1].body).toBe(false);
  });
});
