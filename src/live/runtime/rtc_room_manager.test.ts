/*
 * Drives the live room session manager from outside and checks what comes out of it. A typical
 * test opens a room through the kit, feeds in an IM message, a bus event or a direct call, and
 * then compares the recorded traffic (messages sent, stream calls, tracking, toasts, routes, bus
 * events) with the expected lists. The kit is rebuilt before each test and disposed after it,
 * while the manager and its helpers are singletons reached through it or through their own
 * accessors. Logs that opening a room has already filled are emptied, filtered or counted from an
 * offset before the step under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { stringifyJson } from '../../platform/json_codec';
import { maskText } from '../../platform/log/secret_masker';
import type { StdMap } from '../../platform/value';
import { LiveStatusProviderRegistry } from '../../web/config/live_status_provider_registry';
import { ChatMsgEntity } from '../data/im_message_models';
import { CarDealer, UserRoomBean } from '../data/user_room_bean';
import { VideoStreamData } from '../data/stream_models';
import { OfficialRoomMicBlacklistedEvent, OnImLiveMessageEvent } from './room_events';
import { UserActionHelper } from './live_im_helpers';
import { fakeContext, fakeListener, RoomTestKit } from './room_test_kit';
import { MicTrackManager } from './track/mic_track_manager';

/**
 * Reassigned before each test, so tables built at load time must reach it through functions and
 * not keep a value taken from it.
 */
let k: RoomTestKit;
beforeEach(() => {
  k = new RoomTestKit();
  // Subscribes without a type, so the list holds events of different classes; the readers below
  // pick theirs with instanceof.
  EventBusManager.sIntance.eventBus.on().listen((e) => k.events.push(e));
});
afterEach(() => k.dispose());

/**
 * Builds the message in the form the room receives it. Objects become JSON text, while null and
 * plain strings pass through unchanged, so a test can send missing or malformed content.
 */
const rtcMsg = (optType: number, content: unknown = null, o: { fromUid?: string; extra?: string } = {}) => ({
  optType,
  content: content === null || typeof content === 'string' ? content : stringifyJson(content),
  fromUid: o.fromUid ?? null,
  extra: o.extra ?? null,
});
/**
 * Leaves out the generic forwarding call and the rebuild calls that setStreamType causes, so a row
 * can state just the page calls its message leads to.
 */
const pageCalls = (
  l: ReturnType<typeof fakeListener>,
  skip = ['handleMsgData', 'setState', 'refreshStreamVideoView'],
) => l.calls.filter((c) => !skip.includes(c[0]));
/**
 * Lists the opTypes that reached the event bus, in order; a type that occurs twice stays in the
 * list twice.
 */
const imEvents = () => k.events.filter((e) => e instanceof OnImLiveMessageEvent).map((e) => e.optType);

