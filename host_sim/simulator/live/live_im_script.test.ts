/*
 * Runs the app's room manager against the simulated host and checks the IM script from both ends:
 * what the script emits and what reaches the room's listener. `enter660101` brings a test to the
 * point where the manager is in the room and the script has started; time then moves only through
 * `app.flush`, which sets off the script's timers. In the other direction, the app's outgoing
 * messages reach the script, which echoes chat and passes link messages on to the live simulator.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { RequestLookBean } from '../../../src/live/data/room_entry_models';
import { CarDealer } from '../../../src/live/data/user_room_bean';
import { fakeListener } from '../../../src/live/runtime/room_test_kit';
import { RtcRoomManager } from '../../../src/live/runtime/rtc_room_manager';
import { LiveRtcService } from '../../../src/live/service/live_rtc_service';
import { CDNStreamManager, RTCStreamManager } from '../../../src/live/runtime/stream_managers';
import type { ChatMsgEntity } from '../../../src/live/data/im_message_models';
import { parseJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import {
  kOfficialRealtimeEveryMs,
  liveCarIds,
  liveRequestLookBean,
  liveRoomUrl,
  liveUserRoomBean,
} from '../../fixtures/live';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import {
  kBatchEveryMs,
  kBurstPerSecond,
  kChatEveryMs,
  kChatSampleEveryMs,
  kChatSamplesAfterMs,
  kForgedSenderUid,
  LIVE_CHAT_SAMPLES,
  LIVE_IM_CONTROLS,
  liveDealerUid,
  registerLiveImScript,
  type LiveImScript,
} from './live_im_script';
import { registerLiveSim } from './live_sim';

// A room set up and entered against the simulated host: its IM script, the dealer's controls, a
// forged sender, and the host logging the user out.

let app: AppWithSim;
let script: LiveImScript;

// The bus and the room and stream managers are process-wide singletons, so they are reset first;
// otherwise a room left by one test would still be there in the next.
beforeEach(() => {
  app = new AppWithSim();
  EventBusManager.resetForTest();
  RtcRoomManager.resetForTest();
  RTCStreamManager.resetForTest();
  CDNStreamManager.resetForTest();
  registerLiveSim(app.sim);
  script = registerLiveImScript(app.sim, registerBridgePlugins(app.sim).im);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Goes first: it removes the script's listener and clears its timers, so no chat arrives while
  // the manager and the host are taken down.
  script.dispose();
  RtcRoomManager.resetForTest();
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * Enters room 660101 unless told otherwise. The anchor gets the uid that the script later puts on
 * the dealer's controls, so the manager can tell those from a forged sender's. The listener is set
 * before entering so that it records the room's first messages too.
 */
async function enter660101(roomId: '660101' | '660201' = '660101') {
  const m = RtcRoomManager.sInstance;
  const l = fakeListener();
  await m.initInfo(RequestLookBean.fromJson(liveRequestLookBean(roomId)), null, null);
  m.setRoomData(roomId, 's', 'c', 'sig', null, 1, null);
  m.setAnchorInfo(CarDealer.fromJson({ uid: liveDealerUid(roomId), appId: 1 }));
  m.setRtcListener(l);
  m.enterRoom(1, '', false, null);
  await app.flush();
  return { m, l };
}

const named = (l: ReturnType<typeof fakeListener>, name: string) => l.calls.filter((c) => c[0] === name);

