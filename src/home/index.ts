export { HomeModuleRouteHolder } from './home_module_route_holder';
export * from './feed';
export { BaseHomeTrackHelper } from './helper/base_home_track_helper';
export * from './model';
export { HomeNetManager, kNewEnergyOptionPath, kRankOptionPath } from './net/home_net_manager';

/** The role chooser page, loaded on its first open. */
export const loadSelectRoleFigmaPage = () =>
  import('./select_role_figma_page').then((m) => m.SelectRoleFigmaPage);
