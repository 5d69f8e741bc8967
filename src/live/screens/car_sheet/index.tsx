// The room's ordinary car list sheet.
export { RtcCarListViewNew } from './rtc_car_list_view_new';
export { RtcCarListItemNew } from './rtc_car_list_item_new';
export { cellKey } from './car_sheet_rules';
