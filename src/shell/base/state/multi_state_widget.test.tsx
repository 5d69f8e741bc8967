/*
 * Checks the state views through what a user sees and taps: texts, pictures, buttons and the
 * number of callback calls. Most cases go through `show`, which renders the state switch with
 * fresh spies; the two button components are also rendered directly. Fake timers let the
 * two-second tap lock be tested to the millisecond without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataLoadErrorView } from './data_load_error_view';
import { DelayButton } from './delay_button';
import { MultiStateWidget } from './multi_state_widget';
import { NetState, netStateText } from './net_state';

beforeEach(() => {
  // Installed before each render, so that the lock timer a tap starts is a fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the spies along with the render result, so a case can check both what is drawn and what
 * was called. Without `o` both texts are undefined, which brings out the default texts.
 */
function show(state: NetState, o: { emptyText?: string; errorText?: string } = {}) {
  const onRetry = vi.fn();
  const contentBuilder = vi.fn(() => <span>content</span>);
  const r = render(
    <MultiStateWidget state={state} onRetry={onRetry} contentBuilder={contentBuilder} {...o} />,
  );
  return { ...r, onRetry, contentBuilder };
}

/**
 * A missing picture gives an empty string, so the pattern match fails with a readable message.
 */
const image = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? '';

describe('MultiStateWidget', () => {
  // The time-out row passes both texts and expects neither. The value 99 lies outside the enum and
  // reaches the default branch of the switch. error404State draws a button but gets no retry
  // callback, hence false in its last column.
  test.each([
    // state, texts given, text shown, picture, retry button, does the button retry
    [NetState.error404State, {}, '网络404了', 'loading_wifi_failed.png', '重新加载', false],
    [
      NetState.error404State,
      { errorText: '页面不存在' },
      '页面不存在',
      'loading_wifi_failed.png',
      '重新加载',
      false,
    ],
    [NetState.errorShowRefresh, {}, '网络错误', 'loading_wifi_failed.png', '重新加载', true],
    [
      NetState.errorShowRefresh,
      { errorText: '服务繁忙' },
      '服务繁忙',
      'loading_wifi_failed.png',
      '重新加载',
      true,
    ],
    [NetState.emptyDataState, {}, '暂无数据', 'loading_wifi_failed.png', null, false],
    [NetState.emptyDataState, { emptyText: '没有车源' }, '没有车源', 'loading_wifi_failed.png', null, false],
    [
      NetState.timeOutState,
      { emptyText: 'x', errorText: 'y' },
      '加载超时请重试',
      'load_no_data_msg.png',
      '重试',
      true,
    ],
    [99 as NetState, {}, '未知错误,请退出重试', 'loading_wifi_failed.png', null, false],
  ])('%s %j shows "%s"', (state, texts, text, picture, button, retries) => {
    const { container, onRetry, contentBuilder } = show(state, texts);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Anchored only at the end, so whatever assetUrl puts before the path does not matter.
    expect(image(container)).toMatch(new RegExp(`assets/images/${picture}$`));
    expect(contentBuilder).not.toHaveBeenCalled();
    if (button === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    // The click lands on the label and bubbles up to the element that handles the tap.
    fireEvent.click(screen.getByText(button));
    expect(onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  test.each([
    [NetState.loadingState, 'loading.jpg'],
    [NetState.loadingCarState, 'loading_car.gif'],
  ])('%s shows the loading box with its picture', (state, picture) => {
    const { container } = show(state);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(image(container)).toMatch(new RegExp(`${picture}$`));
  });

  test('blankState takes no space and dataSuccessState builds the content on every rebuild', () => {
    const blank = show(NetState.blankState);
    expect(blank.container).toBeEmptyDOMElement();
    blank.unmount();
    const { rerender, contentBuilder, onRetry } = show(NetState.dataSuccessState);
    expect(screen.getByText('content')).toBeInTheDocument();
    rerender(
      <MultiStateWidget
        state={NetState.dataSuccessState}
        onRetry={onRetry}
        contentBuilder={contentBuilder}
      />,
    );
    // One call for the first render and one for the rerender; a remembered result would leave the
    // count at 1.
    expect(contentBuilder).toHaveBeenCalledTimes(2);
  });

  test('the retry button of the error view is locked for 2000 ms after a tap', async () => {
    // The spy changes no state, so nothing rebuilds the button and the same lock serves all three
    // taps. The tap at 1999 ms is dropped and does not extend the lock, which opens at 2000 ms.
    const { onRetry } = show(NetState.errorShowRefresh);
    fireEvent.click(screen.getByText('重新加载'));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    fireEvent.click(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test('the text form of a page state', () => {
    // Relies on the reverse mapping of a numeric enum: NetState[0] is 'loadingState' and
    // NetState[7] is 'loadingCarState'.
    expect(netStateText(NetState.loadingState)).toBe('NetState.loadingState');
    expect(netStateText(NetState.loadingCarState)).toBe('NetState.loadingCarState');
  });
});

describe('DelayButton', () => {
  test('a rebuild while locked gives an open lock', () => {
    const onTap = vi.fn();
    const view = (label: string) => <DelayButton width={100} height={34} child={label} onTap={onTap} />;
    const { rerender } = render(view('a'));
    fireEvent.click(screen.getByText('a'));
    // Same render, same closed lock: this tap is dropped.
    fireEvent.click(screen.getByText('a'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // No time passes here, so the second accepted tap comes from the new render's lock and not
    // from the timer.
    rerender(view('b'));
    fireEvent.click(screen.getByText('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('DataLoadErrorView', () => {
  test('shows its default text and retries on every tap, without a lock', () => {
    const retry = vi.fn();
    render(<DataLoadErrorView retry={retry} />);
    expect(screen.getByText('数据加载失败，请稍后重试')).toBeInTheDocument();
    // Two clicks with no time between them; a locked button would report one call.
    fireEvent.click(screen.getByText('点击重新加载'));
    fireEvent.click(screen.getByText('点击重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
