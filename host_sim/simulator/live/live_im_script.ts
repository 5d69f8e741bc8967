import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { LIVE_ROOM_IDS, LIVE_VIEWER_IM_UID, liveUserRoomBean, type LiveRoomId } from '../../fixtures/live';
import type { ImPlugin } from '../bridge/im_plugin';
import type { HostSimulator } from '../host_simulator';
import { RIBBON_IM_CONTROLS } from './ribbon_sim';

/** A viewer the room does not know, for forged control messages. */
export const kForgedSenderUid = 'vx_300001';
export const kChatEveryMs = 2_000;
export const kBatchEveryMs = 10_000;

const kQuestions = [
  '这台车还在吗？',
  '最低多少钱？12.8万能走吗？',
  '有没有出过事故？',
  '首付多少？3万可以吗？',
  '表显里程是真实的吗？',
  '能上外地牌照吗？',
  '这个价格9.5万包过户吗？',
  '保养记录能看一下吗？',
];

/** The dealer's IM uid as the room record names it; none for a room without dealer. */
export function liveDealerUid(roomId: string): string | null {
  if (!(LIVE_ROOM_IDS as readonly string[]).includes(roomId)) return null;
  const dealer = liveUserRoomBean(roomId as LiveRoomId).carDealer as StdMap | null;
  return typeof dealer?.uid === 'string' ? dealer.uid : null;
}

/**
 * The room's IM traffic while the app has a room registered: viewers' chat, batches, the online
 * count, the presented car and the pinned comment; the app's own chat comes back as sent.
 */
export class LiveImScript {
  roomId: string | null = null;
  /** Control messages go out as a viewer the room does not know. */
  forged = false;
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private seenOutgoing = 0;
  private nextMsgId = 1;
  private nextSvrId = 1000;
  private tick = 0;
  private busy = false;

  constructor(
    private readonly sim: HostSimulator,
    private readonly im: ImPlugin,
  ) {
    this.seenOutgoing = im.outgoing.length;
    sim.addListener(this.onChange);
  }

  dispose(): void {
    this.sim.removeListener(this.onChange);
    this.stop();
  }

  /** A control message from the dealer (or, forged, from a stranger); content as JSON text. */
  sendControl(
    optType: number,
    content: StdValue = null,
    o: { extra?: string; noSender?: boolean; msgSvrId?: number; sceneId?: string | null } = {},
  ): boolean {
    const from = o.noSender ? '' : this.forged ? kForgedSenderUid : (liveDealerUid(this.roomId ?? '') ?? '');
    return this.im.emit('receiveRtcMsg', {
      optType,
      content: content === null ? null : typeof content === 'string' ? content : stringifyJson(content),
      extra: o.extra ?? null,
      fromUid: from,
      from,
      sceneId: o.sceneId !== undefined ? o.sceneId : this.roomId,
      msgId: this.nextMsgId++,
      msgSvrId: o.msgSvrId ?? this.nextSvrId++,
    });
  }

  private readonly onChange = (): void => {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.im.roomId !== this.roomId) {
        this.stop();
        if (this.im.roomId) this.start(this.im.roomId);
      }
      this.answerOutgoing();
    } finally {
      this.busy = false;
    }
  };

  /** Viewers' chat at `perSecond` on top of the script's own, until the room goes; for load runs. */
  chatAtRate(perSecond: number): void {
    this.timers.push(
      setInterval(
        () => this.im.receiveOneMsg(this.chat(kQuestions[this.tick++ % kQuestions.length])),
        1000 / perSecond,
      ),
    );
  }

  private start(roomId: string): void {
    this.roomId = roomId;
    this.sim.log.add('channel', `IM script of room ${roomId} started`);
    const every = (ms: number, f: () => void) => this.timers.push(setInterval(f, ms));
    const once = (ms: number, f: () => void) => this.timers.push(setTimeout(f, ms));
    every(kChatEveryMs, () => this.im.receiveOneMsg(this.chat(kQuestions[this.tick++ % kQuestions.length])));
    every(kBatchEveryMs, () => {
      const batch = [0, 1, 2].map((i) => this.chat(kQuestions[(this.tick + i) % kQuestions.length]));
      this.im.emit('receiveMsgList', stringifyJson(batch));
      this.sendControl(20, { salesUserNum: String(1 + (this.tick % 3)) }, { noSender: true });
    });
    once(5_000, () => this.sendControl(19, null, { noSender: true }));
    once(8_000, () =>
      this.sendControl(50, {
        action: 'topComment',
        extraData: { topStatus: 1, comment: '本场车辆均可试驾，到店有礼', messageId: `tc_${roomId}` },
      }),
    );
  }

  private stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.roomId) this.sim.log.add('channel', `IM script of room ${this.roomId} stopped`);
    this.roomId = null;
  }

  private chat(content: string, from = `vx_2${String(100 + (this.nextMsgId % 50))}`): StdMap {
    return {
      from,
      fromUid: from,
      fromName: `车友${from.slice(-3)}`,
      sceneId: this.roomId,
      content,
      type: 1,
      msgId: this.nextMsgId++,
      timestamp: Date.now(),
    };
  }

  private answerOutgoing(): void {
    const out = this.im.outgoing;
    for (; this.seenOutgoing < out.length; this.seenOutgoing++) {
      const { method, args } = out[this.seenOutgoing];
      if (method === 'sendLiveChatMessage') {
        const msg = {
          ...this.chat(String(args.text ?? ''), LIVE_VIEWER_IM_UID),
          fromName: '我',
          ext2: args.ext2 ?? '',
        };
        queueMicrotask(() => this.im.emit('sendMsgSuccess', msg));
      } else if (method === 'sendVideoCallMessage') {
        this.sim.log.add('channel', `room control from the app: optType ${String(args.optType)}`, args);
      }
    }
  }
}

