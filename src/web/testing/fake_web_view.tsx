import { useEffect, useState } from 'react';
import type { WebViewProps } from '../../platform/web_view/web_view';
import { FakeWebViewController } from './fake_web_view_controller';

/** A mounted fake web view: its latest props and its controller. */
export interface FakeView {
  props: WebViewProps;
  readonly c: FakeWebViewController;
  /** The page (or one it navigated to itself) has started. */
  start(url: string): void;
  /** The page has finished loading. */
  finish(url?: string): void;
}

/** Every fake web view mounted since the last reset, oldest first. */
export const fakeViews: FakeView[] = [];

function makeView(props: WebViewProps): FakeView {
  const c = new FakeWebViewController(null);
  const view: FakeView = {
    props,
    c,
    start(url) {
      c.url = url;
      view.props.delegate.onPageStarted?.(url);
    },
    finish(url = c.url ?? '') {
      c.url = url;
      view.props.delegate.onPageFinished?.(url);
    },
  };
  return view;
}

/** Stands in for WebView in component tests: hands out a FakeWebViewController as WebView does. */
export function FakeWebView(props: WebViewProps) {
  const [view] = useState(() => makeView(props));
  view.props = props;
  view.c.delegate = props.delegate;
  useEffect(() => {
    fakeViews.push(view);
    view.props.onController?.(view.c);
    view.props.delegate.onWebViewCreated?.(view.c);
    if (view.props.initialUrl !== '' && view.c.url === null) void view.c.loadRequest(view.props.initialUrl);
  }, [view]);
  return <div data-testid="fake-web-view" />;
}
