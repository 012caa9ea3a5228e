/*
 * Drives the lead form page through its rendered template, with the server, alerts, navigation and
 * notifications replaced by recording mocks. Each test calls `setup` with the query parameters of
 * an opening and, where needed, its own server answers keyed by URL. The helpers then act as the
 * user would, by picking, typing and tapping, and the test reads the page's state, the posted
 * bodies and the mock calls. A write takes two steps throughout: the first button leads from the
 * form to the documents segment, and only the Save there posts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import {
  AlertController,
  NavController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { Observable, of, Subject, throwError } from 'rxjs';

import { stable } from '../../../../testing/ionic';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ProductListItem, UserRecord } from '../../../services/models';
import { NotificationRequestService } from '../../activities/notification-request.service';
import { CrossTickAlert, CrossTickOptions } from '../cross-tick-alert';
import { PostLoginCreateNewOpportunityPageModule } from './post-login-create-new-opportunity.module';
import { PostLoginCreateNewOpportunityPage } from './post-login-create-new-opportunity.page';

/**
 * These URLs serve as keys of the answer table and as the filter for recorded posts, so they are
 * built from the same constants as the page's requests.
 */
const PRODUCTS = AppConstant.baseUrl + AppConstant.getproductlist;
const DOCUMENTS = AppConstant.baseUrl + AppConstant.getAllProductDocumentList;
const MANAGE = AppConstant.baseUrl + AppConstant.manageOpportunity;

const user: UserRecord = {
  userId: '10234',
  userName: 'Farhan Kabir',
  userRole: 'RM/Sales Rep',
  unitName: '',
  positionName: '',
  emailId: '',
};

/**
 * Each product mixes all its families in one list, so a select that filtered wrongly would show
 * foreign names. "Home Loan" occurs as a category and as an ops type with different ids: GV-HL for
 * the first, 111 and GVC-HL for the second. The Pirla loan entries are paired through
 * `pirlaProductCategory`, while the Pirla card entries carry none. The limits are grouped text,
 * once as "50,000" and once as "2,00,000", so both groupings get parsed.
 */
const catalogue: ProductListItem[] = [
  {
    productId: '1',
    productName: 'Loan',
    productCategoryList: [
      { productCategoryName: 'Home Loan', productType: 'Product', gorvaneProductId: 'GV-HL' },
      { productCategoryName: 'Auto Loan', productType: 'Product', gorvaneProductId: 'GV-AL' },
      {
        productCategoryName: 'Home Loan',
        productType: 'OpsType',
        productCategoryId: '111',
        gorvaneProductCategoryId: 'GVC-HL',
        minimumLimit: '500,000',
      },
      {
        productCategoryName: 'Zefa Home',
        productType: 'OpsType',
        productCategoryId: '112',
        gorvaneProductCategoryId: 'GVC-ZH',
      },
      {
        productCategoryName: 'Pirla Home',
        productType: 'Pirla Product',
        gorvaneProductId: 'GV-PHL',
        pirlaProductCategory: 'PHL',
      },
      {
        productCategoryName: 'Pirla Car',
        productType: 'Pirla Product',
        gorvaneProductId: 'GV-PCL',
        pirlaProductCategory: 'PCL',
      },
      {
        productCategoryName: 'Pirla Home Regular',
        productType: 'Pirla Ops',
        productCategoryId: '122',
        gorvaneProductCategoryId: 'GVC-PHL',
        pirlaProductCategory: 'PHL',
      },
      {
        productCategoryName: 'Pirla Car Standard',
        productType: 'Pirla Ops',
        productCategoryId: '124',
        gorvaneProductCategoryId: 'GVC-PCL',
        pirlaProductCategory: 'PCL',
      },
    ],
  },
  {
    productId: '2',
    productName: 'Card',
    productCategoryList: [
      { productCategoryName: 'Credit Card', productType: 'Product', gorvaneProductId: 'GV-CC' },
      {
        productCategoryName: 'Gold Card',
        productType: 'OpsType',
        productCategoryId: '211',
        gorvaneProductCategoryId: 'GVC-GC',
        minimumLimit: '50,000',
      },
      {
        productCategoryName: 'Platinum Card',
        productType: 'OpsType',
        productCategoryId: '212',
        gorvaneProductCategoryId: 'GVC-PC',
        minimumLimit: '2,00,000',
      },
      {
        productCategoryName: 'Pirla Credit Card',
        productType: 'Pirla Credit Product',
        gorvaneProductId: 'GV-PCC',
      },
      {
        productCategoryName: 'Pirla Classic',
        productType: 'Pirla Credit Ops',
        productCategoryId: '222',
        gorvaneProductCategoryId: 'GVC-PCC',
      },
    ],
  },
];

