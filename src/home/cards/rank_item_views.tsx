/*
 * Draws the two kinds of rank rows, hot-selling groups of cars and single price-drop cars, and
 * reports their exposure and taps. Both states extend a shared base that owns the visibility
 * helper and the double-tap guard: coming into view leads to _exposure, and a tap passes the
 * guard, opens a link and sends a report built from the current props. The price-drop row also
 * holds a collect button with its own state, which asks for a change through a route, writes the
 * result into the shared rank item, and listens on the bus for changes made elsewhere.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { queryHost } from '../../bridge/storage/query_host';
import { TrackType } from '../../bridge/track/track_type';
import { idToJson } from '../../bridge/utils/json_read';
import { assetUrl } from '../../platform/asset_bundle';
import { trace } from '../../platform/log/trace';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { CarSource, RankItem } from '../feed/rank/rank_data';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { NoDoubleClickHelper } from '../helper/no_double_click_helper';
import type { FloorTabsItem } from '../model/floor_tabs_data';
import { IPieceMixin } from '../piece/i_piece_mixin';
import { ImgPlaceHolderWidget } from '../views/home_views';
import { kCarFavoriteChangeEvent, parseCarFavoriteChange } from './car_favorite_change';
import {
  kCollectFailedText,
  kCollectionPopupUrl,
  kCollectSuccessText,
  kFavoriteReplyLimitMs,
  kLoveCarUrl,
  kUncollectSuccessText,
} from './feed_car_collect_view';
import { FeedNetImage } from './feed_net_image';

export interface RankItemViewProps {
  /**
   * Shared, not copied: the collect button writes isCollected into it, and later tracking reads
   * the new value.
   */
  item: RankItem;
  /** The row's index in the rank list. */
  position: number;
  /** The rank type of the loaded rank data. */
  listType: number | null;
  emptyText: string;
  tab: FloorTabsItem;
}

/**
 * Module, element and a position together form the end of the tracking id, as in
 * "waterfall_spread-ranking_list.2".
 */
export const kRankModule = 'waterfall_spread';
export const kRankElement = 'ranking_list';
export const kRiseAsset = 'assets/images/home/icon_feed_rank_sort_rise.png';
export const kReduceAsset = 'assets/images/home/icon_feed_rank_sort_reduce.png';
export const kRankCollectedAsset = 'assets/images/home/icon_feed_rank_car_collect_true.png';
export const kRankUncollectedAsset = 'assets/images/home/icon_feed_rank_car_collect_false.png';
export const kRankArrowAsset = 'assets/images/home/home_mind_arrow_view.png';
/**
 * Keys for the double-tap guard. There is one for each kind of target, not one for each car, so
 * quick taps on two cars of a group count as a double tap.
 */
export const kHotSellingDetailKey = 'home_feed_rank_hot_selling_detail';
export const kHotSellingCarKey = 'home_feed_rank_hot_selling_car';
export const kPriceDropDetailKey = 'home_feed_rank_price_drop_detail';
export const kPriceDropCollectKey = 'home_feed_rank_price_drop_collect';

// ---- The rank badge ----

/** "01" … "09", then the number itself. */
export function rankText(n: number): string {
  // 9 gives "09" and 10 gives "10".
  return n <= 9 ? `0${n}` : String(n);
}

export function rankBadgeColor(n: number): string {
  // The first three ranks stand out in orange and the rest are grey.
  return n <= 3 ? '#FF7949' : '#5F6670';
}

/** Whether the change part shows: any change but 0; an absent change is drawn as a fall. */
export function showsRankChange(sortChange: number | null): boolean {
  return sortChange !== 0;
}

export function rankChangeRises(sortChange: number | null): boolean {
  // An absent change counts as 0 here, so it does not rise; the arrow, the colour and the box
  // background all follow this answer.
  return (sortChange ?? 0) > 0;
}