describe('control message dispatch', () => {
  type Row = [
    string,
    ReturnType<typeof rtcMsg>,
    (l: ReturnType<typeof fakeListener>) => unknown,
    unknown,
    number[],
  ];
  // A function, because the rows are created before any kit exists.
  const m = () => k.m;
  // A row holds the name, the message, a reader run after delivery, the value it must return and
  // the opTypes expected on the bus. Row 22, for example, expects camera status 2, the page call
  // pause with '' and 20, which is what pauseShowCameraCloseText passes, and nothing on the bus.
  const rows: Row[] = [
    ['7 only goes on to the screens', rtcMsg(7), (l) => pageCalls(l), [], [7]],
    [
      '14 store entry',
      rtcMsg(14, { storeImUid: 'st_1' }),
      (l) => [m().infoModel?.isStoreEnter, pageCalls(l)],
      [true, [['storeEnter', 'st_1']]],
      [],
    ],
    [
      '16 takes the mic id',
      rtcMsg(16, null, { extra: '{"micId":"m9"}' }),
      () => MicTrackManager.sInstance.micId,
      'm9',
      [],
    ],
    [
      '17 business line 10 without shop',
      rtcMsg(17, { businessLine: 10 }),
      (l) => [m().infoModel?.storeId, pageCalls(l)],
      ['', [['storeEnter', null]]],
      [],
    ],
    [
      '17 other business line',
      rtcMsg(17, { businessLine: 3, shopId: 5 }),
      () => m().infoModel?.storeId,
      's1',
      [],
    ],
    ['18 business line 10', rtcMsg(18, { businessLine: 10 }), () => m().infoModel?.storeId, '', []],
    [
      '20 online number from text',
      rtcMsg(20, { salesUserNum: '3' }),
      () => m().infoModel?.sellerOnlineNum,
      3,
      [],
    ],
    ['21 goes on to the screens', rtcMsg(21), () => null, null, [21]],
    [
      '22 camera closed',
      rtcMsg(22),
      (l) => [m().liveStatusModel?.cameraStatus, pageCalls(l)],
      [2, [['pause', '', 20]]],
      [],
    ],
    [
      '31 pause with title',
      rtcMsg(31, { title: '暂停', playStatus: 4 }),
      (l) => pageCalls(l),
      [['pause', '暂停', 4]],
      [],
    ],
    [
      '32 camera status text',
      rtcMsg(32, { cameraStatus: '2' }),
      () => m().liveStatusModel?.cameraStatus,
      2,
      [],
    ],
    [
      '32 bad camera status',
      rtcMsg(32, { cameraStatus: 'x' }),
      () => m().liveStatusModel?.cameraStatus,
      1,
      [],
    ],
    [
      '40 app link',
      rtcMsg(40, { action: 'vexlo://router/a/b', executeInCleanMode: 0 }),
      () => k.routes,
      ['vexlo://router/a/b'],
      [],
    ],
    ['40 other scheme dropped', rtcMsg(40, { action: 'javascript:alert(1)' }), () => k.routes, [], []],
    [
      '46 call-seller timeout',
      rtcMsg(46, { action: 'sale_accompany_call_notify', extraData: { status: 'timeout', toast: '已超时' } }),
      () => [
        m().infoModel?.callSellerModel?.status,
        k.tracks.map((t) => t[1].result ?? t[1].status),
        k.toasts,
      ],
      ['timeout', ['timeout', '0'], []],
      [46],
    ],
    ['48 only goes on', rtcMsg(48, { action: 'vxSaleEnterInfo' }), () => null, null, [48]],
    [
      '50 blackList 1 without page',
      rtcMsg(50, { action: 'blackListOption', extraData: { option: 1 } }),
      () => [
        k.rtcCalls().includes('stopMicWait'),
        k.events.some((e) => e instanceof OfficialRoomMicBlacklistedEvent),
      ],
      [true, true],
      [50],
    ],
    [
      '50 blackList 2',
      rtcMsg(50, { action: 'blackListOption', extraData: '{"option":2}' }),
      () => k.events.some((e) => e instanceof OfficialRoomMicBlacklistedEvent),
      false,
      [50],
    ],
    [
      '50 videoUpdate',
      rtcMsg(50, {
        action: 'videoUpdate',
        extraData: { streamList: [{ imUid: 'a2', vxClientAmplification: 1 }] },
      }),
      () => [m().liveStatusModel?.remoteImUid, m().liveStatusModel?.isRenderFit],
      ['a2', true],
      [50],
    ],
  ];

  it.each(rows)('%s', async (_, msg, read, expected, busTypes) => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    // Entering a room already reports a flow event, which would otherwise show up in the row that
    // reads the tracks.
    k.tracks.length = 0;
    l.calls.length = 0;
    await k.im('receiveRtcMsg', msg);
    // Each row's message must reach the page's generic handler exactly once, also where the bus
    // list is empty.
    expect(l.calls.filter((c) => c[0] === 'handleMsgData')).toHaveLength(1);
    expect(read(l)).toEqual(expected);
    expect(imEvents()).toEqual(busTypes);
  });

  // The sender decides whether some types are handled. Types 15 and 38 from viewer vx_300001 are
  // dropped, while 15 passes from the dealer or with an empty uid, and 19 passes from a viewer.
  it.each([
    ['a forged end from a viewer is dropped', 15, 'vx_300001', false],
    ['an end from the dealer passes', 15, 'dealer_1', true],
    ['an end from the server passes', 15, '', true],
    ['a forged voice-risk order is dropped', 38, 'vx_300001', false],
    ['a chat-like display type passes from anyone', 19, 'vx_300001', true],
    ['the store named by the last store entry is trusted', 8, 'st_9', true],
  ])('%s', async (_, optType, fromUid, handled) => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    // Makes dealer_1 the remote uid of the room, which the row with the dealer's own message
    // depends on.
    k.m.setAnchorInfo(CarDealer.fromJson({ uid: 'dealer_1', appId: 1 }));
    // The store entry comes first because it makes st_9 an accepted sender for the type 8 row.
    await k.im('receiveRtcMsg', rtcMsg(14, { storeImUid: 'st_9' }));
    // The store entry itself reaches handleMsgData, so its call has to go or the dropped rows
    // would look handled.
    l.calls.length = 0;
    await k.im('receiveRtcMsg', rtcMsg(optType, null, { fromUid }));
    expect(l.calls.some((c) => c[0] === 'handleMsgData')).toBe(handled);
  });

  it('in the small window no control message is handled, chat still flows', async () => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    // The flag is set after the room is open, so this covers a room that goes to the small window
    // while its listeners are still installed.
    k.m.enterSmallWindow = true;
    l.calls.length = 0;
    await k.im('receiveRtcMsg', rtcMsg(7));
    await k.im('receiveOneMsg', { content: '多少钱' });
    expect([pageCalls(l).map((c) => c[0]), imEvents()]).toEqual([['receiveOneMsg'], []]);
  });

  it('11 refreshes the official queue only in an official room that waits', async () => {
    let refreshed = 0;
    // The resolver counts refreshes; it is consulted only when the manager also has a page
    // context, which the test sets after opening the room.
    k.m.roomViewModelResolver = () => ({
      isOfficialRoomMicWaiting: true,
      refreshOfficialRoomMicQueueState: () => refreshed++,
      clearOfficialRoomMicQueueState: () => {},
    });
    // The value 2 becomes the manager's uiType and marks an official room.
    await k.openRoom({ bean: { roomId: '660101', vxUIType: 2 } });
    k.m.pageContext = fakeContext;
    await k.im('receiveRtcMsg', rtcMsg(11));
    // With another uiType the same message must not refresh the queue, yet it still goes on to the
    // bus: one refresh, two bus events.
    k.m.uiType = 0;
    await k.im('receiveRtcMsg', rtcMsg(11));
    expect([refreshed, imEvents()]).toEqual([1, [11, 11]]);
  });

  // Starting from m0 separates "left alone" from "cleared". An object without the key keeps m0,
  // whereas empty text, a micId that is not a string, JSON null and unreadable text all end in an
  // empty id.
  it.each([
    ['', ''],
    ['{"micId":"m2"}', 'm2'],
    ['{"other":1}', 'm0'],
    ['{"micId":3}', ''],
    ['null', ''],
    ['not json', ''],
  ])('mic id from extra %j is %j', (extra, id) => {
    MicTrackManager.sInstance.micId = 'm0';
    k.m.dispatch.updateMicId(extra);
    expect(MicTrackManager.sInstance.micId).toBe(id);
  });
});

