/*
 * Runs the pure time and text rules of the mic panel against tables of cases, without rendering
 * anything. Start times and durations are checked as exact numbers and strings. For the panel,
 * each row lays a few flags over a neutral input and compares the resulting look, first with the
 * built-in texts and then with configured copies that cover just some situations, so the fallbacks
 * are exercised too.
 */
import { describe, expect, test } from 'vitest';
import { OnlineTradeVoice } from '../../data/room_config_models';
import {
  formatConnectedTime,
  formatWaitingDuration,
  micPanelLook,
  secondsSinceStart,
  type MicPanelInput,
} from './official_room_mic_logic';

describe('start times', () => {
  const start = Date.UTC(2026, 11, 28, 2, 0, 0);
  // The extra half second proves rounding down: 75,500 ms after the start must read 75, not 76.
  const now = start + 75_500;
  // The same instant is given in three numeric scales that are told apart by size alone: about
  // 1.8e9 is taken as seconds, 1.8e12 as milliseconds and 1.8e15 as microseconds. A future start
  // gives 0 rather than a negative number, while blank or unreadable text gives null so that
  // callers can choose their own fallback.
  test.each<[string, string | null, number | null]>([
    ['seconds', String(start / 1000), 75],
    ['milliseconds', String(start), 75],
    ['microseconds', String(start * 1000), 75],
    ['an ISO date-time', new Date(start).toISOString(), 75],
    ['with blanks around', `  ${start}  `, 75],
    ['a start in the future', String(now + 10_000), 0],
    ['an empty text', '  ', null],
    ['no text', null, null],
    ['an unreadable text', 'soon', null],
  ])('%s', (_, text, want) => {
    expect(secondsSinceStart(text, now)).toBe(want);
  });

  // Minutes never roll over into hours, so 4500 s reads 75:00.
  test.each<[number, string]>([
    [0, '0:00'],
    [5, '0:05'],
    [750, '12:30'],
    [4500, '75:00'],
  ])('%s s reads %s', (s, want) => expect(formatConnectedTime(s)).toBe(want));
});

// Whole minutes decide the text. 24 * 60 + 2 * 60 + 3 is 1563 minutes: 1 day leaves 123, which is
// 2 hours and 3 minutes, and another 59,999 ms changes nothing.
test.each<[number, string]>([
  [59_000, '刚刚'],
  [60_000, '已等待1分钟'],
  [61 * 60_000, '已等待1时1分'],
  [(24 * 60 + 2 * 60 + 3) * 60_000, '已等待1天2时3分'],
  [(24 * 60 + 2 * 60 + 3) * 60_000 + 59_999, '已等待1天2时3分'],
])('waited %s ms reads %s', (ms, want) => expect(formatWaitingDuration(ms)).toBe(want));

describe('panel texts', () => {
  // The copies for nobody linked and for another user linked are left out on purpose, so the rows
  // using them must fall back to the built-in texts.
  const copies = OnlineTradeVoice.fromJson({
    voicing: { content1: '咨询车源信息', content2: '连线中', option: '挂断' },
    beQueuing: { content1: '咨询车源信息', content2: '排队等待主播接听', option: '排队等待' },
    globalForbidConn: { content1: '主播休息中', content2: '主播已关闭连麦', option: '暂停连麦' },
  } as never);
  // Nobody linked, not waiting, mics allowed and no copies; rows name just what differs from this.
  const base: MicPanelInput = {
    isUpMic: false,
    isWaiting: false,
    isForbidden: false,
    name: null,
    onlineTradeVoice: null,
  };
  type Row = [string, Partial<MicPanelInput>, string, string, boolean, string, boolean, string];
  // [case, input, primary, secondary, time shown, button, disabled, badge]
  test.each<Row>([
    ['nobody, built-in', {}, '咨询车源信息', '暂无用户连麦', false, '申请连麦', false, 'empty'],
    [
      'linked as 我, built-in',
      { isUpMic: true, name: '我' },
      '我',
      '正在连麦',
      true,
      '结束连麦',
      false,
      'mic',
    ],
    [
      'linked with a name',
      { isUpMic: true, name: '岚果用户' },
      '（我）岚果用户',
      '正在连麦',
      true,
      '结束连麦',
      false,
      'mic',
    ],
    [
      'linked, name already marked',
      { isUpMic: true, name: '（我）岚果用户' },
      '（我）岚果用户',
      '正在连麦',
      true,
      '结束连麦',
      false,
      'mic',
    ],
    [
      'another linked while waiting',
      { isWaiting: true, name: '赵先生' },
      '赵先生',
      '正在连麦',
      true,
      '排队中...',
      false,
      'mic',
    ],
    ['all forbidden, nobody', { isForbidden: true }, '暂无连麦', '', false, '全员禁麦', true, 'forbidden'],
    [
      'all forbidden while linked',
      { isForbidden: true, isUpMic: true, name: '我' },
      '我',
      '全员禁麦',
      false,
      '结束连麦',
      false,
      'mic',
    ],
    [
      'all forbidden, another linked',
      { isForbidden: true, name: '赵先生' },
      '赵先生',
      '正在连麦',
      true,
      '全员禁麦',
      true,
      'mic',
    ],
    [
      'copies: linked',
      { isUpMic: true, name: '我', onlineTradeVoice: copies },
      '我',
      '连线中',
      true,
      '挂断',
      false,
      'mic',
    ],
    [
      'copies: waiting',
      { isWaiting: true, onlineTradeVoice: copies },
      '咨询车源信息',
      '暂无用户连麦',
      false,
      '排队等待',
      false,
      'empty',
    ],
    [
      'copies: forbidden',
      { isForbidden: true, onlineTradeVoice: copies },
      '主播休息中',
      '主播已关闭连麦',
      false,
      '暂停连麦',
      true,
      'forbidden',
    ],
    [
      'copies: forbidden while linked',
      { isForbidden: true, isUpMic: true, name: '我', onlineTradeVoice: copies },
      '我',
      '暂停连麦',
      false,
      '挂断',
      false,
      'mic',
    ],
    [
      'copies missing for without and otherVoice',
      { name: '赵先生', onlineTradeVoice: copies },
      '赵先生',
      '正在连麦',
      true,
      '申请连麦',
      false,
      'mic',
    ],
  ])('%s', (_, input, primary, secondary, showsTime, button, disabled, badge) => {
    const look = micPanelLook({ ...base, ...input });
    // Compared as one array in the order of the Row tuple, so a failure shows the whole look at
    // once. The icon has its own table below.
    expect([look.primary, look.secondary, look.showsTime, look.button, look.disabled, look.badge]).toEqual([
      primary,
      secondary,
      showsTime,
      button,
      disabled,
      badge,
    ]);
  });

  // The icon belongs to the plain apply button: waiting, being linked or a ban each remove it.
  test.each<[Partial<MicPanelInput>, boolean]>([
    [{}, true],
    [{ isWaiting: true }, false],
    [{ isUpMic: true, name: '我' }, false],
    [{ isForbidden: true }, false],
  ])('the join icon for %o: %s', (input, icon) => {
    expect(micPanelLook({ ...base, ...input }).buttonIcon).toBe(icon);
  });
});
