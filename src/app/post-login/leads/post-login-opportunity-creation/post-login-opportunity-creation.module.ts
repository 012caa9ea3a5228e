import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginOpportunityCreationPage } from './post-login-opportunity-creation.page';

@NgModule({
  declarations: [PostLoginOpportunityCreationPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginOpportunityCreationPage }]),
  ],
})
export class PostLoginOpportunityCreationPageModule {}
