/*
 * Declares the notification page and serves it at this module's empty child path; its imports
 * supply what the page's template uses, with IonContent listed directly because it is standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginNotificationPage } from './post-login-notification.page';

@NgModule({
  declarations: [PostLoginNotificationPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginNotificationPage }]),
  ],
})
export class PostLoginNotificationPageModule {}
