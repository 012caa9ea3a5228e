/*
 * Drives the form for one lead's product opportunity, from query parameters to a posted write. On
 * start the parameters fix the mode and prefill the controls, then the product catalogue is
 * fetched and, outside create mode, the opened lead is placed into the selects. Choosing a
 * product, then a category, then an ops type rebuilds the list below it, clears the amount and
 * moves the minimum that the amount validator reads. Saving goes through the documents segment
 * first; the answer's id decides whether the next write inserts or updates. Form state is not
 * signal based, so a version counter bridges it to the computed values.
 */
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import {
  amountDigits,
  compareDigits,
  formatAmount,
  formatStoredAmount,
  minimumLimitOf,
} from '../../../services/amount';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  OpportunitySaveItem,
  OpportunitySaveRequest,
  OpportunitySaveResult,
  ProductCategory,
  ProductDocument,
  ProductDocumentPayload,
  ProductListItem,
  ProductListPayload,
  ResponseEnvelope,
  sameId,
  UserRecord,
} from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import { NotificationRequestService } from '../../activities/notification-request.service';
import { CrossTickAlert } from '../cross-tick-alert';
import {
  backTarget,
  categoryTypeFor,
  entriesOf,
  isOpenStage,
  MODE_TITLES,
  modeFor,
  OpportunityMode,
  opsTypeFor,
  productOfCategory,
  SaveKind,
  saveOutcome,
  shouldHideCategory,
} from './opportunity-form.rules';

/** The query parameters the page reads when it is created; a missing one is "". */
export const OPPORTUNITY_PARAMS = [
  'leadId',
  'leadName',
  'leadNo',
  'lob',
  'enityName',
  'userGender',
  'Type',
  'editPage',
  'oppId',
  'stage',
  'productName',
  'gorvaneProductId',
  'gorvaneProductCategoryId',
  'expectedrevenu',
  'approvedAmount',
  'intrestRate',
  'loanTenure',
  'gorvaneId',
  'opportunitySource',
  'leadSource',
  'assignedById',
  'assignedToId',
] as const;

/**
 * Derived from the constant list, so adding a name there extends this type, the empty defaults and
 * the reading of the route together.
 */
export type OpportunityParams = Record<(typeof OPPORTUNITY_PARAMS)[number], string>;

/** Key presses are refused once a field holds this many characters, separators included. */
const AMOUNT_KEY_LIMIT = 20;
/**
 * Two characters, so typing stops at a value such as 99.
 */
const TENURE_KEY_LIMIT = 2;

/**
 * The label is the text to show and the value is what a choice yields; the two differ for the
 * first two entries, so they must not be swapped.
 */
export const CORPORATE_STAGES = [
  { label: 'New', value: 'Initiated' },
  { label: 'In Progress', value: 'Proposed' },
  { label: 'Closed', value: 'Closed' },
];

/**
 * The two halves of the page. Which one is current also decides what a plain Save does, since
 * SaveOppDetails takes its default from it.
 */
type Segment = 'lead' | 'documents';
type DocumentSection = 'booklet' | 'additional';

/**
 * Opens a lead on a prospect (create), changes an open one (edit) or shows one that moved on
 * (view): the three-level product choice, amount, tenure and stage, the product's documents, the
 * two-step Save and the submission to Gorvane.
 */
