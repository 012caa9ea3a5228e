/*
 * Exercises the lead profile page through its real module, with the posting client, the shared
 * service and the navigation replaced by mocks. Each posted request gets its own Subject, filed by
 * address and in sending order, so a test decides when and in which order the answers arrive. A
 * test first sets the line of business and the query parameters, then renders the page, feeds
 * answers, and checks the page's signals, its form and the bodies that were posted. Retail cases
 * build on a helper that plays the lists, products and profile sequence; company cases switch the
 * line of business before rendering.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { of, Subject } from 'rxjs';

import { stable } from '../../../../testing/ionic';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { LovEntry } from '../../../services/models';
import { CORPORATE_PROFILE_FIELDS } from '../prospect-records';
import { ObservationProfileRead, PROFILE_LOV_CODES } from './observation-profile';
import { PostLoginLeadProfilePageModule } from './post-login-lead-profile.module';
import { PostLoginLeadProfilePage } from './post-login-lead-profile.page';

/**
 * Builds the full address the page posts to. The same string is the key under which the mock files
 * its answers, so it has to equal base URL plus path exactly.
 */
const path = (key: keyof typeof AppConstant) => AppConstant.baseUrl + String(AppConstant[key]);
const LOV = path('GetLovMasterData');
const PRODUCTS = path('getAllProductList');
const READ = path('getprofileData');
const SAVE = path('leadprofile');
const CORP_READ = path('getCorporateLeadProfile');
const CORP_WRITE = path('ManageCorporateLeadProfile');

/**
 * The envelope of a successful answer. Without an argument the payload is undefined, which the
 * page treats as a refusal for a profile read but accepts for a save.
 */
const ok = (payload?: unknown) => ({ errors: { errorCode: '0', errorMessage: '' }, payload });
const code = (errorCode: string, errorMessage = '') => ({ errors: { errorCode, errorMessage } });
/**
 * The order may be a number or a string, because the monthly income entries below carry theirs as
 * text.
 */
const lov = (childCode: string, childDesc: string, lovOrder: number | string = 1): LovEntry => ({
  childCode,
  childDesc,
  lovOrder,
});

/**
 * The entries are out of order on purpose: genders come as 3, 2, 1, and the income orders are the
 * strings "10", "2", "1". Sorted as text these would give 1, 10, 2, so the expected IR1, IR2, IR10
 * proves a numeric comparison.
 */
const LISTS = ok({
  lovList: [
    {
      parentCode: 'GEN',
      childlist: [lov('GOTH', 'Others', 3), lov('FML', 'Female', 2), lov('ML', 'Male', 1)],
    },
    { parentCode: 'MTS', childlist: [lov('SGL', 'Single'), lov('MRD', 'Married')] },
    { parentCode: 'STYT', childlist: [lov('HSE', 'House'), lov('APT', 'Apartment')] },
    { parentCode: 'VH', childlist: [lov('BKE', 'Bike'), lov('CAR', 'Car')] },
    {
      parentCode: 'IR',
      childlist: [lov('IR10', 'High', '10'), lov('IR2', 'Mid', '2'), lov('IR1', 'Low', '1')],
    },
  ],
});
/**
 * Personal Loan stands first here, so the expected order with Home Loan in front shows that the
 * page sorts the categories.
 */
const PRODUCT_LIST = ok({
  productList: [
    {
      productName: 'Loan',
      productCategoryList: [
        { productCategoryId: '102', productCategoryName: 'Personal Loan' },
        { productCategoryId: '101', productCategoryName: 'Home Loan' },
      ],
    },
  ],
});

const pair = (lovChildCode: string, lovChildDesc: string) => ({ lovChildCode, lovChildDesc });
/**
 * A stored profile with deliberate irregularities. The stay type code XXX matches no entry while
 * its text does, the residence pair is blank, the income type has a code but no text, and a mobile
 * brand is stored although hasMobile is "N". Each of these separates a rule that goes by code from
 * one that goes by text or by the yes/no answer.
 */
