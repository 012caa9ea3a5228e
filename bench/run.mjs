// `npm run bench`: start-up figures of a production build on a slowed-down phone-sized Chromium,
// each also as a ratio to a one-button app of the same Angular and Ionic (bench/baseline/), so
// that a figure reads the same on a busy machine. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { calendarFigures, timelineFigures } from './pages.mjs';
import { leadListFigures } from './leads.mjs';
import { daySplitFigures, prospectFigures } from './prospects.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bench = join(root, 'bench');
const out = join(bench, '.out');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const SPLASH_MS = 1500;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const DEMO = { pin: '10234', password: 'Rm@12345' };
/** The RM with the sandbox's 121 leads. */
const MANY_LEADS = { pin: '44321', password: 'Pass–ঢাকা9' };

class BenchError extends Error {}

const running = new Set();

/** Runs a command to its end; its output is shown only when it fails. */
function run(label, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, ...options, detached: true });
    running.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => reject(new BenchError(`${label} could not start: ${e.message}`)));
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (code === 0) resolve(output);
      else {
        process.stderr.write(output);
        reject(new BenchError(`${label} failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}

function stopAll() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts the sandbox serving `wwwDir` on `port`; resolves once it answers. */
async function startSandbox(wwwDir, env, port) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'],
    {
      cwd: root,
      env: { ...env, SANDBOX_PORT: String(port), SANDBOX_WWW: wwwDir },
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  running.add(child);
  let errors = '';
  child.stderr.on('data', (d) => (errors += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => running.delete(child));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      const lines = errors.trim().split('\n');
      const reason = lines.find((l) => /error|could not/i.test(l)) ?? lines.at(-1);
      throw new BenchError(`The sandbox stopped at start: ${reason?.trim() || 'no message'}`);
    }
    try {
      const res = await fetch(`${origin}/__sandbox/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new BenchError('The sandbox did not answer within 30 s');
    await new Promise((r) => setTimeout(r, 200));
  }
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
  };
  return { port, origin, stop };
}

