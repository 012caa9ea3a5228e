import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { GenericModelComponent } from './generic-model/generic-model.component';
import { QivHeaderComponent } from './qiv-header/qiv-header.component';

/** The page header and the generic modal, for every page module. */
@NgModule({
  declarations: [QivHeaderComponent, GenericModelComponent],
  imports: [IonicModule],
  exports: [QivHeaderComponent, GenericModelComponent],
})
export class SharedModule {}
