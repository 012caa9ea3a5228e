import { inject, NgModule } from '@angular/core';
import { NavigationError, Router, RouterModule, Routes } from '@angular/router';
import { filter } from 'rxjs';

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
export class AppRoutingModule {
  constructor() {
    const router = inject(Router);
    let rescued = false;
    // A first address that matches no route leaves no page to stay on: start at the root
    // rather than on a blank screen (once: should the root fail too, there is nothing better).
    router.events.pipe(filter((event) => event instanceof NavigationError)).subscribe(() => {
      if (router.navigated || rescued) return;
      rescued = true;
      void router.navigateByUrl('/', { replaceUrl: true });
    });
  }
}
