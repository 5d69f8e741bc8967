/*
 * Checks the home page's order group floor, from choosing between its buy and sell tabs to the
 * rows, prices and tracking events it shows or sends. Most tests build order JSON with buySide and
 * sellSide, wrap it in a PieceDataModel through modelOf, and mount the widget while recording what
 * it reports to the model's callback. Others call the exported helpers or drive the floor state
 * directly, without rendering. The countdown tests move the clock by hand, which needs the fake
 * timers to be active before the widget mounts. Spies on navigation and tracking stand between a
 * tap and its real effect, and are undone after each test.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTestEnv } from '../../../bridge/testing/bridge_test_env';
import { TrackType } from '../../../bridge/track/track_type';
import { captureTrace } from '../../../platform/testing/capture_trace';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import {
  FloorHomeOrderModule,
  OrderGroupSellReserveArea,
  resolveOrderGroupValidity,
} from '../../model/floor_home_order_module';
import { formatCountDown } from '../order_count_down';
import { PieceDataModel } from '../piece_data_model';
import {
  OrderGroupPriceLine,
  OrderGroupStatusRowWidget,
  OrderGroupTab,
  _resolveReserveInfoLines,
  _resolveVehicleLine,
} from './order_group_cards';
import {
  OrderGroupFloorState,
  PieceFloorOrderGroupWidget,
  chooseOrderGroupTab,
  resolveTitleAreaField,
} from './piece_floor_order_group_widget';

/**
 * Single quotes keep this as literal text: it is the placeholder the floor replaces with the
 * remaining time, not an interpolation. Inside the template strings below, `${P}` inserts it
 * unchanged.
 */
const P = '${countDownTime}';

/**
 * Data with one buy card. The extra fields are merged into that card and not into the outer
 * object, and they replace whole values, so a passed titleArea also removes the default countdown.
 * Despite its name, countDownSeconds is in milliseconds: 3661000 reads 01:01:01.
 */
function buySide(extra: Record<string, unknown> = {}) {
  return {
    cards: [
      {
        cardTitle: '订单',
        detailButtonName: '查看订单',
        title: '大众 朗逸',
        linkUrl: 'vexlo://router/order/detail?id=1',
        orderStatus: '待支付',
        orderStatusDesc: `请在${P}内支付`,
        titleArea: { title: `剩余${P}`, countDownSeconds: 3661000 },
        orderPrice: { value: '8.58', unit: '万' },
        ...extra,
      },
    ],
    rightButton: { name: '全部订单', url: 'vexlo://router/order/list' },
  };
}

/**
 * The sell side has no card list, so extra fields land at its top level. The default countdown of
 * 90061000 ms is one day plus 3661000 ms, which makes it easy to tell from the buy side's. Anchor
 * 1 makes the sell tab the first one shown when both sides have content.
 */
