import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { IndexedGroupList, symbolIndexAtHeight } from './indexed_group_list';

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
  list.scrollTop = 7;
  const b = screen.getAllByTestId('t-index-symbol')[1].parentElement!;
  fireEvent.pointerDown(b, { pointerId: 1 });
  expect(tapped).toHaveBeenCalledWith('B', 1);
  expect(screen.getByText('big B')).toBeTruthy();
  expect(list.scrollTop).toBe(7);
  fireEvent.pointerUp(b, { pointerId: 1 });
  expect(screen.queryByText('big B')).toBeNull();
});

test.each([
  // pointer y, bar top, bar height, symbols → index
  [150, 100, 200, 4, 1],
  [100, 100, 200, 4, 0],
  [299.9, 100, 200, 4, 3],
  [40, 100, 200, 4, 0],
  [900, 100, 200, 4, 3],
  [120, 100, 0, 4, 0],
  [120, 100, 200, 0, -1],
])('the symbol under y=%s on a bar at %s, %s high, with %s symbols is %s', (y, top, h, n, want) =>
  expect(symbolIndexAtHeight(y, top, h, n)).toBe(want),
);

test('a drag reports each symbol the overlay starts showing, once', () => {
  const shown = vi.fn();
  const three = [...groups, { tag: 'C', content: <div>c rows</div> }];
  render(<IndexedGroupList groups={three} testIdPrefix="t" onOverlaySymbol={shown} />);
  const bar = screen.getByTestId('t-index-bar');
  bar.getBoundingClientRect = () => ({ top: 0, height: 300, left: 0, width: 20 }) as DOMRect;
  fireEvent.pointerDown(bar, { pointerId: 1, clientY: 10 });
  fireEvent.pointerMove(bar, { pointerId: 1, clientY: 20 });
  fireEvent.pointerMove(bar, { pointerId: 1, clientY: 150 });
  fireEvent.pointerMove(bar, { pointerId: 1, clientY: 250 });
  expect(shown.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'C']);
});
