/*
 * Checks how the barrage view turns its box height into lanes for the wall, which the tests read
 * back from the controller. A stubbed clientHeight supplies the height, and the test calls the
 * captured observer callback itself when a size is to be reported.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { BarrageWallController } from '../../../shell/base/widgets/barrage_wall';
import { kMaxBulletHeight, LiveVideoBarrageView } from './live_video_barrage_view';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test('the wall takes its lanes from the sizes the observer reports, reading no layout on mount', () => {
  let report: (() => void) | null = null;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: typeof report) {
        report = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
  let boxHeight = 0;
  const read = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => boxHeight);
  const controller = new BarrageWallController();
  render(<LiveVideoBarrageView controller={controller} />);
  expect(screen.getByTestId('live-video-barrage')).toBeInTheDocument();
  expect(read).not.toHaveBeenCalled();
  // Before the first report the wall is one lane high.
  expect(controller.lanes).toBe(1);
  // Lanes are whole bullet heights of 26 px: 105 px gives 4 and 77 px gives 2. The last row, 10
  // px, is raised to 26 by the view and so still gives 1.
  for (const [height, lanes] of [
    [4 * kMaxBulletHeight + 1, 4],
    [3 * kMaxBulletHeight - 1, 2],
    [10, 1],
  ] as const) {
    boxHeight = height;
    act(() => report!());
    expect(controller.lanes).toBe(lanes);
  }
});

test('without an observer the box is measured once', () => {
  vi.stubGlobal('ResizeObserver', undefined);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5 * kMaxBulletHeight);
  const controller = new BarrageWallController();
  render(<LiveVideoBarrageView controller={controller} />);
  expect(controller.lanes).toBe(5);
});