const scripts = new WeakMap<HostSimulator, LiveImScript>();

export const kCloseLivePagePath = 'vexlo://router/page/closeLivePage';

/** The IM script, and the host's closing of the live page the app asks for. */
export function registerLiveImScript(sim: HostSimulator, im: ImPlugin): LiveImScript {
  let s = scripts.get(sim);
  if (!s) {
    s = new LiveImScript(sim, im);
    scripts.set(sim, s);
    sim.router.on(kCloseLivePagePath, () => {
      const live = [...sim.containers.containers()].reverse().find((c) => c.url.includes('/live/'));
      if (live) sim.containers.close(live.id, null, 'host');
      return {};
    });
  }
  return s;
}

export function liveImScriptOf(sim: HostSimulator): LiveImScript | undefined {
  return scripts.get(sim);
}

type Control = readonly [label: string, send: (s: LiveImScript) => boolean];

const risk = (extras: StdMap, command = 'windows') => ({
  appId: 'vexlo',
  command,
  action: 'riskControl-closeWheat',
  extras: { riskType: 1, warnMsg: '检测到违规发言，请文明交流', yesBtn: '我知道了', ...extras },
});

// The room actions page on the trusted web origin (the other loopback name than the app's), and the same
// page on the app's own origin, which the app does not trust.
function loopbackPage(trusted: boolean): string {
  const u = new URL('/web/live_actions_fixture.html', globalThis.location?.href ?? 'http://localhost:5173/');
  if (trusted) u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.href;
}
const actionsPage = () => loopbackPage(true);
const untrustedPage = () => loopbackPage(false);
function halfSheetAction(query: string, page: string = actionsPage()): string {
  return `vexlo://openapi/openWebview?url=${encodeURIComponent(page)}&show_type=1&dialog_relative_height=800${query}`;
}

