// Stand-in until the feed cards land: their play-error counts by card key.
export const feedPlayErrorCount = new Map<string, number>();
