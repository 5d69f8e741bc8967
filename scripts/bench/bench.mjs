// npm run bench [-- --runs N] [--only NAME[,NAME]] [--host demo|bare] [--json FILE] [--port N] [--dist DIR]
//                [--measure cold,open,taps,scroll,memory]
// Measures cold paint, in-app open, taps, scrolling, memory and chunk sizes of the pages in pages.mjs,
// on the demo host and on the bare host, in headless Chromium. A benchmark: it never fails on a figure.
// Functions handed to page.evaluate run in the page:
/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium_path.mjs';
import { HOSTS, PAGES } from './pages.mjs';
import { launchQuietBrowser } from './quiet_browser.mjs';
import { serve } from './serve.mjs';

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

// ---- build if needed ----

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

// In the page: keeps the open page's first screen as HTML (the branch of the app's tree that holds the
// ready mark and not the root page), without what is not drawn in the window (hidden, or wholly outside
// it: rows below, pager pages beside) and without the bench's own marks; and the element it sits in.
function takeFirstScreen(ready, rootPage) {
  const root = document.querySelector(rootPage);
  let top = document.querySelector(ready);
  while (top.parentElement && !top.parentElement.contains(root)) top = top.parentElement;
  const [w, h] = [window.innerWidth, window.innerHeight];
  const off = (el) => {
    if (el.getClientRects().length === 0) return getComputedStyle(el).display !== 'contents';
    const r = el.getBoundingClientRect();
    return r.bottom <= 0 || r.top >= h || r.right <= 0 || r.left >= w;
  };
  // An element outside the window may hold one inside it (a positioned child): only whole subtrees go.
  const drop = [];
  const walk = (el) => {
    for (const c of el.children) {
      const inside = [c, ...c.querySelectorAll('*')].some(
        (d) => !off(d) && d.getClientRects().length > 0 && d.tagName !== 'svg',
      );
      if (!inside) drop.push(c);
      else walk(c);
    }
  };
  walk(top);
  for (const el of drop) el.setAttribute('data-bench-drop', '');
  const copy = top.cloneNode(true);
  for (const el of drop) el.removeAttribute('data-bench-drop');
  for (const el of copy.querySelectorAll('[data-bench-drop]')) el.remove();
  for (const el of copy.querySelectorAll('[elementtiming="bench"]')) el.removeAttribute('elementtiming');
  window.__benchFloor = {
    parent: top.parentElement,
    html: copy.outerHTML,
    elements: copy.querySelectorAll('*').length + 1,
  };
}

