import { assetUrl } from './asset_bundle';

/**
 * The one decision about a link that comes from outside the app's own code (server data, Markdown, a web
 * page, a bus event): app URLs go to the router, web addresses to the web view, everything else is dropped.
 * Every address an app URL carries in its query or fragment, under any key, is decided the same way, a few
 * levels deep; one dropped inner address drops the link.
 */
export type LinkKind = 'router' | 'web' | 'drop';

export interface LinkDecision {
  readonly kind: LinkKind;
  /** Why, in a few words; for the log line of a dropped link. */
  readonly reason: string;
  /** The address to open: as given, without the blanks a browser ignores and with its scheme in lower case; '' when dropped. */
  readonly url: string;
}

/** How many addresses may sit inside each other ("url=" of an app URL that itself carries one, …). */
export const kMaxLinkNesting = 4;
/** How many times an inner address may be percent-encoded; one that is still encoded after that is dropped. */
export const kMaxInnerDecodes = 4;

// App URLs whose "url" is an address the receiver loads; theirs must be a link, not just free of bad schemes.
const kLoaderPaths = new Set([
  'vexlo://openapi/openwebview',
  'vexlo://router/flutter/openflutter',
  'vexlo://router/common/flutterwebview',
]);
// Query keys that carry an address: any scheme in their value makes it one. "rawUrl" replaces the whole URL
// of a host hand-over.
const kInnerUrlKeys = new Set(['url', 'rawurl']);
// Schemes a receiver loads or runs without "//" after the colon. Under other keys "word:text" without "//"
// is data ("title=note:1", "msg=Error: bad").
const kAddressSchemes = new Set([
  'vexlo',
  'http',
  'https',
  'javascript',
  'vbscript',
  'livescript',
  'data',
  'file',
  'blob',
  'filesystem',
  'about',
  'view-source',
  'intent',
  'jar',
  'content',
]);
// How much text one decision may read while it unwraps inner addresses; a link that needs more is dropped.
const kReadBudget = 4_000_000;

const kScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The text as a browser reads an address: without leading and trailing C0 controls and spaces, and without
 * tabs and line breaks anywhere ("java\tscript:" is "javascript:" to a browser).
 */
function browserForm(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function schemeOf(clean: string): string | null {
  const m = kScheme.exec(clean);
  return m ? m[1].toLowerCase() : null;
}

/**
 * Decodes every %XX run. In a run that is not well-formed UTF-8 the ASCII bytes are still decoded and the
 * others kept as written, as lenient decoders do: "javascript%3A%E4" must not hide its colon.
 */
function decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-7][0-9a-fA-F])/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

const drop = (reason: string): LinkDecision => ({ kind: 'drop', reason, url: '' });

/** What one decision has read so far, against `kReadBudget`. */
interface Reading {
  read: number;
}

type Inner =
  | { form: 'links'; urls: string[] }
  /** Not an address; `decoded` is its decoded text when decoding gave it an "=" (pairs an encoder hid). */
  | { form: 'data'; decoded: string | null }
  | { form: 'tooEncoded' }
  | { form: 'tooLong' };

function isAddress(clean: string, addressKey: boolean): boolean {
  const scheme = schemeOf(clean);
  if (scheme === null) return false;
  return addressKey || kAddressSchemes.has(scheme) || clean.startsWith('//', scheme.length + 1);
}

/**
 * What a query value is: the addresses its receivers may read from it (decoded as often as needed to show a
 * scheme, with and without "+" read as a space), plain data, or too encoded.
 */
function unwrapInner(value: string, addressKey: boolean, r: Reading): Inner {
  let v = value;
  for (let level = 0; level <= kMaxInnerDecodes; level++) {
    r.read += v.length;
    if (r.read > kReadBudget) return { form: 'tooLong' };
    const urls: string[] = [];
    for (const form of new Set([v, v.replace(/\+/g, ' ')])) {
      const clean = browserForm(form);
      if (isAddress(clean, addressKey) && !urls.includes(clean)) urls.push(clean);
    }
    if (urls.length > 0) return { form: 'links', urls };
    const decoded = decodeLeniently(v);
    if (decoded === v) return { form: 'data', decoded: level > 0 && v.includes('=') ? v : null };
    v = decoded;
  }
  return { form: 'tooEncoded' };
}

