import { useEffect, useState } from 'react';

/** Zeros that keep the final number's width while the value is still short. */
export function getPrefix(digitCount: number, value: number): string {
  const n = digitCount - String(Math.trunc(value)).length;
  return n > 0 ? '0'.repeat(n) : '';
}

export function easeInOut(t: number): number {
  // The standard ease-in-out cubic curve (0.42, 0, 0.58, 1), solved for x by bisection.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export const kRollMs = 1000;

/** One digit as a strip of 0–9 moved by a CSS transform. */
function FlipDigit({ digit }: { digit: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        height: '1.2em',
        lineHeight: '1.2em',
        overflow: 'hidden',
        verticalAlign: 'top',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${-digit * 1.2}em)`,
          transition: 'transform 300ms ease-in-out',
        }}
      >
        {Array.from({ length: 10 }, (_, d) => (
          <span key={d}>{d}</span>
        ))}
      </span>
    </span>
  );
}

/** The text a frame shows: the zero prefix, then the rounded value. */
export function rolledText(digitCount: number, value: number): string {
  return `${getPrefix(digitCount, value)}${Math.round(value)}`;
}

/** A number that rolls from 0 to its target once, in one second. */
export function TimeAnimatedView({ target }: { target: number }) {
  const [digitCount] = useState(() => String(target).length);
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / kRollMs);
      setValue(target * easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The roll runs once, for the target the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const text = rolledText(digitCount, value);
  return (
    <span
      data-testid="time-animated-view"
      data-value={text}
      style={{ fontFamily: 'DIN', fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}
    >
      {[...text].map((c, i) =>
        c >= '0' && c <= '9' ? (
          <FlipDigit key={text.length - i} digit={Number(c)} />
        ) : (
          <span key={`s${i}`} style={{ transition: 'opacity 150ms ease-in-out' }}>
            {c}
          </span>
        ),
      )}
    </span>
  );
}
