/*
 * Checks the finance strip and the offer card that has no car. The two pure helpers come first,
 * one turning a scroll offset into positions and the other turning positions into report texts;
 * after them the components are rendered with spied callbacks. Models are built from the real
 * classes, and a scroll is played by setting scrollLeft and firing the events by hand. Fake timers
 * run in all tests, so delayed work after a scroll happens when a test advances the clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CarModel } from '../data/car_model';
import { FinanceCard, FinanceCardInfoModel } from '../data/finance_card_info_model';
import { ScrollLabel } from '../data/hot_params_bean';
import {
  CarFinanceNoCarCardView,
  FinanceCarListViewCell,
  financeBeseenTexts,
  financeStripVisible,
  type FinanceCarListViewCellProps,
} from './finance_cards';

/**
 * A default replaces undefined but not null: financeCar(null) gets the info "info-null", while
 * financeCar(null, null) really has none.
 */
function financeCar(id: string | null, info: string | null = `info-${id}`): FinanceCard {
  return Object.assign(new FinanceCard(), {
    carId: id,
    title: `车${id}`,
    url: `https://m.vexlo.com/f/${id}`,
    service_tracking_info: info,
  });
}

/**
 * The overrides in o are assigned last, so they win over the link and the car list set here.
 */
function strip(cars: FinanceCard[] | null, o: Partial<FinanceCardInfoModel> = {}): CarModel {
  const info = Object.assign(
    new FinanceCardInfoModel(),
    { link: 'https://m.vexlo.com/finance', carList: cars },
    o,
  );
  return Object.assign(new CarModel(), {
    car_type: 209,
    financeCardInfo: info,
    service_tracking_info: 'card-info',
  });
}

function props(car: CarModel) {
  // Fresh spies per call keep tests apart. With satisfies the fields keep their mock types, so
  // mock.calls stays readable while the shape is still checked against the props.
  return {
    carModel: car,
    onFinanceCarClick: vi.fn(),
    onTopAreaClick: vi.fn(),
    onBeseen: vi.fn(),
  } satisfies FinanceCarListViewCellProps;
}

