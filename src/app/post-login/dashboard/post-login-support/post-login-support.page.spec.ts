/*
 * Renders the support page through its module and compares it with `supportContent`, so new
 * contact details need no change here, while new card wording does. The service doubles are there
 * only to show that the page calls none of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { stable } from '../../../../testing/ionic';
import { supportContent } from './support-content';
import { PostLoginSupportPageModule } from './post-login-support.module';
import { PostLoginSupportPage } from './post-login-support.page';

describe('PostLoginSupportPage', () => {
  it('shows the banner and the three cards of the build content, asking nothing', async () => {
    // Stands in for both the post and the get request, so one check covers the two.
    const post = vi.fn();
    const get = vi.fn();
    TestBed.configureTestingModule({
      imports: [PostLoginSupportPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: CommonDataService,
          useValue: { commonPostService: post, commonGetService: post },
        },
        { provide: CommonService, useValue: { get } },
      ],
    });
    const fixture = TestBed.createComponent(PostLoginSupportPage);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;

    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Support');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe(
      'post-login-tabs/dashboard',
    );
    // The `src` property gives the resolved address, so this holds only while the content's banner
    // address is absolute.
    expect(el.querySelector<HTMLImageElement>('img.banner')!.src).toBe(supportContent.bannerUrl);
    // Line breaks and indents of the template shrink to single blanks, so heading and text can be
    // matched as one line.
    const cards = Array.from(el.querySelectorAll('.support-card')).map((c) =>
      c.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(cards).toHaveLength(3);
    expect(cards[0]).toMatch(/^Contact Us /);
    expect(cards[0]).toContain(supportContent.email);
    expect(cards[0]).toContain('Address ' + supportContent.address);
    expect(cards[1]).toMatch(/^Get Help Get help by contacting our support team\. /);
    for (const field of ['telephone', 'fax', 'callCentre', 'fromAbroad', 'tollFree'] as const) {
      expect(cards[1]).toContain(supportContent[field]);
    }
    // Compared whole, so an addition to this card fails the test.
    expect(cards[2]).toBe('Issue Resolved Your issue has been successfully resolved.');
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
