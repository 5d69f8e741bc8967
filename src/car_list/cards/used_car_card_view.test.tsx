/*
 * Tests the used car card, its helper functions and its picture by rendering them from JSON run
 * through the real model classes. Opening links and saving preferences are replaced by spies
 * before each test, so a tap can be checked by what it stored and opened, and in which order.
 * car(), props() and bean() build the inputs, and each test states only the fields that matter to
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { captureTrace } from '../../platform/testing/capture_trace';
import * as links from '../../shell/router/open_outside_link';
import { CarModel } from '../data/car_model';
import { HotParamsBean } from '../data/hot_params_bean';
import { CarImageView, bannerHeight } from './car_image_view';
import {
  UsedCarCardView,
  featureText,
  usedCarBackground,
  usedCarId,
  type UsedCarCardViewProps,
} from './used_car_card_view';

let open: ReturnType<typeof vi.spyOn>;
let saved: Array<[string, string]>;
beforeEach(() => {
  // Keeps a tap from navigating anywhere while its arguments stay readable in open.mock.calls.
  open = vi.spyOn(links, 'openOutsideLink').mockImplementation(() => ({ kind: 'router', url: '' }) as never);
  saved = [];
  // The body runs up to its end without an await, so the pair is in `saved` as soon as the call is
  // made and a test can read it right after the click.
  vi.spyOn(SPUtils, 'saveStringToPrefs').mockImplementation(async (k, v) => void saved.push([k, v]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spread comes after car_type, so a case can replace the default 0, as the type 30 cases do.
 */
const car = (json: Record<string, unknown>) => CarModel.fromJson({ car_type: 0, ...json } as never);

/**
 * Makes new handler mocks on each call, so call counts do not mix between cards; `o` comes last
 * and overrides any default.
 */
function props(c: CarModel, o: Partial<UsedCarCardViewProps> = {}): UsedCarCardViewProps {
  return {
    carModel: c,
    index: 2,
    onItemClick: vi.fn(),
    onCollectClick: vi.fn(),
    onAiSearchExtClick: vi.fn(),
    clickMti: 'mti-2',
    pageId: 'P1',
    showFinanceInfoAb: false,
    ...o,
  };
}

// The separator appears only between two non-empty parts; an empty mileage counts like a missing
// one.
test.each([
  ['both', { license_date: '2021年5月', road_haul: '3.2万公里' }, '2021年5月 | 3.2万公里'],
  ['mileage only', { road_haul: '3.2万公里' }, '3.2万公里'],
  ['date only, empty mileage', { license_date: '2021年5月', road_haul: '' }, '2021年5月'],
  ['neither', {}, ''],
])('featureText: %s', (_n, json, text) => expect(featureText(car(json))).toBe(text));

// The long id is a bigint because it lies above 2^53 - 1, where a number would lose its last
// digits. Type 30 reads the unified clue id only: with clue_id 1 and no unified data the result is
// null, not "1".
test.each([
  ['type 0: its clue_id', { clue_id: 1256923039707730031n }, '1256923039707730031'],
  [
    'type 30: the unified clue id',
    { car_type: 30, clue_id: 1, carListCarItemV2: { skuBasicArea: { clueId: 9 } } },
    '9',
  ],
  ['type 30 without unified data: none', { car_type: 30, clue_id: 1 }, null],
])('the car id, %s', (_n, json, id) => expect(usedCarId(car(json))).toBe(id));

// In "#800000FF" the first pair is alpha: 0x80 is 128, and 128 / 255 is 0.502, over pure blue.
// When no entry of the list yields a colour, the result is plain white, not a gradient.
test.each([
  [
    'six digits opaque, eight with alpha',
    ['#FF0000', '#800000FF'],
    'linear-gradient(to top left, #ff0000, rgba(0, 0, 255, 0.502))',
  ],
  ['no "#" or a bad text: white', ['FF0000', '#ZZ0000'], '#ffffff'],
  ['no list: white', null, '#ffffff'],
])('the background, %s', (_n, list, css) =>
  expect(usedCarBackground(car({ gradientsBgColor: list }))).toBe(css),
);

