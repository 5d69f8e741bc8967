// The label pictures' calls in a fixture's source whose arguments are known there, for
// scripts/make_fixture_pictures.mjs to make their PNGs.
import ts from 'typescript';

/** The label makers: imported from host_sim/fixtures/fixture_images.ts or car_list/car_list_images.ts. */
export const kLabelMakerNames = ['badge', 'banner', 'portrait', 'backdrop', 'svgPicture'];

// The argument lists the fixtures call the label makers with, read from their source: an argument is
// known when it is a literal, a choice between known values (`a ? 'x' : 'y'`, `['x', 'y'][i]`), a known
// string's slice, or a parameter of a one-line wrapper (`const icon = (t, bg = '#fff') => badge(t, bg)`)
// called with known arguments in the same file. A call with an unknown argument keeps its SVG.
export function labelPictureCalls(text, path = 'fixture.ts') {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true);
  const makers = new Map(); // local name -> maker name
  for (const st of source.statements) {
    if (
      !ts.isImportDeclaration(st) ||
      !/\/(fixture_images|car_list_images)(\.ts)?$/.test(st.moduleSpecifier.text)
    )
      continue;
    for (const el of st.importClause?.namedBindings?.elements ?? []) {
      const name = (el.propertyName ?? el.name).text;
      if (kLabelMakerNames.includes(name)) makers.set(el.name.text, name);
    }
  }
  const values = (e, env) => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isNumericLiteral(e)) return [Number(e.text)];
    if (ts.isParenthesizedExpression(e)) return values(e.expression, env);
    if (ts.isIdentifier(e)) return env.get(e.text) ?? null;
    if (ts.isConditionalExpression(e)) {
      const [a, b] = [values(e.whenTrue, env), values(e.whenFalse, env)];
      return a && b ? [...a, ...b] : null;
    }
    if (ts.isElementAccessExpression(e) && ts.isArrayLiteralExpression(e.expression)) {
      const all = e.expression.elements.map((x) => values(x, env));
      return all.every(Boolean) ? all.flat() : null;
    }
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
  // Every combination of an argument list's values (none if one is unknown).
  const combos = (args, env) =>
    args
      .map((a) => values(a, env))
      .reduce((acc, vs) => (acc && vs ? acc.flatMap((c) => vs.map((v) => [...c, v])) : null), [[]]) ?? [];
  const found = [];
  const wrappers = new Map(); // wrapper name -> { params, call }
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isArrowFunction(node.initializer) &&
      ts.isCallExpression(node.initializer.body) &&
      ts.isIdentifier(node.initializer.body.expression) &&
      makers.has(node.initializer.body.expression.text)
    )
      wrappers.set(node.name.text, { params: node.initializer.parameters, call: node.initializer.body });
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const maker = makers.get(node.expression.text);
      if (maker) for (const args of combos(node.arguments, new Map())) found.push([maker, args]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const visitWrapped = (node) => {
    const wrapper =
      ts.isCallExpression(node) && ts.isIdentifier(node.expression) && wrappers.get(node.expression.text);
    if (wrapper) {
      const env = new Map();
      const known = wrapper.params.every((p, i) => {
        const arg = node.arguments[i] ?? p.initializer;
        const vs = arg && ts.isIdentifier(p.name) ? values(arg, new Map()) : null;
        if (vs) env.set(p.name.text, vs);
        return vs;
      });
      if (known)
        for (const args of combos(wrapper.call.arguments, env))
          found.push([makers.get(wrapper.call.expression.text), args]);
    }
    ts.forEachChild(node, visitWrapped);
  };
  visitWrapped(source);
  return found;
}