@Component({
  selector: 'app-post-login-create-new-opportunity',
  standalone: false,
  templateUrl: './post-login-create-new-opportunity.page.html',
  styleUrl: './post-login-create-new-opportunity.page.scss',
})
export class PostLoginCreateNewOpportunityPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly notifications = inject(NotificationRequestService);
  private readonly crossTickAlert = inject(CrossTickAlert);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Angular leaves disabled controls out of a group's validity, so productname and
   * gorvaneProductId count as required only while enabled. gorvaneProductCategoryId is enabled
   * from the start and is filled by onGorvaneId or by the opened lead, so the form stays invalid
   * until one of them supplies it. Tenure, approvedAmount and Interest may stay empty, because a
   * pattern validator accepts an empty value.
   */
  readonly opportunityForm = new FormGroup({
    producttype: new FormControl('', { nonNullable: true, validators: Validators.required }),
    productname: new FormControl(
      { value: '', disabled: true },
      { nonNullable: true, validators: Validators.required },
    ),
    gorvaneProductId: new FormControl(
      { value: '', disabled: true },
      { nonNullable: true, validators: Validators.required },
    ),
    gorvaneProductCategoryId: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    revenu: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern('^[0-9,]*$'),
        (control: AbstractControl) => this.validateMinimumAmount(control),
      ],
    }),
    stage: new FormControl('', { nonNullable: true, validators: Validators.required }),
    Tenure: new FormControl('', { nonNullable: true, validators: Validators.pattern('^[0-9]+$') }),
    approvedAmount: new FormControl('', {
      nonNullable: true,
      validators: Validators.pattern('^[0-9]+$'),
    }),
    Interest: new FormControl('', {
      nonNullable: true,
      validators: Validators.pattern('^[0-9]+(\\.[0-9]+)?$'),
    }),
  });
  readonly controls = this.opportunityForm.controls;

  /** Bumped on every form event, so that templates reading the form refresh (zoneless). */
  private readonly formVersion = signal(0);

  /**
   * Starts with every name mapped to an empty string, so reads before ngOnInit get text, not
   * undefined. It is a plain field: replacing it does not refresh a computed value that reads it.
   */
  params: OpportunityParams = emptyParams();
  readonly mode = signal<OpportunityMode>('create');
  readonly title = signal('');
  readonly corporate = signal(false);

  readonly products = signal<ProductListItem[]>([]);
  readonly categoryList = signal<ProductCategory[]>([]);
  readonly opsList = signal<ProductCategory[]>([]);
  /** The chosen product's id; stands in for the Product select while that one is disabled. */
  readonly productType = signal('');
  /**
   * The lowest amount allowed, with 0 meaning no minimum. The amount validator reads this signal,
   * but forms do not track signals, so a change takes effect on the amount only after revenu is
   * revalidated.
   */
  readonly minimum = signal(0);
  /**
   * Taken from the chosen category and handed to entriesOf when the ops list is built, so it has
   * to be set before that list. It is null when the chosen category is not found or carries none.
   */
  private pirlaProductCategory: string | null = null;
  /** The ops/card type and Gorvane category ids the opening carried. */
  private rememberedOpsId = '';

  readonly segment = signal<Segment>('lead');
  readonly documentsOpened = signal(false);
  readonly booklet = signal<ProductDocument[]>([]);
  readonly additional = signal<ProductDocument[]>([]);
  readonly openSections = signal<DocumentSection[]>([]);
  /**
   * Number of the latest document request; an answer holding an older number is dropped.
   */
  private documentsRequest = 0;

  /** Decides insert or update; taken from every successful answer that names a lead. */
  opportunityId = '';
  opportunitySource = '';
  /** A write is under way: Save, Submit and the confirmation's cross are inert. */
  readonly saving = signal(false);

  readonly corporateStages = CORPORATE_STAGES;
  readonly facilityTypes: string[] = [];
  readonly corporateProducts: string[] = [];

  /**
   * Calling formVersion registers the dependency. Without it the result would be cached after the
   * first read, because opportunityForm.valid is an ordinary property.
   */
  readonly formValid = computed(() => {
    this.formVersion();
    return this.opportunityForm.valid;
  });

  /** The product whose amount fields show: the select's value, or the type while it is disabled. */
  readonly shownProduct = computed(() => {
    this.formVersion();
    return this.controls.producttype.enabled ? this.controls.producttype.value : this.productType();
  });

  /**
   * Filters on top of opsList without altering it, so onGorvaneId and positionOpened still search
   * the full list, including entries hidden here.
   */
  readonly visibleOpsList = computed(() =>
    this.opsList().filter(
      (entry) => !shouldHideCategory(entry, this.params.userGender, this.mode()),
    ),
  );

  /**
   * documentsOpened is not cleared on the way back to the lead segment, so an edited lead keeps
   * the shorter label once its documents have been opened.
   */
  readonly saveLabel = computed(() =>
    this.mode() === 'create' || this.documentsOpened() ? 'Save' : 'Edit & Save',
  );

  /** The field messages, each shown while its condition holds. */
  readonly messages = computed(() => {
    this.formVersion();
    const c = this.controls;
    // Disabled controls are skipped, so a select the user cannot reach yet shows no message about
    // a missing choice.
    const missing = (control: AbstractControl) =>
      control.touched && control.enabled && !control.value;
    const badPattern = (control: AbstractControl) =>
      control.touched && !!control.errors?.['pattern'];
    // The amount has three separate messages: empty, wrong characters and below the minimum. The
    // last one needs a positive minimum as well as the error, so it disappears as soon as the
    // minimum returns to 0, even before the control is revalidated.
    return {
      product: missing(c.producttype),
      category: missing(c.productname),
      opsType: missing(c.gorvaneProductId),
      amount: c.revenu.touched && !c.revenu.value,
      amountPattern: badPattern(c.revenu),
      minimum: !!c.revenu.errors?.['min'] && this.minimum() > 0,
      tenurePattern: badPattern(c.Tenure),
      stage: c.stage.touched && !c.stage.value,
    };
  });

  readonly minimumLine = computed(
    () => ' Minimum amount is ' + formatAmount(String(this.minimum())) + '* ',
  );
  readonly hasApprovedAmount = computed(() => {
    this.formVersion();
    return !!this.controls.approvedAmount.value;
  });

  constructor() {
    // The events stream covers value, status, touched and pristine changes as well as resets, so
    // marking a field as touched also refreshes the messages. The subscription ends with the
    // component.
    this.opportunityForm.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formVersion.update((v) => v + 1));
  }

  /**
   * The parameters must be read before open runs, since it takes the mode, the ids and the
   * prefilled values from them. They come from the route snapshot, so later query changes on the
   * same instance are not followed.
   */
  ngOnInit(): void {
    this.params = readParams(this.route.snapshot.queryParamMap);
    void this.open();
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without another ngOnInit, so the
   * segment is put back here on each entry.
   */
  ionViewWillEnter(): void {
    this.segment.set('lead');
  }

  /**
   * The controls are non-nullable, so a reset brings back their initial empty strings, not null.
   * It does not touch the ids, the lists or the mode held outside the form.
   */
  ionViewDidLeave(): void {
    this.opportunityForm.reset();
  }

  // --- opening ---

  private async open(): Promise<void> {
    const p = this.params;
    this.corporate.set(p.lob === 'C');
    const mode = modeFor(p.editPage, p.stage);
    this.mode.set(mode);
    this.title.set(MODE_TITLES[mode]);
    this.opportunityId = p.oppId;
    this.opportunitySource = p.opportunitySource;
    // Create mode needs just a stage. The other modes copy the stored values in before the
    // catalogue arrives, because positionOpened later reads the stage and the category id back
    // from these controls.
    const c = this.controls;
    if (mode === 'create') {
      c.stage.setValue('New');
    } else {
      c.revenu.setValue(formatStoredAmount(p.expectedrevenu));
      if (p.approvedAmount) c.approvedAmount.setValue(p.approvedAmount);
      c.stage.setValue(p.stage || 'New');
      if (mode === 'view') {
        c.producttype.disable();
        c.productname.disable();
        c.gorvaneProductId.disable();
      } else if (p.gorvaneProductId) {
        c.gorvaneProductId.enable();
      }
      c.Interest.setValue(p.intrestRate);
      c.Tenure.setValue(p.loanTenure);
      c.gorvaneProductId.setValue(p.gorvaneProductId);
      // Kept apart from the control because positionOpened can overwrite the control's value,
      // while the minimum for product 2 is still looked up by the id the opening carried.
      this.rememberedOpsId = p.gorvaneProductId;
      c.gorvaneProductCategoryId.setValue(p.gorvaneProductCategoryId);
    }
    await this.loadCatalogue();
  }

  private async loadCatalogue(): Promise<void> {
    void this.commonService.isServiceLoader();
    // Without a stored user id there is nothing to request the catalogue with, so the loader is
    // closed and the lists stay empty.
    const user = await this.signedInUser();
    if (!user) {
      this.commonService.dismissLoading();
      return;
    }
    AppConstant.user_id = user.userId;
    this.commonDataService
      .commonPostService<ResponseEnvelope<ProductListPayload>>(
        AppConstant.baseUrl + AppConstant.getproductlist,
        { userId: user.userId },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The loader is dismissed before the answer is judged, so the early returns below cannot
          // leave it on screen. A code is compared as text, so 0 and "0" both count as success.
          this.commonService.dismissLoading();
          if (!answer?.errors) return;
          if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          const list = answer.payload?.productList;
          this.products.set(Array.isArray(list) ? list : []);
          // A lead can be placed only once the products are known, as its product is found by
          // searching them for the category. In create mode there is no lead to place.
          if (this.mode() !== 'create') this.positionOpened();
        },
        error: () => undefined,
      });
  }

  /** Puts the opened lead's product, category and ops/card type into the selects. */
  positionOpened(): void {
    const c = this.controls;
    // Despite its name, this parameter is used as the category's id: it is matched against
    // gorvaneProductId and becomes the productname value.
    const category = this.params.productName;
    const open = isOpenStage(c.stage.value);
    if (category) {
      if (open) c.productname.enable();
      else c.productname.disable();
    }
    const product = productOfCategory(this.products(), category);
    // When no product holds the category, the selects and lists keep what open gave them, and no
    // documents are requested.
    if (!product) return;
    const productId = product.productId ?? '';
    c.producttype.setValue(productId);
    this.productType.set(productId);
    this.GetProductDocument(productId);
    c.productname.setValue(category);

    const source = this.params.leadSource;
    const categories = entriesOf(product, categoryTypeFor(source, productId), null);
    this.categoryList.set(categories);
    // This has to come before the ops entries are built, since they are selected with the value
    // set here.
    if (isPirlaSource(source) && (productId === '1' || productId === '2')) {
      const chosen = categories.find((entry) => sameId(entry.gorvaneProductId, category));
      this.pirlaProductCategory = chosen?.pirlaProductCategory ?? null;
    }
    const ops = entriesOf(
      product,
      opsTypeFor(this.mode(), source, productId),
      this.pirlaProductCategory,
    );
    this.opsList.set(ops);
    // For these sources the ops entry is found through its category id instead of the id passed in
    // the route. If none matches, the select is emptied.
    if (isPirlaSource(source)) {
      const match = ops.find((entry) =>
        sameId(entry.gorvaneProductCategoryId, c.gorvaneProductCategoryId.value),
      );
      c.gorvaneProductId.setValue(match?.productCategoryId ?? '');
    }
    // Only product 2 gets its minimum here. The amount was filled in before the minimum was known,
    // so it is validated again afterwards and a stored amount under the limit then shows its
    // error.
    if (productId === '2') {
      const chosen = ops.find((entry) => sameId(entry.productCategoryId, this.rememberedOpsId));
      if (minimumLimitOf(chosen?.minimumLimit) !== null) this.updateMinAmount(chosen?.minimumLimit);
      c.revenu.updateValueAndValidity();
    }
  }

  // --- the user's choices ---

  onProductIdChange(productId: unknown): void {
    const id = typeof productId === 'string' ? productId : '';
    const c = this.controls;
    c.productname.setValue('');
    c.gorvaneProductId.setValue('');
    c.revenu.setValue('');
    c.gorvaneProductCategoryId.setValue('');
    this.productType.set(id);
    this.minimum.set(0);
    this.GetProductDocument(id);
    this.rebuildLists(id, true);
    const open = isOpenStage(c.stage.value);
    setEnabled(c.productname, open && this.categoryList().length > 0);
    setEnabled(c.gorvaneProductId, open && this.opsList().length > 0);
    c.revenu.updateValueAndValidity();
  }

  /**
   * Clears the ops type and the amount, which depend on the category, but leaves the category list
   * alone. The chosen entry is looked up first because the ops list is built from its
   * pirlaProductCategory.
   */
  onCategoryChange(categoryId: unknown): void {
    const id = typeof categoryId === 'string' ? categoryId : '';
    const c = this.controls;
    c.revenu.setValue('');
    c.gorvaneProductId.setValue('');
    c.gorvaneProductCategoryId.setValue('');
    this.productType.set(c.producttype.value);
    this.minimum.set(0);
    const chosen = this.categoryList().find((entry) => sameId(entry.gorvaneProductId, id));
    this.pirlaProductCategory = chosen?.pirlaProductCategory ?? null;
    this.rebuildLists(this.productType(), false);
    c.gorvaneProductId.enable();
    c.revenu.updateValueAndValidity();
  }

  /**
   * The select holds productCategoryId, while the write also needs the matching
   * gorvaneProductCategoryId, which is copied here. An unknown id leaves that required control
   * empty and the form invalid. An entry without a usable limit resets the minimum to 0, so the
   * previous entry's limit does not linger.
   */
  onGorvaneId(opsId: unknown): void {
    const id = typeof opsId === 'string' ? opsId : '';
    const entry = this.opsList().find((item) => sameId(item.productCategoryId, id));
    this.controls.gorvaneProductCategoryId.setValue(entry?.gorvaneProductCategoryId ?? '');
    if (minimumLimitOf(entry?.minimumLimit) !== null) this.updateMinAmount(entry?.minimumLimit);
    else this.minimum.set(0);
    this.controls.revenu.updateValueAndValidity();
  }

  /**
   * With categories false only the ops list is replaced, which keeps the category list that the
   * user has just chosen from.
   */
  private rebuildLists(productId: string, categories: boolean): void {
    const product = this.products().find((item) => sameId(item.productId, productId));
    const source = this.sourceForChoice();
    if (categories) {
      this.categoryList.set(entriesOf(product, categoryTypeFor(source, productId), null));
    }
    this.opsList.set(
      entriesOf(product, opsTypeFor(this.mode(), source, productId), this.pirlaProductCategory),
    );
  }

  /** The prospect source the choice uses: none in create mode. */
  private sourceForChoice(): string {
    return this.mode() === 'create' ? '' : this.params.leadSource;
  }

  // --- amount and tenure ---

  /** Regroups the typed amount on every input event, then checks it. */
  onKeyPress(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const typed = String(input?.value ?? this.controls.revenu.value ?? '');
    const formatted = this.getCurrencyFormat(typed);
    if (input && input.value !== formatted) input.value = formatted;
    this.controls.revenu.setValue(formatted);
    this.controls.revenu.markAsDirty();
  }

  /**
   * Old separators are removed first, since their positions are wrong once a digit has been added
   * or deleted.
   */
  getCurrencyFormat(text: string): string {
    return formatAmount(text.replace(/,/g, ''));
  }

  /** Refuses a key press once the field already holds `limit` characters. */
  limitKeys(event: KeyboardEvent, limit: 'amount' | 'tenure'): void {
    const input = event.target as HTMLInputElement | null;
    // The length is measured before the key takes effect: an amount field with 19 characters still
    // accepts one more, one with 20 does not.
    const length = String(input?.value ?? '').length;
    if (length >= (limit === 'amount' ? AMOUNT_KEY_LIMIT : TENURE_KEY_LIMIT)) {
      event.preventDefault();
    }
  }

  onTenureInput(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    this.controls.Tenure.setValue(String(input?.value ?? ''));
    this.controls.Tenure.markAsDirty();
  }

  /**
   * Returns null for text with other characters, leaving that case to the pattern validator so
   * that two messages do not compete. With a minimum of 50000, digits of 49999 give a min error
   * carrying both numbers, while exactly 50000 passes.
   */
  validateMinimumAmount(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '');
    if (!value) return { required: true };
    if (!/^[0-9,]*$/.test(value)) return null;
    // Angular runs validators while the form is being constructed, before the minimum field below
    // it is initialised; the optional call tolerates that.
    const minimum = this.minimum?.() ?? 0;
    if (minimum > 0 && compareDigits(amountDigits(value), String(minimum)) < 0) {
      return { min: { min: minimum, actual: amountDigits(value) } };
    }
    return null;
  }

  /** Takes the digits of a `minimumLimit` as the minimum; one without a digit changes nothing. */
  updateMinAmount(limit: unknown): void {
    const minimum = minimumLimitOf(typeof limit === 'string' ? limit : null);
    if (minimum !== null) this.minimum.set(minimum);
    this.controls.revenu.updateValueAndValidity();
  }

  markTouched(control: AbstractControl): void {
    control.markAsTouched();
  }

  // --- header, call ---

  backOppListPage(): void {
    // Uses the current opportunityId, so after a first successful save the target is worked out
    // with the new lead's id.
    const target = backTarget(this.params.Type, this.params.leadId, this.opportunityId);
    void this.navCtrl.navigateRoot(target.path, { queryParams: target.queryParams });
  }

  call(): void {
    const number = this.params.leadNo.trim();
    if (!number) return;
    this.commonService.StartCall(number);
  }

  // --- documents ---

  GetProductDocument(productId: string): void {
    const request = ++this.documentsRequest;
    this.openSections.set([]);
    void this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope<ProductDocumentPayload>>(
        AppConstant.baseUrl + AppConstant.getAllProductDocumentList,
        { productCategoryId: productId },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.commonService.dismissLoading();
          // Only the product chosen last decides what the lists hold.
          if (request !== this.documentsRequest) return;
          if (!answer?.errors) return;
          if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          const booklet = listOf(answer.payload?.commonDocumentList);
          const additional = listOf(answer.payload?.otherDocumentList);
          this.booklet.set(booklet);
          this.additional.set(additional);
          const open: DocumentSection[] = [];
          if (booklet.length) open.push('booklet');
          if (additional.length) open.push('additional');
          this.openSections.set(open);
        },
        error: () => undefined,
      });
  }

  showLeadDetails(): void {
    this.segment.set('lead');
  }

  showDocumentDetails(): void {
    // Documents already loaded are enough to enter, even with an incomplete form; otherwise a
    // valid form is required, and failing that a toast is shown.
    if (this.booklet().length || this.additional().length || this.opportunityForm.valid) {
      this.openDocuments();
      return;
    }
    void this.commonService.ErrorToast(AppConstant.productSelect);
  }

  private openDocuments(): void {
    this.segment.set('documents');
    this.documentsOpened.set(true);
  }

  onSectionsChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event value may be an array, a single string or nothing, so "booklet" becomes a list of
    // one and an absent value an empty list. Unknown names are dropped.
    const list = Array.isArray(value) ? value : value ? [value] : [];
    this.openSections.set(
      list.filter((v): v is DocumentSection => v === 'booklet' || v === 'additional'),
    );
  }

  // --- save and submission ---

  /** The Save of the Lead Details segment only opens the documents; theirs writes the lead. */
  SaveOppDetails(kind: SaveKind, fromDocuments = this.segment() === 'documents'): void {
    if (!fromDocuments && kind === 'Save') {
      if (this.opportunityForm.valid && this.mode() !== 'view') this.openDocuments();
      return;
    }
    void this.createnewOpp(kind);
  }

  presentAlertSubmit(): void {
    if (this.saving() || !this.opportunityForm.valid || this.mode() === 'view') return;
    void this.crossTickAlert.present({
      message: AppConstant.submitGorhvane,
      cssClass: 'my-custom-submit-class',
      confirmLabel: 'Submit',
      cancelLabel: 'Cancel',
      // Runs through SaveOppDetails to createnewOpp, which repeats the checks above, because the
      // form or the saving state may have changed while the dialog was open.
      onConfirm: () => this.SaveOppDetails('Submit', true),
    });
  }

  /** Builds and posts the write; one at a time. */
  async createnewOpp(kind: SaveKind): Promise<void> {
    if (this.saving() || !this.opportunityForm.valid || this.mode() === 'view') return;
    // Set before the first await. If it came after the user lookup, a second tap during that wait
    // would pass the check above and post the lead twice.
    this.saving.set(true);
    void this.commonService.isServiceLoader();
    const user = await this.signedInUser();
    if (!user) {
      this.saving.set(false);
      this.commonService.dismissLoading();
      return;
    }
    const request = this.buildSaveRequest(kind, user.userId);
    this.commonDataService
      .commonPostService<ResponseEnvelope<OpportunitySaveResult>>(
        AppConstant.baseUrl + AppConstant.manageOpportunity,
        request,
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.saving.set(false);
          this.commonService.dismissLoading();
          this.onSaveAnswer(answer, kind);
        },
        error: () => this.saving.set(false),
      });
  }

  /**
   * An empty opportunityId means insert, sent as "I"; otherwise "U". The names cross over: the ops
   * type control supplies productId and the category control supplies gorvaneProductId. Either is
   * left out while its select is disabled. The amount is sent without separators, so "1,250" goes
   * out as "1250". The chosen stage travels in gorvaneSubmissionStage, replaced by "Submitted" on
   * submission, while opportunityStage is always "New".
   */
  buildSaveRequest(kind: SaveKind, userId: string): OpportunitySaveRequest {
    const c = this.controls;
    const p = this.params;
    const insert = !this.opportunityId;
    const item: Partial<OpportunitySaveItem> = {
      expectedRevenue: c.revenu.value.replace(/,/g, ''),
      opportunityId: this.opportunityId,
      opportunityStage: 'New',
      gorvaneSubmissionStage: kind === 'Submit' ? 'Submitted' : c.stage.value,
    };
    if (c.gorvaneProductId.enabled) item.productId = c.gorvaneProductId.value;
    item.gorvaneId = p.gorvaneId;
    if (c.productname.enabled) item.gorvaneProductId = c.productname.value;
    Object.assign(item, {
      gorvaneProductCategoryId: c.gorvaneProductCategoryId.value,
      processStatus: insert || this.opportunitySource === 'QIV' ? 'QIV' : '',
      interestRate: c.Interest.value || '',
      loanTenure: c.Tenure.value || '',
      leadId: p.leadId,
    });
    return {
      operationType: insert ? 'I' : 'U',
      assignedBy: p.assignedById,
      assignedTo: p.assignedToId,
      userId,
      lob: 'R',
      opportunityDetails: [item],
    };
  }

  private onSaveAnswer(
    answer: ResponseEnvelope<OpportunitySaveResult> | null,
    kind: SaveKind,
  ): void {
    if (!answer?.errors) return;
    const code = String(answer.errors.errorCode);
    // Code 1 has its own alert; the remaining non-zero codes share the general one. Neither path
    // touches the held id, so a retry repeats the same kind of write.
    if (code === '1') {
      void this.commonService.presentAlertError(messageOf(answer));
      return;
    }
    if (code !== '0') {
      void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
      return;
    }
    const first = Array.isArray(answer.payload?.opportunityDetails)
      ? answer.payload.opportunityDetails[0]
      : undefined;
    const savedId = typeof first?.opportunityId === 'string' ? first.opportunityId : '';
    if (!savedId) {
      // Keep the id held so far: a later save must not insert the lead a second time.
      traceLog.error('Lead saved without an id in the answer');
      return;
    }
    // Must happen before the outcome is built, which uses this id. It also turns the next write
    // into an update: after an insert answered with id "57", buildSaveRequest sends "U" with "57".
    this.opportunityId = savedId;
    this.opportunitySource =
      typeof first?.opportunitySource === 'string' ? first.opportunitySource : '';
    void this.notifications.notifyOpportunitySaved(
      answer.payload?.operationType,
      first?.opportunityStage,
    );
    const outcome = saveOutcome(
      this.params.Type,
      kind,
      answer.payload?.operationType,
      { leadId: this.params.leadId, opportunityId: this.opportunityId },
      {
        created: AppConstant.OpportunityCreate,
        updated: AppConstant.OpportunityUpdated,
        edited: AppConstant.OpportunityEdited,
        submitted: AppConstant.GorvaneSubmit,
      },
    );
    // The plain success alert takes just the message; the other one also receives the path and ids
    // that the outcome supplies.
    if (outcome.alert === 'success') {
      void this.commonService.presentAlertSuccess(outcome.message);
    } else {
      void this.commonService.presentAlertUpdate(
        outcome.message,
        outcome.path,
        outcome.leadId,
        outcome.leadType,
        outcome.OpporunityId,
        outcome.OppTab,
        outcome.Type,
      );
    }
  }

  /**
   * Treats a stored record without a userId like no record, so callers need a single null check.
   */
  private async signedInUser(): Promise<UserRecord | null> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    return user && typeof user === 'object' && user.userId ? user : null;
  }
}

