/*
 * Bundles the dashboard page with its search modal page and routes the module's empty path to the
 * dashboard. Both pages are declared here, so their templates can use only what this module
 * imports: the listed Ionic elements, reactive forms, the PDF viewer and the shared module. An
 * element newly used in either template has to be added to `imports`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PdfViewerModule } from '../../../shared/pdf-viewer/pdf-viewer.module';
import { SharedModule } from '../../../shared/shared.module';
import { PostLoginDashboardPage } from './post-login-dashboard.page';
import { PostLoginSearchPage } from './post-login-search/post-login-search.page';

@NgModule({
  declarations: [PostLoginDashboardPage, PostLoginSearchPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    // The search modal's elements.
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    PdfViewerModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PostLoginDashboardPage }]),
  ],
})
export class PostLoginDashboardPageModule {}
