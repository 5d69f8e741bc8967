import { EventChannel } from '../../platform/event_channel';
import { MethodChannel } from '../../platform/method_channel';
import type { Subscription } from '../../platform/stream';
import { isStdMap, type StdValue } from '../../platform/value';
import { LogE } from '../log/log_util';
import { textForm } from '../utils/text_form';

/** A plug-in listener: the event's method text and its data. */
export type PluginListener = (method: string, data: StdValue) => void;

/** A host plug-in reached through one method channel and one event channel. */
export class ChannelPluginBridge {
  readonly methodChannel: MethodChannel;
  readonly eventChannel: EventChannel;
  isInit = false;
  onEvent: PluginListener | null = null;
  private subscription: Subscription | null = null;

  constructor(methodChannelName: string, eventChannelName: string) {
    this.methodChannel = new MethodChannel(methodChannelName);
    this.eventChannel = new EventChannel(eventChannelName);
  }

  /** Subscribes to the plug-in's events; a second call does nothing. */
  init(): void {
    if (this.isInit) return;
    this.subscription = this.eventChannel
      .receiveBroadcastStream()
      .listen((event) => this.handleEvent(event), {
        onError: (e: unknown) => LogE(`${this.eventChannel.name} event error: ${textForm(e)}`),
      });
    this.isInit = true;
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
    this.isInit = false;
  }
}
