/*
 * Checks the exact maps the tracking helper hands to the channel, and the phase controller's
 * notifications. The channel's report method is replaced by a recorder, so each test calls a
 * helper and then reads type and map from the events list. Key order is compared where the test
 * lists entries or keys, since toEqual on plain objects ignores it. The environment, the list and
 * the spy are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../bridge/channel/channel_manager';
import { BridgeTestEnv } from '../bridge/testing/bridge_test_env';
import { TrackType } from '../bridge/track/track_type';
import { RtcAnswerModel } from '../live/data';
import { DetectionItem, DetectionLevel, DetectionProgress } from './detection/detection_vocabulary';
import { WaitingPhase, WaitingPhaseController } from './waiting_phase';
import { WaitingTrackHelper as T } from './waiting_track_helper';

let env: BridgeTestEnv;
let events: Array<[TrackType, Record<string, unknown>]>;
beforeEach(() => {
  env = new BridgeTestEnv();
  events = [];
  // The map is copied when it is recorded, so a later change to the same object could not alter
  // what the test reads.
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(
    (t, m) => void events.push([t, { ...m }]),
  );
});
afterEach(() => {
  // Restoring the mocks gives the shared channel instance its real method back; otherwise the
  // recorder would outlive the test.
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * The blanks around two values show that ids are trimmed. The reserve id has 19 digits, above the
 * 2^53 limit for exact integers, so as a number it would lose its last digits; it stays text
 * throughout.
 */
const ids = { callTargetType: ' 2 ', carId: ' c7 ', dealerId: 's1', reserveId: '1256923039707730031' };

