/*
 * Checks the card strip from its arithmetic up to the rendered widget. The two pure functions are
 * tested on plain numbers first; the widget tests then rely on the same numbers for the reported
 * indexes and the thumb's margin. Fake timers drive the frame and the scroll's coming to rest, so
 * reports appear when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { exposedCardIndexes } from './card_exposure';
import { directionThumbOffset } from './direction_widget';
import { HorizonScrollCardsWidget } from './horizon_scroll_cards_widget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const cards = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`card ${i}`}</span>);

describe('exposedCardIndexes', () => {
  // With width 320 a column is 80 wide and card i starts at i × 40. At offset 80 the range is 80 ≤
  // left < 400: card 2 at 80 is in, card 10 at 400 is out.
  test.each([
    // cards, offset, width → on screen
    [8, 0, 320, [0, 1, 2, 3, 4, 5, 6, 7]],
    [12, 0, 320, [0, 1, 2, 3, 4, 5, 6, 7]],
    [12, 80, 320, [2, 3, 4, 5, 6, 7, 8, 9]],
    // a lower-row card counts from the middle of its column
    [12, 40, 320, [1, 2, 3, 4, 5, 6, 7, 8]],
    [12, 160, 320, [4, 5, 6, 7, 8, 9, 10, 11]],
    [0, 0, 320, []],
  ])('%i cards at offset %i in %i', (n, offset, width, expected) => {
    expect(exposedCardIndexes(n, offset, width)).toEqual(expected);
  });
});

describe('directionThumbOffset', () => {
  // The thumb travels 5 over the whole extent, so 80 of 160 gives 2.5. A negative offset, as in an
  // overscroll, is held at 0.
  test.each([
    [0, 160, 0],
    [80, 160, 2.5],
    [160, 160, 5],
    [-20, 160, 0],
  ])('pixels %i of %i → %f', (pixels, extent, offset) => {
    expect(directionThumbOffset(pixels, extent)).toBe(offset);
  });
});

describe('HorizonScrollCardsWidget', () => {
  test('eight cards form a grid without an indicator and report all of them after the first frame', async () => {
    const onExposed = vi.fn();
    // Eight is the largest count that still makes a grid; the offset then stays 0, so the report
    // covers every card.
    render(<HorizonScrollCardsWidget cards={cards(8)} width={320} itemHeight={60} onExposed={onExposed} />);
    expect(screen.getByTestId('horizon-cards-grid').children).toHaveLength(8);
    expect(screen.queryByTestId('direction-widget')).toBeNull();
    expect(onExposed).not.toHaveBeenCalled();
    // The first report waits for a frame after the render; 20 ms is enough for one to pass.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onExposed).toHaveBeenCalledTimes(1);
    expect(onExposed).toHaveBeenCalledWith([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test('nine cards form a strip of five columns, the last with one card, and an indicator', () => {
    // Nine cards need ceil(9 / 2) = 5 columns of 80, 400 in total, which is wider than 320 and so
    // brings the indicator.
    render(<HorizonScrollCardsWidget cards={cards(9)} width={320} itemHeight={60} />);
    const columns = screen.getAllByTestId('horizon-cards-column');
    expect(columns).toHaveLength(5);
    expect(columns[4].textContent).toBe('card 8');
    expect(columns[0].textContent).toBe('card 0card 1');
    expect(screen.getByTestId('direction-widget')).toBeInTheDocument();
  });

  test('the exposure is reported once per resting position, not while scrolling', async () => {
    const onExposed = vi.fn();
    const onScroll = vi.fn();
    render(
      <HorizonScrollCardsWidget
        cards={cards(12)}
        width={320}
        itemHeight={60}
        onExposed={onExposed}
        onScroll={onScroll}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onExposed).toHaveBeenCalledTimes(1);
    const strip = screen.getByTestId('horizon-cards-strip');
    // The 50 ms pauses are too short to count as rest, so the three offsets belong to one scroll
    // and no report falls between them.
    for (const left of [40, 80, 160]) {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    expect(onScroll.mock.calls.map((c) => c[0])).toEqual([40, 80, 160]);
    expect(onExposed).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onExposed).toHaveBeenCalledTimes(2);
    // At rest on 160 the range is 160 ≤ i × 40 < 480, which gives cards 4 to 11.
    expect(onExposed).toHaveBeenLastCalledWith([4, 5, 6, 7, 8, 9, 10, 11]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onExposed).toHaveBeenCalledTimes(2);
    // Six columns of 80 less the width of 320 leave an extent of 160, so the thumb stands at its
    // full 5.
    expect(screen.getByTestId('direction-thumb').style.marginLeft).toBe('5px');
  });
});
