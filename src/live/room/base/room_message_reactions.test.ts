/*
 * Mounts a live room page on a recording kit, feeds it hand-built IM messages and room records,
 * and checks which calls reach the view model, the engine manager, the host bus and the event bus.
 * Expected results are filtered views of the lists the kit keeps. Tests first set fields on status
 * or kit.manager, then mount through page(), which empties kit.calls, so what remains was caused
 * by the message or record under test. The last group replaces the enter-room answer and follows
 * it to the room status or the end page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { ChatMsgEntity } from '../../data/im_message_models';
import { LiveStatusModel } from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { LiveApplyMicEvent, LiveRoomStatusEvent } from '../../runtime/room_events';
import { LiveRoomState } from '../live/live_room_page';
import { RoomPageKit } from '../room_page_test_kit';

let kit: RoomPageKit;
let status: LiveStatusModel;
beforeEach(() => {
  kit = new RoomPageKit();
  status = new LiveStatusModel();
  // The manager and the test hold the same object, so a test can set anchorLive or sayingClueId on
  // it and read liveDefaultImg back from it.
  kit.manager.liveStatusModel = status;
});
afterEach(() => kit.dispose());

/**
 * extra is spread last, so a case can add fields or override optType and content.
 */
function msg(optType: number, content: string | null, extra: Record<string, unknown> = {}): ChatMsgEntity {
  return ChatMsgEntity.fromJson({ optType, content, ...extra } as never);
}

async function page(): Promise<LiveRoomState> {
  const s = kit.mount((p) => new LiveRoomState(p));
  // The invitation never settles, which holds the optType 16 case at its first step: the wait is
  // stopped and the dialog opened, but no result follows to send messages or switch the mic.
  s.mic.dialogs = { showInvite: () => new Promise(() => {}), showDownConfirm: async () => false };
  // Mounting makes calls of its own; they are given time to finish before the list is cleared.
  await kit.flush(20);
  kit.calls.length = 0;
  return s;
}

