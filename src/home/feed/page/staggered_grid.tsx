import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { scheduler } from '../../../platform/scheduler';
import { scrollParentOf } from '../../../platform/scroll_parent';
import css from './feed_pages.module.css';

/** The columns are cut into bands this high; the tiles of the bands near the screen are drawn. */
export const kBandHeight = 400;
/** How far beyond each edge of the scroller a band still counts as near, in scroller heights. */
const kNearMargin = '150% 0px';
/** How far beyond the screen a tile placed one frame late could be seen, the scroll of a frame or two. */
const kSeenSlack = 200;
/** How many tiles come to be drawn on a frame's turn once the list has been measured. */
const kTilesDrawnPerFrame = 1;

export interface StaggeredTile {
  key: string;
  node: ReactNode;
}

export interface StaggeredGridProps {
  /** Full-width rows above the tiles. */
  leading: ReactNode[];
  tiles: readonly StaggeredTile[];
  /** The full-width last row. */
  trailing: ReactNode;
  /** Between rows, also between tiles of one column. */
  spacing: number;
  paddingX: number;
}

/**
 * Two columns of tiles as high as their content, each tile going into the column that ends higher up,
 * with full-width rows above and below. Tiles keep their place in the tree when the layout changes, so
 * their state survives. One shared ResizeObserver gives each tile's height, a new one's before the
 * browser paints it. A measured tile far from the screen keeps its box at its height and its
 * elements (and their state), but they have no boxes: a frame's style,
 * layout, paint and layerization follow the tiles near the screen, not every loaded one. Tiles that
 * come near are drawn one a frame, so that no frame lays out and paints a band's worth of cards.
 */
export function StaggeredGrid({ leading, tiles, trailing, spacing, paddingX }: StaggeredGridProps) {
  return (
    <div className={css.grid} style={{ gap: spacing, padding: `0 ${paddingX}px` }} data-testid="feed-grid">
      {leading}
      {tiles.length > 0 && <Columns tiles={tiles} spacing={spacing} />}
      {trailing}
    </div>
  );
}

