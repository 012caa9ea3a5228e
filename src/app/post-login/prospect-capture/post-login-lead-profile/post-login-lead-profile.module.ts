import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PostLoginLeadProfilePage } from './post-login-lead-profile.page';

@NgModule({
  declarations: [PostLoginLeadProfilePage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeadProfilePage }]),
  ],
})
export class PostLoginLeadProfilePageModule {}
