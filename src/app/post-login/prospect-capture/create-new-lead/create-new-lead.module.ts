/*
 * Packages the prospect entry page as a routed feature module: the empty child path renders it, so
 * the full address comes from whichever route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { CreateNewLeadPage } from './create-new-lead.page';

/**
 * The page is declared here, so its template can use only what the imports list provides; another
 * Ionic element needs its standalone component added.
 */
@NgModule({
  declarations: [CreateNewLeadPage],
  imports: [
    CommonModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonToolbar,
    ReactiveFormsModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: CreateNewLeadPage }]),
  ],
})
export class CreateNewLeadPageModule {}
