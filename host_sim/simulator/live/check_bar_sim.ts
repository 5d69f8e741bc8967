import type { StdMap } from '../../../src/platform/value';
import { liveRoomAnchorUid } from '../../fixtures/live/live_rooms';
import type { HostSimulator } from '../host_simulator';
import { mediaPluginsOf } from '../media';
import type { NetworkFixture } from '../network_service';
import { liveImScriptOf } from './live_im_script';
import { liveRoomOf } from './live_sim';
import { roomViewModelSimOf } from './room_view_model_sim';

// The inspection room's voice link: a 3 s wait for the inspector to answer, who is talking, the inspector
// taking or refusing the call and hanging up, and what the viewer's microphone does meanwhile.

export const kCheckRoomId = '660401';
export const kCheckWaitSeconds = 3;
export const kCheckWaitOverMsg = '检测师正在验车，请稍后再试';
export const kCheckInspectorName = '检测师 王工';

export type CheckApplyMode = 'wait' | 'waitNoText' | 'linked';
export const CHECK_APPLY_MODES: Array<[CheckApplyMode, string]> = [
  ['wait', `等待接听 ${kCheckWaitSeconds} 秒`],
  ['waitNoText', `等待接听 ${kCheckWaitSeconds} 秒（无超时文案）`],
  ['linked', '直接连上'],
];
export type CheckTalkingMode = 'named' | 'hidden';
export const CHECK_TALKING_MODES: Array<[CheckTalkingMode, string]> = [
  ['named', `显示讲话人（${kCheckInspectorName}）`],
  ['hidden', '不显示讲话人'],
];

/** The answer to the viewer's mic application in the inspection room. */
export function checkApplyAnswer(mode: CheckApplyMode): StdMap {
  if (mode === 'linked') return { voiceOnlineFlag: 1, type: 1, waitTimeOverMsg: '', waitTime: 0 };
  return {
    voiceOnlineFlag: 0,
    type: 4,
    waitTimeOverMsg: mode === 'wait' ? kCheckWaitOverMsg : '',
    waitTime: kCheckWaitSeconds,
  };
}

/** The room's voice info: the inspector by name, so the talking pill names them while they speak. */
export function checkVoiceInfo(mode: CheckTalkingMode): StdMap {
  const uid = liveRoomAnchorUid(kCheckRoomId) ?? '';
  return {
    connId: 6401,
    uid,
    userNickname: kCheckInspectorName,
    userAvatar: '',
    showVoiceInfo: mode === 'named' ? 1 : 0,
    voiceInfoList: [
      { connId: 6401, imUid: uid, userName: kCheckInspectorName, identity: 'STORE', businessLine: 10 },
    ],
  };
}

export class CheckBarSim {
  apply: CheckApplyMode = 'wait';
  talking: CheckTalkingMode = 'named';
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const inRoom = (p: StdMap) => liveRoomOf(p) === kCheckRoomId;
    const apply: NetworkFixture = {
      apiType: 'im',
      path: '/video/api/client/applyVoiceConnectionV2',
      method: 'POST',
      message: '已申请连麦，请等待检测师接听',
      // The room view model panel's own variants come first.
      match: (p) => inRoom(p) && (roomViewModelSimOf(sim)?.apply ?? 'default') === 'default',
      data: () => checkApplyAnswer(this.apply),
    };
    this.disposers.push(sim.network.add(apply));
    this.disposers.push(
      sim.network.add({
        apiType: 'im',
        path: '/video/api/client/queryLiveRoomVoiceInfo',
        method: 'POST',
        match: inRoom,
        data: () => checkVoiceInfo(this.talking),
      }),
    );
  }

  set<K extends 'apply' | 'talking'>(key: K, value: this[K]): void {
    this[key] = value;
    this.sim.log.add('network', `inspection voice link: ${key} ${String(value)}`);
    this.sim.changed();
  }

  /** The inspector's answer and hang-up, as the room's IM brings them. */
  agree(): boolean {
    return liveImScriptOf(this.sim)?.sendControl(36, { voiceOnlineFlag: 1 }) ?? false;
  }

  refuse(): boolean {
    return liveImScriptOf(this.sim)?.sendControl(37, { message: '检测师正忙，请稍后再试' }) ?? false;
  }

  hangUp(): boolean {
    return liveImScriptOf(this.sim)?.sendControl(8) ?? false;
  }

  /** The viewer's microphone as the real-time room has it: null outside a room. */
  microphone(): { audio: boolean; muted: boolean } | null {
    const rtc = mediaPluginsOf(this.sim)?.rtc;
    const m = rtc
      ?.managerIds()
      .map((id) => rtc.manager(id))
      .find((x) => x?.roomId === kCheckRoomId);
    return m ? { audio: m.localAudio, muted: m.localMuted } : null;
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }
}

const sims = new WeakMap<HostSimulator, CheckBarSim>();

/** Adds the answers; after the room view model's and the live room bar's. */
export function registerCheckBarSim(sim: HostSimulator): CheckBarSim {
  let s = sims.get(sim);
  if (!s) {
    s = new CheckBarSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function checkBarSimOf(sim: HostSimulator): CheckBarSim | undefined {
  return sims.get(sim);
}
