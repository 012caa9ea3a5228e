import { environment } from '../../../services/environment';

/** What the support page shows: content of the build, never read at run time. */
export interface SupportContent {
  bannerUrl: string;
  email: string;
  address: string;
  telephone: string;
  fax: string;
  callCentre: string;
  fromAbroad: string;
  tollFree: string;
}

/**
 * The bank's banner on its web site; development builds show the sandbox's stand-in. The content
 * policy in src/index.html names this origin in img-src: change both together.
 */
const BANK_BANNER = 'https://www.qivbank.example/images/support-banner.jpg';
const SANDBOX_BANNER = '/site/support-banner.svg';

export const supportContent: SupportContent = {
  bannerUrl: environment.production
    ? BANK_BANNER
    : new URL(SANDBOX_BANNER, environment.envUrl).href,
  email: 'enquiry@qivbank.example',
  address: 'QIV Bank Tower, 12 Gulshan Avenue, Dhaka 1212, Bangladesh',
  telephone: '+880 2 5505 1234, +880 2 5505 1235',
  fax: '+880 2 5505 1299',
  callCentre: '16234',
  fromAbroad: '+880 9612 016234',
  tollFree: '08000 016234',
};
