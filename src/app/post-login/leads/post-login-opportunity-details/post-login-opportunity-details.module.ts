/*
 * Registers the details page under an empty child path, leaving the address to the parent route.
 * The standalone Ionic components are listed because a declared page gets its template's
 * components from this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PostLoginOpportunityDetailsPage } from './post-login-opportunity-details.page';

@NgModule({
  declarations: [PostLoginOpportunityDetailsPage],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginOpportunityDetailsPage }]),
  ],
})
export class PostLoginOpportunityDetailsPageModule {}
