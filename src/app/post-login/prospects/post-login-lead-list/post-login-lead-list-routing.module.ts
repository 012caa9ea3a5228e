/*
 * Maps the empty child path to the prospect list page, so the parent route alone decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PostLoginLeadListPage } from './post-login-lead-list.page';

const routes: Routes = [{ path: '', component: PostLoginLeadListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostLoginLeadListPageRoutingModule {}
