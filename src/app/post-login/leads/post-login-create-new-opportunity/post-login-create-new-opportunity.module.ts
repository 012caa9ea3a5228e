import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginCreateNewOpportunityPage } from './post-login-create-new-opportunity.page';

@NgModule({
  declarations: [PostLoginCreateNewOpportunityPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginCreateNewOpportunityPage }]),
  ],
})
export class PostLoginCreateNewOpportunityPageModule {}
