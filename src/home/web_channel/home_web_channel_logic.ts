import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { RouteMeta } from '../../shell/router/route_meta';
import { messageLiteral } from '../../web/bridge/message_literal';
import { HomeUtils } from '../util/home_utils';
import { encodeUrlComponent } from '../../platform/url_component';

export const kDoubleTapEvent = 'flutter_home_tab_double_tap';
export const kWebRefreshEvent = 'flutter_home_web_refresh';
export const kDefaultH5ReadyTimeout = 12;
export const kOpenFlutterUrl = 'vexlo://router/flutter/openFlutter?url=';

/** Load errors after which the plain container's page is lost. */
export const kPlainFatalErrorTypes: ReadonlySet<string> = new Set([
  'hostLookup',
  'proxyAuthentication',
  'authentication',
  'io',
  'timeout',
]);

/** Load errors after which the in-app container's page is lost. */
export const kInAppFatalErrorTypes: ReadonlySet<string> = new Set([
  'proxyAuthentication',
  'timeout',
  'notConnectedToInternet',
  'serverCertificateHasBadDate',
  'serverCertificateHasUnknownRoot',
  'serverCertificateNotYetValid',
  'serverCertificateUntrusted',
  'hostLookup',
]);

// Host URLs whose commands no web page may give, whatever its origin.
const kRefusedHostPrefixes = [
  'vexlo://router/storage/',
  'vexlo://router/appStore/',
  'vexlo://router/config/',
  'vexlo://router/user/',
];

export interface WebChannelUrlOptions {
  h5ReadyEnable: boolean;
  h5ReadyTimeout: number;
}

function readWholeInt(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text))
    throw new TypeError(`FormatException: Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** "h5Ready" and "h5ReadyTimeout" of the channel URL's query; a value that cannot be read keeps the default. */
export function analysisLoadUrl(url: string): WebChannelUrlOptions {
  const options: WebChannelUrlOptions = { h5ReadyEnable: false, h5ReadyTimeout: kDefaultH5ReadyTimeout };
  if (url === '') return options;
  const query = RouteMeta.getParams(url);
  const read = (name: string, apply: (value: string) => void) => {
    const value = query[name];
    if (value === undefined) return;
    try {
      apply(String(value));
    } catch (e) {
      LogD(`VxWebHelper , analysisLoadUrl ${name} error = ${textForm(e)}`);
    }
  };
  read('h5Ready', (v) => (options.h5ReadyEnable = v === '1'));
  read('h5ReadyTimeout', (v) => {
    const seconds = readWholeInt(v);
    if (seconds >= 1) options.h5ReadyTimeout = seconds;
  });
  return options;
}

/** Whether a path (the part of a URL before "?") is a route of this app. */
function isAppRoute(path: string): boolean {
  try {
    return MRLRouter.routeFromUrl(path).type !== null;
  } catch {
    return false;
  }
}

/**
 * A web channel page's "handlerRouter": an app route opens in a new page container, any other app or web
 * URL as it is, except the host's storage, configuration and user commands. Always handled.
 */
export function handleRouterCall(message: StdMap): true {
  const data = message.data;
  if (!isStdMap(data)) return true;
  const action = data.action;
  if (typeof action !== 'string') return true;
  const path = action.split('?')[0];
  if (isAppRoute(path)) {
    openOutsideLink(`${kOpenFlutterUrl}${encodeUrlComponent(action)}`, {
      from: 'handlerRouter',
      onFinish: () => {},
    });
    return true;
  }
  if (kRefusedHostPrefixes.some((p) => action.startsWith(p))) {
    LogD(`handlerRouter refused, a web page may not call ${path}`);
    return true;
  }
  openOutsideLink(action, { from: 'handlerRouter', onFinish: () => {} });
  return true;
}

/** The message that asks the page to refresh its first tab, as a script literal. */
export function refreshTabLiteral(): string {
  return messageLiteral(stringifyJson({ handlerName: 'refreshTab', data: { tab: 0 } }));
}

export interface WebChannelViewHost {
  readonly mounted: boolean;
  /** Applies a change of the views and redraws. */
  apply(change: () => void): void;
  readonly fatalErrorTypes: ReadonlySet<string>;
}

/**
 * The loading and error views over a web channel page: what each load state, the ready call, the ready
 * time-out and the connectivity answer make of them.
 */
export class WebChannelViewState {
  showLoading = true;
  showError = false;
  h5ReadyEnable = false;
  h5ReadyTimeout = kDefaultH5ReadyTimeout;
  timeoutTimer: CancellableTimer | null = null;

  constructor(private readonly host: WebChannelViewHost) {}

  readUrl(url: string): void {
    const o = analysisLoadUrl(url);
    this.h5ReadyEnable = o.h5ReadyEnable;
    this.h5ReadyTimeout = o.h5ReadyTimeout;
  }

  onLoadStart(): void {
    if (this.host.mounted && (this.showError || !this.showLoading)) {
      this.host.apply(() => {
        this.showLoading = true;
        this.showError = false;
      });
    }
    void this.checkReady();
  }

  onLoadStop(): void {
    if (this.showLoading && this.host.mounted && !this.h5ReadyEnable)
      this.host.apply(() => (this.showLoading = false));
  }

  onReceivedError(type: unknown): void {
    LogD(`VxWebHelper , _onWebStateChangedFunc type = ${textForm(type)}`);
    if (typeof type === 'string' && this.host.fatalErrorTypes.has(type) && this.host.mounted)
      this.showErrorView();
  }

  onH5Ready(): void {
    LogD(`== receive h5Ready ==  , h5ReadyEnable = ${this.h5ReadyEnable}`);
    this.cancelTimer();
    if (this.h5ReadyEnable && (this.showLoading || this.showError) && this.host.mounted) {
      this.host.apply(() => {
        this.showLoading = false;
        this.showError = false;
      });
    }
  }

  async checkReady(): Promise<void> {
    const connected = await HomeUtils.isAppNetConnected();
    LogD(`VxWebHelper , homeWeb isAppNetConnected = ${String(connected)}`);
    if (connected === false) {
      this.showErrorView();
      return;
    }
    if (!this.h5ReadyEnable || this.h5ReadyTimeout <= 0) return;
    this.cancelTimer();
    this.timeoutTimer = cancellableTimeout(this.h5ReadyTimeout * 1000, () => {
      this.timeoutTimer = null;
      if (this.host.mounted && !this.showError) this.showErrorView();
    });
  }

  private showErrorView(): void {
    const change = () => {
      this.showLoading = false;
      this.showError = true;
    };
    if (this.host.mounted) this.host.apply(change);
    else change();
  }

  cancelTimer(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = null;
  }
}
