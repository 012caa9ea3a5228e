/*
 * Runs one modal that either searches the user's own prospects to open a lead on one, or lists
 * colleagues and hands back the id of the picked one. In create mode typed text enters a subject,
 * the search service turns it into steps, and those steps fill the result signals. In share mode
 * the colleague list is loaded at start, and typed text narrows a second list derived from it
 * after a pause. Both modes depend on the stored user, whose id and role are kept on the page once
 * read.
 */
import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { debounceTime, Subject } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import {
  ProspectSearchService,
  type SearchResultItem,
  type SearchStep,
} from '../../dashboard/prospect-search.service';

/**
 * Quiet time in milliseconds before the colleague filter runs; the prospect search does not use it
 * here.
 */
const DEBOUNCE_MS = 1000;

/** A colleague of the colleague list. */
export interface AgentItem {
  salesRepId?: string | null;
  salesRepName?: string | null;
}

/** Results the user may open a lead on: created by or assigned to them (a number matches its text). */
export function ownResults(
  results: readonly SearchResultItem[],
  userId: string,
): SearchResultItem[] {
  // Both sides are compared as text, so createdById 42 matches userId "42". The userId must not be
  // empty: a missing id also becomes "" and would then count as the user's own.
  return results.filter(
    (r) => r && (String(r.createdById ?? '') === userId || String(r.assignedToId ?? '') === userId),
  );
}

/** Colleagues whose name, or whose id, holds every word of the text. */
export function filterAgents(agents: readonly AgentItem[], text: string): AgentItem[] {
  // Repeated blanks leave empty pieces, which filter(Boolean) drops. Blank text gives no words,
  // and every() on an empty list is true, so all agents come back.
  const words = text.toLowerCase().trim().split(' ').filter(Boolean);
  return agents.filter((agent) => {
    const name = (agent.salesRepName ?? '').toLowerCase();
    const id = (agent.salesRepId ?? '').toLowerCase();
    // Words may come in any order but must all hit the same field: "lee ann" finds "Annette Lee",
    // while one word from the name plus one from the id finds nothing.
    return words.every((w) => name.includes(w)) || words.every((w) => id.includes(w));
  });
}

/**
 * One modal with two modes: create (find one's own prospect to open a lead on it) and share
 * (pick the colleague the ticked leads go to).
 */
