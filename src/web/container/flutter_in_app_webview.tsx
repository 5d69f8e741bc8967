import type { ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { ViewContext } from '../../platform/page_container/types';
import { isStdMap, type StdMap } from '../../platform/value';
import { VXBasePage, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { VxInAppWebHelper } from '../bridge/vx_in_app_web_helper';
import { VxInAppWebViewWidget } from './vx_in_app_web_view_widget';
import { webPageUrlOf } from './web_page_url';

interface TitleBar {
  hideTitleBar: boolean;
  title: string;
  showCloseBtn: boolean;
  closeBtnContent: string;
}

function field<T>(data: StdMap, key: string, type: 'boolean' | 'string', fallback: T): T {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== type) throw new TypeError(`${key} is not a ${type}`);
  return v as T;
}

/** The in-app web page of the common module: one web page, its own bridge helper, kept alive. */
export class FlutterInAppWebviewState extends VXBasePageState<object> {
  readonly helper = new VxInAppWebHelper();
  /** Pages in a page view keep their web page loaded when scrolled away. */
  readonly wantKeepAlive = true;
  titleBar: TitleBar = { hideTitleBar: false, title: '', showCloseBtn: false, closeBtnContent: '' };
  private pageUrl: string | null = null;

  override initState(): void {
    super.initState();
    this.helper.interceptFunc = (handlerName, callbackId, message) =>
      this.nativeApiHook(handlerName, callbackId, message);
  }

  /** Answers "setTitleBar" and the close actions itself; everything else goes on to the bridge core. */
  nativeApiHook(handlerName: string, _callbackId: string, message: StdMap): boolean {
    LogD(`FlutterInAppWebview , nativeApi : ${textForm(message)}`);
    switch (handlerName) {
      case 'setTitleBar':
        if (Object.hasOwn(message, 'data')) this.setTitleBar(message.data);
        return true;
      case 'closeCurrentWebview':
      case 'closeWebview':
        this.closePage(this.context);
        return true;
      default:
        return false;
    }
  }

  private setTitleBar(data: unknown): void {
    try {
      if (!isStdMap(data)) throw new TypeError('the title bar is not an object');
      const d = data;
      const next: TitleBar = {
        hideTitleBar: field(d, 'hideTitleBar', 'boolean', false),
        title: field(d, 'title', 'string', ''),
        showCloseBtn: field(d, 'showCloseBtn', 'boolean', false),
        closeBtnContent: field(d, 'closeBtnContent', 'string', ''),
      };
      this.setState(() => (this.titleBar = next));
    } catch (e) {
      LogD(`================== setTitleBar  error: ${textForm(e)}`);
    }
  }

  private closePage(ctx: ViewContext | null): void {
    // The container's navigator pops when a page lies below, and else asks the host to close the container.
    ctx?.navigator.popOrCloseContainer({});
  }

  buildContent(): ReactNode {
    this.pageUrl ??= webPageUrlOf(this.context);
    return <VxInAppWebViewWidget url={this.pageUrl} helper={this.helper} />;
  }
}

/** Opened by "vexlo://router/common/flutterWebview" with the page's address as the argument "url". */
export function FlutterInAppWebview() {
  return <VXBasePage getState={() => new FlutterInAppWebviewState({})} />;
}
