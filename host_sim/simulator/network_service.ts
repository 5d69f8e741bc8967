import { traceError } from '../../src/platform/log/trace';
import { stringifyJson, tryParseJson } from '../../src/platform/json_codec';
import { scheduler } from '../../src/platform/scheduler';
import { isStdMap, type StdMap, type StdValue } from '../../src/platform/value';
import { apiTypeOfHost, type ApiType } from './api_hosts';
import { CALLBACK_KEY, INVOKE_ID, type SimContext } from './sim_context';
import { keepRecord } from './records';

/** The message of the host's own time-out envelope. */
export const kHostTimeOutMessage = '网络请求超时';

export type HttpMethod = 'GET' | 'POST' | 'POST_FORM';

export interface NetworkRequest {
  invokeId: StdValue;
  /** Null when "host_online" is none of the known servers. */
  apiType: ApiType | null;
  hostOnline: string;
  path: string;
  method: HttpMethod;
  /** The request parameters as a map ("params" may come as a map or as JSON text). */
  params: StdMap;
  /** The whole message as the app sent it. */
  fields: StdMap;
}

export interface ErrorEnvelope {
  code: number;
  /** Left out of the envelope when absent. */
  message?: string;
}

/** The failure switches, per fixture or for every request. */
export interface NetworkSwitches {
  /** The reply comes this much later. */
  delayMs?: number;
  /** No reply at all. */
  noReply?: boolean;
  /** The envelope carries this code and message instead of the data. */
  error?: ErrorEnvelope;
  /** "data" of the reply is this non-JSON text (true: a gateway error page). */
  malformed?: boolean | string;
}

export interface NetworkFixture extends NetworkSwitches {
  apiType: ApiType;
  path: string;
  /** Any method when absent. */
  method?: HttpMethod;
  /** Narrows the fixture to requests whose parameters it accepts. */
  match?: (params: StdMap, request: NetworkRequest) => boolean;
  /** The envelope's "data", or a function of the request that makes it. */
  data?: StdValue | ((request: NetworkRequest) => StdValue);
  /** Envelope code and message of a successful answer; default 0 and "success". */
  code?: number;
  message?: string;
}

const MALFORMED_TEXT = '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>';

function methodOf(v: StdValue): HttpMethod {
  return v === 'POST' || v === 'POST_FORM' ? v : 'GET';
}

/** Serves "MRLNETWORK_CALL" messages from fixtures keyed by API type, path and method. */
export class NetworkService {
  private readonly fixtures: NetworkFixture[] = [];

  /** Every fixture, in the order they were added. */
  get all(): readonly NetworkFixture[] {
    return this.fixtures;
  }
  /** Switches that apply to every request, on top of the fixture's own. */
  switches: NetworkSwitches = {};
  /** Every request seen, oldest first. */
  readonly requests: NetworkRequest[] = [];
  private readonly requestListeners = new Set<(r: NetworkRequest) => void>();

  constructor(
    private readonly ctx: SimContext,
    /** Latency of every reply when no switch says otherwise. */
    public latencyMs = 0,
  ) {}

  /** Adds a fixture; a later one wins over an earlier one for the same request. Returns its removal. */
  add(fixture: NetworkFixture): () => void {
    this.fixtures.push(fixture);
    return () => {
      const i = this.fixtures.indexOf(fixture);
      if (i >= 0) this.fixtures.splice(i, 1);
    };
  }

  /** Called with every request as it arrives; returns the removal. */
  onRequest(l: (r: NetworkRequest) => void): () => void {
    this.requestListeners.add(l);
    return () => this.requestListeners.delete(l);
  }

  addAll(fixtures: readonly NetworkFixture[]): void {
    for (const f of fixtures) this.add(f);
  }

  find(request: NetworkRequest): NetworkFixture | undefined {
    for (let i = this.fixtures.length - 1; i >= 0; i--) {
      const f = this.fixtures[i];
      if (f.apiType !== request.apiType || f.path !== request.path) continue;
      if (f.method && f.method !== request.method) continue;
      if (f.match && !f.match(request.params, request)) continue;
      return f;
    }
    return undefined;
  }

