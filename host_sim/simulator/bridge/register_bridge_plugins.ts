import type { HostSimulator } from '../host_simulator';
import { ImPlugin } from './im_plugin';
import { LoginStatePlugin } from './login_state_plugin';

export interface BridgePlugins {
  im: ImPlugin;
  loginState: LoginStatePlugin;
  dispose(): void;
}

const installed = new WeakMap<HostSimulator, BridgePlugins>();

/** The permission names the demo host offers switches for ("permission/check" and "…/request"). */
export const DEMO_PERMISSION_NAMES = [
  'CAMERA',
  'MICROPHONE',
  'LOCATION',
  'ALBUM',
  'CALENDAR_WRITE',
  'PUSH',
] as const;

/** Adds the IM and login-state plug-ins; a second call hands back the first set. */
export function registerBridgePlugins(sim: HostSimulator): BridgePlugins {
  const existing = installed.get(sim);
  if (existing) return existing;
  const im = new ImPlugin(sim);
  const loginState = new LoginStatePlugin(sim);
  const plugins: BridgePlugins = {
    im,
    loginState,
    dispose: () => {
      loginState.dispose();
      installed.delete(sim);
    },
  };
  installed.set(sim, plugins);
  return plugins;
}

/** The plug-ins registered on `sim`, for the demo's controls. */
export function bridgePluginsOf(sim: HostSimulator): BridgePlugins | undefined {
  return installed.get(sim);
}
