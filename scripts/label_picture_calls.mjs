// The label pictures' calls in a fixture's source whose arguments are known there, for
// scripts/make_fixture_pictures.mjs to make their PNGs.
import ts from 'typescript';

/** The label makers, by the module they are imported from (host_sim/fixtures/…). */
export const kLabelMakerModules = {
  fixture_images: ['svgPicture'],
  fixture_icons: ['flatIcon'],
  car_list_images: ['badge', 'banner', 'portrait', 'backdrop', 'favouritesIcon'],
  home_icons: [
    'homeIcon',
    'messageIcon',
    'giftIcon',
    'largeEntryPicture',
    'cardBackground',
    'rankBackground',
  ],
};

// The argument lists the fixtures call the label makers with, read from their source: an argument is
// known when it is a literal, a choice between known values (`a ? 'x' : 'y'`, `['x', 'y'][i]`), a known
// string's slice, or a parameter of a function of the same file called there with known arguments (a
// wrapper, a builder taking the label, a `.map` callback over a list of literals, a list's slice taken
// as the whole list). A call with an unknown argument keeps its SVG.
export function labelPictureCalls(text, path = 'fixture.ts') {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true);
  const makers = new Map(); // local name -> maker name
  for (const st of source.statements) {
    const from = ts.isImportDeclaration(st) && /\/(\w+?)(\.ts)?$/.exec(st.moduleSpecifier.text)?.[1];
    const names = from && Object.hasOwn(kLabelMakerModules, from) ? kLabelMakerModules[from] : null;
    if (!names) continue;
    for (const el of st.importClause?.namedBindings?.elements ?? []) {
      const name = (el.propertyName ?? el.name).text;
      if (names.includes(name)) makers.set(el.name.text, name);
    }
  }
  // The file's named functions and its lists of known values.
  const functions = new Map(); // name -> [function node]
  const lists = new Map(); // const name -> initializer
  const collect = (node) => {
    if (ts.isFunctionDeclaration(node) && node.name && node.body)
      functions.set(node.name.text, [...(functions.get(node.name.text) ?? []), node]);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init))
        functions.set(node.name.text, [...(functions.get(node.name.text) ?? []), init]);
      else lists.set(node.name.text, init);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  const values = (e, env) => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isNumericLiteral(e)) return [Number(e.text)];
    if (ts.isParenthesizedExpression(e)) return values(e.expression, env);
    if (ts.isIdentifier(e)) return env.get(e.text) ?? null;
    if (ts.isConditionalExpression(e)) {
      const [a, b] = [values(e.whenTrue, env), values(e.whenFalse, env)];
      return a && b ? [...a, ...b] : null;
    }
    if (ts.isElementAccessExpression(e) && ts.isArrayLiteralExpression(e.expression))
      return items(e.expression, env);
    if (
      ts.isCallExpression(e) &&
      ts.isPropertyAccessExpression(e.expression) &&
      e.expression.name.text === 'slice'
    ) {
      const [of, ...args] = [values(e.expression.expression, env), ...e.arguments.map((x) => values(x, env))];
      if (!of || args.some((a) => a?.length !== 1)) return null;
      return of.map((v) => String(v).slice(...args.map((a) => a[0])));
    }
    return null;
  };
  // The values a list's items may take: a list of known values, a named one, or a slice of one.
  const items = (e, env, seen = new Set()) => {
    if (ts.isArrayLiteralExpression(e)) {
      const all = e.elements.map((x) => values(x, env));
      return all.every(Boolean) ? all.flat() : null;
    }
    if (ts.isIdentifier(e) && lists.has(e.text) && !seen.has(e.text))
      return items(lists.get(e.text), new Map(), seen.add(e.text));
    if (
      ts.isCallExpression(e) &&
      ts.isPropertyAccessExpression(e.expression) &&
      e.expression.name.text === 'slice'
    )
      return items(e.expression.expression, env, seen);
    return null;
  };
  // Every combination of an argument list's values (none if one is unknown).
  const combos = (args, env) =>
    args
      .map((a) => values(a, env))
      .reduce((acc, vs) => (acc && vs ? acc.flatMap((c) => vs.map((v) => [...c, v])) : null), [[]]) ?? [];
  // A function's parameters bound to the values passed (or defaulted) where they are known.
  const bind = (fn, args, env) => {
    const inner = new Map(env);
    fn.parameters.forEach((p, i) => {
      if (!ts.isIdentifier(p.name)) return;
      const arg = args[i] ?? p.initializer;
      const vs = arg && (args[i] ? args[i].vs : values(arg, new Map()));
      if (vs) inner.set(p.name.text, vs);
      else inner.delete(p.name.text);
    });
    return inner;
  };
  const found = [];
  const walked = new Set(); // function and bound values already walked
  const walk = (node, env) => {
    if (ts.isFunctionLike(node) && node.parameters) {
      // Walked on its own with its parameters unknown; with them known from its call sites below.
      const inner = new Map(env);
      for (const p of node.parameters) if (ts.isIdentifier(p.name)) inner.delete(p.name.text);
      ts.forEachChild(node, (c) => walk(c, inner));
      return;
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const maker = makers.get(node.expression.text);
      if (maker) for (const args of combos(node.arguments, env)) found.push([maker, args]);
      const args = node.arguments.map((a) => ({ vs: values(a, env) }));
      if (!maker && args.some((a) => a.vs)) {
        for (const fn of functions.get(node.expression.text) ?? []) call(fn, bind(fn, args, new Map()));
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'map' &&
      node.arguments[0] &&
      (ts.isArrowFunction(node.arguments[0]) || ts.isFunctionExpression(node.arguments[0]))
    ) {
      const vs = items(node.expression.expression, env);
      if (vs) call(node.arguments[0], bind(node.arguments[0], [{ vs }], env));
    }
    ts.forEachChild(node, (c) => walk(c, env));
  };
  const call = (fn, env) => {
    const key = JSON.stringify([fn.pos, [...env]]);
    if (walked.has(key)) return;
    walked.add(key);
    walk(fn.body, env);
  };
  walk(source, new Map());
  return found;
}