/**
 * Answers through `of` arrive synchronously, within the subscribe call. Tests about timing use a
 * `Subject` instead to hold an answer back.
 */
const ok = (payload: unknown) => of({ errors: { errorCode: '0', errorMessage: '' }, payload });
const refused = (code: string, message: string) =>
  of({ errors: { errorCode: code, errorMessage: message } });
/**
 * The shape of a successful write. The id in the first entry is the one a later Submit has to send
 * back.
 */
const saved = (operationType: string, id: string, stage: string, source = 'QIV') =>
  ok({
    operationType,
    opportunityDetails: [{ opportunityId: id, opportunitySource: source, opportunityStage: stage }],
  });

/**
 * There is no `editPage` here, which is what makes the opening a create. "Type 3" decides that a
 * submission ends at the lead list.
 */
const createParams = {
  leadId: '1001',
  leadName: 'nusrat jahan',
  leadNo: '01711000001',
  lob: 'R',
  enityName: '',
  userGender: 'FML',
  Type: 'Type 3',
};

/**
 * An existing lead as the page receives it, with two parameters crossed: `productName` carries the
 * category's `gorvaneProductId` (GV-HL), and `gorvaneProductId` carries the ops type's
 * `productCategoryId` (111). `extra` is spread last, so a test overrides just the fields it is
 * about.
 */
function editParams(extra: Record<string, string>): Record<string, string> {
  return {
    leadId: '1001',
    leadName: 'nusrat jahan',
    leadNo: '01711000001',
    lob: 'R',
    userGender: 'FML',
    Type: 'Type 4',
    editPage: 'edit',
    oppId: '9001',
    stage: 'New',
    productName: 'GV-HL',
    gorvaneProductId: '111',
    gorvaneProductCategoryId: 'GVC-HL',
    expectedrevenu: '12500000',
    approvedAmount: '',
    intrestRate: '',
    loanTenure: '',
    gorvaneId: '',
    opportunitySource: 'QIV',
    leadSource: 'QIV',
    assignedById: '',
    assignedToId: '',
    ...extra,
  };
}

interface Setup {
  fixture: ComponentFixture<PostLoginCreateNewOpportunityPage>;
  page: PostLoginCreateNewOpportunityPage;
  el: HTMLElement;
  posts: { url: string; body: Record<string, unknown> }[];
  /**
   * A function, not an array, because the posts grow during a test: each call filters what has
   * been recorded up to then.
   */
  saves: () => Record<string, unknown>[];
  commonService: Record<string, ReturnType<typeof vi.fn>>;
  notifications: { notifyOpportunitySaved: ReturnType<typeof vi.fn> };
  confirmations: CrossTickOptions[];
  navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
  /**
   * The same object the mocked server looks answers up in for each request, not a copy of the
   * defaults.
   */
  answers: Record<string, (body: Record<string, unknown>) => Observable<unknown>>;
}

/**
 * Opens the page with the given parameters and returns it once the opening requests have been
 * answered. The defaults are a full catalogue, empty document lists and a successful insert;
 * `answers` replaces them per URL. Passing null as `storedUser` stands for nobody being signed in;
 * leaving it out gives the default user.
 */
