// The slots' registry alone, without the view component: the host's side (the simulator, in a worker
// too) watches and fills slots, and must not load the page container's views and styles.
type SlotListener = (el: HTMLElement | undefined) => void;

/**
 * DOM slots of platform views, by view id. A host in the same tab draws into the slot; a real
 * native host draws under the web view and only uses the frames.
 */
class PlatformViewSlots {
  private readonly slots = new Map<number, HTMLElement>();
  private readonly listeners = new Map<number, Set<SlotListener>>();

  get(viewId: number): HTMLElement | undefined {
    return this.slots.get(viewId);
  }

  /** Calls `l` with the slot now (when present) and whenever it changes; returns the unsubscribe. */
  watch(viewId: number, l: SlotListener): () => void {
    let set = this.listeners.get(viewId);
    if (!set) this.listeners.set(viewId, (set = new Set()));
    set.add(l);
    const el = this.slots.get(viewId);
    if (el) l(el);
    return () => set.delete(l);
  }

  set(viewId: number, el: HTMLElement | undefined): void {
    if (el) this.slots.set(viewId, el);
    else this.slots.delete(viewId);
    for (const l of [...(this.listeners.get(viewId) ?? [])]) l(el);
    if (!el) this.listeners.delete(viewId);
  }
}

export const platformViewSlots = new PlatformViewSlots();
