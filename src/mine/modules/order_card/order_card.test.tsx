/*
 * Checks the order card and its helpers: exposure and click reports, the choice of tab, header
 * texts, row heights and links, guarantees, the after-sales buttons with their popup, and text and
 * colour conversion. Before each test the shared slots are reset, tracking calls are collected in
 * events, navigation is caught by a spy and visibility is set by hand through fake. Models are
 * built with fromJson, so the parsing is exercised along with the views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { MineModuleData } from '../../data/mine_module_models';
import { BuyCarModel, ProtocolInfoModel, SaleCarModel } from '../../data/order_card_model';
import { CloseOverlayEvent } from '../../helper/mine_events';
import { MineModuleSlots, resetMineModuleSlotsForTests } from '../mine_module_slots';
import { hexStringToColor } from '../../views/mine_common_view';
import { hexToColor, replaceContent } from './mine_order_buy_recommend';
import { MineOrderCardView } from './mine_order_card_view';
import {
  MineOrderBottomView,
  MineOrderProtocolInfoView,
  popupRowsHeight,
  subcarFields,
  subcarHeight,
} from './mine_order_content_views';
import { orderHeaderTexts } from './mine_order_header_view';
import { afterSaleIds } from './order_card_tracking';

/**
 * Each report as type and parameters, in the order sent.
 */
let events: Array<[string, Record<string, unknown>]>;
let nav: ReturnType<typeof vi.spyOn>;
let fake: FakeVisibilityObserver;
beforeEach(() => {
  // The slots are shared between cards, so a tab remembered or a popup left open by one test would
  // otherwise leak into the next.
  resetMineModuleSlotsForTests();
  events = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Stores a copy, so a later change to the caller's object can't alter what was recorded.
    events.push([t, { ...p }]);
  });
  // The empty body records the links without going anywhere.
  nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
  fake = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(fake);
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  // Puts the two spied methods back, so the next beforeEach wraps the real ones again.
  vi.restoreAllMocks();
});

/**
 * Flattens each event to kind, id and title. A report without a title ends in a space, which is
 * why some expected strings below do too.
 */
const mti = () =>
  events.map(
    ([t, p]) => `${t === 'TT_BESEEN' ? 'beseen' : 'click'} ${String(p.mti)} ${String(p.title ?? '')}`,
  );

/**
 * The cast lets partial JSON past the type check, so a case names only the fields it is about.
 */
const buy = (j: object) => BuyCarModel.fromJson(j as never);
const sale = (j: object) => SaleCarModel.fromJson(j as never);
/**
 * More entries than the three that get a button, and the fourth has no title.
 */
const five = [{ title: '申请售后' }, { title: '岚果客服' }, { title: '分期记录' }, {}, { title: '卖车进度' }];

/**
 * Returns what render gives, so that a test can unmount the card and make a second one.
 */
function card(data: object) {
  const d = MineModuleData.fromJson(data as never);
  return render(
    <MineOrderCardView priority={d.priority} buyCar={d.buyCar} saleCar={d.saleCar} banner={d.banner} />,
  );
}

// 高价卖车 isn't in the id table, so it gets the same fallback as a null title: the sale module with
// an empty element.
test.each<[string | null, string, string]>([
  ['卖车进度', 'sell_car_order', 'sell_car_progress'],
  ['分期记录', 'buy_car_order', 'Installment_record'],
  ['岚果客服', 'buy_car_order', 'customer_service'],
  ['申请售后', 'buy_car_order', 'apply_after_sale'],
  ['高价卖车', 'sell_car_order', ''],
  [null, 'sell_car_order', ''],
])('after-sales title %s reports under %s / %s', (title, module, element) =>
  expect(afterSaleIds(title)).toEqual([module, element]),
);