describe('chat', () => {
  it('routes the three chat events and sends with the source model', async () => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    // The 7 is not an object and is skipped, so the page gets a and b.
    await k.im('receiveMsgList', '[{"content":"a"},7,{"content":"b"}]');
    await k.im('receiveMsgList', '[]');
    // An object in place of a list produces no page call, while the empty list before it does;
    // hence two recorded lists and not three.
    await k.im('receiveMsgList', '{}');
    await k.im('sendMsgSuccess', { content: 'mine' });
    // The two send methods differ in sendSource alone: user for typed text and replace_user for
    // the other.
    k.m.sendChatMsgUser('你好');
    k.m.sendChatMsg('答案');
    const lists = l.calls
      .filter((c) => c[0] === 'receiveMsgList')
      .map((c) => (c[1] as ChatMsgEntity[]).map((e) => e.content));
    expect(lists).toEqual([['a', 'b'], []]);
    expect(l.calls.some((c) => c[0] === 'sendMsgSuccess')).toBe(true);
    expect(k.sent.filter((s) => s[0] === 'chat')).toEqual([
      ['chat', '你好', '{"sendSource":"user","sendType":0,"msgType":null}'],
      ['chat', '答案', '{"sendSource":"replace_user","sendType":0,"msgType":null}'],
    ]);
  });

  it('a chat helper closed during the fan-out stops cleanly and the others still hear the event', async () => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    const seen: string[] = [];
    // Closes the helper from inside its own delivery, so the listeners are changed while the event
    // is still being handed round.
    l.receiveOneMsg = () => k.m.chatHelper?.closeChatHelper();
    const { ChannelManager } = await import('../../bridge/channel/channel_manager');
    // A second listener, added once the room is open, shows whether delivery goes on after the
    // helper has closed.
    ChannelManager.sInstance.addListener((name) => seen.push(name));
    await k.im('receiveOneMsg', { content: 'x' });
    await k.im('receiveOneMsg', { content: 'y' });
    expect(seen).toEqual(['receiveOneMsg', 'receiveOneMsg']);
    // Two messages came in, but the group is unregistered once.
    expect(k.sent.filter((s) => s[0] === 'unregister')).toHaveLength(1);
  });
});

