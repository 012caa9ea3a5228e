/*
 * Declares the support page with the standalone Ionic components its template may use, and routes
 * the module's own empty path to it, so the loading route supplies the rest of the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PostLoginSupportPage } from './post-login-support.page';

@NgModule({
  declarations: [PostLoginSupportPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginSupportPage }]),
  ],
})
export class PostLoginSupportPageModule {}
