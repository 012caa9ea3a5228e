import { booleanAttribute, Component, input, numberAttribute, output } from '@angular/core';

/** The page header: its inputs choose what the row shows; its controls only emit. */
@Component({
  selector: 'app-qiv-header',
  standalone: false,
  templateUrl: './qiv-header.component.html',
})
export class QivHeaderComponent {
  readonly title = input('');
  readonly showMenuButton = input(false, { transform: booleanAttribute });
  readonly showDashBoard = input(false, { transform: booleanAttribute });
  readonly notificationCount = input(0, { transform: numberAttribute });
  readonly isReadnotification = input(0, { transform: numberAttribute });
  readonly Opportunity = input(false, { transform: booleanAttribute });
  readonly ActivityPlanner = input(false, { transform: booleanAttribute });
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
  /** Listened for by the prospect list; no control of the header emits it. */
  readonly CreateNewLead = output<void>();
}
