import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginActivityCreationPage } from './post-login-activity-creation.page';

@NgModule({
  declarations: [PostLoginActivityCreationPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginActivityCreationPage }]),
  ],
})
export class PostLoginActivityCreationPageModule {}
