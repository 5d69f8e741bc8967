export { CarListControlPanel } from './car_list_control_panel';
export {
  CarListSim,
  carListSimOf,
  busPresets,
  kStoredCityKey,
  narrowedCars,
  registerCarListSim,
  kLateLatLngMs,
  kPosCiphertext,
  kSlowListMs,
  type CarListMode,
  type LatLngMode,
  type StoredCityMode,
  type SuggestMode,
} from './car_list_sim';
