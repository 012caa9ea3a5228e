import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { ModalController, ModalOptions } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import {
  briefcaseOutline,
  calendarOutline,
  callOutline,
  closeCircleOutline,
  fingerPrint,
} from 'ionicons/icons';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import {
  FilterRecord,
  FilterResult,
  LovEntry,
  LovGroup,
  ProductListItem,
  ResponseEnvelope,
  UserRecord,
} from '../../services/models';
import { traceLog } from '../../services/trace-logger';

addIcons({ briefcaseOutline, calendarOutline, callOutline, closeCircleOutline, fingerPrint });

/** What an opener hands over as `data`; at most one of `Filter`, `LeadInfo`, `LeadOpp` is set. */
export interface GenericModelData {
  /** Show the filter. */
  Filter?: boolean;
  /** The opener's last filter result, as the only element, or an empty list. */
  FilterData?: FilterResult[];
  /** The lead list's filter: every status, "Lead Status", no sort by number of leads. */
  OppPage?: boolean;
  /** Show the prospect card's sheet. */
  LeadInfo?: boolean;
  /** Show the lead card's sheet. */
  LeadOpp?: boolean;
}

/** What the fingerprint prompt closes with. */
export interface FingerprintResult {
  touchOrFaceIdclicked: boolean;
}

export type GenericModelFace = 'Filter' | 'LeadInfo' | 'LeadOpp' | 'Fingerprint';

type SortByPrice = FilterRecord['sortByPrice'];
type SortByNumber = FilterRecord['sortByNumber'];
type SortBySource = FilterRecord['sortBySource'];

export const FILTER_SOURCES: readonly Exclude<SortBySource, ''>[] = [
  'PIRLA',
  'GORVANE',
  'Call Center',
  'QIV',
];

/** The prospect list keeps only these statuses; the lead list keeps them all. */
const PROSPECT_STATUSES = ['New', 'In Progress'];

/**
 * The product categories as the filter offers them: trimmed, first occurrence of each name kept
 * (letter case counts), ordered by the upper-case form with ties kept in answer order.
 */
export function buildProductList(
  products: readonly ProductListItem[] | null | undefined,
): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const product of Array.isArray(products) ? products : []) {
    const categories = product?.productCategoryList;
    for (const category of Array.isArray(categories) ? categories : []) {
      const raw = category?.productCategoryName;
      // A nameless category would be a choice that means "nothing chosen".
      if (typeof raw !== 'string') continue;
      const name = raw.trim();
      if (!name || seen.has(name)) continue;
      seen.add(name);
      names.push(name);
    }
  }
  // Array.prototype.sort is stable, so names equal in upper case keep their order.
  return names.sort((a, b) => {
    const ua = a.toUpperCase();
    const ub = b.toUpperCase();
    return ua < ub ? -1 : ua > ub ? 1 : 0;
  });
}

/** The statuses of a list-of-values answer: the "OSTS" group, narrowed for the prospect list. */
export function pickStages(
  groups: readonly LovGroup[] | null | undefined,
  oppPage: boolean,
): LovEntry[] {
  const group = (Array.isArray(groups) ? groups : []).find((g) => g?.parentCode === 'OSTS');
  const entries: LovEntry[] = Array.isArray(group?.childlist) ? group.childlist : [];
  return oppPage ? [...entries] : entries.filter((e) => PROSPECT_STATUSES.includes(e?.childDesc));
}

function radioValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * One modal page with four faces chosen by `data`: the lists' filter, the prospect card's sheet,
 * the lead card's sheet and the fingerprint prompt.
 */
