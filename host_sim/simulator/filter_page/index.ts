export { FilterPageControlPanel } from './filter_page_control_panel';
export {
  FilterPageSim,
  filterPageSimOf,
  hostCarListPage,
  kRecentBrands,
  kStoredHistory,
  kSlowCountMs,
  registerFilterPageSim,
  type CatalogueMode,
  type CountMode,
} from './filter_page_sim';
