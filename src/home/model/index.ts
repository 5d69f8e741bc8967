// The home's JSON records and their reading rules: the floor index and feed tabs, the channel list,
// the themes, the float entries, the city pop-up and the data of the order, grid and banner floors.
export * from './city_popup_item_model';
export * from './floor_c1_car_orders_module';
export * from './floor_home_order_module';
export * from './floor_index_module';
export * from './floor_order_module';
export * from './floor_tabs_data';
export * from './grid_item_model';
export * from './home_batch_search_ad_model';
export * from './home_floor_module';
// Of the reading rules, only the lenient integer readings serve other features.
export { _parseOptionalId, _toInt, type HomeInt } from './home_json_read';
export * from './home_levitation_ball_module';
export * from './home_prefill_search_word';
export * from './home_theme_module';
export * from './mid_banner_data';
