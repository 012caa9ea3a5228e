/*
 * Binds the opportunity list page to an empty child path, so the address comes from the parent
 * route that loads this module. The page is declared here because it is not standalone, and the
 * Ionic components imported beside it are standalone ones its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonSpinner,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginOpportunityCreationPage } from './post-login-opportunity-creation.page';

@NgModule({
  declarations: [PostLoginOpportunityCreationPage],
  imports: [
    CommonModule,
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonSpinner,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginOpportunityCreationPage }]),
  ],
})
export class PostLoginOpportunityCreationPageModule {}
