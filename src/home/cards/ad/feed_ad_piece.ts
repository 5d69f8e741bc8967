import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import type { ViewContext } from '../../../platform/page_container/types';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { FeedsItem } from '../../feed/model/feeds_index_module';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { IPieceMixin } from '../../piece/i_piece_mixin';
import { HomeUtils } from '../../util/home_utils';

export const kAdModule = 'waterfall';
export const kAdElement = 'ad';
const kHomePageType = 'app_index';
const kDefaultPagePadding = 5;
const kDefaultItemMargin = 3;

/** The width of one column of the two-column feed inside the page padding and the piece's margins. */
export function feedColumnWidth(
  screenWidth: number,
  pagePadding: number = kDefaultPagePadding,
  itemMargin: number = kDefaultItemMargin,
): number {
  return (screenWidth - 2 * pagePadding - 2 * itemMargin) / 2;
}

/** The column width of an item on the current screen, with its own padding and margin. */
export function feedColumnWidthOf(item: FeedsItem | null): number {
  return feedColumnWidth(
    DESIGN_WIDTH * screenScale().sw,
    item?.pagePadding ?? kDefaultPagePadding,
    item?.feedItemMargin ?? kDefaultItemMargin,
  );
}

/** The parameters of a rank or operation card's report, in their order. */
export function adCardTrackParams(item: FeedsItem | null, title: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    title,
    card_type: item?.itemType === null || item?.itemType === undefined ? 'null' : String(item.itemType),
  };
  if (item) params.is_cache_data = item.isCacheResponse ? '1' : '0';
  if (item?.tracking) params.tracking = item.tracking;
  if (item?.uniqueKey) params.uniqueKey = item.uniqueKey;
  return params;
}

/**
 * The common part of the rank card and the operation cards: a server-made card with a few cars over a
 * picture; the cars report before the card, a tap reports before it opens.
 */
export abstract class FeedAdPieceState extends IPieceMixin {
  positionText = '-';
  context: ViewContext | null = null;

  /** The tag of the visibility debug line. */
  abstract readonly debugTag: string;
  /** The titles of the cars, in list order. */
  abstract carTitles(): ReadonlyArray<string | null>;
  /** The card's own title. */
  abstract cardTitle(): string;

  override initState(): void {
    super.initState();
    this.positionText = String(this.widget.dataModel.position);
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('feed', m.item?.templateId ?? '', m.position);
  }

  override getFeedItemMargin(): number {
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultItemMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  onVisibleChange(info: VisibilityInfo | null, visible: boolean): void {
    const key = info?.key ?? 'null';
    LogD(` =========== notifyVisibleChange =============  ${this.debugTag}【${visible}】 ${key}  --- ${key}`);
    if (!visible) return;
    for (const title of this.carTitles()) this._handleTracking(false, title ?? '');
    if (this.widget.dataModel.item?.card) this._handleTracking(false, this.cardTitle());
  }

  _handleTracking(isClick: boolean, title: string): void {
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      kAdModule,
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      kAdElement,
      adCardTrackParams(this.widget.dataModel.item, title),
      { position: this.positionText },
    );
  }

  /** Opens the URL with this card's source id; an empty URL opens nothing. */
  _handleJump(url: string): void {
    if (url === '') return;
    const mti = TrackConstant.getMTI(kHomePageType, kAdModule, kAdElement, this.positionText);
    openOutsideLink(HomeUtils.appendQueryParam(url, 'tk_p_mti', mti), {
      from: `feed ${this.debugTag} card`,
      context: this.context,
      onFinish: (reply) => LogD(`${this.debugTag} navigation finished: ${textForm(reply ?? null)}`),
    });
  }
}
