import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// One layer over the container's pages (the whole window where there is no container host). What it shows
// lives on its own, apart from the view that opened it.
function overlayLayer(): HTMLElement {
  const host = document.querySelector<HTMLElement>('.vx-container-host');
  const parent = host ?? document.body;
  let layer = parent.querySelector<HTMLElement>(':scope > [data-testid="mine-overlay-layer"]');
  if (layer) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'mine-overlay-layer');
  Object.assign(layer.style, {
    position: host ? 'absolute' : 'fixed',
    inset: '0',
    zIndex: '900',
    pointerEvents: 'none',
  });
  parent.appendChild(layer);
  return layer;
}

/**
 * Shows `content(origin)` in the overlay layer until the returned close runs (a second close does
 * nothing); `origin` is the layer's top left on screen, for placing content from screen rectangles.
 */
export function showOverlay(content: (origin: { left: number; top: number }) => ReactNode): () => void {
  const layer = overlayLayer();
  const r = layer.getBoundingClientRect();
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'absolute', inset: '0', pointerEvents: 'auto' });
  layer.appendChild(host);
  const root = createRoot(host);
  root.render(content({ left: r.left, top: r.top }));
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    // A root may not unmount inside a React event handler.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
