/*
 * Checks the sticky header logic on plain numbers, without a list or a screen. The first table
 * covers the band around the top edge, the second what one report does to the shared tags and the
 * overlay, and the last test what a tracker reports over several moves. Tags and the overlay's
 * header are compared separately, since either can change without the other.
 */
import { describe, expect, test } from 'vitest';
import { isStickyAt, ScrollDirection, stickyHeaderHandler, StickyTracker } from './sticky_header';

const { up, down, none } = ScrollDirection;

// Both ends of the band belong to it: 5 and -5 are sticky, 5.01 and -5.01 are not.
test.each([
  [-5, true],
  [5, true],
  [0, true],
  [5.01, false],
  [-5.01, false],
])('a header %d from the top edge is sticky: %s', (dy, want) => expect(isStickyAt(dy)).toBe(want));

describe('the group-header handlers', () => {
  test.each([
    // tag, sticky, direction, tags before, tags after, header set (null: unchanged)
    ['A', true, down, [], ['A'], ['A', true]],
    ['B', true, down, ['A'], ['A', 'B'], ['B', true]],
    ['B', true, down, ['A', 'B'], ['A', 'B'], ['B', true]],
    ['B', false, down, ['A', 'B'], ['A', 'B'], null],
    ['B', true, up, ['A', 'B'], ['A', 'B'], ['B', true]],
    ['C', false, up, ['A', 'B', 'C'], ['A', 'B'], null],
    ['B', false, up, ['B'], [], ['B', false]],
    ['A', false, up, ['A', 'B', 'C'], [], ['A', false]],
    ['A', true, none, [], [], null],
    ['B', false, none, ['B'], ['B'], null],
  ] as const)('%s sticky %s %s', (tag, sticky, direction, before, after, header) => {
    // The handler changes the array in place, so it works on a copy of the read-only row.
    const tags = [...before];
    const out = stickyHeaderHandler({ tag, sticky, direction }, tags);
    expect(tags).toEqual(after);
    expect(out === null ? null : [out.title, out.visible]).toEqual(header);
  });
});

describe('StickyTracker', () => {
  test('a header stuck before the list moves reports direction none; stuck headers report on every move', () => {
    // One tracker serves all steps, so their order matters: offsets 0, 0, 10, 20, 15 give none,
    // none, down, down, up.
    const t = new StickyTracker();
    expect(t.check(0, [{ tag: 'A', dy: 0 }])).toEqual([{ tag: 'A', sticky: true, direction: none }]);
    expect(t.check(0, [{ tag: 'A', dy: 0 }])).toEqual([]);
    expect(
      t.check(10, [
        { tag: 'A', dy: 0 },
        { tag: 'B', dy: 300 },
      ]),
    ).toEqual([{ tag: 'A', sticky: true, direction: down }]);
    expect(
      t.check(20, [
        { tag: 'A', dy: -20 },
        { tag: 'B', dy: 4 },
      ]),
    ).toEqual([
      { tag: 'A', sticky: false, direction: down },
      { tag: 'B', sticky: true, direction: down },
    ]);
    // B left the band at 9 while the offset shrank from 20 to 15, hence one last report with
    // direction up.
    expect(t.check(15, [{ tag: 'B', dy: 9 }])).toEqual([{ tag: 'B', sticky: false, direction: up }]);
  });
});
