/*
 * Checks how the check room's listener turns engine callbacks into view model calls, notifier
 * values and inspection steps. One helper builds the state and its listener over a recording kit;
 * the tests call the listener directly, then read the kit's ordered call log or the notifiers on
 * the state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MrlUserVolumeInfo } from '../../../media/rtc/mrl_rtc_statistics';
import { ChatMsgEntity } from '../../data/im_message_models';
import { CheckProgressModel } from '../../data/inspection_models';
import { RoomConfigModel } from '../../data/room_config_models';
import { StreamInfo } from '../../data/stream_models';
import { CheckSopNotifier, CheckVoiceInfoNotifier, LiveVoiceInfoNotifier } from '../../room_notifiers';
import { RoomPageKit } from '../room_page_test_kit';
import { CheckRoomState, CheckRoomStateListener } from './check_room_page';

let kit: RoomPageKit;
beforeEach(() => {
  kit = new RoomPageKit();
});
afterEach(() => kit.dispose());

/**
 * Passing false leaves the room configuration null, the case in which no pause title can be looked
 * up.
 */
async function listener(config = true) {
  const vm = kit.vm as unknown as Record<string, unknown>;
  vm.roomConfigModel = config
    ? RoomConfigModel.fromJson({
        liveRoom: { liveSuspendTitle: '暂停验车', cameraCloseTitle: '摄像头已关闭' },
      } as never)
    : null;
  const s = kit.mount((p) => new CheckRoomState(p));
  // Set by hand, because no page component binds the notifiers here.
  s.sopNotifier = new CheckSopNotifier();
  s.sopNotifier.updateHttpSop(
    CheckProgressModel.fromJson({ processList: [{ anchor: 'A' }, { anchor: 'B' }] } as never),
  );
  s.checkVoiceNotifier = new CheckVoiceInfoNotifier();
  s.voiceInfoNotifier = new LiveVoiceInfoNotifier();
  await kit.flush(20);
  // Drops what the mount recorded, so the log holds just what the callback under test causes.
  kit.calls.length = 0;
  return { s, l: new CheckRoomStateListener(s) };
}

const msg = (optType: number, content: string | null) =>
  ChatMsgEntity.fromJson({ optType, content } as never);

describe('check room listener', () => {
  test.each<[string, (l: CheckRoomStateListener) => void, string[]]>([
    [
      'pause 20 shows the camera-closed title',
      (l) => l.pause('', 20),
      ['vm.setWarnText:摄像头已关闭', 'vm.setLiveRoomState:6'],
    ],
    [
      'another pause shows the suspended title',
      (l) => l.pause('', 4),
      ['vm.setWarnText:暂停验车', 'vm.setLiveRoomState:6'],
    ],
    ['resume', (l) => l.resume(), ['vm.setLiveRoomState:-1']],
    ['playError', (l) => l.playError(), ['vm.setLiveRoomState:-2']],
    [
      'sendMsgSuccess and receiveOneMsg',
      (l) => (l.sendMsgSuccess(msg(0, 'a')), l.receiveOneMsg(msg(0, 'b'))),
      ['vm.sendMsgSuccess:', 'vm.sendMsgSuccess:'],
    ],
    ['downMic', (l) => l.downMic(), ['vm.refreshMicUpImpl:false']],
    [
      'ignored: stream switch, store entry, remote volumes',
      (l) => {
        // These callbacks have empty bodies in the listener, so the expected log is empty.
        l.switchStream(StreamInfo.fromJson(null));
        l.storeEnter('s');
        l.remoteVoiceInfo(1, [new MrlUserVolumeInfo('a', 1)]);
      },
      [],
    ],
  ])('%s', async (_, act, expected) => {
    const { l } = await listener();
    act(l);
    // Keeps view model entries except those whose name ends in "=", and joins each name to its
    // first argument. `setLiveRoomState(6)` reads `vm.setLiveRoomState:6`, while an object
    // argument such as a message leaves nothing after the colon. Further arguments are not
    // compared.
    const got = kit.calls
      .filter((c) => c[0].startsWith('vm.') && !c[0].endsWith('='))
      .map((c) => `${c[0]}:${typeof c[1] === 'object' ? '' : String(c[1])}`);
    expect(got).toEqual(expected);
  });

  test('without a room configuration a pause shows an empty warning', async () => {
    const { l } = await listener(false);
    // Code 20 would pick the camera title, but without a configuration the text falls back to an
    // empty string and is still set.
    l.pause('', 20);
    expect(kit.calls.find((c) => c[0] === 'vm.setWarnText')).toEqual(['vm.setWarnText', '']);
  });

  test('voices: changeVoiceShow updates only the visibility', async () => {
    const { s, l } = await listener();
    l.changeVoiceInfo(true, '验车师');
    // The name from the call before must survive this one, which carries none.
    l.changeVoiceShow(false);
    l.changeTalkingVolume(30);
    l.changeUserVolume(12);
    expect([
      s.checkVoiceNotifier?.voiceInfoVisible,
      s.checkVoiceNotifier?.talkingInfo,
      s.checkVoiceNotifier?.volume,
    ]).toEqual([false, '验车师', 30]);
    // The 30 went to the check voice notifier and the 12 to this one, so the two volumes stay
    // apart.
    expect(s.voiceInfoNotifier?.volume).toBe(12);
  });

  test.each<[string, string | null, string | null]>([
    ['a step marks its node', '{"anchorId":"B"}', 'B'],
    ['empty content runs only the base handling', '', null],
    ['a content that is not an object is dropped', '[1]', null],
  ])('optType 41: %s', async (_, content, top) => {
    const { s, l } = await listener();
    // The text "[1]" parses as JSON but is an array, so it is dropped inside `updateSop` without
    // an exception reaching the test.
    l.handleMsgData(msg(41, content));
    expect(s.sopNotifier?.progressModel?.topTalkingAnchor ?? null).toBe(top);
  });
});
