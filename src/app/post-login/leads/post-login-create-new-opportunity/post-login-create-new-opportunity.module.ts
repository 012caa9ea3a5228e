/*
 * Declares the lead form page, makes the Ionic elements and reactive forms available to its
 * template, and routes the empty path to it, so the page opens at whatever path loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginCreateNewOpportunityPage } from './post-login-create-new-opportunity.page';

/**
 * The page is declared here, not imported, so a test gets it with its template's dependencies by
 * importing this module.
 */
@NgModule({
  declarations: [PostLoginCreateNewOpportunityPage],
  imports: [
    CommonModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginCreateNewOpportunityPage }]),
  ],
})
export class PostLoginCreateNewOpportunityPageModule {}
