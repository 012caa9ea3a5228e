import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginTeamPerformancePage } from './post-login-team-performance.page';

@NgModule({
  declarations: [PostLoginTeamPerformancePage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginTeamPerformancePage }]),
  ],
})
export class PostLoginTeamPerformancePageModule {}
