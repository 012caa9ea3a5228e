// Lead list figures of `npm run bench`: the sandbox's own pages of 50 leads of the RM `44321`
// (121 leads) drawn after their answers, in a signed-in production build at the bench's CPU
// slowdown.
import { scrollToEnd, signedInRuns, watchDrawn } from './prospects.mjs';

const LIST = 'qiv/getAllOpportunityByUserIdMob';
const HOST = 'app-post-login-opportunity-creation';
const CARD = `${HOST} .lead-card`;

/** One signed-in run: the Leads tab's first page drawn, then the next page merged and drawn. */
async function measureLeadList(page) {
  const first = watchDrawn(page, LIST, CARD, 50);
  await page.getByRole('tab', { name: 'Leads', exact: true }).click();
  const firstPageDrawnMs = await first;
  const next = watchDrawn(page, LIST, CARD, 100);
  await scrollToEnd(page, HOST);
  return { firstPageDrawnMs, nextPageDrawnMs: await next };
}

/** The lead list's figures, `runs` runs signed in through `signIn` (as `44321`). */
export function leadListFigures(options) {
  return signedInRuns(options, measureLeadList);
}
