/**
 * Play errors of the feed's live cards per stream URL, for the life of the process: a URL that failed
 * six times asks for no further replacement. The live card only adds to it; the floor page empties it
 * whenever it applies a floor index.
 */
export const feedPlayErrorCount = new Map<string, number>();
