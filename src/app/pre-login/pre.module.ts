/*
 * Sets up the routes of the pre-login area. PrePage is the frame, and its nested outlet shows the
 * child page that matches the rest of the address. Each child module comes in through a dynamic
 * import, so its code is loaded when its route is first needed.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';

import { PrePage } from './pre.page';

export const routes: Routes = [
  {
    path: '',
    component: PrePage,
    children: [
      {
        path: '',
        loadChildren: () =>
          import('./pre-login-splash-screen/pre-login-splash-screen.module').then(
            (m) => m.PreLoginSplashScreenPageModule,
          ),
      },
      {
        path: 'pre-login-sign-in',
        loadChildren: () =>
          import('./pre-login-sign-in/pre-login-sign-in.module').then(
            (m) => m.PreLoginSignInPageModule,
          ),
      },
      {
        path: 'pre-login-splash-screen',
        // The same module as under the empty path, so the splash shows both at the root of the
        // area and at its own address.
        loadChildren: () =>
          import('./pre-login-splash-screen/pre-login-splash-screen.module').then(
            (m) => m.PreLoginSplashScreenPageModule,
          ),
      },
    ],
  },
];

@NgModule({
  declarations: [PrePage],
  imports: [CommonModule, IonRouterOutlet, RouterModule.forChild(routes)],
})
export class PrePageModule {}
