import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './idle-preloading';

// No catch-all: an unknown path fails and the current page stays.
export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./pre-login/pre.module').then((m) => m.PrePageModule),
  },
  {
    path: 'post-login-tabs',
    loadChildren: () => import('./post-login/post.module').then((m) => m.PostPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
