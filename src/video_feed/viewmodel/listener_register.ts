import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';

/**
 * Callbacks under text tags, one per tag. `notify` runs over a copy, so a callback may register or
 * unregister; a callback that throws is logged and the others still run.
 */
export class ListenerRegister<C, V> {
  private readonly callbacks = new Map<string, C>();

  constructor(private readonly invoke: (callback: C, value: V) => void) {}

  register(tag: string, callback: C): void {
    this.callbacks.set(tag, callback);
  }

  unregister(tag: string): void {
    this.callbacks.delete(tag);
  }

  get size(): number {
    return this.callbacks.size;
  }

  notify(value: V): void {
    for (const [tag, callback] of [...this.callbacks]) {
      try {
        this.invoke(callback, value);
      } catch (e) {
        LogD(`ListenerRegister callback ${tag} failed: ${textForm(e)}`);
      }
    }
  }
}

/** A registry of callbacks with one argument. */
export function valueRegister<V>(): ListenerRegister<(value: V) => void, V> {
  return new ListenerRegister((cb, v) => cb(v));
}

/** A registry of callbacks without argument. */
export function voidRegister(): ListenerRegister<() => void, void> {
  return new ListenerRegister((cb) => cb());
}
