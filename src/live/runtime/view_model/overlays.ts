// The overlay side of the room view model: the middle web panel, the check room's web height, the
// call-seller banner, ribbons and coupons, and the host's car-favourite notification.
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import type { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD, LogE } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { Utils } from '../../../bridge/utils/utils';
import { parseJson } from '../../../platform/json_codec';
import { cancellableTimeout } from '../../../platform/timers';
import { isStdMap, type StdMap } from '../../../platform/value';
import {
  LiveDirectionalCouponModel,
  UserBehaviorBarrageModel,
  type BaseRibbonAnimModel,
} from '../../data/ribbon_models';
import type { CallSellerModel } from '../../data/ribbon_models';
import { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import { ContinueLiveDirectionalCouponAnimationEvent } from '../../screens/live_coupon_events';
import { RtcRoomManager } from '../rtc_room_manager';
import type { LiveViewModel } from './live_view_model';
import { MiddleWebModel } from './middle_web_model';

/**
 * Kept as text because it stands in for the layout's height, which is text too and goes through
 * the same number conversion.
 */
export const kDefaultBaseChargeHeight = '40';

/**
 * Looked up on each call, so the helpers below read the manager's current room data rather than a
 * reference taken at load time.
 */
const manager = () => RtcRoomManager.sInstance;

function configuredClueUrl(vm: LiveViewModel): string {
  return vm.userRoomBean?.bizData?.coverageAndText?.showClueHtmlUrl ?? '';
}

/** The presented car's clue id and where it came from. */
function roomClueId(): { clue: string; from: string } {
  // The clue id of the car being presented wins; the room's own id is used only when that one is
  // null, missing or empty. The `from` value serves the log alone.
  const saying = manager().liveStatusModel?.sayingClueId ?? '';
  if (saying !== '') return { clue: saying, from: 'sayingClueId' };
  const own = manager().infoModel?.clueId ?? '';
  return { clue: own, from: own !== '' ? 'infoModel' : 'none' };
}

/**
 * Key order matters, since new parameters are appended in this order: clueId, sceneid, dealer_id.
 * Missing room data gives empty values, not missing keys.
 */
function clueParams(clue: string): Record<string, string> {
  const info = manager().infoModel;
  return { clueId: clue, sceneid: info?.roomId ?? '', dealer_id: info?.storeId ?? '' };
}

/**
 * Never throws for a bad URL: a failed merge is logged and the input is returned, so callers can
 * use the result directly.
 */
export function urlByAppendParams(url: string, params: Readonly<Record<string, string>>): string {
  if (Object.keys(params).length === 0) return url;
  try {
    const out = Utils.mergeQueryParams(url, params);
    LogD(`_urlByAppendParams ${out}`);
    return out;
  } catch (e) {
    LogD(`_urlByAppendParams failed ${url} ${textForm(e)}`);
    return url;
  }
}

/**
 * Works out the URL to load from the room's current state, without looking at the panel model. An
 * empty result means there is nothing to load, either because no page is configured or because no
 * clue id is known.
 */
export function resolveMiddleWebLoadUrl(vm: LiveViewModel): string {
  const url = configuredClueUrl(vm);
  LogD(`_resolveMiddleWebLoadUrl configured=${url}`);
  if (url === '') return '';
  // A plain text search: a URL that already mentions clueId is taken as complete and gets no
  // sceneid or dealer_id.
  if (url.includes('clueId')) return url;
  const { clue, from } = roomClueId();
  LogD(`_resolveMiddleWebLoadUrl clueId=${clue} from=${from}`);
  if (clue === '') return '';
  return urlByAppendParams(url, clueParams(clue));
}

/**
 * Handles show and hide requests. A hide of a visible panel goes through at once; a show must pass
 * the configuration, duplicate and loading checks, in that order, before it changes the model and
 * tells the session.
 */
export function setMiddleWebModel(vm: LiveViewModel, model: MiddleWebModel): void {
  LogD(`setMiddleWebModel current=${String(vm.middleWebModel)} new=${String(model)}`);
  const oldVisible = vm.middleWebModel?.visible ?? false;
  const newVisible = model.visible ?? false;
  if (!oldVisible && !newVisible) return;
  const oldUrl = vm.middleWebModel?.url ?? '';
  const needClueId = model.needClueId ?? false;
  // When the clue id is needed, the URL in the request is not the one that gets loaded, so
  // comparing it would mean nothing; `sameBuilt` covers that case. An empty URL never counts as
  // the same.
  const sameUrl = needClueId || !model.url ? false : model.url === oldUrl;
  const roomId = vm.userRoomBean?.roomId ?? '';
  // Handled before the loading check, so a panel can be hidden while its page is still loading.
  if (!newVisible) {
    const m = (vm.middleWebModel ??= new MiddleWebModel());
    m.url = model.url ?? '';
    m.visible = false;
    m.needClueId = model.needClueId ?? false;
    manager().changeMiddleWebDisplay(roomId, '', false);
    vm.notifyListeners();
    return;
  }
  const configured = configuredClueUrl(vm);
  const { clue } = roomClueId();
  // A show needs both a configured page and a clue id, even when the request brings its own URL.
  // Without them nothing changes and nobody is notified.
  if (configured === '' || clue === '') return;
  const built = urlByAppendParams(configured, clueParams(clue));
  const sameBuilt = needClueId && built !== '' && built === oldUrl;
  // Visibility must match as well: showing a hidden panel again with its old URL is a real change.
  if (oldVisible === newVisible && (sameUrl || sameBuilt)) {
    LogD(`setMiddleWebModel duplicate skipped ${oldUrl}`);
    return;
  }
  if (vm.middleWebIsLoading) {
    LogD('setMiddleWebModel still loading, skipped');
    return;
  }
  // From here on, further show requests are dropped until the flag is cleared, which this function
  // does not do.
  vm.middleWebIsLoading = true;
  if (needClueId) {
    const m = (vm.middleWebModel ??= new MiddleWebModel());
    m.url = built;
    m.visible = true;
    m.needClueId = true;
    manager().changeMiddleWebDisplay(roomId, built, true);
  } else {
    const m = vm.middleWebModel;
    if (m) {
      m.url = model.url;
      m.needClueId = false;
      m.visible = true;
    }
    manager().changeMiddleWebDisplay(roomId, model.url ?? '', true);
  }
  vm.notifyListeners();
}

export function showMiddleWebForPauseIfNeeded(vm: LiveViewModel): void {
  const c = vm.userRoomBean?.bizData?.coverageAndText;
  // The empty URL is never used: with the clue id flag set, the setter builds the URL from the
  // configured page.
  if (c?.showClueH5 === 1 && configuredClueUrl(vm) !== '')
    setMiddleWebModel(vm, new MiddleWebModel('', true, true));
}

/** A height below 1 is a share of the screen; a text that is no number counts as missing. */
export function refreshWebHeight(vm: LiveViewModel, notify: boolean): void {
  const layout = vm.rtcOptionConfigModel;
  if (!layout) return;
  const raw = layout.baseCharge?.height ?? kDefaultBaseChargeHeight;
  // Number('') is 0, which would give a panel of no height, so blank text is made NaN and takes
  // the fallback of 40.
  let value = Number(raw.trim() === '' ? NaN : raw);
  if (!Number.isFinite(value)) value = Number(kDefaultBaseChargeHeight);
  // '0.5' on a screen of 800 gives 400, but '1' is one pixel, not the full screen. With an unknown
  // screen height a share comes out as 0.
  vm.webHeight = value < 1 ? value * (vm.screenHeight ?? 0) : value;
  if (notify) vm.notifyListeners();
}

/**
 * The old timer is cancelled first, or it would remove the new banner at the old one's deadline.
 * The model is stored in both the view model and the manager, so the two stay in step.
 */
export function setCallSellerModel(vm: LiveViewModel, model: CallSellerModel | null): void {
  vm.callSellerTimer?.cancel();
  vm.callSellerTimer = null;
  vm.callSellerModel = model;
  manager().callSellerModel = model;
  vm.notifyListeners();
  callSellerAutoDismiss(vm);
}

function callSellerAutoDismiss(vm: LiveViewModel): void {
  const m = vm.callSellerModel;
  // Without a positive show time the banner stays until another call replaces or clears it.
  if (!m || m.textShowTime === null || m.textShowTime <= 0) return;
  if (!m.icon && !m.text) return;
  // Seconds become milliseconds: 3 waits 3000 ms. Expiry goes through the setter again with null,
  // which clears both copies, notifies and starts no new timer.
  vm.callSellerTimer = cancellableTimeout(m.textShowTime * 1000, () => setCallSellerModel(vm, null));
}

/**
 * Throws on text that is not JSON and returns null for JSON that is not a map, such as `1`; the
 * caller skips both.
 */
function parseRibbon(text: string): BaseRibbonAnimModel | null {
  const decoded = parseJson(text);
  if (!isStdMap(decoded)) return null;
  const map = decoded as StdMap;
  // The raw text decides the class and the first match wins, so a text with both markers becomes
  // an AuthorVoiceInfoModel. Anything with neither is treated as a coupon.
  if (text.includes('topVexLoAuthorToast')) return AuthorVoiceInfoModel.fromJson(map);
  if (text.includes('barrageText')) return UserBehaviorBarrageModel.fromJson(map);
  return LiveDirectionalCouponModel.fromJson(map);
}

export function syncBaseRibbonAnimModel(vm: LiveViewModel, texts: readonly string[]): void {
  const queue = vm.liveRoomCouponViewModel.couponQueue;
  for (const text of texts) {
    LogD(`syncBaseRibbonAnimModel ${text}`);
    let model: BaseRibbonAnimModel | null;
    // The catch sits inside the loop, so one bad text costs only itself and the later ones are
    // still queued.
    try {
      model = parseRibbon(text);
    } catch (e) {
      model = null;
      LogE(`syncBaseRibbonAnimModel skipped: ${textForm(e)}`);
    }
    if (model === null) {
      LogE('syncBaseRibbonAnimModel skipped: not a ribbon');
      continue;
    }
    if (model instanceof LiveDirectionalCouponModel)
      LogD(
        `LiveRoomDirectionalCouponView 添加优惠券 liveDirectionalCouponModel: ${textForm(model.toJson())} ${queue.length}`,
      );
    queue.push(model);
  }
  // Fired once after the loop, when all new ribbons are already in the queue. It fires even if
  // every text was skipped.
  EventBusManager.sIntance.eventBus.fire(new ContinueLiveDirectionalCouponAnimationEvent());
}

export function receiveCarFavoriteChangeMessage(vm: LiveViewModel, event: MRLBusEvent): void {
  // A malformed notification is logged and ignored, whichever step it fails in.
  try {
    const map = Utils.convertMapWithObj(event.eventData);
    LogD(`receiveCarFavoriteChangeMessage ${textForm(map)}`);
    if (!map || Object.keys(map).length === 0) return;
    const raw = map.clueId;
    // Brought to text because the id can arrive as a number or a string, and the comparison below
    // is strict.
    const clueId = raw === undefined || raw === null ? null : textForm(raw);
    const c = map.collect;
    // true, 1 and the bigint 1n all give 1. The string "1", a fraction such as 1.5 and a missing
    // value give 0.
    const collect =
      typeof c === 'boolean'
        ? c
          ? 1
          : 0
        : typeof c === 'bigint'
          ? Number(c)
          : Number.isInteger(c)
            ? (c as number)
            : 0;
    const car = vm.sayingCarModel?.carItem;
    // The null check keeps a car without an id from matching a notification without one, since
    // null would equal null. Listeners hear of it only when the presented car matches.
    if (car?.clueId != null && car.clueId === clueId) {
      car.isCollected = collect;
      vm.notifyListeners();
    }
    LogD(`receiveCarFavoriteChangeMessage clueId=${clueId ?? 'null'} collect=${collect}`);
  } catch (e) {
    LogE(`receiveCarFavoriteChangeMessage: error: ${textForm(e)}`);
  }
}
