import { NgModule } from '@angular/core';
import { IonContent, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';

import { LeadListSelectComponent } from './lead-listselect.component';

/** The line-of-business modal; import it where a control opens the modal. */
@NgModule({
  declarations: [LeadListSelectComponent],
  imports: [IonContent, IonItem, IonList, IonRadio, IonRadioGroup],
  exports: [LeadListSelectComponent],
})
export class LeadListSelectModule {}
