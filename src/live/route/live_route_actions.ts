/*
 * Carries out the live module's action URLs. A handler reads its parameters, mostly with small
 * typed readers, then fires an event on the shared bus, calls the room manager, opens a sheet or
 * sends a request. handle() returns at once; work behind a dynamic import finishes later, and the
 * collect and remind handlers report that result through onFinish. Unusable parameters lead to an
 * empty answer, an error code or a failed result, not to an exception for the caller.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { sh } from '../../platform/screen_scale';
import { isStdMap, type StdMap } from '../../platform/value';
import { Protocol } from '../../shell/router/protocol';
import type { RouteParams } from '../../shell/router/route_meta';
import { RtcOptionItemModel, RtcOptionTopPartItemModel } from '../data/option_config_models';
import { parseIntText } from '../runtime/int_text';
import {
  ChangeWebViewStatusEvent,
  ClearScreenChangeEvent,
  LiveApplyMicEvent,
  LiveChangeMiddleWebEvent,
  LiveChangeSpecialWebEvent,
  LiveDownMicEvent,
  LiveUpdateTopCarEvent,
} from '../runtime/room_events';
import { kCarFavoriteChangeEvent } from './live_route_urls';

type OnFinish = ((result: unknown) => void) | null;

/**
 * Marks a value of the wrong type, apart from undefined for an absent one, so a handler can use a
 * default for the second and stop at the first.
 */
const kInvalid = Symbol('invalid');
type Read<T> = T | undefined | typeof kInvalid;

function fire(event: object): void {
  EventBusManager.sIntance.eventBus.fire(event);
}

// The room engine loads with the rooms; an action opened before that finds no room.
const roomManager = () => import('../runtime/rtc_room_manager').then((m) => m.RtcRoomManager.sInstance);

function has(p: RouteParams, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(p, key);
}