async function setup(
  params: Record<string, string>,
  answers: Setup['answers'] = {},
  storedUser: UserRecord | null = user,
): Promise<Setup> {
  const posts: Setup['posts'] = [];
  const handlers: Setup['answers'] = {
    [PRODUCTS]: () => ok({ productList: catalogue }),
    [DOCUMENTS]: () => ok({ commonDocumentList: [], otherDocumentList: [] }),
    [MANAGE]: () => saved('I', '9501', 'New'),
    ...answers,
  };
  // Every method is a spy, so tests can assert on what the user would have been shown. `get`
  // returns the stored user whatever key it is asked for.
  const commonService = {
    get: vi.fn(async () => storedUser),
    isServiceLoader: vi.fn(async () => undefined),
    dismissLoading: vi.fn(),
    presentAlertSuccess: vi.fn(async () => undefined),
    presentAlertError: vi.fn(async () => undefined),
    presentAlertUpdate: vi.fn(async () => undefined),
    presentAlertAllExcpetionPopUp: vi.fn(async () => undefined),
    ErrorToast: vi.fn(async () => undefined),
    StartCall: vi.fn(),
  };
  const notifications = { notifyOpportunitySaved: vi.fn(async () => undefined) };
  // The mocked confirmation only stores its options and never acts. A test must call `onConfirm`
  // itself, which lets it check the moment before the user agrees.
  const confirmations: CrossTickOptions[] = [];
  const navCtrl = { navigateRoot: vi.fn().mockResolvedValue(true) };
  // Later providers win in Angular, so the mocks listed after `provideIonicAngular` and
  // `provideRouter` replace the real route and controllers. Query parameters are read from the
  // route's snapshot, so they have to be fixed before the component is created.
  TestBed.configureTestingModule({
    imports: [PostLoginCreateNewOpportunityPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: CommonService, useValue: commonService },
      {
        provide: CommonDataService,
        useValue: {
          commonPostService: vi.fn((url: string, body: Record<string, unknown>) => {
            // The body is cloned at the time of the call. Without the copy, an object the page
            // changed or reused later would alter what the test believes was sent.
            posts.push({ url, body: structuredClone(body) });
            // A URL without an entry in the table makes this call throw, so an unexpected request
            // cannot pass as an empty answer.
            return handlers[url](body);
          }),
        },
      },
      { provide: NotificationRequestService, useValue: notifications },
      {
        provide: CrossTickAlert,
        useValue: { present: vi.fn(async (o: CrossTickOptions) => void confirmations.push(o)) },
      },
    ],
  });
  const fixture = TestBed.createComponent(PostLoginCreateNewOpportunityPage);
  await stable(fixture);
  await stable(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    posts,
    saves: () => posts.filter((p) => p.url === MANAGE).map((p) => p.body),
    commonService,
    notifications,
    confirmations,
    navCtrl,
    answers: handlers,
  };
}

/** A user's pick in a select: the element takes the value, then reports the change. */
async function pick(s: Setup, label: string, value: string): Promise<void> {
  // The select is found by its label, so renaming a label in the template breaks the helper.
  // Dispatching the event by hand takes the place of Ionic's popover; the value is set first,
  // because a real select already holds the new value when it reports the change.
  const select = s.el.querySelector(`ion-select[label="${label}"]`) as HTMLElement & {
    value: unknown;
  };
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await stable(s.fixture);
}

/**
 * Sends the input event and then the blur, as a user leaving the field would. The tests therefore
 * see the amount after both handlers have run and do not tell which of them regroups the digits.
 */
async function type(s: Setup, text: string): Promise<void> {
  const input = s.el.querySelector('ion-input.amount-input') as HTMLElement & { value: string };
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  await stable(s.fixture);
}

/**
 * The trimmed text has to match in full, so "Save" does not find "Edit & Save". The first match in
 * document order is returned, or undefined when there is none, which a test uses to prove a button
 * absent.
 */
const buttonNamed = (s: Setup, name: string) =>
  Array.from(s.el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === name) as
    (HTMLElement & { disabled: boolean }) | undefined;

async function tap(s: Setup, name: string): Promise<void> {
  buttonNamed(s, name)!.click();
  await stable(s.fixture);
}

const names = (list: { productCategoryName?: string | null }[]) =>
  list.map((e) => e.productCategoryName);

/**
 * The order follows the form's dependencies: the lower selects are disabled until a product is
 * chosen, and a new category empties the ops type and the amount. The typed 12500000 is shown as
 * 12,500,000 and sent without separators.
 */
async function fillLoan(s: Setup): Promise<void> {
  await pick(s, 'Product', '1');
  await pick(s, 'Product Category', 'GV-HL');
  await pick(s, 'Ops/Card Type', '111');
  await type(s, '12500000');
}

