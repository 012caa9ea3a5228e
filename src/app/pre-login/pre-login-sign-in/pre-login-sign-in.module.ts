/*
 * Makes the sign-in page loadable as a feature module: its one child route has an empty path, so
 * the page appears at whatever path the parent route mounts this module on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular/standalone';

import { PreLoginSignInPage } from './pre-login-sign-in.page';

@NgModule({
  declarations: [PreLoginSignInPage],
  imports: [
    CommonModule,
    IonButton,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PreLoginSignInPage }]),
  ],
})
export class PreLoginSignInPageModule {}
