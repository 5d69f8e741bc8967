import { parseJson, stringifyJson } from '../json_codec';
import { toWellFormed } from '../to_well_formed';
import { encodeUrlComponent } from '../url_component';
import { base64OfText, printableTextOfBase64, replaceBase64Runs } from './base64_text';
import { isIdKey, isPhoneKey, maskPhonesInText, maskPhoneValue } from './phone_mask';

// The one masker of every log writer: trace lines, debug and error entries, the AI search log and the
// simulator's log panel. Tokens, signatures, passwords, session ids, authorization values and cookies
// never reach a log, whatever form the line carries them in.

export const MASK = '***';

// Words that name a credential when a key ends in them. "sign" and "pwd" are short enough to end
// ordinary words ("design", "assign"), so they count only as a word of their own.
const LONG_WORDS = [
  'token',
  'usersign',
  // The room's IM signature.
  'usersig',
  'signature',
  'password',
  'passwd',
  'secret',
  'sessionid',
  'authorization',
  'cookie',
  // The car list's encrypted position of the user.
  'ciphertext',
];
const SHORT_WORDS = new Set(['sign', 'pwd']);

// "accessToken" → access, token; "x-auth-token" → x, auth, token; "JSESSIONID" → jsessionid.
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

// A large reply repeats the same few keys thousands of times: each is looked at once.
const kKeyMemoSize = 1024;
const kKeyMemoMaxLength = 64;
const keyMemo = new Map<string, boolean>();

/** Whether a key names a credential: it is, or ends in, token, sign, password, secret, session id, … */
export function isSecretKey(key: string): boolean {
  if (key.length > kKeyMemoMaxLength) return keyIsSecret(key);
  const known = keyMemo.get(key);
  if (known !== undefined) return known;
  const secret = keyIsSecret(key);
  if (keyMemo.size >= kKeyMemoSize) keyMemo.clear();
  keyMemo.set(key, secret);
  return secret;
}

function keyIsSecret(key: string): boolean {
  const words = keyWords(key);
  if (words.length === 0) return false;
  if (SHORT_WORDS.has(words[words.length - 1])) return true;
  const joined = words.join('');
  return LONG_WORDS.some((w) => joined.endsWith(w));
}

function isCookieKey(key: string): boolean {
  return keyWords(key).join('').endsWith('cookie');
}

// ---- remembered values

// A value shorter than this is too likely an ordinary word to be masked wherever it shows up.
export const kMinRememberedLength = 6;
export const kMaxRememberedValues = 256;

const remembered = new Set<string>();
let forms: string[] | null = null;
let learned = 0;

/** Grows whenever the masker learns a value, so that a view can tell its masked texts are out of date. */
export function secretsLearned(): number {
  return learned;
}

// A value with a lone surrogate is written well-formed by the URL encoder and the UTF-8 writers: those
// forms are masked too.
function formsOf(v: string): string[] {
  const json = JSON.stringify(v).slice(1, -1);
  const encoded = encodeUrlComponent(v);
  const out = [v, toWellFormed(v), encoded, encoded.replace(/%20/g, '+'), json];
  out.push(JSON.stringify(json).slice(1, -1));
  // The host's stores keep what the storage helpers wrote: often Base64 of the value.
  out.push(base64OfText(v));
  return out;
}

/** Remembers a secret value, so that it is masked wherever it shows up later, under any key. */
export function rememberSecret(value: string): void {
  const v = value.trim();
  if (v.length < kMinRememberedLength || remembered.has(v)) return;
  // Oldest first: a capped set forgets the value it learned first.
  if (remembered.size >= kMaxRememberedValues) remembered.delete(remembered.values().next().value!);
  remembered.add(v);
  forms = null;
  memo.clear();
  learned++;
  // A stored value may be Base64 of the secret: its text shows up once a reader has decoded it.
  const decoded = printableTextOfBase64(v);
  if (decoded !== null) rememberSecret(decoded);
}

/** Remembers a secret of any shape: a text, or every text in a list or map (a storage read's answer). */
export function rememberSecretValue(value: unknown): void {
  rememberAll(value, false, 0);
}

