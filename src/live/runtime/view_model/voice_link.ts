// The voice link side of the room view model: applying for the mic, the user's link state, who talks
// with the anchor in an official room and since when, the official mic queue, voice bans and following.
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { stringifyJson } from '../../../platform/json_codec';
import type { ViewContext } from '../../../platform/page_container/types';
import { cancellableTimeout } from '../../../platform/timers';
import { MRLRouter } from '../../../shell/router/mrl_router';
import type { SaleVoiceInfoModel } from '../../data/im_message_models';
import type { RtcOptionItemModel } from '../../data/option_config_models';
import type { UserRoomBean } from '../../data/user_room_bean';
import type {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  CancelApplyVoiceQueueResult,
  ForbidVoiceConfigModel,
  RtcCallingUserModel,
} from '../../data/voice_link_models';
import { LiveRtcService } from '../../service/live_rtc_service';
import { RtcRoomManager } from '../rtc_room_manager';
import { MicTrackManager } from '../track/mic_track_manager';
import type { LiveViewModel } from './live_view_model';
import { encodeUrlComponent } from '../../../platform/url_component';

/**
 * Inclusive limit, measured on the monotonic clock: a snapshot aged 300 ms is still fresh, one
 * aged 301 ms is not.
 */
export const kSnapshotFreshMs = 300;
export const kVoiceInfoThrottleMs = 5000;
export const kForbidToastAfterLinkMs = 2000;
export const kApplyMicFailedText = '打开麦克风失败 请稍后再试';
export const kLeaveQueueText = '退出房间，将自动退出连麦排队';
export const kFollowSuccessText = '关注成功';
export const kOperationFailedText = '操作失败，请稍后再试';
export const kMissingRoomId = 'Missing room id';

const manager = () => RtcRoomManager.sInstance;
const ownImUid = () => AppManager.sInstance.pageEntity?.imUid ?? null;
const isOfficialRoom = () => manager().uiType === 2;
const failedCancel = (): CancelApplyVoiceQueueResult => ({ success: false, message: '' });

/**
 * Returns the layout's own objects, not copies, so writing micUp or micWaiting on them changes the
 * buttons the bar holds. Without a layout the list is empty and such writes do nothing.
 */
function micButtons(vm: LiveViewModel): RtcOptionItemModel[] {
  return (vm.rtcOptionConfigModel?.bottom ?? []).filter((b) => b.type === 1);
}

/**
 * Uses || rather than ??, so an empty room id in the bean also falls through to the one in
 * infoModel.
 */
function roomIdOf(vm: LiveViewModel): string | null {
  return vm.userRoomBean?.roomId || manager().infoModel?.roomId || null;
}

/**
 * The first source that knows the answer wins: the local flag, then the first mic button with a
 * non-null micUp, then micModel. A local false therefore beats a button that still says true.
 */
export function isOfficialRoomMicUp(vm: LiveViewModel): boolean {
  if (vm.officialRoomMicUp !== null) return vm.officialRoomMicUp;
  const button = micButtons(vm).find((b) => b.micUp !== null);
  if (button) return button.micUp === true;
  return manager().micModel?.isUpMic ?? false;
}

/**
 * Here the sources are OR-ed, unlike in isOfficialRoomMicUp: a false in one never overrides a true
 * in another. To end the waiting state, the buttons, the local flag and micModel must all stop
 * reporting it.
 */
export function isOfficialRoomMicWaiting(vm: LiveViewModel): boolean {
  if (micButtons(vm).some((b) => b.micWaiting === true) || vm.officialRoomMicWaiting) return true;
  return manager().micModel?.isWaiting ?? false;
}

export function officialRoomMicUserName(vm: LiveViewModel): string | null {
  if (isOfficialRoomMicUp(vm)) return vm.callingMicUserName;
  const uid = vm.callingMicUserImUid;
  // With the user's own mic down, a caller entry that carries the user's own id is hidden, so
  // nobody sees themselves as the person talking with the anchor.
  if (uid && uid === ownImUid()) return null;
  return vm.callingMicUserName;
}

/**
 * The accept stamp ranks first and is returned as it was stored. Next comes the user's own local
 * start, which counts only while the mic is up, and last the moment a broadcast named another
 * caller. Null means no start is known.
 */
