import { NativeBridgeLink } from '../platform/native_bridge_link';
import { startApp } from './start_app';

// Loaded by the native host's web view, which injects its bridge object before the page runs. A host
// that names its first page in the page's address ("?open=<encoded app URL>") gets that page's code
// loading with the start-up; only the URL's route counts, so the form reader's "+" for a space is harmless.
const mount = document.getElementById('app')!;
const bridge = window.vexloNativeBridge;
if (bridge) {
  startApp(new NativeBridgeLink(bridge), mount, {
    firstPageUrl: new URLSearchParams(window.location.search).get('open'),
  });
} else {
  mount.textContent = '请在 App 内打开';
}
