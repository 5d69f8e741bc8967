/*
 * Drives BaseListView with synthetic pointer and scroll events under fake timers, then checks the
 * drawn header, footer and rows and the calls to the owner. The callbacks are mocks that report
 * nothing back, so a refresh or load keeps running until the test itself reports its end on the
 * RefreshController. The last group also checks that controller on its own, without a list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseListView } from './base_list_view';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';

beforeEach(() => {
  // Fake timers let the tests stop 1 ms before a status ends and then step over the border.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the view function too, so a test can rerender with other items while the controllers and
 * mocks stay the same.
 */
function setup(o: { items?: string[]; enablePullUp?: boolean } = {}) {
  const refreshController = new RefreshController();
  const scrollController = new ScrollController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = (items: string[]) => (
    <BaseListView
      enablePullUp={o.enablePullUp ?? true}
      enablePullDown
      items={items}
      refreshController={refreshController}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      backgroundColor={0xfff9fafb}
      itemBuilder={(item, i) => <span>{`${i}:${item}`}</span>}
    />
  );
  const r = render(view(o.items ?? ['a', 'b', 'c']));
  const scroller = screen.getByTestId('pull-to-refresh-scroller');
  return { ...r, view, refreshController, scrollController, onRefresh, onLoading, scroller };
}

// jsdom lays nothing out: give the scroller a content of 1000 in a viewport of 400.
function giveGeometry(el: HTMLElement, scrollHeight = 1000, clientHeight = 400) {
  // An own property on the element hides the inherited getter. The largest scroll position then
  // follows as 1000 - 400 = 600.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
}

/**
 * dy is the travel of the pointer, and the content moves half as far: 40 gives an offset of 20.
 * With release false the pointer stays down, so the state during the drag can be checked.
 */
function pull(el: HTMLElement, dy: number, release = true) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 100, pointerType: 'mouse', button: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: 100 + dy / 2, pointerType: 'mouse' });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: 100 + dy, pointerType: 'mouse' });
  if (release) fireEvent.pointerUp(el, { pointerId: 1, clientY: 100 + dy, pointerType: 'mouse' });
}

const header = () => screen.getByTestId('refresh-header');
const headerPicture = () => screen.getByTestId('refresh-header-picture').getAttribute('src');
const footer = () => screen.getByTestId('load-footer');

function scrollToEnd(el: HTMLElement) {
  // 600 is the end for the default geometry, so giveGeometry has to run before this.
  el.scrollTop = 600;
  fireEvent.scroll(el);
}

