// npm run bench [-- --runs N] [--only NAME[,NAME]] [--host demo|bare] [--json FILE] [--port N] [--dist DIR]
//                [--measure cold,open,taps,scroll,memory]
// Measures cold paint, in-app open, taps, scrolling, memory and chunk sizes of the pages in pages.mjs,
// on the demo host and on the bare host, in headless Chromium. A benchmark: it never fails on a figure.
// Functions handed to page.evaluate run in the page:
/* global window, document, requestAnimationFrame, MutationObserver */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium_path.mjs';
import { HOSTS, PAGES } from './pages.mjs';
import { fetchedBytes, insertFirstScreen, takeFirstScreen } from './first_screen.mjs';
import { launchQuietBrowser } from './quiet_browser.mjs';
import * as report from './report.mjs';
import { serve } from './serve.mjs';
import { quietHostSide, roomStep, runSteps, withTargets } from './steps.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const THROTTLE = 4;
const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const CYCLES = 50;
const START_UP_SETTLE_MS = 4000;
// A closed page stays reachable while a host wait it started is still running (the longest, 5 s, ends
// in a time-out when the host has nothing to answer): each reading waits for those to end, so that it
// counts what the cycles keep, not what is still in flight.
const READING_SETTLE_MS = 5500;

// ---- arguments ----

const MEASURES = ['cold', 'open', 'taps', 'scroll', 'memory'];

function parseArgs(argv) {
  const o = { runs: 5, only: null, host: null, json: null, port: 0, dist: null, measure: MEASURES };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => argv[++i];
    if (a === '--runs') o.runs = Math.max(1, Number(next()) || 1);
    else if (a === '--only') o.only = next();
    else if (a === '--host') o.host = next();
    else if (a === '--json') o.json = next();
    else if (a === '--port') o.port = Number(next()) || 0;
    // Another build's dist/ (a copy kept from before a change), measured as it is, not rebuilt.
    else if (a === '--dist') o.dist = resolve(next());
    // Only some of the measurements (the bundle sizes are always printed).
    else if (a === '--measure') {
      o.measure = next()
        .split(',')
        .map((m) => m.trim());
      const unknown = o.measure.filter((m) => !MEASURES.includes(m));
      if (unknown.length > 0) throw new Error(`unknown measurement ${unknown}; one of ${MEASURES}`);
    } else if (a === '--help') {
      console.log(
        'npm run bench -- [--runs N] [--only NAME[,NAME]] [--host demo|bare] [--json FILE] [--port N] [--dist DIR] [--measure cold,open,taps,scroll,memory]',
      );
      process.exit(0);
    } else throw new Error(`unknown argument ${a}`);
  }
  return o;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    t = Math.max(t, newestMtime(join(path, name)));
  }
  return t;
}

// Each build's manifest, and the root its keys are relative to.
const MANIFESTS = {
  app: { path: 'app/.vite/manifest.json', root: '.' },
  demo: { path: 'demo/.vite/manifest.json', root: 'host_sim/www' },
};

function buildIfNeeded() {
  const sources = [
    'src',
    'host_sim',
    'public',
    'index.html',
    'vite.config.ts',
    'vite.demo.config.ts',
    'package-lock.json',
  ];
  const newest = Math.max(...sources.map((p) => newestMtime(join(ROOT, p))));
  const built = Math.min(
    ...Object.values(MANIFESTS).map((m) =>
      existsSync(join(ROOT, 'dist', m.path)) ? statSync(join(ROOT, 'dist', m.path)).mtimeMs : 0,
    ),
  );
  if (built >= newest) return;
  console.error('bench: building (dist/ is missing or older than the sources)');
  execSync('npm run build', { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] });
}

// ---- browser ----

