/*
 * Checks the way from a piece URL to a rendered piece, the piece mixin's keys, events and helpers,
 * and the data model's reading of feed entries and the cache flag. The card code is loaded once up
 * front; every test then gets its own bridge environment, a muted console and a fake visibility
 * observer, all set up before it and taken down after it. Tests build their models through `model`
 * and mostly inspect the returned elements through `pieceType`, so few of them need a real render.
 */
import { PieceFloorMarketNewWidget } from './marketing/market_floor_loader';
import { render } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { PieceFeedsCarWidget, preloadFeedCards } from '../cards/feed_card_loader';
import { FeedsItem } from '../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { IPieceMixin, isForegroundEventData } from './i_piece_mixin';
import { PieceDataModel } from './piece_data_model';
import { PieceViewCreater } from './piece_view_creater';
import { PieceFloorMindModelWidget } from './later_floor_loader';
import { PieceFloorOrderWidget } from './order/piece_floor_order_widget';

const R = 'vexlo://router/home/';
/**
 * One helper serves all the tests in the document's models; a spy put on it lasts until
 * `restoreAllMocks` runs after the test.
 */
const helper = new HomeViewVisibleHelper('test');

/**
 * The overrides are spread last, so `model({ data: null })` really carries null and not the
 * default {}.
 */
function model(o: Partial<ConstructorParameters<typeof PieceDataModel>[0]> = {}): PieceDataModel {
  return new PieceDataModel({ data: {}, position: 0, callback: () => null, visibleHelper: helper, ...o });
}

/** The piece inside the absorbing box, or null for the empty box. */
function pieceType(node: ReactNode): unknown {
  // Reads the element tree without rendering it. `EmptyPieceBox` is recognised by its name because
  // its module does not export it; if it were renamed, this would return that component instead of
  // null.
  const outer = node as ReactElement<{ children: ReactElement }>;
  const inner = outer.props.children;
  return isValidElement(inner) && (inner.type as { name?: string }).name !== 'EmptyPieceBox'
    ? inner.type
    : null;
}

let env: BridgeTestEnv;
// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => Promise.all([preloadFeedCards(), PieceFloorMindModelWidget.preload()]));

beforeEach(() => {
  env = new BridgeTestEnv();
  // The item test reads its log lines back from this `console.debug` spy, so the spy is needed for
  // more than silence.
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
  vi.restoreAllMocks();
});

