import { createRoot, type Root } from 'react-dom/client';
import { ContainerHost } from '../platform/page_container/container_host';

/** The app root: every container page the host opens, built through the route factory. */
export function MyBoostApp() {
  return <ContainerHost />;
}

/** Renders the app root into `mount`. */
export function renderAppRoot(mount: HTMLElement): Root {
  const root = createRoot(mount);
  root.render(<MyBoostApp />);
  return root;
}