export function rankChangeColor(sortChange: number | null): string {
  return rankChangeRises(sortChange) ? '#FF4D18' : '#009B3F';
}

/**
 * The server's number wins, even when it is 0; only an absent one falls back to the place in the
 * list, where index 0 becomes rank 1.
 */
export function getSortNo(item: RankItem, index: number): number {
  return item.sortNo ?? index + 1;
}

/**
 * Direction is told by the arrow and the colour, so the number is drawn without its sign: -3 gives
 * a green falling arrow and "3". An absent change gives the falling arrow with no number.
 */
function ChangePart({ sortChange }: { sortChange: number | null }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 1 }} data-testid="rank-change">
      <img
        src={assetUrl(rankChangeRises(sortChange) ? kRiseAsset : kReduceAsset)}
        alt=""
        width={4.5}
        height={8}
        data-rise={rankChangeRises(sortChange) ? '1' : '0'}
      />
      <span style={{ fontSize: 10, fontWeight: 600, lineHeight: 1, color: rankChangeColor(sortChange) }}>
        {sortChange === null ? '' : Math.abs(sortChange)}
      </span>
    </span>
  );
}

const rankNumber: CSSProperties = {
  color: '#fff',
  fontFamily: 'DIN, sans-serif',
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1,
};

/** The badge of the hot-selling row: one box, or the rank and change boxes side by side. */
function HotSellingBadge({ n, sortChange }: { n: number; sortChange: number | null }) {
  const color = rankBadgeColor(n);
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 20,
  };
  // With no change to show, the single box rounds all four corners. Otherwise the rank box rounds
  // the left pair and the change box the right pair, so that the two read as one badge.
  if (!showsRankChange(sortChange)) {
    return (
      <span
        data-testid="rank-badge"
        data-color={color}
        style={{ ...box, background: color, borderRadius: 4, padding: '0 5px' }}
      >
        <span style={rankNumber}>{rankText(n)}</span>
      </span>
    );
  }
  return (
    <span data-testid="rank-badge" data-color={color} style={{ display: 'inline-flex', flex: 'none' }}>
      <span style={{ ...box, background: color, borderRadius: '4px 0 0 4px', padding: '0 5.5px 0 5px' }}>
        <span style={rankNumber}>{rankText(n)}</span>
      </span>
      <span
        data-testid="rank-change-box"
        style={{
          ...box,
          borderRadius: '0 4px 4px 0',
          padding: '0 5.5px 0 5px',
          background: rankChangeRises(sortChange) ? 'rgba(255, 121, 73, 0.1)' : '#EFF2F6',
        }}
      >
        <ChangePart sortChange={sortChange} />
      </span>
    </span>
  );
}

/** The badge on the price-drop row's top-left corner. */
function PriceDropBadge({ n, sortChange }: { n: number; sortChange: number | null }) {
  // The badge is placed absolutely and relies on the row's box being positioned relative. The
  // white outer box carries the change; the coloured inner one carries the rank.
  const color = rankBadgeColor(n);
  return (
    <span
      data-testid="rank-badge"
      data-color={color}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        display: 'inline-flex',
        alignItems: 'center',
        height: 20,
        background: '#fff',
        borderRadius: '4px 0 4px 0',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 20,
          boxSizing: 'border-box',
          padding: '3px 8px',
          background: color,
          borderRadius: '4px 0 4px 0',
        }}
      >
        <span style={rankNumber}>{rankText(n)}</span>
      </span>
      {showsRankChange(sortChange) && (
        <span style={{ padding: '0 6px 0 4px' }}>
          <ChangePart sortChange={sortChange} />
        </span>
      )}
    </span>
  );
}

// ---- Tracking ----

/** The "carid" of a hot-selling row without a car: the ids of its cars joined with "@". */
export function joinedCarIds(cars: readonly CarSource[] | null): string {
  // Empty ids are dropped before joining, so the cars 11, none and 13 give "11@13". A missing list
  // gives an empty text.
  return (cars ?? [])
    .map((c) => c.clueId ?? '')
    .filter((id) => id !== '')
    .join('@');
}

