/*
 * Declares the notes page and serves it at this module's empty child path, so the parent route
 * decides the address; the page is not standalone, while the Ionic parts are and therefore stand
 * under imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonTextarea } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginNotesPage } from './post-login-notes.page';

@NgModule({
  declarations: [PostLoginNotesPage],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonTextarea,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginNotesPage }]),
  ],
})
export class PostLoginNotesPageModule {}
