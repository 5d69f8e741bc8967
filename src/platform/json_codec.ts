import { isLosslessNumber, parse, stringify } from 'lossless-json';
import type { StdMap, StdValue } from './value';

/**
 * How deep lists and maps may nest in a JSON text or a value we write. The parser and the writer recurse,
 * and a text a few thousand levels deep would overflow the stack; nothing real comes near this.
 */
export const kMaxJsonDepth = 512;

/**
 * An integral number keeps all its digits up to this many: well beyond every finite double (309 digits),
 * and few enough that a short spelling such as "1e999999" cannot blow a text up a million times.
 */
export const kMaxIntegerDigits = 1000;

/** The codec's one error: a text it cannot read, or a value too deep to write or copy. */
export class JsonCodecError extends SyntaxError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonCodecError';
  }
}

const SAFE_INTEGER_TEXT = /^-?\d{1,15}$/;
const NUMBER_PARTS = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A JSON number as a number, or as a bigint when it is integral and beyond ±(2^53 − 1). Integral means
 * by value, not by spelling: 1256923039707730031.0 and 1.256923039707730031e18 are the same integer.
 * A number that fits neither (a fraction beyond the double range, an integer of more than
 * kMaxIntegerDigits digits) is refused rather than turned into Infinity.
 */
export function parseJsonNumber(text: string): number | bigint {
  if (SAFE_INTEGER_TEXT.test(text)) return Number(text);
  const m = NUMBER_PARTS.exec(text);
  if (m === null) throw new JsonCodecError(`"${text}" is not a JSON number`);
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  const significant = (whole + fraction).replace(/^0+/, '');
  if (significant === '') return Number(text); // zero, keeping its sign
  const digits = significant.replace(/0+$/, '');
  // The value is digits × 10^scale.
  const scale = Number(exponent) - fraction.length + (significant.length - digits.length);
  if (scale < 0) {
    const n = Number(text);
    if (!Number.isFinite(n)) throw new JsonCodecError(`number ${text} is beyond the range of a double`);
    return n;
  }
  if (digits.length + scale > kMaxIntegerDigits)
    throw new JsonCodecError(`number ${text} has more than ${kMaxIntegerDigits} digits`);
  const magnitude = BigInt(digits + '0'.repeat(scale));
  const value = sign === '-' ? -magnitude : magnitude;
  return magnitude <= MAX_SAFE ? Number(value) : value;
}

// A number as the JSON grammar spells it.
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

// The scan steps with native regular expressions, not a character at a time: it runs before the page's
// code is warm, where a loop over a 150 KB reply cost milliseconds. QUIET takes everything up to the
// next bracket or number outside strings, whole strings included (an unclosed one stops it at its
// quote); NUMBER_RUN a number and what may follow it as the parser sees it.
const QUIET = /(?:[^"[\]{}\d-]+|"[^"\\]*(?:\\[\s\S][^"\\]*)*")*/y;
const NUMBER_RUN = /[\d-][\d.eE+-]*/y;
const LONG_DIGITS = /\d{16}|\d[eE]/;

/**
 * One pass over the text outside its strings. Throws JsonCodecError when lists and maps nest deeper than
 * kMaxJsonDepth. Returns where the numbers are that the platform's JSON.parse may read otherwise than
 * parseJsonNumber does, as start and end offsets one after the other: without an exponent and without
 * a run of 16 or more digits, each number is either an integer below 10^15 (exact in a double) or a
 * fraction, which both read the same way.
 */
function inexactNumbers(text: string): number[] {
  const spans: number[] = [];
  let depth = 0;
  for (let i = 0; i < text.length;) {
    QUIET.lastIndex = i;
    QUIET.test(text);
    i = QUIET.lastIndex;
    if (i >= text.length) break;
    const c = text.charCodeAt(i);
    if (c === 0x22) break; // a string that does not close: the rest is inside it
    if (c === 0x5b || c === 0x7b) {
      if (++depth > kMaxJsonDepth)
        throw new JsonCodecError(`JSON nested deeper than ${kMaxJsonDepth} levels at position ${i}`);
      i++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      i++;
    } else {
      NUMBER_RUN.lastIndex = i;
      NUMBER_RUN.test(text);
      const end = NUMBER_RUN.lastIndex;
      if (LONG_DIGITS.test(text.slice(i, end))) spans.push(i, end);
      i = end;
    }
  }
  return spans;
}

/**
 * Throws JsonCodecError when lists and maps in the text nest deeper than kMaxJsonDepth. Returns true when
 * the platform's JSON.parse reads every number in the text as parseJsonNumber does.
 */
export function canParseNatively(text: string): boolean {
  return inexactNumbers(text).length === 0;
}

// While the platform's JSON.parse reads a text, each inexact number in it is a string that starts with
// this mark and goes on with the number's index. A text that spells the mark itself is not read so.
const MARK_ESCAPE = '\\u0000';

/**
 * The text read by the platform's JSON.parse with each inexact number written as a marked string, each
 * marked string then replaced by parseJsonNumber's value: a reviver over every value of a large reply
 * cost the parse four times over. Undefined when anything is not as it seems (a number that does not
 * read, a text that does not parse, a number where a key goes, a key given twice): the caller reads
 * the text the slow way then, which gives the same value or the same error as always.
 */
function parseMarked(text: string, spans: number[]): StdValue | undefined {
  if (text.includes(MARK_ESCAPE)) return undefined;
  const numbers: (number | bigint)[] = [];
  let marked = '';
  let from = 0;
  for (let s = 0; s < spans.length; s += 2) {
    const spelt = text.slice(spans[s], spans[s + 1]);
    if (!JSON_NUMBER.test(spelt)) return undefined;
    try {
      numbers.push(parseJsonNumber(spelt));
    } catch {
      return undefined;
    }
    marked += `${text.slice(from, spans[s])}"${MARK_ESCAPE}${numbers.length - 1}"`;
    from = spans[s + 1];
  }
  marked += text.slice(from);
  let value: StdValue;
  try {
    value = JSON.parse(marked) as StdValue;
  } catch {
    return undefined;
  }
  let left = numbers.length;
  const read = (v: StdValue): StdValue => {
    if (typeof v === 'string') {
      if (v.charCodeAt(0) !== 0) return v;
      left--;
      return numbers[Number(v.slice(1))];
    }
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && left > 0; i++) {
        const x = v[i];
        if (typeof x === 'string' || (typeof x === 'object' && x !== null)) v[i] = read(x);
      }
    } else if (typeof v === 'object' && v !== null) {
      const map = v as StdMap;
      for (const k of Object.keys(map)) {
        if (left === 0) break;
        const x = map[k];
        // An own "__proto__" member is set as a member, like any other key.
        if (typeof x === 'string' || (typeof x === 'object' && x !== null)) map[k] = read(x);
      }
    }
    return v;
  };
  value = read(value);
  return left === 0 ? value : undefined;
}