describe('exposure', () => {
  test('the buy side, then all five after-sales entries, at every report above 10%', () => {
    card({ priority: 0, buyCar: { buyCarOrder: [{}], afterSale: five } });
    // 0.05 stays under the limit and sends nothing; 0.5 passes it and sends one report for the
    // side and five for its entries.
    act(() => fake.set('mine_order_card', 0.05));
    expect(events).toHaveLength(0);
    act(() => fake.set('mine_order_card', 0.5));
    const p = 'c2c.android.12.my.';
    // The entry without a title reports under the sale module although it stands on the buy side,
    // because the title alone picks the module.
    expect(mti()).toEqual([
      `beseen ${p}buy_car_order-. `,
      `beseen ${p}buy_car_order-apply_after_sale. 申请售后`,
      `beseen ${p}buy_car_order-customer_service. 岚果客服`,
      `beseen ${p}buy_car_order-Installment_record. 分期记录`,
      `beseen ${p}sell_car_order-. `,
      `beseen ${p}sell_car_order-sell_car_progress. 卖车进度`,
    ]);
    // A second report above the limit sends all six again, 6 + 6 = 12, so nothing is held back as
    // already seen.
    act(() => fake.set('mine_order_card', 1));
    expect(events).toHaveLength(12);
  });

  // The first two cases have no buy order and end on the buy tab, which then reports 'recommend'.
  // In the third, priority 1 selects the sale tab, and none of the buy side's five entries may
  // show up.
  test.each<[string, object, string[]]>([
    ['no buy order: "recommend"', { buyCar: { buyCarOrder: [] } }, ['buy_car_order-recommend.']],
    ['no buy side: "recommend"', { saleCar: {} }, ['buy_car_order-recommend.']],
    [
      'the sale tab: its side and its entries',
      { priority: 1, buyCar: { afterSale: five }, saleCar: { afterSale: [{ title: '卖车进度' }] } },
      ['sell_car_order-.', 'sell_car_order-sell_car_progress.'],
    ],
  ])('%s', (_, data, ids) => {
    card(data);
    act(() => fake.set('mine_order_card', 0.2));
    expect(events.map(([, p]) => String(p.mti).replace('c2c.android.12.my.', ''))).toEqual(ids);
  });

  test('a tab tap sends the new side at once, and a tap on the selected tab sends it again', () => {
    card({
      buyCar: { buyCarOrder: [{}] },
      saleCar: { saleCarOrder: [{ tipRemindCode: 1, remindText: 'x' }] },
    });
    // Visibility isn't set in this test, so both reports come from the taps alone.
    fireEvent.click(screen.getByTestId('mine-order-tab-1'));
    fireEvent.click(screen.getByTestId('mine-order-tab-1'));
    expect(events.map(([, p]) => p.mti)).toEqual([
      'c2c.android.12.my.sell_car_order-.',
      'c2c.android.12.my.sell_car_order-.',
    ]);
    // Shows that the body changed to the sale order along with the tab, and the next line that the
    // choice was stored outside the view.
    expect(screen.getByTestId('mine-order-deal-remind')).toBeTruthy();
    expect(MineModuleSlots.rememberedTab).toBe(1);
  });
});

describe('tabs', () => {
  // Priorities 0 and 1 choose a tab, while 5 or none leaves the remembered one. The first and last
  // rows remember the opposite tab, so they pass only if the priority wins.
  test.each<[string, number | undefined, number, string]>([
    ['priority 1 opens the sale tab', 1, 0, 'mine-order-sale'],
    ['priority 5 keeps the remembered tab', 5, 1, 'mine-order-sale'],
    ['no priority keeps the remembered tab', undefined, 0, 'mine-order-buy'],
    ['priority 0 overrides a remembered sale tab', 0, 1, 'mine-order-buy'],
  ])('%s', (_, priority, remembered, shown) => {
    // Set before the render, because the check is about the tab a new card starts on.
    MineModuleSlots.rememberedTab = remembered;
    card({ priority, buyCar: { buyCarOrder: [{}] }, saleCar: {} });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a tab chosen by the user lasts into a card made without priority', () => {
    const { unmount } = card({ buyCar: { buyCarOrder: [{}] }, saleCar: {} });
    fireEvent.click(screen.getByTestId('mine-order-tab-1'));
    // Unmounting throws away the component's own state, so the sale tab of the second card can
    // come only from the shared slot.
    unmount();
    card({ buyCar: { buyCarOrder: [{}] }, saleCar: {} });
    expect(screen.getByTestId('mine-order-sale')).toBeTruthy();
  });
});

