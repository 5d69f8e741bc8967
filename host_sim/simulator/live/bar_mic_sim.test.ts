/*
 * Runs the queue answer through the app's own model and row formatting, so order and waiting texts
 * are checked together.
 */
import { expect, test } from 'vitest';
import { ApplyVoiceQueueUserModel } from '../../../src/live/data/voice_link_models';
import { formatWaitingDuration, toWaitingItems } from '../../../src/live/screens/bar/official_room_mic_logic';
import { officialQueueAt } from './bar_mic_sim';

test('the official queue: the viewer second with 1 d 2 h, 61 min and 59 s waits, then first after 15 s', () => {
  const now = Date.UTC(2026, 11, 28, 6, 0, 0);
  const rows = (t: number) =>
    toWaitingItems(
      officialQueueAt(t, now).map((m) => ApplyVoiceQueueUserModel.fromJson(m)),
      'vx_208817',
      t,
    ).map((r) => `${r.name}${r.isMe ? '*' : ''} ${formatWaitingDuration(r.waited)}`);
  // 26 h reads as 1 day 2 h 0 min, and 59 s is still under a minute.
  expect(rows(now)).toEqual(['赵先生 已等待1天2时0分', '岚果用户208817* 已等待1时1分', '钱女士 刚刚']);
  // Exactly 15,000 ms already meets the >= limit.
  expect(rows(now + 15_000)).toEqual(['岚果用户208817* 已等待1时1分', '钱女士 刚刚']);
});