describe('messages out', () => {
  // Null, an empty string and an empty extraData are left out of the JSON, so the first and third
  // rows both give {}. The middle row also fixes the key order, since the text is compared as a
  // whole.
  it.each([
    [[null, null, {}], '{}'],
    [
      ['a1', '看车', { carTitle: '宝马3系', clueId: 'c9', extraData: { k: 1 } }],
      '{"actionId":"a1","clueId":"c9","carTitle":"宝马3系","actionText":"看车","extraData":{"k":1}}',
    ],
    [['', '', { extraData: {} }], '{}'],
  ] as const)('a user action %j is sent as optType 49 with %s', async (args, text) => {
    await k.openRoom();
    UserActionHelper.sendUserActionMsg(args[0], args[1], args[2]);
    // The last element is the room id, which sendEmptyMsg adds from the current record.
    expect(k.sent.at(-1)).toEqual(['video', 49, text, '', '660101']);
  });

  it('nothing goes out without a room; the signature never shows in a log line', async () => {
    // Without a record sendEmptyMsg returns early, and without a chat helper the chat call does
    // nothing, so both are silent and do not throw.
    k.m.sendEmptyMsg(34, null, null);
    k.m.sendChatMsgUser('x');
    expect(k.sent).toEqual([]);
    await k.openRoom();
    // Masking depends on the room having been opened, because setRoomData is where the signature
    // is handed to the masker.
    expect(maskText('room sig-secret entered')).not.toContain('sig-secret');
  });
});

