/*
 * Answers the app's view frames: each view the app creates is kept in a map by its id and drawn
 * whenever its DOM slot is present. A frame enters through handle, which passes it to create,
 * dispose or snapshot. Drawing itself happens in the slot watcher that create sets up, so one view
 * may be drawn and released several times before the app disposes of it. Replies go back through
 * the context's send: one "created" per view, and one "snapshotResult" per snapshot request.
 */
import { traceError } from '../../src/platform/log/trace';
import type { Frame } from '../../src/platform/link';
import { platformViewSlots } from '../../src/platform/platform_view_slots';
import type { StdValue } from '../../src/platform/value';
import type { SimContext } from './sim_context';

/** What a rendered view hands back: its clean-up, and optionally a picture of what it shows. */
export interface RenderedView {
  dispose(): void;
  snapshot?(): Uint8Array | null | Promise<Uint8Array | null>;
}

/** Draws a host view into the slot the app reserved for it. */
export type ViewFactory = (
  slot: HTMLElement,
  params: StdValue,
  viewId: number,
  containerId: string | null,
) => (() => void) | RenderedView | void;

/**
 * `rendered` is null while nothing is drawn: before the slot appears, after it goes, and when the
 * factory returned nothing or threw. `createdSent` outlives redraws, so the app hears "created"
 * once.
 */
interface LiveView {
  viewId: number;
  viewType: string;
  containerId: string | null;
  rendered: RenderedView | null;
  unwatch: () => void;
  createdSent: boolean;
}

type ViewFrame = Extract<Frame, { t: 'view' }>;

function placeholderFactory(viewType: string): ViewFactory {
  return (slot) => {
    const el = slot.ownerDocument.createElement('div');
    el.textContent = `原生视图 ${viewType}`;
    el.setAttribute('data-host-view-placeholder', viewType);
    Object.assign(el.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#d9d9d9',
      color: '#666',
      fontSize: '13px',
    });
    slot.appendChild(el);
    return () => el.remove();
  };
}

/** Platform views: the app asks for one, the host draws it into its DOM slot. */
export class ViewService {
  private readonly factories = new Map<string, ViewFactory>();
  private readonly live = new Map<number, LiveView>();

  constructor(private readonly ctx: SimContext) {}

  /**
   * A second factory for the same type replaces the first. The returned undo removes only its own
   * factory: after A and then B are registered for one type, A's undo leaves B in place.
   */
  register(viewType: string, factory: ViewFactory): () => void {
    this.factories.set(viewType, factory);
    return () => {
      if (this.factories.get(viewType) === factory) this.factories.delete(viewType);
    };
  }

  /** Views now alive, for tests and the log panel. */
  liveViews(): Array<{ viewId: number; viewType: string; containerId: string | null }> {
    return [...this.live.values()].map(({ viewId, viewType, containerId }) => ({
      viewId,
      viewType,
      containerId,
    }));
  }

  handle(f: ViewFrame): void {
    switch (f.op) {
      case 'create':
        this.create(f.viewId, f.viewType, f.params, f.containerId);
        break;
      case 'dispose':
        this.dispose(f.viewId);
        break;
      case 'snapshot':
        // Not awaited, so later frames are handled while a picture is still being made; replies
        // can therefore leave in another order, and `seq` pairs each with its request.
        void this.snapshot(f.viewId, f.seq);
        break;
      default:
        this.ctx.log.add('error', `unexpected view frame ${f.op}; dropped`);
    }
  }

  private create(viewId: number, viewType: string, params: StdValue, containerId: string | null): void {
    // An id already in use keeps its first view. Overwriting the entry would lose that view's
    // unwatch and clean-up functions.
    if (this.live.has(viewId)) {
      this.ctx.log.add('error', `view ${viewId} created twice; dropped`);
      return;
    }
    const known = this.factories.get(viewType);
    if (!known) this.ctx.log.add('view', `no factory for ${viewType}; placeholder`, params);
    else this.ctx.log.add('view', `create ${viewType} #${viewId}`, params);
    // The factory is chosen once, here. Registering another for this type later does not change
    // how a live view is redrawn.
    const factory = known ?? placeholderFactory(viewType);
    const view: LiveView = {
      viewId,
      viewType,
      containerId,
      rendered: null,
      // Keeps the field callable until watch has returned the real function.
      unwatch: () => {},
      createdSent: false,
    };
    this.live.set(viewId, view);
    // The slot may come and go with the page's DOM; draw whenever it is there.
    view.unwatch = platformViewSlots.watch(viewId, (slot) => {
      // Whatever was drawn before is cleaned up first, both when the slot has gone and when
      // another drawing is about to start, so two drawings never overlap.
      this.release(view);
      if (!slot) return;
      try {
        const out = factory(slot, params, viewId, containerId);
        // A bare clean-up function is wrapped as a RenderedView without a snapshot; a factory that
        // returns nothing leaves null, and then there is nothing to clean up.
        view.rendered = typeof out === 'function' ? { dispose: out } : (out ?? null);
      } catch (e) {
        this.ctx.log.add(
          'error',
          `view ${viewType} #${viewId} failed to render: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
      // Reached after a failed rendering too: the app still gets its "created", and the failure
      // shows in the log only.
      if (!view.createdSent) {
        view.createdSent = true;
        this.ctx.send({ t: 'view', op: 'created', viewId });
      }
    });
  }

  private release(view: LiveView): void {
    const r = view.rendered;
    // Cleared before the clean-up runs, so a second release finds nothing to do, even if dispose
    // threw.
    view.rendered = null;
    try {
      r?.dispose();
    } catch (e) {
      traceError('[host-sim] view dispose failed', e);
    }
  }

  private dispose(viewId: number): void {
    const view = this.live.get(viewId);
    if (!view) return;
    this.live.delete(viewId);
    // Unwatch comes before release, so that a slot change cannot draw the view again once it has
    // been cleaned up.
    view.unwatch();
    this.release(view);
    this.ctx.log.add('view', `dispose ${view.viewType} #${viewId}`);
  }

  private async snapshot(viewId: number, seq: number): Promise<void> {
    let png: Uint8Array | null = null;
    try {
      // An unknown id, a view not drawn, one without a snapshot method and a failed snapshot all
      // end as null, so the request is answered in every case.
      png = (await this.live.get(viewId)?.rendered?.snapshot?.()) ?? null;
    } catch (e) {
      this.ctx.log.add(
        'error',
        `snapshot of view ${viewId} failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    this.ctx.send({ t: 'view', op: 'snapshotResult', seq, png });
  }

  /** Releases every view (simulator shut-down). */
  disposeAll(): void {
    for (const id of [...this.live.keys()]) this.dispose(id);
  }
}
