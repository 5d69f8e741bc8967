/*
 * Draws the parts of a grid floor from sizes and models its caller has worked out: cells placed by
 * index, an icon cell, a price cell, a row of three cards and a page indicator. Nothing here opens
 * a link or reports a tap; the tappable parts hand their model and index to `onTap`. Sizes come
 * down as plain numbers, so a cell's height must agree with the grid's `itemHeight`. The card row
 * alone keeps state, the entries it was mounted with.
 */
import { Children, useState, type CSSProperties, type ReactNode } from 'react';
import { CommonHtmlView } from '../../../shell/base/html/common_html_view';
import type { GridItemModel, PriceRange } from '../../model/grid_item_model';
import { FloorImage, kGridPlaceholder } from '../floor_image';
import { hexToCss } from './gold_grid_layout';
import css from './floor_grid_views.module.css';

export interface FloorGridLayoutProps {
  children: ReactNode;
  /**
   * Goes out as `data-page` and has no part in placing the cells.
   */
  pageIndex: number;
  columns?: number;
  rowSpacing: number;
  columnSpacing?: number;
  itemHeight: number;
}

/** Rows of five equal cells, each exactly a fifth of the width and `itemHeight` high. */
export function FloorGridLayout({
  children,
  columns = 5,
  rowSpacing,
  itemHeight,
  pageIndex,
}: FloorGridLayoutProps) {
  // `toArray` leaves out null, undefined and boolean children, so a skipped child takes no slot
  // and the later ones move up. The slot follows from the index: with 5 columns, `itemHeight` 50
  // and `rowSpacing` 4, child 7 stands at left 40% (column 2) and top 54 (row 1).
  const items = Children.toArray(children);
  return (
    <div data-testid="floor-grid-layout" data-page={pageIndex} className={css.layout}>
      {items.map((child, i) => (
        <div
          key={i}
          className={css.cellSlot}
          style={{
            left: `${(100 / columns) * (i % columns)}%`,
            top: Math.floor(i / columns) * (itemHeight + rowSpacing),
            width: `${100 / columns}%`,
            height: itemHeight,
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export interface FloorGridItemProps {
  model: GridItemModel;
  index: number;
  onTap: (model: GridItemModel, index: number) => void;
  height: number;
  /**
   * Added to the icon's base side of 24, for both width and height: 6 gives a 30 by 30 icon.
   */
  iconExtra: number;
  screenWidth: number;
}

export function FloorGridItem({ model, index, onTap, height, iconExtra, screenWidth }: FloorGridItemProps) {
  // A badge picture wins over the badge text, and also switches the cell to its gif class. Missing
  // and empty values count alike, so with neither there is no badge box.
  const gif = model.other?.gifSubtitle ?? '';
  const sub = model.subTitle ?? '';
  const icon = 24 + iconExtra;
  return (
    <div
      data-testid="floor-grid-item"
      data-title={model.title ?? ''}
      onClick={() => onTap(model, index)}
      className={gif ? `${css.cell} ${css.cellGif}` : css.cell}
      style={{ height }}
    >
      {/* The gaps above and below the icon are its margins: a box each would double a cell's nodes. */}
      <FloorImage
        url={model.imgUrl}
        placeholder={kGridPlaceholder}
        className={css.cellIcon}
        style={{ width: icon, height: icon }}
      />
      <div className={css.cellTitle}>{model.title ?? ''}</div>
      {(gif !== '' || sub !== '') && (
        // Right of the icon's centre: 5 px nearer on a narrow screen.
        <div className={screenWidth < 390 ? `${css.badgeSlot} ${css.badgeSlotNarrow}` : css.badgeSlot}>
          {gif !== '' ? (
            <FloorImage url={gif} fit="contain" className={css.badgeGif} testId="floor-grid-badge-gif" />
          ) : (
            <div data-testid="floor-grid-badge" className={css.badge}>
              {sub}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Width and height are the caller's to divide up; the cell knows nothing of its neighbours. The
 * whole range goes back on a tap, along with its index.
 */
export function FloorGridPriceItem(p: {
  priceRange: PriceRange;
  index: number;
  onTap: (r: PriceRange, i: number) => void;
  height: number;
  width: number;
}) {
  return (
    <div
      data-testid="floor-grid-price"
      onClick={() => p.onTap(p.priceRange, p.index)}
      className={css.price}
      style={{ width: p.width, height: p.height }}
    >
      {p.priceRange.title}
    </div>
  );
}

/**
 * Indexed by the card's place, so it needs one colour for each of the three cards. A card uses its
 * colour when the entry names none, and again as the fallback when the named one can't be read.
 */
const kTitleDefaults = ['#19324E', '#264F50', '#653412'];

/** The three top cards; a card without an entry still takes its place. */
export function FloorTopItem(p: {
  /**
   * Gets null when a card without an entry is tapped, so the receiver has to check before it opens
   * or reports.
   */
  onTap: (e: GridItemModel | null, k: number) => void;
  height: number;
  width: number;
  items: GridItemModel[];
}) {
  // The initialiser runs once, at mount: a later change of `items` does not reach these cards
  // until the component is mounted anew. Missing entries become null, which keeps three cards in
  // the row.
  const [cards] = useState(() => [p.items[0] ?? null, p.items[1] ?? null, p.items[2] ?? null]);
  // The background's three pieces share this width. At 120 the middle is 10 and the right 90,
  // which leaves 20 for the left. Below 110 the middle is 0 and the right shrinks instead: 100
  // gives 80. Both rules give 0 and 90 at exactly 110, so there is no jump.
  const c = p.width / 3;
  return (
    <div className={css.topRow} style={{ width: p.width, height: p.height }}>
      {cards.map((e, k) => (
        <div
          key={k}
          data-testid="floor-top-item"
          onClick={() => p.onTap(e, k)}
          className={css.topCard}
          style={{ width: c, height: p.height }}
        >
          <div className={css.topBg}>
            <FloorImage
              url={e?.other?.bgImageLeft}
              fit="fill"
              className={css.topBgLeft}
              style={{ height: p.height }}
            />
            <FloorImage
              url={e?.other?.bgImageMiddle}
              fit="fill"
              style={{ width: c >= 110 ? c - 110 : 0, height: p.height }}
            />
            <FloorImage
              url={e?.other?.bgImageRight}
              fit="fill"
              className={css.topBgRight}
              style={{ width: c >= 110 ? 90 : c - 20, height: p.height }}
            />
          </div>
          <FloorTopItemText
            title={e?.title ?? ''}
            titleColor={e?.other?.titleColor ? e.other.titleColor : kTitleDefaults[k]}
            fallbackColor={kTitleDefaults[k]}
            description={e?.other?.description ?? ''}
            titleRightIcon={e?.other?.titleRightIcon ?? null}
            height={p.height}
            width={c}
          />
        </div>
      ))}
    </div>
  );
}

// One line cut with an ellipsis: the box is one line high, so a second line would show cut in half.
const kTopDescriptionStyle: CSSProperties = {
  fontSize: 12,
  fontWeight: 400,
  color: '#777777',
  lineHeight: 1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The title shares its row with an optional icon, so its width is capped rather than fixed: a
 * short title keeps the icon beside it. At width 120 the cap is 92, or 80 with an icon. The
 * description is rendered as HTML, cut to one line.
 */
export function FloorTopItemText(p: {
  title: string;
  titleColor: string;
  fallbackColor: string;
  description: string;
  titleRightIcon: string | null;
  height: number;
  width: number;
}) {
  const icon = p.titleRightIcon !== null && p.titleRightIcon !== '';
  return (
    <div className={css.topText} style={{ width: p.width, height: p.height }}>
      <div className={css.topTitleRow}>
        <div
          data-testid="floor-top-title"
          className={css.topTitle}
          style={{
            maxWidth: p.width - 28 - (icon ? 12 : 0),
            color: hexToCss(p.titleColor, p.fallbackColor),
          }}
        >
          {p.title}
        </div>
        {icon && <FloorImage url={p.titleRightIcon} fit="fill" className={css.topTitleIcon} />}
      </div>
      <div className={css.topDescription} style={{ width: p.width - 28 }}>
        <CommonHtmlView html={p.description} isSingleLine textStyle={kTopDescriptionStyle} lineHeight={1} />
      </div>
    </div>
  );
}

/** The gold floor's page indicator; its colours are fixed. */
export function FloorGridIndicator({
  page,
  pageCount,
  width = 18,
  height = 3,
}: {
  page: number;
  pageCount: number;
  width?: number;
  height?: number;
}) {
  // With no pages the thumb fills the track, which avoids a division by zero. Two pages on the
  // default 18 give a thumb of 9, at left 0 for page 0 and 9 for page 1, so the last page ends
  // flush with the track.
  const thumb = pageCount > 0 ? width / pageCount : width;
  return (
    <div className={css.indicatorRow} style={{ height }}>
      <div data-testid="floor-grid-indicator" className={css.indicator} style={{ width, height }}>
        <div
          data-testid="floor-grid-indicator-thumb"
          className={css.indicatorThumb}
          style={{ height, width: thumb, left: thumb * page }}
        />
      </div>
    </div>
  );
}