function textParam(p: RouteParams, key: string): Read<string> {
  const v = p[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : kInvalid;
}

function intParam(p: RouteParams, key: string): Read<number> {
  const v = p[key];
  if (v === undefined || v === null) return undefined;
  // Digits in text do not count: a query such as optType=49 arrives as "49" and reads as invalid,
  // as do 1.5 and NaN.
  return typeof v === 'number' && Number.isInteger(v) ? v : kInvalid;
}

/** `decodeURIComponent` of a query component ("+" is a blank); undefined for a malformed escape. */
export function decodeQueryComponent(text: string): string | undefined {
  try {
    // Plus signs go first, so an encoded one survives: "a%2Bb+c" becomes "a+b c". Decoding first
    // would turn it into a blank as well.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** "vexlo://router/live/applyMic" */
export class RouteApplyMicHandler extends Protocol {
  handle(): StdMap {
    fire(new LiveApplyMicEvent());
    return {};
  }
}

/** "vexlo://router/live/downMic": hangs up with the reason "msgType", asking first when "needConfirm" is "1". */
export class RouteDownMicHandler extends Protocol {
  handle(params: RouteParams | null): StdMap {
    const p = params ?? {};
    const msgType = textParam(p, 'msgType');
    const needConfirm = textParam(p, 'needConfirm');
    // !msgType stops both an absent and an empty reason, so the event carries a non-empty text.
    if (msgType === kInvalid || needConfirm === kInvalid || !msgType) return {};
    fire(new LiveDownMicEvent(msgType, needConfirm === '1'));
    return {};
  }
}

/** "vexlo://router/live/updateTopCar": also without a clue id. */
export class RouteUpdateTopCarHandler extends Protocol {
  handle(params: RouteParams | null): StdMap {
    const clueId = textParam(params ?? {}, 'clueId');
    if (clueId === kInvalid) return {};
    // An absent id becomes null, while an empty text passes through as "".
    fire(new LiveUpdateTopCarEvent(clueId ?? null));
    return {};
  }
}

/** "vexlo://router/live/sendComments": a chat line, for the current room only. */
export class RouteSendCommentHandler extends Protocol {
  handle(params: RouteParams | null): StdMap {
    const p = params ?? {};
    const msg = textParam(p, 'msg');
    const roomId = textParam(p, 'roomId');
    if (msg === kInvalid || roomId === kInvalid || msg === undefined || roomId === undefined) return {};
    const text = decodeQueryComponent(msg);
    if (text === undefined) return {};
    // handle() has already returned when this callback runs. The room is compared at that moment,
    // so a line for a room left in the meantime is dropped.
    void roomManager().then((m) => {
      if (m.infoModel?.roomId === roomId) m.sendChatMsgUser(text);
    });
    return {};
  }
}

/** "vexlo://router/live/clearScreen" */
export class RouteClearSceenProtocol extends Protocol {
  handle(): StdMap {
    fire(new ClearScreenChangeEvent(true));
    return {};
  }
}

/** "vexlo://router/live/changeMiddleWebDisplay": the current room's state, and the event for any room. */
export class RouteChangeMiddleWebHandler extends Protocol {
  handle(params: RouteParams | null): StdMap {
    const p = params ?? {};
    const roomId = textParam(p, 'roomId');
    const visibleText = textParam(p, 'visible');
    const webUrl = textParam(p, 'webUrl');
    // One mistyped parameter stops the state change and the event together, so neither happens
    // without the other.
    if (roomId === kInvalid || visibleText === kInvalid || webUrl === kInvalid) return {};
    // The leading test keeps undefined and "" away from parseIntText; "0" and "2" give false like
    // them.
    const visible = !!visibleText && parseIntText(visibleText) === 1;
    // The promise callback runs after this method, so the event below is fired before the manager
    // is asked to change its state.
    void roomManager().then((m) => m.changeMiddleWebDisplay(roomId ?? '', webUrl ?? '', visible));
    fire(new LiveChangeMiddleWebEvent(webUrl ?? '', visible));
    return {};
  }
}

/** The decimal reading of a text; 0 when unreadable. */
function realOfText(text: string): number {
  const t = text.trim();
  // Accepts forms such as "-1", ".5", "2." and "1e3". Number alone would also take "0x10" and
  // "Infinity". "1e400" matches but overflows to Infinity, which the special panel's handler
  // rejects.
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : 0;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  // Math.round takes -200.5 to -200; rounding the absolute value and putting the sign back gives
  // -201.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The special panel's height for a value type: 0 a share of the window, 2 a preset, others pixels. */
export function heightOf(valueType: number, height: number, windowHeight: number): number {
  if (valueType === 0) return roundHalfAway(height * windowHeight);
  // A type 2 height other than 1, 2 or 3 falls through and counts as pixels, like an unknown type.
  // The preset shares stay unrounded: 0.49 of 690 is 338.1.
  if (valueType === 2) {
    if (height === 1) return 66;
    if (height === 2) return 0.49 * windowHeight;
    if (height === 3) return 0.78 * windowHeight;
  }
  return height;
}

/** "vexlo://router/live/changeSpecialWeb": answers {"code": 0} or {"code": -1}. */
export class RouteLiveChangeSpecialWebHandler extends Protocol {
  handle(params: RouteParams | null): StdMap {
    try {
      const p = params ?? {};
      const h = p.height;
      // Absent means 0 and text is parsed; another type is kept as it is, so that the next check
      // can name it in the error.
      const height = typeof h === 'string' ? realOfText(h) : h === undefined || h === null ? 0 : h;
      if (typeof height !== 'number' || !Number.isFinite(height))
        throw new TypeError(`height ${textForm(h)}`);
      const v = p.valueType;
      const valueType =
        typeof v === 'string' ? (parseIntText(v) ?? 0) : v === undefined || v === null ? 0 : v;
      if (typeof valueType !== 'number' || !Number.isInteger(valueType)) {
        throw new TypeError(`valueType ${textForm(v)}`);
      }
      const windowHeight = sh(690);
      const result = heightOf(valueType, height, windowHeight);
      // A negative height is refused without an error text. Zero passes and fires, and a height
      // above the window is cut to it: 5000 becomes 690 when sh(690) is 690.
      if (result < 0) return { code: -1 };
      fire(new LiveChangeSpecialWebEvent(Math.min(result, windowHeight)));
      return { code: 0 };
    } catch (e) {
      const error = textForm(e);
      LogD(`Error in RouteLiveChangeSpecialWebHandler: ${error}`);
      return { code: -1, error };
    }
  }
}

/** "vexlo://router/live/sendLiveMsg": a raw IM control message for the current room. */
export class RouteSendLiveMsgHandler extends Protocol {
  handle(params: RouteParams | null): StdMap {
    const p = params ?? {};
    const optType = intParam(p, 'optType');
    const msg = textParam(p, 'msg');
    const extra = textParam(p, 'extra');
    if (optType === kInvalid || msg === kInvalid || extra === kInvalid) return {};
    void roomManager().then((m) => m.sendEmptyMsg(optType ?? 0, msg ?? null, extra ?? null));
    return {};
  }
}

/** A URI-encoded JSON text as a value; undefined when it is no such text. */
function decodedJson(v: unknown): unknown {
  if (typeof v !== 'string') return undefined;
  const text = decodeQueryComponent(v);
  if (text === undefined) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** "vexlo://router/live/moreFunction" from outside a room: the further-functions sheet over the top page. */
export class RouteOpenBottomSheetProtocol extends Protocol {
  handle(params: RouteParams | null): StdMap {
    const p = params ?? {};
    // Fired before the parameters are decoded, so it goes out even when no sheet can open.
    fire(new ChangeWebViewStatusEvent());
    const list = decodedJson(p.topPartList);
    const top = decodedJson(p.rtcOptionTopPartItemModel);
    // An empty list passes, as every() is true for it; one entry that is no map rejects the whole
    // list.
    if (!Array.isArray(list) || !list.every(isStdMap) || !isStdMap(top)) {
      LogD('RouteOpenBottomSheetProtocol: topPartList or rtcOptionTopPartItemModel unreadable; no sheet');
      return {};
    }
    const followFlag = p.followFlag === 1 || p.followFlag === '1';
    void Promise.all([import('../../app/navigator_provider'), import('./route_service')]).then(
      ([{ NavigatorProvider }, { RouteService }]) => {
        // The context is looked up after the imports, since the top page may have changed or gone
        // while they loaded.
        const context = NavigatorProvider.navigatorContext;
        if (!context?.mounted()) return;
        RouteService.openInRoomSheet(context, RouteService.urls.moreFunction, {
          topPartList: list.map((m) => RtcOptionItemModel.fromJson(m)),
          rtcOptionTopPartItemModel: RtcOptionTopPartItemModel.fromJson(top),
          followFlag,
        });
      },
    );
    return {};
  }
}

// ---- collect and price-drop remind: the forms of every caller, always answered ----

/** "loveOrRemove" as true/false, 1/0 or "1"/"0" (absent: 0). */
function flagOf(v: unknown): boolean | undefined {
  if (v === undefined || v === null) return false;
  if (v === true || v === 1 || v === 1n || v === '1') return true;
  if (v === false || v === 0 || v === 0n || v === '0') return false;
  // Another integer counts as remove, so 2 is false. Text such as "yes", a fraction or the bigint
  // 2n is unusable.
  if (typeof v === 'number' && Number.isInteger(v)) return false;
  return undefined;
}

/** An integer, bigint or decimal digit text as a number, or a bigint beyond the safe range. */
function idOf(v: unknown): number | bigint | undefined {
  // A bigint turns into a number just when no digit is lost, so 123n and 123 leave as the same
  // value.
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    // BigInt comes first: Number("1256923039707730031") would already have rounded the last digits
    // away.
    const big = BigInt(v.trim());
    return Number.isSafeInteger(Number(big)) ? Number(big) : big;
  }
  return undefined;
}

/** The first present key's value; `whenAbsent` when none is present. */
function firstOf(p: RouteParams, keys: string[], whenAbsent: unknown): unknown {
  // Presence decides, not the value: { carId: null, clueId: 7 } gives 0 and does not look at
  // clueId.
  for (const k of keys) if (has(p, k)) return p[k] ?? 0;
  return whenAbsent;
}

const kUnusable = { isSuccess: false, msg: '' };

function sendFavoriteChange(collect: boolean, clueId: number | bigint): void {
  // The id travels as text because it may be a bigint, and a receiver reading it as a JSON number
  // could lose digits.
  const data = stringifyJson({ collect, clueId: String(clueId) });
  ChannelManager.sInstance
    .sendMRLBusEvent(kCarFavoriteChangeEvent, data)
    .catch((e: unknown) => LogD(`RouteFavoriteHandler: ${kCarFavoriteChangeEvent} failed: ${textForm(e)}`));
}

/** "vexlo://router/live/loveCar": collect or uncollect; answers {"isSuccess", "msg"}. */
export class RouteFavoriteHandler extends Protocol {
  handle(params: RouteParams | null, onFinish: OnFinish): StdMap {
    const p = params ?? {};
    const collect = flagOf(p.loveOrRemove);
    const carId = idOf(firstOf(p, ['carId', 'clueId'], 0));
    const source = idOf(firstOf(p, ['source', 'sourceType'], -1));
    if (collect === undefined || carId === undefined || source === undefined) {
      LogD('RouteFavoriteHandler: unusable parameters');
      onFinish?.(kUnusable);
      return {};
    }
    const map: StdMap = { clueId: carId, sourceType: source };
    // The catch stands before the last step, so a failed import and a failed request both become
    // an ordinary refusal and onFinish still hears them.
    void import('../service/live_mapi_service')
      .then(({ LiveMAPIService }) =>
        collect
          ? LiveMAPIService.requestCollectionInertStore(map)
          : LiveMAPIService.requestCollectionDelete(map),
      )
      .catch((e: unknown) => ({ isSuccess: false, msg: textForm(e) }))
      .then((r) => {
        // The caller is told first; the host event follows on success, and a refusal sends the
        // host nothing.
        onFinish?.({ isSuccess: r.isSuccess, msg: r.msg });
        if (r.isSuccess) sendFavoriteChange(collect, carId);
      });
    return {};
  }
}

/** "vexlo://router/live/reduceRemind": add or delete a price-drop remind; answers {"isSuccess"}. */
export class RouteReduceRemindHandler extends Protocol {
  handle(params: RouteParams | null, onFinish: OnFinish): StdMap {
    const p = params ?? {};
    const add = flagOf(p.loveOrRemove);
    const clue = firstOf(p, ['carId', 'clueId'], 0);
    const price = firstOf(p, ['remindPrice', 'reducePrice'], 0);
    const source = firstOf(p, ['source', 'sourceType'], 0);
    const priceOk = typeof price === 'number' || typeof price === 'string' || typeof price === 'bigint';
    // idOf serves as a test alone here; the map below gets the raw values, so a clue of "123" is
    // sent as text where RouteFavoriteHandler would send the number 123.
    if (add === undefined || idOf(clue) === undefined || idOf(source) === undefined || !priceOk) {
      LogD('RouteReduceRemindHandler: unusable parameters');
      onFinish?.({ isSuccess: false, msg: '' });
      return {};
    }
    const map: StdMap = {
      clueId: clue as StdMap[string],
      reducePrice: price as StdMap[string],
      sourceType: source as StdMap[string],
      reduceRemindType: '2',
      allowNotice: '1',
    };
    // A failed load or request turns into false, so onFinish is called in that case too.
    void import('../service/live_mapi_service')
      .then(({ LiveMAPIService }) =>
        add ? LiveMAPIService.requestAddReduceRemind(map) : LiveMAPIService.requestDeleteReduceRemind(map),
      )
      .catch(() => false)
      .then((ok) => onFinish?.({ isSuccess: ok }));
    return {};
  }
}
