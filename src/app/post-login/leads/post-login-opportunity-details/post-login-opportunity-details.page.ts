import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-opportunity-details',
  standalone: false,
  templateUrl: './post-login-opportunity-details.page.html',
})
export class PostLoginOpportunityDetailsPage {}
