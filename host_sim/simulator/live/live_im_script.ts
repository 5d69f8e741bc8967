import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  LIVE_OFFICIAL_ROOM_ID,
  LIVE_ROOM_IDS,
  LIVE_VIEWER_IM_UID,
  kOfficialRealtimeEveryMs,
  liveCarListPage,
  liveOnlineUserText,
  liveUserRoomBean,
  type LiveRoomId,
} from '../../fixtures/live';
import type { ImPlugin } from '../bridge/im_plugin';
import type { HostSimulator } from '../host_simulator';
import { liveSimOf } from './live_sim';
import { RIBBON_IM_CONTROLS } from './ribbon_sim';

/** A viewer the room does not know, for forged control messages. */
export const kForgedSenderUid = 'vx_300001';
export const kChatEveryMs = 2_000;
export const kBatchEveryMs = 10_000;
/** The burst switch's chat rate. */
export const kBurstPerSecond = 20;
/** When the script's one message of each chat type starts arriving, and their spacing. */
export const kChatSamplesAfterMs = 3_000;
export const kChatSampleEveryMs = 400;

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
  private burstTimer: ReturnType<typeof setInterval> | null = null;
  private realtimeStep = 0;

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

  /**
   * The dealer's step message for an inspection anchor: the check room's server takes the anchor as the
   * dealer's, so that its later progress replies agree with what the room was told.
   */
  sendCheckStep(anchor: string, data: StdMap = {}): boolean {
    liveSimOf(this.sim)?.dealerTalksAbout(anchor, 'h5TrackingInfo' in data || 'transData' in data);
    return this.sendControl(41, { anchorId: anchor, ...data });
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

  /** The room's notice that a viewer followed its dealer, as every viewer of the room sees it. */
  sendFollowNotice(roomId: string, viewerUid: string, viewerName: string): boolean {
    if (this.roomId !== roomId) return false;
    return this.im.receiveOneMsg({
      ...this.chat('', viewerUid),
      type: 1007,
      content: `${viewerName} 关注了主播`,
    });
  }

  /** One of the chat samples (`LIVE_CHAT_SAMPLES`) from a viewer of the room. */
  sendChatSample(sample: ChatSample): boolean {
    return this.im.receiveOneMsg({ ...this.chat(''), ...sample.message });
  }

  get burst(): boolean {
    return this.burstTimer !== null;
  }

  /** Viewers' chat at `kBurstPerSecond` while on, until the room goes. */
  setBurst(on: boolean): void {
    if (on === this.burst) return;
    if (this.burstTimer !== null) clearInterval(this.burstTimer);
    this.burstTimer = on
      ? setInterval(
          () => this.im.receiveOneMsg(this.chat(kQuestions[this.tick++ % kQuestions.length])),
          1000 / kBurstPerSecond,
        )
      : null;
    this.sim.changed();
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
      // The online-number message carries the viewer text with the sellers' count; one without it
      // would blank the top bar's count.
      this.sendControl(
        20,
        { clientUserNum: liveOnlineUserText(roomId), salesUserNum: String(1 + (this.tick % 3)) },
        { noSender: true },
      );
    });
    once(5_000, () => this.sendControl(19, null, { noSender: true }));
    LIVE_CHAT_SAMPLES.filter((c) => c.inScript).forEach((c, i) =>
      once(kChatSamplesAfterMs + i * kChatSampleEveryMs, () => this.sendChatSample(c)),
    );
    if (roomId === LIVE_OFFICIAL_ROOM_ID)
      every(kOfficialRealtimeEveryMs, () => this.sendControl(19, this.nextRealtimeCar()));
    once(8_000, () =>
      this.sendControl(50, {
        action: 'topComment',
        extraData: { topStatus: 1, comment: '本场车辆均可试驾，到店有礼', messageId: `tc_${roomId}` },
      }),
    );
  }

  /** The official anchor's next car of the first page, as the realtime presented car. */
  private nextRealtimeCar(): StdMap {
    const cars = liveCarListPage(LIVE_OFFICIAL_ROOM_ID, 1).liveCarList as StdMap[];
    const car = cars[++this.realtimeStep % cars.length]!;
    return { ...car, carStatus: 1, carStatusDesc: '讲解中' };
  }

  private stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.burstTimer !== null) this.setBurst(false);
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
        if (typeof args.optType === 'number')
          liveSimOf(this.sim)?.viewerLinkMessage(String(args.roomId ?? ''), args.optType);
      }
    }
  }
}

