/** How many of each kind of record the simulator keeps: a long demo session must not grow without end. */
export const kRecordLimit = 1000;

/** Appends `item` to `list`, dropping the oldest entries beyond `limit`. */
export function keepRecord<T>(list: T[], item: T, limit = kRecordLimit): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
