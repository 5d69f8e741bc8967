/*
 * Connects a chat to the host's customer-IM plug-in and forwards its stream events to a bound
 * sink. A connect fetches the parameters, creates a session, registers its chat id and only then
 * listens; sending a text opens the gate for events. Each wait on the plug-in is bounded, and the
 * source checks after it whether it was disposed meanwhile. The registration is tracked by an
 * identity token, so overlapping connects and a close do not end one another's.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { boundedWait } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { WaitingCustomerImService } from './waiting_customer_im_service';

/** How long the source waits for each answer of the host's IM plug-in; a later answer is ignored. */
export const kCustomerImCallTimeoutMs = 10_000;

/** Where a source hands the stream events of its chat. */
export interface WaitingImStreamSink {
  onImStreamStart(msgId: string): void;
  onImStreamChunk(msgId: string, action: string, content: string): void;
  onImStreamDone(msgId: string): void;
  onImStreamError(msgId: string): void;
}

/** A chat with the assistant over some transport. */
export interface WaitingImChatSource {
  /**
   * Resolves to the chat id, or to null when no chat came about.
   */
  connect(clueId: string): Promise<string | null>;
  bind(viewModel: WaitingImStreamSink): void;
  /**
   * Resolves to true only when the transport accepted the text; the reply itself arrives through
   * the bound sink.
   */
  sendText(text: string): Promise<boolean>;
  dispose(): void;
}

function _nowMs(): number {
  return scheduler.wallClock();
}

/** A log-safe preview: line breaks escaped, long text cut with its length. */
export function _preview(text: string, limit = 40): string {
  // Escaping comes before the cut, so both the limit and the logged length count a line break as
  // two characters.
  const t = text.replace(/\r?\n/g, '\\n');
  return t.length > limit ? `${t.slice(0, limit)}…(len=${t.length})` : t;
}

function dbg(line: string): void {
  LogD(`[WaitingImDbg] ${line}`);
}

/**
 * Gives -1 for whatever cannot be read as an integer, so a missing or garbled code is not mistaken
 * for the success code 0. For example "0" gives 0, 1.9 gives 1, and "1.5" or NaN gives -1.
 */
export function _asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : -1;
  if (typeof value === 'bigint') return Number(value);
  if (value === undefined || value === null) return -1;
  const t = (typeof value === 'string' ? value : textForm(value)).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : -1;
}

/**
 * Accepts a map or its JSON text. Malformed JSON and other values give an empty map, whose fields
 * then read as empty strings.
 */
export function _asMap(value: unknown): StdMap {
  if (isStdMap(value)) return value;
  if (typeof value === 'string' && value !== '') {
    try {
      const v = parseJson(value);
      return isStdMap(v) ? v : {};
    } catch {
      return {};
    }
  }
  return {};
}

/**
 * Turns absent and null into an empty string, so callers need a single test for "not there".
 */
