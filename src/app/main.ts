import { NativeBridgeLink } from '../platform/native_bridge_link';
import { startApp } from './start_app';

// Loaded by the native host's web view, which injects its bridge object before the page runs.
function start(mount: HTMLElement): void {
  const bridge = window.vexloNativeBridge;
  if (bridge) {
    startApp(new NativeBridgeLink(bridge), mount);
  } else {
    mount.textContent = '请在 App 内打开';
  }
}

// The entry script is async (it runs as soon as it is fetched, without waiting for the parse to end
// or for the style sheets): the parser may not have reached the mount element yet.
const mount = document.getElementById('app');
if (mount) start(mount);
else
  document.addEventListener('DOMContentLoaded', () => start(document.getElementById('app')!), { once: true });
