// Fails when the app's start-up chunks (the entry and the renderer) grow past their gzipped budget,
// when one of them has lost the compile hint that vite_compile_hints.ts puts first in the file, or
// when a main page's first open (its chunks beyond the start-up) grows past its own budget.
import { readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 120 * 1024;
// A page's first open: what its module loads statically beyond the start-up, scripts and style
// sheets. The goal for both is 120 KiB; the budgets are where they stand, so that they only shrink.
const PAGE_BUDGETS = {
  // 136 until the start-up stopped carrying the live feature's index: the configuration, toast and JSON
  // readers it brought along (11 KiB) now load with the list's first open instead. 142 since the room's
  // sheets share the scroll controller and the pull-to-refresh list, which now come as chunks of their own.
  // 142 and 130 until the start-up stopped carrying the room (112.9 -> 103.5 KiB): the channel manager and
  // the JSON reader it brought along (3.9 KiB) now load with a page's first open instead; 1–2 KiB more came
  // with the cards' and the feed's speed changes. 145 since the AI search's code loads with its first start; 146 with the chip rows placing
  // their chips themselves and the runs of cells drawn again only when they change. The home's 137 since its
  // notice marquee moves by a Web Animation (the animation handle's pause, play and clock come along). The car
  // list's 147 since its feed mounts only the cards near the viewport (the shared windowed rows). 125 and 120
  // since the sanitiser of server texts (13 KiB) loads with the first text with markup, the car list's cards
  // below its first screen with their style rules (10 KiB) and the home's store and mind floors (4 KiB) after
  // the first paint. The car list's 122 since its other routes' page states, the AI stream's message reader
  // and the AI card's rules beyond its placeholder's (2.5 KiB) load with the route, the stream or the card.
  // The car list's 120 since its feedback questions' reader and answer submission load with the first
  // configuration read, and the brand flow's payload model with the first brand tap (2.1 KiB). Both
  // back under 120 since the car list's AI stream and its steps load with the first AI search, its
  // exposure tracker when the page starts (1.9 KiB), and the home's push check no longer brings a date
  // library along (3.1 KiB).
  'src/car_list/pages/list_pages.tsx': 120 * 1024,
  'src/home/home_main_page.tsx': 120 * 1024,
};
const dir = process.argv[2] ?? 'dist/app';
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
if (!entry) {
  console.error('no entry chunk in the build manifest');
  process.exit(1);
}
// The entry and the chunks it imports statically are all loaded before the app starts, and so is
// the renderer, a chunk of its own that the page preloads with the entry.
const renderer = manifest['src/app/app_root.tsx'];
if (!renderer) {
  console.error('no renderer chunk (src/app/app_root.tsx) in the build manifest');
  process.exit(1);
}
const seen = new Set();
const files = [];
function walk(chunk) {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  files.push(chunk.file, ...(chunk.css ?? []));
  for (const key of chunk.imports ?? []) walk(manifest[key]);
}
walk(entry);
walk(renderer);
const gz = (f) => gzipSync(readFileSync(join(dir, f))).length;
let total = 0;
for (const f of files) total += gz(f);
const kib = (total / 1024).toFixed(1);
console.log(`entry chunk: ${kib} KiB gzipped (budget ${BUDGET / 1024} KiB) in ${files.length} files`);
let pagesOver = 0;
// A page whose chunk other chunks import from (its lazy parts) is keyed by the chunk, under the
// page module's name, instead of by the module.
const chunkOf = (key) =>
  manifest[key] ??
  Object.values(manifest).find(
    (c) => !c.src && c.file.endsWith('.js') && c.name === basename(key, extname(key)),
  );
for (const [key, budget] of Object.entries(PAGE_BUDGETS)) {
  const page = chunkOf(key);
  if (!page) {
    console.error(`no chunk of ${key} in the build manifest`);
    pagesOver++;
    continue;
  }
  const own = [];
  const visited = new Set(seen);
  (function walkPage(chunk) {
    if (visited.has(chunk.file)) return;
    visited.add(chunk.file);
    own.push(chunk.file, ...(chunk.css ?? []).filter((f) => !files.includes(f)));
    for (const k of chunk.imports ?? []) walkPage(manifest[k]);
  })(page);
  const size = own.reduce((a, f) => a + gz(f), 0);
  const over = size > budget;
  if (over) pagesOver++;
  (over ? console.error : console.log)(
    `first open of ${key}: ${(size / 1024).toFixed(1)} KiB gzipped (budget ${budget / 1024} KiB) in ${own.length} files`,
  );
}
const unhinted = files.filter(
  (f) =>
    f.endsWith('.js') && !readFileSync(join(dir, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
);
if (unhinted.length > 0) console.error(`start-up chunks without the compile hint: ${unhinted.join(', ')}`);
process.exit(total > BUDGET || unhinted.length > 0 || pagesOver > 0 ? 1 : 0);
