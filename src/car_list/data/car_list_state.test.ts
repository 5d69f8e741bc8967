/*
 * Checks the starting values of the paging state and what its two resets clear. Each test builds
 * its own CarListState, so nothing carries over between them. The feed reset must leave the cars
 * alone, while the recommend reset must empty its lists at once.
 */
import { expect, test } from 'vitest';
import { CarListState } from './car_list_state';
import { CarModel } from './car_model';
import { FilterPageState } from './filter_page_state';
import { ListTabModel, TabModel } from './list_recommend_tab_model';

const cars = (n: number) => Array.from({ length: n }, () => new CarModel());

test('a new state starts at page 1 with everything enabled', () => {
  expect(new CarListState()).toMatchObject({
    page: 1,
    totalPage: -1,
    hasMore: true,
    recommendHasMore: true,
    loadFailed: false,
    canLoadMore: true,
    lastPageModel: null,
    suggestFilterList: null,
  });
  expect(new FilterPageState()).toMatchObject({ advancedFilterOptionModel: null, currentIndex: -1 });
});

test('reset goes back to page 1 but keeps the cars until the next response', () => {
  const s = new CarListState();
  // loadFailed is set to true so the test can show that reset() leaves it as it was.
  Object.assign(s, { page: 5, totalPage: 9, hasMore: false, canLoadMore: false, loadFailed: true });
  s.feedCars = cars(100);
  s.reset();
  expect(s).toMatchObject({ page: 1, totalPage: -1, hasMore: true, canLoadMore: true, loadFailed: true });
  expect(s.feedCars).toHaveLength(100);
});

test('resetRecommend leaves no tab, no car and no tab state', () => {
  const s = new CarListState();
  const tabs = [new TabModel(), new TabModel()];
  s.recommendTabs = tabs;
  s.recommendCars = cars(40);
  s.recommendTabPages.set('guess', new ListTabModel(2, 3, 'q', cars(20)));
  s.recommendTabPages.set('nearby', new ListTabModel());
  s.recommendHasMore = false;
  const oldPages = s.recommendTabPages;
  s.resetRecommend();
  expect(s).toMatchObject({ recommendTabs: [], recommendCars: [], recommendHasMore: true });
  expect(s.recommendTabPages.size).toBe(0);
  // The map is replaced, so oldPages still holds its two entries, but the tabs array is emptied in
  // place, which is why the local reference also drops from 2 to 0.
  expect(s.recommendTabPages).not.toBe(oldPages);
  expect(tabs).toHaveLength(0);
});
