import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginTeamPerformancePage } from './post-login-team-performance.page';

@NgModule({
  declarations: [PostLoginTeamPerformancePage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginTeamPerformancePage }]),
  ],
})
export class PostLoginTeamPerformancePageModule {}
