/*
 * Renders the strip-like cards of the car list with hand-built models and checks their text, their
 * styles and what a tap causes. Link opening is replaced by a spy that writes each call as a line
 * into the shared `order` array, and several callbacks write there too, so a single array shows
 * whether a card opens first or reports first. Both the array and the spy are set up anew before
 * each test. Models are real instances with a few fields assigned, so whatever a test does not set
 * keeps the default of its class.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as links from '../../shell/router/open_outside_link';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { CarModel } from '../data/car_model';
import { NewEnergyCardInfo, NewEnergyInfo } from '../data/new_energy_card_info';
import { BizDataModel, RankingListModel } from '../data/ranking_list_model';
import { SubscribeCardModel } from '../data/subscribe_card_model';
import { GradeCarListModel, UserGradeCardInfoModel } from '../data/user_grade_card_info_model';
import {
  VXDetailSelectionModel,
  VXRecommendListCarListModel,
  VXRecommendListModel,
} from '../data/vx_recommend_list_model';
import { CarRankingListView } from './car_ranking_list_view';
import { CarRecommendListView } from './car_recommend_list_view';
import { CarSubscribeView, subscribeTexts } from './car_subscribe_view';
import { CarVipCardListView } from './car_vip_card_list_view';
import { NewEnergyCardView, newEnergyHalves } from './new_energy_card_view';
import {
  keywordFilterObject,
  VXCDetailSelecionCell,
  type VXCDetailSelecionCellProps,
} from './vxc_detail_selecion_cell';

/**
 * Kept so that the ranking test can count the openings; the other tests read `order` instead.
 */
let open: ReturnType<typeof vi.spyOn>;
let order: string[];
beforeEach(() => {
  order = [];
  // The spy reads the variable `order` at call time, so it writes to the array created for the
  // current test.
  open = vi.spyOn(links, 'openOutsideLink').mockImplementation((url, o) => {
    // A missing `tkPMti` becomes an empty string, which leaves a trailing space in the recorded
    // line.
    order.push(`open ${String(url)} ${o.tkPMti ?? ''}`);
    return { kind: 'router', url: String(url) } as never;
  });
});
// Puts the real `openOutsideLink` back, so that call counts and the replacement do not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

const car = (o: Partial<CarModel>) => Object.assign(new CarModel(), o);

describe('CarSubscribeView', () => {
  // The opening quote belongs to the filter text and the closing quote to the description. A null
  // filter therefore yields no opening quote, and an empty description no closing one. The filter
  // also ends in three spaces.
  test.each([
    ['10万以内', '的车源', '"10万以内   ', '"的车源'],
    [null, '的车源', '', '"的车源'],
    ['10万以内', '', '"10万以内   ', ''],
  ])('filter %s, description %s', (filterTitle, desTitle, filter, description) => {
    const m = Object.assign(new SubscribeCardModel(), { filterTitle, desTitle });
    expect(subscribeTexts(m)).toEqual({ filter, description });
  });

  test('the button opens its target, then calls back; without a model the card takes no space', () => {
    const onButtonClick = vi.fn(() => order.push('callback'));
    const m = Object.assign(new SubscribeCardModel(), { buttonJumpUrl: 'vexlo://router/x' });
    const c = car({ car_type: 188, subscribeCardModel: m });
    const { getByTestId } = render(
      <CarSubscribeView carModel={c} index={0} clickMti="mti" onButtonClick={onButtonClick} />,
    );
    // The model sets no button text, so this is the label a card shows without one.
    expect(getByTestId('subscribe-button').textContent).toBe('全网淘车');
    fireEvent.click(getByTestId('subscribe-button'));
    // The callback must come second: both write to the same array, so the comparison fails if the
    // order is swapped.
    expect(order).toEqual(['open vexlo://router/x mti', 'callback']);
    const empty = render(
      <CarSubscribeView carModel={car({ car_type: 188 })} index={1} clickMti="" onButtonClick={() => {}} />,
    );
    // The first card is still in the document, so the lookup goes through the second container.
    // The `data-card` element itself stays, but has nothing inside.
    expect(empty.container.querySelector('[data-card]')!.children).toHaveLength(0);
  });
});

