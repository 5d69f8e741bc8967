import { createRoot, type Root } from 'react-dom/client';
import { ContainerHost } from '../platform/page_container/container_host';

/** The app root: every container page the host opens, built through the route factory. */
export function MyBoostApp() {
  return <ContainerHost />;
}

/** Renders the app root into `mount`. */
export function renderAppRoot(mount: HTMLElement): Root {
  // The boundary that caught an error writes it to the trace, masked; React's own copy would repeat it.
  const root = createRoot(mount, { onCaughtError: () => {} });
  root.render(<MyBoostApp />);
  return root;
}
