/*
 * Checks the pager in its windowed form, where only the named pages are in the document while the
 * scroll range covers the full count. The `pager` helper renders 1000 pages starting at 500 and
 * hands back the means to move the window. The tests look at where pages are placed, whether
 * elements survive a window change, and which page is told after a scroll.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageController, PageView } from './page_view';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** jsdom lays nothing out: the pager is given a height so positions turn into pages. */
function sized(el: HTMLElement, height: number): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
}

describe('a windowed pager', () => {
  function pager(shown: number[], onPageChanged?: (i: number) => void) {
    const controller = new PageController(500, 'vertical');
    const build = vi.fn((i: number) => <span data-testid={`p${i}`}>{i}</span>);
    const ui = (s: number[]) => (
      <PageView
        controller={controller}
        testId="pager"
        onPageChanged={onPageChanged}
        pageWindow={{ count: 1000, shown: s, build }}
      />
    );
    // `ui` reuses one controller and one `build`, so a rerender changes nothing but the shown
    // pages.
    const r = render(ui(shown));
    return {
      ...r,
      controller,
      build,
      el: r.getByTestId('pager'),
      rerenderShown: (s: number[]) => r.rerender(ui(s)),
    };
  }

  test('builds only the shown pages, each at its own place, and keeps the whole range', () => {
    const { el, build } = pager([499, 500, 501]);
    const pages = [...el.querySelectorAll<HTMLElement>('[data-page-index]')];
    expect(pages.map((p) => [p.dataset.pageIndex, p.style.top])).toEqual([
      ['499', '49900%'],
      ['500', '50000%'],
      ['501', '50100%'],
    ]);
    // The exact list also proves that no page is built twice in the first render.
    expect(build.mock.calls.map((c) => c[0])).toEqual([499, 500, 501]);
    // One marker holds the far end, so the pages not built still take their room.
    expect(el.children).toHaveLength(4);
    expect(el.querySelector<HTMLElement>(':scope > :not([data-page-index])')!.style.top).toBe('100000%');
  });

  test('a page keeps its element while the window moves past it', () => {
    const { el, getByTestId, rerenderShown } = pager([499, 500, 501]);
    const kept = getByTestId('p501');
    rerenderShown([500, 501, 502]);
    // `toBe` compares identity: a page that was remounted would look the same but lose its state.
    expect(getByTestId('p501')).toBe(kept);
    expect(
      [...el.querySelectorAll('[data-page-index]')].map((p) => p.getAttribute('data-page-index')),
    ).toEqual(['500', '501', '502']);
  });

  // With a height of 800, a scroll offset of 501 * 800 is page 501. An offset of 1200 * 800 gives
  // 1200, which is clamped to the last index, 999.
  test.each([
    // Settled pages count against the window's length, not against the pages in the document.
    ['the next page', 501 * 800, 501],
    ['a page far from the shown ones', 700 * 800, 700],
    ['past the end', 1200 * 800, 999],
  ])('a scroll that settles on %s tells that page', (_, top, told) => {
    // Has to come before the scroll, which may start the settle timer.
    vi.useFakeTimers();
    const seen: number[] = [];
    const { el } = pager([499, 500, 501], (i) => seen.push(i));
    sized(el, 800);
    el.scrollTop = top;
    fireEvent.scroll(el);
    fireEvent(el, new Event('scrollend'));
    // Where `scrollend` is not supported the page is told 120 ms after the last scroll event, so
    // 200 ms covers both ways.
    act(() => void vi.advanceTimersByTime(200));
    // One entry, as the last told page starts at 500 and a page already told is not repeated.
    expect(seen).toEqual([told]);
  });
});
