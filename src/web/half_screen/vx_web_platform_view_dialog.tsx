/*
 * Shows a web page in a half-screen sheet and keeps the sheet's logic in a ViewState beside the
 * component. Page actions named in kDialogInterceptApiNames come from SimpleH5WebView to
 * _handleFlutterAction, which resizes or closes the sheet, opens permitted addresses or returns a
 * status map. Bus events form a second input: they close the sheet or are passed on to the page
 * through webViewKey. Closing needs the route and navigator that didChangeDependencies stores, so
 * dismiss has no effect before that has run. Timers and the bus subscription sit in one store,
 * which dispose releases.
 */
import { createRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { assetUrl } from '../../platform/asset_bundle';
import { DisposableStore } from '../../platform/disposable';
import { parseJson } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { PageRoute, ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { CloseIcon as DrawnCloseIcon } from '../../shell/base/widgets/close_icon';
import { useViewState, ViewState } from '../../platform/view_state';
import { isTrustedWebOrigin } from '../../platform/web_view/web_view_config';
import { LiveStatusProviderRegistry } from '../config/live_status_provider_registry';
import { SimpleH5WebView, type SimpleH5WebViewState } from '../native_h5/simple_h5_web_view';
import { kChangeHalfWebviewStatus } from './half_webview_status';
import { OpenLiveCarListEvent } from './open_live_car_list_event';
import styles from './vx_web_platform_view_dialog.module.css';

export const kShowCarSourceListBus = 'show_car_source_list_callback';
export { kChangeHalfWebviewStatus } from './half_webview_status';
export const kCloseIconAsset = 'assets/images/rtc_car_list_dialog_close_icon.jpg';
const kTitleHeight = 50;
const kWebExtra = 20;
const kCloseDelayMs = 100;

/** The page API names the sheet takes over from the native view, in this order. */
export const kDialogInterceptApiNames: readonly string[] = Object.freeze([
  'showCarSourceList',
  'closeCurrentWebview',
  'closeWebview',
  'getLiveStatus',
  'changeWebViewLayout',
  'createWebview',
  'handlerRouter',
  'apiChannel',
]);

export type OpenUrlFunction = (context: ViewContext | null, url: string) => void;

export interface VXWebPlatformViewDialogProps {
  url: string;
  title: string;
  /** Start height of the web area in logical pixels. */
  height: number;
  /** Opens a URL inside the room; called for "handlerRouter", "apiChannel" and "createWebview". */
  openUrl: OpenUrlFunction;
  ref?: Ref<VXWebPlatformViewDialogState | null>;
}

/**
 * A function and not a shared constant, so each answer is its own map and changing one cannot
 * affect another.
 */
const success = (): StdMap => ({ code: 0, msg: 'success', data: null });
const layoutFailure = (): StdMap => ({ code: -1, msg: 'error', data: null });

/**
 * Admits decimal texts such as "450", "-.5" or "1e3". Number alone would also read "" as 0 and
 * "0x10" as 16.
 */
const kRealText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * Whole numbers only: the text "12.5" does not match and reads as 0, whereas the number 12.5 is
 * cut to 12 by readWhole.
 */
const kIntText = /^[+-]?\d+$/;

/**
 * Gives 0 for a missing value or a text that is not a decimal number, so a bad height from the
 * page shrinks the web area instead of failing the action.
 */
function readReal(v: StdValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v === undefined) return 0;
  const t = textForm(v).trim();
  return kRealText.test(t) ? Number(t) : 0;
}

function readWhole(v: StdValue | undefined): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'bigint') return Number(v);
  if (v === undefined) return 0;
  const t = textForm(v).trim();
  return kIntText.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The map the layout values are read from: params.data in any of its forms, else params itself. */
function layoutSource(params: StdMap | null): StdMap {
  // data may be a map or the JSON text of one; both are copied into source. Any other form leaves
  // source empty.
  const data = params?.data;
  let source: StdMap = {};
  if (isStdMap(data)) source = { ...data };
  else if (typeof data === 'string' && data !== '') {
    try {
      const decoded = parseJson(data);
      if (isStdMap(decoded)) source = { ...decoded };
    } catch {
      // Not JSON: no values from here.
    }
  }
  // Only an empty source falls back to params, so the two levels are never mixed: { data: {},
  // height: 600 } reads 600, but with data { valueType: 3 } a height beside data is ignored.
  if (Object.keys(source).length === 0) return params ?? {};
  return source;
}

