/*
 * Tests the hand-over of a live room to the small window: asking for the float permission,
 * remembering rooms where a passive prompt was not granted, and posting the room's record on the
 * bus. The setup replaces the key-value store with a map and holds permission requests in a list,
 * so a test decides when and how each is answered. A typical test prepares a room, fires a
 * trigger, answers with answerAll and then compares the posted records, the stored list and
 * isEntering.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { FromWindowModel } from '../data/room_entry_models';
import {
  kFloatPermissionUrl,
  kFloatPermissionWaitMs,
  kPassiveDeniedRoomIdsKey,
  SmallWindowHandler,
  SmallWindowTriggerType,
  smallWindowTriggerText,
  SPUtilsPassiveSmallWindowPermissionStore,
} from './small_window_handler';
import { StreamTestKit } from './stream_test_kit';

const { active, passive } = SmallWindowTriggerType;
/**
 * The answer is JSON text whose status is the string "1". The number 1, or an object instead of
 * text, counts as a refusal in the tests below.
 */
const kGranted = { data: '{"status":"1"}' };

let k: StreamTestKit;
/** The host's key-value store, as SPUtils reads and writes it. */
let prefs: Map<string, string>;
/**
 * Counted so that a test can show that an active trigger does not consult the stored list.
 */
let prefReads: number;
/**
 * Options of reads and writes go into one list, so a single check covers both.
 */
let prefOptions: unknown[];
/** Permission requests: their arguments and a way to answer each. */
let asks: Array<{ args: Record<string, unknown>; answer: (reply: unknown) => void }>;

beforeEach(() => {
  k = new StreamTestKit();
  prefs = new Map();
  prefReads = 0;
  prefOptions = [];
  asks = [];
  vi.spyOn(SPUtils, 'getStringFromPrefs').mockImplementation((key, o) => {
    prefReads++;
    prefOptions.push(o);
    return Promise.resolve(prefs.get(key) ?? null);
  });
  vi.spyOn(SPUtils, 'saveStringToPrefs').mockImplementation((key, value, o) => {
    prefOptions.push(o);
    prefs.set(key, value);
    return Promise.resolve();
  });
  // Bound before the spy is installed. Looked up inside the mock instead, it would be the mock
  // itself and call itself without end.
  const navigation = MRLRouter.navigation.bind(MRLRouter);
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, o = {}) => {
    if (url !== kFloatPermissionUrl) return navigation(url, o);
    // The request stays open until a test calls answer, which makes it possible to look at the
    // state while asking, or to answer too late.
    asks.push({ args: { ...o.arguments }, answer: (r) => o.onFinish?.(r) });
  });
});
afterEach(() => k.dispose());

/**
 * Tells a key that was never written (null) from one that was cleared ('').
 */
const denied = () => prefs.get(kPassiveDeniedRoomIdsKey) ?? null;
const posted = () => k.bus.filter(([n]) => n === 'vxLivePlayerEnterSmallWindow').map(([, d]) => d);

/** Answers every permission request asked so far with `reply`. */
async function answerAll(reply: unknown) {
  await k.flush();
  // Taking the requests out of the list means that asks.length afterwards counts only new ones.
  // The flush before it lets the trigger get as far as asking.
  for (const a of asks.splice(0)) a.answer(reply);
  await k.flush();
}

describe('the passive-prompt store', () => {
  // Ids come back as strings even when stored as numbers, and anything that is not a JSON list
  // reads as an empty set. The null row leaves the key unset.
  test.each([
    ['[1001,"1002"]', ['1001', '1002']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
    [null, []],
  ])('%j reads as %j', async (stored, ids) => {
    if (stored !== null) prefs.set(kPassiveDeniedRoomIdsKey, stored);
    const read = await new SPUtilsPassiveSmallWindowPermissionStore().readDeniedRoomIds();
    expect([...read]).toEqual(ids);
  });

  test('an empty set clears the value; writes never use the memory cache; a failed write goes unnoticed', async () => {
    const store = new SPUtilsPassiveSmallWindowPermissionStore();
    await store.writeDeniedRoomIds(new Set(['660101', '660102']));
    expect(denied()).toBe('["660101","660102"]');
    await store.writeDeniedRoomIds(new Set());
    expect(denied()).toBe('');
    await store.readDeniedRoomIds();
    expect(prefOptions.every((o) => isStdMap(o as never) && (o as StdMap).useCache === false)).toBe(true);
    // Only the next save is rejected; clear must resolve all the same.
    vi.mocked(SPUtils.saveStringToPrefs).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.clear()).resolves.toBeUndefined();
  });
});

