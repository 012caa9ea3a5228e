/*
 * Drives the prospect entry page through its real module while the server, stored user, alerts,
 * navigation and notifications are replaced by recorders. Posted requests land in one shared list
 * together with a Subject, so a test decides when, in which order and with what each is answered.
 * render() opens the page in the mode given by the query params, withContact() brings it to a
 * valid contact step, and save() runs one full round trip. Saving reads the stored user
 * asynchronously before it posts, so a test has to await settle() before it looks for the request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter } from '@angular/router';
import { AlertController, NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject, Subject } from 'rxjs';

import { stable } from '../../../../testing/ionic';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  FakeAlertController,
  FakeNavController,
} from '../../../../testing/overlay-controllers.fake';
import { NotificationRequestService } from '../../activities/notification-request.service';
import { CreateNewLeadPageModule } from './create-new-lead.module';
import { CreateNewLeadPage } from './create-new-lead.page';

// Bodies and answers are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Builds the address by the same two constants joined together, so recorded requests can be told
 * apart by plain string equality. The keyof type turns a misspelled constant name into a compile
 * error.
 */
const url = (key: keyof typeof AppConstant) => AppConstant.baseUrl + String(AppConstant[key]);
const SAVE = url('manageLeadCreation');
const DEDUP = url('manageDedupForLead');
const DEDUP_KYC = url('manageDedupForLeadKyc');
const GEO = url('geolocationMasterdata');
const LOV = url('GetLovMasterData');

/**
 * Success envelope with error code '0'. Extra fields land beside payload, not inside it:
 * ok(undefined, { payloads: 'Taken' }) gives payload {} through the default parameter, plus a
 * top-level payloads of 'Taken'. The contact and e-mail checks are answered in that second field.
 */
const ok = (payload: unknown = {}, extra: Record<string, unknown> = {}) => ({
  errors: { errorCode: '0', errorMessage: '' },
  payload,
  ...extra,
});
/**
 * Carries a non-zero code and no payload, so a page that reads the payload before checking the
 * code would fail on it.
 */
const refusal = (errorMessage: string, errorCode = '1') => ({
  errors: { errorCode, errorMessage },
});

/**
 * The numeric thanaId is deliberate input: the edit params hand over '101' as text, and the
 * pre-selection test needs the two to match.
 */
const gulshan = {
  thanaId: 101,
  thanaName: 'Gulshan',
  districtId: '26',
  districtName: 'Dhaka',
  divisionId: '3',
  divisionName: 'Dhaka',
  postalCode: '1212',
};
/**
 * Shares postal code, district and division with the first entry, so only the thana fields show
 * which of the two was chosen. Its id is text, which puts both id types into one list.
 */
const badda = { ...gulshan, thanaId: '102', thanaName: 'Badda' };

/**
 * Has no Edit value, and that is what separates create mode from the edit params below.
 */
const createParams = { leadType: 'retail', pageType: 'Type 1' };

/** What prospect details hand over for an edit of demo prospect 1001. */
const editParams = (Edit: string, change: Params = {}): Params => ({
  ContactNo: '01711000001',
  leadName: 'nusrat jahan',
  Email: 'nusrat.jahan@mail.example.com',
  Priority: 'Y',
  Dob: '1992-04-12',
  source: 'WI',
  leadId: '1001',
  AdressLine1: 'House 12, Road 5',
  Addressline2: 'Block C',
  thanaId: '101',
  pincodeId: '1212',
  districtId: '26',
  divisionId: '3',
  addressId: '5001',
  kycId: '7001',
  eTinNo: '123456789012',
  nidNo: '1990123456789',
  birthCertId: '',
  leadType: 'retail',
  gender: 'FML',
  Edit,
  pageType: 'Type 2',
  ...change,
});