// In the page: the kept HTML into a fresh container in one go, where the page was; the time before it.
function insertFirstScreen() {
  const f = window.__benchFloor;
  const box = document.createElement('div');
  box.style.display = 'contents';
  const t0 = performance.now();
  box.innerHTML = f.html;
  f.parent.appendChild(box);
  return t0;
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
    return { ...longTasks(trace), steps, pages };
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
    return { ...longTasks(trace), pages: null };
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

/**
 * `{ roomControl: label }`: one of the room messages the demo host's side panel sends. On the demo host
 * its button is pressed; the bare host's simulator sends it when told (it has no panel).
 */
function roomStep(step, host) {
  if (step.roomControl === undefined || host !== 'demo') return step;
  return { click: `[data-testid="live-im-panel"] button:text-is("${step.roomControl}")` };
}

/**
 * Steps whose click or drag targets are looked up now, before a trace starts: a locator runs
 * Playwright's selector engine over the whole page (a text selector reads every element's text, 50 to
 * 100 ms at 4×), which would count as the room's own work.
 */
async function withTargets(page, steps = []) {
  const out = [];
  for (const step of steps) {
    const selector = step.click ?? step.drag?.target;
    if (!selector) {
      out.push(step);
      continue;
    }
    const locator = page.locator(selector).first();
    // Attached, not visible: a quiet host's panel buttons are hidden with it.
    await locator.waitFor({ state: 'attached', timeout: 60_000 });
    out.push({ ...step, target: await locator.elementHandle() });
  }
  return out;
}

/** A step's target: the element looked up before the trace while it is still in the page, else its locator. */
async function targetOf(page, step, selector) {
  if (step.target && (await step.target.evaluate((el) => el.isConnected))) return step.target;
  return page.locator(selector).first();
}

/**
 * A row's inputs before a measurement: `{ click: selector }`, `{ type: text }` or a bare host's
 * `{ roomControl: label }`, each target awaited.
 * With `hidden`, the clicks go to targets in the hidden host side, as DOM events.
 */
async function runSteps(page, steps = [], { hidden = false } = {}) {
  for (const step of steps) {
    if (step.click && hidden)
      await (await targetOf(page, step, step.click)).dispatchEvent('click', {}, { timeout: 60_000 });
    else if (step.click) await (await targetOf(page, step, step.click)).click({ timeout: 60_000 });
    else if (step.roomControl !== undefined)
      await page.evaluate((label) => window.__bareHost.roomControl(label), step.roomControl);
    else if (step.type) await page.keyboard.insertText(step.type);
    else if (step.frameClick)
      await page
        .frameLocator(step.frameClick.frame)
        .locator(step.frameClick.click)
        .first()
        .click({ timeout: 60_000 });
    else if (step.drag) await dragFor(page, step.drag, await targetOf(page, step, step.drag.target));
  }
}

/**
 * A `quietHost` row on the demo host: the simulator's switches and log beside the phone are hidden
 * while the row measures. They redraw with every message the host logs, which in a busy room is most of
 * the main thread's long tasks; a native host draws nothing in the web view's page. Resolves whether it hid them.
 */
async function quietHostSide(page, host, row) {
  if (!row.quietHost || host !== 'demo') return false;
  await page.addStyleTag({ content: '.demo-side { display: none !important; }' });
  return true;
}

/** `{ drag: { target, seconds, span } }`: holds the target (`handle`) and moves it up and down by `span` px. */
async function dragFor(page, { seconds, span = 400 }, handle) {
  if (handle.waitFor) await handle.waitFor({ timeout: 60_000 });
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const start = box.y + box.height / 2;
  let y = start;
  let dir = -1;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const t0 = Date.now();
  while (Date.now() - t0 < seconds * 1000) {
    y += dir * 8;
    if (y < start - span || y > start) dir = -dir;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

function longTasks(trace) {
  const events = trace.traceEvents ?? trace;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const k = `${e.pid}:${e.tid}`;
    if (!byThread.has(k)) byThread.set(k, []);
    byThread.get(k).push(e.dur / 1000);
  }
  // The page's renderer is the busiest one.
  let tasks = [];
  for (const t of byThread.values())
    if (t.reduce((a, b) => a + b, 0) > tasks.reduce((a, b) => a + b, 0)) tasks = t;
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length };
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

// ---- bundle ----

function chunkSizes(dist, { path: manifestPath, root }, modules) {
  const dir = join(dist, manifestPath, '../..');
  const manifest = {};
  // Keys as paths from the project's root, as the page table names its modules.
  for (const [k, v] of Object.entries(JSON.parse(readFileSync(join(dist, manifestPath), 'utf8')))) {
    manifest[relative(ROOT, resolve(ROOT, root, k))] = v;
  }
  const gz = (f) => gzipSync(readFileSync(join(dir, f))).length;
  const closure = (key, skip) => {
    const files = new Set();
    (function walk(k) {
      const c = manifest[k];
      if (!c || files.has(c.file) || skip.has(c.file)) return;
      files.add(c.file);
      for (const css of c.css ?? []) files.add(css);
      for (const i of c.imports ?? []) walk(relative(ROOT, resolve(ROOT, root, i)));
    })(key);
    return files;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && /(^|\/)index\.html$/.test(k));
  const entry = closure(entryKey, new Set());
  // The renderer is a chunk of its own that the page preloads with the entry: part of the start-up.
  for (const f of closure('src/app/app_root.tsx', entry)) entry.add(f);
  const sum = (files) => [...files].reduce((a, f) => a + gz(f), 0);
  const pages = {};
  // A page module whose chunk others import as well is listed under that chunk's name, not its path.
  const keyOf = (m) =>
    manifest[m]
      ? m
      : Object.keys(manifest).find(
          (k) => !manifest[k].src && manifest[k].name === basename(m, extname(m)) && k.endsWith('.js'),
        );
  for (const m of modules) {
    const k = keyOf(m);
    if (k) pages[m] = sum(closure(k, entry));
  }
  return { entry: sum(entry), entryFiles: entry.size, pages };
}

/**
 * What a first open fetched from the build before its marks painted: the app's code (scripts, style
 * sheets, data files; gzipped, as they are served) and its pictures (as they are). Not the host's own
 * files (the bare host's worker and its chunks).
 */
function fetchedBytes(dist, origin, fetched) {
  const out = { code: 0, pictures: 0 };
  const seen = new Set();
  for (const { path, origin: o } of fetched) {
    if (o !== origin || seen.has(path) || /\/bare_host_worker[-.]/.test(path)) continue;
    seen.add(path);
    const file = join(dist, 'demo', path);
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    if (/\.(js|mjs|css|html|json)$/.test(path)) out.code += gzipSync(body).length;
    else out.pictures += body.length;
  }
  return out;
}

// First-open fetches above this are over the budget.
const FIRST_OPEN_BUDGET = 120 * 1024;

// ---- table ----

const median = (xs) => {
  const s = xs.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (x == null ? '—' : `${Math.round(x)} ms`);
const kib = (x) => (x == null ? '—' : `${(x / 1024).toFixed(1)} KiB`);
const ratio = (a, b) => (a && b ? `${(a / b).toFixed(2)}×` : '—');
const fetchCell = (code, pictures) =>
  code == null ? '—' : `${kib(code)}${code > FIRST_OPEN_BUDGET ? ' !' : ''} + ${kib(pictures)}`;
const mib = (x) => (x == null ? '—' : `${(x / 1024 / 1024).toFixed(2)} MiB`);

// Columns as a terminal shows them: a Chinese character takes two cells.
const cellWidth = (text) => [...String(text)].reduce((w, ch) => w + (ch.codePointAt(0) >= 0x2e80 ? 2 : 1), 0);

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(cellWidth(h), ...rows.map((r) => cellWidth(r[i]))));
  const line = (cells) =>
    cells
      .map((c, i) => String(c) + ' '.repeat(widths[i] - cellWidth(c)))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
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
  const header = [
    `vexlo screens bench · Chromium ${version} headless · ${new Date().toISOString()} · windows: ${windows}`,
    `cold paint: navigation start to the row's marks (text or pictures) painted, the last of them (Element`,
    `  Timing), ${THROTTLE}× CPU throttling, fresh context per load, median of ${o.runs} interleaved runs. snapshot:`,
    `  the same DOM as static HTML (scripts removed, same style sheets, same server), same marks.`,
    `  ratio = cold / snapshot.`,
    `cold paint and in-app open run in a browser with no DevTools domain listening to the page (as a web view`,
    `  runs it: no script stacks recorded per request, no console calls sent to a debugger).`,
    `in-app open: the app on its root page, the host opens the page; from that call to the marks painted,`,
    `  ${THROTTLE}× throttling, median: first while the page's code is not loaded, then again.`,
    `floor (the car list, the home): the again-open's page taken as HTML, the page closed, and the same HTML`,
    `  inserted in one go into a fresh container in the same running app, to the same marks painted: what`,
    `  the browser alone needs for that first screen. again ÷ floor travels between machines (goal: 2).`,
    `first-open fetch: the app's code (gzipped) the first in-app open fetched before its marks painted,`,
    `  budget ${FIRST_OPEN_BUDGET / 1024} KiB ("!" over it); + the pictures it fetched (as served).`,
    `scroll: the list (the host serving ${LIST_PAGES} pages) wheeled from top to bottom, ${THROTTLE}× throttling:`,
    `  longest main-thread task / tasks > 50 ms / the last page the list asked for. A room row: a stay with`,
    `  its volumes (300 ms) and viewers' chat, as the row says, the same two figures.`,
    `memory: the page opened and closed ${CYCLES} times, from ${START_UP_SETTLE_MS / 1000} s after the app's start (its own`,
    `  delayed start-up loads done); JS heap after forced GC at cycle 5 and ${CYCLES}, each ${READING_SETTLE_MS / 1000} s after`,
    `  the close (host waits the closed pages started have ended by then)`,
    `  (the simulator's records and the DevTools connection's console entries cleared first: neither is`,
    `  the app's); w/o code: the same growth without compiled code (the engine's warm-up, from heap`,
    `  snapshots); detached DOM nodes after cycle ${CYCLES}; left in host: RTC managers / players / IM room /`,
    `  room event listeners the demo host still holds after cycle ${CYCLES} (a pager row: once it is closed).`,
    '',
  ];
  for (const line of header) console.log(line);
  // Managers, players, IM room and room listeners left after the cycles; '—' where the host has no count.
  const leftoverCell = (l) =>
    !l
      ? '—'
      : `${l.rtcManagers.length} / ${l.players.length} / ${l.imRoom === null ? 0 : 1} / ${l.listeners.length}`;
  const tableRows = cells.map((c) => {
    const cold = median(c.cold);
    const snap = median(c.snap);
    const mark = c.methods.has('frame') ? ' *' : '';
    const mem = c.mem ?? {};
    const growth = mem.c5 && mem.c50 ? `${(((mem.c50 - mem.c5) / mem.c5) * 100).toFixed(1)} %` : '—';
    const data5 = mem.c5 - mem.code5;
    const data50 = mem.c50 - mem.code50;
    const dataGrowth = data5 > 0 && data50 > 0 ? `${(((data50 - data5) / data5) * 100).toFixed(1)} %` : '—';
    return [
      c.row.name,
      HOSTS[c.host].label,
      ms(cold) + mark,
      ms(snap) + mark,
      cold && snap ? `${(cold / snap).toFixed(2)}×` : '—',
      `${ms(median(c.open))} / ${ms(median(c.again))}`,
      c.floor.length > 0 ? `${ms(median(c.floor))} (${c.floorElements} el.)` : '—',
      c.floor.length > 0 ? ratio(median(c.again), median(c.floor)) : '—',
      fetchCell(median(c.fetchedCode), median(c.fetchedPictures)),
      c.scroll ? `${ms(c.scroll.longest)} / ${c.scroll.over50} / ${c.scroll.pages ?? '—'}` : '—',
      mib(mem.c5),
      mib(mem.c50),
      growth,
      dataGrowth,
      mem.detached ?? '—',
      leftoverCell(mem.leftovers),
    ];
  });
  printTable(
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
  if (tapCells.length > 0) {
    console.log('');
    console.log(
      `taps: from the input event's time stamp to the answer's first element painted (Element Timing),`,
    );
    console.log(
      `  ${THROTTLE}× throttling, each in a freshly opened page, median of ${o.runs} interleaved runs.`,
    );
    printTable(
      ['page', 'host', 'input', 'answer', 'input to paint'],
      tapCells.map(({ c, t }) => [
        c.row.name,
        HOSTS[c.host].label,
        t.tap.name,
        t.tap.answerName,
        ms(median(t.ms)) + (t.methods.has('frame') ? ' *' : ''),
      ]),
    );
  }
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
      existsSync(join(dist, m.path)) ? chunkSizes(dist, m, modules) : null,
    ]),
  );
  console.log(
    'bundle (gzipped): the entry with its static imports, CSS and the renderer; a page: its chunk with what the entry lacks',
  );
  printTable(
    ['chunk', 'app bundle (dist/app)', 'demo build (dist/demo)'],
    [
      ['entry', kib(sizes.app?.entry), kib(sizes.demo?.entry)],
      ...rows.map((r) => [r.name, kib(sizes.app?.pages[r.module]), kib(sizes.demo?.pages[r.module])]),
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
