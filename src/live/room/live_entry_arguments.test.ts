/*
 * Checks two stages of entering a room: turning route arguments into typed values, and the entry
 * page state that picks a page, waits for a screen height and cleans up on disposal. The first
 * group calls the reader directly with plain objects. The second builds the page state over the
 * test kit and reads the kit's call log. Both start from the same sample room, given as a map, as
 * JSON text or percent-encoded.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import { FromWindowModel } from '../data/room_entry_models';
import { readLiveEntryArguments } from './live_entry_arguments';
import { ListSlidePage } from '../screens/list_slide_page';
import { LazyCheckRoomPage, LiveMainPageState } from './live_main_page';
import { RoomPageKit } from './room_page_test_kit';

const bean = {
  roomId: '660101',
  signature: 'sig_660101',
  imUid: 'vx_208817',
  streamType: 1,
  roomType: 2,
  vxUIType: 0,
};
/**
 * Percent-encoding this text turns its leading brace into `%7B`, and that missing brace is what
 * makes the reader decode first.
 */
const beanText = stringifyJson(bean);

describe('entry arguments', () => {
  test.each<[string, unknown, boolean]>([
    ['text 1', '1', true],
    ['text true', 'true', true],
    ['boolean true', true, true],
    ['text 0', '0', false],
    ['text false', 'false', false],
    ['number 1', 1, false],
    ['missing', undefined, false],
  ])('key_auto_mic %s', (_, v, on) => {
    const args: Record<string, unknown> = { requestLookBean: beanText };
    // The key is added only when there is a value, so the missing case really has no key.
    if (v !== undefined) args.key_auto_mic = v;
    expect(readLiveEntryArguments(args).autoMic).toBe(on);
  });

  test.each<[string, unknown]>([
    ['a map', bean],
    ['JSON text', beanText],
    ['JSON text percent-encoded once', encodeURIComponent(beanText)],
  ])('requestLookBean as %s', (_, v) => {
    // The clue id is larger than 2^53, so it has to stay text; as a number its last digits would
    // be lost.
    const r = readLiveEntryArguments({ requestLookBean: v, clueId: '1256923039707730031', storeId: '5501' });
    expect(r.requestLookBean?.roomId).toBe('660101');
    expect(r.requestLookBean?.signature).toBe('sig_660101');
    expect(r.clueId).toBe('1256923039707730031');
    expect(r.storeId).toBe('5501');
  });

  test('an unreadable room is left out, what was read stays', () => {
    // The room text ends in a cut-off escape, so decoding throws. The ids are read before the room
    // is parsed and therefore survive.
    const r = readLiveEntryArguments({ requestLookBean: '%E0%A4%A', clueId: 'c', businessExtra: 'x' });
    expect(r.requestLookBean).toBeNull();
    expect([r.clueId, r.businessExtra]).toEqual(['c', 'x']);
  });

  // The columns are the name, the arguments, the expected start time with null for none, and
  // whether the model is also stored on the room.
  test.each<[string, Record<string, unknown>, number | null, boolean]>([
    [
      'with a room: stored on it',
      { requestLookBean: beanText, fromWindowModel: { cdnStartTime: 5, isUpMic: true } },
      5,
      true,
    ],
    [
      'encoded',
      { requestLookBean: beanText, fromWindowModel: encodeURIComponent('{"cdnStartTime":7}') },
      7,
      true,
    ],
    ['without a room: parsed only', { fromWindowModel: { cdnStartTime: 0 } }, 0, false],
    ['unreadable: an empty model', { requestLookBean: beanText, fromWindowModel: 'nope' }, null, true],
  ])('fromWindowModel %s', (_, args, start, onBean) => {
    const r = readLiveEntryArguments(args);
    expect(r.fromWindowModel).toBeInstanceOf(FromWindowModel);
    // `??` keeps a start time of 0 apart from a missing one.
    expect(r.fromWindowModel?.cdnStartTime ?? null).toBe(start);
    // This compares identity: the room must hold the very same model, not an equal copy. Without a
    // room the left side is undefined and the result is false.
    expect(r.requestLookBean?.fromWindowModel === r.fromWindowModel).toBe(onBean);
  });
});

