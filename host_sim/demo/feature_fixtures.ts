import { registerBridgeFixtures } from '../fixtures/bridge/register_bridge_fixtures';
import { registerCarListFixtures } from '../fixtures/car_list';
import { registerCarListOptionFixtures } from '../fixtures/car_list_options';
import { registerBrandFixtures } from '../simulator/brand';
import { registerBridgePlugins } from '../simulator/bridge/register_bridge_plugins';
import { registerCityFixtures } from '../simulator/city';
import { registerFilterPageSim } from '../simulator/filter_page';
import { registerHomeFixtures } from '../simulator/home';
import { registerLiveSim } from '../simulator/live';
import { registerMediaPlugins } from '../simulator/media';
import { registerNativeH5 } from '../simulator/native_h5/register_native_h5';
import { registerSearchFixtures } from '../simulator/search';
import { registerWebHandlers } from '../simulator/web/web_handlers';
import type { HostSimulator } from '../simulator/host_simulator';

/** Everything the features add to the demo host: server fixtures, host handlers and plug-ins. */
export function registerFeatureFixtures(sim: HostSimulator): void {
  registerBridgePlugins(sim);
  registerBridgeFixtures(sim);
  registerCarListFixtures(sim);
  registerCarListOptionFixtures(sim);
  registerMediaPlugins(sim);
  registerCityFixtures(sim);
  registerBrandFixtures(sim);
  registerFilterPageSim(sim);
  registerWebHandlers(sim);
  registerNativeH5(sim);
  registerSearchFixtures(sim);
  registerHomeFixtures(sim);
  registerLiveSim(sim);
}