  handle(fields: StdMap): void {
    const rawParams = fields.params;
    const params = isStdMap(rawParams)
      ? rawParams
      : typeof rawParams === 'string'
        ? tryParseJson(rawParams, {})
        : {};
    const hostOnline = typeof fields.host_online === 'string' ? fields.host_online : '';
    const request: NetworkRequest = {
      invokeId: fields[INVOKE_ID] ?? null,
      apiType: apiTypeOfHost(hostOnline),
      hostOnline,
      path: typeof fields.url === 'string' ? fields.url : '',
      method: methodOf(fields.methodType),
      params: isStdMap(params) ? params : {},
      fields,
    };
    keepRecord(this.requests, request);
    for (const l of [...this.requestListeners]) {
      try {
        l(request);
      } catch (e) {
        traceError('[host-sim] request listener failed', e);
      }
    }
    const label = `${request.method} ${request.apiType ?? hostOnline} ${request.path}`;
    this.ctx.log.add('network', `→ ${label}`, fields);

    const fixture = this.find(request);
    const sw: NetworkSwitches = { ...switchesOf(fixture ?? {}), ...switchesOf(this.switches) };
    if (sw.noReply) {
      this.ctx.log.add('network', `× ${label} (no reply)`);
      return;
    }
    let data: string;
    let summary: string;
    if (!fixture) {
      data = stringifyJson(this.envelope(404, 'no fixture', null));
      summary = `404 no fixture ${label}`;
    } else if (sw.malformed) {
      data = typeof sw.malformed === 'string' ? sw.malformed : MALFORMED_TEXT;
      summary = `malformed ${label}`;
    } else if (sw.error) {
      data = stringifyJson(this.envelope(sw.error.code, sw.error.message, null));
      summary = `${sw.error.code} ${label}`;
    } else {
      let body: StdValue;
      try {
        body = typeof fixture.data === 'function' ? fixture.data(request) : (fixture.data ?? null);
      } catch (e) {
        traceError('[host-sim] network fixture failed', e);
        body = null;
      }
      const code = fixture.code ?? 0;
      data = stringifyJson(this.envelope(code, fixture.message ?? 'success', body));
      summary = `${code} ${label}`;
    }
    let delay = sw.delayMs ?? this.latencyMs;
    // Like a real network stack, the host gives up at the request's own time-out and says so.
    const timeOut = typeof fields.time_out === 'number' && fields.time_out > 0 ? fields.time_out : null;
    if (timeOut !== null && delay > timeOut) {
      delay = timeOut;
      data = stringifyJson(this.envelope(-1, kHostTimeOutMessage, null));
      summary = `time-out after ${timeOut} ms ${label}`;
    }
    const reply: StdMap = { [INVOKE_ID]: request.invokeId, data };
    const deliver = () => {
      this.ctx.log.add('network', `← ${summary}`, reply);
      this.ctx.sendEvent(CALLBACK_KEY, reply);
    };
    // A real network answers on its own thread. Here the answer shares the page's main thread, so it goes
    // ahead of the frames and renders already queued: otherwise a busy moment (a room torn down while the
    // next one starts) stretches a 60 ms answer into half a second.
    if (delay > 0) scheduler.urgent(deliver, delay);
    else deliver();
  }

  private envelope(code: number, message: string | undefined, data: StdValue): StdMap {
    const env: StdMap = { code };
    if (message !== undefined) env.message = message;
    env.data = data;
    env.timestamp = scheduler.wallClock();
    return env;
  }
}

// Only the switches that are set, so that an unset global switch leaves the fixture's in force.
function switchesOf(s: NetworkSwitches): NetworkSwitches {
  const out: NetworkSwitches = {};
  if (s.delayMs !== undefined) out.delayMs = s.delayMs;
  if (s.noReply) out.noReply = true;
  if (s.error) out.error = s.error;
  if (s.malformed) out.malformed = s.malformed;
  return out;
}
