/*
 * Checks how a growing answer is cut into settled blocks: first the offset search on a bare text
 * node, then the component as it is rendered again with other text. Both run on a faked layout,
 * whose `width` and `lineOf` are set afresh before each test. The expected cuts follow from 20
 * units a line and the three lines kept live.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  kGroupPieces,
  kLiveLines,
  kSettleCheckUnits,
  settleOffset,
  WaitingStreamedText,
} from './waiting_streamed_text';

// jsdom lays nothing out: lines are faked as 20 units each, 20 px high.
const kPerLine = 20;
const kLine = 20;
/**
 * The fakes read `width` and `lineOf` at each call, so a test can change the layout between two
 * renders.
 */
let width: number;
let lineOf: (offset: number) => number;

beforeEach(() => {
  width = 288;
  lineOf = (offset) => Math.floor(offset / kPerLine);
  Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Range) {
      return { top: lineOf(this.startOffset) * kLine } as DOMRect;
    },
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ lineHeight: `${kLine}px` }) as CSSStyleDeclaration,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not undo `defineProperty`, so the method is removed by hand; that
  // works because it was defined as configurable.
  delete (Range.prototype as Partial<Range>).getBoundingClientRect;
});

describe('settleOffset', () => {
  // For 100 units the last line's top is 80 and the limit 80 - 2.5 * 20 = 30, so the first top
  // above it is 40, at offset 40. Sixty units give a limit of -10, which the first line already
  // exceeds, hence 0. In the emoji case, offset 40 is the second half of the pair.
  test.each([
    ['five lines: the third from the end starts at 40', 'a'.repeat(100), kLine, 40],
    ['no more lines than are kept live', 'a'.repeat(kLiveLines * kPerLine), kLine, 0],
    ['a line start inside a surrogate pair is not taken', `${'a'.repeat(39)}😀${'a'.repeat(59)}`, kLine, 0],
    ['no line height (normal)', 'a'.repeat(100), Number.NaN, 0],
    ['empty', '', kLine, 0],
  ])('%s', (_name, text, lineHeight, at) => {
    expect(settleOffset(document.createTextNode(text), lineHeight)).toBe(at);
  });
});

describe('WaitingStreamedText', () => {
  // Consecutive characters of one UTF-16 unit each, so a piece cut at the wrong place or shown
  // twice makes the comparison fail.
  const long = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
  const blocks = (c: HTMLElement) => [...c.children].map((d) => d.textContent);

  test('a live text settles its broken lines and keeps the text whole', () => {
    const text = long(kSettleCheckUnits + 20);
    const { container, rerender } = render(<WaitingStreamedText text={text.slice(0, 100)} live />);
    expect(blocks(container)).toEqual([text.slice(0, 100)]);
    rerender(<WaitingStreamedText text={text} live />);
    // 220 units are 11 lines; less the 3 live ones, 8 are settled and the cut is at 160.
    const settled = (kSettleCheckUnits + 20) / kPerLine - kLiveLines;
    expect(blocks(container)).toEqual([text.slice(0, settled * kPerLine), text.slice(settled * kPerLine)]);
    expect(screen.getByTestId('chat-live-text').textContent).toBe(text.slice(settled * kPerLine));
  });

  // With the "x" in front the text has 221 units and so a twelfth line. Nine lines settle and the
  // cut moves from 160 to 180. When the stream ends, the old cut at 160 stays.
  test.each([
    [
      'the stream ends: the blocks stay, so the whole text is not laid out again',
      (t: string) => ({ text: t, live: false }),
      (t: string) => [t.slice(0, 160), t.slice(160)],
    ],
    [
      'the text is not the old one grown: cut again from its start',
      (t: string) => ({ text: `x${t}`, live: true }),
      (t: string) => [t.slice(0, 180), t.slice(180)],
    ],
  ])('%s', (_name, next, expected) => {
    const text = long(kSettleCheckUnits + 20);
    const { container, rerender } = render(<WaitingStreamedText text={text} live />);
    expect(container.children.length).toBe(2);
    const p = next(text);
    rerender(<WaitingStreamedText text={p.text} live={p.live} />);
    expect(container.textContent).toBe(p.text);
    expect(blocks(container)).toEqual(expected(p.text));
  });

  test('full groups of settled blocks are drawn once and kept as the answer grows', () => {
    let text = long(kSettleCheckUnits + 20);
    const { container, rerender } = render(<WaitingStreamedText text={text} live />);
    // Each round brings the live text from 60 to 260 units, of which 200 settle as one piece. With
    // the first cut that makes 19 pieces: one full group of 16 and three after it.
    for (let i = 0; i < kGroupPieces + 2; i++) {
      text += long(kSettleCheckUnits);
      rerender(<WaitingStreamedText text={text} live />);
    }
    const group = container.firstElementChild!;
    expect(group.children).toHaveLength(kGroupPieces);
    const first = group.firstElementChild;
    text += long(kSettleCheckUnits);
    rerender(<WaitingStreamedText text={text} live />);
    // `toBe` compares the DOM node itself: equal text in a newly made element would not pass.
    expect(container.firstElementChild!.firstElementChild).toBe(first);
    expect(container.textContent).toBe(text);
  });

  test('another width drops the cuts', () => {
    const text = long(kSettleCheckUnits + 20);
    const { container, rerender } = render(<WaitingStreamedText text={text} live />);
    expect(container.children.length).toBe(2);
    width = 200;
    // With everything on one line nothing can settle again, so the single block shows that the old
    // cuts are gone.
    lineOf = () => 0;
    rerender(<WaitingStreamedText text={`${text}再`} live />);
    expect(blocks(container)).toEqual([`${text}再`]);
  });
});
