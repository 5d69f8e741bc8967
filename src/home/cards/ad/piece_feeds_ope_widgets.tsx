/*
 * Draws the operation cards of the feed, with one, two or four cars over a background picture, and
 * handles their exposure and taps. Three piece components share one factory and one state class;
 * the state renders the view and passes it two callbacks, one for the card and one for a car's
 * index. The view takes item, list and column width once and derives its sizes from that width.
 * Taps go back to the state, which reports first and then opens the link. The car index must mean
 * the same entry in the view's list and in the state's.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import type { CarListModel } from '../../feed/model/feed_card_blocks';
import type { PieceViewProps } from '../../piece/i_piece_mixin';
import type { PieceDataModel } from '../../piece/piece_data_model';
import { FeedNetImage } from '../feed_net_image';
import { FeedAdPieceState, feedColumnWidthOf } from './feed_ad_piece';

/**
 * Selects layout and sizes, not the number of cars drawn: a two-car card given three cars draws
 * three.
 */
export type OpeCarCount = 1 | 2 | 4;

export const kOpeDefaultCarAsset = 'assets/images/home/home_feed_default.png';
export const kOpeErrorAsset = 'assets/images/home/home_load_error_icon.png';

/** The card and car sizes of an operation card for a column width W. */
export function opeCardSizes(count: OpeCarCount, w: number) {
  if (count === 1) {
    // Sizes are scaled from a column of 177. At 179.5 the scale is about 1.014, which makes the
    // car item about 60.8 by 58.8 and the card 127.12 high.
    const s = w / 177;
    return { width: w, height: w / 1.412, scale: s, itemWidth: 60 * s, itemHeight: 58 * s };
  }
  // The two-car card rounds down before halving, so a width of 179.5 gives 157 / 2 = 78.5; four
  // cars keep 157.5 / 2 = 78.75. The item height follows at 8/7 of that, 89.71 and 90.
  const itemWidth = count === 2 ? Math.floor(w - 22) / 2 : (w - 22) / 2;
  return {
    width: w,
    height: count === 2 ? w / 0.8171296296296297 : w / 0.689453125,
    scale: w / 177,
    itemWidth,
    itemHeight: (itemWidth * 8) / 7,
  };
}

/** An operation card's piece: one, two or four cars over a picture. */
export class _PieceFeedsOpeCarState extends FeedAdPieceState {
  readonly debugTag: string;
  /**
   * Taken when the state is made. Exposure titles and tap indexes both refer to this list.
   */
  readonly carList: CarListModel[] | null;

  constructor(
    props: PieceViewProps,
    readonly count: OpeCarCount,
  ) {
    super(props);
    this.debugTag = `car-${count}`;
    this.carList = props.dataModel.item?.card?.carList ?? null;
  }

  /**
   * A missing list gives no titles, so the card's own report is then the only one. Null titles
   * stay in the list and are reported as empty text.
   */
  carTitles(): ReadonlyArray<string | null> {
    return (this.carList ?? []).map((c) => c.title);
  }

  cardTitle(): string {
    return this.widget.dataModel.item?.card?.title ?? '';
  }

  buildContent(): ReactNode {
    return (
      <FeedOpeView
        count={this.count}
        dataModel={this.widget.dataModel}
        onCardClick={() => this._handleCardClick()}
        onItemClick={(i) => this._handleItemClick(i)}
      />
    );
  }

  /**
   * The tap is reported even when the card has no link; the empty URL then makes the jump do
   * nothing.
   */
  _handleCardClick(): void {
    this._handleTracking(true, this.cardTitle());
    this._handleJump(this.widget.dataModel.item?.card?.jumpUrl ?? '');
  }

  /** A car that is not there (a one-car card without cars) neither reports nor opens anything. */
  _handleItemClick(index: number): void {
    const car = this.carList?.[index];
    if (!car) return;
    this._handleTracking(true, car.title ?? '');
    this._handleJump(car.jumpUrl ?? '');
  }
}

/**
 * Called once per count at module level. Calling it during a render would make a new component
 * type each time, and React would then remount the piece and lose its state.
 */
