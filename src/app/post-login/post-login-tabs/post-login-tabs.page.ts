import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { CommonService } from '../../services/common.service';

/** A tab of the bottom bar: its route, label and the icons for the selected and plain states. */
export interface TabEntry {
  tab: string;
  label: string;
  activeIcon: string;
  icon: string;
}

export const TABS: readonly TabEntry[] = [
  {
    tab: 'dashboard',
    label: 'Home',
    activeIcon: 'assets/images/QIV_Icons/homeActive.svg',
    icon: 'assets/images/QIV_Icons/Home.svg',
  },
  {
    tab: 'Leadlist',
    label: 'Prospect',
    activeIcon: 'assets/images/QIV_Icons/leadlistactive.svg',
    icon: 'assets/images/QIV_Icons/leadlistLight.svg',
  },
  {
    tab: 'opportunity',
    label: 'Leads',
    activeIcon: 'assets/images/QIV_Icons/OppTab.svg',
    icon: 'assets/images/QIV_Icons/OppLight.svg',
  },
  {
    tab: 'activity',
    label: 'Calendar',
    activeIcon: 'assets/images/QIV_Icons/calendarActive.svg',
    icon: 'assets/images/QIV_Icons/CalendarIcon.svg',
  },
];

@Component({
  selector: 'app-post-login-tabs',
  standalone: false,
  templateUrl: './post-login-tabs.page.html',
  styleUrl: './post-login-tabs.page.scss',
})
export class PostLoginTabsPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);

  readonly tabs = TABS;
  /** Name of the selected tab, as the tab container reports it. */
  readonly selected = signal('');

  ngOnInit(): void {
    this.selected.set('dashboard');
  }

  /** Prospect capture takes the whole screen: no tab bar there. */
  showTabBar(): boolean {
    return this.selected() !== 'createLeads';
  }

  /**
   * The tab container's output reports `{ tab }`; the element's own event, which reaches the
   * same binding, carries it in `detail`.
   */
  setSelectedTab(event: { tab?: string; detail?: { tab?: string } }): void {
    const tab = event.tab ?? event.detail?.tab;
    if (tab) this.selected.set(tab);
  }

  onTabClick(tab: string): void {
    if (tab === 'Leadlist') this.openLeadList();
  }

  /** The prospect list always opens afresh, even when it is already shown. */
  openLeadList(): void {
    this.navCtrl.navigateRoot('post-login-tabs/Leadlist');
  }

  CreateNewLead(): void {
    const leadType = this.commonService.lobType === 'C' ? 'corporate' : 'retail';
    this.navCtrl.navigateRoot('post-login-tabs/createLeads', {
      queryParams: { leadType, pageType: 'Type 1' },
    });
  }
}
