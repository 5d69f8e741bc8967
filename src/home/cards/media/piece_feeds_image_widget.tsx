/*
 * Shows one picture as a feed card, opens its link on a tap and reports exposures and clicks. The
 * state reads the item afresh from the data model for drawing and for each report, and keeps no
 * copy of it. Drawing passes the card's link into the tap handler, which navigates before it
 * reports. Visibility has no effect on the drawing; it only leads to an exposure.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { CardImage } from '../../../car_list/cards/card_image';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../../piece/i_piece_mixin';
import { feedCardAttrs } from './feed_card_attrs';
import css from './feed_media_cards.module.css';

const kDefaultRatio = 0.81;
const kDefaultMargin = 3;

/** The picture's width to height; a missing, zero or negative ratio gives the default, never an endless box. */
export function simpleImageRatio(imgRatio: number | null | undefined): number {
  // The comparison is also false for NaN, which therefore gives the default. 0.75 is kept, while
  // 0, -1 and null become 0.81; a width of 179.5 is then about 221.6 high.
  return imgRatio !== null && imgRatio !== undefined && imgRatio > 0 ? imgRatio : kDefaultRatio;
}

/** The feed's simple image card: one picture that opens its link. */
export class _PieceFeedsImageState extends IPieceMixin {
  context: ViewContext | null = null;

  /**
   * The template id falls back to a fixed name, and the position tells apart cards that share a
   * template.
   */
  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('feed', m.item?.templateId ?? 'sampleimage', m.position);
  }

  override getFeedItemMargin(): number {
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    const item = this.widget.dataModel.item;
    const card = item?.card ?? null;
    // The ratio comes from the feed item, not from its card, so the box has its shape even when
    // the card or its picture is missing.
    const r = simpleImageRatio(item?.imgRatio);
    const link = card?.jumpUrl ?? '';
    return (
      <div
        {...feedCardAttrs(item)}
        className={css.tapArea}
        style={{ width: '100%', aspectRatio: `${r}`, borderRadius: 4, overflow: 'hidden' }}
        onClick={() => this._onTap(link)}
      >
        <CardImage
          src={card?.imageUrl ?? ''}
          width="100%"
          height="100%"
          fit="fill"
          placeholder
          testId="feed-simple-image"
        />
      </div>
    );
  }

  /** Opens the link first, then reports the click. */
  _onTap(link: string): void {
    // A card without a link arrives here with the empty string and neither navigates nor reports.
    if (link === '') return;
    try {
      openOutsideLink(link, {
        from: 'feed simple image card',
        context: this.context,
        onFinish: (reply) => LogD(`PieceFeedsImageWidget navigation reply: ${textForm(reply)}`),
      });
      // Inside the try block after the opening, so an opening that throws skips the click and is
      // just logged.
      this._report(TrackType.TT_CLICK);
    } catch (e) {
      LogD(`Error navigating to URL: ${textForm(e)}`);
    }
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsImageWidget onVisibleChange ${visible} ${this.buildKey()}`);
    // Nothing remembers earlier exposures: visible, hidden and visible again gives two reports.
    if (visible) this._report(TrackType.TT_BESEEN);
  }

  _report(type: TrackType): void {
    const m = this.widget.dataModel;
    const item = m.item;
    const card = item?.card ?? null;
    // These keys are present even without an item, as 0 and empty strings. The cache mark needs an
    // item, and the two keys after it need a non-empty value.
    const map: Record<string, unknown> = {
      card_type: item?.itemType ?? 0,
      title: card?.title ?? '',
      ad_id: card?.adId ?? '',
    };
    if (item !== null) map.is_cache_data = item.isCacheResponse ? '1' : '0';
    if (item?.tracking) map.tracking = item.tracking;
    if (item?.uniqueKey) map.uniqueKey = item.uniqueKey;
    BaseHomeTrackHelper.reportHomeMtiWithModule('waterfall', type, 'ad', map, {
      position: String(m.position),
    });
  }
}

export function PieceFeedsImageWidget(props: PieceViewProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsImageState(p), props);
  state.context = context;
  return state.build();
}
