import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PostLoginOpportunityDetailsPage } from './post-login-opportunity-details.page';

@NgModule({
  declarations: [PostLoginOpportunityDetailsPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: PostLoginOpportunityDetailsPage }]),
  ],
})
export class PostLoginOpportunityDetailsPageModule {}
