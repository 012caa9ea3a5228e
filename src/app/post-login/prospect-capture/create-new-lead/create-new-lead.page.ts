/*
 * Drives a prospect capture page on which query parameters choose between creating and editing,
 * signals decide which step is visible, and reactive forms hold the entered values. setUpMode
 * fills the forms and ids, and input handlers then start duplicate and postal-code requests whose
 * answers set the signals that gate the buttons. A save runs through manageLeadCreation, sendSave,
 * takeSaved and afterSave in that order, because the returned ids must be held before the
 * follow-up step or navigation uses them. Server answers are compared with the visit counter,
 * which ionViewDidLeave raises, before they change page state.
 */
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Params } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import {
  attachOutline,
  chevronForwardOutline,
  closeCircleOutline,
  cloudUploadOutline,
  createOutline,
} from 'ionicons/icons';
import { merge } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonService, insertAlertIcon } from '../../../services/common.service';
import { LovEntry, UserRecord } from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import { NotificationRequestService } from '../../activities/notification-request.service';
import {
  DuplicateBy,
  GeoLocationItem,
  ProspectCaptureRequests,
} from '../prospect-capture-requests.service';
import {
  buildProspectSaveRequest,
  HandedAddress,
  ProspectSaveAnswer,
  SaveKind,
} from '../prospect-save-request';
import {
  applyProspectKind,
  channelsOf,
  COUNTRIES,
  createAddressForm,
  createCommunicationForm,
  createContactForm,
  createEntityForm,
  createKycForm,
  createOverseasForm,
  EMAIL_PATTERN,
  emptyForm,
  ENTITY_TYPES,
  exitKindOf,
  ExitKind,
  FIELD_TEXTS,
  fieldTexts,
  INDUSTRIES,
  nextStepOf,
  POSTAL_LOOKUP_TEXT,
  POSTAL_REQUIRED_TEXT,
  RELATIONSHIPS,
  sortGenders,
  Step,
  subIndustriesOf,
} from './create-new-lead.forms';

/**
 * Doubles as the mode marker: createMode compares PageTitle with this text, so changing the title
 * of a create page by other means would also switch off the contact check before a save.
 */
const CREATE_TITLE = 'Create New Prospect';
const DASHBOARD = 'post-login-tabs/dashboard';
const LEAD_DETAILS = 'post-login-tabs/post-login-lead-details';
const ICON_SUCCESS = 'assets/images/QIV_Icons/AlertSuccess.svg';

/** A duplicate pair: whether the server knows the value, and its message. */
interface DuplicatePair {
  flag: ReturnType<typeof signal<boolean>>;
  text: ReturnType<typeof signal<string>>;
}

/** The values the prospect itself holds: checking them would only find the prospect. */
interface OwnValues {
  contact: string;
  email: string;
  nid: string;
  etin: string;
}

/**
 * Copied with a spread wherever it is used, because takeSaved writes into the held object;
 * assigning this constant itself would let one prospect's values leak into the next visit.
 */
const NO_OWN_VALUES: OwnValues = { contact: '', email: '', nid: '', etin: '' };

/** A district or division select: its control and the looked-up entry's value and text. */
interface GeoLevel {
  control: 'district' | 'division';
  label: string;
  /**
   * Returns text even where the looked-up id is a number, so that it matches the String(...)
   * values written into the district and division controls.
   */
  value: (entry: GeoLocationItem) => string;
  text: (entry: GeoLocationItem) => string;
}

/** One number panel of the retail KYC step: its field, texts and the page state it shows. */
interface KycPanel {
  value: string;
  label: string;
  control: 'NIDNumber' | 'eTinNumber';
  maxlength: number;
  texts: readonly (readonly [string, string])[];
  fileField: 'NidDataName' | 'ETinDataName';
  /**
   * This and the next three members are the page's signals themselves, so a call reads the present
   * state and not a copy taken when the panel was built.
   */
  fileName: () => string;
  expanded: () => boolean;
  duplicate: () => boolean;
  dedupError: () => string;
  toggle: () => void;
  keypress: (event: KeyboardEvent) => void;
  input: () => void;
}

/**
 * Prospect capture: records a new prospect step by step (contact, for a company its entity,
 * address, KYC, summary) or edits one section of a stored prospect, with duplicate checks,
 * postal-code lookup and one save request for everything.
 */
