/*
 * Declares the modal page and wires its Ionic parts, with the page as the default route of this
 * lazily loadable module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PostLoginOppurnityCreatonmodalPage } from './post-login-oppurnity-creatonmodal.page';

@NgModule({
  declarations: [PostLoginOppurnityCreatonmodalPage],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PostLoginOppurnityCreatonmodalPage }]),
  ],
})
export class PostLoginOppurnityCreatonmodalPageModule {}

/**
 * Re-exported so that code loading this module can take the page class from the same import.
 */
export { PostLoginOppurnityCreatonmodalPage };