function Columns({ tiles, spacing }: { tiles: readonly StaggeredTile[]; spacing: number }) {
  const heights = useRef(new Map<string, number>());
  const elements = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => void>());
  const [, relayout] = useReducer((x: number) => x + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const near = useNearBands(box);
  // The tiles drawn in the last commit; whether some wait to be drawn; whether a frame's turn to draw
  // them is coming or on.
  const drawn = useRef(new Set<string>());
  const waiting = useRef(false);
  const turn = useRef<'none' | 'coming' | 'now'>('none');
  useEffect(
    () => () => {
      waiting.current = false;
    },
    [],
  );
  // Where the last commit put each tile (looked up by key only when a report needs it), and the
  // scroller over the columns.
  const places = useRef<{
    keys: readonly StaggeredTile[];
    at: readonly { top: number; size: number }[];
    height: number;
    byKey: Map<string, number> | null;
  }>({ keys: [], at: [], height: 0, byKey: null });
  const scroller = useRef<HTMLElement | null>(null);
  // A tile's height comes from the one shared observer, whose first report of a new tile comes after the
  // frame's layout and before its paint: the tiles are placed in that same frame, and no commit forces a
  // layout of the page to measure them.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // Whether the screen may come over a drawn tile that a new height moves (one placed after
            // the measured tile) or over the rows below the columns, before the tiles are placed again.
            // Tiles not drawn show nothing, so they may stand a frame where the old height put them: a
            // page appended next to the screen draws its tiles without a second layout in their frames.
            // The frame's layout is done when the observer reports: reading where the scroller is costs
            // no layout.
            let view: { top: number; bottom: number } | null | undefined;
            const maySeeMove = (key: string) => {
              const last = places.current;
              last.byKey ??= new Map(last.keys.map((t, i) => [t.key, i]));
              const i = last.byKey.get(key);
              const root = scroller.current;
              if (i === undefined || !root || !box.current) return true;
              if (view === undefined) {
                const r = root.getBoundingClientRect();
                const columnsTop = box.current.getBoundingClientRect().top;
                view = r.height > 0 ? { top: r.top - columnsTop, bottom: r.bottom - columnsTop } : null;
              }
              if (!view) return true;
              const bottom = view.bottom + kSeenSlack;
              // A tile goes where the columns end higher up: tops never decrease down the list.
              for (let j = i + 1; j < last.at.length && last.at[j].top < bottom; j++) {
                const p = last.at[j];
                if (p.top + p.size > view.top - kSeenSlack && drawn.current.has(last.keys[j].key)) return true;
              }
              return last.height < bottom;
            };
            let changed = false;
            let seen = false;
            for (const e of entries) {
              const el = e.target as HTMLElement;
              const key = el.dataset.tileKey ?? '';
              if (elements.current.get(key) !== el) continue;
              const border = e.borderBoxSize?.[0];
              const h = border ? border.blockSize : e.contentRect.height;
              const w = border ? border.inlineSize : e.contentRect.width;
              // A tile in a hidden tab has no box: it keeps its height for when the tab shows again.
              if (h === 0 && w === 0) continue;
              if (heights.current.get(key) !== h) {
                heights.current.set(key, h);
                changed = true;
                seen ||= maySeeMove(key);
              }
            }
            // Far from the screen a tile may stand one frame where its old height put it: the tiles are
            // placed again in a task of their own, not in this frame's second layout.
            if (seen) flushSync(relayout);
            else if (changed) relayout();
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // Without an observer the new tiles are measured in the commit.
  useLayoutEffect(() => {
    if (observer !== null) return;
    let changed = false;
    for (const [key, el] of elements.current) {
      if (heights.current.has(key)) continue;
      heights.current.set(key, el.offsetHeight);
      changed = true;
    }
    if (changed) relayout();
  });

  const refOf = (key: string) => {
    let f = refs.current.get(key);
    if (!f) {
      f = (el) => {
        const old = elements.current.get(key);
        if (old) observer?.unobserve(old);
        if (el) {
          elements.current.set(key, el);
          observer?.observe(el);
        } else if (old) {
          // A tile drawn again later keeps its height; one gone from the list is dropped below.
          elements.current.delete(key);
        }
      };
      refs.current.set(key, f);
    }
    return f;
  };

  if (heights.current.size > tiles.length) {
    const keys = new Set(tiles.map((t) => t.key));
    for (const key of heights.current.keys()) {
      if (keys.has(key)) continue;
      heights.current.delete(key);
      refs.current.delete(key);
    }
  }

  const from = near.range ? near.range[0] * kBandHeight : -Infinity;
  const to = near.range ? (near.range[1] + 1) * kBandHeight : Infinity;
  // An unmeasured tile is taken as high as the measured ones are on average. One that lands far from
  // the screen is not drawn yet, only held as a box of that height (the footer below stays where it
  // will be): an appended page draws the cards near the screen, the rest as their bands come near.
  let mean = 0;
  if (near.range && heights.current.size > 0) {
    for (const h of heights.current.values()) mean += h;
    mean /= heights.current.size;
  }
  const ends = [0, 0];
  const placed = tiles.map((t) => {
    const column = ends[0] <= ends[1] ? 0 : 1;
    const top = ends[column];
    const h = heights.current.get(t.key);
    const size = h ?? mean;
    ends[column] += size + spacing;
    // Without a measured tile to go by (a fresh list's first screen) every unmeasured one is drawn.
    const wanted = (h === undefined && mean === 0) || (top + size > from && top < to);
    return { column, top, h, size, wanted };
  });
  // Drawing a tile (a card mounted, or one's elements given boxes again) costs its style, layout and
  // paint in the next frame: a few come in on each frame's turn, a synchronous render in the task
  // after the frame (the new cards' effects run there too, not in the next frame), those nearest the
  // middle of the near bands first. The others wait as they are (held, or far at their height).
  // A fresh list's first screen has no mean yet and comes in at once.
  const admitted = new Set<string>();
  let deferred = 0;
  if (near.range && mean > 0) {
    const middle = (from + to) / 2;
    const newcomers = placed
      .map((p, i) => ({ p, key: tiles[i].key }))
      .filter(({ p, key }) => p.wanted && !drawn.current.has(key));
    if (turn.current === 'now') {
      newcomers.sort(
        (a, b) => Math.abs(a.p.top + a.p.size / 2 - middle) - Math.abs(b.p.top + b.p.size / 2 - middle),
      );
      for (const { key } of newcomers.slice(0, kTilesDrawnPerFrame)) admitted.add(key);
    }
    deferred = newcomers.length - admitted.size;
  }
  const drawnNow = new Set<string>();
  const shown = placed.map((p, i) => {
    const key = tiles[i].key;
    const draw = p.wanted && (admitted.size + deferred === 0 || drawn.current.has(key) || admitted.has(key));
    if (draw) drawnNow.add(key);
    return draw;
  });
  const height = Math.max(0, Math.max(ends[0], ends[1]) - spacing);
  const bands = Math.ceil(height / kBandHeight);
  useLayoutEffect(() => {
    places.current = { keys: tiles, at: placed, height, byKey: null };
    scroller.current = near.root;
    drawn.current = drawnNow;
    waiting.current = deferred > 0;
    const nextTurn = () => {
      if (!waiting.current || turn.current !== 'none') return;
      turn.current = 'coming';
      scheduler.postFrame(() => {
        turn.current = 'now';
        try {
          flushSync(relayout);
        } finally {
          turn.current = 'none';
        }
        nextTurn();
      });
    };
    nextTurn();
  });
  return (
    <div ref={box} className={css.columns} style={{ height }}>
      {near.observing &&
        Array.from({ length: bands }, (_, b) => (
          <div
            key={`band-${b}`}
            ref={near.refOf(b)}
            className={css.band}
            // The last band ends with the columns: nothing may reach past them.
            style={{ top: b * kBandHeight, height: Math.min(kBandHeight, height - b * kBandHeight) }}
          />
        ))}
      {tiles.map((t, i) => {
        const { column, top, h, size } = placed[i];
        // An undrawn tile without a measured height is held: an empty box with nothing to measure.
        const held = !shown[i] && h === undefined;
        return (
          <Tile
            key={t.key}
            tileKey={t.key}
            node={held ? null : t.node}
            column={column}
            top={top}
            h={held ? size : h}
            far={!shown[i]}
            refCb={held ? undefined : refOf(t.key)}
          />
        );
      })}
    </div>
  );
}

