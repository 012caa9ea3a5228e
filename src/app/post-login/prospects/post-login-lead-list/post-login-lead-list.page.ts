import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { CommonService } from '../../../services/common.service';

@Component({
  selector: 'app-post-login-lead-list',
  standalone: false,
  templateUrl: './post-login-lead-list.page.html',
})
export class PostLoginLeadListPage {
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);

  /** A new prospect of the current line of business, in prospect capture. */
  CreateNewLead(): void {
    const leadType = this.commonService.lobType === 'C' ? 'corporate' : 'retail';
    void this.navCtrl.navigateRoot('post-login-tabs/createLeads', {
      queryParams: { leadType, pageType: 'Type 1' },
    });
  }
}
