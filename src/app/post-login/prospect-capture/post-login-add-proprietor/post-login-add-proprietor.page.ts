/*
 * Runs a two-step form that adds a proprietor to a lead. The lead id comes from the route's query
 * and the user id from stored login data; both join the step 1 values in the save request. Signals
 * say which step is showing, and the step 1 form must be valid before step 2 opens. On step 2 a
 * 4-character postal code fetches thanas, and picking one fills district and division. A save
 * answered with code "0" leads back to the lead details; other outcomes keep the user and the
 * values here.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import { arrowBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { GeoLocationItem, ProspectCaptureRequests } from '../prospect-capture-requests.service';
import { ProprietorRequest } from '../prospect-records';

export const DESIGNATIONS = ['Director', 'Manager'] as const;
export const LEAD_DETAILS_ROUTE = 'post-login-tabs/post-login-lead-details';

/** The form of a proprietor (step 1); its rules decide whether step 2 can be reached. */
export function createProprietorForm() {
  return new FormGroup({
    ContactNo: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(11), Validators.pattern('^\\d{11}$')],
    }),
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern("^[ A-Za-z0-9_@./!'$%*#&+-]{3,200}$")],
    }),
    EmailID: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.maxLength(100),
        Validators.pattern('^([a-zA-Z0-9_\\-\\.]+)@([a-zA-Z0-9_\\-\\.]+)\\.([a-zA-Z]{2,5})$'),
      ],
    }),
    NID: new FormControl('', {
      nonNullable: true,
      validators: [Validators.pattern('^(\\d{10}|\\d{13}|\\d{17})$')],
    }),
    desigantion: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

export type ProprietorForm = ReturnType<typeof createProprietorForm>;

/** The request that records the proprietor, fields in the server's order. */
export function buildProprietorRequest(
  form: ProprietorForm['value'],
  leadId: string,
  userId: string,
): ProprietorRequest {
  // The value type of a form group is partial, since disabled controls drop out of it; the
  // fallbacks turn such gaps into empty strings.
  return {
    operationType: 'I',
    properietorContactNumber: form.ContactNo ?? '',
    properietorName: form.name ?? '',
    properietorEmail: form.EmailID ?? '',
    properietorNid: form.NID ?? '',
    leadId,
    userId,
    userRole: '',
    designation: form.desigantion ?? '',
    lob: 'C',
  };
}

/**
 * Before a key takes effect: a field already at `keep` characters or more is cut to `keep`, so the
 * key makes it `keep + 1` at most and a further key replaces the last character.
 */
export function cutBeforeKey(control: FormControl<string>, event: Event, keep: number): void {
  const input = event.target as HTMLInputElement | null;
  // The element's text goes first, with the control as fallback when the event has no target. For
  // a contact number with keep 10, "01812345678" becomes "0181234567", and a following 9 makes it
  // "01812345679".
  const current = input?.value ?? control.value ?? '';
  if (current.length < keep) return;
  const cut = current.slice(0, keep);
  if (input) input.value = cut;
  // Element and control are written together so that they agree; setValue also runs the validators
  // again, so the form's validity follows the cut.
  control.setValue(cut);
}

@Component({
  selector: 'app-post-login-add-proprietor',
  standalone: false,
  templateUrl: './post-login-add-proprietor.page.html',
  styleUrl: './post-login-add-proprietor.page.scss',
})
export class PostLoginAddProprietorPage {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly captureRequests = inject(ProspectCaptureRequests);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly designations = DESIGNATIONS;

  // Step flags and tab marks
  readonly LeadDetails = signal(true);
  readonly AddressDetails = signal(false);
  readonly condition1 = signal(true);
  readonly condition2 = signal(false);

  userleadID = '';
  userId = '';

  /** Thana options of the last postal-code lookup, and the chosen one. */
  readonly getaddressdata = signal<GeoLocationItem[]>([]);
  /**
   * Filled just by an item that names both district and division, and emptied when the postal code
   * is no longer 4 characters long.
   */
  readonly addressDetails = signal<GeoLocationItem | null>(null);

  readonly proprietorform = createProprietorForm();
  /** Mirrors the form's validity for the template (zoneless). */
  readonly formValid = signal(false);

