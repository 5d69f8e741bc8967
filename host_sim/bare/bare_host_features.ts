// The bare host's simulator beyond its core: the features' fixtures, handlers and plug-ins, and the
// bench's and the browser tests' controls. A chunk of its own, loaded once the worker has opened the
// first page, as a native host's services come up while its web view loads.
import { registerFeatureFixtures, setListPages } from '../demo/feature_fixtures';
import type { DemoParams } from '../demo/demo_params';
import type { HostSimulator } from '../simulator/host_simulator';
import { LIVE_IM_CONTROLS, liveImScriptOf } from '../simulator/live/live_im_script';
import { roomLeftovers } from '../simulator/live/room_leftovers';
import type { FromWorker, ToWorker } from './bare_host_protocol';

export { withStandInPictures } from '../simulator/web/outside_pictures';

/** The value at a dotted path of the simulator, as a copy that can cross to the page. */
function readPath(sim: HostSimulator, path: string): unknown {
  let v: unknown = sim;
  for (const key of path.split('.')) {
    if (v === null || typeof v !== 'object') throw new Error(`${path}: nothing at "${key}"`);
    v = (v as Record<string, unknown>)[key];
  }
  return structuredClone(v);
}

/** What the demo host's room panel button of that label sends; nothing while no room is open. */
function sendRoomControl(sim: HostSimulator, label: string): void {
  const script = liveImScriptOf(sim);
  const control = LIVE_IM_CONTROLS.find(([l]) => l === label);
  if (!control) throw new Error(`no room message "${label}"`);
  if (script?.roomId) control[1](script);
}

/**
 * Registers the features with the simulator; resolves the handler of the page's messages (the app's
 * frames go to `toHost`).
 */
export function addFeatures(
  sim: HostSimulator,
  params: Pick<DemoParams, 'listPages'>,
  toHost: (text: string) => void,
  post: (m: FromWorker) => void,
): (m: ToWorker) => void {
  registerFeatureFixtures(sim);
  if (params.listPages !== null) setListPages(sim, params.listPages);
  return (m) => {
    if (m.t === 'frame') toHost(m.text);
    else if (m.t === 'foreground') sim.setForeground(m.foreground);
    else if (m.t === 'control') {
      if (m.name === 'openContainer' && m.arg !== null) sim.openContainer(m.arg);
      else if (m.name === 'closeCurrent') sim.closeCurrent();
      else if (m.name === 'clearRecords') sim.clearRecords();
      else if (m.name === 'roomControl' && m.arg !== null) sendRoomControl(sim, m.arg);
      else if (m.name === 'chatAtRate' && m.arg !== null) liveImScriptOf(sim)?.chatAtRate(Number(m.arg));
    } else if (m.t === 'read' || m.t === 'leftovers') {
      try {
        const value = m.t === 'read' ? readPath(sim, m.path) : roomLeftovers(sim);
        post({ t: 'answer', id: m.id, ok: true, value });
      } catch (e) {
        post({ t: 'answer', id: m.id, ok: false, error: String(e) });
      }
    }
  };
}
