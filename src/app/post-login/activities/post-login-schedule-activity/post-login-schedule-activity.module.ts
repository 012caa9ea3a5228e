/*
 * Declares the schedule-activity page, which is not standalone itself, and imports the Ionic
 * components, reactive forms and common directives that its template may use. The empty child path
 * renders the page wherever a parent route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PostLoginScheduleActivityPage } from './post-login-schedule-activity.page';

@NgModule({
  declarations: [PostLoginScheduleActivityPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginScheduleActivityPage }]),
  ],
})
export class PostLoginScheduleActivityPageModule {}
