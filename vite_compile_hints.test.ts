// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { afterAll, expect, test } from 'vitest';
import { build, type Rollup } from 'vite';
import { COMPILE_HINT, compileHints, wantsCompileHint } from './vite_compile_hints';

/**
 * Made when the module loads, because the build reads its entry from disk; the hook below removes
 * it even if a test fails.
 */
const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const source = [
  'export function twice(x: number): number {',
  '  return x * 2;',
  '}',
  "console.log('first mark', twice(1));",
  "console.log('second mark', twice(2));",
].join('\n');

test('the hinted chunk and its map file agree on the line of every mapped text', async () => {
  writeFileSync(join(dir, 'entry.ts'), source);
  const result = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints()],
    build: {
      write: false,
      sourcemap: true,
      minify: false,
      lib: { entry: join(dir, 'entry.ts'), formats: ['es'] },
    },
  })) as Rollup.RollupOutput[];
  // A library build gives one result per format, and `es` is the only one asked for; `write:
  // false` keeps it in memory.
  const output = result[0].output;
  const chunk = output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!;
  const file = output.find((o): o is Rollup.OutputAsset => o.fileName === `${chunk.fileName}.map`)!;
  expect(chunk.code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  const lines = chunk.code.split('\n');
  // The plugin shifts the map asset and the chunk's own map separately, so each is traced: a shift
  // left out or done twice in either gives a wrong line.
  for (const map of [new TraceMap(String(file.source)), new TraceMap(chunk.map!.toString())]) {
    for (const [text, line] of [
      ['first mark', 4],
      ['second mark', 5],
    ] as const) {
      // `findIndex` counts from 0 and the tracer's lines from 1, hence `at + 1`; columns count
      // from 0 in both. A missing text gives -1, and reading `lines[-1]` then throws.
      const at = lines.findIndex((l) => l.includes(text));
      const pos = originalPositionFor(map, { line: at + 1, column: lines[at].indexOf('console') });
      expect(pos.line, text).toBe(line);
    }
  }
});

// The mixed row has 700 lazy of 1000 in all: 1400 exceeds 1000, so no hint. Exactly half would
// still be eager.
test.each([
  ['the renderer', { '/app/node_modules/react-dom/cjs/client.js': 900 }, true],
  [
    'the carousel, which runs nearly whole when one mounts',
    { '/app/node_modules/swiper/swiper.mjs': 900 },
    true,
  ],
  ["the app's own code", { '/app/src/home/home.tsx': 500 }, true],
  ['a library used in part', { '/app/node_modules/lottie-web/build/player/lottie_light.js': 900 }, false],
  [
    'mostly a library used in part',
    { '/app/node_modules/pinyin-pro/dist/index.mjs': 700, '/app/src/city/x.ts': 300 },
    false,
  ],
])('%s: eager compile %s', (_name, modules, eager) => {
  const rendered = Object.fromEntries(Object.entries(modules).map(([id, n]) => [id, { renderedLength: n }]));
  expect(wantsCompileHint(rendered)).toBe(eager);
});