describe('set-up, entry and exit', () => {
  it('takes the manager id from the counter, or from the small window hand-back', async () => {
    await k.openRoom();
    // Read before the second initInfo, which replaces the record that holds it.
    const first = k.m.infoModel?.roomManagerId;
    // Sets up again from a small window hand-back. The id 42 wins over the counter, live state 4
    // becomes anchorLive true, and the mic flag is carried over.
    await k.m.initInfo(
      (await import('../data/room_entry_models')).RequestLookBean.fromJson({
        fromWindowModel: {
          rtcManagerId: 42,
          streamType: 1,
          isUpMic: true,
          liveStatusModel: { liveRoomState: 4 },
        },
      }),
      null,
      null,
    );
    expect([
      first,
      k.m.infoModel?.roomManagerId,
      k.m.liveStatusModel?.anchorLive,
      k.m.micModel?.isUpMic,
    ]).toEqual([1, 42, true, true]);
  });

  // The CDN branch needs stream type 2 and an address that is not null. An empty address therefore
  // still enters by CDN, and a null one falls back to real-time with kind 1.
  it.each([
    ['CDN with an address', 2, 'rtmp://x', 2, 'rtmpEnterRoom'],
    ['CDN with an empty address', 2, '', 2, 'rtmpEnterRoom'],
    ['CDN without an address', 2, null, 1, 'rtcEnterRoom'],
    ['RTC', 1, 'rtmp://x', 1, 'rtcEnterRoom'],
  ])('enterRoom: %s', async (_, streamType, rtmpUrl, kind, call) => {
    const l = fakeListener();
    await k.openRoom({ streamType, rtmpUrl, listener: l });
    expect(k.m.streamType).toBe(kind);
    expect([...k.rtcCalls(), ...k.cdnCalls()]).toContain(call);
    expect(l.calls.some((c) => c[0] === 'enterRoomSuccess')).toBe(true);
    expect(k.sent).toContainEqual(['register', '660101']);
    // The entry is tracked after the kind is settled, so the fallback row must report stream type
    // 1 although it asked for 2.
    const flow = k.tracks.find((t) => t[1].tag === 'live_flow');
    expect(flow?.[1]).toMatchObject({ stateType: '0', streamType: String(kind) });
  });

  // What is stopped depends on both rooms. CDN to CDN only stops the player, changing the kind
  // exits the player, leaving real-time also releases its room, and real-time to real-time touches
  // neither, so the entered room can be switched in place.
  it.each([
    ['CDN', 'CDN', ['rtmpStop'], []],
    ['CDN', 'RTC', ['rtmpExit'], []],
    ['RTC', 'CDN', ['rtmpExit'], ['releaseRoomResources']],
    ['RTC', 'RTC', [], []],
  ])('clearLastRoom from %s to %s', async (prev, next, cdn, rtc) => {
    await k.openRoom(prev === 'CDN' ? { streamType: 2, rtmpUrl: 'rtmp://x' } : {});
    // Opening the room makes stream calls too, so the calls are compared from this position on.
    const cdnBefore = k.cdnCalls().length;
    const rtcBefore = k.rtcCalls().length;
    await k.m.clearLastRoom(next === 'CDN');
    expect(
      k
        .cdnCalls()
        .slice(cdnBefore)
        .filter((c) => c.startsWith('rtmp')),
    ).toEqual(cdn);
    expect(
      k
        .rtcCalls()
        .slice(rtcBefore)
        .filter((c) => c === 'releaseRoomResources'),
    ).toEqual(rtc);
    expect([k.m.infoModel, k.m.liveStatusModel, k.m.micModel]).toEqual([null, null, null]);
    // The stream kind outlives the records here; exitRoom is what resets it to -1.
    expect(k.m.streamType).toBe(prev === 'CDN' ? 2 : 1);
    expect(k.sent).toContainEqual(['unregister']);
    expect(k.sent).toContainEqual(['exitLiveRoom', '660101']);
  });

  // The small window keeps showing the stream, so with the flag set neither stream is released,
  // while the records, the kind and the status provider go in both cases.
  it.each([
    [false, ['rtmpExit'], ['releaseRoomResources']],
    [true, [], []],
  ])('exitRoom in the small window %s', async (small, cdn, rtc) => {
    await k.openRoom();
    // An open mic makes exitRoom send the mic-down message that is checked below.
    k.m.micModel!.isUpMic = true;
    k.m.enterSmallWindow = small;
    k.m.exitRoom();
    await k.flush();
    expect(k.cdnCalls().filter((c) => c === 'rtmpExit')).toEqual(cdn);
    expect(k.rtcCalls().filter((c) => c === 'releaseRoomResources')).toEqual(rtc);
    // The room id in this message shows that the mic goes down before the records are dropped.
    expect(k.sent).toContainEqual(['video', 5, '{"type":"exitRoom"}', '', '660101']);
    expect([k.m.infoModel, k.m.streamType, LiveStatusProviderRegistry.hasProvider]).toEqual([
      null,
      -1,
      false,
    ]);
    // State 10 is the leave report, the counterpart of the 0 sent on entry.
    expect(k.tracks.some((t) => t[1].stateType === '10')).toBe(true);
  });

  // Login state 3 is a logout. It exits the room in both rows, then either opens the close-page
  // route or, with the small window on, tells the host to close that window.
  it.each([
    ['login_state', '3', false, { routes: ['vexlo://router/page/closeLivePage'], bus: [] }],
    ['login_state', '3', true, { routes: [], bus: [['rtcCloseNativeLiveWindow', '{}']] }],
  ])('bus %s %s in the small window %s', async (name, data, small, o) => {
    await k.openRoom();
    k.m.enterSmallWindow = small;
    k.bus.length = 0;
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
    await k.flush();
    // The room id sync comes from setRoomData and says nothing about the logout, so it is filtered
    // out.
    expect([
      k.routes,
      k.bus.filter((b) => b[0] !== 'vxSyncFlutterRoomId'),
      k.m.infoModel,
      k.m.enterSmallWindow,
    ]).toEqual([o.routes, o.bus, null, false]);
  });

  // The unknown event name in the list must change nothing. Going to the background sends 33 and
  // coming back sends 34, and the return also makes the page query the room again.
  it('bus: network loss toasts, background and foreground tell the room', async () => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    for (const [n, d] of [
      ['network_change', '0'],
      ['vx_app_foreground_state', 'false'],
      ['other', '1'],
    ]) {
      EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(n, d));
    }
    await k.flush();
    // Captured now because the next event turns the flag back.
    const background = k.m.liveStatusModel?.isAppBackground;
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('vx_app_foreground_state', 'true'));
    await k.flush();
    expect([k.toasts, background, k.m.liveStatusModel?.isAppBackground]).toEqual([['网络断开'], true, false]);
    expect(k.sent.filter((s) => s[0] === 'video').map((s) => s[1])).toEqual([33, 34]);
    expect(l.calls.some((c) => c[0] === 'queryLiveRoomInfoRoom')).toBe(true);
  });

  // removeListener has to cut both ways in: the bus subscription and the IM control listener. An
  // empty route list shows that the logout did not run.
  it.each([
    ['a host bus event', () => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('login_state', '3'))],
    ['an IM control message', () => k.im('receiveRtcMsg', rtcMsg(7))],
  ])('after its page left, %s reaches neither the page nor the room', async (_, send) => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    k.m.pageContext = fakeContext;
    k.events.length = 0;
    k.m.removeListener();
    await send();
    await k.flush();
    expect([l.calls.filter((c) => c[0] === 'handleMsgData'), imEvents(), k.routes]).toEqual([[], [], []]);
  });

  // Needs no open room: the kind is a plain field, and the page calls are skipped when there is no
  // listener.
  it('setStreamType changes at once, also without a listener', async () => {
    k.m.setStreamType(2);
    expect([k.m.isCDN, k.m.isRTC]).toEqual([true, false]);
  });
});

