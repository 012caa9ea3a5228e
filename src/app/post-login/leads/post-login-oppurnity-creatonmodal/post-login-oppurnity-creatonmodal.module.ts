import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { PostLoginOppurnityCreatonmodalPage } from './post-login-oppurnity-creatonmodal.page';

@NgModule({
  declarations: [PostLoginOppurnityCreatonmodalPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginOppurnityCreatonmodalPage }]),
  ],
})
export class PostLoginOppurnityCreatonmodalPageModule {}
