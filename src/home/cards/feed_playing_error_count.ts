// Stand-in until the feed live card lands: its failed plays by the card's unique key. The presenter sets
// a refreshed card's count back to 0.
export const feedPlayingErrorCount = new Map<string, number>();
