import { traceWarn } from '../log/trace';
// Process-wide settings of the web-view adapter. The demo host (or the app's start-up for a real
// host) sets them once; until then no web origin is trusted.

let trustedOrigins: readonly string[] = [];
let appDefaultUserAgent: string | null = null;

/** The origin of an http(s) URL or origin text, e.g. "http://127.0.0.1:5174"; null for anything else. */
export function webOriginOf(urlOrOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(urlOrOrigin);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}

/** Replaces the list of web origins whose pages may talk to the app. Entries that are not web origins are dropped. */
export function setTrustedWebOrigins(origins: readonly string[]): void {
  const list: string[] = [];
  for (const o of origins) {
    const origin = webOriginOf(o);
    if (origin === null) traceWarn('[webview] not a web origin, ignored:', o);
    else if (!list.includes(origin)) list.push(origin);
  }
  trustedOrigins = Object.freeze(list);
}

export function trustedWebOrigins(): readonly string[] {
  return trustedOrigins;
}

/** Whether a page at this URL (or origin) may talk to the app. "null" and non-web origins never may. */
export function isTrustedWebOrigin(urlOrOrigin: string): boolean {
  const origin = webOriginOf(urlOrOrigin);
  return origin !== null && trustedOrigins.includes(origin);
}

/** The user agent a web view reports when none was set on it; null falls back to the browser's. */
export function setDefaultUserAgent(ua: string | null): void {
  appDefaultUserAgent = ua;
}

export function defaultUserAgent(): string | null {
  return appDefaultUserAgent;
}

/** A load failure as a web view reports it ("hostLookup", "unsupportedScheme", …). */
export interface WebLoadFault {
  errorCode: number;
  errorType: string;
  description: string;
}

export type WebLoadFaultSource = (url: string) => WebLoadFault | null;

let loadFaults: WebLoadFaultSource | null = null;

/**
 * Failures a browser frame never reports (a host lookup, a proxy asking for credentials, a certificate):
 * in the demo the host names them per page, and the web view reports them as a native one would.
 */
export function setWebLoadFaults(source: WebLoadFaultSource | null): void {
  loadFaults = source;
}

export function webLoadFaultFor(url: string): WebLoadFault | null {
  try {
    return loadFaults?.(url) ?? null;
  } catch (e) {
    traceWarn('[webview] the load fault source failed', e);
    return null;
  }
}
