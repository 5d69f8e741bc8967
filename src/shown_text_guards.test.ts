// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// What the app and the demo show is drawn or written in the CJK text font every phone has: an icon
// made of an emoji or a symbol-font character shows as an empty box on a phone without that font.
// The scan reads the texts of the source (strings, template pieces, JSX text, CSS and HTML outside
// comments), never its comments, and skips tests.

const root = resolve(import.meta.dirname, '..');
const kScanned = ['src', 'host_sim'];
const kExtensions = new Set(['.ts', '.tsx', '.css', '.html']);

/**
 * Emoji and their variation and keycap marks, regional indicators, arrows, technical symbols,
 * geometric shapes, miscellaneous symbols, dingbats and the supplemental arrows and symbols. Text
 * signs the CJK font covers stay allowed: © and ®, and "←" and "→" as log lines and hints write them.
 */
const kPictograph =
  /(?![\u00a9\u00ae\u2190\u2192])(?:\p{Extended_Pictographic}|[\ufe0f\u20e3\u{1f1e6}-\u{1f1ff}\u2190-\u21ff\u2300-\u23ff\u25a0-\u25ff\u2600-\u27bf\u27f0-\u27ff\u2900-\u297f\u2b00-\u2bff])/gu;

/**
 * Files whose characters are texts their own page defines, not icons: the AI stream debug page
 * writes each log line with its marker character and colours the line by it.
 */
const kOwnTexts = new Set(['src/app/debug/sse_test_page.tsx']);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sourceFiles(path, out);
    } else if (
      kExtensions.has(extname(name)) &&
      !/\.(test|spec)\.tsx?$/.test(name) &&
      !name.endsWith('.d.ts')
    )
      out.push(path);
  }
  return out;
}

/** The shown texts of a file with the line each starts on. */
function textsOf(path: string, source: string): Array<[number, string]> {
  const ext = extname(path);
  if (ext === '.css' || ext === '.html') {
    const comments = ext === '.css' ? /\/\*[\s\S]*?\*\//g : /<!--[\s\S]*?-->|\/\*[\s\S]*?\*\//g;
    const kept = source.replace(comments, (c) => c.replace(/[^\n]/g, ' '));
    return kept.split('\n').map((line, i) => [i + 1, line]);
  }
  const file = ts.createSourceFile(
    path,
    source,
    ts.ScriptTarget.Latest,
    true,
    ext === '.tsx' ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out: Array<[number, string]> = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      out.push([file.getLineAndCharacterOfPosition(node.getStart()).line + 1, node.text]);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

function pictographsIn(text: string): string[] {
  return [...text.matchAll(kPictograph)].map((m) => m[0]);
}

const code = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

describe('no icon depends on an emoji or symbol font', () => {
  test.each<[string, string[]]>([
    ['▶ 播放', ['▶']],
    ['✕', ['✕']],
    ['★☆♥', ['★', '☆', '♥']],
    ['✓ 已检测', ['✓']],
    ['⚠️ 注意', ['⚠', '\ufe0f']],
    ['🔍 搜索', ['🔍']],
    ['▾ 日志', ['▾']],
    ['⇠ 侧滑返回', ['⇠']],
    ['↑ ↻ ◌', ['↑', '↻', '◌']],
    ['app → host MRLROUTER_CALL', []],
    ['‹ 返回 · 共3条… ¥12.8万 × 2', []],
    ['版权所有 © 2026', []],
    ['「热门」、【推荐】', []],
  ])('%j shows %j', (text, found) => expect(pictographsIn(text)).toEqual(found));

  test('the sources of the app and the demo show none', () => {
    const hits: string[] = [];
    for (const dir of kScanned)
      for (const path of sourceFiles(join(root, dir))) {
        const name = relative(root, path).split('\\').join('/');
        if (kOwnTexts.has(name)) continue;
        const source = readFileSync(path, 'utf8');
        if (!kPictograph.test(source)) continue;
        kPictograph.lastIndex = 0;
        for (const [line, text] of textsOf(path, source))
          for (const c of pictographsIn(text)) hits.push(`${name}:${line} ${c} ${code(c)}`);
      }
    expect(hits).toEqual([]);
  });
});

test('the app and the demo call the app by one name', () => {
  const hits: string[] = [];
  for (const dir of kScanned)
    for (const path of sourceFiles(join(root, dir))) {
      const source = readFileSync(path, 'utf8');
      if (source.includes('维克罗')) hits.push(relative(root, path));
    }
  expect(hits).toEqual([]);
});
