/*
 * Runs the guard against a replay subject and a mocked navigation call, so a test decides which
 * user ids are published before the guard exists. Each test injects the guard itself, because its
 * constructor is what subscribes. The decision rests on the static AppConstant.user_id, which
 * outlives a test and is therefore cleared on both sides of each one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { ReplaySubject } from 'rxjs';

import { AppConstant } from '../services/app-constant';
import { CommonService } from '../services/common.service';
import { PostLoginGuard } from './post-login.guard';

describe('PostLoginGuard', () => {
  let userInfo$: ReplaySubject<string>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    AppConstant.user_id = '';
    // The buffer of one replays the latest id to a guard created after it was published; a plain
    // Subject would drop it.
    userInfo$ = new ReplaySubject<string>(1);
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: { userInfo$ } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  afterEach(() => (AppConstant.user_id = ''));

  it('lets a signed-in user through without navigating', () => {
    userInfo$.next('10234');
    expect(TestBed.inject(PostLoginGuard).canActivate()).toBe(true);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('refuses while no user id is held and leads to the splash page', () => {
    expect(TestBed.inject(PostLoginGuard).canActivate()).toBe(false);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('pre-login-splash-screen');
  });

  it('copies every published user id, the current one included, into user_id', () => {
    userInfo$.next('10234');
    AppConstant.user_id = 'stale';
    const guard = TestBed.inject(PostLoginGuard);
    // Replay happens synchronously inside the constructor, so 'stale' is already gone here.
    expect(AppConstant.user_id).toBe('10234');

    userInfo$.next(''); // logout
    expect(AppConstant.user_id).toBe('');
    expect(guard.canActivate()).toBe(false);

    userInfo$.next('01234'); // the next sign-in
    expect(AppConstant.user_id).toBe('01234');
    expect(guard.canActivate()).toBe(true);
  });
});
