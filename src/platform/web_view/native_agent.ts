/*
 * Defines the messages between a framed page and its host, checks those arriving, and runs the
 * page's end of the exchange. A page call gets a number, waits in a map and is posted to the
 * parent; the host's answer with the same number finishes it. In the other direction the host
 * names a registered function, and its result or error is posted back under the host's number.
 * Along with these calls the agent reports loading, title, history and touch. `start` must run
 * before the page can use the API, and `dispose` takes back what `start` installed.
 */
import { DisposableStore, type Disposable } from '../disposable';
import { postToParent } from './parent_origin';
import { loopbackAppOrigins, type PageAgentConfig } from './page_agent';
import { HistoryDepth, navigationKind, type NavigationKind } from './page_agent_history';
import { watchPageTouch } from './page_touch_report';

// The agent inside a page shown in the host's own web view (not the app's WebView): the page calls the
// host's API through `window.vxNative` and offers functions the host may call. It talks to the window
// that holds its frame, the host's side of the view, with its own envelope.

export const VXNH5_VERSION = 1;

/** Host → page. */
export type NativeHostMessage =
  | { type: 'invokeResult'; seq: number; result?: unknown }
  | { type: 'callJs'; seq: number; jsApiName: string; data: string }
  | { type: 'goBack'; documentsBehind?: number }
  | { type: 'historyQuery' };

/** Page → host. `params` of an invoke is the JSON text of the call's object, its "callbackId" included. */
export type NativePageMessage =
  | { type: 'hello'; url: string; title: string; nav?: NavigationKind }
  | { type: 'progress'; p: number }
  | { type: 'loaded'; url: string }
  | { type: 'title'; title: string }
  | { type: 'history'; canGoBack: boolean; url: string }
  | { type: 'invoke'; seq: number; apiName: string; params: string }
  | { type: 'touch'; touching: boolean }
  | { type: 'jsResult'; seq: number; ok: true; result: string | null }
  | { type: 'jsResult'; seq: number; ok: false; error: string };

/**
 * The envelope fields lie beside the message's own fields instead of wrapping them, so a message
 * type must not use either name itself.
 */
export type NativeEnvelope<M> = M & { vxnh5: typeof VXNH5_VERSION; viewId: string };

export type NativeParsed<M> = { ok: true; viewId: string; message: M } | { ok: false; reason: string };

/**
 * The message is spread last, so a field of the same name in it would replace the envelope's.
 */
export function nativeEnvelope<M extends { type: string }>(viewId: string, m: M): NativeEnvelope<M> {
  return { vxnh5: VXNH5_VERSION, viewId, ...m };
}

type Check = (v: unknown) => boolean;
const isString: Check = (v) => typeof v === 'string';
const isBoolean: Check = (v) => typeof v === 'boolean';
/**
 * Call numbers begin at 1, so 0, negatives and fractions are refused.
 */
const isSeq: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const isFiniteNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Accepts a missing field as well, so an invokeResult without a result is valid; `handle` passes
 * it on as null.
 */
const isAny: Check = () => true;
/**
 * Unlike a call number, a count may be 0 or left out; -1 and 1.5 fail.
 */
const isOptionalCount: Check = (v) =>
  v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
const isOptionalNav: Check = (v) =>
  v === undefined || v === 'navigate' || v === 'reload' || v === 'back_forward';

/**
 * The record type demands an entry for each message type, but the compiler does not compare the
 * field names and checks with the union. A field added there needs its check added here by hand.
 */
const HOST_FIELDS: Record<NativeHostMessage['type'], Record<string, Check>> = {
  invokeResult: { seq: isSeq, result: isAny },
  callJs: { seq: isSeq, jsApiName: isString, data: isString },
  goBack: { documentsBehind: isOptionalCount },
  historyQuery: {},
};

/**
 * For jsResult only the fields common to both outcomes are listed; `parseWith` checks the one that
 * depends on `ok`.
 */
