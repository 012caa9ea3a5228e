import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-lead-profile',
  standalone: false,
  templateUrl: './post-login-lead-profile.page.html',
})
export class PostLoginLeadProfilePage {}
