// The bench's figures: long tasks from a trace, chunk sizes from the build manifests, the printed tables.
import { readFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_OPEN_BUDGET } from './first_screen.mjs';

/**
 * Takes a trace either as an object with a traceEvents array or as the bare event array. It finds
 * the renderer main threads, groups their tasks by thread, then reports on the one thread with the
 * largest total. With no matching thread or task, both figures are 0.
 */
export function longTasks(trace) {
  const events = trace.traceEvents ?? trace;
  // Gathered in a pass of its own, so a thread's name event may stand anywhere in the trace, even
  // after its tasks. The key joins pid and tid because a tid alone need not be unique across
  // processes.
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
    // Trace durations are in microseconds; from here on they are milliseconds, so 72500 becomes
    // 72.5.
    byThread.get(k).push(e.dur / 1000);
  }
  // The page's renderer is the busiest one.
  let tasks = [];
  for (const t of byThread.values())
    if (t.reduce((a, b) => a + b, 0) > tasks.reduce((a, b) => a + b, 0)) tasks = t;
  // The leading 0 keeps Math.max from returning -Infinity for an empty list. The limit is strict:
  // tasks of 50, 50.1 and 120 ms give longest 120 and over50 2.
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length };
}

/**
 * Sums gzipped bytes for the start-up files, then for each module the files it needs beyond those.
 * A chunk shared by two pages counts in both, so the page figures can't be added up to a total.
 */
export function chunkSizes(ROOT, dist, { path: manifestPath, root }, modules) {
  // The two steps up drop the manifest's file name and its folder, which leaves the directory the
  // manifest's file entries are relative to.
  const dir = join(dist, manifestPath, '../..');
  const manifest = {};
  // Keys as paths from the project's root, as the page table names its modules.
  for (const [k, v] of Object.entries(JSON.parse(readFileSync(join(dist, manifestPath), 'utf8')))) {
    manifest[relative(ROOT, resolve(ROOT, root, k))] = v;
  }
  const gz = (f) => gzipSync(readFileSync(join(dir, f))).length;
  // Collects a chunk, its style sheets and its static imports, recursively; dynamic imports are
  // not followed. The files.has test also ends import cycles. A skipped chunk stops the walk
  // there, and an unknown key yields an empty set.
  const closure = (key, skip) => {
    const files = new Set();
    (function walk(k) {
      const c = manifest[k];
      if (!c || files.has(c.file) || skip.has(c.file)) return;
      files.add(c.file);
      for (const css of c.css ?? []) files.add(css);
      // Import keys need the same rewriting as the manifest's own keys above, or the lookup in
      // walk would miss them and their chunks would silently drop out of the sum.
      for (const i of c.imports ?? []) walk(relative(ROOT, resolve(ROOT, root, i)));
    })(key);
    return files;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && /(^|\/)index\.html$/.test(k));
  // Must be complete, renderer included, before any page is summed, since it is the skip set for
  // the pages.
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
    // A module with no chunk found gets no entry at all, while one whose chunks are all in the
    // start-up set gets 0.
    if (k) pages[m] = sum(closure(k, entry));
  }
  return { entry: sum(entry), entryFiles: entry.size, pages };
}

// ---- table ----

