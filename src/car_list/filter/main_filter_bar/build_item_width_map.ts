// The widths of the main filter bar's entries: the advanced entry gets a fixed 56, the others share
// the rest of the row between a lower and an upper bound per entry, starting from what each title
// needs; what is left is handed out by weights, the sort entry is served first and finally takes up
// to 4 more from the price entry. A pure function of the entries and the screen width.

export interface WidthEntry {
  /**
   * Selects the sizing rules; null matches none of the named fields and gets the plain ones.
   */
  readonly fieldName: string | null;
  readonly displayName: string | null;
  readonly hasSelection: boolean;
}

export const kMoreEntryWidth = 56;
/**
 * One pass can leave room over when an entry hits its ceiling, so the remainder is offered again,
 * at most this many times.
 */
const kPasses = 6;
/**
 * Differences up to this size count as settled, which keeps floating-point remainders from driving
 * further passes.
 */
const kEpsilon = 0.01;
const kSortBonus = 4;

/**
 * Working state of one shared entry. Only w changes after creation; the ceiling is never below the
 * floor.
 */
interface Fit {
  readonly e: WidthEntry;
  readonly floor: number;
  readonly ceiling: number;
  readonly weight: number;
  w: number;
}

/**
 * Of the two age and mileage fields only license_roadHaul is sized as high; road_haul gets the
 * plain factors but still meets the isRoad limits.
 */
const isHigh = (e: WidthEntry) => e.fieldName === 'order' || e.fieldName === 'license_roadHaul';
const isRoad = (e: WidthEntry) => e.fieldName === 'license_roadHaul' || e.fieldName === 'road_haul';
const isPrice = (e: WidthEntry) => e.fieldName === 'priceRange' || e.fieldName === 'price';
const isBrand = (e: WidthEntry) => e.fieldName === 'minor';
const isSort = (e: WidthEntry) => e.fieldName === 'order';
const titleLength = (e: WidthEntry) => (e.displayName ?? '').trim().length;
const minShow = (e: WidthEntry) => (isHigh(e) ? 4 : 3);
/**
 * A null or blank title is sized as if it had the entry's minimum number of characters, so it
 * still gets room.
 */
const charsOf = (e: WidthEntry) => (titleLength(e) > 0 ? titleLength(e) : minShow(e));
const perChar = (e: WidthEntry) => (isHigh(e) ? 13 : 11.5);

/**
 * The larger of a share of the average and a fixed minimum. An unchosen brand or age entry is also
 * protected by its title: five characters at 13 plus 22 ask for 87, capped at 1.22 times the
 * average.
 */
function floorOf(e: WidthEntry, avg: number, crowded: boolean): number {
  const [f, b] = isHigh(e) ? (crowded ? [0.76, 56] : [0.85, 62]) : crowded ? [0.66, 46] : [0.78, 52];
  let floor = Math.max(avg * f, b);
  const len = titleLength(e);
  if (!e.hasSelection && (isRoad(e) || isBrand(e)) && len > 0)
    floor = Math.max(floor, Math.min(len * perChar(e) + 22, avg * 1.22));
  return floor;
}

/**
 * Sort and age entries are capped close to the average so they can't crowd out the rest. The cap
 * can fall below the floor: a chosen sort entry at average 45 is capped at 51.3 but has a floor of
 * 56, and the floor wins.
 */
function ceilingOf(e: WidthEntry, avg: number, floor: number): number {
  const chosen = e.hasSelection;
  const [a, b] = isHigh(e) ? (chosen ? [1.95, 48] : [1.34, 24]) : chosen ? [1.82, 42] : [1.24, 18];
  let m = Math.max(avg * a, floor + b);
  if (isSort(e)) m = Math.min(m, avg * (chosen ? 1.14 : 1.08));
  if (isRoad(e)) m = Math.min(m, avg * (chosen ? 1.26 : 1.22));
  return Math.max(floor, m);
}

/**
 * Price and age have fixed weights whatever their title. For the others, characters beyond the
 * minimum count 2.2 times: a chosen six-character brand weighs (6 + 3 * 1.2) * 1.45 = 13.92.
 */
function weightOf(e: WidthEntry): number {
  if (isPrice(e) || isRoad(e)) return e.hasSelection ? 10 : 7;
  const chars = charsOf(e);
  let x = chars + Math.max(0, chars - minShow(e)) * 1.2;
  if (e.hasSelection) x *= 1.45;
  return isSort(e) ? x * 1.02 : x;
}

const sum = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);

/** Grows the entries below their ceiling by shares of `amount`; null when none can grow. */
function growthPass(set: readonly Fit[], amount: number): number | null {
  const growable = set.filter((f) => f.w < f.ceiling - kEpsilon);
  if (growable.length === 0) return null;
  let weights = sum(growable.map((f) => f.weight));
  if (weights <= 0) weights = growable.length;
  let total = 0;
  for (const f of growable) {
    // A share cut off by the ceiling is not passed on within this pass; the returned total lets
    // the caller offer the remainder again.
    const g = Math.min(f.ceiling - f.w, (amount * f.weight) / weights);
    f.w += g;
    total += g;
  }
  return total;
}

