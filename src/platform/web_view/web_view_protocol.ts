// The messages between the web-view adapter (app side) and the page agent (inside each web page).
// Both sides check every message with these parsers before acting on it.

import type { NavigationKind } from './page_agent_history';

export const VXWV_VERSION = 1;

/** "none": no result; "json": the result's JSON text; "value": the result itself (structured clone). */
export type ExecMode = 'none' | 'json' | 'value';

export type AppMessage =
  | { type: 'exec'; seq: number; js: string; mode: ExecMode }
  | { type: 'setUA'; ua: string }
  | { type: 'goBack'; documentsBehind?: number }
  | { type: 'historyQuery' }
  | { type: 'stop' }
  | { type: 'removeUserScripts' }
  | { type: 'navDecision'; seq: number; allow: boolean };

export type PageMessage =
  | { type: 'hello'; url: string; title: string; nav?: NavigationKind }
  | { type: 'loaded'; url: string }
  | { type: 'progress'; p: number }
  | { type: 'nav'; seq: number; url: string }
  | { type: 'execResult'; seq: number; ok: true; result?: unknown }
  | { type: 'execResult'; seq: number; ok: false; error: string }
  | { type: 'history'; canGoBack: boolean; url: string }
  | { type: 'title'; title: string }
  | { type: 'openWindow'; url: string };

export type Envelope<M> = M & { vxwv: typeof VXWV_VERSION; viewId: string };

export type Parsed<M> = { ok: true; viewId: string; message: M } | { ok: false; reason: string };

export function envelope<M extends { type: string }>(viewId: string, message: M): Envelope<M> {
  return { vxwv: VXWV_VERSION, viewId, ...message };
}

type Check = (v: unknown) => boolean;
const isString: Check = (v) => typeof v === 'string';
const isBoolean: Check = (v) => typeof v === 'boolean';
const isFiniteNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isSeq: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const isMode: Check = (v) => v === 'none' || v === 'json' || v === 'value';
const isOptionalString: Check = (v) => v === undefined || typeof v === 'string';
const isOptionalCount: Check = (v) =>
  v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
const isOptionalNav: Check = (v) =>
  v === undefined || v === 'navigate' || v === 'reload' || v === 'back_forward';

const APP_FIELDS: Record<AppMessage['type'], Record<string, Check>> = {
  exec: { seq: isSeq, js: isString, mode: isMode },
  setUA: { ua: isString },
  goBack: { documentsBehind: isOptionalCount },
  historyQuery: {},
  stop: {},
  removeUserScripts: {},
  navDecision: { seq: isSeq, allow: isBoolean },
};

const PAGE_FIELDS: Record<PageMessage['type'], Record<string, Check>> = {
  hello: { url: isString, title: isString, nav: isOptionalNav },
  loaded: { url: isString },
  progress: { p: isFiniteNumber },
  nav: { seq: isSeq, url: isString },
  execResult: { seq: isSeq, ok: isBoolean, error: isOptionalString },
  history: { canGoBack: isBoolean, url: isString },
  title: { title: isString },
  openWindow: { url: isString },
};

function parseWith<M>(fields: Record<string, Record<string, Check>>, data: unknown): Parsed<M> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return { ok: false, reason: 'not an object' };
  const d = data as Record<string, unknown>;
  if (d.vxwv !== VXWV_VERSION) return { ok: false, reason: 'no vxwv: 1' };
  if (typeof d.viewId !== 'string') return { ok: false, reason: 'no viewId' };
  if (typeof d.type !== 'string' || !Object.hasOwn(fields, d.type))
    return { ok: false, reason: `unknown type ${String(d.type)}` };
  for (const [name, check] of Object.entries(fields[d.type])) {
    if (!check(d[name])) return { ok: false, reason: `bad field ${name} of ${d.type}` };
  }
  if (d.type === 'execResult' && d.ok === false && typeof d.error !== 'string') {
    return { ok: false, reason: 'execResult without error' };
  }
  return { ok: true, viewId: d.viewId, message: d as M };
}

/** Checks a message that claims to come from the app. */
export function parseAppMessage(data: unknown): Parsed<AppMessage> {
  return parseWith<AppMessage>(APP_FIELDS, data);
}

/** Checks a message that claims to come from a page agent. */
export function parsePageMessage(data: unknown): Parsed<PageMessage> {
  return parseWith<PageMessage>(PAGE_FIELDS, data);
}

/** The lower-case scheme of an absolute URL ("wvjbscheme"), or null for a relative one. */
export function urlScheme(url: string): string | null {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

export function isWebUrl(url: string): boolean {
  const s = urlScheme(url);
  return s === 'http' || s === 'https';
}

// Schemes the browser handles inside the page itself; they never leave it as a navigation.
const IN_PAGE_SCHEMES = new Set(['http', 'https', 'about', 'javascript', 'data', 'blob']);

/**
 * Whether the agent reports a navigation to this URL to the app instead of letting the browser try it:
 * absolute URLs of any scheme a web view hands to its owner (app links, "wvjbscheme", tel:, mailto:).
 */
export function isInterceptedUrl(url: string): boolean {
  const s = urlScheme(url);
  return s !== null && !IN_PAGE_SCHEMES.has(s);
}
