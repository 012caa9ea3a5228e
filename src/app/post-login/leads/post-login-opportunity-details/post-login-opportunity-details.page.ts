import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons/components';
import { arrowBackOutline } from 'ionicons/icons';

addIcons({ arrowBackOutline });

/** The details page of one lead. */
@Component({
  selector: 'app-post-login-opportunity-details',
  standalone: false,
  templateUrl: './post-login-opportunity-details.page.html',
})
export class PostLoginOpportunityDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);

  /** Opened from prospect details ("Type 4"), back there on its Leads segment. */
  back(): void {
    const params = this.route.snapshot.queryParamMap;
    if (params.get('Type') !== 'Type 4') return;
    void this.navController.navigateForward('post-login-tabs/post-login-lead-details', {
      queryParams: { leadId: params.get('leadId') ?? '', leadType: '', OppTab: 'opp' },
    });
  }
}
