import { TestBed } from '@angular/core/testing';

import { CommonService } from '../../services/common.service';
import { PostLoginSecurityPage } from './post-login-security.page';

describe('PostLoginSecurityPage', () => {
  let resolveRead: (value: unknown) => void;
  let commonService: { get: ReturnType<typeof vi.fn>; store: ReturnType<typeof vi.fn> };

  function open(): PostLoginSecurityPage {
    commonService = {
      get: vi.fn(() => new Promise((r) => (resolveRead = r))),
      store: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CommonService, useValue: commonService }],
    });
    const page = TestBed.runInInjectionContext(() => new PostLoginSecurityPage());
    page.ngOnInit();
    return page;
  }

  const settle = () => new Promise((r) => setTimeout(r));

  it.each([
    [{ biometEnabled: true }, true],
    [{ biometEnabled: false }, false],
    [null, false],
  ])('shows the switch from the stored %j as %s', async (value, on) => {
    const page = open();
    expect(commonService.get).toHaveBeenCalledWith('biometEnabledParam');
    resolveRead(value);
    await settle();
    expect(page.biometEnabled()).toBe(on);
  });

  it('stores only a move to off', () => {
    const page = open();
    page.onToggle(true);
    expect(commonService.store).not.toHaveBeenCalled();
    page.onToggle(false);
    expect(commonService.store).toHaveBeenCalledExactlyOnceWith('biometEnabledParam', {
      biometEnabled: false,
    });
  });

  it('keeps the position the user chose when the stored value arrives later', async () => {
    const page = open();
    page.onToggle(true);
    resolveRead({ biometEnabled: false });
    await settle();
    expect(page.biometEnabled()).toBe(true);
  });
});
