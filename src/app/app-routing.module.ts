import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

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
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
