/*
 * Mounts the room page view over a test kit's view model and checks when the default picture is
 * drawn and which changes cause a re-render. Each test makes its own kit, mounts, then reads the
 * DOM, a Profiler commit count or a spy's call count. The kit sits in a module variable so that
 * the teardown can dispose of it even after a failed assertion.
 */
import { act, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { ValueNotifier } from '../../../platform/value_notifier';
import { BizData, CoverageAndTextModel, UserRoomBean } from '../../data/user_room_bean';
import { ScreenTestKit } from '../../screens/live_screens_test_kit';
import { ZoomableContainerState } from '../../screens/zoomable_container';
import type { BaseRoomPageState } from './base_room_page_state';
import { RoomPageView } from './room_page_view';

let kit: ScreenTestKit | null = null;

afterEach(() => {
  kit?.dispose();
  // Cleared so that a test failing before it makes a kit does not dispose the previous one twice.
  kit = null;
  vi.restoreAllMocks();
});

/**
 * Builds a new bean at every call, so two beans with equal values still differ by identity.
 */
function roomBean(img: string, show: number): UserRoomBean {
  const bean = new UserRoomBean();
  bean.bizData = new BizData();
  bean.bizData.coverageAndText = Object.assign(new CoverageAndTextModel(), {
    liveDefaultImg: img,
    showLiveDefaultImg: show,
  });
  return bean;
}

// Neither a real-time nor a CDN room: the page shows its ground and the default picture only.
function mountPage(k: ScreenTestKit, onCommit: () => void = () => {}) {
  const state = { viewModel: k.vm, webViewOffset: new ValueNotifier(0) } as unknown as BaseRoomPageState;
  k.mount(
    <Profiler id="room-page" onRender={onCommit}>
      <RoomPageView state={state} screens={null} />
    </Profiler>,
  );
}

const kImg = 'https://img.vexlo.com/live_default.png';

test.each([
  // online sale, picture, flag, room state -> shown
  [true, kImg, 1, -1, true],
  [true, kImg, 0, -1, false],
  [true, '', 1, -1, false],
  [false, kImg, 1, 4, false],
])(
  'online sale %s, picture "%s", flag %i, state %i: default picture %s',
  (onlineSale, img, flag, st, shown) => {
    kit = new ScreenTestKit({ onlineSale });
    mountPage(kit);
    kit.notify((vm) => {
      vm.userRoomBean = roomBean(img, flag);
      vm.liveRoomState = st;
    });
    const pic = screen.queryByTestId('online-sale-default-image');
    // A missing element becomes null, so one assertion checks the exact address or the absence of
    // the picture.
    expect(pic?.getAttribute('src') ?? null).toBe(shown ? img : null);
  },
);

test.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/x.png', '   '])(
  'a refused default picture %j draws nothing',
  (img) => {
    kit = new ScreenTestKit({ onlineSale: true });
    mountPage(kit);
    // Flag and state match the shown case above, so the address alone decides.
    kit.notify((vm) => {
      vm.userRoomBean = roomBean(img, 1);
      vm.liveRoomState = -1;
    });
    expect(screen.queryByTestId('online-sale-default-image')).toBeNull();
  },
);

test('a view model change that leaves the default picture as it is commits nothing', () => {
  kit = new ScreenTestKit({ onlineSale: true });
  let commits = 0;
  mountPage(kit, () => commits++);
  // The mount itself commits, so later counts are compared with this baseline.
  const before = commits;
  kit.notify((vm) => (vm.userRoomBean = roomBean(kImg, 0)));
  // The picture's selector never reads the warning text, so its result stays equal and React has
  // nothing to commit.
  kit.notify((vm) => (vm.warnText = '暂停'));
  expect(commits).toBe(before);
  kit.notify((vm) => (vm.userRoomBean = roomBean(kImg, 1)));
  expect(commits).toBe(before + 1);
  expect(screen.getByTestId('online-sale-default-image').getAttribute('src')).toBe(kImg);
});

test('a page rebuild that changes nothing the video reads stops above its zoom container', () => {
  kit = new ScreenTestKit();
  kit.m.streamType = 1;
  const updates = vi.spyOn(ZoomableContainerState.prototype, 'didUpdateWidget');
  const page = { viewModel: kit.vm, webViewOffset: new ValueNotifier(0), zoomEnabled: false };
  Object.assign(page, { screenWidth: 390, screenHeight: 800, isCenterFit: false, streamOffset: 0 });
  // Object.assign returns `page` itself, so setting `page.zoomEnabled` below changes this same
  // state.
  const state = Object.assign(page, { videoShift: () => 0 }) as unknown as BaseRoomPageState;
  // A new element each time; React would skip the page view if handed the same one again.
  const tree = () => <RoomPageView state={state} screens={null} />;
  const view = kit.mount(tree());
  act(() => view.rerender(kit!.wrap(tree())));
  const unchanged = updates.mock.calls.length;
  page.zoomEnabled = true;
  act(() => view.rerender(kit!.wrap(tree())));
  // No update after the unchanged rebuild, then exactly one once the zoom flag differs.
  expect([unchanged, updates.mock.calls.length]).toEqual([0, 1]);
});
