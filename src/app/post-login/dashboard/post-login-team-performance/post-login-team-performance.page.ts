import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

@Component({
  selector: 'app-post-login-team-performance',
  standalone: false,
  templateUrl: './post-login-team-performance.page.html',
})
export class PostLoginTeamPerformancePage {
  private readonly navCtrl = inject(NavController);

  /** The side menu opens this page as a new root, so going back means a new root too. */
  backToDashboard(): void {
    void this.navCtrl.navigateRoot('post-login-tabs/dashboard');
  }
}
