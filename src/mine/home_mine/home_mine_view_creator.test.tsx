/*
 * Checks how fillView's output reaches the screen over successive frames and builds. Reveal
 * progress is held per MineViewHelper, so passing the same helper again means a later build of one
 * page, while a new helper means another page. Changing the key prefix stands for a content
 * rebuild. Fake timers step the frames one at a time, so each test can count what has been drawn
 * between them.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { MineModuleModel } from '../data/mine_module_models';
import { MineViewHelper } from '../helper/mine_view_helper';
import { MRLRouter } from '../../shell/router/mrl_router';
import { HomeMineViewCreator } from './home_mine_view_creator';

// A real module load does not advance with fake timers.
beforeAll(async () => {
  await import('../modules/mine_module_view');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One menu entry is needed: coupon_info with an empty menus list yields no view and takes no turn.
 */
const coupons = MineModuleModel.fromJson({
  type: 'coupon_info',
  data: { menus: [{ alias: 'collect', value: '3' }] },
} as never);

const head = MineModuleModel.fromJson({ type: 'user_info' } as never);

function build(helper: MineViewHelper, keyPrefix: string, list = [coupons]): ReactNode {
  const views: ReactNode[] = [];
  HomeMineViewCreator.fillView(views, list, new Map(), true, helper, null, () => {}, keyPrefix);
  return <>{views}</>;
}

test("a page's first frame has no module view; its later builds draw them at once, another page's not", async () => {
  vi.useFakeTimers();
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
  const page = new MineViewHelper();
  const { rerender } = render(build(page, '1'));
  expect(screen.queryByTestId('mine-coupon-strip')).toBeNull();
  // The async form also lets promises settle, which the reveal needs because it awaits the view
  // chunk before raising its count.
  await act(() => vi.advanceTimersByTimeAsync(16));
  expect(screen.getByTestId('mine-coupon-strip')).toBeTruthy();

  rerender(build(page, '2'));
  expect(screen.getByTestId('mine-coupon-strip')).toBeTruthy();

  // The chunk is loaded by now, but the new helper's count starts at 0, so order 0 must wait a
  // frame again.
  rerender(build(new MineViewHelper(), '3'));
  expect(screen.queryByTestId('mine-coupon-strip')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(16));
  expect(screen.getByTestId('mine-coupon-strip')).toBeTruthy();
});

test('one more module view per frame, in order; a build meanwhile draws at once those already drawn', async () => {
  vi.useFakeTimers();
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
  const page = new MineViewHelper();
  // The head takes no turn, so the three coupon strips get orders 0, 1 and 2.
  const list = [head, coupons, coupons, coupons];
  const drawn = () => screen.queryAllByTestId('mine-coupon-strip').length;
  const { rerender } = render(build(page, '1', list));
  expect(screen.getByTestId('mine-user-info')).toBeTruthy();
  expect(drawn()).toBe(0);
  await act(() => vi.advanceTimersByTimeAsync(16));
  expect(drawn()).toBe(1);
  // New keys remount the strips while a frame is pending. Order 0 is below the count of 1 and
  // draws at once; the others wait on that same frame, so the next step adds one strip, not two.
  rerender(build(page, '2', list));
  expect(drawn()).toBe(1);
  await act(() => vi.advanceTimersByTimeAsync(16));
  expect(drawn()).toBe(2);
  await act(() => vi.advanceTimersByTimeAsync(16));
  expect(drawn()).toBe(3);
});

test('the head keeps its elements across builds and asks the host for the role again at each', () => {
  const replies: Array<(r: unknown) => void> = [];
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((_url, o) => {
    if (o?.onFinish) replies.push(o.onFinish as (r: unknown) => void);
  });
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
  const page = new MineViewHelper();
  const { rerender } = render(build(page, '1', [head]));
  const name = screen.getByTestId('mine-user-info');
  act(() => replies[0]!({ data: 'seller' }));
  rerender(build(page, '2', [head]));
  // Identity is compared: the head's key is user-0 in both builds, so React keeps the DOM node.
  expect(screen.getByTestId('mine-user-info')).toBe(name);
  expect(replies).toHaveLength(2);
});
