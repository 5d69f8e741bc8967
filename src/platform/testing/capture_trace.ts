import { onTraceLine, type TraceLevel, type TraceLine } from '../log/trace';

export interface TraceCapture {
  /** Every line since the capture began, masked as the writer wrote it. */
  readonly lines: readonly TraceLine[];
  /** The texts of the lines, of one level or of all. */
  texts(level?: TraceLevel): string[];
  clear(): void;
  stop(): void;
}

const open = new Set<TraceCapture>();

/** Captures trace lines for a test that asserts on them; the test set-up stops it after the test. */
export function captureTrace(): TraceCapture {
  const lines: TraceLine[] = [];
  const off = onTraceLine((l) => lines.push(l));
  const capture: TraceCapture = {
    lines,
    texts: (level) => lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
    clear: () => void lines.splice(0),
    stop: () => {
      off();
      open.delete(capture);
    },
  };
  open.add(capture);
  return capture;
}

/** Stops every capture still open (run after each test). */
export function stopTraceCaptures(): void {
  for (const c of [...open]) c.stop();
}
