/*
 * Shows values that reach the page by different paths: launch arguments read while rendering, the
 * media volume from one channel call and then a listener, the result of a pushed page, and a
 * message the embedded web page sends by navigating to a custom URL. All but the launch arguments
 * land in state, so an arrival renders the page again. The web path also answers, through the
 * controller that the web view hands over.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { MethodChannel } from '../../platform/method_channel';
import { useViewContext } from '../../platform/page_container/container_host';
import { isStdMap, type StdValue } from '../../platform/value';
import { trustedWebOrigins } from '../../platform/web_view/web_view_config';
import { WebView, type WebViewController, type WebViewDelegate } from '../../platform/web_view/web_view';
import styles from './demo_page.module.css';

const volumeChannel = new MethodChannel('vxf_volume');

/**
 * Null and undefined become '', so a caller's `||` fallback can take over; 0 and false keep their
 * text, "0" and "false".
 */
function text(v: StdValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The start page of the demo: proves host arguments, navigation, channels and the web view. */
export function DemoHomePage() {
  const ctx = useViewContext();
  const appInfo = ctx.container.arguments.appInfo;
  // A missing or malformed appInfo becomes an empty map, so the lookups below give undefined and
  // the rows stay blank instead of throwing.
  const info = isStdMap(appInfo) ? appInfo : {};
  const [volume, setVolume] = useState<string>('…');
  const [popResult, setPopResult] = useState('');
  const [webMessage, setWebMessage] = useState('');
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    // The channel reply can't be cancelled and may come after unmount; this flag makes it drop its
    // result then.
    let alive = true;
    volumeChannel
      .invokeMethod('getMediaVolume')
      .then((v) => alive && setVolume(text(v)))
      .catch(() => alive && setVolume('不可用'));
    // The app's one volume stream: a second listen of its channel would take it from the volume plug-in.
    const onVolume = (method: string, data: StdValue) => {
      if (method === 'MRLVOLUMECHANGE_CALL') setVolume(text(data));
    };
    ChannelManager.sInstance.addVolumeListener(onVolume);
    // Removal gets the same function object that was added; a new closure here would not match it.
    return () => {
      alive = false;
      ChannelManager.sInstance.removeVolumeListener(onVolume);
    };
  }, []);

  // Only the first configured origin is used; with none the URL is '' and a note takes the web
  // view's place.
  const webUrl = useMemo(() => {
    const origin = trustedWebOrigins()[0];
    return origin ? `${origin}/web/bridge_demo.html` : '';
  }, []);

  // The delegate keeps one identity across renders. That works with no dependencies because it
  // reads only the controller ref and a state setter, which don't change.
  const delegate = useMemo<WebViewDelegate>(
    () => ({
      onNavigationRequest: ({ url }) => {
        if (!url.startsWith('vxdemo://ping')) return 'navigate';
        const msg = new URL(url.replace('vxdemo://', 'http://vxdemo/')).searchParams.get('msg') ?? '';
        setWebMessage(msg);
        const answer = `应用已收到: ${msg}`;
        // JSON.stringify turns the answer into a quoted script literal, so quotes or line breaks
        // in the message stay part of the text.
        void controller.current?.runJavaScript(`window.onAppAnswer(${JSON.stringify(answer)})`);
        return 'prevent';
      },
    }),
    [],
  );

  const openSecond = async () => {
    const result = await ctx.navigator.pushNamed('vexlo://router/main/demoSecond', { from: 'demoHome' });
    // JSON.stringify(undefined) gives no string, so a page that returns nothing is stored as
    // "null", which still shows in the note.
    setPopResult(JSON.stringify(result ?? null));
  };

  return (
    <div className={styles.page} data-testid="demo-home">
      <div className={styles.section}>
        <h1 className={styles.title}>演示首页</h1>
        <div className={styles.row}>
          <span>用户</span>
          <span data-testid="app-user">{text(info.userId) || '未登录'}</span>
        </div>
        <div className={styles.row}>
          <span>设备</span>
          <span data-testid="app-device">{text(info.deviceModel)}</span>
        </div>
        <div className={styles.row}>
          <span>城市</span>
          <span>{text(info.cityId)}</span>
        </div>
        <div className={styles.row}>
          <span>媒体音量</span>
          <span data-testid="volume">{volume}</span>
        </div>
      </div>
      <div className={styles.section}>
        <button className={styles.button} data-testid="open-second" onClick={openSecond}>
          打开第二页
        </button>
        <div className={styles.note} data-testid="pop-result">
          {popResult && `第二页返回: ${popResult}`}
        </div>
      </div>
      <div className={styles.section}>
        <div className={styles.row}>
          <span>网页消息</span>
          <span data-testid="web-message">{webMessage}</span>
        </div>
        <div className={styles.web}>
          {webUrl ? (
            <WebView
              initialUrl={webUrl}
              component="webview"
              delegate={delegate}
              onController={(c) => (controller.current = c)}
            />
          ) : (
            <div className={styles.note}>未配置可信网页来源</div>
          )}
        </div>
      </div>
    </div>
  );
}
