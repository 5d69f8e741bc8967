/*
 * Checks the filter controller alone, with a recording page and menu layer standing in for the
 * real ones, then the bar buttons and the menu drawn together over one controller. The models are
 * shared data: taps and choices change them in place, and the tests read both the models and the
 * drawn elements. Time is moved by hand with advance, since a menu opens 100 ms after a tap and
 * obeys the ceiling event only 500 ms after it was drawn. Each test gets a new host and a muted
 * console.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { CityTestHost } from '../../city/testing/city_test_host';
import { RankFilterBaseModel } from '../feed/rank/rank_filter_base_model';
import { FilterItem } from '../feed/rank/rank_response';
import {
  FeedRankFilterController,
  FeedRankFilterWidget,
  RankFilterBarButton,
  rankFilterOptionWidth,
  type IFeedRankFilterChild,
  type RankFilterPage,
} from './rank_filter';

let host: CityTestHost;

beforeEach(() => {
  host = new CityTestHost();
  void CommonChannelManager.sInstance;
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

function option(value: number, text: string): FilterItem {
  const i = new FilterItem();
  i.value = value;
  i.text = text;
  return i;
}

/**
 * The first option carries allValue, so one fixture serves both no-limit values, -1 and -2. The
 * other options have values equal to their index: items[3] is the one with value 3.
 */
function model(title: string, position: number, allValue = -1): RankFilterBaseModel {
  return new RankFilterBaseModel(title, 'price', position, [
    option(allValue, '不限'),
    option(1, '5万以下'),
    option(2, '5-10万'),
    option(3, '10-15万'),
    option(4, '15-20万'),
  ]);
}

/**
 * Records each report as name, value and reload flag, such as "价格 3 true". It also closes the
 * model: with isExpanded left true after a choice, the next tap on the button would close instead
 * of open.
 */
class Page implements RankFilterPage {
  readonly choices: string[] = [];
  onFilterItemSelected(item: FilterItem, m: RankFilterBaseModel, reload: boolean): void {
    this.choices.push(`${m.defaultName} ${item.value} ${reload}`);
    // As the rank page does.
    m.isExpanded = false;
  }
}

/**
 * Records doHide even when nothing is shown, unlike the real layer, so the list holds the
 * controller's calls and not visible changes.
 */
class Child implements IFeedRankFilterChild {
  readonly calls: string[] = [];
  doShow(m: RankFilterBaseModel): void {
    this.calls.push(`show ${m.defaultName}`);
  }
  doHide(): void {
    this.calls.push('hide');
  }
}

