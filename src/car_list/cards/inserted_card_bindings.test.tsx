/*
 * Tests what the car list does when an inserted card is tapped or seen. Opened links and tracking
 * calls are written as text into one shared list, so their order relative to each other is checked
 * too. The finance handlers are taken from cellActions and called directly, while the market,
 * ranking and member cards are drawn through CarListCell, which needs their lazily loaded code to
 * be there first.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import * as links from '../../shell/router/open_outside_link';
import { CarModel } from '../data/car_model';
import { VXRecommendListCarListModel, VXRecommendListModel } from '../data/vx_recommend_list_model';
import { CarListCell, cellActions, type CarListCellHost } from '../layout/car_list_cell';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { AiAnalysisNotifier } from '../view_model/car_list_ai_search';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import { preloadLaterCards } from './later_cards_loader';

// The cards below the first screen come in a chunk of their own; these tests draw them as a page
// does once it is there.
beforeAll(() => preloadLaterCards());

// How the list page binds the inserted cards: what each tap opens and reports.

let calls: string[];
beforeEach(() => {
  // The spies push to this variable, not to a fixed array, so a new array per test is enough to
  // start empty.
  calls = [];
  // Nothing is really opened: the URL and its tracking code are noted and a router result is
  // returned. A missing code is written as an empty text.
  vi.spyOn(links, 'openOutsideLink').mockImplementation((url, o) => {
    calls.push(`open ${String(url)} ${o.tkPMti ?? ''}`);
    return { kind: 'router', url: String(url) } as never;
  });
});
afterEach(() => vi.restoreAllMocks());

function fakeHost() {
  // The proxy makes a spy for whatever method name is asked for and keeps it on the target, so
  // repeated access gives the same spy and no list of methods is needed.
  const t = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, k: string) =>
      (target[k] ??= vi.fn((...args: unknown[]) => {
        // These calls produce a code rather than a report, so they are not recorded themselves.
        // They return a readable text that then shows up inside the "open" entry it was passed to.
        if (k.startsWith('clickMti')) return `mti:${k}(${args.join(',')})`;
        calls.push(`${k}(${args.map(String).join(', ')})`);
        return undefined;
      })),
  });
  // Both generators return a new controller per call and count their calls, which lets a test tell
  // a kept controller from one made again.
  const host = {
    carListViewModel: { aiAnalysisNotifier: new AiAnalysisNotifier() } as unknown as CarListViewModel,
    carListTrackingManager: t as unknown as CarListTrackingManager,
    sessionPageId: 'S1',
    isScrolling: false,
    context: null,
    deleteFeedbackCell: vi.fn(),
    _generateRankScrollController: vi.fn(() => new ScrollController()),
    _generateVipScrollController: vi.fn(() => new ScrollController()),
  } satisfies CarListCellHost;
  return host;
}

describe('the finance strip', () => {
  test.each([
    [
      'a car with a url: opened, then reported',
      'https://m.vexlo.com/f/1',
      [
        'open https://m.vexlo.com/f/1 mti:clickMtiForFinanceClick(false)',
        'trackFinanceClick(true, false, 11, i)',
      ],
    ],
    ['a car without: reported only', '', ['trackFinanceClick(true, false, 11, i)']],
  ])('%s', (_n, url, want) => {
    // An empty URL skips the opening but not the report, hence the single entry in the second row.
    cellActions(fakeHost(), 0, 3, false).financeStripCar(url, '11', 'i');
    expect(calls).toEqual(want);
  });

  test('the header reports an empty car id; the exposure goes as a report without a tap', () => {
    const a = cellActions(fakeHost(), 0, 3, false);
    a.financeStripTop('https://m.vexlo.com/finance', 'card');
    a.financeStripSeen('11@null', 'a@');
    // The first flag is true for taps and false for the exposure; the second is true for the
    // header alone. The gap in "true, true, , card" is the header's empty car id.
    expect(calls).toEqual([
      'open https://m.vexlo.com/finance mti:clickMtiForFinanceClick(true)',
      'trackFinanceClick(true, true, , card)',
      'trackFinanceClick(false, false, 11@null, a@)',
    ]);
  });
});

test('the market card reports position and clue id of a car, "-1" and "0" with the card\'s own info for the campaign', () => {
  const carItem = Object.assign(new VXRecommendListCarListModel(), { clueId: '77', url: 'vexlo://car/77' });
  const card = Object.assign(new VXRecommendListModel(), {
    url: 'vexlo://topic',
    serviceTrackingInfo: 'topic-info',
    carList: [carItem],
  });
  // The entry's info differs from the card's own, so the expected calls show which is sent: a car
  // reports "entry-info", the campaign "topic-info".
  const car = Object.assign(new CarModel(), { car_type: 211, card, service_tracking_info: 'entry-info' });
  const r = render(<CarListCell host={fakeHost()} car={car} section={0} index={9} inRecommend={false} />);
  fireEvent.click(r.getByTestId('market-car'));
  fireEvent.click(r.getByTestId('market-campaign'));
  // The order differs between the two taps: the car is reported and then opened, the campaign
  // opened and then reported.
  expect(calls).toEqual([
    'trackFeedMarketCardClick(0, 77, entry-info)',
    'open vexlo://car/77 mti:clickMtiForFeedMarket(0)',
    'open vexlo://topic mti:clickMtiForFeedMarket(-1)',
    'trackFeedMarketCardClick(-1, 0, topic-info)',
  ]);
});

test('the ranking and member strips take one kept controller per appearance, not per render', () => {
  const host = fakeHost();
  const rank = Object.assign(new CarModel(), { car_type: 203 });
  const vip = Object.assign(new CarModel(), { car_type: 208 });
  const view = (
    <>
      <CarListCell host={host} car={rank} section={0} index={1} inRecommend={false} />
      <CarListCell host={host} car={vip} section={0} index={2} inRecommend={false} />
    </>
  );
  const r = render(view);
  r.rerender(view);
  r.rerender(view);
  // Each strip type has a generator of its own, so the two are counted separately.
  expect(host._generateRankScrollController).toHaveBeenCalledTimes(1);
  expect(host._generateVipScrollController).toHaveBeenCalledTimes(1);
});
