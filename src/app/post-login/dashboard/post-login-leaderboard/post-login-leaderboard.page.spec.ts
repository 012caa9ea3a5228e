/*
 * Renders the leaderboard page through its real module, with doubles for the services around it.
 * The setup lets the page run as far as its request, and the answer is a Subject, so each test
 * decides what the server replies and when. `events` keeps the busy indicator and the alerts in
 * one list, which lets a test check their order. Most checks then read the rendered rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ionicReady, stable } from '../../../../testing/ionic';
import { PostLoginLeaderboardPageModule } from './post-login-leaderboard.module';
import { PostLoginLeaderboardPage } from './post-login-leaderboard.page';

/**
 * Listed out of rank order and with ranks as text: by number they run 1, 2, 3, 4, 10, while a text
 * sort would put '10' before '2'. The signed-in user, 10234, is fourth here.
 */
const BY_LEADS = [
  { employeeId: '10301', employeeName: 'Rahim Uddin', rank: '3', leadCount: 14 },
  { employeeId: '10305', employeeName: 'Kamal Hossain', rank: '10', leadCount: 0 },
  { employeeId: '44321', employeeName: 'Sadia Rahman', rank: '1', leadCount: 21 },
  { employeeId: '10302', employeeName: 'Abdur Rahim', rank: '2', leadCount: '17' },
  { employeeId: '10234', employeeName: 'Farhan Kabir', rank: '4', leadCount: 12 },
];
/**
 * The same user is second here, so the own rank has to change with the segment. One rank is a
 * number and one a text.
 */
const BY_OPPORTUNITIES = [
  { employeeId: '10234', employeeName: 'Farhan Kabir', rank: 2, opportunityCount: 9 },
  { employeeId: '10302', employeeName: 'Abdur Rahim', rank: '1', opportunityCount: 15 },
];

