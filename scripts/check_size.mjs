// Fails when the app's start-up chunks (the entry and the renderer) grow past their gzipped budget,
// or when one of them has lost the compile hint that vite_compile_hints.ts puts first in the file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 120 * 1024;
const dir = 'dist/app';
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
let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dir, f))).length;
const kib = (total / 1024).toFixed(1);
console.log(`entry chunk: ${kib} KiB gzipped (budget ${BUDGET / 1024} KiB) in ${files.length} files`);
const unhinted = files.filter(
  (f) =>
    f.endsWith('.js') && !readFileSync(join(dir, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
);
if (unhinted.length > 0) console.error(`start-up chunks without the compile hint: ${unhinted.join(', ')}`);
process.exit(total > BUDGET || unhinted.length > 0 ? 1 : 0);
