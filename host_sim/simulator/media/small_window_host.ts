import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import type { HostSimulator } from '../host_simulator';
import { argOf } from '../router_service';
import type { LiveSimPlugin } from './live_sim_plugin';
import type { RtcSimPlugin } from './rtc_sim_plugin';

export const kFloatPermissionPath = 'vexlo://router/nativeApi/checkFloatPermission';
export const kLiveWatchUrl = 'vexlo://router/live/watch';
const kPermissionArgs = ['sceneid', 'anchor_id', 'carid', 'roomcarid', 'dealer_id', 'room', 'trigger_type'];

/** How the host answers the floating-window permission request. */
export type FloatPermissionMode = 'granted' | 'refused' | 'silent';

export const FLOAT_PERMISSION_MODES: Array<[FloatPermissionMode, string]> = [
  ['granted', '允许'],
  ['refused', '拒绝'],
  ['silent', '不回复'],
];

/** The four forms of "vxCallFlutterEnterSmallWindow" the demo host can send. */
export const ENTER_SMALL_WINDOW_FORMS: Array<[string, string]> = [
  ['"1"', '{"hasFloatPermission":"1"}'],
  ['1', '{"hasFloatPermission":1}'],
  ['true', '{"hasFloatPermission":true}'],
  ['无', '{}'],
];

function text(v: StdValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

function int(v: StdValue | undefined): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The entry argument of a room, rebuilt from the room info of a hand-over record. */
export function requestLookBeanOf(record: StdMap): StdMap {
  const info = isStdMap(record.liveInfoModel) ? record.liveInfoModel : {};
  const roomType = Number.parseInt(text(info.roomType) ?? '', 10);
  return {
    roomId: text(info.roomId) ?? text(record.rtcRoomId),
    signature: text(info.userSign),
    imUid: text(info.userId),
    rtmpUrl: text(info.rtmpUrl),
    streamType: int(record.streamType) ?? int(info.streamType),
    roomType: Number.isFinite(roomType) ? roomType : null,
    supplierType: int(info.supplierType) ?? int(record.supplierType),
    rtcSdkAppId: text(info.rtcSdkAppId) ?? '',
  };
}

/**
 * The host's side of the small-window protocol: the floating-window permission, the window that keeps
 * showing a room the app handed over, and the two ways back (re-attach in the open live page, or a
 * new live page with the record).
 */
export class SmallWindowHost {
  floatPermission: FloatPermissionMode = 'granted';
  /** Hand-backs ask the app to go on the mic at once. */
  autoMic = false;
  /** Hand-backs tell the app an invitation to the mic arrived meanwhile. */
  inviteCallAlert = false;
  /** The record the app handed over, while the window shows it. */
  record: StdMap | null = null;
  private readonly detach: Array<() => void> = [];

  constructor(
    private readonly sim: HostSimulator,
    private readonly live: LiveSimPlugin,
    private readonly rtc: RtcSimPlugin,
  ) {
    this.detach.push(
      sim.router.on(kFloatPermissionPath, (m) => {
        const args: StdMap = {};
        for (const k of kPermissionArgs) args[k] = argOf(m, k) ?? null;
        sim.log.add('router', `float permission asked (${this.floatPermission})`, args);
        if (this.floatPermission === 'silent') return undefined;
        return { data: stringifyJson({ status: this.floatPermission === 'granted' ? '1' : '0' }) };
      }),
      sim.bus.on('vxLivePlayerEnterSmallWindow', (data) => this.enter(data)),
      sim.bus.on('rtcCloseNativeLiveWindow', () => this.close('the app closed it')),
    );
  }

  get window() {
    return this.live.smallWindow;
  }

  /** Sends "vxCallFlutterEnterSmallWindow" as the host does when the user leaves the app. */
  askToEnter(data: string): void {
    this.sim.fireBusEvent('vxCallFlutterEnterSmallWindow', data);
  }

  setFloatPermission(mode: FloatPermissionMode): void {
    this.floatPermission = mode;
    this.sim.changed();
  }

  dispose(): void {
    for (const d of this.detach.splice(0)) d();
  }

  private enter(data: StdValue): void {
    let record: StdValue = null;
    try {
      record = typeof data === 'string' ? parseJson(data) : data;
    } catch {
      // reported below
    }
    if (!isStdMap(record)) {
      this.sim.log.add('error', 'vxLivePlayerEnterSmallWindow without a record; ignored');
      return;
    }
    const cdn = int(record.streamType) === 2;
    const id = cdn ? int(record.livePlayerId) : int(record.rtcManagerId);
    const surface =
      id === null ? null : cdn ? (this.live.player(id)?.surface ?? null) : this.rtc.keptSurface(id);
    if (id === null || !surface) {
      this.sim.log.add(
        'error',
        `small window: nothing kept for ${cdn ? 'player' : 'room manager'} ${id ?? '?'}`,
      );
      return;
    }
    this.record = record;
    this.window.show(
      id,
      surface,
      { onReturn: () => this.giveBack(), onClose: () => this.close('×') },
      cdn ? 'live' : 'rtc',
    );
    this.sim.log.add('container', `small window shows ${cdn ? 'live player' : 'real-time room'} #${id}`);
    if (record.needReAddFlutterView !== true) {
      const page = this.openLivePage();
      if (page) this.sim.containers.close(page, null, 'host');
    }
    this.sim.changed();
  }

  private openLivePage(): string | null {
    const pages = this.sim.containers.containers().filter((c) => c.url.startsWith(kLiveWatchUrl));
    return pages.length ? pages[pages.length - 1].id : null;
  }

  /** Tapping the window: the room goes back to its page. */
  giveBack(): void {
    const record = this.record;
    if (!record) return;
    this.window.hide();
    this.record = null;
    const back: StdMap = { ...record, showInviteCallAlert: this.inviteCallAlert };
    if (this.openLivePage()) {
      this.sim.fireBusEvent(
        'vxCallFlutterReAddPlayerView',
        stringifyJson({ ...back, key_auto_mic: this.autoMic }),
      );
    } else {
      this.sim.openContainer(kLiveWatchUrl, {
        requestLookBean: stringifyJson(requestLookBeanOf(record)),
        fromWindowModel: stringifyJson(back),
      });
    }
    this.sim.changed();
  }

  /** Closes the window and releases the stream it kept. */
  close(why: string): void {
    const record = this.record;
    const live = this.window.shownId;
    const rtc = this.window.shownRtcId;
    this.window.hide();
    this.record = null;
    if (!record) return;
    this.sim.log.add('container', `small window closed (${why})`);
    if (live !== null) this.live.releasePlayer(live);
    if (rtc !== null) this.rtc.releaseManager(rtc);
    this.sim.changed();
  }
}
