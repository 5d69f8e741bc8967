/*
 * Drives the mounted mic panel through a real view model whose queue calls are replaced by mocks,
 * and reads the outcome from recorded navigations, tracking entries and the rendered texts. The
 * first group covers the automatic application at the head of the queue, the next test the running
 * time, and the last group the queue dialog with its loading, leaving and forced closing. State is
 * changed directly on the view model and then announced through the update helper.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import type { AppPageEntity } from '../../../bridge/app_manager/app_page_entity';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { NotifierProvider } from '../../../platform/provider';
import { ApplyVoiceQueueUserModel } from '../../data/voice_link_models';
import { kLiveUrls } from '../../route/live_route_urls';
import { OfficialRoomMicBlacklistedEvent, OnImLiveMessageEvent } from '../../runtime/room_events';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { BarTestKit } from './bar_test_kit';
import { OfficialRoomMicWidget } from './official_room_mic_widget';

const kMe = 'vx_me';
/**
 * The default wait of 59 s sits just below one minute, so a row first reads 刚刚 and changes with
 * the first minute tick.
 */
const user = (imUid: string, userName: string, applyTime = Date.now() - 59_000) =>
  Object.assign(new ApplyVoiceQueueUserModel(), { imUid, userName, applyTime });

let kit: BarTestKit;
let vm: LiveViewModel;
let load: Mock<() => Promise<ApplyVoiceQueueUserModel[]>>;
let clear: Mock;
/**
 * The page entity lives on a shared singleton, so it is put back after each test.
 */
const saved = AppManager.sInstance.pageEntity;

beforeEach(async () => {
  kit = new BarTestKit();
  vm = new LiveViewModel();
  // By default the viewer is second, so a load alone doesn't trigger an application.
  load = vi.fn(() => Promise.resolve([user('vx_1', '赵先生'), user(kMe, '我自己')]));
  vi.spyOn(vm, 'getOfficialRoomMicWaitingUsers').mockImplementation(
    () => load() as Promise<ApplyVoiceQueueUserModel[]>,
  );
  // Stubbed so that loading a list in the dialog can't alter the waiting state the tests set by
  // hand.
  vi.spyOn(vm, 'syncOfficialRoomMicQueueState').mockImplementation(() => {});
  clear = vi.spyOn(vm, 'clearOfficialRoomMicQueueState').mockImplementation(() => {});
  // Gives the viewer an id matching kMe; without an own id the automatic application returns
  // early.
  AppManager.sInstance.pageEntity = { imUid: kMe } as AppPageEntity;
});
afterEach(() => {
  kit.dispose();
  AppManager.sInstance.pageEntity = saved;
});

async function open(): Promise<void> {
  await kit.open(
    <NotifierProvider value={vm}>
      <OfficialRoomMicWidget />
    </NotifierProvider>,
  );
}

/**
 * Plain field writes don't announce themselves, so the listeners are notified by hand inside act,
 * and then pending work is settled.
 */
async function update(f: () => void): Promise<void> {
  act(() => {
    f();
    vm.notifyListeners();
  });
  await kit.settle();
}

const snapshot = (list: ApplyVoiceQueueUserModel[]) => {
  // Each call makes a new array, which the panel compares by identity, so even equal content
  // counts as a fresh snapshot.
  vm.officialRoomMicWaitingUsersSnapshot = Object.freeze([...list]);
  // Stamped with the view model's own clock to make the snapshot count as current.
  vm.officialRoomMicWaitingUsersSnapshotAt = vm.clock.monotonicMs();
};
const applies = () => kit.navigations.filter((n) => n.url === kLiveUrls.applyMic).length;
/**
 * What the panel reported, in order: the operation code where there is one, otherwise the mti text
 * of a mic link click.
 */
const ops = () =>
  kit.tracks
    .map((t) => t.params)
    .filter((p) => p.page === '_OfficialRoomMicContentState')
    .map((p) => (p.operation as string | undefined) ?? String(p.mti));
const text = (id: string) => screen.getByTestId(id).textContent;