export function officialRoomMicStartTimeStamp(vm: LiveViewModel): string | null {
  if (vm.acceptTimeStamp) return vm.acceptTimeStamp;
  if (isOfficialRoomMicUp(vm) && vm.officialRoomMicLocalStartAt !== null)
    return String(vm.officialRoomMicLocalStartAt);
  if (vm.officialRoomMicCallerStartAt !== null) return String(vm.officialRoomMicCallerStartAt);
  return null;
}

/**
 * Clearing the queue also stamps the snapshot, so a fresh snapshot may well be an empty list.
 */
export function hasOfficialRoomMicWaitingUsersSnapshot(vm: LiveViewModel): boolean {
  const at = vm.officialRoomMicWaitingUsersSnapshotAt;
  return at !== null && vm.clock.monotonicMs() - at <= kSnapshotFreshMs;
}

export function httpVoiceInfo(vm: LiveViewModel, roomId: string | null): void {
  if (!roomId) return;
  const now = vm.clock.nowMs();
  // Zero means nothing has been requested yet. After a request at 10000 a call at 15000 is dropped
  // and one at 15001 goes out.
  if (vm.lastVoiceInfoRequestAt !== 0 && now - vm.lastVoiceInfoRequestAt <= kVoiceInfoThrottleMs) return;
  // Stamped before the answer arrives, so a failed request uses up its 5 seconds too and calls
  // made meanwhile do not pile up.
  vm.lastVoiceInfoRequestAt = now;
  LiveRtcService.getVoiceInfo(roomId).then(
    (model) => setCallingUserModel(vm, model),
    (e: unknown) => LogD(`httpVoiceInfo failed ${String(e)}`),
  );
}

export function setCallingUserModel(vm: LiveViewModel, model: RtcCallingUserModel | null): void {
  const tag = '[VX_DBG|official_mic_restore|runtime|voice_info]';
  if (model === null) {
    LogD(`${tag} result=null preserveExisting=true`);
    return;
  }
  vm.callingUserModel = model;
  let name = model.userNickname || null;
  let uid = model.uid;
  // The first named USER entry replaces both nickname and uid of the model, so the two values come
  // from the same person.
  const user = (model.voiceInfoList ?? []).find((v) => v.identity === 'USER' && !!v.userName);
  if (user) {
    name = user.userName;
    uid = user.imUid;
  }
  // An answer without a name must not wipe a caller already known while the user is linked:
  // passing null on would also clear the caller's id and start times.
  const keep = !name && manager().micModel?.isUpMic === true && !!vm.callingMicUserName;
  if (!keep) setCallingMicUserName(vm, name, { imUid: uid, notify: false });
  LogD(`${tag} name=${name ?? 'null'} imUid=${uid ?? 'null'} kept=${keep}`);
  vm.notifyListeners();
}

export interface CallingMicUserOptions {
  acceptTimeStamp?: string | null;
  fromMicBroadcast?: boolean;
  imUid?: string | null;
  notify?: boolean;
}

/**
 * Replaces the caller and keeps name, id and start times belonging to one person. A null or empty
 * name means nobody is talking and clears the rest. Callers that change more state pass notify
 * false and notify once themselves.
 */
export function setCallingMicUserName(
  vm: LiveViewModel,
  name: string | null,
  {
    acceptTimeStamp = null,
    fromMicBroadcast = false,
    imUid = null,
    notify = true,
  }: CallingMicUserOptions = {},
): void {
  // Ids decide when both sides have one, otherwise names do. If "u1" is renamed from A to B,
  // nothing counts as changed and the talk's start time survives; the same name under a new id is
  // a new caller.
  const changed =
    imUid && vm.callingMicUserImUid ? imUid !== vm.callingMicUserImUid : name !== vm.callingMicUserName;
  vm.callingMicUserName = name;
  // This reset must come before the writes below, or it would erase the new caller's id and start
  // time.
  if (changed || !name) {
    vm.acceptTimeStamp = null;
    vm.callingMicUserImUid = null;
    vm.officialRoomMicCallerStartAt = null;
  }
  // Only a change of caller sets the start, so repeated broadcasts about the same person do not
  // restart the duration.
  if (fromMicBroadcast && changed && name) {
    vm.officialRoomMicCallerStartAt = vm.clock.nowMs();
    LogD(
      `[VX_DBG|official_mic_duration|runtime|caller_start] name=${name} at=${vm.officialRoomMicCallerStartAt}`,
    );
  }
  if (name && imUid) vm.callingMicUserImUid = imUid;
  const stamp = acceptTimeStamp?.trim() ?? '';
  // A blank stamp is ignored; for an unchanged caller the earlier one stays.
  if (name && stamp !== '') vm.acceptTimeStamp = stamp;
  if (notify) vm.notifyListeners();
}