describe('PostLoginCreateNewOpportunityPage', () => {
  describe('opening', () => {
    // The opening also sets `AppConstant.user_id`, a value shared beyond this page, and the
    // catalogue request must be the first post.
    it('create mode: title, stage "New", the lower selects disabled until a product', async () => {
      const s = await setup(createParams);
      expect(s.el.querySelector('app-qiv-header ion-title')!.textContent!.trim()).toBe(
        'Create New Lead',
      );
      expect(s.page.controls.stage.value).toBe('New');
      expect(s.page.controls.productname.disabled).toBe(true);
      expect(s.page.controls.gorvaneProductId.disabled).toBe(true);
      expect(s.posts[0]).toEqual({ url: PRODUCTS, body: { userId: '10234' } });
      expect(AppConstant.user_id).toBe('10234');
      expect(buttonNamed(s, 'Save')!.disabled).toBe(true);
    });

    // Fractions are rounded, so 1,250,000.5 becomes 1,250,001, and text that is no amount leaves
    // the field empty. The sixteen nines exceed the largest exact integer of a JavaScript number
    // (9,007,199,254,740,991) and would turn into 10,000,000,000,000,000 if converted, so such an
    // amount has to be handled as digits.
    it.each([
      ['1,250,000.5', '1,250,001'],
      ['Not Created Yet', ''],
      ['9999999999999999', '9,999,999,999,999,999'],
      ['', ''],
    ])('edit mode shows the amount %j as %j', async (stored, shown) => {
      const s = await setup(editParams({ expectedrevenu: stored }));
      expect(s.page.controls.revenu.value).toBe(shown);
    });

    // A missing stage is edited as "New", in line with `modeFor`. In view mode the three selects
    // and the button are all disabled; in edit mode a fully matched lead has all of them enabled.
    it.each([
      ['Submitted', 'View Lead', true],
      ['Dropped', 'View Lead', true],
      ['Ongoing', 'Edit Lead', false],
      ['', 'Edit Lead', false],
    ])('stage %j opens "%s"', async (stage, title, view) => {
      const s = await setup(editParams({ stage }));
      expect(s.page.title()).toBe(title);
      expect(s.page.controls.stage.value).toBe(stage || 'New');
      const c = s.page.controls;
      expect([c.producttype, c.productname, c.gorvaneProductId].map((x) => x.disabled)).toEqual(
        view ? [true, true, true] : [false, false, false],
      );
      expect(buttonNamed(s, 'Edit & Save')!.disabled).toBe(view);
    });

    // The user's id goes into the catalogue request, so without a user nothing may be posted. The
    // loading indicator still has to come down, or it would cover the page for good.
    it('without a stored user asks for nothing and lowers the indicator', async () => {
      const s = await setup(createParams, {}, null);
      expect(s.posts).toEqual([]);
      expect(s.commonService['dismissLoading']).toHaveBeenCalled();
    });

    it('a refused catalogue shows the server text and leaves the selects empty', async () => {
      const s = await setup(createParams, { [PRODUCTS]: () => refused('5', 'Catalogue down') });
      expect(s.commonService['presentAlertAllExcpetionPopUp']).toHaveBeenCalledWith(
        'Catalogue down',
      );
      expect(s.page.products()).toEqual([]);
    });
  });

  describe('positioning an opened lead', () => {
    // In create mode a PIRLA source does not switch the category family, although
    // `categoryTypeFor` has no mode argument; the page must account for that when it passes the
    // source. In the PIRLA loan row the parameter "999" matches no ops entry, so the expected 124
    // cannot come from it; entry 124 is the one that carries the passed GVC-PCL.
    it.each([
      {
        when: 'create, PIRLA, loan: "Product" and every "OpsType"',
        params: { ...createParams, leadSource: 'PIRLA' },
        choose: true,
        categories: ['Auto Loan', 'Home Loan'],
        ops: ['Home Loan', 'Zefa Home'],
        opsValue: '',
      },
      {
        when: 'edit, PIRLA, loan: "Pirla Product" and the "Pirla Ops" of its category',
        params: editParams({
          leadSource: 'PIRLA',
          productName: 'GV-PCL',
          gorvaneProductId: '999',
          gorvaneProductCategoryId: 'GVC-PCL',
        }),
        choose: false,
        categories: ['Pirla Car', 'Pirla Home'],
        ops: ['Pirla Car Standard'],
        opsValue: '124',
      },
      {
        when: 'edit, Call Center, card: "Pirla Credit Product" and "Pirla Credit Ops"',
        params: editParams({
          leadSource: 'Call Center',
          productName: 'GV-PCC',
          gorvaneProductId: '222',
          gorvaneProductCategoryId: 'GVC-PCC',
        }),
        choose: false,
        categories: ['Pirla Credit Card'],
        ops: ['Pirla Classic'],
        opsValue: '222',
      },
      {
        when: 'edit, QIV: the crossed parameters back in their own selects',
        params: editParams({}),
        choose: false,
        categories: ['Auto Loan', 'Home Loan'],
        ops: ['Home Loan', 'Zefa Home'],
        opsValue: '111',
      },
    ])('$when', async ({ params, choose, categories, ops, opsValue }) => {
      const s = await setup(params);
      // Only the create row needs a pick: an edit opening finds its product from the category in
      // the parameters.
      if (choose) await pick(s, 'Product', '1');
      expect(names(s.page.categoryList())).toEqual(categories);
      expect(names(s.page.opsList())).toEqual(ops);
      expect(s.page.controls.gorvaneProductId.value).toBe(opsValue);
      expect(s.page.productType()).not.toBe('');
      // The product type is held twice, in a signal and in the form control, and the two have to
      // agree after either way of positioning.
      expect(s.page.controls.producttype.value).toBe(s.page.productType());
    });

    // The product is derived from the category id, so an unknown id leaves no product, no lists
    // and no documents to ask for. The page has to stay usable with empty selects instead of
    // failing.
    it('a category matching no product leaves every select empty', async () => {
      const s = await setup(editParams({ productName: 'GV-XX' }));
      expect(s.page.controls.producttype.value).toBe('');
      expect(s.page.categoryList()).toEqual([]);
      expect(s.page.opsList()).toEqual([]);
      expect(s.posts.some((p) => p.url === DOCUMENTS)).toBe(false);
    });

    // The limit of entry 212 is "2,00,000", which becomes 200000 once its separators are dropped.
    // The stored 150000 lies below it, so the error is there right after opening, before the user
    // touches anything. `actual` is the amount as ungrouped text, not a number.
    it('a card opening applies its ops type minimum', async () => {
      const s = await setup(
        editParams({
          productName: 'GV-CC',
          gorvaneProductId: '212',
          gorvaneProductCategoryId: 'GVC-PC',
          expectedrevenu: '150000',
        }),
      );
      expect(s.page.minimum()).toBe(200000);
      expect(s.page.controls.revenu.errors).toEqual({
        min: { min: 200000, actual: '150000' },
      });
    });
  });

  describe('choices', () => {
    // The ops type and the amount belong to the old category, so both are cleared while the
    // product stays. Picking ops type 111 again is not enough to make the form valid, because the
    // amount is still missing.
    it('a new category empties the ops type and the amount, keeping the product', async () => {
      const s = await setup(createParams);
      await fillLoan(s);
      expect(s.page.formValid()).toBe(true);
      await pick(s, 'Product Category', 'GV-AL');
      const c = s.page.controls;
      expect([c.producttype.value, c.gorvaneProductId.value, c.revenu.value]).toEqual([
        '1',
        '',
        '',
      ]);
      expect(c.gorvaneProductId.enabled).toBe(true);
      await pick(s, 'Ops/Card Type', '111');
      expect(s.page.formValid()).toBe(false);
    });

    // Two lists are kept: `opsList` with every entry of the family and `visibleOpsList` without
    // the hidden ones. A lead whose stored type is hidden can still be resolved against the full
    // list.
    it('hides Zefa types from a male prospect while creating, never the chosen value', async () => {
      const s = await setup({ ...createParams, userGender: 'ML' });
      await pick(s, 'Product', '1');
      expect(names(s.page.visibleOpsList())).toEqual(['Home Loan']);
      expect(names(s.page.opsList())).toEqual(['Home Loan', 'Zefa Home']);
    });

    // The limit is inclusive: 45000 is below 50,000 and blocks Save, while exactly 50000 passes.
    // The line's text is compared with its surrounding spaces, so template formatting matters
    // here.
    it('card minimum 50,000: 45000 shows the line and keeps Save disabled; 50000 passes', async () => {
      const s = await setup(createParams);
      await pick(s, 'Product', '2');
      await pick(s, 'Product Category', 'GV-CC');
      await pick(s, 'Ops/Card Type', '211');
      await type(s, '45000');
      const line = s.el.querySelector('.minimum-line');
      expect(line?.textContent).toBe(' Minimum amount is 50,000* ');
      expect(s.el.querySelector('ion-input.amount-input')!.getAttribute('label')).toBe('৳');
      expect(buttonNamed(s, 'Save')!.disabled).toBe(true);
      await type(s, '50000');
      expect(s.el.querySelector('.minimum-line')).toBeNull();
      expect(buttonNamed(s, 'Save')!.disabled).toBe(false);
    });

    // Each entry replaces the one before it. Stray characters are dropped rather than rejected, so
    // "12a5" becomes 125; "abc" leaves nothing, which counts as a missing amount and shows the
    // message.
    it('regroups typed digits and drops other characters', async () => {
      const s = await setup(createParams);
      await pick(s, 'Product', '1');
      await type(s, '1234567');
      expect(s.page.controls.revenu.value).toBe('1,234,567');
      await type(s, '12a5');
      expect(s.page.controls.revenu.value).toBe('125');
      await type(s, 'abc');
      expect(s.page.controls.revenu.value).toBe('');
      expect(s.el.textContent).toContain('*Please enter Amount*');
    });

    // The limit looks at the length already in the field, so at 19 characters one more key is let
    // through and at 20 the next is refused.
    it('refuses key presses from 20 characters on', async () => {
      const s = await setup(createParams);
      const press = (value: string) => {
        // The event must be cancelable, otherwise `preventDefault` would have no effect and
        // `defaultPrevented` would stay false.
        const event = new KeyboardEvent('keypress', { key: '1', cancelable: true });
        // An event that was never dispatched has no target, and the property is read-only.
        // Defining it on the instance hides the inherited getter.
        Object.defineProperty(event, 'target', { value: { value } });
        s.page.limitKeys(event, 'amount');
        return event.defaultPrevented;
      };
      expect(press('1'.repeat(19))).toBe(false);
      expect(press('1'.repeat(20))).toBe(true);
    });
  });

  describe('documents', () => {
    // `showDocumentDetails` is called directly on a fresh page, where no product is chosen yet.
    // The segment must stay on the lead, so that the documents never open without a product to
    // list them for.
    it('with no product and an invalid form, the segment shows the toast', async () => {
      const s = await setup(createParams);
      s.page.showDocumentDetails();
      expect(s.commonService['ErrorToast']).toHaveBeenCalledWith(
        'Please select product type & product category',
      );
      expect(s.page.segment()).toBe('lead');
    });

    // The loan's answer is held back while the card is chosen and answered at once. When the
    // loan's list arrives afterwards, it must not replace the card's. The product's own id is what
    // goes out as `productCategoryId`, hence the comparison with "1".
    it('an answer for a product no longer chosen is dropped', async () => {
      const loanDocs = new Subject<unknown>();
      const s = await setup(createParams, {
        [DOCUMENTS]: (body) =>
          body['productCategoryId'] === '1'
            ? loanDocs
            : ok({ commonDocumentList: [{ documentName: 'Card form' }] }),
      });
      await pick(s, 'Product', '1');
      await pick(s, 'Product', '2');
      loanDocs.next({
        errors: { errorCode: '0' },
        payload: { commonDocumentList: [{ documentName: 'Loan form' }] },
      });
      await stable(s.fixture);
      expect(s.page.booklet()).toEqual([{ documentName: 'Card form' }]);
      expect(s.page.openSections()).toEqual(['booklet']);
    });

    // Document names come from the server and must be shown as text, so the tags in the name
    // appear literally and no `b` element exists. An entry without a name keeps its number. The
    // answer has no `otherDocumentList` at all, which counts as an empty list and gives the third
    // line.
    it('shows names as text, numbered, and the two lines when a list is empty', async () => {
      const s = await setup(createParams, {
        [DOCUMENTS]: () => ok({ commonDocumentList: [{ documentName: '<b>NID</b>' }, {}] }),
      });
      await fillLoan(s);
      await tap(s, 'Save');
      const lines = Array.from(s.el.querySelectorAll('.document')).map((p) => p.textContent);
      expect(lines).toEqual([
        '1.<b>NID</b>',
        '2.',
        'Please collect the necessary documents for processing.',
      ]);
      expect(s.el.querySelector('.document b')).toBeNull();
    });
  });

  describe('save and submission', () => {
    // Follows one lead from insert to submission. The first Save only opens the documents and
    // posts nothing; the second inserts, and the returned id 9501 has to be kept, so that Submit
    // updates that lead instead of creating another one.
    it('create: Save inserts, then Submit updates that lead to "Submitted"', async () => {
      const s = await setup(createParams, {
        [MANAGE]: (body) =>
          body['operationType'] === 'I'
            ? saved('I', '9501', 'New')
            : saved('U', '9501', 'Submitted'),
      });
      await fillLoan(s);
      await tap(s, 'Save');
      expect(s.page.segment()).toBe('documents');
      expect(s.saves()).toEqual([]);
      await tap(s, 'Save');
      // The select values cross over in the request: `productId` is the ops type's id (111), while
      // `gorvaneProductId` is the category's (GV-HL). The whole body is compared, so a new field
      // in the request has to be added here too.
      expect(s.saves()[0]).toEqual({
        operationType: 'I',
        assignedBy: '',
        assignedTo: '',
        userId: '10234',
        lob: 'R',
        opportunityDetails: [
          {
            expectedRevenue: '12500000',
            opportunityId: '',
            opportunityStage: 'New',
            gorvaneSubmissionStage: 'New',
            productId: '111',
            gorvaneId: '',
            gorvaneProductId: 'GV-HL',
            gorvaneProductCategoryId: 'GVC-HL',
            processStatus: 'QIV',
            interestRate: '',
            loanTenure: '',
            leadId: '1001',
          },
        ],
      });
      expect(s.commonService['presentAlertSuccess']).toHaveBeenCalledWith(
        'New Lead has been recorded',
      );
      expect(s.notifications.notifyOpportunitySaved).toHaveBeenCalledWith('I', 'New');

      await tap(s, 'Submit');
      expect(s.confirmations).toHaveLength(1);
      expect(s.confirmations[0].message).toBe('Do you want submit lead to Gorvane ?');
      // Still one write: opening the confirmation must not submit. The second goes out only when
      // the confirmation's action runs.
      expect(s.saves()).toHaveLength(1);
      s.confirmations[0].onConfirm();
      await stable(s.fixture);
      const submit = s.saves()[1] as { operationType: string; opportunityDetails: object[] };
      expect(submit.operationType).toBe('U');
      // A submission changes only `gorvaneSubmissionStage`; `opportunityStage` stays "New", and
      // the notification reports the stage the server answered.
      expect(submit.opportunityDetails[0]).toMatchObject({
        opportunityId: '9501',
        opportunityStage: 'New',
        gorvaneSubmissionStage: 'Submitted',
        processStatus: 'QIV',
      });
      expect(s.notifications.notifyOpportunitySaved).toHaveBeenLastCalledWith('U', 'Submitted');
      // For "Type 3" the outcome carries just a message and a path, so the five arguments after
      // them are passed as undefined.
      expect(s.commonService['presentAlertUpdate']).toHaveBeenCalledWith(
        'Data has been submitted successfully for processing',
        'post-login-tabs/Leadlist',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      );
    });

    // Each row lists just the fields that set its case apart. An "Ongoing" lead still sends "New"
    // as `opportunityStage` and carries its real stage in `gorvaneSubmissionStage`; a PIRLA lead
    // sends an empty `processStatus`; a shared lead passes its ids on as text, so the leading zero
    // of "01234" survives.
    it.each([
      {
        when: 'an "Ongoing" save',
        params: editParams({ stage: 'Ongoing' }),
        expected: {
          operationType: 'U',
          item: {
            opportunityId: '9001',
            opportunityStage: 'New',
            gorvaneSubmissionStage: 'Ongoing',
            processStatus: 'QIV',
          },
          top: { assignedBy: '', assignedTo: '' },
        },
      },
      {
        when: 'a PIRLA lead update',
        params: editParams({ opportunitySource: 'PIRLA', gorvaneId: 'GV-1' }),
        expected: {
          operationType: 'U',
          item: { processStatus: '', gorvaneId: 'GV-1' },
          top: {},
        },
      },
      {
        when: 'a shared lead',
        params: editParams({ assignedById: '01234', assignedToId: '10234', loanTenure: '24' }),
        expected: {
          operationType: 'U',
          item: { loanTenure: '24' },
          top: { assignedBy: '01234', assignedTo: '10234' },
        },
      },
    ])('$when sends the right fields', async ({ params, expected }) => {
      const s = await setup(params, { [MANAGE]: () => saved('U', '9001', 'New') });
      await tap(s, 'Edit & Save');
      await tap(s, 'Save');
      const [request] = s.saves() as { opportunityDetails: object[] }[];
      expect(request).toMatchObject({ operationType: expected.operationType, ...expected.top });
      expect(request.opportunityDetails[0]).toMatchObject({
        productId: '111',
        gorvaneProductId: 'GV-HL',
        ...expected.item,
      });
      // After the message, the arguments follow the outcome's order: path, lead id, lead type,
      // opportunity id, tab and page type. They are positional, so swapping two strings would go
      // unnoticed by the compiler.
      expect(s.commonService['presentAlertUpdate']).toHaveBeenCalledWith(
        'Lead Edited Successfully',
        'post-login-tabs/post-login-opportunity-details',
        '1001',
        '',
        '9001',
        '',
        'Type 4',
      );
      expect(s.notifications.notifyOpportunitySaved).toHaveBeenCalledWith('U', 'New');
    });

    // Angular leaves disabled controls out of a group's value, and the request is expected to lack
    // the field in the same way.
    it('sends no ops type while its select is disabled', async () => {
      const s = await setup(editParams({ gorvaneProductId: '' }));
      expect(s.page.controls.gorvaneProductId.disabled).toBe(true);
      await tap(s, 'Edit & Save');
      await tap(s, 'Save');
      const item = (s.saves()[0] as { opportunityDetails: Record<string, unknown>[] })
        .opportunityDetails[0];
      // The `in` check is stricter than reading the field: `structuredClone` keeps members that
      // are undefined, so the key itself has to be absent.
      expect('productId' in item).toBe(false);
      expect(item['gorvaneProductId']).toBe('GV-HL');
    });

    it('a "1" shows the server text, keeps everything, and the next Save works', async () => {
      // A queue of exactly two answers, one taken per write. A refused insert yields no id, so the
      // retry must again be an "I", and a successful retry gives a single success alert.
      const answers = [refused('1', 'Amount too low'), saved('I', '9501', 'New')];
      const s = await setup(createParams, { [MANAGE]: () => answers.shift()! });
      await fillLoan(s);
      await tap(s, 'Save');
      await tap(s, 'Save');
      expect(s.commonService['presentAlertError']).toHaveBeenCalledWith('Amount too low');
      expect(s.page.segment()).toBe('documents');
      expect(s.page.controls.revenu.value).toBe('12,500,000');
      await tap(s, 'Save');
      expect(s.saves().map((r) => r['operationType'])).toEqual(['I', 'I']);
      expect(s.commonService['presentAlertSuccess']).toHaveBeenCalledTimes(1);
    });

    // The subject keeps the first write open. Both clicks come without a wait in between, so the
    // second can arrive before the button is rendered as disabled, and the page itself has to
    // ignore it.
    it('a double tap writes once while the first write is under way', async () => {
      const answer = new Subject<unknown>();
      const s = await setup(createParams, { [MANAGE]: () => answer });
      await fillLoan(s);
      await tap(s, 'Save');
      buttonNamed(s, 'Save')!.click();
      buttonNamed(s, 'Save')!.click();
      await stable(s.fixture);
      expect(s.saves()).toHaveLength(1);
      expect(buttonNamed(s, 'Save')!.disabled).toBe(true);
      answer.next({
        errors: { errorCode: '0' },
        payload: { operationType: 'I', opportunityDetails: [{ opportunityId: '9501' }] },
      });
      await stable(s.fixture);
      // The subject never completes, so the button has to come back on the answer itself, not on
      // the end of the stream.
      expect(buttonNamed(s, 'Save')!.disabled).toBe(false);
    });

    // Four ways a write can fail to save. Only a refusal with its own code raises the exception
    // popup; a "0" without an id counts as not saved too. In every case the id stays empty, so the
    // next Save is still an insert, and the button must be usable again. The first column only
    // names the test.
    it.each([
      ['another code', () => refused('7', 'Service down'), 'exception'],
      ['"0" without an id', () => ok({ operationType: 'I', opportunityDetails: [] }), 'none'],
      ['no envelope', () => of(null), 'none'],
      ['a transport failure', () => throwError(() => new Error('500')), 'none'],
    ])('%s', async (_, answer, shown) => {
      const s = await setup(createParams, { [MANAGE]: answer });
      await fillLoan(s);
      await tap(s, 'Save');
      await tap(s, 'Save');
      expect(s.commonService['presentAlertAllExcpetionPopUp']).toHaveBeenCalledTimes(
        shown === 'exception' ? 1 : 0,
      );
      expect(s.commonService['presentAlertSuccess']).not.toHaveBeenCalled();
      expect(s.notifications.notifyOpportunitySaved).not.toHaveBeenCalled();
      expect(s.page.opportunityId).toBe('');
      expect(buttonNamed(s, 'Save')!.disabled).toBe(false);
    });

    // "Approved" is not an open stage, so the page opens in view mode. The segment is clicked
    // directly because the "Edit & Save" button that normally leads there is disabled.
    it('view mode offers one Save, always disabled, and no Submit', async () => {
      const s = await setup(editParams({ stage: 'Approved', approvedAmount: '999' }));
      (s.el.querySelectorAll('.segment')[1] as HTMLElement).click();
      await stable(s.fixture);
      expect(s.page.segment()).toBe('documents');
      expect(buttonNamed(s, 'Save')!.disabled).toBe(true);
      expect(buttonNamed(s, 'Submit')).toBeUndefined();
    });
  });

  describe('header and call', () => {
    // "Type 4" has no branch of its own in `backTarget` and takes the default route to the
    // details, with the type passed along.
    it('the back arrow opens the lead details with the page Type', async () => {
      const s = await setup(editParams({}));
      s.page.backOppListPage();
      expect(s.navCtrl.navigateRoot).toHaveBeenCalledWith(
        'post-login-tabs/post-login-opportunity-details',
        { queryParams: { leadId: '1001', OpporunityId: '9001', Type: 'Type 4' } },
      );
    });

    it('the phone dials the prospect, and nothing without a number', async () => {
      const s = await setup(createParams);
      (s.el.querySelector('.call-button') as HTMLElement).click();
      expect(s.commonService['StartCall']).toHaveBeenCalledWith('01711000001');
      // The test opens the page twice, and a test module cannot be configured again once a
      // component was created from it. The reset makes the second `setup` possible, with fresh
      // mocks whose calls start at zero.
      TestBed.resetTestingModule();
      const none = await setup({ ...createParams, leadNo: '' });
      (none.el.querySelector('.call-button') as HTMLElement).click();
      expect(none.commonService['StartCall']).not.toHaveBeenCalled();
    });
  });
});