describe('createPieceView', () => {
  // In the first row "b=2=3" splits into three parts and is dropped, the gap in "&&" is skipped,
  // "c=" gives '', and the URL's own tabTag=x loses to 'home', which is set after the loop. With
  // two "?" the URL splits into three parts: no pair is read, yet the piece is still found by the
  // first part.
  test.each<[string, string | null, string | null, Record<string, string>, unknown]>([
    [
      'odd pairs',
      `${R}feedCar?a=1&b=2=3&&c=&tabTag=x`,
      'home',
      { a: '1', c: '', tabTag: 'home' },
      PieceFeedsCarWidget,
    ],
    ['an unknown key', `${R}nothing?x=1`, null, { x: '1', tabTag: '' }, null],
    ['two "?"', `${R}feedCar?a=1?b=2`, 't', { tabTag: 't' }, PieceFeedsCarWidget],
    ['no query', `${R}order`, null, { tabTag: '' }, PieceFloorOrderWidget],
    ['an empty query', `${R}order?`, null, { tabTag: '' }, PieceFloorOrderWidget],
    ['no URL', null, 'k', { tabTag: 'k' }, null],
    ['another case', `${R}FeedCar`, null, { tabTag: '' }, null],
    [
      'a later pair wins, values stay encoded',
      `${R}gridMind?a=1&a=%20x&=v`,
      null,
      { a: '%20x', '': 'v', tabTag: '' },
      PieceFloorMindModelWidget,
    ],
  ])('%s', (_n, url, tabTag, params, type) => {
    // The model is kept in a variable because `createPieceView` writes the params into it and
    // returns only the view.
    const m = model();
    const node = PieceViewCreater.createPieceView(url, m, 'key', tabTag);
    expect(m.params).toEqual(params);
    expect(pieceType(node)).toBe(type);
  });

  test('"marketing" and "marketingVideo" build one piece; the table has all 21 piece URLs', () => {
    const map = PieceViewCreater.widgetMapping;
    // The two marketing URLs count separately, so 21 keys stand for 20 factories. Adding a piece
    // URL means raising this number.
    expect(map.size).toBe(21);
    // `toBe` compares the factory functions themselves. It holds because both entries share one
    // factory; two `factoryOf` calls for the same component would give two different functions.
    expect(map.get(`${R}marketing`)).toBe(map.get(`${R}marketingVideo`));
    expect(pieceType(PieceViewCreater.createPieceView(`${R}marketingVideo`, model(), null))).toBe(
      PieceFloorMarketNewWidget,
    );
    expect([...map.keys()].every((k) => k.startsWith(R))).toBe(true);
  });

  test('an unknown piece renders a 0 by 0 box inside the absorbing box', () => {
    const { container } = render(<>{PieceViewCreater.createPieceView(`${R}x`, model(), 'k')}</>);
    const box = container.querySelector('[data-piece-root] > div') as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['0px', '0px', 0]);
  });

  test('a placeholder floor draws nothing, reports the height 0 and keys itself as its piece will', () => {
    const callback = vi.fn();
    const m = model({ position: 2, loadTimeIndex: 0, callback });
    // 'Floor-1' is just the React key. The key expected below is made of the type, the piece's
    // name, position 2 and load index 0.
    const { container } = render(<>{PieceViewCreater.createPieceView(`${R}order`, m, 'Floor-1')}</>);
    expect(callback).toHaveBeenCalledWith('home_floor_view_height_change', { position: 2, height: 0 });
    expect(container.querySelector('[data-piece-key]')!.getAttribute('data-piece-key')).toBe(
      'floor-order_card-2-0',
    );
    expect(container.querySelector('[data-testid="home-floor"]')!.childElementCount).toBe(0);
  });
});

