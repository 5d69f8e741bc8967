/*
 * Feeds the inspection room's two answers to the app's models, so a field the app reads
 * differently shows up here without a simulator or a page.
 */
import { expect, test } from 'vitest';
import { ApplyMicModel, RtcCallingUserModel } from '../../../src/live/data/voice_link_models';
import {
  checkApplyAnswer,
  type CheckApplyMode,
  checkVoiceInfo,
  kCheckInspectorName,
  kCheckWaitOverMsg,
} from './check_bar_sim';

// [mode, type, waitTimeOverMsg, waitTime, voiceOnlineFlag]
test.each<[CheckApplyMode, string, string, number, number]>([
  ['wait', '4', kCheckWaitOverMsg, 3, 0],
  ['waitNoText', '4', '', 3, 0],
  ['linked', '1', '', 0, 1],
])('the apply answer "%s" reads as the app reads it', (mode, type, msg, wait, online) => {
  const a = ApplyMicModel.fromJson(checkApplyAnswer(mode));
  // The answer carries type as a number; String() makes the comparison independent of how the
  // model stores it.
  expect([String(a.type), a.waitTimeOverMsg, a.waitTime, a.voiceOnlineFlag]).toEqual([
    type,
    msg,
    wait,
    online,
  ]);
});

test.each<['named' | 'hidden', number]>([
  ['named', 1],
  ['hidden', 0],
])('the voice info "%s" names the room’s anchor', (mode, show) => {
  const v = RtcCallingUserModel.fromJson(checkVoiceInfo(mode));
  // The mode changes showVoiceInfo alone: the inspector stays in voiceInfoList even when "hidden".
  expect(v.showVoiceInfo).toBe(show);
  expect(v.voiceInfoList?.map((i) => [i.imUid, i.userName])).toEqual([
    ['dealer_660401', kCheckInspectorName],
  ]);
});
