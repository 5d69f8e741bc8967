import { EventChannel } from '../../platform/event_channel';
import { MethodChannel } from '../../platform/method_channel';
import { HostStreamListener } from '../../platform/host_stream';
import { isStdMap, type StdValue } from '../../platform/value';
import { LogE } from '../log/log_util';
import { textForm } from '../utils/text_form';

/** A plug-in listener: the event's method text and its data. */
export type PluginListener = (method: string, data: StdValue) => void;

/** A host plug-in reached through one method channel and one event channel. */
export class ChannelPluginBridge {
  readonly methodChannel: MethodChannel;
  readonly eventChannel: EventChannel;
  onEvent: PluginListener | null = null;
  // Who needs the events now (a room, a chat): while anybody does, a dropped stream is listened to again.
  private readonly users = new Set<string>();
  private readonly events: HostStreamListener;

  constructor(methodChannelName: string, eventChannelName: string) {
    this.methodChannel = new MethodChannel(methodChannelName);
    this.eventChannel = new EventChannel(eventChannelName);
    this.events = new HostStreamListener(this.eventChannel, (event) => this.handleEvent(event), {
      inUse: () => this.users.size > 0,
    });
  }

  get isInit(): boolean {
    return this.events.isListening;
  }

  /** Subscribes to the plug-in's events; a second call does nothing while the stream lasts. */
  init(): void {
    this.events.listen();
  }

  /** Marks the events as needed by `user` (listening again first if the stream was dropped). */
  protected startUse(user: string): void {
    this.users.add(user);
    this.init();
  }

  protected endUse(user: string): void {
    this.users.delete(user);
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
    this.events.dispose();
    this.users.clear();
  }
}
