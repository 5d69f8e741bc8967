/*
 * Turns host bus events and filters handed over by other pages into changes of the list page's
 * state. A bus event carries a name and a text payload; one switch picks the handler, which parses
 * the payload and checks whether this page is meant. Filters take one of two paths: a finished map
 * goes straight to notifyParams, or the view model's working copy is edited and then committed
 * with notifyParamsByCopyParams, so the edit has to come before the commit. A city change differs,
 * as its data is read back from host storage later and then refreshes through the page's guard.
 */
import type { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { SearchResultEvent, SearchResultModel } from '../../search/data/search_result_model';
import { NValue, type FilterParams } from '../data/n_value';
import { applyBrandChange } from '../options/brand_change_params';
import type { CarListPageState } from './car_list_page_state';
import { cityDataOf, cityOf, mapOrNull, readChangedCity, textOrNull } from './car_list_page_host';
import { CarListPageType } from './car_list_page_type';
import { UpdateFilterEvent } from './update_filter_event';

export const kCloseCurrentUrl = 'vexlo://router/page/closeCurrent';

/**
 * What reaches the page from outside: the host's bus events and the filters other pages hand over
 * (search results, the filter page's and the brand page's choices).
 */
export class CarListPageEvents {
  constructor(private readonly page: CarListPageState) {}

  /**
   * The try covers the synchronous part of a handler, such as parsing and the TypeErrors for bad
   * params. The stored-city callback and the p.later timers run after it has returned.
   */
  handleMRLBusEvent(e: MRLBusEvent): void {
    LogD(`carListPage:eventBus:name:${e.eventName};data:${e.eventData}`);
    try {
      // A null or undefined payload becomes '', so the handlers can compare and parse plain text.
      this.dispatchHostEvent(e.eventName, e.eventData ?? '');
    } catch (err) {
      // Data that is not what the handler expects ends only this event.
      LogD(`carListPage:eventBus:${e.eventName} not handled: ${textForm(err)}`);
    }
  }

  private dispatchHostEvent(name: string, data: string): void {
    const p = this.page;
    const vm = p.carListViewModel;
    switch (name) {
      case 'kFilterOptionUpdate':
        return this.onFilterOptionUpdate(data);
      case 'kNotificationSelectedCityChanged':
        return this.onCityChanged();
      case 'login_state':
        // State '0' fetches the collected ids after one second, '3' clears them at once, and other
        // states change nothing.
        if (data === '0') p.later(1000, () => void vm.getCollectionClueIds());
        else if (data === '3') vm.clearCollectStatus();
        return;
      case 'switchTab':
        return this.onSwitchTab(data);
      case 'tab_index_did_change': {
        if (data === '') return;
        const m = mapOrNull(parseJson(data));
        // The event names one page by its id, and other pages must leave their pMti alone. A
        // missing pMti becomes ''.
        if (!m || textOrNull(m.pageId) !== p.pageId) return;
        p.tkPMti = textOrNull(m.pMti) ?? '';
        // The page and its tracking manager each hold the value, so both are set together here and
        // in onBrandChanged.
        p.carListTrackingManager.pMti = p.tkPMti;
        return;
      }
      case 'kNotificationCarFavoriteChange':
        void vm.getCollectionClueIds();
        return;
      case 'kCarListBrandDidChange':
        return this.onBrandChanged(data);
      case 'vx_app_foreground_state':
        LogD(`[CarExposure] eventAppForegroundState:${data}`);
        if (data === 'false') LogD('[CarExposure] App进入后台，触发曝光上报');
        else if (data === 'true') LogD('[CarExposure] App回到前台，重置曝光状态');
        return;
      default:
        return;
    }
  }

  private onFilterOptionUpdate(data: string): void {
    const m = mapOrNull(parseJson(data));
    if (!m) return;
    const source = textOrNull(m.source);
    LogD(`carListPage:kFilterOptionUpdate:1-localSource:${this.page.sourceTag}`);
    LogD(`carListPage:kFilterOptionUpdate:2-source:${textForm(source)}`);
    // An update whose source is not this page's tag belongs to another page and must not touch
    // these filters.
    if (source !== this.page.sourceTag) return;
    const vm = this.page.carListViewModel;
    const paramsText = textOrNull(m.params) ?? '';
    // Absent or empty params mean a reset: the user's choices go, while city and order stay.
    if (paramsText === '') {
      vm.clearUserParamsExceptCityAndOrder();
      vm.notifyParamsByCopyParams();
      return;
    }
    const raw = mapOrNull(parseJson(paramsText));
    // Valid JSON that is not an object, such as an array, ends here as null and throws, so nothing
    // is committed.
    if (!raw) throw new TypeError('params is not a JSON map');
    // The map is filled completely before notifyParams, so one bad entry leaves the current
    // filters as they were. For example, {"minor":7} throws "params.minor is not a map".
    const params: FilterParams = new Map();
    for (const [k, v] of Object.entries(raw)) {
      if (!isStdMap(v as StdValue)) throw new TypeError(`params.${k} is not a map`);
      params.set(k, NValue.fromJson(v as StdMap));
    }
    // An empty map ("{}" from a confirm with nothing chosen) is one empty commit, announced once.
    vm.notifyParams(params);
  }

  /**
   * The event's own payload is not used; the city comes from storage. The answer or its timeout
   * may arrive after the page has gone, hence the mounted check.
   */
  private onCityChanged(): void {
    readChangedCity((data) => {
      if (this.page.mounted) this.onChangedCity(data);
    });
  }

  private onChangedCity(data: StdValue | undefined): void {
    const p = this.page;
    LogD(() => `carListPage:vexlo://router/storage/read-cityName:${textForm(data)}`);
    // Stays null when the read timed out, came back empty or lacked an id or name. No city is
    // saved then, but the refresh below is still requested.
    let cityId: string | null = null;
    if (data !== undefined && data !== null && data !== '') {
      const city = cityOf(cityDataOf(data));
      if (city?.cityId && city.cityName) {
        const { cityId: id, cityName: name } = city;
        cityId = id;
        // Both saves can commit and so ask for refreshes of their own. The guard drops those while
        // this runs, leaving the single request below to load the list with the new city.
        p.refreshGuard.runWhileApplyingCityChange(() => {
          p.carListViewModel.saveSelectCity(name, id);
          p.quickFilterViewModel.saveSelectCity(id);
        });
        LogD(`carListPage:vexlo://router/storage/read-cityName:${name};cityId:${id}`);
      }
    }
    // A repeat of the same city that the guard drops changes nothing: cancelling the AI search for it would
    // take its card away with no refresh to bring it back.
    p._requestRefresh('eventCityChange', {
      dedupeKey: cityId,
      beforeRefresh: () => p.carListViewModel.cancelSSE(),
    });
    // Runs on each city event, even when the guard drops the list refresh as a repeat.
    void p.quickFilterViewModel.geNetQuickFilter(p._getCurrentPageType(), p.routeRecallScene);
  }

  private onSwitchTab(data: string): void {
    const m = mapOrNull(parseJson(data));
    if (!m || textOrNull(m.tab) !== '2') return;
    const filterObject = textOrNull(m.filter_object) ?? '';
    LogD(`carListPage:eventSwitchTab:filterObject:${filterObject}`);
    const p = this.page;
    const vm = p.carListViewModel;
    const filters = filterObject === '' ? null : p.optionsService.getFilters(filterObject);
    // No usable filter resets the user's choices instead of leaving the previous ones in place.
    if (!filters || filters.size === 0) {
      vm.clearUserParamsExceptCityAndOrder();
      vm.notifyParamsByCopyParams();
      return;
    }
    vm.notifyParams(filters);
    p._requestQuickFilterAutoScrollIfNeeded(filters);
    // The search text changes only when the keyword has both a name and a value; otherwise the old
    // text stays.
    const word = filters.get('key_word');
    if (word?.name && word.value) vm.setSearchStr(word.name);
  }

  private onBrandChanged(data: string): void {
    const m = mapOrNull(parseJson(data));
    if (!m) return;
    const p = this.page;
    const source = textOrNull(m.source);
    for (const n of [1, 2, 3, 4]) LogD(`carListPage:eventSwitchTab:${n}:${n === 4 ? textForm(source) : ''}`);
    // The filter page closes the brand page it opened; a list page closing it as well would close the filter page too.
    if (source === 'filter') return;
    LogD(`carListPage:eventSwitchTab:5-localSource:${p.sourceTag}`);
    LogD(`carListPage:eventSwitchTab:6-source:${textForm(source)}`);
    // Must come before the close below: a page that did not ask for the brand would otherwise
    // close the current page and take over a foreign choice.
    if (source !== p.sourceTag) return;
    p.tkPMti = textOrNull(m.pMti) ?? '';
    p.carListTrackingManager.pMti = p.tkPMti;
    MRLRouter.navigation(kCloseCurrentUrl);
    // Changes the working copy, which notifyParamsByCopyParams then commits; in the other order
    // the commit would miss the brand.
    applyBrandChange(p.carListViewModel.copyParams, m);
    LogD('carListPage:eventSwitchTab:5:');
    p.carListViewModel.notifyParamsByCopyParams();
    LogD('carListPage:eventSwitchTab:6:');
    const jumpUrl = textOrNull(m.jumpUrl) ?? '';
    if (jumpUrl !== '') {
      // A zero timer: the close above reaches the host first.
      p.later(0, () => {
        // The arguments are built when the timer fires, so tkPMti reflects the tracking state at
        // that moment.
        openOutsideLink(jumpUrl, {
          from: 'carListPage kCarListBrandDidChange',
          context: p.context,
          tkPMti: p.carListTrackingManager.clickMtiForMainFilterSelect(),
          onFinish: () => {},
        });
      });
    }
  }

  logSearch(m: SearchResultModel): void {
    LogD(
      `[filter_tag] type:${textForm(m.type)} name:${textForm(m.name)} intention_options:${textForm(m.intention_options)}` +
        ` linkUrl:${textForm(m.linkUrl)} value:${textForm(m.value)} paramName:${textForm(m.paramName)}`,
    );
  }

  /** Puts the search's filter in the working copy; false when it names none. */
  putSearchFilter(m: SearchResultModel): boolean {
    const vm = this.page.carListViewModel;
    const name = m.name ?? '';
    // Intention options win over paramName when both are given. The user's earlier choices are
    // cleared first, so a search replaces the filter rather than narrowing it.
    if (name !== '' && (m.intention_options ?? '') !== '') {
      vm.clearUserParamsExceptCityAndOrder();
      vm.addOptionParams('intention_options', new NValue({ name, value: m.intention_options }));
      return true;
    }
    if ((m.paramName ?? '') !== '' && name !== '') {
      vm.clearUserParamsExceptCityAndOrder();
      // The name serves as both label and value: paramName 'minor' with name '宝马' sends minor=宝马.
      vm.addOptionParams(m.paramName!, new NValue({ name, value: name }));
      return true;
    }
    // Nothing was cleared or added on this path, so callers can stop without a commit.
    return false;
  }

  /**
   * Applies a search only when it names a filter; unlike handleSearchResultEvent, it does not open
   * a linkUrl.
   */
  preHandleSearchResult(m: SearchResultModel | null): void {
    if (!m) return;
    this.logSearch(m);
    if (!this.putSearchFilter(m)) return;
    this.page.carListViewModel.setSearchStr(m.name ?? '');
    this.page.carListViewModel.notifyParamsByCopyParams();
  }

  handleSearchResultEvent(e: SearchResultEvent): void {
    const m = e.model;
    LogD('[filter_tag]: SearchResultEvent');
    this.logSearch(m);
    // The link is a fallback: it opens only when the search names no filter, and the list then
    // stays unchanged.
    if (!this.putSearchFilter(m)) {
      if ((m.linkUrl ?? '') !== '')
        openOutsideLink(m.linkUrl, {
          from: 'carListPage SearchResultEvent',
          tkPMti: this.page.carListTrackingManager.clickMtiForTopSearch(),
        });
      return;
    }
    this.page.carListViewModel.setSearchStr(m.name ?? '');
    this.page.carListViewModel.notifyParamsByCopyParams();
  }

  handleUpdateFilterEvent(e: UpdateFilterEvent): void {
    const p = this.page;
    const target = e.listPageId;
    // A copyList page needs its own id as the target. Other types also accept an event without a
    // target if fromListPageId is theirs: with a null target and fromListPageId 'list-0-5', the
    // list page 'list-0-5' accepts and a copyList page 'list-1-6' does not.
    const accepted =
      p.listPageType === CarListPageType.copyList
        ? target === p.pageId
        : target !== null
          ? target === p.pageId
          : UpdateFilterEvent.fromListPageId === p.pageId;
    if (!accepted) return;
    LogD('carListPage-handleUpdateFilterEvent');
    const vm = p.carListViewModel;
    vm.clearUserParamsExceptCityAndOrder();
    // A new Map keeps later additions and removals away from the event's own map; the values in it
    // are still shared.
    vm.notifyParams(new Map(e.params));
    vm.notifyParamsByCopyParams();
    p.setState();
  }
}
