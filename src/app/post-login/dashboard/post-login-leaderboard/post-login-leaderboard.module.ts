/*
 * Declares the leaderboard page and routes the module's own empty path to it, so the route that
 * loads this module decides the address; the Ionic components are standalone and therefore stand
 * under imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonSearchbar } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginLeaderboardPage } from './post-login-leaderboard.page';

@NgModule({
  declarations: [PostLoginLeaderboardPage],
  imports: [
    CommonModule,
    IonContent,
    IonSearchbar,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeaderboardPage }]),
  ],
})
export class PostLoginLeaderboardPageModule {}
