/*
 * Checks the header's row of controls for each kind of page that hosts it: which controls show, in
 * what order, and what a tap on each one does. A test renders the component with a set of inputs,
 * finds the controls in the DOM and clicks them, then reads the outputs recorded in a shared list
 * or the calls made to the stubbed navigation and toast controllers. Fixture, stubs and list are
 * shared variables renewed for each test, so render must run before anything reads them. Between
 * clicks the list is emptied, so that an effect can be tied to one control.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';

import { stable } from '../../../testing/ionic';
import { SharedModule } from '../shared.module';
import { QivHeaderComponent } from './qiv-header.component';

/**
 * The literal types from "as const" let render subscribe by name with type checking. An output
 * left out of this list goes unrecorded, so a control that emits it would look silent.
 */
const OUTPUTS = [
  'SearchClick',
  'NotificationClick',
  'CreateNewOpp',
  'ScheduleActivity',
  'CloseProfile',
  'GotoLeadDetails',
  'exitCreateLead',
  'BackToLeaddetails',
  'backOppListPage',
  'closeModel',
  'backtoDashboard',
  'backDashboardL',
  'CreateNewLead',
] as const;
type OutputName = (typeof OUTPUTS)[number];

/** The accessible label Ionic hands to the control's inner native button. */
function labelOf(el: Element): string | null {
  // The label sits on the native button inside the shadow root, so it can be read only once Ionic
  // has rendered the control; before that the result is null.
  return el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

describe('QivHeaderComponent', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let createToast: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<QivHeaderComponent>;
  let emitted: OutputName[];

  beforeEach(async () => {
    navigateRoot = vi.fn().mockResolvedValue(true);
    present = vi.fn().mockResolvedValue(undefined);
    // The toast is just an object with the present stub, so a test can tell a toast that was
    // created from one that was also shown.
    createToast = vi.fn().mockResolvedValue({ present });
    await TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToastController, useValue: { create: createToast } },
      ],
    }).compileComponents();
  });

  async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(QivHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    emitted = [];
    for (const name of OUTPUTS) {
      // The callback reads the variable emitted at the time of the event and holds no particular
      // array, which is why tests may assign a new empty list between clicks without subscribing
      // again.
      fixture.componentInstance[name].subscribe(() => emitted.push(name));
    }
    await stable(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  /** The tappable controls of the row, start to end (the invisible spacer is not one). */
  function controls(root: HTMLElement): Element[] {
    // One query for both tags returns the elements in document order, which the comparisons by
    // position below depend on.
    return Array.from(root.querySelectorAll('ion-menu-button, ion-button')).filter(
      (el) => !el.classList.contains('align-center-spacer'),
    );
  }

  function title(root: HTMLElement): string {
    // The dashboard shows a greeting in place of the title, so either element is accepted; with
    // neither, the result is an empty text.
    return (root.querySelector('ion-title, .greeting')?.textContent ?? '').trim();
  }

  // Each entry pairs labels and emits by position: the control with labels[i] must cause emits[i].
  // Two values are no outputs: "menu" means that nothing is emitted, "navigates" that the header
  // changes the page itself. The dashboard entry needs a non-zero isReadnotification, or its bell
  // would open a toast and emit nothing. "Leaderboards" has no back arrow because board titles are
  // compared whole, and only "Leaderboard" and "Performance" match.
  const hosts: {
    host: string;
    inputs: Record<string, unknown>;
    labels: string[];
    emits: (OutputName | 'menu' | 'navigates')[];
    spacer: boolean;
  }[] = [
    {
      host: 'dashboard',
      inputs: {
        title: 'Rahim Uddin',
        showMenuButton: true,
        showDashBoard: true,
        isReadnotification: 2,
        notificationCount: 2,
      },
      labels: ['Menu', 'Search', 'Notifications'],
      emits: ['menu', 'SearchClick', 'NotificationClick'],
      spacer: false,
    },
    {
      host: 'prospect list',
      inputs: { title: 'Prospect List', showMenuButton: true, CreateProspect: true },
      labels: ['Menu', 'Create new prospect'],
      emits: ['menu', 'CreateNewLead'],
      spacer: false,
    },
    {
      host: 'lead list',
      inputs: { title: 'Lead List', showMenuButton: true, Opportunity: true },
      labels: ['Menu', 'Create new lead'],
      emits: ['menu', 'CreateNewOpp'],
      spacer: false,
    },
    {
      host: 'activity planner',
      inputs: { title: 'Activity Planner', showMenuButton: true, ActivityPlanner: true },
      labels: ['Menu', 'Schedule activity'],
      emits: ['menu', 'ScheduleActivity'],
      spacer: false,
    },
    {
      host: 'lead create page',
      inputs: { title: 'Create New Lead', CreateOpp: true, alignCenter: true },
      labels: ['Back'],
      emits: ['backOppListPage'],
      spacer: true,
    },
    {
      host: 'prospect capture, editing',
      inputs: { title: 'Edit Prospect', ShowEditLead: true, alignCenter: true },
      labels: ['Back'],
      emits: ['GotoLeadDetails'],
      spacer: true,
    },
    {
      host: 'prospect capture, new',
      inputs: { title: 'Create Prospect', ShowcreateLead: true, alignCenter: true },
      labels: ['Back'],
      emits: ['exitCreateLead'],
      spacer: true,
    },
    {
      host: 'notes',
      inputs: { title: 'Notes', BacktoLeadDetails: true },
      labels: ['Back'],
      emits: ['BackToLeaddetails'],
      spacer: false,
    },
    {
      host: 'timeline',
      inputs: { title: 'Timeline', BacktoLeadDetails: true, alignCenter: true },
      labels: ['Back'],
      emits: ['BackToLeaddetails'],
      spacer: true,
    },
    {
      host: 'notification list',
      inputs: { title: 'Notification', notificationPage: true, alignCenter: true },
      labels: ['Back'],
      emits: ['backtoDashboard'],
      spacer: true,
    },
    {
      host: 'performance',
      inputs: { title: 'Performance', alignCenter: true },
      labels: ['Back'],
      emits: ['backDashboardL'],
      spacer: true,
    },
    {
      host: 'leaderboard',
      inputs: { title: 'Leaderboard', alignCenter: true },
      labels: ['Back'],
      emits: ['backDashboardL'],
      spacer: true,
    },
    {
      host: 'side menu',
      inputs: { title: 'Profile', ShowCloseProfile: true, alignCenter: true },
      labels: ['Back'],
      emits: ['CloseProfile'],
      spacer: true,
    },
    {
      host: 'filter',
      inputs: { title: 'Filter', Filter: true, alignCenter: true },
      labels: ['Back'],
      emits: ['closeModel'],
      spacer: true,
    },
    {
      host: 'security page',
      inputs: { title: 'Security', Security: true },
      labels: ['Back'],
      emits: ['navigates'],
      spacer: false,
    },
    {
      host: 'a title without a flag',
      inputs: { title: 'Leaderboards' },
      labels: [],
      emits: [],
      spacer: false,
    },
  ];

  it.each(hosts)('$host: shows its controls and each emits its own output', async (host) => {
    const root = await render(host.inputs);
    const row = controls(root);
    expect(row.map(labelOf)).toEqual(host.labels);
    expect(!!root.querySelector('.align-center-spacer')).toBe(host.spacer);
    const expectedTitle = host.inputs['showDashBoard']
      ? `Welcome Back, ${host.inputs['title']}`
      : host.inputs['title'];
    expect(title(root)).toBe(expectedTitle);

    for (const [i, control] of row.entries()) {
      emitted = [];
      // The assertion below counts calls, so those of an earlier click must be cleared first.
      navigateRoot.mockClear();
      (control as HTMLElement).click();
      await fixture.whenStable();
      const want = host.emits[i];
      if (want === 'menu' || want === 'navigates') {
        expect(emitted).toEqual([]);
      } else {
        // Comparing the whole list also catches a control that emits twice or sets off a second
        // output.
        expect(emitted).toEqual([want]);
      }
      if (want === 'navigates') {
        expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('post-login-tabs/dashboard');
      } else {
        expect(navigateRoot).not.toHaveBeenCalled();
      }
    }
  });

  // Nearly all flags are set at once, a combination none of the hosts above uses, to fix the
  // relative order of controls that otherwise appear apart. The title "Performance" brings in the
  // board arrow, and isReadnotification 1 makes the bell emit. CreateProspect is not set, so
  // CreateNewLead is missing from the expected order.
  it('lays the row out start to end in the fixed order', async () => {
    const root = await render({
      title: 'Performance',
      showMenuButton: true,
      showDashBoard: true,
      isReadnotification: 1,
      notificationPage: true,
      ShowCloseProfile: true,
      ShowEditLead: true,
      ShowcreateLead: true,
      BacktoLeadDetails: true,
      CreateOpp: true,
      Filter: true,
      Security: true,
      Opportunity: true,
      ActivityPlanner: true,
      alignCenter: true,
    });
    // The nine back arrows share the label "Back", so each control is identified by what its click
    // causes: the menu button by its tag, the security arrow by its navigation, the others by
    // their output.
    const order: string[] = [];
    for (const control of controls(root)) {
      emitted = [];
      navigateRoot.mockClear();
      (control as HTMLElement).click();
      await fixture.whenStable();
      if (control.tagName === 'ION-MENU-BUTTON') order.push('menu');
      else if (navigateRoot.mock.calls.length) order.push('security');
      else order.push(...emitted);
    }
    expect(order).toEqual([
      'menu',
      'backtoDashboard',
      'backDashboardL',
      'CloseProfile',
      'GotoLeadDetails',
      'exitCreateLead',
      'BackToLeaddetails',
      'backOppListPage',
      'closeModel',
      'security',
      'SearchClick',
      'NotificationClick',
      'CreateNewOpp',
      'ScheduleActivity',
    ]);
    // The greeting sits between the start and the end controls.
    const toolbar = root.querySelector('ion-toolbar')!;
    // The greeting has no slot attribute, so its class name stands in for it.
    expect(
      Array.from(toolbar.children).map((el) => el.getAttribute('slot') ?? el.className),
    ).toEqual(['start', 'greeting', 'end']);
    // The spacer closes the row.
    expect(
      root.querySelector('ion-buttons[slot="end"] > ion-button:last-of-type')!.classList,
    ).toContain('align-center-spacer');
  });

  // The two inputs work independently: notificationCount decides the dot, isReadnotification
  // decides between output and toast. With 3 and 0 the dot shows, yet the bell opens the toast;
  // with 0 and 2 there is no dot, yet the bell emits. Null counts as 0 for both, which gives no
  // dot and a toast.
  it.each([
    { notificationCount: 3, isReadnotification: 0, dot: true, toast: true },
    { notificationCount: 0, isReadnotification: 2, dot: false, toast: false },
    { notificationCount: 0, isReadnotification: 0, dot: false, toast: true },
    { notificationCount: 4, isReadnotification: 4, dot: true, toast: false },
    { notificationCount: null, isReadnotification: null, dot: false, toast: true },
  ])(
    'bell with notificationCount $notificationCount and isReadnotification $isReadnotification',
    async ({ notificationCount, isReadnotification, dot, toast }) => {
      const root = await render({
        title: 'Rahim',
        showDashBoard: true,
        notificationCount,
        isReadnotification,
      });
      const bell = controls(root).find((el) => labelOf(el) === 'Notifications') as HTMLElement;
      expect(!!bell.querySelector('.notification-dot')).toBe(dot);

      bell.click();
      await fixture.whenStable();
      // The handler awaits the toast's creation before it calls present, so one more promise turn
      // leaves room for that second step.
      await Promise.resolve();
      if (toast) {
        expect(emitted).toEqual([]);
        expect(createToast).toHaveBeenCalledExactlyOnceWith({
          message: 'No new notifications',
          duration: 2000,
          position: 'bottom',
        });
        expect(present).toHaveBeenCalledTimes(1);
      } else {
        expect(emitted).toEqual(['NotificationClick']);
        expect(createToast).not.toHaveBeenCalled();
      }
    },
  );

  it('updates the dot and the bell when the counts arrive after the first render', async () => {
    const root = await render({ title: 'Rahim', showDashBoard: true });
    expect(root.querySelector('.notification-dot')).toBeNull();

    // Both inputs started at their default of 0; the dot has to follow the new value without the
    // component being created again.
    fixture.componentRef.setInput('notificationCount', 5);
    fixture.componentRef.setInput('isReadnotification', 5);
    await stable(fixture);
    expect(root.querySelector('.notification-dot')).not.toBeNull();
    (controls(root).find((el) => labelOf(el) === 'Notifications') as HTMLElement).click();
    // No wait is needed after the click: with a non-zero isReadnotification the handler emits
    // before its first await.
    expect(emitted).toEqual(['NotificationClick']);
  });

  it('keeps the alignCenter icon invisible, unlabelled and inert', async () => {
    const root = await render({ title: 'Notification', notificationPage: true, alignCenter: true });
    const spacer = root.querySelector('.align-center-spacer') as HTMLElement;
    // Hidden visibility still takes up room in the row, unlike an element that is not displayed.
    // The checks after it keep the spacer from being tapped, reached with the tab key or read out
    // by a screen reader.
    expect(getComputedStyle(spacer).visibility).toBe('hidden');
    expect(getComputedStyle(spacer).pointerEvents).toBe('none');
    expect(spacer.getAttribute('tabindex')).toBe('-1');
    expect(spacer.shadowRoot?.querySelector('button')?.getAttribute('aria-hidden')).toBe('true');
  });
});
