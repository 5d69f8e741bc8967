export { HomeModuleRouteHolder } from './home_module_route_holder';
export { EnergyOptionItem, FeedsEnergyOptionData } from './feed/feeds_energy_option_data';
export * from './model';

/** The role chooser page, loaded on its first open. */
export const loadSelectRoleFigmaPage = () =>
  import('./select_role_figma_page').then((m) => m.SelectRoleFigmaPage);