/** The dealer's controls of the demo host's room panel, in the panel's order. */
export const LIVE_IM_CONTROLS: readonly Control[] = [
  ['31 暂停(离开)', (s) => s.sendControl(31, { title: '主播暂时离开，马上回来', playStatus: 4 })],
  ['31 暂停(关摄像头)', (s) => s.sendControl(31, { title: '主播关闭了摄像头', playStatus: 20 })],
  ['22 关摄像头', (s) => s.sendControl(22)],
  ['23 开摄像头', (s) => s.sendControl(23)],
  ['32 摄像头状态', (s) => s.sendControl(32, { cameraStatus: '2' })],
  ['15 直播结束', (s) => s.sendControl(15)],
  ['16 确认连麦', (s) => s.sendControl(16, null, { extra: stringifyJson({ micId: 'mic_dealer_0001' }) })],
  ['16 确认连麦(空)', (s) => s.sendControl(16)],
  ['36 同意连麦', (s) => s.sendControl(36)],
  ['37 拒绝连麦', (s) => s.sendControl(37, { message: '主播正忙，请稍后再试' })],
  ['8 让用户下麦', (s) => s.sendControl(8)],
  ['28 让用户下麦(2)', (s) => s.sendControl(28)],
  ['21 连麦信息(含我)', (s) => s.sendControl(21, { imUid: LIVE_VIEWER_IM_UID })],
  ['21 连麦信息(不含我)', (s) => s.sendControl(21, { imUid: 'vx_209999' })],
  ['21 旧消息', (s) => s.sendControl(21, { imUid: LIVE_VIEWER_IM_UID }, { msgSvrId: 1 })],
  ['38 风控(5秒)', (s) => s.sendControl(38, risk({ reminderTime: 5 }))],
  ['38 风控(0秒)', (s) => s.sendControl(38, risk({ reminderTime: 0 }))],
  ['38 风控(无时长)', (s) => s.sendControl(38, risk({}))],
  ['38 风控(错误指令)', (s) => s.sendControl(38, risk({ reminderTime: 5 }, 'toast'))],
  [
    '40 半屏网页',
    (s) => s.sendControl(40, { action: halfSheetAction('&over_lay=0'), executeInCleanMode: 1 }),
  ],
  [
    '40 半屏网页(遮罩)',
    (s) => s.sendControl(40, { action: halfSheetAction('&over_lay=1'), executeInCleanMode: 1 }),
  ],
  [
    '40 半屏网页(空地址)',
    (s) => s.sendControl(40, { action: halfSheetAction('', ''), executeInCleanMode: 1 }),
  ],
  [
    '40 半屏网页(可拖动)',
    (s) => s.sendControl(40, { action: halfSheetAction('&enable_pan=1'), executeInCleanMode: 1 }),
  ],
  [
    '40 半屏网页(不受信)',
    (s) => s.sendControl(40, { action: halfSheetAction('', untrustedPage()), executeInCleanMode: 1 }),
  ],
  [
    '40 更多功能',
    (s) => s.sendControl(40, { action: 'vexlo://router/live/moreFunction', executeInCleanMode: 1 }),
  ],
  [
    '40 复制口令',
    (s) => s.sendControl(40, { action: 'vexlo://router/app/copyPassword', executeInCleanMode: 1 }),
  ],
  ['40 打开页面', (s) => s.sendControl(40, { action: 'vexlo://router/live/carList', executeInCleanMode: 0 })],
  [
    '40 打开页面(清屏也开)',
    (s) => s.sendControl(40, { action: 'vexlo://router/live/carList', executeInCleanMode: 1 }),
  ],
  [
    '46 呼叫销售超时',
    (s) =>
      s.sendControl(46, {
        action: 'sale_accompany_call_notify',
        extraData: { status: 'timeout', text: '销售暂未接听', toast: '销售暂时无法接听' },
      }),
  ],
  ['14 车商进入', (s) => s.sendControl(14, { storeImUid: liveDealerUid(s.roomId ?? '') ?? '' })],
  ['17 车商上线', (s) => s.sendControl(17, { businessLine: 10, shopId: 880101, imUid: 'store_880101' })],
  ['18 车商离开', (s) => s.sendControl(18, { businessLine: 10, imUid: 'store_880101' })],
  [
    '50 拉黑',
    (s) =>
      s.sendControl(50, {
        action: 'blackListOption',
        extraData: { option: 1, voiceComment: '您已被禁止连麦' },
      }),
  ],
  ['50 解除拉黑', (s) => s.sendControl(50, { action: 'blackListOption', extraData: { option: 2 } })],
  [
    '50 切换画面',
    (s) =>
      s.sendControl(50, {
        action: 'videoUpdate',
        extraData: { streamList: [{ imUid: liveDealerUid(s.roomId ?? '') ?? '', vxClientAmplification: 1 }] },
      }),
  ],
  [
    '50 默认封面',
    (s) => s.sendControl(50, { action: 'updateLiveDefaultImg', extraData: { liveDefaultImg: '' } }),
  ],
  [
    '50 禁止连麦',
    (s) => s.sendControl(50, { action: 'forbidVoiceControl', extraData: { forbidVoiceStatus: 1 } }),
  ],
  ['7 连麦队列', (s) => s.sendControl(7)],
  ['11 官方队列', (s) => s.sendControl(11)],
  ['41 验车进度', (s) => s.sendControl(41)],
  ...RIBBON_IM_CONTROLS,
  [
    '41 验车步骤(内饰)',
    (s) => s.sendControl(41, { anchorId: 'interior', h5TrackingInfo: stringifyJson({ step: 'interior' }) }),
  ],
];
