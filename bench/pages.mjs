// Redraw figures of pages with long lists, on the production build already served by the bench's
// sandbox: each page gets a large answer through the sandbox's next-answer control.
import { chromium } from 'playwright-core';

const pad = (n) => String(n).padStart(2, '0');
const stamp = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:00.0`;
const TYPES = ['Meetings', 'Calls', 'Tasks'];

/** `count` activities spread over last, this and next month, a few each day. */
export function manyActivities(count, now = new Date()) {
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  const days = Math.round((last - first) / 86_400_000) + 1;
  return Array.from({ length: count }, (_, i) => {
    const from = new Date(
      first.getFullYear(),
      first.getMonth(),
      1 + (i % days),
      8 + (i % 10),
      (i * 7) % 60,
    );
    const to = new Date(from.getTime() + 30 * 60_000);
    const hours = from.getHours();
    return {
      activityId: String(90_000 + i),
      activityType: TYPES[i % 3],
      activityTitle: `Follow-up ${i}`,
      activityFromDate: stamp(from),
      activityToDate: stamp(to),
      activityFromTime: `${pad(hours % 12 || 12)}:${pad(from.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
      activityCreatedOn: stamp(new Date(from.getTime() - 86_400_000)),
      location: '',
      leadName: i % 4 ? `Prospect ${i % 37}` : 'null',
      leadId: String(1001 + (i % 5)),
      opportunityId: '',
      productName: null,
      leadMobileNo: '01711000001',
    };
  });
}

/**
 * One tap, measured by Chromium's main-thread counters over it: `redraw` is the script (handler
 * and Angular's change detection), style and layout of the new view; `task` all main-thread work
 * with painting and whatever else ran meanwhile. Idle waiting (a frame's vsync, a timer) counts
 * in neither, so the figures read alike on any refresh rate.
 */
async function timeTap(page, cdp, selector, index) {
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  await page.waitForTimeout(150);
  const before = await metrics();
  await page.evaluate(([sel, i]) => document.querySelectorAll(sel)[i].click(), [selector, index]);
  await page.waitForTimeout(150);
  const after = await metrics();
  const delta = (name) => (after[name] - before[name]) * 1000;
  return {
    redraw: delta('ScriptDuration') + delta('RecalcStyleDuration') + delta('LayoutDuration'),
    task: delta('TaskDuration'),
  };
}

/** The same work with no tap at all: what the measuring itself costs. */
async function idleTime(page, cdp) {
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await page.waitForTimeout(150);
  const before = await taskTime();
  await page.evaluate(() => undefined);
  await page.waitForTimeout(150);
  return ((await taskTime()) - before) * 1000;
}

async function queue(origin, path, body) {
  const res = await fetch(`${origin}/__sandbox/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, body }),
  });
  if (!res.ok) throw new Error(`The sandbox refused the queued answer for ${path}`);
}

/** The calendar with `count` activities: month changes and day taps, `repeats` of each. */
export async function calendarFigures({
  origin,
  chromiumPath,
  signIn,
  viewport,
  count = 500,
  repeats = 12,
}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/`);
    await signIn(page);
    const activities = manyActivities(count);
    await queue(origin, 'qiv/getEventByLeadIdOrUserId', {
      errors: { errorCode: '0', errorMessage: '' },
      payload: {
        leadActivityDetails: {
          activityDetailsByOpportunityId: [],
          activityDetailsByLeadId: activities,
        },
      },
    });
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    const calendar = page.locator('app-post-login-activity-creation');
    await calendar.locator('.day-list ion-item').first().waitFor({ timeout: 30_000 });
    const month = [];
    const day = [];
    const idle = [];
    for (let i = 0; i < repeats; i++) {
      const label = i % 2 ? 'Previous month' : 'Next month';
      const arrow = `app-post-login-activity-creation button[aria-label="${label}"]`;
      month.push(await timeTap(page, cdp, arrow, 0));
    }
    for (let i = 0; i < repeats; i++) {
      const cell = 'app-post-login-activity-creation button.day';
      day.push(await timeTap(page, cdp, cell, (i * 5) % 28));
      idle.push(await idleTime(page, cdp));
    }
    return {
      activities: count,
      monthChangeMs: month.map((m) => m.redraw),
      monthChangeTaskMs: month.map((m) => m.task),
      dayTapMs: day.map((d) => d.redraw),
      dayTapTaskMs: day.map((d) => d.task),
      idleTaskMs: idle,
    };
  } finally {
    await browser.close();
  }
}

/**
 * The timeline with `count` entries: from the in-app navigation to every entry drawn (page
 * creation, storage read, request and answer, busy indicator, rows), each time with a fresh
 * answer of the same size. The first visit also loads the page's code.
 */
export async function timelineFigures({
  origin,
  chromiumPath,
  signIn,
  viewport,
  count = 500,
  repeats = 5,
}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (await browser.newContext({ viewport })).newPage();
    await page.goto(`${origin}/`);
    await signIn(page);
    const entries = manyActivities(count);
    const draws = [];
    for (let i = 0; i < repeats; i++) {
      await queue(origin, 'qiv/getEventByLeadIdOrUserId', {
        errors: { errorCode: '0', errorMessage: '' },
        payload: {
          leadActivityDetails: {
            activityDetailsByLeadId: entries,
            activityDetailsByOpportunityId: [],
          },
        },
      });
      const target = `/post-login-tabs/post-login-timeline?leadId=1001&run=${i}`;
      draws.push(
        await page.evaluate(
          async ([url, expected]) => {
            const start = performance.now();
            history.pushState({}, '', url);
            dispatchEvent(new PopStateEvent('popstate', { state: {} }));
            for (;;) {
              const pages = document.querySelectorAll('app-post-login-timeline');
              const shown = pages[pages.length - 1];
              if (shown && shown.querySelectorAll('.entry').length >= expected) break;
              await new Promise((r) => requestAnimationFrame(() => r()));
            }
            return performance.now() - start;
          },
          [target, count],
        ),
      );
      // Away and back by in-app navigations: each visit creates the page afresh, its code loaded.
      await page.evaluate(() => {
        history.pushState({}, '', '/post-login-tabs/dashboard');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      // The next visit counts only its own page's entries.
      await page.waitForFunction(() => !document.querySelector('app-post-login-timeline'), null, {
        timeout: 10_000,
      });
    }
    return { entries: count, drawMs: draws };
  } finally {
    await browser.close();
  }
}
