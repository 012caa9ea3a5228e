/*
 * Declares the security page, brings in the Ionic list and toggle parts it needs along with the
 * shared module, and makes the page the default route of this lazily loadable module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonItem, IonList, IonToggle } from '@ionic/angular/standalone';

import { SharedModule } from '../../shared/shared.module';
import { PostLoginSecurityPage } from './post-login-security.page';

@NgModule({
  declarations: [PostLoginSecurityPage],
  imports: [
    CommonModule,
    IonContent,
    IonItem,
    IonList,
    IonToggle,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginSecurityPage }]),
  ],
})
export class PostLoginSecurityPageModule {}
