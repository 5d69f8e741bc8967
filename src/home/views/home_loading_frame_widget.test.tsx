/*
 * Checks what the loading overlay draws and how often it redraws when a LoadingController switches
 * it. mount builds the view inside a Profiler whose callback counts commits, and returns that
 * counter with the controller and a lookup for the overlay. The tests then switch the overlay
 * through the controller, not through new props.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { HomeLoadingFrameWidget } from './home_loading_frame_widget';
import { LoadingController } from './loading_controller';

function mount(o: { feedList?: unknown[]; isLoading?: boolean; showHeader?: boolean } = {}) {
  const controller = new LoadingController();
  const commits = vi.fn();
  const presenter = { feedList: o.feedList ?? [], isLoading: o.isLoading ?? true };
  const view = render(
    <Profiler id="frame" onRender={commits}>
      <HomeLoadingFrameWidget
        controller={controller}
        topOffset={() => 40}
        presenter={presenter}
        showHeader={o.showHeader ?? true}
      />
    </Profiler>,
  );
  // Drops the commits of the first render, so the counts in the tests begin with the first
  // controller call.
  commits.mockClear();
  const overlay = () => screen.queryByTestId('home-loading-frame');
  return { controller, commits, overlay, view };
}

describe('HomeLoadingFrameWidget', () => {
  test.each([
    ['an empty, loading feed with its header: the skeleton', {}, true],
    ['a feed with items: an empty overlay', { feedList: [{}] }, false],
    ['a feed that is not loading: an empty overlay', { isLoading: false }, false],
    ['a page without its header: an empty overlay', { showHeader: false }, false],
  ])('%s', (_, o, skeleton) => {
    const { controller, overlay } = mount(o);
    act(() => controller.showLoading());
    expect(overlay()).not.toBeNull();
    // An img inside the overlay stands for the skeleton; the overlay itself is there in all four
    // cases.
    expect(overlay()!.querySelector('img') !== null).toBe(skeleton);
  });

  test('a show while shown at the same offset and a second hide draw nothing again', () => {
    const { controller, commits, overlay } = mount();
    act(() => controller.showLoading());
    act(() => controller.showLoading());
    expect(commits).toHaveBeenCalledTimes(1);
    act(() => controller.hideLoading());
    act(() => controller.hideLoading());
    // One commit for both shows and one for both hides, two in total.
    expect(commits).toHaveBeenCalledTimes(2);
    expect(overlay()).toBeNull();
  });

  test('the controller of a view that has gone changes nothing', () => {
    const { controller, view } = mount();
    view.unmount();
    expect(() => {
      controller.showLoading();
      controller.hideLoading();
    }).not.toThrow();
    expect(screen.queryByTestId('home-loading-frame')).toBeNull();
  });
});
