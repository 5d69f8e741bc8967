/*
 * Checks the store floor from its value readers up to its clicks. The first block feeds raw values
 * to the model's parsers and to fromJson. The second calls the colour, place and fitting rules as
 * plain functions, with a fixed text measurer instead of a real font. The last renders the widget
 * through mount and follows clicks to spies on the router and the tracker, with a bridge
 * environment and a visibility observer set up before each test and undone after it.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTestEnv } from '../../../bridge/testing/bridge_test_env';
import { TrackType } from '../../../bridge/track/track_type';
import { setTextMeasurerForTest } from '../../../platform/text_measurer';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../piece_data_model';
import {
  PieceStoreInformationModel,
  StoreInfoDescItem,
  StoreInfoTagItem,
  _parseBool,
  _parseInt,
  _parseString,
} from './piece_store_information_model';
import { PieceStoreInformationWidget } from './piece_store_information_widget';
import {
  _filterVisibleDescriptions,
  _getBackgroundColor,
  _parseColor,
  _resolveVisibleTags,
  storeFloorPlace,
  v1Padding,
  v2TopSpace,
} from './store_information_layout';

describe('lenient readers', () => {
  // The second argument is the value for input that does not read, so null and 'abc' give 1, while
  // a real 0 stays 0. Fractions are cut, not rounded: 2.7 gives 2.
  it.each<[unknown, number]>([
    [null, 1],
    [0, 0],
    [2, 2],
    ['2', 2],
    [2.0, 2],
    [2.7, 2],
    ['abc', 1],
    [3, 3],
  ])('storeTabStyle %j reads %d', (v, n) => expect(_parseInt(v, 1)).toBe(n));

  // Case does not matter for the text 'true', and both the number and the text 1 count. Other
  // words, such as 'yes', read as false rather than failing.
  it.each<[unknown, boolean]>([
    [1, true],
    ['TRUE', true],
    ['1', true],
    [0, false],
    ['yes', false],
    [undefined, false],
    [true, true],
  ])('isNewStore %j reads %s', (v, b) => expect(_parseBool(v)).toBe(b));

  it('ids, texts and lists', () => {
    expect(_parseInt('123')).toBe(123);
    expect(_parseInt('abc')).toBe(0);
    expect(_parseString(12)).toBe('12');
    expect(_parseString(null)).toBe('');
    // One element that is not a map ('b') makes the whole tag list null, not just that entry, and
    // a single map where a list belongs is null too.
    const m = PieceStoreInformationModel.fromJson({
      storeTitle: 's',
      storeTagList: [{ text: 'a' }, 'b'],
      storeDescriptionList: { text: 'x' },
    } as never);
    expect(m.storeTagList).toBeNull();
    expect(m.storeDescriptionList).toBeNull();
    // An image alone is enough to show the floor, but a link alone is not, since it gives the user
    // nothing to see.
    expect(PieceStoreInformationModel.fromJson({ storeImage: 'x' }).hasRenderableData).toBe(true);
    expect(PieceStoreInformationModel.fromJson({ storeJumpLink: 'x' }).hasRenderableData).toBe(false);
  });
});

describe('layout rules', () => {
  // Six digits get an opaque FF alpha in front, eight keep their own, so 80F5F7FA stays half
  // transparent. 'green' has letters outside A to F and gives null instead of a default colour.
  it.each<[string, number | null]>([
    ['#f5f7fa', 0xfff5f7fa],
    ['80F5F7FA', 0x80f5f7fa],
    ['', null],
    ['green', null],
  ])('background %s', (t, c) => expect(_getBackgroundColor(t)).toBe(c));

  it('tag colours fall back to their defaults when empty or unreadable', () => {
    expect(_parseColor('', '#5F6670')).toBe(0xff5f6670);
    expect(_parseColor('', '#668F96A0')).toBe(0x668f96a0);
    expect(_parseColor('bluish', '#5F6670')).toBe(0xff5f6670);
    // Spaces around a colour are trimmed before it is read, so this one is used and not replaced
    // by the default.
    expect(_parseColor(' #1f9d55 ', '#5F6670')).toBe(0xff1f9d55);
  });

  // Only position 0 looks at the notice flag; further down the place is 'other' whatever the flag
  // says.
  it.each([
    [0, false, 'top', 16, 8, 0],
    [0, true, 'underNotice', 12, 6, 4],
    [3, false, 'other', 8, 8, 10],
  ] as const)('position %d, notice %s: %s', (position, notice, place, top, bottom, space) => {
    expect(storeFloorPlace(position, notice)).toBe(place);
    expect(v1Padding(place)).toEqual({ top, bottom });
    expect(v2TopSpace(place)).toBe(space);
  });

  // Every character is one size unit wide: a tag "abc" at size 10 needs 7 + 30.
  beforeEach(() => setTextMeasurerForTest((text, font) => text.length * Number(/(\d+)px/.exec(font)![1])));
  // The measurer is shared by the whole module, so it has to be taken out again or later tests
  // would measure with it.
  afterEach(() => setTextMeasurerForTest(null));
  const tags = (...texts: string[]) => texts.map((text) => StoreInfoTagItem.fromJson({ text }));

  // At width 120 and size 10, three-letter tags take 37, then 40 each with the gap: 37, 77, 117,
  // and the fourth would reach 157. Three is below the required four, so the list is fitted again
  // at 9, where 34, 71, 108 still gives three. In the misfit case 'c' would fit after the first
  // tag (61 + 19 = 80 of 100), but fitting stops at the long one, so order is kept.
  it.each<[string, string[], number, number, string[]]>([
    ['five short tags fit at 10', ['a', 'b', 'c', 'd', 'e'], 200, 10, ['a', 'b', 'c', 'd', 'e']],
    [
      'three of five fit at 10: all fitted again at 9',
      ['aaa', 'bbb', 'ccc', 'ddd', 'eee'],
      120,
      9,
      ['aaa', 'bbb', 'ccc'],
    ],
    ['one of two at 10, one at 9', ['aaaa', 'bbbb'], 50, 9, ['aaaa']],
    ['the first misfit ends the list', ['aaaaaa', 'bbbbbbbbbbbbb', 'c'], 100, 9, ['aaaaaa']],
    ['blank tags are left out', [' ', 'ab'], 100, 10, ['ab']],
    ['no width, no tags', ['a'], 0, 9, []],
  ])('%s', (_n, texts, width, size, shown) => {
    const r = _resolveVisibleTags(tags(...texts), width);
    expect(r.fontSize).toBe(size);
    expect(r.tags.map((t) => t.text)).toEqual(shown);
  });

  // An exact fit counts: 104 holds all three, and one unit less drops the last entry whole instead
  // of cutting it.
  it.each<[number, string[]]>([
    [104, ['AA', 'BB', 'CC']],
    [103, ['AA', 'BB']],
    [30, ['AA']],
  ])('descriptions in %d: %j', (width, shown) => {
    const d = [
      StoreInfoDescItem.fromJson({ text: 'AA' }),
      StoreInfoDescItem.fromJson({ text: 'BB', bold: true }),
      StoreInfoDescItem.fromJson({ text: 'CC' }),
    ];
    // AA 24, then | (4 + 12) and 24 each.
    expect(_filterVisibleDescriptions(d, width).map((x) => x.text)).toEqual(shown);
  });

  // A takes 12 and C would need 28 more, 40 of 60, yet the row ends at the first text that is too
  // wide.
  it('when B does not fit, C is not tried', () => {
    const d = ['A', 'BBBBBBBBBB', 'C'].map((text) => StoreInfoDescItem.fromJson({ text }));
    expect(_filterVisibleDescriptions(d, 60).map((x) => x.text)).toEqual(['A']);
  });
});

describe('the store floor', () => {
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

  // The odd shapes are deliberate inputs: the id is text, the new-store flag is a number and the
  // store link has spaces around it. There is no storeTabStyle, which leads to style 1.
  const base = {
    storeId: '1108',
    storeTitle: '望京店',
    isNewStore: 1,
    storeAddress: '阜通东大街6号',
    storeJumpLink: ' vexlo://router/store/detail?storeId=1108 ',
    allStoreJumpLink: 'vexlo://router/store/list',
    buttonText: '到店看车',
    buttonJumpLink: 'vexlo://router/store/reserve',
  };

  // Keeps each call the floor makes to its callback, in order, so a test can count height reports.
  function mount(data: unknown, position = 0, hasTopNotice = false) {
    const calls: Array<[string, unknown]> = [];
    const model = new PieceDataModel({
      data,
      position,
      hasTopNotice,
      visibleHelper: new HomeViewVisibleHelper('t'),
      callback: (a, v) => {
        calls.push([a, v]);
        return null;
      },
    });
    return { view: render(<PieceStoreInformationWidget dataModel={model} />), calls };
  }

  // The expected lists are exact. If the click on "更多门店" also reached the store target around it,
  // a third navigation and a third report would appear.
  it('style 1: the store and "更多门店" are their own targets, reported before opening', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportMtiWithPageKey').mockImplementation(() => {});
    const { view } = mount(base);
    expect(view.getByTestId('store-floor-body').dataset.style).toBe('1');
    expect(view.getByTestId('store-new-mark')).toBeTruthy();
    fireEvent.click(view.getByTestId('store-name'));
    fireEvent.click(view.getByTestId('store-more'));
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      'vexlo://router/store/detail?storeId=1108',
      'vexlo://router/store/list',
    ]);
    expect(track.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [TrackType.TT_CLICK, 'store'],
      [TrackType.TT_CLICK, 'more'],
    ]);
    // Index 6 is the last argument of the report. The id arrives there as the number 1108 although
    // the data held text.
    expect(track.mock.calls[0][6]).toEqual({
      page: 'PieceStoreInformationWidget',
      extraParams: { type: 'new', storeTabStyle: '1', id: 1108, name: '望京店' },
    });
  });

  it('style 2: the button reports "more" and opens its link; the rest of the floor opens the store', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportMtiWithPageKey').mockImplementation(() => {});
    const { view } = mount({ ...base, storeTabStyle: '2', storeTagList: [{ text: '免费停车' }] }, 2);
    expect(view.getByTestId('store-floor-body').dataset.style).toBe('2');
    fireEvent.click(view.getByTestId('store-button'));
    // One entry only: the button lies inside the floor's own click area, so its click must not
    // bubble up and open the store as well.
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['vexlo://router/store/reserve']);
    fireEvent.click(view.getByTestId('store-name'));
    expect(nav.mock.calls.at(-1)![0]).toBe('vexlo://router/store/detail?storeId=1108');
    expect(track.mock.calls.map((c) => c[3])).toEqual(['more', 'store']);
  });

  it('nothing to show reports height 0 once; an empty link reports and opens nothing', () => {
    // The data has only a link, so the floor stays hidden and tells its host once that it takes no
    // height.
    const empty = mount({ storeJumpLink: 'x' });
    expect(empty.calls.filter(([a]) => a === 'home_floor_view_height_change')).toEqual([
      ['home_floor_view_height_change', { position: 0, height: 0 }],
    ]);
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    // Two spaces trim to an empty link, so the click reaches the handler but the router is never
    // called.
    const { view } = mount({ storeImage: 'https://img.example.com/s.png', storeJumpLink: '  ' });
    fireEvent.click(view.getByTestId('store-image'));
    expect(nav).not.toHaveBeenCalled();
  });
});
