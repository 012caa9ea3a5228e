import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginScheduleActivityPage } from './post-login-schedule-activity.page';

@NgModule({
  declarations: [PostLoginScheduleActivityPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginScheduleActivityPage }]),
  ],
})
export class PostLoginScheduleActivityPageModule {}
