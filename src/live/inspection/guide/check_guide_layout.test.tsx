/*
 * Exercises the first-time guide through the rendered DOM, with a real view model and fake timers
 * in place of the one-second clock. Most cases go through mount, which fills in the configuration
 * and both cut-outs before rendering; the others build a bare view model to control when data
 * arrives. A tap on the button has to travel through the button's state and the view model to the
 * mask provider, so the assertions read the provider's flags and the listener's call count as well
 * as the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomConfigModel } from '../../data/room_config_models';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { CheckGuideLayout } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passing null leaves the guide data out of the room configuration, so the default texts and a
 * wait of 0 apply. The listener is added after the set-up calls, so its count covers only what
 * happens once the guide is on screen.
 */
function mount(guide: Record<string, unknown> | null) {
  const vm = new LiveViewModel();
  const config = RoomConfigModel.fromJson({
    liveRoom: guide === null ? {} : { enterValidateConfigData: guide },
  } as never);
  vm.setRoomConfigModel(config);
  vm.maskInfoProvider.updateProgressPosition({ x: 12, y: 90 }, { width: 240, height: 36 });
  vm.maskInfoProvider.updateMicPosition({ x: 260, y: 600 }, { width: 76, height: 40 });
  const notified = vi.fn();
  vm.addListener(notified);
  const view = render(<CheckGuideLayout viewModel={vm} />);
  return { vm, view, notified };
}

const okTitle = () => screen.getByTestId('check-guide-ok-title').textContent;
const ready = () => screen.getByTestId('check-guide-ok').dataset.ready;
/**
 * act flushes the state change made by the timer, so the next read of the DOM sees the new second.
 */
const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));

describe('CheckGuideLayout', () => {
  it('counts down on grey and ignores taps until ready, then is dismissed by its button', () => {
    const { vm, notified } = mount({ tableTitle: '验车须知', bottomWaitTime: 3 });
    const seen: Array<[string | null, string | undefined]> = [];
    for (let s = 0; s < 3; s++) {
      seen.push([okTitle(), ready()]);
      // Each of these taps lands while the countdown is 3, 2 or 1, and onTap returns early for a
      // countdown of 1 or more.
      fireEvent.click(screen.getByTestId('check-guide-ok'));
      tick();
    }
    seen.push([okTitle(), ready()]);
    expect(seen).toEqual([
      ['开始验车(3s)', '0'],
      ['开始验车(2s)', '0'],
      ['开始验车(1s)', '0'],
      ['开始验车', '1'],
    ]);
    expect([vm.maskInfoProvider.showed, notified.mock.calls.length]).toEqual([false, 0]);
    fireEvent.click(screen.getByTestId('check-guide-ok'));
    expect([vm.maskInfoProvider.showed, vm.maskInfoProvider.guideVisible]).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('can be pressed at once without a wait, though it stays grey until the first tick', () => {
    const { vm } = mount(null);
    // onTap looks at the countdown, which is 0 from the start, while the colour changes only
    // inside the timer's tick. That is why ready is still '0' here although a tap would count.
    expect([okTitle(), ready()]).toEqual(['开始验车', '0']);
    tick();
    expect(ready()).toBe('1');
    fireEvent.click(screen.getByTestId('check-guide-ok'));
    expect(vm.maskInfoProvider.showed).toBe(true);
  });

  it('starts the countdown afresh when the room configuration comes after the guide', () => {
    const vm = new LiveViewModel();
    const view = render(<CheckGuideLayout viewModel={vm} />);
    expect(okTitle()).toBe('开始验车');
    vm.setRoomConfigModel(
      RoomConfigModel.fromJson({ liveRoom: { enterValidateConfigData: { bottomWaitTime: 3 } } } as never),
    );
    // The wait goes from 0 to 3, which changes the button's key and mounts a new button. Without
    // the key the old state would keep its countdown of 0, since it reads waitSeconds only in its
    // constructor.
    view.rerender(<CheckGuideLayout viewModel={vm} />);
    expect([okTitle(), ready()]).toEqual(['开始验车(3s)', '0']);
    fireEvent.click(screen.getByTestId('check-guide-ok'));
    expect(vm.maskInfoProvider.showed).toBe(false);
  });

  it('shows the texts, an empty title staying empty', () => {
    mount({ baseTitle: '', tableDesc: '请看顺序', bottomWaitTime: 2 });
    expect(okTitle()).toBe('(2s)');
    expect(screen.getByTestId('check-guide-title').textContent).toBe('为保证您的权益');
    expect(screen.getByTestId('check-guide-desc').textContent).toBe('请看顺序');
    expect(screen.getByTestId('check-guide-mic').textContent).toBe('点这里语音沟通更方便');
  });

  it('lays the mask over the reported cut-outs with the even-odd rule and white outlines', () => {
    mount(null);
    const path = screen.getByTestId('check-guide-mask').querySelector('path')!;
    expect(path.getAttribute('fill-rule')).toBe('evenodd');
    expect(path.getAttribute('stroke')).toBe('#fff');
    // With a corner radius of 10, the progress cut-out's top edge runs from 12 + 10 = 22 to 12 +
    // 240 - 10 = 242, and the voice button's from 260 + 10 = 270 to 260 + 76 - 10 = 326. The arrow
    // stands at 260 + 18 = 278 and 600 - 50 = 550.
    expect(path.getAttribute('d')).toContain('M22 90H242');
    expect(path.getAttribute('d')).toContain('M270 600H326');
    expect(screen.getByTestId('check-guide-arrow')).toHaveStyle({ left: '278px', top: '550px' });
  });

  it('keeps every tap on it from the views below', () => {
    const below = vi.fn();
    const vm = new LiveViewModel();
    render(
      <div onClick={below} onPointerDown={below}>
        <CheckGuideLayout viewModel={vm} />
      </div>,
    );
    fireEvent.pointerDown(screen.getByTestId('check-guide-mask'));
    fireEvent.click(screen.getByTestId('check-guide-mic'));
    fireEvent.click(screen.getByTestId('check-guide-ok'));
    expect(below).not.toHaveBeenCalled();
  });

  it('changes nothing on ticks after it is gone', () => {
    const { view } = mount({ bottomWaitTime: 3 });
    view.unmount();
    // Unmounting in mid-countdown must release the periodic timer too, not just make its ticks
    // harmless.
    expect(vi.getTimerCount()).toBe(0);
  });
});
