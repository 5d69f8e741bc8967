import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { kAiStreamMountPath } from './ai_stream_hosts.ts';
import {
  aiStreamScript,
  isAiStreamScenario,
  type AiStreamScenario,
  type ScriptOptions,
} from './ai_stream_scenarios.ts';

// The AI car search stream of the demo host and the tests: POST with a JSON body, answered from a
// scripted scenario. Its own timers come from node:timers, so tests that fake the app's timers do not
// stop the server.

export const kAiStreamPath = '/api/external/agent/car-source-search';
const kMaxBody = 64 * 1024;

export interface RecordedAiRequest {
  method: string;
  /** Path and query as received (after the mount path). */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  scenario: AiStreamScenario;
}

export interface AiStreamOptions {
  /** Pause between events; default 80 ms (the demo), tests pass a few ms. */
  stepMs?: number;
  /** Silence of the "silent" scenario; default 12 s. */
  silenceMs?: number;
  onRequest?: (r: RecordedAiRequest) => void;
}

export type AiStreamHandler = ((
  req: IncomingMessage,
  res: ServerResponse,
  next?: (e?: unknown) => void,
) => void) & {
  /** Ends every stream still being written (server shutdown). */
  abortAll(): void;
};

function header(h: IncomingHttpHeaders, name: string): string | null {
  const v = h[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? null) : null;
}

function numberOr(v: string | null, fallback: number): number {
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

// The scenario: "scenario" in the query, the "x-ai-scenario" header, or {"scenario": …} inside the
// body's "searchExtInfo" text (what the app's search service sends), else the normal answer.
function scenarioOf(query: URLSearchParams, headers: IncomingHttpHeaders, body: string): string {
  const direct = query.get('scenario') ?? header(headers, 'x-ai-scenario');
  if (direct) return direct;
  try {
    const parsed: unknown = JSON.parse(body);
    const ext = (parsed as { searchExtInfo?: unknown } | null)?.searchExtInfo;
    if (typeof ext === 'string' && ext.trim().startsWith('{')) {
      const s = (JSON.parse(ext) as { scenario?: unknown }).scenario;
      if (typeof s === 'string' && s) return s;
    }
  } catch {
    // not JSON: the normal answer
  }
  return 'normal';
}

// Same-origin in the demo; loopback pages on the other dev name may still call it.
function allowOrigin(res: ServerResponse, origin: string | null): void {
  if (origin && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (b: Buffer) => {
      size += b.length;
      if (size > kMaxBody) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(b);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

export function createAiStreamHandler(o: AiStreamOptions = {}): AiStreamHandler {
  const running = new Set<AbortController>();

  const handle = async (req: IncomingMessage, res: ServerResponse, next?: (e?: unknown) => void) => {
    const u = new URL(req.url ?? '/', 'http://stream.local');
    const path = u.pathname.startsWith(kAiStreamMountPath)
      ? u.pathname.slice(kAiStreamMountPath.length)
      : u.pathname;
    if (path !== kAiStreamPath) {
      if (next) return next();
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    allowOrigin(res, header(req.headers, 'origin'));
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'POST');
      res.setHeader(
        'access-control-allow-headers',
        'content-type, accept, cache-control, x-ai-scenario, x-ai-step-ms',
      );
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'POST', 'content-type': 'text/plain' }).end('POST only');
      return;
    }
    let body: string;
    try {
      body = await readBody(req);
    } catch {
      if (!res.headersSent) res.writeHead(413).end();
      return;
    }
    const name = scenarioOf(u.searchParams, req.headers, body);
    if (!isAiStreamScenario(name)) {
      res
        .writeHead(400, { 'content-type': 'application/json' })
        .end(JSON.stringify({ message: `unknown scenario ${name}` }));
      return;
    }
    o.onRequest?.({
      method: req.method,
      url: `${path}${u.search}`,
      headers: req.headers,
      body,
      scenario: name,
    });

    const options: ScriptOptions = {
      stepMs: numberOr(u.searchParams.get('stepMs') ?? header(req.headers, 'x-ai-step-ms'), o.stepMs ?? 80),
      silenceMs: o.silenceMs ?? 12_000,
      errorStatus: numberOr(u.searchParams.get('status'), 500),
    };
    const script = aiStreamScript(name, options);
    const abort = new AbortController();
    running.add(abort);
    res.on('close', () => abort.abort());
    try {
      res.writeHead(script.status, {
        'content-type': script.contentType,
        'cache-control': 'no-cache',
        'x-accel-buffering': 'no',
      });
      res.flushHeaders();
      res.socket?.setNoDelay(true);
      for (const step of script.steps) {
        if (abort.signal.aborted) break;
        if (step.kind === 'wait') await sleep(step.ms, undefined, { signal: abort.signal });
        else res.write(step.data);
      }
    } catch {
      // the client went away or the server is closing
    } finally {
      running.delete(abort);
      if (!res.writableEnded) res.end();
    }
  };

  const handler = ((req, res, next) => {
    void handle(req, res, next);
  }) as AiStreamHandler;
  handler.abortAll = () => {
    for (const a of running) a.abort();
  };
  return handler;
}
