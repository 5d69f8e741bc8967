import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

let layer: HTMLDivElement | null = null;

// One layer over every container page; what it shows lives on its own, apart from the view that opened it.
function overlayLayer(): HTMLDivElement {
  if (layer && layer.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'mine-overlay-layer');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '900', pointerEvents: 'none' });
  document.body.appendChild(layer);
  return layer;
}

/** Shows `content` in the overlay layer until the returned close runs (a second close does nothing). */
export function showOverlay(content: ReactNode): () => void {
  const host = document.createElement('div');
  host.style.pointerEvents = 'auto';
  overlayLayer().appendChild(host);
  const root = createRoot(host);
  root.render(content);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    // Unmounting inside a React event handler is not allowed synchronously.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