const PAGE_FIELDS: Record<NativePageMessage['type'], Record<string, Check>> = {
  hello: { url: isString, title: isString, nav: isOptionalNav },
  progress: { p: isFiniteNumber },
  loaded: { url: isString },
  title: { title: isString },
  history: { canGoBack: isBoolean, url: isString },
  invoke: { seq: isSeq, apiName: isString, params: isString },
  touch: { touching: isBoolean },
  jsResult: { seq: isSeq, ok: isBoolean },
};

/**
 * Checks the envelope, then the type, then that type's fields, and returns the reason of the first
 * failure instead of throwing. On success the message is the same object, merely cast, so envelope
 * and extra fields are still on it.
 */
function parseWith<M>(fields: Record<string, Record<string, Check>>, data: unknown): NativeParsed<M> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return { ok: false, reason: 'not an object' };
  const d = data as Record<string, unknown>;
  if (d.vxnh5 !== VXNH5_VERSION) return { ok: false, reason: 'no vxnh5: 1' };
  if (typeof d.viewId !== 'string') return { ok: false, reason: 'no viewId' };
  // An own-property test keeps inherited names such as "constructor" from passing as message
  // types.
  if (typeof d.type !== 'string' || !Object.hasOwn(fields, d.type))
    return { ok: false, reason: `unknown type ${String(d.type)}` };
  for (const [name, check] of Object.entries(fields[d.type])) {
    if (!check(d[name])) return { ok: false, reason: `bad field ${name} of ${d.type}` };
  }
  // A per-field table cannot express that `ok` decides which other field is required. A success
  // needs `result` to be text or null, so leaving it out fails; a failure needs `error` as text.
  if (d.type === 'jsResult') {
    if (d.ok === true && d.result !== null && typeof d.result !== 'string')
      return { ok: false, reason: 'jsResult result is not a text' };
    if (d.ok === false && typeof d.error !== 'string') return { ok: false, reason: 'jsResult without error' };
  }
  return { ok: true, viewId: d.viewId, message: d as M };
}

export function parseNativeHostMessage(data: unknown): NativeParsed<NativeHostMessage> {
  return parseWith<NativeHostMessage>(HOST_FIELDS, data);
}

export function parseNativePageMessage(data: unknown): NativeParsed<NativePageMessage> {
  return parseWith<NativePageMessage>(PAGE_FIELDS, data);
}

/**
 * May return a promise too, since `callJs` awaits the result.
 */
export type NativeJsFunction = (data: string) => unknown;

/** What a page sees as `window.vxNative`. */
export interface VxNativeApi {
  /** Calls a host API; the host's answer goes to `cb` and resolves the promise. */
  invoke(
    apiName: string,
    params?: Record<string, unknown> | null,
    cb?: (result: unknown) => void,
  ): Promise<unknown>;
  /** Offers `fn` to the host under `jsApiName`; its result goes back as text. */
  register(jsApiName: string, fn: NativeJsFunction): void;
}

export interface NativeAgentOptions {
  /**
   * For `parent` and `storage`, null and leaving the option out differ: null means there is none,
   * while an omitted one is taken from the window.
   */
  win?: Window;
  parent?: Window | null;
  hostOrigins?: readonly string[];
  /** By default the frame's name, which the host sets. */
  viewId?: string;
  storage?: Storage | null;
}

type NativeAgentWindow = Window & { vxNative?: VxNativeApi; vxAgentConfig?: PageAgentConfig };

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Reading the property can itself throw when the browser denies storage to the page, so the access
 * sits inside the try.
 */
function sessionStorageOf(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/** A function's result as the text the host answers with. */
function resultText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  // Text goes as it is, without JSON quotes, while 5 becomes "5" and { a: 1 } becomes {"a":1}.
  if (typeof v === 'string') return v;
  // JSON.stringify gives undefined for a function or a symbol, which becomes null here. It throws
  // on a cyclic object, and `callJs` turns that into an error answer.
  return JSON.stringify(v) ?? null;
}

