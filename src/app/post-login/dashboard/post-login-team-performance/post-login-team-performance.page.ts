import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-team-performance',
  standalone: false,
  templateUrl: './post-login-team-performance.page.html',
})
export class PostLoginTeamPerformancePage {}