/**
 * A missing list leaves the caller alone, while an empty list, or one without a USER entry, clears
 * the caller.
 */
export function syncCallingMicUserFromRoomInfo(
  vm: LiveViewModel,
  bean: UserRoomBean,
  restoreMicDuration: boolean,
): void {
  const list = bean.bizData?.voiceIngInfoList;
  if (!list) return;
  const user = list.find((v) => v.identity === 'USER') ?? null;
  setCallingMicUserName(vm, user?.userName ?? null, { imUid: user?.imUid ?? null, notify: false });
  const stamp = user?.acceptTimeStamp?.trim() ?? '';
  if (stamp !== '' && user?.userName) {
    vm.acceptTimeStamp = stamp;
    // Drops both locally measured starts, so neither can resurface in
    // officialRoomMicStartTimeStamp once the server's stamp is cleared.
    if (restoreMicDuration) {
      vm.officialRoomMicLocalStartAt = null;
      vm.officialRoomMicCallerStartAt = null;
    }
  }
  LogD(
    `[VX_DBG|official_mic_restore|runtime|voice_ing_info] size=${list.length} callerImUid=${vm.callingMicUserImUid ?? 'null'} ` +
      `ownImUid=${ownImUid() ?? 'null'} micUp=${isOfficialRoomMicUp(vm)} name=${officialRoomMicUserName(vm) ?? 'null'} ` +
      `accept=${vm.acceptTimeStamp ?? 'null'} local=${vm.officialRoomMicLocalStartAt ?? 'null'} restored=${restoreMicDuration}`,
  );
}

/**
 * A ban parked during a link outranks the current one, since it takes over when the link ends.
 */
function effectiveForbid(vm: LiveViewModel): ForbidVoiceConfigModel | null {
  return vm.pendingForbidVoiceConfig ?? vm.forbidVoiceConfig;
}

/**
 * Moves the room between linked and not linked. Caller, start time, buttons and the expert entry
 * are all updated first, and listeners are told once at the end, so they do not see a half-changed
 * state.
 */
export function refreshMicUpImpl(
  vm: LiveViewModel,
  isUp: boolean,
  { startsNewSession = false }: { startsNewSession?: boolean } = {},
): void {
  // Must be read before officialRoomMicUp is overwritten; afterwards both transitions below would
  // be undetectable.
  const wasUp = isOfficialRoomMicUp(vm);
  vm.officialRoomMicUp = isUp;
  const callerIsOther = () => !vm.callingMicUserImUid || vm.callingMicUserImUid !== ownImUid();
  // When the user goes up, another person's name and times are cleared so they are not taken for
  // this link's. An unknown caller id counts as another person; the user's own entry is kept.
  if (!wasUp && isUp && callerIsOther()) {
    setCallingMicUserName(vm, null, { notify: false });
    LogD('[VX_DBG|official_mic_duration|runtime|mic_up] previousCallerCleared=true');
  }
  if (wasUp && !isUp) {
    setCallingMicUserName(vm, null, { notify: false });
    LogD(
      `[VX_DBG|official_mic_duration|runtime|mic_down] forbidden=${effectiveForbid(vm)?.forbidVoiceStatus === 1}`,
    );
  }
  // The local start lives for one session: a second call with startsNewSession keeps the first
  // time, and going down clears it. Going up without that option leaves it unset.
  if (!isUp) vm.officialRoomMicLocalStartAt = null;
  else if (startsNewSession && vm.officialRoomMicLocalStartAt === null) {
    vm.officialRoomMicLocalStartAt = vm.clock.nowMs();
    LogD(
      `[VX_DBG|official_mic_duration|runtime|local_start] at=${vm.officialRoomMicLocalStartAt} accept=${vm.acceptTimeStamp ?? 'null'}`,
    );
  }
  if (isUp) vm.officialRoomMicWaiting = false;
  for (const b of micButtons(vm)) {
    b.micUp = isUp;
    // A linked user waits no more: the button's countdown gives way at once instead of timing out.
    if (isUp) b.micWaiting = false;
  }
  if (isUp) {
    // Comes before isShowAvailable, which reads micConnected from the same manager.
    manager().setMicConnected();
    const expert = vm.rtcOptionConfigModel?.callNetworkSale;
    if (expert) expert.mClickEnable = true;
    vm.callExpertAvailable = isShowAvailable(vm);
  } else {
    // Puts a ban parked during the link into force and schedules its toast. The notification is
    // left to the end of this method.
    showForbidVoiceInfo(vm, true, false);
  }
  vm.notifyListeners();
}