function rememberAll(value: unknown, cookie: boolean, depth: number): void {
  if (depth > kMaxDepth) return;
  if (typeof value === 'string') {
    rememberSecret(value);
    if (cookie) for (const pair of value.split(';')) rememberSecret(pair.slice(pair.indexOf('=') + 1));
    return;
  }
  if (Array.isArray(value)) for (const x of value) rememberAll(x, cookie, depth + 1);
  else if (value instanceof Map) for (const x of value.values()) rememberAll(x, cookie, depth + 1);
  else if (isPlainObject(value)) for (const x of Object.values(value)) rememberAll(x, cookie, depth + 1);
}

/** Remembers every value found under a secret key in these maps, lists and JSON texts (storage, app info, request parameters). */
export function rememberSecretsIn(...values: unknown[]): void {
  for (const v of values) maskValue(v);
}

const NAME_FIELDS = ['key', 'name'];
const VALUE_FIELDS = ['value', 'data'];

function queryNamesSecretKey(url: string): boolean {
  const q = url.indexOf('?');
  if (q === -1) return false;
  for (const pair of url.slice(q + 1).split(/[&#]/)) {
    const eq = pair.indexOf('=');
    if (eq !== -1 && NAME_FIELDS.includes(pair.slice(0, eq)) && isSecretKey(decodeOnce(pair.slice(eq + 1))))
      return true;
  }
  return false;
}

/**
 * Whether a host message reads or writes under a secret key: its "key" (or "name") field, or the "key"
 * of its URL's query, names one. The answer to such a read is remembered before it is logged.
 */
export function namesSecretKey(message: unknown): boolean {
  const fields = message instanceof Map ? Object.fromEntries(message) : message;
  if (!isPlainObject(fields)) return false;
  for (const f of NAME_FIELDS) {
    const v = fields[f];
    if (typeof v === 'string' && isSecretKey(v)) return true;
  }
  for (const f of ['rawUrl', 'url']) {
    const v = fields[f];
    if (typeof v === 'string' && queryNamesSecretKey(v)) return true;
  }
  return false;
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Tests only: forgets every remembered value. */
export function forgetSecretsForTest(): void {
  remembered.clear();
  forms = null;
  memo.clear();
}

// Longest first, so a form that contains another is replaced whole.
function rememberedForms(): string[] {
  forms ??= [...new Set([...remembered].flatMap(formsOf))]
    .filter((f) => f.length >= kMinRememberedLength)
    .sort((a, b) => b.length - a.length);
  return forms;
}

function maskRemembered(text: string): string {
  if (remembered.size === 0) return text;
  let out = text;
  for (const f of rememberedForms()) if (out.includes(f)) out = out.split(f).join(MASK);
  return out;
}

// ---- structured values

const kMaxDepth = 64;
const kTooDeep = '[nested too deep]';
// Log writers never throw: what the masker cannot read (a getter that throws, a hostile proxy) is shown
// as this, never unmasked.
const kUnreadable = '[cannot be masked]';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

// A parsed reply may have an own "__proto__" key: assigning it would set the copy's prototype instead.
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

function maskEntry(key: unknown, v: unknown, depth: number): unknown {
  if (typeof key === 'string' && isSecretKey(key) && v !== null && v !== undefined && v !== '') {
    rememberAll(v, isCookieKey(key), depth);
    return MASK;
  }
  return byKey(key, v) ?? maskAt(v, depth + 1);
}

// A phone number under a phone key, whatever its spelling; the digits of an id as they are.
function byKey(key: unknown, v: unknown): unknown {
  if (typeof key !== 'string' || (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'bigint'))
    return undefined;
  if (isPhoneKey(key)) return maskPhoneValue(maskRemembered(String(v)));
  if (isIdKey(key) && typeof v === 'string' && /^\d+$/.test(v)) return maskRemembered(v);
  return undefined;
}

function maskAt(value: unknown, depth: number): unknown {
  if (depth > kMaxDepth) return kTooDeep;
  if (typeof value === 'string') return maskTextAt(value, 0);
  if (Array.isArray(value)) return value.map((x) => maskAt(x, depth + 1));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, maskEntry(k, v, depth));
    return out;
  }
  if (isPlainObject(value)) {
    // {key: "token", value: "…"}: a record written under a secret key holds a secret.
    const named = NAME_FIELDS.some((f) => typeof value[f] === 'string' && isSecretKey(value[f]));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      setOwn(
        out,
        k,
        named && VALUE_FIELDS.includes(k) ? maskEntry('secret', v, depth) : maskEntry(k, v, depth),
      );
    }
    return out;
  }
  return value;
}

