/*
 * Declares the non-standalone timeline page and binds it to an empty child path, so the page
 * appears directly at whatever route this module is loaded under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginTimelinePage } from './post-login-timeline.page';

@NgModule({
  declarations: [PostLoginTimelinePage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginTimelinePage }]),
  ],
})
export class PostLoginTimelinePageModule {}