  readonly presentAddressFormTwo = new FormGroup({
    thana: new FormControl<GeoLocationItem | null>(null, Validators.required),
    district: new FormControl<string | number | null>(null, Validators.required),
    division: new FormControl<string | number | null>(null, Validators.required),
  });
  /** Address step fields that the page collects but does not send. */
  readonly addressLine1 = new FormControl('', { nonNullable: true });
  readonly union = new FormControl('', { nonNullable: true });
  readonly postalcode = new FormControl('', { nonNullable: true });
  readonly addManually = new FormControl(false, { nonNullable: true });

  /** Taps of "Save" are ignored from the request until an answer that keeps the user here. */
  private saving = false;
  /**
   * The latest postal-code request, kept so that a newer input or the end of the page can cancel
   * it.
   */
  private lookup?: Subscription;

  constructor() {
    addIcons({ arrowBackOutline, chevronForwardOutline });
    void this.commonService.get<UserRecord>('postLoginData').then((user) => {
      if (user && typeof user === 'object' && user.userId) {
        this.userId = String(user.userId);
        // Shared beyond this page: the id is also written to the application-wide constants.
        AppConstant.user_id = this.userId;
      }
    });
    // A missing leadId becomes '' and not the text "undefined". The subscription follows later
    // query changes until the page is destroyed.
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => (this.userleadID = String(params['leadId'] ?? '')));
    this.proprietorform.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.proprietorform.valid));
    // statusChanges reports changes and not the present state, so the signal needs this first
    // value by hand.
    this.formValid.set(this.proprietorform.valid);
    // The arrow function reads the field at destruction time, so it cancels the newest lookup and
    // not the one, if any, known in the constructor.
    this.destroyRef.onDestroy(() => this.lookup?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.showStep(1);
  }

  /** The "Basic Details" tab. */
  Leaddetails(): void {
    this.showStep(1);
  }

  /** The "Address Details" tab: only with valid basic details. */
  Addressdetails(): void {
    if (this.proprietorform.valid) this.showStep(2);
  }

  /** "Next" on step 1, "Save" on step 2. */
  Next(): void {
    // The return matters: without it, the tap that opens step 2 would find AddressDetails already
    // true and save at once.
    if (this.LeadDetails()) {
      if (this.proprietorform.valid) this.showStep(2);
      return;
    }
    if (this.AddressDetails()) this.ManageproprietorDetails();
  }

  /**
   * Without an argument the current form values are passed on, valid or not. After a save the
   * caller must hand the values in, because the form has been cleared by then.
   */
  BacktoLeadDetails(
    values: { designation: string; name: string } = {
      designation: this.proprietorform.controls.desigantion.value ?? '',
      name: this.proprietorform.controls.name.value ?? '',
    },
  ): void {
    void this.navCtrl.navigateRoot(LEAD_DETAILS_ROUTE, {
      queryParams: { leadId: this.userleadID, ...values },
    });
  }

  ManageproprietorDetails(): void {
    if (this.saving) return;
    // Set before the request goes out, so a second tap during the wait returns at the check above.
    this.saving = true;
    // The request is kept in a constant because the answer handler needs the values as they were
    // sent, not as the form holds them later.
    const request = buildProprietorRequest(
      this.proprietorform.getRawValue(),
      this.userleadID,
      this.userId,
    );
    void this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope>(
        AppConstant.baseUrl + AppConstant.ManageproprietorDetails,
        request,
      )
      .subscribe({
        next: (answer) => this.onSaveAnswer(answer, request),
        // The server client has lowered the indicator and shown its alert.
        error: () => (this.saving = false),
      });
  }

  private onSaveAnswer(answer: ResponseEnvelope | null, sent: ProprietorRequest): void {
    if (answer === null) {
      // The client's empty answer: it has told the user already.
      this.saving = false;
      return;
    }
    this.commonService.dismissLoading();
    // The conversion to text lets a numeric 0 and the string "0" both count as success; a missing
    // code becomes '' and is treated as a refusal.
    if (String(answer?.errors?.errorCode ?? '') === '0') {
      this.proprietorform.reset();
      // The name and designation come from the sent request, since the reset one line earlier has
      // emptied the controls. The saving flag stays set on this path.
      this.BacktoLeadDetails({ designation: sent.designation, name: sent.properietorName });
      return;
    }
    this.saving = false;
    // The || operator also replaces an empty message with the general one, which ?? would let
    // through.
    void this.commonService.presentAlertError(
      answer?.errors?.errorMessage || AppConstant.errorMessageService,
    );
  }

  // --- length guards ---
  limitLength(event: Event): void {
    // Keeping 10 leaves room for the key about to land, which makes the 11 digits the form
    // requires; the guards below do the same with 16 for 17 digits and 3 for 4 characters.
    cutBeforeKey(this.proprietorform.controls.ContactNo, event, 10);
  }

  limitLengthNid(event: Event): void {
    cutBeforeKey(this.proprietorform.controls.NID, event, 16);
  }

  limitLengthforpostalcode(event: Event): void {
    cutBeforeKey(this.postalcode, event, 3);
  }

  // --- postal code and thana ---
  /** Each input in the postal code field, with the text it now holds. */
  postalCodeserviceAction(event?: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }> | undefined)?.detail?.value;
    const code = typeof typed === 'string' ? typed : (this.postalcode.value ?? '');
    // Cancelled before the length is looked at, so shortening the code also stops a pending lookup
    // from filling the list again.
    this.lookup?.unsubscribe();
    if (code.length === 4) {
      this.getmasterData(code);
      return;
    }
    this.getaddressdata.set([]);
    this.addressDetails.set(null);
    const { thana, district, division } = this.presentAddressFormTwo.controls;
    thana.setValue(null);
    // Their one option was the forgotten item's.
    district.setValue(null);
    division.setValue(null);
    // Disabled controls do not count in the group's validity and show no error; choosing a
    // complete thana enables them again.
    district.disable();
    division.disable();
  }

  getmasterData(postalCode: string): void {
    this.lookup = this.captureRequests.lookupPostalCode(postalCode).subscribe((outcome) => {
      // An answer for a code the field no longer holds is stale.
      if (this.postalcode.value !== postalCode || outcome.kind !== 'ok') return;
      this.getaddressdata.set(outcome.value.entries ?? []);
    });
  }

  eachPoliceStationDataAction(item: GeoLocationItem | null | undefined): void {
    // Both names are required before anything changes, so an incomplete item leaves the earlier
    // choice and the state of the controls as they were.
    if (!item?.districtName || !item.divisionName) return;
    this.addressDetails.set(item);
    const { district, division } = this.presentAddressFormTwo.controls;
    district.setValue(item.districtId);
    division.setValue(item.divisionId);
    district.enable();
    division.enable();
  }

  /**
   * Compares by id as text, so 101 and "101" match and an equal item from a newer lookup still
   * counts as selected. If either side is null, they match just when both are the same empty
   * value. Being an arrow field, it keeps working when passed on as a bare function.
   */
  compareThana = (a: GeoLocationItem | null, b: GeoLocationItem | null): boolean =>
    !!a && !!b ? String(a.thanaId) === String(b.thanaId) : a === b;

  // --- messages (after the field was left once) ---
  contactMessage(): string {
    const control = this.proprietorform.controls.ContactNo;
    if (!control.touched) return '';
    // Checked first because an empty field is also invalid; a wrong length or a letter falls
    // through to the 11-digit message.
    if (control.hasError('required')) return '*Please enter valid contact number*';
    if (control.invalid) return '*Please enter 11 digit contact number*';
    return '';
  }

  showError(name: keyof ProprietorForm['controls'], error: 'required' | 'pattern'): boolean {
    const control = this.proprietorform.controls[name];
    return control.touched && control.hasError(error);
  }

  showAddressError(name: 'district' | 'division'): boolean {
    const control = this.presentAddressFormTwo.controls[name];
    // The value itself is tested, so an empty string counts as missing too; a disabled control
    // reports nothing.
    return control.enabled && control.touched && !control.value;
  }

  /**
   * The one place that writes the four signals after their initial values, which keeps exactly one
   * step and its matching mark on at a time.
   */
  private showStep(step: 1 | 2): void {
    this.LeadDetails.set(step === 1);
    this.AddressDetails.set(step === 2);
    this.condition1.set(step === 1);
    this.condition2.set(step === 2);
  }
}
