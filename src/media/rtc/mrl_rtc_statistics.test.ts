/*
 * Feeds JSON text through parseJson and the records' fromJson, then compares the resulting
 * objects, the maps toJson gives back, or the error thrown. The cases fix the defaults for missing
 * values, the cutting of fractions, the order of keys, and the difference between an absent list
 * and an empty one. Round trips show that toJson writes what fromJson can read again. The
 * malformed cases require MalformedRecordError both at the top level and inside nested records.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import {
  MalformedRecordError,
  MrlRTCStatistics,
  MrlRtcLocalStatistics,
  MrlRtcNetQuality,
  MrlRtcRemoteStatistics,
  MrlUserVolumeInfo,
} from './mrl_rtc_statistics';

const json = (t: string) => parseJson(t) as StdMap;

describe('MrlRTCStatistics', () => {
  test.each<[string, string, Partial<Record<keyof MrlRTCStatistics, unknown>>]>([
    ['a fraction is cut towards zero', '{"rtt": 12.7, "downLoss": -0.5}', { rtt: 12, downLoss: 0 }],
    ['missing values take -1', '{}', { rtt: -1, appCpu: -1, receivedBytes: -1 }],
    ['null takes the default too', '{"rtt": null, "sentBytes": 5}', { rtt: -1, sentBytes: 5 }],
    [
      'no nested records are absent',
      '{"rtt": 3}',
      { localStatistics: undefined, remoteStatistics: undefined },
    ],
  ])('%s', (_n, text, fields) => {
    // For -0.5, Math.trunc yields -0 and the `|| 0` in num turns that into a plain 0, the value
    // expected for downLoss.
    expect(MrlRTCStatistics.fromJson(json(text))).toMatchObject(fields);
  });

  test('a full event reads every record, in order', () => {
    const s = MrlRTCStatistics.fromJson(
      json(`{"appCpu": 12, "rtt": 42, "localStatistics": {"width": 0, "audioSampleRate": 48000},
        "remoteStatistics": [{"userId": "anchor_1", "frameRate": 15, "jitterBufferDelay": 60}, {"width": 180}]}`),
    );
    // The reported width 0 must survive as 0; only fields missing from the JSON become -1, and
    // streamType falls back to 0.
    expect(s.localStatistics).toEqual(new MrlRtcLocalStatistics(0, -1, -1, -1, 48000, -1, 0));
    // The second element has no userId, so it reads as '' rather than undefined, and the list
    // keeps the order of the JSON.
    expect(
      s.remoteStatistics?.map((r) => [r.userId, r.frameRate, r.jitterBufferDelay, r.width, r.streamType]),
    ).toEqual([
      ['anchor_1', 15, 60, -1, 0],
      ['', -1, -1, 180, 0],
    ]);
  });

  test.each([
    ['without remote statistics the key is left out', '{"rtt": 1}', false, undefined],
    ['an empty list is written back empty', '{"rtt": 1, "remoteStatistics": []}', true, []],
  ])('%s', (_n, text, has, list) => {
    const out = MrlRTCStatistics.fromJson(json(text)).toJson();
    // `in` tells a key that was left out from one present with the value undefined, which toEqual
    // alone would not.
    expect('remoteStatistics' in out).toBe(has);
    expect(out.remoteStatistics).toEqual(list);
    expect(Object.keys(out).slice(0, 7)).toEqual([
      'appCpu',
      'systemCpu',
      'upLoss',
      'downLoss',
      'rtt',
      'sentBytes',
      'receivedBytes',
    ]);
  });

  test('fromJson of its own toJson gives the same record', () => {
    const s = MrlRTCStatistics.fromJson(
      json(`{"appCpu": 1, "systemCpu": 2, "upLoss": 3, "downLoss": 4, "rtt": 5, "sentBytes": 6, "receivedBytes": 7,
        "localStatistics": {"width": 8, "streamType": 2},
        "remoteStatistics": [{"userId": "u", "remoteNetworkRTT": 9, "videoBlockRate": 10}]}`),
    );
    expect(MrlRTCStatistics.fromJson(s.toJson())).toEqual(s);
    const remote = new MrlRtcRemoteStatistics({ userId: 'x', width: 3 });
    expect(MrlRtcRemoteStatistics.fromJson(remote.toJson())).toEqual(remote);
    // Eighteen keys: userId, the 16 names in REMOTE_INT_KEYS, and streamType. Unset fields are
    // written too, as -1.
    expect(Object.keys(remote.toJson())).toHaveLength(18);
  });

  test.each([
    ['a text in a number field', '{"rtt": "12"}'],
    ['a bool in a number field', '{"upLoss": true}'],
    ['a local record that is no map', '{"localStatistics": 3}'],
    ['remote statistics that are no list', '{"remoteStatistics": {}}'],
    ['a remote element that is no map', '{"remoteStatistics": [1]}'],
    ['a malformed remote field', '{"remoteStatistics": [{"width": "wide"}]}'],
  ])('%s is a malformed record', (_n, text) => {
    // The call sits in an arrow function so that expect can run it and catch the throw.
    expect(() => MrlRTCStatistics.fromJson(json(text))).toThrow(MalformedRecordError);
  });
});

describe('network quality and volume records', () => {
  test.each<[string, string, MrlRtcNetQuality, StdMap]>([
    [
      'both fields',
      '{"userId": "a", "quality": 2}',
      new MrlRtcNetQuality('a', 2),
      { userId: 'a', quality: 2 },
    ],
    ['nothing', '{}', new MrlRtcNetQuality(), { userId: null, quality: null }],
    [
      'a 19-digit numeric user id keeps its digits',
      '{"userId": 1256923039707730031}',
      new MrlRtcNetQuality('1256923039707730031'),
      { userId: '1256923039707730031', quality: null },
    ],
  ])('quality with %s', (_n, text, record, back) => {
    const q = MrlRtcNetQuality.fromJson(json(text));
    expect(q).toEqual(record);
    // Fields that were missing come back as explicit nulls, so the keys are present either way.
    expect(q.toJson()).toEqual(back);
  });

  test('a volume record needs an integer volume', () => {
    expect(MrlUserVolumeInfo.fromJson(json('{"userId": "a", "volume": 57.9}'))).toEqual(
      new MrlUserVolumeInfo('a', 57),
    );
    expect(new MrlUserVolumeInfo(undefined, 3).toJson()).toEqual({ userId: null, volume: 3 });
    // Unlike quality, volume has no default, so leaving it out is an error.
    expect(() => MrlUserVolumeInfo.fromJson(json('{"userId": "a"}'))).toThrow(MalformedRecordError);
  });
});
