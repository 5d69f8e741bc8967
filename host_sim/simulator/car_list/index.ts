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
  kLateLoveCarMs,
  kLoveCarUrl,
  kInvitePushPopupPath,
  type LoveCarMode,
  type CarListMode,
  type LatLngMode,
  type StoredCityMode,
} from './car_list_sim';
