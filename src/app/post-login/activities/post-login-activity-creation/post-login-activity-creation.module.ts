/*
 * Declares the planner page with the Ionic parts and shared module its template draws on, and
 * routes the empty child path to it, so the parent route alone decides the page's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginActivityCreationPage } from './post-login-activity-creation.page';

@NgModule({
  declarations: [PostLoginActivityCreationPage],
  imports: [
    CommonModule,
    IonChip,
    IonContent,
    IonIcon,
    IonItem,
    IonList,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginActivityCreationPage }]),
  ],
})
export class PostLoginActivityCreationPageModule {}