/** Raw and gzip (level 9) bytes of the scripts index.html loads at start. */
function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)) {
    files.add(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

// Runs in the page before its own scripts: long tasks, the splash timer, and the first frame in
// which the awaited control can take a tap (it is on top at its own centre and enabled).
const PROBE = `(() => {
  const b = (window.__bench = { longTasks: [], splashTimer: null, ready: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${SPLASH_MS} && b.splashTimer === null) b.splashTimer = performance.now();
    return setTimer.call(this, fn, ms, ...rest);
  };
  const selector = window.__benchReady;
  const check = () => {
    const el = document.querySelector(selector);
    if (el && !el.disabled) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const host = el.closest('ion-input, ion-button') || el;
        if (hit && (hit === el || host.contains(hit))) {
          b.ready = performance.now();
          performance.mark('bench-ready');
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The renderer's script time so far, in ms (Chromium's own counter). */
async function scriptTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0);
}

/**
 * Script time of typing one key into the prospect capture page (median of five) and of one step
 * change by its step bar, on the corporate create form. Input goes in by CDP, so that no test
 * script runs in the page while it is timed; two frames are awaited after each action.
 */
async function captureFigures(page, cdp) {
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    history.pushState({}, '', '/post-login-tabs/createLeads?leadType=corporate&pageType=Type%201');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const name = page.locator('#lead-name input');
  await name.waitFor({ state: 'visible', timeout: 60_000 });
  await name.click();
  await page.waitForTimeout(500);
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const timed = async (action) => {
    const before = await scriptTime(cdp);
    await action();
    await frames();
    return (await scriptTime(cdp)) - before;
  };
  const idle = await timed(async () => {});
  const keys = [];
  for (const key of 'Jamal') {
    const ms = await timed(async () => {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
    });
    keys.push(Math.max(0, ms - idle));
  }
  const step = page.getByRole('navigation', { name: 'Steps' }).getByRole('button', {
    name: 'Entity Details',
  });
  const box = await step.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const stepMs = await timed(async () => {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  });
  await page.locator('#entity-name').waitFor({ state: 'visible', timeout: 10_000 });
  return {
    captureKeyScriptMs: summary(keys).median,
    captureStepScriptMs: Math.max(0, stepMs - idle),
  };
}

/**
 * The page figures taken once signed in: a document from the dashboard's Quick Info and the
 * performance page's from its side menu (the capture page has no menu button), then the prospect
 * profile's and the capture page's.
 */
async function bothPageFigures(page, cdp, origin) {
  const documents = await documentFigures(page);
  const performance = await performancePage(page, origin);
  return {
    ...(await profileFigures(page, cdp)),
    ...(await captureFigures(page, cdp)),
    ...performance,
    ...documents,
  };
}

/**
 * "View Document" on the brochure's Quick Info card to the first frame with its first page drawn
 * and no busy indicator: the modal, the PDF library's first load, its worker and the file are in
 * between. The modal is closed again after.
 */
async function documentFigures(page) {
  await page.getByRole('button', { name: 'Quick Info' }).click();
  const view = page
    .locator('article.document-card')
    .filter({ has: page.getByRole('heading', { name: 'Home Loan', exact: true }) })
    .getByRole('button', { name: 'View Document' });
  await view.waitFor({ state: 'visible', timeout: 60_000 });
  const figures = await tapAndTime(
    page,
    view,
    `() => !!document.querySelector('app-pdf-viewer .pdf-page-drawn')`,
  );
  const modal = page.locator('ion-modal');
  await modal.getByRole('button', { name: 'Back' }).click();
  await modal.waitFor({ state: 'detached', timeout: 60_000 });
  return { documentFirstPageMs: figures.ms };
}

function launch() {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * One cold load in a fresh browser; `signIn` also signs in and weighs the heap afterwards, and
 * `afterSignIn` then adds the figures it measures (it gets the page, its CDP session and the
 * sandbox's origin).
 */
async function coldLoad(url, readySelector, signIn, afterSignIn) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(`window.__benchReady = ${JSON.stringify(readySelector)};\n${PROBE}`);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60_000 });
    const probe = await page.evaluate(() => ({
      ...window.__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    const before = probe.longTasks.filter((t) => t.start < probe.ready);
    const figures = {
      fcpMs: probe.fcp,
      readyMs: probe.ready,
      longestTaskMs: Math.max(0, ...before.map((t) => t.duration)),
      blockingMs: before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
    // Kept in the JSON for a closer look, not summarised.
    figures.longTasks = before.map((t) => [Math.round(t.start), Math.round(t.duration)]);
    if (probe.splashTimer !== null) {
      figures.pinReadyAfterSplashMs = probe.ready - (probe.splashTimer + SPLASH_MS);
    }
    if (signIn) Object.assign(figures, await signIn(page));
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (afterSignIn) Object.assign(figures, await afterSignIn(page, cdp, new URL(url).origin));
    return figures;
  } finally {
    await browser.close();
  }
}

/**
 * One cold load at full speed with a trace: the main thread's CPU time of each task until the
 * control is ready, times the slowdown. Unlike elapsed time, CPU time hardly moves when other
 * work shares the machine (under the slowdown itself Chromium counts its pauses as CPU time).
 */
async function cpuLoad(url, readySelector) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'toplevel,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await page.addInitScript(`window.__benchReady = ${JSON.stringify(readySelector)};\n${PROBE}`);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60_000 });
    await cdp.send('Tracing.end');
    await complete;
    const mark = events.find((e) => e.name === 'bench-ready');
    if (!mark) throw new BenchError('The trace holds no ready mark');
    const tasks = events
      .filter(
        (e) =>
          e.pid === mark.pid &&
          e.tid === mark.tid &&
          e.ph === 'X' &&
          e.name === 'ThreadControllerImpl::RunTask' &&
          e.ts < mark.ts &&
          typeof e.tdur === 'number',
      )
      .map((e) => (e.tdur / 1000) * CPU_SLOWDOWN);
    return {
      cpuLongestTaskMs: Math.max(0, ...tasks),
      cpuBlockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t - 50), 0),
    };
  } finally {
    await browser.close();
  }
}

/** Signs a demo user in on the sign-in page, until the tabs show. */
function signInAs(user) {
  return async (page) => {
    const pin = page.getByRole('textbox', { name: 'PIN' });
    const password = page.getByRole('textbox', { name: 'Password' });
    await pin.pressSequentially(user.pin);
    await password.pressSequentially(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible', timeout: 60_000 });
  };
}
const signInDemo = signInAs(DEMO);

/**
 * Signs in as `signInDemo` does, timing the first screen: from the sign-in answer's arrival to the
 * first frame with the dashboard's six tiles holding their values and no busy indicator.
 */
async function signInToTiles(page) {
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(5000);
    const busy = () =>
      Array.from(document.querySelectorAll('ion-loading')).some(
        (el) => !el.classList.contains('overlay-hidden'),
      );
    const tiles = () => {
      const values = document.querySelectorAll('app-post-login-dashboard .tile-value');
      return values.length === 6 && [...values].every((el) => el.textContent.trim() !== '');
    };
    window.__tilesMs = new Promise((resolve) => {
      const check = () => {
        if (tiles() && !busy()) {
          const answer = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('login/hrmsLoginTest'));
          resolve(answer ? performance.now() - answer.responseEnd : null);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  await signInDemo(page);
  return { dashboardTilesMs: await page.evaluate(() => window.__tilesMs) };
}

/**
 * The prospect profile of the demo prospect with a stored profile: the time from a tap on the
 * "Financial Details" step to the first frame showing that section, and from a tap on a gender
 * chip to the first frame showing its new icon.
 */
async function profileFigures(page) {
  await page.evaluate(() => {
    history.pushState(
      {},
      '',
      '/post-login-tabs/post-login-lead-profile?leadId=1001&pageName=Prospect%20Details',
    );
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const profile = page.locator('app-post-login-lead-profile');
  await profile.getByRole('button', { name: 'Gender', exact: true }).waitFor({ timeout: 60_000 });
  // The stored answers have arrived once the brand shows.
  await profile.getByRole('button', { name: 'Samsung' }).waitFor({ timeout: 60_000 });
  // From a tap on the element of `tap` with that text to the first frame showing an element of
  // `done` (with that text, or whose src ends so).
  const timeTo = (tap, done) =>
    page.evaluate(
      ({ tap, done }) =>
        new Promise((resolve) => {
          const all = (selector) => [...document.querySelectorAll(selector)];
          const target = all(tap.selector).find((el) => el.textContent.trim() === tap.text);
          const shown = () =>
            all(done.selector).some(
              (el) =>
                el.checkVisibility() &&
                (done.srcEnd
                  ? (el.getAttribute('src') ?? '').endsWith(done.srcEnd)
                  : el.textContent.trim() === done.text),
            );
          const start = performance.now();
          target.click();
          // Asked after the tap, so the frame's own work (the app's render) comes first.
          const check = () => {
            if (shown()) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { tap, done },
    );
  const root = 'app-post-login-lead-profile';
  const tapMs = await timeTo(
    { selector: `${root} .chip`, text: 'Male' },
    { selector: `${root} .chip img`, srcEnd: '/Maleactive.svg' },
  );
  const switchMs = await timeTo(
    { selector: `${root} .breadcrumb button`, text: 'Financial Details' },
    { selector: `${root} .panel-label`, text: 'Income Type' },
  );
  return { profileTapMs: tapMs, profileSwitchMs: switchMs };
}

// Runs in the page: the time from the next tap to the first frame in which `done()` holds, and
// the longest task in between. A busy indicator on screen counts as not done.
const UNTIL = `(done) => new Promise((resolve) => {
  let start = 0;
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (start && e.startTime + e.duration >= start) longest = Math.max(longest, e.duration);
    }
  });
  observer.observe({ type: 'longtask' });
  const busy = () =>
    Array.from(document.querySelectorAll('ion-loading')).some(
      (el) => !el.classList.contains('overlay-hidden'),
    );
  const check = () => {
    if (!busy() && done()) {
      const ms = performance.now() - start;
      setTimeout(() => {
        observer.disconnect();
        resolve({ ms, longest });
      });
      return;
    }
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'click',
    () => {
      start = performance.now();
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
})`;

/** Starts timing in the page, then taps `target`; resolves with the figures of UNTIL. */
async function tapAndTime(page, target, done) {
  const handle = await page.evaluateHandle(
    ([until, done]) => {
      window.__benchUntil = eval(until)(eval(done));
      return true;
    },
    [UNTIL, done],
  );
  await handle.dispose();
  await target.click();
  return page.evaluate(() => window.__benchUntil);
}

/** Waits until the side menu has finished opening or closing. */
async function menuSettled(page, open) {
  await page.waitForFunction(
    async (open) => (await document.querySelector('ion-menu').isOpen()) === open,
    open,
  );
}

// The RM's figures with every self-generated prospect in progress: the ring fills to 100.
const FULL_RING = {
  errors: { errorCode: '0', errorMessage: '' },
  payload: {
    performanceDetails: {
      myPerformance: {
        leads: {
          totalLeads: 8,
          selfCreatedLeadCount: 8,
          assignedLeadCount: 0,
          selfCreatedNewLeadCount: 0,
          selfCreatedInProgressLeadCount: 8,
          assignedNewLeadCount: 0,
          assignedInProgressLeadCount: 0,
          sourceWiseProspectCount: [],
        },
        opportunityValue: 1000,
        totalCardCount: 1,
        approvedAmount: 500,
        monthWisePerformanceReport: [],
      },
      teamPerformance: { leaderBoard: [{ employeeId: DEMO.pin, rank: '3' }] },
    },
  },
};

/** The performance page from the side menu, then its fill-100 ring. */
async function performancePage(page, origin) {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('ion-loading')).some(
        (el) => !el.classList.contains('overlay-hidden'),
      ),
  );
  const queued = await fetch(`${origin}/__sandbox/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'qiv/getPerformanceDetails', body: FULL_RING }),
  });
  if (!queued.ok) throw new BenchError('The sandbox refused the queued figures');
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuSettled(page, true);
  const figures = await tapAndTime(
    page,
    page.getByRole('button', { name: 'Performance' }),
    `() => /\\d/.test(document.querySelector('app-post-login-team-performance .rank-value')?.textContent ?? '')`,
  );
  await menuSettled(page, false);
  const ring = await tapAndTime(
    page,
    page.getByRole('button', { name: 'Prospect (Number of Customers)' }),
    `() => !!document.querySelector('app-post-login-team-performance .ring[data-painted="100"]')`,
  );
  return {
    performanceFiguresMs: figures.ms,
    performanceRingMs: ring.ms,
    performanceRingLongestTaskMs: ring.longest,
  };
}

