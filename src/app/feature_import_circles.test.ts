// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// A feature registers its pages through its route holder, and its index file exports that holder.
// Another feature that imports either pulls in every page of the first, and the two then import each
// other: records, services and shared views come from the modules that hold them.

const src = resolve(import.meta.dirname, '..');
const kNotFeatures = new Set(['app', 'platform', 'shell', 'bridge', 'web', 'media']);

type Graph = Map<string, string[]>;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const path of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(path) && statSync(path).isFile()) return path;
  return null;
}

/** Every relative import of the files, static, type-only, re-exported and dynamic alike. */
function importGraph(files: readonly string[]): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((i) => resolveImport(file, i.fileName));
    graph.set(
      file,
      targets.filter((t): t is string => t !== null),
    );
  }
  return graph;
}

/** The strongly connected components of more than one file (Tarjan's algorithm, without recursion). */
function circles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) !== index.get(top.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== top.node);
      if (component.length > 1) out.push(component);
    }
  }
  return out;
}

/** The feature whose entry the file is: its index file or a route holder of it; else none. */
function entryOf(file: string): string | null {
  const [feature, ...rest] = relative(src, file).split('/');
  if (rest.length === 0 || kNotFeatures.has(feature)) return null;
  const name = rest[rest.length - 1];
  if (rest.length === 1 && /^index\.tsx?$/.test(name)) return feature;
  return /route_holder\.tsx?$/.test(name) ? feature : null;
}

/** Per circle that holds the entries of two features or more, those entries. */
function circlesThroughTwoFeatures(graph: Graph): string[][] {
  return circles(graph)
    .map((c) => c.filter((f) => entryOf(f) !== null))
    .filter((held) => new Set(held.map(entryOf)).size > 1)
    .map((held) => held.map((f) => relative(src, f)).sort());
}

describe('import circles', () => {
  test('the finder sees a circle through two features’ entries, and only such a one', () => {
    const f = (p: string) => join(src, p);
    const graph: Graph = new Map([
      [f('brand/index.ts'), [f('brand/brand_module_route_holder.ts')]],
      [f('brand/brand_module_route_holder.ts'), [f('brand/page/a_page.tsx')]],
      [f('brand/page/a_page.tsx'), [f('car_list/index.ts')]],
      [f('car_list/index.ts'), [f('car_list/pages/b_page.tsx')]],
      [f('car_list/pages/b_page.tsx'), [f('brand/index.ts')]],
      // A circle inside one feature is its own affair.
      [f('search/index.ts'), [f('search/search_view_model.ts')]],
      [f('search/search_view_model.ts'), [f('search/index.ts')]],
    ]);
    expect(circlesThroughTwoFeatures(graph)).toEqual([
      ['brand/brand_module_route_holder.ts', 'brand/index.ts', 'car_list/index.ts'],
    ]);
    // The brand page takes the car list's record from its own module: no circle.
    graph.set(f('brand/page/a_page.tsx'), [f('car_list/data/car_model.ts')]);
    expect(circlesThroughTwoFeatures(graph)).toEqual([]);
    // Two route holders meet through pages deep inside each feature.
    graph.set(f('search/search_view_model.ts'), [f('search/search_module_route_holder.ts')]);
    graph.set(f('search/search_module_route_holder.ts'), [f('search/pages/c_page.tsx')]);
    graph.set(f('search/pages/c_page.tsx'), [f('car_list/car_list_module_route_holder.ts')]);
    graph.set(f('car_list/car_list_module_route_holder.ts'), [f('car_list/pages/b_page.tsx')]);
    graph.set(f('car_list/pages/b_page.tsx'), [f('search/search_view_model.ts')]);
    expect(circlesThroughTwoFeatures(graph)).toEqual([
      ['car_list/car_list_module_route_holder.ts', 'search/search_module_route_holder.ts'],
    ]);
  });

  test('no circle of the app’s imports runs through two features’ route holders or index files', () => {
    expect(circlesThroughTwoFeatures(importGraph(sourceFiles(src)))).toEqual([]);
  });
});
