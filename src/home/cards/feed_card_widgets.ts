// The feed's card pieces, one chunk that loads when the feed first needs a card (feed_card_loader.tsx).
export { PieceFeedsCarWidget } from './piece_feeds_car_widget';
export {
  PieceFeedsOpeCar1Widget,
  PieceFeedsOpeCar2Widget,
  PieceFeedsOpeCar4Widget,
} from './ad/piece_feeds_ope_widgets';
export { PieceFeedsRankWidget } from './ad/piece_feeds_rank_widget';
export { PieceFeedsExperienceWidget } from './experience/feed_experience_view';
export { PieceFeedsSurveyCollectWidget } from './survey/piece_feeds_survey_collect_widget';
export { PieceFeedsFinanceWidget } from './media/piece_feeds_finance_widget';
export { PieceFeedsGifVideoWidget } from './media/piece_feeds_gif_video_widget';
export { PieceFeedsImageWidget } from './media/piece_feeds_image_widget';
export { PieceFeedsLiveWidget } from './media/piece_feeds_live_widget';
