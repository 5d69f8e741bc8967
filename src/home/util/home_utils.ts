import { AppManager } from '../../bridge/app_manager/app_manager';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { getColorByHex } from '../../bridge/utils/color_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { trace, traceWarn } from '../../platform/log/trace';
import type { ViewContext } from '../../platform/page_container/types';
import { isStdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { kIsOpenHarmony } from '../../web/bridge/vx_bridge_js';

const kQueryTimeoutMs = 2000;
export const kTransparent = 0x00000000;

/** What the newcomer page's anchor point is computed from. */
export interface ScreenMetrics {
  devicePixelRatio: number;
  screenWidth: number;
  /** The status bar height. */
  topInset: number;
}

function metricsOf(_context: ViewContext | null): ScreenMetrics {
  return {
    devicePixelRatio: window.devicePixelRatio || 1,
    screenWidth: window.innerWidth,
    topInset: AppManager.sInstance.pageEntity?.statusBarHeight ?? 0,
  };
}

function isOne(v: StdValue | undefined): boolean {
  return v === 1 || v === 1n;
}

function hasQueryKey(query: string, key: string): boolean {
  return query.split('&').some((pair) => pair.split('=')[0] === key);
}

/** Short host queries and small helpers that the home screens share. */
export class HomeUtils {
  /** true or false from the host; null when it does not say (or says it in a form we do not read). */
  static isAppNetConnected(): Promise<boolean | null> {
    return queryHost<boolean | null>({
      url: 'vexlo://router/app/netConnected',
      timeoutMs: kQueryTimeoutMs,
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          if (data === undefined || data === null) complete(null);
          else if (typeof data === 'number' || typeof data === 'bigint') complete(isOne(data));
          else if (typeof data === 'string') complete(data === '1');
          // Any other type gives no answer: the wait runs out.
        } catch {
          complete(null);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while get app net connected state ...');
        return null;
      },
    });
  }

  checkIsFirstLaunch(): Promise<boolean> {
    return queryHost<boolean>({
      url: 'vexlo://router/app/isFirstLaunch',
      timeoutMs: kQueryTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        complete(typeof data === 'string' && data !== '' && data === '1');
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while checking if it is the first launch');
        return false;
      },
    });
  }

  getTopPageName(): Promise<string> {
    return queryHost<string>({
      url: 'vexlo://router/app/topPageName',
      timeoutMs: kQueryTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        complete(typeof data === 'string' ? data : '');
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while getting the top page name');
        return '';
      },
    });
  }

  isFullDialogShow(): Promise<boolean> {
    return queryHost<boolean>({
      url: 'vexlo://router/home/getFullDialogShow',
      timeoutMs: kQueryTimeoutMs,
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          if (typeof data !== 'string') return;
          const decoded = parseJson(data);
          if (isStdMap(decoded)) complete(isOne(decoded.isShow));
        } catch {
          // an unreadable reply gives no answer: the wait runs out
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while checking if full dialog show');
        return false;
      },
    });
  }

  /** A version-4 style UUID from a general-purpose random source; the feed's item and list keys. */
  static generateRandomUUID(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /** Opens the newcomer page (a server link) with the anchor point of the title bar's entry, in physical pixels. */
  static openNewcomersPage(
    context: ViewContext | null,
    url: string,
    hasTabBar: boolean,
    metrics: ScreenMetrics = metricsOf(context),
  ): void {
    try {
      const ratio = metrics.devicePixelRatio;
      const pointX = Math.trunc((metrics.screenWidth - 65) * ratio);
      const pointY = Math.trunc((metrics.topInset + (hasTabBar ? 44 : 0) + 22) * ratio);
      trace(`openNewcomersPage --- , pointXValue: ${pointX}, pointYValue: ${pointY}`);
      openOutsideLink(HomeUtils.withAnchor(url, pointX, pointY), { context, from: 'newcomer page' });
    } catch (e) {
      traceWarn('openNewcomersPage failed', e);
    }
  }

  /** The URL with "pointX" and "pointY" added unless its query already has them. */
  static withAnchor(url: string, pointX: number, pointY: number): string {
    const q = url.indexOf('?');
    if (q < 0) return `${url}?pointX=${pointX}&pointY=${pointY}`;
    const query = url.slice(q + 1).split('#')[0];
    let out = url;
    if (!hasQueryKey(query, 'pointX')) out += `&pointX=${pointX}`;
    if (!hasQueryKey(query, 'pointY')) out += `&pointY=${pointY}`;
    return out;
  }

  /**
   * An ARGB colour from a server colour text. It runs while drawing, so a text that is neither a
   * colour nor a number gives transparent (and a log line) instead of an error.
   */
  static hexToColor(text: string | null | undefined): number {
    if (text === null || text === undefined) return kTransparent;
    try {
      return getColorByHex(text);
    } catch (e) {
      traceWarn(`HomeUtils.hexToColor: not a colour: ${textForm(text)}`, e);
      return kTransparent;
    }
  }

  /** The URL with one query parameter set (a new one last, an existing one in its place). */
  static appendQueryParam(url: string, key: string, value: string): string {
    return MRLRouter.appendQueryParam(url, key, value);
  }

  static isAIEnable(): boolean {
    return !kIsOpenHarmony;
  }
}