describe('the piece mixin', () => {
  // TRUE without quotes is not valid JSON, so the plain text has to be accepted as well as the
  // quoted one. 'TRUE ' with its trailing blank is false: case is ignored, but blanks are not
  // trimmed.
  test.each<[string, boolean]>([
    ['true', true],
    ['"TRUE"', true],
    ['TRUE', true],
    ['1', true],
    ['"1"', true],
    ['1.0', true],
    ['false', false],
    ['0', false],
    ['TRUE ', false],
    ['{}', false],
    ['"yes"', false],
    ['', false],
  ])('foreground data %j is the foreground: %s', (data, foreground) => {
    expect(isForegroundEventData(data)).toBe(foreground);
  });

  // A missing suffix and an empty one both leave the key without a trailing dash, and a suffix may
  // hold a dash of its own, as '3-17' does.
  test.each<[string, string, number, string | undefined, string]>([
    ['feed', 'feed_simple_car', 0, undefined, 'feed-feed_simple_car-0'],
    ['floor', 'order_card', 2, '0', 'floor-order_card-2-0'],
    ['floor', 'marketing', 1, '3-17', 'floor-marketing-1-3-17'],
    ['feed_rank', 'hot_selling', 4, '', 'feed_rank-hot_selling-4'],
  ])('generateNamedKey(%s, %s, %i, %j)', (type, name, index, suffix, key) => {
    expect(IPieceMixin.generateNamedKey(type, name, index, suffix)).toBe(key);
  });

  test('a background event makes a piece invisible; foreground and other events do nothing; dispose unsubscribes', async () => {
    const heard: Array<[unknown, boolean]> = [];
    // A minimal piece that draws nothing and records each visibility call in `heard`.
    class Probe extends IPieceMixin {
      buildContent() {
        return null;
      }
      buildKey() {
        return 'probe';
      }
      onVisibleChange(info: unknown, visible: boolean) {
        heard.push([info, visible]);
      }
    }
    const p = new Probe({ dataModel: model() });
    p._attach();
    // The second attach must not subscribe again: with two subscriptions the background event
    // below would be recorded twice.
    p._attach();
    // Waits for pending work after each event, so a check that nothing was heard cannot pass
    // merely because the event is still on its way.
    const fire = async (name: string, data: string) => {
      EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
      await flush();
    };
    await fire('vx_app_foreground_state', 'true');
    // The data is 'false', as for a real background event, so the name alone has to keep this
    // event out.
    await fire('other', 'false');
    expect(heard).toEqual([]);
    await fire('vx_app_foreground_state', 'false');
    // The info is null because the change comes from an event and not from a visibility report.
    expect(heard).toEqual([[null, false]]);
    p._detach();
    expect([p.isListening, p.eventSubscription]).toEqual([false, null]);
    // The same event that was heard before must now leave the count at 1.
    await fire('vx_app_foreground_state', 'false');
    expect(heard).toHaveLength(1);
  });

  test('two builds of the mind floor use two helpers named "unKnown"; the page\'s helper never hears of it', () => {
    // The spy still runs the real method, so its results are the helpers that the two builds
    // received.
    const made = vi.spyOn(IPieceMixin.prototype, 'getVisibleHelper');
    const destroyed = vi.spyOn(helper, 'onPieceDestroy');
    const m = model();
    const view = render(<PieceFloorMindModelWidget dataModel={m} />);
    // The model stays the same, so a second helper can only come from building again.
    view.rerender(<PieceFloorMindModelWidget dataModel={m} />);
    view.unmount();
    const [a, b] = made.mock.results.map((r) => r.value as HomeViewVisibleHelper);
    expect([a.pageTag, b.pageTag]).toEqual(['unKnown', 'unKnown']);
    expect(a).not.toBe(b);
    expect(destroyed).not.toHaveBeenCalled();
  });
});

describe('PieceDataModel', () => {
  test('item: an entry as it is, a map read afresh each time, anything else none with a debug line', () => {
    const entry = new FeedsItem();
    expect(model({ data: entry }).item).toBe(entry);
    const m = model({ data: { itemType: 1, uniqueKey: 'u' } });
    const a = m.item!;
    expect([a.itemType, a.uniqueKey]).toEqual([1, 'u']);
    expect(m.item).not.toBe(a);
    const debug = vi.mocked(console.debug);
    // Clears the lines logged so far but keeps the console muted, so the lines checked below come
    // from the three failing reads.
    debug.mockClear();
    expect(model({ data: 'text' }).item).toBeNull();
    expect(model({ data: null }).item).toBeNull();
    // This is a map, so it gets as far as the parser, which throws; the getter catches that and
    // logs the "item error" line, whereas the text and null above take the unknown type branch.
    expect(model({ data: { itemType: 'x' } }).item).toBeNull();
    const lines = debug.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('瀑布流 item 不识别数据类型 ======== : text'))).toBe(true);
    expect(lines.some((l) => l.includes('瀑布流 item error'))).toBe(true);
  });

  // Only a non-empty text counts as a flag: the number 1 is not turned into '1'.
  test.each<[string, Record<string, unknown> | null, string | null]>([
    ['no extras', null, null],
    ['"1"', { is_cache_data: '1' }, '1'],
    ['empty', { is_cache_data: '' }, null],
    ['not text', { is_cache_data: 1 }, null],
  ])('the cache flag with %s', (_n, trackParams, value) => {
    const m = model({ trackParams });
    expect(m.isCacheDataTrackValue).toBe(value);
    // The map starts with an entry of its own to show that adding the flag leaves other entries
    // alone.
    const map: Record<string, unknown> = { a: 1 };
    m.addIsCacheDataTrackParam(map);
    expect(map).toEqual(value === null ? { a: 1 } : { a: 1, is_cache_data: value });
  });
});
