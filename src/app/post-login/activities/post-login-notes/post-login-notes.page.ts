import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

/** The notes page of a prospect or a lead. */
@Component({
  selector: 'app-post-login-notes',
  standalone: false,
  templateUrl: './post-login-notes.page.html',
})
export class PostLoginNotesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);

  /** Back to the prospect's details. */
  BackToLeaddetails(): void {
    const params = this.route.snapshot.queryParamMap;
    const leadId = params.get('leadId') ?? '';
    const opportunityId = params.get('opporunityId') ?? '';
    // Returning to a lead's own page belongs to the lead pages.
    if (opportunityId) return;
    void this.navController.navigateRoot('post-login-tabs/post-login-lead-details', {
      queryParams: { leadId, OpporunityId: opportunityId, OppTab: 'LeadProfile' },
    });
  }
}
