import type { SuggestFilterListModel } from '../../data/suggest_filter_list_model';

/** The strip's height by the kind of its first suggestion; 0 without suggestions. */
export function associativeStripHeight(list: readonly SuggestFilterListModel[] | null | undefined): number {
  switch (list?.[0]?.type) {
    case 1:
      return 50;
    case 2:
      return 82;
    case 3:
      return 92;
    case 4:
      return 70;
    case 5:
      return 50;
    default:
      return 0;
  }
}

/** Kind 4 shares the screen three ways when there are exactly three suggestions. */
export function kind4Width(count: number, screenWidth: number): number {
  return count === 3 ? (screenWidth - 16 - 20) / 3 : 105;
}

export function suggestionWidth(s: SuggestFilterListModel, count: number, screenWidth: number): number {
  return s.type === 4 ? kind4Width(count, screenWidth) : 76;
}

/** New suggestions differ: another count, one list absent, or another name or value somewhere. */
export function suggestionsChanged(
  old: readonly SuggestFilterListModel[] | null | undefined,
  next: readonly SuggestFilterListModel[] | null | undefined,
): boolean {
  if (!old || !next) return !old !== !next;
  if (old.length !== next.length) return true;
  return old.some(
    (s, i) =>
      (s.filterValue?.name ?? null) !== (next[i].filterValue?.name ?? null) ||
      (s.filterValue?.value ?? null) !== (next[i].filterValue?.value ?? null),
  );
}

/**
 * The suggestions to report as seen with the strip at `offset`: from the first to the last one that
 * overlaps the screen, laid out from x = 8 with 10 between; all of them when none does.
 */
export function suggestionsOnScreen(
  list: readonly SuggestFilterListModel[],
  offset: number,
  screenWidth: number,
): number[] {
  let x = 8;
  let first = -1;
  let last = -1;
  for (let i = 0; i < list.length; i++) {
    if (x > offset + screenWidth) break;
    const w = suggestionWidth(list[i], list.length, screenWidth);
    if (offset <= x + w) {
      if (first < 0) first = i;
      last = i;
    }
    x += w + (i === list.length - 1 ? 8 : 10);
  }
  if (first < 0) return list.map((_, i) => i);
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}

/** The keys of a suggestion's click and be-seen events; its trackInfo comes last and wins. */
export function suggestTrackParams(
  s: SuggestFilterListModel,
  o: { mti: string; selectInfo: string; object?: string },
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    mti: o.mti,
    anls_info: { select_info: o.selectInfo },
    pagetype: 'list',
    pagekey: 'list',
  };
  if (o.object !== undefined) out.object = o.object;
  out.sc_name = s.filterValue?.name ?? '';
  out.sc_type = s.fieldName ?? '';
  out.service_tracking_info = s.serviceTrackingInfo ?? '';
  for (const [k, v] of s.getTrackingMap()) out[k] = v;
  return out;
}
