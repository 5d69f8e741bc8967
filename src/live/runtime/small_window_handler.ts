/*
 * Moves a running live room into the host's small floating window, once the host has granted the
 * floating permission. A hand-over passes through three stages: the passive prompt policy, the
 * permission request, and the bus event that carries the room's state to the host as JSON. The
 * policy keeps denied room ids in key-value storage, so a refused room is not prompted again by a
 * passive trigger. Two flags guard against overlap: isEntering here and enterSmallWindow on the
 * session manager. Both must be false before a new hand-over can start.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { boundedWait } from '../../platform/timers';
import { isStdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { FromWindowModel, type LiveInfoModel, type LiveStatusModel } from '../data/room_entry_models';
import { CDNStreamManager } from './cdn_stream_manager';
import { RtcRoomManager } from './rtc_room_manager';
import { RTCStreamManager } from './rtc_stream_manager';

export const kFloatPermissionUrl = 'vexlo://router/nativeApi/checkFloatPermission';
export const kEnterSmallWindowEvent = 'vxLivePlayerEnterSmallWindow';
export const kPassiveDeniedRoomIdsKey = 'rtc_passive_small_window_denied_room_ids';
/** The host may show a dialog for the permission; past this a silent host counts as a refusal. */
export const kFloatPermissionWaitMs = 60_000;

function log(topic: string, message: string): void {
  LogD(`[VX_DBG|SmallWindow|${topic}] ${message}`);
}

/** How a hand-over to the small window was started. */
export enum SmallWindowTriggerType {
  active = 'active',
  passive = 'passive',
}

export function smallWindowTriggerText(t: SmallWindowTriggerType): string {
  return `SmallWindowTriggerType.${t}`;
}

/** The tracking values that travel with the floating-window permission request. */
export const FloatWindowAuthTrackParams = {
  build(
    trigger: SmallWindowTriggerType,
    info: LiveInfoModel | null,
    status: LiveStatusModel | null,
  ): Record<string, string> {
    // A missing model or field becomes an empty string, so the request carries the same seven keys
    // even before the room's info or status has arrived.
    return {
      sceneid: info?.roomId ?? '',
      anchor_id: status?.onlineSaleImUid ?? '',
      carid: info?.clueId ?? '',
      roomcarid: status?.sayingClueId ?? '',
      dealer_id: info?.storeId ?? '',
      room: info?.roomType ?? '',
      trigger_type: trigger === SmallWindowTriggerType.active ? 'active' : 'passive',
    };
  },
};

/** The ids of rooms whose passive prompt was shown and not granted, in the host's key-value store. */
export class SPUtilsPassiveSmallWindowPermissionStore {
  async readDeniedRoomIds(): Promise<Set<string>> {
    // Failed reads, unparsable text and JSON that is not an array end as an empty set, which means
    // no room counts as denied and passive prompts are allowed. Entries go through textForm so
    // that lookups compare strings with strings.
    try {
      const text = await SPUtils.getStringFromPrefs(kPassiveDeniedRoomIdsKey, { useCache: false });
      if (!text) return new Set();
      const value = parseJson(text);
      return Array.isArray(value) ? new Set(value.map((e) => textForm(e))) : new Set();
    } catch (e) {
      log('store', `unreadable denied room ids: ${textForm(e)}`);
      return new Set();
    }
  }

  async writeDeniedRoomIds(ids: ReadonlySet<string>): Promise<void> {
    if (ids.size === 0) {
      await this.clear();
      return;
    }
    // JSON has no form for a Set, so the ids are spread into an array, which is the shape
    // readDeniedRoomIds accepts.
    await this.save(stringifyJson([...ids]));
  }

  clear(): Promise<void> {
    return this.save('');
  }

  // A write that fails goes unnoticed: the list is as good as written.
  private async save(text: string): Promise<void> {
    try {
      await SPUtils.saveStringToPrefs(kPassiveDeniedRoomIdsKey, text, { useCache: false });
    } catch (e) {
      log('store', `write failed: ${textForm(e)}`);
    }
  }
}

