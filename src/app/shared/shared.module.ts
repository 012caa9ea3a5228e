import { NgModule } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { GenericModelComponent } from './generic-model/generic-model.component';
import { QivHeaderComponent } from './qiv-header/qiv-header.component';

/** The page header and the generic modal, for every page module. */
@NgModule({
  declarations: [QivHeaderComponent, GenericModelComponent],
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  exports: [QivHeaderComponent, GenericModelComponent],
})
export class SharedModule {}
