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

export function screenScale(): ScreenScale {
  return current;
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
    current = computeScale(w, h);
    el.style.setProperty('--sw', `${current.sw}px`);
    el.style.setProperty('--sh', `${current.sh}px`);
    el.style.setProperty('--sp', `${current.sp}px`);
  };
  apply();
  if (typeof ResizeObserver === 'function') {
    const ro = new ResizeObserver(apply);
    ro.observe(el);
    return () => ro.disconnect();
  }
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
