/*
 * Bundles the prospect list page with the standalone Ionic elements, the shared module and the
 * line-of-business selector its template can use. The page is declared here rather than imported
 * because it is not standalone, and the routing module among the imports makes this module usable
 * as a lazily loaded child route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonBadge,
  IonButton,
  IonChip,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/angular/standalone';

import { LeadListSelectModule } from '../../../pre-login/lead-listselect/lead-listselect.module';
import { SharedModule } from '../../../shared/shared.module';
import { PostLoginLeadListPageRoutingModule } from './post-login-lead-list-routing.module';
import { PostLoginLeadListPage } from './post-login-lead-list.page';

@NgModule({
  declarations: [PostLoginLeadListPage],
  imports: [
    CommonModule,
    IonAccordion,
    IonAccordionGroup,
    IonBadge,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    SharedModule,
    LeadListSelectModule,
    PostLoginLeadListPageRoutingModule,
  ],
})
export class PostLoginLeadListPageModule {}
