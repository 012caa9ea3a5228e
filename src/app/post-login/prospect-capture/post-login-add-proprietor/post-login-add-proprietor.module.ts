/*
 * Packages the proprietor page with the Angular and Ionic pieces it needs, and serves it at the
 * empty path below wherever the router loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PostLoginAddProprietorPage } from './post-login-add-proprietor.page';

/**
 * The page is declared with standalone: false, so a module must own it; forChild adds the route
 * without setting up the root router again.
 */
@NgModule({
  declarations: [PostLoginAddProprietorPage],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PostLoginAddProprietorPage }]),
  ],
})
export class PostLoginAddProprietorPageModule {}
