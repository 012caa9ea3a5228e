/*
 * Runs the page for a lead's profile, choosing a branch by the line of business found at creation.
 * For "R" it loads the lists, then the products, and reads the stored profile on entry and again
 * once the products are there; for "C" it reads a company profile and leads through three steps
 * that end in a write. The retail answers live in LeadProfileForm, whose changes feed the signals
 * for values, open panels and validity, and computed views turn these into what the template
 * binds. Taps and profile reads both go through that form, and each read compares it with a
 * snapshot taken when it was sent, so late answers do not overwrite newer ones. Whether a save
 * inserts or updates depends on what the reads and earlier saves have established.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import { arrowBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { first } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  LovEntry,
  LovGroup,
  ProductCategory,
  ProductListItem,
  ResponseEnvelope,
  UserRecord,
} from '../../../services/models';
import { ProspectReadService } from '../prospect-read.service';
import { CORPORATE_PROFILE_FIELDS, CorporateProfile } from '../prospect-records';
import {
  buildCorporateProfileRequest,
  buildObservationProfile,
  chipIconPath,
  createLeadProfileCorpForm,
  createLeadProfileForm,
  groupsByCode,
  hasAnswer,
  LeadProfileControl,
  LeadProfileValues,
  loanCategories,
  ObservationProfileRead,
  orderByLovOrder,
  orderGenders,
  PROFILE_LOV_CODES,
  profileToControls,
} from './observation-profile';
import { PickRow } from './profile-controls.component';

export const LEAD_DETAILS_ROUTE = 'post-login-tabs/post-login-lead-details';
/**
 * Compared exactly with the pageName query parameter. It sets `retail` only; what gets loaded is
 * decided by the line of business.
 */
export const RETAIL_PAGE_NAME = 'Prospect Details';

/**
 * The three saves post the same body. "DemographySave" stays where it is, "Demography" moves to
 * the financial section at once, and "Financial" needs a valid form and ends with a confirmation.
 */
export type SaveKind = 'DemographySave' | 'Demography' | 'Financial';

/** Captions of the pick lists with their prompts; each shows its answer once there is one. */
const PROMPTS = {
  selectMaritalStatus: 'Select Marital Status',
  selectresidencelevel: 'Select Residence Type',
  selecteducationlevel: 'Select highest level of Education',
  selecteventlevel: 'Type of Event',
  selectedBrand: 'Select Mobile Brand',
  SelectIncomeType: 'Select Income Type',
  SelectIndustryType: 'Select Industry Type',
  SelectMonthlyIncome: 'Select Monthly Income',
  SelectMonthlyExpense: 'Select Monthly Expense',
  SelectLoanType: 'Select Loan Type',
  SelectCreditType: 'Select Credit Card Type',
  SelectInvestmentType: 'Select Investment Type',
};
export type CaptionKey = keyof typeof PROMPTS;

/** Which text control each caption shows. */
const CAPTION_CONTROL: Record<CaptionKey, LeadProfileControl> = {
  selectMaritalStatus: 'maritalStatus',
  selectresidencelevel: 'residenceType',
  selecteducationlevel: 'education',
  selecteventlevel: 'event',
  selectedBrand: 'mobiletype',
  SelectIncomeType: 'incometype',
  SelectIndustryType: 'industrytype',
  SelectMonthlyIncome: 'monthlyincome',
  SelectMonthlyExpense: 'monthlyexpense',
  SelectLoanType: 'loantype',
  SelectCreditType: 'cardtype',
  SelectInvestmentType: 'investment',
};

/** Question panels: the control whose answer opens each, and the one a read sets its flag by. */
const PANELS = {
  GEN: { opens: 'gender', flag: 'genderCode', section: 1 },
  MS: { opens: 'maritalStatuscode', flag: 'maritalStatuscode', section: 1 },
  FS: { opens: 'familySize', flag: 'familySize', section: 1 },
  ST: { opens: 'stayTypeCode', flag: 'stayTypeCode', section: 1 },
  RT: { opens: 'residenceTypeCode', flag: 'residenceTypeCode', section: 1 },
  EQ: { opens: 'educationcode', flag: 'educationcode', section: 1 },
  IE: { opens: 'event', flag: 'eventcode', section: 1 },
  PP: { opens: 'hasPassport', flag: 'hasPassport', section: 1 },
  VH: { opens: 'hasvehicles', flag: 'vehicleTypeCode', section: 1 },
  MB: { opens: 'hasMobile', flag: 'mobiletypecode', section: 1 },
  IT: { opens: 'incometypecode', flag: 'incometypecode', section: 2 },
  INT: { opens: 'industrytypecode', flag: 'industrytypecode', section: 2 },
  MI: { opens: 'monthlyincomecode', flag: 'monthlyincomecode', section: 2 },
  ME: { opens: 'monthlyexpensecode', flag: 'monthlyexpensecode', section: 2 },
  LP: { opens: 'loan', flag: 'loan', section: 2 },
  CC: { opens: 'cardtypecode', flag: 'cardtypecode', section: 2 },
  INV: { opens: 'investmentcode', flag: 'investmentcode', section: 2 },
} satisfies Record<string, { opens: LeadProfileControl; flag: LeadProfileControl; section: 1 | 2 }>;
export type PanelCode = keyof typeof PANELS;
/**
 * Kept as a runtime array because isPickList and allFalse need the codes at run time. No code here
 * may equal a panel code, since both kinds share the keys of isAccordionExpanded.
 */
export const PICK_LISTS = [
  'MSCh',
  'RTCh',
  'EQCh',
  'IECh',
  'MBCh',
  'ITCh',
  'INTCh',
  'MICh',
  'MECh',
  'LPCh',
  'CCh',
  'INVCh',
] as const;
export type PickListCode = (typeof PICK_LISTS)[number];

