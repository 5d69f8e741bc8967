import { trace } from '../../platform/log/trace';
import { parseJson } from '../../platform/json_codec';
import type { GlobalPageVisibilityObserver, PageRoute } from '../../platform/page_container/types';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { EventBusManager } from '../event_bus/event_bus_manager';
import { OnBackgroundEvent, OnForegroundEvent } from '../event_bus/mrl_bus_event';
import { rememberSecretsIn } from '../../platform/log/secret_masker';
import { LogD, traceValue } from '../log/log_util';
import { PagePerfReporter } from '../page_perf/page_perf_reporter';
import { AppPageEntity } from './app_page_entity';
import { VXEnviorment } from './vx_enviorment';

/** The host's answer of the current app info, for web pages and for pages that need it again. */
export const kJsBridgeAppInfoUrl = 'vexlo://router/jsbridge/appInfo';

// A map with text keys as it comes, another map with its keys as text, a text as JSON (a map or
// null), anything else null.
function toTextKeyedMap(v: unknown): StdMap | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') {
    const parsed = parseJson(v);
    if (parsed === null) return null;
    if (!isStdMap(parsed)) throw new TypeError('appInfo text is not a JSON object');
    return parsed;
  }
  if (v instanceof Map) {
    const out: StdMap = {};
    for (const [k, val] of v) out[String(k)] = val as StdValue;
    return out;
  }
  if (isStdMap(v)) return v;
  return null;
}

/** Holds the current app and page info and observes every page of the page container. */
export class AppManager implements GlobalPageVisibilityObserver {
  private static instance: AppManager | null = null;

  pageEntity: AppPageEntity | null = null;

  private constructor() {}

  static get sInstance(): AppManager {
    return (AppManager.instance ??= new AppManager());
  }

  /** Replaces the page info; on an invalid "appInfo" the previous one stays. */
  setUpPageEntity(appInfo: unknown): void {
    try {
      const map = toTextKeyedMap(appInfo) ?? {};
      // Its credentials are masked in every later log line, also in builds that skip the line below.
      rememberSecretsIn(map);
      const entity = AppPageEntity.fromJson(map);
      this.pageEntity = entity;
      LogD(`setUpPageEntity = ${traceValue(entity.toJson())}`);
    } catch (e) {
      LogD(`setUpPageEntity ${String(e)}`);
    }
  }

  /** 1 is pre, 2 is test, anything else (and no info yet) online. */
  get currentEnv(): VXEnviorment {
    switch (this.pageEntity?.environment) {
      case 1:
        return VXEnviorment.Pre;
      case 2:
        return VXEnviorment.Test;
      default:
        return VXEnviorment.Online;
    }
  }

  onPageShow(): void {
    trace('AppLifecycleObserver - onPageShow');
  }

  onPageHide(): void {
    trace('AppLifecycleObserver - onPageHide');
  }

  onPagePush(route: PageRoute): void {
    trace('AppLifecycleObserver - onPagePush');
    // Dialogs and sheets are not pages of their own for the host's traces.
    if (route.kind === 'page') PagePerfReporter.onPagePush(route);
  }

  onPagePop(route: PageRoute): void {
    trace('AppLifecycleObserver - onPagePop');
    if (route.kind === 'page') PagePerfReporter.onPagePop(route);
  }

  onForeground(): void {
    EventBusManager.sIntance.eventBus.fire(new OnForegroundEvent());
    trace('AppLifecycleObserver - onForground');
  }

  onBackground(): void {
    EventBusManager.sIntance.eventBus.fire(new OnBackgroundEvent());
    trace('AppLifecycleObserver - onBackground');
  }

  /** Tests only. */
  static resetForTest(): void {
    AppManager.instance = null;
  }
}
