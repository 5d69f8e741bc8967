import { registerBridgeFixtures } from '../fixtures/bridge/register_bridge_fixtures';
import { registerCarListFixtures } from '../fixtures/car_list';
import { registerCarListOptionFixtures } from '../fixtures/car_list_options';
import { carListSimOf } from '../simulator/car_list/car_list_sim';
import { registerBrandFixtures } from '../simulator/brand';
import { registerBridgePlugins } from '../simulator/bridge/register_bridge_plugins';
import { registerCityFixtures } from '../simulator/city';
import { registerFilterPageSim } from '../simulator/filter_page';
import { homeSimOf, registerHomeFixtures } from '../simulator/home';
import { registerLiveImScript, registerLiveSim, registerRoomViewModelSim } from '../simulator/live';
import { registerLiveRoomEndSim } from '../simulator/live';
import { registerBarMicSim } from '../simulator/live';
import { registerRibbonSim } from '../simulator/live';
import { registerCheckSubmitSim } from '../simulator/live';
import { registerCheckBarSim } from '../simulator/live';
import { registerHighlightSim } from '../simulator/live';
import { registerLiveHostRoutes } from '../simulator/live/live_host_routes';
import { registerMediaPlugins } from '../simulator/media';
import { registerNativeH5 } from '../simulator/native_h5/register_native_h5';
import { registerSearchFixtures } from '../simulator/search';
import { registerWebHandlers } from '../simulator/web/web_handlers';
import type { HostSimulator } from '../simulator/host_simulator';
import { registerVideoFeedSim } from '../simulator/video_feed';
import { mcSimOf, registerMcSim } from '../simulator/message_centre';
import { registerMineSim } from '../simulator/mine';
import { registerSettingsSim } from '../simulator/mine';
import { registerCallWaitingSim } from '../simulator/call_waiting/call_waiting_sim';
import { registerWaitingChatSim } from '../simulator/call_waiting_chat/waiting_chat_sim';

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
  registerRoomViewModelSim(sim);
  registerBarMicSim(sim);
  registerRibbonSim(sim);
  registerVideoFeedSim(sim);
  registerMcSim(sim);
  registerLiveImScript(sim, registerBridgePlugins(sim).im);
  registerMineSim(sim);
  registerCallWaitingSim(sim);
  registerWaitingChatSim(sim);
  registerSettingsSim(sim);
  registerLiveRoomEndSim(sim);
  registerCheckSubmitSim(sim);
  registerCheckBarSim(sim);
  registerHighlightSim(sim);
  registerLiveHostRoutes(sim);
}

/** The car list and the home feed serve `pages` pages each instead of their fixtures' few. */
export function setListPages(sim: HostSimulator, pages: number): void {
  carListSimOf(sim)!.listPages = pages;
  homeSimOf(sim)!.feedPages = pages;
  mcSimOf(sim)!.pagesPerGroup = pages;
}
