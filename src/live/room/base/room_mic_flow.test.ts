/*
 * Runs the voice-link flow of a mounted live room page and checks it as sequences of tracking
 * nodes, sent IM messages and recorded manager and view model calls. kit.answers holds the host's
 * permission replies by URL; a URL without one stays unanswered until the flow's own wait runs
 * out. page() mounts the room, installs dialogs with fixed results and clears what mounting
 * recorded. The groups cover reading permission replies, applying, being invited, going down and
 * the voice-link broadcast.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ChatMsgEntity } from '../../data/im_message_models';
import { LiveInfoModel } from '../../data/room_entry_models';
import { LiveMicModel } from '../../data/voice_link_models';
import { LiveRoomState } from '../live/live_room_page';
import { RoomPageKit } from '../room_page_test_kit';
import type { ViewContext } from '../../../platform/page_container/types';
import {
  kPermissionCheckUrl,
  kPermissionRequestUrl,
  permissionAnswer,
  type InviteResult,
} from './room_mic_flow';

let kit: RoomPageKit;
beforeEach(() => {
  kit = new RoomPageKit();
  // The flow passes infoModel to mic tracking and reads isUpMic from micModel before an
  // application, so both are in place before a page is mounted.
  const info = new LiveInfoModel();
  info.roomId = '660101';
  kit.manager.infoModel = info;
  kit.manager.micModel = new LiveMicModel();
});
afterEach(() => kit.dispose());

/**
 * By default the invitation is agreed to and going down is confirmed; tests pass only what
 * differs.
 */
async function page(invite: InviteResult = 1, confirm = true) {
  const s = kit.mount((p) => new LiveRoomState(p));
  // The flow needs a context: without one httpApplyMic makes no request and a confirmed down shows
  // no toast.
  s.context = {
    mounted: () => true,
    route: { settings: { name: null, arguments: null } },
  } as unknown as ViewContext;
  s.mic.dialogs = { showInvite: async () => invite, showDownConfirm: async () => confirm };
  await kit.flush(20);
  kit.calls.length = 0;
  kit.tracks.length = 0;
  return s;
}

const granted = { data: { MICROPHONE: 'true' } };
const denied = { data: { MICROPHONE: '0' } };

describe('permission answers', () => {
  // 'none' is kept for a reply without data. Data that is present but unusable, such as {} or
  // '[1]', counts as 'denied'.
  test.each<[string, unknown, string]>([
    ['text true', { data: { MICROPHONE: 'true' } }, 'granted'],
    ['text 1', { data: '{"MICROPHONE":"1"}' }, 'granted'],
    ['number 1', { data: { MICROPHONE: 1 } }, 'granted'],
    ['boolean', { data: { MICROPHONE: true } }, 'granted'],
    ['number 2', { data: { MICROPHONE: 2 } }, 'denied'],
    ['other text', { data: { MICROPHONE: 'yes' } }, 'denied'],
    ['missing key', { data: {} }, 'denied'],
    ['JSON text that is a list', { data: '[1]' }, 'denied'],
    ['no data', {}, 'none'],
  ])('%s', (_, reply, answer) => {
    expect(permissionAnswer(reply)).toBe(answer);
  });
});

describe('apply', () => {
  // The columns are the check reply, the request reply, the nodes, the sent messages as type and
  // content, and whether an application is made; undefined means the host does not answer. A
  // denied check with a granted request passes 1000 (start), 1112 (check not granted), 1120
  // (request granted) and 1210 (application).
  test.each<[string, unknown, unknown, number[], Array<[unknown, unknown]>, boolean]>([
    ['granted', granted, undefined, [1000, 1100, 1210], [], true],
    ['request granted', denied, granted, [1000, 1112, 1120, 1210], [], true],
    ['request refused', denied, denied, [1000, 1112, 1122], [[12, '{"mic":"0"}']], false],
    ['request answered without data', denied, {}, [1000, 1112, 1124], [[12, '{"mic":"0"}']], false],
    ['nothing answers', undefined, undefined, [1000, 1112, 1124], [[12, '{"mic":"0"}']], false],
  ])('%s', async (_, check, request, nodes, sent, applied) => {
    if (check !== undefined) kit.answers.set(kPermissionCheckUrl, check);
    if (request !== undefined) kit.answers.set(kPermissionRequestUrl, request);
    const s = await page();
    // Not awaited, because an unanswered flow settles only once the flush below has carried time
    // past its waits.
    void s.mic.applyMic();
    // 66 seconds outlast the 5 for the check plus the 60 for the request, which the row without
    // answers uses up in full.
    await kit.flush(66_000);
    expect(kit.micNodes()).toEqual(nodes);
    expect(kit.sent().map(([t, c]) => [t, c])).toEqual(sent);
    expect(kit.names('vm.httpApplyMic').length).toBe(applied ? 1 : 0);
    // This holds for the rows that go on to the request; a granted check sends none.
    if (request !== undefined || check === undefined) {
      const req = kit.routes.find(([u]) => u === kPermissionRequestUrl)?.[1];
      expect(req?.title).toBe('麦克风权限使用说明');
      // '0' marks a request that comes from the user's own application; the invitation sends '1'.
      expect(JSON.parse(String(req?.trackingInfo)).isAnchorActive).toBe('0');
    }
  });

  test('an application while on the link does nothing', async () => {
    (kit.manager.micModel as LiveMicModel).isUpMic = true;
    const s = await page();
    // isUpMic is tested before anything else, so not even node 1000 is tracked.
    await s.mic.applyMic();
    expect(kit.micNodes()).toEqual([]);
  });
});