/** What each pick list shows: its caption and the control holding the chosen code. */
const PICK_LIST_FIELDS = {
  MSCh: { caption: 'selectMaritalStatus', value: 'maritalStatuscode' },
  RTCh: { caption: 'selectresidencelevel', value: 'residenceTypeCode' },
  EQCh: { caption: 'selecteducationlevel', value: 'educationcode' },
  IECh: { caption: 'selecteventlevel', value: 'eventcode' },
  MBCh: { caption: 'selectedBrand', value: 'mobiletypecode' },
  ITCh: { caption: 'SelectIncomeType', value: 'incometypecode' },
  INTCh: { caption: 'SelectIndustryType', value: 'industrytypecode' },
  MICh: { caption: 'SelectMonthlyIncome', value: 'monthlyincomecode' },
  MECh: { caption: 'SelectMonthlyExpense', value: 'monthlyexpensecode' },
  LPCh: { caption: 'SelectLoanType', value: 'loan' },
  CCh: { caption: 'SelectCreditType', value: 'cardtypecode' },
  INVCh: { caption: 'SelectInvestmentType', value: 'investmentcode' },
} satisfies Record<PickListCode, { caption: CaptionKey; value: LeadProfileControl }>;

/** Lists whose entry is stored as its text (the caption's control) and its code. */
type EntryListCode = 'MSCh' | 'RTCh' | 'EQCh' | 'IECh' | 'MBCh' | 'ITCh' | 'CCh' | 'INVCh';

/** A pick list as its element binds it. */
interface PickListView {
  code: PickListCode;
  caption: string;
  rows: PickRow[];
  /**
   * The chosen code, which corresponds to `code` of a row, not to its label.
   */
  selected: string;
  /**
   * Whether the content is shown. It is kept apart from `flag` because a profile read and a new
   * choice change the two by different rules.
   */
  open: boolean;
  flag: boolean;
}

/** A question panel as its element binds it. */
interface PanelView {
  code: PanelCode;
  open: boolean;
  /**
   * After a read this follows the panel's `flag` control, while `open` follows its `opens`
   * control. For mobiles these are the brand code and the yes/no answer, so they can differ.
   */
  flag: boolean;
}

/** A chip question as the template shows it. */
interface ChipQuestion {
  entries: () => LovEntry[];
  /**
   * Compared by object identity with the entries, hence no code or text here.
   */
  selected: () => object | null;
  choose: (entry: LovEntry) => void;
  icon: (entry: LovEntry) => string;
}

type Flags<K extends string> = Record<K, boolean>;
/**
 * Object.fromEntries loses the literal key type, so the cast restores it. Each call returns a new
 * object, so two signals do not share one record.
 */
const allFalse = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, false])) as Flags<K>;
/**
 * Object.keys is typed as string[]; the cast holds because PANELS is a literal with exactly these
 * keys.
 */
const PANEL_CODES = Object.keys(PANELS) as PanelCode[];

