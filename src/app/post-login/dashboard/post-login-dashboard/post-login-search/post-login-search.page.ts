/*
 * Runs one modal in two modes chosen by source. Prospect texts flow through a subject into the
 * search service, whose steps are folded into the results and noData signals. Document texts come
 * from a form control, wait for a pause, and start a numbered read whose filtered answer fills
 * matches; tapping a match fills the card, and the card opens the viewer. A document handed in
 * through data goes straight to the viewer. Opening the viewer raises a busy hold that the load, a
 * failure, the time limit or the modal's destruction lowers.
 */
import { Component, DestroyRef, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { arrowBackOutline } from 'ionicons/icons';
import { addIcons } from 'ionicons/components';
import { map, Subject, switchMap, timer } from 'rxjs';

import { AppConstant } from '../../../../services/app-constant';
import { CommonService } from '../../../../services/common.service';
import { UserRecord } from '../../../../services/models';
import { BusyHold } from '../../../../shared/busy-hold';
import { ProductDocumentService } from '../../product-documents.service';
import {
  ProspectSearchService,
  SEARCH_WAIT_MS,
  type Searcher,
  type SearchResultItem,
} from '../../prospect-search.service';
import {
  documentAddress,
  documentKind,
  type DocumentKind,
  matchingDocuments,
  type PortalDocument,
} from '../document-address';
import { applyProspectStep, prospectDetailsParams } from './search-modal.rules';

addIcons({ arrowBackOutline });

/** A document handed in by a "Quick Info" card, shown at once. */
export interface SearchModalDocument {
  title: string;
  productURL: string;
  fileExtension: string;
}

/** The document of the chosen card or the viewer. */
interface ShownDocument {
  title: string;
  description: string;
  kind: DocumentKind;
  /** Null when the document's address was refused. */
  address: string | null;
}

const ICONS = 'assets/images/QIV_Icons/';

/**
 * The dashboard's search modal: prospects by name or number ("Type1"), or the product documents
 * with their viewer ("Type2").
 */
@Component({
  selector: 'app-post-login-search',
  standalone: false,
  templateUrl: './post-login-search.page.html',
  styleUrl: './post-login-search.page.scss',
})
export class PostLoginSearchPage implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly prospectSearch = inject(ProspectSearchService);
  private readonly documents = inject(ProductDocumentService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() source: 'Type1' | 'Type2' = 'Type1';
  @Input() data?: SearchModalDocument | null;

  readonly icons = {
    globe: ICONS + 'Globe_Icon.svg',
    documents: ICONS + 'PIS.svg',
    person: ICONS + 'ui-user-profile.svg',
    pdf: ICONS + 'pdfacrobat.svg',
  };

  /**
   * Read once when the modal is created; each prospect search awaits this same promise instead of
   * reading storage again.
   */
  private readonly user: Promise<UserRecord | null>;

  // --- prospects ---
  private readonly prospectText$ = new Subject<string>();
  readonly results = signal<SearchResultItem[]>([]);
  readonly noData = signal(false);
  /**
   * Set by the first tapped row and not reset, since the modal is closing from then on.
   */
  private leaving = false;

  // --- documents ---
  readonly documentText = new FormControl('', { nonNullable: true });
  readonly matches = signal<PortalDocument[]>([]);
  /** false: the hint; true: the results of the last search. */
  readonly resultsShown = signal(false);
  readonly cardShown = signal(false);
  readonly noDocuments = signal(false);
  readonly chosen = signal<ShownDocument | null>(null);
  /** The document in the viewer; null while the search view shows. */
  readonly viewing = signal<ShownDocument | null>(null);
  /**
   * Number of the latest document search; an answer that finds a different number here is
   * outdated.
   */
  private documentSearch = 0;
  private documentRead?: AbortController;
  private viewerBusy?: BusyHold;

  constructor() {
    this.user = this.commonService.get<UserRecord>('postLoginData');
    this.prospectSearch
      .searchAsTyped(this.prospectText$, () => this.searcher())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((step) => {
        // The step is applied to the current rows and flag together, because some outcomes keep
        // what is shown instead of replacing it.
        const next = applyProspectStep({ results: this.results(), noData: this.noData() }, step);
        this.results.set(next.results);
        this.noData.set(next.noData);
      });
    // Only typing searches: the chosen title written into the field starts nothing.
    this.documentText.valueChanges
      .pipe(
        // Each change restarts the wait.
        switchMap((text) => timer(SEARCH_WAIT_MS).pipe(map(() => text))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => void this.getProductListData(text));
  }

  /**
   * Runs after the inputs are set, which the constructor could not rely on. Without a file
   * extension the kind of viewer can't be chosen, so the search view shows instead.
   */
  ngOnInit(): void {
    const data = this.data;
    if (this.source === 'Type2' && data && typeof data === 'object' && data.fileExtension) {
      this.openViewer({
        title: String(data.title ?? ''),
        description: '',
        kind: documentKind(data.fileExtension),
        address: documentAddress(AppConstant.baseUrl, data.productURL, data.fileExtension),
      });
    }
  }

  ngOnDestroy(): void {
    // Raising the number makes a read that is still under way count as outdated, so it can't write
    // to the signals after the modal has closed.
    this.documentSearch++;
    this.documentRead?.abort();
    this.viewerBusy?.lower();
  }

  CloseSearch(): void {
    void this.modalController.dismiss();
  }

  get lobType(): string {
    return this.commonService.lobType;
  }

  // --- prospects ---

  onProspectInput(value: string | null | undefined): void {
    this.prospectText$.next(value ?? '');
  }

  /**
   * Gives null when no usable user is stored, so no search is built on an empty user id.
   */
  private async searcher(): Promise<Searcher | null> {
    const user = await this.user;
    if (!user || typeof user !== 'object' || !user.userId) return null;
    return {
      user: { userId: user.userId, userRole: user.userRole ?? '' },
      lob: this.commonService.lobType,
    };
  }

  openProspect(item: SearchResultItem): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navCtrl.navigateForward('post-login-tabs/post-login-lead-details', {
      queryParams: prospectDetailsParams(item),
    });
    void this.modalController.dismiss();
  }

  // --- documents ---

  async getProductListData(text: string): Promise<void> {
    const search = ++this.documentSearch;
    // The abort ends the older read; the number check after the await also covers an answer that
    // had already come in.
    this.documentRead?.abort();
    const read = new AbortController();
    this.documentRead = read;
    // An empty text brings the hint back, yet the read below still runs and refreshes matches.
    this.resultsShown.set(text !== '');
    // Exactly one character puts the results back in place of the card. An emptied field or a
    // longer text leaves the card up, so "Rates" typed over a chosen title keeps it.
    if (text.length === 1) this.cardShown.set(false);
    const items = await this.documents.list(text, { signal: read.signal });
    // A newer search (or the modal's closing) owns the list now; a failure keeps it as it was.
    if (search !== this.documentSearch || items === null) return;
    const matching = matchingDocuments(items, text);
    this.matches.set(matching);
    this.noDocuments.set(!matching.length);
  }

  OnProductClick(item: PortalDocument): void {
    const title = String(item.title ?? '');
    // Without emitEvent: false the title would count as typed text and start a search for itself
    // after the wait.
    this.documentText.setValue(title, { emitEvent: false });
    this.chosen.set({
      title,
      description: String(item.description ?? ''),
      kind: documentKind(item.fileExtension),
      // The tapped document's own file, also when another has the same title.
      address: documentAddress(AppConstant.baseUrl, item.contentUrl, item.fileExtension),
    });
    this.cardShown.set(true);
  }

  togglePdfViewer(): void {
    const chosen = this.chosen();
    if (chosen) this.openViewer(chosen);
  }

  private openViewer(shown: ShownDocument): void {
    // A second tap on the card would otherwise raise another hold and lose the reference to the
    // first one.
    if (this.viewing()) return;
    // Set before the address is checked, so a refused document still shows its title next to the
    // toast.
    this.viewing.set(shown);
    if (shown.address === null) {
      void this.commonService.ErrorToast(AppConstant.errorMessageService);
      return;
    }
    // Kept in a field because the viewer's load and failure events and ngOnDestroy all have to
    // lower this same hold.
    this.viewerBusy = BusyHold.raise(this.commonService, {
      onTimeLimit: () => void this.commonService.ErrorToast(AppConstant.errorMessageService),
    });
  }

  viewerLoaded(): void {
    this.viewerBusy?.lower();
  }

  viewerFailed(): void {
    // After the time limit the toast has been shown already.
    if (this.viewerBusy?.lower()) {
      void this.commonService.ErrorToast(AppConstant.errorMessageService);
    }
  }
}
