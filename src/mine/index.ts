export { MineModuleRouteHolder } from './mine_module_route_holder';
export { NativeUrls } from './native_urls';

/** The security settings page, loaded on its first open. */
export const loadSettingSecurityPage = () =>
  import('./setting_security_page').then((m) => m.SettingSecurityPage);