interface TileProps {
  tileKey: string;
  node: ReactNode;
  column: number;
  top: number;
  h: number | undefined;
  far: boolean;
  /** None while the tile is held undrawn: there is nothing to measure. */
  refCb: ((el: HTMLDivElement | null) => void) | undefined;
}

// A new measurement re-places every tile; only those whose place or height changed render again.
const Tile = memo(function Tile({ tileKey, node, column, top, h, far, refCb }: TileProps) {
  return (
    <div
      ref={refCb}
      data-tile-key={tileKey}
      // A tile measured in a hidden tab has no height yet: it is not skipped until it has one.
      className={h ? `${css.tile} ${far ? css.farTile : css.measuredTile}` : css.tile}
      style={{
        left: column === 0 ? 0 : '50%',
        top,
        ...(far ? { height: h } : h ? { containIntrinsicSize: `auto ${h}px` } : {}),
      }}
    >
      {node}
    </div>
  );
});

interface NearBands {
  /** Whether bands are watched (a browser with a scroller above the grid). */
  observing: boolean;
  /** The first and last band near the screen; null before the first report: every tile is drawn. */
  range: readonly [number, number] | null;
  refOf: (band: number) => (el: HTMLDivElement | null) => void;
  /** The scroller whose viewport the bands are near to, while they are watched. */
  root: HTMLElement | null;
}

/**
 * Which bands of the columns are near the scroller's viewport, from one IntersectionObserver over empty
 * band boxes: no layout is read, and the range changes only when a band crosses the margin, in a
 * transition that yields to the frames of the scroll.
 */
function useNearBands(box: RefObject<HTMLDivElement | null>): NearBands {
  const [range, setRange] = useState<readonly [number, number] | null>(null);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // The scroller is looked up after the first frame: in the commit that brings a whole tab in, the walk's
  // style reads would recalculate the new page in script. Until then every tile is drawn.
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    let live = true;
    scheduler.postFrame(() => {
      if (live) setRoot(scrollParentOf(box.current));
    });
    return () => {
      live = false;
    };
  }, [box]);
  const watch = useMemo(() => {
    if (root === null) return null;
    const nearBands = new Set<number>();
    const bandOf = new Map<Element, number>();
    const elements = new Map<number, HTMLDivElement>();
    let stale = false;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const band = bandOf.get(e.target);
          if (band === undefined) continue;
          // A band in a hidden tab has no box: what was near stays drawn, and once the tab shows
          // every band reports afresh (the observer would not report those that stayed far).
          if (e.boundingClientRect.height === 0) {
            stale = true;
            continue;
          }
          if (e.isIntersecting) nearBands.add(band);
          else nearBands.delete(band);
        }
        if (stale && nearBands.size > 0 && entries.some((e) => e.boundingClientRect.height > 0)) {
          stale = false;
          nearBands.clear();
          for (const el of elements.values()) {
            io.unobserve(el);
            io.observe(el);
          }
          return;
        }
        if (stale || nearBands.size === 0) return;
        let lo = Infinity;
        let hi = -Infinity;
        for (const b of nearBands) {
          lo = Math.min(lo, b);
          hi = Math.max(hi, b);
        }
        startTransition(() => setRange((r) => (r && r[0] === lo && r[1] === hi ? r : [lo, hi])));
      },
      { root, rootMargin: kNearMargin },
    );
    const refs = new Map<number, (el: HTMLDivElement | null) => void>();
    const refOf = (band: number) => {
      let f = refs.get(band);
      if (!f) {
        f = (el) => {
          const old = elements.get(band);
          if (old) {
            io.unobserve(old);
            bandOf.delete(old);
            elements.delete(band);
            nearBands.delete(band);
          }
          if (el) {
            elements.set(band, el);
            bandOf.set(el, band);
            io.observe(el);
          }
        };
        refs.set(band, f);
      }
      return f;
    };
    return { io, refOf };
  }, [root]);
  useEffect(() => () => watch?.io.disconnect(), [watch]);
  return {
    observing: watch !== null,
    range: watch ? range : null,
    refOf: watch?.refOf ?? noRef,
    root: watch ? root : null,
  };
}

const noRef = () => () => {};
