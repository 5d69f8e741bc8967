import type { ReactNode } from 'react';
import { scheduler } from '../../../platform/scheduler';

export interface DebounceButtonProps {
  onTap: () => void;
  child: ReactNode;
  /** Milliseconds after an accepted tap during which taps are ignored. */
  interval?: number;
}

/** A tap area that ignores taps following an accepted one too closely; a rebuild forgets the last tap. */
export function DebounceButton({ onTap, child, interval = 500 }: DebounceButtonProps) {
  const last = { at: null as number | null };
  const tap = () => {
    const now = scheduler.now();
    if (last.at !== null && now - last.at < interval) return;
    last.at = now;
    onTap();
  };
  return (
    <div style={{ display: 'contents' }} onClick={tap}>
      {child}
    </div>
  );
}
