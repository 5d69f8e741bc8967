/*
 * Sends a room's commands to the host and turns the host's events into handler callbacks. Both
 * channel names are built from the manager id, so rooms with different ids stay apart. Commands
 * share one private call that logs, checks for a channel and invokes it. An event travels from the
 * subscription through a check and JSON parsing to the dispatcher, which reads loosely typed
 * fields and picks the callback. A failure on that path is logged and costs only that event.
 */
import { textForm } from '../../bridge/utils/text_form';
import { EventChannel } from '../../platform/event_channel';
import { parseJson } from '../../platform/json_codec';
import { MethodChannel } from '../../platform/method_channel';
import { HostStreamListener } from '../../platform/host_stream';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { errorText, logD } from '../media_log';
import type { MrlRtcEventHandler } from './mrl_rtc_event_handler';
import { MrlRTCStatistics, MrlRtcNetQuality, MrlUserVolumeInfo } from './mrl_rtc_statistics';

/**
 * Cuts toward zero, so 40.9 gives 40. The `|| 0` turns the negative zero that -0.4 would give into
 * a plain 0. Texts, bigints and non-finite numbers give undefined.
 */
function int(v: StdValue | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) || 0;
  return undefined;
}

/**
 * Accepts ids that arrive as whole numbers: 12 gives "12", and a bigint keeps all its digits. A
 * fraction such as 1.5 gives undefined, as do booleans and maps.
 */
function text(v: StdValue | undefined): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return v.toString();
  return undefined;
}

/** Elements of a list that read as records; the others are logged and left out. */
function records<T>(v: StdValue | undefined, read: (m: StdMap) => T, what: string): T[] {
  // A missing or wrongly typed list counts as empty, so the callback still runs with an array.
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    try {
      if (!isStdMap(e)) throw new Error('not a map');
      // The reader gets a shallow copy, not the event's own map. If it throws, only this element
      // is lost.
      out.push(read({ ...e }));
    } catch (err) {
      logD(`MrlRtcRoomEvent ${what}: element dropped (${errorText(err)})`);
    }
  }
  return out;
}

/** Hands one room event to the handler callback its method selects. `data` is the decoded data, if any. */
export function dispatchRtcRoomEvent(
  h: MrlRtcEventHandler,
  method: string,
  data: StdValue | undefined,
): void {
  // Data that is absent or no map reads as an empty map, so most callbacks still run, with
  // undefined values: `onError` without data calls `onError(undefined, undefined)`.
  const m: StdMap = isStdMap(data) ? data : {};
  // Called ahead of the callback, so the event is on record even if the callback throws.
  const line = (values: string) => logD(`MrlRtcRoomEvent ${method} ${values}`);
  switch (method) {
    case 'onError': {
      const code = int(m.code);
      const message = text(m.message);
      line(`code=${textForm(code)} message=${textForm(message)}`);
      h.onError?.(code, message);
      return;
    }
    case 'onEnterRoom': {
      const code = int(m.code);
      const duration = int(m.duration);
      line(`code=${textForm(code)} duration=${textForm(duration)}`);
      h.onEnterRoom?.(code, duration);
      return;
    }
    case 'onUserVideoAvailable': {
      const userId = text(m.userId);
      // Only the number 1 means available; `true`, "1" and a missing field all read as false.
      const available = m.available === 1;
      line(`userId=${textForm(userId)} available=${available}`);
      h.onUserVideoAvailable?.(userId, available);
      return;
    }
    case 'onUserAudioAvailable':
      line(`userId=${textForm(text(m.userId))} available=${textForm(m.available)}`);
      return;
    case 'onFirstVideoFrame': {
      const userId = text(m.userId);
      const [w, hgt, st] = [int(m.width), int(m.height), int(m.streamType)];
      line(
        `userId=${textForm(userId)} width=${textForm(w)} height=${textForm(hgt)} streamType=${textForm(st)}`,
      );
      h.onFirstVideoFrame?.(userId, w, hgt, st);
      return;
    }
    case 'onFirstAudioFrame': {
      const userId = text(m.userId);
      line(`userId=${textForm(userId)}`);
      h.onFirstAudioFrame?.(userId);
      return;
    }
    // Volume, quality and statistics events write no log line of their own; only a dropped list
    // element does.
    case 'onLocalUserVoiceVolume':
      h.onLocalUserVoiceVolume?.(int(m.volume));
      return;
    case 'onRemoteUserVoiceVolume':
      h.onRemoteUserVoiceVolume?.(
        int(m.totalVolume),
        records(m.userVolumes, MrlUserVolumeInfo.fromJson, 'userVolumes'),
      );
      return;
    case 'onNetworkQuality': {
      // Without a "localQuality" map the local record is empty.
      const local = isStdMap(m.localQuality)
        ? MrlRtcNetQuality.fromJson({ ...m.localQuality })
        : new MrlRtcNetQuality();
      h.onNetworkQuality?.(local, records(m.remoteQuality, MrlRtcNetQuality.fromJson, 'remoteQuality'));
      return;
    }
    case 'onStatistics':
      // Unlike the other events, statistics without content skip the callback, so a listener keeps
      // its last figures instead of getting an empty record.
      if (!isStdMap(data) || Object.keys(data).length === 0) return;
      h.onStatistics?.(MrlRTCStatistics.fromJson({ ...data }));
      return;
    case 'onSwitchRoom':
    case 'onSwitchRole': {
      const code = int(m.code);
      const message = text(m.message);
      line(`code=${textForm(code)} message=${textForm(message)}`);
      // Both events carry the same two fields and share the reading above; the method name alone
      // decides which callback runs.
      if (method === 'onSwitchRoom') h.onSwitchRoom?.(code, message);
      else h.onSwitchRole?.(code, message);
      return;
    }
    case 'onExitRoom':
      line(`code=${textForm(int(m.code))} message=${textForm(text(m.message))}`);
      return;
    // Unknown methods are ignored without a log line.
    default:
  }
}

