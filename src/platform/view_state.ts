import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { traceError } from './log/trace';

/**
 * The logic of a stateful view: set-up in initState, clean-up in dispose, and setState to re-render.
 * The component renders from it and forwards new props through didUpdateWidget.
 */
export abstract class ViewState<P> {
  private _widget: P;
  private _mounted = false;
  /** Set by useViewState. */
  rerender: () => void = () => {};
  /**
   * Set up before the first paint instead of after it, for a state whose set-up schedules work
   * "after the first frame": then that frame is the one that shows it, not the one after.
   */
  readonly setsUpBeforePaint: boolean = false;

  constructor(props: P) {
    this._widget = props;
  }

  get widget(): P {
    return this._widget;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}
  didUpdateWidget(_old: P): void {}
  dispose(): void {}

  /** Applies `f` (if given) and re-renders; ignored once disposed. */
  setState(f?: () => void): void {
    if (!this._mounted) return;
    f?.();
    this.rerender();
  }

  /** @internal */
  _attach(): void {
    this._mounted = true;
    this.initState();
  }

  /** @internal */
  _detach(): void {
    this._mounted = false;
    // A clean-up that throws ends here, logged: React would hand it to the nearest boundary still
    // mounted, which for a closing route lies above every container, and all of them would go blank.
    try {
      this.dispose();
    } catch (e) {
      traceError(`[view state] ${this.constructor.name} failed to clean up`, e);
    }
  }

  /** @internal */
  _setWidget(props: P): void {
    this._widget = props;
  }
}

/** Creates the state object once for the component's life and drives its lifecycle. */
export function useViewState<P, S extends ViewState<P>>(create: (props: P) => S, props: P): S {
  const [state] = useState(() => create(props));
  const [, force] = useReducer((x: number) => x + 1, 0);
  state.rerender = force;
  // The new props are visible to the render at once; didUpdateWidget runs after the commit.
  const shown = useRef(props);
  const old = shown.current;
  if (old !== props) {
    shown.current = props;
    state._setWidget(props);
  }
  const early = state.setsUpBeforePaint;
  useLayoutEffect(() => {
    if (!early) return;
    state._attach();
    return () => state._detach();
  }, [state, early]);
  useEffect(() => {
    if (early) return;
    state._attach();
    return () => state._detach();
  }, [state, early]);
  useEffect(() => {
    if (old !== props && state.mounted) state.didUpdateWidget(old);
  }, [state, old, props]);
  return state;
}