export function hotSellingTrackParams(
  p: RankItemViewProps,
  isClick: boolean,
  car: CarSource | null,
): Record<string, unknown> {
  // Absent values become empty text, so the set of keys does not depend on what the server sent.
  // With a car given, its id and price are used even if they are absent; the joined list is for
  // the row as a whole.
  const params: Record<string, unknown> = {
    tab: p.tab.title ?? '',
    carid: car ? (car.clueId ?? '') : joinedCarIds(p.item.carSourceList),
    recommend_id: '',
    listType: p.listType === null ? '' : String(p.listType),
    car_type: '1',
    car_price: car ? (car.priceDesc ?? '') : '',
    tag_id: p.item.tagId === null ? '' : String(p.item.tagId),
  };
  // These two keys belong to clicks only. click_type is "0" for a tap on a car and "1" for a tap
  // on the row's header.
  if (isClick) {
    params.click_type = car ? '0' : '1';
    params.is_collect = '';
  }
  return params;
}

/**
 * Unlike the hot-selling version, the car is the row's item itself. is_collect is read at the
 * moment of the click, so it includes a change made through the collect button since the row was
 * loaded.
 */
export function priceDropTrackParams(p: RankItemViewProps, isClick: boolean): Record<string, unknown> {
  const params: Record<string, unknown> = {
    tab: p.tab.title ?? '',
    carid: p.item.clueId ?? '',
    recommend_id: '',
    listType: p.listType === null ? '' : String(p.listType),
    car_price: p.item.priceDesc ?? '',
    tag_id: '',
  };
  if (isClick) {
    params.click_type = '0';
    params.is_collect = p.item.isCollected === null ? '' : String(p.item.isCollected);
  }
  return params;
}

/**
 * position is the row's index as text, or "collect" for the collect button.
 */
function report(isClick: boolean, position: string, params: Record<string, unknown>): void {
  BaseHomeTrackHelper.reportHomeMtiWithModule(
    kRankModule,
    isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
    kRankElement,
    params,
    { position },
  );
}

/**
 * Without a link nothing opens, but the callers still send their click report afterwards.
 */
function open(url: string | null, from: string): void {
  if (url) openOutsideLink(url, { from });
}

// ---- The rows ----

/**
 * What both rows share: the bus listening of the pieces, no margin, and one helper of their own made
 * with the state, so that a rebuild never counts as coming into view again.
 */
abstract class _RankRowState extends IPieceMixin<RankItemViewProps> {
  /**
   * One guard for the row, shared by its tap targets, which are told apart by key.
   */
  readonly noDoubleClick = new NoDoubleClickHelper();
  private readonly helper = new HomeViewVisibleHelper('unKnown');
  /**
   * Part of the visibility key, so the two kinds of row cannot collide at the same position.
   */
  abstract readonly keyName: string;

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.helper;
  }

  /**
   * A hot-selling row at index 2 gets "feed_rank-hot_selling-2". The key follows the position and
   * not the item.
   */
  buildKey(): string {
    return IPieceMixin.generateNamedKey('feed_rank', this.keyName, this.widget.position);
  }

  /**
   * Only coming into view is reported; going out of view is merely logged. info may be null, in
   * which case the log shows "null" for the key.
   */
  onVisibleChange(info: VisibilityInfo | null, visible: boolean): void {
    const key = info?.key ?? 'null';
    LogD(
      ` =========== notifyVisibleChange =============  feed_rank_${this.keyName}【${visible}】 ${key}  --- ${key}`,
    );
    if (visible) this._exposure();
  }

  /**
   * Called once the row has come into view; each kind of row sends its own parameters.
   */
  abstract _exposure(): void;

  get positionText(): string {
    return String(this.widget.position);
  }
}

