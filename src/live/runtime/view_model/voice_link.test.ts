/*
 * Checks that a voice ban's text reaches the host's toast URL intact, whatever characters it
 * holds. A table feeds texts straight to the URL builder, and the last test sends a whole room
 * bean through the view model and reads the routes and bus messages the kit recorded. View model
 * and kit are rebuilt under fake timers before each test and disposed after it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { LiveMicModel } from '../../data/voice_link_models';
import { LiveRtcService } from '../../service/live_rtc_service';
import { RoomTestKit } from '../room_test_kit';
import { LiveViewModel } from './live_view_model';
import { forbidToastUrl } from './voice_link';

let kit: RoomTestKit;
let vm: LiveViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  kit = new RoomTestKit();
  vi.spyOn(AppManager.sInstance, 'pageEntity', 'get').mockReturnValue({ imUid: 'vx_208817' } as never);
  vi.spyOn(LiveRtcService, 'getSayingCar').mockResolvedValue(null);
  vm = new LiveViewModel();
  const info = new LiveInfoModel();
  info.roomId = '660101';
  kit.m.infoModel = info;
  kit.m.liveStatusModel = new LiveStatusModel();
  kit.m.micModel = new LiveMicModel();
});

afterEach(() => {
  vm.dispose();
  kit.dispose();
  vi.useRealTimers();
});

// encodeURIComponent throws a URIError on a lone surrogate; the expected %EF%BF%BD is U+FFFD, the
// replacement character, put in its place.
test.each([
  ['plain text', '主播已禁止连麦', '%E4%B8%BB%E6%92%AD%E5%B7%B2%E7%A6%81%E6%AD%A2%E8%BF%9E%E9%BA%A6'],
  ['"&" and "#"', 'a&b#c', 'a%26b%23c'],
  ['a lone surrogate', '禁\ud800言', '%E7%A6%81%EF%BF%BD%E8%A8%80'],
  ['no text', null, ''],
])('the forbid toast URL with %s', (_n, text, msg) => {
  expect(forbidToastUrl(text)).toBe(`vexlo://router/app/toast?msg=${msg}&type=1`);
});

test('a forbid text with a lone surrogate still shows its toast, and the room set-up goes on to the host', () => {
  const bean = UserRoomBean.fromJson({
    roomId: '660101',
    bizData: {
      forbidVoiceControl: {
        forbidVoiceStatus: 1,
        forbidVoiceToastFlag: 1,
        forbidVoiceContext: '禁止连麦\ud83d',
      },
    },
  });
  vm.setUserRoomBean(bean);
  expect(kit.routes).toContain(
    'vexlo://router/app/toast?msg=%E7%A6%81%E6%AD%A2%E8%BF%9E%E9%BA%A6%EF%BF%BD&type=1',
  );
  // The bus message proves that set-up ran on: an exception while building the toast URL could
  // have cut it short.
  expect(kit.bus.map((b) => b[0])).toContain('vxSyncFlutterRoomInfo');
});