describe('NewEnergyCardView', () => {
  // The third title is derived from the first, as in "A" and "A价", so that its occurrences in the
  // rendered text can be told apart for each entry.
  const entry = (title: string, bg: string | null = null) =>
    Object.assign(new NewEnergyInfo(), {
      firstTitle: title,
      thirdTitle: `${title}价`,
      thirdTitleBgColor: bg,
      jumpUrl: `vexlo://ne/${title}`,
    });

  test('three entries show the first two; the third title appears in the tag and on the picture', () => {
    const info = Object.assign(new NewEnergyCardInfo(), {
      list: [entry('A', '#E5F5EB'), entry('B'), entry('C')],
    });
    expect(newEnergyHalves(info).map((e) => e.firstTitle)).toEqual(['A', 'B']);
    const { getAllByTestId } = render(<NewEnergyCardView cardInfo={info} index={0} clickMti="ne" />);
    const halves = getAllByTestId('new-energy-entry');
    expect(halves).toHaveLength(2);
    // Splitting at a text that occurs n times gives n + 1 pieces, so three pieces mean "A价"
    // appears exactly twice: once in the tag and once on the picture.
    expect(halves[0].textContent!.split('A价')).toHaveLength(3);
    const tags = getAllByTestId('new-energy-tag');
    // The hex pairs E5, F5 and EB are 229, 245 and 235 in the form the style is read back.
    expect(tags[0].style.background).toBe('rgb(229, 245, 235)');
    // No colour: no fill.
    expect(tags[1].style.background).toBe('rgba(0, 0, 0, 0)');
    // Tapping the second half shows that a half opens its own `jumpUrl`, while `clickMti` is the
    // one given to the whole card.
    fireEvent.click(halves[1]);
    expect(order).toEqual(['open vexlo://ne/B ne']);
  });
});

describe('VXCDetailSelecionCell', () => {
  // The tracking text is built by a template, so a null title gives "i-null"; the report check
  // further down expects exactly that.
  const entry = (title: string | null, url: string | null = null) =>
    Object.assign(new VXDetailSelectionModel(), { title, url, serviceTrackingInfo: `i-${title}` });
  const cell = (filter: Array<VXDetailSelectionModel | null> | null) => {
    const keyword = Object.assign(new VXRecommendListModel(), {
      title: '大家都在搜',
      type: 'keyword',
      filter,
    });
    const p = {
      carModel: car({ car_type: 210, keyword }),
      onKeywordSelect: vi.fn(),
      onEntryClick: vi.fn(),
      // `satisfies` checks the props without widening them, so the callbacks keep their mock type
      // and `mock.calls` stays readable.
      itemMtiBuilder: (i: number) => `kw-${i}`,
    } satisfies VXCDetailSelecionCellProps;
    return { p, r: render(<VXCDetailSelecionCell {...p} />) };
  };

  test('the filter object of a keyword', () => {
    expect(keywordFilterObject('SUV')).toEqual({
      filterValue: { value: 'SUV', name: 'SUV' },
      fieldName: 'key_word',
      type: 'class',
    });
  });

  test('an entry with a URL opens it and leaves the filter; one without narrows the list; both report', () => {
    // The three entries cover a title without a URL, a title with one, and neither of them.
    const { p, r } = cell([entry('SUV'), entry('降价', 'vexlo://router/wares/copyIndex'), entry(null)]);
    const tiles = r.getAllByTestId('keyword-entry');
    fireEvent.click(tiles[1]);
    // The index of the tapped tile goes through `itemMtiBuilder`, so tile 1 yields "kw-1".
    expect(order).toEqual(['open vexlo://router/wares/copyIndex kw-1']);
    expect(p.onKeywordSelect).not.toHaveBeenCalled();
    fireEvent.click(tiles[0]);
    // The position is handed over as a string, here "0" for the first tile.
    expect(p.onKeywordSelect).toHaveBeenCalledWith(keywordFilterObject('SUV'), 'SUV', '0');
    fireEvent.click(tiles[2]);
    // A null title is turned into an empty string for the filter object as well as for the name.
    expect(p.onKeywordSelect).toHaveBeenLastCalledWith(keywordFilterObject(''), '', '2');
    // The rows follow the order of the taps, 1, 0, 2, not the order of the tiles. The entry that
    // opened a URL is reported as well.
    expect(p.onEntryClick.mock.calls).toEqual([
      ['降价', '1', 'keyword', 'i-降价'],
      ['SUV', '0', 'keyword', 'i-SUV'],
      ['', '2', 'keyword', 'i-null'],
    ]);
  });

  test('five entries give five tiles; an empty list shows only the header', () => {
    const five = cell(['a', 'b', 'c', 'd', 'e'].map((t) => entry(t)));
    expect(five.r.getAllByTestId('keyword-entry')).toHaveLength(5);
    // Queries returned by `render` search the whole document body. Without this unmount the grid
    // of the first cell would still be found below.
    five.r.unmount();
    const none = cell([]);
    expect(none.r.queryByTestId('keyword-grid')).toBeNull();
    expect(none.r.container.textContent).toBe('大家都在搜');
  });
});

