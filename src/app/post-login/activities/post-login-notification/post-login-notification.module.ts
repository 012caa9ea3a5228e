import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginNotificationPage } from './post-login-notification.page';

@NgModule({
  declarations: [PostLoginNotificationPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginNotificationPage }]),
  ],
})
export class PostLoginNotificationPageModule {}
