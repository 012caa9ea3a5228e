import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { AppConstant } from '../services/app-constant';
import { CommonService } from '../services/common.service';

/**
 * Lets a navigation into the signed-in part through only while a user id is held. Created on the
 * first guarded navigation; from then on it follows every user published on `userInfo$`.
 */
@Injectable({ providedIn: 'root' })
export class PostLoginGuard implements CanActivate {
  private readonly navCtrl = inject(NavController);

  constructor() {
    inject(CommonService).userInfo$.subscribe((userId) => {
      AppConstant.user_id = userId;
    });
  }

  canActivate(): boolean {
    if (AppConstant.user_id) return true;
    this.navCtrl.navigateRoot('pre-login-splash-screen');
    return false;
  }
}