export const median = (xs) => {
  // filter returns a new array, so the sort leaves the caller's samples in their order. Missing
  // and non-finite samples are dropped rather than counted as 0.
  const s = xs.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = Math.floor(s.length / 2);
  // For an even count the two middle values are averaged: 10, 20, 30, 40 gives m = 2 and (20 + 30)
  // / 2 = 25.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (x) => (x == null ? '—' : `${Math.round(x)} ms`);
export const kib = (x) => (x == null ? '—' : `${(x / 1024).toFixed(1)} KiB`);
/**
 * A zero on either side prints the dash too, which also rules out dividing by zero.
 */
export const ratio = (a, b) => (a && b ? `${(a / b).toFixed(2)}×` : '—');
export const fetchCell = (code, pictures) =>
  code == null ? '—' : `${kib(code)}${code > FIRST_OPEN_BUDGET ? ' !' : ''} + ${kib(pictures)}`;
export const mib = (x) => (x == null ? '—' : `${(x / 1024 / 1024).toFixed(2)} MiB`);

// Columns as a terminal shows them: a Chinese character takes two cells.
export const cellWidth = (text) =>
  [...String(text)].reduce((w, ch) => w + (ch.codePointAt(0) >= 0x2e80 ? 2 : 1), 0);

export function printTable(head, rows) {
  // Widths are in terminal cells, not string length, and each row needs a cell for every heading.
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

/** The method lines above the tables. */
export function printHeader({
  version,
  windows,
  runs,
  throttle,
  listPages,
  cycles,
  startUpSettleMs,
  readingSettleMs,
}) {
  // Only the interpolated values follow the run's settings; the rest is fixed text that has to be
  // kept in step with how the figures are measured. The empty last item prints a blank line before
  // the tables.
  const header = [
    `vexlo screens bench · Chromium ${version} headless · ${new Date().toISOString()} · windows: ${windows}`,
    `cold paint: navigation start to the row's marks (text or pictures) painted, the last of them (Element`,
    `  Timing), ${throttle}× CPU throttling, fresh context per load, median of ${runs} interleaved runs. snapshot:`,
    `  the same DOM as static HTML (scripts removed, same style sheets, same server), same marks.`,
    `  ratio = cold / snapshot.`,
    `cold paint and in-app open run in a browser with no DevTools domain listening to the page (as a web view`,
    `  runs it: no script stacks recorded per request, no console calls sent to a debugger).`,
    `in-app open: the app on its root page, the host opens the page; from that call to the marks painted,`,
    `  ${throttle}× throttling, median: first while the page's code is not loaded, then again.`,
    `floor (the car list, the home): the again-open's page taken as HTML, the page closed, and the same HTML`,
    `  inserted in one go into a fresh container in the same running app, to the same marks painted: what`,
    `  the browser alone needs for that first screen. again ÷ floor travels between machines (goal: 2).`,
    `first-open fetch: the app's code (gzipped) the first in-app open fetched before its marks painted,`,
    `  budget ${FIRST_OPEN_BUDGET / 1024} KiB ("!" over it); + the pictures it fetched (as served).`,
    `scroll: the list (the host serving ${listPages} pages) wheeled from top to bottom, ${throttle}× throttling:`,
    `  longest main-thread task / tasks > 50 ms / the last page the list asked for. A room row: a stay with`,
    `  its volumes (300 ms) and viewers' chat, as the row says, the same two figures.`,
    `memory: the page opened and closed ${cycles} times, from ${startUpSettleMs / 1000} s after the app's start (its own`,
    `  delayed start-up loads done); JS heap after forced GC at cycle 5 and ${cycles}, each ${readingSettleMs / 1000} s after`,
    `  the close (host waits the closed pages started have ended by then)`,
    `  (the simulator's records and the DevTools connection's console entries cleared first: neither is`,
    `  the app's); w/o code: the same growth without compiled code (the engine's warm-up, from heap`,
    `  snapshots); detached DOM nodes after cycle ${cycles}; left in host: RTC managers / players / IM room /`,
    `  room event listeners the demo host still holds after cycle ${cycles} (a pager row: once it is closed).`,
    '',
  ];
  for (const line of header) console.log(line);
}

/** The taps' table: each row's inputs and the median from input to answer painted. */
export function printTaps(tapCells, HOSTS, { throttle, runs }) {
  // Without taps not even the heading is printed.
  if (tapCells.length > 0) {
    console.log('');
    console.log(
      `taps: from the input event's time stamp to the answer's first element painted (Element Timing),`,
    );
    console.log(
      `  ${throttle}× throttling, each in a freshly opened page, median of ${runs} interleaved runs.`,
    );
    // One run timed by the frame method is enough to star the whole median. An input with no
    // usable sample shows the dash.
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
}
