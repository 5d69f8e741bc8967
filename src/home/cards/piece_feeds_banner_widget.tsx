/*
 * Draws the home feed's banner card and turns what the banner calls back with into tracking events
 * and opened links. Becoming visible and the banner's callback both lead to _handleTracking, which
 * sends a report only while the card is visible and has ads. A click then goes on to
 * _handleItemClick, which picks the link of the current ad, and to _handleJump, which adds query
 * parameters and opens it. These steps share visible and currentIndex, so both must be up to date
 * before tracking runs. The component at the end joins the state object to React and gives it the
 * view context.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { useViewState } from '../../platform/view_state';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { AdList } from '../feed/model/feed_card_blocks';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../piece/i_piece_mixin';
import { HomeUtils } from '../util/home_utils';
import { feedCardAttrs } from './media/feed_card_attrs';
import { FeedBannerView } from './media/feed_banner_view';
import {
  adIndexOf,
  FeedBannerViewController,
  kAdTypeFinance,
  kAdTypeQuestion,
  type BannerClickMap,
} from './media/feed_banner_view_state';

/** Taps closer together than this open only the first. */
export const kBannerTapGuardMs = 500;

/** The feed's banner piece: exposure of every page shown while visible, clicks and the opening of links. */
export class _PieceFeedsBannerState extends IPieceMixin {
  visible = false;
  /**
   * The page number from the banner's last callback; adIndexOf turns it into an index of the ad
   * list at each use.
   */
  currentIndex = 0;
  readonly module = 'waterfall';
  readonly element = 'rolling';
  readonly pageKey = 'app_index';
  positionText = '-';
  lastClickTime = 0;
  readonly controller = new FeedBannerViewController();
  context: ViewContext | null = null;
  /** The wall clock; tests replace it. */
  now: () => number = () => Date.now();

  override initState(): void {
    super.initState();
    this.positionText = String(this.widget.dataModel.position);
    this.currentIndex = 0;
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    // At position 2 without a template id the key is "feed-feed_simple_banner-2".
    return IPieceMixin.generateNamedKey('feed', m.item?.templateId ?? 'feed_simple_banner', m.position);
  }

  override getFeedItemMargin(): number {
    // A margin of 0 set by the item is kept; only a missing one becomes 3.
    return this.widget.dataModel.item?.feedItemMargin ?? 3;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    return (
      <div {...feedCardAttrs(m.item)}>
        <PointerEventSenderWrapper
          tag="home_feed_banner"
          enabled
          child={
            <FeedBannerView
              data={m}
              controller={this.controller}
              callback={(isClick, page, map) => this._onBannerCallback(isClick, page, map)}
            />
          }
        />
      </div>
    );
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsBannerWidget onVisibleChange ${visible} ${this.buildKey()}`);
    this.visible = visible;
    // The flag is set before this call because _handleTracking reads it; in the other order the
    // exposure on coming into view would be dropped.
    if (visible) this._handleTracking(false, {});
    this.controller.notifyVisibleChange(visible);
  }

  _onBannerCallback(isClick: boolean, page: number, map: BannerClickMap): void {
    // Stored first, since both the report and the link lookup below find their ad through it. A
    // click is reported even when the tap guard then keeps it from opening.
    this.currentIndex = page;
    this._handleTracking(isClick, map);
    if (!isClick) return;
    const now = this.now();
    // With whole milliseconds a gap of 499 is refused and 500 passes. A refused tap leaves
    // lastClickTime alone, so after an accepted tap, others 300 and 600 ms later are refused and
    // accepted.
    if (now - this.lastClickTime > kBannerTapGuardMs - 1) {
      this.lastClickTime = now;
      this._handleItemClick(map);
    }
  }

  private get ads() {
    return this.widget.dataModel.item?.card?.adList ?? [];
  }

  _handleTracking(isClick: boolean, map: BannerClickMap): void {
    const ads = this.ads;
    if (this.visible && ads.length > 0) this._report(isClick, map, ads);
    LogD(
      `PieceFeedsBannerWidget tracking click=${isClick} visible=${this.visible} index=${this.currentIndex}`,
    );
  }

  private _report(isClick: boolean, map: BannerClickMap, ads: AdList[]): void {
    const item = this.widget.dataModel.item;
    const i = adIndexOf(this.currentIndex, ads.length);
    const ad = ads[i];
    const cardType = item?.card?.itemType;
    // A missing card type is sent as empty text, while an ad type of null is sent as the text
    // "null".
    const params: Record<string, string> = {
      ad_id: ad.adId ?? '',
      title: ad.title ?? '',
      position: this.positionText,
      card_type: cardType === null || cardType === undefined ? '' : String(cardType),
      type: ad.itemType === null ? 'null' : String(ad.itemType),
      card_index: String(i),
    };
    if (item !== null) params.is_cache_data = item.isCacheResponse ? '1' : '0';
    // For a question ad an exposure lists the question texts, "A" and "B" giving "A@B". A click
    // instead copies the callback's map, whose entries replace keys of the same name set above.
    if (ad.itemType === kAdTypeQuestion) {
      if (!isClick) params.selected = (ad.questionList ?? []).map((q) => q.questionText ?? '').join('@');
      else for (const [k, v] of Object.entries(map)) params[k] = String(v);
    }
    // These come after the click map's entries, so the item's non-empty values win over entries of
    // the same name.
    if (item?.tracking) params.tracking = item.tracking;
    if (item?.uniqueKey) params.uniqueKey = item.uniqueKey;
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      this.module,
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      this.element,
      params,
      { position: this.positionText },
    );
  }

  _handleItemClick(map: BannerClickMap): void {
    const ads = this.ads;
    if (ads.length === 0) return;
    const ad = ads[adIndexOf(this.currentIndex, ads.length)];
    let link = ad.itemType === kAdTypeFinance ? (ad.contents?.[0]?.link ?? null) : ad.jumpUrl;
    let needLogin = false;
    // A non-empty map overrides the ad's own link, whatever the ad type: its router is opened,
    // with login demanded. Without a router the link is null and _handleJump opens nothing.
    if (Object.keys(map).length > 0) {
      link = map.router ?? null;
      needLogin = true;
    }
    this._handleJump(link, needLogin);
  }

  /** Adds the source id, and the login demand for a question, then opens the link. */
  _handleJump(url: string | null, needLogin: boolean): void {
    if (url === null || url === '') return;
    const mti = TrackConstant.getMTI(this.pageKey, this.module, this.element, this.positionText);
    let link = HomeUtils.appendQueryParam(url, 'tk_p_mti', mti);
    // A link that already contains this text keeps its own value and gets no second parameter.
    if (needLogin && !link.includes('app_needlogin'))
      link = HomeUtils.appendQueryParam(link, 'app_needlogin', '1');
    openOutsideLink(link, {
      from: 'feed banner card',
      context: this.context,
      onFinish: (reply) => LogD(`PieceFeedsBannerWidget navigation reply: ${textForm(reply)}`),
    });
  }
}

/** The feed's banner card (item type 103). */
export function PieceFeedsBannerWidget(props: PieceViewProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsBannerState(p), props);
  // Set again at each render, so that a later tap opens its link with the context of the latest
  // render.
  state.context = context;
  return state.build();
}
