/*
 * Builds simple React components for home pieces out of small specs. `floor` and `feed` fill in a
 * spec, `placeholderPiece` wraps it in a component, and the one state class behind them all
 * branches on the spec's `kind`. What is fixed for a piece comes from the spec; position, load
 * index and item come from the data model in the props.
 */
import type { ReactNode } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import { useViewState } from '../../platform/view_state';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { identityHash } from '../helper/identity_hash';
import { IPieceMixin, type PieceViewProps } from './i_piece_mixin';

// Stand-ins until each of these pieces lands with its own view: they already have the key, the margin
// and the helper their piece will have. A floor draws nothing and reports the height 0; a feed card
// shows its picture and title.

type KeySuffix = 'none' | 'loadTimeIndex' | 'loadTimeIndexAndHash';

interface FloorSpec {
  kind: 'floor';
  /**
   * Names the component and fills `data-placeholder`; the key is built from `keyName` instead.
   */
  name: string;
  keyName: string;
  suffix: KeySuffix;
  /** The mind floor alone takes the mixin's helper, not the page's. */
  defaultHelper?: boolean;
}

interface FeedSpec {
  kind: 'feed';
  name: string;
  /**
   * The first part of the key, 'feed' when left out.
   */
  keyType?: string;
  /** The key's name when the item has no "templateId". */
  defaultName: string;
  /** A fixed margin instead of the item's "feedItemMargin". */
  fixedMargin?: number;
}

type PlaceholderSpec = FloorSpec | FeedSpec;

/**
 * Used when there is no item or it has no margin; an item margin of 0 is kept, since `??` replaces
 * only null and undefined.
 */
const kDefaultFeedMargin = 3;

class _PlaceholderPieceState extends IPieceMixin {
  constructor(
    props: PieceViewProps,
    readonly spec: PlaceholderSpec,
  ) {
    // `spec` is assigned only after this call returns, so nothing that runs inside the base
    // constructor may read it.
    super(props);
  }

  /**
   * The position tells the page which floor the height 0 belongs to. Feed cards report nothing
   * here.
   */
  override initState(): void {
    super.initState();
    const m = this.widget.dataModel;
    if (this.spec.kind === 'floor')
      m.callback('home_floor_view_height_change', { position: m.position, height: 0 });
  }

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    if (this.spec.kind === 'floor') {
      return <div data-testid="home-floor" data-position={m.position} data-placeholder={this.spec.name} />;
    }
    // Read once into a local because the getter parses a map afresh at each access.
    const item = m.item;
    const card = item?.card ?? null;
    // The first value that is not null wins, so an empty `pictureUrl` ends the search and
    // `imageUrl` is not tried.
    const picture = imageSourceUrl(card?.skuPicArea?.pictureUrl ?? card?.imageUrl ?? card?.backIcon ?? null);
    const title = card?.skuBasicArea?.mainTitle ?? card?.liveInfo?.title ?? card?.title ?? '';
    // `imgRatio` is height over width: with the fallback 0.81 a picture 100 wide is 81 high.
    return (
      <div
        data-testid="home-feed-card"
        data-item-type={item?.itemType ?? ''}
        data-unique-key={item?.uniqueKey ?? ''}
        data-placeholder={this.spec.name}
        style={{ borderRadius: 6, overflow: 'hidden', background: '#fff' }}
      >
        {picture && (
          <img
            src={picture}
            alt=""
            style={{ display: 'block', width: '100%', aspectRatio: `1 / ${item?.imgRatio ?? 0.81}` }}
          />
        )}
        <div style={{ padding: '6px 8px', fontSize: 13, color: '#303741' }}>{title}</div>
      </div>
    );
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    const s = this.spec;
    if (s.kind === 'feed') {
      // A templateId 'feed_simple_car' at position 0 gives 'feed-feed_simple_car-0'.
      const name = m.item?.templateId ?? s.defaultName;
      return IPieceMixin.generateNamedKey(s.keyType ?? 'feed', name, m.position);
    }
    // With load index 3 and hash 17 the longest form is '3-17'. The hash is taken from this state
    // object, so the key depends on the instance as well as on the load.
    const suffix =
      s.suffix === 'none'
        ? null
        : s.suffix === 'loadTimeIndex'
          ? String(m.loadTimeIndex)
          : `${m.loadTimeIndex}-${identityHash(this)}`;
    return IPieceMixin.generateNamedKey('floor', s.keyName, m.position, suffix);
  }

  override getFeedItemMargin(): number {
    const s = this.spec;
    if (s.kind === 'floor') return 0;
    // Compared with undefined so that a fixed margin of 0 would count too.
    if (s.fixedMargin !== undefined) return s.fixedMargin;
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultFeedMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    const s = this.spec;
    if (s.kind === 'floor' && s.defaultHelper) return super.getVisibleHelper();
    return this.widget.dataModel.visibleHelper;
  }

  /**
   * A placeholder has nothing to start or stop, so visibility changes end here.
   */
  onVisibleChange(): void {}
}

function placeholderPiece(spec: PlaceholderSpec): (props: PieceViewProps) => ReactNode {
  const Piece = (props: PieceViewProps) => {
    const state = useViewState((p: PieceViewProps) => new _PlaceholderPieceState(p, spec), props);
    return state.build();
  };
  // Without this each component would be called 'Piece'. A function's name is read-only to plain
  // assignment, hence defineProperty.
  Object.defineProperty(Piece, 'name', { value: spec.name });
  return Piece;
}

const floor = (name: string, keyName: string, suffix: KeySuffix, defaultHelper = false) =>
  placeholderPiece({ kind: 'floor', name, keyName, suffix, defaultHelper });
const feed = (name: string, defaultName: string, o: { keyType?: string; fixedMargin?: number } = {}) =>
  placeholderPiece({ kind: 'feed', name, defaultName, ...o });

/**
 * At position 2 with load index 0 its key is 'floor-order_card-2-0'.
 */
export const PieceFloorOrderWidget = floor('PieceFloorOrderWidget', 'order_card', 'loadTimeIndex');
export const PieceStoreInformationWidget = floor(
  'PieceStoreInformationWidget',
  'store_information',
  'loadTimeIndex',
);
export const PieceFloorC1CarOrdersWidget = floor(
  'PieceFloorC1CarOrdersWidget',
  'c1_car_orders',
  'loadTimeIndex',
);
export const PieceFloorOrderGroupWidget = floor('PieceFloorOrderGroupWidget', 'home_order', 'loadTimeIndex');

/**
 * The fixed margin means the item's own `feedItemMargin` is ignored.
 */
export const PieceFeedsSurveyCollectWidget = feed('PieceFeedsSurveyCollectWidget', 'survey_collect', {
  fixedMargin: 3,
});
/**
 * The default name is empty, so the name in the key comes from the item's templateId alone.
 */
export const PieceFeedsRankWidget = feed('PieceFeedsRankWidget', '');
export const PieceFeedsOpeCar1Widget = feed('PieceFeedsOpeCar1Widget', '');
export const PieceFeedsOpeCar2Widget = feed('PieceFeedsOpeCar2Widget', '');
export const PieceFeedsOpeCar4Widget = feed('PieceFeedsOpeCar4Widget', '');
export const PieceFeedsExperienceWidget = feed('PieceFeedsExperienceWidget', 'experience');