/**
 * A copy of `value` with secrets masked: values under secret keys at any depth (and remembered), and
 * every text inside as `maskText` masks it. The value itself is not changed.
 */
export function maskValue<T>(value: T): T {
  try {
    return maskAt(value, 0) as T;
  } catch {
    return kUnreadable as T;
  }
}

// ---- text

const kMaxTextDepth = 4;

/**
 * Masks the secrets in a log line: remembered values in every spelling, and the values of secret keys
 * in plain text, JSON text (also escaped), `{k: v}` maps, query and form pairs, cookie headers,
 * percent-encoded text and Base64 of JSON.
 */
export function maskText(text: string): string {
  try {
    return maskTextAt(text, 0);
  } catch {
    return kUnreadable;
  }
}

// Where a head of a line may end: no rule reads a run past one of these (a query, a percent or Base64
// run, a key, a bare value, a Bearer value all stop at them).
const HEAD_END = /[\s#"'\\]/g;
// How far past the kept length a head first reaches, so that the value of a key just before the cut
// is read with its key.
const kHeadMargin = 256;

/**
 * maskText for a line of which only the first `max` characters are kept: at least those, as maskText
 * gives them or masked further, and longer than `max` only when maskText's line is. Remembered values
 * are masked over the whole text; the other rules over a head of it that reaches well past `max` and
 * ends where none of their runs goes on. A value that goes past the head is masked to the head's end,
 * so a secret cut at the boundary never shows. A whole JSON text is masked whole (its rules read it
 * as a value).
 */
export function maskTextHead(text: string, max: number): string {
  const t = text.trimStart();
  if (t.startsWith('{') || t.startsWith('[')) return maskText(text);
  try {
    return textHead(text, max);
  } catch {
    return kUnreadable;
  }
}

// A long text's head is sought within this many times what is kept and its margin: a run that goes on
// past that (a Base64 text of 50 KB) is cut there and masked as far as it goes.
const kHeadWindow = 4;

function textHead(text: string, max: number): string {
  const window = kHeadWindow * (max + kHeadMargin) + longestRememberedForm();
  if (text.length > window) {
    const head = headWithin(text.slice(0, window), max);
    // Unless masking left less than is kept (long runs of remembered values): then the whole text.
    if (head.length > max + kHeadMargin) return head;
  }
  return headWithin(text, max);
}

function headWithin(text: string, max: number): string {
  const whole = maskRemembered(text);
  for (let reach = max + kHeadMargin; ; reach *= 4) {
    if (whole.length <= reach) return maskTextAt(whole, 0);
    HEAD_END.lastIndex = reach;
    const end = HEAD_END.exec(whole)?.index ?? whole.length;
    const masked = maskTextAt(whole.slice(0, end), 0);
    // Masking may have shortened the head below what is kept: reach further.
    if (end === whole.length || masked.length > max + kHeadMargin) return masked;
  }
}

// ---- the head of a value

/** How many characters of a value's text form a line cut to `max` characters is written from. */
export function headChars(max: number): number {
  return 4 * (max + kHeadMargin);
}

interface HeadWalk {
  /** Characters still to cover (a lower bound of what the copy so far prints as a text form or JSON). */
  left: number;
  /** Whether anything in the copy so far was masked. */
  changed: boolean;
}

/**
 * maskValue for a value of which a line shows only the first `chars` characters of its text form (or
 * its JSON text): a masked copy holding at least what those characters show. Entries past them are
 * left out and longer texts are cut, each after its head is masked, so a large reply is not walked
 * whole for a line that keeps 200 characters. The values of secret keys in what is left out are still
 * remembered.
 */
export function maskValueHead<T>(value: T, chars: number): T {
  try {
    return headAt(value, 0, { left: chars, changed: false }) as T;
  } catch {
    return kUnreadable as T;
  }
}

function headAt(value: unknown, depth: number, w: HeadWalk): unknown {
  if (depth > kMaxDepth) {
    w.changed = true;
    return kTooDeep;
  }
  if (typeof value === 'string') {
    // A long key may have used up what is left: the text's head is still masked as a head.
    const room = Math.max(w.left, 0);
    const masked = value.length <= room ? maskTextAt(value, 0) : textHeadOfValue(value, room);
    if (!value.startsWith(masked)) w.changed = true;
    w.left -= masked.length;
    return masked;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      if (w.left <= 0) {
        for (let j = i; j < value.length; j++) rememberKeysIn(value[j], depth + 1);
        break;
      }
      out.push(headAt(value[i], depth + 1, w));
    }
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      if (w.left <= 0) rememberEntry(k, v, depth);
      else {
        w.left -= keyLength(k);
        out.set(k, headEntry(k, v, depth, w));
      }
    }
    return out;
  }
  if (isPlainObject(value)) {
    const named = NAME_FIELDS.some((f) => typeof value[f] === 'string' && isSecretKey(value[f]));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const key = named && VALUE_FIELDS.includes(k) ? 'secret' : k;
      if (w.left <= 0) rememberEntry(key, v, depth);
      else {
        w.left -= k.length;
        setOwn(out, k, headEntry(key, v, depth, w));
      }
    }
    return out;
  }
  w.left -= 1;
  return value;
}