describe('BaseListView', () => {
  test('shows exactly one row per item, built by the item builder', () => {
    setup({ items: ['x', 'y'] });
    expect(screen.getAllByTestId('list-row').map((r) => r.textContent)).toEqual(['0:x', '1:y']);
  });

  test('a pull past 10 and release refreshes once; the header animates until the end is reported', async () => {
    const { scroller, onRefresh } = setup();
    // An offset of 20 is past the trigger distance of 10, but nothing may refresh before the
    // release.
    pull(scroller, 40, false);
    expect(header().dataset.status).toBe('canRefresh');
    expect(headerPicture()).toMatch(/ic_refresh_loading1\.png$/);
    fireEvent.pointerUp(scroller, { pointerId: 1, clientY: 140, pointerType: 'mouse' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().dataset.status).toBe('refreshing');
    expect(headerPicture()).toMatch(/pullrefreshloading\/loading\.gif$/);
    // No report comes in these five seconds, and the header must not give up by itself.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(header().dataset.status).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s shows %s for 600 ms, then the header is idle again', async (report, status) => {
    const { scroller, refreshController } = setup();
    pull(scroller, 40);
    // The status changes at the report, and the picture goes back to the still one at once, not
    // after the 600 ms.
    act(() => refreshController[report]());
    expect(header().dataset.status).toBe(status);
    expect(headerPicture()).toMatch(/ic_refresh_loading1\.png$/);
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(header().dataset.status).toBe(status);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(header().dataset.status).toBe('idle');
  });

  test('a pull of 10 or less does not refresh', () => {
    const { scroller, onRefresh } = setup();
    // A travel of 20 gives an offset of exactly 10, which is not enough: the trigger distance must
    // be exceeded.
    pull(scroller, 20);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header().dataset.status).toBe('idle');
  });

  test('an empty list still refreshes on a pull', () => {
    const { scroller, onRefresh } = setup({ items: [] });
    pull(scroller, 60);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('reaching the end loads once; a failed load shows the same loader and loads again at the end', () => {
    const { scroller, onLoading, refreshController } = setup();
    giveGeometry(scroller);
    // At 300 there are still 300 left to the end, and the footer's trigger distance is 0.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    scrollToEnd(scroller);
    // The second event arrives while the first load is still running and must not start another.
    scrollToEnd(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer().dataset.status).toBe('loading');
    expect(screen.getByText('正在加载中')).toBeInTheDocument();
    act(() => refreshController.loadFailed());
    expect(footer().dataset.status).toBe('failed');
    // A failure has no picture of its own, so only the status attribute tells it from a running
    // load.
    expect(screen.getByText('正在加载中')).toBeInTheDocument();
    expect(screen.queryByTestId('load-footer-end')).toBeNull();
    // The position is already 600. The scroll event alone is enough to load again after a failure.
    scrollToEnd(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  test('no more data shows the end picture and stops loading until it is reset', () => {
    const { scroller, onLoading, refreshController } = setup();
    giveGeometry(scroller);
    scrollToEnd(scroller);
    act(() => refreshController.loadNoData());
    expect(screen.getByTestId('load-footer-end').getAttribute('src')).toMatch(/icon_user_teach_bottom\.png$/);
    expect(screen.queryByText('正在加载中')).toBeNull();
    // The count stays at 1 because the end status blocks loading, even with the list at its end.
    scrollToEnd(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => refreshController.resetNoData());
    scrollToEnd(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  test('with pull-up off the end never loads', () => {
    const { scroller, onLoading } = setup({ enablePullUp: false });
    giveGeometry(scroller);
    scrollToEnd(scroller);
    // An upward drag is the second way to start a load, so it must be off as well.
    fireEvent.pointerDown(scroller, { pointerId: 2, clientY: 300, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(scroller, { pointerId: 2, clientY: 200, pointerType: 'mouse' });
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  test('a pull up in a list shorter than its viewport loads more', () => {
    const { scroller, onLoading } = setup();
    // Content and viewport are equally high, so nothing can scroll and the upward drag has to
    // start the load.
    giveGeometry(scroller, 400, 400);
    fireEvent.pointerDown(scroller, { pointerId: 3, clientY: 300, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(scroller, { pointerId: 3, clientY: 250, pointerType: 'mouse' });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('no load starts while a refresh runs', () => {
    const { scroller, onLoading } = setup();
    // The mock never ends this refresh, so it is still running when the list reaches its end.
    pull(scroller, 40);
    giveGeometry(scroller);
    scrollToEnd(scroller);
    expect(onLoading).not.toHaveBeenCalled();
  });

  test('rebuilding with more items keeps the scroll position', () => {
    const { scroller, rerender, view, scrollController } = setup();
    scroller.scrollTop = 250;
    fireEvent.scroll(scroller);
    rerender(view(['a', 'b', 'c', 'd', 'e']));
    // It must be the same element, since a remounted scroller would start again at the top.
    expect(screen.getByTestId('pull-to-refresh-scroller')).toBe(scroller);
    expect(scrollController.offset).toBe(250);
  });

  test('a tap right after a pull is not a tap on the row', () => {
    const onRowClick = vi.fn();
    render(
      <div onClick={onRowClick}>
        <BaseListView
          enablePullUp={false}
          items={['a']}
          refreshController={new RefreshController()}
          onRefresh={() => {}}
          onLoading={() => {}}
          itemBuilder={(item) => <span>{item}</span>}
        />
      </div>,
    );
    const scroller = screen.getByTestId('pull-to-refresh-scroller');
    pull(scroller, 40);
    // A browser can send a click after the release of a drag, and this one must not reach the
    // handler.
    fireEvent.click(screen.getByText('a'));
    expect(onRowClick).not.toHaveBeenCalled();
    // A new press without movement ends the suppression, so the click after it counts as a tap.
    fireEvent.pointerDown(scroller, { pointerId: 4, clientY: 100, pointerType: 'mouse', button: 0 });
    fireEvent.pointerUp(scroller, { pointerId: 4, clientY: 100, pointerType: 'mouse' });
    fireEvent.click(screen.getByText('a'));
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshController', () => {
  test('a refresh the list did not start has no header to complete', () => {
    const c = new RefreshController();
    // Nothing is refreshing, so the report must not bring up the completed header.
    c.refreshCompleted();
    expect(c.headerStatus).toBe('idle');
    c.loadNoData();
    // The footer is reset from its end status although the header had nothing to complete.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe('idle');
  });

  test('requestRefresh runs the list onRefresh, like a pull', () => {
    const { refreshController, onRefresh } = setup();
    act(() => refreshController.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().dataset.status).toBe('refreshing');
  });
});
