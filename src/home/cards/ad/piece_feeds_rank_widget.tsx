/*
 * Draws the rank card, a titled ranking with its cars over a picture, and connects it to exposure
 * reports and taps. The component keeps one state object, whose base class reports the cars and
 * then the card when it becomes visible. The view gets the data model and two callbacks and sends
 * back either a card tap or a car's index. View and state each take the ranking from the same item
 * when they are created, so an index points to the same car in both.
 */
import { useState, type ReactNode } from 'react';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import type { CarRankArea } from '../../feed/model/feed_card_blocks';
import type { PieceViewProps } from '../../piece/i_piece_mixin';
import type { PieceDataModel } from '../../piece/piece_data_model';
import { FeedNetImage } from '../feed_net_image';
import { FeedAdPieceState, feedColumnWidthOf } from './feed_ad_piece';

/** The rank card's sizes for a column width W. */
export function feedRankSizes(w: number) {
  // Scaled from a column of 177. At 179.5 the card is 201.37 high, its picture 101.7 and a row
  // 38.54. The row component works out its height and picture width from the scale with the same
  // 38 and 51, so these must change together.
  const s = w / 177;
  return {
    width: w,
    height: w / 0.8914141414141414,
    pictureHeight: w / 1.765,
    rowHeight: 38 * s,
    carPictureWidth: 51 * s,
    scale: s,
  };
}

/** The rank card's piece: the ranking taken once, exposure of every car and then the card. */
export class _PieceFeedsRankState extends FeedAdPieceState {
  readonly debugTag = 'rank';
  /**
   * Null when the item, its card or the ranking is missing. The card then still renders, with an
   * empty title and no rows.
   */
  readonly ranking: CarRankArea | null;

  constructor(props: PieceViewProps) {
    super(props);
    this.ranking = props.dataModel.item?.card?.carRankArea ?? null;
  }

  /**
   * A missing ranking and a missing list both give no titles, so no car is reported.
   */
  carTitles(): ReadonlyArray<string | null> {
    return (this.ranking?.carList ?? []).map((c) => c.title);
  }

  /**
   * Both the title and the link come from the ranking, not from the card's own fields as on the
   * operation cards.
   */
  cardTitle(): string {
    return this.ranking?.title ?? '';
  }

  buildContent(): ReactNode {
    return (
      <FeedRankView
        dataModel={this.widget.dataModel}
        onCardClick={() => this._handleCardClick()}
        onItemClick={(i) => this._handleItemClick(i)}
      />
    );
  }

  /**
   * Reported before the jump, and also when there is no link, in which case nothing opens.
   */
  _handleCardClick(): void {
    this._handleTracking(true, this.cardTitle());
    this._handleJump(this.ranking?.jumpUrl ?? '');
  }

  _handleItemClick(index: number): void {
    // An index without a car ends here, before any report or jump.
    const car = this.ranking?.carList?.[index];
    if (!car) return;
    this._handleTracking(true, car.title ?? '');
    this._handleJump(car.jumpUrl ?? '');
  }
}

export function PieceFeedsRankWidget(props: PieceViewProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsRankState(p), props);
  // Refreshed on every render, since the state object outlives a single render and its jump needs
  // the current context.
  state.context = context;
  return state.build();
}

/**
 * The index passed to onItemClick counts from 0 in the ranking's car list.
 */
export interface FeedRankViewProps {
  dataModel: PieceDataModel;
  onCardClick: () => void;
  onItemClick: (index: number) => void;
}

/** A ranking over its picture: the title at the top, the ranked cars at the bottom. */
export function FeedRankView({ dataModel, onCardClick, onItemClick }: FeedRankViewProps) {
  // Read once: a changed item comes as a new piece.
  const [start] = useState(() => {
    const item = dataModel.item;
    // The column width is measured once with the ranking, so the card keeps its size while it is
    // mounted.
    return { item, ranking: item?.card?.carRankArea ?? null, width: feedColumnWidthOf(item) };
  });
  const { item, ranking } = start;
  const z = feedRankSizes(start.width);
  // The root handler catches taps on the picture, the title and the gaps between rows, which have
  // no handlers of their own. The title and the rows are placed against this box.
  return (
    <div
      data-testid="home-feed-card"
      data-card="rank"
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
      onClick={onCardClick}
      style={{
        position: 'relative',
        width: z.width,
        height: z.height,
        borderRadius: 6,
        overflow: 'hidden',
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <FeedNetImage
        url={ranking?.bgUrl ?? ''}
        style={{ width: z.width, height: z.pictureHeight }}
        objectPosition="top center"
        loading={<div style={{ width: '100%', height: '100%', background: '#fff' }} />}
      />
      <div
        style={{
          position: 'absolute',
          left: 12,
          top: 12,
          right: 12,
          color: '#252525',
          fontSize: 16,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        data-testid="feed-rank-title"
      >
        {ranking?.title ?? ''}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {(ranking?.carList ?? []).map((car, i) => (
          <div
            key={i}
            data-testid="feed-rank-car"
            onClick={(e) => {
              // Keeps the tap from reaching the card, which would otherwise report the ranking and
              // open its link as well.
              e.stopPropagation();
              onItemClick(i);
            }}
          >
            <FeedRankItemView
              imageUrl={car.imageUrl ?? ''}
              leftIcon={car.leftIcon ?? ''}
              title={car.title ?? ''}
              desc={car.desc ?? ''}
              width={z.width}
              scale={z.scale}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Missing texts and picture URLs arrive as empty strings. Width is the whole card's width, while
 * scale sizes the row and its picture.
 */
export interface FeedRankItemViewProps {
  imageUrl: string;
  leftIcon: string;
  title: string;
  desc: string;
  width: number;
  scale: number;
}

/**
 * The ellipsis needs the hidden overflow and the single line together; without either, a long
 * title would not be shortened.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1,
} as const;

/** One ranked car: its picture with the rank badge, title and figure. */
export function FeedRankItemView({ imageUrl, leftIcon, title, desc, width, scale }: FeedRankItemViewProps) {
  // Shared by the row and the car picture, so the picture fills the row from top to bottom; the
  // badge keeps its fixed 18 by 20.
  const h = 38 * scale;
  // The padding counts inside the width. At 179.5 the text column gets 179.5 - 16 - 51.72 - 8,
  // about 103.8, and its zero minimum width lets long text shrink to that.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width,
        height: h,
        padding: '0 8px',
      }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        <FeedNetImage url={imageUrl} style={{ width: 51 * scale, height: h, borderRadius: 3 }} />
        <FeedNetImage
          url={leftIcon}
          style={{ position: 'absolute', left: 0, top: 0, width: 18, height: 20 }}
        />
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ ...oneLine, color: '#303741', fontSize: 12 }}>{title}</div>
        <div style={{ ...oneLine, color: '#F43325', fontSize: 12, fontWeight: 700 }}>{desc}</div>
      </div>
    </div>
  );
}
