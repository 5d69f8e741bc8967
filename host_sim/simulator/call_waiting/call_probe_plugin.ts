import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Plugin } from 'vite';
import { kCallProbeCookie, kCallProbePath, type CallProbeMode } from './call_probe_mode.ts';

// The device check's network probe on the demo host's own origin. The panel's switch writes a cookie,
// so each browser context (each browser test) has its own mode. Node's own timers: tests that fake
// the app's timers do not stop the server.

const kDelays: Record<Exclude<CallProbeMode, 'fails'>, number> = { fast: 80, slow: 400 };

export function probeModeOf(cookieHeader: string | undefined): CallProbeMode {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const [k, v] = pair.trim().split('=');
    if (k === kCallProbeCookie && (v === 'slow' || v === 'fails')) return v;
  }
  return 'fast';
}

export async function handleCallProbe(
  req: IncomingMessage,
  res: ServerResponse,
  wait: (ms: number) => Promise<unknown> = sleep,
): Promise<void> {
  const mode = probeModeOf(req.headers.cookie);
  if (mode === 'fails') {
    // A dropped connection: the browser's fetch rejects, as with no network.
    res.destroy();
    return;
  }
  await wait(kDelays[mode]);
  if (res.destroyed) return;
  res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : 'ok');
}

/** Mounted in the dev and the preview server, ahead of their static files. */
export function callProbePlugin(): Plugin {
  const handler = (req: IncomingMessage, res: ServerResponse) => void handleCallProbe(req, res);
  return {
    name: 'vexlo-call-probe',
    configureServer(server) {
      server.middlewares.use(kCallProbePath, handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(kCallProbePath, handler);
    },
  };
}