/** A query key as a receiver may read it: decoded, "+" as a space, without the blanks around it, any case. */
function keyForm(key: string): string {
  let k = key;
  for (let i = 0; i < kMaxInnerDecodes && k.includes('%'); i++) k = decodeLeniently(k);
  return browserForm(k.replace(/\+/g, ' ')).toLowerCase();
}

/**
 * Every key and value a receiver may read from the query and fragment of an app URL. Pairs are split at
 * "&" and ";"; a value runs to the next of these, as the host reads it. A value that is not an address may
 * hide more pairs after a "?" or "#", and a "#" may start the outer URL's fragment, so those pairs are read
 * as well. The "?" of an unencoded address starts that address's own query: a web page's query is the
 * page's business, an app URL's is decided with it.
 */
function queryPairs(query: string, r: Reading): Array<[string, string]> | null {
  const start = query.search(/[?#]/);
  if (start < 0) return [];
  const out: Array<[string, string]> = [];
  for (const piece of query.slice(start + 1).split(/[&;]/)) {
    let rest = piece;
    while (rest !== '') {
      const eq = rest.indexOf('=');
      const sep = rest.search(/[?#]/);
      if (eq < 0 || (sep >= 0 && sep < eq)) {
        if (sep < 0) break;
        rest = rest.slice(sep + 1);
        continue;
      }
      const key = rest.slice(0, eq);
      const value = rest.slice(eq + 1);
      out.push([key, value]);
      r.read += value.length;
      if (r.read > kReadBudget) return null;
      const addressKey = kInnerUrlKeys.has(keyForm(key));
      const isAddressValue = [value, value.replace(/\+/g, ' ')].some((f) =>
        isAddress(browserForm(f), addressKey),
      );
      const cut = isAddressValue ? value.indexOf('#') : value.search(/[?#]/);
      if (cut < 0) break;
      rest = value.slice(cut + 1);
    }
  }
  return out;
}

/** The first inner address of an app URL that the policy drops, as that decision; null when all pass. */
function badInnerUrl(appUrl: string, depth: number, r: Reading): LinkDecision | null {
  const pathEnd = appUrl.search(/[?#]/);
  if (pathEnd < 0) return null;
  const path = decodeLeniently(appUrl.slice(0, pathEnd)).replace(/\/+$/, '').toLowerCase();
  return badPair(appUrl.slice(pathEnd), kLoaderPaths.has(path), depth, r);
}

/** The first pair of a query ("?…" or "#…") whose address the policy drops, as that decision; null when none. */
function badPair(query: string, loader: boolean, depth: number, r: Reading): LinkDecision | null {
  const pairs = queryPairs(query, r);
  if (pairs === null) return drop('too long to read its inner addresses');
  for (const [rawKey, value] of pairs) {
    const key = keyForm(rawKey);
    const addressKey = kInnerUrlKeys.has(key);
    const strict = addressKey && (loader || key === 'rawurl');
    const named = key === '' ? 'a value' : `its ${key}`;
    const inner = unwrapInner(value, addressKey, r);
    if (inner.form === 'tooLong') return drop('too long to read its inner addresses');
    if (inner.form === 'tooEncoded') return drop(`${named} is encoded too many times`);
    if (inner.form === 'data') {
      if (strict) return drop(`${named} is not a link`);
      // An encoded "&" or ";" is a separator again to a receiver that decodes the value and reads it as a query.
      if (inner.decoded !== null) {
        if (depth + 1 > kMaxLinkNesting) return drop('addresses nested too deep');
        const d = badPair(`?${inner.decoded}`, false, depth + 1, r);
        if (d) return drop(`${named} holds pairs: ${d.reason}`);
      }
      continue;
    }
    for (const url of inner.urls) {
      const d = decide(url, depth + 1, r);
      if (d.kind === 'drop') return drop(`${named} is dropped: ${d.reason}`);
    }
  }
  return null;
}

function decide(raw: unknown, depth: number, r: Reading): LinkDecision {
  if (typeof raw !== 'string') return drop('not a text');
  if (depth > kMaxLinkNesting) return drop('addresses nested too deep');
  const clean = browserForm(raw);
  if (clean === '') return drop('empty address');
  const scheme = schemeOf(clean);
  if (scheme === null) return drop('no scheme (a relative address)');
  const rest = clean.slice(scheme.length + 1);
  switch (scheme) {
    case 'vexlo': {
      if (!rest.startsWith('//')) return drop('not an app URL');
      const url = `vexlo:${rest}`;
      const inner = badInnerUrl(url, depth, r);
      return inner ?? { kind: 'router', reason: 'app URL', url };
    }
    case 'http':
    case 'https': {
      if (!rest.startsWith('//')) return drop('not a web address');
      try {
        if (new URL(clean).hostname === '') return drop('web address without a host');
      } catch {
        return drop('malformed web address');
      }
      return { kind: 'web', reason: 'web address', url: `${scheme}:${rest}` };
    }
    default:
      return drop(`scheme "${scheme}" is not opened`);
  }
}

/** Decides a link from outside: router, web view or dropped (with the reason). Never throws. */
export function decideLink(url: unknown): LinkDecision {
  return decide(url, 0, { read: 0 });
}

// Inline pictures: an <img> shows them as inert pictures (an SVG picture runs no script and loads nothing).
const kInlinePicture = /^data:image\/(?:png|jpeg|gif|webp|avif|svg\+xml)(?:;[^,]*)?,/i;

/**
 * The address to show for a picture source from server data: an http(s) address, an inline picture
 * ("data:image/png;…", "data:image/svg+xml,…") or one of our own assets ("assets/…", also written
 * "/assets/…" or "./assets/…", never leaving that folder). Null for anything else (javascript:, data: of
 * any other type, blob:, file:, app URLs, another host's relative form "//host/x").
 */
export function imageSourceUrl(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  // Cards ask again on every render, and an inline picture is a long text for the scans below.
  const known = imageSources.get(src);
  if (known !== undefined) return known;
  if (imageSources.size >= kImageSourcesKept) imageSources.clear();
  const url = checkedImageSource(src);
  imageSources.set(src, url);
  return url;
}

const imageSources = new Map<string, string | null>();
const kImageSourcesKept = 512;

function checkedImageSource(src: string): string | null {
  const clean = browserForm(src);
  if (clean === '') return null;
  const scheme = schemeOf(clean);
  if (scheme === 'data') return kInlinePicture.test(clean) ? clean : null;
  if (scheme !== null) {
    const d = decideLink(clean);
    return d.kind === 'web' ? d.url : null;
  }
  if (clean.startsWith('//') || clean.includes('\\')) return null;
  const path = clean.replace(/^\.?\//, '');
  if (!path.startsWith('assets/')) return null;
  // Any ".." segment, also encoded, could leave the asset folder.
  let decoded = path;
  for (let i = 0; i < kMaxInnerDecodes && decoded.includes('%'); i++) decoded = decodeLeniently(decoded);
  if (decoded.split(/[/\\]/).some((s) => s === '..' || s === '.')) return null;
  return assetUrl(path);
}

/** A picture source from server data as a CSS `url()` value (see `imageSourceUrl`); undefined when not shown. */
export function cssImageSource(src: unknown): string | undefined {
  const url = imageSourceUrl(src);
  if (url === null) return undefined;
  // A quote, backslash or line break would end the CSS string: percent-encoded they name the same file.
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** Whether a picture source from server data may be shown (see `imageSourceUrl`). */
export function isSafeImageSource(src: unknown): boolean {
  return imageSourceUrl(src) !== null;
}
