import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '../../platform/change_notifier';
import { useNotifier } from '../../platform/use_notifier';
import styles from './toast_overlay.module.css';

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastEntry {
  readonly id: number;
  readonly view: ReactNode;
  readonly gravity: ToastGravity;
  /** Pixels below the top of the page; replaces the gravity. */
  readonly top?: number;
}

/** What is on screen; the layer draws it over every page. */
export class ToastOverlayStore extends ChangeNotifier {
  entries: readonly ToastEntry[] = [];
  private nextId = 1;

  add(view: ReactNode, gravity: ToastGravity, top?: number): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, view, gravity, top }];
    ensureLayer();
    this.notifyListeners();
    return id;
  }

  remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.notifyListeners();
  }

  clearForTest(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const toastOverlay = new ToastOverlayStore();

/** The toasts, each in its slot. */
export function ToastLayer({ store = toastOverlay }: { store?: ToastOverlayStore }) {
  useNotifier(store);
  return (
    <>
      {store.entries.map((e) => (
        <div
          key={e.id}
          className={`${styles.slot} ${e.top === undefined ? styles[e.gravity] : ''}`}
          style={e.top === undefined ? undefined : { top: e.top }}
          data-testid="vx-toast"
        >
          {e.view}
        </div>
      ))}
    </>
  );
}

// The layer lives in a root of its own on document.body, laid over the app's mount (".vx-app") so a
// toast is centred on the app's screen also when the app is only part of the window (the demo host's
// phone frame). Without an app mount it covers the window.
let layer: { el: HTMLDivElement; root: Root; stop: () => void } | null = null;

function placeOverApp(el: HTMLElement, app: Element | null): void {
  const r = app?.getBoundingClientRect();
  if (r && r.width > 0 && r.height > 0) {
    Object.assign(el.style, {
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    });
  } else {
    Object.assign(el.style, { left: '0', top: '0', width: '100%', height: '100%' });
  }
}

/**
 * Keeps the layer over the app's box, read where the browser has just laid out (a ResizeObserver's
 * callback, which also comes once for the first frame): never in a commit, where the first toast often
 * comes with a page's first screen and the read would lay it out in script.
 */
function followApp(el: HTMLElement, app: Element | null): () => void {
  const place = () => placeOverApp(el, app);
  if (!app || typeof ResizeObserver === 'undefined') {
    place();
    return () => {};
  }
  const observer = new ResizeObserver(place);
  observer.observe(app);
  return () => observer.disconnect();
}

function ensureLayer(): void {
  if (typeof document === 'undefined') return;
  if (!layer || !layer.el.isConnected) {
    layer?.stop();
    const el = document.createElement('div');
    el.className = styles.root;
    el.setAttribute('aria-live', 'polite');
    el.dataset.vxToastRoot = '';
    document.body.append(el);
    const root = createRoot(el);
    layer = { el, root, stop: followApp(el, document.querySelector('.vx-app')) };
    root.render(<ToastLayer />);
  }
}

/** Tests only. */
export function unmountToastLayerForTest(): void {
  layer?.stop();
  layer?.root.unmount();
  layer?.el.remove();
  layer = null;
  toastOverlay.clearForTest();
}

export { styles as toastStyles };