// Runs in every page before its scripts: marks the first element matching each of the row's marks
// for Element Timing (unless the app gives it an attribute of its own), and as a fallback notes the
// end of the first frame after all of them were in the DOM. The paint is that of the last of the
// marks. Until then the marks follow the DOM: when the app puts another element first (a card
// inserted above, a node replaced), that one is marked and timed instead.
// Armed for a tap, it also notes the time stamp of the first input event that follows.
function markScript(marks) {
  const b = (window.__bench = { els: [], times: [], frame: null, input: null, wantsInput: false, mo: null });
  // The first-open fetch count reads the whole session's entries: the default buffer keeps 250.
  performance.setResourceTimingBufferSize(100_000);
  const painted = () => b.times.length > 0 && b.times.every((t) => t != null);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const i = b.els.indexOf(e.element);
      if (i >= 0 && b.times[i] == null) b.times[i] = e.renderTime || e.loadTime;
    }
    if (painted()) b.mo?.disconnect();
  }).observe({ type: 'element', buffered: true });
  const onInput = (e) => {
    if (b.wantsInput && b.input === null) b.input = e.timeStamp;
  };
  for (const type of ['pointerdown', 'keydown', 'beforeinput']) {
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }
  window.__benchRead = () => ({
    paint: painted() ? Math.max(...b.times) : null,
    frame: b.frame,
    input: b.input,
  });
  window.__benchArm = (sels, { input = false } = {}) => {
    b.els = sels.map(() => null);
    b.times = sels.map(() => null);
    b.frame = b.input = null;
    b.wantsInput = input;
    b.mo?.disconnect();
    let round = 0;
    const check = () => {
      let changed = false;
      sels.forEach((sel, i) => {
        const el = document.querySelector(sel);
        if (!el || el === b.els[i]) return;
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench');
        b.els[i] = el;
        b.times[i] = null;
        changed = true;
      });
      if (!changed || !b.els.every(Boolean)) return;
      const mine = ++round;
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (mine === round) b.frame = performance.now();
        }, 0),
      );
    };
    check();
    b.mo = new MutationObserver(check);
    b.mo.observe(document, { childList: true, subtree: true });
  };
  if (marks) window.__benchArm(marks);
}

