import { createRoot, type Root } from 'react-dom/client';
import { ContainerHost } from '../platform/page_container/container_host';
import { pageContainer } from '../platform/page_container/page_container';
import { appBuilder } from './app_builder';
import { routeFactory } from './route_factory';

/** The app root: every container page the host opens, built through the route factory. */
export function MyBoostApp() {
  return <ContainerHost />;
}

/**
 * Runs the app root in `mount`. The route factory is in place before this returns, so a page the
 * host opens right after start-up is built through the router.
 */
export function runApp(mount: HTMLElement): Root {
  pageContainer.configure({ routeFactory, appBuilder });
  const root = createRoot(mount);
  root.render(<MyBoostApp />);
  return root;
}
