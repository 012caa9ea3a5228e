import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

@Component({
  selector: 'app-post-login-notification',
  standalone: false,
  templateUrl: './post-login-notification.page.html',
})
export class PostLoginNotificationPage {
  private readonly navCtrl = inject(NavController);

  backToDashboard(): void {
    void this.navCtrl.navigateForward('post-login-tabs/dashboard');
  }
}
