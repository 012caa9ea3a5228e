/*
 * Checks the proprietor page from its pure helpers up to the rendered component. The form rules,
 * the length guard and the request builder are called directly; the page itself runs in TestBed
 * with its services and navigation faked. Each faked post hands back a Subject filed under its
 * URL, so a test decides when an answer arrives and what it holds. The page tests therefore follow
 * one pattern: render, move to a step, act, push an answer, then look at signals, controls and
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { of, Subject } from 'rxjs';

import { stable } from '../../../../testing/ionic';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { PostLoginAddProprietorPageModule } from './post-login-add-proprietor.module';
import {
  buildProprietorRequest,
  createProprietorForm,
  cutBeforeKey,
  PostLoginAddProprietorPage,
} from './post-login-add-proprietor.page';

/**
 * Both paths are spelled out here instead of being read from the constants the page uses, so a
 * changed endpoint makes the request tests fail.
 */
const SAVE_URL = AppConstant.baseUrl + 'qiv/ManageproprietorDetails';
const GEO_URL = AppConstant.baseUrl + 'qiv/getGeoLocationMasterData';

/**
 * Smallest set of values that passes the form: EmailID and NID may stay empty because Angular's
 * pattern validator accepts an empty value. Tests spread it or pass it to setValue, so the shared
 * object itself stays unchanged.
 */
const valid = {
  ContactNo: '01812345678',
  name: 'Jamal Hossain',
  EmailID: '',
  NID: '',
  desigantion: 'Director',
};

describe('proprietor form rules', () => {
  it.each([
    ['a full proprietor', {}, true],
    ['10 digits', { ContactNo: '0181234567' }, false],
    ['11 digits with a leading 0', { ContactNo: '01812345678' }, true],
    ['12 digits', { ContactNo: '018123456789' }, false],
    ['letters in the number', { ContactNo: '0181234567a' }, false],
    ['no contact', { ContactNo: '' }, false],
    ['a 2-letter name', { name: 'Al' }, false],
    ['a 3-letter name', { name: 'Ali' }, true],
    ['a name with a sign outside the pattern', { name: 'Jamal ~ Hossain' }, false],
    ['an e-mail with a 2-letter ending', { EmailID: 'a@b.bd' }, true],
    ['an e-mail with a 6-letter ending', { EmailID: 'a@b.museum' }, false],
    ['an e-mail of 101 characters', { EmailID: 'a'.repeat(92) + '@mail.com' }, false],
    ['an e-mail of 100 characters', { EmailID: 'a'.repeat(91) + '@mail.com' }, true],
    ['a 10-digit NID', { NID: '1234567890' }, true],
    ['an 11-digit NID', { NID: '12345678901' }, false],
    ['a 13-digit NID', { NID: '1234567890123' }, true],
    ['a 17-digit NID', { NID: '01234567890123456' }, true],
    ['no designation', { desigantion: '' }, false],
  ])('%s', (_, change, isValid) => {
    const form = createProprietorForm();
    form.setValue({ ...valid, ...change });
    expect(form.valid).toBe(isValid);
  });
});

describe('length guards', () => {
  // Rows are the text before the key, the length to keep and the expected text. A field at or
  // above the length is cut, as 11 digits to 10; one below it, as 9 digits, is left alone.
  it.each([
    ['contact at 11', '01812345678', 10, '0181234567'],
    ['contact at 10', '0181234567', 10, '0181234567'],
    ['contact at 9', '018123456', 10, '018123456'],
    ['NID at 17', '01234567890123456', 16, '0123456789012345'],
    ['NID at 12', '012345678901', 16, '012345678901'],
    ['postal code at 4', '1212', 3, '121'],
    ['postal code at 2', '12', 3, '12'],
  ])('%s keeps %s as %s before the key', (_, before, keep, after) => {
    const control = new FormControl(before, { nonNullable: true });
    const input = document.createElement('input');
    input.value = before;
    cutBeforeKey(control, { target: input } as unknown as Event, keep);
    // The element and the control are both checked, since a cut applied to just one of them would
    // leave the visible text and the form value apart.
    expect([control.value, input.value]).toEqual([after, after]);
  });
});

