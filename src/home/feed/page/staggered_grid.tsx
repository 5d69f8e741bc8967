import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import css from './feed_pages.module.css';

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
 * browser paints it, and a measured tile off screen is neither laid out nor painted
 * (`content-visibility: auto`, held at its measured height).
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
  // A tile's height comes from the one shared observer, whose first report of a new tile comes after the
  // frame's layout and before its paint: the tiles are placed in that same frame, and no commit forces a
  // layout of the page to measure them.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const el = e.target as HTMLElement;
              const key = el.dataset.tileKey ?? '';
              if (elements.current.get(key) !== el) continue;
              const box = e.borderBoxSize?.[0];
              const h = box ? box.blockSize : e.contentRect.height;
              const w = box ? box.inlineSize : e.contentRect.width;
              // A tile in a hidden tab has no box: it keeps its height for when the tab shows again.
              if (h === 0 && w === 0) continue;
              if (heights.current.get(key) !== h) {
                heights.current.set(key, h);
                changed = true;
              }
            }
            if (changed) flushSync(relayout);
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
        } else {
          elements.current.delete(key);
          heights.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, f);
    }
    return f;
  };

  const ends = [0, 0];
  const placed = tiles.map((t) => {
    const column = ends[0] <= ends[1] ? 0 : 1;
    const top = ends[column];
    const h = heights.current.get(t.key);
    ends[column] += (h ?? 0) + spacing;
    return { column, top, h };
  });
  const height = Math.max(0, Math.max(ends[0], ends[1]) - spacing);
  return (
    <div className={css.columns} style={{ height }}>
      {tiles.map((t, i) => {
        const { column, top, h } = placed[i];
        return (
          <Tile
            key={t.key}
            tileKey={t.key}
            node={t.node}
            column={column}
            top={top}
            h={h}
            refCb={refOf(t.key)}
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
  refCb: (el: HTMLDivElement | null) => void;
}

// A new measurement re-places every tile; only those whose place or height changed render again.
const Tile = memo(function Tile({ tileKey, node, column, top, h, refCb }: TileProps) {
  return (
    <div
      ref={refCb}
      data-tile-key={tileKey}
      // A tile measured in a hidden tab has no height yet: it is not skipped until it has one.
      className={h ? `${css.tile} ${css.measuredTile}` : css.tile}
      style={{
        left: column === 0 ? 0 : '50%',
        top,
        ...(h ? { containIntrinsicSize: `auto ${h}px` } : {}),
      }}
    >
      {node}
    </div>
  );
});
