import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-create-new-opportunity',
  standalone: false,
  templateUrl: './post-login-create-new-opportunity.page.html',
})
export class PostLoginCreateNewOpportunityPage {}