describe('status', () => {
  // A title that is not a string becomes empty, and a status of digits is parsed, so '7' gives 7.
  // Unreadable or missing content still pauses, with an empty title and status 0.
  it.each([
    ['a number title and the text 7', { title: 5, playStatus: '7' }, '', 7],
    ['not JSON', 'oops', '', 0],
    ['no content', null, '', 0],
    ['a real title and status', { title: '稍后回来', playStatus: 20 }, '稍后回来', 20],
  ])('pauseLive with %s', async (_, content, text, status) => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    k.m.pauseLive(
      ChatMsgEntity.fromJson({
        content: content === null || typeof content === 'string' ? content : stringifyJson(content),
      }),
    );
    expect(pageCalls(l).filter((c) => c[0] === 'pause')).toEqual([['pause', text, status]]);
  });

  // The player is playing, so pause stops it and the following start must not issue a second
  // command.
  it('a CDN pause stops only a playing player, a start only a stopped one', async () => {
    await k.openRoom({ streamType: 2, rtmpUrl: 'rtmp://x' });
    k.cdn.playing = true;
    k.m.pause();
    k.m.cdnStreamStart();
    await k.flush();
    expect(k.cdnCalls().filter((c) => c === 'rtmpStop' || c === 'rtmpStart')).toEqual(['rtmpStop']);
  });

  it('setters: anchor info, owner role, middle web of another room', async () => {
    await k.openRoom();
    // App id 3106 stores u1 as the online seller and as the remote uid; the next dealer replaces
    // just the remote uid, which leaves u1 and u2.
    k.m.setAnchorInfo(CarDealer.fromJson({ uid: 'u1', appId: 3106 }));
    k.m.setAnchorInfo(CarDealer.fromJson({ uid: 'u2', appId: 1 }));
    k.m.setOwnerRole('store');
    // The id differs from the open room 660101, so the web layer stays hidden.
    k.m.changeMiddleWebDisplay('other', 'https://x', true);
    const s = k.m.liveStatusModel!;
    expect([s.onlineSaleImUid, s.remoteImUid, k.m.infoModel?.isStoreEnter, s.middleWebVisible]).toEqual([
      'u1',
      'u2',
      true,
      false,
    ]);
  });

  it('getLiveStatus: none without a listener; clue numbers from the clue id; the registry answers it', async () => {
    await k.openRoom();
    expect(k.m.getLiveStatus()).toBeNull();
    // The bean brings its own clueNum of 9, which must be replaced by c1, the clue id of the room.
    const l = fakeListener(UserRoomBean.fromJson({ roomId: '660101', clueNum: 9 }));
    k.m.setRtcListener(l);
    // An empty saying clue counts as none, so the clue number falls back to the room's clue id.
    k.m.setSayingClueId('');
    k.m.infoModel!.businessExtra = '{"a":1}';
    const status = k.m.getLiveStatus() as StdMap;
    expect(status).toMatchObject({
      watcherType: '2',
      dealerId: 's1',
      carId: 'c1',
      callClueNum: 'c1',
      clueNum: 'c1',
      extra: { a: 1 },
    });
    expect(LiveStatusProviderRegistry.getLiveStatus()).toEqual(status);
  });

  // True needs an entry for exactly the remote uid. An empty map, another uid and an empty uid
  // each give false.
  it.each([
    [{}, '', false],
    [{ a: true }, 'a', true],
    [{ a: true }, 'b', false],
    [{ a: true }, '', false],
  ])('getStreamAvailable over %o for %j is %s', async (map, remote, available) => {
    await k.openRoom();
    const s = k.m.liveStatusModel!;
    for (const [key, v] of Object.entries(map)) s.streamAvailableMap.set(key, v);
    s.remoteImUid = remote;
    expect(k.m.getStreamAvailable()).toBe(available);
  });
});

