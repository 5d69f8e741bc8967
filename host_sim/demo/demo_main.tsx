import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createInProcessLink } from '../../src/platform/link';
import { mainDebugRoutes } from '../../src/app/main_debug_routes';
import { setAiAgentHosts } from '../../src/car_list/ai_search/ai_agent_hosts';
import { startApp } from '../../src/app/start_app';
import { aiStreamHostTable } from '../ai_stream/ai_stream_hosts';
import { HostSimulator } from '../simulator/host_simulator';
import { liveImScriptOf } from '../simulator/live/live_im_script';
import { roomLeftovers, type RoomLeftovers } from '../simulator/live/room_leftovers';
import { mapOutsidePagesToStandIns } from '../simulator/web/outside_pages';
import { mapOutsidePicturesToStandIns } from '../simulator/web/outside_pictures';
import { DemoHost } from './demo_host';
import { registerFeatureFixtures, setListPages } from './feature_fixtures';
import { firstPageArguments, parseDemoParams, trustedWebOriginsFor } from './demo_params';
import './demo_host.css';
import { CallWaitingSettings } from '../../src/call_waiting/call_waiting_settings';
import { kCallProbePath } from '../simulator/call_waiting/call_probe_mode';
import { registerSoftKeyboard, SoftKeyboard } from '../simulator/soft_keyboard';
import { highlightSimOf } from '../simulator/live/highlight_sim';

declare global {
  interface Window {
    /** The simulator, for browser tests. */
    __hostSim?: HostSimulator;
    /** What closed rooms left in the simulator, and a busy room's chat, for browser tests and the bench. */
    __roomSim?: { leftovers: () => RoomLeftovers; chatAtRate: (perSecond: number) => void };
  }
}

const params = parseDemoParams(window.location.search);
const link = createInProcessLink();
const sim = new HostSimulator({
  link: link.host,
  environment: params.environment,
  loggedIn: params.loggedIn,
  loginScreen: 'sheet',
  latencyMs: 60,
});
registerFeatureFixtures(sim);
if (params.listPages !== null) setListPages(sim, params.listPages);
sim.webPageTools = params.webPageTools;
window.__hostSim = sim;
window.__roomSim = {
  leftovers: () => roomLeftovers(sim),
  chatAtRate: (perSecond) => liveImScriptOf(sim)?.chatAtRate(perSecond),
};

// The phone's web view: the app renders into it; the chrome places it inside the phone frame.
const appMount = document.createElement('div');
appMount.className = 'demo-app-mount';
registerSoftKeyboard(sim, new SoftKeyboard(appMount));

const root = document.getElementById('root')!;
// Render the chrome first, so the app measures the phone's screen and not the window.
flushSync(() => createRoot(root).render(<DemoHost sim={sim} appMount={appMount} />));

// Offline, the outside pages that debug pages name are the demo host's own stand-ins.
const trustedWebOrigins = trustedWebOriginsFor(window.location);
const webOrigin = trustedWebOrigins[0];
if (webOrigin)
  mapOutsidePagesToStandIns(
    window,
    webOrigin,
    (address) => sim.log.add('view', `stand-in page for ${address}`),
    () => sim.webPageTools,
  );

// Offline, the pictures fixtures name on the server's picture host are the demo host's own.
mapOutsidePicturesToStandIns(window);

// The AI search stream is served by the demo host's own server.
setAiAgentHosts(aiStreamHostTable(window.location.origin));
// The device check's network probe times requests to the demo's own origin.
CallWaitingSettings.networkProbeUrl = `${window.location.origin}${kCallProbePath}`;

// The demo host is where the debug pages are reached, also in its production build.
startApp(link.app, appMount, {
  trustedWebOrigins,
  debugRoutes: mainDebugRoutes,
});
// The highlight page the configuration names is served on the trusted origin.
highlightSimOf(sim)?.usePageOrigin(webOrigin);
sim.bindDocumentVisibility(document);
sim.start(params.firstUrl, firstPageArguments(params.firstUrl));