/** Observation profile of a retail prospect; company profile of a corporate one. */
@Component({
  selector: 'app-post-login-lead-profile',
  standalone: false,
  templateUrl: './post-login-lead-profile.page.html',
  styleUrl: './post-login-lead-profile.page.scss',
  // Everything the template shows is a signal: a tap refreshes only what it changed.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostLoginLeadProfilePage {
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly prospectReads = inject(ProspectReadService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set once from the query parameters in the constructor, before the first request that carries
   * it.
   */
  leadId = '';
  readonly pageName = signal('');
  readonly retail = computed(() => this.pageName() === RETAIL_PAGE_NAME);
  /**
   * Empty until the stored user has been fetched, so a request sent early may need another source
   * for it.
   */
  userId = '';
  /** The line of business when the page was created: it decides what loads. */
  private lob = '';
  /**
   * Becomes "U" when a read delivers a profile or a save is accepted, and nothing in this class
   * turns it back. A "2" therefore leaves it as it was.
   */
  operationType: 'I' | 'U' = 'I';

  /**
   * The first section and its counterpart below are switched together by showSection, so exactly
   * one of them is true. The condition signals follow them, except that nextComapny sets
   * condition1 alone.
   */
  readonly From1 = signal(true);
  readonly From2 = signal(false);
  readonly condition1 = signal(true);
  readonly condition2 = signal(false);

  // Lists
  readonly GenderMasterdata = signal<LovEntry[]>([]);
  readonly MaritalMasterdata = signal<LovEntry[]>([]);
  readonly STYTMasterdata = signal<LovEntry[]>([]);
  readonly RTMasterdata = signal<LovEntry[]>([]);
  readonly EQMasterdata = signal<LovEntry[]>([]);
  readonly IEMasterdata = signal<LovEntry[]>([]);
  readonly VHMasterdata = signal<LovEntry[]>([]);
  readonly MBMasterdata = signal<LovEntry[]>([]);
  readonly ICTMasterdata = signal<LovEntry[]>([]);
  readonly IDTMasterdata = signal<LovEntry[]>([]);
  /**
   * This list and MEXMasterdata are sorted by lovOrder before they are stored. Rows are picked by
   * index, so the order in the signal is also the order on screen.
   */
  readonly IRMasterdata = signal<LovEntry[]>([]);
  readonly MEXMasterdata = signal<LovEntry[]>([]);
  readonly CDIMasterdata = signal<LovEntry[]>([]);
  readonly IVTMasterdata = signal<LovEntry[]>([]);
  /**
   * Filled from the product answer, not from the lists, and therefore available one step later.
   */
  readonly productCategoryList = signal<ProductCategory[]>([]);

  /**
   * Starts as a copy of the prompts. A read replaces a prompt with a non-empty stored text only,
   * so a code without a text still shows the prompt.
   */
  readonly captions = signal<Record<CaptionKey, string>>({ ...PROMPTS });
  /** The chip last tapped per question (or the stored pair after a read); compared as objects. */
  readonly selectedGen = signal<object | null>(null);
  readonly selectedStay = signal<object | null>(null);
  readonly selectedVehicle = signal<object | null>(null);
  /** Chip entries whose "active" mark is set. */
  readonly activeEntries = signal<ReadonlySet<LovEntry>>(new Set());
  /** What the family-size counter shows. */
  readonly familySize = signal('0');
  /**
   * Both list signals are raised by a read whose answer is "Y". Lowering them is left to
   * vehicleselect and mobileselect.
   */
  readonly vehiclelistshwon = signal(false);
  readonly mobileListshwon = signal(false);
  /**
   * Holds the signals themselves, so reading an entry in the template still tracks it. Field
   * initialisers run from top to bottom, so this record must stay below the signals it names.
   */
  readonly chipQuestions: Record<'GEN' | 'ST' | 'VH', ChipQuestion> = {
    GEN: {
      entries: this.GenderMasterdata,
      selected: this.selectedGen,
      choose: (entry) => this.chngGender(entry),
      icon: (entry) => this.getGenderImgPath(entry),
    },
    ST: {
      entries: this.STYTMasterdata,
      selected: this.selectedStay,
      choose: (entry) => this.setStayType(entry),
      icon: (entry) => this.getStayImgPath(entry),
    },
    VH: {
      entries: this.VHMasterdata,
      selected: this.selectedVehicle,
      choose: (entry) => this.setVehicleType(entry),
      icon: (entry) => this.getVehicleImgPath(entry),
    },
  };

  /** The arrow flags of the panels and pick lists (`isAccordionExpanded` + code). */
  readonly isAccordionExpanded = signal<Flags<PanelCode | PickListCode>>(
    allFalse([...PANEL_CODES, ...PICK_LISTS]),
  );
  /**
   * Open state of the panels, changed by header taps, by answers appearing or disappearing, and by
   * a change of section.
   */
  readonly panelOpen = signal<Flags<PanelCode>>(allFalse(PANEL_CODES));
  readonly pickListOpen = signal<Flags<PickListCode>>(allFalse(PICK_LISTS));

  /**
   * Must be declared before `values`, whose initial value is read from this form.
   */
  readonly LeadProfileForm = createLeadProfileForm();
  /**
   * Refreshed on each change of the form; until the first change it has its initial value.
   */
  readonly formValid = signal(true);
  /** True from a save's press to its answer: the footer's save buttons wait. */
  readonly saving = signal(false);

  // Company profile
  readonly LeadProfileCorpForm = createLeadProfileCorpForm();
  /**
   * Set once a company read has found a profile. It takes precedence over corpAbsent, so a "2"
   * from another read does not turn the write into an insert.
   */
  updatedData = false;
  /** Whether a read said for sure that no company profile is stored ("2"). */
  private corpAbsent = false;
  /**
   * The three steps of the company profile; showCorporateStep makes exactly one of them true.
   */
  readonly sectionOne = signal(true);
  readonly sectionTwo = signal(false);
  readonly sectionThree = signal(false);

  /** Rows of each pick list. */
  readonly rows = {
    MSCh: computed(() => lovRows(this.MaritalMasterdata())),
    RTCh: computed(() => lovRows(this.RTMasterdata())),
    EQCh: computed(() => lovRows(this.EQMasterdata())),
    IECh: computed(() => lovRows(this.IEMasterdata())),
    MBCh: computed(() => lovRows(this.MBMasterdata())),
    ITCh: computed(() => lovRows(this.ICTMasterdata())),
    INTCh: computed(() => lovRows(this.IDTMasterdata())),
    MICh: computed(() => lovRows(this.IRMasterdata())),
    MECh: computed(() => lovRows(this.MEXMasterdata())),
    LPCh: computed(() =>
      this.productCategoryList().map((category) => ({
        label: category.productCategoryName ?? '',
        code: String(category.productCategoryId ?? ''),
      })),
    ),
    CCh: computed(() => lovRows(this.CDIMasterdata())),
    INVCh: computed(() => lovRows(this.IVTMasterdata())),
  };

  /** Control values for the template (zoneless: refreshed on every change). */
  readonly values = signal<LeadProfileValues>(this.LeadProfileForm.getRawValue());
  /** The financial section's first panels: each holds only its pick list. */
  readonly financialPickPanels = [
    { panel: 'IT', label: 'Income Type', list: 'ITCh' },
    { panel: 'INT', label: 'Industry Type', list: 'INTCh' },
    { panel: 'MI', label: 'Monthly Income', list: 'MICh' },
    { panel: 'ME', label: 'Monthly Expense', list: 'MECh' },
  ] as const satisfies readonly { panel: PanelCode; label: string; list: PickListCode }[];
  /**
   * Rebuilt when either record changes, so the template can bind one object per panel instead of
   * looking up two signals.
   */
  readonly panelViews = computed(() => {
    const open = this.panelOpen();
    const flags = this.isAccordionExpanded();
    const views = PANEL_CODES.map((code): [PanelCode, PanelView] => [
      code,
      { code, open: open[code], flag: flags[code] },
    ]);
    return Object.fromEntries(views) as Record<PanelCode, PanelView>;
  });
  /**
   * Joins five sources into one object per list. After choosing Married, for example, MSCh has the
   * caption "Married" and the selected code "MRD", which is how its row is recognised as chosen.
   */
  readonly pickListViews = computed(() => {
    const open = this.pickListOpen();
    const flags = this.isAccordionExpanded();
    const captions = this.captions();
    const values = this.values();
    const views = PICK_LISTS.map((code): [PickListCode, PickListView] => {
      const fields = PICK_LIST_FIELDS[code];
      return [
        code,
        {
          code,
          caption: captions[fields.caption],
          rows: this.rows[code](),
          selected: values[fields.value],
          open: open[code],
          flag: flags[code],
        },
      ];
    });
    return Object.fromEntries(views) as Record<PickListCode, PickListView>;
  });

  /**
   * The order matters: the parameters give leadId before the first company read needs it, and
   * followPanels listens before any answer can fill the form. The retail branch only starts the
   * lists here, since the profile read belongs to ionViewWillEnter.
   */
  constructor() {
    addIcons({ arrowBackOutline, chevronForwardOutline });
    // Copied once, so a later change of the shared value does not switch the branch of a page that
    // already exists. Request bodies, by contrast, use the service's current value.
    this.lob = this.commonService.lobType;
    // Not awaited: the page goes on loading meanwhile. The id is also put into AppConstant, which
    // is shared by the whole app and serves loadProducts as a fallback.
    void this.commonService.get<UserRecord>('postLoginData').then((user) => {
      if (user && typeof user === 'object' && user.userId) {
        this.userId = String(user.userId);
        AppConstant.user_id = this.userId;
      }
    });
    inject(ActivatedRoute)
      .queryParams.pipe(first())
      .subscribe((params) => {
        // A missing parameter becomes an empty string; without the fallback, String(undefined)
        // would send the text "undefined" as the lead.
        this.leadId = String(params['leadId'] ?? '');
        this.pageName.set(String(params['pageName'] ?? ''));
        if (params['details'] === 'Financial') this.Addressdetails();
      });
    this.followPanels();
    if (this.lob === 'R') this.loadLists();
    else if (this.lob === 'C') this.getCorporateLeadProfile();
  }

  /**
   * Ionic calls this on each entry, including a return to a page it kept alive, so the stored data
   * are read afresh. The company profile also goes back to its first step.
   */
  ionViewWillEnter(): void {
    if (this.lob === 'R') this.readProfile();
    else if (this.lob === 'C') {
      this.showCorporateStep(1);
      this.getCorporateLeadProfile();
    }
  }

  // --- frame ---
  BackTodetails(): void {
    // navigateRoot makes the target the new root of the navigation, so the lead is handed over as
    // a query parameter.
    void this.navCtrl.navigateRoot(LEAD_DETAILS_ROUTE, { queryParams: { leadId: this.leadId } });
  }

  /** "Demography Details" (and "Company Details"). */
  Leaddetails(): void {
    this.showSection(1);
    if (this.sectionThree()) this.sectionThree.set(false);
  }

  /** "Financial Details". */
  Addressdetails(): void {
    this.showSection(2);
  }

  prev(): void {
    this.showSection(1);
  }

  // --- loading ---
  private loadLists(): void {
    // First link of the chain from lists to products to the second profile read. A null answer or
    // an error ends it.
    this.post<{ lovList?: LovGroup[] }>(AppConstant.GetLovMasterData, {
      lovParentCodes: [...PROFILE_LOV_CODES],
    }).subscribe({
      next: (answer) => {
        if (answer === null) return;
        // Only "0" fills the lists. The products are requested after a refusal as well, so a loan
        // type can still be offered without the other lists.
        if (codeOf(answer) === '0') this.takeLists(groupsByCode(answer.payload?.lovList));
        this.loadProducts();
      },
      // An empty handler is needed, as RxJS reports an error without a handler as an uncaught
      // exception.
      error: () => undefined,
    });
  }

  /**
   * Replaces all lists at once and then clears the marks. Marks refer to entry objects, so those
   * of the previous lists would match nothing any more.
   */
  private takeLists(groups: Map<string, LovEntry[]>): void {
    // A group missing from the answer gives an empty list, which also empties a list filled
    // earlier.
    const group = (code: string) => groups.get(code) ?? [];
    this.GenderMasterdata.set(orderGenders(group('GEN')));
    this.MaritalMasterdata.set(group('MTS'));
    this.STYTMasterdata.set(group('STYT'));
    this.RTMasterdata.set(group('RT'));
    this.EQMasterdata.set(group('EQ'));
    this.IEMasterdata.set(group('IE'));
    this.VHMasterdata.set(group('VH'));
    this.MBMasterdata.set(group('MB'));
    this.ICTMasterdata.set(group('ICT'));
    this.IDTMasterdata.set(group('IDT'));
    this.IRMasterdata.set(orderByLovOrder(group('IR')));
    this.MEXMasterdata.set(orderByLovOrder(group('MEX')));
    this.CDIMasterdata.set(group('CDI'));
    this.IVTMasterdata.set(group('IVT'));
    // New entries carry no mark.
    this.activeEntries.set(new Set());
  }

  private loadProducts(): void {
    this.post<{ productList?: ProductListItem[] }>(AppConstant.getAllProductList, {
      userId: this.userId || AppConstant.user_id,
    }).subscribe({
      next: (answer) => {
        // Without a "0" the second read is skipped, and the one sent on entry remains the only
        // source of the stored answers.
        if (answer === null || codeOf(answer) !== '0') return;
        // A "0" without payload keeps the present categories but still goes on to the read below.
        if (answer.payload)
          this.productCategoryList.set(loanCategories(answer.payload.productList));
        // Reads again now that the list entries exist: an answer that came before them could fill
        // the form but mark no chip.
        this.readProfile();
      },
      error: () => undefined,
    });
  }

  /** Reads the stored profile; its answer leaves alone every control changed since it was sent. */
  readProfile(): void {
    // Must be taken before the request goes out. fillFromProfile compares the form with it to find
    // what the user has changed in the meantime.
    const sent = this.LeadProfileForm.getRawValue();
    this.post<ObservationProfileRead>(AppConstant.getprofileData, {
      leadId: this.leadId,
    }).subscribe({
      next: (answer) => {
        if (answer === null) return;
        // Lowers the indicator for each answer that is not null, including refusals, so a read
        // after a save or on entry does not leave it up.
        this.commonService.dismissLoading();
        const code = codeOf(answer);
        // "2" means that no profile is stored: no message, no filling, and the next save remains
        // an insert.
        if (code === '2') return;
        // A "0" without an object as payload is handled like a refusal, because fillFromProfile
        // needs something to take apart.
        if (code !== '0' || !answer.payload || typeof answer.payload !== 'object') {
          void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
          return;
        }
        this.fillFromProfile(answer.payload, sent);
      },
      error: () => undefined,
    });
  }

  /**
   * Applies a stored profile in one pass: first the form, then marks, captions and shown lists for
   * the controls that were really filled, and last the panel flags. Patching first matters,
   * because the flags are computed from the merged form.
   */
  private fillFromProfile(profile: ObservationProfileRead, sent: LeadProfileValues): void {
    this.operationType = 'U';
    const stored = profileToControls(profile);
    const current = this.LeadProfileForm.getRawValue();
    // Strict equality on the single values. A text changed and then restored counts as untouched,
    // but a family size raised and lowered again goes from the number 0 to the text "0" and counts
    // as changed.
    const untouched = (name: LeadProfileControl) => current[name] === sent[name];
    const patch: Partial<Record<LeadProfileControl, unknown>> = {};
    for (const [name, value] of Object.entries(stored) as [LeadProfileControl, unknown][]) {
      if (untouched(name)) patch[name] = value;
    }
    // One patch for all controls makes the form announce one change, so followPanels sees old and
    // new state side by side and opens the panels together.
    this.LeadProfileForm.patchValue(patch as Partial<LeadProfileValues>);
    // Tests for the key, not the value, so a control filled with an empty value also counts as
    // applied.
    const applied = (name: LeadProfileControl) => Object.hasOwn(patch, name);

    // Chip marks of the stored answers.
    const marks = new Set(this.activeEntries());
    // Works on a local copy that holds the marks of all three questions. Entries of this question
    // that do not match lose their mark; those of the others are left alone.
    const mark = (entries: LovEntry[], on: (entry: LovEntry) => boolean) => {
      for (const entry of entries) {
        if (on(entry)) marks.add(entry);
        else marks.delete(entry);
      }
    };
    const demo = profile.demographycalDetails ?? {};
    if (applied('genderCode')) {
      const genders = this.GenderMasterdata();
      // By code. When the stored code matches no entry, the question ends up without a mark.
      mark(genders, (entry) => entry.childCode === stored.genderCode);
      if (genders.some((entry) => entry.childCode === stored.genderCode)) {
        // Holds the stored pair, not the list entry, so comparing it with the chips by identity
        // finds none; the active mark is what shows the answer. It is set only if the code exists
        // in the list.
        this.selectedGen.set(demo.gender ?? {});
      }
    }
    if (applied('stayType')) {
      // By description, unlike the other two: a stored pair of XXX and Apartment still marks the
      // entry APT with the text Apartment.
      mark(this.STYTMasterdata(), (entry) => entry.childDesc === stored.stayType);
    }
    if (applied('vehicleTypeCode')) {
      mark(this.VHMasterdata(), (entry) => entry.childCode === stored.vehicleTypeCode);
    }
    this.activeEntries.set(marks);

    if (applied('familySize')) this.familySize.set(String(stored.familySize));
    this.captions.update((captions) => {
      const next = { ...captions };
      for (const [caption, control] of Object.entries(CAPTION_CONTROL) as [
        CaptionKey,
        LeadProfileControl,
      ][]) {
        const text = stored[control];
        // A control the user has changed keeps the caption of that newer choice, and an empty
        // stored text does not wipe out the prompt.
        if (applied(control) && typeof text === 'string' && text !== '') next[caption] = text;
      }
      return next;
    });
    // Only "Y" has an effect. A stored "N" does not hide a list that is already shown.
    if (applied('hasvehicles') && stored.hasvehicles === 'Y') this.vehiclelistshwon.set(true);
    if (applied('hasMobile') && stored.hasMobile === 'Y') this.mobileListshwon.set(true);

    const values = this.LeadProfileForm.getRawValue();
    this.isAccordionExpanded.update((flags) => {
      const next = { ...flags };
      // Uses the merged values for all panels, including those the user changed, and replaces what
      // header taps did to these flags. The flags of the pick lists are kept.
      for (const code of PANEL_CODES) next[code] = hasAnswer(values[PANELS[code].flag]);
      return next;
    });
  }

  // --- answers ---
  chngGender(entry: LovEntry): void {
    this.selectedGen.set(entry);
    // Marks by description here, while the stay and vehicle questions mark by code, so two genders
    // with the same text would both be marked.
    this.markOnly(this.GenderMasterdata(), (e) => e.childDesc === entry.childDesc);
    // Text and code are written in one patch. The panel opens by the text and its flag goes by the
    // code, so neither may be left behind.
    this.LeadProfileForm.patchValue({ gender: entry.childDesc, genderCode: entry.childCode });
  }

  setStayType(entry: LovEntry): void {
    this.selectedStay.set(entry);
    this.markOnly(this.STYTMasterdata(), (e) => e.childCode === entry.childCode);
    this.LeadProfileForm.patchValue({ stayType: entry.childDesc, stayTypeCode: entry.childCode });
  }

  /**
   * Writes the vehicle without touching hasvehicles; the yes/no answer is handled by
   * vehicleselect.
   */
  setVehicleType(entry: LovEntry): void {
    this.selectedVehicle.set(entry);
    this.markOnly(this.VHMasterdata(), (e) => e.childCode === entry.childCode);
    this.LeadProfileForm.patchValue({
      vehicleType: entry.childDesc,
      vehicleTypeCode: entry.childCode,
    });
  }

  /**
   * This and the methods below that take a LovEntry differ only in the list they name; chooseEntry
   * finds the caption and both controls from it.
   */
  selectedRelation(entry: LovEntry): void {
    this.chooseEntry('MSCh', entry);
  }

  selectedResidence(entry: LovEntry): void {
    this.chooseEntry('RTCh', entry);
  }

  selectEducation(entry: LovEntry): void {
    this.chooseEntry('EQCh', entry);
  }

  selectEvent(entry: LovEntry): void {
    this.chooseEntry('IECh', entry);
  }

  selectBrand(entry: LovEntry): void {
    this.chooseEntry('MBCh', entry);
  }

  selectedIncome(entry: LovEntry): void {
    this.chooseEntry('ITCh', entry);
  }

  selectedcredit(entry: LovEntry): void {
    this.chooseEntry('CCh', entry);
  }

  selectedinvestment(entry: LovEntry): void {
    this.chooseEntry('INVCh', entry);
  }

  /**
   * Industry, monthly income and monthly expense are stored in two calls, the text here and the
   * code in the method below. Both are needed: the caption comes from the text, the selected row
   * and the open panel from the code.
   */
  selectedIndustry(description: string): void {
    this.choose('INTCh', 'SelectIndustryType', { industrytype: description });
  }
  selectedIndustrycode(code: string): void {
    this.LeadProfileForm.patchValue({ industrytypecode: code });
  }

  selectedmonthlyincome(description: string): void {
    this.choose('MICh', 'SelectMonthlyIncome', { monthlyincome: description });
  }
  selectedmonthlyincomecode(code: string): void {
    this.LeadProfileForm.patchValue({ monthlyincomecode: code });
  }

  selectedmonthlyexpense(description: string): void {
    this.choose('MECh', 'SelectMonthlyExpense', { monthlyexpense: description });
  }
  selectedmonthlyexpensecode(code: string): void {
    this.LeadProfileForm.patchValue({ monthlyexpensecode: code });
  }

  /**
   * The id is stored as a string because the rows of the loan list carry theirs as strings; as a
   * number it would not match the selected row. A missing name or id becomes an empty string.
   */
  selectedProduct(category: ProductCategory): void {
    this.choose('LPCh', 'SelectLoanType', {
      loantype: category.productCategoryName ?? '',
      loan: String(category.productCategoryId ?? ''),
    });
  }

  /** A tapped row of a pick list, by the list's code. */
  pick(code: PickListCode, index: number): void {
    // The index counts rows on screen. It is valid for the list itself because the rows are mapped
    // one to one, in the same order; sorting or filtering the rows alone would pick the wrong
    // entry.
    const lov = (list: LovEntry[]) => list[index];
    switch (code) {
      case 'MSCh':
        return this.withEntry(lov(this.MaritalMasterdata()), (e) => this.selectedRelation(e));
      case 'RTCh':
        return this.withEntry(lov(this.RTMasterdata()), (e) => this.selectedResidence(e));
      case 'EQCh':
        return this.withEntry(lov(this.EQMasterdata()), (e) => this.selectEducation(e));
      case 'IECh':
        return this.withEntry(lov(this.IEMasterdata()), (e) => this.selectEvent(e));
      case 'MBCh':
        return this.withEntry(lov(this.MBMasterdata()), (e) => this.selectBrand(e));
      case 'ITCh':
        return this.withEntry(lov(this.ICTMasterdata()), (e) => this.selectedIncome(e));
      case 'INTCh':
        return this.withEntry(lov(this.IDTMasterdata()), (e) => {
          // The text goes first, which sets the caption and closes the list, then the code, on
          // which the panel depends.
          this.selectedIndustry(e.childDesc);
          this.selectedIndustrycode(e.childCode);
        });
      case 'MICh':
        return this.withEntry(lov(this.IRMasterdata()), (e) => {
          this.selectedmonthlyincome(e.childDesc);
          this.selectedmonthlyincomecode(e.childCode);
        });
      case 'MECh':
        return this.withEntry(lov(this.MEXMasterdata()), (e) => {
          this.selectedmonthlyexpense(e.childDesc);
          this.selectedmonthlyexpensecode(e.childCode);
        });
      case 'LPCh': {
        const category = this.productCategoryList()[index];
        // Loan categories are not LovEntry objects, so the check for a missing row is made here
        // instead of in withEntry.
        if (category) this.selectedProduct(category);
        return;
      }
      case 'CCh':
        return this.withEntry(lov(this.CDIMasterdata()), (e) => this.selectedcredit(e));
      case 'INVCh':
        return this.withEntry(lov(this.IVTMasterdata()), (e) => this.selectedinvestment(e));
    }
  }

  vehicleselect(): void {
    const answer = this.LeadProfileForm.controls.hasvehicles.value;
    // Without an answer the list stays as it is. "N" only hides the vehicles; the one chosen
    // remains in the form and reappears with the next "Y".
    if (answer) this.vehiclelistshwon.set(answer === 'Y');
  }

  mobileselect(): void {
    const answer = this.LeadProfileForm.controls.hasMobile.value;
    if (answer) this.mobileListshwon.set(answer === 'Y');
  }

  increaseNumber(): void {
    const count = Number(this.familySize());
    // "4" becomes "5". A stored text that is no number starts over at "0" instead of yielding NaN.
    this.setFamilySize(Number.isFinite(count) ? String(count + 1) : '0');
  }

  decreaseNumber(): void {
    const count = Number(this.familySize());
    // Stops at zero and leaves a text that is no number untouched, so the counter does not go
    // below "0" from a whole number.
    if (!Number.isFinite(count) || count <= 0) return;
    this.setFamilySize(String(count - 1));
  }

  /** Tenure: a key is refused once the field holds 3 characters. */
  limitLengthIntrestTenure(event: KeyboardEvent): void {
    refuseKeyAt(event, 3);
  }

  /** Loan amount and card limit: 8 characters. */
  limitLengthAmount(event: KeyboardEvent): void {
    refuseKeyAt(event, 8);
  }

  /**
   * A tap on a header flips the arrow flag and the open state, each from its own present value. It
   * changes no answer, so followPanels does not react to it.
   */
  ionChangeAccordion(code: PanelCode | PickListCode): void {
    this.isAccordionExpanded.update((flags) => ({ ...flags, [code]: !flags[code] }));
    // Decides which of the two records owns the code; the type guard also narrows it for the index
    // below.
    if (isPickList(code)) {
      this.pickListOpen.update((open) => ({ ...open, [code]: !open[code] }));
    } else {
      this.panelOpen.update((open) => ({ ...open, [code]: !open[code] }));
    }
  }

  getGenderImgPath(entry: LovEntry): string {
    // The mark is looked up by object, so the entry must come from the current list. House without
    // a mark gives "assets/images/QIV_Icons/Housedeactive.svg".
    return chipIconPath(entry.childDesc, this.activeEntries().has(entry));
  }
  getStayImgPath(entry: LovEntry): string {
    return this.getGenderImgPath(entry);
  }
  getVehicleImgPath(entry: LovEntry): string {
    return this.getGenderImgPath(entry);
  }

  /** "Special characters are not allowed*" under an amount once left. */
  showDigitsError(name: 'loanTenure' | 'loanAmount' | 'cardLimit' | 'investmentAmount'): boolean {
    const control = this.LeadProfileForm.controls[name];
    return control.touched && control.hasError('pattern');
  }

  // --- saving ---
  next(kind: SaveKind): void {
    // A press during an open save is dropped before anything else happens, so it does not change
    // the section either.
    if (this.saving()) return;
    // Only the financial save demands a valid form; the two demography saves post it as it stands.
    if (kind === 'Financial' && this.LeadProfileForm.invalid) return;
    // Switches before the answer, so a refused or failed save still leaves the user in the
    // financial section.
    if (kind === 'Demography') this.showSection(2);
    // Remembered for the confirmation, because operationType is set to "U" before the message is
    // chosen.
    const sent = this.operationType;
    // getRawValue also includes disabled controls, which the plain value of a form leaves out.
    const body = buildObservationProfile(this.LeadProfileForm.getRawValue(), {
      operationType: sent,
      leadId: this.leadId,
      lob: this.commonService.lobType,
      userId: this.userId,
    });
    this.saving.set(true);
    void this.commonService.isServiceLoader();
    this.post(AppConstant.leadprofile, body).subscribe({
      next: (answer) => {
        // Released first, so the buttons work again after an accepted, a refused and an empty
        // answer alike.
        this.saving.set(false);
        // The client's empty answer: it has lowered the indicator and told the user.
        if (answer === null) return;
        this.commonService.dismissLoading();
        // A refusal keeps the form and operationType, so the next press repeats the same kind of
        // save.
        if (codeOf(answer) !== '0') {
          void this.commonService.presentAlertError(messageOf(answer));
          return;
        }
        // The profile exists from here on; staying at "I" would make the next save insert it a
        // second time.
        this.operationType = 'U';
        // Takes a new snapshot as it is sent, so changes made from now until its answer are kept,
        // while untouched controls take over what is stored.
        this.readProfile();
        if (kind === 'Financial') {
          void this.commonService.presentAlertUpdate(
            sent === 'I' ? AppConstant.profileData : AppConstant.profileDataEdit,
            LEAD_DETAILS_ROUTE,
            this.leadId,
            this.commonService.lobType,
          );
        }
      },
      error: () => this.saving.set(false),
    });
  }

  // --- company profile ---
  getCorporateLeadProfile(): void {
    void this.commonService.isServiceLoader();
    this.prospectReads
      .readCorporateProfile(this.leadId, this.commonService.lobType)
      .subscribe((outcome) => {
        // A failed read proves nothing about the stored profile: both indicators of what is known
        // stay unchanged, which keeps ManageCropoarateProfile from writing.
        if (outcome.kind === 'failed') return;
        this.commonService.dismissLoading();
        if (outcome.kind === 'found') {
          const values: Partial<CorporateProfile> = {};
          for (const field of CORPORATE_PROFILE_FIELDS) {
            const value = outcome.record[field];
            // Each field gets an entry because setValue throws when a control is missing. Fields
            // of the record outside the list are dropped, as setValue would reject those too.
            values[field] = value === undefined ? '' : value;
          }
          this.LeadProfileCorpForm.setValue(values as CorporateProfile);
          this.updatedData = true;
        } else if (outcome.kind === 'none' && outcome.code === '2') {
          this.corpAbsent = true;
        }
      });
  }

  /**
   * Moves one step per press and reads the profile again at the first two. The third press leaves
   * the page and writes what the reads have put into the form.
   */
  nextComapny(): void {
    if (this.sectionOne()) {
      this.showCorporateStep(2);
      this.condition1.set(true);
      this.getCorporateLeadProfile();
    } else if (this.sectionTwo()) {
      this.showCorporateStep(3);
      this.condition1.set(false);
      this.getCorporateLeadProfile();
    } else if (this.sectionThree()) {
      this.BackToCorpdetails();
      // Must come before the reset: the body is built at once from the form, and after a reset it
      // would no longer carry the values that were read.
      this.ManageCropoarateProfile();
      this.LeadProfileCorpForm.reset();
    }
  }

  BackToCorpdetails(): void {
    void this.navCtrl.navigateRoot(LEAD_DETAILS_ROUTE, { queryParams: { leadId: this.leadId } });
  }

  /**
   * Writes back what was read: an update once a read found the profile, an insert of empty values
   * once a read said none is stored; nothing while no read answered for sure, so a failed read
   * never replaces a stored turnover and profit with blanks.
   */
  ManageCropoarateProfile(): void {
    if (!this.updatedData && !this.corpAbsent) return;
    const held = this.LeadProfileCorpForm.getRawValue() as CorporateProfile;
    const body = buildCorporateProfileRequest(held, {
      operationType: this.updatedData ? 'U' : 'I',
      userId: this.userId,
      leadId: this.leadId,
      lob: this.commonService.lobType,
    });
    // Nothing is shown for the outcome, since the page is already being left. The subscription is
    // not tied to destroyRef, so destroying the page does not end it.
    this.post(AppConstant.ManageCorporateLeadProfile, body).subscribe({ error: () => undefined });
  }

  // --- helpers ---
  private post<P>(path: string, body: unknown) {
    return this.commonDataService.commonPostService<ResponseEnvelope<P>>(
      AppConstant.baseUrl + path,
      body,
    );
  }

  /**
   * Common end of each pick-list choice: store the patch, show its text, close the list. The
   * caption changes only if the patch contains the text control that belongs to it.
   */
  private choose(list: PickListCode, caption: CaptionKey, patch: Partial<LeadProfileValues>): void {
    this.LeadProfileForm.patchValue(patch);
    const text = patch[CAPTION_CONTROL[caption]];
    if (typeof text === 'string') this.captions.update((c) => ({ ...c, [caption]: text }));
    this.pickListOpen.update((open) => ({ ...open, [list]: false }));
  }

  /** An entry of a text-and-code list: its text shows in the caption, both are stored. */
  private chooseEntry(list: EntryListCode, entry: LovEntry): void {
    // For MSCh with the entry SGL and Single this writes "Single" to maritalStatus and "SGL" to
    // maritalStatuscode, both names coming from the tables above.
    const { caption, value } = PICK_LIST_FIELDS[list];
    this.choose(list, caption, {
      [CAPTION_CONTROL[caption]]: entry.childDesc,
      [value]: entry.childCode,
    });
  }

  private withEntry(entry: LovEntry | undefined, run: (entry: LovEntry) => void): void {
    // An index beyond the list gives undefined, for instance when the list was replaced before the
    // tap; such a tap is ignored.
    if (entry) run(entry);
  }

  private markOnly(entries: LovEntry[], on: (entry: LovEntry) => boolean): void {
    // A new Set is needed, because a signal compares by identity and would not notice a change
    // inside the old one. Marks of the other questions are carried over.
    const marks = new Set(this.activeEntries());
    for (const entry of entries) {
      if (on(entry)) marks.add(entry);
      else marks.delete(entry);
    }
    this.activeEntries.set(marks);
  }

  private setFamilySize(count: string): void {
    // Display and control are changed together, and both receive a string, also where the control
    // began as a number.
    this.familySize.set(count);
    this.LeadProfileForm.controls.familySize.setValue(count);
  }

  private showSection(section: 1 | 2): void {
    this.From1.set(section === 1);
    this.From2.set(section === 2);
    this.condition1.set(section === 1);
    this.condition2.set(section === 2);
    // Content is built anew: panels by their answers, pick lists closed.
    const values = this.LeadProfileForm.getRawValue();
    this.panelOpen.update((open) => {
      const next = { ...open };
      for (const code of PANEL_CODES) {
        // Only panels of the section being shown are set anew, which undoes header taps made there
        // earlier. Those of the other section keep their state until it is shown itself.
        if (PANELS[code].section === section) next[code] = hasAnswer(values[PANELS[code].opens]);
      }
      return next;
    });
    this.pickListOpen.set(allFalse(PICK_LISTS));
  }

  private showCorporateStep(step: 1 | 2 | 3): void {
    this.sectionOne.set(step === 1);
    this.sectionTwo.set(step === 2);
    this.sectionThree.set(step === 3);
  }

  /** A panel opens when its control gets an answer and closes when it loses it. */
  private followPanels(): void {
    // The state before the next change. Changes are found by comparing two snapshots, so it has to
    // move forward after each event, even if no panel was affected.
    let before = this.LeadProfileForm.getRawValue();
    this.LeadProfileForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const now = this.LeadProfileForm.getRawValue();
      const changes: Partial<Flags<PanelCode>> = {};
      for (const code of PANEL_CODES) {
        const control = PANELS[code].opens;
        const had = hasAnswer(before[control]);
        const has = hasAnswer(now[control]);
        // Reacts only to gaining or losing an answer. Changing Single to Married leaves the panel
        // alone, so one the user has closed by hand does not spring open again.
        if (had !== has) changes[code] = has;
      }
      before = now;
      // Merged in one update, and skipped when nothing changed, so the panel views are not rebuilt
      // for each keystroke.
      if (Object.keys(changes).length) this.panelOpen.update((open) => ({ ...open, ...changes }));
      // Passes the form on to the computed views, which cannot track form controls themselves.
      this.values.set(now);
      this.formValid.set(this.LeadProfileForm.valid);
    });
  }
}

/**
 * Keeps length and order of the list, because `pick` uses the row index to find the entry.
 */
function lovRows(entries: LovEntry[]): PickRow[] {
  return entries.map((entry) => ({ label: entry.childDesc, code: entry.childCode }));
}

function isPickList(code: string): code is PickListCode {
  return (PICK_LISTS as readonly string[]).includes(code);
}

function codeOf(answer: ResponseEnvelope<unknown>): string {
  // A number 0 and the text "0" both give "0". An answer without a code gives an empty string,
  // which the callers treat as a refusal.
  return String(answer?.errors?.errorCode ?? '');
}

function messageOf(answer: ResponseEnvelope<unknown>): string {
  // Uses || so that an empty message, not just a missing one, falls back to the general text.
  return answer?.errors?.errorMessage || AppConstant.errorMessageService;
}

/** Refuses a key while the field already holds `limit` characters; pasted text is not limited. */
function refuseKeyAt(event: KeyboardEvent, limit: number): void {
  const input = event.target as HTMLInputElement | null;
  // The length is checked before the key takes effect: with a limit of 3, "12" lets one more
  // character in and "123" does not. Selected text is not taken into account.
  if ((input?.value ?? '').length >= limit) event.preventDefault();
}
