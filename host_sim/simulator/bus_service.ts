import { traceError } from '../../src/platform/log/trace';
import type { StdMap, StdValue } from '../../src/platform/value';
import { CALLBACK_KEY, INVOKE_ID, type SimContext } from './sim_context';
import { keepRecord } from './records';

export const BUS_KEY = 'MRLBUS_CALL';

export type BusListener = (eventData: StdValue, eventName: string) => void;

/**
 * The host's end of the app's event bus. Every event the app sends is answered and, unless switched
 * off, echoed back to the app, which delivers it on the bus of every container.
 */
export class BusService {
  /** Echo app events back: all, none, or those the predicate accepts. */
  echo: boolean | ((eventName: string) => boolean);
  private readonly listeners = new Map<string, Set<BusListener>>();
  /** Events from the app, oldest first. */
  readonly received: Array<{ eventName: string; eventData: StdValue }> = [];

  constructor(
    private readonly ctx: SimContext,
    echo: boolean | ((eventName: string) => boolean) = true,
  ) {
    this.echo = echo;
  }

  /** Lets the host react to an event the app sends ("*" for every event). */
  on(eventName: string, l: BusListener): () => void {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(l);
    return () => set.delete(l);
  }

  handleFromApp(fields: StdMap): void {
    const eventName =
      typeof fields.eventName === 'string' ? fields.eventName : String(fields.eventName ?? '');
    const eventData = fields.eventData ?? null;
    keepRecord(this.received, { eventName, eventData });
    this.ctx.log.add('bus', `app → host ${eventName}`, fields);
    this.ctx.sendEvent(CALLBACK_KEY, { [INVOKE_ID]: fields[INVOKE_ID] ?? null });
    for (const l of [...(this.listeners.get(eventName) ?? []), ...(this.listeners.get('*') ?? [])]) {
      try {
        l(eventData, eventName);
      } catch (e) {
        traceError('[host-sim] bus listener failed', e);
      }
    }
    const echo = typeof this.echo === 'function' ? this.echo(eventName) : this.echo;
    if (echo) this.send(eventName, eventData, 'echo');
  }

  /** Sends a bus event from the host to the app. */
  fire(eventName: string, eventData: StdValue): void {
    this.send(eventName, eventData, 'host');
  }

  private send(eventName: string, eventData: StdValue, why: 'echo' | 'host'): void {
    const args: StdMap = { eventName, eventData };
    this.ctx.log.add('bus', `host → app ${eventName}${why === 'echo' ? ' (echo)' : ''}`, args);
    this.ctx.sendEvent(BUS_KEY, args);
  }
}