function isWalkable(v: unknown): v is object {
  return typeof v === 'object' && v !== null && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer);
}

/**
 * Throws JsonCodecError when lists and maps in the value nest deeper than kMaxJsonDepth (a cycle counts as
 * too deep). Walks with its own stack, so that the check itself cannot overflow. `atLevel` is the level
 * the value will sit at in what is written (1: it is the whole text).
 */
export function checkValueDepth(value: unknown, atLevel = 1): void {
  if (!isWalkable(value)) return;
  // The deepest level each object was seen at: a shared part is walked again only when seen deeper.
  const seen = new Map<object, number>();
  const stack: [object, number][] = [[value, atLevel]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (depth > kMaxJsonDepth) throw new JsonCodecError(`value nested deeper than ${kMaxJsonDepth} levels`);
    const before = seen.get(v);
    if (before !== undefined && before >= depth) continue;
    seen.set(v, depth);
    // A record is written as what its toJSON gives, so that is what nests.
    const toJSON = (v as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      const written: unknown = toJSON.call(v);
      if (isWalkable(written) && written !== v) stack.push([written, depth]);
      continue;
    }
    const children: unknown[] = Array.isArray(v) ? v : Object.values(v);
    for (const c of children) if (isWalkable(c)) stack.push([c, depth + 1]);
  }
}

const dateToJson: unknown = Date.prototype.toJSON;

/**
 * Whether the platform's JSON.stringify writes the value as the lossless writer does, within the depth
 * limit. It does not for a bigint (it throws), a lossless number (it writes its fields), or a toJSON
 * other than a date's (it passes the key, and calls one on a list). A recursion bounded by the depth
 * limit, without checkValueDepth's record of what it saw: ten times as fast, which is what writing a
 * frame natively saves. Past the limit (a cycle too) the answer is no, and the lossless path refuses it.
 */
function writesNatively(v: unknown, depth: number): boolean {
  if (typeof v !== 'object' || v === null) return typeof v !== 'bigint';
  if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) return true;
  if (depth > kMaxJsonDepth) return false;
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return toJSON === dateToJson;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) if (!writesNatively(v[i], depth + 1)) return false;
    return true;
  }
  if (isLosslessNumber(v)) return false;
  for (const k in v) if (!writesNatively((v as Record<string, unknown>)[k], depth + 1)) return false;
  return true;
}

