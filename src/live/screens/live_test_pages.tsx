// The two developer pages of the live route group.
import type { ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { debugSettings } from '../../app/debug/debug_settings';
import { scheduler } from '../../platform/scheduler';
import { screenSize } from '../../platform/screen_scale';
import { isStdMap, type StdMap } from '../../platform/value';
import { VXBasePage, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { VxWebViewWidget } from '../../web/container/vx_web_view_widget';
import styles from './live_test_pages.module.css';

export { TestInputFieldWidget } from './message/test_input_field_widget';

const kInitialWebHeight = 800;

/** The SOP web page under a fake navigation bar, following the page's height requests. */
export class WebTestPageState extends VXBasePageState {
  /**
   * Stays at the initial height until the page sends a usable changeWebViewLayout.
   */
  _webHeight = kInitialWebHeight;
  readonly _webHelper = new VxWebHelper();
  _url = '';
  /** The screen height when the bridge callback was installed. */
  private screenHeight = 0;

  override initState(): void {
    super.initState();
    // The url is read after the frame, so the first build has an empty one and leaves out the web
    // view; setState then builds again with it.
    scheduler.postFrame(() => this.setState(() => (this._url = this.routeUrl())));
  }

  /**
   * An argument counts only if it is a string under "url"; no arguments or another type fall back
   * to the debug setting.
   */
  private routeUrl(): string {
    const args = this.context?.route.settings.arguments;
    if (isStdMap(args) && typeof args.url === 'string') return args.url;
    return debugSettings().webTestDemoUrl;
  }

  /**
   * Runs on every build, but the flag on the helper lets only the first one through. The height
   * saved here stays the base for fractions, even if the window is resized later.
   */
  private installBridge(): void {
    const h = this._webHelper;
    if (h.jsCallbackInstalled) return;
    h.jsCallbackInstalled = true;
    this.screenHeight = screenSize().height;
    h.setJsCallbackFunc((name, message) => this.onPageCall(name, message));
  }

  /**
   * A message whose data is not a map is treated as empty and changes nothing; names other than
   * the two handled here are only logged.
   */
  onPageCall(handlerName: string, message: StdMap): void {
    LogD(`WebTestPage ${handlerName} ${textForm(message)}`);
    if (handlerName === 'changeWebViewLayout') {
      const data = isStdMap(message.data) ? message.data : {};
      const { valueType, height } = data;
      if (valueType == null || height == null) return;
      // Numeric strings are accepted too. A height that is not finite is dropped, so the last good
      // one stays.
      const h = Number(height);
      if (!Number.isFinite(h)) return;
      // Type 0 makes the height a fraction of the saved screen height, 0.5 of 700 being 350; with
      // other types it is used as it is, so 400 stays 400.
      this.setState(() => (this._webHeight = Number(valueType) === 0 ? h * this.screenHeight : h));
    } else if (handlerName === 'h5Ready') {
      // No field changes here; the call just makes the page build again.
      this.setState();
    }
  }

  buildContent(): ReactNode {
    // Comes before the web view is returned, so the callback is in place when that view first
    // renders. The view is keyed by url, so a changed url mounts a new one.
    this.installBridge();
    return (
      <div className={styles.page} data-testid="web-test-page" data-url={this._url}>
        <div className={styles.navBar}>
          <div className={styles.navBand} />
          <div className={styles.navRow}>
            <span>返回</span>
            <span>标题</span>
            <span>更多</span>
          </div>
        </div>
        <div className={styles.web} style={{ height: this._webHeight }} data-testid="web-test-area">
          {this._url !== '' && (
            <VxWebViewWidget key={this._url} url={this._url} webHelper={this._webHelper} />
          )}
        </div>
      </div>
    );
  }
}

/** The page of "vexlo://router/live/flutterWeb"; its route arguments may carry "url". */
export function WebTestPage() {
  return <VXBasePage getState={() => new WebTestPageState({})} />;
}