describe('automatic application', () => {
  test('at the head of a fresh snapshot it applies once per stay, and again after waiting anew', async () => {
    vm.officialRoomMicWaiting = true;
    snapshot([user(kMe, '我自己'), user('vx_1', '赵先生')]);
    await open();
    expect(applies()).toBe(1);
    // The new snapshot runs the check again, but this stay in the queue has already applied once.
    await update(() => snapshot([user(kMe, '我自己')]));
    expect(applies()).toBe(1);
    // Leaving the queue resets that mark, so the next stay may apply again.
    await update(() => (vm.officialRoomMicWaiting = false));
    await update(() => {
      vm.officialRoomMicWaiting = true;
      snapshot([user(kMe, '我自己')]);
    });
    expect(applies()).toBe(2);
    // A current snapshot is used as it is, with no request.
    expect(load).not.toHaveBeenCalled();
  });

  // No snapshot is set here, so the position comes from the loaded list. Columns: case, loaded
  // list, applications, clearings of the queue state.
  test.each<[string, ApplyVoiceQueueUserModel[], number, number]>([
    ['second in the loaded queue: nothing', [user('vx_1', '赵先生'), user(kMe, '我')], 0, 0],
    ['absent from the loaded queue: the queue state is cleared', [user('vx_1', '赵先生')], 0, 1],
    ['first in the loaded queue: applies', [user(kMe, '我')], 1, 0],
  ])('%s', async (_, list, applied, cleared) => {
    load.mockResolvedValue(list);
    vm.officialRoomMicWaiting = true;
    await open();
    expect(load).toHaveBeenCalledTimes(1);
    expect([applies(), clear.mock.calls.length]).toEqual([applied, cleared]);
  });

  test('nobody applies while another user is linked, or a load fails', async () => {
    vm.officialRoomMicWaiting = true;
    // A linked user ends the check before the queue is even requested.
    vm.callingMicUserName = '钱女士';
    await open();
    expect(load).not.toHaveBeenCalled();
    load.mockRejectedValueOnce(new Error('down'));
    // With the link gone the check runs and meets the failing load, which must neither apply nor
    // block a later try.
    await update(() => (vm.callingMicUserName = null));
    expect(applies()).toBe(0);
    load.mockResolvedValue([user(kMe, '我')]);
    // A stale snapshot of the same content still counts as an update, and the queue is loaded again.
    await update(() => {
      vm.officialRoomMicWaitingUsersSnapshot = Object.freeze([]);
      vm.officialRoomMicWaitingUsersSnapshotAt = -1e9;
    });
    expect(applies()).toBe(1);
  });
});

test('linked without a stored name: "我" and the running time from 0:00, counting each second', async () => {
  vm.officialRoomMicUp = true;
  await open();
  expect(text('official-mic-primary')).toBe('我');
  // The test sets no start time, so counting begins at zero instead of showing nothing.
  expect(text('official-mic-secondary')).toBe('正在连麦 0:00');
  await kit.settle(3000);
  // Without a readable start each tick adds one second, so three ticks give 0:03.
  expect(text('official-mic-secondary')).toBe('正在连麦 0:03');
  expect(text('official-mic-button')).toBe('结束连麦');
});

