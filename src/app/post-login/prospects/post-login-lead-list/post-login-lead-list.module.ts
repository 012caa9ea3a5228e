import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginLeadListPage } from './post-login-lead-list.page';

@NgModule({
  declarations: [PostLoginLeadListPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeadListPage }]),
  ],
})
export class PostLoginLeadListPageModule {}
