/*
 * Lets an employee sign in with a PIN and password and opens the tabs for permitted roles. A
 * submit runs login, which builds the request, posts it and passes the answer to
 * handleLoginAnswer; that method either hands the payload to accept or shows a message and reports
 * the user as not accepted. The result controls signingIn, the lock that stops a second attempt.
 * Acceptance writes the user into the shared AppConstant and the store, registers the device and
 * navigates without waiting for the registration. Signals carry the button state, rejection text
 * and password visibility to the template.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/standalone';
import { catchError, map, of } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../services/models';
import { encryptPassword } from './login-cipher';

/** The employee as the sign-in service answers it. */
export interface HrLoginPayload {
  /**
   * Becomes AppConstant.user_id on acceptance and is the id used to load the user and register the
   * device.
   */
  empId: string;
  empName: string;
  role: string;
  unitName: string;
  positionName: string;
  emailId: string;
}

/** The body of the employee sign-in. */
export interface HrLoginRequest {
  qivHrLoginReqDetails: {
    header: {
      serviceId: string;
      serviceName: string;
      sourceTimestamp: string;
      /**
       * Taken from AppConstant.channelPassword and the same for each user; the employee's own
       * password travels encrypted in the outer password field.
       */
      password: string;
      channelName: string;
      channelCode: string;
      globalTransactionId: string;
    };
    cif: string;
    loginID: string;
    /**
     * Carries the PIN typed into the userId control, while cif and loginID are sent empty.
     */
    userName: string;
    password: string;
    deviceLog: string;
  };
}

/** Only these roles may use the app; compared exactly. */
export const ALLOWED_ROLES = ['Unit Head', 'Supervisor', 'RM/Sales Rep'];
/**
 * Shown when the service reports success but the payload is absent or its role is not in
 * ALLOWED_ROLES.
 */
export const NOT_AUTHORIZED_MSG = 'You are not authorized to access QIV mobile application';

@Component({
  selector: 'app-pre-login-sign-in',
  standalone: false,
  templateUrl: './pre-login-sign-in.page.html',
  styleUrl: './pre-login-sign-in.page.scss',
})
export class PreLoginSignInPage {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly navCtrl = inject(NavController);

  /**
   * The PIN is kept as text, so "0123" keeps its zero. Angular's pattern validator passes an empty
   * value, so required is what rejects an empty PIN.
   */
  readonly loginForm = new FormGroup({
    userId: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('^[0-9]{4,5}$')],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(80)],
    }),
  });

  /**
   * Starts true because valueChanges does not emit for the initial, empty form.
   */
  readonly isButtonDisabled = signal(true);
  /**
   * Decides whether the rejection is shown; InvalidUserMsg keeps its old text when a new attempt
   * sets this to false.
   */
  readonly InvalidUser = signal(false);
  readonly InvalidUserMsg = signal('');
  readonly showPassword = signal(false);

  /** True from a tap of "Sign In" until an answer that keeps the user here; taps are ignored meanwhile. */
  private signingIn = false;

  constructor() {
    this.loginForm.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.CheckFormValue());
  }

  CheckFormValue(): void {
    this.isButtonDisabled.set(this.loginForm.invalid);
  }

  togglePasswordVisibility(): void {
    this.showPassword.update((shown) => !shown);
  }

  forgotPassword(): void {
    this.commonService.presentAlertError(AppConstant.forgetPassword);
  }

  /** A field shows red or blue only once it has been left. */
  fieldState(name: 'userId' | 'password'): 'invalid' | 'valid' | '' {
    const control = this.loginForm.controls[name];
    if (!control.touched) return '';
    return control.invalid ? 'invalid' : 'valid';
  }

  /**
   * Lets the template pick a message per rule: a touched, empty PIN fails only "required", and
   * "12" fails only "pattern".
   */
  showError(name: 'userId' | 'password', error: string): boolean {
    const control = this.loginForm.controls[name];
    return control.touched && control.hasError(error);
  }

  /**
   * Must be called anew for each attempt: the timestamp is the current time, and encryptPassword
   * draws a new salt, so two requests with the same input differ.
   */
  buildLoginRequest(): HrLoginRequest {
    const { userId, password } = this.loginForm.getRawValue();
    return {
      qivHrLoginReqDetails: {
        header: {
          serviceId: 'HVN-006',
          serviceName: 'HVNLeadManagementES',
          sourceTimestamp: new Date().toISOString(),
          password: AppConstant.channelPassword,
          channelName: 'LeadMgt',
          channelCode: 'QZ',
          globalTransactionId: 'qivHrLogin0001',
        },
        cif: '',
        loginID: '',
        userName: userId,
        password: encryptPassword(password, AppConstant.secretKey),
        deviceLog: 'Test',
      },
    };
  }

  login(): void {
    // Checks validity itself, since submitting the form can reach this method without the button.
    if (this.signingIn || this.loginForm.invalid) return;
    this.signingIn = true;
    this.InvalidUser.set(false);
    this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope<HrLoginPayload>>(
        AppConstant.baseUrl + AppConstant.loginNew,
        this.buildLoginRequest(),
      )
      .pipe(
        map((res) => this.handleLoginAnswer(res)),
        // The server client has lowered the busy indicator and told the user.
        catchError(() => of(false)),
      )
      .subscribe((accepted) => {
        // An accepted user is on the way out: a tap during the navigation must not sign in again.
        if (!accepted) this.signingIn = false;
      });
  }

  /** Acts on the sign-in answer; true when the user was accepted and the page is being left. */
  private handleLoginAnswer(res: ResponseEnvelope<HrLoginPayload> | null): boolean {
    // Runs before any branch, so the busy indicator is lowered for an empty answer too and before
    // an alert is raised.
    this.commonService.dismissLoading();
    if (!res) return false;
    // Turned into text so that 0 and "0" count alike. A missing code becomes "undefined" and ends
    // in the last branch, with an empty message if none came.
    const code = String(res.errors?.errorCode);
    if (code === '0') {
      const payload = res.payload;
      if (payload && ALLOWED_ROLES.includes(payload.role)) {
        this.accept(payload);
        return true;
      }
      this.commonService.presentAlertAllExcpetionPopUp(NOT_AUTHORIZED_MSG);
    } else if (code === '1') {
      this.InvalidUserMsg.set(res.errors.errorMessage ?? '');
      this.InvalidUser.set(true);
    } else {
      this.commonService.presentAlertError(res.errors?.errorMessage ?? '');
    }
    return false;
  }

  /**
   * The id is set first, and the record is stored before it is read back. Navigation comes last
   * and waits neither for that read nor for the registration.
   */
  private accept(payload: HrLoginPayload): void {
    const user: UserRecord = {
      userId: payload.empId,
      userName: payload.empName,
      userRole: payload.role,
      unitName: payload.unitName,
      positionName: payload.positionName,
      emailId: payload.emailId,
    };
    AppConstant.user_id = user.userId;
    this.commonService.store('postLoginData', user);
    // AppConstant gets the name and role only once this promise resolves, so code running right
    // after accept may still see the old values.
    this.commonService.get<UserRecord>('postLoginData').then((stored) => {
      if (!stored) return;
      AppConstant.userName = stored.userName;
      AppConstant.userRole = stored.userRole;
    });
    this.commonService.loadUser(user.userId);
    this.commonService.getuserInfo(user.userId);
    this.registerDevice(user.userId);
    this.navCtrl.navigateRoot('post-login-tabs');
  }

  /** Registers the push token for the new user; the sign-in stands whatever the answer. */
  private registerDevice(userId: string): void {
    const body = { userId, deviceId: AppConstant.deviceId, osType: 'A' };
    // Not tied to the page's lifetime, so the answer is still handled after the navigation has
    // removed the page.
    this.commonDataService
      .commonPostService<ResponseEnvelope>(
        AppConstant.baseUrl + AppConstant.manageDeviceDetailsRes,
        body,
      )
      .subscribe({
        next: (res) => {
          if (!res) {
            this.commonService.dismissLoading();
            return;
          }
          // Success stays silent. Any other code, or none, raises an alert with the second
          // argument true, unlike the alerts for a failed sign-in.
          if (String(res.errors?.errorCode) !== '0') {
            this.commonService.dismissLoading();
            this.commonService.presentAlertError(res.errors?.errorMessage ?? '', true);
          }
        },
        // Without an error handler RxJS would rethrow the failure as an unhandled error.
        error: () => undefined,
      });
  }
}
