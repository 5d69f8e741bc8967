import type { StdMap, StdValue } from '../../src/platform/value';
import { parseRawUrl } from './raw_url';
import { CALLBACK_KEY, INVOKE_ID, type SimContext } from './sim_context';
import type { HostSimulator } from './host_simulator';
import { keepRecord } from './records';

export interface RouterMessage {
  rawUrl: string;
  /** Scheme, host and path, e.g. "vexlo://router/user/isLogin". */
  path: string;
  /** Our own reading of the query: each value decoded once. */
  query: Record<string, string>;
  /** The message as the app sent it (its undecoded query copies included). */
  fields: StdMap;
  invokeId: StdValue;
}

/** The fields of the reply (the invoke id is added), or undefined for no reply at all. */
export type RouterHandler = (
  m: RouterMessage,
  sim: HostSimulator,
) => StdMap | undefined | Promise<StdMap | undefined>;

/** Reads an argument: our decoded query value first, then the message field of that name. */
export function argOf(m: RouterMessage, name: string): StdValue | undefined {
  if (Object.prototype.hasOwnProperty.call(m.query, name)) return m.query[name];
  return Object.prototype.hasOwnProperty.call(m.fields, name) ? m.fields[name] : undefined;
}

/** Answers "MRLROUTER_CALL" messages from a table of host URLs. */
export class RouterService {
  private readonly handlers = new Map<string, RouterHandler>();
  /** Messages no handler knew, oldest first. */
  readonly unhandled: RouterMessage[] = [];
  /** Every message seen, oldest first. */
  readonly messages: RouterMessage[] = [];

  constructor(
    private readonly ctx: SimContext,
    private readonly sim: HostSimulator,
  ) {}

  /** Registers the handler of a host URL ("vexlo://router/…"); a later one replaces an earlier one. */
  on(path: string, handler: RouterHandler): () => void {
    this.handlers.set(path, handler);
    return () => {
      if (this.handlers.get(path) === handler) this.handlers.delete(path);
    };
  }

  /** Registers a host URL that opens a native page of the host: shown as a placeholder screen. */
  nativePage(path: string, title: string): () => void {
    return this.on(path, (m, sim) => {
      sim.showNativeScreen(title, m.rawUrl, { ...m.query });
      return {};
    });
  }

  /** The handler now registered for `path`, so that a switch can wrap it and put it back. */
  handlerOf(path: string): RouterHandler | undefined {
    return this.handlers.get(path);
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  handle(fields: StdMap): void {
    const rawUrl = typeof fields.rawUrl === 'string' ? fields.rawUrl : '';
    const { path, query } = parseRawUrl(rawUrl);
    const m: RouterMessage = { rawUrl, path, query, fields, invokeId: fields[INVOKE_ID] ?? null };
    keepRecord(this.messages, m);
    const handler = this.handlers.get(path);
    if (!handler) {
      keepRecord(this.unhandled, m);
      this.ctx.log.add('unhandled', `unhandled ${rawUrl}`, fields);
      this.reply(m, {});
      return;
    }
    this.ctx.log.add('router', `→ ${rawUrl}`, fields);
    let out: ReturnType<RouterHandler>;
    try {
      out = handler(m, this.sim);
    } catch (e) {
      this.failed(m, e);
      return;
    }
    if (out instanceof Promise) {
      out.then(
        (r) => this.reply(m, r),
        (e) => this.failed(m, e),
      );
    } else {
      this.reply(m, out);
    }
  }

  /** Runs the handler of a URL the host itself follows (no app asked, so nothing is answered). */
  follow(rawUrl: string): boolean {
    const { path, query } = parseRawUrl(rawUrl);
    const handler = this.handlers.get(path);
    if (!handler) return false;
    const m: RouterMessage = { rawUrl, path, query, fields: { rawUrl }, invokeId: null };
    this.ctx.log.add('router', `host follows ${rawUrl}`);
    try {
      const out = handler(m, this.sim);
      if (out instanceof Promise)
        out.catch((e: unknown) => this.ctx.log.add('error', `${path}: ${String(e)}`));
    } catch (e) {
      this.ctx.log.add('error', `handler of ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    return true;
  }

  private failed(m: RouterMessage, e: unknown): void {
    this.ctx.log.add('error', `handler of ${m.path} failed: ${e instanceof Error ? e.message : String(e)}`);
    this.reply(m, {});
  }

  private reply(m: RouterMessage, fields: StdMap | undefined): void {
    if (fields === undefined) {
      this.ctx.log.add('router', `← ${m.path} (no reply)`);
      return;
    }
    const reply: StdMap = { [INVOKE_ID]: m.invokeId, ...fields };
    reply[INVOKE_ID] = m.invokeId;
    this.ctx.log.add('router', `← ${m.path}`, reply);
    this.ctx.sendEvent(CALLBACK_KEY, reply);
  }
}
