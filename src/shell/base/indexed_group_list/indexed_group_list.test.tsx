/*
 * Renders a two-group list and drives its index bar with pointer events, checking header
 * placement, bar visibility and what a press reports, shows and scrolls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { IndexedGroupList } from './indexed_group_list';

const groups = [
  { tag: 'A', header: <div>A header</div>, content: <div>a rows</div> },
  { tag: 'B', content: <div>b rows</div>, jumpable: false },
];

test('headers render above their group; a bar of width 0 is not drawn', () => {
  const { rerender } = render(<IndexedGroupList groups={groups} testIdPrefix="t" />);
  expect(screen.getByText('A header').parentElement?.nextSibling?.textContent).toBe('a rows');
  expect(screen.getAllByTestId('t-index-symbol').map((s) => s.textContent)).toEqual(['A', 'B']);
  rerender(<IndexedGroupList groups={groups} testIdPrefix="t" indexBarWidth={0} />);
  expect(screen.queryByTestId('t-index-bar')).toBeNull();
});

test('a tap on a symbol reports it, shows the overlay, and a group without rows does not move the list', () => {
  const tapped = vi.fn();
  render(
    <IndexedGroupList
      groups={groups}
      testIdPrefix="t"
      onSymbolTap={tapped}
      renderOverlay={(s) => <b>big {s}</b>}
    />,
  );
  const list = screen.getByTestId('t-index-list');
  // A jump would overwrite this with the group's offsetTop, which is 0 in jsdom, so a surviving 7
  // proves that `jumpable: false` held the list still.
  list.scrollTop = 7;
  // The symbol's parent is the slot carrying `data-symbol-index`; pressing there takes index 1
  // from the attribute, not from the pointer's height.
  const b = screen.getAllByTestId('t-index-symbol')[1].parentElement!;
  fireEvent.pointerDown(b, { pointerId: 1 });
  expect(tapped).toHaveBeenCalledWith('B', 1);
  expect(screen.getByText('big B')).toBeTruthy();
  expect(list.scrollTop).toBe(7);
  fireEvent.pointerUp(b, { pointerId: 1 });
  expect(screen.queryByText('big B')).toBeNull();
});
