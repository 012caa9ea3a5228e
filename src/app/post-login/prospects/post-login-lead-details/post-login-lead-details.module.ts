/*
 * Declares the prospect details page, gives its template the Ionic standalone components and the
 * shared module, and shows the page on the empty child path of whichever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonButtons,
  IonCard,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginLeadDetailsPage } from './post-login-lead-details.page';

/**
 * `PostLoginLeadDetailsPage` is declared rather than imported, so elements and directives its
 * template uses must come from this `imports` list.
 */
@NgModule({
  declarations: [PostLoginLeadDetailsPage],
  imports: [
    CommonModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonButtons,
    IonCard,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeadDetailsPage }]),
  ],
})
export class PostLoginLeadDetailsPageModule {}