function field(m: StdMap, key: string): string {
  const v: StdValue | undefined = m[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/**
 * Resolves to `none` when the time runs out, while a rejection of the call is passed on to the
 * caller. The call itself is not cancelled, so the host may still carry it out.
 */
function bounded<T>(what: string, call: () => Promise<T>, none: T): Promise<T> {
  return boundedWait<T>({
    timeoutMs: kCustomerImCallTimeoutMs,
    start: (complete, fail) => void call().then(complete, fail),
    onTimeout: () => {
      dbg(`${what} timed out after ${kCustomerImCallTimeoutMs} ms`);
      return none;
    },
  });
}

/** The chat source over the host's customer-IM plug-in. */
export class ChannelWaitingImChatSource implements WaitingImChatSource {
  private _viewModel: WaitingImStreamSink | null = null;
  /**
   * Stored before the registration is confirmed, so a non-null id does not prove that the chat is
   * registered.
   */
  private _chatId: string | null = null;
  private _listening = false;
  // The use of the host's customer-IM registration this source holds, one per register: only its
  // holder ends it, once, however its wait, a reconnect and the page's close interleave.
  private _registration: object | null = null;
  private _disposed = false;
  /**
   * Closed by each connect and opened by sendText, so events that arrive before the first text of
   * a connection are dropped.
   */
  private _acceptStream = false;
  /**
   * Kept as one function object because adding and removing the listener must pass the same
   * reference.
   */
  private readonly _handler = (method: string, data: StdValue) => this._onImEvent(method, data);

  constructor(private readonly _service: WaitingCustomerImService = new WaitingCustomerImService()) {}

  private get _channelManager(): ChannelManager {
    return ChannelManager.sInstance;
  }

  get chatId(): string | null {
    return this._chatId;
  }

  bind(viewModel: WaitingImStreamSink): void {
    if (this._disposed) return;
    this._viewModel = viewModel;
  }

  /**
   * Returns null for each failure instead of throwing. Calling it again while connected replaces
   * the chat.
   */
  async connect(clueId: string): Promise<string | null> {
    if (this._disposed) return null;
    this._acceptStream = false;
    const started = scheduler.now();
    const elapsed = () => Math.round(scheduler.now() - started);
    try {
      const imParams = await this._service.fetchImParams(clueId);
      // The page may close during any await; without this check a closed source would go on to
      // create a session.
      if (this._disposed) return null;
      if (imParams === null || imParams === '') {
        dbg('connect abort: empty imParams');
        return null;
      }
      const reply = await bounded(
        'createCustomerImSession',
        () => this._channelManager.createCustomerImSession(imParams),
        null,
      );
      if (this._disposed) return null;
      // A timed-out call yields a null reply, which becomes code -1 and takes the same failure
      // path as a refusal.
      const code = reply === null ? -1 : _asInt(reply.code);
      const chatId = reply === null ? '' : field(reply, 'chatId');
      if (code !== 0 || chatId === '') {
        const message = reply === null ? '' : field(reply, 'message');
        dbg(`connect FAIL code=${code} message=${message} chatId=${chatId} elapsed=${elapsed()}ms`);
        return null;
      }
      this._chatId = chatId;
      // A reconnect replaces the registration this source already holds.
      this._endRegistration();
      // A fresh object equals only itself, so the comparison after the wait tells whether this
      // connect still owns the registration, even if a newer one has begun.
      const registration = {};
      this._registration = registration;
      // What the host answers does not matter here: any answer counts as registered, and false
      // comes only from the timeout.
      const registered = await bounded(
        'registerCustomerIm',
        () => this._channelManager.registerCustomerIm(chatId).then(() => true),
        false,
      );
      if (this._disposed || !registered) {
        // A close or a reconnect meanwhile has ended this registration already.
        if (this._registration === registration) {
          // Reached when the wait ran out and nobody else took over, so the registration and the
          // stored id are given up together.
          this._tearDownNativeRegistration();
          this._chatId = null;
        }
        return null;
      }
      // Does nothing on a reconnect that is already listening, so one event is not handled twice.
      this._ensureListener();
      dbg(`connect OK chatId=${chatId} elapsed=${elapsed()}ms`);
      return chatId;
    } catch (e) {
      dbg(`connect ERROR elapsed=${elapsed()}ms error=${textForm(e)}`);
      return null;
    }
  }

  async sendText(text: string): Promise<boolean> {
    if (this._disposed) return false;
    // Copied before the wait, so the text goes to the chat that was current when sending began.
    const chatId = this._chatId;
    if (chatId === null || chatId === '') {
      dbg(`sendText FAIL: no chatId text=${_preview(text)}`);
      return false;
    }
    // Opened before the call because stream events may arrive ahead of the send's own reply.
    this._acceptStream = true;
    try {
      const reply = await bounded(
        'sendCustomerImMessage',
        () => this._channelManager.sendCustomerImMessage(chatId, text),
        null,
      );
      if (this._disposed) return false;
      const code = reply === null ? -1 : _asInt(reply.code);
      dbg(`sendText code=${code} text=${_preview(text)}`);
      return code === 0;
    } catch (e) {
      dbg(`sendText ERROR ${textForm(e)}`);
      return false;
    }
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before the teardown so that a connect or send still waiting sees it and gives up.
    this._disposed = true;
    this._acceptStream = false;
    this._viewModel = null;
    // A chat id without a listener means a registration may still be waiting for its answer, and
    // it has to be ended as well.
    if (this._listening || this._chatId !== null) this._tearDownNativeRegistration();
    this._chatId = null;
  }

  private _ensureListener(): void {
    if (this._disposed || this._listening) return;
    this._channelManager.addListener(this._handler);
    this._listening = true;
  }

  private _tearDownNativeRegistration(): void {
    if (this._listening) {
      this._channelManager.removeListener(this._handler);
      this._listening = false;
    }
    this._endRegistration();
  }

  /**
   * Clearing the token before the call makes a repeated call do nothing, so each registration is
   * ended at most once.
   */
  private _endRegistration(): void {
    if (this._registration === null) return;
    this._registration = null;
    // Not awaited, since dispose is synchronous; the empty catch keeps a failed call from becoming
    // an unhandled rejection.
    this._channelManager.unRegisterCustomerIm().catch(() => {});
  }

  /**
   * Filters an event, then hands it to the sink. An event without a chat id is accepted, while one
   * that names another chat is dropped.
   */
  _onImEvent(method: string, data: StdValue): void {
    const m = _asMap(data);
    const chatId = field(m, 'chatId');
    const msgId = field(m, 'msgId');
    const action = field(m, 'action');
    const vm = this._viewModel;
    let drop: string | null = null;
    // The first reason that applies is the one logged, so a disposed source reports "disposed"
    // even though its gate and sink are gone too.
    if (this._disposed) drop = 'disposed';
    else if (!this._acceptStream) drop = 'accept=false';
    else if (vm === null) drop = 'no-vm';
    else if (this._chatId && chatId !== '' && chatId !== this._chatId) drop = 'chatId-mismatch';
    // A null sink already has a drop reason; testing it again lets the compiler treat vm as
    // non-null below.
    if (drop !== null || vm === null) {
      dbg(`event DROP ${drop} method=${method}`);
      return;
    }
    dbg(`event IN method=${method} chatId=${chatId} msgId=${msgId} action=${action} t=${_nowMs()}`);
    // Without a message id the sink could not tell which message to change, so such stream events
    // go no further than the log.
    const stream = msgId !== '';
    switch (method) {
      case 'onCustomerImStreamStart':
        if (stream) vm.onImStreamStart(msgId);
        return;
      // The content field wins whenever it is present, even if empty; text is read only when
      // content is absent or null.
      case 'onCustomerImStreamChunk':
        if (stream)
          vm.onImStreamChunk(msgId, action, m.content != null ? field(m, 'content') : field(m, 'text'));
        return;
      case 'onCustomerImStreamFinish':
        if (stream) vm.onImStreamDone(msgId);
        return;
      case 'onCustomerImStreamFail':
        if (stream) vm.onImStreamError(msgId);
        return;
      // Whole messages are only logged, as their keys and at most 120 characters of text; the sink
      // does not get them.
      case 'onCustomerImMsg':
        dbg(`onCustomerImMsg keys=${Object.keys(m).join(',')} raw=${_preview(textForm(data), 120)}`);
        return;
      default:
        return;
    }
  }
}
