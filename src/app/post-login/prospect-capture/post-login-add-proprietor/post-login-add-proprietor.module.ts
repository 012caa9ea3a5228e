import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PostLoginAddProprietorPage } from './post-login-add-proprietor.page';

@NgModule({
  declarations: [PostLoginAddProprietorPage],
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PostLoginAddProprietorPage }]),
  ],
})
export class PostLoginAddProprietorPageModule {}