export class NativeAgent implements Disposable {
  readonly api: VxNativeApi;
  private readonly win: NativeAgentWindow;
  private readonly parent: Window | null;
  private readonly hostOrigins: readonly string[];
  private readonly viewId: string;
  private readonly history: HistoryDepth;
  private readonly navKind: NavigationKind;
  private readonly store = new DisposableStore();
  /**
   * Page calls waiting for the host, keyed by call number. An entry leaves the map with its first
   * answer.
   */
  private readonly pending = new Map<number, (result: unknown) => void>();
  private readonly functions = new Map<string, NativeJsFunction>();
  private seq = 0;
  /**
   * Origin of the latest host message that passed all the checks, null until one has. `post` hands
   * it on together with the accepted list.
   */
  private hostOrigin: string | null = null;
  private lastTitle: string;

  constructor(o: NativeAgentOptions = {}) {
    this.win = (o.win ?? window) as NativeAgentWindow;
    const parent = o.parent !== undefined ? o.parent : this.win.parent;
    // A window outside a frame is its own parent; null then marks that there is no host to talk
    // to.
    this.parent = parent === this.win ? null : parent;
    this.hostOrigins =
      o.hostOrigins ?? this.win.vxAgentConfig?.appOrigins ?? loopbackAppOrigins(this.win.location);
    this.viewId = o.viewId ?? this.win.name;
    const storage = o.storage !== undefined ? o.storage : sessionStorageOf(this.win);
    this.navKind = navigationKind(this.win);
    // The view id is part of the storage key, so views that share a session storage keep separate
    // counts.
    this.history = new HistoryDepth(storage, `vxnh5.depth.${this.viewId}`, this.navKind);
    this.lastTitle = this.win.document.title;
    this.api = {
      invoke: (apiName, params, cb) => this.invoke(apiName, params ?? null, cb),
      // Registering a name again replaces the earlier function.
      register: (name, fn) => {
        this.functions.set(name, fn);
      },
    };
  }

  /**
   * The API and the listeners are set up before the hello goes out, so the host may answer it
   * straight away. Each installation adds its undo step to the store.
   */
  start(): this {
    const { win, store } = this;
    const doc = win.document;
    win.vxNative = this.api;
    // The API is removed only if it is still this agent's own, so disposing an old agent leaves a
    // newer one's in place.
    store.addFn(() => {
      if (win.vxNative === this.api) delete win.vxNative;
    });
    win.addEventListener('message', this.onMessage);
    store.addFn(() => win.removeEventListener('message', this.onMessage));
    const onPop = () => {
      // The history is told of the pop before the report reads `canGoBack`.
      this.history.popped();
      this.reportHistory();
    };
    win.addEventListener('popstate', onPop);
    store.addFn(() => win.removeEventListener('popstate', onPop));
    this.watchTitle();
    store.add(watchPageTouch(win, (touching) => this.post({ type: 'touch', touching })));

    this.post({ type: 'hello', url: win.location.href, title: doc.title, nav: this.navKind });
    this.post({ type: 'progress', p: doc.readyState === 'loading' ? 30 : 70 });
    this.reportHistory();
    // A complete document may already have fired its load event, which does not come again, so the
    // agent reports at once instead of waiting.
    if (doc.readyState === 'complete') this.onLoaded();
    else {
      const onLoad = () => this.onLoaded();
      win.addEventListener('load', onLoad, { once: true });
      store.addFn(() => win.removeEventListener('load', onLoad));
    }
    return this;
  }

  dispose(): void {
    // Waiting calls are dropped without running their callbacks.
    this.store.dispose();
    this.pending.clear();
  }

