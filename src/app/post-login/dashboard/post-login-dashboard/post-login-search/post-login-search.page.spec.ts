/*
 * Tests the search modal as its own module renders it, with the server, shared services,
 * navigation and PDF library replaced by fakes. setUp builds the modal and returns helpers that
 * type a text, let the quiet time pass, answer a held request and read the rendered rows. Answers
 * wait until a test gives them, so requests can be settled out of order to check that an outdated
 * one changes nothing. The common service's fake logs the busy indicator and the toasts in one
 * list, calls, so their order can be checked as well as their number.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular/standalone';

import { fakeCommonService, fakeServer, flush, RM_USER } from '../../../../../testing/held-server';
import { stable } from '../../../../../testing/ionic';
import { AppConstant } from '../../../../services/app-constant';
import { CommonDataService } from '../../../../services/common-data.service';
import { CommonService } from '../../../../services/common.service';
import { PDF_LIBRARY } from '../../../../shared/pdf-viewer/pdf-library';
import { ProductDocumentService } from '../../product-documents.service';
import { documentAddress, type PortalDocument } from '../document-address';
import { PostLoginDashboardPageModule } from '../post-login-dashboard.module';
import { PostLoginSearchPage, type SearchModalDocument } from './post-login-search.page';

const SEARCH = 'qiv/getSearchResult';
const BASE = AppConstant.baseUrl;

/** Document reads held until the test answers them. */
function fakeDocuments() {
  // One entry per list call, in call order, so a test can answer the second read before the first.
  // Resolving with null plays a failed read.
  const reads: { title: string; resolve: (items: PortalDocument[] | null) => void }[] = [];
  return {
    reads,
    service: {
      list: vi.fn(
        (title: string) =>
          new Promise<PortalDocument[] | null>((resolve) => reads.push({ title, resolve })),
      ),
    },
  };
}

interface Options {
  source?: 'Type1' | 'Type2';
  data?: SearchModalDocument;
  lob?: string;
}

// A test that fails inside afterWait would leave the clock faked; this gives the next test the
// real one.
afterEach(() => vi.useRealTimers());

/**
 * Without options the modal searches prospects on line of business "R". The inputs are set before
 * the first stable call, because ngOnInit reads them once and decides there whether the viewer
 * opens.
 */
async function setUp(options: Options = {}) {
  const server = fakeServer();
  // ErrorToast logs into the same calls list as the busy indicator. Its closure may name common
  // before the assignment ends, since it runs only when the page shows a toast.
  const common = Object.assign(fakeCommonService({ postLoginData: RM_USER }), {
    ErrorToast: vi.fn(async (message: string) => void common.calls.push('toast ' + message)),
  });
  common.lobType = options.lob ?? 'R';
  const documents = fakeDocuments();
  const modal = { dismiss: vi.fn(async () => true) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PostLoginDashboardPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server.commonDataService },
      { provide: ProductDocumentService, useValue: documents.service },
      { provide: ModalController, useValue: modal },
      { provide: NavController, useValue: nav },
      // The viewer's own loading is its tests' business: here it never finishes by itself.
      { provide: PDF_LIBRARY, useValue: () => new Promise(() => undefined) },
    ],
  });
  const fixture = TestBed.createComponent(PostLoginSearchPage);
  fixture.componentRef.setInput('source', options.source ?? 'Type1');
  // Left unset when a test hands in no document, so the page sees undefined and starts with its
  // search view.
  if (options.data) fixture.componentRef.setInput('data', options.data);
  await stable(fixture);
  await flush();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = () => stable(fixture);
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  /** Lets the field's 1000 ms quiet time pass after `change`. */
  const afterWait = async (change: () => void, ms = 1000) => {
    // RxJS timers run on setInterval, so faking setTimeout alone would not move the page's wait.
    // The real clock is back before flush and render run.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    change();
    await vi.advanceTimersByTimeAsync(ms);
    vi.useRealTimers();
    await flush();
    await render();
  };
  // Calls the input handler directly instead of typing into the ion-input. An ms below 1000 stops
  // before the wait has ended, so no search starts for that text.
  const typeProspect = (text: string, ms?: number) =>
    afterWait(() => page.onProspectInput(text), ms);
  // setValue emits valueChanges as typing does, so this goes through the same wait as a user's
  // input.
  const typeDocument = (text: string, ms?: number) =>
    afterWait(() => page.documentText.setValue(text), ms);
  // The index counts list calls from 0. Null stands for a failed read, which differs from an empty
  // list: null keeps the shown matches, while an empty list replaces them.
  const answerDocuments = async (index: number, items: PortalDocument[] | null) => {
    documents.reads[index].resolve(items);
    await flush();
    await render();
  };
  // The index picks one of several held prospect requests, which is how an older answer is made to
  // arrive last.
  const reply = async (envelope: unknown, index?: number) => {
    server.reply(SEARCH, envelope, index);
    await flush();
    await render();
  };
  return {
    fixture,
    page,
    el,
    server,
    common,
    documents,
    modal,
    nav,
    render,
    afterWait,
    texts,
    typeProspect,
    typeDocument,
    answerDocuments,
    reply,
  };
}

