import { LogD } from '../../bridge/log/log_util';
import { isTrustedWebOrigin } from '../../platform/web_view/web_view_config';

// Only pages of the configured trusted web origins may use the bridge, open app URLs and receive the
// user's app info; every other page is answered with an error and logged.

/** Whether the page at this address may use the bridge. Null, empty and non-web addresses never may. */
export function isTrustedPage(url: string | null | undefined): boolean {
  return typeof url === 'string' && url !== '' && isTrustedWebOrigin(url);
}

/** Logs a refusal for a page outside the trusted origins. */
export function logUntrusted(what: string, url: string | null | undefined): void {
  LogD(`== web trust == , ${what} refused for a page of an untrusted origin : ${url ?? 'null'}`);
}

/** The result answered to a page outside the trusted origins. */
export const kUntrustedPageResult = Object.freeze({ code: -1, msg: '页面来源不受信任' });
