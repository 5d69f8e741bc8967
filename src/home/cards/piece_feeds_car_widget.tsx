/*
 * Runs the feed's car card: it draws FeedCarView, reports exposures and clicks, and opens the
 * car's page. Visibility changes set isVisible, and _handleCardracking sends nothing while it is
 * false, whereas navigation ignores it. Favourite changes take a separate path, from the event bus
 * subscription straight to a report. That subscription lives from initState to dispose. Card data
 * and position text are fixed in the constructor and shared by the reports and the link.
 */
import type { ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import type { Subscription } from '../../platform/stream';
import { useViewState } from '../../platform/view_state';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { FeedCardData } from '../feed/model/feed_card_data';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../piece/i_piece_mixin';
import { HomeUtils } from '../util/home_utils';
import { kCarFavoriteChangeEvent, parseCarFavoriteChange } from './car_favorite_change';
import { carCardTrackMap, carCollectTrackMap, type CarTrackSource } from './feed_car_tracking';
import { FeedCarView } from './feed_car_view';

export const kModuleWaterfall = 'waterfall_spread';
export const kModuleFeedback = 'feedback';
export const kElementRecommend = 'recommend';
export const kElementCollect = 'collect';
export const kElementCar = 'car';
export const kHomePageType = 'app_index';
const kDefaultName = 'feed_simple_car';
const kDefaultMargin = 3;

/** The feed's car piece: visibility, exposure and click tracking, the tap's navigation, favourite clicks. */
export class _PieceFeedsCarState extends IPieceMixin {
  /** Exposure and click reports go out only while this is true. */
  isVisible = false;
  readonly cardData: FeedCardData;
  readonly positionText: string;
  context: ViewContext | null = null;
  private favoriteSubscription: Subscription | null = null;

  constructor(props: PieceViewProps) {
    super(props);
    // An item without a card gets an empty one, so the code below can read cardData without
    // checking for null.
    this.cardData = props.dataModel.item?.card ?? new FeedCardData();
    this.positionText = String(props.dataModel.position);
  }

  override initState(): void {
    super.initState();
    // The subscription is kept so that dispose can cancel it; otherwise the bus would go on
    // calling a card that is gone.
    this.favoriteSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this._handleMRLBusEvent(e));
  }

  override dispose(): void {
    super.dispose();
    this.favoriteSubscription?.cancel();
    this.favoriteSubscription = null;
  }

  private get trackSource(): CarTrackSource {
    const m = this.widget.dataModel;
    return { item: m.item, card: this.cardData, trackParams: m.trackParams };
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('feed', m.item?.templateId ?? kDefaultName, m.position);
  }

  override getFeedItemMargin(): number {
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    return (
      <FeedCarView
        dataModel={this.widget.dataModel}
        onCardClick={() => this._handleCardClick()}
        onFeedbackShow={() => {
          // Showing the feedback counts as an exposure and using it as a click, both under the
          // feedback module. Like the card's own reports they are dropped while the card is not
          // visible, but the redraw happens either way.
          this._handleCardracking(false, true);
          this.setState();
        }}
        onFeedbackClick={() => {
          this._handleCardracking(true, true);
          this.setState();
        }}
      />
    );
  }

  onVisibleChange(_info: unknown, visible: boolean): void {
    // Must come before the report, which is dropped while the flag is false.
    this.isVisible = visible;
    if (visible) this._handleCardracking(false, false);
  }

  _handleCardracking(isClick: boolean, isFeedback: boolean): void {
    if (!this.isVisible) return;
    // The two flags are independent: isFeedback chooses module and element, isClick the event
    // type. The parameters are built the same way in all four cases.
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      isFeedback ? kModuleFeedback : kModuleWaterfall,
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      isFeedback ? kElementCar : kElementRecommend,
      carCardTrackMap(this.trackSource),
      { position: this.positionText },
    );
  }

  _handleCardClick(): void {
    try {
      // Empty text falls through like a missing value, first to the basic area's link and then to
      // "", which opens nothing.
      const url = this.cardData.jumpUrl || this.cardData.skuBasicArea?.jumpUrl || '';
      // Reported before the jump, so a tap on a card without a link still counts. An exception
      // from either step ends in the log and does not reach the view.
      this._handleCardracking(true, false);
      this._handleJump(url);
    } catch (e) {
      LogD(`Error navigating to URL: ${textForm(e)}`);
    }
  }

  _handleJump(url: string): void {
    // Every tap opens it again: there is no guard against quick repeats.
    if (url === '') return;
    // The source id carries the card's position: at position 3 it ends in
    // "waterfall_spread-recommend.3".
    const mti = TrackConstant.getMTI(kHomePageType, kModuleWaterfall, kElementRecommend, this.positionText);
    openOutsideLink(HomeUtils.appendQueryParam(url, 'tk_p_mti', mti), {
      from: 'feed car card',
      context: this.context,
      onFinish: () => {},
    });
  }

  /** A favourite change of this car reports its click, whether the card is on screen or not. */
  _handleMRLBusEvent(event: MRLBusEvent): void {
    if (event.eventName !== kCarFavoriteChangeEvent) return;
    // Data that yields no change comes back as null and is ignored.
    const change = parseCarFavoriteChange(event.eventData);
    if (change === null) return;
    // A card without a basic area compares as car "0", so changes to real cars pass it by.
    if (change.clueId !== (this.cardData.skuBasicArea?.clueId ?? '0')) return;
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      kModuleWaterfall,
      TrackType.TT_CLICK,
      kElementCollect,
      carCollectTrackMap(this.trackSource, change.clueId, change.collect),
      { position: this.positionText },
    );
  }
}

export function PieceFeedsCarWidget(props: PieceViewProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsCarState(p), props);
  // Refreshed at each render, because the jump reads it only when a tap happens.
  state.context = context;
  return state.build();
}
