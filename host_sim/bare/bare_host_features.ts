// The bare host's simulator beyond its core: the features' fixtures, handlers and plug-ins, and the
// room controls of the bench and the browser tests. A chunk of its own, loaded once the worker has
// opened the first page, as a native host's services come up while its web view loads.
import { registerFeatureFixtures, setListPages } from '../demo/feature_fixtures';
import type { DemoParams } from '../demo/demo_params';
import type { HostSimulator } from '../simulator/host_simulator';
import { LIVE_IM_CONTROLS, liveImScriptOf } from '../simulator/live/live_im_script';
import { roomLeftovers, type RoomLeftovers } from '../simulator/live/room_leftovers';

export { withStandInPictures } from '../simulator/web/outside_pictures';

/** What the page's controls reach in the features. */
export interface BareFeatures {
  /** What the demo host's room panel button of that label sends; nothing while no room is open. */
  roomControl(label: string): void;
  chatAtRate(perSecond: number): void;
  roomLeftovers(): RoomLeftovers;
}

/** Registers the features with the simulator. */
export function addFeatures(sim: HostSimulator, params: Pick<DemoParams, 'listPages'>): BareFeatures {
  registerFeatureFixtures(sim);
  if (params.listPages !== null) setListPages(sim, params.listPages);
  return {
    roomControl: (label) => {
      const script = liveImScriptOf(sim);
      const control = LIVE_IM_CONTROLS.find(([l]) => l === label);
      if (!control) throw new Error(`no room message "${label}"`);
      if (script?.roomId) control[1](script);
    },
    chatAtRate: (perSecond) => liveImScriptOf(sim)?.chatAtRate(perSecond),
    roomLeftovers: () => roomLeftovers(sim),
  };
}
