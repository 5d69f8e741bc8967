/*
 * Draws the parts of a paged icon grid: the cells of a page, a single entry with icon, badge and
 * title, and the bar that shows the page position. customGridCells turns a page's width and ratios
 * into one rectangle per entry, and CustomGridLayout puts each child into the rectangle with the
 * same index. The indicator places its thumb with similar arithmetic. No state is kept here;
 * sizes, progress and tap handling come from the caller.
 */
import { Children, type ReactNode } from 'react';
import { getColorByHex } from '../../../bridge/utils/color_util';
import { argbToCss } from '../../../platform/color';
import type { GridItemModel } from '../../model/grid_item_model';
import { FloorImage, kGridPlaceholder } from '../floor_image';
import css from './home_grid_views.module.css';

/**
 * A rectangle in pixels, measured from the top left corner of the layout.
 */
export interface GridCell {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each entry of a page goes: rows of `columnCount`, the first row of page 0 at its own ratio. */
export function customGridCells(o: {
  width: number;
  count: number;
  pageIndex: number;
  columnCount: number;
  rowSpacing: number;
  columnSpacing: number;
  firstRowRatio: number;
  rowRatio: number;
}): GridCell[] {
  // The gaps are taken off before dividing: 375 wide with five columns and no spacing gives 75.
  // columnCount must be at least 1.
  const w = (o.width - o.columnSpacing * (o.columnCount - 1)) / o.columnCount;
  // Ratios are height over width, so a ratio of 77/75 on a cell 75 wide gives a height of 77.
  const tall = w * o.firstRowRatio;
  const short = w * o.rowRatio;
  const cells: GridCell[] = [];
  let y = 0;
  for (let i = 0; i < o.count; i++) {
    const r = Math.floor(i / o.columnCount);
    const c = i % o.columnCount;
    const h = o.pageIndex === 0 && r === 0 ? tall : short;
    // y moves only at the first cell of a later row, by the height of the row above plus the gap.
    // With rows of 77 and 50 and no gap, row 1 of page 0 starts at 77; on page 1, with a gap of 6,
    // it starts at 56.
    if (c === 0 && r > 0) y += (o.pageIndex === 0 && r === 1 ? tall : short) + o.rowSpacing;
    cells.push({ x: c * (w + o.columnSpacing), y, width: w, height: h });
  }
  return cells;
}

export function CustomGridLayout(p: {
  children: ReactNode;
  width: number;
  pageIndex: number;
  columnCount: number;
  rowSpacing: number;
  columnSpacing: number;
  firstRowRatio: number;
  rowRatio: number;
}) {
  // toArray drops null and boolean children, so the cell count matches what is really drawn and
  // cells[i] exists for each item.
  const items = Children.toArray(p.children);
  const cells = customGridCells({ ...p, count: items.length });
  return (
    <div
      data-testid="custom-grid-layout"
      data-page={p.pageIndex}
      className={css.layout}
      style={{ width: p.width }}
    >
      {items.map((child, i) => (
        <div
          key={i}
          className={css.cellSlot}
          style={{
            left: cells[i].x,
            top: cells[i].y,
            width: cells[i].width,
            height: cells[i].height,
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export function HomeGridItem(p: {
  model: GridItemModel;
  index: number;
  small: boolean;
  onTap: (m: GridItemModel, i: number) => void;
  height: number;
}) {
  const { model, small } = p;
  const gif = model.other?.gifSubtitle ?? null;
  // Either a text subtitle or a GIF brings up the badge; when both are present the GIF is drawn.
  const hasBadge = model.subTitle !== null || gif !== null;
  return (
    <div
      data-testid="home-grid-item"
      data-title={model.title ?? ''}
      onClick={() => p.onTap(model, p.index)}
      className={css.item}
      style={{ height: p.height }}
    >
      <div className={css.iconRow}>
        <FloorImage
          url={model.imgUrl}
          placeholder={kGridPlaceholder}
          fit="contain"
          className={`${css.icon} ${small ? css.iconSmall : css.iconLarge}`}
        />
        {hasBadge && (
          <div className={css.badgeSlot}>
            {gif !== null ? (
              <FloorImage url={gif} placeholder={kGridPlaceholder} fit="contain" className={css.badgeGif} />
            ) : (
              <div data-testid="home-grid-badge" className={css.badge}>
                {model.subTitle ?? ''}
              </div>
            )}
          </div>
        )}
      </div>
      <div className={`${css.title} ${small ? css.titleSmall : css.titleLarge}`}>{model.title ?? ''}</div>
    </div>
  );
}

/**
 * A colour string that cannot be parsed falls back to the given ARGB number instead of breaking
 * the render.
 */
function colourOr(text: string, fallback: number): string {
  try {
    return argbToCss(getColorByHex(text));
  } catch {
    return argbToCss(fallback);
  }
}

/** The thumb's left offset and width on a track `width` wide. */
export function indicatorThumb(
  progress: number,
  pageCount: number,
  width: number,
): { left: number; width: number } {
  // The lower bound of 1 avoids a division by zero; with no pages the thumb fills the track.
  const w = width / Math.max(pageCount, 1);
  // Progress may be fractional. On a track 19 wide with two pages the thumb is 9.5 wide, and at
  // 0.5 it starts at 4.75.
  return { left: w * progress, width: w };
}

export function HomeGridIndicator(p: {
  progress: number;
  activeColor: string;
  trackColor: string;
  pageCount: number;
  width: number;
  height: number;
}) {
  const t = indicatorThumb(p.progress, p.pageCount, p.width);
  return (
    <div
      data-testid="home-grid-indicator"
      className={css.indicator}
      style={{
        width: p.width,
        height: p.height,
        background: colourOr(p.trackColor, 0xffdee5f0),
      }}
    >
      <div
        data-testid="home-grid-indicator-thumb"
        className={css.indicatorThumb}
        style={{
          left: t.left,
          width: t.width,
          height: p.height,
          background: colourOr(p.activeColor, 0xff00b33c),
        }}
      />
    </div>
  );
}
