import { NativeBridgeLink } from '../platform/native_bridge_link';
import { startApp } from './start_app';

// Loaded by the native host's web view, which injects its bridge object before the page runs.
const mount = document.getElementById('app')!;
const bridge = window.vexloNativeBridge;
if (bridge) {
  startApp(new NativeBridgeLink(bridge), mount);
} else {
  mount.textContent = '请在 App 内打开';
}
