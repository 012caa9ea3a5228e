import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginLeadListPage } from './post-login-lead-list.page';

@NgModule({
  declarations: [PostLoginLeadListPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeadListPage }]),
  ],
})
export class PostLoginLeadListPageModule {}
