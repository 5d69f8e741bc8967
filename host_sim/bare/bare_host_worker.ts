// The bare host's simulator, in a worker: a native host answers the web view from its own threads,
// so neither the simulator's code nor its work runs on the app's main thread. What needs the page's
// DOM (platform views, native web views, the small window) is not drawn here.
// This first chunk is the simulator's core alone: it reports the app resumed and opens the first page
// at once, as a native host that is up before its web view's page; the features' fixtures and
// handlers come in a chunk of their own, and the page's messages wait for them.
import { parseDemoParams } from '../demo/demo_params';
import { HostSimulator } from '../simulator/host_simulator';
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

// Held in order until the features are registered, then handled in that order.
const held: ToWorker[] = [];
scope.onmessage = ({ data }) => held.push(data);

// The page's frames are not here yet (they come as messages, after this module has run): the
// simulator reports the app resumed and opens the first page, which the page holds for the app.
sim.start(params.firstUrl);

void import('./bare_host_features').then(({ addFeatures }) => {
  const handle = addFeatures(
    sim,
    params,
    (text) => toHost?.(text),
    (m) => scope.postMessage(m),
  );
  for (const m of held.splice(0)) handle(m);
  scope.onmessage = ({ data }) => handle(data);
});
