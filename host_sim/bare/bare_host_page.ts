import type { BareBridge } from './bare_bridge';
import type { RoomLeftovers } from '../simulator/live/room_leftovers';
import type { BareHostControl, FromWorker, MediaCommand, MediaReport, ToWorker } from './bare_host_protocol';

declare global {
  interface Window {
    /** The bare host's simulator, reached through its worker (the bench, browser tests). */
    __bareHost?: BareHostControl;
  }
}

const kRetryMs = 4;
const kAppWaitMs = 10_000;

interface HostWorker {
  postMessage(m: ToWorker): void;
  addEventListener(type: 'message', l: (e: MessageEvent<FromWorker>) => void): void;
}

/**
 * Without the players' code the page draws no picture: a play fails as a media element's with no
 * source it can play, a snapshot has none, and the rest is dropped.
 */
function noPlayers(report: (r: MediaReport) => void): (c: MediaCommand) => void {
  const error = { name: 'NotSupportedError', message: "the page's players failed to load" };
  return (c) => {
    if (c.op === 'play') report({ op: 'played', id: c.id, seq: c.seq, error, autoMuted: false });
    else if (c.op === 'snapshot') report({ op: 'snapshot', id: c.id, seq: c.seq, png: null });
  };
}

/**
 * The players' commands, run on media elements of the page's; their code loads with the first player,
 * and the commands that come before it wait in order.
 */
function pagePlayers(report: (r: MediaReport) => void): (c: MediaCommand) => void {
  let run: ((c: MediaCommand) => void) | null = null;
  let waiting: MediaCommand[] | null = null;
  return (c) => {
    if (run) return run(c);
    if (waiting) return void waiting.push(c);
    waiting = [c];
    void import('./bare_media_page')
      .then(({ PagePlayers }) => {
        const players = new PagePlayers(report);
        return (next: MediaCommand) => players.run(next);
      })
      .catch((e: unknown) => {
        console.error("[bare host] the page's players failed to load; no video is drawn", e);
        return noPlayers(report);
      })
      .then((ready) => {
        run = ready;
        for (const w of waiting!.splice(0)) run(w);
        waiting = null;
      });
  };
}

/**
 * The page's side of the bare host: the app's frames go from the bridge stand-in to the simulator's
 * worker as text, the simulator's frames to the app's receive function.
 */
export function connectBareHost(
  bridge: Pick<BareBridge, 'connect'>,
  worker: HostWorker,
  target: Pick<Window, 'vexloReceiveFrame'> = window,
): BareHostControl {
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextRead = 1;
  // The host runs before the app's entry has evaluated: its first frames wait for the app's receive
  // function, as a native host waits for its web view's page.
  const held: string[] = [];
  let retrying = false;
  let waitedMs = 0;
  const deliver = () => {
    const receive = target.vexloReceiveFrame;
    if (receive) {
      for (const text of held.splice(0)) receive(text);
      return;
    }
    if (retrying) return;
    if (waitedMs >= kAppWaitMs) {
      console.warn(`[bare host] the app has no receive function; ${held.length} frames dropped`);
      held.length = 0;
      return;
    }
    retrying = true;
    setTimeout(() => {
      retrying = false;
      waitedMs += kRetryMs;
      deliver();
    }, kRetryMs);
  };
  const media = pagePlayers((report) => worker.postMessage({ t: 'media', report }));
  worker.addEventListener('message', ({ data: m }) => {
    if (m.t === 'frame') {
      held.push(m.text);
      deliver();
      return;
    }
    if (m.t === 'media') {
      media(m.command);
      return;
    }
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    if (m.ok) w?.resolve(m.value);
    else w?.reject(new Error(m.error));
  });
  bridge.connect((text) => worker.postMessage({ t: 'frame', text }));
  const control = (
    name: Exclude<keyof BareHostControl, 'read' | 'roomLeftovers'>,
    arg: string | null = null,
  ) => worker.postMessage({ t: 'control', name, arg });
  const ask = (message: (id: number) => ToWorker) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextRead++;
      waiting.set(id, { resolve, reject });
      worker.postMessage(message(id));
    });
  return {
    openContainer: (url) => control('openContainer', url),
    closeCurrent: () => control('closeCurrent'),
    clearRecords: () => control('clearRecords'),
    roomControl: (label) => control('roomControl', label),
    chatAtRate: (perSecond) => control('chatAtRate', String(perSecond)),
    read: (path) => ask((id) => ({ t: 'read', id, path })),
    roomLeftovers: () => ask((id) => ({ t: 'leftovers', id })) as Promise<RoomLeftovers>,
  };
}

/**
 * Starts the simulator's worker behind the bridge stand-in; it opens `?open=…&login=1&env=…`. The
 * page's visibility goes along as the app's foreground state.
 */
export function startBareHost(search: string): BareHostControl {
  const bridge = window.__bareBridge;
  if (!bridge) throw new Error('the bare bridge is not installed');
  // The worker's name carries the page's query: it starts the simulator as soon as it runs, without
  // waiting for a message that the page's busy thread would pass on late.
  const worker = new Worker(new URL('./bare_host_worker.ts', import.meta.url), {
    type: 'module',
    name: search,
  });
  worker.addEventListener('error', (e) => console.error('[bare host] the simulator failed', e.message));
  const control = connectBareHost(bridge, worker);
  const foreground = () =>
    worker.postMessage({ t: 'foreground', foreground: document.visibilityState !== 'hidden' });
  document.addEventListener('visibilitychange', foreground);
  window.__bareHost = control;
  return control;
}
