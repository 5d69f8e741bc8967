// With the route holder this file carries every page of the feature. Another feature imports the modules
// that hold the records, services and views it needs, so that no import circle runs through two features.
export * from './data';
export { CarListModuleRouteHolder } from './car_list_module_route_holder';
export {
  OptionsServiceImpl,
  kCityIdPrefsKey,
  kNoCityId,
  kOptionListAsset,
  kOptionListConfigKey,
  kOptionNewEnergyAsset,
  kOptionNewEnergyConfigKey,
  type OptionsListener,
} from './options_service_impl';
export { OptionsUtils } from './options/options_utils';
export { CarListFinanceService, kFinanceAdSource } from './service/car_list_finance_service';
export { IncidentIdService } from './service/incident_id_service';
export { UpdateFilterEvent, NotiCarListShowEvent } from './pages/update_filter_event';
export { CarListPageType } from './pages/car_list_page_type';
// The car cards' HTML view, which the car search's rows draw with as well.
export { CommonHtmlView, type CommonHtmlViewProps } from '../shell/base/html/car_card/common_html_view';