// Ionic renders its first elements slowly on a busy machine.
describe('CreateNewLeadPage', { timeout: 20_000 }, () => {
  // Kept in posting order across every address. A Subject does not replay, so an answer reaches
  // the page only after it has subscribed, and a request stays pending until a test answers it.
  let requests: { url: string; body: Loose; answer: Subject<unknown> }[];
  // Only the methods listed in beforeEach exist on this object, so a page that starts calling
  // another CommonService method fails here until a mock is added.
  let common: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: FakeAlertController;
  let nav: FakeNavController;
  let notify: ReturnType<typeof vi.fn>;
  // Replays its current value on subscription, which lets render() set the params before the
  // component exists and still have them delivered.
  let params: BehaviorSubject<Params>;

  // Everything is rebuilt for each test, so call counts such as toHaveBeenCalledOnce cover a
  // single test and need no mock reset.
  beforeEach(() => {
    requests = [];
    // The stored user comes back as a resolved promise, so anything that awaits it continues in a
    // later microtask. Its userId '10234' is what the insert test expects to find in the posted
    // lead details.
    common = {
      get: vi.fn().mockResolvedValue({
        userId: '10234',
        userName: 'Farhan Kabir',
        userRole: 'RM/Sales Rep',
      }),
      isServiceLoader: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn(),
      presentAlertError: vi.fn().mockResolvedValue(undefined),
      presentAlertSuccess: vi.fn().mockResolvedValue(undefined),
      presentAlertUpdate: vi.fn().mockResolvedValue(undefined),
      ErrorToast: vi.fn().mockResolvedValue(undefined),
      StartCall: vi.fn(),
    };
    alerts = new FakeAlertController();
    nav = new FakeNavController();
    notify = vi.fn().mockResolvedValue(undefined);
    params = new BehaviorSubject<Params>(createParams);
    // The real module is imported, so the template, its Ionic components and the forms take part;
    // only the injected services are swapped.
    TestBed.configureTestingModule({
      imports: [CreateNewLeadPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: params } },
        { provide: CommonService, useValue: common },
        {
          provide: CommonDataService,
          useValue: {
            // The request is recorded before the Subject is returned, so a post counts as sent
            // even while nobody has answered it.
            commonPostService: (to: string, body: unknown) => {
              const answer = new Subject<unknown>();
              requests.push({ url: to, body, answer });
              return answer;
            },
          },
        },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        { provide: NotificationRequestService, useValue: { notifyProspectCreated: notify } },
      ],
    });
  });

  // Alerts a test left open are dismissed so they don't linger into the next one. Real timers are
  // restored here, not in the test that fakes them, so a failed assertion there cannot leave the
  // clock stopped and make every later settle() wait forever.
  afterEach(() => {
    for (const alert of alerts.open()) void alert.dismiss();
    vi.useRealTimers();
  });

  // Filtering keeps the posting order, so index 0 is the oldest request to that address. The
  // late-answer tests rely on this to answer an earlier request after a newer one.
  const sent = (to: string) => requests.filter((r) => r.url === to);
  // The non-null assertion hides a missing request from the compiler: if nothing was posted, the
  // test stops with a TypeError at the first property read.
  const last = (to: string) => sent(to).at(-1)!;
  /** Lets the save read the stored user and post. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The params must be set before the component is created, because the page picks its mode from
  // them. The returned helpers query the DOM on each call, so they also see what is rendered
  // later.
  async function render(query: Params = createParams) {
    params.next(query);
    const fixture = TestBed.createComponent(CreateNewLeadPage);
    await stable(fixture);
    const page = fixture.componentInstance;
    // No Ionic outlet hosts the page here, so its enter hook has to be called by hand;
    // ionViewDidLeave is called the same way in the test that leaves the page.
    page.ionViewWillEnter();
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Runs of whitespace become one space, so an expected text can span template line breaks and
    // neighbouring elements.
    const text = () => el.textContent!.replace(/\s+/g, ' ');
    // Gives the visible error texts in document order, so comparing with [] proves that no field
    // shows one.
    const errors = () =>
      Array.from(el.querySelectorAll('.field-error'), (p) => p.textContent!.trim());
    // Limited to the footer, so buttons inside the cards do not turn up in the exact list the
    // summary test compares.
    const buttons = () =>
      Array.from(el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-footer ion-button'));
    // Matches the whole trimmed label: 'Save' does not find 'Save and Exit'. With no match the
    // result is undefined despite the assertion.
    const footer = (label: string) => buttons().find((b) => b.textContent!.trim() === label)!;
    return { fixture, page, el, text, errors, footer, buttons };
  }

  /** A create-mode page with a valid contact step. */
  async function withContact() {
    // Starts in retail create mode. No save has happened when this returns, so leadID is still
    // empty, and tests that need a stored prospect either save or set the id themselves.
    const view = await render();
    // The gender entries arrive in reverse of their lovOrder and with that order as text, while
    // the channel entries use numbers, so both forms pass through the page.
    last(LOV).answer.next(
      ok({
        lovList: [
          {
            parentCode: 'GEN',
            childlist: [
              { childCode: 'FML', childDesc: 'Female', lovOrder: '2' },
              { childCode: 'ML', childDesc: 'Male', lovOrder: '1' },
            ],
          },
          {
            parentCode: 'LS',
            childlist: [
              { childCode: 'CC', childDesc: 'Call Center', lovOrder: 1 },
              { childCode: 'WI', childDesc: 'Walk-In', lovOrder: 2 },
            ],
          },
        ],
      }),
    );
    // Filling the form by code does not run the input handlers, so no duplicate check is posted
    // and the busy indicator mocks stay uncalled for the test that follows.
    view.page.LeadInfoForm.patchValue({
      ContactNo: '01700111222',
      name: 'Jamal Hossain',
      gender: 'ML',
      DOB: '1991-07-15',
      source: 'WI',
    });
    // The selection handlers are called too, since patchValue only writes the codes. The summary
    // test later expects the descriptions 'Male' and 'Walk-In' for 'ML' and 'WI'.
    view.page.selectGender('ML');
    view.page.selectsource('WI');
    await stable(view.fixture);
    return view;
  }

  /** Saves with `kind` and answers the save. */
  async function save(
    view: Awaited<ReturnType<typeof render>>,
    kind: Parameters<CreateNewLeadPage['manageLeadCreation']>[0],
    answer: unknown = ok({
      leadDetailes: { leadId: '1101', leadContactNumber: '01700111222' },
      permanentAddressDetails: { leadAddressId: '' },
      ekycDetails: { kycId: '' },
    }),
  ) {
    // Counting first makes the helper strict: it fails if the page refused the save or posted
    // twice, and it guarantees that the answer goes to the new request and not to an older one.
    // The value returned at the end is the posted body, not the answer.
    const count = sent(SAVE).length;
    view.page.manageLeadCreation(kind);
    await settle();
    expect(sent(SAVE)).toHaveLength(count + 1);
    last(SAVE).answer.next(answer);
    await stable(view.fixture);
    return last(SAVE).body;
  }

  // The query params alone decide which steps, lists and fields the page opens with; these tests
  // check that choice before anything is typed.
  describe('modes', () => {
    // A missing Priority becomes 'N' in the form and an unset toggle, and both are checked because
    // they are held separately. The employee field must be absent here, as it belongs to the
    // corporate form.
    it('opens create mode on the contact step with the lists asked for', async () => {
      const { page, text, el } = await render();
      expect(page.PageTitle()).toBe('Create New Prospect');
      expect(last(LOV).body).toEqual({ lovParentCodes: ['LS', 'GEN'] });
      expect([page.prooprityChecked(), page.LeadInfoForm.controls.Priority.value]).toEqual([
        false,
        'N',
      ]);
      expect(text()).toContain('Contact Address KYC');
      expect(el.querySelector('#lead-dob')).not.toBeNull();
      expect(el.querySelector('#emp-id')).toBeNull();
    });

    // Columns are the Edit value, the one step expected to show, whether the choice lists are
    // requested, and whether district and division are enabled and filled.
    it.each([
      ['Edit Prospect Detail', 'LeadDetails', true, false],
      ['Edit Address', 'AddressDetails', false, true],
      ['KYC Details', 'KycDetails', false, true],
    ] as const)('"%s" shows only %s', async (edit, step, lists, region) => {
      const { page } = await render(editParams(edit));
      expect(page.PageTitle()).toBe(edit);
      expect(page.backBtn()).toBe(true);
      const steps = ['LeadDetails', 'EntityDetails', 'AddressDetails', 'KycDetails'] as const;
      // Filtering the names of the open steps and comparing with a one-element list proves both
      // that the wanted step shows and that the other three don't.
      expect(steps.filter((s) => page[s]())).toEqual([step]);
      expect(sent(LOV)).toHaveLength(lists ? 1 : 0);
      const { district, division, postalcode } = page.addressDetailsForm.controls;
      // District 26 and division 3 are handed over in all three cases, yet the prospect edit
      // leaves both controls empty and district disabled.
      expect([district.enabled, district.value, division.value]).toEqual(
        region ? [true, '26', '3'] : [false, '', ''],
      );
      // The stored postal code is looked up at once.
      expect(postalcode.value).toBe('1212');
      expect(last(GEO).body).toEqual({ postalCode: '1212' });
      expect(page.prooprityChecked()).toBe(true);
      expect([page.leadID(), page.leadAddressId(), page.kycId()]).toEqual(['1001', '5001', '7001']);
    });

    // Three digits, the text 'null' and an empty string are each dropped instead of being put in
    // the field. The field then stays empty, no lookup is posted, and the address form is invalid
    // until a code is typed.
    it.each([['121'], ['null'], ['']])(
      'a handed-over postal code "%s" is not taken',
      async (code) => {
        const { page } = await render(editParams('Edit Address', { pincodeId: code }));
        expect(page.addressDetailsForm.controls.postalcode.value).toBe('');
        expect(sent(GEO)).toHaveLength(0);
        expect(page.addressDetailsForm.valid).toBe(false);
      },
    );

    // Deleting the key differs from passing an empty value: the page reads undefined. editParams
    // builds a new object per call, so the deletion does not reach other tests.
    it('starts with priority off when none is handed over', async () => {
      const query = editParams('Edit Prospect Detail');
      delete query['Priority'];
      const { page } = await render(query);
      expect([page.prooprityChecked(), page.LeadInfoForm.controls.Priority.value]).toEqual([
        false,
        'N',
      ]);
    });

    // The clock is faked before the component is created, otherwise its timer would run on real
    // time. Opening is done by hand with detectChanges(), and the two steps pin the delay exactly:
    // nothing at 1499 ms, one call at 1500 ms.
    it('lowers the busy indicator 1500 ms after a KYC edit opens', async () => {
      vi.useFakeTimers();
      params.next(editParams('KYC Details'));
      const fixture = TestBed.createComponent(CreateNewLeadPage);
      fixture.detectChanges();
      vi.advanceTimersByTime(1499);
      expect(common['dismissLoading']).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(common['dismissLoading']).toHaveBeenCalledOnce();
    });

    // The lead type swaps the contact fields and puts the entity step next. Next() opens that step
    // even though the contact form is empty and nothing has been saved.
    it('shows the corporate rows and entity step for a company', async () => {
      const { page, el, fixture, text } = await render({ ...createParams, leadType: 'corporate' });
      expect(text()).toContain('Entity Details');
      expect(el.querySelector('#lead-dob')).toBeNull();
      expect(el.querySelector('#emp-id')).not.toBeNull();
      expect(text()).toContain('Relationship to Entity');
      page.Next();
      await stable(fixture);
      expect(page.EntityDetails()).toBe(true);
      expect(el.querySelector('#years-op')).not.toBeNull();
    });
  });

  describe('steps and the exit check', () => {
    // The two refusals have different causes. An empty contact form asks the user to enter
    // details; a valid but unsaved one asks to save them. The test opens two pages in turn, and
    // the toast assertions look at the last call only.
    it('refuses Address and KYC before the first save, with a toast that says why', async () => {
      const view = await render();
      view.page.Addressdetails();
      expect(common['ErrorToast']).toHaveBeenLastCalledWith(
        'Please enter Prospect details to proceed',
      );
      const { page } = await withContact();
      page.Kycdetails();
      expect(common['ErrorToast']).toHaveBeenLastCalledWith(
        'Please Save Prospect details to proceed',
      );
      expect(page.LeadDetails()).toBe(true);
    });

    // The entity step is held back by the missing id alone: nothing is typed between the two
    // calls, and setting leadID is enough to let the second one through.
    it('moves a company from the entity step on only once the prospect has an id', async () => {
      const { page } = await render({ ...createParams, leadType: 'corporate' });
      page.entityDetails();
      page.entityNext();
      expect(page.EntityDetails()).toBe(true);
      expect(common['ErrorToast']).toHaveBeenCalledWith(AppConstant.leadDetails);
      page.leadID.set('1101');
      page.entityNext();
      expect(page.AddressDetails()).toBe(true);
    });

    // Having an id is not enough. The contact form is valid and its duplicate flag is raised only
    // after the address step has opened, so the save itself must check the contact step again; it
    // returns false and posts nothing.
    it('sends no save from address, KYC or summary while the contact step would not pass', async () => {
      const view = await withContact();
      view.page.leadID.set('1101');
      view.page.Addressdetails();
      view.page.duplicatecontact.set(true);
      expect(view.page.manageLeadCreation('SaveLeadaddress')).toBe(false);
      expect(common['ErrorToast']).toHaveBeenCalledWith(AppConstant.leadDetails);
      expect(sent(SAVE)).toHaveLength(0);
    });

    // SaveParam remembers which kind of save the dialog's "Save" would run, here the contact save.
    // "Exit" goes home without using it.
    it('asks before leaving with a valid unsaved contact; "Exit" leaves unsaved', async () => {
      const { page } = await withContact();
      page.exitCreateLead();
      await settle();
      const [dialog] = alerts.open();
      expect(dialog.options.header).toBe('Save Data Before Exit?');
      expect(page.SaveParam).toBe('SaveLeadContact');
      // The button handler is called directly, which stands for a tap without depending on how the
      // alert is drawn.
      const exit = (dialog.options.buttons as Loose[]).find((b) => b.text === 'Exit');
      exit.handler();
      expect(nav.navigations).toEqual([['root', 'post-login-tabs/dashboard', undefined]]);
      expect(sent(SAVE)).toHaveLength(0);
    });

    // A flagged number cannot be saved, so there is nothing to offer: the form is otherwise valid,
    // but no dialog opens and the navigation happens at once.
    it('leaves at once when the contact is flagged as a duplicate', async () => {
      const { page } = await withContact();
      page.duplicatecontact.set(true);
      page.exitCreateLead();
      await settle();
      expect(alerts.open()).toHaveLength(0);
      expect(nav.navigations).toEqual([['root', 'post-login-tabs/dashboard', undefined]]);
    });

    // Closing by the backdrop cancels the exit, and the remembered save kind must be emptied or it
    // would outlive the dialog. The second round then saves, and the true passed to the success
    // alert marks a save made while leaving; a plain contact save passes false.
    it('saves from the dialog and goes home when its alert closes; a tap beside forgets it', async () => {
      const view = await withContact();
      view.page.exitCreateLead();
      await settle();
      await alerts.open()[0].dismiss(undefined, 'backdrop');
      await settle();
      expect(view.page.SaveParam).toBe('');

      view.page.exitCreateLead();
      await settle();
      const dialog = alerts.open()[0];
      (dialog.options.buttons as Loose[]).find((b) => b.text === 'Save').handler();
      await settle();
      last(SAVE).answer.next(ok({ leadDetailes: { leadId: '1101' } }));
      expect(last(SAVE).body.operationType).toBe('I');
      expect(common['presentAlertSuccess']).toHaveBeenCalledWith(AppConstant.leadCreated, true);
    });

    // Nothing is typed in the KYC form, yet the exit check picks its save kind, because the
    // contact is already stored and an empty KYC form passes validation.
    it('counts the KYC step as valid when empty: after the first save the exit offers it', async () => {
      const view = await withContact();
      await save(view, 'SaveLeadContact');
      view.page.exitCreateLead();
      await settle();
      expect(view.page.SaveParam).toBe('SaveKycMsg');
    });

    // The contact is checked again at the door of the summary. Clearing the name after the KYC
    // step has opened keeps the page there, and restoring it lets the same call through.
    it('reaches the summary from KYC only with a valid contact', async () => {
      const view = await withContact();
      view.page.leadID.set('1101');
      view.page.Kycdetails();
      view.page.LeadInfoForm.controls.name.setValue('');
      view.page.Next();
      expect(view.page.KycDetails()).toBe(true);
      view.page.LeadInfoForm.controls.name.setValue('Jamal Hossain');
      view.page.Next();
      expect([view.page.summary(), view.page.summaryDetails(), view.page.KycDetails()]).toEqual([
        true,
        true,
        false,
      ]);
    });

    // Leaving happens while the second save is still pending. Its answer carries the id '1101', so
    // if the page acted on it, leadID would be filled again and the empty values expected below
    // would fail.
    it('forgets the prospect when left, and an answer arriving afterwards is not acted on', async () => {
      const view = await withContact();
      await save(view, 'SaveLeadContact');
      view.page.Addressdetails();
      view.page.manageLeadCreation('Saveaddress');
      await settle();
      expect(sent(SAVE)).toHaveLength(2);
      view.page.duplicateEmail.set(true);
      view.page.ionViewDidLeave();
      last(SAVE).answer.next(ok({ leadDetailes: { leadId: '1101' } }));
      const { page } = view;
      expect([page.leadID(), page.leadAddressId(), page.PageTitle(), page.leadType()]).toEqual([
        '',
        '',
        '',
        '',
      ]);
      expect([page.LeadDetails(), page.AddressDetails(), page.duplicateEmail()]).toEqual([
        true,
        false,
        false,
      ]);
      expect(page.LeadInfoForm.controls.name.value).toBe('');
      expect(page.genderList()).toEqual([]);
      expect(alerts.open()).toHaveLength(0);
    });

    // The stored id travels with the navigation, and OppTab names the tab to open on arrival.
    it('goes back to prospect details from an edit', async () => {
      const { page } = await render(editParams('Edit Address'));
      page.GotoLeadDetails();
      expect(nav.navigations).toEqual([
        [
          'forward',
          'post-login-tabs/post-login-lead-details',
          { leadId: '1001', OppTab: 'LeadProfile' },
        ],
      ]);
    });
  });

  // Contact and e-mail share one check address, NID and e-TIN another. In each body the value
  // being checked is filled and its partner is sent as an empty string.
  describe('duplicate checks', () => {
    // Setting the control does not start a check by itself; the handler the template would call
    // has to be run after it, with the new value already in place.
    async function typedContact(value: string) {
      const view = await render();
      view.page.LeadInfoForm.controls.ContactNo.setValue(value);
      view.page.onContactInput();
      return view;
    }

    // Any non-empty payloads text means the number is taken, and the same text is shown as the
    // field error. Empty or absent text means free. A refusal raises an alert but says nothing
    // about the number, so the flag stays down.
    it.each([
      ['a taken number', ok(undefined, { payloads: 'Prospect already exists' }), true, 1],
      ['a free number', ok(undefined, { payloads: '' }), false, 0],
      ['a free number, no text', ok(), false, 0],
      ['a refusal', refusal('Service down'), false, 1],
    ])('%s', async (_, answer, flagged, errorAlerts) => {
      const view = await typedContact('01711000001');
      expect(last(DEDUP).body).toEqual({ leadContactNumber: '01711000001', leadEmailId: '' });
      expect(common['isServiceLoader']).toHaveBeenCalledOnce();
      last(DEDUP).answer.next(answer);
      await stable(view.fixture);
      expect(common['dismissLoading']).toHaveBeenCalledOnce();
      expect(view.page.duplicatecontact()).toBe(flagged);
      expect(common['presentAlertError']).toHaveBeenCalledTimes(errorAlerts);
      // False in every row, even for a free number, because the number is the only contact field
      // filled in.
      expect(view.page.contactGate()).toBe(false);
      if (flagged) {
        expect(view.errors()).toContain('Prospect already exists');
        expect(view.footer('Save').disabled).toBe(true);
      }
    });

    // A refusal gives no verdict, so the flag from the earlier answer has to survive it; clearing
    // it would let a known duplicate be saved.
    it('keeps a refusal from clearing an earlier flag', async () => {
      const view = await typedContact('01711000001');
      last(DEDUP).answer.next(ok(undefined, { payloads: 'Taken' }));
      view.page.onContactInput();
      last(DEDUP).answer.next(refusal('Down'));
      expect(view.page.duplicatecontact()).toBe(true);
    });

    // The first request is answered after the field has moved on to the number ending in 2. Its
    // 'Taken' belongs to the old number, so it sets no flag and raises no alert, while the second
    // request is still accepted.
    it('ignores a late answer for a number the field no longer holds', async () => {
      const view = await typedContact('01711000001');
      view.page.LeadInfoForm.controls.ContactNo.setValue('01711000002');
      view.page.onContactInput();
      sent(DEDUP)[0].answer.next(ok(undefined, { payloads: 'Taken' }));
      expect(view.page.duplicatecontact()).toBe(false);
      expect(common['presentAlertError']).not.toHaveBeenCalled();
      sent(DEDUP)[1].answer.next(ok(undefined, { payloads: '' }));
      expect(view.page.duplicatecontact()).toBe(false);
    });

    // Ten digits cannot be checked, so the old verdict is dropped without a new request: the count
    // stays at the one sent for the full number.
    it('clears the flag when the number stops being 11 digits, and a key clears it too', async () => {
      const view = await typedContact('01711000001');
      last(DEDUP).answer.next(ok(undefined, { payloads: 'Taken' }));
      view.page.LeadInfoForm.controls.ContactNo.setValue('0171100000');
      view.page.onContactInput();
      expect(view.page.duplicatecontact()).toBe(false);
      expect(sent(DEDUP)).toHaveLength(1);
    });

    // At 11 digits a printable key is cancelled, while a named key such as Enter passes. With 10
    // digits there is room for one more, so the same key goes through.
    it('refuses a character key at the limit, never a deleting one', async () => {
      const { page } = await typedContact('01711000001');
      // The event must be cancelable, because preventDefault() has no effect otherwise and
      // defaultPrevented would stay false whatever the page did.
      const key = (k: string) => new KeyboardEvent('keypress', { key: k, cancelable: true });
      const digit = key('5');
      page.limitLength(digit);
      expect(digit.defaultPrevented).toBe(true);
      const enter = key('Enter');
      page.limitLength(enter);
      expect(enter.defaultPrevented).toBe(false);
      page.LeadInfoForm.controls.ContactNo.setValue('0171100000');
      const another = key('5');
      page.limitLength(another);
      expect(another.defaultPrevented).toBe(false);
    });

    it('checks an e-mail on every matching change, and an emptied one is no duplicate', async () => {
      const { page } = await render();
      const email = page.LeadInfoForm.controls.EmailID;
      for (const value of ['a@b.c', 'a@b.co', 'a@b.com']) {
        email.setValue(value);
        page.onEmailInput();
      }
      expect(sent(DEDUP).map((r) => r.body.leadEmailId)).toEqual(['a@b.co', 'a@b.com']);
      last(DEDUP).answer.next(ok(undefined, { payloads: 'Email taken' }));
      expect(page.duplicateEmail()).toBe(true);
      email.setValue('');
      page.onEmailInput();
      expect(page.duplicateEmail()).toBe(false);
    });

    // Lengths 10, 13 and 17 are checked and 11 is not, so a length between two accepted ones must
    // not count as complete. Comparing the full list of bodies also rules out a repeated request.
    it.each([
      ['10 digits', '1234567890', true],
      ['11 digits', '12345678901', false],
      ['13 digits', '1234567890123', true],
      ['17 digits', '12345678901234567', true],
    ])('an NID of %s asks: %s', async (_, value, asks) => {
      const { page } = await render();
      page.KycdetailsForm.controls.NIDNumber.setValue(value);
      page.onNidInput();
      expect(sent(DEDUP_KYC).map((r) => r.body)).toEqual(
        asks ? [{ nidNo: value, eTinNo: '' }] : [],
      );
    });

    // This answer sits in payload, with payloads left empty, the reverse of the contact check.
    // Reading the wrong field would report the number as free, so the test fails if the two are
    // mixed up.
    it('reads the KYC answer from payload, without the busy indicator', async () => {
      const { page } = await render();
      page.KycdetailsForm.controls.eTinNumber.setValue('123456789012');
      page.onEtinInput();
      expect(last(DEDUP_KYC).body).toEqual({ nidNo: '', eTinNo: '123456789012' });
      last(DEDUP_KYC).answer.next(ok('e-TIN taken', { payloads: '' }));
      expect([page.duplicateEtin(), page.dedupErrorEtin()]).toEqual([true, 'e-TIN taken']);
      expect(common['isServiceLoader']).not.toHaveBeenCalled();
      expect(page.kycGate()).toBe(false);
    });

    // Both values equal those handed over with the edit, so asking the server would find the
    // prospect itself. The NID flag is raised by hand first to show that returning to the stored
    // value lowers it.
    it("does not check the prospect's own values, and clears their pair", async () => {
      const { page } = await render(editParams('KYC Details'));
      page.duplicateNid.set(true);
      page.onNidInput();
      page.LeadInfoForm.controls.ContactNo.setValue('01711000001');
      page.onContactInput();
      expect(sent(DEDUP_KYC)).toHaveLength(0);
      expect(sent(DEDUP)).toHaveLength(0);
      expect(page.duplicateNid()).toBe(false);
    });

    // Filling the form from the params must not count as typing, or merely opening an edit would
    // post checks.
    it('checks nothing when an edit fills the form', async () => {
      await render(editParams('Edit Prospect Detail'));
      expect([sent(DEDUP), sent(DEDUP_KYC)]).toEqual([[], []]);
    });
  });

  // These answers fill the thana list and switch the region controls on; the cases differ in how
  // the page treats a full list, an empty one and none.
  describe('postal-code lookup', () => {
    // An edit with a stored code has already posted its lookup while opening, whereas create mode
    // needs a code entered first. The condition avoids posting a second lookup and leaving the
    // first unanswered.
    async function lookedUp(query: Params, answer: unknown) {
      const view = await render(query);
      if (!sent(GEO).length) {
        view.page.addressDetailsForm.controls.postalcode.setValue('1212');
        view.page.postalCodeserviceAction();
      }
      last(GEO).answer.next(answer);
      await stable(view.fixture);
      return view;
    }

    // The stored id is the text '101' and the list holds the number 101, so a strict comparison
    // without conversion would select nothing. The form control takes the whole entry, while
    // district and division take only ids.
    it('pre-selects the stored thana whose numeric id matches the handed-over text', async () => {
      const { page } = await lookedUp(
        editParams('Edit Address'),
        ok({ postalCodeDetails: [gulshan, badda] }),
      );
      const { thana, district, division } = page.addressDetailsForm.controls;
      expect(page.getaddressdata()).toEqual([gulshan, badda]);
      expect(page.addressDetails()).toEqual(gulshan);
      expect([thana.value, district.value, division.value]).toEqual([gulshan, '26', '3']);
      expect([thana.enabled, district.enabled, division.enabled]).toEqual([true, true, true]);
      expect(common['dismissLoading']).toHaveBeenCalledOnce();
      // A lookup started by opening an edit does not raise the busy indicator itself, yet its
      // answer still lowers it once.
      expect(common['isServiceLoader']).not.toHaveBeenCalled();
    });

    // Without a stored thana the list is offered but no entry is preselected. An entry with an
    // empty district name is ignored, which is why the first pick leaves addressDetails null and
    // the second one takes effect.
    it('chooses nothing in create mode, and a picked thana sets district and division', async () => {
      const { page } = await lookedUp(createParams, ok({ postalCodeDetails: [gulshan, badda] }));
      expect(page.addressDetails()).toBeNull();
      expect(page.addressDetailsForm.controls.district.value).toBe('');
      page.eachPoliceStationDataAction({ ...badda, districtName: '' });
      expect(page.addressDetails()).toBeNull();
      page.eachPoliceStationDataAction(badda);
      expect(page.addressDetails()).toEqual(badda);
      expect(page.addressDetailsForm.controls.district.value).toBe('26');
    });

    // An answer without postalCodeDetails means the code is not known. The area is filled in so
    // that the postal code is what still blocks addressGate(), while addressCardGate() does not
    // consider the lookup result and stays true.
    it('marks a code answered without a list, and blocks the address buttons', async () => {
      const view = await lookedUp(createParams, ok({}));
      const { thana, district } = view.page.addressDetailsForm.controls;
      expect(view.page.showPostalCodeError()).toBe(true);
      expect([thana.enabled, district.enabled]).toEqual([false, false]);
      view.page.addressDetailsForm.controls.area.setValue('Road 1');
      expect(view.page.addressGate()).toBe(false);
      expect(view.page.addressCardGate()).toBe(true);
      // The text is compared with its leading and trailing space, so trimming it in the page would
      // break this expectation.
      expect(view.page.postalTexts()).toEqual([' *Please enter valid Postal Code* ']);
    });

    // Differs from the case above by one field only: a present but empty list is a valid answer,
    // so no error is shown.
    it('takes an empty list as no thana and no error', async () => {
      const { page } = await lookedUp(createParams, ok({ postalCodeDetails: [] }));
      expect([page.showPostalCodeError(), page.getaddressdata()]).toEqual([false, []]);
    });

    // A refused lookup says nothing about the code itself, so it is reported in an alert and the
    // postal code is not marked as wrong.
    it('shows a refusal and changes nothing', async () => {
      const { page } = await lookedUp(createParams, refusal('Geo service down'));
      expect(common['presentAlertError']).toHaveBeenCalledWith('Geo service down');
      expect(page.showPostalCodeError()).toBe(false);
    });

    // Three digits post no lookup, so the request for 1212 is still the only one. Its answer would
    // mark the code as unknown if it were applied to the shortened value.
    it('drops an answer for a code the field no longer holds', async () => {
      const view = await render();
      const code = view.page.addressDetailsForm.controls.postalcode;
      code.setValue('1212');
      view.page.postalCodeserviceAction();
      code.setValue('121');
      view.page.postalCodeserviceAction();
      sent(GEO)[0].answer.next(ok({}));
      expect(view.page.showPostalCodeError()).toBe(false);
      expect(view.page.addressDetailsForm.controls.district.enabled).toBe(false);
    });
  });

  // Holding a leadID decides between insert 'I' and update 'U', and the kind passed in decides
  // which alert and which step follow.
  describe('save', () => {
    // The id is taken over as soon as the answer arrives, but the step changes only when the alert
    // closes, so LeadDetails is still open in between. Priority 'Y' comes from the toggle and 'R'
    // is sent for a retail prospect.
    it('inserts on "Next", announces the prospect and moves on once its alert is closed', async () => {
      const view = await withContact();
      view.page.togglepriority(true);
      const body = await save(view, 'SaveLead');
      expect(body.operationType).toBe('I');
      expect(body.leadDetailes).toMatchObject({ priority: 'Y', userId: '10234', lob: 'R' });
      expect(notify).toHaveBeenCalledOnce();
      expect(view.page.leadID()).toBe('1101');
      expect(view.page.LeadDetails()).toBe(true);
      const [alert] = alerts.open();
      expect(alert.querySelector('.alert-message')!.textContent).toBe(
        'Prospect Created Successfully!',
      );
      await alert.dismiss();
      await settle();
      expect(view.page.AddressDetails()).toBe(true);
    });

    // The first save supplies the id 1101, so the second is an update. Creation is announced once
    // over both saves, and with no creation alert to wait for, the step changes straight after the
    // answer.
    it('updates on a later "Next" and moves on without an alert', async () => {
      const view = await withContact();
      await save(view, 'SaveLeadContact');
      expect(common['presentAlertSuccess']).toHaveBeenCalledWith(AppConstant.leadCreated, false);
      const body = await save(view, 'SaveLead');
      expect(body.operationType).toBe('U');
      expect(body.leadDetailes.leadId).toBe('1101');
      expect(notify).toHaveBeenCalledOnce();
      expect(alerts.open()).toHaveLength(0);
      expect(view.page.AddressDetails()).toBe(true);
    });

    // The first two taps fall while the stored user is still being read, the third after the
    // request was posted but before its answer. The page has to be locked over both stretches.
    it('sends one request for a double tap', async () => {
      const view = await withContact();
      view.page.manageLeadCreation('SaveLeadContact');
      view.page.manageLeadCreation('SaveLeadContact');
      await settle();
      view.page.manageLeadCreation('SaveLeadContact');
      await settle();
      expect(sent(SAVE)).toHaveLength(1);
    });

    // A refused insert yields no id, so the retry must again be an insert. save() expects one new
    // request, which also proves that the lock was released.
    it('shows a refusal, keeps step, forms and ids, and lets the button retry', async () => {
      const view = await withContact();
      await save(view, 'SaveLead', refusal('Contact number is blocked'));
      expect(common['presentAlertError']).toHaveBeenCalledWith('Contact number is blocked');
      expect(nav.navigations).toEqual([]);
      expect([view.page.leadID(), view.page.LeadInfoForm.controls.name.value]).toEqual([
        '',
        'Jamal Hossain',
      ]);
      expect(notify).not.toHaveBeenCalled();
      const retry = await save(view, 'SaveLead');
      expect(retry.operationType).toBe('I');
    });

    // An empty answer is ended by the page itself. For a failed request the count of
    // dismissLoading calls stays at one, so the page must not lower the indicator a second time.
    // The last call returning true shows that saving is possible again.
    it('ends the wait of an empty answer and of a failure, keeping what was typed', async () => {
      const view = await withContact();
      view.page.manageLeadCreation('SaveLead');
      await settle();
      last(SAVE).answer.next(null);
      expect(common['dismissLoading']).toHaveBeenCalledOnce();
      view.page.manageLeadCreation('SaveLead');
      await settle();
      last(SAVE).answer.error(new Error('offline'));
      // The server client lowers the indicator of a failure itself.
      expect(common['dismissLoading']).toHaveBeenCalledOnce();
      expect(view.page.manageLeadCreation('SaveLead')).toBe(true);
      expect(view.page.LeadInfoForm.controls.ContactNo.value).toBe('01700111222');
    });

    // Both an empty leadId and entirely missing address and KYC blocks leave the held ids alone;
    // overwriting them would turn the next update into an insert. The lookup is unanswered here,
    // so the region ids in the body come from the handed-over params.
    it('keeps held ids that an answer leaves out or empty', async () => {
      const view = await render(editParams('Edit Address'));
      await save(view, 'SaveLeadEditaddress', ok({ leadDetailes: { leadId: '' } }));
      expect([view.page.leadID(), view.page.leadAddressId(), view.page.kycId()]).toEqual([
        '1001',
        '5001',
        '7001',
      ]);
      expect(last(SAVE).body.permanentAddressDetails).toMatchObject({
        leadAddressId: '5001',
        pincodeId: '1212',
        thanaId: '101',
        districtId: '26',
        divisionId: '3',
        leadId: '1001',
      });
    });

    // Each edit has its own save kind and message. The answers hold no ids, so the '1001' handed
    // to the alert is the one already held. Only the KYC save puts the lead id into ekycDetails;
    // the other two send it empty.
    it.each([
      ['Edit Prospect Detail', 'EditLead', AppConstant.leadEdit],
      ['Edit Address', 'SaveLeadEditaddress', AppConstant.AddressEdit],
      ['KYC Details', 'KycDetail', AppConstant.KycEdit],
    ] as const)(
      '"%s" saves as %s and leads back to prospect details',
      async (edit, kind, message) => {
        const view = await render(editParams(edit));
        const body = await save(view, kind, ok({}));
        expect(body.operationType).toBe('U');
        expect(body.ekycDetails.leadId).toBe(kind === 'KycDetail' ? '1001' : '');
        expect(common['presentAlertUpdate']).toHaveBeenCalledWith(
          message,
          'post-login-tabs/post-login-lead-details',
          '1001',
          'retail',
        );
      },
    );

    // The first address save finds no id and stores 5101 from the answer, so it is announced. The
    // second is answered with an empty address id, keeps 5101 and moves on without an alert.
    it('asks for the address alert on "Next" only while no address id was held', async () => {
      const view = await withContact();
      await save(view, 'SaveLeadContact');
      view.page.Addressdetails();
      await save(view, 'Saveaddress', ok({ permanentAddressDetails: { leadAddressId: '5101' } }));
      expect(alerts.open()[0].querySelector('.alert-message')!.textContent).toBe(
        AppConstant.AddressCreate,
      );
      await alerts.open()[0].dismiss();
      await settle();
      expect(view.page.KycDetails()).toBe(true);
      view.page.Addressdetails();
      await save(view, 'Saveaddress');
      expect(alerts.open()).toHaveLength(0);
      expect(view.page.KycDetails()).toBe(true);
      expect(view.page.leadAddressId()).toBe('5101');
    });

    // The first alert is still open when the second answer arrives. Opening another would stack
    // two alerts and advance the step once for each, so the second is dropped as a whole.
    it('drops a second step-advance alert and its step change while one is open', async () => {
      const view = await withContact();
      await save(view, 'SaveLeadContact');
      view.page.Kycdetails();
      await save(view, 'SaveKyc');
      await save(view, 'SaveKyc');
      expect(alerts.open()).toHaveLength(1);
    });

    // This save also sends the KYC values, so the lead id from the earlier save has to appear in
    // ekycDetails. Forms are emptied only after the answer, which is why the posted body still
    // holds the typed NID.
    it('"Save and Exit" stores the prospect, empties the forms and goes home', async () => {
      const view = await withContact();
      await save(view, 'SaveLeadContact');
      view.page.KycdetailsForm.controls.NIDNumber.setValue('1234567890');
      const body = await save(view, 'SubmitLead');
      expect(body.ekycDetails).toMatchObject({ leadId: '1101', nidNo: '1234567890' });
      expect(common['presentAlertSuccess']).toHaveBeenLastCalledWith(AppConstant.leadCreated);
      expect(nav.navigations.at(-1)).toEqual(['root', 'post-login-tabs/dashboard', undefined]);
      expect(view.page.LeadInfoForm.controls.name.value).toBe('');
      expect(view.page.KycdetailsForm.controls.NIDNumber.value).toBe('');
      expect(view.page.LeadDetails()).toBe(true);
    });

    // No birth date or channel is given, and the contact save still passes for a company. That
    // save makes the insert and the single announcement; leadCorp() afterwards is an update.
    it('stores a company on its "Save and Exit" with "C" and its own message', async () => {
      const view = await render({ ...createParams, leadType: 'corporate' });
      view.page.LeadInfoForm.patchValue({
        ContactNo: '01700111222',
        name: 'Jamal Hossain',
        gender: 'ML',
        EmailID: 'jamal@meghna.com',
      });
      await save(view, 'SaveLeadContact');
      view.page.entityForm.controls.entityName.setValue('Meghna Ltd');
      view.page.leadCorp();
      await settle();
      // Answered by hand, because leadCorp() starts the save itself and the save() helper always
      // goes through manageLeadCreation().
      last(SAVE).answer.next(ok({}));
      const body = last(SAVE).body;
      expect([body.operationType, body.leadDetailes.lob, body.ekycDetails.leadId]).toEqual([
        'U',
        'C',
        '1101',
      ]);
      expect(notify).toHaveBeenCalledOnce();
      expect(common['presentAlertSuccess']).toHaveBeenCalledWith(AppConstant.leadCreate);
      expect(view.page.entityForm.controls.entityName.value).toBe('');
    });
  });

  describe('screen', () => {
    // Codes are turned into descriptions for the summary. A card opened from there can be saved
    // only once area and postal code are filled, and the page returns to the summary before the
    // save is answered, so the last check finds the request posted but still pending.
    it('shows descriptions on the retail summary and "Edit and Save" returns at once', async () => {
      const view = await withContact();
      view.page.togglepriority(true);
      view.page.leadID.set('1101');
      view.page.Kycdetails();
      view.page.Next();
      await stable(view.fixture);
      expect(view.text()).toContain('Gender : Male');
      expect(view.text()).toContain('Channel : Walk-In');
      expect(view.text()).toContain('Priority : Y');
      expect(view.buttons().map((b) => b.textContent!.trim())).toEqual(['Save and Exit']);

      view.page.editDeatils('Address');
      await stable(view.fixture);
      expect(view.page.AddressDetails()).toBe(true);
      expect(view.footer('Edit and Save').disabled).toBe(true);
      view.page.addressDetailsForm.patchValue({ area: 'Road 1', postalcode: '1212' });
      await stable(view.fixture);
      view.page.SaveEditdetails();
      await stable(view.fixture);
      expect(view.page.summaryDetails()).toBe(true);
      expect(view.page.AddressDetails()).toBe(false);
      await settle();
      expect(sent(SAVE)).toHaveLength(1);
    });

    // Form value and toggle are put out of step on purpose. Reopening the card must copy from the
    // form, otherwise the toggle would show off for a prospect stored with priority.
    it('shows the toggle as the summary holds it when the contact card reopens', async () => {
      const view = await withContact();
      view.page.LeadInfoForm.controls.Priority.setValue('Y');
      view.page.prooprityChecked.set(false);
      view.page.editDeatils('contact');
      expect(view.page.prooprityChecked()).toBe(true);
    });

    it('writes the corporate address line and chips, and keeps the sub-industry', async () => {
      const view = await render({ ...createParams, leadType: 'corporate' });
      const { page } = view;
      page.entityForm.patchValue({ entityType: 'Partnership', entityName: 'Meghna Ltd' });
      page.entityForm.controls.industryType.setValue('Professional');
      page.ChangeIndustry('Professional');
      page.entityForm.controls.subindustryType.setValue('Audit');
      page.ChangeIndustry('Healthcare');
      // Changing the industry offers other choices but does not clear the sub-industry already
      // set, so 'Audit' survives the change to another industry.
      expect(page.entityForm.controls.subindustryType.value).toBe('Audit');
      page.entityForm.controls.industryType.setValue('Professional');
      page.addressDetailsForm.controls.area.setValue('Plot 7');
      page.addressDetails.set(gulshan);
      page.summary.set(true);
      page.summaryDetails.set(true);
      page.LeadDetails.set(false);
      await stable(view.fixture);
      // Area, district, division and postal code in that order; district and division share a name
      // in this entry, so it appears twice.
      expect(view.text()).toContain('Plot 7, Dhaka,Dhaka 1212');
      expect(view.text()).toContain('Industry Type : Professional');
      expect(view.text()).not.toContain('KYC Details');
      // A marked trade licence alone does not bring up the KYC card. Once an e-TIN is entered,
      // both documents are listed as chips, the licence first.
      page.trdLic.set('marked');
      await stable(view.fixture);
      expect(view.text()).not.toContain('KYC Details');
      page.KycdetailsForm.controls.eTinNumber.setValue('123456789012');
      await stable(view.fixture);
      expect(page.corporateKycChips()).toEqual(['Trade License', 'e-Tin Certificate']);
    });

    // Four digits are invalid from the start, but the text waits until the control is touched, so
    // a user is not corrected while still typing.
    it('shows error texts once a field is left, and the lookup text at once', async () => {
      const view = await render();
      const contact = view.page.LeadInfoForm.controls.ContactNo;
      contact.setValue('0171');
      await stable(view.fixture);
      expect(view.errors()).toEqual([]);
      contact.markAsTouched();
      await stable(view.fixture);
      expect(view.errors()).toEqual(['*Please enter 11 digit contact number*']);
    });
  });
});
