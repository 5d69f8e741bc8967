/*
 * Gathers the media plug-ins behind one entry point and re-exports what their users need.
 * Registering builds the plug-ins for a simulator and remembers them as one bundle, which the
 * demo's controls look up later by that simulator. Disposing the bundle removes the entry and
 * takes the plug-ins down in the reverse of the order they were built.
 */
import type { HostSimulator } from '../host_simulator';
import { LiveSimPlugin } from './live_sim_plugin';
import { RtcSimPlugin } from './rtc_sim_plugin';
import { SmallWindowHost } from './small_window_host';
import { VodSimPlugin } from './vod_sim_plugin';

export { MediaFixtures, playableSource } from './media_fixtures';
export { FailureSwitches, type MediaFailure } from './failure_switches';
export { VodSimPlugin, VodCode } from './vod_sim_plugin';
export { LiveSimPlugin, SMALL_WINDOW_DELAY_MS } from './live_sim_plugin';
export {
  RtcSimPlugin,
  RtcScript,
  kRtcSignatureError,
  kTalkTurnMs,
  type RtcNetwork,
  type RtcSwitches,
} from './rtc_sim_plugin';
export { VideoSurface } from './video_surface';
export {
  SmallWindowHost,
  ENTER_SMALL_WINDOW_FORMS,
  FLOAT_PERMISSION_MODES,
  kFloatPermissionPath,
  requestLookBeanOf,
  type FloatPermissionMode,
} from './small_window_host';

/** The simulator's media plug-ins, with their failure switches and scripted events. */
export interface MediaPlugins {
  readonly vod: VodSimPlugin;
  readonly live: LiveSimPlugin;
  readonly rtc: RtcSimPlugin;
  readonly smallWindow: SmallWindowHost;
  dispose(): void;
}

/**
 * Keyed weakly by simulator, so an entry does not keep a simulator alive once nothing else uses
 * it.
 */
const registered = new WeakMap<HostSimulator, MediaPlugins>();

/** The media plug-ins serving `sim`, for the demo's switches. */
export function mediaPluginsOf(sim: HostSimulator): MediaPlugins | undefined {
  return registered.get(sim);
}

/** Serves the video-on-demand, live-stream and real-time-room plug-ins and their views. */
export function registerMediaPlugins(sim: HostSimulator): MediaPlugins {
  const vod = new VodSimPlugin(sim);
  const live = new LiveSimPlugin(sim);
  const rtc = new RtcSimPlugin(sim);
  // Built last because it works with the live and real-time plug-ins, which must exist by then.
  const smallWindow = new SmallWindowHost(sim, live, rtc);
  const plugins: MediaPlugins = {
    vod,
    live,
    rtc,
    smallWindow,
    dispose: () => {
      // The entry goes first, so a lookup during or after the teardown finds nothing instead of
      // half-disposed plug-ins. The small window follows, ahead of the two plug-ins it was given.
      registered.delete(sim);
      smallWindow.dispose();
      rtc.dispose();
      live.dispose();
      vod.dispose();
    },
  };
  registered.set(sim, plugins);
  return plugins;
}
