// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// The bare host's simulator runs in a worker, where there is no document and no window. On the dev
// server a style sheet is a module that writes a style element, and a view module (.tsx) carries the
// React refresh, which reaches for the window: either one among the worker's imports stops the worker
// before it has opened a page.

const root = resolve(import.meta.dirname, '../..');

interface Disk {
  read(file: string): string;
  isFile(file: string): boolean;
}

const disk: Disk = {
  read: (file) => readFileSync(file, 'utf8'),
  isFile: (file) => existsSync(file) && statSync(file).isFile(),
};

/** A relative import's file; a package's style sheet by its name; else null (packages are not walked). */
function resolveImport(from: string, spec: string, files: Disk): string | null {
  if (!spec.startsWith('.')) return spec.endsWith('.css') ? spec : null;
  const base = resolve(dirname(from), spec);
  for (const path of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (files.isFile(path)) return path;
  return null;
}

/** What a module loads when it runs: static, re-exported and dynamic imports, not `import type`. */
function loadedImports(file: string, files: Disk): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, files.read(file), ts.ScriptTarget.Latest, false, kind);
  const specs: string[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && !n.importClause?.isTypeOnly)
      specs.push((n.moduleSpecifier as ts.StringLiteral).text);
    else if (ts.isExportDeclaration(n) && !n.isTypeOnly && n.moduleSpecifier)
      specs.push((n.moduleSpecifier as ts.StringLiteral).text);
    else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [spec] = n.arguments;
      if (spec && ts.isStringLiteral(spec)) specs.push(spec.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
  return specs.map((s) => resolveImport(file, s, files)).filter((p): p is string => p !== null);
}

/** Each style sheet and view module the entry loads, as the chain of imports that first reaches it. */
function pageOnlyModules(entry: string, files: Disk): string[] {
  const via = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const found: string[] = [];
  const name = (file: string) => (isAbsolute(file) ? relative(root, file) : file);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (/\.(css|tsx)$/.test(file)) {
      const chain: string[] = [];
      for (let at: string | null | undefined = file; at; at = via.get(at)) chain.unshift(name(at));
      found.push(chain.join(' -> '));
    }
    if (!isAbsolute(file) || !/\.tsx?$/.test(file)) continue;
    for (const next of loadedImports(file, files)) {
      if (via.has(next)) continue;
      via.set(next, file);
      queue.push(next);
    }
  }
  return found;
}

describe("the bare host worker's imports", () => {
  test('the walk finds a style sheet or view module behind every kind of import, and skips type imports', () => {
    const at = (file: string) => join(root, 'w', file);
    const texts = new Map([
      [
        at('worker.ts'),
        "import type { A } from './typed';\nexport { b } from './again';\nvoid import('./later');",
      ],
      [at('typed.ts'), "import './never.css';"],
      // Kept by the compiler as an import of the module, which then runs.
      [at('again.ts'), "import { type C } from './views';"],
      [at('views/index.ts'), "export { Panel } from './panel';"],
      [at('views/panel.tsx'), "import './panel.css';"],
      [at('views/panel.css'), ''],
      [at('later.ts'), "import 'some-package/dist/styles.css';"],
    ]);
    const files: Disk = { read: (file) => texts.get(file)!, isFile: (file) => texts.has(file) };
    expect(pageOnlyModules(at('worker.ts'), files)).toEqual([
      'w/worker.ts -> w/later.ts -> some-package/dist/styles.css',
      'w/worker.ts -> w/again.ts -> w/views/index.ts -> w/views/panel.tsx',
      'w/worker.ts -> w/again.ts -> w/views/index.ts -> w/views/panel.tsx -> w/views/panel.css',
    ]);
  });

  test('the worker loads no style sheet and no view module', () => {
    expect(pageOnlyModules(resolve(import.meta.dirname, 'bare_host_worker.ts'), disk)).toEqual([]);
  });
});