/** Passive hand-overs ask for the permission at most once per room until the list is cleared. */
export class PassiveSmallWindowPermissionPolicy {
  constructor(readonly store: SPUtilsPassiveSmallWindowPermissionStore) {}

  async shouldPromptPassive(roomId: string | null): Promise<boolean> {
    // Without a room id there is nothing to remember the prompt under, so prompting stays allowed
    // and the record and clear methods below do nothing.
    if (!roomId) return true;
    return !(await this.store.readDeniedRoomIds()).has(roomId);
  }

  async recordPassivePrompted(roomId: string | null): Promise<void> {
    if (!roomId) return;
    const ids = await this.store.readDeniedRoomIds();
    ids.add(roomId);
    await this.store.writeDeniedRoomIds(ids);
  }

  async clearPassivePrompted(roomId: string | null): Promise<void> {
    if (!roomId) return;
    const ids = await this.store.readDeniedRoomIds();
    // Set.delete returns false when the id was not listed, which spares a write that would change
    // nothing.
    if (ids.delete(roomId)) await this.store.writeDeniedRoomIds(ids);
  }

  reset(): Promise<void> {
    return this.store.clear();
  }
}

/** The reply of the permission request grants it: its "data" is JSON text of an object with status "1". */
function permissionGranted(reply: unknown): boolean {
  // The check is strict at both levels. A reply whose data is the text {"status":"1"} grants; a
  // numeric status 1, a data field that is already an object, or malformed JSON all count as a
  // refusal.
  if (!isStdMap(reply) || typeof reply.data !== 'string') return false;
  try {
    const data = parseJson(reply.data);
    return isStdMap(data) && data.status === '1';
  } catch {
    return false;
  }
}

export interface ToSmallWindowOptions {
  /**
   * Skips only the check against the denied list. A passive prompt made this way is still
   * recorded, and cleared again if granted.
   */
  bypassPassivePermissionPolicy?: boolean;
  needReAddFlutterView?: boolean | null;
}

/** Hands the running room to the host's small floating window. */
export class SmallWindowHandler {
  /** A hand-over has started and not yet ended. */
  static isEntering = false;
  private static policyInstance: PassiveSmallWindowPermissionPolicy | null = null;

  static get policy(): PassiveSmallWindowPermissionPolicy {
    return (SmallWindowHandler.policyInstance ??= new PassiveSmallWindowPermissionPolicy(
      new SPUtilsPassiveSmallWindowPermissionStore(),
    ));
  }

  /** Starts a hand-over and returns at once. */
  static toSmallWindow(trigger: SmallWindowTriggerType, o: ToSmallWindowOptions = {}): void {
    SmallWindowHandler.handOver(
      trigger,
      o.bypassPassivePermissionPolicy ?? false,
      o.needReAddFlutterView ?? null,
    ).catch((e: unknown) => {
      log('toSmallWindow', `failed: ${textForm(e)}`);
      // A failure before the room was marked as handed over releases the flag, or later attempts
      // would be ignored. Once enterSmallWindow is set, the flag stays up with it.
      if (!RtcRoomManager.sInstance.enterSmallWindow) SmallWindowHandler.isEntering = false;
    });
  }

  static resetPassivePermissionPrompt(): void {
    void SmallWindowHandler.policy.reset();
  }

  static markExitedSmallWindow(): void {
    // Clears only this class's own flag. handOver also tests enterSmallWindow on the session
    // manager, so that one has to be false as well before the room can be handed over again.
    SmallWindowHandler.isEntering = false;
  }

