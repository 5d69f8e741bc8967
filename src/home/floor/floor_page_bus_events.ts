/*
 * Turns host events into reloads of the floor page. A city change reloads at once and overtakes a
 * running load; the other refreshing events go through one shared timer and wait while a load
 * runs. Both ways clear the cache and set forceRefresh before they call _handlerRefresh.
 */
import type { _HomeComponentChannelPageState as FloorPage } from './home_component_channel_page_state';
import { kErrorTypeError, parseIntText, floorLogD as logD } from './floor_page_rules';

// The host's bus events that refresh the floor page: a city or location change, login, the network's
// return, a double tap of the tab, the top tab count and the page version.

export function executeCityChangeRefresh(page: FloorPage): void {
  if (page.busRefreshTimer !== null) clearTimeout(page.busRefreshTimer);
  page.busRefreshTimer = null;
  void page.titleBarViewModel.refreshCityCache().catch(() => {});
  // Raising the generation here makes the answer of a running load outdated. The flag below must
  // be set before _handlerRefresh, as loadFloorIndex takes the number as given and sets neither.
  const generation = ++page.currentGeneration;
  page.isCityChangeLoading = true;
  page.svc.clearCache();
  page.forceRefresh = true;
  void page._handlerRefresh({ refreshScene: 'city_change', cityChangeGeneration: generation });
}

export function handleMRLBusEvent(page: FloorPage, eventName: string, eventData: string): void {
  switch (eventName) {
    case 'flutter_home_tab_double_tap':
      if (page.isPageShow)
        page._notifyBusRefreshEvent(eventName, eventData, 'tab_double_click', { delayTime: 10 });
      return;
    case 'kNotificationSelectedCityChanged':
      page._executeCityChangeRefresh();
      return;
    case 'kNotificationHomeLocationChanged':
      if (eventData !== '1') return logD(`无效刷新事件 ${eventName} ${eventData}`);
      void page.titleBarViewModel.getLocationCityId().catch(() => '');
      page._notifyBusRefreshEvent(eventName, eventData, 'home_location_change');
      return;
    case 'login_state':
      if (eventData !== '0' && eventData !== '3') return logD(`无效刷新事件 ${eventName} ${eventData}`);
      page._notifyBusRefreshEvent(eventName, eventData, 'login_change');
      return;
    case 'network_change':
      if (eventData !== '1') return logD(`无效刷新事件 ${eventName} ${eventData}`);
      if (page.errorType !== kErrorTypeError) return logD(`network_change intercepted: content shows`);
      page._notifyBusRefreshEvent(eventName, eventData, 'net_change');
      return;
    case 'home_top_tab_count_change': {
      // Text that is no whole integer leaves the tab mode as it is; 0 and 1 both count as single.
      const count = parseIntText(eventData);
      if (count === null) return;
      page.setSingleTopTab(count < 2);
      return;
    }
    case 'home_hpv_param_change':
      if (eventData !== '' && page.svc.updateHomePageVersion(eventData)) {
        page._notifyBusRefreshEvent(eventName, eventData, 'ab_change');
      }
      return;
  }
}

export function notifyBusRefreshEvent(
  page: FloorPage,
  eventName: string,
  eventData: string,
  scene: string,
  o: { delayTime?: number } = {},
): void {
  logD(`bus refresh event ${eventName} ${eventData} ${scene}`);
  // A new event replaces the waiting one: a login at 0 ms and a location change at 400 ms give one
  // refresh at 1400 ms, with the scene home_location_change.
  if (page.busRefreshTimer !== null) clearTimeout(page.busRefreshTimer);
  page.busRefreshTimer = setTimeout(() => {
    page.busRefreshTimer = null;
    if (page.isLoading || page.isCityChangeLoading) {
      // The retry passes through the timer again, so with the default delay a busy page is looked
      // at about every 2 seconds.
      page.later(1000, () => page._notifyBusRefreshEvent(eventName, eventData, scene, o));
      return;
    }
    page.svc.clearCache();
    page.forceRefresh = true;
    void page._handlerRefresh({ refreshScene: scene });
  }, o.delayTime ?? 1000);
}
