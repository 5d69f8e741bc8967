import fc from 'fast-check';
import { isStdMap, type StdMap, type StdValue } from '../value';

// Generators for property tests of everything that reads JSON: decoded values as the codec yields them
// (big integers as bigint, any unicode), and fixtures with one part changed.

const BIG = 2n ** 80n;

/** A number as the codec yields it: a double, a safe integer, or a bigint beyond ±(2^53 − 1). */
export const stdNumber: fc.Arbitrary<number | bigint> = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc
    .double({ noNaN: true, noDefaultInfinity: true, min: -(2 ** 53) + 1, max: 2 ** 53 - 1 })
    .map((d) => d + 0),
  fc
    .bigInt({ min: -BIG, max: BIG })
    .filter((b) => b > BigInt(Number.MAX_SAFE_INTEGER) || b < BigInt(Number.MIN_SAFE_INTEGER)),
);

/** Any text, lone surrogates and astral characters included. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.constantFrom(
    '',
    '0',
    '1',
    '-1',
    'true',
    'null',
    '1.5',
    '110100',
    '北京',
    'http://a.b/c',
    'vexlo://x/y/z',
  ),
);

/**
 * A decoded JSON value. Map keys come from `keys` (a record's own member names find its readers) mixed
 * with any text.
 */
export function stdValue(keys: readonly string[] = [], maxDepth = 4): fc.Arbitrary<StdValue> {
  const key =
    keys.length > 0 ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, anyText) : anyText;
  const { value } = fc.letrec<{ value: StdValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth },
      fc.constant(null),
      fc.boolean(),
      stdNumber,
      anyText,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 6, noNullPrototype: true }),
    ),
  }));
  return value;
}

/** A decoded JSON map, keys as for stdValue. */
export function stdMap(keys: readonly string[] = [], maxDepth = 4): fc.Arbitrary<StdMap> {
  return fc.dictionary(
    keys.length > 0 ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, anyText) : anyText,
    stdValue(keys, maxDepth),
    { maxKeys: 10, noNullPrototype: true },
  );
}

/** Every map key in the samples, for stdValue's keys. */
export function keysOf(...samples: unknown[]): string[] {
  const keys = new Set<string>();
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isStdMap(v as StdValue))
      for (const [k, x] of Object.entries(v as StdMap)) {
        keys.add(k);
        walk(x);
      }
  };
  samples.forEach(walk);
  return [...keys].sort();
}

function copyWith(
  v: StdValue,
  path: readonly number[],
  change: (old: StdValue) => StdValue | undefined,
): StdValue {
  if (path.length === 0) return change(v) ?? null;
  const [step, ...rest] = path;
  if (Array.isArray(v) && v.length > 0) {
    const i = step % v.length;
    const out = [...v];
    const next = rest.length === 0 ? change(v[i]) : copyWith(v[i], rest, change);
    if (next === undefined) out.splice(i, 1);
    else out[i] = next;
    return out;
  }
  if (isStdMap(v)) {
    const keys = Object.keys(v);
    if (keys.length === 0) return change(v) ?? null;
    const k = keys[step % keys.length];
    const out: StdMap = { ...v };
    const next = rest.length === 0 ? change(v[k]) : copyWith(v[k], rest, change);
    if (next === undefined) delete out[k];
    else out[k] = next;
    return out;
  }
  return change(v) ?? null;
}

/**
 * The sample with a few of its parts changed: a part replaced by another value (of another type, at
 * times), removed, or its type turned (a number to its text, a text to a number).
 */
export function mutationOf(
  sample: StdValue,
  keys: readonly string[] = keysOf(sample),
): fc.Arbitrary<StdValue> {
  const change: fc.Arbitrary<(old: StdValue) => StdValue | undefined> = fc.oneof(
    stdValue(keys, 2).map((replacement) => () => replacement),
    fc.constant(() => undefined),
    fc.constant((old: StdValue) =>
      typeof old === 'number' || typeof old === 'bigint'
        ? String(old)
        : typeof old === 'string' && old.trim() !== '' && Number.isFinite(Number(old))
          ? Number(old)
          : null,
    ),
    fc.constant((old: StdValue) => (Array.isArray(old) ? (old[0] ?? {}) : [old])),
  );
  const edit = fc.tuple(fc.array(fc.nat(), { minLength: 0, maxLength: 8 }), change);
  return fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) => {
    let v = sample;
    for (const [path, c] of edits) v = copyWith(v, path, c);
    return v;
  });
}
