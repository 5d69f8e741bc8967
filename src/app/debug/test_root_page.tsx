/*
 * Draws the developers' menu: a numbered list of actions, a box that opens a typed address, and
 * the list of debug routes. A tap either sends an address to the router, pushes a lazily loaded
 * page onto this container's navigator, or makes a single host call. Router replies come back as
 * text in component state and are shown in some of the labels or under the address box. The
 * microphone row works in two steps, a check and then, if needed, a request, and reports its
 * result in the log.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD, traceValue } from '../../bridge/log/log_util';
import { trace } from '../../platform/log/trace';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { NativePermissionKey, PermissionKey } from '../../bridge/utils/permission_key';
import { textForm } from '../../bridge/utils/text_form';
import { OptionsServiceImpl } from '../../car_list/options_service_impl';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { useViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { debugRoutes } from '../debug_routes';
import { lazyPage } from '../../shell/router/lazy_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { RouteBuilder } from '../../shell/router/route_meta';
import { debugSettings } from './debug_settings';
import { kDebugMenuUrl } from './debug_urls';
import styles from './test_root_page.module.css';

/**
 * Counted from the moment the open call is sent, not from the web view appearing.
 */
export const kCloseWebviewDialogDelayMs = 5000;
export const kCustomToastText = '撒地方阿合适的会说的话和';
/**
 * A path without a host: the host comes from the debug settings when the row is tapped, so a
 * changed setting takes effect on the next tap.
 */
export const kMallSubsidyPath =
  '/vexlo-mall-vue3/subsidy-billion?hideTitlebar=1&isHomTab=1&h5Ready=1&showLoading=1';
export { kInspectionSopPath } from '../../live/utils/sop_test_address';
import { kInspectionSopPath } from '../../live/utils/sop_test_address';
import { encodeUrlComponent } from '../../platform/url_component';
/**
 * Built once when the module loads and reported as the click's mti by the channel row.
 */
const kChannelTestMti = TrackConstant.getMTI('test', 'debug', 'channel', '0');

// Pages the menu pushes: each one's code is loaded on its first open.
const pages = {
  simpleH5: lazyPage(() => import('./simple_h5_web_view_test_page').then((m) => m.SimpleH5WebViewTestPage)),
  barrage: lazyPage(() => import('../../shell/base/debug/barrage_test_page').then((m) => m.BarrageTestPage)),
  aiLog: lazyPage(() => import('../../car_list/ai_search/ai_log_viewer_page').then((m) => m.AiLogViewerPage)),
  livePlayer: lazyPage(() =>
    import('../../media/live_player/mrl_live_player_test_page').then((m) => m.MRLLivePlayerTestPage),
  ),
  brand: lazyPage(() => import('../../car_list/brand_page/brand_page').then((m) => m.BrandPage)),
  sse: lazyPage(() => import('./sse_test_page').then((m) => m.SSETestPage)),
  markdown: lazyPage(() =>
    import('../../car_list/ai_search/markdown_test_page').then((m) => m.MarkdownTestPage),
  ),
  markdownLineHeight: lazyPage(() =>
    import('../../car_list/ai_search/markdown_line_height_test_page').then(
      (m) => m.MarkdownLineHeightTestPage,
    ),
  ),
  sop: lazyPage(() =>
    import('../../live/test_in_app_web_page').then(
      (m) =>
        function SopPage() {
          // The component is wrapped because a pushed page gets no props from the menu. Reading
          // the host inside the render picks up the setting in force then, not the one at load
          // time.
          return <m.TestInAppWebPage url={`${debugSettings().mallWebHost}${kInspectionSopPath}`} />;
        },
    ),
  ),
  deviceCheck: lazyPage(() =>
    import('../../call_waiting/detection_page').then(
      (m) =>
        function DeviceCheckPage() {
          // The wrapper supplies what the detection page does not get from a caller here: a title,
          // a null controller and autoStart, so its check begins without a tap.
          return (
            <div className={styles.deviceCheck} data-testid="device-check-page">
              <div className={styles.deviceCheckTitle}>设备检测</div>
              <div className={styles.deviceCheckBody}>
                <m.DetectionPage controller={null} autoStart />
              </div>
            </div>
          );
        },
    ),
  ),
} satisfies Record<string, RouteBuilder>;

