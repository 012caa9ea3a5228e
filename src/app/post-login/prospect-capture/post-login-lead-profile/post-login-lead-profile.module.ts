import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { PostLoginLeadProfilePage } from './post-login-lead-profile.page';

@NgModule({
  declarations: [PostLoginLeadProfilePage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginLeadProfilePage }]),
  ],
})
export class PostLoginLeadProfilePageModule {}
