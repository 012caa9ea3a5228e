import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonContent,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginTeamPerformancePage } from './post-login-team-performance.page';

@NgModule({
  declarations: [PostLoginTeamPerformancePage],
  imports: [
    CommonModule,
    IonContent,
    IonLabel,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginTeamPerformancePage }]),
  ],
})
export class PostLoginTeamPerformancePageModule {}
