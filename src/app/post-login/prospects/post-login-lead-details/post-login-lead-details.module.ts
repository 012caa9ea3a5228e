import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginLeadDetailsPage } from './post-login-lead-details.page';

@NgModule({
  declarations: [PostLoginLeadDetailsPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeadDetailsPage }]),
  ],
})
export class PostLoginLeadDetailsPageModule {}
