import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginOpportunityCreationPage } from './post-login-opportunity-creation.page';

@NgModule({
  declarations: [PostLoginOpportunityCreationPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginOpportunityCreationPage }]),
  ],
})
export class PostLoginOpportunityCreationPageModule {}
