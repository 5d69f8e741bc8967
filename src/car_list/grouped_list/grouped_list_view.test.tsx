/*
 * Checks the grouped list through its two pure index functions and through full renders. Each
 * render goes through one helper, which records every row build in a shared log together with its
 * start and end flags, so tests can read both the last build and whether a rebuild happened. The
 * scrolling test replaces row positions and then notifies the controller by hand, since no real
 * layout or scrolling takes place.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { GroupedListView, nextTopElementIndex, pickTopIndex } from './grouped_list_view';

interface Row {
  g: string;
  name: string;
}

const items: string[] = [];
const controllers: ScrollController[] = [];

// The view never disposes of its controller, so the tests must; splice(0) hands over the
// controllers and empties the array in one step.
afterEach(() => {
  items.length = 0;
  for (const c of controllers.splice(0)) c.dispose();
});

function show(rows: Row[]) {
  const controller = new ScrollController();
  controllers.push(controller);
  const view = render(
    <GroupedListView<Row, string>
      elements={rows}
      groupBy={(r) => r.g}
      groupSeparatorBuilder={(g) => <span data-testid="header-text">{g}</span>}
      itemBuilder={(r, start, end) => {
        items.push(`${r.name}:${start ? 'S' : '-'}${end ? 'E' : '-'}`);
        return <span>{r.name}</span>;
      }}
      separator={<span data-testid="sep" />}
      controller={controller}
      testId="grouped"
    />,
  );
  return { controller, view };
}

const rows = (...spec: Array<[string, string]>) => spec.map(([g, name]) => ({ g, name }));
/**
 * Row 0's header is a hidden placeholder without this test id, so the first group never appears
 * here.
 */
const headersInList = () => screen.queryAllByTestId('grouped-header').map((h) => h.textContent);

describe('rows', () => {
  test('an empty list: no rows and no pinned header; scrolling does nothing', () => {
    const { controller } = show([]);
    expect(screen.getByTestId('grouped').textContent).toBe('');
    expect(screen.queryByTestId('grouped-pinned-header')).toBeNull();
    expect(() => controller.notifyListeners()).not.toThrow();
  });

  test('one group: its header pinned over a hidden copy, separators between rows, start and end flags', () => {
    show(rows(['车系', 'a'], ['车系', 'b'], ['车系', 'c']));
    expect(screen.getByTestId('grouped-pinned-header').textContent).toBe('车系');
    expect(headersInList()).toEqual([]);
    expect(screen.getAllByTestId('sep')).toHaveLength(2);
    // Only the last three entries count, because an earlier build would have logged the same rows
    // too.
    expect(items.slice(-3)).toEqual(['a:S-', 'b:--', 'c:-E']);
  });

  test('an element alone in its group starts and ends it; a header only where the group changes', () => {
    show(rows(['', 'brand'], ['车系', 'a'], ['车系', 'b']));
    expect(items.slice(-3)).toEqual(['brand:SE', 'a:S-', 'b:-E']);
    expect(headersInList()).toEqual(['车系']);
    expect(screen.getAllByTestId('sep')).toHaveLength(1);
  });
});

describe('the pinned header', () => {
  test.each([
    [
      'the lowest row within one header height of the top',
      [
        ['0', -60],
        ['1', -12],
        ['2', 20],
        ['3', 60],
      ],
      25,
      2,
    ],
    [
      'none within reach: row 0',
      [
        ['1', 40],
        ['2', 90],
      ],
      25,
      0,
    ],
    ['no rows at all', [], 25, 0],
  ] as const)('%s', (_, rowTops, header, index) => {
    // In the first case -60, -12 and 20 are within 25 and 20 is the largest, giving row 2.
    expect(pickTopIndex(rowTops, header)).toBe(index);
  });

  test('it moves only when the row at the top starts another group', () => {
    const list = rows(['', 'brand'], ['车系', 'a'], ['车系', 'b'], ['车系', 'c']);
    const g = (r: Row) => r.g;
    expect(nextTopElementIndex(list, g, 0, 1)).toBe(1);
    expect(nextTopElementIndex(list, g, 1, 3)).toBe(1);
    expect(nextTopElementIndex(list, g, 1, 0)).toBe(0);
    // Index 9 is out of range, so its group is read from element 0; that differs from the current
    // group, and 9 comes back unclamped.
    expect(nextTopElementIndex(list, g, 1, 9)).toBe(9);
    expect(nextTopElementIndex([], g, 0, 2)).toBe(0);
  });

  test('scrolling the second group to the top shows its header; scrolling within it changes nothing', () => {
    const { controller } = show(rows(['', 'brand'], ['车系', 'a'], ['车系', 'b']));
    // The mocks read this array on each call, so splicing it in place moves the rows.
    const tops = [0, 48, 96];
    const elements = [...document.querySelectorAll<HTMLElement>('[data-row-index]')];
    elements.forEach((el, i) =>
      vi
        .spyOn(el, 'getBoundingClientRect')
        .mockImplementation(() => ({ top: tops[i], height: 48 }) as DOMRect),
    );
    const pinned = () => screen.getByTestId('grouped-pinned-header').textContent;
    expect(pinned()).toBe('');
    // List top and header height measure 0 here, so row 1 at 0 is picked over row 0 at -60.
    tops.splice(0, 3, -60, 0, 48);
    act(() => controller.notifyListeners());
    expect(pinned()).toBe('车系');
    const builds = items.length;
    // Row 1 at -40 still wins, as 8 is below the limit of 0, so no state is set.
    tops.splice(0, 3, -100, -40, 8);
    act(() => controller.notifyListeners());
    expect(pinned()).toBe('车系');
    expect(items.length).toBe(builds);
  });
});
