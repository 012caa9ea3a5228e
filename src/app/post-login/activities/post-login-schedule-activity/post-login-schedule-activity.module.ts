import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginScheduleActivityPage } from './post-login-schedule-activity.page';

@NgModule({
  declarations: [PostLoginScheduleActivityPage],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginScheduleActivityPage }]),
  ],
})
export class PostLoginScheduleActivityPageModule {}
