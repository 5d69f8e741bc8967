import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOnScreen } from '../../../platform/on_screen';

/** Moves through `count` pages every `periodMs` unless held; gives the page shown. */
function useRollingPage(count: number, periodMs: number, held = false): number {
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (count < 2 || held) return;
    const t = setInterval(() => setPage((p) => (p + 1) % count), periodMs);
    return () => clearInterval(t);
  }, [count, periodMs, held]);
  return page % Math.max(count, 1);
}

/**
 * One page at a time, turning upwards every `periodMs`; a held pointer pauses it unless `ignoreHold`.
 * Off screen it stands still: a turn there would only repaint what nobody sees.
 */
export function VerticalTicker(p: {
  pages: ReactNode[];
  height: number;
  periodMs: number;
  animMs: number;
  curve: string;
  ignoreHold?: boolean;
  testId?: string;
}) {
  const [held, setHeld] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const page = useRollingPage(p.pages.length, p.periodMs, (held && p.ignoreHold !== true) || !onScreen);
  return (
    <div
      ref={box}
      style={{ height: p.height, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      data-testid={p.testId ?? 'marketing-ticker'}
      data-page={page}
    >
      <div
        style={{
          transform: `translateY(${-page * p.height}px)`,
          transition: `transform ${p.animMs}ms ${p.curve}`,
        }}
      >
        {p.pages.map((x, i) => (
          <div key={i} style={{ height: p.height }}>
            {x}
          </div>
        ))}
      </div>
    </div>
  );
}