describe('ProprietorRequest', () => {
  it('carries the proprietor in the server order with nothing of the address', () => {
    const request = buildProprietorRequest(
      { ...valid, EmailID: 'jamal@mail.com', NID: '1234567890' },
      '1003',
      '10234',
    );
    // Comparing entries instead of the object makes the order of the fields count; toEqual on two
    // objects would accept them in any order.
    expect(Object.entries(request)).toEqual([
      ['operationType', 'I'],
      ['properietorContactNumber', '01812345678'],
      ['properietorName', 'Jamal Hossain'],
      ['properietorEmail', 'jamal@mail.com'],
      ['properietorNid', '1234567890'],
      ['leadId', '1003'],
      ['userId', '10234'],
      ['userRole', ''],
      ['designation', 'Director'],
      ['lob', 'C'],
    ]);
  });
});

describe('PostLoginAddProprietorPage', () => {
  // Pending answers by URL, in the order of the calls, so index 0 is the first request to that
  // endpoint.
  let answers: Map<string, Subject<unknown>[]>;
  let post: ReturnType<typeof vi.fn>;
  let common: Record<string, ReturnType<typeof vi.fn>>;
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    answers = new Map();
    // The Subject has emitted nothing when the page subscribes, so a request stays open until the
    // test calls next or error on it. That is what lets the tests tap twice or type on while an
    // answer is outstanding.
    post = vi.fn((url: string) => {
      const answer = new Subject<unknown>();
      answers.set(url, [...(answers.get(url) ?? []), answer]);
      return answer;
    });
    common = {
      get: vi.fn().mockResolvedValue({ userId: '10234', userName: 'Farhan Kabir' }),
      isServiceLoader: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn(),
      presentAlertError: vi.fn().mockResolvedValue(undefined),
    };
    navCtrl = { navigateRoot: vi.fn().mockResolvedValue(true) };
    // ProspectCaptureRequests is not replaced, so a postal-code lookup passes through the real
    // service and still ends at the faked post. The route's leadId 1003 and the stored userId
    // 10234 come back in the expected save request.
    TestBed.configureTestingModule({
      imports: [PostLoginAddProprietorPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: of({ leadId: '1003' }) } },
        { provide: CommonService, useValue: common },
        { provide: CommonDataService, useValue: { commonPostService: post } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(PostLoginAddProprietorPage);
    await stable(fixture);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // A function and not a list, because the messages must be read from the DOM again after each
    // change.
    const errors = () =>
      Array.from(el.querySelectorAll('.field-error'), (p) => p.textContent!.trim());
    return { fixture, page, el, errors };
  }

  // Takes the same way as a user: with valid basic details, Next on step 1 opens step 2 without
  // sending anything.
  async function onStepTwo() {
    const view = await render();
    view.page.proprietorform.setValue(valid);
    view.page.Next();
    await stable(view.fixture);
    return view;
  }

  // A null message means that nothing is shown although the control is invalid. This holds for the
  // name "Al", which fails the pattern, and for the 101-character e-mail, which matches its
  // pattern and fails just the length rule.
  it.each([
    ['ContactNo', '', '*Please enter valid contact number*'],
    ['ContactNo', '0181234567', '*Please enter 11 digit contact number*'],
    ['name', '', '*Please enter name*'],
    ['name', 'Al', null],
    ['EmailID', 'jamal@mail.museum', '*Please enter valid Email ID*'],
    ['EmailID', 'a'.repeat(92) + '@mail.com', null],
    ['NID', '12345678901', 'NID should be 10/13/17 digit*'],
    ['desigantion', '', '*Please select desigantion*'],
  ] as const)('%s "%s" shows %s once left', async (name, value, message) => {
    const { fixture, page, errors } = await render();
    const control = page.proprietorform.controls[name];
    control.setValue(value);
    await stable(fixture);
    // A wrong value alone must stay silent; the message depends on the control having been touched
    // as well.
    expect(errors()).toEqual([]);
    control.markAsTouched();
    await stable(fixture);
    expect(errors()).toEqual(message ? [message] : []);
  });

  it('reaches the address step only with valid basic details, keeping every value', async () => {
    const { fixture, page, el } = await render();
    const next = () => el.querySelector<HTMLElement & { disabled: boolean }>('.step-button')!;
    expect(next().disabled).toBe(true);
    // With the form still empty, the tab must do nothing, so the disabled button is not the sole
    // guard of step 2.
    page.Addressdetails();
    expect(page.AddressDetails()).toBe(false);

    page.proprietorform.setValue(valid);
    await stable(fixture);
    expect(next().disabled).toBe(false);
    page.Addressdetails();
    await stable(fixture);
    expect([page.LeadDetails(), page.AddressDetails(), page.condition2()]).toEqual([
      false,
      true,
      true,
    ]);
    expect(el.querySelector('.proprietor-name')!.textContent!.trim()).toBe('Jamal Hossain');

    // Going back to step 1 hides the address step but must not touch the form, so the values are
    // compared in full.
    page.Leaddetails();
    await stable(fixture);
    expect(page.proprietorform.getRawValue()).toEqual(valid);
    page.Next();
    // Entering the view starts at step 1 again, even when the page was on step 2 before.
    page.ionViewWillEnter();
    expect(page.LeadDetails()).toBe(true);
  });

  describe('postal-code rule', () => {
    // Imitates Ionic's input event, which carries the text in detail.value. The tests also set the
    // control, because the page takes the code from the event but compares a later answer with the
    // control.
    const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });
    const item = {
      thanaId: 101,
      thanaName: 'Gulshan',
      districtId: '26',
      districtName: 'Dhaka',
      divisionId: '3',
      divisionName: 'Dhaka',
      postalCode: '1212',
    };

    it('looks up 4 characters, fills the thanas on "0" and enables district and division by a thana', async () => {
      const { page } = await onStepTwo();
      const { district, division } = page.presentAddressFormTwo.controls;
      // Both controls start enabled; the first input that is not 4 characters long disables them.
      expect(district.enabled).toBe(true);
      for (const typed of ['1', '12', '121']) {
        page.postalcode.setValue(typed);
        page.postalCodeserviceAction(input(typed));
      }
      expect(post).not.toHaveBeenCalled();
      expect([district.enabled, division.enabled]).toEqual([false, false]);

      page.postalcode.setValue('1212');
      page.postalCodeserviceAction(input('1212'));
      expect(post).toHaveBeenCalledExactlyOnceWith(GEO_URL, { postalCode: '1212' });
      answers.get(GEO_URL)![0].next({
        errors: { errorCode: '0' },
        payload: { postalCodeDetails: [item] },
      });
      // The answer fills the list of thanas but chooses none, so the district stays disabled until
      // one is picked.
      expect(page.getaddressdata()).toEqual([item]);
      expect(district.enabled).toBe(false);

      // An item lacking its division name is ignored as a whole: nothing is stored and the
      // controls stay disabled. The complete item that follows sets and enables both.
      page.eachPoliceStationDataAction({ ...item, divisionName: '' });
      expect(district.enabled).toBe(false);
      page.eachPoliceStationDataAction(item);
      expect(page.addressDetails()).toEqual(item);
      expect([district.enabled, division.enabled, district.value, division.value]).toEqual([
        true,
        true,
        '26',
        '3',
      ]);

      // Dropping from 4 characters to 3 must forget the list, the chosen item and the enabled
      // state together, since they belonged to the old code.
      page.postalcode.setValue('121');
      page.postalCodeserviceAction(input('121'));
      expect(page.getaddressdata()).toEqual([]);
      expect(page.addressDetails()).toBeNull();
      expect(district.enabled).toBe(false);
    });

    // A refused lookup and a successful one without a list end alike: no options to choose from
    // and no alert.
    it.each([
      ['another code', { errors: { errorCode: '1', errorMessage: 'Unknown' } }],
      ['"0" without a list', { errors: { errorCode: '0' }, payload: {} }],
    ])('%s leaves no thana and shows nothing', async (_, answer) => {
      const { page } = await onStepTwo();
      page.postalcode.setValue('9999');
      page.postalCodeserviceAction(input('9999'));
      answers.get(GEO_URL)![0].next(answer);
      expect(page.getaddressdata()).toEqual([]);
      expect(common['presentAlertError']).not.toHaveBeenCalled();
    });

    it('drops an answer for a code the field no longer holds', async () => {
      const { page } = await onStepTwo();
      page.postalcode.setValue('1212');
      page.postalCodeserviceAction(input('1212'));
      const late = answers.get(GEO_URL)![0];
      // The second lookup replaces the first before it has answered, so the list for 1212 must not
      // appear under 1207.
      page.postalcode.setValue('1207');
      page.postalCodeserviceAction(input('1207'));
      late.next({ errors: { errorCode: '0' }, payload: { postalCodeDetails: [item] } });
      expect(page.getaddressdata()).toEqual([]);
    });
  });

  describe('save', () => {
    // Read lazily, because the entry for the save URL exists just after the page has sent its
    // request.
    const saveAnswer = () => answers.get(SAVE_URL)![0];

    it('"0" clears the form and opens prospect details with the values sent', async () => {
      const { page } = await onStepTwo();
      // The second tap comes while the first save is unanswered, so there must still be a single
      // post and a single loading indicator.
      page.Next();
      page.Next();
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0]).toEqual([
        SAVE_URL,
        buildProprietorRequest(valid, '1003', '10234'),
      ]);
      expect(common['isServiceLoader']).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

      saveAnswer().next({ errors: { errorCode: '0', errorMessage: '' } });
      expect(common['dismissLoading']).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith(
        'post-login-tabs/post-login-lead-details',
        { queryParams: { leadId: '1003', designation: 'Director', name: 'Jamal Hossain' } },
      );
      // An empty string, not null, shows that the reset returned the control to its initial value.
      expect(page.proprietorform.controls.name.value).toBe('');
    });

    // The second row has no errorMessage, so the general service message takes its place.
    it.each([
      [
        'a refusal with a message',
        { errors: { errorCode: '1', errorMessage: 'Already listed' } },
        'Already listed',
      ],
      [
        'a refusal without a message',
        { errors: { errorCode: '5' } },
        AppConstant.errorMessageService,
      ],
    ])('%s shows it and keeps step 2 with every value', async (_, answer, message) => {
      const { page } = await onStepTwo();
      page.Next();
      saveAnswer().next(answer);
      expect(common['dismissLoading']).toHaveBeenCalledTimes(1);
      expect(common['presentAlertError']).toHaveBeenCalledExactlyOnceWith(message);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(page.AddressDetails()).toBe(true);
      expect(page.proprietorform.getRawValue()).toEqual(valid);
      // Another tap must send a second request, which proves that a refusal releases the lock on
      // saving.
      page.Next();
      expect(post).toHaveBeenCalledTimes(2);
    });

    // In both cases the page must neither show an alert nor lower the indicator, as the client is
    // taken to have done so; what is left to the page is releasing the lock and keeping the
    // values.
    it.each([
      ['a transport failure', (s: Subject<unknown>) => s.error(new Error('500'))],
      ["the client's empty answer", (s: Subject<unknown>) => s.next(null)],
    ])('%s leaves the telling to the client and lets "Save" work again', async (_, end) => {
      const { page } = await onStepTwo();
      page.Next();
      end(saveAnswer());
      expect(common['presentAlertError']).not.toHaveBeenCalled();
      expect(common['dismissLoading']).not.toHaveBeenCalled();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(page.proprietorform.getRawValue()).toEqual(valid);
      page.Next();
      expect(post).toHaveBeenCalledTimes(2);
    });
  });

  it('the back arrow passes the typed name and designation, saving nothing', async () => {
    const { fixture, page, el } = await render();
    // ContactNo is still empty, so the form is invalid; leaving by the arrow must work all the
    // same and pass on what has been typed.
    page.proprietorform.patchValue({ name: 'Jamal', desigantion: 'Manager' });
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await stable(fixture);
    expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith(
      'post-login-tabs/post-login-lead-details',
      { queryParams: { leadId: '1003', designation: 'Manager', name: 'Jamal' } },
    );
    expect(post).not.toHaveBeenCalled();
  });
});
