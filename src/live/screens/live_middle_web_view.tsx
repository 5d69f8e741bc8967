import type { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { VxWebViewWidget, WebLoadState } from '../../web/container/vx_web_view_widget';

export interface LiveMiddleWebViewProps {
  url: string;
  webHelper: VxWebHelper;
  /** The page finished loading. */
  onLoaded: () => void;
}

/** The room's middle web page: a web view that does not scroll vertically. */
export function LiveMiddleWebView({ url, webHelper, onLoaded }: LiveMiddleWebViewProps) {
  return (
    <VxWebViewWidget
      url={url}
      webHelper={webHelper}
      disableVerticalScroll
      onWebStateChanged={(state) => {
        if (state === WebLoadState.loadStop) onLoaded();
      }}
    />
  );
}
