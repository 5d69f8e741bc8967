import { useState } from 'react';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { VxWebViewWidget, WebLoadState } from '../../web/container/vx_web_view_widget';

/** Gives the room's one middle-page helper, calling `make` for it the first time. */
export type MiddleWebHelperSource = (make: () => VxWebHelper) => VxWebHelper;

export interface LiveMiddleWebViewProps {
  url: string;
  /** The room's helper for its middle page, made here on the first show (see `MiddleWebHelperSource`). */
  webHelper: MiddleWebHelperSource;
  /** The page finished loading. */
  onLoaded: () => void;
}

/** The room's middle web page: a web view that does not scroll vertically. */
export function LiveMiddleWebView({ url, webHelper, onLoaded }: LiveMiddleWebViewProps) {
  const [helper] = useState(() => webHelper(() => new VxWebHelper()));
  return (
    <VxWebViewWidget
      url={url}
      webHelper={helper}
      disableVerticalScroll
      onWebStateChanged={(state) => {
        if (state === WebLoadState.loadStop) onLoaded();
      }}
    />
  );
}
