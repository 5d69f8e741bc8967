/*
 * Places the live card in the feed and passes visibility on to it. The link between the two is a
 * ref: the drawn card receives it as its state key, and a visibility change then calls the card's
 * own state through it. This piece sends no reports and opens no links itself.
 */
import { createRef, type ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { stringifyJson } from '../../../platform/json_codec';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import type { HomeLiveCardInfoModel } from '../../feed/model/feed_card_blocks';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../../piece/i_piece_mixin';
import { FeedLiveCardNewView } from './feed_live_card_new_view';
import { kFeedLiveCardType, type FeedLiveCardNewViewState } from './feed_live_card_new_view_state';

/**
 * Fixed for the live card; a margin given by the item is not read here.
 */
const kLiveMargin = 3;

/** The feed's live card piece: hands its visibility to the card, which plays the stream. */
export class _PieceFeedsLiveState extends IPieceMixin {
  /** The card's state. */
  readonly cardKey = createRef<FeedLiveCardNewViewState>();
  liveInfo: HomeLiveCardInfoModel | null;

  constructor(props: PieceViewProps) {
    super(props);
    // Gives the field a value before the first build; buildContent reads it again from the current
    // model.
    this.liveInfo = props.dataModel.item?.card?.liveInfo ?? null;
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('feed', m.item?.templateId ?? 'live', m.position);
  }

  override getFeedItemMargin(): number {
    return kLiveMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    const card = m.item?.card ?? null;
    this.liveInfo = card?.liveInfo ?? null;
    const live = this.liveInfo;
    // The text is passed as a function, so the JSON is made only if the logger calls it.
    LogD(() => `PieceFeedsLiveWidget liveInfo: ${live ? stringifyJson(live.toJson()) : 'null'}`);
    // Paint containment clips whatever the card draws to this box.
    return (
      <div style={{ contain: 'paint' }}>
        <FeedLiveCardNewView
          cardType={card?.itemType ?? kFeedLiveCardType}
          position={m.position}
          data={m}
          stateKey={this.cardKey}
        />
      </div>
    );
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsLiveWidget onVisibleChange ${visible} ${this.buildKey()}`);
    const card = this.cardKey.current;
    // The ref is empty until the card has set it, and the card may have been unmounted since. A
    // change that arrives at such a time is dropped, not kept for later.
    if (card?.mounted) card.onVisibleChange(visible);
  }
}

export function PieceFeedsLiveWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsLiveState(p), props);
  return state.build();
}
