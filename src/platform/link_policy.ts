import { assetUrl } from './asset_bundle';

/**
 * The one decision about a link that comes from outside the app's own code (server data, Markdown, a web
 * page, a bus event): app URLs go to the router, web addresses to the web view, everything else is dropped.
 * An app URL that hands the host an address to load has that address decided the same way.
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
// Query keys that carry an address. "rawUrl" replaces the whole URL of a host hand-over.
const kInnerUrlKeys = new Set(['url', 'rawurl']);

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

type Inner = { form: 'link'; url: string } | { form: 'data' } | { form: 'tooEncoded' };

/** What a query value is: an address (decoded as often as needed to show its scheme), plain data, or too encoded. */
function unwrapInner(value: string): Inner {
  let v = value;
  for (let i = 0; i <= kMaxInnerDecodes; i++) {
    // A receiver may read "+" as a space, and a leading space is ignored.
    for (const form of [v, v.replace(/\+/g, ' ')]) {
      const clean = browserForm(form);
      if (schemeOf(clean) !== null) return { form: 'link', url: clean };
    }
    const decoded = decodeLeniently(v);
    if (decoded === v) return { form: 'data' };
    v = decoded;
  }
  return { form: 'tooEncoded' };
}

/** The first inner address of an app URL that the policy drops, as that decision; null when all pass. */
function badInnerUrl(appUrl: string, depth: number): LinkDecision | null {
  const q = appUrl.indexOf('?');
  if (q < 0) return null;
  const hash = appUrl.indexOf('#');
  const pathEnd = hash >= 0 && hash < q ? hash : q;
  const path = appUrl.slice(0, pathEnd).replace(/\/+$/, '').toLowerCase();
  const loader = kLoaderPaths.has(path);
  // Split at "?" as well as "&": a receiver that reads an unencoded inner address's own query as pairs of
  // the outer one sees its "url" too, so every level of an unencoded address is checked.
  for (const pair of appUrl.slice(q + 1).split(/[&?]/)) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const key = browserForm(decodeLeniently(pair.slice(0, eq))).toLowerCase();
    if (!kInnerUrlKeys.has(key)) continue;
    const strict = loader || key === 'rawurl';
    const inner = unwrapInner(pair.slice(eq + 1));
    if (inner.form === 'tooEncoded') return drop(`its ${key} is encoded too many times`);
    if (inner.form === 'data') {
      if (strict) return drop(`its ${key} is not a link`);
      continue;
    }
    const d = decide(inner.url, depth + 1);
    if (d.kind === 'drop') return drop(`its ${key} is dropped: ${d.reason}`);
  }
  return null;
}

function decide(raw: unknown, depth: number): LinkDecision {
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
      const inner = badInnerUrl(url, depth);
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
  return decide(url, 0);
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
  const clean = browserForm(src);
  if (clean === '') return null;
  const scheme = schemeOf(clean);
  if (scheme === 'data') return kInlinePicture.test(clean) ? clean : null;
  if (scheme !== null) {
    const d = decide(clean, 0);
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

/** Whether a picture source from server data may be shown (see `imageSourceUrl`). */
export function isSafeImageSource(src: unknown): boolean {
  return imageSourceUrl(src) !== null;
}
