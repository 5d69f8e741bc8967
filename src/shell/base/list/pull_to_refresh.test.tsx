/*
 * Follows one pull through the modes of PullToRefresh, using fake timers and a header that writes
 * its status, mode and offset into data attributes. The modes go from drag and armed through snap
 * and refresh to done, or from drag to canceled, and end in null at rest. The status and the mode
 * change at different moments, which is why many checks read both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PullToRefresh, type PullToRefreshMode, type PullToRefreshProps } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';
import { RefreshHeaderOffset } from './refresh_header_offset';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The extra props are spread last, so a test can replace the defaults above them. Each mode change
 * is recorded in order, with null for rest.
 */
function setup(extra: Partial<PullToRefreshProps> = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const modes: Array<PullToRefreshMode | null> = [];
  render(
    <PullToRefresh
      controller={controller}
      onRefresh={onRefresh}
      onModeChange={(m) => modes.push(m)}
      header={(status, info) => (
        <div
          data-testid="header"
          data-status={status}
          data-mode={info.mode ?? 'none'}
          data-offset={info.dragOffset}
        />
      )}
      {...extra}
    >
      <div>content</div>
    </PullToRefresh>,
  );
  const scroller = screen.getByTestId('pull-to-refresh-scroller');
  return { controller, onRefresh, modes, scroller };
}

const down = (el: HTMLElement) =>
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 100, pointerType: 'mouse', button: 0 });
/**
 * dy counts from the press at 100, not from the previous move.
 */
const move = (el: HTMLElement, dy: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, clientY: 100 + dy, pointerType: 'mouse' });
const up = (el: HTMLElement, dy: number) =>
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 100 + dy, pointerType: 'mouse' });
/**
 * Data attributes are strings, so offsets are compared as text.
 */
const header = () => screen.getByTestId('header').dataset;
/**
 * The parent of the content is the element that is moved and carries the transition.
 */
const content = () => screen.getByText('content').parentElement!;
/**
 * The async form also runs promise callbacks that become due between the timers.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PullToRefresh modes', () => {
  test('drag, armed, snap, refresh, done, then rest; the header gets each mode with the offset', async () => {
    const { scroller, controller, onRefresh, modes } = setup({
      maxDragOffset: 130,
      pullBackDuration: 500,
      headerHeight: 65,
      headerTriggerDistance: 65,
    });
    down(scroller);
    move(scroller, 100);
    // A travel of 100 gives an offset of 50, still short of the trigger at 65.
    expect(header()).toMatchObject({ mode: 'drag', offset: '50' });
    move(scroller, 200);
    expect(header()).toMatchObject({ mode: 'armed', offset: '100', status: 'canRefresh' });
    up(scroller, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The content goes back from 100 to the header height of 65, with the refresh already reported
    // as running.
    expect(header()).toMatchObject({ mode: 'snap', offset: '65', status: 'refreshing' });
    await tick(499);
    expect(header().mode).toBe('snap');
    await tick(1);
    expect(header().mode).toBe('refresh');
    act(() => controller.refreshCompleted());
    expect(header()).toMatchObject({ mode: 'done', offset: '65' });
    // The completed header stays 600 ms, then the content goes back for 500 ms, still "done".
    await tick(600);
    // Status and offset are reset when the pull-back starts, but the mode stays until it has
    // ended.
    expect(header()).toMatchObject({ mode: 'done', offset: '0', status: 'idle' });
    await tick(500);
    expect(header().mode).toBe('none');
    expect(modes).toEqual(['drag', 'armed', 'snap', 'refresh', 'done', null]);
  });

  test('a release before the trigger is canceled for the pull-back, then rest, without a refresh', async () => {
    const { scroller, onRefresh, modes } = setup({ pullBackDuration: 500, headerTriggerDistance: 65 });
    down(scroller);
    // The offset is 30, less than half of the trigger distance.
    move(scroller, 60);
    up(scroller, 60);
    expect(header()).toMatchObject({ mode: 'canceled', offset: '0' });
    await tick(500);
    expect(modes).toEqual(['drag', 'canceled', null]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a failed refresh also ends in done; a refresh started by code snaps first', async () => {
    const { controller, modes } = setup();
    act(() => controller.requestRefresh());
    expect(header().mode).toBe('snap');
    // The default pull-back of 200 ms ends the snap, so the failure arrives in refresh mode.
    await tick(200);
    act(() => controller.refreshFailed());
    // 600 ms for the failed header and 200 ms for the pull-back.
    await tick(800);
    expect(modes).toEqual(['snap', 'refresh', 'done', null]);
  });

  test('the maximum drag holds the content and the header slot is that tall; the pull-back runs its time', () => {
    const { scroller } = setup({ maxDragOffset: 130, pullBackDuration: 500, pullBackCurve: 'ease' });
    const slot = screen.getByTestId('header').parentElement!;
    expect(slot.style.height).toBe('130px');
    // The slot sits its own height above the top edge, out of view until the content is pulled.
    expect(slot.style.top).toBe('-130px');
    down(scroller);
    // Half of 600 would be 300, which the maximum cuts to 130.
    move(scroller, 600);
    expect(header().offset).toBe('130');
    expect(content().style.transform).toBe('translateY(130px)');
    // A transition during the drag would make the content lag behind the pointer.
    expect(content().style.transition).toBe('');
    up(scroller, 600);
    expect(content().style.transition).toBe('transform 500ms ease');
  });

  test('without the new settings a pull is unbounded, the slot is the header height and the pull-back 200 ms', () => {
    const { scroller } = setup();
    expect(screen.getByTestId('header').parentElement!.style.height).toBe('60px');
    down(scroller);
    move(scroller, 600);
    // The same travel as in the test before, now without a maximum to cut it.
    expect(header().offset).toBe('300');
    up(scroller, 600);
    expect(content().style.transition).toBe('transform 200ms ease-out');
  });

  test("the header's ready step: the drag reaches it, onRefresh waits for it; a refresh that ended first starts none", async () => {
    const offset = new RefreshHeaderOffset();
    const seen: number[] = [];
    const { scroller, controller, onRefresh } = setup({
      headerTriggerDistance: 60,
      onOffsetChange: (o) => {
        seen.push(o);
        offset.onOffsetChange(o);
      },
      readyToRefresh: offset.readyToRefresh,
    });
    down(scroller);
    move(scroller, 138);
    move(scroller, 188);
    // Half of 138 and of 188: the header hears each offset of the drag.
    expect(seen).toEqual([69, 94]);
    up(scroller, 188);
    expect(header().status).toBe('refreshing');
    // The status is refreshing from the release on, but the callback waits 400 ms for the header's
    // promise.
    await tick(399);
    expect(onRefresh).not.toHaveBeenCalled();
    await tick(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    // More than the 600 ms and 200 ms needed to come to rest, so the second pull starts fresh.
    await tick(2000);

    // A second deep pull whose refresh is ended by code before the header is ready.
    down(scroller);
    move(scroller, 188);
    up(scroller, 188);
    await tick(100);
    act(() => controller.refreshFailed());
    // Together with the 100 ms before, this passes the 400 ms at which the callback would have
    // come, so a late call would show in the count.
    await tick(400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