@Component({
  selector: 'app-post-login-oppurnity-creatonmodal',
  standalone: false,
  templateUrl: './post-login-oppurnity-creatonmodal.page.html',
  styleUrl: './post-login-oppurnity-creatonmodal.page.scss',
})
export class PostLoginOppurnityCreatonmodalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly prospectSearch = inject(ProspectSearchService);
  private readonly destroyRef = inject(DestroyRef);

  /** true: create mode; false: share mode. */
  @Input() data = true;
  @Input() OppShare = false;
  @Input() onButtonClick?: () => void;

  userId = '';
  userRole = '';

  readonly results = signal<SearchResultItem[]>([]);
  readonly noResult = signal(false);
  private readonly search$ = new Subject<string>();

  readonly agents = signal<AgentItem[]>([]);
  /**
   * Rows left by the filter; the full list stays in agents so that widening or clearing the text
   * can bring colleagues back without a new request.
   */
  readonly filteredAgents = signal<AgentItem[]>([]);
  readonly noMatch = signal(false);
  readonly pickedText = signal('');
  pickedId = '';
  readonly sharewith = new FormControl('', { nonNullable: true, validators: Validators.required });
  /**
   * Mirrors the control's validity as a signal; it starts false because the required control
   * starts empty.
   */
  readonly shareValid = signal(false);
  private shared = false;
  private readonly filter$ = new Subject<string>();

  readonly lobType = () => this.commonService.lobType;

  constructor() {
    // The searcher is passed as a function, so user and line of business are looked up when a
    // search needs them, not at construction.
    this.prospectSearch
      .searchAsTyped(this.search$, () => this.searcher())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((step) => this.applySearch(step));
    this.filter$
      .pipe(debounceTime(DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.getSearchKeyword(text));
    this.sharewith.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.shareValid.set(this.sharewith.valid));
  }

  /**
   * The mode is checked here because inputs are not yet set in the constructor. Create mode only
   * preloads the user.
   */
  async ngOnInit(): Promise<void> {
    const user = await this.readUser();
    if (user && this.data === false) void this.getSlaesrep();
  }

  /**
   * Returns null for a missing, malformed or id-less record and then leaves userId and userRole as
   * they were.
   */
  private async readUser(): Promise<UserRecord | null> {
    const user = await this.commonService.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object' || !user.userId) return null;
    this.userId = user.userId;
    this.userRole = user.userRole ?? '';
    return user;
  }

  close(): void {
    void this.modalController.dismiss();
  }

  // --- create mode ---

  onSearchInput(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.search$.next(text ?? '');
  }

  private async searcher() {
    // Storage is read only while userId is still empty, which covers typing before ngOnInit has
    // finished; null means there is no user to search for.
    if (!this.userId && !(await this.readUser())) return null;
    return {
      user: { userId: this.userId, userRole: this.userRole },
      lob: this.commonService.lobType,
    };
  }

  /** Own results only; "2" empties the list and keeps the no-result flag as it was. */
  private applySearch(step: SearchStep): void {
    switch (step.kind) {
      case 'emptied':
        this.results.set([]);
        this.noResult.set(false);
        break;
      case 'found': {
        // The flag follows the filtered list: five hits of which none belong to the user still
        // show as no result.
        const list = ownResults(step.items, this.userId);
        this.results.set(list);
        this.noResult.set(!list.length);
        break;
      }
      case 'none':
        this.results.set([]);
        break;
      case 'refused':
        // The current list stays in place; an empty message falls back to the general one.
        void this.commonService.presentAlertAllExcpetionPopUp(
          step.message || AppConstant.errorMessageService,
        );
        break;
    }
  }

  onSuggestionClick(result: SearchResultItem): void {
    void this.navCtrl.navigateForward('post-login-tabs/post-login-create-new-opportunity', {
      queryParams: {
        leadId: result.leadId ?? '',
        leadName: result.leadName ?? '',
        leadNo: result.leadMobileNumber ?? '',
        lob: this.commonService.lobType,
        enityName: result.entityName ?? '',
        userGender: result.gender ?? '',
        Type: 'Type 1',
      },
    });
    void this.modalController.dismiss();
  }

  onSearchClear(): void {
    // Also drops a search under way.
    this.search$.next('');
    // Emptied at once here, without waiting for a step to come back from the search stream.
    this.results.set([]);
    this.noResult.set(false);
    this.noMatch.set(false);
  }

  // --- share mode ---

  async getSlaesrep(): Promise<void> {
    const user = await this.readUser();
    if (!user) return;
    void this.commonService.isServiceLoader();
    this.commonDataService
      .commonPostService<ResponseEnvelope<{ salesRepList?: AgentItem[] }>>(
        AppConstant.baseUrl + AppConstant.getAgentList,
        { superViserId: user.userId, userRole: user.userRole },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Comes before the early returns below, so that a refused answer also closes the loader.
          this.commonService.dismissLoading();
          if (!answer?.errors) return;
          // Compared as text, so a numeric 0 and "0" both count as success.
          if (String(answer.errors.errorCode) !== '0') {
            void this.commonService.presentAlertAllExcpetionPopUp(messageOf(answer));
            return;
          }
          const list = answer.payload?.salesRepList;
          // Anything but an array becomes an empty list, and null entries are dropped because the
          // filter reads fields of each agent.
          const agents = Array.isArray(list) ? list.filter((a) => a && typeof a === 'object') : [];
          this.agents.set(agents);
          this.filteredAgents.set(agents);
        },
        error: () => undefined,
      });
  }

  onShareInput(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // The control changes with each input event, so validity follows immediately, while the filter
    // waits for the pause.
    this.sharewith.setValue(text ?? '');
    this.filter$.next(text ?? '');
  }

  getSearchKeyword(raw: string): void {
    const text = raw.toLowerCase().trim();
    // Blank text also drops the pick and clears the no-match flag, which filtering alone would not
    // do.
    if (!text) {
      this.pickedText.set('');
      this.pickedId = '';
      this.filteredAgents.set(this.agents());
      this.noMatch.set(false);
      return;
    }
    const matching = filterAgents(this.agents(), text);
    this.filteredAgents.set(matching);
    this.noMatch.set(!matching.length);
  }

  /**
   * Id "17" with name "Ann Lee" gives the text "Ann Lee(17)". A missing id sets the control to "",
   * which keeps it invalid and so blocks share().
   */
  handleSelectionChange(agent: AgentItem): void {
    const id = agent.salesRepId ?? '';
    const text = `${agent.salesRepName ?? ''}(${id})`;
    this.sharewith.setValue(id);
    this.pickedText.set(text);
    this.pickedId = id;
    this.commonService.setSelectedValue(id, text);
  }

  agentRow(agent: AgentItem): string {
    return ` ${agent.salesRepName ?? ''} (${agent.salesRepId ?? ''}) `;
  }

  /** Acts once: the opener shows the outcome of its share, not this modal. */
  share(): void {
    if (this.shared || !this.sharewith.valid) return;
    this.shared = true;
    const id = this.pickedId;
    this.sharewith.reset();
    // The id travels to the opener as the dismiss data. The callback below runs without waiting
    // for the modal to finish closing.
    void this.modalController.dismiss(id);
    this.onButtonClick?.();
  }
}

/**
 * Uses || rather than ??, so an empty message also gives way to the general text.
 */
function messageOf(answer: ResponseEnvelope): string {
  return answer.errors?.errorMessage || AppConstant.errorMessageService;
}
