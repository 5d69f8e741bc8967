const pad2 = (n: number) => String(n).padStart(2, '0');

/** The end time of a countdown label; null when the text holds no integer. */
export function countdownEnd(endTimeText: string | null | undefined): number | null {
  if (!endTimeText || !/^\s*[+-]?\d+\s*$/.test(endTimeText)) return null;
  return Number.parseInt(endTimeText, 10);
}

/** The remaining time as "mm:ss", or "h:mm:ss" from one hour on; null once the end has passed. */
export function countdownText(remainingMs: number): string | null {
  if (remainingMs <= 0) return null;
  const hours = Math.trunc(remainingMs / 3_600_000);
  const minutes = Math.trunc(remainingMs / 60_000) % 60;
  const seconds = Math.trunc(remainingMs / 1000) % 60;
  return hours === 0
    ? `${pad2(minutes)}:${pad2(seconds)}`
    : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}
