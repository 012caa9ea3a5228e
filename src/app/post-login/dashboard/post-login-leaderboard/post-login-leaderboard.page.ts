/*
 * Loads the signed-in user's two rankings when the page starts and keeps each of them whole and
 * sorted in a signal. `segment` says which one is in view, and `shown` holds the rows left after a
 * search. An answer goes through sortRanking into `take`, which stores both lists and calls
 * `show`. Searches and the own rank work on the whole ranking in view, so a search never hides the
 * user's rank.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { traceLog } from '../../../services/trace-logger';
import { addOrdinalSuffix } from '../../../shared/ordinal';
import {
  badgeOf,
  LeaderboardAnswer,
  LeaderboardEntry,
  searchRanking,
  shownCount,
  sortRanking,
} from './leaderboard';

export type LeaderboardSegment = 'ByLeads' | 'ByOpportunities';

/** The rankings by prospects and by opportunities, loaded once, searched by name on the page. */
@Component({
  selector: 'app-post-login-leaderboard',
  standalone: false,
  templateUrl: './post-login-leaderboard.page.html',
  styleUrl: './post-login-leaderboard.page.scss',
})
export class PostLoginLeaderboardPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);

  /**
   * This text and the two helpers below are fields because a template reaches only members of its
   * component, not imports.
   */
  readonly noRanking = AppConstant.noRanking;
  readonly badgeOf = badgeOf;
  readonly shownCount = shownCount;

  readonly byLeads = signal<LeaderboardEntry[]>([]);
  readonly byOpportunities = signal<LeaderboardEntry[]>([]);
  readonly segment = signal<LeaderboardSegment>('ByLeads');
  /**
   * Written by hand, not computed: code that changes the segment, a ranking or the search text
   * must set this too.
   */
  readonly shown = signal<LeaderboardEntry[]>([]);
  readonly searchText = signal('');
  /**
   * Set by a search or a clear only; changing the segment leaves it as it was.
   */
  readonly noMatch = signal(false);
  /** Set once the rankings have been answered, so that "No Ranking Found" can be told. */
  readonly loaded = signal(false);
  readonly userId = signal('');

  /** The user's entry in the ranking in view. */
  private readonly ownEntry = computed(() =>
    this.ranking().find((entry) => entry.employeeId === this.userId()),
  );
  /**
   * Follows the segment: an own rank of '4' reads "4th", and a 2 in the other ranking reads "2nd".
   */
  readonly myRank = computed(() => addOrdinalSuffix(this.ownEntry()?.rank));

  ngOnInit(): void {
    void this.getLeaderBoardData();
  }

  async getLeaderBoardData(): Promise<void> {
    // Not awaited, so reading the user starts without waiting for the indicator.
    void this.commonService.isServiceLoader();
    const user = await this.commonService.get<UserRecord>('postLoginData');
    const userId = user?.userId ?? '';
    this.userId.set(userId);
    // Shared beyond this page: other code that reads AppConstant sees this id from now on.
    AppConstant.user_id = userId;
    this.commonDataService
      .commonPostService<ResponseEnvelope<LeaderboardAnswer>>(
        AppConstant.baseUrl + AppConstant.getLeaderBoardByUser,
        { userId },
      )
      .subscribe({
        next: (answer) => {
          // Comes before the code is examined, so the early returns below lower the indicator too.
          this.commonService.dismissLoading();
          // As text, a numeric 0 and '0' count alike; an answer without a code ends in the alert
          // branch.
          const code = String(answer?.errors?.errorCode ?? '');
          if (code === '2') {
            // Counts as an answer: the lists are emptied and `loaded` is set, without an alert.
            this.take([], []);
            return;
          }
          if (code !== '0') {
            // The rankings and `loaded` stay as they were; the general message stands in when the
            // server sends none.
            void this.commonService.presentAlertAllExcpetionPopUp(
              answer?.errors?.errorMessage || AppConstant.errorMessageService,
            );
            return;
          }
          const board = answer?.payload?.leaderBoard;
          // A missing board or list is accepted by sortRanking and becomes an empty ranking.
          this.take(
            sortRanking(board?.byLeadLeaderBoard),
            sortRanking(board?.byOpportunityLeaderBoard),
          );
        },
        error: () => traceLog.error('Leaderboard failed'),
      });
  }

  private take(byLeads: LeaderboardEntry[], byOpportunities: LeaderboardEntry[]): void {
    this.byLeads.set(byLeads);
    this.byOpportunities.set(byOpportunities);
    this.loaded.set(true);
    // Must follow the two sets above, because it copies the ranking in view into `shown`. A
    // segment chosen while loading is kept, but a text typed meanwhile is cleared.
    this.show(this.segment());
  }

  private ranking(): LeaderboardEntry[] {
    return this.segment() === 'ByLeads' ? this.byLeads() : this.byOpportunities();
  }

  private show(segment: LeaderboardSegment): void {
    // Has to come first, as `ranking` reads the segment to pick the list.
    this.segment.set(segment);
    this.searchText.set('');
    this.shown.set(this.ranking());
  }

  leadView(): void {
    this.show('ByLeads');
  }

  OpportunitiesView(): void {
    this.show('ByOpportunities');
  }

  getserchkeyword(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    this.searchText.set(text);
    // Searches the whole ranking, not the rows shown, so deleting letters brings rows back.
    const found = searchRanking(this.ranking(), text);
    this.shown.set(found);
    this.noMatch.set(found.length === 0);
  }

  onSearchClear(): void {
    this.searchText.set('');
    this.shown.set(this.ranking());
    // With an empty ranking this turns true although nothing was searched.
    this.noMatch.set(this.shown().length === 0);
  }

  backToDashboard(): void {
    void this.navCtrl.navigateForward('post-login-tabs/dashboard');
  }
}