/**
 * The expert entry needs an automatic or connected mic, showFlag 1, an icon, and no seller online.
 * An unknown seller count passes like 0; a count of 1 hides the entry.
 */
export function isShowAvailable(vm: LiveViewModel): boolean {
  const expert = vm.rtcOptionConfigModel?.callNetworkSale;
  if (!expert) return false;
  const m = manager();
  const micConnected = m.micModel?.micConnected ?? false;
  LogD(
    `CallExpertView isShowAvailable micConnect：${micConnected} autoMic：${m.autoMic} showFlag：${expert.showFlag}`,
  );
  if (!m.autoMic && !micConnected) return false;
  if (expert.showFlag !== 1) return false;
  const sellers = m.infoModel?.sellerOnlineNum ?? null;
  return !!expert.callIcon && (sellers === null || sellers < 1);
}

/**
 * Does not reject for a failed request: errors end in the catch as tracking and a toast. That also
 * covers an exception thrown while the answer is being applied.
 */
export async function httpApplyMic(
  vm: LiveViewModel,
  context: ViewContext,
  roomId: string | null,
  clueId: string | null,
): Promise<void> {
  if (!roomId) return;
  try {
    const answer = await LiveRtcService.postApplyMic(roomId, clueId);
    applyMicSuccess(vm, answer);
    vm.setApplyMicModel(answer);
    httpApplyMicImpl(context, true, answer.message ?? '', { typeWarning: answer.voiceOnlineFlag === 0 });
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    MicTrackManager.sInstance.trackMicFlow(manager().infoModel, 1244, { err_detail: text });
    httpApplyMicImpl(context, false, text);
  }
}

/**
 * An empty text stays silent on success but falls back to the fixed text on failure, so a failure
 * always shows a toast.
 */
export function httpApplyMicImpl(
  context: ViewContext,
  success: boolean,
  text: string,
  { typeWarning = false }: { typeWarning?: boolean } = {},
): void {
  const toasts = ToastUtil.instance;
  if (!success) toasts.showToastQueue(context, text || kApplyMicFailedText, 'failed');
  else if (text) toasts.showToastQueue(context, text, typeWarning ? 'hint' : 'success');
}

export function applyMicSuccess(vm: LiveViewModel, model: ApplyMicModel | null): void {
  if (model === null) return;
  const m = manager();
  // Stored before the branches because the countdown branch reads it back through getWaitTimeMax.
  m.setWaitTimeMax(model.waitTime === null ? '' : String(model.waitTime));
  let code: number;
  // The order of the cases matters. A voiceOnlineFlag of 1 links at once, even if the answer also
  // names a queue. With flag 0 and isOfficialRoomQueue set, the user waits without a countdown,
  // even for type 4. Only type 4 outside that queue starts the countdown; other answers are just
  // tracked.
  if (model.voiceOnlineFlag === 1) {
    upMic(vm);
    code = 1230;
  } else if (model.isOfficialRoomQueue) {
    refreshMicWaitImpl(vm, true);
    code = 1242;
  } else if (model.type !== null && String(model.type) === '4') {
    refreshWaitTimeImpl(vm, m.getWaitTimeMax());
    refreshMicWaitImpl(vm, true);
    m.startMicWait();
    code = 1243;
  } else {
    code = 1242;
  }
  MicTrackManager.sInstance.trackMicFlow(m.infoModel, code);
}

