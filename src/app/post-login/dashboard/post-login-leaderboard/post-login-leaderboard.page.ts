import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-leaderboard',
  standalone: false,
  templateUrl: './post-login-leaderboard.page.html',
})
export class PostLoginLeaderboardPage {}