describe('the hand-over', () => {
  test('active trigger, granted: the tracking values go along and the room is posted; the list is untouched', async () => {
    await k.prepare();
    k.m.setRoomType('2');
    k.m.setSayingClueId('80010009');
    k.m.setStreamType(1);
    SmallWindowHandler.toSmallWindow(active, { needReAddFlutterView: false });
    await k.flush();
    expect(asks.map((a) => a.args)).toEqual([
      {
        sceneid: '660101',
        anchor_id: '',
        carid: 'c1',
        roomcarid: '80010009',
        dealer_id: 's1',
        room: '2',
        trigger_type: 'active',
      },
    ]);
    // toEqual ignores the order of keys, so the last position of trigger_type needs its own check.
    expect(Object.keys(asks[0].args).at(-1)).toBe('trigger_type');
    await answerAll(kGranted);
    expect(prefReads).toBe(0);
    expect(prefs.size).toBe(0);
    expect(posted()).toHaveLength(1);
    const r = FromWindowModel.fromJson(parseJson(posted()[0]) as StdMap);
    expect([r.streamType, r.rtcRoomId, r.rtcManagerId, r.supplierType, r.livePlayerId, r.isUpMic]).toEqual([
      1,
      '660101',
      1,
      1,
      0,
      false,
    ]);
    expect([
      r.needReAddFlutterView,
      r.cdnStartTime,
      r.liveInfoModel?.roomId,
      r.liveStatusModel?.sayingClueId,
    ]).toEqual([false, null, '660101', '80010009']);
    // isEntering stays true after a successful hand-over; markExitedSmallWindow is what ends it.
    expect([k.m.enterSmallWindow, SmallWindowHandler.isEntering]).toEqual([true, true]);
  });

  test('passive, refused: the room stays listed, the next passive trigger asks nothing, with bypass it asks again', async () => {
    await k.prepare();
    SmallWindowHandler.toSmallWindow(passive);
    await answerAll({ data: '{"status":"0"}' });
    // The room is listed before the question is put, so a refusal simply leaves it there.
    expect([denied(), SmallWindowHandler.isEntering, posted().length]).toEqual(['["660101"]', false, 0]);
    SmallWindowHandler.toSmallWindow(passive);
    await k.flush();
    // answerAll emptied the list above, so 0 means that this trigger asked nothing new.
    expect([asks.length, SmallWindowHandler.isEntering]).toEqual([0, false]);
    // The bypass ignores the stored entry when deciding whether to ask, yet a grant still removes
    // the room from the list, as the check on denied() shows.
    SmallWindowHandler.toSmallWindow(passive, {
      bypassPassivePermissionPolicy: true,
      needReAddFlutterView: true,
    });
    await k.flush();
    expect(asks[0].args.trigger_type).toBe('passive');
    await answerAll(kGranted);
    expect(denied()).toBe('');
    const r = FromWindowModel.fromJson(parseJson(posted()[0]) as StdMap);
    expect(r.needReAddFlutterView).toBe(true);
  });

  test('passive, granted: the room is recorded before asking and removed after', async () => {
    await k.prepare();
    prefs.set(kPassiveDeniedRoomIdsKey, '["660999"]');
    SmallWindowHandler.toSmallWindow(passive);
    await k.flush();
    // The room is appended and another room's entry is kept; the grant then removes this room
    // alone.
    expect(denied()).toBe('["660999","660101"]');
    await answerAll(kGranted);
    expect([denied(), posted().length]).toEqual(['["660999"]', 1]);
  });

  test('a room without an id passes the check and nothing is recorded or cleared', async () => {
    await k.prepare();
    k.m.infoModel!.roomId = null;
    SmallWindowHandler.toSmallWindow(passive);
    await answerAll({ data: 'no json' });
    // The count of requests is taken after answerAll has emptied the list. The reply is not JSON
    // and so counts as a refusal, which is why nothing is posted.
    expect([prefs.size, asks.length, posted().length]).toEqual([0, 0, 0]);
  });

  test.each([
    ['the live has ended', () => k.m.setLiveEnd(true)],
    ['there is no room status', () => (k.m.liveStatusModel = null)],
  ])('nothing is posted when %s', async (_, arrange) => {
    await k.prepare();
    // Runs after prepare, which sets the room up. Although permission is granted, the hand-over is
    // dropped and isEntering returns to false, so a later trigger can start again.
    arrange();
    SmallWindowHandler.toSmallWindow(active);
    await answerAll(kGranted);
    expect([posted().length, k.m.enterSmallWindow, SmallWindowHandler.isEntering]).toEqual([0, false, false]);
  });

  test.each([
    ['a second trigger while asking', false],
    ['a trigger once handed over', true],
  ])('%s is ignored', async (_, handedOver) => {
    await k.prepare();
    SmallWindowHandler.toSmallWindow(active);
    if (handedOver) await answerAll(kGranted);
    // The bypass rules out the stored list as the reason why this trigger is ignored.
    SmallWindowHandler.toSmallWindow(passive, { bypassPassivePermissionPolicy: true });
    await k.flush();
    // Either way the sum is 1: while asking there is one open request and no post, and once handed
    // over there is one post and no open request.
    expect(asks.length + posted().length).toBe(1);
  });

  test.each([['{"status":1}'], [{ status: '1' }], [null]])(
    'the answer %j counts as a refusal',
    async (data) => {
      await k.prepare();
      SmallWindowHandler.toSmallWindow(active);
      await answerAll({ data });
      expect([posted().length, SmallWindowHandler.isEntering]).toEqual([0, false]);
    },
  );

  test('a host that never answers is a refusal after 60 s; its late answer is ignored', async () => {
    await k.prepare();
    SmallWindowHandler.toSmallWindow(active);
    // Checked on both sides of the limit: one second before it the hand-over is still under way,
    // and at the limit it has ended.
    await k.flush(kFloatPermissionWaitMs - 1000);
    expect(SmallWindowHandler.isEntering).toBe(true);
    await k.flush(1000);
    expect(SmallWindowHandler.isEntering).toBe(false);
    // Even a grant must change nothing once the wait is over.
    asks[0].answer(kGranted);
    await k.flush();
    expect([posted().length, k.m.enterSmallWindow]).toEqual([0, false]);
  });

  test('on the CDN path the start time travels with the record and the measurement pauses', async () => {
    await k.prepare({ roomId: '660102', rtmpUrl: 'rtmp://x/660102', streamType: 2 });
    k.m.setStreamType(2);
    k.cdn.rtmpEnterRoom(1, null, null);
    await k.flush(20);
    // Read before the trigger, because the hand-over sets the CDN manager's own startTime to 0.
    const start = k.cdn.startTime;
    SmallWindowHandler.toSmallWindow(active);
    await answerAll(kGranted);
    const r = FromWindowModel.fromJson(parseJson(posted()[0]) as StdMap);
    expect([r.streamType, r.livePlayerId, r.cdnStartTime, k.cdn.startTime]).toEqual([2, 1, start, 0]);
    // Shows that the measurement was really running; a start of 0 would look the same as the reset
    // value.
    expect(start).toBeGreaterThan(0);
  });

  test('the user signature travels in the record but no log line shows it', async () => {
    await k.prepare();
    // Lets the real send run, so that the record can be read from the events that reach the host.
    vi.mocked(ChannelManager.sInstance.sendMRLBusEvent).mockRestore();
    SmallWindowHandler.toSmallWindow(active);
    await answerAll(kGranted);
    const sent = k.env.host.events('MRLBUS_CALL').map((e) => String(e.eventData));
    expect(sent.join()).toContain('sig-660101-secret');
    const lines = [console.debug, console.log].flatMap((f) =>
      vi.mocked(f).mock.calls.map((c) => c.map(String).join(' ')),
    );
    // The event's name must be found first; with no log lines at all, the check for the signature
    // would pass without showing anything.
    expect(lines.join('\n')).toContain('vxLivePlayerEnterSmallWindow');
    expect(lines.join('\n')).not.toContain('sig-660101-secret');
  });

  test('markExitedSmallWindow ends the hand-over; the reset clears the list; the trigger texts', async () => {
    prefs.set(kPassiveDeniedRoomIdsKey, '["1"]');
    SmallWindowHandler.isEntering = true;
    SmallWindowHandler.markExitedSmallWindow();
    SmallWindowHandler.resetPassivePermissionPrompt();
    // The reset returns nothing to await, so its write to the store is given time to finish.
    await k.flush();
    expect([SmallWindowHandler.isEntering, denied()]).toEqual([false, '']);
    expect([smallWindowTriggerText(active), smallWindowTriggerText(passive)]).toEqual([
      'SmallWindowTriggerType.active',
      'SmallWindowTriggerType.passive',
    ]);
  });
});
