import { memo, useLayoutEffect, useReducer, useRef } from 'react';
import styles from './waiting_chat.module.css';

// A growing answer is one paragraph: each appended chunk would lay out (and paint) all of it again,
// thousands of characters at the end of a long answer. While it streams, the lines the browser has
// already broken are moved into blocks of their own at the line starts it chose, so an appended chunk
// lays out the last few lines only and the text looks the same. Full groups of blocks are drawn once
// and skipped off screen, so a chunk's cost does not grow with the answer. Cuts hold for one width;
// when it changes, the text is one block again. They stay when the stream ends: joining 200 KB into one
// block would lay it all out at once.

/** Live text this long (UTF-16 units) is checked for lines to settle. */
export const kSettleCheckUnits = 200;
/** Lines kept live: an appended word can still move the break before the last line's. */
export const kLiveLines = 3;

/** Settled pieces per group; a full group is never drawn again. */
export const kGroupPieces = 16;

interface Cuts {
  /** Full groups of settled pieces, in order; each array is kept as it is once full. */
  groups: readonly (readonly string[])[];
  /** Settled pieces after the full groups, fewer than `kGroupPieces`. */
  pieces: readonly string[];
  /** Their concatenation: a prefix of the text. */
  prefix: string;
  width: number;
}

const kNoCuts: Cuts = { groups: [], pieces: [], prefix: '', width: 0 };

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

const SettledGroup = memo(function SettledGroup({ pieces }: { pieces: readonly string[] }) {
  return (
    <div className={styles.settledGroup}>
      {pieces.map((p, i) => (
        <div key={i}>{p}</div>
      ))}
    </div>
  );
});

function withPiece(c: Cuts, piece: string, width: number): Cuts {
  const pieces = [...c.pieces, piece];
  const full = pieces.length === kGroupPieces;
  return {
    groups: full ? [...c.groups, pieces] : c.groups,
    pieces: full ? [] : pieces,
    prefix: c.prefix + piece,
    width,
  };
}

/** `text` as the bubble shows it; `live` while it still grows at its end. */
export function WaitingStreamedText({ text, live }: { text: string; live: boolean }) {
  const cuts = useRef<Cuts>(kNoCuts);
  const liveRef = useRef<HTMLDivElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (cuts.current.prefix !== '' && !text.startsWith(cuts.current.prefix)) cuts.current = kNoCuts;
  const { groups, pieces, prefix } = cuts.current;

  useLayoutEffect(() => {
    const el = liveRef.current;
    if (!el) return;
    const now = cuts.current;
    if (now.prefix === '' && !live) return;
    const width = el.clientWidth;
    if (now.prefix !== '' && width !== now.width) {
      cuts.current = kNoCuts;
      rerender();
      return;
    }
    if (!live) return;
    const node = el.firstChild;
    if (!(node instanceof Text) || node.data.length < kSettleCheckUnits) return;
    const at = settleOffset(node, parseFloat(getComputedStyle(el).lineHeight));
    if (at <= 0) return;
    cuts.current = withPiece(now, node.data.slice(0, at), width);
    rerender();
  });

  if (!live && prefix === '') return <>{text}</>;
  return (
    <>
      {groups.map((g, i) => (
        <SettledGroup key={i} pieces={g} />
      ))}
      {pieces.map((p, i) => (
        <div key={groups.length * kGroupPieces + i}>{p}</div>
      ))}
      <div ref={liveRef} data-testid={live ? 'chat-live-text' : undefined}>
        {text.slice(prefix.length)}
      </div>
    </>
  );
}
