/*
 * Checks the unified car card, its label and frame choice and its text rows. Models are parsed
 * from small JSON objects, so the tests also pass through `UnifyCarModel.fromJson`; the card is
 * then rendered, tapped, and judged by the calls that arrive at stubs or by the styles in the
 * document. Opening links and writing preferences are replaced before each test, the latter
 * collecting its pairs in `saved`. `props` builds the card's props together with the stubs behind
 * them, so a test can inspect both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import * as links from '../../shell/router/open_outside_link';
import { CarModel } from '../data/car_model';
import { UnifyCarModel } from '../data/unify_car_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import { UnifyCarCardWidget, pictureLabels, type UnifyCarCardWidgetProps } from './unify_car_card_widget';
import { UnifyCarConfigDescWidget, UnifyCarTitleWidget, kConfigDescTag } from './unify_car_text_rows';
import css from './car_cards.module.css';

/**
 * Larger than the greatest integer a JavaScript number holds exactly, 9007199254740991. As a
 * number it would lose its last digits, hence the string and the BigInt made from it.
 */
const BIG = '1256923039707730031';

let open: ReturnType<typeof vi.spyOn>;
let saved: Array<[string, string]>;
beforeEach(() => {
  open = vi.spyOn(links, 'openOutsideLink').mockImplementation(() => ({ kind: 'router', url: '' }) as never);
  saved = [];
  // `void` drops the new length that `push` returns, so the promise resolves without a value.
  vi.spyOn(SPUtils, 'saveStringToPrefs').mockImplementation(async (k, v) => void saved.push([k, v]));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function unified(json: Record<string, unknown>): UnifyCarModel {
  // The cast lets a test pass only the areas it needs; everything else is absent, as in a sparse
  // reply.
  return UnifyCarModel.fromJson(json as never);
}

function props(model: UnifyCarModel | null, o: Partial<UnifyCarCardWidgetProps> = {}) {
  // With index 4 and both lists empty, the success step of the favourite stops at its range check,
  // before it would reach `getContrastInfo`, which this stub does not have.
  const vm = { notifyListeners: vi.fn(), listState: { feedCars: [], recommendCars: [] } };
  const unify = { trackUnifyCarCardClick: vi.fn(), trackUnifyCarCollectClick: vi.fn() };
  // The AI report sits on the manager itself and the unified report on its nested manager, so the
  // two can be counted separately.
  const tm = { trackListAICarClick: vi.fn(), unifyCarTrackingManager: unify };
  const carModel = Object.assign(new CarModel(), { car_type: 30, carListCarItemV2: model });
  const p: UnifyCarCardWidgetProps = {
    carModel,
    unifyCarModel: model,
    viewModel: vm as unknown as CarListViewModel,
    index: 4,
    trackingManager: tm as unknown as CarListTrackingManager,
    isRecommend: false,
    clickMti: 'c2c.android.12.list.feed-car.4',
    pageId: 'P1',
    showFinanceInfoAb: false,
    ...o,
  };
  return { p, vm, tm, unify };
}

describe('the tap', () => {
  test('stores the id as digits, reports, greys the title, then opens the web page with the page id', () => {
    const m = unified({
      skuBasicArea: { clueId: BigInt(BIG), jumpUrl: 'https://m.vexlo.com/car/1.html', title: '宝马' },
    });
    const { p, vm, unify } = props(m);
    render(<UnifyCarCardWidget {...p} />);
    fireEvent.click(screen.getByTestId('car-card-body'));
    // All 19 digits must survive, which shows that the id was never turned into a number on its
    // way.
    expect(saved).toEqual([['lastCarId', BIG]]);
    expect(unify.trackUnifyCarCardClick).toHaveBeenCalledWith(m, 4, false);
    // The mark is set on the model object itself, so the test can read it from the `m` it passed
    // in.
    expect(m.isVisited).toBe(true);
    expect(vm.notifyListeners).toHaveBeenCalled();
    // The page id of the card is appended to the web address as `referPageId`.
    expect(open.mock.calls[0][0]).toBe('https://m.vexlo.com/car/1.html?referPageId=P1');
    expect(open.mock.calls[0][1]).toMatchObject({ tkPMti: 'c2c.android.12.list.feed-car.4' });
    // Call order numbers are counted across all mocks, so two different mocks can be compared: the
    // report must be made before the page opens.
    expect(unify.trackUnifyCarCardClick.mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder[0],
    );
  });

  // Flag and type decide together. An AI flag on type 5 is not enough, and a plain car of type 30
  // does not get the AI report either.
  test.each([
    ['an AI car of type 30: the AI report', true, 30, 'ai'],
    ['a plain car: the unified report', false, 30, 'unify'],
    ['an AI flag on another type: the unified report', true, 5, 'unify'],
  ])('%s', (_n, ai, type, report) => {
    const { p, tm, unify } = props(unified({ skuBasicArea: {} }));
    p.carModel.isAiSearchCar = ai;
    p.carModel.car_type = type;
    render(<UnifyCarCardWidget {...p} />);
    fireEvent.click(screen.getByTestId('car-card-body'));
    // Both counters are checked in every row, so a tap that sent both reports would fail too.
    expect(tm.trackListAICarClick).toHaveBeenCalledTimes(report === 'ai' ? 1 : 0);
    expect(unify.trackUnifyCarCardClick).toHaveBeenCalledTimes(report === 'unify' ? 1 : 0);
  });

  // The last column is the `defaultUrl` passed along with the native route. Without a web page it
  // shrinks to the bare "?referPageId=P1", and without a page id as well it is empty. An address
  // the link policy drops leaves an empty string, not even the page id.
  test.each([
    [
      'rnUrl with the web page as defaultUrl',
      'vexlo://router/car/rn?id=1',
      'https://m.vexlo.com/c.html',
      'P1',
      'https://m.vexlo.com/c.html?referPageId=P1',
    ],
    ['rnUrl without web page: only the page id', 'vexlo://router/car/rn?id=1', null, 'P1', '?referPageId=P1'],
    ['rnUrl without web page and page id: empty', 'vexlo://router/car/rn?id=1', null, '', ''],
    [
      'a web page the link policy drops is not handed over',
      'vexlo://router/car/rn?id=1',
      'javascript:alert(1)',
      'P1',
      '',
    ],
  ])('%s', (_n, rnUrl, jumpUrl, pageId, defaultUrl) => {
    const { p } = props(unified({ skuBasicArea: { rnUrl, jumpUrl } }), { pageId });
    render(<UnifyCarCardWidget {...p} />);
    fireEvent.click(screen.getByTestId('car-card-body'));
    // Only the beginning is compared, so parameters added after "id=1" do not matter here.
    expect(String(open.mock.calls[0][0])).toMatch(/^vexlo:\/\/router\/car\/rn\?id=1/);
    // `toMatchObject` leaves room for further arguments besides `defaultUrl`.
    expect(open.mock.calls[0][1]).toMatchObject({ arguments: { defaultUrl } });
  });

  test('no model: nothing stored, nothing opened, the click still reported; a second tap reports again', () => {
    const { p, unify } = props(null);
    render(<UnifyCarCardWidget {...p} />);
    fireEvent.click(screen.getByTestId('car-card-body'));
    fireEvent.click(screen.getByTestId('car-card-body'));
    expect(saved).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    // The visited mark has nowhere to be stored without a model, and no tap is suppressed as a
    // repeat: two taps, two reports.
    expect(unify.trackUnifyCarCardClick).toHaveBeenCalledTimes(2);
  });
});

describe('what the card shows', () => {
  // Only an absent status or 1 shows the icon. Any other number hides it, so 2 behaves like 0.
  test.each([
    ['absent: shown', undefined, true],
    ['1: shown', 1, true],
    ['0: hidden', 0, false],
    ['2: hidden', 2, false],
  ])('the favourite for showCollectedStatus %s', (_n, status, shown) => {
    const { p } = props(unified({ skuBasicArea: { showCollectedStatus: status } }));
    render(<UnifyCarCardWidget {...p} />);
    expect(screen.queryByTestId('car-card-favorite') !== null).toBe(shown);
    // Without content tags the hidden favourite leaves no tag row at all.
    expect(screen.queryByTestId('unify-tag-row') !== null).toBe(shown);
  });

  test('a favourite tap neither opens the page nor greys the title', () => {
    // The model has a working address on purpose: if the tap reached the card body, `open` would
    // be called and the test would fail.
    const m = unified({ skuBasicArea: { jumpUrl: 'https://m.vexlo.com/c.html' } });
    const { p } = props(m);
    // Answers bus messages at once, so none of them needs a host.
    vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockResolvedValue(undefined as never);
    render(<UnifyCarCardWidget {...p} />);
    fireEvent.click(screen.getByTestId('car-card-favorite'));
    expect(open).not.toHaveBeenCalled();
    expect(m.isVisited).toBe(false);
  });

  test.each([
    [false, true],
    [true, false],
  ])('finance switch %s: finance row %s', (ab, row) => {
    // Both the monthly rate and the first payment are present, so the switch alone decides what is
    // drawn.
    const m = unified({
      bottomArea: { bottomTag: [{ text: '月供2000' }] },
      priceArea: { firstPay: { priceString: '首付3万' } },
    });
    const { p } = props(m, { showFinanceInfoAb: ab });
    render(<UnifyCarCardWidget {...p} />);
    expect(screen.queryByTestId('unify-finance-row') !== null).toBe(row);
    // The first payment moves instead of vanishing: it is in the price row when the switch is on,
    // and the finance row appears when it is off.
    expect(screen.queryByTestId('unify-price-first-pay') !== null).toBe(!row);
  });

  const label = (id: number, border: string | null) => ({
    id,
    icon: 'https://x/i.png',
    carItemBorderColor: border,
  });
  // The belt tag comes first in the resulting list and the tag below second. With two labels only
  // the second one's colour counts; if it has none, the first one's is not used as a substitute
  // and there is no frame.
  test.each([
    ['two labels: the second one frames', [label(1, '#FF0000')], [label(2, '#00FF00')], 2, '#00FF00'],
    ['two labels, a colour on the belt tag only: no frame', [label(1, '#FF0000')], [label(2, null)], 2, null],
    ['one label: its own colour', [], [label(2, '#0000FF')], 1, '#0000FF'],
    ['no labels: no frame', [], [], 0, null],
  ])('%s', (_n, beltTag, belowTag, count, frame) => {
    const r = pictureLabels(unified({ skuPicArea: { beltTag, belowTag } }));
    expect(r.labels).toHaveLength(count);
    expect(r.frame).toBe(frame);
  });

  test.each([
    ['with labels the bottom corners are square', [{ id: 1, icon: 'https://x/i.png' }], '4px 4px 0px 0px'],
    ['without labels all four are round', [], '4px 4px 4px 4px'],
  ])('%s', (_n, belowTag, radius) => {
    // The picture address is needed because the card leaves the picture out when there is none,
    // and then no corners could be read.
    const m = unified({ skuPicArea: { pictureUrl: 'https://x/car.png', belowTag } });
    render(<UnifyCarCardWidget {...props(m).p} />);
    expect(screen.getByTestId('unify-car-picture').style.borderRadius).toBe(radius);
  });

  test('an unreadable background colour becomes transparent; the card still draws', () => {
    // One unreadable and one valid colour show that a bad value does not make the whole card fail.
    const m = unified({
      skuPicArea: { gradientsBgColor: ['#NOTHEX', '#FFFFFF'] },
      skuBasicArea: { title: '吉利' },
    });
    const { container } = render(<UnifyCarCardWidget {...props(m).p} />);
    // The background is a composed value, so the test looks for the transparent colour inside it
    // instead of comparing the whole string.
    expect((container.firstElementChild as HTMLElement).style.background).toContain('rgba(0, 0, 0, 0)');
    expect(screen.getByTestId('car-card-title').textContent).toBe('吉利');
  });
});

describe('text rows', () => {
  const titleTag = (o: Record<string, unknown>) =>
    unified({ skuBasicArea: { titleTag: [o] } }).skuBasicArea!.titleTag!;

  // The rows go down the order of precedence: `bgColor`, then `background`, then the built-in
  // gradient. An empty `bgColor` counts as none, so the second row falls through to blue.
  test.each([
    ['opaque red bgColor: a flat red box', { text: '准新', bgColor: '#FF0000' }, 'rgb(255, 0, 0)'],
    [
      'empty bgColor, blue background: a flat blue box',
      { text: '准新', bgColor: '', background: '#0000FF' },
      'rgb(0, 0, 255)',
    ],
    [
      'neither: the green gradient',
      { text: '准新' },
      'linear-gradient(to right, rgb(47, 204, 102), rgb(0, 155, 63))',
    ],
  ])('title text tag, %s', (_n, o, background) => {
    render(<UnifyCarTitleWidget title="宝马" titleTag={titleTag(o)} isClicked={false} />);
    expect((screen.getByText('准新') as HTMLElement).style.background).toBe(background);
  });

  test('a tag with icon and text shows only the icon, at half its sizes; one without sizes takes no space', () => {
    const { container } = render(
      <UnifyCarTitleWidget
        title="宝马"
        titleTag={[
          ...titleTag({ icon: 'https://x/a.png', text: '新上架', iconWidth: 32, iconHeight: 28 }),
          ...titleTag({ icon: 'https://x/b.png' }),
        ]}
        isClicked={false}
      />,
    );
    // Only the title is left as text, so "新上架" was dropped in favour of the icon.
    expect(container.textContent).toBe('宝马');
    const icons = [...container.querySelectorAll('img')].map((i) => [i.style.width, i.style.height]);
    // 32 × 28 is halved to 16 × 14. The icon without sizes still has its element, but at zero
    // width and height.
    expect(icons).toEqual([
      ['16px', '14px'],
      ['0px', '0px'],
    ]);
  });

  // The colour is its class's (the browser test reads the grey): the title carries the visited one alone.
  test.each([false, true])('title viewed %s', (isClicked) => {
    render(<UnifyCarTitleWidget title="宝马" titleTag={null} isClicked={isClicked} />);
    const title = screen.getByTestId('car-card-title');
    // The base class stays in both cases; only the visited class is added or left out.
    expect(title.classList.contains(css.cardTitle)).toBe(true);
    expect(title.classList.contains(css.cardTitleVisited)).toBe(isClicked);
    expect(title.dataset.visited).toBe(String(isClicked));
  });

  test('touching the configuration line tells the host it scrolls sideways', () => {
    const send = vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockResolvedValue(undefined as never);
    // The second value has an unreadable colour, which lets the same test check the fallback
    // colour at its end.
    const config = unified({
      skuBasicArea: { configModel: [{ value: '2021年' }, { value: '3万公里', valueColor: 'nope' }] },
    });
    render(<UnifyCarConfigDescWidget configModel={config.skuBasicArea!.configModel} />);
    // The press lands on one value inside the line, not on the line itself, and must still lead to
    // the message.
    fireEvent.pointerDown(screen.getByText('3万公里'));
    expect(send).toHaveBeenCalledWith('notifyFlutterNeedHorizonScroll', kConfigDescTag);
    expect(screen.getByText('3万公里').style.color).toBe('rgb(48, 55, 65)');
  });
});