/**
 * Switches the mic on, marks a new session so the duration starts counting, and then sends the
 * room message. Without a micId the message carries an empty string instead of JSON.
 */
export function upMic(vm: LiveViewModel): void {
  const m = manager();
  m.switchMic(true, 10, null);
  refreshMicUpImpl(vm, true, { startsNewSession: true });
  const micId = MicTrackManager.sInstance.micId;
  m.sendEmptyMsg(13, null, micId ? stringifyJson({ micId }) : '');
  MicTrackManager.sInstance.trackMicFlow(m.infoModel, 1310);
}

export function refreshWaitTimeImpl(vm: LiveViewModel, seconds: number): void {
  for (const b of micButtons(vm)) b.micWaitTime = seconds;
  vm.notifyListeners();
}

/**
 * Writes the flag and the buttons together, because isOfficialRoomMicWaiting reports true if
 * either one is left set.
 */
export function refreshMicWaitImpl(vm: LiveViewModel, waiting: boolean): void {
  vm.officialRoomMicWaiting = waiting;
  for (const b of micButtons(vm)) b.micWaiting = waiting;
  vm.notifyListeners();
}

/**
 * In an online sale room a match with the dealer ends the search. Otherwise the sale entry is
 * tried before the author, so with equal ids only the sale entry changes. An unmatched id alters
 * nothing but still notifies.
 */
export function changeMicOperator(vm: LiveViewModel, info: SaleVoiceInfoModel): void {
  const bean = vm.userRoomBean;
  const dealer = bean?.carDealer;
  if (manager().liveStatusModel?.isOnlineSaleRoom === true && dealer && info.imUid === dealer.uid) {
    dealer.showVoiceIcon = info.type;
    vm.notifyListeners();
    return;
  }
  const sale = bean?.bizData?.vxSaleVoiceInfo;
  const author = bean?.bizData?.vxAuthorVoiceInfo;
  if (sale && info.imUid === sale.imUid) sale.voiceStatus = info.type;
  else if (author && info.imUid === author.imUid) author.voiceStatus = info.type;
  vm.notifyListeners();
}

export function updateForbidVoiceInfo(
  vm: LiveViewModel,
  config: ForbidVoiceConfigModel | null,
  { notify = true }: { notify?: boolean } = {},
): void {
  // While the user is linked a new ban is only parked, so the running talk is not affected;
  // refreshMicUpImpl applies it when the mic goes down.
  if (manager().micModel?.isUpMic === true) {
    vm.pendingForbidVoiceConfig = config;
    // Lifting the ban while linked shows no toast later.
    if (config && config.forbidVoiceStatus === 0) config.forbidVoiceToastFlag = 0;
    if (notify) vm.notifyListeners();
    return;
  }
  vm.forbidVoiceConfig = config;
  showForbidVoiceInfo(vm, false, notify);
}

/** The host's toast; the text is percent-encoded so that "&" or "#" in it stays in the message. */
export function forbidToastUrl(text: string | null): string {
  return `vexlo://router/app/toast?msg=${encodeUrlComponent(text ?? '')}&type=1`;
}

/**
 * Makes a parked ban the current one and decides on its toast. Outside a link the toast opens at
 * once. After a link only a parked ban is announced, so a ban already in force is not repeated.
 */
export function showForbidVoiceInfo(vm: LiveViewModel, afterLinkEnded: boolean, notify: boolean): void {
  const pending = vm.pendingForbidVoiceConfig;
  if (pending) vm.forbidVoiceConfig = pending;
  if (!afterLinkEnded) {
    const c = vm.forbidVoiceConfig;
    if (c?.forbidVoiceToastFlag === 1) MRLRouter.navigation(forbidToastUrl(c.forbidVoiceContext));
  } else if (pending?.forbidVoiceToastFlag === 1) {
    // Cancelling the earlier timer leaves at most one delayed toast. The callback uses the local
    // pending, because the field on the view model is emptied long before the 2 seconds are over.
    vm.forbidToastTimer?.cancel();
    vm.forbidToastTimer = cancellableTimeout(kForbidToastAfterLinkMs, () => {
      vm.forbidToastTimer = null;
      MRLRouter.navigation(forbidToastUrl(pending.forbidVoiceContext));
    });
  }
  vm.pendingForbidVoiceConfig = null;
  if (notify) vm.notifyListeners();
}