/** Ends a strip scroll at `left`. */
function scrollStripTo(el: HTMLElement, left: number): void {
  // An own property hides the DOM's scrollLeft accessor, so the element reports exactly this
  // value; configurable lets a later call define it again.
  Object.defineProperty(el, 'scrollLeft', { value: left, configurable: true, writable: true });
  // The report hangs on isScrolling turning false, so a scroll has to come before its end.
  fireEvent.scroll(el);
  fireEvent(el, new Event('scrollend'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('strip exposure', () => {
  // In the first row the window is (0, 352). Car 3 starts at 4 + 330 = 334 and counts, car 4
  // starts at 444 and does not.
  test.each([
    ['offset 0 on 360: the left edge of car 3 is inside, car 4 is not', 0, 360, 6, [0, 1, 2, 3]],
    // (110, 462): car 1's left edge 114 is in; car 0's right edge 114 too; car 4's left 444.
    ['offset 110', 110, 360, 6, [0, 1, 2, 3, 4]],
    // (114, 334): car 0's right edge 114 and car 3's left edge 334 lie on the ends and do not count.
    ['edges on the ends are out', 114, 228, 6, [1, 2]],
    ['nothing past the cars', 0, 360, 2, [0, 1]],
    ['no cars', 0, 360, 0, []],
  ])('%s', (_n, offset, width, count, want) => {
    expect(financeStripVisible(offset, width, count)).toEqual(want);
  });

  test('ids and infos join with "@"; a car without id is "null"', () => {
    const cars = [financeCar('1'), financeCar(null, null), financeCar('3')];
    // The missing info leaves an empty place between two "@", so the nth info still belongs to the
    // nth id.
    expect(financeBeseenTexts(cars, [0, 1, 2])).toEqual({ ids: '1@null@3', infos: 'info-1@@info-3' });
  });
});

describe('FinanceCarListViewCell', () => {
  test('a strip scroll end reports the cars in view once; showing the card reports nothing', () => {
    const cars = ['11', '12', '13', '14', null, '16'].map((id) => financeCar(id));
    const p = props(strip(cars));
    const { getByTestId } = render(<FinanceCarListViewCell {...p} />);
    expect(p.onBeseen).not.toHaveBeenCalled();
    // The expected five cars hold for screen widths above 342 and up to 452: car 4 starts at 444
    // and car 5 at 554, and the window ends at 110 + width − 8.
    act(() => scrollStripTo(getByTestId('finance-strip'), 110));
    expect(p.onBeseen.mock.calls).toEqual([
      ['11@12@13@14@null', 'info-11@info-12@info-13@info-14@info-null'],
    ]);
    // The quiet-time fallback of the same scroll adds nothing.
    act(() => void vi.advanceTimersByTime(500));
    expect(p.onBeseen).toHaveBeenCalledTimes(1);
  });

  test('without a car list the strip is empty and reports nothing', () => {
    const p = props(strip(null));
    const { getByTestId, queryAllByTestId } = render(<FinanceCarListViewCell {...p} />);
    expect(queryAllByTestId('finance-strip-car')).toHaveLength(0);
    act(() => scrollStripTo(getByTestId('finance-strip'), 50));
    expect(p.onBeseen).not.toHaveBeenCalled();
  });

  test('taps: a car passes its url, id ("null" when none) and info; the header its link and the card info', () => {
    const p = props(strip([financeCar(null, null)]));
    const { getByTestId } = render(<FinanceCarListViewCell {...p} />);
    fireEvent.click(getByTestId('finance-strip-car'));
    // The "null" in the URL comes from the helper's template; the second argument is the
    // component's own fallback for a missing id.
    expect(p.onFinanceCarClick).toHaveBeenCalledWith('https://m.vexlo.com/f/null', 'null', '');
    // The header is a sibling of the strip, so a tap on a car does not bubble into it.
    expect(p.onTopAreaClick).not.toHaveBeenCalled();
    fireEvent.click(getByTestId('finance-strip-header'));
    expect(p.onTopAreaClick).toHaveBeenCalledWith('https://m.vexlo.com/finance', 'card-info');
  });

  test('one car gets 8 on both sides; the badge says 首付 without its own title', () => {
    const p = props(strip([financeCar('1')]));
    const { getByTestId } = render(<FinanceCarListViewCell {...p} />);
    // The margins sit on the slot around the car. A single car is both first and last, so neither
    // side gets the inner 4.
    const slot = getByTestId('finance-strip-car').parentElement!;
    expect([slot.style.marginLeft, slot.style.marginRight]).toEqual(['8px', '8px']);
    expect(getByTestId('finance-first-pay').textContent).toBe('首付');
  });

  test('a new car object prepares the strip again; the same one keeps it', () => {
    const first = strip([financeCar('1')]);
    const p = props(first);
    const { rerender, getAllByTestId } = render(<FinanceCarListViewCell {...p} />);
    // The state compares car models by identity, so passing the very same object must not prepare
    // the data again.
    rerender(<FinanceCarListViewCell {...p} carModel={first} />);
    expect(getAllByTestId('finance-strip-car')).toHaveLength(1);
    rerender(<FinanceCarListViewCell {...p} carModel={strip([financeCar('1'), financeCar('2')])} />);
    expect(getAllByTestId('finance-strip-car')).toHaveLength(2);
  });
});

describe('CarFinanceNoCarCardView', () => {
  const card = (labels: Array<string | null> | null) =>
    Object.assign(new CarModel(), {
      car_type: 4,
      title: '最高可借20万',
      scroll_label: labels?.map((name) => Object.assign(new ScrollLabel(), { name })) ?? null,
    });

  // The row depends on the number of labels, the marquee on how many have a name; two unnamed
  // labels therefore give a row holding an empty span.
  test.each([
    ['named labels: a marquee', ['a', 'b'], true, true],
    ['only unnamed labels: the row without a marquee', [null, null], true, false],
    ['no labels: no row', null, false, false],
  ])('%s', (_n, labels, row, marquee) => {
    const { queryByTestId } = render(
      <CarFinanceNoCarCardView carModel={card(labels)} marqueeEnabled index={0} onCardClick={() => {}} />,
    );
    expect(queryByTestId('finance-label-row') !== null).toBe(row);
    expect(queryByTestId('marquee') !== null).toBe(marquee);
  });
});
