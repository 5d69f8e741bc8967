export {
  CitySim,
  citySimOf,
  registerCityFixtures,
  kCityChangedEvent,
  kCityListCacheKey,
  type CityListMode,
  type LocationKeys,
  type LocationSpeed,
} from './city_sim';
export { CityControlPanel } from './city_control_panel';
