// The page side of a home channel page: it waits for the bridge the app injects, says "h5Ready" when its
// body asks for it (at once, after some milliseconds, or never), calls "handlerRouter" from its buttons
// and lists every message the app sends. Everything is shown as text, never as markup.

// A module, so that its names stay its own.
export {};

type Reply = (data: unknown) => void;

interface PageBridge {
  init(handler?: (data: unknown, reply?: Reply) => void): void;
  registerHandler(name: string, handler: (data: unknown, reply?: Reply) => void): void;
  callHandler(name: string, data?: unknown, reply?: Reply): void;
}

type BridgeWindow = Window & { WebViewJavascriptBridge?: PageBridge };

const win = window as BridgeWindow;

// The messages the app sends into home channel pages.
const APP_HANDLERS = ['refreshTab', 'notifyWebview', 'setCityChange', 'appInBackground'];

function show(selector: string, text: string): void {
  const el = document.querySelector(selector);
  if (el) el.textContent = text;
}

function addMessage(handlerName: string, data: unknown): void {
  const list = document.getElementById('messages');
  if (!list) return;
  const li = document.createElement('li');
  li.dataset.handler = handlerName;
  li.textContent = `${handlerName} ${data === undefined ? 'undefined' : JSON.stringify(data)}`;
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

function start(bridge: PageBridge): void {
  show('#bridge-state', '桥接就绪');
  for (const name of APP_HANDLERS) bridge.registerHandler(name, (data) => addMessage(name, data));
  bridge.init((data) => addMessage('(default)', data));
  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-action]')) {
    button.addEventListener('click', () => {
      bridge.callHandler('handlerRouter', { action: button.dataset.action });
      show('#router-sent', button.dataset.action ?? '');
    });
  }
  // The address can override the page's own timing ("ready=never": the host's failure switch).
  const ready =
    new URLSearchParams(window.location.search).get('ready') ?? document.body.dataset.h5Ready ?? 'now';
  const sayReady = () => {
    bridge.callHandler('h5Ready', { page: document.title });
    show('#ready-state', '已调用 h5Ready');
  };
  if (ready === 'now') sayReady();
  else if (ready !== 'never') setTimeout(sayReady, Number(ready));
}

// Tells one load of this document from the next: a page kept loaded keeps its id.
show('#load-id', `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`);
withBridge(start);