describe('tracking maps', () => {
  test('the common values alone hold only the reserve type', () => {
    expect(T.getCallTrackCommonParams()).toEqual({
      pagetype: 'call_live_room',
      pagekey: 'call_live_room',
      reserve_type: 1,
    });
  });

  test('a page load without a clue id has an empty source id tail and no carid', () => {
    // With area, element and position all empty, the mti keeps its separators and ends in "-.".
    T.trackPageLoad({}, WaitingPhase.p0, 3);
    expect(events).toEqual([
      [
        TrackType.TT_PAGELOAD,
        {
          pagetype: 'call_live_room',
          pagekey: 'call_live_room',
          mti: 'c2c.android.12.call_live_room.-.',
          reserve_type: 1,
          time: 3,
          current_phase: 'p0_open_screen',
        },
      ],
    ]);
  });

  test('heartbeat tick: exact keys in order; the start carries no seq, sceneid or exit type', () => {
    const base = {
      ...ids,
      eventType: 2,
      from: 'detail',
      pageState: 3,
      phase: WaitingPhase.p2,
      staySeconds: 8,
    };
    // The second argument fixes ts at 1000 instead of the current time, which makes the whole list
    // comparable.
    const tick = T.heartbeatMap(
      { ...base, heartbeatId: ' h1 ', seq: 4, sceneid: ' r1 ', exitType: 1, answerSource: 'im' },
      1000,
    );
    // Comparing entries as an array checks order as well as values. The 8 stay seconds appear
    // twice, as time and as stay_duration.
    expect(Object.entries(tick)).toEqual([
      ['carid', 'c7'],
      ['reserve_id', '1256923039707730031'],
      ['dealer_id', 's1'],
      ['reserve_type', 1],
      ['call_target_type', '2'],
      ['time', 8],
      ['current_phase', 'p2_device_check'],
      ['heartbeat_id', 'h1'],
      ['event_type', 2],
      ['ts', 1000],
      ['stay_duration', 8],
      ['call_source', 'manual'],
      ['pagestate', 3],
      ['from', 'detail'],
      ['seq', 4],
      ['sceneid', 'r1'],
      ['exit_type', 1],
      ['answer_source', 'im'],
    ]);
    // The base has no seq or exit type and the scene id here is blank, so all three keys must be
    // absent rather than sent as null or empty text.
    const start = T.heartbeatMap({ ...base, eventType: 1, sceneid: '  ' });
    expect(Object.keys(start)).not.toEqual(expect.arrayContaining(['seq']));
    expect(start).not.toHaveProperty('sceneid');
    expect(start).not.toHaveProperty('exit_type');
    T.trackHeartbeat(base);
    expect(events[0][1].mti).toBe('c2c.android.12.call_live_room.heartbeat-heartbeat.1');
  });

  // A level counts only once the progress is result: testing with fail expects undefined, meaning
  // no test_result key. Skip is reported as warn.
  test.each([
    [DetectionProgress.testing, DetectionLevel.fail, undefined],
    [DetectionProgress.result, DetectionLevel.skip, 'warn'],
    [DetectionProgress.result, DetectionLevel.pass, 'passed'],
    [DetectionProgress.result, DetectionLevel.fail, 'failed'],
  ])('test item %s %s gives result %s', (progress, level, result) => {
    T.trackTestItem('c7', 2, DetectionItem.microphone, level, progress);
    const m = events[0][1];
    expect(m).toMatchObject({
      mti: 'c2c.android.12.call_live_room.test_module-test_item.2',
      test_name: 'microphone',
      test_progress: progress,
    });
    expect(m.test_result).toBe(result);
  });

  test('a chat message of blanks sends nothing; one with text carries role, content and msg_id', () => {
    // The first call has blank content and must send nothing, so the single event is the second
    // call's. Its blank message id drops only the msg_id key.
    T.trackChatMessageBeseen(ids, '   ', WaitingPhase.p1, 'nimbo', '1');
    T.trackChatMessageBeseen(ids, ' 你好 ', WaitingPhase.p1, 'user', ' ');
    expect(events).toHaveLength(1);
    expect(events[0][1]).toMatchObject({ role: 'user', content: '你好', current_phase: 'p1_welcome' });
    expect(events[0][1]).not.toHaveProperty('msg_id');
  });

  // Text passes through unchanged, an answer model is cut to its two ids, a map becomes JSON, and
  // null or a bare number gives empty text.
  test.each([
    [null, ''],
    ['raw', 'raw'],
    [
      Object.assign(new RtcAnswerModel(), { reserveId: '1256923039707730031', roomId: 'r' }),
      '{"reserveId":"1256923039707730031","roomId":"r"}',
    ],
    [{ a: 1 }, '{"a":1}'],
    [42, ''],
  ])('monitor requestParams of %j', (params, text) => {
    T.trackLiveAnswer({
      reserveId: '9',
      requestParams: params,
      exiting: false,
      jumpingToLive: true,
      mounted: true,
      pageClosed: false,
    });
    const [type, m] = events[0];
    expect(type).toBe(TrackType.TT_MONITOR);
    // The monitor event has its own key set, without pagetype, pagekey, mti or the common call
    // values.
    expect(Object.keys(m)).toEqual([
      'eventid',
      'reserveId',
      'isFlutterWaiting',
      'requestParams',
      'pMti',
      'answer_source',
      'mounted',
      'jumpingToLive',
      'exiting',
      'pageClosed',
    ]);
    // Booleans go out as 1 and 0.
    expect(m).toMatchObject({
      eventid: '2400241205002',
      requestParams: text,
      mounted: 1,
      jumpingToLive: 1,
      exiting: 0,
      pageClosed: 0,
    });
  });
});

describe('phase controller', () => {
  test('starts at p0; entering the current phase notifies nobody', () => {
    const c = new WaitingPhaseController();
    const seen: WaitingPhase[] = [];
    c.addListener(() => seen.push(c.phase));
    expect(c.phase).toBe(WaitingPhase.p0);
    c.enterPhase(WaitingPhase.p2);
    // The second entry into p2 changes nothing, so the listener has seen p2 once.
    c.enterPhase(WaitingPhase.p2);
    expect(seen).toEqual([WaitingPhase.p2]);
  });
});
