import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PreLoginSignInPage } from './pre-login-sign-in.page';

@NgModule({
  declarations: [PreLoginSignInPage],
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PreLoginSignInPage }]),
  ],
})
export class PreLoginSignInPageModule {}
