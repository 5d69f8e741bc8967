import type { StdMap } from '../../../src/platform/value';
import { LIVE_VIEWER_IM_UID, LIVE_VIEWER_NAME } from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import { liveRoomOf } from './live_sim';
import { roomViewModelSimOf } from './room_view_model_sim';

// The bar and mic views' answers: the mic settings switch, and the official room's queue in which the
// viewer waits second and comes to the head 15 s after the first look at it.

export type MicSettingVariant = 'default' | 'code1' | 'noReply';
export const MIC_SETTING_VARIANTS: Array<[MicSettingVariant, string]> = [
  ['default', '成功 (code 0)'],
  ['code1', '失败 (code 1)'],
  ['noReply', '不回复'],
];
export const kMicSettingPath = '/video/api/client/updateUserInfoFlag';
export const kQueueHeadAfterMs = 15_000;
const kOfficialRoom = '660201';
const kMinute = 60_000;

/** The official queue at `now`: 赵先生, the viewer, 钱女士; the viewer first once 15 s have passed. */
export function officialQueueAt(now: number, startedAt: number): StdMap[] {
  const viewer = { imUid: LIVE_VIEWER_IM_UID, userName: LIVE_VIEWER_NAME, applyTime: now - 61 * kMinute };
  const zhao = { imUid: 'vx_300003', userName: '赵先生', applyTime: now - (24 * 60 + 2 * 60) * kMinute };
  const qian = { imUid: 'vx_300004', userName: '钱女士', applyTime: now - 59_000 };
  return now - startedAt >= kQueueHeadAfterMs ? [viewer, qian] : [zhao, viewer, qian];
}

export class BarMicSim {
  micSetting: MicSettingVariant = 'default';
  private queueStartedAt: number | null = null;
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const setting: NetworkFixture = {
      apiType: 'im',
      path: kMicSettingPath,
      method: 'POST',
      message: '设置成功',
      match: () => {
        setting.error = this.micSetting === 'code1' ? { code: 1, message: '设置失败' } : undefined;
        setting.noReply = this.micSetting === 'noReply' || undefined;
        return true;
      },
      data: {},
    };
    this.disposers.push(sim.network.add(setting));
    this.disposers.push(
      sim.network.add({
        apiType: 'im',
        path: '/video/api/client/getApplyVoiceUserQueue',
        // The room view model panel's own queue variants come first.
        match: (p) =>
          liveRoomOf(p) === kOfficialRoom && (roomViewModelSimOf(sim)?.queue ?? 'default') === 'default',
        data: () => {
          const now = Date.now();
          this.queueStartedAt ??= now;
          return { data: officialQueueAt(now, this.queueStartedAt) };
        },
      }),
    );
  }

  setMicSetting(v: MicSettingVariant): void {
    this.micSetting = v;
    this.sim.log.add('network', `mic setting switch: ${v}`);
    this.sim.changed();
  }

  /** The queue starts again with the viewer second. */
  restartQueue(): void {
    this.queueStartedAt = null;
    this.sim.changed();
  }

  /** The host's bus event, as the player or the live's end sends it. */
  sendBusEvent(name: 'vxLivePlayerEnterSmallWindow' | 'liveEndEvent'): void {
    this.sim.fireBusEvent(name, '');
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }
}

const sims = new WeakMap<HostSimulator, BarMicSim>();

/** Adds the answers; after the room view model's. */
export function registerBarMicSim(sim: HostSimulator): BarMicSim {
  let s = sims.get(sim);
  if (!s) {
    s = new BarMicSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function barMicSimOf(sim: HostSimulator): BarMicSim | undefined {
  return sims.get(sim);
}
