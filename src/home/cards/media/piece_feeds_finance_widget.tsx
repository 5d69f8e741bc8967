/*
 * Connects the feed's finance card to its data, its animated picture and its tracking. Drawing and
 * visibility share one picture controller: the view receives it, and coming into view starts it.
 * Each visible report sends an exposure, while a tap opens the link of the first content block and
 * then sends a click. The widget function at the end hands the current view context to the state
 * before building, because the tap passes that context on to the link opener.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { GifController } from '../../../platform/animated/controlled_gif';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../../piece/i_piece_mixin';
import { feedCardAttrs } from './feed_card_attrs';
import { FeedFinanceCardView } from './feed_finance_card_view';

/** One run of the button bar's animated picture. */
const kGifRunMs = 500;

/**
 * Used when the item is missing or gives no margin; a margin of 0 from the item is kept.
 */
const kDefaultMargin = 3;

/** The feed's finance card piece: its animated picture, exposure and the tap. */
export class _PieceFeedsFinanceState extends IPieceMixin {
  /**
   * Made on first use by _getGifController and dropped in dispose, so read it through that method.
   */
  private gifController: GifController | null = null;
  context: ViewContext | null = null;

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('feed-finance', m.item?.templateId ?? 'finance', m.position);
  }

  override getFeedItemMargin(): number {
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  /**
   * Returns the same controller on each call until dispose, so the picture that is drawn is the
   * one that onVisibleChange starts.
   */
  _getGifController(): GifController {
    const c = (this.gifController ??= new GifController());
    c.durationMs = kGifRunMs;
    return c;
  }

  private get cacheMark(): string {
    return this.widget.dataModel.item?.isCacheResponse === true ? '1' : '0';
  }

  /**
   * Only the first content block is drawn, the same one whose link _onTap reads. A missing item,
   * card or block becomes null or an empty title for the view.
   */
  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    const item = m.item;
    const card = item?.card ?? null;
    return (
      <FeedFinanceCardView
        attrs={feedCardAttrs(item)}
        content={card?.contents?.[0] ?? null}
        title={card?.title ?? ''}
        position={m.position}
        controller={this._getGifController()}
        onTap={() => this._onTap()}
      />
    );
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsFinanceWidget onVisibleChange ${visible} ${this.buildKey()}`);
    if (!visible) return;
    const c = this._getGifController();
    // A run still in progress is left to finish: a card that leaves and returns within the 500 ms
    // is reported again but does not restart its picture.
    if (!c.running) c.start();
    this._report(TrackType.TT_BESEEN);
  }

  /** Opens the offer's link, then reports the click; a failed opening reports nothing. */
  _onTap(): void {
    // A gap anywhere along this chain gives the empty string, so the tap ends before it navigates
    // or reports.
    const link = this.widget.dataModel.item?.card?.contents?.[0]?.link ?? '';
    if (link === '') return;
    try {
      openOutsideLink(link, {
        from: 'feed finance card',
        context: this.context,
        onFinish: (reply) => LogD(`PieceFeedsFinanceWidget navigation reply: ${textForm(reply)}`),
      });
    } catch (e) {
      LogD(`Error navigating to URL: ${textForm(e)}`);
      return;
    }
    // Stands after the try block, so an error from reporting is not logged as a failed navigation.
    this._report(TrackType.TT_CLICK);
  }

  /** The exposure leaves out empty keys; the click always carries "tracking" and "uniqueKey". */
  _report(type: TrackType): void {
    const m = this.widget.dataModel;
    const item = m.item;
    const tracking = item?.tracking ?? '';
    const uniqueKey = item?.uniqueKey ?? '';
    const map: Record<string, unknown> = { card_type: '110', newStyle: '1' };
    const cache = this.cacheMark;
    if (cache !== '') map.is_cache_data = cache;
    // With both values empty an exposure carries neither key, while a click carries both as empty
    // strings.
    if (type === TrackType.TT_CLICK || tracking !== '') map.tracking = tracking;
    if (type === TrackType.TT_CLICK || uniqueKey !== '') map.uniqueKey = uniqueKey;
    BaseHomeTrackHelper.reportHomeMtiWithModule('waterfall', type, 'ad', map, {
      position: String(m.position),
    });
  }

  override dispose(): void {
    super.dispose();
    // Stops a run in progress before letting the controller go, so it does not outlive the card.
    this.gifController?.stop();
    this.gifController = null;
  }
}

export function PieceFeedsFinanceWidget(props: PieceViewProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsFinanceState(p), props);
  state.context = context;
  return state.build();
}
