import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginDashboardPage } from './post-login-dashboard.page';

@NgModule({
  declarations: [PostLoginDashboardPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginDashboardPage }]),
  ],
})
export class PostLoginDashboardPageModule {}
