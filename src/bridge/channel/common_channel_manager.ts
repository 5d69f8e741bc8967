import { Completer } from '../../platform/completer';
import { pageContainer } from '../../platform/page_container/page_container';
import { scheduler } from '../../platform/scheduler';
import { boundedWait, WaitTimeoutError } from '../../platform/timers';
import type { StdMap, StdValue } from '../../platform/value';
import { EventBusManager } from '../event_bus/event_bus_manager';
import { MRLBusEvent } from '../event_bus/mrl_bus_event';
import { LogD, traceValue, traceValueHead } from '../log/log_util';
import { namesSecretKey, rememberSecretValue } from '../../platform/log/secret_masker';
import { kTraceLineMax, trace, traceError, traceWarn } from '../../platform/log/trace';

export const kRouterCall = 'MRLROUTER_CALL';
export const kBusCall = 'MRLBUS_CALL';
export const kNetworkCall = 'MRLNETWORK_CALL';
export const kTrackCall = 'MRLTRACK_CALL';
export const kChannelCallback = 'MRLCHANNEL_CALLBACK';
export const kAppLifecycleChanged = 'app_lifecycle_changed_key';
export const kAppForegroundState = 'vx_app_foreground_state';

const smallWindowEvents = new Set(['vxCallFlutterEnterSmallWindow', 'vxCallFlutterReAddPlayerView']);

// One counter for every kind of message, so ids are unique and increasing across kinds.
let invokeCounter = 0;

function nextInvokeId(): string {
  invokeCounter += 1;
  return `invoke-${invokeCounter}`;
}

/**
 * The one gateway to the host over the page container's event channel: router, bus, network and
 * tracking messages with invoke ids, replies routed back by id, and host events re-fired on the bus.
 */
export class CommonChannelManager {
  private static instance: CommonChannelManager | null = null;

  /** Router messages waiting for their reply. */
  readonly callbackMap = new Map<string, (reply: StdMap) => void>();
  /** Method messages (bus events, server requests) waiting for their reply. */
  readonly completerMap = new Map<string, Completer<StdMap>>();
  /** Reads under a secret key ("token", "userSign", …): their answers are secrets for every log. */
  private readonly secretReads = new Set<string>();
  private readonly detach: Array<() => void> = [];

  private constructor() {
    this.initData();
  }

  static get sInstance(): CommonChannelManager {
    return (CommonChannelManager.instance ??= new CommonChannelManager());
  }

  private initData(): void {
    const events = pageContainer.events;
    this.detach.push(events.addEventListener(kChannelCallback, (k, m) => this.onChannelCallback(k, m)));
    this.detach.push(events.addEventListener(kBusCall, (_k, m) => this.onHostBusEvent(m)));
    this.detach.push(events.addEventListener(kAppLifecycleChanged, (_k, m) => this.onLifecycleChanged(m)));
  }

  /**
   * Hands a message to the host's router; `callback` runs once with the host's reply. When `signal`
   * aborts first (its wait has ended), the callback is let go, and a later reply finds nothing.
   */
  invokeNativeRouter(
    args: StdMap,
    callback: (reply: StdMap) => void,
    signal: AbortSignal | null = null,
  ): Promise<void> {
    const id = nextInvokeId();
    // The caller's entries come after the fixed ones, so a caller key replaces a fixed value.
    const message: StdMap = { _METHOD: kRouterCall, _INVOKE_ID: id, ...args };
    // A message the link cannot write never gets a reply: it is logged and its callback not kept.
    if (this.send(kRouterCall, id, message)) return Promise.resolve();
    // A late reply to a secret read is still masked, so its mark stays when the callback goes.
    if (namesSecretKey(message)) this.secretReads.add(id);
    if (signal?.aborted) return Promise.resolve();
    this.callbackMap.set(id, callback);
    signal?.addEventListener('abort', () => this.dropCallback(id, callback), { once: true });
    trace(`invokeNativeRouter, ${kRouterCall}, ${id}, false`);
    return Promise.resolve();
  }

  private dropCallback(id: string, callback: (reply: StdMap) => void): void {
    if (this.callbackMap.get(id) !== callback) return;
    this.callbackMap.delete(id);
    trace(`invokeNativeRouter wait ended, ${kRouterCall}, ${id}`);
  }