/** One room of one native manager: commands on its own channel, events on its own event channel. */
export class MrlRtcRoomImpl {
  /**
   * Read anew for each event. Until it is set, events are dropped and not kept for later, so set
   * it before sending a command whose events matter.
   */
  eventHandler: MrlRtcEventHandler | undefined;
  managerId: number | undefined;
  private _methodChannel: MethodChannel | undefined;
  private _subscription: HostStreamListener | undefined;

  /**
   * Without an id the room has no channels, and each command rejects until `_initChannel` has run.
   */
  constructor(managerId?: number) {
    if (managerId !== undefined) this._initChannel(managerId);
  }

  /** Opens the room's channels for `managerId` and starts listening to its events. */
  _initChannel(managerId: number): void {
    // Ends the former subscription first; otherwise events of the earlier manager would keep
    // arriving beside those of the new one.
    this._subscription?.dispose();
    this.managerId = managerId;
    this._methodChannel = new MethodChannel(`mrl_rtc_room_${managerId}`);
    this._subscription = new HostStreamListener(new EventChannel(`mrl_rtc_room_event_${managerId}`), (e) =>
      this._onEvent(e),
    );
    this._subscription.listen();
  }

  private _onEvent(event: StdValue): void {
    // The catch also covers errors thrown inside the handler's callbacks, so a failing callback
    // shows up as a "dropped" log line and does not reach the stream.
    try {
      if (!isStdMap(event) || typeof event.method !== 'string')
        throw new Error('event without a text "method"');
      const method = event.method;
      let data: StdValue | undefined;
      // Parsed before the handler check, so broken JSON is logged even when no handler is set.
      // Data that is not a text stays undefined.
      if (typeof event.data === 'string') data = parseJson(event.data);
      const h = this.eventHandler;
      if (!h) return;
      dispatchRtcRoomEvent(h, method, data);
    } catch (e) {
      logD(`MrlRtcRoomEvent dropped: ${errorText(e)}`);
    }
  }

  /**
   * `logArgs` is separate from `args` so that each command chooses what may be logged; adding an
   * argument to the map does not put it in the log.
   */
  private async _call(method: string, args: StdMap | null = null, logArgs = ''): Promise<void> {
    logD(`MrlRtcRoom ${method}${logArgs}`);
    // Thrown inside an async method, so the caller sees a rejected promise, not a synchronous
    // exception.
    if (!this._methodChannel) throw new Error(`MrlRtcRoom ${method}: no channel yet`);
    await this._methodChannel.invokeMethod(method, args);
  }

  createRoom(supplierType: number, sdkAppId: string): Promise<void> {
    return this._call('createRoom', { supplierType, sdkAppId }, ` supplierType=${supplierType}`);
  }

  /** The user signature is sent, never logged. */
  enterRoom(roomId: string, userId: string, userSign: string, role: number): Promise<void> {
    return this._call(
      'enterRoom',
      { roomId, userId, userSign, role },
      ` roomId=${roomId} userId=${userId} role=${role}`,
    );
  }

  switchRoom(roomId: string, userId: string, userSign: string, role: number): Promise<void> {
    return this._call(
      'switchRoom',
      { roomId, userId, userSign, role },
      ` roomId=${roomId} userId=${userId} role=${role}`,
    );
  }

  exitRoom(): Promise<void> {
    return this._call('exitRoom');
  }

  /** Releases the native room object; then its events stop reaching the app. */
  async destroyRoom(): Promise<void> {
    try {
      // The subscription stays open during this call, so events sent meanwhile still arrive. It
      // ends even if the call fails, and the failure still goes on to the caller.
      await this._call('destroyRoom');
    } finally {
      this._subscription?.dispose();
      this._subscription = undefined;
    }
  }

  switchRole(role: number): Promise<void> {
    return this._call('switchRole', { role }, ` role=${role}`);
  }

  startLocalAudio(): Promise<void> {
    return this._call('startLocalAudio');
  }

  stopLocalAudio(): Promise<void> {
    return this._call('stopLocalAudio');
  }

  muteLocalAudio(mute: boolean): Promise<void> {
    return this._call('muteLocalAudio', { mute }, ` mute=${mute}`);
  }

  /**
   * The manager id sent is the argument, not the room's own `managerId` field, so the caller must
   * pass the right one.
   */
  startRemoteView(managerId: number, viewId: number, userId: string): Promise<void> {
    return this._call(
      'startRemoteView',
      { managerId, viewId, userId },
      ` managerId=${managerId} viewId=${viewId} userId=${userId}`,
    );
  }

  stopRemoteView(userId: string, roomId: string): Promise<void> {
    return this._call('stopRemoteView', { userId, roomId }, ` userId=${userId} roomId=${roomId}`);
  }

  setRenderParams(userId: string, roomId: string, renderMode: number): Promise<void> {
    return this._call(
      'setRenderParams',
      { userId, roomId, renderMode },
      ` userId=${userId} roomId=${roomId} renderMode=${renderMode}`,
    );
  }

  /** Volume reports every 300 ms. */
  enableAudioVolumeEvaluation(): Promise<void> {
    // `enable` is sent as the number 1, not as a boolean.
    return this._call('enableAudioVolumeEvaluation', { enable: 1, interval: 300 });
  }
}