function emptyParams(): OpportunityParams {
  return Object.fromEntries(OPPORTUNITY_PARAMS.map((name) => [name, ''])) as OpportunityParams;
}

/**
 * Unlisted query parameters are ignored, and a missing one becomes an empty string, which lets the
 * rest of the class trim and compare without null checks.
 */
function readParams(map: { get(name: string): string | null }): OpportunityParams {
  const params = emptyParams();
  for (const name of OPPORTUNITY_PARAMS) params[name] = map.get(name) ?? '';
  return params;
}

/**
 * Two source names are handled alike; a new one with the same matching rules belongs here, as
 * positionOpened tests it twice.
 */
function isPirlaSource(source: string): boolean {
  return source === 'Call Center' || source === 'PIRLA';
}

/**
 * Enabling or disabling also decides whether the control counts towards validity and, for the
 * category and ops type, whether it is sent.
 */
function setEnabled(control: AbstractControl, enabled: boolean): void {
  if (enabled) control.enable();
  else control.disable();
}

/**
 * Anything that is not an array becomes an empty list and null entries are dropped, so the length
 * checks that open the sections count real documents.
 */
function listOf(list: ProductDocument[] | null | undefined): ProductDocument[] {
  return Array.isArray(list) ? list.filter((doc) => doc && typeof doc === 'object') : [];
}

/**
 * An empty message also falls back to the general text, because the test is for a falsy value and
 * not just for null.
 */
function messageOf(answer: ResponseEnvelope): string {
  return answer.errors?.errorMessage || AppConstant.errorMessageService;
}