describe('voice link', () => {
  // A null mic id leaves the extra text empty, whereas an empty one is still written as
  // {"micId":""}. The reason also selects the tracked code: 4030 for 26 and 29, and 3000 for 5.
  it.each([
    [26, null, 'm1', '', '{"micId":"m1"}', '4030', { ll_event: '8' }],
    [29, null, null, '', '', '4030', { ll_event: '28' }],
    [5, 'risk', '', '{"type":"risk"}', '{"micId":""}', '3000', { operation_type: 'risk' }],
  ])('switchMic down with reason %s', async (type, text, micId, sentText, sentExtra, code, extra) => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    MicTrackManager.sInstance.micId = micId;
    k.m.switchMic(false, type, text);
    expect(k.sent.at(-1)).toEqual(['video', type, sentText, sentExtra, '660101']);
    expect(k.tracks.find((t) => t[1].tag === 'live_mic_flow')?.[1]).toMatchObject({ code, ...extra });
    // The page hears downMic last and the stream manager's last call is the switch, so neither is
    // followed by further traffic.
    expect(l.calls.at(-1)).toEqual(['downMic']);
    expect(k.rtcCalls().at(-1)).toBe('rtcSwitchMic');
  });

  // Amplification 2 gives a layout that does not fit, where the dispatch row with 1 gives one that
  // does. The remote uid is taken over in a CDN room as well.
  it('switchStream: a layout that is not amplified is not fit; a CDN room keeps its stream id', async () => {
    await k.openRoom({ streamType: 2, rtmpUrl: 'rtmp://x' });
    k.m.voiceRisk.switchStream(
      VideoStreamData.fromJson({ streamList: [{ imUid: 'p', vxClientAmplification: 2 }] }),
    );
    expect([
      k.m.liveStatusModel?.isRenderFit,
      k.m.liveStatusModel?.remoteImUid,
      k.rtcCalls().includes('switchStreamId'),
    ]).toEqual([false, 'p', false]);
  });

  it('the CDN up-mic restore leaves a room the viewer swiped to alone', async () => {
    // The page already shows room other while the manager is still in 660101, so stream z belongs
    // to a different room and must not become the remote uid.
    const l = fakeListener(
      UserRoomBean.fromJson({
        roomId: 'other',
        bizData: { videoStreamData: { streamList: [{ imUid: 'z' }] } },
      }),
    );
    await k.openRoom({ listener: l });
    k.m.voiceRisk.restoreVideoStreamAfterCdnUpMic();
    expect(k.m.liveStatusModel?.remoteImUid).toBeNull();
  });
});