@Component({
  selector: 'app-post-login-genric-model',
  standalone: false,
  templateUrl: './generic-model.component.html',
  styleUrl: './generic-model.component.scss',
})
export class GenericModelComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);

  // Decorator inputs: the modal controller may assign componentProps straight onto the instance.
  @Input() data: GenericModelData | null | undefined;
  @Input() onCall?: () => void;
  @Input() onSheduleEventClick?: () => void;
  @Input() onCreateNewOppClick?: () => void;
  @Input() onDropOppClick?: () => void;

  readonly sources = FILTER_SOURCES;

  readonly face = signal<GenericModelFace>('Fingerprint');
  readonly oppPage = signal(false);

  readonly sortByPrice = signal<SortByPrice>('');
  readonly sortByNumber = signal<SortByNumber>('');
  readonly sortByStatus = signal<string[]>([]);
  readonly startDate = signal('');
  readonly enddate = signal('');
  readonly sortByProduct = signal('');
  readonly sortBySource = signal<SortBySource>('');
  readonly productList = signal<string[]>([]);
  readonly stageList = signal<LovEntry[]>([]);
  /** The lists are on their way: the modal's own spinner, which leaves the sections usable. */
  readonly listsLoading = signal(false);

  /** The record the opener passed back in, handed back by the back arrow. */
  private previousRecord: FilterRecord | null = null;
  /** Set once a close was asked for, so that a second tap cannot close a second overlay. */
  private closing = false;
  /** Set once a sheet entry ran: a tap during the close animation must not act twice. */
  private sheetUsed = false;

  ngOnInit(): void {
    const data = this.data ?? {};
    this.face.set(
      data.Filter
        ? 'Filter'
        : data.LeadInfo
          ? 'LeadInfo'
          : data.LeadOpp
            ? 'LeadOpp'
            : 'Fingerprint',
    );
    if (this.face() !== 'Filter') return;
    this.oppPage.set(!!data.OppPage);
    void this.loadLists();
    this.restore(data.FilterData);
  }

  // --- filter: lists ---

  private async loadLists(): Promise<void> {
    // Counted like any request, but a spinner over the screen would keep every section shut.
    void this.commonService.isServiceLoader({ blocking: false });
    this.listsLoading.set(true);
    let user: UserRecord | null = null;
    try {
      user = await this.commonService.get<UserRecord>('postLoginData');
    } catch (err) {
      traceLog.error('Filter could not read the user', err);
    }
    if (!user) {
      // Nobody to ask for: the filter still works without its lists.
      this.listsDone();
      return;
    }
    AppConstant.user_id = user.userId;
    this.commonDataService
      .commonPostService<ResponseEnvelope<{ productList?: ProductListItem[] }>>(
        AppConstant.baseUrl + AppConstant.getproductlist,
        { userId: user.userId },
      )
      .subscribe({
        next: (answer) => this.onProductAnswer(answer),
        // The server client has lowered the busy indicator and shown its alert already.
        error: (err) => {
          this.listsLoading.set(false);
          traceLog.error('Filter product list failed', err);
        },
      });
  }

  private onProductAnswer(
    answer: ResponseEnvelope<{ productList?: ProductListItem[] }> | null,
  ): void {
    if (!answer) {
      this.listsDone();
      return;
    }
    if (String(answer.errors?.errorCode) === '0') {
      this.requestStages();
      this.productList.set(buildProductList(answer.payload?.productList));
      return;
    }
    this.listsDone();
    void this.commonService.presentAlertError(String(answer.errors?.errorMessage ?? ''), true);
  }

  private requestStages(): void {
    this.commonDataService
      .commonPostService<ResponseEnvelope<{ lovList?: LovGroup[] }>>(
        AppConstant.baseUrl + AppConstant.GetLovMasterData,
        { lovParentCodes: ['OSTS', 'LS'] },
      )
      .subscribe({
        next: (answer) => this.onStageAnswer(answer),
        error: (err) => {
          this.listsLoading.set(false);
          traceLog.error('Filter status list failed', err);
        },
      });
  }

  private onStageAnswer(answer: ResponseEnvelope<{ lovList?: LovGroup[] }> | null): void {
    this.listsDone();
    if (!answer) return;
    if (String(answer.errors?.errorCode) === '0') {
      this.stageList.set(pickStages(answer.payload?.lovList, this.oppPage()));
      return;
    }
    void this.commonService.presentAlertError(String(answer.errors?.errorMessage ?? ''), true);
  }

  private listsDone(): void {
    this.listsLoading.set(false);
    this.commonService.dismissLoading();
  }

  // --- filter: choices ---

  private restore(filterData: FilterResult[] | undefined): void {
    const record = Array.isArray(filterData) ? filterData[0]?.data : null;
    if (!record) return;
    this.previousRecord = record;
    if (record.sortByPrice) this.sortByPrice.set(record.sortByPrice);
    if (record.sortByNumber) this.sortByNumber.set(record.sortByNumber);
    if (record.sortByProduct) this.sortByProduct.set(record.sortByProduct);
    if (record.sortBySource) this.sortBySource.set(record.sortBySource);
    if (Array.isArray(record.sortByDate) && record.sortByDate.length) {
      this.startDate.set(record.sortByDate[0] ?? '');
      this.enddate.set(record.sortByDate[1] ?? '');
    }
    if (Array.isArray(record.sortByStatus)) {
      for (const status of record.sortByStatus) this.toggleStatus(status);
    }
  }

  onPriceChange(event: Event): void {
    this.sortByPrice.set(radioValue(event) as SortByPrice);
  }

  onNumberChange(event: Event): void {
    this.sortByNumber.set(radioValue(event) as SortByNumber);
  }

  onProductChange(event: Event): void {
    this.sortByProduct.set(radioValue(event));
  }

  onSourceChange(event: Event): void {
    this.sortBySource.set(radioValue(event) as SortBySource);
  }

  isStatusChosen(status: string): boolean {
    return this.sortByStatus().includes(status);
  }

  toggleStatus(status: string): void {
    this.sortByStatus.update((list) =>
      list.includes(status) ? list.filter((s) => s !== status) : [...list, status],
    );
  }

  onFromChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const value = input.value;
    // A typed date past "To" would give a range that ends before it starts.
    if (value && this.enddate() && value > this.enddate()) {
      input.value = this.startDate();
      return;
    }
    this.startDate.set(value);
    // "To" is locked while "From" is empty; do not keep a date the user can no longer change.
    if (!value) this.enddate.set('');
  }

  onToChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const value = input.value;
    if (!this.startDate() || (value && value < this.startDate())) {
      input.value = this.enddate();
      return;
    }
    this.enddate.set(value);
  }

  /** "Re-set": clears every choice, and the record handed back by the back arrow. */
  refreshFilter(): void {
    this.sortByPrice.set('');
    this.sortByNumber.set('');
    this.sortByProduct.set('');
    this.sortBySource.set('');
    this.startDate.set('');
    this.enddate.set('');
    this.sortByStatus.set([]);
    if (this.previousRecord) {
      this.previousRecord = {
        ...this.previousRecord,
        sortByPrice: '',
        sortByNumber: '',
        sortByStatus: [],
        sortByDate: [],
        sortByProduct: '',
        sortBySource: '',
      };
    }
  }

  /** "Filter": closes with the record built from the choices. */
  ApplayFilter(): void {
    const start = this.startDate();
    const end = this.enddate();
    const record: FilterRecord = {
      sortByPrice: this.sortByPrice(),
      sortByNumber: this.oppPage() ? '' : this.sortByNumber(),
      sortByStatus: [...this.sortByStatus()],
      sortByDate: start ? [start, end || start] : [],
      sortByProduct: this.sortByProduct(),
      sortBySource: this.sortBySource(),
    };
    this.close(record);
  }

  /** The header's back arrow: hands back what the opener passed in, if anything. */
  closeModel(): void {
    this.close(this.previousRecord ?? undefined);
  }

  // --- action sheets ---

  /** Calls the opener's function of a sheet entry, at most once per opening. */
  runSheetEntry(fn: (() => void) | undefined): void {
    if (!fn || this.sheetUsed) return;
    this.sheetUsed = true;
    fn();
  }

  // --- fingerprint prompt ---

  closeFingerprint(touchOrFaceIdclicked: boolean): void {
    const result: FingerprintResult = { touchOrFaceIdclicked };
    this.close(result);
  }

  private close(result: unknown): void {
    if (this.closing) return;
    this.closing = true;
    this.modalController.dismiss(result).then(
      (closed) => {
        if (!closed) this.closing = false;
      },
      (err: unknown) => {
        this.closing = false;
        traceLog.error('Generic modal could not close', err);
      },
    );
  }
}

/** The lists' filter: a modal page that a tap outside closes (role "backdrop", no data). */
export const FILTER_MODAL_OPTIONS: ModalOptions = {
  component: GenericModelComponent,
  cssClass: 'Filter-modal',
  backdropDismiss: true,
};

/** The prospect card's sheet: pass `data: { LeadInfo: true }` and the three functions. */
export const PROSPECT_SHEET_OPTIONS: ModalOptions = {
  component: GenericModelComponent,
  breakpoints: [0, 0.3],
  initialBreakpoint: 0.3,
  cssClass: 'Lead-modal',
};

/** The lead card's sheet: pass `data: { LeadOpp: true }` and `onDropOppClick`. */
export const LEAD_SHEET_OPTIONS: ModalOptions = {
  component: GenericModelComponent,
  breakpoints: [0, 0.1],
  initialBreakpoint: 0.1,
  cssClass: 'Lead-modal',
};
