import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { PostLoginSupportPage } from './post-login-support.page';

@NgModule({
  declarations: [PostLoginSupportPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginSupportPage }]),
  ],
})
export class PostLoginSupportPageModule {}