export function handleForbidVoiceInfo(vm: LiveViewModel): void {
  const layout = vm.rtcOptionConfigModel;
  if (!layout) {
    vm.forbidVoiceConfig = null;
    return;
  }
  const c = layout.iconControl?.forbidVoiceControl ?? null;
  // A ban that comes with the button layout is applied silently. The flag is cleared on the
  // layout's own object, so handling the same layout again stays silent too.
  if (c) c.forbidVoiceToastFlag = 0;
  updateForbidVoiceInfo(vm, c);
}

/**
 * Callers asking about the same room while a request is running share its promise. A missing room
 * id gives a rejected promise, not a synchronous throw.
 */
export function getOfficialRoomMicWaitingUsers(vm: LiveViewModel): Promise<ApplyVoiceQueueUserModel[]> {
  const roomId = roomIdOf(vm);
  if (!roomId) return Promise.reject(new Error(kMissingRoomId));
  if (vm.officialRoomMicWaitingUsersRequest && vm.officialRoomMicWaitingUsersRequestRoomId === roomId)
    return vm.officialRoomMicWaitingUsersRequest;
  const request = LiveRtcService.getApplyVoiceUserList(roomId);
  vm.officialRoomMicWaitingUsersRequest = request;
  vm.officialRoomMicWaitingUsersRequestRoomId = roomId;
  const forget = () => {
    // Only the request still on record may clear it. If room B's request has replaced room A's, A
    // settling late leaves B's in place.
    if (vm.officialRoomMicWaitingUsersRequest !== request) return;
    vm.officialRoomMicWaitingUsersRequest = null;
    vm.officialRoomMicWaitingUsersRequestRoomId = null;
  };
  // Handling both outcomes keeps this side chain from causing an unhandled rejection; callers
  // still see the failure on the returned promise. Nothing stays cached after settling, so the
  // next call asks again.
  request.then(forget, forget);
  return request;
}

export function syncOfficialRoomMicQueueState(
  vm: LiveViewModel,
  list: readonly ApplyVoiceQueueUserModel[],
): void {
  const tag = '[VX_DBG|official_mic_restore|runtime|queue_state]';
  const own = ownImUid();
  // Without an own id the user could not be found in the list, and a real wait would be taken for
  // finished.
  if (!own) {
    LogD(`${tag} skip because current imUid is empty`);
    return;
  }
  // A frozen copy, so later changes to the caller's array do not reach the snapshot.
  vm.officialRoomMicWaitingUsersSnapshot = Object.freeze([...list]);
  vm.officialRoomMicWaitingUsersSnapshotAt = vm.clock.monotonicMs();
  const waiting = list.some((u) => u.imUid === own);
  LogD(`${tag} size=${list.length} imUid=${own} waiting=${waiting}`);
  if (!waiting) manager().stopMicWait();
  refreshMicWaitImpl(vm, waiting);
}

export async function refreshOfficialRoomMicQueueState(vm: LiveViewModel): Promise<void> {
  if (!isOfficialRoom()) return;
  const tag = '[VX_DBG|official_mic_restore|runtime|queue_state]';
  const before = roomIdOf(vm);
  try {
    const list = await getOfficialRoomMicWaitingUsers(vm);
    const after = roomIdOf(vm);
    // The user may have changed rooms during the await; the old room's queue must not set the new
    // room's waiting state.
    if (after !== before) {
      LogD(`${tag} ignore stale queue roomId=${before ?? 'null'} currentRoomId=${after ?? 'null'}`);
      return;
    }
    syncOfficialRoomMicQueueState(vm, list);
  } catch (e) {
    LogD(`${tag} refresh failed roomId=${before ?? 'null'} error=${String(e)}`);
  }
}

