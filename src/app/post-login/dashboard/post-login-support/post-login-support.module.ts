import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PostLoginSupportPage } from './post-login-support.page';

@NgModule({
  declarations: [PostLoginSupportPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: PostLoginSupportPage }]),
  ],
})
export class PostLoginSupportPageModule {}