/**
 * Moves the fake clock inside act, so that state changes made by timers are drawn before the next
 * check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('onItemTap', () => {
  test('price opens 100 ms later; age then closes price and opens age; age again closes it', async () => {
    const price = model('价格', 0);
    const age = model('车龄', 1);
    const c = new FeedRankFilterController([], new Page());
    c.saveFilterData([price, age]);
    const child = new Child();
    c.filterChild = child;
    c.onItemTap(price);
    await advance(99);
    expect(child.calls).toEqual([]);
    await advance(1);
    expect(child.calls).toEqual(['show 价格']);
    // Price is open at this point, so it is closed and hidden at once, while the show of age waits
    // another 100 ms.
    c.onItemTap(age);
    expect([price.isExpanded, age.isExpanded]).toEqual([false, true]);
    await advance(100);
    c.onItemTap(age);
    expect(child.calls).toEqual(['show 价格', 'hide', 'show 车龄', 'hide']);
    expect(age.isExpanded).toBe(false);
  });

  test('a second tap within 100 ms drops the pending show, so bar and menu agree', async () => {
    const price = model('价格', 0);
    const c = new FeedRankFilterController([price], new Page());
    const child = new Child();
    c.filterChild = child;
    c.onItemTap(price);
    // At 50 ms the show is still waiting. The second tap cancels it, and the 200 ms after that
    // would bring it to light had it survived.
    await advance(50);
    c.onItemTap(price);
    await advance(200);
    expect([price.isExpanded, child.calls]).toEqual([false, ['hide']]);
  });

  test.each([
    [-1, false],
    [-2, false],
    [3, true],
  ])('closing with option %i chosen sets the has-selection flag to %s', async (value, selected) => {
    const price = model('价格', 0);
    const c = new FeedRankFilterController([price], new Page());
    for (const i of price.items) i.selected = i.value === value;
    c.onItemTap(price);
    c.onItemTap(price);
    expect(price.isSelected).toBe(selected);
  });
});

function renderFilter(models: RankFilterBaseModel[]) {
  const page = new Page();
  const c = new FeedRankFilterController([], page);
  c.saveFilterData(models);
  // Makes new elements at each call, because React can skip an element it has already drawn and
  // the models change without new props.
  const bar = () => (
    <>
      {models.map((m) => (
        <RankFilterBarButton key={m.position} model={m} width={80} onTap={(x) => c.onItemTap(x)} />
      ))}
      <FeedRankFilterWidget controller={c} />
    </>
  );
  const view = render(bar());
  return { page, c, rerender: () => view.rerender(bar()) };
}

describe('the bar and the menu', () => {
  test.each([
    ['"all" (-1)', -1],
    ['"no limit" (-2)', -2],
  ])('choosing %s restores the name in grey and reloads', async (_n, allValue) => {
    const price = model('价格', 0, allValue);
    const { page, rerender } = renderFilter([price]);
    const button = () => screen.getByTestId('rank-filter-button');
    fireEvent.click(button());
    await advance(100);
    const entries = () => screen.getAllByTestId('rank-filter-entry');
    // Five options: four in the first row, nothing chosen yet, so the first reads chosen.
    expect(entries().map((e) => e.getAttribute('data-selected'))).toEqual(['1', '0', '0', '0', '0']);
    fireEvent.click(entries()[3]);
    // The choice is made in the menu, which does not redraw the buttons, so the bar is drawn again
    // to pick up the new name and colour.
    rerender();
    expect([button().textContent, button().style.color, page.choices]).toEqual([
      '10-15万',
      'rgb(0, 155, 63)',
      ['价格 3 true'],
    ]);
    expect(screen.queryByTestId('rank-filter-panel')).toBeNull();
    fireEvent.click(button());
    await advance(100);
    fireEvent.click(entries()[0]);
    rerender();
    expect([button().textContent, button().style.color, price.isSelected]).toEqual([
      '价格',
      'rgb(48, 55, 65)',
      false,
    ]);
    expect(page.choices).toEqual(['价格 3 true', `价格 ${allValue} true`]);
  });

  test('a scrim tap closes without a reload and reports the chosen option, or the first', async () => {
    const price = model('价格', 0);
    const { page, c } = renderFilter([price]);
    c.onItemTap(price);
    await advance(100);
    // The menu marked the first option when it was created, so that option is the one reported,
    // with false for no reload.
    fireEvent.pointerDown(screen.getByTestId('rank-filter-scrim'));
    expect(screen.queryByTestId('rank-filter-panel')).toBeNull();
    expect(page.choices).toEqual(['价格 -1 false']);
    price.items[2].selected = true;
    price.items[0].selected = false;
    c.onItemTap(price);
    await advance(100);
    fireEvent.pointerDown(screen.getByTestId('rank-filter-scrim'));
    expect(page.choices).toEqual(['价格 -1 false', '价格 2 false']);
  });

  test('the ceiling event closes the menu only once it has been shown for 500 ms', async () => {
    const price = model('价格', 0);
    const { c } = renderFilter([price]);
    c.onItemTap(price);
    await advance(100);
    const ceiling = () =>
      act(async () => {
        host.env.host.sendEvent('MRLBUS_CALL', { eventName: 'floorIndexCeilingState', eventData: '1' });
        await vi.advanceTimersByTimeAsync(1);
      });
    // The first event comes 400 ms after the show and is ignored. Sending it takes 1 ms, so the
    // next 100 ms end at 501, past the limit.
    await advance(400);
    await ceiling();
    expect(screen.queryByTestId('rank-filter-panel')).not.toBeNull();
    await advance(100);
    await ceiling();
    expect(screen.queryByTestId('rank-filter-panel')).toBeNull();
  });

  test('a filter without a name shows "综合排序"; options are a quarter of the screen less the gaps', () => {
    const m = model('', 0);
    renderFilter([m]);
    expect(screen.getByTestId('rank-filter-button').textContent).toBe('综合排序');
    // (375 - 32 - 18) / 4 = 325 / 4 = 81.25.
    expect(rankFilterOptionWidth(375)).toBe(81.25);
  });
});