/**
 * A successful prospect answer: code "0" with the rows under payloads. Calling it with no rows
 * would give an empty list, which is not the same as an envelope without payloads.
 */
const found = (...items: Record<string, unknown>[]) => ({
  errors: { errorCode: '0', errorMessage: '' },
  payloads: items,
});
/**
 * The ids mix numbers and strings on purpose of coverage: leadId 1005 is a number here and must
 * reach the details page as the text "1005". The creator 44321 is not the signed-in user 10234, so
 * this row also stands for a colleague's prospect.
 */
const KAMAL = {
  leadId: 1005,
  leadName: 'Kamal Uddin',
  leadMobileNumber: '01511000005',
  createdById: 44321,
  assignedToId: '44321',
  createdBy: 'Sadia Rahman',
};
const MEGHNA = { leadId: '1003', entityName: 'Meghna Textiles Ltd', createdById: '10234' };

describe('search modal: prospects', () => {
  // "Ra" gets 500 ms, half the wait, and is then replaced by "Rah", so exactly one request goes
  // out and it carries "Rah". The strict comparison also pins the empty entityName and
  // leadMobileNumber, which must be present in the body for a name search.
  it("sends one request after the wait and lists every result, also colleagues'", async () => {
    const t = await setUp();
    expect(t.el.querySelector('ion-input')?.getAttribute('placeholder')).toBe(
      'Enter Prospect Name or Phone No ',
    );
    await t.typeProspect('Ra', 500);
    await t.typeProspect('Rah');
    expect(t.server.of(SEARCH).map((p) => p.body)).toStrictEqual(
      [{ ...{ userId: '10234', userRole: 'RM/Sales Rep' }, lob: 'R' }].map((b) => ({
        ...b,
        leadName: 'Rah',
        entityName: '',
        leadMobileNumber: '',
      })),
    );
    await t.reply(found(KAMAL, { ...KAMAL, leadId: 1001, leadName: 'nusrat jahan' }));
    expect(t.texts('.prospect-row .name')).toEqual(['Kamal Uddin', 'nusrat jahan']);
    expect(t.texts('.prospect-row .line').slice(0, 2)).toEqual([
      'Contact Number: 01511000005',
      'Created by :Sadia Rahman',
    ]);
    expect(t.el.querySelector('.no-data')).toBeNull();
  });

  // With "C" the typed text travels as entityName and leadName stays empty, the reverse of the "R"
  // case. The exact row text shows that no contact or creator line is added.
  it('on the corporate line of business a row shows the company name alone', async () => {
    const t = await setUp({ lob: 'C' });
    await t.typeProspect('Meghna');
    expect(t.server.of(SEARCH)[0].body).toMatchObject({ entityName: 'Meghna', leadName: '' });
    await t.reply(found(MEGHNA));
    expect(t.texts('.prospect-row')).toEqual(['Meghna Textiles Ltd']);
  });

  // One modal goes through the answer codes in sequence, because each step depends on what the
  // previous one left: "2" raises the no-data line, "5" leaves the rows alone without an alert,
  // and "0" without a list clears the rows but does not raise the line.
  it('answers in turn: "2", the field emptied, "5", "0" without a list, "0"', async () => {
    const t = await setUp();
    const noData = () => t.texts('.no-data');
    await t.typeProspect('Zzz');
    await t.reply({ errors: { errorCode: '2', errorMessage: 'No data found' } });
    expect(noData()).toEqual(['Data Not Available']);
    // The line stays after emptying the field, until a "0".
    await t.typeProspect('');
    // Still the one request for "Zzz": an emptied field sends nothing.
    expect(t.server.of(SEARCH)).toHaveLength(1);
    expect(noData()).toEqual(['Data Not Available']);
    await t.typeProspect('017');
    // Digits are searched as a phone number, and that body leaves the entityName key out
    // altogether instead of sending it empty.
    expect('entityName' in (t.server.of(SEARCH)[1].body as object)).toBe(false);
    await t.reply(found(KAMAL));
    expect(noData()).toEqual([]);
    await t.typeProspect('015');
    await t.reply({ errors: { errorCode: '5', errorMessage: 'Try later' } });
    expect(t.texts('.prospect-row .name')).toEqual(['Kamal Uddin']);
    expect(t.common.presentAlertAllExcpetionPopUp).not.toHaveBeenCalled();
    await t.typeProspect('0151');
    await t.reply({ errors: { errorCode: '0', errorMessage: '' } });
    expect(t.texts('.prospect-row')).toEqual([]);
    expect(noData()).toEqual([]);
  });

  // Request 1 ("Kam") is answered before request 0 ("Rah"), and the late "Rah" rows must not
  // replace Kamal's.
  it("an older text's answer arriving last never shows; emptying drops one under way", async () => {
    const t = await setUp();
    await t.typeProspect('Rah');
    await t.typeProspect('Kam');
    await t.reply(found(KAMAL), 1);
    await t.reply(found({ ...KAMAL, leadName: 'Old answer' }), 0);
    expect(t.texts('.prospect-row .name')).toEqual(['Kamal Uddin']);
    await t.typeProspect('Kamal');
    // Only 10 ms pass, so the emptied field has not yet cleared the rows, but request 2 is already
    // dropped and its answer is ignored. The rows go once the full 1000 ms have passed.
    await t.typeProspect('', 10);
    await t.reply(found({ ...KAMAL, leadName: 'Too late' }), 2);
    expect(t.texts('.prospect-row .name')).toEqual(['Kamal Uddin']);
    await t.typeProspect('', 1000);
    expect(t.texts('.prospect-row')).toEqual([]);
  });

  // The second click lands while the modal is still closing. Without the page's leaving flag it
  // would push the details page twice and dismiss twice.
  it('a row opens the prospect details with its ids as text and closes, once', async () => {
    const t = await setUp();
    await t.typeProspect('Kamal');
    await t.reply(found(KAMAL));
    const row = t.el.querySelector<HTMLButtonElement>('.prospect-row')!;
    row.click();
    row.click();
    expect(t.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(t.nav.navigateForward).toHaveBeenCalledWith('post-login-tabs/post-login-lead-details', {
      queryParams: { leadId: '1005', OppTab: 'LeadProfile', Type: 'Type 2', createdById: '44321' },
    });
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

const doc = (title: string, contentUrl: string, fileExtension = 'pdf', description = '') => ({
  title,
  contentUrl,
  fileExtension,
  description,
});
/**
 * The title has two periods on purpose: the modal shows it whole, unlike the dashboard card, which
 * cuts it at the first one.
 */
const BROCHURE = doc(
  'Home Loan.Brochure.pdf',
  '/documents/d/guest/home-loan-brochure-pdf',
  'pdf',
  'Rates',
);
/**
 * Same title, different files: a lookup by title could not tell these two apart.
 */
const RATES_A = doc('Rates', '/documents/d/guest/rates-a.pdf');
const RATES_B = doc('Rates', '/documents/d/guest/rates-b.pdf');
/**
 * The characters %, & and # have a meaning in a URL, so this title shows whether the typed text
 * reaches the document service unchanged.
 */
const OFFER = doc('Offer 50% & #1 card.png', '/documents/d/guest/offer.png', 'png');

describe('search modal: documents', () => {
  // The fake returns both documents whatever was asked, so the single row left proves that the
  // page filters the answer itself. "hOmE lOaN" finding "Home Loan.Brochure.pdf" shows that letter
  // case does not count.
  it('shows the hint, then titles containing the text in any letter case, sent as typed', async () => {
    const t = await setUp({ source: 'Type2' });
    expect(t.texts('.hint')).toEqual(['Search product by tags']);
    await t.typeDocument('50% & #1');
    expect(t.documents.service.list).toHaveBeenCalledTimes(1);
    expect(t.documents.reads[0].title).toBe('50% & #1');
    await t.answerDocuments(0, [BROCHURE, OFFER]);
    expect(t.texts('.document-button')).toEqual(['Offer 50% & #1 card.png']);
    await t.typeDocument('hOmE lOaN');
    await t.answerDocuments(1, [BROCHURE, OFFER]);
    expect(t.texts('.document-results h2')).toEqual(['Recommended Results']);
    expect(t.texts('.document-button')).toEqual(['Home Loan.Brochure.pdf']);
    await t.typeDocument('zzz');
    await t.answerDocuments(2, [BROCHURE]);
    expect(t.texts('.no-data')).toEqual(['Data Not Available']);
    await t.typeDocument('');
    expect(t.texts('.hint')).toEqual(['Search product by tags']);
  });

  // Read 1 ("Home") is answered first and read 0 ("Rat") afterwards; the older one must not bring
  // the Rates row in. Read 2 ends in null, and the Home row stays.
  it("only the latest search's answer applies; a failed read keeps the list", async () => {
    const t = await setUp({ source: 'Type2' });
    await t.typeDocument('Rat');
    await t.typeDocument('Home');
    await t.answerDocuments(1, [BROCHURE]);
    await t.answerDocuments(0, [RATES_A]);
    expect(t.texts('.document-button')).toEqual(['Home Loan.Brochure.pdf']);
    await t.typeDocument('Hom');
    await t.answerDocuments(2, null);
    expect(t.texts('.document-button')).toEqual(['Home Loan.Brochure.pdf']);
  });

  // The text's length decides whether the card stays: "Rates" (5) and the empty text (0) keep it,
  // while "L" (1) hides it. The search for "L" then lists the brochure, whose title contains an l,
  // and leaves out "Rates", which has none.
  it('a choice shows its card; longer texts keep it, one character brings the results back', async () => {
    const t = await setUp({ source: 'Type2' });
    await t.typeDocument('Home');
    await t.answerDocuments(0, [BROCHURE, RATES_A]);
    t.el.querySelector<HTMLButtonElement>('.document-button')!.click();
    await t.render();
    // Writing the chosen title into the field starts no search.
    await t.afterWait(() => undefined);
    expect(t.documents.service.list).toHaveBeenCalledTimes(1);
    expect(t.page.documentText.value).toBe('Home Loan.Brochure.pdf');
    expect(t.texts('.results-for')).toEqual(['Results for: "Home Loan.Brochure.pdf"']);
    expect(t.texts('.document-card h2, .document-card p')).toEqual([
      'Home Loan.Brochure.pdf',
      'Rates',
    ]);
    await t.typeDocument('Rates');
    await t.answerDocuments(1, [BROCHURE, RATES_A]);
    expect(t.texts('.results-for')).toHaveLength(1);
    await t.typeDocument('');
    await t.answerDocuments(2, [BROCHURE, RATES_A]);
    expect(t.texts('.results-for')).toHaveLength(1);
    await t.typeDocument('L');
    expect(t.texts('.results-for')).toHaveLength(0);
    await t.answerDocuments(3, [BROCHURE, RATES_A]);
    expect(t.texts('.document-button')).toEqual(['Home Loan.Brochure.pdf']);
  });

  // Index 1 is RATES_B, so the viewer must get that file's address and not the first match for
  // "Rates".
  it('of equal titles the tapped one opens, with a busy indicator lowered once on load', async () => {
    const t = await setUp({ source: 'Type2' });
    await t.typeDocument('Rates');
    await t.answerDocuments(0, [RATES_A, RATES_B]);
    t.el.querySelectorAll<HTMLButtonElement>('.document-button')[1].click();
    await t.render();
    t.el.querySelector<HTMLButtonElement>('.view-document')!.click();
    await t.render();
    const viewer = t.fixture.debugElement.query((d) => d.name === 'app-pdf-viewer');
    expect(viewer.componentInstance.src()).toBe(documentAddress(BASE, RATES_B.contentUrl, 'pdf'));
    expect(viewer.componentInstance.src()).not.toBe(
      documentAddress(BASE, RATES_A.contentUrl, 'pdf'),
    );
    expect(t.texts('.viewer-title')).toEqual(['Rates']);
    expect(t.common.isServiceLoader).toHaveBeenCalledTimes(1);
    // Load, failure and destruction each try to lower the indicator. Only the first may succeed,
    // and a failure after a finished load must not show a toast.
    t.page.viewerLoaded();
    t.page.viewerFailed();
    t.fixture.destroy();
    expect(t.common.dismissLoading).toHaveBeenCalledTimes(1);
    expect(t.common.ErrorToast).not.toHaveBeenCalled();
  });
});

describe('search modal: a document handed in', () => {
  const handed = (productURL: string, fileExtension: string): SearchModalDocument => ({
    title: 'Home Loan',
    productURL,
    fileExtension,
  });

  // A document handed in skips the search view, so there is no input field, and a png goes to a
  // plain image element instead of the PDF viewer.
  it('opens straight in the viewer; an image that fails shows the toast, lowered once', async () => {
    const t = await setUp({
      source: 'Type2',
      data: handed('/documents/d/guest/offer.png?v=2', 'png'),
    });
    expect(t.texts('.viewer-title')).toEqual(['Home Loan']);
    expect(t.el.querySelector('ion-input')).toBeNull();
    const image = t.el.querySelector<HTMLImageElement>('img.document-image')!;
    expect(image.getAttribute('src')).toBe(
      documentAddress(BASE, '/documents/d/guest/offer.png?v=2', 'png'),
    );
    expect(t.el.querySelector('app-pdf-viewer, iframe, object, embed')).toBeNull();
    // The first error lowers the indicator and shows the toast; the second finds it already
    // lowered and must add nothing to calls.
    image.dispatchEvent(new Event('error'));
    image.dispatchEvent(new Event('error'));
    expect(t.common.calls).toEqual([
      'busy up',
      'busy down',
      'toast ' + AppConstant.errorMessageService,
    ]);
    t.fixture.destroy();
    expect(t.common.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('"PDF" in capitals is a PDF; the modal closing first lowers the indicator', async () => {
    const t = await setUp({
      source: 'Type2',
      data: handed('/documents/d/guest/a.PDF?download=1', 'PDF'),
    });
    const viewer = t.fixture.debugElement.query((d) => d.name === 'app-pdf-viewer');
    // The expected address is spelled out here instead of built with documentAddress: "/o/" in the
    // base becomes "/", the query "?download=1" is dropped, and the file name keeps its capitals.
    expect(viewer.componentInstance.src()).toBe(
      BASE.replace('/o/', '/') + '/documents/d/guest/a.PDF',
    );
    // Nothing has loaded or failed yet, so ngOnDestroy alone has to produce the "busy down".
    t.fixture.destroy();
    expect(t.common.calls).toEqual(['busy up', 'busy down']);
  });

  it('the time limit lowers the indicator and tells the user; a late load changes nothing', async () => {
    const limit = AppConstant.requestTimeLimitMs;
    // Must be set before setUp, because the handed-in document opens the viewer, and so starts the
    // limit, during setUp. The 80 ms wait below runs on the real clock and outlasts these 40 ms.
    AppConstant.requestTimeLimitMs = 40;
    try {
      const t = await setUp({ source: 'Type2', data: handed('/documents/d/guest/a.pdf', 'pdf') });
      await new Promise((resolve) => setTimeout(resolve, 80));
      t.page.viewerLoaded();
      t.page.viewerFailed();
      expect(t.common.calls).toEqual([
        'busy up',
        'busy down',
        'toast ' + AppConstant.errorMessageService,
      ]);
    } finally {
      // AppConstant is shared by the tests here, so the limit is put back even when an expectation
      // fails.
      AppConstant.requestTimeLimitMs = limit;
    }
  });

  // An address with its own host, one that starts with "//" and a script address are all refused.
  it.each([['http://x/a.pdf'], ['//x/a'], ['javascript:alert(1)']])(
    'a refused address %s shows the toast and loads nothing',
    async (productURL) => {
      const t = await setUp({ source: 'Type2', data: handed(productURL, 'pdf') });
      expect(t.el.querySelector('app-pdf-viewer, img.document-image')).toBeNull();
      // The toast stands alone, without "busy up": the page returns before raising an indicator
      // that no load would ever lower. The title still shows, since the viewer opens first.
      expect(t.common.calls).toEqual(['toast ' + AppConstant.errorMessageService]);
      expect(t.texts('.viewer-title')).toEqual(['Home Loan']);
    },
  );
});