describe('IM control messages', () => {
  // Each row holds a message and the watched calls it must cause, in order. The clue id
  // 1256923039707730031 lies above 2^53, so that row also proves the id keeps every digit through
  // parsing.
  test.each<[string, ChatMsgEntity, string[]]>([
    ['8 drops the mic with 26', msg(8, null), ['m.switchMic:false,26,']],
    ['28 drops the mic with 29', msg(28, null), ['m.switchMic:false,29,']],
    [
      '15 ends the room',
      msg(15, null),
      ['vm.setLiveRoomState:5', 'm.setLiveEnd:true', 'm.switchMic:false,-1,'],
    ],
    ['16 shows the invitation', msg(16, null), ['m.stopMicWait:']],
    [
      '19 presents a car',
      msg(19, '{"clueId":1256923039707730031}'),
      [
        'vm.setSayingClueId:1256923039707730031',
        'm.setSayingClueId:1256923039707730031',
        'vm.httpSayingCar:660101,null,',
      ],
    ],
    ['19 with a list is dropped', msg(19, '[1]'), []],
    [
      '20 sets the online number',
      msg(20, '{"clientUserNum":"1.2万"}'),
      ['vm.refreshOnlineUsersNumStr:1.2万'],
    ],
    ['20 unreadable is dropped', msg(20, '{oops'), []],
    ['36 accepted goes up', msg(36, '{"voiceOnlineFlag":1}'), ['m.stopMicWait:', 'm.switchMic:true,10,']],
    ['36 without the flag does nothing', msg(36, '{"voiceOnlineFlag":0}'), []],
    ['37 refused stops the wait', msg(37, '{"message":"主播正忙"}'), ['m.stopMicWait:']],
    ['37 empty still stops the wait', msg(37, ''), ['m.stopMicWait:']],
    ['another type is left to the engine', msg(31, '{}'), []],
  ])('%s', async (_, m, expected) => {
    const s = await page();
    s.messages.handleImMsg(m);
    await kit.flush();
    // An empty expected list means that none of these were called, not that nothing happened.
    // Companion calls such as vm.refreshMicUpImpl, which userDownMic also makes, are left out.
    const watched = [
      'm.switchMic',
      'm.setLiveEnd',
      'vm.setLiveRoomState',
      'm.stopMicWait',
      'vm.setSayingClueId',
      'm.setSayingClueId',
      'vm.httpSayingCar',
      'vm.refreshOnlineUsersNumStr',
    ];
    // A call is printed as its name, a colon and at most three arguments. Objects print as
    // nothing, so httpSayingCar('660101', null, { force: false }) reads
    // 'vm.httpSayingCar:660101,null,', with the last comma standing before the options.
    const got = kit.calls
      .filter((c) => watched.includes(c[0]))
      .map(
        (c) =>
          `${c[0]}:${c
            .slice(1, 4)
            .map((v) => (typeof v === 'object' && v !== null ? '' : String(v)))
            .join(',')}`,
      );
    expect(got).toEqual(expected);
    // The 37 row with empty content skips this check, since there is no text to show.
    if (m.optType === 37 && m.content) expect(kit.toasts).toEqual(['主播正忙']);
  });

  test('a presented car goes to the host and the room screens', async () => {
    const s = await page();
    const seen: string[] = [];
    EventBusManager.sIntance.eventBus.on(LiveRoomStatusEvent).listen((e) => seen.push(e.clueId));
    s.messages.handleImMsg(msg(19, '{"clueId":"88"}'));
    await kit.flush();
    // The clue id leaves by two routes, a bus event to the host and a LiveRoomStatusEvent inside
    // the app; both must carry it as text.
    expect(kit.bus).toContainEqual(['switchCarCard', '88']);
    expect(seen).toEqual(['88']);
  });

  // The expected triple is status, comment and message id. The status comes out as a number even
  // from '1', ids come out as text (7 becomes '7'), and a missing topStatus gives 2.
  test.each<[string, unknown, [number, string | null, string | null]]>([
    ['text status, numeric id', { topStatus: '1', comment: '欢迎', messageId: 7 }, [1, '欢迎', '7']],
    ['no status is 2', { comment: 'x' }, [2, 'x', null]],
    ['message_id wins', { topStatus: 1, comment: 'y', message_id: 'a', messageId: 'b' }, [1, 'y', 'a']],
    ['extraData as JSON text', '{"topStatus":1,"comment":"z","messageId":9}', [1, 'z', '9']],
  ])('topComment: %s', async (_, extraData, [st, comment, id]) => {
    const s = await page();
    // In the last row extraData is itself JSON text inside the JSON content, so it is decoded
    // twice.
    s.messages.handleImMsg(msg(50, JSON.stringify({ action: 'topComment', extraData })));
    const c = kit.calls.find((x) => x[0] === 'msgs.setTopComment');
    expect(c?.[1]).toBe(st);
    expect(c?.[2]).toEqual({ comment, messageId: id, source: 'im' });
  });

  test('updateLiveDefaultImg sets the view model and the engine; an unreadable content is dropped', async () => {
    const s = await page();
    // The unreadable content goes in first, so an exception from it would fail the test before the
    // good message is handled.
    s.messages.handleImMsg(msg(50, '{oops'));
    s.messages.handleImMsg(
      msg(
        50,
        JSON.stringify({
          action: 'updateLiveDefaultImg',
          extraData: { liveDefaultImg: 'https://p/1.png', showLiveDefaultImg: 0, showClueH5: 1 },
        }),
      ),
    );
    // showClueHtmlUrl is absent from the message, so its slot is null, while the flag 0 stays 0
    // and is not taken for absent.
    expect(kit.calls.find((c) => c[0] === 'vm.updateDefaultImg')?.slice(1)).toEqual([
      'https://p/1.png',
      0,
      null,
      1,
    ]);
    expect(status.liveDefaultImg).toBe('https://p/1.png');
  });
});

