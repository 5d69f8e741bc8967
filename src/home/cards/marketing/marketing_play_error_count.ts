// Play errors per stream URL of the marketing live items, one map per card design. The cards only
// add to them; the floor page empties them whenever it applies a floor index.
export const marketingPlayErrorCount = new Map<string, number>();
export const marketingPlayOldErrorCount = new Map<string, number>();
