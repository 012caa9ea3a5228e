import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-opportunity-creation',
  standalone: false,
  templateUrl: './post-login-opportunity-creation.page.html',
})
export class PostLoginOpportunityCreationPage {}