/**
 * Parses JSON text from the host or a server without rounding large integers. A key given twice takes
 * its last value, as the platform's JSON.parse does. Throws JsonCodecError on text it cannot read, and on
 * lists and maps nested deeper than kMaxJsonDepth.
 *
 * A text whose numbers JSON.parse cannot round (canParseNatively) is read by it: the same values, many
 * times faster than the lossless reader, which builds its strings a character at a time. So is a text
 * with numbers it would round, with those numbers marked (parseMarked).
 */
export function parseJson(text: string): StdValue {
  const spans = inexactNumbers(text);
  try {
    if (spans.length === 0) return JSON.parse(text) as StdValue;
    const value = parseMarked(text, spans);
    if (value !== undefined) return value;
    if (platformGivesNumberSource()) return JSON.parse(text, numberFromSource) as StdValue;
  } catch (e) {
    if (e instanceof JsonCodecError) throw e;
    // Malformed: the lossless reader gives the codec's error.
  }
  return readLossless(text);
}

// Where JSON.parse hands its reviver each value's own text, a text with numbers it would round is
// still read by it, and only those numbers are read again from their digits: a server reply with
// long ids no longer goes through the lossless reader, which is an order of magnitude slower.
let givesNumberSource: boolean | undefined;
function platformGivesNumberSource(): boolean {
  if (givesNumberSource === undefined) {
    givesNumberSource = false;
    JSON.parse('1', (_key, value: unknown, context?: { source?: string }) => {
      givesNumberSource = context?.source === '1';
      return value;
    });
  }
  return givesNumberSource;
}

function numberFromSource(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' ? parseJsonNumber(context!.source!) : value;
}

/** parseJson without the platform parser: for the tests that hold both readers to the same values. */
export function parseJsonLossless(text: string): StdValue {
  canParseNatively(text);
  return readLossless(text);
}

function readLossless(text: string): StdValue {
  try {
    return parse(text, null, {
      parseNumber: parseJsonNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as StdValue;
  } catch (e) {
    if (e instanceof JsonCodecError) throw e;
    throw new JsonCodecError(e instanceof Error ? e.message : String(e), { cause: e });
  }
}

/** Like parseJson, but yields `fallback` for text that does not parse. */
export function tryParseJson(text: string | null | undefined, fallback: StdValue = null): StdValue {
  if (text == null) return fallback;
  try {
    return parseJson(text);
  } catch {
    return fallback;
  }
}

export type JsonItem = { ok: true; value: StdValue } | { ok: false; error: JsonCodecError };

/**
 * The elements of a JSON list, each read on its own, so that one element that cannot be read (too deep,
 * malformed) does not lose the others. Throws JsonCodecError when the text is no list at all.
 */
export function parseJsonListItems(text: string): JsonItem[] {
  let i = 0;
  const skipBlanks = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  skipBlanks();
  if (text[i] !== '[') throw new JsonCodecError('the text is not a JSON list');
  i++;
  const slices: string[] = [];
  let start = i;
  let depth = 0;
  let closed = false;
  for (; i < text.length && !closed; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length; i++) {
        const s = text.charCodeAt(i);
        if (s === 0x5c) i++;
        else if (s === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      if (depth === 0) {
        if (c !== 0x5d) throw new JsonCodecError(`unexpected "}" at position ${i}`);
        slices.push(text.slice(start, i));
        closed = true;
      } else {
        depth--;
      }
    } else if (c === 0x2c && depth === 0) {
      slices.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (!closed) throw new JsonCodecError('the JSON list is not closed');
  skipBlanks();
  if (i < text.length) throw new JsonCodecError(`unexpected text after the list at position ${i}`);
  if (slices.length === 1 && slices[0].trim() === '') return [];
  return slices.map((s) => {
    try {
      return { ok: true, value: parseJson(s) };
    } catch (e) {
      return { ok: false, error: e as JsonCodecError };
    }
  });
}

/**
 * Writes JSON text; bigint values are written as plain JSON integers. Throws JsonCodecError for a value
 * nested deeper than kMaxJsonDepth.
 *
 * The platform's JSON.stringify writes most values, many times faster than the lossless writer; the
 * lossless writer takes those it would write otherwise (writesNatively), so the text is the same for
 * every value. Indented text is the lossless writer's: it writes a map whose members are all left out
 * otherwise than JSON.stringify does.
 */
export function stringifyJson(value: unknown, indent?: number): string {
  if (indent === undefined) {
    try {
      if (writesNatively(value, 1)) return JSON.stringify(value) ?? 'null';
    } catch {
      // a boxed bigint, a getter that throws: the lossless writer gives its text or its error
    }
  }
  return stringifyJsonLossless(value, indent);
}

/** The lossless writer alone (and the tests that hold both writers to the same texts). */
export function stringifyJsonLossless(value: unknown, indent?: number): string {
  checkValueDepth(value);
  return stringify(value, null, indent) ?? 'null';
}
