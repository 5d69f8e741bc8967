/*
 * Wraps the web page container with two text strips for debugging: the last call the page made to
 * its owner and the last load state. The page's helper and the widget's listener both write
 * through setState, so each new report replaces the one before it and rebuilds the page.
 */
import type { ReactNode } from 'react';
import { textForm } from '../../bridge/utils/text_form';
import { VXBasePage, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { VxWebHelper } from '../bridge/vx_web_helper';
import { VxWebViewWidget, type WebLoadState } from './vx_web_view_widget';
import { webPageUrlOf } from './web_page_url';

const STRIP = {
  padding: '4px 12px',
  fontSize: 12,
  color: '#5f6670',
  background: '#f2f4f5',
  wordBreak: 'break-all' as const,
};

/** A debug page around the web page container: the page of the argument "url" and what its bridge told. */
export class VxWebViewTestPageState extends VXBasePageState<object> {
  readonly helper = new VxWebHelper();
  ownerCall = '';
  loadState = '';
  private pageUrl: string | null = null;

  override initState(): void {
    super.initState();
    // The flag lives on the helper, so the callback is installed once for each helper, not once
    // for each run of initState. A message without data is shown as null.
    if (!this.helper.jsCallbackInstalled) {
      this.helper.setJsCallbackFunc((handlerName, message) =>
        this.setState(() => (this.ownerCall = `${handlerName} ${textForm(message.data ?? null)}`)),
      );
      this.helper.jsCallbackInstalled = true;
    }
  }

  private readonly onWebStateChanged = (state: WebLoadState, code: number, data: unknown) => {
    this.setState(() => (this.loadState = `${state} ${code} ${textForm(data)}`));
  };

  buildContent(): ReactNode {
    // Resolved at the first build and kept, because every report rebuilds this page and the widget
    // should go on getting the same URL.
    this.pageUrl ??= webPageUrlOf(this.context);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={STRIP} data-testid="web-owner-call">
          {this.ownerCall}
        </div>
        <div style={STRIP} data-testid="web-load-state">
          {this.loadState}
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <VxWebViewWidget
            url={this.pageUrl}
            webHelper={this.helper}
            onWebStateChanged={this.onWebStateChanged}
          />
        </div>
      </div>
    );
  }
}

export function VxWebViewTestPage() {
  return <VXBasePage getState={() => new VxWebViewTestPageState({})} />;
}
