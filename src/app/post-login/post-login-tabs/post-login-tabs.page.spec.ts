import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';

import { stable } from '../../../testing/ionic';
import { CommonService } from '../../services/common.service';
import { PostLoginTabsPage } from './post-login-tabs.page';

describe('PostLoginTabsPage', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  let commonService: { lobType: string };

  beforeEach(() => {
    navigateRoot = vi.fn().mockResolvedValue(true);
    commonService = { lobType: 'R' };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      declarations: [PostLoginTabsPage],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: CommonService, useValue: commonService },
      ],
    });
  });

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
    expect(buttons.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/QIV_Icons/homeActive.svg',
      'assets/images/QIV_Icons/leadlistLight.svg',
      'assets/images/QIV_Icons/OppLight.svg',
      'assets/images/QIV_Icons/CalendarIcon.svg',
    ]);
    expect(buttons[0].classList.contains('qiv-tab-selected')).toBe(true);
  });

  it('hides the tab bar on prospect capture and shows it again on another tab', async () => {
    const { fixture, page, bar, buttons } = await render();
    page.setSelectedTab({ tab: 'createLeads' });
    await stable(fixture);
    expect(bar.classList.contains('tab-bar-hidden')).toBe(true);

    page.setSelectedTab({ tab: 'activity' });
    await stable(fixture);
    expect(bar.classList.contains('tab-bar-hidden')).toBe(false);
    expect(buttons[3].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/QIV_Icons/calendarActive.svg',
    );
    expect(buttons[0].classList.contains('qiv-tab-selected')).toBe(false);
  });

  it('opens the prospect list afresh on every tap of "Prospect", and only for that tab', async () => {
    const { page } = await render();
    page.onTabClick('Leadlist');
    page.onTabClick('Leadlist');
    page.onTabClick('opportunity');
    expect(navigateRoot.mock.calls).toEqual([
      ['post-login-tabs/Leadlist'],
      ['post-login-tabs/Leadlist'],
    ]);
  });

  it.each([
    ['R', 'retail'],
    ['C', 'corporate'],
  ])('opens prospect capture for line of business %s as %s', (lob, leadType) => {
    commonService.lobType = lob;
    const page = TestBed.runInInjectionContext(() => new PostLoginTabsPage());
    page.CreateNewLead();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('post-login-tabs/createLeads', {
      queryParams: { leadType, pageType: 'Type 1' },
    });
  });
});
