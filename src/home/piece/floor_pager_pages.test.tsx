/*
 * Mounts two floor widgets, each with enough icons for two pages, and checks how their pagers fill
 * up. Each case answers the floor's cache read with page 0 or 1, looks at the page boxes straight
 * after the first render, then moves the clock one frame on and looks again. A box counts as drawn
 * once it has a child element, so an empty box and a missing one are told apart.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { PieceFloorGoldWidget } from './gold_grid/piece_floor_gold_widget';
import type { PieceViewProps } from './i_piece_mixin';
import { PieceFloorGridModelWidget } from './page_grid/piece_floor_grid_model_widget';
import { PieceDataModel } from './piece_data_model';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
  vi.restoreAllMocks();
});

const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `入口${i}`, imgUrl: `https://img.example/${i}.png` }));

/** A two-page floor whose pager the page's cache puts on `cachedPage`. */
const floors: Array<[string, (p: PieceViewProps) => ReactNode, Record<string, unknown>, string]> = [
  ['gold grid', PieceFloorGoldWidget, { contents: icons(10) }, 'read_cache_floor_grid_gold'],
  ['page grid', PieceFloorGridModelWidget, { contents: icons(20) }, 'read_cache_floor_grid_page_history'],
];

test.each(
  floors.flatMap(([name, View, data, key]) => [0, 1].map((page) => [name, page, View, data, key] as const)),
)(
  '%s opening on page %i: the other page is drawn a frame later, in a box that stood from the start',
  async (_n, cachedPage, View, data, cacheKey) => {
    const dataModel = new PieceDataModel({
      data,
      position: 1,
      // Only the floor's own cache key gets the page under test; another action gets back the
      // value it sent.
      callback: (action, value) => (action === cacheKey ? cachedPage : value),
      visibleHelper: new HomeViewVisibleHelper('test'),
    });
    const { container } = render(<View dataModel={dataModel} />);
    const pages = () => [...container.querySelectorAll('[data-page-index]')];
    const drawn = () => pages().map((p) => p.childElementCount > 0);
    // With page 1 cached, the first render must read [false, true]: two boxes, the first still
    // empty.
    expect(pages()).toHaveLength(2);
    expect(drawn()).toEqual([cachedPage === 0, cachedPage === 1]);
    // `act` lets state changes made by the timer reach the DOM before the boxes are read again.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(drawn()).toEqual([true, true]);
  },
);
