import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

/** The create, edit and view page of a lead. */
@Component({
  selector: 'app-post-login-create-new-opportunity',
  standalone: false,
  templateUrl: './post-login-create-new-opportunity.page.html',
})
export class PostLoginCreateNewOpportunityPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);

  /** The header's back arrow returns where the page was opened from. */
  backOppListPage(): void {
    const type = this.route.snapshot.queryParamMap.get('Type');
    if (type === 'Type 3') void this.navController.navigateRoot('post-login-tabs/Leadlist');
  }
}