describe('the queue dialog', () => {
  async function openQueue(): Promise<void> {
    vm.officialRoomMicWaiting = true;
    // Another user being linked keeps the automatic application from loading the queue, so the
    // load counts below belong to the dialog alone.
    vm.callingMicUserName = '钱女士';
    await open();
    expect(text('official-mic-button')).toBe('排队中...');
    act(() => fireEvent.click(screen.getByTestId('official-mic-button')));
    await kit.settle();
  }

  test('opened with an empty snapshot it lists 我 first, then the loaded list with the viewer marked', async () => {
    // Holds back the answer so that the state before loading can be checked.
    let answer: (l: ApplyVoiceQueueUserModel[]) => void = () => {};
    load.mockImplementation(() => new Promise((r) => (answer = r)));
    await openQueue();
    expect(text('officialRoomMicWaitingTitle')).toBe('1人正在排队中');
    expect(screen.getByTestId('officialRoomMicWaitingLoading')).toBeInTheDocument();
    await act(async () => answer([user('vx_1', '赵先生'), user(kMe, '我自己', Date.now() - 61 * 60_000)]));
    await kit.settle();
    expect(text('officialRoomMicWaitingTitle')).toBe('2人正在排队中');
    expect(screen.queryByTestId('officialRoomMicWaitingLoading')).toBeNull();
    const rows = screen.getAllByTestId('officialRoomMicWaitingRow').map((r) => r.textContent);
    // A row's text joins name, badge and time, so the viewer's row has an extra 我 between 我自己 and
    // the wait.
    expect(rows).toEqual(['赵先生刚刚', '我自己我已等待1时1分']);
    // One minute tick: 59 s becomes 119 s, read as 1 minute, and 61 minutes become 62.
    await kit.settle(60_000);
    expect(screen.getAllByTestId('officialRoomMicWaitingRow').map((r) => r.textContent)).toEqual([
      '赵先生已等待1分钟',
      '我自己我已等待1时2分',
    ]);
  });

  // Opening accounts for one load; a listed type adds a second, while 8 is not listed and adds
  // none.
  test.each<[number, number]>([
    [7, 2],
    [11, 2],
    [21, 2],
    [8, 1],
  ])('an IM message of optType %s loads %s times in all', async (optType, times) => {
    await openQueue();
    act(() => EventBusManager.sIntance.eventBus.fire(new OnImLiveMessageEvent(optType, '')));
    await kit.settle();
    expect(load).toHaveBeenCalledTimes(times);
  });

  test('leaving: confirm, the cancelling label, then the dialog closes with cancel ("2" and "3")', async () => {
    let done: (r: { success: boolean; message: string }) => void = () => {};
    vi.spyOn(vm, 'cancelOfficialRoomMicQueue').mockImplementation(() => new Promise((r) => (done = r)));
    await openQueue();
    act(() => fireEvent.click(screen.getByTestId('officialRoomMicWaitingCancel')));
    await kit.settle();
    expect(screen.getByText('是否退出排队')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('是')));
    await kit.settle();
    expect(text('officialRoomMicWaitingCancel')).toBe('取消中...');
    // A second tap during the request must not send another one; the call count below proves it.
    act(() => fireEvent.click(screen.getByTestId('officialRoomMicWaitingCancel')));
    await act(async () => done({ success: true, message: '' }));
    await kit.settle();
    expect(screen.queryByTestId('officialRoomMicWaitingDialog')).toBeNull();
    expect(vm.cancelOfficialRoomMicQueue).toHaveBeenCalledTimes(1);
    // The click is tracked before the request, then 2 for the closed dialog and 3 for the queue
    // really left.
    expect(ops().slice(-3)).toEqual([expect.stringContaining('click_cancel_mic') as string, '2', '3']);
  });

  // An empty refusal message is replaced by the built-in one.
  test.each<[string, string]>([
    ['退出排队失败', '退出排队失败'],
    ['', '取消排队失败，请稍后再试'],
  ])('a refused leave with message "%s" toasts "%s" and keeps the dialog', async (message, toast) => {
    vi.spyOn(vm, 'cancelOfficialRoomMicQueue').mockResolvedValue({ success: false, message });
    const toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    await openQueue();
    act(() => fireEvent.click(screen.getByTestId('officialRoomMicWaitingCancel')));
    await kit.settle();
    act(() => fireEvent.click(screen.getByText('是')));
    await kit.settle();
    expect(toasts).toHaveBeenCalledWith(toast);
    // The button returns to its normal label, so leaving can be tried again.
    expect(text('officialRoomMicWaitingCancel')).toBe('取消排队');
    expect(screen.getByTestId('officialRoomMicWaitingDialog')).toBeInTheDocument();
  });

  // A link coming up replaces the panel's content, so the closed dialog is reported by nobody.
  test.each<[string, () => void, string[]]>([
    ['the link comes up', () => (vm.officialRoomMicUp = true), []],
    [
      'all mics are forbidden',
      () =>
        (vm.forbidVoiceConfig = Object.assign(vm.forbidVoiceConfig ?? {}, { forbidVoiceStatus: 1 }) as never),
      ['2'],
    ],
    ['the live ends', () => (vm.liveRoomState = 5), ['2']],
    [
      'the viewer is blacklisted',
      () => EventBusManager.sIntance.eventBus.fire(new OfficialRoomMicBlacklistedEvent()),
      ['2'],
    ],
  ])('when %s the open confirmation and the dialog close once, with dismiss', async (_, f, reported) => {
    await openQueue();
    act(() => fireEvent.click(screen.getByTestId('officialRoomMicWaitingCancel')));
    await kit.settle();
    expect(screen.getByText('是否退出排队')).toBeInTheDocument();
    // The condition is raised twice, here and again below, so a second close would show up as an
    // extra report or a lost room panel.
    await update(f);
    await kit.settle(50);
    await update(f);
    await kit.settle(50);
    expect(screen.queryByText('是否退出排队')).toBeNull();
    expect(screen.queryByTestId('officialRoomMicWaitingDialog')).toBeNull();
    // Just the dialog's route was closed; the room page below is still there.
    expect(screen.getByTestId('official-room-mic')).toBeInTheDocument();
    // No row expects 3, because a forced close is not leaving the queue.
    expect(ops().filter((o) => o === '2' || o === '3')).toEqual(reported);
  });
});
