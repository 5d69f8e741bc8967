import { EventChannel } from '../../platform/event_channel';
import { HostStreamListener } from '../../platform/host_stream';
import type { StdValue } from '../../platform/value';
import { LogE } from '../log/log_util';
import { textForm } from '../utils/text_form';

export type LoginStateListener = (text: string, data: StdValue) => void;

/** Relays the host's login-state events to its listeners. */
export class ChannelLoginStateManager {
  private static instance: ChannelLoginStateManager | null = null;

  readonly listeners = new Set<LoginStateListener>();
  // Listened to for the app's life: a dropped stream is listened to again after the back-off.
  private readonly events = new HostStreamListener(
    new EventChannel('cars.vexlo.flutter.channel/event_login_state'),
    (event) => {
      for (const l of [...this.listeners]) {
        try {
          l('', event);
        } catch (e) {
          LogE(`login state listener failed: ${textForm(e)}`);
        }
      }
    },
  );

  private constructor() {
    this.events.listen();
  }

  static get sInstance(): ChannelLoginStateManager {
    return (ChannelLoginStateManager.instance ??= new ChannelLoginStateManager());
  }

  addListener(listener: LoginStateListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: LoginStateListener): void {
    this.listeners.delete(listener);
  }

  /** Tests only. */
  static resetForTest(): void {
    ChannelLoginStateManager.instance?.events.dispose();
    ChannelLoginStateManager.instance = null;
  }
}
