import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginDashboardPage } from './post-login-dashboard.page';

@NgModule({
  declarations: [PostLoginDashboardPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginDashboardPage }]),
  ],
})
export class PostLoginDashboardPageModule {}
