import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-lead-details',
  standalone: false,
  templateUrl: './post-login-lead-details.page.html',
})
export class PostLoginLeadDetailsPage {}
