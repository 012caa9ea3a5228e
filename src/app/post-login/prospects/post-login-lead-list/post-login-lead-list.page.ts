import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-lead-list',
  standalone: false,
  templateUrl: './post-login-lead-list.page.html',
})
export class PostLoginLeadListPage {}
