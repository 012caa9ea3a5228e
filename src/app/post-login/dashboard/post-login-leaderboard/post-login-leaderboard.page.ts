import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

@Component({
  selector: 'app-post-login-leaderboard',
  standalone: false,
  templateUrl: './post-login-leaderboard.page.html',
})
export class PostLoginLeaderboardPage {
  private readonly navCtrl = inject(NavController);

  backToDashboard(): void {
    void this.navCtrl.navigateForward('post-login-tabs/dashboard');
  }
}
