// How far back a web view can go, counted by the agent. history.length cannot tell: inside an iframe it counts
// the whole tab's joint history, the app's own entries included. The count lives in session storage under the
// view's id, so it survives the page's own navigations (each one starts a new agent).
//
// A new document adds one entry, a back/forward traversal is taken as a step back (a web view has no forward
// button), a reload changes nothing. Within a document, pushState adds one and a popstate after our own goBack
// removes one; fragment-only navigations are not counted, so canGoBack may say false where a browser could go
// back to a fragment.

export type NavigationKind = 'navigate' | 'reload' | 'back_forward';

/** The count for a document that starts after a navigation of `kind`; `stored` is null for a view's first page. */
export function depthAtStart(stored: number | null, kind: NavigationKind): number {
  if (stored === null) return 0;
  switch (kind) {
    case 'reload':
      return stored;
    case 'back_forward':
      return Math.max(0, stored - 1);
    default:
      return stored + 1;
  }
}

/** The kind of navigation that brought the current document, from the navigation timing entry. */
export function navigationKind(win: Window): NavigationKind {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const type = entry?.type;
  return type === 'reload' || type === 'back_forward' ? type : 'navigate';
}

export class HistoryDepth {
  private depth: number;
  private backPending = false;

  constructor(
    private readonly storage: Storage | null,
    private readonly key: string,
    kind: NavigationKind,
  ) {
    this.depth = depthAtStart(this.read(), kind);
    this.write();
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** A same-document entry was pushed. */
  pushed(): void {
    this.depth++;
    this.write();
  }

  /** We are about to go back; the popstate that follows (when the entry is in this document) counts. */
  goingBack(): void {
    this.backPending = true;
  }

  popped(): void {
    if (!this.backPending) return;
    this.backPending = false;
    this.depth = Math.max(0, this.depth - 1);
    this.write();
  }

  private read(): number | null {
    try {
      const text = this.storage?.getItem(this.key);
      const n = text == null ? NaN : Number(text);
      return Number.isInteger(n) && n >= 0 ? n : null;
    } catch {
      return null;
    }
  }

  private write(): void {
    try {
      this.storage?.setItem(this.key, String(this.depth));
    } catch {
      // Storage may be blocked for third-party frames; the count then lasts for this document only.
    }
  }
}
