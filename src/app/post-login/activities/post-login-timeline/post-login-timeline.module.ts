import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginTimelinePage } from './post-login-timeline.page';

@NgModule({
  declarations: [PostLoginTimelinePage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginTimelinePage }]),
  ],
})
export class PostLoginTimelinePageModule {}