function opePiece(count: OpeCarCount, name: string) {
  const Piece = (props: PieceViewProps) => {
    const context = useOptionalViewContext();
    const state = useViewState((p: PieceViewProps) => new _PieceFeedsOpeCarState(p, count), props);
    // Set on each render before building, so that a later tap opens its link with the current view
    // context.
    state.context = context;
    return state.build();
  };
  // A function's name is read-only, so a plain assignment would throw in a module. Without this
  // line all three components would carry the name "Piece".
  Object.defineProperty(Piece, 'name', { value: name });
  return Piece;
}

export const PieceFeedsOpeCar1Widget = opePiece(1, 'PieceFeedsOpeCar1Widget');
export const PieceFeedsOpeCar2Widget = opePiece(2, 'PieceFeedsOpeCar2Widget');
export const PieceFeedsOpeCar4Widget = opePiece(4, 'PieceFeedsOpeCar4Widget');

/**
 * The index given to onItemClick is the car's position in the item's list, counted from 0.
 */
export interface FeedOpeViewProps {
  dataModel: PieceDataModel;
  onCardClick: () => void;
  onItemClick: (index: number) => void;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function FeedOpeView({
  count,
  dataModel,
  onCardClick,
  onItemClick,
}: FeedOpeViewProps & { count: OpeCarCount }) {
  // Read once: a changed item comes as a new piece.
  const [start] = useState(() => {
    const item = dataModel.item;
    // The width is fixed here too, so a later change of the screen scale does not resize a mounted
    // card.
    return { item, carList: item?.card?.carList ?? null, width: feedColumnWidthOf(item) };
  });
  const { item, carList } = start;
  const z = opeCardSizes(count, start.width);
  // For two and four cars this also decides whether the cars are drawn at all, not just the
  // background.
  const backIcon = item?.card?.backIcon ?? '';
  const greyBox = <div style={{ width: '100%', height: '100%', background: '#F2F4F7' }} />;
  const errorIcon = (
    <div
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(kOpeErrorAsset)} alt="" width={30} height={30} />
    </div>
  );
  // Without stopping the event the card's own handler would run as well, giving a second report
  // and a second jump for one tap.
  const tapItem = (i: number) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onItemClick(i);
  };
  let cars: ReactNode;
  if (count === 1) {
    // The one-car item is drawn even when the list is missing or empty, with blank picture and
    // price; its tap then finds no car in the state.
    const first = carList?.[0] ?? null;
    cars = (
      <div
        data-testid="feed-ope-car"
        onClick={tapItem(0)}
        style={{ position: 'absolute', right: 10, bottom: 15 }}
      >
        <FeedOpeItemView1 icon={first?.icon ?? ''} price={first?.price ?? ''} scale={z.scale} />
      </div>
    );
  } else if (backIcon !== '' && carList) {
    // Anchored at the bottom, so further rows grow upwards. At a column of 179.5 two cars of 78
    // and the gap of 6 take 162 of the 171.5 inside the padding, and a third car wraps to the next
    // row.
    cars = (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: count === 2 ? 8 : 4,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignContent: 'flex-end',
          gap: 6,
          padding: '0 4px',
        }}
      >
        {carList.map((car, i) => (
          <div key={i} data-testid="feed-ope-car" onClick={tapItem(i)} style={{ flex: 'none' }}>
            {count === 2 ? (
              <FeedOpeItemView2 car={car} width={z.itemWidth} height={z.itemHeight} />
            ) : (
              <FeedOpeItemView4 car={car} width={z.itemWidth} height={z.itemHeight} />
            )}
          </div>
        ))}
      </div>
    );
  }
  // The relative position anchors both the picture and the cars. The one-car card passes null for
  // the loading and error views, where the others show a grey box and an icon.
  return (
    <div
      data-testid="home-feed-card"
      data-card={`ope-${count}`}
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
      onClick={onCardClick}
      style={{
        position: 'relative',
        width: z.width,
        height: z.height,
        borderRadius: 4,
        overflow: 'hidden',
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <FeedNetImage
        url={backIcon}
        style={{ position: 'absolute', inset: 0 }}
        loading={count === 1 ? null : greyBox}
        error={count === 1 ? null : errorIcon}
      />
      {cars}
    </div>
  );
}

export function FeedOpeView1(p: FeedOpeViewProps) {
  return <FeedOpeView count={1} {...p} />;
}
export function FeedOpeView2(p: FeedOpeViewProps) {
  return <FeedOpeView count={2} {...p} />;
}
export function FeedOpeView4(p: FeedOpeViewProps) {
  return <FeedOpeView count={4} {...p} />;
}

/** The one car: its picture over a price band. */
export function FeedOpeItemView1({ icon, price, scale }: { icon: string; price: string; scale: number }) {
  // Picture and band add up to the item height of the size function: 60 / 1.5 + 18 = 58, times the
  // scale. A change to one of these numbers has to be made in both places.
  return (
    <div style={{ background: '#fff', borderRadius: 3, overflow: 'hidden', width: 60 * scale }}>
      <FeedNetImage url={icon} style={{ width: 60 * scale, height: (60 * scale) / 1.5 }} />
      <div
        style={{
          ...oneLine,
          width: 60 * scale,
          height: 18 * scale,
          lineHeight: `${18 * scale}px`,
          background: '#FF4D18',
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {price}
      </div>
    </div>
  );
}

/**
 * The drawn width and the width that sets the height are separate, because the callers narrow the
 * item by different amounts. An item width of 78.5 gives a height of 78 * 51 / 77, about 51.7.
 */
function carPicture(car: CarListModel, width: number, itemWidth: number, radius: string): ReactNode {
  const fallback = (
    <div
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(kOpeDefaultCarAsset)} alt="" width={30} height={30} />
    </div>
  );
  // The same default picture stands in while loading and after a failure, so the box keeps its
  // size in both cases.
  return (
    <FeedNetImage
      url={car.icon ?? ''}
      style={{ width, height: ((itemWidth - 0.5) * 51) / 77, borderRadius: radius, background: '#fff' }}
      loading={fallback}
      error={fallback}
    />
  );
}

/**
 * Fills the height that the picture leaves. The zero minimum lets it shrink below its text instead
 * of pushing the item beyond its fixed height.
 */
const lowerBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  background: '#fff',
  borderRadius: '0 0 6px 6px',
  padding: '0 6px',
  display: 'flex',
  flexDirection: 'column',
};

/** A car of the two-car card: picture, title and price. */
export function FeedOpeItemView2({
  car,
  width,
  height,
}: {
  car: CarListModel;
  width: number;
  height: number;
}) {
  // Drawn 0.5 narrower than computed. Of the 89.71 height at a column of 179.5, the picture takes
  // about 51.7 and the text box the remaining 38.
  return (
    <div style={{ width: width - 0.5, height, display: 'flex', flexDirection: 'column' }}>
      {carPicture(car, width - 0.5, width, '4px 4px 0 0')}
      <div style={{ ...lowerBox, justifyContent: 'center' }}>
        <div
          style={{ ...oneLine, marginTop: 6, color: '#303741', fontSize: 12, fontWeight: 700, lineHeight: 1 }}
        >
          {car.title ?? ''}
        </div>
        <div
          style={{ ...oneLine, marginTop: 6, color: '#FF4D18', fontSize: 10, fontWeight: 700, lineHeight: 1 }}
        >
          {car.price ?? ''}
        </div>
      </div>
    </div>
  );
}

/** A car of the four-car card: picture, title and the purchase price line. */
export function FeedOpeItemView4({
  car,
  width,
  height,
}: {
  car: CarListModel;
  width: number;
  height: number;
}) {
  // The price may be missing; value and unit are then blank and the line keeps only its
  // description.
  const p = car.purchasePrice;
  return (
    <div style={{ width: width - 2.5, height, display: 'flex', flexDirection: 'column' }}>
      {carPicture(car, width - 2.5, width, '4px')}
      <div style={lowerBox}>
        <div style={{ ...oneLine, marginTop: 2, color: '#303741', fontSize: 12, fontWeight: 700 }}>
          {car.title ?? ''}
        </div>
        <div style={{ ...oneLine, marginTop: 1, color: '#FF4D18', fontWeight: 700 }}>
          <span style={{ fontSize: 10 }}>{car.purchasePriceDesc ?? ''}</span>
          <span style={{ fontSize: 12 }}>{p?.value ?? ''}</span>
          <span style={{ fontSize: 10 }}>{p?.unit ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