  private static async handOver(
    trigger: SmallWindowTriggerType,
    bypass: boolean,
    needReAddFlutterView: boolean | null,
  ): Promise<void> {
    const m = RtcRoomManager.sInstance;
    if (m.enterSmallWindow || SmallWindowHandler.isEntering) {
      log('toSmallWindow', `${smallWindowTriggerText(trigger)} ignored: a hand-over is running or done`);
      return;
    }
    // Set before the first await, so a second trigger arriving while storage or the permission
    // dialog is pending is turned away by the check above.
    SmallWindowHandler.isEntering = true;
    const passive = trigger === SmallWindowTriggerType.passive;
    // Read once before the awaits, so the id recorded before the prompt and the id cleared after a
    // grant are the same even if the room's info changes meanwhile.
    const roomId = m.infoModel?.roomId ?? null;
    const policy = SmallWindowHandler.policy;
    if (passive && !bypass && !(await policy.shouldPromptPassive(roomId))) {
      log('toSmallWindow', `passive prompt of room ${roomId ?? ''} already refused`);
      SmallWindowHandler.isEntering = false;
      return;
    }
    // The denial is written before the answer is known, so a refusal, a timeout or an interrupted
    // request leaves it in place. For room 660101, a refused passive prompt keeps "660101" listed
    // and the next passive trigger stops at the policy check; a grant removes it below. Active
    // triggers neither read nor write the list.
    if (passive) await policy.recordPassivePrompted(roomId);
    const params = FloatWindowAuthTrackParams.build(trigger, m.infoModel, m.liveStatusModel);
    if (!(await SmallWindowHandler.askFloatPermission(params))) {
      log('permission', 'refused');
      SmallWindowHandler.isEntering = false;
      return;
    }
    if (passive) await policy.clearPassivePrompted(roomId);
    SmallWindowHandler.postRoom(needReAddFlutterView);
  }

  private static askFloatPermission(params: Record<string, string>): Promise<boolean> {
    return boundedWait<boolean>({
      timeoutMs: kFloatPermissionWaitMs,
      start: (complete) =>
        MRLRouter.navigation(kFloatPermissionUrl, {
          arguments: params,
          onFinish: (reply) => complete(permissionGranted(reply)),
        }),
      onTimeout: () => {
        log('permission', `no answer in ${kFloatPermissionWaitMs} ms`);
        return false;
      },
    });
  }

  private static postRoom(needReAddFlutterView: boolean | null): void {
    const m = RtcRoomManager.sInstance;
    const status = m.liveStatusModel;
    // The permission dialog may have been open for up to a minute, so the status is looked up
    // afresh here and a live that ended in the meantime is not handed over.
    if (!status || status.liveEnd) {
      log('post', status ? 'the live has ended' : 'no room status');
      SmallWindowHandler.isEntering = false;
      return;
    }
    // The session may have been marked as handed over during the awaits. Leaving isEntering set
    // matches that state, and no second event is sent.
    if (m.enterSmallWindow) return;
    m.enterSmallWindow = true;
    const cdn = CDNStreamManager.sInstance;
    const rtcInfo = RTCStreamManager.sInstance.infoModel;
    const r = new FromWindowModel();
    r.streamType = m.streamType;
    r.livePlayerId = cdn.playerManagerId;
    r.rtcRoomId = m.infoModel?.roomId ?? null;
    r.rtcManagerId = rtcInfo?.roomManagerId ?? null;
    r.supplierType = rtcInfo?.supplierType ?? null;
    r.isUpMic = m.micModel?.isUpMic ?? false;
    r.liveInfoModel = m.infoModel;
    r.liveStatusModel = status;
    r.callSellerModel = m.callSellerModel;
    r.needReAddFlutterView = needReAddFlutterView;
    if (m.isCDN) {
      // The watched time pauses while the room is in the small window; the host hands it back.
      r.cdnStartTime = cdn.startTime;
      // Zeroed only after the value has been copied into the model, since the copy is what the
      // host receives.
      cdn.startTime = 0;
    }
    log('post', `room ${r.rtcRoomId ?? ''} streamType ${m.streamType}`);
    ChannelManager.sInstance
      .sendMRLBusEvent(kEnterSmallWindowEvent, stringifyJson(r.toJson()))
      .catch((e: unknown) => log('post', `bus event failed: ${textForm(e)}`));
  }

  /** Tests only. */
  static resetForTest(): void {
    SmallWindowHandler.isEntering = false;
    SmallWindowHandler.policyInstance = null;
  }
}
