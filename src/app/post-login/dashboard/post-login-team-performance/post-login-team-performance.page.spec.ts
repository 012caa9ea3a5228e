import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';

import { stable } from '../../../../testing/ionic';
import { PostLoginTeamPerformancePageModule } from './post-login-team-performance.module';
import { PostLoginTeamPerformancePage } from './post-login-team-performance.page';

describe('PostLoginTeamPerformancePage', () => {
  it('goes back to the dashboard as a new root', async () => {
    const navCtrl = {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      imports: [PostLoginTeamPerformancePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(PostLoginTeamPerformancePage);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Performance');

    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await stable(fixture);
    expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('post-login-tabs/dashboard');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
