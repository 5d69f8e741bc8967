/** "MM:SS" of a countdown: whole minutes, at least two digits; seconds in two. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Yuan of an amount in fen, whole part only. */
export function yuanOfFen(fen: number | null): string {
  return String(Math.trunc((fen ?? 0) / 100));
}