/**
 * The header and the cars lie side by side in the row, not inside each other, so a tap on a car
 * does not also count as a tap on the header.
 */
export class _HotSellingRankItemViewState extends _RankRowState {
  readonly keyName = 'hot_selling';

  _exposure(): void {
    this._handleTracking(false, null);
  }

  /**
   * A null car means the row as a whole, which is the case for an exposure and for a tap on the
   * header.
   */
  _handleTracking(isClick: boolean, car: CarSource | null): void {
    report(isClick, this.positionText, hotSellingTrackParams(this.widget, isClick, car));
  }

  _click2Detail(): void {
    // Opening and reporting sit together inside the guard, so a tap that is dropped as a double
    // one is not reported either.
    this.noDoubleClick.onTap(kHotSellingDetailKey, () => {
      open(this.widget.item.jumpUrl, 'hot-selling rank row');
      this._handleTracking(true, null);
    });
  }

  _click2CarDetail(car: CarSource): void {
    // The key is the same for each car of the row: after a tap on the first, a quick tap on the
    // second is dropped.
    this.noDoubleClick.onTap(kHotSellingCarKey, () => {
      open(car.detailUrl, 'hot-selling rank car');
      this._handleTracking(true, car);
    });
  }

  buildContent(): ReactNode {
    const item = this.widget.item;
    // May be absent, in which case its texts stay blank. A value of 0 is still drawn as "0", since
    // only null and undefined count as missing.
    const data = item.rankItemData;
    // Three places are drawn whatever the count. With two cars the third stays empty and keeps its
    // width; with five the last two are not drawn, though their ids are still in the joined
    // "carid".
    const cars = item.carSourceList ?? [];
    const grey = { color: '#5F6670', fontSize: 12, flex: 'none' } as const;
    return (
      <div style={{ padding: '4px 8px' }}>
        <div
          data-testid="home-rank-row"
          data-kind="hot_selling"
          style={{ background: '#fff', borderRadius: 6, padding: '14px 12px 6px' }}
        >
          <div
            data-testid="rank-row-header"
            onClick={() => this._click2Detail()}
            style={{ display: 'flex', alignItems: 'center', height: 20, gap: 6, cursor: 'pointer' }}
          >
            <HotSellingBadge n={getSortNo(item, this.widget.position)} sortChange={item.sortChange} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                color: '#303741',
                fontSize: 18,
                fontWeight: 500,
                lineHeight: 1,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.tagName ?? ''}
            </span>
            <span style={{ display: 'inline-flex', alignItems: 'baseline', flex: 'none' }}>
              <span style={grey}>{data?.desc ?? ''}</span>
              <span style={{ ...grey, color: '#FF4D18' }}>
                {data?.value === null || data?.value === undefined ? '' : String(data.value)}
              </span>
              <span style={grey}>{data?.unit ?? ''}</span>
            </span>
            <img src={assetUrl(kRankArrowAsset)} alt="" width={5} height={9} />
          </div>
          <div style={{ display: 'flex', gap: 7, marginTop: 15 }}>
            {[0, 1, 2].map((i) => (
              <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
                <HotSellingCarView car={cars[i] ?? null} onTap={(c) => this._click2CarDetail(c)} />
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}

/** One car of a hot-selling group; nothing without a car. */
export function HotSellingCarView({
  car,
  onTap,
}: {
  car: CarSource | null;
  onTap: (car: CarSource) => void;
}) {
  // The place in the row is kept by the parent's box, so drawing nothing does not widen the
  // neighbours.
  if (!car) return null;
  return (
    <div data-testid="hot-selling-car" onClick={() => onTap(car)} style={{ cursor: 'pointer' }}>
      <FeedNetImage
        url={car.image ?? ''}
        style={{ width: '100%', aspectRatio: '1.5', borderRadius: 4 }}
        loading={<ImgPlaceHolderWidget shape="rectangle" />}
        error={<ImgPlaceHolderWidget shape="rectangle" />}
      />
      <div
        style={{
          height: 32,
          marginTop: 6,
          color: '#303741',
          fontSize: 14,
          fontWeight: 500,
          lineHeight: 1.1428,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {car.title ?? ''}
      </div>
      <div
        style={{
          marginTop: 4,
          color: '#FF4D18',
          fontSize: 16,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {car.priceDesc ?? ''}
      </div>
    </div>
  );
}

/**
 * The whole row is one tap target here, with the collect button inside it, so that button has to
 * keep its taps from reaching the row.
 */
export class _PriceDropRankItemViewState extends _RankRowState {
  readonly keyName = 'price_drop';

  _exposure(): void {
    this._handleTracking(false);
  }

  _handleTracking(isClick: boolean): void {
    report(isClick, this.positionText, priceDropTrackParams(this.widget, isClick));
  }

  /**
   * The action is 1 for adding and 0 for removing, while the report wants 1 and 2. It carries just
   * the tab and the type, not the row's usual parameters.
   */
  _trackCollectClick(action: number): void {
    report(true, 'collect', { tab: this.widget.tab.title ?? '', type: action === 1 ? 1 : 2 });
  }

  _click2Detail(): void {
    // Uses a key other than the collect button's, and the button has a guard of its own, so a tap
    // on one does not block the other.
    this.noDoubleClick.onTap(kPriceDropDetailKey, () => {
      open(this.widget.item.detailUrl, 'price-drop rank row');
      this._handleTracking(true);
    });
  }

  buildContent(): ReactNode {
    const item = this.widget.item;
    // The arrow beside rankItemExt follows the change in rank, not the content of that text. With
    // sortChange 2 it is the rising one in red; with -3 or an absent change it is the falling one
    // in green. Without the text there is no arrow either.
    const rises = rankChangeRises(item.sortChange);
    const line = { fontWeight: 500, lineHeight: 1, whiteSpace: 'nowrap' } as const;
    return (
      <div style={{ padding: '4px 8px' }}>
        <div
          data-testid="home-rank-row"
          data-kind="price_drop"
          onClick={() => this._click2Detail()}
          style={{ position: 'relative', background: '#fff', borderRadius: 6, cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
            <FeedNetImage
              url={item.image ?? ''}
              style={{ width: 110, height: 82.5, borderRadius: 4, margin: '10px 0' }}
              loading={<ImgPlaceHolderWidget shape="rectangle" />}
              error={<ImgPlaceHolderWidget shape="rectangle" />}
            />
            <div style={{ width: 10, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  color: '#303741',
                  fontSize: 16,
                  fontWeight: 500,
                  lineHeight: 1.25,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {item.title ?? ''}
              </div>
              <div
                style={{
                  height: 17,
                  marginTop: 2,
                  paddingTop: 2,
                  boxSizing: 'border-box',
                  color: '#8F96A0',
                  fontSize: 12,
                  lineHeight: 1,
                }}
              >
                {item.licenseDate ?? ''} | {item.roadHaul ?? ''}
              </div>
              <div
                style={{
                  ...line,
                  height: 22,
                  paddingTop: 2,
                  boxSizing: 'border-box',
                  color: '#FF4D18',
                  fontSize: 16,
                }}
              >
                {item.priceDesc ?? ''}
              </div>
            </div>
            <div style={{ width: 10, flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
              <div style={{ ...line, color: '#009B3F', fontSize: 12 }} data-testid="rank-drop-value">
                {item.rankItemValue ?? ''}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 2 }}>
                {(item.rankItemExt ?? '') !== '' && (
                  <>
                    <img
                      src={assetUrl(rises ? kRiseAsset : kReduceAsset)}
                      alt=""
                      width={4.5}
                      height={8}
                      data-testid="rank-ext-arrow"
                    />
                    <span
                      style={{ ...line, marginLeft: 2, fontSize: 12, color: rises ? '#FF4D18' : '#009B3F' }}
                    >
                      {item.rankItemExt}
                    </span>
                  </>
                )}
              </div>
              <PriceDropRankItemCollectView item={item} onCollectClick={(a) => this._trackCollectClick(a)} />
            </div>
          </div>
          <PriceDropBadge n={getSortNo(item, this.widget.position)} sortChange={item.sortChange} />
        </div>
      </div>
    );
  }
}

export function HotSellingRankItemView(props: RankItemViewProps) {
  // The state has to outlive redraws, because it holds what the row remembers between them:
  // whether it is in view and when it was last tapped.
  const state = useViewState((p: RankItemViewProps) => new _HotSellingRankItemViewState(p), props);
  return state.build();
}

export function PriceDropRankItemView(props: RankItemViewProps) {
  const state = useViewState((p: RankItemViewProps) => new _PriceDropRankItemViewState(p), props);
  return state.build();
}

// ---- The collect button ----

export interface PriceDropRankItemCollectViewProps {
  item: RankItem;
  /** 1 collect, 0 remove. */
  onCollectClick: (action: number) => void;
}

/**
 * The favourite button of a price-drop row: its state lives in the shared rank item, a tap goes
 * through the favourite route, and changes made anywhere else arrive as "kNotificationCarFavoriteChange".
 */
export class _PriceDropRankItemCollectViewState extends ViewState<PriceDropRankItemCollectViewProps> {
  /**
   * Null until initState has run, so the cleanup call on it is optional.
   */
  _busHelper: HomeMrlBusHelper | null = null;
  readonly noDoubleClick = new NoDoubleClickHelper();
  /**
   * Bus changes that are waiting to be applied. Each timer removes itself when it runs, so
   * whatever is left at dispose is still pending.
   */
  private readonly delayed = new Set<CancellableTimer>();

  override initState(): void {
    this._busHelper = new HomeMrlBusHelper((_name, data) => this._handleMRLBusEvent(data));
    // Listens for the one event name only, which is why the callback can ignore the name it is
    // given.
    this._busHelper.register([kCarFavoriteChangeEvent]);
  }

  override dispose(): void {
    this._busHelper?.unRegisterAll();
    this.noDoubleClick.doRelease();
    // A waiting change must not run against a button that is gone.
    for (const t of this.delayed) t.cancel();
    this.delayed.clear();
  }

  /**
   * A second quick tap is dropped before it can send the opposite request or another report.
   */
  onTap(): void {
    this.noDoubleClick.onTap(kPriceDropCollectKey, () => this._clickCollect());
  }

  _clickCollect(): void {
    const item = this.widget.item;
    // Read once, before the request, and handed on to _onFinish. If a bus event changes the item
    // while the reply is awaited, the result is still judged by what was asked for.
    const collected = item.isCollected === 1;
    // loveOrRemove is the wanted state and not the present one: an uncollected car sends 1, a
    // collected one 0.
    const args: StdMap = { loveOrRemove: collected ? 0 : 1, source: 0, app_needlogin: 1 };
    // An item without an id sends no carId at all, instead of an empty one.
    if (item.clueId !== null) args.carId = idToJson(item.clueId);
    // The reply is handled later and the tap does not wait for it. A refusal and a missing answer
    // end differently: the first shows a failure toast, the second only leaves a trace entry.
    void queryHost<StdMap | null>({
      url: kLoveCarUrl,
      arguments: args,
      timeoutMs: kFavoriteReplyLimitMs,
      // A reply that is not a map becomes an empty one. That has no isSuccess, so it is handled as
      // a failure and the user sees a toast.
      onReply: (reply, complete) => complete(isStdMap(reply as StdMap) ? (reply as StdMap) : {}),
      onTimeout: () => {
        trace(`PriceDropRankItemCollectView: no answer of ${kLoveCarUrl} in ${kFavoriteReplyLimitMs} ms`);
        return null;
      },
    }).then((reply) => {
      // Null stands for the timeout: the button keeps its state and no toast appears.
      if (reply !== null) this._onFinish(collected, reply);
    });
    // Sent as soon as the request has been started, so the tap is counted even when the change is
    // refused or not answered.
    this.widget.onCollectClick(collected ? 0 : 1);
  }

  _onFinish(collected: boolean, result: StdMap): void {
    // Passed as a function, so whether the button is still mounted can be asked when the toast is
    // shown.
    const toastContext = { mounted: () => this.mounted };
    // Only a literal true is success; 1, "true" or an absent field count as failure.
    if (result.isSuccess !== true) {
      const msg = result.msg;
      // The reply's own message is preferred. Anything that is not a text, or is empty, gives way
      // to the fixed one.
      ToastUtil.instance.showFailedToast(
        toastContext,
        typeof msg === 'string' && msg !== '' ? msg : kCollectFailedText,
      );
      return;
    }
    const now = collected ? 0 : 1;
    // Drawing reads isCollected from the item, so it must be changed before the redraw is
    // requested. The row's next click report picks up the same value.
    this.widget.item.isCollected = now;
    this.setState();
    ToastUtil.instance.showSuccessToast(
      toastContext,
      now === 1 ? kCollectSuccessText : kUncollectSuccessText,
    );
    LogD('popScene=收藏，请求接口');
    // Only adding leads on to the pop-up; after a removal the flow ends with the toast.
    if (now === 1) MRLRouter.navigation(kCollectionPopupUrl);
  }

  _handleMRLBusEvent(eventData: string): void {
    const change = parseCarFavoriteChange(eventData);
    // Null means that the event data could not be read as a favourite change, and the event is
    // ignored.
    if (change === null) return;
    LogD(
      `================== 接收收藏状态变化事件 clueId_:${change.clueId},collect_:${change.collect ? 1 : 0},deal_:${change.deal ?? ''}`,
    );
    const item = this.widget.item;
    const value = change.collect ? 1 : 0;
    // Skips events that have nothing to change: the item has no id, the event is about another
    // car, or the state is already the same, as when it repeats what this button has just set.
    if (item.clueId === null || change.clueId !== item.clueId || item.isCollected === value) return;
    // The change is applied in a timer, after the bus handler has returned. By then t has been
    // assigned, so the callback can remove its own timer from the set.
    const t = cancellableTimeout(0, () => {
      this.delayed.delete(t);
      if (!this.mounted) return;
      // Writes to the item that was checked above and not to the current props, so the change
      // stays with the right car if the row has been given another item meanwhile.
      item.isCollected = value;
      this.setState();
    });
    this.delayed.add(t);
  }
}

export function PriceDropRankItemCollectView(props: PriceDropRankItemCollectViewProps) {
  // Called before the early return below, as React needs the same hooks at each drawing. A button
  // that is not drawn therefore still listens, and an event for its car gives isCollected a value
  // and makes it appear.
  const s = useViewState(
    (p: PriceDropRankItemCollectViewProps) => new _PriceDropRankItemCollectViewState(p),
    props,
  );
  const v = props.item.isCollected;
  if (v === null) return null;
  return (
    <div style={{ marginTop: 16, alignSelf: 'flex-end' }}>
      <button
        type="button"
        data-testid="rank-collect"
        data-collected={v === 1 ? '1' : '0'}
        aria-label={v === 1 ? '取消收藏' : '收藏'}
        onClick={(e) => {
          // The button lies inside the row's tap area. Without this, each tap on it would also
          // open the car's detail page and report a row click.
          e.stopPropagation();
          s.onTap();
        }}
        style={{
          display: 'block',
          marginTop: 5,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src={assetUrl(v === 1 ? kRankCollectedAsset : kRankUncollectedAsset)}
          alt=""
          width={37}
          height={25}
        />
      </button>
    </div>
  );
}
