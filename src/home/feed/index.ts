// The home feed's records and small helpers: feed pages and items, card data, rank and survey
// records, tab filter and new-energy options, the option loaders, the feed event bus and tracking.
export * from './model/feed_card_data';
export * from './model/feed_card_blocks';
export * from './model/feed_collect_car_model';
export * from './model/feeds_energy_option_data';
export * from './model/feeds_filter_option_data';
export * from './model/feeds_index_module';
export * from './rank/rank_data';
export * from './rank/rank_filter_base_model';
export * from './rank/rank_response';
export * from './survey/survey';
export * from './helper/feed_live_play_track_helper';
export * from './helper/feed_rank_options_helper';
export * from './helper/feeds_event_bus';
export * from './helper/feeds_track_helper';
export * from './helper/home_feed_energy_options_helper';
export * from './helper/home_url2map_helper';
export * from './helper/survey_num_helper';