/**
 * Records an empty queue as a fresh snapshot and stops the countdown before refreshMicWaitImpl
 * notifies.
 */
export function clearOfficialRoomMicQueueState(vm: LiveViewModel): void {
  vm.officialRoomMicWaitingUsersSnapshot = Object.freeze([]);
  vm.officialRoomMicWaitingUsersSnapshotAt = vm.clock.monotonicMs();
  manager().stopMicWait();
  refreshMicWaitImpl(vm, false);
}

export async function cancelOfficialRoomMicQueue(vm: LiveViewModel): Promise<CancelApplyVoiceQueueResult> {
  const roomId = roomIdOf(vm);
  // The flag is shared with the exit path, so only one cancel runs at a time. A call made
  // meanwhile gets a failed result, not the running one.
  if (vm.officialMicCancelRequesting || !roomId) return failedCancel();
  vm.officialMicCancelRequesting = true;
  try {
    const result = await LiveRtcService.cancelApplyVoiceQueue(roomId);
    LogD(
      `[VX_DBG|official_mic_cancel|runtime|view_model] success=${result.success} message=${result.message}`,
    );
    // The waiting state is dropped only once the server confirms; after a refusal the user is
    // still shown as queued.
    if (result.success) clearOfficialRoomMicQueueState(vm);
    return result;
  } catch {
    return failedCancel();
  } finally {
    vm.officialMicCancelRequesting = false;
  }
}

/**
 * Leaves the queue when the user exits the room. The room id passed in wins over those held by the
 * view model, errors are only logged, and the local queue state is not touched.
 */
export async function cancelOfficialRoomMicQueueOnExit(
  vm: LiveViewModel,
  isOfficial: boolean,
  roomIdArg: string | null,
): Promise<void> {
  const roomId = roomIdArg || roomIdOf(vm);
  if (!isOfficial || !isOfficialRoomMicWaiting(vm) || vm.officialMicCancelRequesting || !roomId) return;
  const tag = '[VX_DBG|official_mic_cancel|runtime|exit_room]';
  vm.officialMicCancelRequesting = true;
  LogD(`${tag} cancel queue sceneId=${roomId}`);
  // Shown before the request, so the user is told whatever its outcome; the configured text comes
  // first.
  ToastUtil.showToast(vm.roomConfigModel?.liveRoom?.leaveRoomVoiceQueueDesc || kLeaveQueueText);
  try {
    const result = await LiveRtcService.cancelApplyVoiceQueue(roomId);
    LogD(`${tag} result sceneId=${roomId} success=${result.success} message=${result.message}`);
  } catch (e) {
    LogD(`${tag} failed sceneId=${roomId} error=${String(e)}`);
  } finally {
    vm.officialMicCancelRequesting = false;
  }
}

/**
 * Resolves to false both when the call is skipped and when the server refuses, but only a refusal
 * shows a toast. A rejected request passes on to the caller after the flag has been reset.
 */
export async function updateOfficialAnchorFollow(
  vm: LiveViewModel,
  context: ViewContext,
  follow: number,
): Promise<boolean> {
  const tag = '[VX_DBG|official_unfollow|runtime|view_model]';
  const sceneId = roomIdOf(vm);
  if (vm.officialFollowRequesting || !sceneId) {
    LogD(`${tag} request skipped requesting=${vm.officialFollowRequesting} sceneId=${sceneId ?? 'null'}`);
    return false;
  }
  vm.officialFollowRequesting = true;
  LogD(`${tag} request follow=${follow} sceneId=${sceneId}`);
  try {
    const ok = await LiveRtcService.followOfficialAnchor(follow, sceneId);
    if (ok) {
      // Written only after the server agreed, so there is nothing to roll back. Following shows a
      // toast; unfollowing just updates the view.
      if (vm.userRoomBean) vm.userRoomBean.followFlag = follow;
      vm.notifyListeners();
      if (follow === 1) ToastUtil.instance.showSuccessToast(context, kFollowSuccessText);
    } else {
      ToastUtil.showToast(kOperationFailedText);
    }
    return ok;
  } finally {
    vm.officialFollowRequesting = false;
  }
}
