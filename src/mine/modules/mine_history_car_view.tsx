/*
 * Shows the browsed cars of the history module as a two-column grid and reports which cards were
 * seen or tapped. `MineHistoryCarView` trims the list, wraps a card per car in a visibility
 * detector and hands the nodes to `Masonry`, which places them by measured height without knowing
 * what they hold. Visibility changes pass through one `HistoryExposure` per mounted view, which
 * decides whether `track` sends a seen event; taps call `track` directly and then the router. The
 * list index ties the parts together: it is the React key, the exposure key and the reported
 * position.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { LogD } from '../../bridge/log/log_util';
import { VisibilityDetector } from '../../platform/visibility_detector';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleHistory, MineModuleHistoryCar } from '../data/mine_module_records';
import { MineActionHelper } from '../helper/mine_action_helper';
import { cssColorOf, hexStringToColor } from '../views/mine_common_view';
import { MineNetPicture } from '../views/mine_net_picture';
import { NetImg, oneLine, reportClick, reportSeen, screenWidth } from './mine_module_common';

/**
 * The cut is made from the front, so a card's index is also its index in the full list, which
 * `track` looks up again.
 */
const kMaxCars = 10;

/** One card's exposure rule: once on first show, again only after it was seen out of view. */
export class HistoryExposure {
  /**
   * No entry means the card has not reported yet, which differs from `false`, a last report out of
   * view.
   */
  private readonly seen = new Map<number, boolean>();

  /** Answers whether card `i` reports an exposure for this visibility report. */
  onReport(i: number, visible: boolean): boolean {
    const entry = this.seen.get(i);
    let report = false;
    // Reports of visible, visible, hidden, visible for one card answer true, false, false, true:
    // the second finds `true` stored, the fourth finds the `false` left by the third.
    if (entry === undefined || (visible && entry !== true)) {
      this.seen.set(i, true);
      report = true;
    }
    // Hidden reports are stored too; without that `false`, a card scrolled back into view would
    // not count again.
    this.seen.set(i, visible);
    return report;
  }
}

function track(history: MineModuleHistory, i: number, isClick: boolean): void {
  LogD(() => `MineHistoryCarView call _handleTracking,index=${i},isClick=${isClick}`);
  const list = history.list ?? [];
  // An index past the end sends nothing, which is what lets the line below read `list[i]!`.
  if (i >= list.length) return;
  const report = isClick ? reportClick : reportSeen;
  report('frequently_browsed', 'car', { carid: list[i]!.clueId ?? '' }, String(i));
}

/**
 * Two columns; each card goes to the shorter one, by the heights measured so far. The cards stand at
 * fixed places, so a card that changes column is moved, not drawn anew; their heights come from a
 * ResizeObserver after layout, and are applied before that frame is painted.
 */
