import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { LeadListSelectComponent } from './lead-listselect.component';

/** The line-of-business modal; import it where a control opens the modal. */
@NgModule({
  declarations: [LeadListSelectComponent],
  imports: [IonicModule],
  exports: [LeadListSelectComponent],
})
export class LeadListSelectModule {}