function keyLength(key: unknown): number {
  return typeof key === 'string' ? key.length : 1;
}

function headEntry(key: unknown, v: unknown, depth: number, w: HeadWalk): unknown {
  if (typeof key === 'string' && isSecretKey(key) && v !== null && v !== undefined && v !== '') {
    rememberAll(v, isCookieKey(key), depth);
    w.changed = true;
    w.left -= MASK.length;
    return MASK;
  }
  const masked = byKey(key, v);
  if (masked === undefined) return headAt(v, depth + 1, w);
  if (masked !== v) w.changed = true;
  w.left -= String(masked).length;
  return masked;
}

// What maskValue remembers from the keys of a part of a value that no line shows.
function rememberEntry(key: unknown, v: unknown, depth: number): void {
  if (typeof key === 'string' && isSecretKey(key) && v !== null && v !== undefined && v !== '') {
    rememberAll(v, isCookieKey(key), depth);
  } else {
    rememberKeysIn(v, depth + 1);
  }
}

function rememberKeysIn(value: unknown, depth: number): void {
  if (depth > kMaxDepth || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const x of value) rememberKeysIn(x, depth + 1);
  } else if (value instanceof Map) {
    for (const [k, v] of value) rememberEntry(k, v, depth);
  } else if (isPlainObject(value)) {
    const named = NAME_FIELDS.some((f) => typeof value[f] === 'string' && isSecretKey(value[f]));
    for (const [k, v] of Object.entries(value)) {
      rememberEntry(named && VALUE_FIELDS.includes(k) ? 'secret' : k, v, depth);
    }
  }
}

// The masked head of a text inside a value: a JSON text as a value (its head only), others as a line.
function textHeadOfValue(text: string, chars: number): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    let parsed: unknown;
    try {
      parsed = parseJson(t);
    } catch {
      // not JSON after all, or nested past what the codec takes: the text rules still apply
      return textHead(text, chars);
    }
    const w: HeadWalk = { left: chars, changed: false };
    const masked = headAt(parsed, 0, w);
    // Keep the text as it came when its head held nothing to mask.
    return w.changed ? stringifyJson(masked) : text;
  }
  return textHead(text, chars);
}

function longestRememberedForm(): number {
  return rememberedForms()[0]?.length ?? 0;
}