describe('PostLoginLeaderboardPage', () => {
  let fixture: ComponentFixture<PostLoginLeaderboardPage>;
  let page: PostLoginLeaderboardPage;
  let el: HTMLElement;
  let answer: Subject<unknown>;
  let post: ReturnType<typeof vi.fn>;
  let events: string[];
  let navCtrl: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    events = [];
    answer = new Subject();
    // A Subject replays nothing, so the page must have subscribed before a test replies; the
    // settling at the end of this setup sees to that.
    post = vi.fn(() => answer);
    navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
    await TestBed.configureTestingModule({
      imports: [PostLoginLeaderboardPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: { create: vi.fn() } },
        {
          provide: CommonService,
          useValue: {
            get: vi.fn(async () => ({ userId: '10234', userRole: 'RM/Sales Rep' })),
            isServiceLoader: vi.fn(async () => void events.push('raise')),
            dismissLoading: vi.fn(() => void events.push('lower')),
            presentAlertAllExcpetionPopUp: vi.fn(
              async (m: string) => void events.push(`alert ${m}`),
            ),
          },
        },
        { provide: CommonDataService, useValue: { commonPostService: post } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(PostLoginLeaderboardPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    await settle();
  });

  afterEach(async () => {
    fixture.destroy();
    await ionicReady();
  });

  async function settle(): Promise<void> {
    // Each timer turn lets the waiting promise callbacks run first, so the awaited user record is
    // read and the request is sent before the view is checked.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await stable(fixture);
  }

  async function reply(envelope: unknown): Promise<void> {
    answer.next(envelope);
    // A completed Subject delivers nothing further, so a test can reply only once.
    answer.complete();
    await settle();
  }

  const loaded = () =>
    reply({
      errors: { errorCode: '0' },
      payload: {
        leaderBoard: { byLeadLeaderBoard: BY_LEADS, byOpportunityLeaderBoard: BY_OPPORTUNITIES },
      },
    });

  // Names come in document order, so comparing this list checks the sorting as well as the
  // content.
  const names = () =>
    Array.from(el.querySelectorAll('.ranking-row .name')).map((n) => n.textContent!.trim());
  // Undefined means the element is not there at all, which is told apart from a rank text such as
  // "No Ranking Found".
  const rank = () => el.querySelector('.rank-value')?.textContent?.trim();
  const noData = () => el.querySelector('.no-data')?.textContent;

  async function search(text: string): Promise<void> {
    // Calls the page's handler directly, without typing into the search bar.
    page.getserchkeyword(text);
    await settle();
  }

  async function tap(label: string): Promise<void> {
    // Finds the segment by its whole trimmed label; a renamed label makes the test fail here.
    Array.from(el.querySelectorAll<HTMLElement>('.segment-button'))
      .find((b) => b.textContent!.trim() === label)!
      .click();
    await settle();
  }

  it('loads once under the busy indicator and lists by prospects in rank order', async () => {
    // The request went out during the setup, before there was an answer, and carries the id of the
    // stored user.
    expect(post).toHaveBeenCalledExactlyOnceWith(
      AppConstant.baseUrl + AppConstant.getLeaderBoardByUser,
      { userId: '10234' },
    );
    expect(AppConstant.user_id).toBe('10234');
    // Before the answer the page shows neither a rank nor the "No Ranking Found" text.
    expect(rank()).toBeUndefined();
    await loaded();
    // The exact list also proves that a successful load raises no alert.
    expect(events).toEqual(['raise', 'lower']);
    expect(names()).toEqual([
      'Sadia Rahman',
      'Abdur Rahim',
      'Rahim Uddin',
      'Farhan Kabir',
      'Kamal Hossain',
    ]);
    const badges = Array.from(el.querySelectorAll('.badge img')).map((i) =>
      i.getAttribute('src')!.split('/').pop(),
    );
    expect(badges).toEqual([
      'rankOne.svg',
      'rankTwo.svg',
      'rankThree.svg',
      'norank.svg',
      'norank.svg',
    ]);
    expect(rank()).toBe('4th');
    // Kamal Hossain's count of 0 is not shown.
    expect(
      el.querySelectorAll('.ranking-row')[4].querySelector('.count')!.textContent!.trim(),
    ).toBe('');
    expect(noData()).toBeUndefined();
  });

  it('searches names from their start, says when nothing matches, and clears', async () => {
    await loaded();
    // 'RAH' begins "Rahim Uddin" but stands in the middle of "Abdur Rahim", so only one row is
    // left.
    await search('RAH');
    expect(names()).toEqual(['Rahim Uddin']);
    await search('rahim u');
    expect(names()).toEqual(['Rahim Uddin']);
    // A surname is not the beginning of the name, so it finds nobody.
    await search('uddin');
    expect(names()).toEqual([]);
    expect(noData()).toBe('Data Not Available ');
    page.onSearchClear();
    await settle();
    expect(names()).toHaveLength(5);
    expect(noData()).toBeUndefined();
  });

  it('shows the whole other ranking after a search, with the own rank in it', async () => {
    await loaded();
    // Matches nobody and so raises the no-match flag, which the segment change below leaves as it
    // is.
    await search('zz');
    await tap('By Opportunities');
    expect(page.searchText()).toBe('');
    expect(names()).toEqual(['Abdur Rahim', 'Farhan Kabir']);
    expect(rank()).toBe('2nd');
    // The no-match flag stays until the next search or clear.
    expect(page.noMatch()).toBe(true);
    // Clearing works out the flag again from the two rows of the ranking in view and keeps the
    // chosen segment.
    page.onSearchClear();
    await settle();
    expect(page.segment()).toBe('ByOpportunities');
    expect(names()).toHaveLength(2);
  });

  it('says "No Ranking Found" when the user has no entry', async () => {
    // The first two entries are 10301 and 10305, so the user 10234 is missing; the ranking by
    // opportunities is left out and reads as an empty list.
    await reply({
      errors: { errorCode: '0' },
      payload: { leaderBoard: { byLeadLeaderBoard: BY_LEADS.slice(0, 2) } },
    });
    expect(rank()).toBe('No Ranking Found');
    await tap('By Opportunities');
    expect(names()).toEqual([]);
    // An empty ranking alone brings no message: the flag is set by a search or a clear, not by
    // changing the segment.
    expect(noData()).toBeUndefined();
  });

  // Code 2 is a quiet "nothing there", while another code shows the server's message; both end
  // with no rows.
  it.each([
    { code: '2', alert: [] },
    { code: '9', alert: ['alert Service down'] },
  ])('answer $code: empty rankings', async ({ code, alert }) => {
    await reply({ errors: { errorCode: code, errorMessage: 'Service down' } });
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(alert);
    expect(names()).toEqual([]);
  });

  it('goes forward to the dashboard from its back arrow', async () => {
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await settle();
    // The arrow pushes the dashboard as a forward step, and the check below makes sure the
    // navigation root is not replaced.
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('post-login-tabs/dashboard');
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});