/** params.data of an action that opens a URL; a wrong shape fails the action. */
function dataOf(params: StdMap | null, api: string): StdMap {
  // Stricter than layoutSource: JSON text is not accepted here. Within the async
  // _handleFlutterAction the throw becomes a rejected promise.
  const data = params?.data;
  if (!isStdMap(data)) throw new TypeError(`${api}: params.data is not an object`);
  return data;
}

/**
 * Missing and null both give null, and any other non-text throws. An empty text is returned as it
 * is; the callers test for truthiness and treat it like a missing one.
 */
function optionalText(map: StdMap, key: string, api: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${api}: ${key} is not a text`);
  return v;
}

/**
 * The address a page of the sheet may open, as the link policy decides, with one more rule: a web page only
 * of a trusted host. Null for anything else.
 */
export function openableFromSheet(url: string): string | null {
  const d = decideLink(url);
  if (d.kind === 'router') return d.url;
  if (d.kind === 'web' && isTrustedWebOrigin(d.url)) return d.url;
  return null;
}

/**
 * Numbers the sheets so that log lines of two instances can be told apart.
 */
let nextHash = 1;

/** The logic of the half-screen web sheet: its height, its page's actions, the bus and the close. */
export class VXWebPlatformViewDialogState extends ViewState<VXWebPlatformViewDialogProps> {
  readonly hashCode = nextHash++;
  /**
   * Height of the web area alone; the component adds kWebExtra and the title row when it renders.
   */
  height = 0;
  animationDuration = 0;
  readonly extraBusName = kShowCarSourceListBus;
  /**
   * Filled by React while the web view is mounted, so readers must allow for null.
   */
  readonly webViewKey = createRef<SimpleH5WebViewState>();
  route: PageRoute | null = null;
  context: ViewContext | null = null;
  openUrl: OpenUrlFunction;
  /**
   * Set once by dismiss and not reset, so a sheet closes at most once this way.
   */
  dismissing = false;
  private readonly store = new DisposableStore();

  constructor(props: VXWebPlatformViewDialogProps) {
    super(props);
    this.openUrl = props.openUrl;
  }

  override initState(): void {
    LogD(`VXWebPlatformViewDialog initState hashCode ${this.hashCode}`);
    // The first frame has height 0, the next one the start height, without animation.
    this.store.add(
      cancellableTimeout(0, () => {
        // The height is read when the timer fires, after the first render. Since animationDuration
        // is still 0, the sheet jumps to it.
        this.height = this.widget.height;
        if (this.mounted) this.setState();
      }),
    );
    // Registers the named bus in the shared map; dispose removes it under the same name.
    EventBusManager.sIntance.getEventBus(this.extraBusName);
    this.store.add(EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => this._onBusEvent(e)));
  }

  /**
   * Runs again whenever the context changes. With a null context the route is null too, and
   * dismiss then only logs.
   */
  didChangeDependencies(context: ViewContext | null): void {
    this.context = context;
    this.route = context?.route ?? null;
  }

  /**
   * Releasing the store also cancels a close timer still waiting, so a sheet that was removed
   * another way sends no further '1' from here.
   */
  override dispose(): void {
    EventBusManager.sIntance.removeEventBus(this.extraBusName);
    this.store.dispose();
    LogD(`VXWebPlatformViewDialog dispose hashCode ${this.hashCode}`);
  }

  dismiss(): void {
    LogD(`VXWebPlatformViewDialog dismiss hashCode ${this.hashCode} dismissing:${this.dismissing}`);
    if (this.dismissing) return;
    // Both are captured now, so the timer acts on the route that was current when the close was
    // asked for. The check comes before dismissing is set, so a call made too early does not block
    // a later one.
    const route = this.route;
    const navigator = this.context?.navigator;
    if (!route || !navigator) {
      LogD(`VXWebPlatformViewDialog dismiss hashCode ${this.hashCode} no route found`);
      return;
    }
    // Must be set before the timer starts: a second close within the 100 ms then returns at the
    // guard above, and the host gets one '1'.
    this.dismissing = true;
    this.store.add(
      cancellableTimeout(kCloseDelayMs, () => {
        // If the sheet has gone during the delay, neither the removal nor the notice is repeated.
        if (!this.mounted) return;
        // Removes exactly this route, which need not be the top one by now, and only while it is
        // still active.
        if (route.isActive()) navigator.removeRoute(route);
        try {
          // The notice can fail by throwing at once or by a rejected promise; the try and the
          // catch handler cover one case each, and the sheet closes regardless.
          ChannelManager.sInstance
            .sendMRLBusEvent(kChangeHalfWebviewStatus, '1')
            .catch((e: unknown) =>
              LogD(`VXWebPlatformViewDialog: skip close notify in test/debug env: ${textForm(e)}`),
            );
        } catch (e) {
          LogD(`VXWebPlatformViewDialog: skip close notify in test/debug env: ${textForm(e)}`);
        }
      }),
    );
  }

  _onBusEvent(e: MRLBusEvent): void {
    LogD(`VXWebPlatformViewDialog MRLBusEvent eventName:${e.eventName} eventData:${e.eventData}`);
    if (e.eventName === 'liveEndEvent') {
      this.dismiss();
    } else if (e.eventName === 'broadcatAllWebview') {
      let data: StdValue;
      try {
        // The event data is JSON whose mInfoJson is itself a text. That inner text goes to the
        // page unparsed, and data of any other shape is dropped without a message.
        data = parseJson(e.eventData);
      } catch {
        return;
      }
      if (!isStdMap(data)) return;
      const info = data.mInfoJson;
      if (typeof info !== 'string') return;
      // A broadcast without a webUniqueId counts as null in the comparison below, so it reaches a
      // page that has an id but not one whose id is still null.
      const web = this.webViewKey.current;
      LogD(`VXWebPlatformViewDialog MRLBusEvent webViewState?.webUniqueId:${web?.webUniqueId ?? 'null'}`);
      // The sheet's own page sent it: it is not told again.
      if (web && web.webUniqueId !== (data.webUniqueId ?? null)) {
        web
          .callJsApi('notifyWebview', info)
          .catch((err: unknown) => LogD(`VXWebPlatformViewDialog notifyWebview failed: ${textForm(err)}`));
      }
    }
  }

  /**
   * Serves the actions that answer null either way. createWebview does the same check itself,
   * because a refusal changes its answer.
   */
  private _open(url: string): void {
    const openable = openableFromSheet(url);
    if (openable !== null) this.openUrl(this.context, openable);
    else this._refuse(url);
  }

  private _refuse(url: string): void {
    LogD(`VxWebPlatformViewDialog: ${url} is neither an app URL nor a page of a trusted host; not opened`);
  }

  /**
   * An arrow property, so it keeps its this when passed as a prop and stays the same function
   * across renders.
   */
  readonly _handleFlutterAction = async (
    apiName: string,
    params: StdMap | null,
    _o: { callbackId: string },
  ): Promise<StdValue> => {
    LogD(
      `VxWebPlatformViewDialog: _handleFlutterAction - apiName=${apiName}, params=${textForm(params)} ` +
        `effectiveContext ${this.route?.settings.name ?? (this.route ? 'route' : 'null')}`,
    );
    switch (apiName) {
      case 'handlerRouter':
      case 'apiChannel': {
        // Null params end quietly here, while createWebview passes them to dataOf, which throws.
        if (params === null) return null;
        const key = apiName === 'handlerRouter' ? 'action' : 'url';
        const url = optionalText(dataOf(params, apiName), key, apiName);
        if (url) this._open(url);
        return null;
      }
      case 'createWebview': {
        const url = optionalText(dataOf(params, apiName), 'url', apiName);
        // A missing or empty url counts as success with nothing opened; only an address that may
        // not be opened gives code -1.
        if (!url) return success();
        const openable = openableFromSheet(url);
        if (openable === null) {
          this._refuse(url);
          return layoutFailure();
        }
        this.openUrl(this.context, openable);
        return success();
      }
      case 'showCarSourceList':
        EventBusManager.sIntance.eventBus.fire(new OpenLiveCarListEvent());
        return null;
      case 'closeCurrentWebview':
      case 'closeWebview':
        // Only starts the close: the page has its null answer before the sheet goes 100 ms later.
        this.dismiss();
        return null;
      case 'changeWebViewLayout':
        return this._changeLayout(params);
      case 'getLiveStatus':
        return this._getLiveStatus();
      default:
        return null;
    }
  };

  private _changeLayout(params: StdMap | null): StdMap {
    try {
      const source = layoutSource(params);
      let height = readReal(source.height);
      const valueType = readWhole(source.valueType);
      const duration = readWhole(source.animationDuration);
      // Type 3 means that the value is halved, so 600 becomes 300; with other types it is used as
      // given.
      if (valueType === 3) height /= 2;
      LogD(`VxWebPlatformViewDialog: targetHeight : ${textForm(height)}`);
      if (height < 0) height = 0;
      if (this.mounted) {
        // Height and duration change in one update, so the transition runs with the duration sent
        // along with this height.
        this.setState(() => {
          this.height = height;
          this.animationDuration = Math.max(0, duration);
        });
      }
      return success();
    } catch (e) {
      LogD(`VxWebPlatformViewDialog: changeWebViewLayout 异常: ${textForm(e)}`);
      return layoutFailure();
    }
  }

  private async _getLiveStatus(): Promise<StdValue> {
    LogD('VxWebPlatformViewDialog: 处理 getLiveStatus');
    try {
      // An empty result has two causes, and hasProvider tells them apart for the page. A provider
      // that throws is answered with null instead of a status map.
      const status = await LiveStatusProviderRegistry.getLiveStatus();
      if (status) {
        LogD(`VxWebPlatformViewDialog: getLiveStatus 返回数据: ${textForm(status)}`);
        return { code: 0, msg: 'success', data: status };
      }
      return LiveStatusProviderRegistry.hasProvider
        ? { code: -1, msg: 'live status is null', data: null }
        : { code: -1, msg: 'live status provider not registered', data: null };
    } catch (e) {
      LogD(`VxWebPlatformViewDialog: getLiveStatus 异常: ${textForm(e)}`);
      return null;
    }
  }
}

function CloseIcon() {
  // Once the image fails to load, the drawn icon stays for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <DrawnCloseIcon className={styles.closeIcon} color="#666" strokeWidth={1.3} />;
  return (
    <img
      className={styles.closeIcon}
      src={assetUrl(kCloseIconAsset)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The half-screen web panel of the live rooms: a white sheet with the page in the host's web view. */
export function VXWebPlatformViewDialog(props: VXWebPlatformViewDialogProps) {
  const ctx = useOptionalViewContext();
  const state = useViewState((p: VXWebPlatformViewDialogProps) => new VXWebPlatformViewDialogState(p), props);
  // Hands the state object itself to the owner's ref, so the owner can call methods such as
  // dismiss.
  useImperativeHandle(props.ref, () => state, [state]);
  // As an effect this runs after rendering, so route and context are still null during the first
  // render.
  useEffect(() => state.didChangeDependencies(ctx), [state, ctx]);
  const { url, title } = props;
  LogD(`VXWebPlatformViewDialog build url:${url}`);
  // A plain text search in the page address, so the parameter must stand there unencoded.
  const showTitle = !url.includes('hideTitlebar=1');
  // With a height of 300 the web area is 320, and the title row brings the sheet to 370.
  const web = state.height + kWebExtra;
  return (
    <div
      className={styles.sheet}
      data-testid="vx-web-platform-view-dialog"
      style={{
        height: web + (showTitle ? kTitleHeight : 0),
        transition: `height ${state.animationDuration}ms ease`,
      }}
    >
      {showTitle && (
        <div className={styles.titleRow} data-testid="vx-web-dialog-title-row">
          <div className={styles.side} />
          <div className={styles.title}>{title}</div>
          <div className={styles.side}>
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              data-testid="vx-web-dialog-close"
              onClick={() => state.dismiss()}
            >
              <CloseIcon />
            </button>
          </div>
        </div>
      )}
      <div className={styles.web}>
        <SimpleH5WebView
          ref={state.webViewKey}
          initialUrl={url}
          useX5={false}
          interceptApiNames={kDialogInterceptApiNames}
          onFlutterAction={state._handleFlutterAction}
        />
      </div>
    </div>
  );
}
