import { useLayoutEffect, useReducer, useRef } from 'react';

// A growing answer is one paragraph: each appended chunk would lay out (and paint) all of it again,
// thousands of characters at the end of a long answer. While it streams, the lines the browser has
// already broken are moved into blocks of their own at the line starts it chose, so an appended chunk
// lays out the last few lines only and the text looks the same. Cuts hold for one width; when it
// changes, or the stream ends, the text is one block again.

/** Live text this long (UTF-16 units) is checked for lines to settle. */
export const kSettleCheckUnits = 200;
/** Lines kept live: an appended word can still move the break before the last line's. */
export const kLiveLines = 3;

interface Cuts {
  /** Settled pieces, in order. */
  pieces: string[];
  /** Their concatenation: a prefix of the text. */
  prefix: string;
  width: number;
}

const kNoCuts: Cuts = { pieces: [], prefix: '', width: 0 };

/** The live text's offset where its line `kLiveLines` from the end starts, or 0 when there is none. */
export function settleOffset(node: Text, lineHeight: number): number {
  const n = node.data.length;
  if (n === 0 || !(lineHeight > 0)) return 0;
  const range = document.createRange();
  // jsdom lays nothing out.
  if (typeof range.getBoundingClientRect !== 'function') return 0;
  const topAt = (i: number) => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    return range.getBoundingClientRect().top;
  };
  const limit = topAt(n - 1) - (kLiveLines - 0.5) * lineHeight;
  if (topAt(0) > limit) return 0;
  // The first character below `limit`: the start of a line (tops only grow along the text).
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (topAt(mid) > limit) hi = mid;
    else lo = mid + 1;
  }
  const c = node.data.charCodeAt(lo);
  return c >= 0xdc00 && c <= 0xdfff ? 0 : lo;
}

/** `text` as the bubble shows it; `live` while it still grows at its end. */
export function WaitingStreamedText({ text, live }: { text: string; live: boolean }) {
  const cuts = useRef<Cuts>(kNoCuts);
  const liveRef = useRef<HTMLDivElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (cuts.current.prefix !== '' && (!live || !text.startsWith(cuts.current.prefix))) cuts.current = kNoCuts;
  const { pieces, prefix } = cuts.current;

  useLayoutEffect(() => {
    const el = liveRef.current;
    if (!live || !el) return;
    const now = cuts.current;
    const width = el.clientWidth;
    if (now.prefix !== '' && width !== now.width) {
      cuts.current = kNoCuts;
      rerender();
      return;
    }
    const node = el.firstChild;
    if (!(node instanceof Text) || node.data.length < kSettleCheckUnits) return;
    const at = settleOffset(node, parseFloat(getComputedStyle(el).lineHeight));
    if (at <= 0) return;
    const piece = node.data.slice(0, at);
    cuts.current = { pieces: [...now.pieces, piece], prefix: now.prefix + piece, width };
    rerender();
  });

  if (!live) return <>{text}</>;
  return (
    <>
      {pieces.map((p, i) => (
        <div key={i}>{p}</div>
      ))}
      <div ref={liveRef} data-testid="chat-live-text">
        {text.slice(prefix.length)}
      </div>
    </>
  );
}
