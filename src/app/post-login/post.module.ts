/*
 * Maps the paths below the signed-in frame to lazily loaded feature modules. PostPage is the
 * parent and supplies the outlet in which the children are rendered, so it stays in place while
 * pages change beneath it. The parent's guard runs when the frame is activated; no path declares a
 * parameter, so switching between siblings reuses the parent and does not run its guard again. The
 * tab entry carries the guard itself and is checked whenever it is activated anew.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';

import { PostLoginGuard } from './post-login.guard';
import { PostPage } from './post.page';

/**
 * Guards are checked from parent to child and the first refusal ends the check. Entering the tab
 * page without a user id therefore calls the guard once, on the parent, and triggers one redirect
 * rather than two.
 */
export const routes: Routes = [
  {
    path: '',
    component: PostPage,
    canActivate: [PostLoginGuard],
    children: [
      {
        path: '',
        canActivate: [PostLoginGuard],
        // An empty path matches as a prefix, so this entry is tried for a URL such as
        // post-login-notes too. The router then loads the tab routes, looks for a fit among them
        // and goes on to the entries below only when there is none. A catch-all route inside the
        // tab module would thus hide every page listed after this one.
        loadChildren: () =>
          import('./post-login-tabs/post-login-tabs.module').then((m) => m.PostLoginTabsPageModule),
      },
      {
        path: 'post-login-dashboard',
        // Lazy routes are loaded while the URL is being matched, before canActivate runs. The
        // guard decides whether the page is shown, not whether its code is fetched.
        loadChildren: () =>
          import('./dashboard/post-login-dashboard/post-login-dashboard.module').then(
            (m) => m.PostLoginDashboardPageModule,
          ),
      },
      {
        path: 'create-new-lead',
        // The literal import path lets the bundler put the feature in a chunk of its own;
        // importing its module statically at the top would pull it into this one.
        loadChildren: () =>
          import('./prospect-capture/create-new-lead/create-new-lead.module').then(
            (m) => m.CreateNewLeadPageModule,
          ),
      },
      {
        path: 'post-login-lead-list',
        loadChildren: () =>
          import('./prospects/post-login-lead-list/post-login-lead-list.module').then(
            (m) => m.PostLoginLeadListPageModule,
          ),
      },
      {
        path: 'post-login-lead-details',
        loadChildren: () =>
          import('./prospects/post-login-lead-details/post-login-lead-details.module').then(
            (m) => m.PostLoginLeadDetailsPageModule,
          ),
      },
      {
        path: 'post-login-opportunity-creation',
        loadChildren: () =>
          import('./leads/post-login-opportunity-creation/post-login-opportunity-creation.module').then(
            (m) => m.PostLoginOpportunityCreationPageModule,
          ),
      },
      {
        path: 'post-login-activity-creation',
        loadChildren: () =>
          import('./activities/post-login-activity-creation/post-login-activity-creation.module').then(
            (m) => m.PostLoginActivityCreationPageModule,
          ),
      },
      {
        path: 'post-login-opportunity-details',
        loadChildren: () =>
          import('./leads/post-login-opportunity-details/post-login-opportunity-details.module').then(
            (m) => m.PostLoginOpportunityDetailsPageModule,
          ),
      },
      {
        path: 'post-login-create-new-opportunity',
        loadChildren: () =>
          import('./leads/post-login-create-new-opportunity/post-login-create-new-opportunity.module').then(
            (m) => m.PostLoginCreateNewOpportunityPageModule,
          ),
      },
      {
        path: 'post-login-lead-profile',
        loadChildren: () =>
          import('./prospect-capture/post-login-lead-profile/post-login-lead-profile.module').then(
            (m) => m.PostLoginLeadProfilePageModule,
          ),
      },
      {
        path: 'post-login-oppurnity-creatonmodal',
        // The string in path is what navigation has to use, letter for letter, while the import
        // path and the class name follow the feature's own folder and export. Renaming one does
        // not rename the others.
        loadChildren: () =>
          import('./leads/post-login-oppurnity-creatonmodal/post-login-oppurnity-creatonmodal.module').then(
            (m) => m.PostLoginOppurnityCreatonmodalPageModule,
          ),
      },
      {
        path: 'post-login-support',
        loadChildren: () =>
          import('./dashboard/post-login-support/post-login-support.module').then(
            (m) => m.PostLoginSupportPageModule,
          ),
      },
      {
        path: 'post-login-notification',
        loadChildren: () =>
          import('./activities/post-login-notification/post-login-notification.module').then(
            (m) => m.PostLoginNotificationPageModule,
          ),
      },
      {
        path: 'post-login-team-performance',
        loadChildren: () =>
          import('./dashboard/post-login-team-performance/post-login-team-performance.module').then(
            (m) => m.PostLoginTeamPerformancePageModule,
          ),
      },
      {
        path: 'post-login-schedule-activity',
        loadChildren: () =>
          import('./activities/post-login-schedule-activity/post-login-schedule-activity.module').then(
            (m) => m.PostLoginScheduleActivityPageModule,
          ),
      },
      {
        path: 'post-login-add-proprietor',
        loadChildren: () =>
          import('./prospect-capture/post-login-add-proprietor/post-login-add-proprietor.module').then(
            (m) => m.PostLoginAddProprietorPageModule,
          ),
      },
      {
        path: 'post-login-security',
        loadChildren: () =>
          import('./post-login-security/post-login-security.module').then(
            (m) => m.PostLoginSecurityPageModule,
          ),
      },
      {
        path: 'post-login-timeline',
        loadChildren: () =>
          import('./activities/post-login-timeline/post-login-timeline.module').then(
            (m) => m.PostLoginTimelinePageModule,
          ),
      },
      {
        path: 'post-login-notes',
        loadChildren: () =>
          import('./activities/post-login-notes/post-login-notes.module').then(
            (m) => m.PostLoginNotesPageModule,
          ),
      },
      {
        path: 'post-login-leaderboard',
        loadChildren: () =>
          import('./dashboard/post-login-leaderboard/post-login-leaderboard.module').then(
            (m) => m.PostLoginLeaderboardPageModule,
          ),
      },
    ],
  },
];

/**
 * PostPage is declared because it is not standalone, whereas IonRouterOutlet is standalone and has
 * to be imported for the page's template to know its tag. forChild adds the routes to the existing
 * router; forRoot would bring router providers of its own.
 */
@NgModule({
  declarations: [PostPage],
  imports: [CommonModule, IonRouterOutlet, RouterModule.forChild(routes)],
})
export class PostPageModule {}
