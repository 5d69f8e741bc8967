/*
 * Gives a demo operator buttons that play the host's part towards the room overlay. Three tables
 * describe them: relay messages sent through the live IM script, bus events fired on the
 * simulator, and calls on the room page's channel whose outcome goes to the log. The last two are
 * rebuilt from the current room id, so their car id follows the room, while the relay presets look
 * the room up when clicked. Labels double as React keys and must stay unique within a table.
 */
import { stringifyJson } from '../../../src/platform/json_codec';
import { useNotifier } from '../../../src/platform/use_notifier';
import type { StdValue } from '../../../src/platform/value';
import { liveRoomIds } from '../../fixtures/live';
import { AppCallError } from '../channel_service';
import type { HostSimulator } from '../host_simulator';
import { liveImScriptOf, type LiveImScript } from './live_im_script';

// The room overlay's side of the demo host: the room messages the overlay relays into the room, the
// host's bus events it reacts to, and the host's calls on the room page's channel.

export const kLiveNormalPageChannel = 'vx_live_normal_page';

/**
 * Returns the entry notice as JSON text, not as an object, so extraData in these presets is a
 * string the receiver has to parse a second time. The coupon and sales-call presets pass a plain
 * object instead. Just the type differs between callers, 1 or 2.
 */
const entry = (type: number) =>
  stringifyJson({
    vexloAuthorName: '李经理',
    vexloAuthorPicture: 'https://img.vexlo.com/live/avatar_li.png',
    topVexLoAuthorToast: '李经理进入直播间',
    type,
  });

/** One preset per row of the room's relay table, and content that is no JSON at all. */
export const ROOM_RELAY_PRESETS: ReadonlyArray<readonly [label: string, send: (s: LiveImScript) => boolean]> =
  [
    [
      '46 定向券',
      (s) =>
        s.sendControl(46, {
          action: 'live_dealer_coupon_notify',
          extraData: {
            text: '<font color="#FFE08A">恭喜获得</font>500元购车券',
            showTimeSeconds: 3,
            couponCarId: liveRoomIds(s.roomId ?? '660101').clueId,
          },
        }),
    ],
    [
      '46 呼叫销售',
      (s) =>
        s.sendControl(46, {
          action: 'sale_accompany_call_notify',
          extraData: { status: 'calling', text: '正在为您呼叫销售…', toast: '', textShowTime: 5 },
        }),
    ],
    ['48 主播进场', (s) => s.sendControl(48, { action: 'vexLoAuthorVoiceTopInfo', extraData: entry(1) })],
    [
      '48 主播进场(type 2)',
      (s) => s.sendControl(48, { action: 'vexLoAuthorVoiceTopInfo', extraData: entry(2) }),
    ],
    ['48 客服进场', (s) => s.sendControl(48, { action: 'vxSaleEnterInfo', extraData: entry(2) })],
    [
      '48 用户行为',
      (s) =>
        s.sendControl(48, {
          action: 'userBehaviorBarrage',
          extraData: stringifyJson({
            imUid: 'vx_208899',
            name: '车友899',
            barrageText: '收藏了这台车',
            showTimeSeconds: 2,
            startBgGradientColor: '#FF7A00,#FFB800',
            endBgGradientColor: '#FFB800,#FF7A00',
            startBgOpacity: 80,
            endBgOpacity: 80,
          }),
        }),
    ],
    [
      '48 销售连麦',
      (s) =>
        s.sendControl(48, {
          action: 'vxSaleVoiceInfo',
          extraData: stringifyJson({ imUid: 'sale_660301', type: 1 }),
        }),
    ],
    [
      '50 禁止连麦(文本)',
      (s) =>
        s.sendControl(50, {
          action: 'forbidVoiceControl',
          extraData: stringifyJson({
            forbidVoiceStatus: 1,
            forbidVoiceContext: '主播已关闭连麦',
            forbidVoiceToastFlag: 1,
          }),
        }),
    ],
    ['46 非 JSON', (s) => s.sendControl(46, '{action: live_dealer_coupon_notify')],
    [
      '19 讲解车',
      (s) =>
        s.sendControl(
          19,
          { clueId: liveRoomIds(s.roomId ?? '660101').clueId, title: '2019款 宝马3系 325Li' },
          { noSender: true },
        ),
    ],
  ];