// The expected five strings are buy title, buy count, sale title, sale count and link text.
test.each<[string, object | null, object | null, object | null, [string, string, string, string, string]]>([
  ['defaults', null, null, null, ['买车交易', '', '卖车交易', '', '全部订单']],
  [
    'count 0 keeps the default title',
    { title: 'X', num: 0 },
    null,
    null,
    ['买车交易', '', '卖车交易', '', '全部订单'],
  ],
  ['no count shows the title alone', { title: 'X' }, null, null, ['X', '', '卖车交易', '', '全部订单']],
  [
    'title and count',
    { title: 'X', num: 3 },
    { title: 'Y', num: 12 },
    { detailText: '订单' },
    ['X', '3', 'Y', '12', '订单'],
  ],
  [
    'an empty title and empty link text keep defaults',
    { title: '', num: 3 },
    null,
    { detailText: '' },
    ['买车交易', '', '卖车交易', '', '全部订单'],
  ],
])('header: %s', (_, b, s, banner, [bt, bc, st, sc, link]) => {
  // A null in the table leaves the key out of the JSON altogether, so the parser meets a missing
  // side and not a null one.
  const d = MineModuleData.fromJson({
    ...(b ? { buyCar: b } : {}),
    ...(s ? { saleCar: s } : {}),
    ...(banner ? { banner } : {}),
  } as never);
  expect(orderHeaderTexts(d.buyCar, d.saleCar, d.banner)).toEqual({
    buyTitle: bt,
    buyCount: bc,
    saleTitle: st,
    saleCount: sc,
    link,
  });
});

// The height tells which layout was chosen: 64 for buy, 78 for sale, 110 for sale with the
// reminder strip.
test.each<[string, BuyCarModel | null, SaleCarModel | null, number, string | null]>([
  ['neither side: buy layout', null, null, 64, null],
  ['a buy order', buy({ buyCarOrder: [{ detailUrl: 'vexlo://b' }] }), null, 64, 'vexlo://b'],
  [
    'reminder code 1 with text',
    null,
    sale({ saleCarOrder: [{ tipRemindCode: 1, remindText: 'r', jumpUrl: 'vexlo://j' }] }),
    110,
    'vexlo://j',
  ],
  ['reminder code 2', null, sale({ saleCarOrder: [{ tipRemindCode: 2, remindText: 'r' }] }), 78, null],
  ['an empty reminder text', null, sale({ saleCarOrder: [{ tipRemindCode: 1, remindText: '' }] }), 78, null],
  ['no jumpUrl: the pageUrl', null, sale({ saleCarOrder: [{ pageUrl: 'vexlo://p' }] }), 78, 'vexlo://p'],
  ['an empty jumpUrl is kept', null, sale({ saleCarOrder: [{ jumpUrl: '', pageUrl: 'vexlo://p' }] }), 78, ''],
  ['an empty sale list', null, sale({ saleCarOrder: [] }), 78, null],
])('order row: %s', (_, b, s, height, url) => {
  const f = subcarFields(b, s);
  expect(subcarHeight(f)).toBe(height);
  // toBe is strict, so a missing link has to come out as null and not as undefined.
  expect(f.url).toBe(url);
});

// The number follows the names, not the entries: three entries with one nameless give 2.
test.each<[string, object[], string]>([
  [
    'three, the first without name',
    [{}, { protocolName: 'A' }, { protocolName: 'B' }],
    '本车享受2项售后保障:A | B',
  ],
  ['none', [], '本车享受0项售后保障:'],
])('guarantees: %s', (_, list, text) => {
  render(<MineOrderBottomView list={list.map((p) => ProtocolInfoModel.fromJson(p as never))} />);
  // textContent joins the texts of all children with nothing between them, so 查看全部 follows the
  // names directly.
  expect(screen.getByTestId('mine-order-guarantees').textContent).toBe(`${text}查看全部`);
  fireEvent.click(screen.getByTestId('mine-order-guarantees'));
  // Filters the raw JSON here instead of calling guaranteeNames, so the expected link doesn't
  // depend on the code being tested.
  const words = list.flatMap((p) => ('protocolName' in p ? [p.protocolName] : []));
  // The whole link is compared as one string, so the key order in the JSON counts: words first,
  // then title.
  expect(nav).toHaveBeenCalledWith(
    `vexlo://router/sheet/openSheet?param=${encodeURIComponent(JSON.stringify({ words, title: '售后保障' }))}`,
  );
});

