import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { PostLoginOpportunityDetailsPage } from './post-login-opportunity-details.page';

@NgModule({
  declarations: [PostLoginOpportunityDetailsPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginOpportunityDetailsPage }]),
  ],
})
export class PostLoginOpportunityDetailsPageModule {}