  /**
   * Failures found before posting resolve the promise with code -1 and a message instead of
   * rejecting it, and the callback gets the same object.
   */
  private invoke(
    apiName: string,
    params: Record<string, unknown> | null,
    cb: ((result: unknown) => void) | undefined,
  ): Promise<unknown> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      const done = (result: unknown) => {
        // The promise resolves even if the page's callback throws.
        try {
          cb?.(result);
        } finally {
          resolve(result);
        }
      };
      let text: string;
      try {
        // The callback id is written last, so it wins over a `callbackId` among the caller's
        // params. A first call with { x: 1 } gives {"x":1,"callbackId":"cb_1"}. Cyclic params make
        // this throw.
        text = JSON.stringify({ ...(params ?? {}), callbackId: `cb_${seq}` });
      } catch (e) {
        done({ code: -1, msg: errorText(e) });
        return;
      }
      if (!this.parent) {
        done({ code: -1, msg: 'not in a native web view' });
        return;
      }
      this.pending.set(seq, done);
      this.post({ type: 'invoke', seq, apiName, params: text });
    });
  }

  private post(m: NativePageMessage): void {
    postToParent(
      this.win,
      this.parent,
      nativeEnvelope(this.viewId, m),
      this.hostOrigin,
      this.hostOrigins,
      'native-agent',
    );
  }

  private reportHistory(): void {
    this.post({ type: 'history', canGoBack: this.history.canGoBack, url: this.win.location.href });
  }

  /**
   * The title goes first, so the host has the current one when it learns that the page has loaded.
   */
  private onLoaded(): void {
    this.reportTitle();
    this.post({ type: 'loaded', url: this.win.location.href });
  }

  private reportTitle(): void {
    const title = this.win.document.title;
    // The observer also fires for head changes that leave the title alone; comparing with the last
    // one sent keeps those quiet.
    if (title === this.lastTitle) return;
    this.lastTitle = title;
    this.post({ type: 'title', title });
  }

  private watchTitle(): void {
    const doc = this.win.document;
    const head = doc.head;
    if (!head) return;
    const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
    const observer = new Observer(() => this.reportTitle());
    // Watches the whole head instead of the title element, which a script may add or replace
    // later; character data covers edits of its text in place.
    observer.observe(head, { subtree: true, childList: true, characterData: true });
    this.store.addFn(() => observer.disconnect());
  }

  private readonly onMessage = (ev: MessageEvent): void => {
    const parsed = parseNativeHostMessage(ev.data);
    if (!parsed.ok) return; // the page's own messages and other agents' are none of ours
    // Source, origin and view id must all match before a message has any effect. Only then is its
    // origin remembered and the message handled.
    if (this.parent === null || ev.source !== this.parent) {
      console.warn('[native-agent] host message from another window; dropped');
      return;
    }
    if (!this.hostOrigins.includes(ev.origin)) {
      console.warn(`[native-agent] message from ${ev.origin}, not the host; dropped`);
      return;
    }
    if (parsed.viewId !== this.viewId) {
      console.warn('[native-agent] message for another view; dropped');
      return;
    }
    this.hostOrigin = ev.origin;
    this.handle(parsed.message);
  };

  private handle(m: NativeHostMessage): void {
    switch (m.type) {
      case 'invokeResult': {
        const done = this.pending.get(m.seq);
        // The entry is removed before its callback runs, so a second answer with the same number
        // finds nothing and is ignored.
        this.pending.delete(m.seq);
        done?.(m.result ?? null);
        return;
      }
      case 'callJs':
        void this.callJs(m.seq, m.jsApiName, m.data);
        return;
      case 'goBack':
        // The host counts documents too: a frame without storage cannot keep its own count.
        if (this.history.canGoBack || (m.documentsBehind ?? 0) > 0) {
          // The history is told before the browser moves. However large the host's count, one
          // message makes one step.
          this.history.goingBack();
          this.win.history.back();
        }
        return;
      case 'historyQuery':
        this.reportHistory();
        return;
    }
  }

  /**
   * `seq` here is the host's number and is echoed unchanged; it has nothing to do with the agent's
   * own counter for page calls.
   */
  private async callJs(seq: number, name: string, data: string): Promise<void> {
    const fn = this.functions.get(name);
    if (!fn) {
      this.post({ type: 'jsResult', seq, ok: false, error: `no function ${name}` });
      return;
    }
    try {
      // The conversion to text is inside the try as well, so a result that cannot be serialized is
      // answered as an error, like a function that throws or rejects.
      const result = resultText(await fn(data));
      this.post({ type: 'jsResult', seq, ok: true, result });
    } catch (e) {
      this.post({ type: 'jsResult', seq, ok: false, error: errorText(e) });
    }
  }
}

/** Starts the agent in this page; a page opened outside a frame gets the API but talks to nobody. */
export function startNativeAgent(options?: NativeAgentOptions): NativeAgent {
  return new NativeAgent(options).start();
}