// Nothing a rule below could mask: no pair, no escape, no long run of Base64 letters, no scheme.
const MAYBE_SECRET = /[:=%{[]|[A-Za-z0-9+/_-]{16}|Bearer|Basic/;

// A large reply is masked several times (its trace line, the router's line, the simulator's log):
// the answer for a long text is kept until the masker learns a new value.
// Texts past kMemoMaxLength are not kept (each would hold two copies of a whole reply alive). The
// repeats come one right after the other, so a few entries do: each reply differs from the last
// (ids, times), and a longer memo only holds old replies alive.
const kMemoMinLength = 512;
const kMemoMaxLength = 16 * 1024;
const kMemoSize = 8;
// Keyed by the text itself, with the answer for each depth: a key made of the depth and the text would be
// one more copy of the whole text for every entry.
const memo = new Map<string, string[]>();

function maskTextAt(text: string, depth: number): string {
  if (text.length < kMemoMinLength || text.length > kMemoMaxLength) return maskTextOnce(text, depth);
  let answers = memo.get(text);
  const known = answers?.[depth];
  if (known !== undefined) return known;
  const out = maskTextOnce(text, depth);
  if (!answers) {
    if (memo.size >= kMemoSize) memo.delete(memo.keys().next().value!);
    answers = [];
    memo.set(text, answers);
  }
  answers[depth] = out;
  return out;
}

function maskTextOnce(text: string, depth: number): string {
  let out = maskPhonesInText(maskRemembered(text));
  if (!MAYBE_SECRET.test(out)) return out;
  const whole = maskWholeJson(out);
  if (whole !== null) return whole;
  // The run rules go over every word of a line, a copy of each: a line without a query or an escape
  // (most) skips them.
  if (out.includes('?')) out = out.replace(QUERY, maskNamedQuery);
  out = maskPairs(out);
  out = out.replace(BEARER, `$1 ${MASK}`);
  if (depth < kMaxTextDepth) {
    if (PERCENT_ESCAPE.test(out)) out = out.replace(PERCENT_RUN, (run) => maskPercentRun(run, depth));
    out = replaceBase64Runs(out, (run) => maskBase64Run(run, depth));
  }
  return out;
}

function maskWholeJson(text: string): string | null {
  const t = text.trim();
  if (!((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']')))) return null;
  try {
    const parsed = parseJson(t);
    const masked = stringifyJson(maskValue(parsed));
    // Keep the text as it came when it held nothing to mask.
    return masked === stringifyJson(parsed) ? text : masked;
  } catch {
    // not JSON after all, or nested past what the codec takes: the text rules still apply
    return null;
  }
}

// "?key=token&value=…": a value written under a secret key in a URL's query.
const QUERY = /\?[^\s#"'\\]+/g;

function maskNamedQuery(query: string): string {
  if (!queryNamesSecretKey(query)) return query;
  return query.replace(/([?&](?:value|data)=)([^&]+)/g, (_w, head: string, v: string) => {
    rememberSecret(decodeOnce(v));
    return head + MASK;
  });
}

const BEARER = /\b(Bearer|Basic)\s+(?!\*\*\*)[A-Za-z0-9._~+/=-]+/g;

// A key, quoted, escaped-quoted or bare, then ":" or "=".
const KEY = /(?<![\w$-])(\\*["']?)([A-Za-z_$][\w$-]*)(\\*["']?)(\s*[:=]\s*)/g;
const QUOTE = /^\\*["']/;
const BARE_STOP = /[&,;}\]\s"'\\)]/;
const STATUS_WORDS = new Set(['null', 'undefined', 'true', 'false', 'exists', 'empty', 'none', 'closure']);
const AUTH_SCHEME = /^(?:Bearer|Basic|Digest|Token)\s+/i;

function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  KEY.lastIndex = 0;
  for (let m = KEY.exec(text); m !== null; m = KEY.exec(text)) {
    const [, openQuote, key] = m;
    if (!isSecretKey(key)) {
      // Go on right after the key, so that a key in the value part is still seen.
      KEY.lastIndex = m.index + openQuote.length + key.length;
      continue;
    }
    const start = m.index + m[0].length;
    const found = valueAt(text, start, key, openQuote);
    if (found === null) {
      KEY.lastIndex = start;
      continue;
    }
    out += text.slice(from, start) + found.masked;
    from = found.end;
    KEY.lastIndex = found.end;
  }
  return out + text.slice(from);
}

interface MaskedValue {
  masked: string;
  end: number;
}

function valueAt(text: string, start: number, key: string, keyQuote: string): MaskedValue | null {
  const rest = text.slice(start);
  const quote = QUOTE.exec(rest)?.[0];
  if (quote !== undefined) {
    const close = closingQuote(text, start + quote.length, quote);
    // No closing quote (a line cut short, a broken JSON text): all that follows may be the secret.
    if (close === -1) return rest.length > quote.length ? { masked: quote + MASK, end: text.length } : null;
    if (close === start + quote.length) return null;
    return { masked: quote + MASK + quote, end: close + quote.length };
  }
  if (rest.startsWith('{') || rest.startsWith('[')) {
    const close = closingBracket(text, start);
    const q = keyQuote.includes('"') ? keyQuote : '';
    return { masked: q + MASK + q, end: close === -1 ? text.length : close + 1 };
  }
  if (isCookieKey(key)) return cookieAt(rest, start);
  const scheme = AUTH_SCHEME.exec(rest)?.[0] ?? '';
  const len = bareLength(rest, scheme.length);
  if (len === scheme.length) return null;
  // "token=exists", "sign: null": a line that says whether there is one shows no secret.
  if (scheme === '' && STATUS_WORDS.has(rest.slice(0, len).toLowerCase())) return null;
  return { masked: MASK, end: start + len };
}

function bareLength(s: string, from: number): number {
  let i = from;
  while (i < s.length && !BARE_STOP.test(s[i])) i++;
  return i;
}

// "a=1; sid=9; uid=2": every pair of the header, not only the first.
function cookieAt(rest: string, start: number): MaskedValue | null {
  const run = rest.slice(0, cookieRunEnd(rest));
  if (run === '') return null;
  const masked = run
    .split(';')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq === -1 ? part.replace(/\S+/, MASK) : `${part.slice(0, eq + 1)}${MASK}`;
    })
    .join(';');
  return { masked, end: start + run.length };
}

const COOKIE_STOP = /[;,}\]\s"'\\&]/;