describe('after-sales buttons', () => {
  test.each<[string, object[], string[], boolean]>([
    ['one 高价卖车 is green', [{ title: '高价卖车' }], ['高价卖车'], true],
    [
      'two starting with 高价卖车 stay white',
      [{ title: '高价卖车' }, { title: 'b' }],
      ['高价卖车', 'b'],
      false,
    ],
    [
      'four show three',
      [{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }],
      ['a', 'b', 'c'],
      false,
    ],
  ])('%s', (_, afterSale, shown, green) => {
    render(<MineOrderProtocolInfoView side={sale({ afterSale })} />);
    const buttons = screen.getAllByTestId('mine-aftersale-button');
    expect(buttons.map((b) => b.textContent)).toEqual(shown);
    // The DOM gives a colour set as hex back in rgb() form, so #fff has to be compared as rgb(255,
    // 255, 255).
    expect(buttons[0]!.style.background).toBe(green ? 'rgb(0, 155, 63)' : 'rgb(255, 255, 255)');
  });

  test('an empty child list opens the entry URL with its source; a child list opens the popup, closed by the bus', async () => {
    render(
      <MineOrderProtocolInfoView
        side={buy({
          afterSale: [
            { title: '申请售后', url: 'vexlo://a', child: [] },
            { title: 'x', child: [{ title: 'r1' }, { title: 'r2' }, { title: 'r3' }] },
          ],
        })}
      />,
    );
    const [plain, withChildren] = screen.getAllByTestId('mine-aftersale-button');
    fireEvent.click(plain!);
    expect(nav).toHaveBeenCalledWith(
      'vexlo://a',
      expect.objectContaining({ tkPMti: 'c2c.android.12.my.buy_car_order-apply_after_sale.' }),
    );
    // The button without children reports its own tap, once.
    expect(events.map(([, p]) => p.title)).toEqual(['申请售后']);
    fireEvent.click(withChildren!);
    // The find query waits for the rows, so the test doesn't depend on the overlay being drawn
    // within the click itself.
    expect(await screen.findAllByTestId('mine-aftersale-popup-row')).toHaveLength(3);
    expect(popupRowsHeight(3)).toBe(104);
    // Still the one report from the first button: opening the popup sends none.
    expect(events).toHaveLength(1);
    act(() => EventBusManager.sIntance.eventBus.fire(new CloseOverlayEvent()));
    // Lets pending promises and the updates they cause finish before the popup is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('mine-aftersale-popup')).toBeNull();
    // The slot must be empty as well as the screen, or the next close would act on a popup that is
    // already gone.
    expect(MineModuleSlots.popup).toBeNull();
    // With nothing open the same event changes nothing.
    act(() => EventBusManager.sIntance.eventBus.fire(new CloseOverlayEvent()));
  });
});

// The last character gets one too, so three characters become six.
test('zero-width spaces after every character', () =>
  expect(replaceContent('朗逸A')).toBe('朗\u200B逸\u200BA\u200B'));

// Both parsers read the same text. Six digits get alpha ff and eight are taken as they are, while
// '#fff' isn't widened to six digits and ends with alpha 0. They differ on '##FF5A00', which only
// the badge parser reads as a colour, and on 'zz', where each has its own fallback.
test.each<[string, number, number]>([
  ['#FF5A00', 0xffff5a00, 0xffff5a00],
  ['80894600', 0x80894600, 0x80894600],
  ['##FF5A00', 0xffff5a00, 0xff000000],
  ['#fff', 0x00000fff, 0x00000fff],
  ['zz', 0xff894600, 0xff000000],
])('colour %s: badge %s, tags %s', (text, badge, tag) => {
  expect(hexToColor(text)).toBe(badge);
  expect(hexStringToColor(text)).toBe(tag);
});
