/*
 * Attaches the feature simulators and their fixtures to one HostSimulator, and sets how many pages
 * the paged ones serve. registerFeatureFixtures hands the same sim to each registration in turn,
 * so what they add gathers on that object and nothing is kept here. setListPages later finds three
 * of those simulators through the sim and writes to them, so it belongs after the registration.
 */
import { registerBridgeFixtures } from '../fixtures/bridge/register_bridge_fixtures';
import { registerCarListFixtures } from '../fixtures/car_list';
import { registerCarListOptionFixtures } from '../fixtures/car_list_options';
import { carListSimOf } from '../simulator/car_list/car_list_sim';
import { registerBrandFixtures } from '../simulator/brand/brand_sim';
import { registerBridgePlugins } from '../simulator/bridge/register_bridge_plugins';
import { registerCityFixtures } from '../simulator/city/city_sim';
import { registerFilterPageSim } from '../simulator/filter_page/filter_page_sim';
import { homeSimOf, registerHomeFixtures } from '../simulator/home/home_sim';
import { registerLiveImScript } from '../simulator/live/live_im_script';
import { registerLiveSim } from '../simulator/live/live_sim';
import { registerRoomViewModelSim } from '../simulator/live/room_view_model_sim';
import { registerLiveRoomEndSim } from '../simulator/live/live_room_end_sim';
import { registerBarMicSim } from '../simulator/live/bar_mic_sim';
import { registerRibbonSim } from '../simulator/live/ribbon_sim';
import { registerCheckSubmitSim } from '../simulator/live/check_submit_sim';
import { registerCheckBarSim } from '../simulator/live/check_bar_sim';
import { registerHighlightSim } from '../simulator/live/highlight_sim';
import { registerLiveHostRoutes } from '../simulator/live/live_host_routes';
import { registerMediaPlugins } from '../simulator/media';
import { registerNativeH5 } from '../simulator/native_h5/register_native_h5';
import { registerSearchFixtures } from '../simulator/search/search_sim';
import { registerWebHandlers } from '../simulator/web/web_handlers';
import type { HostSimulator } from '../simulator/host_simulator';
import { registerVideoFeedSim } from '../simulator/video_feed/video_feed_sim';
import { mcSimOf, registerMcSim } from '../simulator/message_centre/mc_sim';
import { registerMineSim } from '../simulator/mine/mine_sim';
import { registerSettingsSim } from '../simulator/mine/settings_sim';
import { registerCallWaitingSim } from '../simulator/call_waiting/call_waiting_sim';
import { registerWaitingChatSim } from '../simulator/call_waiting_chat/waiting_chat_sim';

/** Everything the features add to the demo host: server fixtures, host handlers and plug-ins. */
export function registerFeatureFixtures(sim: HostSimulator): void {
  // The result is not used here; the live IM script further down obtains the `im` part through a
  // call of its own.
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
  // The script needs the `im` member of what registerBridgePlugins returns, so that function runs
  // a second time on the same sim. Whoever changes it has to keep a repeated call on one sim
  // working.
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
  // The lookups are asserted to find something: with no car list simulator on the sim, this
  // assignment throws a TypeError and the two below are not reached. The count is not checked
  // here; parseDemoParams lets through whole numbers above zero, or null, which a caller must rule
  // out first.
  carListSimOf(sim)!.listPages = pages;
  homeSimOf(sim)!.feedPages = pages;
  // The message centre takes the same number, so a call with 10 sets 10 in all three simulators.
  mcSimOf(sim)!.pagesPerGroup = pages;
}
