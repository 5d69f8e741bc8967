// The bare host's simulator, in a worker: a native host answers the web view from its own threads,
// so neither the simulator's code nor its work runs on the app's main thread. What needs the page's
// DOM (platform views, native web views, the small window) is not drawn here.
// This first chunk is the simulator's core alone: it reports the app resumed and opens the first page
// at once, as a native host that is up before its web view's page; the features' fixtures and
// handlers come in a chunk of their own, and the page's messages wait for them. Without that chunk
// the core answers them, as a host without those features does.
import { firstPageArguments, parseDemoParams } from '../demo/demo_params';
import { HostSimulator } from '../simulator/host_simulator';
import { setPlayerSurfaceMaker } from '../simulator/media/video_surface';
import { BridgeHostLink } from './bare_host';
import type { BareFeatures } from './bare_host_features';
import type { FromWorker, ToWorker } from './bare_host_protocol';
import { RemotePlayers } from './bare_media_worker';

interface WorkerScope {
  /** The page's query (`?open=…&login=1&env=…`), as the page named the worker. */
  readonly name: string;
  postMessage(m: FromWorker): void;
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
}
const scope = self as unknown as WorkerScope;

let toHost: ((text: string) => void) | null = null;
// Offline, the pictures the fixtures name on the server's picture host are the host's own, as on the demo
// host; from when the features have come (the first page's answers name none).
let standInPictures: ((text: string) => string) | null = null;
const params = parseDemoParams(scope.name);
const link = new BridgeHostLink(
  { connect: (host) => (toHost = host) },
  {
    vexloReceiveFrame: (text) =>
      scope.postMessage({ t: 'frame', text: standInPictures ? standInPictures(text) : text }),
  },
);
const sim = new HostSimulator({
  link,
  environment: params.environment,
  loggedIn: params.loggedIn,
  loginScreen: 'keep',
});

// Held in order until the features are registered, then handled in that order.
const held: ToWorker[] = [];
scope.onmessage = ({ data }) => held.push(data);

// The page's frames are not here yet (they come as messages, after this module has run): the
// simulator reports the app resumed and opens the first page, which the page holds for the app.
sim.start(params.firstUrl, firstPageArguments(params.firstUrl));

// The players' pictures are drawn by the page: the plug-in's surfaces are stand-ins for its elements.
const players = new RemotePlayers((command) => scope.postMessage({ t: 'media', command }));
setPlayerSurfaceMaker((kind) => players.surface(kind));
// After the simulator's own handling of each frame (it subscribed first).
link.onReceive((f) => players.frame(f));

/** The value at a dotted path of the simulator, as a copy that can cross to the page. */
function readPath(path: string): unknown {
  let v: unknown = sim;
  for (const key of path.split('.')) {
    if (v === null || typeof v !== 'object') throw new Error(`${path}: nothing at "${key}"`);
    v = (v as Record<string, unknown>)[key];
  }
  return structuredClone(v);
}

function answer(id: number, value: () => unknown): void {
  try {
    scope.postMessage({ t: 'answer', id, ok: true, value: value() });
  } catch (e) {
    scope.postMessage({ t: 'answer', id, ok: false, error: String(e) });
  }
}

function handle(m: ToWorker, features: BareFeatures | null): void {
  if (m.t === 'frame') toHost?.(m.text);
  else if (m.t === 'media') players.report(m.report);
  else if (m.t === 'foreground') sim.setForeground(m.foreground);
  else if (m.t === 'read') answer(m.id, () => readPath(m.path));
  else if (m.t === 'leftovers')
    answer(m.id, () => {
      if (!features) throw new Error('no room records: the features did not load');
      return features.roomLeftovers();
    });
  else if (m.name === 'openContainer' && m.arg !== null) sim.openContainer(m.arg);
  else if (m.name === 'closeCurrent') sim.closeCurrent();
  else if (m.name === 'clearRecords') sim.clearRecords();
  // Without the features no room is open: their controls send nothing, as in a closed room.
  else if (m.name === 'roomControl' && m.arg !== null) features?.roomControl(m.arg);
  else if (m.name === 'chatAtRate' && m.arg !== null) features?.chatAtRate(Number(m.arg));
}

const release = (features: BareFeatures | null) => {
  scope.onmessage = ({ data }) => handle(data, features);
  for (const m of held.splice(0)) {
    try {
      handle(m, features);
    } catch (e) {
      console.error(`[bare host] the page's "${m.t}" failed`, e);
    }
  }
};
void import('./bare_host_features')
  .then(({ addFeatures, withStandInPictures }) => {
    standInPictures = withStandInPictures;
    return addFeatures(sim, params);
  })
  .catch((e: unknown) => {
    console.error('[bare host] the features failed to load; the host answers without them', e);
    return null;
  })
  .then(release);
