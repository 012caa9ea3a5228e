import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

/** The timeline of a prospect or a lead. */
@Component({
  selector: 'app-post-login-timeline',
  standalone: false,
  templateUrl: './post-login-timeline.page.html',
})
export class PostLoginTimelinePage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);

  /** Back to the prospect's details with what it was given. */
  BackToLeaddetails(): void {
    const params = this.route.snapshot.queryParamMap;
    const leadId = params.get('leadId') ?? '';
    const opportunityId = params.get('opporunityId') ?? '';
    // Returning to a lead's own page belongs to the lead pages.
    if (opportunityId) return;
    const queryParams: Record<string, string> = {
      leadId,
      OpporunityId: opportunityId,
      OppTab: 'LeadProfile',
      createdById: params.get('createdById') ?? '',
    };
    const type = params.get('Type');
    if (type) queryParams['Type'] = type;
    void this.navController.navigateRoot('post-login-tabs/post-login-lead-details', {
      queryParams,
    });
  }
}
