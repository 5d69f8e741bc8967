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
  // How many uses of each kind (rooms, feeds, chats) hold the events now: while any does, a dropped
  // stream is listened to again. Two pages of one kind are two uses, not one.
  private readonly users = new Map<string, number>();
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

  /** Counts one more use of kind `user` (listening again first if the stream was dropped). */
  protected startUse(user: string): void {
    this.users.set(user, (this.users.get(user) ?? 0) + 1);
    this.init();
  }

  /** Ends one use of kind `user`; true when none of that kind is left. */
  protected endUse(user: string): boolean {
    const left = (this.users.get(user) ?? 1) - 1;
    if (left) this.users.set(user, left);
    else this.users.delete(user);
    return !left;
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