function cookieCharsEnd(s: string, from: number, alsoStop = ''): number {
  let i = from;
  while (i < s.length && !COOKIE_STOP.test(s[i]) && s[i] !== alsoStop) i++;
  return i;
}

// The first value, then "; name=value" pairs as long as they come. A scan, not a regular expression:
// a header of a million pairs would overflow a backtracking engine's stack.
function cookieRunEnd(rest: string): number {
  let end = cookieCharsEnd(rest, 0);
  while (rest[end] === ';') {
    let i = end + 1;
    while (rest[i] === ' ' || rest[i] === '\t') i++;
    const nameEnd = cookieCharsEnd(rest, i, '=');
    if (nameEnd === i || rest[nameEnd] !== '=') break;
    end = cookieCharsEnd(rest, nameEnd + 1);
  }
  return end;
}

function closingQuote(text: string, from: number, quote: string): number {
  if (quote.length === 1) {
    for (let i = from; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === quote) return i;
    }
    return -1;
  }
  for (let i = text.indexOf(quote, from); i !== -1; i = text.indexOf(quote, i + 1)) {
    // An escaped quote of a deeper level ends in the same characters: it has one more backslash.
    if (text[i - 1] !== '\\') return i;
  }
  return -1;
}

function closingBracket(text: string, from: number): number {
  let level = 0;
  let inString = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') level++;
    else if (c === '}' || c === ']') {
      level--;
      if (level === 0) return i;
    }
  }
  return -1;
}

// ---- encoded text

// Runs of URL characters; only those with a percent escape in them are decoded.
const PERCENT_RUN = /[A-Za-z0-9._~+%-]+/g;
const PERCENT_ESCAPE = /%[0-9A-Fa-f]{2}/;

function maskPercentRun(run: string, depth: number): string {
  if (!PERCENT_ESCAPE.test(run)) return run;
  const decoded = percentDecoded(run);
  if (decoded === null) return run;
  const masked = maskTextAt(decoded, depth + 1);
  return masked === decoded ? run : encodeUrlComponent(masked);
}

// A run cut at a head's end may stop inside an escape, or between the escapes of one character: what
// it holds up to there is read.
function percentDecoded(run: string): string | null {
  for (let cut = 0; cut <= 9 && cut < run.length; cut++) {
    try {
      return decodeURIComponent(run.slice(0, run.length - cut).replace(/\+/g, ' '));
    } catch {
      // an escape cut short: try without it
    }
  }
  return null;
}

function maskBase64Run(run: string, depth: number): string {
  const decoded = printableTextOfBase64(run);
  if (decoded === null) return run;
  const masked = maskTextAt(decoded, depth + 1);
  return masked === decoded ? run : base64OfText(masked);
}
