/*
 * Makes the splash page loadable as a feature module, with an empty child path so that it appears
 * wherever the parent route mounts it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { PreLoginSplashScreenPage } from './pre-login-splash-screen.page';

@NgModule({
  declarations: [PreLoginSplashScreenPage],
  imports: [
    CommonModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: PreLoginSplashScreenPage }]),
  ],
})
export class PreLoginSplashScreenPageModule {}
