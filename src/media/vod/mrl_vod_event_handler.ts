/*
 * Opens a player's event stream when the first listener is added and passes each event on to all
 * listeners. Later listeners share that subscription, and dispose drops both, after which
 * addListener can start a new one.
 */
import { EventChannel } from '../../platform/event_channel';
import { HostStreamListener } from '../../platform/host_stream';
import { isStdMap, type StdValue } from '../../platform/value';
import { errorText, logD } from '../media_log';

export type MrlVodEventListener = (eventName: string, eventData: StdValue) => void;

/** Receives one player's events and hands name and raw data to its listeners, in order. */
export class MrlVodEventHandler {
  readonly playerId: number;
  listeners: MrlVodEventListener[] = [];
  /** Listens again after the host ends or refuses the stream, as long as the handler has listeners. */
  subscription: HostStreamListener | undefined;
  private readonly _eventChannel: EventChannel;

  constructor(playerId: number) {
    this.playerId = playerId;
    this._eventChannel = new EventChannel(`mrl_flutter_vod_event_${playerId}`);
  }

  addListener(listener: MrlVodEventListener): void {
    this.listeners.push(listener);
    if (!this.subscription) this._startListening();
  }

  dispose(): void {
    // Emptied first, so inUse already answers false while the subscription is being closed.
    this.listeners = [];
    this._stopListening();
  }

  private _startListening(): void {
    const subscription = new HostStreamListener(this._eventChannel, (event) => this._onEvent(event), {
      inUse: () => this.listeners.length > 0,
    });
    // Stored before listen(), so a listener added during that call finds it and opens no second
    // stream.
    this.subscription = subscription;
    subscription.listen();
  }

  private _onEvent(event: StdValue): void {
    if (!isStdMap(event)) return;
    const rawName = event.eventName;
    const name = typeof rawName === 'string' ? rawName : rawName == null ? '' : String(rawName);
    const data = event.eventData ?? null;
    // Loops over a copy: a listener added during delivery waits for the next event. One that
    // throws is logged and the rest still run.
    for (const l of [...this.listeners]) {
      try {
        l(name, data);
      } catch (e) {
        logD(`MrlVodEventHandler listener failed on ${name}: ${errorText(e)}`);
      }
    }
  }

  private _stopListening(): void {
    this.subscription?.dispose();
    this.subscription = undefined;
  }
}
