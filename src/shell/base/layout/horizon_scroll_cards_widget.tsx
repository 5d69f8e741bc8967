import { useEffect, useRef, type ReactNode } from 'react';
import { usePostFrame } from '../../../platform/page_container/container_host';
import { useViewState, ViewState } from '../../../platform/view_state';
import { ScrollController } from '../list/scroll_controller';
import { exposedCardIndexes } from './card_exposure';
import { DirectionWidget } from './direction_widget';

export interface HorizonScrollCardsWidgetProps {
  cards: readonly ReactNode[];
  /** Width of the visible strip in px. */
  width: number;
  /** Height of one card row in px. */
  itemHeight: number;
  columnCount?: number;
  rowCount?: number;
  itemSpacing?: number;
  onScroll?: (offset: number) => void;
  /** The indexes of the cards on screen, after the first frame and whenever scrolling comes to rest. */
  onExposed?: (indexes: number[]) => void;
}

// Up to this many cards make a plain grid; more become a scrolling strip of two-card columns.
const GRID_MAX = 8;

export class HorizonScrollCardsState extends ViewState<HorizonScrollCardsWidgetProps> {
  // Made with the state (not on mount), so the first build can already wire the indicator to it.
  readonly scrollController = new ScrollController({ initialScrollOffset: 0 });
  exposedIndexes: number[] = [];
  exposureDone = false;
  private listeningToActivity = false;
  private readonly onOffset = () => {
    this.widget.onScroll?.(this.scrollController.offset);
    if (!this.listeningToActivity) {
      this.listeningToActivity = true;
      this.scrollController.isScrolling.addListener(this.onActivity);
    }
  };
  private readonly onActivity = () => {
    const scrolling = this.scrollController.isScrolling.value;
    if (scrolling) this.exposureDone = false;
    else if (!this.exposureDone) {
      this.reportExposure();
      this.exposureDone = true;
    }
  };

  override initState(): void {
    this.scrollController.addListener(this.onOffset);
  }

  override dispose(): void {
    const c = this.scrollController;
    c.removeListener(this.onOffset);
    c.isScrolling.removeListener(this.onActivity);
    c.dispose();
  }

  reportExposure(): void {
    if (!this.mounted) return;
    const offset = this.scrollController.offset;
    this.exposedIndexes = exposedCardIndexes(this.widget.cards.length, offset, this.widget.width);
    this.widget.onExposed?.(this.exposedIndexes);
  }
}

/**
 * A block of small cards four across: up to eight form a grid, more a horizontally scrolling strip
 * of two-card columns with an indicator when the strip is wider than the view.
 */
export function HorizonScrollCardsWidget(props: HorizonScrollCardsWidgetProps) {
  const state = useViewState((p: HorizonScrollCardsWidgetProps) => new HorizonScrollCardsState(p), props);
  const strip = useRef<HTMLDivElement>(null);
  const { cards, width, itemHeight } = props;
  const n = cards.length;
  const columnWidth = width / 4;
  const isStrip = n > GRID_MAX;

  usePostFrame(() => state.reportExposure());
  useEffect(() => {
    const el = strip.current;
    if (!isStrip || !el) return;
    return state.scrollController.attach(el, 'horizontal');
  }, [state, isStrip]);

  if (!isStrip) {
    return (
      <div
        data-testid="horizon-cards-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(4, ${columnWidth}px)`,
          gridAutoRows: `${itemHeight}px`,
          width,
        }}
      >
        {cards.map((card, i) => (
          <div key={i} style={{ minWidth: 0, overflow: 'hidden' }}>
            {card}
          </div>
        ))}
      </div>
    );
  }

  const columns = Math.ceil(n / 2);
  const totalWidth = columns * columnWidth;
  return (
    <div>
      <div
        ref={strip}
        data-testid="horizon-cards-strip"
        style={{
          width,
          height: itemHeight * 2,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <div style={{ display: 'flex', width: totalWidth, height: itemHeight * 2 }}>
          {Array.from({ length: columns }, (_, i) => (
            <div
              key={i}
              data-testid="horizon-cards-column"
              style={{ flex: 'none', width: columnWidth, height: itemHeight * 2 }}
            >
              <div style={{ height: itemHeight, overflow: 'hidden' }}>{cards[2 * i]}</div>
              {2 * i + 1 < n ? (
                <div style={{ height: itemHeight, overflow: 'hidden' }}>{cards[2 * i + 1]}</div>
              ) : null}
            </div>
          ))}
        </div>
      </div>
      {totalWidth > width ? (
        <DirectionWidget controller={state.scrollController} scrollExtent={totalWidth - width} />
      ) : null}
    </div>
  );
}
