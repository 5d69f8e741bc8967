/*
 * Puts the native H5 web view under a small control panel. Commands go down through the
 * component's ref, and the view's events come back as callbacks that write a log line and update
 * the status, progress or title state. The address in use and the text being typed are separate
 * states: submitting the form copies the second into the first and loads it. Nearly every step is
 * logged under one tag, so a session can be followed in the console.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { useViewContext } from '../../platform/page_container/container_host';
import type { StdMap, StdValue } from '../../platform/value';
import { SimpleH5WebView, type SimpleH5WebViewState } from '../../web/native_h5/simple_h5_web_view';
import { debugSettings } from './debug_settings';
import { BackArrowIcon, RefreshIcon } from './debug_icons';
import styles from './debug_pages.module.css';

const TAG = 'SimpleH5WebViewTestPage';
/**
 * JSON as text, not an object: it is handed to the JS API as it stands.
 */
export const kJsApiTestData = '{"param1": "value1"}';

/** Tries the host's native H5 web view by hand: a status line fed by its events, a button per command. */
export function SimpleH5WebViewTestPage() {
  const ctx = useViewContext();
  // Null until the component has mounted. It is a handle to the component, not proof that the host
  // has created the native view.
  const webView = useRef<SimpleH5WebViewState>(null);
  const [url, setUrl] = useState(() => debugSettings().nativeH5DemoUrl);
  const [status, setStatus] = useState('等待加载...');
  // The bar is drawn only between 0 and 100, both excluded, so the initial 0 and the final 100
  // hide it.
  const [progress, setProgress] = useState(0);
  const [title, setTitle] = useState('');
  const [draft, setDraft] = useState(url);
  // Frozen at the first address. Later changes of url go through loadUrl and must not alter the
  // prop the view was created with.
  const [initialUrl] = useState(url);
  // The field shows the current URL again whenever the page rebuilds; what is typed counts once submitted.
  useEffect(() => setDraft(url), [url, status, progress, title]);

  const log = (line: string) => LogD(`${TAG}: ${line}`);
  /** Runs a command on the view when it is there; the log line is written either way. */
  const command = (line: string, f?: (s: SimpleH5WebViewState) => Promise<unknown>) => {
    log(line);
    const s = webView.current;
    // Commands are started without waiting for them, so a rejection is caught here and logged;
    // otherwise it would go unhandled.
    if (s && f) f(s).catch((e: unknown) => log(`${line} failed: ${textForm(e)}`));
  };
  const load = (target: string) => command(`loadUrl: ${target}`, (s) => s.loadUrl(target));

  const submit = (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the whole app.
    e.preventDefault();
    setUrl(draft);
    // Uses draft because setUrl takes effect only on the next render; url still holds the old
    // address here.
    load(draft);
  };

  // Doesn't go through command, since the outcome belongs in the status line too. An answer of
  // "pong" shows as "JS API 调用结果: pong", and a rejection shows its error text.
  const callJsApi = () => {
    const s = webView.current;
    if (!s) return;
    s.callJsApi('testApi', kJsApiTestData).then(
      (answer) => {
        log(`callJsApi result: ${textForm(answer)}`);
        setStatus(`JS API 调用结果: ${textForm(answer)}`);
      },
      (e: unknown) => {
        log(`callJsApi error: ${textForm(e)}`);
        setStatus(`JS API 调用失败: ${textForm(e)}`);
      },
    );
  };

  // Asks the view for its history before going back. A missing view and an empty history end in
  // the same log line, and neither closes the page.
  const back = () => {
    const s = webView.current;
    if (!s) {
      log('cannot goBack');
      return;
    }
    s.canGoBack().then(
      (can) => {
        // The answer arrives later, so command reads the ref again instead of relying on the
        // earlier handle, which may have been unmounted meanwhile.
        if (can) command('goBack', (v) => v.goBack());
        else log('cannot goBack');
      },
      (e: unknown) => log(`canGoBack failed: ${textForm(e)}`),
    );
  };

  const onFlutterAction = (apiName: string, params: StdMap | null): StdValue => {
    log(`onFlutterAction - apiName=${apiName}, params=${textForm(params)}`);
    setStatus(`收到 App Action: ${apiName}`);
    // The host's call is answered with null. The action is only displayed, not carried out.
    return null;
  };

  return (
    <div className={styles.page} data-testid="simple-h5-test-page">
      <div className={styles.appBar}>
        <h1 className={styles.appTitle}>{title !== '' ? title : 'SimpleH5WebView 测试'}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="刷新"
          data-testid="simple-h5-reload"
          onClick={() => command('reload', (s) => s.reload())}
        >
          <RefreshIcon />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="后退"
          data-testid="simple-h5-back"
          onClick={back}
        >
          <BackArrowIcon />
        </button>
      </div>
      {progress > 0 && progress < 100 && (
        <div className={styles.progress} data-testid="simple-h5-progress">
          <div className={styles.progressBar} style={{ width: `${progress}%` }} />
        </div>
      )}
      <div className={styles.status} data-testid="simple-h5-status">
        {status}
      </div>
      <div className={styles.web}>
        <SimpleH5WebView
          ref={webView}
          initialUrl={initialUrl}
          useX5={false}
          onLoadStart={(u) => {
            log(`onLoadStart: ${u}`);
            setStatus(`开始加载: ${u}`);
          }}
          onLoadFinish={(u) => {
            log(`onLoadFinish: ${u}`);
            setStatus(`加载完成: ${u}`);
            // Finishing hides the bar even if the view never reported 100 itself.
            setProgress(100);
          }}
          onProgressChanged={(p) => {
            log(`onProgressChanged: ${p}`);
            // The value serves directly as the bar's width in percent, so 40 fills 40% of the
            // track.
            setProgress(p);
          }}
          onTitleChanged={(t) => {
            log(`onTitleChanged: ${t}`);
            // An empty title brings back the page's default heading.
            setTitle(t);
          }}
          onError={(code, description, failingUrl) => {
            log(`onError: ${code}, ${description}, ${failingUrl}`);
            // The failing address goes only to the log; the status line shows just the code and
            // the description.
            setStatus(`加载错误: ${code} - ${description}`);
          }}
          onClose={() => {
            log('onClose');
            // Leaves by the navigator, which closes the container when there is no page to pop.
            ctx.navigator.popOrCloseContainer({});
          }}
          onFlutterAction={onFlutterAction}
        />
      </div>
      <div className={styles.panel}>
        <form className={styles.row} onSubmit={submit}>
          <input
            className={styles.field}
            placeholder="输入URL"
            aria-label="URL"
            data-testid="simple-h5-url"
            value={draft}
            spellCheck={false}
            onChange={(e) => setDraft(e.target.value)}
          />
          <button type="button" className={styles.button} onClick={() => load(url)}>
            加载
          </button>
        </form>
        <div className={styles.spread}>
          <button type="button" className={styles.button} onClick={callJsApi}>
            调用 JS API
          </button>
          <button type="button" className={styles.button} onClick={() => load(debugSettings().baiduHomeUrl)}>
            加载百度
          </button>
          <button type="button" className={styles.button} onClick={() => load(debugSettings().siteHomeUrl)}>
            加载岚果
          </button>
        </div>
      </div>
    </div>
  );
}
