/*
 * Tests the component behind the filter, the two action sheets and the fingerprint prompt, which
 * the data input chooses between. The list helpers are tested as plain functions; the rest renders
 * the component with fakes for the modal controller and the services. Those fakes write raises,
 * posts, lowers and alerts into one events array, so their order can be checked across services.
 * Answers come from a map by URL, and a test that wants a different answer must replace the entry
 * before it opens the component, since opening the filter starts the requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ModalController,
  NavController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { Observable, of, Subject, throwError } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import { FilterRecord, LovGroup, ProductListItem, UserRecord } from '../../services/models';
import { traceLog } from '../../services/trace-logger';
import { ionicReady, stable } from '../../../testing/ionic';
import { SharedModule } from '../shared.module';
import {
  buildProductList,
  FILTER_MODAL_OPTIONS,
  GenericModelComponent,
  GenericModelData,
  LEAD_SHEET_OPTIONS,
  pickStages,
  PROSPECT_SHEET_OPTIONS,
} from './generic-model.component';

const PRODUCTS_URL = AppConstant.baseUrl + AppConstant.getproductlist;
const LOV_URL = AppConstant.baseUrl + AppConstant.GetLovMasterData;

/**
 * Makes one product per list, so products(['A'], ['B']) gives products 1 and 2 with the categories
 * 1-0 and 2-0. A null in a list becomes a category with a null name, which the row on skipped
 * names uses.
 */
function products(...lists: (string | null)[][]): ProductListItem[] {
  return lists.map((names, i) => ({
    productId: String(i + 1),
    productName: `P${i + 1}`,
    productCategoryList: names.map((n, j) => ({
      productCategoryId: `${i + 1}-${j}`,
      productCategoryName: n as string,
    })),
  }));
}

/**
 * Codes are the parent code plus the position: lov('LS', 'QIV', 'PIRLA') gives LS0 and LS1.
 * lovOrder is sent as text counted from 1, one of the two forms LovEntry allows.
 */
function lov(parentCode: string, ...descs: string[]): LovGroup {
  return {
    parentCode,
    childlist: descs.map((d, i) => ({
      childCode: `${parentCode}${i}`,
      childDesc: d,
      lovOrder: String(i + 1),
    })),
  };
}

/**
 * Holds both 'New' and 'new', so a match that ignored case would let a third stage into the
 * prospect list.
 */
const STATUSES = lov('OSTS', 'New', 'Ongoing', 'In Progress', 'Dropped', 'new');
const SOURCES = lov('LS', 'QIV', 'PIRLA');

describe('buildProductList', () => {
  // In the sort row, names are compared in upper case: '_under' comes last because the code of _
  // (95) is above that of Z (90), and 'Zefa 10' precedes 'Zefa 2' because 1 sorts before 2. Names
  // that are equal in upper case must stay in answer order, so the sort has to be stable.
  it.each([
    {
      when: 'blanks around a name give one choice',
      answer: products([' Home Loan ', 'Home Loan'], ['Home Loan  ']),
      list: ['Home Loan'],
    },
    {
      when: 'a repeat across products keeps the first',
      answer: products(['Car Loan', 'Auto Loan'], ['Car Loan']),
      list: ['Auto Loan', 'Car Loan'],
    },
    {
      when: 'names differing only in case stay two, in answer order',
      answer: products(['home loan', 'Card'], ['Home Loan']),
      list: ['Card', 'home loan', 'Home Loan'],
    },
    {
      when: 'the same names in the other answer order keep that order',
      answer: products(['Home Loan', 'Card'], ['home loan']),
      list: ['Card', 'Home Loan', 'home loan'],
    },
    {
      when: 'the sort is by upper case, character code by character code',
      answer: products(['zeta', 'Banana', '_under', 'apple', 'Zefa 2', 'Zefa 10']),
      list: ['apple', 'Banana', 'Zefa 10', 'Zefa 2', 'zeta', '_under'],
    },
    {
      when: 'empty, blank or missing names and category lists are skipped',
      answer: [
        ...products(['', '   ', null, 'Gold Card']),
        { productId: '9', productName: 'No categories' },
        { productId: '10', productCategoryList: null },
      ],
      list: ['Gold Card'],
    },
    { when: 'there is no list at all', answer: undefined, list: [] },
  ])('$when', ({ answer, list }) => {
    expect(buildProductList(answer)).toEqual(list);
  });
});

