// The page side of a web page that uses the app's JavaScript bridge, as the app's own H5 pages do: it
// waits for the bridge the app injects, says "h5Ready", calls handlers from its buttons and shows every
// answer and every message the app sends. Everything is shown as text, never as markup.

type Reply = (data: unknown) => void;

interface PageBridge {
  init(handler?: (data: unknown, reply?: Reply) => void): void;
  registerHandler(name: string, handler: (data: unknown, reply?: Reply) => void): void;
  callHandler(name: string, data?: unknown, reply?: Reply): void;
}

type BridgeWindow = Window & {
  WebViewJavascriptBridge?: PageBridge;
  vxWebView?: { userAgent: string };
  vxFixture?: { call(name: string, data?: unknown): Promise<unknown> };
};

const win = window as BridgeWindow;

// The messages the app sends into pages.
const APP_HANDLERS = [
  'notifyWebview',
  'setCityChange',
  'onSellTab',
  'reportState',
  'appInBackground',
  'refreshUserMsg',
  'later',
  'reportLiveStatus',
  'changeWebViewStatus',
];

function show(selector: string, text: string): void {
  const el = document.querySelector(selector);
  if (el) el.textContent = text;
}

function asText(v: unknown): string {
  return v === undefined ? 'undefined' : JSON.stringify(v);
}

/** What the app sends a page is also told to the page's own script, as an "appmessage" event. */
export interface AppMessageDetail {
  handlerName: string;
  data: unknown;
}

function addMessage(handlerName: string, data: unknown): void {
  document.dispatchEvent(new CustomEvent<AppMessageDetail>('appmessage', { detail: { handlerName, data } }));
  const list = document.getElementById('messages');
  if (!list) return;
  const li = document.createElement('li');
  li.dataset.handler = handlerName;
  li.textContent = `${handlerName} ${asText(data)}`;
  list.append(li);
}

function withBridge(ready: (b: PageBridge) => void): void {
  if (win.WebViewJavascriptBridge) {
    ready(win.WebViewJavascriptBridge);
    return;
  }
  document.addEventListener(
    'WebViewJavascriptBridgeReady',
    (e) => ready((e as Event & { bridge: PageBridge }).bridge),
    { once: true },
  );
}

function appInfoText(): string {
  const raw = new URLSearchParams(window.location.search).get('app_info');
  if (raw === null) return '无';
  try {
    const info = JSON.parse(raw) as { userId?: unknown; flutter?: unknown };
    return `userId=${String(info.userId)} flutter=${String(info.flutter)}`;
  } catch {
    return '无法读取';
  }
}

function start(bridge: PageBridge): void {
  show('#bridge-state', '桥接就绪');
  show('#ua', win.vxWebView?.userAgent ?? navigator.userAgent);
  for (const name of APP_HANDLERS) bridge.registerHandler(name, (data) => addMessage(name, data));
  bridge.init((data) => addMessage('(default)', data));

  const call = (name: string, data?: unknown) =>
    new Promise<unknown>((resolve) =>
      bridge.callHandler(name, data, (answer) => {
        show(`[data-answer="${name}"]`, asText(answer));
        resolve(answer);
      }),
    );
  win.vxFixture = { call };

  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-call]')) {
    button.addEventListener('click', () => {
      const args = button.dataset.args;
      void call(button.dataset.call!, args === undefined ? undefined : (JSON.parse(args) as unknown));
    });
  }
  // A message nested `data-deep` levels, then an ordinary call in the same queue: the app must skip the
  // first and still answer the second.
  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-deep]')) {
    button.addEventListener('click', () => {
      let deep: unknown = 1;
      for (let i = Number(button.dataset.deep); i > 0; i--) deep = { a: deep };
      show('#answer-after-deep', '等待');
      bridge.callHandler('deepMessage', deep, (answer) => addMessage('deepMessage', answer));
      void call('getUserInfo', { from: 'after-deep' }).then((answer) =>
        show('#answer-after-deep', asText(answer)),
      );
    });
  }
  // "h5Ready" in the query: 0 for a page that never says it is ready, else a delay in milliseconds.
  const ready = new URLSearchParams(window.location.search).get('h5Ready');
  if (ready !== '0') setTimeout(() => void call('h5Ready', { page: document.title }), Number(ready) || 0);
}

show('#app-info', appInfoText());
withBridge(start);