/** A chat message of the room as the server sends it; the script adds sender, room and ids. */
export interface ChatSample {
  label: string;
  message: StdMap;
  /** The script sends it once after entering the room; the others only from the panel. */
  inScript: boolean;
}

/** The link messages' picture, drawn at half its size; the demo host stands in for it offline. */
export const kChatLinkPicture = 'https://img.vexlo.com/live/chat_more_link.png';

function moreLinkSource(linkUrl: string, o: { tracked?: boolean } = {}): string {
  const tracked = o.tracked ?? true;
  return stringifyJson({
    sendSource: 'server',
    sendType: 0,
    msgType: 'moreLink',
    moreLinkData: {
      linkPicUrl: kChatLinkPicture,
      linkPicWidth: '120',
      linkPicHeight: '44',
      linkUrl,
      basePointModule: tracked ? 'live' : '',
      basePointAction: tracked ? 'more_link' : '',
      buryPointExt: stringifyJson({ link_id: 'ml_0001', link_type: 'car_list' }),
    },
  });
}

const sample = (label: string, message: StdMap, inScript = true): ChatSample => ({
  label,
  message,
  inScript,
});

/** One chat message of each type the room draws, and the link messages of the panel. */
export const LIVE_CHAT_SAMPLES: readonly ChatSample[] = [
  sample('1001 控制消息', { type: 1001, content: '{"action":"refreshCar"}' }, false),
  sample('1002 聊天', { type: 1002, content: '这台车的发动机有没有大修过？' }),
  sample('1003 提示', { type: 1003, content: '欢迎来到直播间，主播正在为您讲解车辆' }),
  sample('1004 加微信', { type: 1004, content: '主播邀请您添加微信，获取更多车源' }),
  sample('1005 新增车源', { type: 1005, content: '2019款 大众 迈腾 330TSI 豪华型' }),
  sample('1006 投票', { type: 1006, content: '投票：您更关心车况还是价格？', extra: '投票：' }),
  sample('1007 关注', { type: 1007, content: '车友205 关注了主播' }),
  sample('1008 更多链接', {
    type: 1008,
    content: '点击查看本场全部车源',
    ext2: moreLinkSource('vexlo://router/live/showCarList'),
  }),
  sample('9 未知类型', { type: 9, content: '未知类型的消息按聊天显示' }, false),
  sample(
    '1008 链接(不可用地址)',
    { type: 1008, content: '这条链接的地址无法打开', ext2: moreLinkSource('javascript:alert(1)') },
    false,
  ),
  sample(
    '1008 链接(无埋点)',
    {
      type: 1008,
      content: '没有埋点的链接',
      ext2: moreLinkSource('vexlo://router/live/showCarList', { tracked: false }),
    },
    false,
  ),
  sample('1008 链接(来源损坏)', { type: 1008, content: '来源无法解析的链接', ext2: '{moreLink' }, false),
];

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
    (s) => s.sendCheckStep('interior', { h5TrackingInfo: stringifyJson({ step: 'interior' }) }),
  ],
  [
    '41 验车子步骤(机油)',
    (s) => s.sendCheckStep('engine_oil', { transData: stringifyJson({ step: 'engine_oil' }) }),
  ],
  ['41 验车步骤(试驾)', (s) => s.sendCheckStep('test_drive')],
];