function summary(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Figures of a list of loads: each figure's median and range. */
function summarise(loads) {
  const keys = Object.keys(loads[0]).filter((k) => typeof loads[0][k] === 'number');
  return Object.fromEntries(keys.map((k) => [k, summary(loads.map((l) => l[k]))]));
}

// Rows of the table: our figure, and the baseline figure it is compared with.
const ROWS = [
  { name: 'First contentful paint', key: 'fcpMs', floor: 'fcpMs', unit: 'ms' },
  {
    name: 'PIN field ready after the splash',
    key: 'pinReadyAfterSplashMs',
    floor: 'readyMs',
    unit: 'ms',
    note: 'floor: the button ready after load',
  },
  {
    name: 'Longest task until sign-in ready',
    key: 'longestTaskMs',
    floor: 'longestTaskMs',
    unit: 'ms',
  },
  { name: 'Blocking time until sign-in ready', key: 'blockingMs', floor: 'blockingMs', unit: 'ms' },
  {
    name: 'Longest task, CPU time ×4',
    key: 'cpuLongestTaskMs',
    floor: 'cpuLongestTaskMs',
    unit: 'ms',
  },
  { name: 'Blocking time, CPU time ×4', key: 'cpuBlockingMs', floor: 'cpuBlockingMs', unit: 'ms' },
  {
    name: 'JS heap after sign-in',
    key: 'heapBytes',
    floor: 'heapBytes',
    unit: 'MB',
    note: 'floor: heap of the button page',
  },
  {
    name: 'Prospect profile: section switch to its first frame',
    key: 'profileSwitchMs',
    floor: null,
    unit: 'ms',
    note: 'aim: under 100 ms',
  },
  {
    name: 'Prospect profile: chip tap to its first frame',
    key: 'profileTapMs',
    floor: null,
    unit: 'ms',
    note: 'aim: one frame',
  },
  {
    name: 'Script of one key on the prospect capture page',
    key: 'captureKeyScriptMs',
    floor: null,
    unit: 'ms',
    note: 'aim: under 16',
  },
  {
    name: 'Script of a step change on the prospect capture page',
    key: 'captureStepScriptMs',
    floor: null,
    unit: 'ms',
    note: 'aim: under 100',
  },
  {
    name: 'Sign-in answer to six tiles with values, no busy indicator',
    key: 'dashboardTilesMs',
    unit: 'ms',
    note: 'at most 1000',
  },
  {
    name: '"Performance" tap to figures, no busy indicator',
    key: 'performanceFiguresMs',
    unit: 'ms',
    note: 'at most 1000',
  },
  {
    name: 'Fill-100 ring: accordion tap to its last step',
    key: 'performanceRingMs',
    unit: 'ms',
    note: 'at most 2500',
  },
  {
    name: 'Longest task during the fill-100 ring',
    key: 'performanceRingLongestTaskMs',
    unit: 'ms',
    note: 'at most 50',
  },
  {
    name: '"View Document" to the first PDF page drawn, no busy indicator',
    key: 'documentFirstPageMs',
    unit: 'ms',
    note: 'at most 1500',
  },
  { name: 'Initial JavaScript raw', key: 'raw', floor: 'raw', unit: 'kB', size: true },
  { name: 'Initial JavaScript gzip', key: 'gzip', floor: 'gzip', unit: 'kB', size: true },
];

function show(value, unit) {
  if (value === null || value === undefined) return '-';
  if (unit === 'MB') return (value / 1048576).toFixed(1);
  if (unit === 'kB') return (value / 1000).toFixed(1);
  return value.toFixed(0);
}

function table(app, baseline) {
  const lines = [
    `| figure | unit | median | range | baseline | ratio |`,
    `| --- | --- | ---: | ---: | ---: | ---: |`,
  ];
  for (const row of ROWS) {
    const ours = row.size ? { median: app.initialJs[row.key] } : app.summary[row.key];
    const floor = row.size
      ? { median: baseline.initialJs[row.floor] }
      : baseline.summary[row.floor];
    const range =
      row.size || !ours ? '' : `${show(ours.min, row.unit)}–${show(ours.max, row.unit)}`;
    const ratio = ours && floor && floor.median > 0 ? (ours.median / floor.median).toFixed(2) : '-';
    lines.push(
      `| ${row.name}${row.note ? ` (${row.note})` : ''} | ${row.unit} | ${show(ours?.median, row.unit)} | ${range} | ${show(floor?.median, row.unit)} | ${ratio} |`,
    );
  }
  return lines.join('\n');
}

// Rows of the page table: a list of timings and the limit each should stay within.
const PAGE_ROWS = [
  { name: 'Calendar: month change, redraw', page: 'calendar', key: 'monthChangeMs', limit: 16 },
  {
    name: 'Calendar: month change, all main-thread work',
    page: 'calendar',
    key: 'monthChangeTaskMs',
  },
  { name: 'Calendar: day tap, redraw', page: 'calendar', key: 'dayTapMs', limit: 16 },
  { name: 'Calendar: day tap, all main-thread work', page: 'calendar', key: 'dayTapTaskMs' },
  { name: 'Calendar: no tap, all main-thread work', page: 'calendar', key: 'idleTaskMs' },
  {
    name: 'Prospect list: a page drawn after its answer (4x CPU)',
    page: 'prospects',
    key: 'listPageDrawnMs',
    entries: 50,
    limit: 100,
  },
  {
    name: 'Prospect list: longest frame scrolling (4x CPU)',
    page: 'prospects',
    key: 'listScrollLongestFrameMs',
    entries: 300,
    limit: 50,
  },
  {
    name: 'Prospect details: leads drawn after their answer (4x CPU)',
    page: 'prospects',
    key: 'leadsDrawnMs',
    entries: 30,
    limit: 100,
  },
  {
    name: 'Prospect details: activities drawn after their answer (4x CPU)',
    page: 'prospects',
    key: 'activitiesDrawnMs',
    entries: 300,
    limit: 100,
  },
  { name: 'Prospect details: day split (Node)', page: 'daySplit', key: 'daySplitMs', limit: 20 },
  {
    name: "Lead list: a page on screen after its answer, 44321's first (4x CPU)",
    page: 'leads',
    key: 'firstPageDrawnMs',
    entries: 50,
    limit: 100,
  },
  {
    name: 'Lead list: the next page merged and on screen after its answer (4x CPU)',
    page: 'leads',
    key: 'nextPageDrawnMs',
    entries: 100,
    limit: 100,
  },
  {
    name: 'Timeline: from navigation to all entries drawn',
    page: 'timeline',
    key: 'drawMs',
    limit: 100,
  },
];

function pageTable(pages) {
  const lines = [
    `| page figure | unit | median | max | limit |`,
    `| --- | --- | ---: | ---: | ---: |`,
  ];
  for (const row of PAGE_ROWS) {
    const figures = pages[row.page];
    const values = summary(figures[row.key]);
    const name = `${row.name} (${row.entries ?? figures.activities ?? figures.entries} entries)`;
    lines.push(
      `| ${name} | ms | ${show(values?.median, 'ms')} | ${show(values?.max, 'ms')} | ${row.limit ?? '-'} |`,
    );
  }
  return lines.join('\n');
}

async function main() {
  if (!existsSync(CHROMIUM)) throw new BenchError(`No Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`);
  const dev = JSON.parse(readFileSync(join(root, 'sandbox/dev-settings.json'), 'utf8'));
  const port = await freePort();
  // The sandbox's own values, as a production build needs every setting given.
  const env = { ...process.env };
  for (const name of [
    'BANK_SERVICE_USER',
    'BANK_SERVICE_PASSWORD',
    'BANK_CHANNEL_PASSWORD',
    'BANK_LOGIN_PASSPHRASE',
  ]) {
    env[name] = dev[name];
  }
  env.BANK_BASE_URL = `http://127.0.0.1:${port}/o/`;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  console.log('Building the app (production) and the baseline app...');
  await run('The build settings', process.execPath, ['scripts/build-env.mjs'], { env });
  const appDir = join(out, 'app');
  await run('The production build', process.execPath, [ng, 'build', '--output-path', appDir], {
    env,
  });
  await run('The baseline build', process.execPath, [ng, 'build'], {
    env,
    cwd: join(bench, 'baseline'),
  });
  const appWww = existsSync(join(appDir, 'browser')) ? join(appDir, 'browser') : appDir;
  const baseWww = join(out, 'baseline');

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: VIEWPORT,
  };
  console.log(`Measuring ${RUNS} cold loads each at ${CPU_SLOWDOWN}x CPU slowdown...`);
  // The app was built for `port`: its sandbox sits there.
  const appSandbox = await startSandbox(appWww, env, port);
  const baseSandbox = await startSandbox(baseWww, env, await freePort());
  const loads = { app: [], baseline: [] };
  try {
    // Taken in turns, so that both meet the same load of the machine.
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`  cold load ${i + 1}/${RUNS}\r`);
      const pin = 'app-pre-login-sign-in input[aria-label="PIN"]';
      loads.app.push({
        ...(await coldLoad(`${appSandbox.origin}/`, pin, signInToTiles, bothPageFigures)),
        ...(await cpuLoad(`${appSandbox.origin}/`, pin)),
      });
      loads.baseline.push({
        ...(await coldLoad(`${baseSandbox.origin}/`, 'ion-button')),
        ...(await cpuLoad(`${baseSandbox.origin}/`, 'ion-button')),
      });
    }
    process.stdout.write('\n');
    console.log('Measuring page redraws with long lists (no CPU slowdown)...');
    results.pages = {
      calendar: await calendarFigures({
        origin: appSandbox.origin,
        chromiumPath: CHROMIUM,
        signIn: signInDemo,
        viewport: VIEWPORT,
      }),
      timeline: await timelineFigures({
        origin: appSandbox.origin,
        chromiumPath: CHROMIUM,
        signIn: signInDemo,
        viewport: VIEWPORT,
      }),
    };
    console.log(`Measuring the prospect list and details at ${CPU_SLOWDOWN}x CPU slowdown...`);
    results.pages.prospects = await prospectFigures({
      origin: appSandbox.origin,
      chromiumPath: CHROMIUM,
      signIn: signInDemo,
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: Math.min(RUNS, 3),
    });
    results.pages.daySplit = await daySplitFigures();
    console.log(`Measuring the lead list at ${CPU_SLOWDOWN}x CPU slowdown...`);
    results.pages.leads = await leadListFigures({
      origin: appSandbox.origin,
      chromiumPath: CHROMIUM,
      signIn: signInAs(MANY_LEADS),
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: Math.min(RUNS, 3),
    });
  } finally {
    await appSandbox.stop();
    await baseSandbox.stop();
  }
  results.app = { loads: loads.app, summary: summarise(loads.app) };
  results.baseline = { loads: loads.baseline, summary: summarise(loads.baseline) };
  results.app.initialJs = initialScripts(appWww);
  results.baseline.initialJs = initialScripts(baseWww);

  const dir = join(bench, 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `start-up-${results.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
  console.log('\n' + table(results.app, results.baseline));
  console.log('\n' + pageTable(results.pages));
  console.log(`\nFigures written to ${file}`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

main().then(
  () => stopAll(),
  (error) => {
    stopAll();
    console.error(`\nBench refused: ${error instanceof BenchError ? error.message : error.stack}`);
    process.exitCode = 1;
  },
);
