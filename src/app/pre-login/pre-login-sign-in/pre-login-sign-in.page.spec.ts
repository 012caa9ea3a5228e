import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  NavController,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { stable } from '../../../testing/ionic';
import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import { NOT_AUTHORIZED_MSG, PreLoginSignInPage } from './pre-login-sign-in.page';
import { opensslDecrypt } from './openssl-decrypt.testing';

/**
 * One request the page has sent. The path has the base URL cut off, and the request stays open
 * until the test emits on answer.
 */
interface Post {
  path: string;
  body: unknown;
  answer: Subject<unknown>;
}

/**
 * Payload of an employee who is let in. Refusal cases spread it and override role alone, so the
 * role is what decides the outcome.
 */
const EMPLOYEE = {
  empId: '10234',
  empName: 'Farhan Kabir',
  role: 'RM/Sales Rep',
  unitName: 'Dhaka North, Gulshan Branch',
  positionName: 'Relationship Manager, Retail Sales',
  emailId: 'farhan.kabir@example.test',
};

function setUp() {
  const calls: string[] = [];
  const posts: Post[] = [];
  const stored = new Map<string, unknown>();
  const commonService = {
    isServiceLoader: vi.fn(async () => void calls.push('isServiceLoader')),
    dismissLoading: vi.fn(() => void calls.push('dismissLoading')),
    presentAlertError: vi.fn(async (message: string, toDashboard?: boolean) => {
      // The flag becomes part of the recorded text, so an alert raised with true reads
      // "presentAlertError Device not saved (dashboard)" and cannot be mistaken for one without
      // it.
      calls.push(`presentAlertError ${message}${toDashboard ? ' (dashboard)' : ''}`);
    }),
    presentAlertAllExcpetionPopUp: vi.fn(async (message: string) => {
      calls.push(`presentAlertAllExcpetionPopUp ${message}`);
    }),
    store: vi.fn((key: string, value: unknown) => {
      calls.push('store ' + key);
      // The clone freezes the value as it was at the time of the call; a later change to the
      // page's own object would not show in the record.
      stored.set(key, structuredClone(value));
    }),
    get: vi.fn(async (key: string) => stored.get(key) ?? null),
    loadUser: vi.fn((id: string) => void calls.push('loadUser ' + id)),
    getuserInfo: vi.fn((id: string) => void calls.push('getuserInfo ' + id)),
  };
  const commonDataService = {
    commonPostService: vi.fn((url: string, body: unknown) => {
      // Cuts by length without comparing, so it relies on the page putting AppConstant.baseUrl in
      // front of the path.
      const path = url.slice(AppConstant.baseUrl.length);
      calls.push('post ' + path);
      // A plain Subject replays nothing, so an answer must come after the page has subscribed.
      // That holds once login has returned, since it subscribes synchronously.
      const answer = new Subject<unknown>();
      posts.push({ path, body, answer });
      return answer;
    }),
  };
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string) => {
      calls.push('navigateRoot ' + url);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    imports: [IonButton, IonContent, IonInput, ReactiveFormsModule],
    declarations: [PreLoginSignInPage],
    providers: [
      provideIonicAngular(),
      { provide: CommonService, useValue: commonService },
      { provide: CommonDataService, useValue: commonDataService },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  return { calls, posts, stored, commonService, commonDataService, navCtrl };
}

function newPage(): PreLoginSignInPage {
  // The page calls inject in its field initialisers and constructor, which works only inside an
  // injection context. No template is rendered this way.
  return TestBed.runInInjectionContext(() => new PreLoginSignInPage());
}

function answer(post: Post, value: unknown): void {
  // Emits once and then completes, as an HTTP call does. The page handles the value synchronously
  // inside next, so assertions can follow without waiting.
  post.answer.next(value);
  post.answer.complete();
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * page's read of the stored user finish.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('PreLoginSignInPage', () => {
  // AppConstant is shared, mutable state that an accepted sign-in writes to. The copy is taken
  // before the tests run and put back after each one, so a signed-in user does not leak into the
  // next test.
  const saved = { ...AppConstant };
  afterEach(() => Object.assign(AppConstant, saved));

  describe('sign-in answer', () => {
    let t: ReturnType<typeof setUp>;
    let page: PreLoginSignInPage;

    beforeEach(() => {
      t = setUp();
      // Starts empty so that a test can tell whether the answer has set it.
      AppConstant.user_id = '';
      AppConstant.deviceId = 'push-token-1';
      page = newPage();
      page.loginForm.setValue({ userId: '10234', password: 'Rm@12345' });
      // Leaves posts[0] pending; each test in this group decides how it is answered.
      page.login();
      t.calls.length = 0;
    });

    it.each(['Unit Head', 'Supervisor', 'RM/Sales Rep'])(
      'accepts the role "%s" in the order: store, publish, register, open the tabs',
      async (role) => {
        answer(t.posts[0], { errors: { errorCode: '0' }, payload: { ...EMPLOYEE, role } });
        expect(t.calls).toEqual([
          'dismissLoading',
          'store postLoginData',
          'loadUser 10234',
          'getuserInfo 10234',
          'post ' + AppConstant.manageDeviceDetailsRes,
          'navigateRoot post-login-tabs',
        ]);
        // Checked before the flush: the id is set synchronously, while the name and role arrive
        // only after the stored record has been read back.
        expect(AppConstant.user_id).toBe('10234');
        const user = t.stored.get('postLoginData') as Record<string, string>;
        // Comparing entries fixes the order of the keys too, which toEqual on two objects would
        // ignore.
        expect(Object.entries(user)).toEqual([
          ['userId', '10234'],
          ['userName', 'Farhan Kabir'],
          ['userRole', role],
          ['unitName', 'Dhaka North, Gulshan Branch'],
          ['positionName', 'Relationship Manager, Retail Sales'],
          ['emailId', 'farhan.kabir@example.test'],
        ]);
        expect(t.posts[1].body).toEqual({ userId: '10234', deviceId: 'push-token-1', osType: 'A' });
        await flush();
        expect(AppConstant.userName).toBe('Farhan Kabir');
        expect(AppConstant.userRole).toBe(role);
      },
    );

    it('compares the code as text: a number 0 is success too', () => {
      // The page turns the code into text first, so the number 0 becomes "0" and takes the success
      // branch.
      answer(t.posts[0], { errors: { errorCode: 0 }, payload: EMPLOYEE });
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('post-login-tabs');
    });

    it.each([
      [
        'another title',
        { errors: { errorCode: '0' }, payload: { ...EMPLOYEE, role: 'Branch Manager' } },
      ],
      [
        'the right title in other letter case',
        { errors: { errorCode: '0' }, payload: { ...EMPLOYEE, role: 'supervisor' } },
      ],
      ['no payload', { errors: { errorCode: '0' } }],
    ])('refuses a "0" answer with %s, storing nothing', (_case, res) => {
      // All three cases carry the success code, so the refusal comes from the role check alone:
      // "supervisor" does not equal "Supervisor", and a missing payload has no role to compare.
      answer(t.posts[0], res);
      expect(t.calls).toEqual([
        'dismissLoading',
        `presentAlertAllExcpetionPopUp ${NOT_AUTHORIZED_MSG}`,
      ]);
      expect(AppConstant.user_id).toBe('');
      expect(t.stored.size).toBe(0);
    });

    it('shows any other code in the server words and stays, keeping the typed values', () => {
      // Code "7" is neither "0" nor "1", so the message goes to an alert and not to the text on
      // the page.
      answer(t.posts[0], { errors: { errorCode: '7', errorMessage: 'HR system unavailable' } });
      expect(t.calls).toEqual(['dismissLoading', 'presentAlertError HR system unavailable']);
      expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(page.loginForm.getRawValue()).toEqual({ userId: '10234', password: 'Rm@12345' });
    });

    it('only ends the wait on an empty answer', () => {
      // A null answer has no code to judge, so the page lowers the busy indicator and returns
      // before any message is chosen.
      answer(t.posts[0], null);
      expect(t.calls).toEqual(['dismissLoading']);
      expect(page.InvalidUser()).toBe(false);
    });

    it('adds nothing to a failure, which the server client has reported, and lets the user retry', () => {
      // An error skips the answer handler, so not even dismissLoading is recorded. The page turns
      // the error into "not accepted", which releases its lock and lets the next login post again.
      t.posts[0].answer.error(new HttpErrorResponse({ status: 500 }));
      expect(t.calls).toEqual([]);
      page.login();
      expect(t.posts.length).toBe(2);
    });

    it.each([
      ['a refused role', { errors: { errorCode: '0' }, payload: { ...EMPLOYEE, role: 'Teller' } }],
      ['a "0" without payload', { errors: { errorCode: '0' } }],
      ['a "1"', { errors: { errorCode: '1', errorMessage: 'Invalid' } }],
      ['another code', { errors: { errorCode: '9', errorMessage: 'Down' } }],
      ['an empty answer', null],
    ])('ignores taps while an attempt is under way, and allows another after %s', (_c, res) => {
      // The setup has already tapped once, so these are the second and third taps on a pending
      // attempt; one post and one loader call must remain.
      page.login();
      page.login();
      expect(t.commonDataService.commonPostService).toHaveBeenCalledTimes(1);
      expect(t.commonService.isServiceLoader).toHaveBeenCalledTimes(1);
      answer(t.posts[0], res);
      page.login();
      // The second post proves the lock was released by this answer. Its path is checked because
      // an accepted answer would also produce a second post, but to the device registration.
      expect(t.commonDataService.commonPostService).toHaveBeenCalledTimes(2);
      expect(t.posts[1].path).toBe(AppConstant.loginNew);
    });

    it('sends nothing on a tap after the user was accepted, while the tabs open', () => {
      // Acceptance is the one outcome that keeps the lock, so the next tap returns before it
      // touches any service. The two posts counted below are the sign-in and the device
      // registration.
      answer(t.posts[0], { errors: { errorCode: '0' }, payload: EMPLOYEE });
      t.calls.length = 0;
      page.login();
      expect(t.calls).toEqual([]);
      expect(t.posts.map((p) => p.path)).toEqual([
        AppConstant.loginNew,
        AppConstant.manageDeviceDetailsRes,
      ]);
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('rejection on the screen', () => {
    it('shows a "1" answer under "Sign In" as plain text until the next tap', async () => {
      const t = setUp();
      const fixture = TestBed.createComponent(PreLoginSignInPage);
      const el = fixture.nativeElement as HTMLElement;
      const page = fixture.componentInstance;
      await stable(fixture);
      const form = el.querySelector('form')!;
      // The form has to be valid before the submit event, because login returns at once on an
      // invalid form and no post would exist to answer.
      page.loginForm.setValue({ userId: '10234', password: 'Rm@12345' });
      form.dispatchEvent(new Event('submit'));
      expect(t.posts.length).toBe(1);

      // Contains markup on purpose: bound as text it appears literally, whereas bound as HTML it
      // would create a b element and change the text content.
      const message = '<b>Wrong</b> & PIN';
      answer(t.posts[0], { errors: { errorCode: '1', errorMessage: message } });
      await stable(fixture);
      expect(el.querySelector('.login-error')!.textContent).toBe(message);
      expect(el.querySelector('b')).toBeNull();
      expect(t.commonService.presentAlertError).not.toHaveBeenCalled();

      // Typing only recomputes the button state, so the rejection stays visible while the user
      // corrects the password.
      page.loginForm.controls.password.setValue('Other@123');
      await stable(fixture);
      expect(el.querySelector('.login-error')!.textContent).toBe(message);

      // A new attempt hides the message before any answer arrives; the second post is still
      // pending when the element is found gone.
      form.dispatchEvent(new Event('submit'));
      await stable(fixture);
      expect(el.querySelector('.login-error')).toBeNull();
      expect(t.posts.length).toBe(2);
    });
  });

  describe('device registration after acceptance', () => {
    let t: ReturnType<typeof setUp>;

    beforeEach(() => {
      t = setUp();
      const page = newPage();
      page.loginForm.setValue({ userId: '10234', password: 'Rm@12345' });
      page.login();
      // Accepting the user sends the registration synchronously, so posts[1] exists as soon as
      // this returns. Clearing the calls next leaves only what the registration answer causes.
      answer(t.posts[0], { errors: { errorCode: '0' }, payload: EMPLOYEE });
      t.calls.length = 0;
    });

    it.each([
      ['"0"', { errors: { errorCode: '0' } }, []],
      [
        'another code',
        { errors: { errorCode: '3', errorMessage: 'Device not saved' } },
        ['dismissLoading', 'presentAlertError Device not saved (dashboard)'],
      ],
      ['an empty answer', null, ['dismissLoading']],
    ])('on %s leaves the user signed in', (_case, res, expected) => {
      // A "0" causes no call at all, an empty answer only lowers the indicator, and another code
      // adds an alert with the dashboard flag. In each case the id and the stored record must
      // survive.
      answer(t.posts[1], res);
      expect(t.calls).toEqual(expected);
      expect(AppConstant.user_id).toBe('10234');
      expect(t.stored.has('postLoginData')).toBe(true);
    });
  });

  describe('request', () => {
    it('sends the sign-in envelope with every field, the PIN as typed and the password encrypted', () => {
      const t = setUp();
      const page = newPage();
      // The leading zero would be lost if the PIN were ever handled as a number, and the dash and
      // Bengali letters survive only if the password is encoded as UTF-8 before encryption.
      page.loginForm.setValue({ userId: '0123', password: 'Pass–ঢাকা9' });
      const before = Date.now();
      page.login();

      expect(t.posts[0].path).toBe('login/hrmsLoginTest');
      const body = t.posts[0].body as {
        qivHrLoginReqDetails: Record<string, unknown> & { header: Record<string, string> };
      };
      const details = body.qivHrLoginReqDetails;
      expect(Object.keys(body)).toEqual(['qivHrLoginReqDetails']);
      // The key order is checked separately here and for the header, because the toEqual on the
      // whole object accepts any order.
      expect(Object.keys(details)).toEqual([
        'header',
        'cif',
        'loginID',
        'userName',
        'password',
        'deviceLog',
      ]);
      expect(Object.keys(details.header)).toEqual([
        'serviceId',
        'serviceName',
        'sourceTimestamp',
        'password',
        'channelName',
        'channelCode',
        'globalTransactionId',
      ]);
      expect(details).toEqual({
        header: {
          serviceId: 'HVN-006',
          serviceName: 'HVNLeadManagementES',
          sourceTimestamp: expect.any(String),
          password: AppConstant.channelPassword,
          channelName: 'LeadMgt',
          channelCode: 'QZ',
          globalTransactionId: 'qivHrLogin0001',
        },
        cif: '',
        loginID: '',
        userName: '0123',
        password: expect.any(String),
        deviceLog: 'Test',
      });
      const stamp = details.header['sourceTimestamp'];
      expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // Brackets the timestamp between the moment before login and now, with one millisecond of
      // slack at the lower end.
      expect(Date.parse(stamp)).toBeGreaterThanOrEqual(before - 1);
      expect(Date.parse(stamp)).toBeLessThanOrEqual(Date.now());
      // The salt is random, so the cipher text cannot be compared with a fixed string; decrypting
      // it with the independent helper shows both the format and the content.
      expect(opensslDecrypt(details['password'] as string, AppConstant.secretKey)).toBe(
        'Pass–ঢাকা9',
      );
      expect(details['password']).not.toContain('Pass');
    });

    it('sends a different password text on each attempt', () => {
      const t = setUp();
      const page = newPage();
      page.loginForm.setValue({ userId: '10234', password: 'Rm@12345' });
      page.login();
      // The rejection is needed to release the lock; without it the second login would be ignored
      // and only one post would exist.
      answer(t.posts[0], { errors: { errorCode: '1', errorMessage: 'Invalid' } });
      page.login();
      const sent = t.posts.map(
        (p) =>
          (p.body as { qivHrLoginReqDetails: { password: string } }).qivHrLoginReqDetails.password,
      );
      // Same password and passphrase, but a fresh salt gives another key and IV, so the texts
      // differ while both decrypt to the same password.
      expect(sent[0]).not.toBe(sent[1]);
      expect(sent.map((s) => opensslDecrypt(s, AppConstant.secretKey))).toEqual([
        'Rm@12345',
        'Rm@12345',
      ]);
    });

    it('does not post while the form is invalid', () => {
      const t = setUp();
      const page = newPage();
      // Three digits fall short of the four the pattern asks for, while the password is fine, so
      // the PIN alone blocks the request.
      page.loginForm.setValue({ userId: '123', password: 'Rm@12345' });
      page.login();
      expect(t.posts).toEqual([]);
    });
  });

  describe('form', () => {
    // Covers both sides of the length range and a letter in the middle and at the end. "12a4" has
    // a permitted length and fails only for its letter; "0123" shows that a leading zero is
    // accepted.
    it.each([
      ['', false],
      ['123', false],
      ['12a4', false],
      ['1234a', false],
      ['0123', true],
      ['12345', true],
      ['123456', false],
    ])('PIN %j valid: %s', (pin, valid) => {
      setUp();
      const page = newPage();
      page.loginForm.setValue({ userId: pin, password: 'Rm@12345' });
      expect(page.loginForm.valid).toBe(valid);
      // Works without rendering, because setValue emits valueChanges and the page's own
      // subscription updates the signal synchronously.
      expect(page.isButtonDisabled()).toBe(!valid);
    });

    it('shows messages only after a field was left, with red and blue frames', async () => {
      setUp();
      const fixture = TestBed.createComponent(PreLoginSignInPage);
      const el = fixture.nativeElement as HTMLElement;
      const page = fixture.componentInstance;
      await stable(fixture);
      const text = () => el.textContent ?? '';
      // Gives one entry per field in template order, PIN first; an empty string means neither
      // frame class is set.
      const frames = () =>
        Array.from(el.querySelectorAll('.field')).map((f) =>
          f.classList.contains('field-invalid')
            ? 'red'
            : f.classList.contains('field-valid')
              ? 'blue'
              : '',
        );

      expect(text()).not.toContain('Please enter');
      expect(frames()).toEqual(['', '']);

      // Stands in for leaving both fields. They are still empty, so both fail the required rule.
      page.loginForm.markAllAsTouched();
      await stable(fixture);
      expect(text()).toContain('Please enter PIN');
      expect(text()).toContain('Please enter Password');
      expect(frames()).toEqual(['red', 'red']);

      // Setting values keeps the touched state, so the messages change at once. "12" is no longer
      // empty but breaks the pattern, which swaps the PIN message and leaves its frame red.
      page.loginForm.setValue({ userId: '12', password: 'Rm@12345' });
      await stable(fixture);
      expect(text()).toContain('Please enter correct PIN');
      expect(text()).not.toContain('Please enter PIN');
      expect(frames()).toEqual(['red', 'blue']);
      expect(page.isButtonDisabled()).toBe(true);
    });

    it('limits the fields as their inputs do: PIN 4 to 5, password at most 20', async () => {
      setUp();
      const fixture = TestBed.createComponent(PreLoginSignInPage);
      const page = fixture.componentInstance;
      await stable(fixture);
      const inputs = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('input'));
      expect(inputs.map((i) => i.getAttribute('maxlength'))).toEqual(['5', '20']);

      page.loginForm.setValue({ userId: '10234', password: 'x'.repeat(20) });
      expect(page.isButtonDisabled()).toBe(false);
      page.loginForm.setValue({ userId: '10234', password: 'x'.repeat(21) });
      expect(page.isButtonDisabled()).toBe(true);
    });

    it('toggles the password between hidden and readable', async () => {
      setUp();
      const fixture = TestBed.createComponent(PreLoginSignInPage);
      await stable(fixture);
      const el = fixture.nativeElement as HTMLElement;
      // The field's type as bound; Ionic copies it to its native input on its next render.
      const passwordInput = () => el.querySelectorAll<HTMLInputElement>('ion-input')[1];
      const eye = el.querySelector<HTMLButtonElement>('.eye-button')!;
      expect(passwordInput().type).toBe('password');
      expect(eye.getAttribute('aria-label')).toBe('Show text');
      eye.click();
      await stable(fixture);
      expect(passwordInput().type).toBe('text');
      // The label names what the next click will do, so it reads "Hide text" while the password is
      // readable.
      expect(eye.getAttribute('aria-label')).toBe('Hide text');
      expect(eye.querySelector('img')!.getAttribute('src')).toContain('EyeOpen');
    });

    it('answers "Forgot Password?" with the HR message', () => {
      const t = setUp();
      newPage().forgotPassword();
      expect(t.commonService.presentAlertError).toHaveBeenCalledWith(
        'Please login to HRM system to  reset the password !',
      );
    });
  });
});
