/*
 * Checks the search bar pieces by rendering them and looking at text, callbacks and inline styles.
 * The badge table tests the pure text function and the rendered trailing button with the same
 * counts, so the two cannot drift apart. The other tests cover the bar with and without its
 * optional parts and the nesting of the header's two padding layers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import {
  UnifiedSearchBar,
  UnifiedSearchHeaderLayout,
  UnifiedSearchPlaceholderText,
  UnifiedSearchTrailingButton,
  unifiedSearchBadgeText,
} from './unified_search_bar';

describe('badge', () => {
  // Columns are the count, the expected text and the badge's top offset in pixels. The rows sit on
  // both sides of each limit: 0 and 1 for showing at all, 99 and 100 for the switch to "99+".
  test.each<[number | null | undefined, string | null, number | null]>([
    [undefined, null, null],
    [null, null, null],
    [0, null, null],
    [-3, null, null],
    [1, '1', -6],
    [99, '99', -6],
    [100, '99+', -8],
    [12345, '99+', -8],
  ])('count %j shows %j', (count, text, top) => {
    expect(unifiedSearchBadgeText(count)).toBe(text);
    const { container } = render(<UnifiedSearchTrailingButton icon={<i />} onTap={() => {}} count={count} />);
    const badge = container.querySelector('[data-testid="unified-search-badge"]') as HTMLElement | null;
    expect(badge?.textContent ?? null).toBe(text);
    // The inline style reads "-8px", and parseFloat leaves -8. Without a badge the offset is
    // expected to be null.
    expect(badge ? parseFloat(badge.style.top) : null).toBe(top);
  });
});

describe('UnifiedSearchBar', () => {
  test('label, search button and trailing button call their callbacks', () => {
    const onLeadingTap = vi.fn();
    const onSearchTap = vi.fn();
    const onTap = vi.fn();
    render(
      <UnifiedSearchBar
        leadingText="北京"
        onLeadingTap={onLeadingTap}
        content={<UnifiedSearchPlaceholderText />}
        onSearchTap={onSearchTap}
        trailing={<UnifiedSearchTrailingButton icon={<i />} onTap={onTap} label="对比" count={3} />}
      />,
    );
    fireEvent.click(screen.getByText('北京'));
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.click(screen.getByRole('button', { name: '对比' }));
    expect([onLeadingTap, onSearchTap, onTap].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByText('搜索价格/品牌/车型名称')).toBeTruthy();
  });

  test('without callbacks the label and button still show and taps do nothing; no trailing gap', () => {
    const { container } = render(<UnifiedSearchBar leadingText="宝马" content={null} />);
    // Neither callback is given, so these clicks pass only if the handlers tolerate that.
    fireEvent.click(screen.getByText('宝马'));
    fireEvent.click(screen.getByText('搜索'));
    const bar = container.querySelector('[data-testid="unified-search-bar"]')!;
    // The single child is the box; an empty trailing wrapper would count as a second one and bring
    // its spacing along.
    expect(bar.children).toHaveLength(1);
  });

  test('a header without background shows only the padded child', () => {
    const { container } = render(
      <UnifiedSearchHeaderLayout
        height={44}
        child={<span>child</span>}
        padding={{ left: 12, right: 12 }}
        contentPadding={{ top: 5 }}
      />,
    );
    const header = container.firstElementChild as HTMLElement;
    expect(header.style.height).toBe('44px');
    // With no background, the outer padding layer is the header's only child, which is why
    // firstElementChild below reaches it.
    expect(header.children).toHaveLength(1);
    const outer = header.firstElementChild as HTMLElement;
    expect([outer.style.paddingLeft, outer.style.paddingRight]).toEqual(['12px', '12px']);
    expect((outer.firstElementChild as HTMLElement).style.paddingTop).toBe('5px');
  });
});
