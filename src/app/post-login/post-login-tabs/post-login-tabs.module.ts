/*
 * Sets up the tab page as a shell whose child routes load their modules on demand. The child paths
 * double as the tab names the page compares and navigates to, so a renamed path must be changed
 * there too, in the same letter case.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';

import { PostLoginTabsPage } from './post-login-tabs.page';

/**
 * Shared by the empty path and "dashboard", so both addresses open the same module.
 */
const dashboard = () =>
  import('../dashboard/post-login-dashboard/post-login-dashboard.module').then(
    (m) => m.PostLoginDashboardPageModule,
  );

export const routes: Routes = [
  {
    path: '',
    component: PostLoginTabsPage,
    children: [
      { path: '', loadChildren: dashboard },
      { path: 'dashboard', loadChildren: dashboard },
      {
        path: 'Leadlist',
        loadChildren: () =>
          import('../prospects/post-login-lead-list/post-login-lead-list.module').then(
            (m) => m.PostLoginLeadListPageModule,
          ),
      },
      {
        path: 'createLeads',
        // Has no button in the tab bar: the page navigates here through CreateNewLead() and hides
        // the bar while this tab is selected.
        loadChildren: () =>
          import('../prospect-capture/create-new-lead/create-new-lead.module').then(
            (m) => m.CreateNewLeadPageModule,
          ),
      },
      {
        path: 'opportunity',
        loadChildren: () =>
          import('../leads/post-login-opportunity-creation/post-login-opportunity-creation.module').then(
            (m) => m.PostLoginOpportunityCreationPageModule,
          ),
      },
      {
        path: 'activity',
        loadChildren: () =>
          import('../activities/post-login-activity-creation/post-login-activity-creation.module').then(
            (m) => m.PostLoginActivityCreationPageModule,
          ),
      },
    ],
  },
];

@NgModule({
  declarations: [PostLoginTabsPage],
  imports: [
    CommonModule,
    IonLabel,
    IonTabBar,
    IonTabButton,
    IonTabs,
    RouterModule.forChild(routes),
  ],
})
export class PostLoginTabsPageModule {}
