import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import type { Subscription } from '../../platform/stream';
import { isStdMap, type StdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kJsBridgeAppInfoUrl as kAppInfoUrl } from '../../bridge/app_manager/app_manager';
import { kWebConfigUrl } from '../bridge/vx_web_base_helper';
import { encodeAppInfo } from './app_info_param';
import { currentAppVersion, WebUserAgent } from './web_user_agent';

const kReloadAppInfoEvents = new Set(['kNotificationSelectedCityChanged', 'login_state']);

/** The answer's "data" as a JSON object (or a text holding one); throws otherwise, and the old value stays. */
function dataObject(answer: unknown): StdMap {
  if (!isStdMap(answer)) throw new TypeError('the answer is not a map');
  const data = answer.data;
  if (isStdMap(data)) return data;
  if (typeof data !== 'string') throw new TypeError('the answer has no data');
  const parsed = parseJson(data);
  if (!isStdMap(parsed)) throw new TypeError('the data is not a JSON object');
  return parsed;
}

/** The process-wide user agent and app info of the in-app web views. */
export class WebConfigManger {
  private static _instance: WebConfigManger | null = null;

  inited = false;
  appInfo = '';
  ua = '';
  busSubscription: Subscription | null = null;

  private constructor() {}

  static get instance(): WebConfigManger {
    return (WebConfigManger._instance ??= new WebConfigManger());
  }

  /** First call only: listens to the bus, sets the default user agent and reloads both values. */
  doInit(): void {
    if (this.inited) return;
    this.inited = true;
    this.busSubscription ??= EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this.onBusEvent(e));
    this._initDefaultUa(currentAppVersion());
    this.forceReload();
  }

  forceReload(): void {
    this._reloadAppInfo();
    this._reloadUa();
  }

  getUa(): string {
    if (this.ua !== '') return this.ua;
    this._initDefaultUa(currentAppVersion());
    return this.ua;
  }

  _reloadUa(): void {
    MRLRouter.navigation(kWebConfigUrl, {
      onFinish: (answer) =>
        this.onAnswer('_reloadUa', () => {
          const config = dataObject(answer);
          LogD(`== WebConfigManger == _reloadUa, 【${typeName(config)}】 : ${textForm(config)}`);
          const raw = config.ua;
          const ua = raw === undefined || raw === null ? '' : textForm(raw);
          this.ua = WebUserAgent.withBridgeMarker(ua);
          LogD(`== WebConfigManger == _reloadUa, 【${typeName(this.ua)}】 : ${this.ua}`);
        }),
    });
  }

  _reloadAppInfo(): void {
    MRLRouter.navigation(kAppInfoUrl, {
      onFinish: (answer) =>
        this.onAnswer('_reloadAppInfo', () => {
          const info = dataObject(answer);
          LogD(`== WebConfigManger == _reloadAppInfo, 【${textForm(info)}`);
          this.appInfo = encodeAppInfo(info);
        }),
    });
  }

  _initDefaultUa(version: string): void {
    this.ua = WebUserAgent.withBridgeMarker(WebUserAgent.inAppDefault(version));
  }

  private onAnswer(what: string, f: () => void): void {
    try {
      f();
    } catch (e) {
      LogD(`== WebConfigManger == ${what} failed : ${textForm(e)}`);
    }
  }

  private onBusEvent(e: MRLBusEvent): void {
    if (kReloadAppInfoEvents.has(e.eventName)) this._reloadAppInfo();
  }

  /** Tests only. */
  static resetForTest(): void {
    WebConfigManger._instance?.busSubscription?.cancel();
    WebConfigManger._instance = null;
  }
}
