/*
 * Mounts the highlight panel on a fixed 360 by 800 screen and drives it with pointer events and
 * through its handle. Checks made before and after a kit.flush show which effects wait for a
 * frame. One test keeps the handle's events away from the room; the other follows a single web
 * view slot through a drag, a release and a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { GlobalConfigModel } from '../../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../../bridge/config/global_config_service';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import type { Rect } from '../../room/base/base_room_page_state';
import { RoomTestKit } from '../../runtime/room_test_kit';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { HighlightHeights } from './highlight_geometry';
import {
  LiveHighLightWebViewWidget,
  LiveHighLightWebViewWidgetState,
  type HighlightPanelHandle,
} from './index';

let kit: RoomTestKit;
let vm: LiveViewModel;
/**
 * Filled by the panel when it mounts; the second test reaches the state object through it.
 */
const handle: { current: HighlightPanelHandle | null } = { current: null };
/**
 * Collects each rectangle given to the room; the checks read only the last.
 */
const rects: Rect[] = [];

beforeEach(() => {
  kit = new RoomTestKit();
  vm = new LiveViewModel();
  LiveHighLightWebViewWidgetState.readScreenSize = () => ({ width: 360, height: 800 });
  const config = GlobalConfigModel.fromJson({
    extend: { liveRoomPage: { kandianUrl: 'https://h5.vexlo.test/k' } },
  });
  // Answers within the call, so the address can be ready before the first render ends.
  vi.spyOn(GlobalConfigService, 'getConfig').mockImplementation((cb) => cb(config));
  kit.m.infoModel = LiveInfoModel.fromJson({ roomId: '660101' });
  kit.m.liveStatusModel = new LiveStatusModel();
  vm.sayingClueId = '77';
});
afterEach(() => {
  // The heights and the drag clock are shared by all panels, so one test's values would carry into
  // the next.
  HighlightHeights.resetForTest();
  kit.dispose();
});

const panel = () => screen.getByTestId('highlight-panel');
const slot = () => panel().querySelector('[data-view-type="SimpleH5WebView"]')!;
/** What the panel shows above the room's foot: its box less the part shifted below it. */
const shownHeight = () =>
  parseFloat(panel().style.height) -
  Number(/translateY\((-?[\d.]+)px\)/.exec(panel().style.transform)?.[1] ?? 0);

test("the handle's presses and taps never reach the room's tap on the video", async () => {
  // One mock stands for all three room handlers, so a single check covers press, release and
  // click.
  const roomTap = vi.fn();
  render(
    <div onClick={roomTap} onPointerDown={roomTap} onPointerUp={roomTap}>
      <LiveHighLightWebViewWidget onWebViewRectChanged={null} viewModel={vm} handleRef={handle} />
    </div>,
  );
  await act(() => kit.flush(20));
  const grip = screen.getByTestId('highlight-drag-handle');
  fireEvent.pointerDown(grip, { pointerId: 1, clientY: 734 });
  fireEvent.pointerUp(grip, { pointerId: 1, clientY: 734 });
  fireEvent.click(grip);
  expect(roomTap).not.toHaveBeenCalled();
});

test('showing, hiding and dragging restyle one tree: the web view slot is never replaced', async () => {
  render(
    <LiveHighLightWebViewWidget
      onWebViewRectChanged={(r) => rects.push(r)}
      viewModel={vm}
      handleRef={handle}
    />,
  );
  await act(() => kit.flush(20));
  expect(panel().dataset.visible).toBe('true');
  expect(panel().style.height).toBe('96px');
  // Kept to compare by identity at the end; a slot created anew would look the same but fail toBe.
  const first = slot();
  // The box's strip above the page lets touches through to the room; the page and the handle take them.
  expect(panel().style.pointerEvents).toBe('none');
  expect(screen.getByTestId('highlight-drag-handle').style.pointerEvents).toBe('auto');
  // 800 * 0.49.
  expect(handle.current?.middleHeight).toBeCloseTo(392);

  // Panel box foot at 800: a finger at 500 is 300 high.
  vi.spyOn(panel(), 'getBoundingClientRect').mockReturnValue({ bottom: 800 } as DOMRect);
  const grip = screen.getByTestId('highlight-drag-handle');
  fireEvent.pointerDown(grip, { pointerId: 1, clientY: 734 });
  fireEvent.pointerMove(grip, { pointerId: 1, clientY: 500 });
  await act(() => kit.flush(20));
  // During the drag the page's box has the full screen height, so moving it needs no resize.
  expect((first.parentElement as HTMLElement).style.height).toBe('800px');
  // The box reaches 30 above the page: 330 for a height of 300, and later 430 for 400.
  expect(shownHeight()).toBe(330);
  // Later moves only shift the box, at the next frame, with no build of the panel.
  let now = (HighlightHeights.lastDragUpdateTime ?? 0) + 40_000;
  // The clock is moved by hand, placing each move well after the last one the throttle let
  // through.
  HighlightHeights.setClockForTest(() => now);
  fireEvent.pointerMove(grip, { pointerId: 1, clientY: 420 });
  now += 40_000;
  fireEvent.pointerMove(grip, { pointerId: 1, clientY: 400 });
  // The box and the room's rectangle move together, at the frame.
  expect([shownHeight(), rects.at(-1)?.height]).toEqual([330, 300]);
  await act(() => kit.flush(20));
  expect(shownHeight()).toBe(430);
  // Written by a build, so it still holds the value from before the later moves.
  expect(panel().dataset.height).toBe('300');
  expect(rects.at(-1)?.height).toBe(400);
  fireEvent.pointerUp(grip, { pointerId: 1, clientY: 400 });
  // The release ends the shifting: 400 settles to 392, now set as a real height by a build.
  expect(panel().style.transform).toBe('');
  expect(panel().dataset.height).toBe(String(800 * 0.49));
  expect((first.parentElement as HTMLElement).style.height).toBe(`${800 * 0.49}px`);

  act(() => (handle.current as LiveHighLightWebViewWidgetState)._resetHighlightForReload());
  // The reset asks for no build itself; this one makes the hidden state show in the DOM.
  act(() => (handle.current as LiveHighLightWebViewWidgetState).setState());
  expect(panel().dataset.visible).toBe('false');
  expect(panel().style.height).toBe('0px');
  expect(screen.getByTestId('highlight-drag-handle').style.pointerEvents).toBe('none');
  expect(slot()).toBe(first);
});