function Masonry({
  items,
  columnWidth,
  gap,
  rowGap,
}: {
  items: ReactNode[];
  columnWidth: number;
  gap: number;
  rowGap: number;
}) {
  const els = useRef<Array<HTMLDivElement | null>>([]);
  // Indexed like `items`; a card not measured yet has no entry and counts as 0 high.
  const [heights, setHeights] = useState<readonly number[]>([]);
  // The wrappers are keyed by index, so they stay the same elements while the count does, and the
  // observer itself notices a card that grows or shrinks. A new count disconnects it and observes
  // the new set.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const measured = entries.map((e) => {
        // The wrappers are given no padding or border here, so the content height can stand in
        // where `borderBoxSize` is absent.
        const box = e.borderBoxSize?.[0];
        return [
          els.current.indexOf(e.target as HTMLDivElement),
          box ? box.blockSize : e.contentRect.height,
        ] as const;
      });
      // Without the synchronous flush React could commit the new heights after the paint, leaving
      // a frame with the cards piled over each other.
      flushSync(() =>
        setHeights((old) => {
          // Copied because React compares state by identity. When no height differs the old array
          // is returned instead, so React can skip the update.
          const next = [...old];
          // An element that has left `els` gives index -1 and is ignored.
          for (const [i, h] of measured) if (i >= 0) next[i] = h;
          return next.every((h, i) => h === old[i]) && next.length === old.length ? old : next;
        }),
      );
    });
    els.current.slice(0, items.length).forEach((el) => el && ro.observe(el));
    return () => ro.disconnect();
  }, [items.length]);
  // With heights 200, 180 and 220 and a row gap of 8, card 0 goes left and ends at 208, card 1
  // goes right and ends at 188, and card 2 goes right at top 188 and ends at 416. The grid is then
  // 416 - 8 = 408 high, the trailing gap taken off.
  const bottoms = [0, 0];
  const places = items.map((_, i) => {
    // A tie goes left, so the first card starts in column 0.
    const column = bottoms[0]! <= bottoms[1]! ? 0 : 1;
    const top = bottoms[column]!;
    bottoms[column] = top + (heights[i] ?? 0) + rowGap;
    return { column, top };
  });
  // With no items both bottoms are 0 and lose the row gap, giving -8; the 0 in `Math.max` keeps
  // the height from going negative.
  return (
    <div
      data-testid="mine-history-grid"
      style={{ position: 'relative', height: Math.max(0, ...bottoms.map((b) => b - rowGap)) }}
    >
      {items.map((it, i) => (
        <div
          key={i}
          ref={(el) => void (els.current[i] = el)}
          data-column={places[i]!.column}
          style={{
            position: 'absolute',
            width: columnWidth,
            left: places[i]!.column * (columnWidth + gap),
            top: places[i]!.top,
          }}
        >
          {it}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one car without tracking or routing; a tap is handed up through `onItemTap`. The picture
 * keeps a ratio of 176 to 117, whatever width the parent computes.
 */
export function MineHistoryItemView({
  car,
  onItemTap,
  itemWidth,
}: {
  car: MineModuleHistoryCar;
  onItemTap: (car: MineModuleHistoryCar) => void;
  itemWidth: number;
}) {
  const bottom = car.imageBottom?.[0];
  // An icon is drawn at half its given height, so 32, which is also the default, becomes 16.
  const icon = car.titleIcons?.[0];
  // The tag row is 14 high and hides its overflow, so tags that wrap to a second line are cut off.
  // Without tags a spacer of 10 replaces the margin under that row.
  const tags = car.contentBottom ?? [];
  return (
    <div
      role="button"
      data-testid="mine-history-card"
      onClick={() => onItemTap(car)}
      style={{ width: itemWidth, background: '#fff', borderRadius: 4, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', width: itemWidth, height: (itemWidth * 117) / 176 }}>
        <MineNetPicture
          src={car.img}
          fallback="assets/images/mine/mine_car_default2.png"
          style={{ width: '100%', height: '100%' }}
        />
        {car.visitCountText !== '' && (
          <span
            data-testid="mine-history-visits"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              fontSize: 10,
              color: '#fff',
              background: 'rgba(48,55,65,0.6)',
              padding: '1px 4px',
              borderRadius: '4px 0 4px 0',
            }}
          >
            {`${car.visitCountText}次`}
          </span>
        )}
        {bottom && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 16 }}>
            <NetImg
              src={bottom.background}
              style={{ position: 'absolute', inset: 0, width: '100%', height: 16 }}
            />
            <div
              style={{
                position: 'relative',
                textAlign: 'center',
                color: '#fff',
                fontSize: 10,
                lineHeight: '16px',
                ...oneLine,
              }}
            >
              {bottom.text ?? ''}
            </div>
          </div>
        )}
      </div>
      <div style={{ padding: '6px 6px 0' }}>
        <div
          style={{
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {icon && (
            <NetImg
              src={icon.icon}
              style={{ height: (icon.iconHeight ?? 32) / 2, marginRight: 6, verticalAlign: 'middle' }}
            />
          )}
          <span style={{ fontWeight: 600 }}>{car.title ?? ''}</span>
        </div>
        <div style={{ fontSize: 11, color: '#8F96A0', ...oneLine }}>{car.carExtDesc ?? ''}</div>
        <div style={{ color: '#FF4D18', ...oneLine }}>
          <span style={{ fontFamily: 'DIN', fontSize: 18, fontWeight: 'bold' }}>{car.priceValue ?? ''}</span>{' '}
          <span style={{ fontSize: 11, position: 'relative', top: -2, left: -2 }}>{car.priceUnit ?? ''}</span>
        </div>
        {tags.length > 0 ? (
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: 4,
              height: 14,
              overflow: 'hidden',
              marginBottom: 10,
            }}
          >
            {tags.map((t, i) => (
              <span
                key={i}
                style={{
                  height: 14,
                  lineHeight: '13px',
                  fontSize: 10,
                  boxSizing: 'border-box',
                  color: cssColorOf(hexStringToColor(t.color ?? '')),
                  border: `0.5px solid ${cssColorOf(hexStringToColor(t.frameColor ?? ''))}`,
                  padding: '0 2px',
                  whiteSpace: 'nowrap',
                }}
              >
                {t.text ?? ''}
              </span>
            ))}
          </div>
        ) : (
          <div style={{ height: 10 }} />
        )}
      </div>
    </div>
  );
}

/** The history module's section title, on one line. */
export function MineHistorySectionView({ title }: { title: string }) {
  return <div style={{ fontSize: 16, fontWeight: 600, padding: '4px 0 8px', ...oneLine }}>{title}</div>;
}

export function MineHistoryCarView({
  module,
  history,
}: {
  isLogin: boolean;
  module: MineModuleModel;
  history: MineModuleHistory;
}) {
  // Held in state so that re-renders share one record; a new record on each render would count the
  // cards as unseen again.
  const [exposure] = useState(() => new HistoryExposure());
  // The 7 is the gap passed to `Masonry` and the 16 is the two side paddings of 8, so they must
  // change together. A screen width of 375 gives (375 - 23) / 2 = 176.
  const itemWidth = (screenWidth() - 7 - 16) / 2;
  const cars = (history.list ?? []).slice(0, kMaxCars);
  const items = cars.map((car, i) => (
    <VisibilityDetector
      key={i}
      detectorKey={`item_${i}`}
      onVisibilityChanged={(info) => {
        // Any visible part counts as in view. Hidden reports must reach `onReport` as well, since
        // they arm the next exposure.
        if (exposure.onReport(i, info.visibleFraction > 0)) track(history, i, false);
      }}
    >
      <MineHistoryItemView
        car={car}
        itemWidth={itemWidth}
        onItemTap={(c) => {
          track(history, i, true);
          MineActionHelper.onActionCarSourceRouter(c.rnUrl, c.url);
        }}
      />
    </VisibilityDetector>
  ));
  return (
    <div data-testid="mine-history" style={{ marginTop: 10, padding: '0 8px' }}>
      <MineHistorySectionView title={module.data?.title ?? '经常浏览'} />
      <Masonry items={items} columnWidth={itemWidth} gap={7} rowGap={8} />
    </div>
  );
}
