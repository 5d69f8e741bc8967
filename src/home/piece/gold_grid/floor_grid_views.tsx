import { Children, useState, type CSSProperties, type ReactNode } from 'react';
import { CommonHtmlView } from '../../../shell/base/html/common_html_view';
import type { GridItemModel, PriceRange } from '../../model/grid_item_model';
import { FloorImage, kGridPlaceholder } from '../floor_image';
import { hexToCss } from './gold_grid_layout';

export interface FloorGridLayoutProps {
  children: ReactNode;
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
  const items = Children.toArray(children);
  return (
    <div
      data-testid="floor-grid-layout"
      data-page={pageIndex}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {items.map((child, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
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
  iconExtra: number;
  screenWidth: number;
}

export function FloorGridItem({ model, index, onTap, height, iconExtra, screenWidth }: FloorGridItemProps) {
  const gif = model.other?.gifSubtitle ?? '';
  const sub = model.subTitle ?? '';
  const icon = 24 + iconExtra;
  return (
    <div
      data-testid="floor-grid-item"
      data-title={model.title ?? ''}
      onClick={() => onTap(model, index)}
      style={{
        position: 'relative',
        width: '100%',
        height,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        contain: gif ? 'paint' : undefined,
      }}
    >
      {/* The gaps above and below the icon are its margins: a box each would double a cell's nodes. */}
      <FloorImage
        url={model.imgUrl}
        placeholder={kGridPlaceholder}
        style={{ width: icon, height: icon, flex: 'none', margin: '8px 0 6px' }}
      />
      <div style={{ fontSize: 12, fontWeight: 400, color: '#252525', lineHeight: 1, whiteSpace: 'nowrap' }}>
        {model.title ?? ''}
      </div>
      {(gif !== '' || sub !== '') && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(50% - 30px + ${screenWidth < 390 ? 35 : 40}px)`,
          }}
        >
          {gif !== '' ? (
            <FloorImage
              url={gif}
              fit="contain"
              style={{ height: 14, width: 'auto' }}
              testId="floor-grid-badge-gif"
            />
          ) : (
            <div
              data-testid="floor-grid-badge"
              style={{
                background: '#FE532B',
                border: '1px solid #fff',
                borderRadius: '12px 12px 12px 4px',
                padding: '2px 4px',
                color: '#fff',
                fontSize: 9,
                lineHeight: 1,
                whiteSpace: 'nowrap',
              }}
            >
              {sub}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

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
      style={{
        width: p.width,
        height: p.height,
        background: '#F5F7FA',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        fontWeight: 600,
        color: '#303741',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {p.priceRange.title}
    </div>
  );
}

const kTitleDefaults = ['#19324E', '#264F50', '#653412'];

/** The three top cards; a card without an entry still takes its place. */
export function FloorTopItem(p: {
  onTap: (e: GridItemModel | null, k: number) => void;
  height: number;
  width: number;
  items: GridItemModel[];
}) {
  const [cards] = useState(() => [p.items[0] ?? null, p.items[1] ?? null, p.items[2] ?? null]);
  const c = p.width / 3;
  return (
    <div style={{ display: 'flex', width: p.width, height: p.height }}>
      {cards.map((e, k) => (
        <div
          key={k}
          data-testid="floor-top-item"
          onClick={() => p.onTap(e, k)}
          style={{ position: 'relative', width: c, height: p.height, cursor: 'pointer' }}
        >
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <FloorImage url={e?.other?.bgImageLeft} fit="fill" style={{ width: 20, height: p.height }} />
            <FloorImage
              url={e?.other?.bgImageMiddle}
              fit="fill"
              style={{ width: c >= 110 ? c - 110 : 0, height: p.height }}
            />
            <FloorImage
              url={e?.other?.bgImageRight}
              fit="fill"
              style={{ width: c >= 110 ? 90 : c - 20, height: p.height, contain: 'paint' }}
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
    <div
      style={{
        position: 'relative',
        width: p.width,
        height: p.height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 14px' }}>
        <div
          data-testid="floor-top-title"
          style={{
            maxWidth: p.width - 28 - (icon ? 12 : 0),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            fontSize: 14,
            fontWeight: 500,
            color: hexToCss(p.titleColor, p.fallbackColor),
          }}
        >
          {p.title}
        </div>
        {icon && <FloorImage url={p.titleRightIcon} fit="fill" style={{ width: 12, height: 20 }} />}
      </div>
      <div style={{ width: p.width - 28, height: 12, margin: '2px 14px 0', overflow: 'hidden' }}>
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
  const thumb = pageCount > 0 ? width / pageCount : width;
  return (
    <div style={{ height, display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="floor-grid-indicator"
        style={{ position: 'relative', width, height, background: '#DEE5F0' }}
      >
        <div
          data-testid="floor-grid-indicator-thumb"
          style={{
            position: 'absolute',
            top: 0,
            height,
            width: thumb,
            left: thumb * page,
            background: '#00B33C',
          }}
        />
      </div>
    </div>
  );
}
