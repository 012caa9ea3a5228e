/*
 * Bundles the lead profile page with its panel and pick list components and serves the page at the
 * empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PostLoginLeadProfilePage } from './post-login-lead-profile.page';
import { ProfilePanelComponent, ProfilePickListComponent } from './profile-controls.component';

/**
 * The Ionic parts are standalone components, so they belong in `imports`, not `declarations`; a
 * further Ionic tag in these templates needs its own entry here.
 */
@NgModule({
  declarations: [PostLoginLeadProfilePage, ProfilePanelComponent, ProfilePickListComponent],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PostLoginLeadProfilePage }]),
  ],
})
export class PostLoginLeadProfilePageModule {}
