// The bare host's simulator, in a worker: a native host answers the web view from its own threads,
// so neither the simulator's code nor its work runs on the app's main thread. What needs the page's
// DOM (platform views, native web views, the small window) is not drawn here.
import { firstPageArguments, parseDemoParams } from '../demo/demo_params';
import { registerFeatureFixtures, setListPages } from '../demo/feature_fixtures';
import { HostSimulator } from '../simulator/host_simulator';
import { LIVE_IM_CONTROLS, liveImScriptOf } from '../simulator/live/live_im_script';
import { roomLeftovers } from '../simulator/live/room_leftovers';
import { BridgeHostLink } from './bare_host';
import type { FromWorker, ToWorker } from './bare_host_protocol';

interface WorkerScope {
  /** The page's query (`?open=…&login=1&env=…`), as the page named the worker. */
  readonly name: string;
  postMessage(m: FromWorker): void;
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
}
const scope = self as unknown as WorkerScope;

let toHost: ((text: string) => void) | null = null;
const params = parseDemoParams(scope.name);
const sim = new HostSimulator({
  link: new BridgeHostLink(
    { connect: (host) => (toHost = host) },
    { vexloReceiveFrame: (text) => scope.postMessage({ t: 'frame', text }) },
  ),
  environment: params.environment,
  loggedIn: params.loggedIn,
  loginScreen: 'keep',
});
registerFeatureFixtures(sim);
if (params.listPages !== null) setListPages(sim, params.listPages);

/** The value at a dotted path of the simulator, as a copy that can cross to the page. */
function readPath(path: string): unknown {
  let v: unknown = sim;
  for (const key of path.split('.')) {
    if (v === null || typeof v !== 'object') throw new Error(`${path}: nothing at "${key}"`);
    v = (v as Record<string, unknown>)[key];
  }
  return structuredClone(v);
}

/** What the demo host's room panel button of that label sends; nothing while no room is open. */
function sendRoomControl(label: string): void {
  const script = liveImScriptOf(sim);
  const control = LIVE_IM_CONTROLS.find(([l]) => l === label);
  if (!control) throw new Error(`no room message "${label}"`);
  if (script?.roomId) control[1](script);
}

scope.onmessage = ({ data: m }) => {
  if (m.t === 'frame') toHost?.(m.text);
  else if (m.t === 'foreground') sim.setForeground(m.foreground);
  else if (m.t === 'control') {
    if (m.name === 'openContainer' && m.arg !== null) sim.openContainer(m.arg);
    else if (m.name === 'closeCurrent') sim.closeCurrent();
    else if (m.name === 'clearRecords') sim.clearRecords();
    else if (m.name === 'roomControl' && m.arg !== null) sendRoomControl(m.arg);
    else if (m.name === 'chatAtRate' && m.arg !== null) liveImScriptOf(sim)?.chatAtRate(Number(m.arg));
  } else if (m.t === 'read' || m.t === 'leftovers') {
    try {
      const value = m.t === 'read' ? readPath(m.path) : roomLeftovers(sim);
      scope.postMessage({ t: 'answer', id: m.id, ok: true, value });
    } catch (e) {
      scope.postMessage({ t: 'answer', id: m.id, ok: false, error: String(e) });
    }
  }
};

// The page's frames are not here yet (they come as messages, after this module has run): the
// simulator reports the app resumed and opens the first page, which the page holds for the app.
sim.start(params.firstUrl, firstPageArguments(params.firstUrl));