async function newPage(browser, { host, throttle, marks }) {
  const context = await browser.newContext({ viewport: HOSTS[host].viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(markScript, marks ?? null);
  return { context, page, cdp };
}

/** A page of the quiet browser (no DevTools domain listening), with the bench's marks script. */
function quietPage(quiet, host, marks) {
  return quiet.page({
    viewport: HOSTS[host].viewport,
    throttle: THROTTLE,
    initScript: `(${markScript})(${JSON.stringify(marks ?? null)})`,
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls a page of the quiet browser until the expression is true. */
async function until(page, expression, timeout = 30_000) {
  for (const end = Date.now() + timeout; !(await page.evaluate(expression)); await sleep(30)) {
    if (Date.now() > end) throw new Error(`not in time: ${expression}`);
  }
}

/**
 * The marked elements' paint time (ms on the page's clock): Element Timing, else the frame mark.
 * Polled with plain CDP evaluations: Playwright's own waiting would first inject its script into the
 * page, some 60 ms of main-thread work at 4× throttling in the middle of the load being measured.
 */
async function markedPaint(cdp, timeout = 30_000) {
  const read = async () =>
    (
      await cdp.send('Runtime.evaluate', {
        // Before the new document's first script there is no mark yet.
        expression: 'window.__benchRead ? window.__benchRead() : {}',
        returnByValue: true,
      })
    ).result.value ?? {};
  const until = async (done, ms) => {
    for (const end = Date.now() + ms; ;) {
      const m = await read();
      if (done(m)) return m;
      if (Date.now() > end) return null;
      await new Promise((r) => setTimeout(r, 30));
    }
  };
  if ((await until((m) => m.frame != null, timeout)) === null) throw new Error('no paint mark in time');
  return (await until((m) => m.paint != null, 2000)) ?? (await read());
}

// Without a page, the app's root page "/" (empty) is opened. The host serves the long lists in
// LIST_PAGES pages, for the scroll rows; the first screen is the same as with the fixtures' own count.
const LIST_PAGES = 10;
const hostUrl = (origin, host, appUrl) =>
  `${origin}${HOSTS[host].path}?login=1&pages=${LIST_PAGES}&open=${encodeURIComponent(appUrl ?? '/')}`;

const marksOf = (row) => row.marks ?? [row.ready];

const ROOT_PAGE = '[data-testid="flutter-root-page"]';
// Either host's control object, as an expression for a page of the quiet browser.
const HOST_SIDE = '(window.__bareHost ?? window.__hostSim)';

// ---- measurements ----

/** Navigation to the row's marks painted, 4× throttled, in a fresh context (cold cache), in the quiet browser. */
async function coldPaint(quiet, host, url, marks) {
  const page = await quietPage(quiet, host, marks);
  try {
    await page.navigate(url);
    const m = await markedPaint(page);
    return { ms: m.paint ?? m.frame, method: m.paint !== null ? 'element' : 'frame' };
  } finally {
    await page.close();
  }
}

/** The page's DOM as static HTML: no scripts, the same style sheets (served by the same server). */
async function snapshot(browser, host, url, selector) {
  const { context, page } = await newPage(browser, { host, throttle: false });
  try {
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true);
      for (const el of doc.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
      // The bench's own marks; the app's own attributes stay, as the snapshot is loaded with the same marks.
      for (const el of doc.querySelectorAll('[elementtiming="bench"]')) el.removeAttribute('elementtiming');
      return `<!doctype html>\n${doc.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

/**
 * The running app (its root page shown) opens the page: from the host's open to content painted.
 * First while its code is not loaded yet, then again after closing it. In the quiet browser.
 * With `row.floor`, then the floor: the again-open's page, taken as HTML, closed, and the same HTML
 * inserted in one go into a fresh container beside where the page was, timed to the same marks.
 * `fetched`: the app's files the first open fetched before its marks painted ({ path, start } each).
 */
async function inAppOpen(quiet, origin, host, row) {
  const page = await quietPage(quiet, host, null);
  const marks = JSON.stringify(marksOf(row));
  const open = async () => {
    const t0 = await page.evaluate(
      `(() => { window.__benchArm(${marks}); const t = performance.now(); ` +
        `${HOST_SIDE}.openContainer(${JSON.stringify(row.url)}); return t; })()`,
    );
    const m = await markedPaint(page);
    return { t0, end: m.paint ?? m.frame };
  };
  const close = async () => {
    await page.evaluate(`${HOST_SIDE}.closeCurrent()`);
    await until(page, `!document.querySelector(${JSON.stringify(row.ready)})`);
    await sleep(500);
  };
  try {
    await page.navigate(hostUrl(origin, host, null));
    await until(page, `!!document.querySelector(${JSON.stringify(ROOT_PAGE)})`);
    await sleep(500);
    const first = await open();
    const fetched = await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${first.t0} && ` +
        `e.startTime <= ${first.end}).map((e) => ({ path: new URL(e.name).pathname, origin: new URL(e.name).origin }))`,
    );
    await close();
    const again = await open();
    const out = { first: first.end - first.t0, again: again.end - again.t0, fetched, floor: null };
    if (row.floor) {
      await sleep(500);
      await page.evaluate(`(${takeFirstScreen})(${JSON.stringify(row.ready)}, ${JSON.stringify(ROOT_PAGE)})`);
      await close();
      const t0 = await page.evaluate(
        `(() => { window.__benchArm(${marks}); return (${insertFirstScreen})(); })()`,
      );
      const m = await markedPaint(page);
      out.floor = (m.paint ?? m.frame) - t0;
      out.floorElements = await page.evaluate('window.__benchFloor.elements');
    }
    return out;
  } finally {
    await page.close();
  }
}

// At the bottom of the list the next page may still be on its way: the end is a bottom that stays.
const SCROLL_END_WAIT_MS = 3000;

/**
 * Longest main-thread task and tasks over 50 ms while the list is wheeled from top to bottom, and the
 * last page the list asked for (the host serves LIST_PAGES).
 */
async function scrolling(browser, origin, host, row) {
  const { context, page } = await newPage(browser, { host, throttle: true });
  try {
    await page.goto(hostUrl(origin, host, row.url));
    const list = page.locator(row.scroller).first();
    await page.locator(row.ready).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await runSteps(page, row.scrollSteps);
    await quietHostSide(page, host, row);
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The scroller is looked up once: a locator's evaluate runs Playwright's selector engine over the
    // whole page each time (tens of ms at 4× with 200 cards mounted), which would count as the list's work.
    const scroller = await list.elementHandle();
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const bottom = () =>
      scroller.evaluate((el) => ({
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        height: el.scrollHeight,
      }));
    let steps = 0;
    for (; steps < 2000; steps++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(16);
      if (steps % 5 !== 4) continue;
      const at = await bottom();
      if (!at.atEnd) continue;
      let grown = false;
      for (const end = Date.now() + SCROLL_END_WAIT_MS; !grown && Date.now() < end;) {
        await page.waitForTimeout(100);
        grown = (await bottom()).height > at.height;
      }
      if (!grown) break;
    }
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const pages = row.paging ? await lastPageAsked(page, row.paging) : null;
    return { ...report.longTasks(trace), steps, pages };
  } finally {
    await context.close();
  }
}

/**
 * A stay in a room: its volumes and the viewers' chat at `row.stay.chatPerSecond` for `row.stay.seconds`,
 * after the inputs of `row.stay.steps` (the room panel's buttons), 4× throttled; the longest
 * main-thread task and those over 50 ms.
 */
async function staying(browser, origin, host, row) {
  const { context, page } = await newPage(browser, { host, throttle: true });
  try {
    await page.goto(hostUrl(origin, host, row.url));
    await page.locator(row.ready).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const quiet = await quietHostSide(page, host, row);
    const steps = await withTargets(
      page,
      (row.stay.steps ?? []).map((step) => roomStep(step, host)),
    );
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    if (row.stay.chatPerSecond > 0)
      await page.evaluate(
        (n) => (window.__bareHost ?? window.__roomSim).chatAtRate(n),
        row.stay.chatPerSecond,
      );
    const t0 = Date.now();
    await runSteps(page, steps, { hidden: quiet });
    await page.waitForTimeout(Math.max(0, row.stay.seconds * 1000 - (Date.now() - t0)));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return { ...report.longTasks(trace), pages: null };
  } finally {
    await context.close();
  }
}

/** The highest page number of the host's records of requests to `paging.path`. */
async function lastPageAsked(page, paging) {
  return page.evaluate(async ({ path, param }) => {
    const requests = window.__bareHost
      ? await window.__bareHost.read('network.requests')
      : window.__hostSim.network.requests;
    return Math.max(0, ...requests.filter((r) => r.path === path).map((r) => Number(r.params[param]) || 0));
  }, paging);
}

/**
 * From a tap (or typed text) to its answer painted: the page opened and settled, the target scrolled
 * into view; then the input, through CDP (no script of Playwright's in the page), and from the input
 * event's time stamp to the answer's mark painted (Element Timing, else the frame end), 4× throttled.
 */
async function tapToPaint(browser, origin, host, row, tap) {
  const { context, page, cdp } = await newPage(browser, { host, throttle: true });
  try {
    await page.goto(hostUrl(origin, host, tap.url ?? row.url));
    await page
      .locator(tap.ready ?? row.ready)
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(tap.settleMs ?? 1500);
    const target = page.locator(tap.target).first();
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const box = await target.boundingBox();
    const click = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Typing: the box is focused first, the text then comes as one input (as an input method commits it).
    if (tap.type) {
      await click();
      await page.waitForTimeout(500);
    }
    await page.evaluate((answer) => window.__benchArm(answer, { input: true }), tap.answer);
    if (tap.type) await page.keyboard.insertText(tap.type);
    else await click();
    const m = await markedPaint(cdp);
    if (m.input == null) throw new Error(`${tap.name}: no input event seen`);
    return { ms: (m.paint ?? m.frame) - m.input, method: m.paint !== null ? 'element' : 'frame' };
  } finally {
    await context.close();
  }
}

/** Heap after forced GC at cycle 5 and 50 of opening and closing the page; detached nodes at 50. */
async function memory(browser, origin, host, row) {
  const { context, page, cdp } = await newPage(browser, { host, throttle: false });
  // The simulator's own records are not the app's: cleared before a reading (on the demo host it lives
  // in the same page; the bare host's runs in a worker, whose heap is not measured). Nor are the
  // console lines DevTools keeps for the bench's own connection (a web view keeps none).
  const heap = async () => {
    await page.evaluate(() => (window.__bareHost ?? window.__hostSim).clearRecords());
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The part of the heap that is compiled code: it grows while the engine optimises hot functions
  // (warm-up, not something the app keeps per open). From a heap snapshot's node types.
  const code = async () => {
    const chunks = [];
    const add = (e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
    const snap = JSON.parse(chunks.join(''));
    const fields = snap.snapshot.meta.node_fields;
    const codeType = snap.snapshot.meta.node_types[0].indexOf('code');
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let bytes = 0;
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      if (snap.nodes[i + type] === codeType) bytes += snap.nodes[i + size];
    }
    return bytes;
  };
  try {
    await page.goto(hostUrl(origin, host, null));
    await page.locator(ROOT_PAGE).waitFor({ timeout: 30_000 });
    // The app's own start-up loads (the root page fetches the app-wide filter options 3 s after it is
    // built) are done before the first cycle: once-only code and data, not something a cycle keeps.
    await page.waitForTimeout(START_UP_SETTLE_MS);
    const out = {};
    if (row.swipes) {
      await swipeCycles(page, cdp, row, out, { heap, code });
      return out;
    }
    for (let i = 1; i <= CYCLES; i++) {
      await page.evaluate((url) => (window.__bareHost ?? window.__hostSim).openContainer(url), row.url);
      // A locator, not waitForSelector: an element handle would keep the closed page's DOM alive.
      await page.locator(row.ready).first().waitFor({ state: 'attached', timeout: 30_000 });
      await page.waitForTimeout(50);
      if (row.leaveSteps) await runSteps(page, row.leaveSteps);
      else await page.evaluate(() => (window.__bareHost ?? window.__hostSim).closeCurrent());
      await page.waitForFunction((sel) => !document.querySelector(sel), row.ready, { timeout: 30_000 });
      await page.waitForTimeout(50);
      if (i === 5 || i === CYCLES) await page.waitForTimeout(READING_SETTLE_MS);
      if (i === 5) [out.c5, out.code5] = [await heap(), await code()];
      if (i === CYCLES) [out.c50, out.code50] = [await heap(), await code()];
    }
    try {
      await cdp.send('DOM.enable');
      out.detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length;
    } catch {
      out.detached = null;
    }
    // What closed rooms left in the host (the demo host counts them).
    out.leftovers = await roomLeftovers(page);
    return out;
  } finally {
    await context.close();
  }
}

/** What closed rooms left in the host (both hosts count them), or null on a host without rooms. */
function roomLeftovers(page) {
  return page.evaluate(() => window.__bareHost?.roomLeftovers() ?? window.__roomSim?.leftovers() ?? null);
}

/**
 * A pager row's memory cycles: the page opened once, then swiped on a page per cycle with a wheel turn
 * over the pager's upper half, each swipe waiting for the next room's neighbours; readings as above,
 * what is left in the host once the pager is closed after them.
 */
async function swipeCycles(page, cdp, row, out, { heap, code }) {
  const { pager, index } = row.swipes;
  await page.evaluate((url) => (window.__bareHost ?? window.__hostSim).openContainer(url), row.url);
  await page.locator(row.ready).first().waitFor({ state: 'attached', timeout: 30_000 });
  for (let i = 1; i <= CYCLES; i++) {
    // Swiping is locked until the room's neighbours are bound.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-next'), pager, {
      timeout: 30_000,
    });
    const at = await page.locator(pager).getAttribute(index);
    const box = await page.locator(pager).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(
      ([sel, attr, was]) => document.querySelector(sel)?.getAttribute(attr) !== was,
      [pager, index, at],
      { timeout: 30_000 },
    );
    await page.locator(row.ready).first().waitFor({ state: 'attached', timeout: 30_000 });
    if (i === 5 || i === CYCLES) await page.waitForTimeout(READING_SETTLE_MS);
    if (i === 5) [out.c5, out.code5] = [await heap(), await code()];
    if (i === CYCLES) [out.c50, out.code50] = [await heap(), await code()];
  }
  try {
    await cdp.send('DOM.enable');
    out.detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length;
  } catch {
    out.detached = null;
  }
  // Then the pager is left: what its 50 rooms left in the host.
  await page.evaluate(() => (window.__bareHost ?? window.__hostSim).closeCurrent());
  await page.waitForFunction((sel) => !document.querySelector(sel), pager, { timeout: 30_000 });
  await page.waitForTimeout(READING_SETTLE_MS);
  out.leftovers = await roomLeftovers(page);
}

// ---- main ----

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const only = o.only?.split(',').map((n) => n.trim());
  const rows = PAGES.filter((p) => !only || only.includes(p.name));
  if (rows.length === 0)
    throw new Error(`no page named ${o.only}; pages: ${PAGES.map((p) => p.name).join(', ')}`);
  const cells = rows.flatMap((row) =>
    row.hosts
      .filter((h) => !o.host || h === o.host)
      .map((host) => ({
        row,
        host,
        cold: [],
        snap: [],
        open: [],
        again: [],
        floor: [],
        floorElements: null,
        fetchedCode: [],
        fetchedPictures: [],
        methods: new Set(),
        taps: (row.taps ?? []).map((tap) => ({ tap, ms: [], methods: new Set() })),
      })),
  );
  const dist = o.dist ?? join(ROOT, 'dist');
  if (!o.dist) buildIfNeeded();

  const snapshots = new Map();
  const server = await serve(join(dist, 'demo'), snapshots, o.port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  const version = browser.version();
  const quiet = await launchQuietBrowser({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const started = Date.now();
  const does = (m) => o.measure.includes(m);
  try {
    for (const c of does('cold') ? cells : []) {
      c.snapPath = `/__snap/${c.host}-${c.row.name.replace(/\W+/g, '_')}.html`;
      snapshots.set(
        c.snapPath,
        await snapshot(browser, c.host, hostUrl(server.origin, c.host, c.row.url), c.row.ready),
      );
    }
    // Interleaved: every run measures every cell once, in alternating order.
    for (let run = 0; run < o.runs; run++) {
      const order = run % 2 ? [...cells].reverse() : cells;
      for (const c of order) {
        if (does('cold')) {
          const cold = await coldPaint(
            quiet,
            c.host,
            hostUrl(server.origin, c.host, c.row.url),
            marksOf(c.row),
          );
          c.cold.push(cold.ms);
          c.methods.add(cold.method);
          const snap = await coldPaint(quiet, c.host, `${server.origin}${c.snapPath}`, marksOf(c.row));
          c.snap.push(snap.ms);
          c.methods.add(snap.method);
        }
        if (does('open')) {
          const open = await inAppOpen(quiet, server.origin, c.host, c.row);
          c.open.push(open.first);
          c.again.push(open.again);
          if (open.floor != null) c.floor.push(open.floor);
          c.floorElements = open.floorElements ?? c.floorElements;
          const bytes = fetchedBytes(dist, server.origin, open.fetched);
          c.fetchedCode.push(bytes.code);
          c.fetchedPictures.push(bytes.pictures);
        }
        for (const t of does('taps') ? c.taps : []) {
          const tap = await tapToPaint(browser, server.origin, c.host, c.row, t.tap);
          t.ms.push(tap.ms);
          t.methods.add(tap.method);
        }
      }
      process.stderr.write(
        `bench: run ${run + 1}/${o.runs} done (${Math.round((Date.now() - started) / 1000)} s)\n`,
      );
    }
    for (const c of cells) {
      if (c.row.scroller && does('scroll')) c.scroll = await scrolling(browser, server.origin, c.host, c.row);
      if (c.row.stay && does('scroll')) c.scroll = await staying(browser, server.origin, c.host, c.row);
      if (does('memory')) c.mem = await memory(browser, server.origin, c.host, c.row);
      process.stderr.write(
        `bench: ${c.row.name} (${c.host}) scrolled and cycled (${Math.round((Date.now() - started) / 1000)} s)\n`,
      );
    }
  } finally {
    await browser.close();
    await quiet.close();
    await server.close();
  }

  const windows = Object.values(HOSTS)
    .map((h) => `${h.label} ${h.viewport.width}×${h.viewport.height}`)
    .join(', ');
  report.printHeader({
    version,
    windows,
    runs: o.runs,
    throttle: THROTTLE,
    listPages: LIST_PAGES,
    cycles: CYCLES,
    startUpSettleMs: START_UP_SETTLE_MS,
    readingSettleMs: READING_SETTLE_MS,
  });
  // Managers, players, IM room and room listeners left after the cycles; '—' where the host has no count.
  const leftoverCell = (l) =>
    !l
      ? '—'
      : `${l.rtcManagers.length} / ${l.players.length} / ${l.imRoom === null ? 0 : 1} / ${l.listeners.length}`;
  const tableRows = cells.map((c) => {
    const cold = report.median(c.cold);
    const snap = report.median(c.snap);
    const mark = c.methods.has('frame') ? ' *' : '';
    const mem = c.mem ?? {};
    const growth = mem.c5 && mem.c50 ? `${(((mem.c50 - mem.c5) / mem.c5) * 100).toFixed(1)} %` : '—';
    const data5 = mem.c5 - mem.code5;
    const data50 = mem.c50 - mem.code50;
    const dataGrowth = data5 > 0 && data50 > 0 ? `${(((data50 - data5) / data5) * 100).toFixed(1)} %` : '—';
    return [
      c.row.name,
      HOSTS[c.host].label,
      report.ms(cold) + mark,
      report.ms(snap) + mark,
      cold && snap ? `${(cold / snap).toFixed(2)}×` : '—',
      `${report.ms(report.median(c.open))} / ${report.ms(report.median(c.again))}`,
      c.floor.length > 0 ? `${report.ms(report.median(c.floor))} (${c.floorElements} el.)` : '—',
      c.floor.length > 0 ? report.ratio(report.median(c.again), report.median(c.floor)) : '—',
      report.fetchCell(report.median(c.fetchedCode), report.median(c.fetchedPictures)),
      c.scroll ? `${report.ms(c.scroll.longest)} / ${c.scroll.over50} / ${c.scroll.pages ?? '—'}` : '—',
      report.mib(mem.c5),
      report.mib(mem.c50),
      growth,
      dataGrowth,
      mem.detached ?? '—',
      leftoverCell(mem.leftovers),
    ];
  });
  report.printTable(
    [
      'page',
      'host',
      'cold paint',
      'snapshot',
      'ratio',
      'in-app open 1st / again',
      'floor',
      'again ÷ floor',
      'first-open fetch',
      'scroll max / >50ms / pages',
      'heap c5',
      'heap c50',
      'growth',
      'w/o code',
      'detached',
      'left in host',
    ],
    tableRows,
  );
  const tapCells = o.measure.includes('taps') ? cells.flatMap((c) => c.taps.map((t) => ({ c, t }))) : [];
  report.printTaps(tapCells, HOSTS, { throttle: THROTTLE, runs: o.runs });
  if (cells.some((c) => c.methods.has('frame') || c.taps.some((t) => t.methods.has('frame')))) {
    console.log(
      '* no Element Timing entry for some mark in some loads: the end of the first frame after all were there',
    );
  }

  console.log('');
  const modules = rows.map((r) => r.module);
  const sizes = Object.fromEntries(
    Object.entries(MANIFESTS).map(([k, m]) => [
      k,
      existsSync(join(dist, m.path)) ? report.chunkSizes(ROOT, dist, m, modules) : null,
    ]),
  );
  console.log(
    'bundle (gzipped): the entry with its static imports, CSS and the renderer; a page: its chunk with what the entry lacks',
  );
  report.printTable(
    ['chunk', 'app bundle (dist/app)', 'demo build (dist/demo)'],
    [
      ['entry', report.kib(sizes.app?.entry), report.kib(sizes.demo?.entry)],
      ...rows.map((r) => [
        r.name,
        report.kib(sizes.app?.pages[r.module]),
        report.kib(sizes.demo?.pages[r.module]),
      ]),
    ],
  );

  if (o.json) {
    const raw = cells.map((c) => ({
      page: c.row.name,
      host: c.host,
      cold: c.cold,
      snapshot: c.snap,
      open: c.open,
      again: c.again,
      floor: c.floor,
      floorElements: c.floorElements,
      fetchedCode: c.fetchedCode,
      fetchedPictures: c.fetchedPictures,
      scroll: c.scroll ?? null,
      memory: c.mem ?? null,
      taps: c.taps.map((t) => ({ name: t.tap.name, ms: t.ms })),
    }));
    writeFileSync(o.json, JSON.stringify({ runs: o.runs, cells: raw, sizes }, null, 2));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