function sellSide(extra: Record<string, unknown> = {}) {
  return {
    titleArea: { title: `检测剩余${P}`, countDownSeconds: 90061000 },
    carBasicArea: { clueId: 3015881, title: '宝马 3系', price: { value: '24.8', unit: '万' } },
    optionArea: { optionText: '调整售价', optionUrl: 'vexlo://router/sell/price' },
    jumpUrl: 'vexlo://router/sell/detail',
    trackingInfo: 't1',
    anchor: 1,
    ...extra,
  };
}

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  // Silences debug and log output only; warnings and errors still reach the console.
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The fake observer has to be in place before a test mounts the floor.
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
});
afterEach(() => {
  // Called without an argument to drop the fake observer, so that it does not carry over into the
  // next test.
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Each model gets position 2 and load index 0, so two models made here count as the same load.
 * Passing params replaces the default map as a whole.
 */
function modelOf(
  data: unknown,
  o: { params?: Record<string, string>; calls?: Array<[string, unknown]> } = {},
) {
  const m = new PieceDataModel({
    data,
    position: 2,
    loadTimeIndex: 0,
    visibleHelper: new HomeViewVisibleHelper('t'),
    // Records each callback action with its value, in order, so that tests can look for reloads
    // and height changes afterwards.
    callback: (a, v) => {
      o.calls?.push([a, v]);
      return null;
    },
  });
  m.params = o.params ?? { floorMargin: '12' };
  return m;
}

function mount(data: unknown, params?: Record<string, string>) {
  const calls: Array<[string, unknown]> = [];
  const view = render(<PieceFloorOrderGroupWidget dataModel={modelOf(data, { params, calls })} />);
  // A function rather than a value, because the text has to be read again from the DOM after each
  // tick or tap.
  const statusText = () => view.getByTestId('order-group-status-text').textContent;
  return { view, calls, statusText };
}

describe('tab choice', () => {
  // A side without content still gets an object, and the sell object still carries the anchor.
  // This lets a case give an anchor while the sell side has nothing to show.
  const mod = (o: { buy?: boolean; sell?: boolean; anchor?: unknown }) =>
    FloorHomeOrderModule.fromJson({
      orderCar: o.buy ? buySide() : {},
      c1CarOrder: o.sell ? sellSide({ anchor: o.anchor }) : { anchor: o.anchor },
    } as never);
  // The columns are the case name, the data, the current tab, whether to preserve it, and the
  // expected tab. Where preserve is false, the current tab is the opposite of the expected one, so
  // code that simply kept the current tab would fail. Anchor 0 picks buy when both sides have
  // content; 1, 7 and no anchor pick sell.
  it.each<
    [string, { buy?: boolean; sell?: boolean; anchor?: unknown }, OrderGroupTab, boolean, OrderGroupTab]
  >([
    ['both, anchor 0', { buy: true, sell: true, anchor: 0 }, OrderGroupTab.sell, false, OrderGroupTab.buy],
    ['both, anchor 1', { buy: true, sell: true, anchor: 1 }, OrderGroupTab.buy, false, OrderGroupTab.sell],
    ['both, anchor 7', { buy: true, sell: true, anchor: 7 }, OrderGroupTab.buy, false, OrderGroupTab.sell],
    ['both, no anchor', { buy: true, sell: true }, OrderGroupTab.buy, false, OrderGroupTab.sell],
    ['neither, anchor 0', { anchor: 0 }, OrderGroupTab.sell, false, OrderGroupTab.buy],
    ['only sell ignores anchor 0', { sell: true, anchor: 0 }, OrderGroupTab.buy, false, OrderGroupTab.sell],
    ['only buy', { buy: true, anchor: 1 }, OrderGroupTab.sell, false, OrderGroupTab.buy],
    [
      'kept while it has content',
      { buy: true, sell: true, anchor: 1 },
      OrderGroupTab.buy,
      true,
      OrderGroupTab.buy,
    ],
    ['left when it has none', { sell: true, anchor: 0 }, OrderGroupTab.buy, true, OrderGroupTab.sell],
  ])('%s', (_n, o, current, preserve, expected) => {
    const m = mod(o);
    expect(chooseOrderGroupTab(resolveOrderGroupValidity(m), m, current, preserve)).toBe(expected);
  });
});

describe('countdown', () => {
  // Part seconds are cut off, not rounded: 1500 ms reads one second. Days appear from 86400000 ms
  // on, and the hours then restart at 00, so 90061000 ms leaves 3661 seconds after the day.
  it.each([
    [1500, '00:00:01'],
    [3661000, '01:01:01'],
    [90061000, '1天01:01:01'],
    [59000, '00:00:59'],
    [86400000, '1天00:00:00'],
    [3599000, '00:59:59'],
    [0, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => expect(formatCountDown(ms)).toBe(text));

  it('a placeholder only in a text whose area shows no countdown stays', () => {
    const area = FloorHomeOrderModule.fromJson({ orderCar: { titleArea: { title: 'x' } } }).orderCar!
      .titleArea;
    // The 5000 ms passed in are ignored, because this area has a title without the placeholder and
    // no countdown. A null text becomes an empty string rather than staying null.
    expect(resolveTitleAreaField(`还剩${P}`, area, 5000)).toBe(`还剩${P}`);
    expect(resolveTitleAreaField(null, area, 5000)).toBe('');
  });

  it('the sell title counts down each second; a tab switch restarts it for the buy side', () => {
    // Both sides have content and the anchor is 1, so the sell title is on screen first.
    const { view, statusText } = mount({ orderCar: buySide(), c1CarOrder: sellSide() });
    expect(statusText()).toBe('检测剩余1天01:01:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(statusText()).toBe('检测剩余1天01:01:00');
    // Index 0 is the buy tab. A second has already passed on the sell side, yet the buy side
    // starts from its own full 01:01:01.
    fireEvent.click(within(view.container).getAllByTestId('order-group-tab')[0]);
    // The title and the status description are shown one after the other, and the same remaining
    // time fills both placeholders.
    expect(statusText()).toBe('剩余01:01:01请在01:01:01内支付');
    act(() => vi.advanceTimersByTime(1000));
    expect(statusText()).toBe('剩余01:01:00请在01:01:00内支付');
  });

  it('1500 ms ticks once to 00:00:00 and ends on the second tick with one reload', () => {
    const { calls, statusText } = mount({
      orderCar: {},
      c1CarOrder: sellSide({ titleArea: { title: `剩余${P}`, countDownSeconds: 1500 } }),
    });
    // The callback also receives other actions, such as height changes, so the reloads have to be
    // filtered out.
    const reloads = () => calls.filter(([a]) => a === 'update_part_data');
    expect(statusText()).toBe('剩余00:00:01');
    // 1500 ms minus 1000 ms leaves 500 ms, which already reads 00:00:00. The countdown is not over
    // yet, so no reload may go out at this point.
    act(() => vi.advanceTimersByTime(1000));
    expect(statusText()).toBe('剩余00:00:00');
    expect(reloads()).toEqual([]);
    // The second tick uses up the remaining 500 ms, and this is what asks for fresh data. The five
    // further seconds below prove that the timer has stopped and does not ask again.
    act(() => vi.advanceTimersByTime(1000));
    expect(reloads()).toEqual([['update_part_data', 'home_order']]);
    act(() => vi.advanceTimersByTime(5000));
    expect(reloads()).toHaveLength(1);
  });

  it('without countDownSeconds the placeholder reads 00:00:00 and no timer runs', () => {
    // The replaced titleArea has no countdown value. Had a timer started from zero, it would have
    // ended at once and asked for a reload within the three seconds below.
    const { calls, statusText } = mount({ c1CarOrder: sellSide({ titleArea: { title: `剩余${P}` } }) });
    expect(statusText()).toBe('剩余00:00:00');
    act(() => vi.advanceTimersByTime(3000));
    expect(calls.some(([a]) => a === 'update_part_data')).toBe(false);
  });

  it('the buy title falls back to the status text when its area has no title', () => {
    // With an empty title the row shows orderStatus, here `待支付`, followed by the description. The
    // countdown went away with the replaced titleArea, yet the placeholder in the description
    // stays as literal text.
    const { statusText } = mount({
      orderCar: buySide({ titleArea: { title: '' }, orderStatusDesc: `还剩${P}` }),
      c1CarOrder: {},
    });
    expect(statusText()).toBe(`待支付还剩${P}`);
  });
});

describe('taps and tracking', () => {
  it('two taps on the buy button within 500 ms open once; button then content both run', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportTracking').mockImplementation(() => {});
    const { view } = mount({ orderCar: buySide(), c1CarOrder: {} });
    const button = view.getByTestId('order-group-button');
    // Both clicks happen without the clock moving, so the second falls inside the 500 ms window.
    // It is dropped for tracking as well as for navigation.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(nav).toHaveBeenCalledTimes(1);
    // A total of one also shows that mounting the floor reported nothing, so the first recorded
    // call is the button's.
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0][2]).toEqual({
      mti: expect.stringContaining('.app_index.order_buy-buy.'),
      type: '待支付',
      position: 'bottom',
      bottom_name: '查看订单',
    });
    // Still inside the button's window, since no time has passed. The content tap goes through
    // because it does not share the button's limit.
    fireEvent.click(view.getByTestId('order-group-car-source'));
    expect(nav).toHaveBeenCalledTimes(2);
    // Exactly 500 ms is enough for the button to react again.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(button);
    expect(nav).toHaveBeenCalledTimes(3);
  });

  it('the sell click carries its tracking, clue id and position; an empty url opens nothing', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportTracking').mockImplementation(() => {});
    // The empty jumpUrl separates the two effects of a tap: the click is still tracked, but no
    // page opens.
    const { view } = mount({ c1CarOrder: sellSide({ jumpUrl: '' }) });
    fireEvent.click(view.getByTestId('order-group-sell-content'));
    // The clue id is a number in the data and must be sent as a string. The whole argument list is
    // compared, so an extra field in the payload would fail too.
    expect(track.mock.calls[0]).toEqual([
      'app_index',
      TrackType.TT_CLICK,
      {
        mti: expect.stringContaining('order_sale-sale.'),
        trackingInfo: 't1',
        clue_id: '3015881',
        position: 'card',
      },
      'PieceFloorOrderGroupWidget',
      'app_index',
    ]);
    expect(nav).not.toHaveBeenCalled();
  });

  it('the seen events go out once per visible stretch; a tab tap reports the tab and the new side', () => {
    const track = vi.spyOn(BaseHomeTrackHelper, 'reportTracking').mockImplementation(() => {});
    // The state is used without rendering, which lets the test decide exactly when visibility
    // changes.
    const s = new OrderGroupFloorState({
      dataModel: modelOf({ orderCar: buySide(), c1CarOrder: sellSide() }),
    });
    // Reduces each tracked event to the second-last dot-separated part of its mti, the part that
    // names the event here. An mti ending in `.order_buy-buy.x` gives `order_buy-buy`.
    const mtis = () =>
      track.mock.calls.map((c) =>
        String((c[2] as Record<string, unknown>).mti)
          .split('.')
          .at(-2),
      );
    s.onVisibleChange(null, true);
    // A repeated visible report within one stretch must add nothing, so the list still holds two
    // events: the floor's and the sell side's.
    s.onVisibleChange(null, true);
    expect(mtis()).toEqual(['order-order', 'order_sale-sale']);
    expect(track.mock.calls[1][2]).toMatchObject({ type: 'one' });
    // Hiding ends the stretch, so showing the floor again sends both events a second time, four in
    // all.
    s.onVisibleChange(null, false);
    s.onVisibleChange(null, true);
    expect(mtis()).toHaveLength(4);
    // Sell is already the selected tab because of the anchor, so choosing it again counts as no
    // change.
    s._onTabSelected(OrderGroupTab.sell);
    expect(mtis()).toHaveLength(4);
    s._onTabSelected(OrderGroupTab.buy);
    // Skips the four earlier events. The tab event comes first, then the seen event of the side
    // that has just come into view.
    expect(mtis().slice(4)).toEqual(['order-tab', 'order_buy-buy']);
    expect(track.mock.calls[4][2]).toMatchObject({ tab_type: 'buy' });
    // Nothing is mounted, so no unmount would clean up this state; the test has to dispose of it.
    s.dispose();
  });
});

describe('floor', () => {
  it('new data under the same load keeps the chosen tab while it has content', () => {
    const m1 = modelOf({ orderCar: buySide(), c1CarOrder: sellSide() });
    const view = render(<PieceFloorOrderGroupWidget dataModel={m1} />);
    fireEvent.click(view.getAllByTestId('order-group-tab')[0]);
    expect(view.getByTestId('home-floor').dataset.tab).toBe('buy');
    // Rendering again with a new model keeps the component and its state. The buy tab chosen by
    // the tap survives, although anchor 1 would pick sell on a first load.
    view.rerender(
      <PieceFloorOrderGroupWidget dataModel={modelOf({ orderCar: buySide(), c1CarOrder: sellSide() })} />,
    );
    expect(view.getByTestId('home-floor').dataset.tab).toBe('buy');
    // With an empty card list the buy side has no content, so the choice cannot be kept and the
    // floor moves to sell. Its countdown starts from the full value and must go on ticking.
    view.rerender(
      <PieceFloorOrderGroupWidget dataModel={modelOf({ orderCar: { cards: [] }, c1CarOrder: sellSide() })} />,
    );
    expect(view.getByTestId('home-floor').dataset.tab).toBe('sell');
    expect(view.getByTestId('order-group-status-text').textContent).toBe('检测剩余1天01:01:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(view.getByTestId('order-group-status-text').textContent).toBe('检测剩余1天01:01:00');
  });

  it('neither side: an empty box with height 0', () => {
    const { view, calls } = mount({ orderCar: {}, c1CarOrder: {} });
    expect(view.getByTestId('home-floor').dataset.hidden).toBe('true');
    // The floor also tells the page that it takes no height, under the position the model was
    // given.
    expect(calls).toContainEqual(['home_floor_view_height_change', { position: 2, height: 0 }]);
  });

  it('only the sell side: one plain title that does not react', () => {
    // The spaces around the name are trimmed for display. A single title also counts as
    // unselected, although its side is the one on screen.
    const { view } = mount({ c1CarOrder: sellSide({ titleName: ' 我的卖车 ' }) });
    const tabs = view.getAllByTestId('order-group-tab');
    expect(tabs).toHaveLength(1);
    expect(tabs[0].textContent).toBe('我的卖车');
    expect(tabs[0].dataset.selected).toBe('false');
    expect(view.getByTestId('order-group-tab-title').style.color).toBe('rgb(48, 55, 65)');
  });

  // Text that is no number falls back to 10px and writes a log line, while 0 is a valid margin and
  // must not be mistaken for a missing one. Only the second part of the padding column is used
  // below.
  it.each([
    ['abc', '0px 10px', true],
    ['0', '0px 0px', false],
  ])('floorMargin %s', (margin, padding, logged) => {
    // Capturing starts before the mount, so that a line logged during the first render is not
    // missed.
    const trace = captureTrace();
    const { view } = mount({ c1CarOrder: sellSide() }, { floorMargin: margin });
    expect(view.getByTestId('home-floor').style.padding).toBe(`4px ${padding.split(' ')[1]} 0px`);
    expect(trace.texts().some((l) => l.includes('home_order parse floorMargin error: '))).toBe(logged);
  });
});

describe('cards', () => {
  // A blank url hides the button whatever its name. A blank name with a usable url falls back to
  // `全部`.
  it.each<[Record<string, string>, string | null]>([
    [{ name: '全部订单', url: '  ' }, null],
    [{ name: ' ', url: 'vexlo://router/order/list' }, '全部'],
    [{ name: '卖车进度', url: 'vexlo://router/sell/orders' }, '卖车进度'],
  ])('the right button %j shows %s', (button, label) => {
    const { view } = mount({ c1CarOrder: sellSide({ rightButton: button }) });
    // The query variant gives null for an absent button where the get variant would throw, so one
    // line covers both outcomes.
    expect(view.queryByTestId('order-group-all-orders')?.textContent ?? null).toBe(label);
  });

  it('a tab item shows the first two tags that have an icon', () => {
    const tags = [
      '',
      'https://img.example.com/2.png',
      'https://img.example.com/3.png',
      'https://img.example.com/4.png',
    ];
    const { view } = mount({ c1CarOrder: sellSide({ titleTag: tags.map((icon) => ({ icon })) }) });
    // The tag without an icon must not use up one of the two places: the second and third tags are
    // shown and the fourth is left out.
    expect(view.getAllByTestId('order-group-title-tag').map((i) => i.getAttribute('src'))).toEqual(
      tags.slice(1, 3),
    );
  });

  const area = (o: Record<string, unknown>) => OrderGroupSellReserveArea.fromJson(o as never);
  // The columns are the booking data, the vehicle flag, the expected info lines and the expected
  // vehicle line. The lines follow the order address, car, time and stop at two, so a time is
  // dropped when address and car are both there. reserveCar goes before carTitle, and the vehicle
  // line is set just in the case where carTitle fills in for it.
  it.each<[Record<string, unknown>, boolean, string[], string | null]>([
    [
      { reserveAddress: '望京', carTitle: '宝马 3系', reserveTime: '14:00' },
      true,
      ['望京', '宝马 3系'],
      '宝马 3系',
    ],
    [{ reserveAddress: '望京', reserveTime: '14:00' }, false, ['望京', '14:00'], null],
    [{ reserveCar: '3系', carTitle: '宝马 3系', reserveTime: '14:00' }, true, ['3系', '14:00'], null],
    [{ reserveAddress: ' 望京 ', reserveCar: '3系', reserveTime: '14:00' }, true, ['望京', '3系'], null],
  ])('booking lines of %j', (o, vehicle, lines, vehicleLine) => {
    expect(_resolveReserveInfoLines(area(o), vehicle)).toEqual(lines);
    expect(_resolveVehicleLine(area(o), vehicle)).toBe(vehicleLine);
  });

  // The cases show which form wins. A value takes prefix and unit, a text takes the prefix but
  // drops the unit, and a prefix alone is not enough for a price, so `暂无` appears. A span price
  // replaces the plain value, and its markup must not show up in the text.
  it.each([
    [{ priceValue: '12', priceUnit: '万', pricePrefix: '售价' }, 'value', '售价12万'],
    [{ priceText: '面议', priceUnit: '万', pricePrefix: '售价' }, 'text', '售价面议'],
    [{ pricePrefix: '售价' }, 'none', '暂无'],
    [{ priceValue: '12', spanPrice: '<span style="color:#f00">9.9万</span>' }, 'span', '9.9万'],
  ])('price line of %j', (p, form, text) => {
    const view = render(<OrderGroupPriceLine imageUrl={null} title={null} showPrice {...p} />);
    const line = view.getByTestId('order-group-price');
    expect(line.dataset.form).toBe(form);
    expect(line.textContent).toBe(text);
  });

  it('a status row with only a subtitle shows it after the icon; a status text shows plainly without icon', () => {
    // Starts from a row with an icon and no texts. The overrides are spread last, so they win over
    // these defaults.
    const row = (o: Partial<Parameters<typeof OrderGroupStatusRowWidget>[0]>) =>
      render(
        <OrderGroupStatusRowWidget
          title=""
          subtitle=""
          statusText=""
          leadingIcon="https://img.example.com/i.png"
          buttonText={null}
          buttonType={null}
          onRowTap={() => {}}
          onButtonTap={null}
          {...o}
        />,
      );
    const a = row({ subtitle: '请保持电话畅通' });
    expect(a.getByTestId('order-group-status-text').textContent).toBe('请保持电话畅通');
    expect(a.getByTestId('order-group-status-icon')).toBeTruthy();
    // The queries returned by render search the whole document body, so a row left mounted could
    // be found by the next one's lookups.
    a.unmount();
    const b = row({ statusText: '待检测', buttonText: ' 去看看 ', buttonType: 1, onButtonTap: () => {} });
    // The status text has its own plain element, and the icon stays away even though a leading
    // icon is still passed. The button type 1 gives the outline look.
    expect(b.getByTestId('order-group-status-plain').textContent).toBe('待检测');
    expect(b.queryByTestId('order-group-status-icon')).toBeNull();
    expect(b.getByTestId('order-group-button').dataset.kind).toBe('outline');
    b.unmount();
    // An icon alone is not enough to make the row show any text.
    expect(row({}).container.textContent).toBe('');
  });
});