@Component({
  selector: 'app-create-new-lead',
  standalone: false,
  templateUrl: './create-new-lead.page.html',
  styleUrl: './create-new-lead.page.scss',
})
export class CreateNewLeadPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly commonService = inject(CommonService);
  private readonly requests = inject(ProspectCaptureRequests);
  private readonly notifications = inject(NotificationRequestService);
  private readonly destroyRef = inject(DestroyRef);

  // Forms
  readonly LeadInfoForm = createContactForm();
  readonly entityForm = createEntityForm();
  readonly addressDetailsForm = createAddressForm();
  readonly communicationAddress = createCommunicationForm();
  readonly OverseasAddress = createOverseasForm();
  readonly KycdetailsForm = createKycForm();
  /**
   * Fields are initialised from top to bottom, so this list has to stay below the six forms. A
   * form missing here would not bump formVersion, and computed values that read it would keep an
   * outdated result.
   */
  private readonly allForms: FormGroup[] = [
    this.LeadInfoForm,
    this.entityForm,
    this.addressDetailsForm,
    this.communicationAddress,
    this.OverseasAddress,
    this.KycdetailsForm,
  ];
  /** Bumped on every form event, so that gates computed from form state recompute. */
  private readonly formVersion = signal(0);

  // Mode
  readonly pageType = signal('');
  readonly PageTitle = signal('');
  readonly leadType = signal('');
  readonly backBtn = signal(false);
  /**
   * False for every edit title, which is why edits are saved without the contact gate in
   * manageLeadCreation.
   */
  readonly createMode = computed(() => this.PageTitle() === CREATE_TITLE);
  readonly corporate = computed(() => this.leadType() === 'corporate');

  // Steps
  readonly LeadDetails = signal(true);
  /**
   * LeadDetails and the next three flags say which step is visible. showOnly turns on exactly one
   * of them; Next and SaveEditdetails turn off all four when the summary cards take over.
   */
  readonly EntityDetails = signal(false);
  readonly AddressDetails = signal(false);
  readonly KycDetails = signal(false);
  /**
   * The tab marks are kept apart from the visible step, because ionViewWillEnter moves the mark
   * alone.
   */
  readonly leadTab = signal(true);
  readonly entityTab = signal(false);
  readonly addresstab = signal(false);
  readonly kyctab = signal(false);
  readonly summary = signal(false);
  /**
   * summary stays true while a card is being edited and summaryDetails goes false for that time,
   * so the page knows that it must return to the cards.
   */
  readonly summaryDetails = signal(false);
  readonly EditLead = signal(false);
  readonly Editentity = signal(false);
  readonly EditAddress = signal(false);
  readonly EditKyc = signal(false);

  // Ids
  readonly leadID = signal('');
  /**
   * In all three ids an empty string means "not stored yet". An empty leadID makes the next save
   * an insert, and an empty leadAddressId makes a 'Saveaddress' save show the created message
   * before it moves on.
   */
  readonly leadAddressId = signal('');
  readonly kycId = signal('');
  readonly leadnumber = signal('');
  /**
   * Holds the kind offered by the exit dialog. While it is not empty, afterSave passes toDashboard
   * as true to the success alerts.
   */
  SaveParam: ExitKind | '' = '';
  /**
   * Kept after setUpMode because lookupPermanent needs the handed-over thanaId when its answer
   * arrives later.
   */
  tempParamsData: Params = {};

  // The signed-in user, read when the page is created
  userId = '';
  userName = '';
  userRole = '';

  // Contact step
  readonly prooprityChecked = signal(false);
  readonly genderList = signal<LovEntry[]>([]);
  readonly sourceList = signal<LovEntry[]>([]);
  readonly usergender = signal('');
  readonly usersource = signal('');
  /**
   * The part of the ISO text before the "T", in the form yyyy-mm-dd. It is the UTC day, taken once
   * when the page object is created.
   */
  readonly maxDate = new Date().toISOString().split('T')[0];
  readonly bobfield = signal(false);
  readonly Industry = signal('');
  /**
   * Depends on the Industry signal and not on the form control, so ChangeIndustry has to be called
   * for the list to follow a new choice.
   */
  readonly subIndustries = computed(() => subIndustriesOf(this.Industry()));

  // Duplicate state
  readonly duplicatecontact = signal(false);
  readonly dedupErrorContact = signal('');
  readonly duplicateEmail = signal(false);
  readonly dedupErrorEmail = signal('');
  readonly duplicateNid = signal(false);
  readonly dedupErrorNid = signal('');
  readonly duplicateEtin = signal(false);
  readonly dedupErrorEtin = signal('');
  /**
   * Gives the duplicate checks one way to reach the signals above by key. The entries refer to the
   * same signals, so a write through a pair also changes what the gates and kycPanels read.
   */
  private readonly pairs: Record<DuplicateBy, DuplicatePair> = {
    contact: { flag: this.duplicatecontact, text: this.dedupErrorContact },
    email: { flag: this.duplicateEmail, text: this.dedupErrorEmail },
    nid: { flag: this.duplicateNid, text: this.dedupErrorNid },
    etin: { flag: this.duplicateEtin, text: this.dedupErrorEtin },
  };
  /**
   * The contact and email entries change after each successful save, the NID and e-TIN entries
   * when the request's KYC part carried a lead id.
   */
  private ownValues: OwnValues = { ...NO_OWN_VALUES };

  // Address step
  readonly showPostalCodeError = signal(false);
  readonly getaddressdata = signal<GeoLocationItem[]>([]);
  /**
   * Members ending in C belong to the communication address and mirror those of the permanent one,
   * so a lookup for one address leaves the options of the other alone.
   */
  readonly getaddressdataC = signal<GeoLocationItem[]>([]);
  /**
   * The chosen thana's whole entry. sendSave takes the thanaId from here and not from the thana
   * control, so whoever changes the choice must update both.
   */
  readonly addressDetails = signal<GeoLocationItem | null>(null);
  readonly addressDetailsC = signal<GeoLocationItem | null>(null);
  readonly commAddress = signal(false);
  readonly overseaseAdd = signal(false);
  /** The stored address values of an edit, sent back until the user changes code or thana. */
  private handedAddress: HandedAddress | null = null;

  // KYC step
  readonly NidDataName = signal('');
  readonly ETinDataName = signal('');
  readonly eTin = signal('');
  readonly trdLic = signal('');
  readonly vat = signal('');
  readonly incCert = signal('');
  readonly isAccordionExpandedFirst = signal(true);
  readonly isAccordionExpandedFourth = signal(true);

  // Saves and the page's own alerts
  private saving = false;
  /**
   * Both flags are raised before the first await of their method, so a second tap during the
   * creation of the alert or dialog finds them set. They are lowered on dismissal or on an error.
   */
  private isAlertUpdateLead = false;
  private exitDialogOpen = false;
  /** Raised each time the page is left; answers of an earlier visit are not acted on. */
  private visit = 0;

  // Options of the fixed choices
  readonly entityTypes = ENTITY_TYPES;
  readonly relationships = RELATIONSHIPS;
  readonly countries = COUNTRIES;
  readonly industries = INDUSTRIES;
  readonly texts = FIELD_TEXTS;

  // Gates of the step buttons
  readonly contactGate = computed(() => {
    // Form validity is not a signal, so reading formVersion is what makes this gate recompute
    // after a form event. Without the line the computed value would keep its first result until a
    // duplicate flag changed.
    this.formVersion();
    return this.LeadInfoForm.valid && !this.duplicatecontact() && !this.duplicateEmail();
  });
  readonly addressGate = computed(() => {
    this.formVersion();
    return this.addressDetailsForm.valid && !this.showPostalCodeError();
  });
  /**
   * Looks at the form rules alone, whereas addressGate also closes while the postal code lookup
   * has reported an error.
   */
  readonly addressCardGate = computed(() => {
    this.formVersion();
    return this.addressDetailsForm.valid;
  });
  /**
   * Disabled controls do not count in Angular's validity, so only enabled KYC fields and the two
   * duplicate flags can close this gate.
   */
  readonly kycGate = computed(() => {
    this.formVersion();
    return this.KycdetailsForm.valid && !this.duplicateNid() && !this.duplicateEtin();
  });
  readonly showStepBar = computed(
    () =>
      this.createMode() &&
      !this.EditLead() &&
      !this.EditAddress() &&
      !this.EditKyc() &&
      !this.summary(),
  );
  /** The corporate summary's KYC card shows only with a number of the person's documents. */
  readonly showCorporateKyc = computed(() => {
    this.formVersion();
    // getRawValue also returns disabled controls, so a number in a disabled field still makes the
    // card show.
    const kyc = this.KycdetailsForm.getRawValue();
    return !!(kyc.NIDNumber || kyc.birthCertificate || kyc.eTinNumber);
  });

  /** The corporate KYC step's document rows. */
  readonly corporateDocs = [
    { title: 'e-Tin Certificate', kind: 'eTin' },
    { title: 'Trade License', kind: 'trdLic' },
    { title: 'VAT Registration Certificate', kind: 'vat' },
    { title: 'Incorporation Certificate', kind: 'incCert' },
  ] as const;

  /** The district and division selects of both addresses: each offers the looked-up entry only. */
  readonly geoLevels: readonly GeoLevel[] = [
    {
      control: 'district',
      label: 'City/District',
      // An id of 26 becomes "26", the same text that lookupPermanent and
      // eachPoliceStationDataAction store in the control; a number would not equal it under strict
      // comparison.
      value: (entry) => '' + entry.districtId,
      text: (entry) => entry.districtName,
    },
    {
      control: 'division',
      label: 'Division',
      value: (entry) => '' + entry.divisionId,
      text: (entry) => entry.divisionName,
    },
  ];

  /** The retail KYC step's number panels, alike but for their field, length and checks. */
  readonly kycPanels: readonly KycPanel[] = [
    {
      value: 'nid',
      label: 'NID',
      control: 'NIDNumber',
      maxlength: 17,
      texts: FIELD_TEXTS.kyc.NIDNumber,
      fileField: 'NidDataName',
      fileName: this.NidDataName,
      expanded: this.isAccordionExpandedFirst,
      duplicate: this.duplicateNid,
      dedupError: this.dedupErrorNid,
      // Wrapped in an arrow function so that "this" stays the page when the function is called as
      // a member of the panel object.
      toggle: () => this.ionChangeAccordionFirst(),
      keypress: (event) => this.limitLengthNid(event),
      input: () => this.onNidInput(),
    },
    {
      value: 'etin',
      label: 'e-TIN',
      control: 'eTinNumber',
      maxlength: 12,
      texts: FIELD_TEXTS.kyc.eTinNumber,
      fileField: 'ETinDataName',
      fileName: this.ETinDataName,
      expanded: this.isAccordionExpandedFourth,
      duplicate: this.duplicateEtin,
      dedupError: this.dedupErrorEtin,
      toggle: () => this.ionChangeAccordionFourth(),
      keypress: (event) => this.limitLengthETin(event),
      input: () => this.onEtinInput(),
    },
  ];

  /** The corporate address card: "line 1, district,division postal code". */
  readonly corporateAddressLine = computed(() => {
    this.formVersion();
    const entry = this.addressDetails();
    const line1 = this.addressDetailsForm.controls.area.value;
    return `${line1}, ${entry?.districtName ?? ''},${entry?.divisionName ?? ''} ${entry?.postalCode ?? ''}`;
  });

  readonly corporateKycChips = computed(() => {
    this.formVersion();
    const kyc = this.KycdetailsForm.getRawValue();
    // The order of this table is the order of the chips. A row with an empty value is dropped and
    // only labels are returned: a filled e-TIN marker and NID number give ["e-TIN", "NID Number"].
    const chips: [string, string][] = [
      ['e-TIN', this.eTin()],
      ['Trade License', this.trdLic()],
      ['VAT Registration Certificate', this.vat()],
      ['Incorporation Certificate', this.incCert()],
      ['NID Number', kyc.NIDNumber],
      ['Birth Certificate', kyc.birthCertificate],
      ['e-Tin Certificate', kyc.eTinNumber],
    ];
    return chips.filter(([, value]) => !!value).map(([label]) => label);
  });

  constructor() {
    // Registers the icons with Ionicons by name; an icon that is used by name without being
    // registered would have to be fetched as an asset instead.
    addIcons({
      attachOutline,
      chevronForwardOutline,
      closeCircleOutline,
      cloudUploadOutline,
      createOutline,
    });
  }

  ngOnInit(): void {
    // The events stream of a form reports value, status, touched and pristine changes, so gates
    // also follow changes that leave the values alone, such as enabling a control.
    merge(...this.allForms.map((form) => form.events))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formVersion.update((v) => v + 1));
    // Arrives asynchronously, so the three fields are empty strings until then. sendSave reads the
    // user id again but takes the role from the field set here.
    void this.commonService.get<UserRecord>('postLoginData').then((user) => {
      this.userId = user?.userId ?? '';
      this.userName = user?.userName ?? '';
      this.userRole = user?.userRole ?? '';
    });
    // Ionic can keep a page alive between visits, so new parameters may arrive without another
    // ngOnInit. setUpMode therefore has to be repeatable on the same page object.
    this.route.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.setUpMode(params));
  }

  // --- modes ---

  /** Runs on every arrival of query parameters. */
  setUpMode(params: Params): void {
    // Angular delivers a repeated query parameter as an array; such a value is treated as absent,
    // so the rest of the method deals with plain strings or undefined.
    const param = (name: string): string | undefined =>
      typeof params[name] === 'string' ? params[name] : undefined;
    this.leadType.set(param('leadType') ?? '');
    applyProspectKind(this.LeadInfoForm, this.leadType());
    this.tempParamsData = params;
    this.pageType.set(param('pageType') ?? '');

    if (this.pageType() === 'Type 2') {
      const edit = param('Edit') ?? '';
      this.backBtn.set(true);
      this.PageTitle.set(edit);
      if (edit === 'Edit Prospect Detail') {
        this.loadLists();
        this.showOnly('contact');
      } else if (edit === 'Edit Address') {
        this.showOnly('address');
        // Must run before fillFromParams. A lookup started there replaces these two values when it
        // answers, with blanks if the handed-over thana is not among its entries; without a usable
        // postal code no lookup runs and the values set here remain.
        this.applyRegion(param('districtId'), param('divisionId'));
      } else if (edit === 'KYC Details') {
        // A loader that is still showing on arrival at the KYC section is closed after one and a
        // half seconds; the step itself is displayed at once.
        setTimeout(() => this.commonService.dismissLoading(), 1500);
        this.showOnly('kyc');
        this.applyRegion(param('districtId'), param('divisionId'));
      }
      // Fills the contact, address and KYC forms whichever section is edited, because sendSave
      // hands all three to the request builder and not just the visible one.
      this.fillFromParams(param);
    } else if (this.pageType() === 'Type 1') {
      // The lists are requested on each create arrival because ionViewDidLeave empties them.
      this.loadLists();
      this.backBtn.set(false);
      this.PageTitle.set(CREATE_TITLE);
      this.prooprityChecked.set(false);
      this.LeadInfoForm.controls.Priority.setValue('N');
      this.showOnly('contact');
    }
  }

  private fillFromParams(param: (name: string) => string | undefined): void {
    const contact = this.LeadInfoForm.controls;
    contact.ContactNo.setValue(param('ContactNo') ?? '');
    this.leadnumber.set(param('ContactNo') ?? '');
    // Only the exact text "Y" means priority; a missing parameter gives "N". The signal and the
    // control are set together because the save reads the signal while editDeatils restores the
    // signal from the control.
    const priority = param('Priority') === 'Y';
    this.prooprityChecked.set(priority);
    contact.Priority.setValue(priority ? 'Y' : 'N');
    contact.name.setValue(param('leadName') ?? '');
    contact.EmailID.setValue(param('Email') ?? '');
    contact.DOB.setValue(param('Dob') ?? '');
    this.bobfield.set(!!contact.DOB.value);
    contact.source.setValue(param('source') ?? '');
    contact.gender.setValue(param('gender') ?? '');

    const address = this.addressDetailsForm.controls;
    address.area.setValue(param('AdressLine1') ?? '');
    address.area2.setValue(param('Addressline2') ?? '');
    const pincode = param('pincodeId') ?? '';
    // The text "null" is itself four characters long, so the length test alone would accept it as
    // a postal code and start a lookup for it.
    const qualifies = pincode.length === 4 && pincode !== 'null';
    address.postalcode.setValue(qualifies ? pincode : '');

    this.leadID.set(param('leadId') ?? '');
    this.leadAddressId.set(param('addressId') ?? '');
    this.kycId.set(param('kycId') ?? '');
    const kyc = this.KycdetailsForm.controls;
    kyc.NIDNumber.setValue(param('nidNo') ?? '');
    kyc.eTinNumber.setValue(param('eTinNo') ?? '');
    kyc.birthCertificate.setValue(param('birthCertId') ?? '');

    // Taken from the controls after they were filled, so a later check compares like with like: a
    // field typed back to its stored value is recognised as the prospect's own and no request is
    // sent.
    this.ownValues = {
      contact: contact.ContactNo.value,
      email: contact.EmailID.value,
      nid: kyc.NIDNumber.value,
      etin: kyc.eTinNumber.value,
    };
    const thanaId = param('thanaId') ?? '';
    // Kept only when there is a stored address to update. A thanaId of "null" becomes empty, as
    // does a postal code that did not qualify above.
    this.handedAddress = this.leadAddressId()
      ? {
          pincodeId: qualifies ? pincode : '',
          thanaId: thanaId === 'null' ? '' : thanaId,
          districtId: param('districtId') ?? '',
          divisionId: param('divisionId') ?? '',
        }
      : null;
    // Calls the lookup directly and not through postalCodeserviceAction, which would drop the
    // handedAddress that was just set.
    if (qualifies) this.lookupPermanent(pincode);
  }

  /** A handed-over district and division are taken and their choices opened. */
  private applyRegion(districtId: string | undefined, divisionId: string | undefined): void {
    const { district, division } = this.addressDetailsForm.controls;
    // An absent or empty id leaves its control as it is, neither overwritten nor enabled.
    if (districtId) {
      district.setValue(districtId);
      district.enable();
    }
    if (divisionId) {
      division.setValue(divisionId);
      division.enable();
    }
  }

  // --- entering and leaving ---

  ionViewWillEnter(): void {
    this.EntityDetails.set(false);
    this.summary.set(false);
    this.summaryDetails.set(false);
    // Moves the tab mark without calling showOnly, so the contact, address or KYC step chosen by
    // setUpMode stays visible.
    this.markTab('contact');
    this.commAddress.set(false);
    if (!this.corporate()) this.LeadInfoForm.controls.Priority.setValue('N');
  }

  ionViewDidLeave(): void {
    // Raised first, so answers to requests sent during this visit no longer match and cannot write
    // into the state that is cleared below.
    this.visit++;
    this.showOnly('contact');
    this.summary.set(false);
    this.summaryDetails.set(false);
    this.setCardEdit(null);
    this.commAddress.set(false);
    this.leadID.set('');
    this.leadAddressId.set('');
    this.kycId.set('');
    this.leadnumber.set('');
    this.leadType.set('');
    this.pageType.set('');
    this.PageTitle.set('');
    this.SaveParam = '';
    // Clears flag and message of each of the four checks; a flag left set would keep the contact
    // or KYC gate closed for the next prospect.
    for (const by of Object.keys(this.pairs) as DuplicateBy[]) this.clearPair(by);
    this.genderList.set([]);
    this.sourceList.set([]);
    this.ownValues = { ...NO_OWN_VALUES };
    this.handedAddress = null;
    // Frees the next visit from a save that has not been answered yet. The late answer does not
    // touch the flag, because sendSave lowers it only within the same visit.
    this.saving = false;
    this.emptyGeo();
    const forms: FormGroup[] = [
      this.LeadInfoForm,
      this.KycdetailsForm,
      this.addressDetailsForm,
      this.entityForm,
    ];
    for (const form of forms) {
      emptyForm(form);
    }
  }

  // --- steps ---

  private showOnly(step: Step): void {
    this.LeadDetails.set(step === 'contact');
    this.EntityDetails.set(step === 'entity');
    this.AddressDetails.set(step === 'address');
    this.KycDetails.set(step === 'kyc');
    this.markTab(step);
  }

  private markTab(step: Step): void {
    // At most one comparison can match, so the marks exclude each other without the previous one
    // having to be cleared.
    this.leadTab.set(step === 'contact');
    this.entityTab.set(step === 'entity');
    this.addresstab.set(step === 'address');
    this.kyctab.set(step === 'kyc');
  }

  Leaddetails(): void {
    this.showOnly('contact');
  }

  entityDetails(): void {
    this.showOnly('entity');
  }

  Addressdetails(): void {
    // The address step needs a stored prospect, so an empty leadID keeps the current step and
    // shows a message instead. Kycdetails keeps the same rule.
    if (this.leadID()) this.showOnly('address');
    else this.toastUnsaved();
  }

  Kycdetails(): void {
    if (this.leadID()) this.showOnly('kyc');
    else this.toastUnsaved();
  }

  private toastUnsaved(): void {
    // The message depends on what the user has to do next: a valid contact form only needs saving,
    // an invalid one must be completed first.
    void this.commonService.ErrorToast(
      this.LeadInfoForm.valid ? AppConstant.saveDetails : AppConstant.leadDetails,
    );
  }

  Next(): void {
    // nextStepOf decides from the visible step, the prospect kind and the validity of the contact
    // form. An empty result matches neither branch below, so the page stays where it is.
    const target = nextStepOf(
      {
        LeadDetails: this.LeadDetails(),
        EntityDetails: this.EntityDetails(),
        AddressDetails: this.AddressDetails(),
        KycDetails: this.KycDetails(),
      },
      this.corporate(),
      this.LeadInfoForm.valid,
    );
    if (target === 'summary') {
      // The summary is not one of the four steps, so showOnly cannot display it; both summary
      // flags go up and the steps are hidden one by one.
      this.summary.set(true);
      this.summaryDetails.set(true);
      this.LeadDetails.set(false);
      this.EntityDetails.set(false);
      this.AddressDetails.set(false);
      this.KycDetails.set(false);
    } else if (target) {
      this.showOnly(target);
    }
  }

  /** The entity step's "Next": the address needs a saved prospect to belong to. */
  entityNext(): void {
    if (this.leadID()) this.Next();
    else this.toastUnsaved();
  }

  /** A summary card's pencil: that section's step with "Edit and Save". */
  editDeatils(section: 'contact' | 'entity' | 'Address' | 'eKyc'): void {
    // The save takes the priority from this signal, so it is brought in line with the form before
    // the section opens for editing.
    this.prooprityChecked.set(this.LeadInfoForm.controls.Priority.value === 'Y');
    const step: Step =
      section === 'contact'
        ? 'contact'
        : section === 'entity'
          ? 'entity'
          : section === 'Address'
            ? 'address'
            : 'kyc';
    this.showOnly(step);
    this.summaryDetails.set(false);
    this.setCardEdit(step);
  }

  private setCardEdit(step: Step | null): void {
    // With null no comparison matches and all four flags go false, which is how SaveEditdetails
    // and ionViewDidLeave end card editing.
    this.EditLead.set(step === 'contact');
    this.Editentity.set(step === 'entity');
    this.EditAddress.set(step === 'address');
    this.EditKyc.set(step === 'kyc');
  }

  /** "Edit and Save": saves and returns to the cards without waiting for the answer. */
  SaveEditdetails(): void {
    // When the save is refused, because one is already running or the contact gate is closed, the
    // step stays open with its entries and edit flags untouched. The call passes no kind, so
    // afterSave takes its default branch and shows no alert.
    if (!this.manageLeadCreation()) return;
    this.LeadDetails.set(false);
    this.EntityDetails.set(false);
    this.AddressDetails.set(false);
    this.KycDetails.set(false);
    this.setCardEdit(null);
    this.summaryDetails.set(true);
  }

  // --- leaving the page ---

  GotoLeadDetails(): void {
    void this.navCtrl.navigateForward(LEAD_DETAILS, {
      queryParams: { leadId: this.leadID(), OppTab: 'LeadProfile' },
    });
  }

  exitCreateLead(): void {
    // exitKindOf weighs the three gates against the ids already held. A kind means there is
    // something to offer for saving; an empty result leaves for the dashboard without asking.
    const kind = exitKindOf({
      contactGate: this.contactGate(),
      addressGate: this.addressGate(),
      kycGate: this.kycGate(),
      leadID: this.leadID(),
      leadAddressId: this.leadAddressId(),
      kycId: this.kycId(),
    });
    if (kind) void this.openExitDialog(kind);
    else void this.navCtrl.navigateRoot(DASHBOARD);
  }

  private async openExitDialog(kind: ExitKind): Promise<void> {
    if (this.exitDialogOpen) return;
    this.exitDialogOpen = true;
    // Set before the dialog opens because the Save button reads it, and afterSave reads it again
    // once the answer is in.
    this.SaveParam = kind;
    try {
      const dialog = await this.alertController.create({
        header: 'Save Data Before Exit?',
        message:
          'Your data will be lost if you leave this page. Do you want to save data before exit?',
        cssClass: 'exit-dialog',
        buttons: [
          { text: 'Exit', handler: () => void this.navCtrl.navigateRoot(DASHBOARD) },
          {
            text: 'Save',
            // The "void" matters: Ionic keeps an alert open when a handler returns false, and
            // manageLeadCreation returns false for a refused save. The empty SaveParam is turned
            // into undefined because it is not a save kind.
            handler: () => void this.manageLeadCreation(this.SaveParam || undefined),
          },
        ],
      });
      // Registered before present, so a quick dismissal is not missed and exitDialogOpen does not
      // stay raised, which would block later dialogs.
      void dialog.onDidDismiss().then(({ role }) => {
        this.exitDialogOpen = false;
        // A tap beside the dialog is neither choice: a later save must not lead home.
        if (role === 'backdrop') this.SaveParam = '';
      });
      await dialog.present();
    } catch (error) {
      this.exitDialogOpen = false;
      traceLog.error('Exit dialog failed', error);
    }
  }

  // --- contact step ---

  togglepriority(checked: boolean): void {
    // Both places need the change: sendSave passes the signal as the priority, and editDeatils
    // later reads the control.
    this.prooprityChecked.set(checked);
    this.LeadInfoForm.controls.Priority.setValue(checked ? 'Y' : 'N');
  }

  selectGender(code: unknown): void {
    // An unknown code, or a list that has not arrived yet, gives an empty description. loadLists
    // calls this again once the list is there.
    this.usergender.set(this.genderList().find((e) => e.childCode === code)?.childDesc ?? '');
  }

  selectsource(code: unknown): void {
    this.usersource.set(this.sourceList().find((e) => e.childCode === code)?.childDesc ?? '');
  }

  resetSelect(): void {
    this.LeadInfoForm.controls.source.setValue('');
    this.usersource.set('');
  }

  /** A date picked: shown in bold once present, and the focus leaves the input. */
  onDateChange(input?: { getInputElement?: () => Promise<HTMLInputElement> } | null): void {
    this.bobfield.set(!!this.LeadInfoForm.controls.DOB.value);
    // The optional calls end the whole chain when there is no input or no getInputElement, and a
    // rejected promise is swallowed, since losing the blur does not affect the picked date.
    void input
      ?.getInputElement?.()
      .then((el) => el.blur())
      .catch(() => undefined);
  }

  ChangeIndustry(value: unknown): void {
    this.Industry.set(typeof value === 'string' ? value : '');
  }

  /** Contact number typed: its duplicate check at 11 characters, else the pair is cleared. */
  onContactInput(): void {
    const value = this.LeadInfoForm.controls.ContactNo.value;
    // An eleven-character value that breaks the pattern is still sent to the check below; clearing
    // here first makes sure that no earlier duplicate message remains while that answer is
    // awaited.
    if (this.LeadInfoForm.controls.ContactNo.hasError('pattern')) this.clearPair('contact');
    if (value.length === 11) this.checkDuplicate('contact', value);
    else this.clearPair('contact');
  }

  onEmailInput(): void {
    // Company prospects get no e-mail check, so typing leaves the email pair as it is.
    if (this.corporate()) return;
    const value = this.LeadInfoForm.controls.EmailID.value ?? '';
    // An emptied e-mail is no longer a duplicate either.
    if (!value || !EMAIL_PATTERN.test(value)) this.clearPair('email');
    else this.checkDuplicate('email', value);
  }

  onNidInput(): void {
    const value = this.KycdetailsForm.controls.NIDNumber.value;
    // A check runs at each of these three lengths, so typing 17 characters passes 10 and 13 on the
    // way. The answers for the shorter values are dropped in checkDuplicate because the field
    // holds something else by then.
    if ([10, 13, 17].includes(value.length)) this.checkDuplicate('nid', value);
    else this.clearPair('nid');
  }

  onEtinInput(): void {
    const value = this.KycdetailsForm.controls.eTinNumber.value;
    if (value.length === 12) this.checkDuplicate('etin', value);
    else this.clearPair('etin');
  }

  /**
   * Keypress guard: a character key is refused once the field holds `max` characters (unless it
   * replaces a selection). Returns whether the key was let through.
   */
  guardLength(event: KeyboardEvent, value: string | null | undefined, max: number): boolean {
    // Printable keys have a one-character name, while "Backspace", "Tab" or "ArrowLeft" are
    // longer; those and shortcuts with a modifier are let through even in a full field.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return true;
    const target = event.target as HTMLInputElement | null;
    // Differing start and end mean that text is selected and the key would replace it. Input types
    // without selection support report null here, which counts as nothing selected.
    const selected =
      typeof target?.selectionStart === 'number' && target.selectionStart !== target.selectionEnd;
    // With max 11, a field of 10 characters accepts one more and a field of 11 refuses the key.
    // Only key presses are covered; pasted text does not pass through here.
    if ((value ?? '').length >= max && !selected) {
      event.preventDefault();
      return false;
    }
    return true;
  }

  limitLength(event: KeyboardEvent): void {
    // Any key that is let through drops the duplicate mark at once, before onContactInput sees the
    // new value.
    if (this.guardLength(event, this.LeadInfoForm.controls.ContactNo.value, 11)) {
      this.clearPair('contact');
    }
  }

  limitLengthNid(event: KeyboardEvent): void {
    this.guardLength(event, this.KycdetailsForm.controls.NIDNumber.value, 17);
  }

  limitLengthETin(event: KeyboardEvent): void {
    this.guardLength(event, this.KycdetailsForm.controls.eTinNumber.value, 12);
  }

  limitLengthforpostalcode(event: KeyboardEvent): void {
    if (!this.guardLength(event, this.addressDetailsForm.controls.postalcode.value, 4)) return;
    // Named keys such as Tab pass the guard but do not alter the code, so the region below is kept
    // for them. A typed character makes thana, district and division outdated and blanks them.
    if (event.key.length !== 1) return;
    const { thana, district, division } = this.addressDetailsForm.controls;
    thana.setValue('');
    district.setValue('');
    division.setValue('');
  }

  // --- duplicate checks ---

  private clearPair(by: DuplicateBy): void {
    this.pairs[by].flag.set(false);
    this.pairs[by].text.set('');
  }

  private currentValue(by: DuplicateBy): string {
    const contact = this.LeadInfoForm.controls;
    const kyc = this.KycdetailsForm.controls;
    // The Record type makes the compiler ask for an entry here if DuplicateBy gains a new key.
    const values: Record<DuplicateBy, string | null | undefined> = {
      contact: contact.ContactNo.value,
      email: contact.EmailID.value,
      nid: kyc.NIDNumber.value,
      etin: kyc.eTinNumber.value,
    };
    return values[by] ?? '';
  }

  private checkDuplicate(by: DuplicateBy, value: string): void {
    // The prospect's own value would only find the prospect itself.
    if (value === this.ownValues[by]) {
      this.clearPair(by);
      return;
    }
    const busy = by === 'contact' || by === 'email';
    // Only the contact and e-mail checks raise the loader; the KYC checks run while the user keeps
    // typing, and the dismissal below follows the same distinction.
    if (busy) void this.commonService.isServiceLoader();
    const visit = this.visit;
    this.requests.checkDuplicate(by, value).subscribe((outcome) => {
      // Comes before the stale-answer test, because the loader raised for this request has to
      // close even when its answer is no longer wanted.
      if (busy && outcome.kind !== 'failed') this.commonService.dismissLoading();
      // Only the answer for what the field still holds counts.
      if (visit !== this.visit || this.currentValue(by) !== value) return;
      if (outcome.kind === 'ok') {
        // A successful answer carries the message itself: non-empty text means the value is known
        // and closes the gate through the flag, empty text means it is free.
        if (outcome.value) {
          void this.commonService.presentAlertError(outcome.value);
          this.pairs[by].flag.set(true);
          this.pairs[by].text.set(outcome.value);
        } else {
          this.clearPair(by);
        }
      } else if (outcome.kind === 'refused') {
        // A refused check says nothing about the value, so the flag and message keep their state
        // and only the alert is shown.
        void this.commonService.presentAlertError(outcome.message);
      }
    });
  }

  // --- postal codes ---

  /** The permanent postal code typed: looked up at 4 characters, else its thanas are dropped. */
  postalCodeserviceAction(): void {
    // Any typing in the field gives up the stored address, even if the same code is typed again;
    // from then on the save relies on the form and the chosen entry.
    this.handedAddress = null;
    const value = this.addressDetailsForm.controls.postalcode.value;
    if (value.length === 4) {
      this.lookupPermanent(value);
      return;
    }
    // A code of another length has no region: the options and the chosen entry go, and the
    // disabled district and division drop out of the form's value and validity.
    this.getaddressdata.set([]);
    this.addressDetails.set(null);
    this.addressDetailsForm.controls.district.disable();
    this.addressDetailsForm.controls.division.disable();
  }

  private lookupPermanent(postalCode: string): void {
    const visit = this.visit;
    this.requests.lookupPostalCode(postalCode).subscribe((outcome) => {
      if (outcome.kind !== 'failed') this.commonService.dismissLoading();
      const { postalcode, thana, district, division } = this.addressDetailsForm.controls;
      // Two quick lookups may answer out of order; comparing with the code now in the field lets
      // only the matching answer fill the region.
      if (visit !== this.visit || postalcode.value !== postalCode) return;
      if (outcome.kind === 'refused') {
        void this.commonService.presentAlertError(outcome.message);
        return;
      }
      if (outcome.kind !== 'ok') return;
      const entries = outcome.value.entries;
      // An answer without an entries list marks the code as unknown. The error flag closes
      // addressGate, and postalTexts shows its text until a later lookup succeeds or emptyGeo
      // resets it.
      if (!entries) {
        this.showPostalCodeError.set(true);
        this.getaddressdata.set([]);
        this.addressDetails.set(null);
        thana.setValue('');
        thana.disable();
        district.disable();
        division.disable();
        return;
      }
      this.showPostalCodeError.set(false);
      this.getaddressdata.set(entries);
      // Used to reselect the stored thana when an edit opens. A create visit without that
      // parameter yields null, so the user has to pick from the list.
      const wanted = this.tempParamsData['thanaId'];
      const chosen =
        typeof wanted === 'string' && wanted !== 'null' && wanted !== ''
          ? (entries.find((entry) => String(entry.thanaId) === wanted) ?? null)
          : null;
      // The signal and the three controls change together, so a code without a matching thana also
      // clears the region left by the previous code.
      this.addressDetails.set(chosen);
      thana.setValue(chosen ?? '');
      district.setValue(chosen ? String(chosen.districtId) : '');
      division.setValue(chosen ? String(chosen.divisionId) : '');
      thana.enable();
      district.enable();
      division.enable();
    });
  }

  /** A thana picked by the user: with a district and a division it becomes the chosen entry. */
  eachPoliceStationDataAction(entry: unknown): void {
    const item = entry as GeoLocationItem | null;
    // An empty selection or an entry lacking either name is ignored, and the earlier choice stays
    // in force.
    if (!item?.districtName || !item.divisionName) return;
    // The user's own pick outranks the stored address, which would otherwise still be handed to
    // the request builder.
    this.handedAddress = null;
    this.addressDetails.set(item);
    const { district, division } = this.addressDetailsForm.controls;
    district.setValue(String(item.districtId));
    division.setValue(String(item.divisionId));
    district.enable();
    division.enable();
  }

  postalCodeserviceActionC(): void {
    const value = this.communicationAddress.controls.postalcode.value;
    const { district, division } = this.communicationAddress.controls;
    if (value.length !== 4) {
      this.getaddressdataC.set([]);
      this.addressDetailsC.set(null);
      district.disable();
      division.disable();
      return;
    }
    const visit = this.visit;
    this.requests.lookupPostalCode(value).subscribe((outcome) => {
      // The same staleness test as for the permanent address, here against the communication
      // form's code.
      if (visit !== this.visit || this.communicationAddress.controls.postalcode.value !== value) {
        if (outcome.kind === 'refused') this.commonService.dismissLoading();
        return;
      }
      if (outcome.kind === 'ok') {
        // Only the options are filled; the chosen entry is set by eachPoliceStationDataActionC
        // once the user picks a thana. A missing list becomes an empty one and raises no error
        // flag.
        this.getaddressdataC.set(outcome.value.entries ?? []);
      } else if (outcome.kind === 'refused') {
        this.commonService.dismissLoading();
        void this.commonService.presentAlertError(outcome.message);
      }
    });
  }

  eachPoliceStationDataActionC(entry: unknown): void {
    const item = entry as GeoLocationItem | null;
    if (!item?.districtName || !item.divisionName) return;
    this.addressDetailsC.set(item);
    const { district, division } = this.communicationAddress.controls;
    district.enable();
    division.enable();
  }

  /** "Same as above": copies the permanent address, or empties the communication one again. */
  sameasabov(checked: boolean): void {
    this.commAddress.set(checked);
    const { district, division } = this.communicationAddress.controls;
    if (checked) {
      // getRawValue is needed because district and division may be disabled, and the plain form
      // value would leave them out of the copy.
      const permanent = this.addressDetailsForm.getRawValue();
      // The options are copied before the thana is patched in, so the select has a matching entry
      // to display. The spread gives the communication address its own array. Later edits of the
      // permanent address are not carried over.
      this.getaddressdataC.set([...this.getaddressdata()]);
      this.addressDetailsC.set(this.addressDetails());
      this.communicationAddress.patchValue({
        area: permanent.area,
        area2: permanent.area2,
        postalcode: permanent.postalcode,
        thana: this.addressDetails() ?? '',
        district: permanent.district,
        division: permanent.division,
      });
      district.enable();
      division.enable();
    } else {
      emptyForm(this.communicationAddress);
      this.getaddressdataC.set([]);
      this.addressDetailsC.set(null);
      district.disable();
      division.disable();
    }
  }

  toggleStateChanged(checked: boolean): void {
    this.overseaseAdd.set(checked);
  }

  /** Thana options are entries: the same thana compares equal whatever the id's type. */
  readonly sameThana = (a: unknown, b: unknown): boolean => {
    // An entry is reduced to its thanaId as text, so ids 7 and "7" are equal. Anything that is not
    // an object is compared as it stands, so the empty string matches only the empty string.
    const id = (value: unknown) =>
      value && typeof value === 'object' ? String((value as GeoLocationItem).thanaId) : value;
    return id(a) === id(b);
  };

  private emptyGeo(): void {
    this.getaddressdata.set([]);
    this.getaddressdataC.set([]);
    this.addressDetails.set(null);
    this.addressDetailsC.set(null);
    this.showPostalCodeError.set(false);
    // The region controls are closed until a lookup succeeds or a thana is picked; their values
    // are left to emptyForm, which the callers run afterwards.
    const { thana, district, division } = this.addressDetailsForm.controls;
    thana.disable();
    district.disable();
    division.disable();
  }

  // --- KYC step ---

  ionChangeAccordionFirst(): void {
    this.isAccordionExpandedFirst.update((open) => !open);
  }

  ionChangeAccordionFourth(): void {
    this.isAccordionExpandedFourth.update((open) => !open);
  }

  DeleteFile(name: 'NidDataName' | 'ETinDataName'): void {
    // The name is also the name of the signal, so the argument selects the file entry directly;
    // kycPanels supplies it as fileField.
    this[name].set('');
  }

  /** Company documents cannot be attached yet: there is nowhere to send them. */
  addNewToGallery(kind: 'eTin' | 'trdLic' | 'vat' | 'incCert'): void {
    traceLog.log('No document capture for', kind);
  }

  docMarker(kind: 'eTin' | 'trdLic' | 'vat' | 'incCert'): string {
    // The kinds equal the names of four signals of this class, so renaming one means changing
    // corporateDocs and this type too.
    return this[kind]();
  }

  startcall(): void {
    this.commonService.StartCall(this.leadnumber());
  }

  // --- lists of values ---

  private loadLists(): void {
    const visit = this.visit;
    this.requests.loadGenderAndSources().subscribe((outcome) => {
      // Lists that arrive after the page was left would refill what ionViewDidLeave has emptied,
      // so they are dropped.
      if (visit !== this.visit) return;
      if (outcome.kind === 'ok') {
        this.genderList.set(sortGenders(outcome.value.genders.childlist));
        this.sourceList.set(channelsOf(outcome.value.sources.childlist));
        // In an edit the codes are usually in the form before the lists arrive, so the
        // descriptions are looked up again now that there is something to find them in.
        this.selectGender(this.LeadInfoForm.controls.gender.value);
        this.selectsource(this.LeadInfoForm.controls.source.value);
      } else if (outcome.kind === 'refused') {
        void this.commonService.presentAlertError(outcome.message);
      }
    });
  }

  // --- save ---

  /**
   * The one save of the page. Returns whether a request was sent: never while another is on its
   * way, and in create mode never while the contact step would not pass its own gate.
   */
  manageLeadCreation(kind?: SaveKind): boolean {
    // Raised synchronously below, before sendSave first waits, so a double tap cannot start two
    // inserts for the same prospect.
    if (this.saving) return false;
    if (this.createMode() && !this.contactGate()) {
      void this.commonService.ErrorToast(AppConstant.leadDetails);
      return false;
    }
    this.saving = true;
    void this.sendSave(kind);
    return true;
  }

  private async sendSave(kind: SaveKind | undefined): Promise<void> {
    const visit = this.visit;
    void this.commonService.isServiceLoader();
    const user = await this.commonService.get<UserRecord>('postLoginData');
    // Unlike getRawValue, value omits disabled controls: while district and division are disabled,
    // both reach the builder as undefined and not as leftover text.
    const address = this.addressDetailsForm.value;
    const request = buildProspectSaveRequest({
      kind,
      leadID: this.leadID(),
      leadAddressId: this.leadAddressId(),
      kycId: this.kycId(),
      userId: user?.userId ?? '',
      userRole: this.userRole,
      corporate: this.corporate(),
      priority: this.prooprityChecked(),
      contact: this.LeadInfoForm.getRawValue(),
      address: {
        valid: this.addressDetailsForm.valid,
        area: address.area ?? '',
        area2: address.area2 ?? '',
        postalcode: address.postalcode ?? '',
        district: address.district,
        division: address.division,
        thanaId: this.addressDetails()?.thanaId,
      },
      handedAddress: this.handedAddress,
      kyc: this.KycdetailsForm.getRawValue(),
    });
    // Recorded before takeSaved overwrites the ids. For a new prospect leadID is "" and insert is
    // true; once the answer brings id 42 the held id is "42", and only this copy still tells
    // afterSave that the prospect was created.
    const before = {
      insert: !this.leadID(),
      leadAddressId: this.leadAddressId(),
    };
    this.requests.save(request).subscribe((outcome) => {
      // A late answer must not lower the flag of a save started in a newer visit, yet the loader
      // below is closed for it before the second test ends the handling.
      if (visit === this.visit) this.saving = false;
      if (outcome.kind === 'failed') return;
      this.commonService.dismissLoading();
      if (visit !== this.visit) return;
      if (outcome.kind === 'refused') {
        void this.commonService.presentAlertError(outcome.message);
        return;
      }
      if (outcome.kind !== 'ok') return;
      // The creation notice goes out for the first save only; later saves of the same prospect are
      // updates. A refused notice shows an alert but does not stop the steps below.
      if (before.insert) {
        void this.notifications.notifyProspectCreated({
          onRefused: (message) => void this.commonService.presentAlertError(message),
        });
      }
      // Has to come before afterSave, which passes leadID to the update alerts and may advance to
      // steps that need it.
      this.takeSaved(request.leadDetailes.leadContactNumber, request, outcome.value);
      this.afterSave(kind, before);
    });
  }

  /** The answer's ids replace the held ones; an id it leaves out or empty keeps the held one. */
  private takeSaved(
    number: string,
    request: ReturnType<typeof buildProspectSaveRequest>,
    answer: ProspectSaveAnswer,
  ): void {
    // Only null, undefined and the empty string count as missing, so a returned 0 becomes "0" and
    // replaces the held id.
    const id = (value: unknown, held: string) =>
      value === null || value === undefined || value === '' ? held : String(value);
    this.leadID.set(id(answer.leadDetailes?.leadId, this.leadID()));
    this.leadAddressId.set(id(answer.permanentAddressDetails?.leadAddressId, this.leadAddressId()));
    this.kycId.set(id(answer.ekycDetails?.kycId, this.kycId()));
    this.leadnumber.set(id(answer.leadDetailes?.leadContactNumber, number || this.leadnumber()));
    // The stored values now belong to this prospect; without this, typing the saved number again
    // would report the prospect as its own duplicate.
    this.ownValues.contact = request.leadDetailes.leadContactNumber;
    this.ownValues.email = request.leadDetailes.leadEmail;
    // The KYC numbers become the prospect's own only if this request carried them for a lead.
    // Otherwise they stay subject to the duplicate check.
    if (request.ekycDetails.leadId) {
      this.ownValues.nid = request.ekycDetails.nidNo;
      this.ownValues.etin = request.ekycDetails.eTinNo;
    }
  }

  private afterSave(
    kind: SaveKind | undefined,
    before: { insert: boolean; leadAddressId: string },
  ): void {
    const toDashboard = !!this.SaveParam;
    const update = (message: string) =>
      void this.commonService.presentAlertUpdate(
        message,
        LEAD_DETAILS,
        this.leadID(),
        this.leadType(),
      );
    switch (kind) {
      case 'SaveLeadContact':
        void this.commonService.presentAlertSuccess(
          before.insert ? AppConstant.leadCreated : AppConstant.leadUpadted,
          toDashboard,
        );
        break;
      case 'SaveLead':
        // A new prospect gets the success alert, and closing that alert calls Next; an update
        // moves on at once. 'Saveaddress' follows the same pattern with the address id.
        if (before.insert) void this.presentAlertOnNext(AppConstant.leadCreated);
        else this.Next();
        break;
      case 'SaveLeadaddress':
        void this.commonService.presentAlertSuccess(AppConstant.AddressCreate, toDashboard);
        break;
      case 'Saveaddress':
        if (!before.leadAddressId) void this.presentAlertOnNext(AppConstant.AddressCreate);
        else this.Next();
        break;
      case 'SaveKycMsg':
        void this.commonService.presentAlertSuccess(AppConstant.KycSave, toDashboard);
        break;
      case 'SaveKyc':
        void this.presentAlertOnNext(AppConstant.KycSave);
        break;
      case 'EditLead':
        update(AppConstant.leadEdit);
        break;
      case 'SaveLeadEditaddress':
        update(AppConstant.AddressEdit);
        break;
      case 'KycDetail':
        update(AppConstant.KycEdit);
        break;
      case 'SubmitLead':
        void this.commonService.presentAlertSuccess(
          this.corporate() ? AppConstant.leadCreate : AppConstant.leadCreated,
        );
        // Reads corporate() to choose the forms, so it has to run before leaving the page clears
        // leadType.
        this.finalReset();
        void this.navCtrl.navigateRoot(DASHBOARD);
        break;
      default:
        break;
    }
  }

  /** The corporate "Save and Exit": stores the prospect as it stands, like the retail one. */
  leadCorp(): void {
    // Ends in the 'SubmitLead' branch of afterSave, which resets the page and goes to the
    // dashboard after success only.
    this.manageLeadCreation('SubmitLead');
  }

  /** After "Save and Exit": back to an empty contact step. */
  private finalReset(): void {
    this.summary.set(false);
    this.summaryDetails.set(false);
    this.showOnly('contact');
    this.emptyGeo();
    const forms: FormGroup[] = [this.LeadInfoForm, this.KycdetailsForm, this.addressDetailsForm];
    // The entity, communication and overseas forms are emptied for company prospects only, in
    // addition to the three forms emptied for both kinds.
    if (this.corporate())
      forms.push(this.entityForm, this.communicationAddress, this.OverseasAddress);
    for (const form of forms) emptyForm(form);
  }

  /** The page's own success alert before a step advance; one at a time, closing it moves on. */
  async presentAlertOnNext(message: string): Promise<void> {
    if (this.isAlertUpdateLead) return;
    this.isAlertUpdateLead = true;
    try {
      const alert = await this.alertController.create({
        cssClass: 'my-custom-lead-class',
        message,
        buttons: [{ text: 'X', role: 'cancel', cssClass: 'close-icon' }],
        backdropDismiss: true,
      });
      insertAlertIcon(alert, ICON_SUCCESS);
      void alert.onDidDismiss().then(() => {
        // Lowered before Next. Any way of closing, by the button or by a tap beside the alert,
        // advances the step.
        this.isAlertUpdateLead = false;
        this.Next();
      });
      await alert.present();
    } catch (error) {
      // If the alert cannot be created or shown, the page stays on its step and the flag is
      // lowered so that a later save can show one.
      this.isAlertUpdateLead = false;
      traceLog.error('Alert failed', error);
    }
  }

  // --- texts under the fields ---

  errors(form: FormGroup, name: string, texts: readonly (readonly [string, string])[]): string[] {
    return fieldTexts(form.get(name), texts);
  }

  /** The permanent postal code: the lookup's text while it failed, else the rule's once left. */
  postalTexts(): string[] {
    // The lookup text takes precedence, because a code that was looked up is filled in and the
    // "required" rule would have nothing to say about it.
    if (this.showPostalCodeError()) return [POSTAL_LOOKUP_TEXT];
    return fieldTexts(this.addressDetailsForm.controls.postalcode, [
      ['required', POSTAL_REQUIRED_TEXT],
    ]);
  }
}