/** The host's bus events the room overlay listens to; the car's are about the presented car. */
export function roomBusEvents(
  roomId: string,
): ReadonlyArray<readonly [label: string, name: string, data: string]> {
  // The two favourite events carry the id in different shapes on purpose of coverage: for 80010001
  // the first has "clueId":"80010001" with collect true, the second "clueId":80010001 with collect
  // 0. The payloads are assembled as text, so an empty id is replaced by 0 in the unquoted one;
  // otherwise the JSON would have a gap after the colon.
  const clueId = liveRoomIds(roomId).clueId;
  return [
    ['收藏(true)', 'kNotificationCarFavoriteChange', `{"clueId":"${clueId}","collect":true}`],
    ['取消收藏(0)', 'kNotificationCarFavoriteChange', `{"clueId":${clueId || 0},"collect":0}`],
    ['小窗', 'changeWindowDisplay', ''],
    ['直播结束', 'liveEndEvent', ''],
    ['验车提交', 'check_submit_status', ''],
  ];
}

/** The host's calls on the room page's channel. */
export function roomPageCalls(
  roomId: string,
): ReadonlyArray<readonly [label: string, method: string, args: StdValue]> {
  // The same car is offered as a bigint and as text, so for room 660101 the arguments are
  // 80010001n and '80010001'. An empty id becomes null in the number variant, because BigInt('')
  // would quietly give 0n. The id '42' stands for a car other than the presented one, and the last
  // row names a method to try the answer for an unknown call.
  const clueId = liveRoomIds(roomId).clueId;
  return [
    ['getLiveStatus', 'getLiveStatus', null],
    ['订阅讲解车(数字)', 'subscribeCar', { clueId: clueId ? BigInt(clueId) : null }],
    ['订阅讲解车(文本)', 'subscribeCar', { clueId }],
    ['订阅其他车', 'subscribeCar', { clueId: '42' }],
    ['未知方法', 'openSomething', null],
  ];
}

/**
 * Draws the relay buttons at all times once the script exists, but the bus and channel rows just
 * while a room is joined. A channel call is not awaited by the click; both its outcomes are
 * logged, so a rejection does not go unhandled. An AppCallError logs its own code, and other
 * errors log 'error' with their message.
 */
export function LiveRoomScreensPanel({ sim }: { sim: HostSimulator }) {
  // The script is read afresh on each render, so this subscription is what makes a joined or left
  // room show up here.
  useNotifier(sim);
  const script = liveImScriptOf(sim);
  // Without a registered live IM script there is nothing to send through, so the whole panel stays
  // away.
  if (!script) return null;
  // Without a room id the relay buttons are disabled. The 660101 fallback in the presets therefore
  // does not come into play from this panel; it serves callers that run a preset directly.
  const roomId = script.roomId;
  return (
    <section data-testid="live-room-screens-panel">
      <h3>直播间浮层</h3>
      <div className="demo-row">
        {ROOM_RELAY_PRESETS.map(([label, send]) => (
          <button key={label} type="button" disabled={!roomId} onClick={() => send(script)}>
            {label}
          </button>
        ))}
      </div>
      {roomId ? (
        <>
          <div className="demo-row">
            {roomBusEvents(roomId).map(([label, name, data]) => (
              <button key={label} type="button" onClick={() => sim.fireBusEvent(name, data)}>
                {label}
              </button>
            ))}
          </div>
          <div className="demo-row">
            {roomPageCalls(roomId).map(([label, method, args]) => (
              <button
                key={label}
                type="button"
                onClick={() =>
                  void sim.callApp(kLiveNormalPageChannel, method, args).then(
                    (answer) =>
                      sim.log.add('channel', `${kLiveNormalPageChannel}.${method} answered`, answer),
                    (e: unknown) =>
                      sim.log.add('channel', `${kLiveNormalPageChannel}.${method} failed`, {
                        code: e instanceof AppCallError ? e.error.code : 'error',
                        message: e instanceof Error ? e.message : String(e),
                      }),
                  )
                }
              >
                {label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}
