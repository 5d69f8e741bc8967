export { CarListControlPanel } from './car_list_control_panel';
export {
  CarListSim,
  carListSimOf,
  registerCarListSim,
  kLateLatLngMs,
  kPosCiphertext,
  kSlowListMs,
  type CarListMode,
  type LatLngMode,
} from './car_list_sim';
