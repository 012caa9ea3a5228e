import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PostLoginOppurnityCreatonmodalPage } from './post-login-oppurnity-creatonmodal.page';

@NgModule({
  declarations: [PostLoginOppurnityCreatonmodalPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: PostLoginOppurnityCreatonmodalPage }]),
  ],
})
export class PostLoginOppurnityCreatonmodalPageModule {}
