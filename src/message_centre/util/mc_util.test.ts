/*
 * Checks the time labels at the edges of their ranges, and the tracking events both for their
 * content and for the moment they go out. The label cases pass a fixed clock to `formatTime`, so
 * the real time plays no part. The tracking cases put a spy in place of the channel's report
 * method. The exposure queue is module state shared by these tests, so each tracking test has to
 * leave it empty for the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { McTrackUtil } from './mc_track_util';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { TimeFormatUtil } from './time_format_util';

// Labels from 48 h on use local calendar fields, so the zone is pinned before the cases run. In
// UTC, 00:30 on 1 March in Shanghai is still 28 February, and the last case would give "02-28".
process.env.TZ = 'Asia/Shanghai';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
// 2026-03-10 12:00 in Shanghai.
const NOW = Date.parse('2026-03-10T12:00:00+08:00');
/**
 * At 06:00, ten hours earlier is 20:00 on 31 December, so even a short distance crosses the year.
 */
const NEW_YEAR = Date.parse('2026-01-01T06:00:00+08:00');

describe('formatTime', () => {
  // The columns are case name, message time, clock time and expected label. Many cases come in
  // pairs around a limit: 119 s is still below 120, while 120 s makes two whole minutes.
  test.each<[string, number, number, string]>([
    ['zero', 0, NOW, ''],
    ['ten minutes ahead', NOW + 10 * M, NOW, '刚刚'],
    ['4 s', NOW - 4 * S, NOW, '刚刚'],
    ['5 s', NOW - 5 * S, NOW, '1 分钟前'],
    ['119 s', NOW - 119 * S, NOW, '1 分钟前'],
    ['120 s', NOW - 120 * S, NOW, '2分钟前'],
    ['59 min 59 s', NOW - 59 * M - 59 * S, NOW, '59分钟前'],
    ['60 min', NOW - 60 * M, NOW, '1 小时前'],
    ['2 h', NOW - 2 * H, NOW, '2小时前'],
    ['23 h 59 min', NOW - 23 * H - 59 * M, NOW, '23小时前'],
    ['24 h', NOW - 24 * H, NOW, '昨天'],
    ['47 h 59 min', NOW - 47 * H - 59 * M, NOW, '昨天'],
    ['48 h, this year', NOW - 48 * H, NOW, '03-08'],
    ['last year', Date.parse('2025-11-05T09:00:00+08:00'), NOW, '25-11-05'],
    ['across New Year, 10 h', NEW_YEAR - 10 * H, NEW_YEAR, '10小时前'],
    ['across New Year, 30 h', NEW_YEAR - 30 * H, NEW_YEAR, '昨天'],
    ['across New Year, 48 h', NEW_YEAR - 48 * H, NEW_YEAR, '25-12-30'],
    ['local calendar day, not UTC', Date.parse('2026-03-01T00:30:00+08:00'), NOW, '03-01'],
  ])('%s', (_, t, now, label) => expect(TimeFormatUtil.formatTime(t, () => now)).toBe(label));
});

describe('McTrackUtil', () => {
  afterEach(() => vi.restoreAllMocks());

  test.each<[string, () => void, TrackType, string, Record<string, string>]>([
    ['page load', () => McTrackUtil.reportPageLoad(), TrackType.TT_PAGELOAD, 'message_centre_1.-.', {}],
    [
      'bar seen',
      () => McTrackUtil.reportPushNoticeBeseen(),
      TrackType.TT_BESEEN,
      'message_centre_1.guide-on.',
      {},
    ],
    [
      'bar click',
      () => McTrackUtil.reportPushNoticeClick(),
      TrackType.TT_CLICK,
      'message_centre_1.guide-on.',
      {},
    ],
    ['read all', () => McTrackUtil.reportReadClick(), TrackType.TT_CLICK, 'message_centre_1.read-.', {}],
    ['back', () => McTrackUtil.reportBackClick(), TrackType.TT_CLICK, 'message_centre_1.back-.', {}],
    [
      'row click',
      () => McTrackUtil.reportMessageItemClick('系统', '降价', 3),
      TrackType.TT_CLICK,
      'message_centre_1.msg_info-msg_check.3',
      { type: '系统', title: '降价' },
    ],
    [
      'row seen',
      () => McTrackUtil.reportMessageItemBeseen('系统', '降价', 0),
      TrackType.TT_BESEEN,
      'message_centre_1.msg_info-msg_check.0',
      { type: '系统', title: '降价' },
    ],
    [
      'tab seen',
      () => McTrackUtil.reportTabBeseen('聊天', '2', '3'),
      TrackType.TT_BESEEN,
      'message_centre_1.tab-.',
      { type: '聊天', card: '2', message_amount: '3' },
    ],
  ])('%s', (_, send, type, mtiTail, extra) => {
    const spy = vi
      .spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType')
      .mockImplementation(() => {});
    send();
    // A seen event is only queued by `send`, so it is pushed out here. For the other events the
    // queue is already empty and this adds no call.
    McTrackUtil.sendPending();
    const [t, params] = spy.mock.calls[0];
    expect(t).toBe(type);
    expect(params).toEqual({
      pagetype: 'message_centre',
      pagekey: 'message_centre_1',
      page: 'McPage',
      mti: `c2c.android.12.${mtiTail}`,
      ...extra,
    });
    // `toEqual` ignores the order of keys, so the order of the four common ones is checked
    // separately.
    expect(Object.keys(params).slice(0, 4)).toEqual(['pagetype', 'pagekey', 'page', 'mti']);
  });
});

test('exposures queue and go out in idle time in slices of 8, in order; any other event sends them first', async () => {
  const spy = vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
  // Idle callbacks are collected instead of run, so the test decides when a slice goes out.
  const idle: Array<() => void> = [];
  const restore = setScheduler({ ...timerScheduler, idle: (f) => void idle.push(f) });
  try {
    for (let i = 0; i < 10; i++) McTrackUtil.reportMessageItemBeseen('系统', `r${i}`, i);
    expect(spy).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    // Sends r0 to r7 and, since two events remain, puts a second slice into `idle`.
    idle.shift()!();
    expect(spy.mock.calls.map(([, p]) => p.title)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    McTrackUtil.reportMessageItemClick('系统', 'r3', 3);
    expect(spy.mock.calls.slice(8).map(([t, p]) => [t, p.title])).toEqual([
      [TrackType.TT_BESEEN, 'r8'],
      [TrackType.TT_BESEEN, 'r9'],
      [TrackType.TT_CLICK, 'r3'],
    ]);
    // The click has already sent r8 and r9 and cleared the due slice, so this one does nothing: 8
    // + 2 + 1 = 11 calls in total.
    idle.shift()!();
    expect(spy).toHaveBeenCalledTimes(11);
  } finally {
    restore();
    spy.mockRestore();
  }
});