describe('pickStages', () => {
  // The status group stands second in some rows and first in another with the same result
  // expected, so the choice cannot rest on its position. Without a status group the result is an
  // empty list and not an error.
  it.each([
    {
      variant: 'prospect list',
      oppPage: false,
      groups: [SOURCES, STATUSES],
      descs: ['New', 'In Progress'],
    },
    {
      variant: 'lead list',
      oppPage: true,
      groups: [SOURCES, STATUSES],
      descs: ['New', 'Ongoing', 'In Progress', 'Dropped', 'new'],
    },
    {
      variant: 'prospect list, statuses first',
      oppPage: false,
      groups: [STATUSES, SOURCES],
      descs: ['New', 'In Progress'],
    },
    { variant: 'lead list, no status group', oppPage: true, groups: [SOURCES], descs: [] },
  ])('$variant', ({ oppPage, groups, descs }) => {
    expect(pickStages(groups, oppPage).map((e) => e.childDesc)).toEqual(descs);
  });
});

describe('GenericModelComponent', () => {
  // The id has leading zeros, so a conversion to a number on the way would show in the request
  // body as 42.
  const user: UserRecord = {
    userId: '0042',
    userName: 'Rahim',
    userRole: 'RM/Sales Rep',
    unitName: 'U',
    positionName: 'P',
    emailId: 'r@example.com',
  };

  // beforeEach builds the fakes anew, but fixture and root are filled by open, so the helpers that
  // read root work only after open has been awaited.
  let fixture: ComponentFixture<GenericModelComponent>;
  let root: HTMLElement;
  let dismiss: ReturnType<typeof vi.fn>;
  let commonService: {
    isServiceLoader: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    presentAlertError: ReturnType<typeof vi.fn>;
  };
  let post: ReturnType<typeof vi.fn>;
  // Holds functions, not ready answers: the answer is made at the moment of the post, so an entry
  // can be replaced until then.
  let answers: Record<string, () => Observable<unknown>>;
  let events: string[];

  const ok = (payload: unknown) => ({ errors: { errorCode: '0', errorMessage: '' }, payload });
  // A refusal arrives as a normal emission with a code other than 0. A transport failure is an
  // error of the observable instead, and the tests expect the component to treat the two
  // differently.
  const refused = (message: string) => ({ errors: { errorCode: '1', errorMessage: message } });

  beforeEach(async () => {
    // The accordion asks for the reduced-motion setting, which jsdom does not have.
    vi.stubGlobal(
      'matchMedia',
      vi.fn((media: string) => ({
        matches: true,
        media,
        addEventListener: vi.fn(),
        removeEventListener: vi.fn(),
      })),
    );
    vi.spyOn(traceLog, 'error').mockImplementation(() => undefined);
    events = [];
    dismiss = vi.fn().mockResolvedValue(true);
    // Each fake writes its event before it returns. The async ones do so too, since an async
    // function runs synchronously up to its first await, so the array holds the true order of
    // calls.
    commonService = {
      isServiceLoader: vi.fn(async () => void events.push('raise')),
      dismissLoading: vi.fn(() => void events.push('lower')),
      get: vi.fn(async (key: string) => (key === 'postLoginData' ? user : null)),
      presentAlertError: vi.fn(async (message: string) => void events.push(`alert ${message}`)),
    };
    answers = {
      // Gives three choices over two products, the count that the failure rows below rely on. '
      // Gold Card' has a leading blank, so a record with 'Gold Card' also proves that the name was
      // trimmed.
      [PRODUCTS_URL]: () =>
        of(ok({ productList: products(['Home Loan', 'Car Loan'], [' Gold Card']) })),
      [LOV_URL]: () => of(ok({ lovList: [SOURCES, STATUSES] })),
    };
    post = vi.fn((url: string, body: unknown) => {
      // Writes the path without the base URL and the body as JSON, so one text comparison checks
      // both. A post to a URL that has no entry throws on the next line.
      events.push(`post ${url.slice(AppConstant.baseUrl.length)} ${JSON.stringify(body)}`);
      return answers[url]();
    });
    // user_id lives on AppConstant and outlasts a test, so without this the check for '0042' could
    // pass on a value left by an earlier one.
    AppConstant.user_id = '';
    await TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: ToastController, useValue: { create: vi.fn() } },
        { provide: CommonService, useValue: commonService },
        { provide: CommonDataService, useValue: { commonPostService: post } },
      ],
    }).compileComponents();
  });

  afterEach(async () => {
    // Awaited before the stubs are removed, so whatever is still finishing finds the matchMedia
    // that jsdom lacks.
    await ionicReady();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Inputs are set before the first wait for a stable page, so the component has its data when it
  // starts. settle then gives the loading time to post and to take the answers, and root is set
  // last.
  async function open(
    inputs: Partial<Record<keyof GenericModelComponent, unknown>>,
  ): Promise<void> {
    fixture = TestBed.createComponent(GenericModelComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await stable(fixture);
    await settle();
    root = fixture.nativeElement as HTMLElement;
  }

  async function settle(): Promise<void> {
    // Each round is one timer turn, in which pending promise callbacks also run. Loading passes
    // through several awaits that need turns but no clock time, and the page is rendered after the
    // last round.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await stable(fixture);
  }

  // An empty FilterData means that there is no previous result to restore. Passing FilterData in
  // data replaces it.
  const openFilter = (data: Partial<GenericModelData> = {}) =>
    open({ data: { Filter: true, FilterData: [], ...data } });

  // --- what a user taps ---

  function radio(label: string): HTMLElement {
    // The text must match in full and in case: one choice reads 'Lead Value: Low to High', another
    // 'No. of Lead: Low To High'. A miss throws with the label, which is easier to trace than a
    // later failure on undefined.
    const found = Array.from(root.querySelectorAll<HTMLElement>('ion-radio')).find(
      (r) => r.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no choice "${label}"`);
    return found;
  }

  // The selector can be narrowed to one area, as for the footer's buttons, or turned to other
  // elements, as for the sheets' entries, which are ion-item.
  function button(label: string, selector = 'button, ion-button'): HTMLElement {
    const found = Array.from(root.querySelectorAll<HTMLElement>(selector)).find(
      (b) => b.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no button "${label}"`);
    return found;
  }

  // The buttons are looked up at each call, because they exist only after the statuses have
  // arrived and a list kept from before would be stale.
  const statusButtons = () =>
    Array.from(root.querySelectorAll<HTMLButtonElement>('.status-button'));
  const fromInput = () => root.querySelector<HTMLInputElement>('#filter-date-from')!;
  const toInput = () => root.querySelector<HTMLInputElement>('#filter-date-to')!;

  // Waits for the page after the click, so its effect can be read at once. The double press on
  // "Filter" goes round this helper to get both clicks in before that wait.
  async function tap(el: HTMLElement): Promise<void> {
    el.click();
    await stable(fixture);
  }

  // Setting value from code fires no event, so change is sent by hand. This also goes round the
  // browser's date picker: min, max and disabled do not hold a value back, and the tests on the
  // range's order use that to offer dates it must refuse.
  async function typeDate(input: HTMLInputElement, value: string): Promise<void> {
    input.value = value;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    await stable(fixture);
  }

  // Gives back what the modal was closed with, the first argument of dismiss, and checks on the
  // way that it was closed exactly once.
  async function pressFilter(): Promise<FilterRecord> {
    await tap(button('Filter', 'ion-footer ion-button'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    return dismiss.mock.calls[0][0] as FilterRecord;
  }

  // The result stays unknown because the arrow may hand back undefined, which is what happens
  // without a previous record.
  async function pressBack(): Promise<unknown> {
    const back = root.querySelector('app-qiv-header ion-button') as HTMLElement;
    await tap(back);
    expect(dismiss).toHaveBeenCalledTimes(1);
    return dismiss.mock.calls[0][0];
  }

  // The record of a filter in which nothing was chosen: every field is present, with empty text
  // for single choices and empty arrays for statuses and dates. Tests spread it and override what
  // they chose, so an extra choice nobody made fails as well.
  const EMPTY: FilterRecord = {
    sortByPrice: '',
    sortByNumber: '',
    sortByStatus: [],
    sortByDate: [],
    sortByProduct: '',
    sortBySource: '',
  };

  describe('filter', () => {
    it('loads the products, then the statuses, with one busy indicator around both', async () => {
      // A Subject gives no answer until the test calls next, which holds the component still
      // between its two requests.
      const productAnswer = new Subject<unknown>();
      const lovAnswer = new Subject<unknown>();
      answers[PRODUCTS_URL] = () => productAnswer;
      answers[LOV_URL] = () => lovAnswer;
      await openFilter();
      expect(AppConstant.user_id).toBe('0042');
      expect(events).toEqual(['raise', 'post qiv/getAllProductList {"userId":"0042"}']);
      // Counted, but without a spinner over the modal: its own spinner leaves the sections usable.
      expect(commonService.isServiceLoader).toHaveBeenCalledExactlyOnceWith({ blocking: false });
      expect(root.querySelector('.lists-loading ion-spinner')).not.toBeNull();

      productAnswer.next(ok({ productList: products(['Home Loan']) }));
      await settle();
      // slice(2) skips the raise and the product request seen above. What is left shows that the
      // status request goes out only after the products have arrived, and that the indicator was
      // not lowered in between.
      expect(events.slice(2)).toEqual([
        'post qiv/getLovMasterData {"lovParentCodes":["OSTS","LS"]}',
      ]);
      expect(root.querySelectorAll('ion-radio-group.products ion-radio')).toHaveLength(1);

      // The products can already be chosen here, but the loading mark stays until the second list
      // is in.
      expect(root.querySelector('.lists-loading')).not.toBeNull();
      lovAnswer.next(ok({ lovList: [SOURCES, STATUSES] }));
      await settle();
      expect(events.slice(3)).toEqual(['lower']);
      expect(root.querySelector('.lists-loading')).toBeNull();
      // The default is the prospect list, so two of the five stages are offered.
      expect(statusButtons().map((b) => b.textContent?.trim())).toEqual(['New', 'In Progress']);
    });

    it('takes the number 0 as success', async () => {
      // ResponseEnvelope allows the code as text or number; a strict comparison with '0' alone
      // would take this answer for a refusal.
      answers[PRODUCTS_URL] = () =>
        of({ errors: { errorCode: 0 }, payload: { productList: products(['A']) } });
      answers[LOV_URL] = () => of({ errors: { errorCode: 0 }, payload: { lovList: [STATUSES] } });
      await openFilter();
      expect(commonService.presentAlertError).not.toHaveBeenCalled();
      expect(statusButtons()).toHaveLength(2);
    });

    // Each row replaces one of the two default answers. after is the expected timeline past the
    // raise and the product request, and products counts the choices on show: 0 when the first
    // request goes wrong, in which case the statuses are not asked for either, and 3 when only the
    // second does.
    it.each([
      {
        when: 'the product list is refused',
        product: () => of(refused('Products unavailable')),
        lov: undefined,
        after: ['lower', 'alert Products unavailable'],
        products: 0,
      },
      {
        when: 'the product answer is empty',
        product: () => of(null),
        lov: undefined,
        after: ['lower'],
        products: 0,
      },
      {
        when: 'the product request fails in transport',
        product: () => throwError(() => new Error('status 500')),
        lov: undefined,
        after: [],
        products: 0,
      },
      {
        when: 'the status list is refused',
        product: undefined,
        lov: () => of(refused('Statuses unavailable')),
        after: [
          'post qiv/getLovMasterData {"lovParentCodes":["OSTS","LS"]}',
          'lower',
          'alert Statuses unavailable',
        ],
        products: 3,
      },
      {
        when: 'the status answer is empty',
        product: undefined,
        lov: () => of(null),
        after: ['post qiv/getLovMasterData {"lovParentCodes":["OSTS","LS"]}', 'lower'],
        products: 3,
      },
      {
        // The server client lowers the indicator on a transport failure; the filter must not again.
        when: 'the status request fails in transport',
        product: undefined,
        lov: () => throwError(() => new Error('status 500')),
        after: ['post qiv/getLovMasterData {"lovParentCodes":["OSTS","LS"]}'],
        products: 3,
      },
    ])('$when: the filter stays usable and still returns a record', async (c) => {
      if (c.product) answers[PRODUCTS_URL] = c.product;
      if (c.lov) answers[LOV_URL] = c.lov;
      await openFilter();
      expect(events.slice(0, 2)).toEqual(['raise', 'post qiv/getAllProductList {"userId":"0042"}']);
      expect(events.slice(2)).toEqual(c.after);
      // A refusal's alert leads to the dashboard when it is closed.
      for (const call of commonService.presentAlertError.mock.calls) expect(call[1]).toBe(true);
      expect(root.querySelectorAll('ion-radio-group.products ion-radio')).toHaveLength(c.products);
      expect(statusButtons()).toHaveLength(0);
      // The modal's own spinner has to go on every one of these roads, also on the transport
      // failures where no lower is expected from the component.
      expect(root.querySelector('.lists-loading')).toBeNull();

      // GORVANE is not in the SOURCES group and can be chosen even when no list arrived, so the
      // source choices cannot depend on the server's answer.
      await tap(radio('GORVANE'));
      expect(await pressFilter()).toEqual({ ...EMPTY, sortBySource: 'GORVANE' });
    });

    it('without a stored user lowers the indicator and asks for nothing', async () => {
      commonService.get.mockResolvedValue(null);
      await openFilter();
      // The indicator is raised on this road too, so it has to be lowered here, as no request
      // follows whose answer would do it.
      expect(events).toEqual(['raise', 'lower']);
      expect(post).not.toHaveBeenCalled();
      expect(root.querySelector('.lists-loading')).toBeNull();
      expect(await pressFilter()).toEqual(EMPTY);
    });

    it('shows every status and no number sort for the lead list', async () => {
      // OppPage changes three things checked here: the title of the status section, the stages on
      // offer (all five) and the number sort, which is gone.
      await openFilter({ OppPage: true });
      const headings = Array.from(root.querySelectorAll('ion-accordion [slot="header"]')).map((h) =>
        h.textContent?.trim(),
      );
      expect(headings).toEqual(['Sort By', 'Lead Status', 'Creation Date', 'Products', 'Source']);
      expect(statusButtons().map((b) => b.textContent?.trim())).toEqual([
        'New',
        'Ongoing',
        'In Progress',
        'Dropped',
        'new',
      ]);
      expect(root.querySelector('ion-radio-group.sort-number')).toBeNull();
    });

    it('shows the prospect sections, all closed, opening independently', async () => {
      await openFilter();
      const headers = Array.from(
        root.querySelectorAll<HTMLElement>('ion-accordion [slot="header"]'),
      );
      expect(headers.map((h) => h.textContent?.trim())).toEqual([
        'Sort By',
        'Prospect Status',
        'Creation Date',
        'Products',
        'Source',
      ]);
      const group = root.querySelector('ion-accordion-group') as HTMLElement & { value: unknown };
      // The group may report no value at all before a section is opened; that counts as everything
      // closed.
      expect(group.value ?? []).toEqual([]);
      expect(radio('No. of Lead: Low To High')).toBeTruthy();

      // Opening the fourth section must leave the first one open, and the second tap on the first
      // closes that one alone.
      await tap(headers[0]);
      await tap(headers[3]);
      expect(group.value).toEqual(['sort', 'products']);
      await tap(headers[0]);
      expect(group.value).toEqual(['products']);
    });

    it('returns what the user chose: statuses in tap order, a date range, a product and a source', async () => {
      await openFilter();
      const [statusNew, statusInProgress] = statusButtons();
      // Tapped against the order on screen, so the record can show that it keeps the order of the
      // taps and not that of the list.
      await tap(statusInProgress);
      await tap(statusNew);
      expect(statusButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);

      // "To" stays locked until "From" has a date. After that each date bounds the other: "From"
      // becomes the min of "To", and "To" the max of "From".
      expect(toInput().disabled).toBe(true);
      expect(toInput().closest('.date-field')!.classList).toContain('dimmed');
      await typeDate(fromInput(), '2024-03-05');
      expect(toInput().disabled).toBe(false);
      expect(toInput().closest('.date-field')!.classList).not.toContain('dimmed');
      expect(toInput().min).toBe('2024-03-05');
      await typeDate(toInput(), '2024-04-01');
      expect(fromInput().max).toBe('2024-04-01');

      await tap(radio('Gold Card'));
      await tap(radio('Call Center'));
      await tap(radio('Lead Value: High to Low'));
      await tap(radio('No. of Lead: High to Low'));

      const record = await pressFilter();
      expect(record).toEqual({
        sortByPrice: 'HighToLow',
        sortByNumber: 'NumberHighToLow',
        sortByStatus: ['In Progress', 'New'],
        sortByDate: ['2024-03-05', '2024-04-01'],
        sortByProduct: 'Gold Card',
        sortBySource: 'Call Center',
      });
      // toEqual does not look at the order of keys, so that order is checked separately.
      expect(Object.keys(record)).toEqual([
        'sortByPrice',
        'sortByNumber',
        'sortByStatus',
        'sortByDate',
        'sortByProduct',
        'sortBySource',
      ]);
    });

    it('takes the "From" date twice when "To" is left empty', async () => {
      await openFilter({ OppPage: true });
      await typeDate(fromInput(), '2024-05-09');
      // A single day is returned as a range with two equal ends, so the date list still holds a
      // pair.
      expect(await pressFilter()).toEqual({ ...EMPTY, sortByDate: ['2024-05-09', '2024-05-09'] });
    });

    it('keeps the range in order: no "To" before "From", no "From" after "To"', async () => {
      await openFilter();
      // "To" is disabled at this point, yet a dispatched event still reaches its handler, so the
      // component itself has to turn the date down.
      await typeDate(toInput(), '2024-01-01');
      expect(fixture.componentInstance.enddate()).toBe('');

      await typeDate(fromInput(), '2024-03-05');
      // 1 March lies before 5 March. The field is emptied as well, so it does not go on showing a
      // date that was not taken.
      await typeDate(toInput(), '2024-03-01');
      expect(toInput().value).toBe('');
      await typeDate(toInput(), '2024-03-05');
      // "To" on the same day was accepted just before, so equal ends are allowed. 6 March would
      // pass "To", and here the field returns to its last good date instead of being emptied.
      await typeDate(fromInput(), '2024-03-06');
      expect(fromInput().value).toBe('2024-03-05');

      expect((await pressFilter()).sortByDate).toEqual(['2024-03-05', '2024-03-05']);
    });

    it('clearing "From" locks and empties "To"', async () => {
      await openFilter();
      await typeDate(fromInput(), '2024-03-05');
      await typeDate(toInput(), '2024-03-09');
      // Without a start the end of 9 March has no meaning, so it goes too and the record holds no
      // half range.
      await typeDate(fromInput(), '');
      expect(toInput().disabled).toBe(true);
      expect(toInput().value).toBe('');
      expect((await pressFilter()).sortByDate).toEqual([]);
    });

    it.each([
      { label: 'Lead Value: Low to High', field: 'sortByPrice' },
      { label: 'No. of Lead: Low To High', field: 'sortByNumber' },
      { label: 'Car Loan', field: 'sortByProduct' },
      { label: 'PIRLA', field: 'sortBySource' },
    ] as const)('a second tap on "$label" clears $field', async ({ label, field }) => {
      await openFilter();
      await tap(radio(label));
      // Makes sure that the first tap took effect; a choice that never reacted would otherwise
      // pass the final check too.
      expect(fixture.componentInstance[field]()).not.toBe('');
      await tap(radio(label));
      expect((await pressFilter())[field]).toBe('');
    });

    it('a second tap on a status takes it out', async () => {
      await openFilter();
      const [statusNew, statusInProgress] = statusButtons();
      await tap(statusNew);
      await tap(statusInProgress);
      await tap(statusNew);
      expect(statusButtons().map((b) => b.classList.contains('chosen'))).toEqual([false, true]);
      expect((await pressFilter()).sortByStatus).toEqual(['In Progress']);
    });

    // Every field is filled, and the statuses stand in a different order from the server's list,
    // so a restore that loses a field or sorts the statuses is noticed.
    const previous: FilterRecord = {
      sortByPrice: 'HighToLow',
      sortByNumber: 'NumberLowToHigh',
      sortByStatus: ['In Progress', 'New'],
      sortByDate: ['2024-01-10', '2024-02-20'],
      sortByProduct: 'Car Loan',
      sortBySource: 'QIV',
    };

    it('restores the previous record, its choices checked once their lists arrive', async () => {
      const productAnswer = new Subject<unknown>();
      const lovAnswer = new Subject<unknown>();
      answers[PRODUCTS_URL] = () => productAnswer;
      answers[LOV_URL] = () => lovAnswer;
      // The component gets a copy, so previous remains a sound reference for the comparison at the
      // end and for the next tests.
      await openFilter({ FilterData: [{ data: structuredClone(previous) }] });
      // The statuses are taken over before any list has arrived. The product choices do not exist
      // yet, so their check mark can only appear once the answer is rendered.
      expect(fixture.componentInstance.sortByStatus()).toEqual(['In Progress', 'New']);
      expect(root.querySelectorAll('ion-radio-group.products ion-radio')).toHaveLength(0);

      productAnswer.next(ok({ productList: products(['Home Loan', 'Car Loan']) }));
      // A Subject does not replay, so this emission is seen only if the status request was
      // subscribed while the product answer was being handled. A turn of waiting between the two
      // would lose it and leave the statuses empty.
      lovAnswer.next(ok({ lovList: [SOURCES, STATUSES] }));
      await settle();
      expect(statusButtons().map((b) => b.classList.contains('chosen'))).toEqual([true, true]);
      // Returns the labels of all checked choices of a group, so two checked at the same time
      // would show as well.
      const checked = (cls: string) =>
        Array.from(root.querySelectorAll(`ion-radio-group.${cls} ion-radio`))
          .filter((r) => r.getAttribute('aria-checked') === 'true')
          .map((r) => r.textContent?.trim());
      expect([
        checked('sort-price'),
        checked('sort-number'),
        checked('products'),
        checked('sources'),
      ]).toEqual([
        ['Lead Value: High to Low'],
        ['No. of Lead: Low To High'],
        ['Car Loan'],
        ['QIV'],
      ]);
      expect([fromInput().value, toInput().value, toInput().disabled]).toEqual([
        '2024-01-10',
        '2024-02-20',
        false,
      ]);

      expect(await pressFilter()).toEqual(previous);
    });

    it('the back arrow hands back the previous record unchanged by the choices made', async () => {
      await openFilter({ FilterData: [{ data: structuredClone(previous) }] });
      // Replaces QIV on the screen only. Leaving by the arrow discards the change, and the record
      // still says QIV.
      await tap(radio('PIRLA'));
      expect(await pressBack()).toEqual(previous);
    });

    it('"Re-set" then the back arrow hands back the previous record emptied', async () => {
      const record = structuredClone(previous);
      // Keeps the state from before the opening, so the last check can tell whether the component
      // changed the opener's own object in place.
      const previousCopy = structuredClone(record);
      await openFilter({ FilterData: [{ data: record }] });
      await tap(button('Re-set', 'ion-footer ion-button'));
      expect(statusButtons().some((b) => b.classList.contains('chosen'))).toBe(false);
      expect([fromInput().value, toInput().disabled]).toEqual(['', true]);
      // The opener receives an emptied record and not the old one, which is how it learns of the
      // reset although "Filter" was not pressed.
      expect(await pressBack()).toEqual(EMPTY);
      // The opener still holds its own object as it was; only the result is emptied.
      expect(record).toEqual(previousCopy);
    });

    it('"Re-set" without a previous record clears every choice; the back arrow returns nothing', async () => {
      await openFilter();
      await tap(statusButtons()[0]);
      await tap(radio('Lead Value: Low to High'));
      await tap(radio('QIV'));
      await typeDate(fromInput(), '2024-03-05');
      await tap(button('Re-set', 'ion-footer ion-button'));
      const c = fixture.componentInstance;
      expect([
        c.sortByStatus(),
        c.sortByPrice(),
        c.sortBySource(),
        c.startDate(),
        c.enddate(),
      ]).toEqual([[], '', '', '', '']);
      // There was no record to empty, so nothing is handed back, unlike in the test before.
      expect(await pressBack()).toBeUndefined();
    });

    it('a previous result without a record restores nothing', async () => {
      // This is what a list keeps after the modal was closed by a tap outside: a result with a
      // role but no data. A FilterData that is not empty therefore does not prove that there is a
      // record.
      await openFilter({ FilterData: [{ role: 'backdrop' }] });
      expect(await pressFilter()).toEqual(EMPTY);
    });

    it('closes once when "Filter" is pressed twice', async () => {
      await openFilter();
      const apply = button('Filter', 'ion-footer ion-button');
      // Both clicks come before the page is rendered again, so the first has to block the second
      // at once and cannot wait for dismiss to resolve.
      apply.click();
      apply.click();
      await stable(fixture);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('is opened as a page that a tap outside closes', () => {
      expect(FILTER_MODAL_OPTIONS).toEqual({
        component: GenericModelComponent,
        cssClass: 'Filter-modal',
        backdropDismiss: true,
      });
    });
  });

  describe('action sheets', () => {
    // The keys are names of the component's inputs, set through setInput, so they must match
    // letter for letter, onSheduleEventClick included.
    function sheetFunctions() {
      return {
        onCall: vi.fn(),
        onSheduleEventClick: vi.fn(),
        onCreateNewOppClick: vi.fn(),
        onDropOppClick: vi.fn(),
      };
    }

    it.each([
      { entry: 'Call Prospect', calls: 'onCall' },
      { entry: 'Schedule Activity', calls: 'onSheduleEventClick' },
      { entry: 'Create Lead', calls: 'onCreateNewOppClick' },
    ] as const)(
      'the prospect sheet: "$entry" calls $calls and nothing else',
      async ({ entry, calls }) => {
        const fns = sheetFunctions();
        await open({ data: { LeadInfo: true }, ...fns });
        expect(
          Array.from(root.querySelectorAll('ion-item')).map((i) => i.textContent?.trim()),
        ).toEqual(['Call Prospect', 'Schedule Activity', 'Create Lead']);
        await tap(button(entry, 'ion-item'));
        // Goes through all four functions, so a call to a wrong one fails just as a missing call
        // does.
        for (const [name, fn] of Object.entries(fns)) {
          expect(fn).toHaveBeenCalledTimes(name === calls ? 1 : 0);
        }
        // The sheet calls the function it was given and does not dismiss itself, nor does it load
        // any list.
        expect(dismiss).not.toHaveBeenCalled();
        expect(post).not.toHaveBeenCalled();
      },
    );

    it('the lead sheet: "Drop Lead" calls onDropOppClick and nothing else', async () => {
      const fns = sheetFunctions();
      await open({ data: { LeadOpp: true }, ...fns });
      expect(
        Array.from(root.querySelectorAll('ion-item')).map((i) => i.textContent?.trim()),
      ).toEqual(['Drop Lead']);
      await tap(button('Drop Lead', 'ion-item'));
      expect(fns.onDropOppClick).toHaveBeenCalledTimes(1);
      expect(
        [fns.onCall, fns.onSheduleEventClick, fns.onCreateNewOppClick].map(
          (f) => f.mock.calls.length,
        ),
      ).toEqual([0, 0, 0]);
      expect(dismiss).not.toHaveBeenCalled();
    });

    // As the sheet does not dismiss itself, it can still be tapped until it has gone. One row taps
    // a different entry second: the block holds for the whole sheet, not for each entry on its
    // own.
    it.each([
      {
        sheet: 'prospect',
        data: { LeadInfo: true },
        first: 'Call Prospect',
        then: 'Call Prospect',
      },
      {
        sheet: 'prospect',
        data: { LeadInfo: true },
        first: 'Schedule Activity',
        then: 'Schedule Activity',
      },
      { sheet: 'prospect', data: { LeadInfo: true }, first: 'Create Lead', then: 'Create Lead' },
      { sheet: 'prospect', data: { LeadInfo: true }, first: 'Call Prospect', then: 'Create Lead' },
      { sheet: 'lead', data: { LeadOpp: true }, first: 'Drop Lead', then: 'Drop Lead' },
    ])(
      'the $sheet sheet: "$first" then "$then" while it closes calls the first function, once',
      async ({ data, first, then }) => {
        const fns = sheetFunctions();
        const byEntry: Record<string, ReturnType<typeof vi.fn>> = {
          'Call Prospect': fns.onCall,
          'Schedule Activity': fns.onSheduleEventClick,
          'Create Lead': fns.onCreateNewOppClick,
          'Drop Lead': fns.onDropOppClick,
        };
        await open({ data, ...fns });
        await tap(button(first, 'ion-item'));
        await tap(button(then, 'ion-item'));
        expect(byEntry[first]).toHaveBeenCalledTimes(1);
        // The sum runs over all four functions, so the second tap must have had no effect,
        // whichever entry it hit.
        expect(Object.values(fns).reduce((n, f) => n + f.mock.calls.length, 0)).toBe(1);
      },
    );

    it('opens as bottom sheets with their break points', () => {
      // Break points are fractions of the screen's height. The 0 lets the sheet be dragged shut,
      // and the initial one has to be among those listed: 0.3 for the sheet with three entries,
      // 0.1 for the one with a single entry.
      expect(PROSPECT_SHEET_OPTIONS).toEqual({
        component: GenericModelComponent,
        breakpoints: [0, 0.3],
        initialBreakpoint: 0.3,
        cssClass: 'Lead-modal',
      });
      expect(LEAD_SHEET_OPTIONS).toEqual({
        component: GenericModelComponent,
        breakpoints: [0, 0.1],
        initialBreakpoint: 0.1,
        cssClass: 'Lead-modal',
      });
    });
  });

  describe('fingerprint prompt', () => {
    it.each([
      { control: 'Use Fingerprint', selector: '.fingerprint-use', clicked: true },
      { control: 'Skip', selector: '.fingerprint-skip', clicked: false },
    ])('"$control" closes with touchOrFaceIdclicked $clicked', async ({ selector, clicked }) => {
      // Data that sets none of Filter, LeadInfo and LeadOpp leads to the fingerprint prompt.
      await open({ data: {} });
      const use = root.querySelector('.fingerprint-use')!;
      // The words are drawn in two separate spans, and aria-label carries the name in one piece
      // for screen readers.
      expect(use.getAttribute('aria-label')).toBe('Use Fingerprint');
      expect(
        Array.from(use.querySelectorAll('.fingerprint-words > span')).map((w) => w.textContent),
      ).toEqual(['Use', 'Fingerprint']);
      await tap(root.querySelector(selector) as HTMLElement);
      // "Skip" answers with an explicit false, so the opener gets a record on both roads.
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ touchOrFaceIdclicked: clicked });
      expect(post).not.toHaveBeenCalled();
    });

    it('shows when no data is passed at all', async () => {
      await open({});
      expect(root.querySelector('.fingerprint-skip')).not.toBeNull();
      // The prompt has no lists to load, so a missing data input must not raise the busy
      // indicator.
      expect(commonService.isServiceLoader).not.toHaveBeenCalled();
    });
  });
});
