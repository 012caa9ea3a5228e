/*
 * Checks the tab page both as rendered and as a bare class. Rendered tests report tab changes or
 * tap buttons, then look at the bar, the icons and the recorded navigations. The line-of-business
 * test calls the page directly, since its outcome is only a navigation call. The mocks are rebuilt
 * before each test, so call counts start from zero.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import {
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  NavController,
  provideIonicAngular,
} from '@ionic/angular/standalone';

import { stable } from '../../../testing/ionic';
import { CommonService } from '../../services/common.service';
import { PostLoginTabsPage } from './post-login-tabs.page';

describe('PostLoginTabsPage', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  let commonService: { lobType: string };

  beforeEach(() => {
    navigateRoot = vi.fn().mockResolvedValue(true);
    // A plain object that a test can alter before it creates the page; "R" is the starting value.
    commonService = { lobType: 'R' };
    TestBed.configureTestingModule({
      imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
      declarations: [PostLoginTabsPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: CommonService, useValue: commonService },
      ],
    });
  });

  // Waits until the page has settled before collecting elements, so the buttons built from the tab
  // list are present. They come in list order: 0 Home, 1 Prospect, 2 Leads, 3 Calendar.
  async function render() {
    const fixture = TestBed.createComponent(PostLoginTabsPage);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const bar = el.querySelector('ion-tab-bar')!;
    const buttons = Array.from(el.querySelectorAll('ion-tab-button'));
    return { fixture, page: fixture.componentInstance, el, bar, buttons };
  }

  it('opens on "Home" with the four tabs and their icons', async () => {
    const { page, bar, buttons } = await render();
    // Set by the page's own ngOnInit, so Home is marked without a reported tab change.
    expect(page.selected()).toBe('dashboard');
    expect(bar.classList.contains('tab-bar-hidden')).toBe(false);
    expect(buttons.map((b) => b.textContent!.trim())).toEqual([
      'Home',
      'Prospect',
      'Leads',
      'Calendar',
    ]);
    expect(buttons.map((b) => (b as HTMLElement & { tab?: string }).tab)).toEqual([
      'dashboard',
      'Leadlist',
      'opportunity',
      'activity',
    ]);
    // Only the first icon is the active variant; the other three show their plain one.
    expect(buttons.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/QIV_Icons/homeActive.svg',
      'assets/images/QIV_Icons/leadlistLight.svg',
      'assets/images/QIV_Icons/OppLight.svg',
      'assets/images/QIV_Icons/CalendarIcon.svg',
    ]);
    expect(buttons[0].classList.contains('qiv-tab-selected')).toBe(true);
  });

  // The two shapes in which a tab change can reach the page: the output passes the tab directly,
  // the DOM event wraps it in detail. Both must lead to the same result.
  const reports: [string, (fixture: ComponentFixture<PostLoginTabsPage>, tab: string) => void][] = [
    [
      "the tab container's output",
      (fixture, tab) =>
        fixture.debugElement
          .query(By.directive(IonTabs))
          .injector.get(IonTabs)
          .ionTabsDidChange.emit({ tab }),
    ],
    [
      "the element's own event",
      (fixture, tab) =>
        (fixture.nativeElement as HTMLElement)
          .querySelector('ion-tabs')!
          .dispatchEvent(new CustomEvent('ionTabsDidChange', { detail: { tab } })),
    ],
  ];

  it.each(reports)(
    'hides the tab bar on prospect capture and shows it again on another tab, told by %s',
    async (_by, report) => {
      const { fixture, bar, buttons } = await render();
      // No button carries this name, so the selection moves to a tab that exists only as a route.
      report(fixture, 'createLeads');
      await stable(fixture);
      expect(bar.classList.contains('tab-bar-hidden')).toBe(true);

      // Leaving capture must bring the bar back and also move the highlight from Home to Calendar.
      report(fixture, 'activity');
      await stable(fixture);
      expect(bar.classList.contains('tab-bar-hidden')).toBe(false);
      expect(buttons[3].querySelector('img')!.getAttribute('src')).toBe(
        'assets/images/QIV_Icons/calendarActive.svg',
      );
      expect(buttons[3].classList.contains('qiv-tab-selected')).toBe(true);
      expect(buttons[0].classList.contains('qiv-tab-selected')).toBe(false);
    },
  );

  it('opens the prospect list afresh on every tap of "Prospect", and only for that tab', async () => {
    const { fixture, buttons } = await render();
    // Counts only navigations to the list, so calls with another address cannot distort the
    // result.
    const toList = () =>
      navigateRoot.mock.calls.filter(([url]) => url === 'post-login-tabs/Leadlist').length;
    (buttons[1] as HTMLElement).click();
    await stable(fixture);
    expect(toList()).toBe(1);
    // The second tap falls on the tab just opened and must still navigate, raising the count from
    // 1 to 2.
    (buttons[1] as HTMLElement).click();
    await stable(fixture);
    expect(toList()).toBe(2);
    // Taps on Leads and Calendar must leave the count at 2.
    (buttons[2] as HTMLElement).click();
    (buttons[3] as HTMLElement).click();
    await stable(fixture);
    expect(toList()).toBe(2);
  });

  it.each([
    ['R', 'retail'],
    ['C', 'corporate'],
  ])('opens prospect capture for line of business %s as %s', (lob, leadType) => {
    commonService.lobType = lob;
    // Built in an injection context because the class calls inject() in its fields; nothing is
    // rendered and ngOnInit does not run.
    const page = TestBed.runInInjectionContext(() => new PostLoginTabsPage());
    page.CreateNewLead();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('post-login-tabs/createLeads', {
      queryParams: { leadType, pageType: 'Type 1' },
    });
  });
});