/** Map of entry position to width; `padding` is the bar's horizontal padding on either side. */
export function buildItemWidthMap(
  entries: readonly WidthEntry[],
  screenWidth: number,
  padding: number,
): Map<number, number> {
  const out = new Map<number, number>();
  if (entries.length === 0) return out;
  const moreAt = entries.findIndex((e) => e.fieldName === 'more');
  const row = screenWidth - 2 * padding;
  const avail = Math.max(0, row - (moreAt >= 0 ? kMoreEntryWidth : 0));
  const positions = entries.map((_, i) => i).filter((i) => i !== moreAt);
  if (positions.length === 0) {
    out.set(moreAt, row);
    return out;
  }
  const avg = avail / positions.length;
  // One chosen entry or one long title lowers the floors of the whole row, the advanced entry's
  // title included in the check.
  const crowded = entries.some((e) => e.hasSelection || titleLength(e) > minShow(e) + 1);
  const fits: Fit[] = positions.map((i) => {
    const e = entries[i];
    const floor = floorOf(e, avg, crowded);
    return { e, floor, ceiling: ceilingOf(e, avg, floor), weight: weightOf(e), w: 0 };
  });
  const widthSum = () => sum(fits.map((f) => f.w));

  // When the floors don't fit, they are dropped and the shared entries become equal. At 280 the
  // floors sum to 211.44 against 208 available, so each gets 52.
  if (sum(fits.map((f) => f.floor)) >= avail) {
    for (const f of fits) f.w = avg;
  } else {
    for (const f of fits) {
      // A chosen four-character sort title asks for 4 * 13 * 1.08 + 22 = 78.16.
      const desired = charsOf(f.e) * perChar(f.e) * (f.e.hasSelection ? 1.08 : 1) + 22;
      f.w = Math.min(Math.max(desired, f.floor), f.ceiling);
    }
    const over = widthSum() - avail;
    if (over > 0) {
      const slack = fits.map((f) => Math.max(0, f.w - f.floor));
      const t = sum(slack);
      if (t > 0) {
        const cut = Math.min(t, over);
        // The excess is taken in proportion to what each entry has above its floor. The floors sum
        // to less than the available room here, so no entry is pushed below its own.
        fits.forEach((f, k) => {
          if (slack[k] > 0) f.w -= (cut * slack[k]) / t;
        });
      }
    }
    let rest = avail - widthSum();
    let leftOver = false;
    for (let pass = 0; pass < kPasses; pass++) {
      if (rest <= kEpsilon) break;
      const total = growthPass(fits, rest);
      if (total === null || total <= kEpsilon) {
        leftOver = true;
        break;
      }
      rest -= total;
      if (pass === kPasses - 1) leftOver = rest > kEpsilon;
    }
    if (leftOver) growthPass(fits, rest);

    // Sort keeps the width it has reached, while the others go back to their floors and share what
    // remains. At 375 sort holds 86.355, leaving 216.645; the other floors use 186.99, so 29.655
    // is shared by weight.
    const sort = fits.find((f) => isSort(f.e));
    if (fits.length > 1 && sort) {
      let room = avail - sort.w;
      const others = fits.filter((f) => f !== sort);
      const floors = sum(others.map((f) => f.floor));
      if (room > 0 && floors <= room) {
        for (const f of others) f.w = f.floor;
        room -= floors;
        for (let pass = 0; pass < kPasses; pass++) {
          if (room <= kEpsilon) break;
          const total = growthPass(others, room);
          if (total === null) break;
          room -= total;
          if (total <= kEpsilon) break;
        }
      }
    }
  }

  const d = avail - widthSum();
  // Any remainder goes to the last shared entry, even past its ceiling, so that the row is filled
  // exactly.
  if (Math.abs(d) > kEpsilon) fits[fits.length - 1].w += d;
  positions.forEach((i, k) => out.set(i, fits[k].w));
  if (moreAt >= 0) out.set(moreAt, kMoreEntryWidth);

  const sortAt = positions.find((i) => isSort(entries[i]));
  if (sortAt !== undefined) {
    let budget = kSortBonus;
    for (const [k, i] of positions.entries()) {
      if (budget <= kEpsilon) break;
      const f = fits[k];
      // Brand and age entries never give up width for the sort bonus; any other shared entry can,
      // in position order.
      if (
        i === sortAt ||
        f.e.fieldName === 'license_roadHaul' ||
        f.e.fieldName === 'road_haul' ||
        isBrand(f.e)
      )
        continue;
      // After the equal split a width may lie below its floor; the slack is then negative and the
      // entry gives nothing. At 280 price has 52 - 46 = 6 and gives the full 4.
      const slack = out.get(i)! - f.floor;
      if (slack <= kEpsilon) continue;
      const t = Math.min(slack, budget);
      out.set(i, out.get(i)! - t);
      out.set(sortAt, out.get(sortAt)! + t);
      budget -= t;
    }
  }
  return out;
}
