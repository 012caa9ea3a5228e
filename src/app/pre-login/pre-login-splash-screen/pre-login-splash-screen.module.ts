import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PreLoginSplashScreenPage } from './pre-login-splash-screen.page';

@NgModule({
  declarations: [PreLoginSplashScreenPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: PreLoginSplashScreenPage }]),
  ],
})
export class PreLoginSplashScreenPageModule {}
