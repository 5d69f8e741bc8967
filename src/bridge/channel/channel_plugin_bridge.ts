import { EventChannel } from '../../platform/event_channel';
import { MethodChannel } from '../../platform/method_channel';
import type { Subscription } from '../../platform/stream';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdValue } from '../../platform/value';
import { traceWarn } from '../../platform/log/trace';
import { LogE } from '../log/log_util';
import { textForm } from '../utils/text_form';

/** A plug-in listener: the event's method text and its data. */
export type PluginListener = (method: string, data: StdValue) => void;

/** The first wait before a dropped stream is listened to again while it is in use; it doubles up to the cap. */
export const kRelistenFirstMs = 1000;
export const kRelistenMostMs = 30_000;

/** A host plug-in reached through one method channel and one event channel. */
export class ChannelPluginBridge {
  readonly methodChannel: MethodChannel;
  readonly eventChannel: EventChannel;
  isInit = false;
  onEvent: PluginListener | null = null;
  private subscription: Subscription | null = null;
  // Who needs the events now (a room, a chat): while anybody does, a dropped stream is listened to again.
  private readonly users = new Set<string>();
  private relistenTimer: CancellableTimer | null = null;
  private relistenMs = kRelistenFirstMs;

  constructor(methodChannelName: string, eventChannelName: string) {
    this.methodChannel = new MethodChannel(methodChannelName);
    this.eventChannel = new EventChannel(eventChannelName);
  }

  /** Subscribes to the plug-in's events; a second call does nothing while the stream lasts. */
  init(): void {
    if (this.isInit) return;
    this.relistenTimer?.cancel();
    this.relistenTimer = null;
    const subscription = this.eventChannel.receiveBroadcastStream().listen(
      (event) => {
        this.relistenMs = kRelistenFirstMs;
        this.handleEvent(event);
      },
      {
        onError: (e: unknown) => this.dropped(subscription, `failed: ${textForm(e)}`, true),
        onDone: () => this.dropped(subscription, 'ended', false),
      },
    );
    this.subscription = subscription;
    this.isInit = true;
  }

  /** Marks the events as needed by `user` (listening again first if the stream was dropped). */
  protected startUse(user: string): void {
    this.users.add(user);
    this.init();
  }

  protected endUse(user: string): void {
    this.users.delete(user);
    if (this.users.size > 0) return;
    this.relistenTimer?.cancel();
    this.relistenTimer = null;
  }

  // An ended or failed stream hears nothing more: the next use listens again, and one in progress does
  // after a back-off, so that a room is never left deaf.
  private dropped(subscription: Subscription, how: string, stop: boolean): void {
    if (this.subscription !== subscription) return;
    traceWarn(`[${this.eventChannel.name}] event stream ${how}; listening again on the next use`);
    this.subscription = null;
    this.isInit = false;
    // An ended stream is gone at the host already; a failed one is stopped before it is asked again.
    if (stop) subscription.cancel();
    if (this.users.size === 0) return;
    const wait = this.relistenMs;
    this.relistenMs = Math.min(wait * 2, kRelistenMostMs);
    this.relistenTimer = cancellableTimeout(wait, () => {
      this.relistenTimer = null;
      if (this.users.size > 0) this.init();
    });
  }

  protected handleEvent(event: StdValue): void {
    if (!isStdMap(event)) {
      LogE(`${this.eventChannel.name}: event is not a map, dropped: ${textForm(event)}`);
      return;
    }
    const method = textForm(event.method);
    const data = event.data ?? null;
    this.onEvent?.(method, data);
  }

  /** Calls a host method whose outcome nobody waits for; its failures stay here. */
  protected fireAndForget(method: string, args: StdValue = null): void {
    this.methodChannel.invokeMethod(method, args).catch((e: unknown) => {
      LogE(`${this.methodChannel.name}.${method} failed: ${textForm(e)}`);
    });
  }

  /** Tests only. */
  disposeForTest(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.relistenTimer?.cancel();
    this.relistenTimer = null;
    this.users.clear();
    this.isInit = false;
  }
}
