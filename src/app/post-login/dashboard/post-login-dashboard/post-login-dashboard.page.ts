import { Component, inject, signal } from '@angular/core';

import { CommonService } from '../../../services/common.service';
import { UserRecord } from '../../../services/models';

@Component({
  selector: 'app-post-login-dashboard',
  standalone: false,
  templateUrl: './post-login-dashboard.page.html',
})
export class PostLoginDashboardPage {
  private readonly commonService = inject(CommonService);

  /** The header greets the signed-in user by name. */
  readonly userName = signal('');

  ionViewWillEnter(): void {
    this.commonService.get<UserRecord>('postLoginData').then((user) => {
      this.userName.set(user?.userName ?? '');
    });
  }
}