interface Row {
  label: string;
  /** Rows 1 and 17 keep the default text style. */
  plain?: boolean;
  /**
   * Left out for a row that is mere text; the list then draws a div instead of a button.
   */
  run?: () => void;
}

/** The microphone's state in a permission reply; null when the reply does not say. */
function microphoneOf(reply: unknown): boolean | null {
  // The reply wraps JSON text in its data field: {"MICROPHONE":true} gives true and
  // {"MICROPHONE":false} gives false. Anything else, such as a missing key, the string "true" or
  // text that does not parse, gives null, so callers must keep null apart from false.
  if (!isStdMap(reply)) return null;
  const data = reply.data;
  const text = typeof data === 'string' ? data : '';
  try {
    const decoded = parseJson(text);
    if (!isStdMap(decoded)) return null;
    const v = decoded.MICROPHONE;
    return typeof v === 'boolean' ? v : null;
  } catch {
    return null;
  }
}

function replyText(reply: unknown): string {
  // Some values have no JSON form, for example an object that contains itself; the plain text form
  // is used for those, so showing a reply does not throw.
  try {
    return stringifyJson(reply);
  } catch {
    return textForm(reply);
  }
}

/** The developers' entry page: a list of buttons that open pages, push debug pages or make one host call. */
export function TestRootPage({ title }: { title: string }) {
  const ctx = useViewContext();
  // Shared by the labels of rows 26, 27 and 31: whichever of them was answered last sets the text
  // at the end of all three.
  const [reply, setReply] = useState('');
  const [url, setUrl] = useState('');
  // Kept apart from the rows' reply, so an answer to a typed address does not change the labels
  // above.
  const [urlReply, setUrlReply] = useState('');
  // Arguments that are not a map count as none. They are the ones the menu itself was opened with,
  // and rows with withArgs pass them on.
  const args = isStdMap(ctx.route.settings.arguments) ? (ctx.route.settings.arguments as StdMap) : null;

  // Every build asks for the option data of the app-wide filter store again.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render, including those caused by
    // typing in the address box or by a reply.
    OptionsServiceImpl.getInstanceWithId('_global_').loadOptionData(false);
  });

  const onReply = (r: unknown) => {
    trace(`TestRootPage reply: ${traceValue(r)}`);
    setReply(replyText(r));
  };
  // Arguments given by the row win over withArgs, and with neither the router gets null. The
  // menu's context goes along with each call.
  const go = (
    target: string,
    o: { withArgs?: boolean; arguments?: StdMap; onFinish?: (r: unknown) => void } = {},
  ) =>
    MRLRouter.navigation(target, {
      context: ctx,
      arguments: o.arguments ?? (o.withArgs ? args : null),
      onFinish: o.onFinish ?? null,
    });
  // Pushes onto the navigator of this container, so the menu stays underneath and is there again
  // after a pop. No router message is sent for these pages.
  const push = (builder: RouteBuilder) =>
    void ctx.navigator.push({
      kind: 'page',
      settings: { name: null, arguments: null },
      // The builders take the route's arguments; null fits here because the settings above carry
      // none either.
      build: () => builder(null) as ReactNode,
      transition: 'slideFromRight',
    });
  const openWebview = (half: boolean) => {
    // The page address is itself a parameter value, so it is encoded: a=1&b=2 becomes
    // a%3D1%26b%3D2 and stays in one piece. The show_type parameter added afterwards then belongs
    // to the outer address.
    const base = `vexlo://openapi/openWebview?url=${encodeUrlComponent(debugSettings().testWebUrl)}`;
    go(half ? `${base}&show_type=1` : base, { onFinish: onReply });
    // The timer is not tied to the menu's life, so it also fires after the menu has been closed.
    // That is why the context is looked at when it fires: a context that is no longer mounted is
    // replaced by null.
    if (!half) return;
    // The half-screen web view is closed 5 seconds later, whether or not it opened.
    cancellableTimeout(kCloseWebviewDialogDelayMs, () =>
      MRLRouter.navigation('vexlo://router/closeWebviewDialog', { context: ctx.mounted() ? ctx : null }),
    );
  };

  // A row's position is its number: it is written to data-row, and the tests and comments refer to
  // rows by it. Inserting a row in the middle shifts all that follow. The array is built anew on
  // each render, which is how a new reply gets into the labels.
  const rows: Row[] = [
    { label: 'SimpleH5WebView 测试', run: () => push(pages.simpleH5) },
    { label: 'You have pushed the button this many times:', plain: true },
    { label: '直播卡片Demo', run: () => go('vexlo://router/home_main/testLiveCard', { withArgs: true }) },
    { label: '弹幕Demo', run: () => push(pages.barrage) },
    {
      label: 'PreloadPageView测试',
      run: () => go('vexlo://router/main/preloadpageview/test', { withArgs: true }),
    },
    { label: '查看AI日志', run: () => push(pages.aiLog) },
    { label: 'Native View', run: () => push(pages.livePlayer) },
    { label: '新版品牌页面', run: () => go('vexlo://router/brand/newBrand', { withArgs: true }) },
    { label: '品牌tab页面', run: () => go('vexlo://router/brand/singleBrandIndex', { withArgs: true }) },
    { label: '直播间', run: () => go('vexlo://router/live/watch', { withArgs: true }) },
    {
      label: 'channel测试',
      // The click is reported first, then the page is opened; the result of the report is not
      // waited for.
      run: () => {
        ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
          mti: kChannelTestMti,
          name: 'debug_channel_test',
        });
        go('vexlo://router/main/channel/test');
      },
    },
    { label: '我的', run: () => go('vexlo://router/mine/index') },
    { label: '列表页', run: () => go('vexlo://router/wares/index') },
    { label: '消息中心', run: () => go('vexlo://router/mc/msgCenter') },
    { label: '列表页复制页', run: () => go('vexlo://router/wares/copyIndex?pMti=aaa') },
    { label: '列表-品牌', run: () => push(pages.brand) },
    { label: '我的-设置', run: () => go('vexlo://router/mine/setting') },
    {
      label: '发送MRLBus事件',
      plain: true,
      // Sending returns a promise. Its failure is written to the log, as it would otherwise
      // surface as an unhandled rejection.
      run: () => {
        ChannelManager.sInstance
          .sendMRLBusEvent('loginStatusChange', '11111')
          .catch((e: unknown) => LogD(`TestRootPage: bus event failed: ${textForm(e)}`));
      },
    },
    { label: '首页极速版', run: () => go('vexlo://router/home_main/index') },
    { label: '测试首页能耗', run: () => go('vexlo://router/home_main/testLiveCard') },
    { label: '城市列表', run: () => go('vexlo://router/city/list') },
    { label: '列表页-搜索', run: () => go('vexlo://router/search/carSearch') },
    { label: 'InAppWebView 调试页', run: () => go('vexlo://router/live/flutterWeb') },
    { label: 'WebView 组件调试页', run: () => go('vexlo://router/live/flutterWeb') },
    {
      label: 'InAppWebView 商城页',
      // The address travels as an argument named url and not inside the router address, so it
      // needs no encoding here.
      run: () =>
        go('vexlo://router/common/flutterWebview', {
          arguments: { url: `${debugSettings().mallWebHost}${kMallSubsidyPath}` },
        }),
    },
    { label: '验车sop web', run: () => push(pages.sop) },
    { label: `openwebview测试1111:${reply}`, run: () => openWebview(false) },
    { label: `openwebview半弹1111:${reply}`, run: () => openWebview(true) },
    { label: '权限申请', run: () => checkMicrophone(ctx) },
    { label: 'Custom Toast', run: () => ToastUtil.showToast(kCustomToastText) },
    { label: '测试 SSE', run: () => push(pages.sse) },
    { label: `vod调试${reply}`, run: () => go('vexlo://router/common/vod/example', { onFinish: onReply }) },
    { label: 'Markdown 调试', run: () => push(pages.markdown) },
    { label: 'Markdown 行间距对比', run: () => push(pages.markdownLineHeight) },
    { label: '买车选择页面', run: () => go('vexlo://router/home_main/selectRolePage') },
    {
      label: 'AI小岚陪呼-欢迎页',
      run: () => go('vexlo://router/live/aiCompanionWelcome', { withArgs: true }),
    },
    { label: 'AI小岚陪呼-设备检测', run: () => push(pages.deviceCheck) },
    {
      label: 'AI小岚陪呼-呼叫页',
      // Fixed sample values. Note the types: reserveFrom is a number while the ids and the button
      // position are strings, and the test compares them exactly.
      run: () =>
        go('vexlo://router/live/waiting', {
          arguments: {
            clueId: '702850260',
            storeId: '2025961',
            reserveFrom: 1,
            orderId: '',
            buttonPosition: '1',
          },
        }),
    },
  ];

  // The menu's own address is taken out, so the list does not offer to open the menu from within
  // itself. The addresses serve as React keys below.
  const routeUrls = debugRoutes()
    .map((e) => e.url)
    .filter((u) => u !== kDebugMenuUrl);

  return (
    <div className={styles.page} data-testid="debug-menu">
      <div className={styles.titleBar}>{title}</div>
      <div className={styles.scroll}>
        <ul className={styles.rows}>
          {rows.map((r, i) => (
            <li key={i}>
              {r.run ? (
                <button
                  type="button"
                  className={r.plain ? styles.rowPlain : styles.row}
                  data-testid="debug-row"
                  data-row={i}
                  onClick={r.run}
                >
                  {r.label}
                </button>
              ) : (
                <div className={styles.rowText} data-testid="debug-row" data-row={i}>
                  {r.label}
                </div>
              )}
            </li>
          ))}
        </ul>
        <h2 className={styles.section}>打开地址</h2>
        <form
          className={styles.urlBox}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the menu's state.
            e.preventDefault();
            // Spaces around a pasted address are cut off, and a box with nothing but spaces opens
            // nothing.
            const target = url.trim();
            if (target) go(target, { onFinish: (r) => setUrlReply(replyText(r)) });
          }}
        >
          <input
            data-testid="debug-url-input"
            className={styles.urlInput}
            value={url}
            onChange={(e) => setUrl(e.target.value)}
            placeholder="vexlo://… 或 https://…"
            spellCheck={false}
          />
          <button type="submit" data-testid="debug-url-open" className={styles.urlOpen}>
            打开
          </button>
        </form>
        <div data-testid="debug-url-reply" className={styles.urlReply}>
          {urlReply}
        </div>
        <h2 className={styles.section}>调试路由</h2>
        <ul className={styles.rows}>
          {routeUrls.map((u) => (
            <li key={u}>
              <button
                type="button"
                data-testid="debug-route"
                className={styles.routeRow}
                onClick={() => go(u)}
              >
                {u}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** Row 28: the microphone's permission, asked for when it is not granted. */
function checkMicrophone(ctx: ViewContext): void {
  // The host expects the names as JSON text, here ["MICROPHONE"], and the same text serves the
  // check and the request.
  const names = stringifyJson(PermissionKey.keyCovert2String([NativePermissionKey.microphone]));
  MRLRouter.navigation('vexlo://router/permission/check', {
    context: ctx,
    arguments: { args: names },
    onFinish: (r) => {
      const granted = microphoneOf(r);
      // An answer that does not say is neither logged nor followed by a request. Testing for null
      // before the value matters, since null would otherwise be taken for a refusal and bring up
      // the dialog.
      if (granted === null) return;
      if (granted) {
        LogD(`TestRootPage : checkResult = ${granted}`);
        return;
      }
      // Reached when the check said false. With {"MICROPHONE":false} from the check and
      // {"MICROPHONE":true} from this request, the log gets one line: requestResult = true.
      MRLRouter.navigation('vexlo://router/permission/request', {
        context: ctx,
        arguments: {
          args: names,
          dialog: true,
          title: '麦克风权限使用说明',
          msg: '为保证服务质量您的通话可能会被录音，请允许使用麦克风权限。',
        },
        // A refusal is logged as false, while an unreadable answer leaves no line. The request is
        // not repeated in either case.
        onFinish: (answer) => {
          const v = microphoneOf(answer);
          if (v !== null) LogD(`TestRootPage : requestResult = ${v}`);
        },
      });
    },
  });
}
