// Prospect list and prospect details figures of `npm run bench`: answers drawn and scrolling, in
// a signed-in production build at the bench's CPU slowdown, and the day split of activities in
// Node. Large answers are queued on the sandbox (`/__sandbox/next`), so every run draws the same.
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LIST = 'qiv/getLeadListByUserIdMob';
const LEADS = 'qiv/getAllOpportunityByLeadId';
const EVENTS = 'qiv/getEventByLeadIdOrUserId';

const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.0" of today at the given minute of the day, local time. */
function today(minute) {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(Math.floor(minute / 60) % 24)}:${pad(minute % 60)}:00.0`
  );
}

const envelope = (payload) => ({ errors: { errorCode: '0', errorMessage: '' }, payload });

/** A list page of 50 prospects with ids of its own. */
function listPage(page) {
  const leadList = Array.from({ length: 50 }, (_, i) => {
    const id = 900000 + page * 50 + i;
    return {
      leadId: String(id),
      leadName: `Bench Prospect ${id}`,
      leadMobileNo: '01700000000',
      leadSource: ['QIV', 'PIRLA', 'GORVANE', 'Call Center'][i % 4],
      customerType: i % 3 ? '' : 'ETB',
      leadStatus: 'New',
      priority: i % 2 ? 'N' : 'Y',
      opportunityAmount: i % 5 ? 12500 * (i + 1) : 'Not Created Yet',
      opportunityCount: i % 4,
      followUpTime: i % 2 ? '10:30 AM' : '',
      followUpMeeting: '',
    };
  });
  return envelope({
    totalLeadCount: 300,
    priorityLeadCount: 150,
    selfCreatedTotalLeadCount: 300,
    selfCreatedPriorityLeadCount: 150,
    assignedTotalLeadCount: 0,
    assignedPriorityLeadCount: 0,
    leadList,
  });
}

function leads(count) {
  return envelope({
    opportunityDetails: Array.from({ length: count }, (_, i) => ({
      opportunityId: String(800000 + i),
      productName: 'Home Loan',
      opportunityStage: ['New', 'Submitted', 'Dropped'][i % 3],
      expectedRevenue: String(100000 * (i + 1)),
      approvedAmount: i % 2 ? '50000' : null,
      assignedTo: i % 4 ? '' : 'Sadia Rahman',
      followUpTime: '',
    })),
  });
}

function activities(count) {
  const types = ['Meetings', 'Calls', 'Tasks'];
  return envelope({
    leadActivityDetails: {
      activityDetailsByLeadId: Array.from({ length: count }, (_, i) => ({
        activityId: String(700000 + i),
        activityType: types[i % 3],
        activityTitle: `Bench activity ${i}`,
        activityFromDate: today(i % 1440),
        activityToDate: today(i % 1440),
        location: '',
        leadName: 'nusrat jahan',
        leadId: '1001',
        opportunityId: '',
        productName: null,
      })),
      activityDetailsByOpportunityId: [],
    },
  });
}

async function queue(origin, path, body) {
  const res = await fetch(`${origin}/__sandbox/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, body }),
  });
  if (!res.ok) throw new Error(`Queuing an answer of ${path} failed: ${res.status}`);
}

/**
 * Starts watching in the page: resolves with the milliseconds from the end of the next answer of
 * `path` to the first frame that shows `count` elements matching `selector`.
 */
export function watchDrawn(page, path, selector, count) {
  return page.evaluate(
    ([path, selector, count]) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        let answered = null;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name.includes(path) && entry.startTime >= started) {
              answered = entry.responseEnd;
            }
          }
        });
        observer.observe({ type: 'resource' });
        const check = () => {
          if (performance.now() - started > 60_000) {
            observer.disconnect();
            reject(new Error(`Nothing drawn for ${path}`));
            return;
          }
          if (answered !== null && document.querySelectorAll(selector).length >= count) {
            observer.disconnect();
            resolve(performance.now() - answered);
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [path, selector, count],
  );
}

/** Scrolls the shown page's content to its end, for its scroll loader. */
export function scrollToEnd(page, host) {
  return page.locator(`${host} ion-content`).evaluate(async (content) => {
    await content.scrollToBottom(0);
  });
}

/** Scrolls the content from top to bottom in steps, one per frame; the longest frame in ms. */
function scrollFrames(page, host, steps) {
  return page.locator(`${host} ion-content`).evaluate(async (content, steps) => {
    const el = await content.getScrollElement();
    el.scrollTop = 0;
    const height = el.scrollHeight - el.clientHeight;
    let last = performance.now();
    let longest = 0;
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      el.scrollTop = (height * i) / steps;
    }
    return longest;
  }, steps);
}

/** An in-app router navigation (a reload would restart the app). */
function routeTo(page, path) {
  return page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * One signed-in run: the list's first page drawn, five more queued pages scrolled to 300 cards,
 * then prospect details with 30 leads and 300 activities drawn.
 */
async function measurePages(page, origin) {
  const figures = {};
  const list = 'app-post-login-lead-list';
  const drawn = watchDrawn(page, LIST, `${list} .prospect-card`, 50);
  await queue(origin, LIST, listPage(0));
  await page.getByRole('tab', { name: 'Prospect', exact: true }).click();
  figures.listPageDrawnMs = await drawn;
  for (let p = 1; p < 6; p++) {
    await queue(origin, LIST, listPage(p));
    await scrollToEnd(page, list);
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length >= n,
      [`${list} .prospect-card`, 50 * (p + 1)],
      { timeout: 60_000 },
    );
  }
  figures.listScrollLongestFrameMs = await scrollFrames(page, list, 120);

  const details = 'app-post-login-lead-details';
  await routeTo(page, '/post-login-tabs/post-login-lead-details?leadId=1001&OppTab=LeadProfile');
  await page.locator(`${details} .lead-name`).filter({ hasText: 'Nusrat' }).waitFor();
  await queue(origin, LEADS, leads(30));
  const leadsDrawn = watchDrawn(page, LEADS, `${details} .lead-card`, 30);
  await page.locator(`${details} .details-segments ion-segment-button[value="opp"]`).click();
  figures.leadsDrawnMs = await leadsDrawn;
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
  await queue(origin, EVENTS, activities(300));
  const eventsDrawn = watchDrawn(page, EVENTS, `${details} .activity-row`, 300);
  await page.locator(`${details} .details-segments ion-segment-button[value="Activities"]`).click();
  figures.activitiesDrawnMs = await eventsDrawn;
  return figures;
}

/**
 * `runs` runs of `measure(page, origin)`, each signed in through `signIn` in a fresh browser, then
 * at `cpuSlowdown`; each figure of `measure` as a list.
 */
export async function signedInRuns(
  { origin, chromiumPath, signIn, viewport, cpuSlowdown, runs },
  measure,
) {
  const figures = {};
  for (let i = 0; i < runs; i++) {
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${origin}/`);
      await signIn(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const run = await measure(page, origin);
      for (const [key, value] of Object.entries(run)) (figures[key] ??= []).push(value);
    } finally {
      await browser.close();
    }
  }
  return figures;
}

/** The prospect pages' figures of `signedInRuns`. */
export function prospectFigures(options) {
  return signedInRuns(options, measurePages);
}

/** The day split of 1,000 activities, timed in Node (no CPU slowdown): 30 timings in ms. */
export function daySplitFigures() {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'bench/day-split.mts')],
      { cwd: root, timeout: 120_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`The day-split bench failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout.trim().split('\n').at(-1)));
      },
    );
  });
}