describe('the room IM script', () => {
  test("chat reaches the listener; the app's own chat comes back as sent; leaving stops the script", async () => {
    const { m, l } = await enter660101();
    expect(script.roomId).toBe('660101');
    expect(app.sim.log.entries.map((e) => e.summary)).toContain('monitor live_flow 2200000000072000');
    await app.flush(kBatchEveryMs);
    // 10000 / 2000 - 1 = 4 messages at least. It is a lower bound because the chat samples arrive
    // through the same listener method.
    expect(named(l, 'receiveOneMsg').length).toBeGreaterThanOrEqual(kBatchEveryMs / kChatEveryMs - 1);
    const batch = named(l, 'receiveMsgList')[0]?.[1] as ChatMsgEntity[];
    // The batch leaves the script as JSON text; every scripted question holds a question mark, so
    // three matches show that the contents survived the decoding.
    expect(batch.map((e) => /[？?]/.test(e.content ?? ''))).toEqual([true, true, true]);
    // The presented car (19) is due at 5 s, the pinned comment (50) at 8 s and the online count
    // (20) at 10 s, together with the batch.
    expect(named(l, 'handleMsgData').map((c) => (c[1] as ChatMsgEntity).optTypeInt)).toEqual(
      expect.arrayContaining([19, 50, 20]),
    );
    // The script finds this in the plugin's outgoing list and echoes it in a microtask, so the
    // success callback comes only after the flush.
    m.sendChatMsgUser('能便宜点吗');
    await app.flush();
    expect(named(l, 'sendMsgSuccess').map((c) => (c[1] as ChatMsgEntity).content)).toEqual(['能便宜点吗']);
    m.exitRoom();
    await app.flush();
    expect(script.roomId).toBeNull();
  });

  test('the online-number message carries the room record’s viewer text', async () => {
    const { l } = await enter660101();
    await app.flush(kBatchEveryMs);
    const online = named(l, 'handleMsgData')
      .map((c) => c[1] as ChatMsgEntity)
      .filter((e) => e.optTypeInt === 20)
      .map((e) => (parseJson(e.content!) as StdMap).clientUserNum);
    // Without this check an empty list would fail below with a less telling message.
    expect(online.length).toBeGreaterThan(0);
    expect(new Set(online)).toEqual(new Set([liveUserRoomBean('660101').clientUserNum]));
  });

  test('the official anchor presents the next car of its list every 30 s', async () => {
    const { l } = await enter660101('660201');
    const presented = () =>
      named(l, 'handleMsgData')
        .map((c) => c[1] as ChatMsgEntity)
        .filter((e) => e.optTypeInt === 19 && e.content)
        .map((e) => String((parseJson(e.content!) as StdMap).clueId));
    await app.flush(kOfficialRealtimeEveryMs * 2);
    // The script raises its counter before picking, so two periods present the cars at index 1 and
    // 2, not the first of the list.
    expect(presented()).toEqual(liveCarIds('660201').slice(1, 3));
  });

  test('a dealer pause reaches pause; a forged end is dropped', async () => {
    const { l } = await enter660101();
    // Empties the record in place, so that what entering the room produced does not count below.
    l.calls.length = 0;
    script.sendControl(31, { title: '主播暂时离开', playStatus: 4 });
    // Affects only what is sent from here on: the pause above already went out with the dealer's
    // uid.
    script.forged = true;
    script.sendControl(15);
    await app.flush();
    expect(named(l, 'pause')).toEqual([['pause', '主播暂时离开', 4]]);
    expect(named(l, 'handleMsgData').map((c) => (c[1] as ChatMsgEntity).optTypeInt)).toEqual([31]);
  });

  test.each([false, true])('every panel control goes out with its optType; forged %s', async (forged) => {
    await enter660101();
    // The spy sees the controls only if this second registration returns the plugin the script was
    // built with, since the script emits on that one.
    const im = registerBridgePlugins(app.sim).im;
    const sent: Array<[number, string]> = [];
    const emit = vi.spyOn(im, 'emit');
    script.forged = forged;
    for (const [label, send] of LIVE_IM_CONTROLS) {
      // Leaves just the current control's call in the record, so `calls[0]` belongs to it.
      emit.mockClear();
      expect(send(script)).toBe(true);
      const msg = emit.mock.calls[0][1] as { optType: number; fromUid: string };
      sent.push([msg.optType, msg.fromUid]);
      expect(label.startsWith(`${msg.optType} `)).toBe(true);
    }
    expect(new Set(sent.map((x) => x[1]))).toEqual(new Set([forged ? kForgedSenderUid : 'dealer_660101']));
  });

  test('the host logging out ends the room and closes the live page', async () => {
    // The manager is driven directly, so the page is opened by hand. The host's closing route
    // picks the last container whose address contains `/live/`.
    const id = app.sim.containers.open(liveRoomUrl('660101'));
    const { m } = await enter660101();
    app.sim.bus.fire('login_state', '3');
    await app.flush();
    expect(m.infoModel).toBeNull();
    expect(app.sim.containers.containers().some((c) => c.id === id)).toBe(false);
  });
});