describe('voice risk', () => {
  // The extras are spread after the default warning text, so a test can add a reminder time or
  // replace the text.
  const riskMsg = (extras: Record<string, unknown>, command = 'windows') =>
    ChatMsgEntity.fromJson({
      optType: 38,
      content: stringifyJson({
        command,
        action: 'riskControl-closeWheat',
        extras: { warnMsg: '请文明发言', ...extras },
      }),
    });
  let dialogs: Array<{ confirm: () => void; dismissed: number; close: () => void }>;
  beforeEach(() => {
    dialogs = [];
    // Replaces the real dialog with one the test can confirm or close, and keeps each instance so
    // that their number can be checked.
    k.m.voiceRisk.dialogFactory = (_content, _button, onConfirm) => {
      // Does nothing until show swaps in the resolver of its promise; from then on, closing is
      // what ends the wait on show.
      let close = () => {};
      const d = {
        dismissed: 0,
        // Closes before it calls back, so the promise of show is already settled when the confirm
        // handler runs.
        confirm: () => {
          close();
          onConfirm();
        },
        // Wrapped in a function so that it uses the resolver set later by show and not the empty
        // one of this moment.
        close: () => close(),
        show: () => new Promise<void>((r) => (close = r)),
        dismiss: () => {
          d.dismissed++;
          close();
          return Promise.resolve();
        },
        isShowing: () => true,
      };
      dialogs.push(d);
      return d;
    };
  });

  // Counts the messages with reason 5, the one used for taking the mic down here.
  const downs = () => k.sent.filter((s) => s[0] === 'video' && s[1] === 5);

  // reminderTime is in seconds: with 5, the mic is still up after 4,000 ms and down after 5,000.
  // Without it the delay is 0, and off the mic no timer runs even after a minute.
  it.each([
    ['off the mic: a dialog but no timer', false, { reminderTime: 5 }, 60_000, 0],
    ['on the mic: down after the reminder time', true, { reminderTime: 5 }, 5_000, 1],
    ['on the mic, no reminder time: down at the next turn', true, {}, 0, 1],
    ['on the mic, before the reminder time', true, { reminderTime: 5 }, 4_000, 0],
  ])('%s', async (_, up, extras, wait, down) => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    k.m.micModel!.isUpMic = up;
    k.m.voiceRisk.riskDownMic(riskMsg(extras), fakeContext);
    await k.flush(wait);
    expect(dialogs).toHaveLength(1);
    expect(l.calls.some((c) => c[0] === 'riskDialogShow')).toBe(true);
    expect(downs()).toHaveLength(down);
  });

  it('a second message while shown is ignored; after confirming, a new one shows', async () => {
    const l = fakeListener();
    await k.openRoom({ listener: l });
    k.m.voiceRisk.riskDownMic(riskMsg({}), fakeContext);
    // Comes while the first dialog is still open, so it must not add another.
    k.m.voiceRisk.riskDownMic(riskMsg({}), fakeContext);
    expect(dialogs).toHaveLength(1);
    // Confirming ends the first dialog, and after the flush its closing has been announced on the
    // bus and a new message can show one again.
    dialogs[0].confirm();
    await k.flush();
    expect(k.bus).toContainEqual(['RtcRoomDialogStateEvent', '{"show":false}']);
    k.m.voiceRisk.riskDownMic(riskMsg({}), fakeContext);
    // This has another command and arrives while the second dialog is open, so the count stays at
    // 2.
    k.m.voiceRisk.riskDownMic(riskMsg({}, 'other'), fakeContext);
    expect(dialogs).toHaveLength(2);
  });

  it('the live ending closes the dialog once and disarms the timer', async () => {
    await k.openRoom();
    k.m.micModel!.isUpMic = true;
    k.m.voiceRisk.riskDownMic(riskMsg({ reminderTime: 5 }), fakeContext);
    // Both dismiss paths run at the same time, yet the dialog must be dismissed once.
    await Promise.all([k.m.check2DismissRiskDialog(), k.m.dismissRiskDialog()]);
    // Ten seconds is well past the five-second reminder, so a timer still armed would have sent a
    // mic-down by now.
    await k.flush(10_000);
    expect([dialogs[0].dismissed, downs().length, k.m.voiceRisk.riskDialog]).toEqual([1, 0, null]);
  });
});