describe('the tap', () => {
  test('stores the id, runs the page handler, then opens rnUrl with the web page as its fallback', () => {
    const c = car({
      clue_id: 1256923039707730031n,
      url: 'https://m.vexlo.com/c.html',
      rnUrl: 'vexlo://router/car/rn?id=1',
    });
    const p = props(c);
    render(<UsedCarCardView {...p} />);
    fireEvent.click(screen.getByTestId('car-card-body'));
    expect(saved).toEqual([['lastCarId', '1256923039707730031']]);
    expect(p.onItemClick).toHaveBeenCalledWith(c, 2);
    // invocationCallOrder counts across all mocks, so comparing the two numbers proves the handler
    // ran before the link was opened.
    expect(vi.mocked(p.onItemClick).mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder[0],
    );
    // rnUrl already has a query, so referPageId is joined with "&"; the web address below has none
    // and gets "?".
    expect(open.mock.calls[0][0]).toBe('vexlo://router/car/rn?id=1&referPageId=P1');
    expect(open.mock.calls[0][1]).toMatchObject({
      arguments: { defaultUrl: 'https://m.vexlo.com/c.html?referPageId=P1' },
      tkPMti: 'mti-2',
    });
  });

  test('without url and rnUrl only the id is stored and the handler runs', () => {
    const p = props(car({ clue_id: 5 }));
    render(<UsedCarCardView {...p} />);
    fireEvent.click(screen.getByTestId('car-card-body'));
    expect(saved).toEqual([['lastCarId', '5']]);
    expect(p.onItemClick).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('what the card shows', () => {
  test.each([
    ['2 counts as a favourite', 2, 'true'],
    ['absent does not', undefined, 'false'],
  ])('is_collected %s', (_n, v, collected) => {
    render(<UsedCarCardView {...props(car({ is_collected: v }))} />);
    expect(screen.getByTestId('car-card-favorite').dataset.collected).toBe(collected);
  });

  test('no priceVo: no price line, and the extension is logged as left out', () => {
    // Has to start before the render, as the message is logged while the card renders.
    const trace = captureTrace();
    render(<UsedCarCardView {...props(car({ title: '宝马', ai_search_ext: { text: 'AI' } }))} />);
    expect(screen.queryByTestId('car-price-line')).toBeNull();
    expect(trace.texts().join('\n')).toContain(
      'UsedCarCardView: aiSearchExt present but priceVo is NULL. CarPriceLine will NOT be built for car: 宝马',
    );
    trace.stop();
  });

  // The cases cover the switch together with the rank list and the first payment. An empty
  // first_pay counts as none, and the switch being on outweighs both.
  test.each([
    ['switch off, rank and first payment: the rank tag', false, [{ text: '上牌' }], '首付2万', true],
    ['switch off, no rank but a first payment: the rank tag', false, [], '首付2万', true],
    ['switch off, neither: no rank tag', false, [], '', false],
    ['switch on: no rank tag whatever is set', true, [{ text: '上牌' }], '首付2万', false],
  ])('%s', (_n, ab, carItemBottom, first_pay, shown) => {
    render(<UsedCarCardView {...props(car({ carItemBottom, first_pay }), { showFinanceInfoAb: ab })} />);
    // Counting instead of only looking for one also shows that rank and first payment share a
    // single tag.
    expect(screen.queryAllByTestId('rank-tag')).toHaveLength(shown ? 1 : 0);
  });

  test('the label below the card is a rank tag at 12 px in its own colour', () => {
    render(<UsedCarCardView {...props(car({ carItemBelow: [{ text: '同款省3万', color: '#FF4D18' }] }))} />);
    const text = screen.getByText('同款省3万');
    // The style reads back in rgb form: #FF4D18 is 255, 77, 24.
    expect([text.style.fontSize, text.style.color]).toEqual(['12px', 'rgb(255, 77, 24)']);
  });

  test('content tags absent leave an empty line; present they are fitted', () => {
    // A function, so the column is looked up anew after the rerender. Searching only there keeps
    // tag lists elsewhere in the card out of the result.
    const column = () => screen.getByTestId('car-card-feature').parentElement!;
    const { rerender } = render(<UsedCarCardView {...props(car({}))} />);
    expect(column().querySelector('[data-testid="car-purchase-tag-list"]')).toBeNull();
    rerender(<UsedCarCardView {...props(car({ contentBottom: [{ text: '无事故' }] }))} />);
    expect(column().querySelector('[data-testid="car-purchase-tag-list"]')?.textContent).toBe('无事故');
  });
});

describe('the picture', () => {
  const bean = (o: Record<string, unknown>) => HotParamsBean.fromJson(o as never);
  // Everything is empty or null by default, so what appears beyond the bare view comes from the
  // fields a test passes.
  const view = (o: Partial<Parameters<typeof CarImageView>[0]>) =>
    render(
      <CarImageView
        pictureUrl=""
        topTags={null}
        bottomEntry={null}
        bottomRightEntry={null}
        badge={null}
        mask={null}
        {...o}
      />,
    );

  // The expected heights fit half the icon height with 18 as the lowest value: 60 gives 30, while
  // half of 24 is 12 and gives 18, as does a missing height.
  test.each([
    [24, 18],
    [60, 30],
    [null, 18],
  ])('a bottom entry of icon height %s gives a banner %i high', (h, want) =>
    expect(bannerHeight(bean({ iconHeight: h }))).toBe(want),
  );

  // A bottom-right text alone does not bring up the banner; compare the test below, where a bottom
  // entry does and the same text fills it.
  test('no bottom entry but a bottom-right text: no banner, the badge 21 from the bottom', () => {
    view({
      bottomRightEntry: bean({ text: 'VR看车' }),
      badge: bean({ icon: 'https://x/b.png', iconWidth: 48, iconHeight: 28 }),
    });
    expect(screen.queryByTestId('car-image-banner')).toBeNull();
    expect(screen.getByTestId('car-image-badge').style.bottom).toBe('21px');
  });

  // The badge needs both sizes: one alone is not completed from the other, even with icon and text
  // set.
  test.each([
    ['no sizes', {}],
    ['no width', { iconHeight: 28 }],
    ['no height', { iconWidth: 48 }],
  ])('a badge with %s has an empty box and draws nothing', (_, sizes) => {
    view({ badge: bean({ icon: 'https://x/b.png', text: '降价', ...sizes }) });
    expect(screen.queryByTestId('car-image-badge')).toBeNull();
    // The two children are there without a badge as well, so this proves that not even an empty
    // wrapper was added.
    expect(screen.getByTestId('car-image-view').children).toHaveLength(2);
  });

  test('a bottom entry with text and no icon: the banner shows the bottom-right text, not its own', () => {
    view({ bottomEntry: bean({ text: '检测报告' }), bottomRightEntry: bean({ text: 'VR看车' }) });
    expect(screen.getByTestId('car-image-banner').textContent).toBe('VR看车');
  });

  test('the badge shows its picture only and the car keeps its text', () => {
    const badge = bean({ icon: 'https://x/b.png', text: '降价', iconWidth: 48, iconHeight: 28 });
    view({ badge });
    expect(screen.getByTestId('car-image-badge').textContent).toBe('');
    // Guards against hiding the text by clearing it on the bean, which belongs to the car's data
    // and may be read again.
    expect(badge.text).toBe('降价');
  });

  test('an empty picture address shows the default picture', () => {
    view({});
    // The failed state is there right after the first render; the test fires no error event to
    // reach it.
    expect(screen.getByTestId('car-image-picture').dataset.imageState).toBe('failed');
    expect(screen.getByTestId('car-image-picture').querySelector('img')?.getAttribute('src')).toContain(
      'vx_default.png',
    );
  });
});