// Each case acts through the manager; the resulting `sendVideoCallMessage` reaches the live
// simulator by way of the script, and the voice info is then asked of the simulated server.
describe('who the room says is on the voice link', () => {
  // The viewer watches without asking to join: the room must not name them as linked.
  test.each<[string, (m: RtcRoomManager) => void, string[]]>([
    ['only watching', () => {}, []],
    ['on the link', (m) => m.sendEmptyMsg(13, null, null), ['vx_208817']],
    [
      'on it and back in the foreground',
      (m) => [13, 34].forEach((t) => m.sendEmptyMsg(t, null, null)),
      ['vx_208817'],
    ],
    [
      'on it and off again',
      (m) => {
        m.sendEmptyMsg(13, null, null);
        m.switchMic(false, 5, 'hangUp');
      },
      [],
    ],
    [
      'on it, then the room left',
      (m) => {
        m.sendEmptyMsg(13, null, null);
        m.exitRoom();
      },
      [],
    ],
  ])('%s', async (_, act, users) => {
    const { m } = await enter660101();
    act(m);
    await app.flush();
    // Started but not awaited yet: the simulated reply needs the flush that follows, and awaiting
    // first would keep that flush from running.
    const asked = LiveRtcService.getVoiceInfo('660101');
    await app.flush();
    const info = await asked;
    const linked = (info?.voiceInfoList ?? []).filter((v) => v.identity === 'USER').map((v) => v.imUid);
    expect(linked).toEqual(users);
  });
});

describe('the chat samples and the burst', () => {
  const chatTypes = (l: ReturnType<typeof fakeListener>) =>
    named(l, 'receiveOneMsg').map((c) => Number((c[1] as ChatMsgEntity).type));

  test('the script sends one message of each chat type a room draws; the panel sends the control and link variants too', async () => {
    const { l } = await enter660101();
    l.calls.length = 0;
    // 3000 + 8 * 400 - 1 = 6199 ms. The seventh and last sample is due at 3000 + 6 * 400 = 5400,
    // and an eighth would come at 5800, so an extra one would be noticed.
    await app.flush(kChatSamplesAfterMs + 8 * kChatSampleEveryMs - 1);
    // Type 1 is the script's regular chat, which keeps arriving between the samples.
    expect(chatTypes(l).filter((t) => t !== 1)).toEqual([1002, 1003, 1004, 1005, 1006, 1007, 1008]);
    l.calls.length = 0;
    for (const c of LIVE_CHAT_SAMPLES.filter((x) => !x.inScript)) script.sendChatSample(c);
    await app.flush();
    const got = named(l, 'receiveOneMsg').map((c) => c[1] as ChatMsgEntity);
    // The samples name no room; the script fills in `sceneId` from the room it is in.
    expect(got.map((m) => m.sceneId)).toEqual(got.map(() => '660101'));
    // Only the sample with the address that cannot be opened carries this text, and it still
    // reaches the listener as chat.
    expect(got.map((m) => m.ext2 ?? '').filter((e) => e.includes('javascript:'))).toHaveLength(1);
    expect(got.map((m) => Number(m.type))).toContain(1001);
  });

  test('the burst adds its rate of chat until it is switched off or the room goes', async () => {
    const { m, l } = await enter660101();
    script.setBurst(true);
    l.calls.length = 0;
    await app.flush(1000);
    // 1000 / 20 gives one message every 50 ms, so the twentieth falls exactly at the end of the
    // flushed second.
    expect(named(l, 'receiveOneMsg').length).toBeGreaterThanOrEqual(kBurstPerSecond);
    m.exitRoom();
    await app.flush();
    // The burst interval is kept apart from the script's other timers, so this shows that leaving
    // the room ends it as well.
    expect(script.burst).toBe(false);
  });
});