const STORED: ObservationProfileRead = {
  demographycalDetails: {
    gender: pair('FML', 'Female'),
    maritalStatus: pair('MRD', 'Married'),
    familySize: '4',
    stayType: pair('XXX', 'Apartment'),
    residenceType: pair('', ''),
    hasvehicles: 'Y',
    vehicles: [pair('CAR', 'Car')],
    hasMobile: 'N',
    mobileBrand: [pair('SAM', 'Samsung')],
  },
  financialDetails: {
    incomeType: pair('SAL', ''),
    monthlyIncome: pair('IR2', 'Mid'),
    loanProduct: [{ ...pair('102', 'Personal Loan'), loanTenure: '36', loanAmount: '500000' }],
    creditCardType: [{ ...pair('VGD', 'Visa Gold'), cardLimit: '200000' }],
  },
};

describe('PostLoginLeadProfilePage', () => {
  // Open requests per address, oldest first. The index passed to `answer` is therefore the
  // position of the request among those sent to that address.
  let answers: Map<string, Subject<unknown>[]>;
  let post: ReturnType<typeof vi.fn>;
  type Mock = ReturnType<typeof vi.fn>;
  let common: {
    lobType: string;
    get: Mock;
    isServiceLoader: Mock;
    dismissLoading: Mock;
    presentAlertError: Mock;
    presentAlertUpdate: Mock;
    presentAlertAllExcpetionPopUp: Mock;
  };
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
  // The route mock hands out this very object, so a test may still change it until the page is
  // created.
  let params: Record<string, string>;

  beforeEach(() => {
    answers = new Map();
    // A new Subject per call keeps repeated requests to one address apart. It emits nothing by
    // itself, so a request stays in flight until the test answers it.
    post = vi.fn((url: string) => {
      const answer = new Subject<unknown>();
      answers.set(url, [...(answers.get(url) ?? []), answer]);
      return answer;
    });
    // The page reads lobType from this object in its constructor, so a test that needs another
    // line of business must set it before calling `render`.
    common = {
      lobType: 'R',
      get: vi.fn().mockResolvedValue({ userId: '10234' }),
      isServiceLoader: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn(),
      presentAlertError: vi.fn().mockResolvedValue(undefined),
      presentAlertUpdate: vi.fn().mockResolvedValue(undefined),
      presentAlertAllExcpetionPopUp: vi.fn().mockResolvedValue(undefined),
    };
    navCtrl = { navigateRoot: vi.fn().mockResolvedValue(true) };
    params = { leadId: '1001', pageName: 'Prospect Details' };
    // ProspectReadService is not replaced. Company reads therefore run through the real service
    // and also end up in the mocked commonPostService.
    TestBed.configureTestingModule({
      imports: [PostLoginLeadProfilePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: of(params) } },
        { provide: CommonService, useValue: common },
        { provide: CommonDataService, useValue: { commonPostService: post } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
  });

  // The bodies posted to one address, in sending order.
  const sent = (url: string) => post.mock.calls.filter(([u]) => u === url).map(([, body]) => body);
  const answer = (url: string, index: number, value: unknown) =>
    answers.get(url)![index].next(value);

  // Creates the page and calls the entry hook by hand, because TestBed.createComponent does not
  // run Ionic's view lifecycle. The await before it gives the promise with the stored user a turn.
  async function render(options: { enter?: boolean } = {}) {
    const fixture = TestBed.createComponent(PostLoginLeadProfilePage);
    const page = fixture.componentInstance;
    await Promise.resolve();
    if (options.enter !== false) page.ionViewWillEnter();
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page, el };
  }

  /** Lists, products and read B answered; read A left open. */
  async function loaded(profile?: ObservationProfileRead) {
    // Entering the page sends profile read 0. Answering the lists releases the products request,
    // and answering that one sends read 1, so the three answers must be given in this order.
    const view = await render();
    answer(LOV, 0, LISTS);
    answer(PRODUCTS, 0, PRODUCT_LIST);
    // Without a profile the read is answered "2", nothing stored, which keeps operationType at
    // "I". Read 0 stays open so that a test can deliver it late.
    answer(READ, 1, profile ? ok(profile) : code('2'));
    await stable(view.fixture);
    return view;
  }

  describe('loading', () => {
    it('asks for the 27 lists, then the products, then reads again; one read on entry', async () => {
      const { page } = await render();
      expect(sent(LOV)).toEqual([{ lovParentCodes: [...PROFILE_LOV_CODES] }]);
      // The code SIDT stands twice in the list and goes out twice; the request is not stripped of
      // duplicates.
      expect(PROFILE_LOV_CODES.filter((c) => c === 'SIDT')).toHaveLength(2);
      expect(sent(READ)).toEqual([{ leadId: '1001' }]);
      answer(LOV, 0, LISTS);
      expect(sent(PRODUCTS)).toEqual([{ userId: '10234' }]);
      answer(PRODUCTS, 0, PRODUCT_LIST);
      // The first of the two reads came from entering the page, the second follows the product
      // answer.
      expect(sent(READ)).toHaveLength(2);
      expect(page.GenderMasterdata().map((e) => e.childDesc)).toEqual(['Male', 'Female', 'Others']);
      expect(page.IRMasterdata().map((e) => e.childCode)).toEqual(['IR1', 'IR2', 'IR10']);
      expect(page.productCategoryList().map((c) => c.productCategoryName)).toEqual([
        'Home Loan',
        'Personal Loan',
      ]);
      // None of the loading steps of a retail profile raises the indicator; only saving and the
      // company reads call isServiceLoader.
      expect(common.isServiceLoader).not.toHaveBeenCalled();
    });

    // A refused answer still moves on to the products, whereas a failed request or a null answer
    // ends the chain. In all three cases the lists stay empty.
    it.each([
      ['a refused list answer', 1, (s: Subject<unknown>) => s.next(code('1', 'No lists'))],
      ['a failed list request', 0, (s: Subject<unknown>) => s.error(new Error('500'))],
      ["the client's empty answer", 0, (s: Subject<unknown>) => s.next(null)],
    ])('%s: products asked %s time(s)', async (_, times, end) => {
      const { page } = await render();
      end(answers.get(LOV)![0]);
      expect(sent(PRODUCTS)).toHaveLength(times);
      expect(page.GenderMasterdata()).toEqual([]);
    });

    // Code "0" triggers the second profile read even without a payload; another code leaves just
    // the read made on entry.
    it.each([
      ['"0" with products', 2, 2, PRODUCT_LIST],
      ['"0" without payload', 2, 0, ok()],
      ['another code', 1, 0, code('1')],
    ])(
      'product answer %s: %s reads, %s loan categories',
      async (_, reads, categories, products) => {
        const { page } = await render();
        answer(LOV, 0, LISTS);
        answer(PRODUCTS, 0, products);
        expect(sent(READ)).toHaveLength(reads);
        expect(page.productCategoryList()).toHaveLength(categories);
      },
    );

    // Only "R" and "C" start a request, so with an empty line of business neither creation nor
    // entry posts anything.
    it('loads nothing for another line of business', async () => {
      common.lobType = '';
      await render();
      expect(post).not.toHaveBeenCalled();
    });
  });

  describe('a profile read', () => {
    it('fills controls, captions, marks and flags from the stored profile', async () => {
      const { page } = await loaded(STORED);
      const values = page.LeadProfileForm.getRawValue();
      expect(page.operationType).toBe('U');
      expect([
        values.genderCode,
        values.maritalStatus,
        values.familySize,
        values.vehicleTypeCode,
      ]).toEqual(['FML', 'Married', '4', 'CAR']);
      expect([values.cardtype, values.cardLimit, values.loan, values.loanTenure]).toEqual([
        'Visa Gold',
        '200000',
        '102',
        '36',
      ]);
      // Gender and vehicle by code, stay type by description.
      const active = (list: LovEntry[]) =>
        list.filter((e) => page.activeEntries().has(e)).map((e) => e.childDesc);
      // The stay type is marked although its stored code XXX is unknown, because that question
      // compares descriptions.
      expect(active(page.GenderMasterdata())).toEqual(['Female']);
      expect(active(page.STYTMasterdata())).toEqual(['Apartment']);
      expect(active(page.VHMasterdata())).toEqual(['Car']);
      // After a read the selection holds the stored pair itself. It is a different object from the
      // list entry, so a comparison by identity finds no selected chip, while the active mark does
      // point at the entry.
      expect(page.GenderMasterdata().includes(page.selectedGen() as LovEntry)).toBe(false);
      // Captions only from stored texts that are not empty.
      expect(page.captions().selectMaritalStatus).toBe('Married');
      // Three ways to keep the prompt: a blank pair, a code without text, and a field missing from
      // the profile.
      expect(page.captions().selectresidencelevel).toBe('Select Residence Type');
      expect(page.captions().SelectIncomeType).toBe('Select Income Type');
      expect(page.captions().SelectIndustryType).toBe('Select Industry Type');
      expect(page.familySize()).toBe('4');
      // The answer hasvehicles "Y" shows the vehicles, and hasMobile "N" leaves the brands hidden
      // even though one is stored.
      expect([page.vehiclelistshwon(), page.mobileListshwon()]).toEqual([true, false]);
      const flags = page.isAccordionExpanded();
      // Flags go by the stored code. Income type is true through SAL despite its empty text,
      // mobile is true through SAM despite the "N", and the blank residence code gives false.
      expect([
        flags.GEN,
        flags.MS,
        flags.RT,
        flags.IT,
        flags.INT,
        flags.VH,
        flags.MB,
        flags.CC,
      ]).toEqual([true, true, false, true, false, true, true, true]);
    });

    // Marks are kept on list entries, so a read that arrives while the lists are empty has nothing
    // to mark. The read after the products marks Female, Apartment and Car, which makes three.
    it('marks no chip when it arrives before the lists; the read after the products does', async () => {
      const { page } = await render();
      answer(READ, 0, ok(STORED));
      expect(page.activeEntries().size).toBe(0);
      answer(LOV, 0, LISTS);
      answer(PRODUCTS, 0, PRODUCT_LIST);
      answer(READ, 1, ok(STORED));
      expect(page.activeEntries().size).toBe(3);
    });

    // The stored hasMobile is "N", yet a list that is already shown stays shown: a read can raise
    // this signal but does not lower it.
    it('never sets the shown lists false', async () => {
      const { page } = await loaded(STORED);
      page.mobileListshwon.set(true);
      answer(READ, 0, ok(STORED));
      expect(page.mobileListshwon()).toBe(true);
    });

    // Code "2" is the ordinary case of a lead without a profile and shows no popup. A "0" without
    // payload counts as a refusal. In each case the page stays ready to insert.
    it.each([
      ['"2"', false, code('2')],
      ['"0" without payload', true, ok()],
      ['another code', true, code('5', 'Read refused')],
    ])('%s lowers the indicator once, popup %s, nothing filled', async (_, popup, reply) => {
      const { page } = await render();
      answer(READ, 0, reply);
      expect(common.dismissLoading).toHaveBeenCalledTimes(1);
      expect(common.presentAlertAllExcpetionPopUp).toHaveBeenCalledTimes(popup ? 1 : 0);
      expect(page.operationType).toBe('I');
    });

    // Read 0 was sent before the two choices, so its answer comes from an older state of the form.
    // The two chosen questions keep their new values, and the card type, untouched since then, is
    // still filled.
    it('leaves alone a control changed since it was sent', async () => {
      const { page } = await loaded();
      page.selectedRelation(lov('SGL', 'Single'));
      page.chngGender(page.GenderMasterdata()[0]);
      answer(READ, 0, ok(STORED));
      const values = page.LeadProfileForm.getRawValue();
      expect([values.maritalStatus, values.maritalStatuscode, values.genderCode]).toEqual([
        'Single',
        'SGL',
        'ML',
      ]);
      expect(page.captions().selectMaritalStatus).toBe('Single');
      expect(values.cardtypecode).toBe('VGD');
    });
  });

  describe('answers', () => {
    // A stored text that is no number becomes "0" on plus, not "1", and minus leaves it as it is.
    it.each([
      ['plus from 0', 0, 'plus', '1'],
      ['plus from "4"', '4', 'plus', '5'],
      ['plus on a stored non-number', 'many', 'plus', '0'],
      ['minus at 0', 0, 'minus', '0'],
      ['minus from "2"', '2', 'minus', '1'],
      ['minus on a non-number', 'many', 'minus', 'many'],
    ])('counter: %s', async (_, start, press, shown) => {
      const { page } = await loaded({ demographycalDetails: { familySize: start } });
      if (press === 'plus') page.increaseNumber();
      else page.decreaseNumber();
      expect(page.familySize()).toBe(shown);
      // When the press changes nothing, the control keeps whatever the read put there, which need
      // not be the string on display, so the two are compared only after a change.
      if (shown !== String(start))
        expect(page.LeadProfileForm.controls.familySize.value).toBe(shown);
    });

    // The control begins as the number 0 and the display as the text "0". The difference matters
    // for the comparison a profile read makes with its snapshot.
    it('starts the counter at the number 0', async () => {
      const { page } = await render();
      expect(page.LeadProfileForm.controls.familySize.value).toBe(0);
      expect(page.familySize()).toBe('0');
    });

    // The limits are 3 and 8 characters already held: with two digits a third key passes, with
    // three the next is refused. Content and selection play no part, as the row with ten letters
    // shows.
    it.each([
      ['tenure', 'limitLengthIntrestTenure', '12', false],
      ['tenure', 'limitLengthIntrestTenure', '123', true],
      ['loan amount', 'limitLengthAmount', '1234567', false],
      ['card limit', 'limitLengthAmount', '12345678', true],
      ['selected text', 'limitLengthAmount', 'abcdefghij', true],
    ] as const)('key limit, %s holding "%s": refused %s', async (_, handler, value, refused) => {
      const { page } = await render();
      const input = document.createElement('input');
      input.value = value;
      // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
      // The target is defined by hand because an event that was not dispatched has none.
      const event = new KeyboardEvent('keypress', { key: '9', cancelable: true });
      Object.defineProperty(event, 'target', { value: input });
      page[handler](event);
      expect(event.defaultPrevented).toBe(refused);
    });

    // A second tap moves the mark, so House turns to its inactive icon while Apartment gets the
    // active one. Answering "N" for vehicles hides the list but leaves Car in the form.
    it('moves the tapped chip and its icon; hidden vehicles keep their choice', async () => {
      const { page } = await loaded();
      const [house, apartment] = page.STYTMasterdata();
      page.setStayType(house);
      page.setStayType(apartment);
      expect(page.selectedStay()).toBe(apartment);
      expect(page.getStayImgPath(house)).toBe('assets/images/QIV_Icons/Housedeactive.svg');
      expect(page.getStayImgPath(apartment)).toBe('assets/images/QIV_Icons/Apartmentactive.svg');

      page.LeadProfileForm.patchValue({ hasvehicles: 'Y' });
      page.vehicleselect();
      page.setVehicleType(page.VHMasterdata()[1]);
      page.LeadProfileForm.patchValue({ hasvehicles: 'N' });
      page.vehicleselect();
      expect(page.vehiclelistshwon()).toBe(false);
      expect(page.LeadProfileForm.controls.vehicleType.value).toBe('Car');
    });
  });

  describe('screen', () => {
    it('opens a panel by its answer, flips flags by header taps, closes pick lists on a choice', async () => {
      // No marital status is stored here, so the panel starts closed and its content is not in the
      // DOM.
      const { fixture, page, el } = await loaded();
      const panel = (label: string) =>
        Array.from(el.querySelectorAll('app-profile-panel')).find(
          (p) => p.querySelector('.panel-label')!.textContent!.trim() === label,
        )!;
      const marital = () => panel('Marital Status');
      expect(marital().querySelector('.panel-content')).toBeNull();
      // "DropdownWhite.svg" does not contain "Dropdown.svg", so this check really tells the two
      // arrows apart.
      expect(
        marital().querySelector<HTMLImageElement>('.panel-arrow')!.getAttribute('src'),
      ).toContain('Dropdown.svg');

      marital().querySelector<HTMLElement>('.panel-header')!.click();
      await stable(fixture);
      expect(marital().querySelector('.panel-arrow')!.getAttribute('src')).toContain(
        'DropdownWhite.svg',
      );
      // Opening the panel does not open the pick list inside it; that takes a tap of its own.
      expect(marital().querySelector('.pick-rows')).toBeNull();
      marital().querySelector<HTMLElement>('.pick-header')!.click();
      await stable(fixture);
      marital().querySelectorAll<HTMLElement>('.pick-row')[1].click();
      await stable(fixture);
      expect(marital().querySelector('.pick-rows')).toBeNull();
      expect(marital().querySelector('.pick-caption')!.textContent!.trim()).toBe('Married');
      // The list is left open at this point, so that the switch of sections below can prove that
      // it gets closed.
      marital().querySelector<HTMLElement>('.pick-header')!.click();
      await stable(fixture);
      expect(marital().querySelector('.pick-row.chosen')!.textContent!.trim()).toBe('Married');

      page.Addressdetails();
      page.Leaddetails();
      await stable(fixture);
      // Coming back rebuilds the section from the form: the panel is open because the question now
      // has an answer.
      expect(marital().querySelector('.panel-content')).not.toBeNull();
      expect(marital().querySelector('.pick-rows')).toBeNull();
    });

    // Only the exact word "Financial" selects the second section on creation.
    it.each([
      ['Financial', true],
      ['Demography', false],
      ['', false],
    ])('details "%s" opens on the financial section: %s', async (details, financial) => {
      params['details'] = details;
      const { page } = await render();
      expect([page.From2(), page.condition2()]).toEqual([financial, financial]);
    });
  });

  describe('save', () => {
    // Presses a save button and returns the newest save request, so a test can answer it later. If
    // the press was ignored, this would be the previous request.
    const press = async (
      page: PostLoginLeadProfilePage,
      kind: 'DemographySave' | 'Demography' | 'Financial',
    ) => {
      page.next(kind);
      return answers.get(SAVE)!.at(-1)!;
    };

    // The message depends on the operation that was sent: an insert and an update are confirmed
    // with different texts, although operationType is "U" in both cases by the time the popup
    // opens.
    it.each([
      ['I', undefined, AppConstant.profileData],
      ['U', STORED, AppConstant.profileDataEdit],
    ])(
      'a financial "0" confirms by the sent "%s" and leads to prospect details',
      async (op, profile, message) => {
        const { page } = await loaded(profile);
        const reads = sent(READ).length;
        const save = await press(page, 'Financial');
        expect((sent(SAVE)[0] as { operationType: string }).operationType).toBe(op);
        // The profile is not read again until the save has been answered; the extra read is
        // counted after the "0".
        expect(sent(READ)).toHaveLength(reads);
        save.next(ok());
        expect(common.presentAlertUpdate).toHaveBeenCalledExactlyOnceWith(
          message,
          'post-login-tabs/post-login-lead-details',
          '1001',
          'R',
        );
        expect(page.operationType).toBe('U');
        expect(sent(READ)).toHaveLength(reads + 1);
      },
    );

    // A refusal must not turn the insert into an update, lose an answer or leave the buttons
    // blocked, whichever button was pressed.
    it.each(['DemographySave', 'Demography', 'Financial'] as const)(
      'a refused %s save shows the server text and keeps every answer',
      async (kind) => {
        const { page } = await loaded();
        page.selectedRelation(lov('SGL', 'Single'));
        const save = await press(page, kind);
        save.next(code('1', 'Profile refused'));
        expect(common.presentAlertError).toHaveBeenCalledExactlyOnceWith('Profile refused');
        expect(common.presentAlertUpdate).not.toHaveBeenCalled();
        expect(page.operationType).toBe('I');
        expect(page.LeadProfileForm.controls.maritalStatus.value).toBe('Single');
        expect(page.saving()).toBe(false);
      },
    );

    // The second press comes while the first save is open, so it neither posts nor changes the
    // section. After the "0" the next press goes out as an update and switches before its own
    // answer arrives.
    it('demography: "Save" stays silent, "Next" switches at once; a press in flight is ignored', async () => {
      const { page } = await loaded();
      const first = await press(page, 'DemographySave');
      page.next('Demography');
      expect(sent(SAVE)).toHaveLength(1);
      expect(page.From1()).toBe(true);
      first.next(ok());
      expect(common.presentAlertUpdate).not.toHaveBeenCalled();
      expect(common.presentAlertError).not.toHaveBeenCalled();
      page.next('Demography');
      expect([page.From2(), page.condition2()]).toEqual([true, true]);
      expect((sent(SAVE)[1] as { operationType: string }).operationType).toBe('U');
    });

    it('a failed save leaves the telling to the client and lets the buttons work again', async () => {
      const { page } = await loaded();
      const save = await press(page, 'DemographySave');
      save.error(new Error('500'));
      expect(page.saving()).toBe(false);
      expect(common.presentAlertError).not.toHaveBeenCalled();
      // Two reads are those of the loading sequence; a failed save adds none.
      expect(sent(READ)).toHaveLength(2);
    });
  });

  describe('company profile', () => {
    // Each field gets its own value, v0, v1 and so on, so a value written under the wrong name
    // would be noticed.
    const PROFILE = Object.fromEntries(CORPORATE_PROFILE_FIELDS.map((f, i) => [f, 'v' + i]));

    // Runs after the outer setup, which builds both objects anew, and before the page is created.
    beforeEach(() => {
      common.lobType = 'C';
      params['pageName'] = 'Company Details';
    });

    it('reads on creation, on entry and at the first two "Next"; halts after a breadcrumb tap at step 3', async () => {
      const { page } = await render();
      expect(sent(CORP_READ)).toEqual([
        { leadId: '1001', lob: 'C' },
        { leadId: '1001', lob: 'C' },
      ]);
      expect(sent(LOV)).toEqual([]);
      page.nextComapny();
      expect([page.sectionTwo(), page.condition1()]).toEqual([true, true]);
      page.nextComapny();
      expect([page.sectionThree(), page.condition1()]).toEqual([true, false]);
      // Two reads from creation and entry plus one for each of the first two presses. The third
      // press, which leaves the page, would not read.
      expect(sent(CORP_READ)).toHaveLength(4);
      page.Leaddetails();
      expect([
        page.sectionOne(),
        page.sectionTwo(),
        page.sectionThree(),
        page.condition1(),
      ]).toEqual([false, false, false, true]);
      page.nextComapny();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(sent(CORP_READ)).toHaveLength(4);
      page.ionViewWillEnter();
      expect(page.sectionOne()).toBe(true);
    });

    // The replies go to the reads of creation and entry in that order. A found profile wins over a
    // "2", whichever comes first, and without a definite answer nothing may be written.
    it.each([
      ['a read found it', [ok(PROFILE)], 'U', PROFILE],
      ['reads answered "2"', [code('2'), code('2')], 'I', {}],
      ['one found, one "2"', [code('2'), ok(PROFILE)], 'U', PROFILE],
      ['no read answered', [], null, null],
      ['the reads failed or were refused', ['fail', code('1')], null, null],
    ])('"Save and Exit" after %s writes %s', async (_, replies, op, values) => {
      const { page } = await render();
      replies.forEach((reply, i) => {
        const read = answers.get(CORP_READ)![i];
        if (reply === 'fail') read.error(new Error('500'));
        else read.next(reply);
      });
      page.nextComapny();
      page.nextComapny();
      page.nextComapny();
      // The page is left in every row of the table, whether or not a write goes out.
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith(
        'post-login-tabs/post-login-lead-details',
        { queryParams: { leadId: '1001' } },
      );
      if (op === null) {
        expect(sent(CORP_WRITE)).toEqual([]);
        return;
      }
      // Fields without a value are expected as empty strings, so an insert carries the full set of
      // names.
      const empty = Object.fromEntries(CORPORATE_PROFILE_FIELDS.map((f) => [f, '']));
      expect(sent(CORP_WRITE)).toEqual([
        {
          operationType: op,
          userId: '10234',
          leadId: '1001',
          lob: 'C',
          ...empty,
          ...values,
          existingFacilityDetails: [{ facility: '' }, { facility: '' }],
        },
      ]);
      // toEqual ignores the order of keys, so the order of the fields is checked on its own: after
      // the four leading keys come the 13 profile fields.
      expect(Object.keys(sent(CORP_WRITE)[0] as object).slice(4, 17)).toEqual([
        ...CORPORATE_PROFILE_FIELDS,
      ]);
    });
  });
});