describe('entry page state', () => {
  let kit: RoomPageKit;
  beforeEach(() => {
    kit = new RoomPageKit();
  });
  afterEach(() => kit.dispose());

  test.each<[number | null, string, unknown]>([
    [1, 'the check room', LazyCheckRoomPage],
    [0, 'the watch rooms', ListSlidePage],
    [2, 'the watch rooms', ListSlidePage],
    [null, 'the watch rooms', ListSlidePage],
  ])('vxUIType %s builds %s', (uiType, _, page) => {
    const s = new LiveMainPageState({}, { viewModel: kit.vm, screenHeight: () => 1 });
    // Set by hand because the state is never attached in this test.
    s.argumentsRead = true;
    s.requestLookBean = readLiveEntryArguments({
      requestLookBean: { ...bean, vxUIType: uiType },
    }).requestLookBean;
    const outer = s.buildContent() as ReactElement<{ children: ReactElement<{ children: ReactElement }> }>;
    // The chosen page sits two wrappers deep, so a change in the nesting built by `buildContent`
    // shows up here.
    expect(outer.props.children.props.children.type).toBe(page);
  });

  test('the height step retries every 200 ms until a height, and stops on dispose', async () => {
    // Each attempt takes one entry, so the attempts at about 0, 200 and 400 ms get 0 and the one
    // at 600 ms gets 700.
    const heights = [0, 0, 0, 700];
    const s = new LiveMainPageState({}, { viewModel: kit.vm, screenHeight: () => heights.shift() ?? 0 });
    s._attach();
    // 590 ms covers the first three attempts only; the next 20 ms reach the fourth.
    await kit.flush(590);
    expect(kit.names('vm.setScreenHeight')).toEqual([]);
    await kit.flush(20);
    expect(kit.calls.filter((c) => c[0] === 'vm.setScreenHeight')).toEqual([['vm.setScreenHeight', 700]]);
    const never = new LiveMainPageState({}, { viewModel: kit.vm, screenHeight: () => 0 });
    never._attach();
    await kit.flush(50);
    never._detach();
    const reads = kit.calls.length;
    // Long enough for ten more 200 ms steps, so a timer that outlived the detach would have had
    // its chance to run.
    await kit.flush(2000);
    expect(kit.calls.length).toBe(reads);
  });

  // The last column lists the calls that must appear in exactly this order among all those
  // recorded.
  test.each<[string, boolean, number | null, string[]]>([
    ['in the small window', true, 2, ['m.unregisterEventHandler']],
    [
      'an official room',
      false,
      2,
      ['vm.stopCallSellerTimer', 'vm.cancelOfficialRoomMicQueueOnExit', 'm.exitRoom', 'm.destroy'],
    ],
  ])('dispose %s', async (_, small, uiType, tail) => {
    kit.manager.enterSmallWindow = small;
    const s = new LiveMainPageState({}, { viewModel: kit.vm, screenHeight: () => 1 });
    s._attach();
    s.requestLookBean = readLiveEntryArguments({
      requestLookBean: { ...bean, vxUIType: uiType },
    }).requestLookBean;
    // Emptied just before detaching, so calls made while attaching are not counted.
    kit.calls.length = 0;
    s._detach();
    const names = kit.names().filter((n) => n.startsWith('m.') || n.startsWith('vm.'));
    // Both ways of leaving begin with the room state, whatever follows.
    expect(names.slice(0, 1)).toEqual(['vm.setLiveRoomState']);
    expect(names.filter((n) => tail.includes(n))).toEqual(tail);
    if (!small) {
      expect(kit.calls.find((c) => c[0] === 'vm.cancelOfficialRoomMicQueueOnExit')).toEqual([
        'vm.cancelOfficialRoomMicQueueOnExit',
        true,
        '660101',
      ]);
      // The two ways exclude each other: leaving for good exits the room, while the small window
      // keeps the room and only unregisters the handler.
      expect(names).not.toContain('m.unregisterEventHandler');
    } else {
      expect(names).not.toContain('m.exitRoom');
    }
    // The message list is cleared once in either case.
    expect(kit.names('msgs.')).toEqual(['msgs.clear']);
  });
});
