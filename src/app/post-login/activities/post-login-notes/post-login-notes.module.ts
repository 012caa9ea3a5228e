import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { PostLoginNotesPage } from './post-login-notes.page';

@NgModule({
  declarations: [PostLoginNotesPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginNotesPage }]),
  ],
})
export class PostLoginNotesPageModule {}
