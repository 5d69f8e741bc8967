export {
  BrandSim,
  brandSimOf,
  registerBrandFixtures,
  BRAND_PATHS,
  kBrandListPath,
  kRankListPath,
  kTagListPath,
  type BrandConfigMode,
  type BrandPath,
  type BrandPathMode,
} from './brand_sim';
export { BrandControlPanel } from './brand_control_panel';