describe('invitation', () => {
  // A refused dialog and a refused permission both send message 12, but only the latter has the
  // content '{"mic":"0"}'. Going up sends 13.
  test.each<[string, InviteResult, unknown, number[], Array<[unknown, unknown]>]>([
    ['agreed, permission granted', 1, granted, [2230, 2300, 2400, 2510], [[13, null]]],
    ['agreed, permission refused', 1, denied, [2230, 2300, 2412, 2422], [[12, '{"mic":"0"}']]],
    ['refused', 0, granted, [2230, 2301], [[12, null]]],
    ['timed out', 2, granted, [2230, 2302], [[12, null]]],
  ])('%s', async (_, result, check, nodes, sent) => {
    kit.answers.set(kPermissionCheckUrl, check);
    // Only the second row gets as far as this reply; the others finish at the dialog or at the
    // check.
    kit.answers.set(kPermissionRequestUrl, denied);
    const s = await page(result);
    s.mic.confirmMic();
    await kit.flush(61_000);
    expect(kit.micNodes()).toEqual(nodes);
    expect(kit.sent().map(([t, c]) => [t, c])).toEqual(sent);
    if (result === 1 && check === granted) {
      expect(kit.calls.find((c) => c[0] === 'm.switchMic')).toEqual(['m.switchMic', true, 10, '']);
    }
  });
});

describe('down', () => {
  // The booleans are needConfirm and the dialog's answer. In the last row the answer is false, yet
  // the mic goes down, because the dialog is not asked; the toast belongs to the confirmed route
  // alone.
  test.each<[string, boolean, boolean, string[]]>([
    ['confirmed', true, true, ['已关闭麦克风']],
    ['cancelled', true, false, []],
    ['without confirmation', false, false, []],
  ])('%s', async (_, needConfirm, confirm, toasts) => {
    const s = await page(1, confirm);
    s.mic.downMic(5, needConfirm);
    await kit.flush();
    const down = kit.calls.filter((c) => c[0] === 'm.switchMic');
    expect(down).toEqual(needConfirm && !confirm ? [] : [['m.switchMic', false, 5, 'user']]);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('voice-link broadcast', () => {
  // A null id leaves msgSvrId out altogether. Others are passed as bigint, so digits beyond 2^53
  // are kept.
  const cast = (id: string | null, content: string) =>
    ChatMsgEntity.fromJson({
      optType: 21,
      content,
      ...(id === null ? {} : { msgSvrId: BigInt(id) }),
    } as never);
  // The same imUid is listed twice, so a lookup by id alone would pick the ANCHOR entry and its
  // '1' in place of the USER entry's time.
  const me = JSON.stringify({
    uid: 'vx_208817',
    userNickname: '车友',
    showVoiceInfo: 1,
    voiceInfoList: [
      { imUid: 'vx_208817', identity: 'ANCHOR', acceptTimeStamp: '1' },
      { imUid: 'vx_208817', identity: 'USER', acceptTimeStamp: '1700000000000' },
    ],
  });

  // The number is how many broadcasts get through. As plain numbers 9007199254740993 and
  // 9007199254740992 would be equal, and an equal id is applied, giving 2 instead of 1. In the
  // last row the missing id leaves the stored one at 0, so '5' is applied and '3' is then older.
  test.each<[string, Array<[string | null, string]>, number]>([
    [
      'an older one is dropped',
      [
        ['100', me],
        ['90', me],
      ],
      1,
    ],
    [
      'one beyond 2^53 compares exactly',
      [
        ['9007199254740993', me],
        ['9007199254740992', me],
      ],
      1,
    ],
    [
      'one without an id is applied, and so is the next',
      [
        [null, me],
        ['5', me],
        ['3', me],
      ],
      2,
    ],
  ])('%s', async (_, casts, applied) => {
    const s = await page();
    for (const [id, c] of casts) s.mic.refreshMicInfo(cast(id, c));
    // setVoiceInfoData is the last step of an applied broadcast, so its count tells how many got
    // through.
    expect(kit.names('m.setVoiceInfoData').length).toBe(applied);
  });

  test('the user on the link is marked, with their entry acceptTimeStamp; an empty one clears', async () => {
    const s = await page();
    s.mic.refreshMicInfo(cast('1', me));
    // Empty content is a valid broadcast that takes the user off the link, clears the name and
    // hides the voice info.
    s.mic.refreshMicInfo(cast('2', ''));
    expect(kit.calls.filter((c) => c[0] === 'vm.refreshMicUpImpl').map((c) => c[1])).toEqual([true, false]);
    expect(
      kit.calls
        .filter((c) => c[0] === 'vm.setCallingMicUserName')
        .map((c) => [c[1], (c[2] as { acceptTimeStamp?: string }).acceptTimeStamp ?? null]),
    ).toEqual([
      ['车友', '1700000000000'],
      [null, null],
    ]);
    expect(kit.calls.filter((c) => c[0] === 'm.setVoiceInfoData').map((c) => c[1])).toEqual([true, false]);
  });
});