  /**
   * Sends a bus event or a server request; completes with the host's whole reply map. With
   * `timeoutMs`, a host that has not answered by then fails the call with a `WaitTimeoutError` and
   * the pending entry goes, so a reply that comes later finds nothing and is only traced.
   */
  invokeNativeMethod(eventKey: string, args: StdMap, o: { timeoutMs?: number } = {}): Promise<StdMap> {
    const id = nextInvokeId();
    const message: StdMap = { _INVOKE_ID: id, ...args };
    const unwritable = this.send(eventKey, id, message);
    if (unwritable) return Promise.reject(unwritable);
    const completer = new Completer<StdMap>();
    this.completerMap.set(id, completer);
    trace(`invokeNativeMethod, ${eventKey}, ${id}`);
    const timeoutMs = o.timeoutMs;
    if (timeoutMs === undefined) return completer.promise;
    return boundedWait<StdMap>({
      timeoutMs,
      start: (complete) => void completer.promise.then(complete),
      onTimeout: () => {
        if (this.completerMap.get(id) === completer) this.completerMap.delete(id);
        trace(`invokeNativeMethod timeout, ${eventKey}, ${id}, ${timeoutMs} ms`);
        throw new WaitTimeoutError(`${eventKey} ${id}`, timeoutMs);
      },
    });
  }

  /** A tracking event: fire and forget, but it still takes an invoke id. */
  invokeNativeTrackingInfo(method: string, trackType: string, trackParams: StdMap): void {
    const id = nextInvokeId();
    this.send(kTrackCall, id, { _INVOKE_ID: id, _METHOD: method, trackType, trackParams });
  }

  /**
   * Hands a message to the host. One the link cannot write is not sent: the codec's error is logged and
   * returned, so that what waits on the message fails at once instead of throwing at its sender.
   */
  private send(key: string, id: string, message: StdMap): Error | null {
    try {
      pageContainer.events.sendEventToNative(key, message);
      return null;
    } catch (e) {
      traceError(`${key} ${id} cannot be written; not sent`, e);
      return e instanceof Error ? e : new Error(String(e));
    }
  }

  private onChannelCallback(eventKey: string, reply: StdMap): Promise<void> {
    const id: StdValue | undefined = reply['_INVOKE_ID'];
    const key = typeof id === 'string' ? id : null;
    const callback = key === null ? undefined : this.callbackMap.get(key);
    if (key !== null && this.secretReads.delete(key)) rememberSecretValue(reply['data'] ?? null);
    const missing = callback ? 'false' : 'true';
    trace(
      () =>
        `MRLChannel event: ${traceValue(id)}, ${eventKey}, ${traceValueHead(reply, kTraceLineMax)}, ${missing}`,
      { max: kTraceLineMax },
    );
    if (key !== null) {
      if (callback) {
        this.callbackMap.delete(key);
        try {
          callback(reply);
        } catch (e) {
          traceError(`[channel] reply callback of ${key} failed`, e);
        }
      }
      const completer = this.completerMap.get(key);
      if (completer) {
        this.completerMap.delete(key);
        completer.complete(reply);
      }
    }
    return new Promise((resolve) => scheduler.macrotask(() => resolve()));
  }

  private onHostBusEvent(message: StdMap): void {
    const name = message['eventName'];
    const data = message['eventData'];
    if (typeof name !== 'string' || typeof data !== 'string') {
      traceWarn(`[channel] host bus event without a text name or data; dropped: ${traceValue(message)}`);
      return;
    }
    if (smallWindowEvents.has(name)) {
      LogD(`[small_window][channel] receive eventName=${name}`);
    }
    trace(`MRLBUS_CALL Native eventName come: ${name} , eventData  ${traceValue(data)}`);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
  }

  private onLifecycleChanged(message: StdMap): void {
    const state = message['lifecycleState'];
    trace(`app_lifecycle_changed_key state: ${traceValue(state ?? null)}`);
    const foreground = state === 0 || state === 0n;
    EventBusManager.sIntance.eventBus.fire(
      new MRLBusEvent(kAppForegroundState, foreground ? 'true' : 'false'),
    );
  }

  /** Tests only: forget the manager and its pending entries; the counter keeps running. */
  static resetForTest(): void {
    const m = CommonChannelManager.instance;
    if (m) for (const d of m.detach) d();
    CommonChannelManager.instance = null;
  }
}
