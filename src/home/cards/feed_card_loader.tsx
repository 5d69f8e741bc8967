import { lazyView, type LazyView } from '../../shell/base/lazy/lazy_view';
import type { PieceViewProps } from '../piece/i_piece_mixin';

// The feed's cards come after the floors' first paint (their page waits for its own answer): their
// code, with the players and the card views, stays out of the home's first load. The feed page starts
// loading it when it is built, so the cards are there by the time its first answer is.

type FeedCardWidgets = typeof import('./feed_card_widgets');

const loadCards = (): Promise<FeedCardWidgets> => import('./feed_card_widgets');

/** Nothing while the cards' code loads: the grid measures the card again once it has drawn. */
function FeedCardPlaceholder() {
  return <div data-testid="feed-card-loading" />;
}

function feedCard(name: keyof FeedCardWidgets): LazyView<PieceViewProps> {
  return lazyView<PieceViewProps>(() => loadCards().then((m) => m[name]), FeedCardPlaceholder, name);
}

export const PieceFeedsCarWidget = feedCard('PieceFeedsCarWidget');
export const PieceFeedsOpeCar1Widget = feedCard('PieceFeedsOpeCar1Widget');
export const PieceFeedsOpeCar2Widget = feedCard('PieceFeedsOpeCar2Widget');
export const PieceFeedsOpeCar4Widget = feedCard('PieceFeedsOpeCar4Widget');
export const PieceFeedsRankWidget = feedCard('PieceFeedsRankWidget');
export const PieceFeedsExperienceWidget = feedCard('PieceFeedsExperienceWidget');
export const PieceFeedsSurveyCollectWidget = feedCard('PieceFeedsSurveyCollectWidget');
export const PieceFeedsFinanceWidget = feedCard('PieceFeedsFinanceWidget');
export const PieceFeedsGifVideoWidget = feedCard('PieceFeedsGifVideoWidget');
export const PieceFeedsImageWidget = feedCard('PieceFeedsImageWidget');
export const PieceFeedsLiveWidget = feedCard('PieceFeedsLiveWidget');

const all = [
  PieceFeedsCarWidget,
  PieceFeedsOpeCar1Widget,
  PieceFeedsOpeCar2Widget,
  PieceFeedsOpeCar4Widget,
  PieceFeedsRankWidget,
  PieceFeedsExperienceWidget,
  PieceFeedsSurveyCollectWidget,
  PieceFeedsFinanceWidget,
  PieceFeedsGifVideoWidget,
  PieceFeedsImageWidget,
  PieceFeedsLiveWidget,
];

/** Starts loading the cards' code (once); resolves when every card draws at once. */
export function preloadFeedCards(): Promise<void> {
  return Promise.all(all.map((c) => c.preload())).then(() => {});
}