describe('CarRecommendListView', () => {
  test('a car reports before it opens; the campaign opens before it reports', () => {
    const c = Object.assign(new VXRecommendListCarListModel(), { clueId: '77', url: 'vexlo://car/77' });
    const card = Object.assign(new VXRecommendListModel(), {
      url: 'vexlo://topic',
      carList: [c],
      backgroundColor: 'fff3eb',
    });
    const onCarClick = vi.fn(() => order.push('car report'));
    const onCardClick = vi.fn(() => order.push('card report'));
    const { getByTestId, container } = render(
      <CarRecommendListView
        carModel={car({ car_type: 211, card, service_tracking_info: 'card-info' })}
        onCarClick={onCarClick}
        onCardClick={onCardClick}
        cardMti="m-1"
        carMtiBuilder={(i) => `m${i}`}
      />,
    );
    // The colour is given without a leading "#": ff, f3 and eb become 255, 243 and 235.
    expect((container.firstElementChild as HTMLElement).style.background).toBe('rgb(255, 243, 235)');
    fireEvent.click(getByTestId('market-car'));
    fireEvent.click(getByTestId('market-campaign'));
    // The two taps run in opposite order: the car reports and then opens, the campaign opens and
    // then reports. A change to either sequence breaks this line.
    expect(order).toEqual(['car report', 'open vexlo://car/77 m0', 'open vexlo://topic m-1', 'card report']);
    // The third argument is the `service_tracking_info` of the surrounding car model, not a field
    // of the tapped car.
    expect(onCarClick).toHaveBeenCalledWith(c, 0, 'card-info');
    expect(onCardClick).toHaveBeenCalledWith(card, '0', '-1');
  });
});

describe('member and ranking strips', () => {
  test('member card: "加入会员" without rightText; a car tap is not a background tap', () => {
    const carItem = Object.assign(new GradeCarListModel(), { carId: '9', url: 'vexlo://car/9' });
    // `rightText` is left unset, which is what brings up the label checked below.
    const info = Object.assign(new UserGradeCardInfoModel(), { link: 'vexlo://vip', carList: [carItem] });
    const onCardClick = vi.fn();
    const onCarClick = vi.fn();
    const c = car({ car_type: 208, userGradeCardInfo: info });
    const { getByTestId, getByText } = render(
      <CarVipCardListView
        carModel={c}
        scrollController={new ScrollController()}
        index={3}
        onCardClick={onCardClick}
        onCarClick={onCarClick}
        cardMti="vip"
        carMtiBuilder={(p) => `vip-car-${p}`}
      />,
    );
    expect(getByText('加入会员')).toBeTruthy();
    fireEvent.click(getByTestId('vip-car'));
    expect(onCarClick).toHaveBeenCalledWith(c, 0, '9');
    // This has to be checked before the background is tapped, because that tap calls `onCardClick`
    // rightfully.
    expect(onCardClick).not.toHaveBeenCalled();
    fireEvent.click(getByTestId('vip-background'));
    // The 3 is the `index` prop of the card, whereas the car tap above reported the car's place
    // within the strip, 0.
    expect(onCardClick).toHaveBeenCalledWith(c, 3);
    expect(order).toEqual(['open vexlo://car/9 vip-car-0', 'open vexlo://vip vip']);
  });

  test("a strip starts at its controller's offset", () => {
    const c = car({ car_type: 208, userGradeCardInfo: new UserGradeCardInfoModel() });
    const controller = new ScrollController({ initialScrollOffset: 120 });
    // The spy still runs the real `attach`. It has to be in place before rendering, since the
    // binding is expected to be done once `render` returns.
    const attach = vi.spyOn(controller, 'attach');
    const { getByTestId } = render(
      <CarVipCardListView
        carModel={c}
        scrollController={controller}
        index={0}
        onCardClick={() => {}}
        onCarClick={() => {}}
        cardMti=""
        carMtiBuilder={() => ''}
      />,
    );
    expect(attach).toHaveBeenCalledWith(getByTestId('vip-strip'), 'horizontal');
  });

  test('ranking: a car without url opens nothing and reports position 0; the header opens the ranking', () => {
    const biz = (o: Partial<BizDataModel>) =>
      Object.assign(new RankingListModel(), { bizData: Object.assign(new BizDataModel(), o) });
    // The first car has neither position nor URL and the second has both, so one strip covers the
    // fallback and the normal case.
    const c = car({
      car_type: 203,
      subTitleUrl: 'vexlo://rank',
      subItemList: [biz({}), biz({ position: 2, url: 'vexlo://car/2' })],
    });
    const onCardClick = vi.fn();
    const onCarClick = vi.fn();
    const { getAllByTestId, getByTestId } = render(
      <CarRankingListView
        carModel={c}
        onCardClick={onCardClick}
        onCarClick={onCarClick}
        scrollController={new ScrollController()}
        index={0}
        cardMti="rank-card"
        carMti="rank-car"
      />,
    );
    fireEvent.click(getAllByTestId('rank-car')[0]);
    expect(onCarClick).toHaveBeenCalledWith(c, 0);
    // The tap was reported with position 0 although nothing could be opened.
    expect(order).toEqual([]);
    fireEvent.click(getAllByTestId('rank-car')[1]);
    expect(order).toEqual(['open vexlo://car/2 rank-car']);
    expect(onCardClick).not.toHaveBeenCalled();
    fireEvent.click(getByTestId('rank-header'));
    // Entry 0 is the opening by the second car, so the header's own opening is entry 1.
    expect(order[1]).toBe('open vexlo://rank rank-card');
    expect(onCardClick).toHaveBeenCalledWith(c, 0);
    // Three taps, two openings: the car without a URL adds none.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
