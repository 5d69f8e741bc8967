/** Where a built cell or section sits in the DOM; empty until it is mounted. */
export class ElementKey {
  el: HTMLElement | null = null;
  /** `attached` hears of every element the ref gets or loses. */
  constructor(private readonly attached?: (old: HTMLElement | null, el: HTMLElement | null) => void) {}
  readonly ref = (el: HTMLElement | null): void => {
    const old = this.el;
    this.el = el;
    if (old !== el) this.attached?.(old, el);
  };

  get mountedElement(): HTMLElement | null {
    return this.el?.isConnected ? this.el : null;
  }
}

/**
 * Which cards lie in the list's viewport, as the browser's IntersectionObserver last said: a scan at
 * scroll end reads this instead of the cards' boxes, which forced a layout of the rows just mounted.
 */
export class CellsInView {
  private io: IntersectionObserver | null = null;
  private readonly watched = new Set<Element>();
  private readonly inView = new Set<Element>();
  /** Watched since the observer last reported: not known yet. */
  private readonly pending = new Set<Element>();
  private onSettled: Array<() => void> = [];

  /** Whether the observer answers for the cards: it exists and has reported every watched card. */
  get settled(): boolean {
    return this.io !== null && this.pending.size === 0;
  }

  has(el: Element): boolean {
    return this.inView.has(el);
  }

  readonly setRoot = (_old: HTMLElement | null, root: HTMLElement | null): void => {
    this.io?.disconnect();
    this.io = null;
    this.inView.clear();
    this.pending.clear();
    if (!root || typeof IntersectionObserver !== 'function') return;
    // The second threshold tells a card that only touches the viewport's edge from one that shows.
    this.io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          this.pending.delete(e.target);
          if (e.isIntersecting && e.intersectionRatio > 0) this.inView.add(e.target);
          else this.inView.delete(e.target);
        }
        if (this.pending.size > 0) return;
        const waiting = this.onSettled;
        this.onSettled = [];
        for (const f of waiting) f();
      },
      { root, threshold: [0, 1e-6] },
    );
    for (const el of this.watched) this.observe(el);
  };

  readonly track = (old: HTMLElement | null, el: HTMLElement | null): void => {
    if (old) {
      this.watched.delete(old);
      this.inView.delete(old);
      this.pending.delete(old);
      this.io?.unobserve(old);
    }
    if (el) {
      this.watched.add(el);
      this.observe(el);
    }
  };

  /** Runs `f` once the observer has reported every card watched so far (at once when it has). */
  whenSettled(f: () => void): void {
    if (this.io === null || this.pending.size === 0) f();
    else this.onSettled.push(f);
  }

  private observe(el: Element): void {
    if (!this.io) return;
    this.pending.add(el);
    this.io.observe(el);
  }
}
