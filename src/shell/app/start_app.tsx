/*
 * Boots the app in a fixed order. Web origins and the route factory are set before the host link
 * is installed and the page container bound, so the settings are in place once the host is
 * connected. React renders last, into an element already styled and scaled.
 */
import { createRoot } from 'react-dom/client';
import { hostMessenger } from '../../platform/host_messenger';
import type { HostLink } from '../../platform/link';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { installScreenScale } from '../../platform/screen_scale';
import { setTrustedWebOrigins } from '../../platform/web_view/web_view_config';
import { placeholderRouteFactory } from './placeholder_routes';
import './app.css';

export interface StartOptions {
  trustedWebOrigins?: string[];
}

/** Connects the app to its host and renders every container page the host opens into `mount`. */
export function startApp(link: HostLink, mount: HTMLElement, options: StartOptions = {}): void {
  // Leaving the option out passes an empty list.
  setTrustedWebOrigins(options.trustedWebOrigins ?? []);
  pageContainer.configure({ routeFactory: placeholderRouteFactory });
  hostMessenger.install(link);
  pageContainer.initBinding();
  mount.classList.add('vx-app');
  installScreenScale(mount);
  createRoot(mount).render(<ContainerHost />);
}
