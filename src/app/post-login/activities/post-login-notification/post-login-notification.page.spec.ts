import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';

import { stable } from '../../../../testing/ionic';
import { PostLoginNotificationPageModule } from './post-login-notification.module';
import { PostLoginNotificationPage } from './post-login-notification.page';

describe('PostLoginNotificationPage', () => {
  it('goes forward to the dashboard from its back arrow', async () => {
    const navCtrl = {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      imports: [PostLoginNotificationPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: navCtrl },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(PostLoginNotificationPage);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Notification');

    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await stable(fixture);
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('post-login-tabs/dashboard');
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});
