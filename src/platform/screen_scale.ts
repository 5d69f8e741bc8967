// Sizes of the 360 × 690 design, scaled to the screen. Text sizes use --sp and px, so the
// system font size never changes them.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface ScreenScale {
  sw: number;
  sh: number;
  sp: number;
}

export function computeScale(width: number, height: number): ScreenScale {
  const sw = width > 0 ? width / DESIGN_WIDTH : 1;
  const sh = height > 0 ? height / DESIGN_HEIGHT : 1;
  // Text follows the smaller factor, so text never outgrows its box.
  return { sw, sh, sp: Math.min(sw, sh) };
}

let current: ScreenScale = { sw: 1, sh: 1, sp: 1 };
let installedSize: { width: number; height: number } | null = null;

export function screenScale(): ScreenScale {
  return current;
}

/**
 * The app's screen in logical pixels: the element the scale is installed on (the demo host's phone
 * frame is smaller than the browser window), the window before that; 0 × 0 outside a browser.
 */
export function screenSize(): { width: number; height: number } {
  if (installedSize) return { ...installedSize };
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** Width-scaled design units in px. */
export const sw = (n: number): number => n * current.sw;
/** Height-scaled design units in px. */
export const sh = (n: number): number => n * current.sh;
/** Text-scaled design units in px. */
export const sp = (n: number): number => n * current.sp;

/** Sets --sw, --sh, --sp on `el` from its size and keeps them up to date; returns a stop function. */
export function installScreenScale(el: HTMLElement): () => void {
  const apply = () => {
    const w = el.clientWidth || window.innerWidth;
    const h = el.clientHeight || window.innerHeight;
    installedSize = { width: w, height: h };
    current = computeScale(w, h);
    el.style.setProperty('--sw', `${current.sw}px`);
    el.style.setProperty('--sh', `${current.sh}px`);
    el.style.setProperty('--sp', `${current.sp}px`);
  };
  apply();
  const forget = () => {
    installedSize = null;
  };
  if (typeof ResizeObserver === 'function') {
    const ro = new ResizeObserver(apply);
    ro.observe(el);
    return () => {
      ro.disconnect();
      forget();
    };
  }
  window.addEventListener('resize', apply);
  return () => {
    window.removeEventListener('resize', apply);
    forget();
  };
}