describe('room status', () => {
  // Records belong to room 660101 unless a row overrides it, because a record with another room id
  // is dropped before anything is done.
  const bean = (o: Record<string, unknown>) => UserRoomBean.fromJson({ roomId: '660101', ...o } as never);

  // The boolean is anchorLive, which matters only when the status is neither 4 nor 5 and the
  // camera status is not 2: true then leads to pauseLive, false to no pause call.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['another room is ignored', { roomId: '999', status: 1 }, false, []],
    ['4 pauses', { status: 4 }, false, ['m.pause', 'vm.refreshOnlineSaleNum']],
    ['5 ends', { status: 5 }, false, ['vm.setLiveRoomState']],
    [
      'camera 2 shows the camera-closed pause',
      { status: 2, bizData: { cameraStatus: 2 } },
      false,
      ['vm.refreshOnlineSaleNum', 'm.pauseShowCameraCloseText'],
    ],
    [
      'a held pause stays',
      { status: 2, bizData: { cameraStatus: 1 } },
      true,
      ['vm.refreshOnlineSaleNum', 'm.pauseLive'],
    ],
    ['live with no pause', { status: 1 }, false, ['vm.refreshOnlineSaleNum']],
  ])('%s', async (_, o, anchorLive, expected) => {
    status.anchorLive = anchorLive;
    const s = await page();
    s.messages.onUserRoomStatue(bean(o));
    await kit.flush(20);
    const watched = [
      'm.pause',
      'm.pauseShowCameraCloseText',
      'm.pauseLive',
      'vm.refreshOnlineSaleNum',
      'vm.setLiveRoomState',
    ];
    // Order is compared too: status 4 pauses before the sale number is refreshed, the camera and
    // held-pause rows after it.
    expect(kit.names().filter((n) => watched.includes(n))).toEqual(expected);
  });

  test('status 5 twice ends once, with one time on page and one liveEndEvent', async () => {
    const s = await page();
    // The end is reached by two routes, a record with status 5 and then message 15. The second
    // must find the page already ended and add neither a bus event nor a time-on-page track.
    s.messages.onUserRoomStatue(bean({ status: 5 }));
    s.messages.handleImMsg(msg(15, null));
    await kit.flush(20);
    expect(kit.bus.filter(([n]) => n === 'liveEndEvent')).toEqual([['liveEndEvent', '']]);
    expect(kit.tracks.filter(([t]) => t === 'TT_TIMEONPAGE').length).toBe(1);
  });

  test('auto-mic applies once, after the first status that is not the end', async () => {
    kit.manager.autoMic = true;
    const s = await page();
    let applied = 0;
    EventBusManager.sIntance.eventBus.on(LiveApplyMicEvent).listen(() => applied++);
    // The end leaves the autoMic flag set, so the record with status 1 fires the event and clears
    // the flag; the later status 4 finds it cleared.
    s.messages.onUserRoomStatue(bean({ status: 5 }));
    await kit.flush();
    expect(applied).toBe(0);
    s.messages.onUserRoomStatue(bean({ status: 1 }));
    s.messages.onUserRoomStatue(bean({ status: 4 }));
    await kit.flush();
    expect(applied).toBe(1);
  });

  // The numbers are height, width and expected offset: 1080 high by 1920 wide is landscape and
  // gives 25, while an unknown height gives 0.
  test.each<[string, number | null, number | null, number]>([
    ['landscape', 1080, 1920, 25],
    ['portrait', 1920, 1080, 0],
    ['no size', null, 1920, 0],
  ])('stream layout %s', async (_, h, w, offset) => {
    const s = await page();
    let renders = 0;
    // rerender is replaced by a counter. The second, identical update must not raise it, hence one
    // render for two calls.
    s.rerender = () => renders++;
    s.messages.updateStreamLayout(true, h, w);
    s.messages.updateStreamLayout(true, h, w);
    expect([s.isCenterFit, s.streamOffset, renders]).toEqual([true, offset, 1]);
  });

  test('the top car reloads only for the car being presented', async () => {
    status.sayingClueId = '88';
    const s = await page();
    // '77' differs from sayingClueId, so only the second call makes a request, and that one is
    // forced.
    s.messages.updateTopCar('77');
    s.messages.updateTopCar('88');
    expect(kit.calls.filter((c) => c[0] === 'vm.httpSayingCar')).toEqual([
      ['vm.httpSayingCar', '660101', '88', { force: true }],
    ]);
  });
});

describe('the enter-room answer', () => {
  // The numbers are the expected setLiveRoomState values. An empty list also means that setLiveEnd
  // must not be called.
  test.each<[string, () => Promise<UserRoomBean | null>, number[]]>([
    [
      'a room record goes on to its status',
      async () => UserRoomBean.fromJson({ roomId: '660101', status: 1 } as never),
      [],
    ],
    ['no record (the room does not exist) shows the end page', async () => null, [5]],
    ['a failed request shows the end page', () => Promise.reject(new Error('1004 直播间不存在')), [5]],
  ])('%s', async (_, answer, states) => {
    const s = await page();
    // The answer is swapped in after mounting and the calls are cleared again, so only the
    // explicit httpEnterRoom below is judged.
    (kit.vm as unknown as { httpEnterRoom: () => Promise<UserRoomBean | null> }).httpEnterRoom = answer;
    kit.calls.length = 0;
    s.httpEnterRoom();
    await kit.flush(20);
    expect(kit.calls.filter((c) => c[0] === 'vm.setLiveRoomState').map((c) => c[1])).toEqual(states);
    expect(kit.names().includes('m.setLiveEnd')).toBe(states.length > 0);
  });
});
