import {
  booleanAttribute,
  Component,
  computed,
  inject,
  input,
  numberAttribute,
  output,
} from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/standalone';
// The components entry shares the icon element's runtime; the package root adds a lazy loader.
import { addIcons } from 'ionicons/components';
import {
  addCircleOutline,
  arrowBackOutline,
  notificationsOutline,
  searchOutline,
} from 'ionicons/icons';

import { traceLog } from '../../services/trace-logger';

addIcons({ addCircleOutline, arrowBackOutline, notificationsOutline, searchOutline });

/** Titles whose pages get a back arrow without a flag of their own. */
const BOARD_TITLES = ['Leaderboard', 'Performance'];

/** A count not bound yet, null or not a number counts as 0. */
const count = (value: unknown): number => numberAttribute(value, 0);

/** The page header: its inputs choose what the row shows; its controls only emit. */
@Component({
  selector: 'app-qiv-header',
  standalone: false,
  templateUrl: './qiv-header.component.html',
  styleUrl: './qiv-header.component.scss',
})
export class QivHeaderComponent {
  private readonly navController = inject(NavController);
  private readonly toastController = inject(ToastController);

  readonly title = input('');
  readonly showMenuButton = input(false, { transform: booleanAttribute });
  readonly showDashBoard = input(false, { transform: booleanAttribute });
  readonly notificationCount = input(0, { transform: count });
  readonly isReadnotification = input(0, { transform: count });
  readonly Opportunity = input(false, { transform: booleanAttribute });
  readonly ActivityPlanner = input(false, { transform: booleanAttribute });
  /** The add icon that opens prospect capture for a new prospect (`CreateNewLead`). */
  readonly CreateProspect = input(false, { transform: booleanAttribute });
  readonly alignCenter = input(false, { transform: booleanAttribute });
  readonly ShowCloseProfile = input(false, { transform: booleanAttribute });
  readonly ShowEditLead = input(false, { transform: booleanAttribute });
  readonly ShowcreateLead = input(false, { transform: booleanAttribute });
  readonly BacktoLeadDetails = input(false, { transform: booleanAttribute });
  readonly CreateOpp = input(false, { transform: booleanAttribute });
  readonly Filter = input(false, { transform: booleanAttribute });
  readonly notificationPage = input(false, { transform: booleanAttribute });
  readonly Security = input(false, { transform: booleanAttribute });

  readonly SearchClick = output<void>();
  readonly NotificationClick = output<void>();
  readonly CreateNewOpp = output<void>();
  readonly ScheduleActivity = output<void>();
  readonly CloseProfile = output<void>();
  readonly GotoLeadDetails = output<void>();
  readonly exitCreateLead = output<void>();
  readonly BackToLeaddetails = output<void>();
  readonly backOppListPage = output<void>();
  readonly closeModel = output<void>();
  readonly backtoDashboard = output<void>();
  readonly backDashboardL = output<void>();
  /** Emitted by the add icon of `CreateProspect`; the prospect list opens prospect capture. */
  readonly CreateNewLead = output<void>();

  readonly boardTitle = computed(() => BOARD_TITLES.includes(this.title()));
  readonly showDot = computed(() => this.notificationCount() !== 0);

  async onBellClick(): Promise<void> {
    if (this.isReadnotification()) {
      this.NotificationClick.emit();
      return;
    }
    try {
      const toast = await this.toastController.create({
        message: 'No new notifications',
        duration: 2000,
        position: 'bottom',
      });
      await toast.present();
    } catch (err) {
      traceLog.error('Header toast failed', err);
    }
  }

  /** The Security page has no host handler: its arrow goes home itself, clearing the stack. */
  onSecurityBack(): void {
    void this.navController.navigateRoot('post-login-tabs/dashboard');
  }
}
