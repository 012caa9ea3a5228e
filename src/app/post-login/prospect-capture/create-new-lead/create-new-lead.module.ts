import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../shared/shared.module';
import { CreateNewLeadPage } from './create-new-lead.page';

@NgModule({
  declarations: [CreateNewLeadPage],
  imports: [
    CommonModule,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: CreateNewLeadPage }]),
  ],
})
export class CreateNewLeadPageModule {}
