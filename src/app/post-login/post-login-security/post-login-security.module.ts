import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { PostLoginSecurityPage } from './post-login-security.page';

@NgModule({
  declarations: [PostLoginSecurityPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginSecurityPage }]),
  ],
})
export class PostLoginSecurityPageModule {}
