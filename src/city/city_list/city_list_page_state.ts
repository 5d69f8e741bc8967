import { traceError } from '../../platform/log/trace';
import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { NativeUrls } from '../../mine';
import { DisposableStore } from '../../platform/disposable';
import { parseJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { sameStdValue, type StdMap } from '../../platform/value';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import { CityHost } from '../data/city_host';
import { mapOf, listOf } from '../data/city_json';
import { CitysModel } from '../data/city_model';
import { CityService } from '../data/city_service';
import { closeOwnPage, routeArgumentsOf } from '../city_route';
import { CitySelectAppBarKey, kCityPageType } from './city_list_header_state';
import { CityListBody } from './city_list_body';
import { CityListViewModel } from './city_list_view_model';

export type OnCitySelect = (name: string, id: string) => void;

function optionalText(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/**
 * The city list page's logic: the cache-first load, the history merge, the hand-over of the chosen
 * city to the host and the page's tracking.
 */
export class CitySelectPage extends VXBasePageState implements PageVisibilityObserver {
  readonly viewModel = new CityListViewModel();
  /** Reaches the header's state; one per page. */
  readonly globalKey = new CitySelectAppBarKey();
  onItemSelect: OnCitySelect = () => {};
  start_from: string | null = null;
  p_mti: string | null = null;
  private readonly store = new DisposableStore();
  private showSeen = false;
  /** A server map was applied; a cache read that finishes later must not replace it. */
  private serverApplied = false;

  override initState(): void {
    super.initState();
    // The page rebuilds from its own state, so a change that lands before the body first renders is
    // never missed.
    const rebuild = () => this.setState();
    this.viewModel.addListener(rebuild);
    this.store.addFn(() => this.viewModel.removeListener(rebuild));
    this.getHistoryCity();
    void this.loadCache();
    void this.loadServer();
    const ctx = this.context;
    if (ctx) {
      this.store.addFn(
        pageContainer.addPageVisibilityObserver(ctx.route, { onPageShow: () => this.onPageShow() }),
      );
    }
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      this.readArguments();
      this.trackCityPageLoad();
      // A page whose code loaded after its route was first shown has missed that show.
      if (!this.showSeen && ctx && pageContainer.visibleRoute() === ctx.route) this.onPageShow();
    });
  }

  override dispose(): void {
    this.store.dispose();
    this.viewModel.dispose();
  }

  buildContent(): ReactNode {
    return createElement(CityListBody, { state: this });
  }

  onPageShow(): void {
    this.showSeen = true;
    this.globalKey.requestPageShow();
  }

  private readArguments(): void {
    const args = routeArgumentsOf(this.context);
    const has = (k: string) => Object.prototype.hasOwnProperty.call(args, k);
    this.setState(() => {
      if (has('onItemSelect') && typeof args.onItemSelect === 'function')
        this.onItemSelect = args.onItemSelect as OnCitySelect;
      if (has('start_from')) this.start_from = optionalText(args.start_from);
      if (has('p_mti')) this.p_mti = optionalText(args.p_mti);
    });
  }

  private async loadCache(): Promise<void> {
    const map = await CityService.getCache();
    if (!this.mounted || !map || Object.keys(map).length === 0 || this.serverApplied) return;
    try {
      this.viewModel.setPageModel(map);
      this.viewModel.cachedMap = map;
    } catch (e) {
      LogD(`cached city list does not parse: ${textForm(e)}`);
    }
  }

  private async loadServer(): Promise<void> {
    let map: StdMap;
    try {
      map = await CityService.getSubscribeCityModel();
    } catch (e) {
      if (this.mounted) this.failUnlessShown(e);
      return;
    }
    if (!this.mounted) return;
    this.serverApplied = true;
    const cached = this.viewModel.cachedMap;
    if (cached && sameStdValue(cached, map)) return;
    this.applyOrFail(map);
  }

  /** The failure view's button: the server's map goes straight to the list. */
  retry(): void {
    this.viewModel.setLoadFailed(false);
    CityService.getSubscribeCityModel().then(
      (map) => {
        if (this.mounted) this.applyOrFail(map);
      },
      (e: unknown) => {
        if (this.mounted) this.failUnlessShown(e);
      },
    );
  }

  private applyOrFail(map: StdMap): void {
    try {
      this.viewModel.setPageModel(map);
    } catch (e) {
      this.failUnlessShown(e);
    }
  }

  // A list already on screen stays when a later answer is unusable.
  private failUnlessShown(e: unknown): void {
    LogD(`city list not loaded: ${textForm(e)}`);
    if (this.viewModel.showsList) return;
    this.viewModel.setLoadFailed(true);
  }

  /** Asks the host for the city history and merges its first three cities into the list. */
  getHistoryCity(): void {
    MRLRouter.navigation(NativeUrls.cityReadHistory, {
      onFinish: (reply) => {
        if (!this.mounted) return;
        const data = replyData(reply);
        if (data === undefined || data === null || data === '') {
          this.setState();
          return;
        }
        try {
          if (typeof data !== 'string') throw new TypeError(`data is ${textForm(data)}, not JSON text`);
          const cities = listOf(parseJson(data), 'the history').map((e) =>
            CitysModel.fromJson(mapOf(e, 'a history city')),
          );
          this.viewModel.applyHistory(cities);
        } catch (e) {
          LogD(`解析历史城市数据出错: ${textForm(e)}`);
        }
      },
    });
  }

  setPageModel(map: StdMap): void {
    this.viewModel.setPageModel(map);
  }

  saveHistoryCity(city: CitysModel): void {
    CityHost.saveHistory(city.city_id, city.name, city.domain);
  }

  /** A tap on a city: the opener's callback, the host's history and selection, then the report. */
  onCityTap(city: CitysModel, fromHistory: boolean): void {
    const name = city.name ?? '';
    try {
      this.onItemSelect(name, city.city_id ?? '');
    } catch (e) {
      traceError('[city] onItemSelect failed', e);
    }
    this.saveHistoryCity(city);
    CityHost.select(city.city_id, city.name, city.domain, this.start_from, () => this.closePage());
    this.cityViewClick(name, fromHistory ? '1' : '2');
  }

  /** Closes this page (stable, so the header does not rebuild with every page build). */
  readonly closePage = (): void => {
    if (this.mounted) closeOwnPage(this.context);
  };

  cityViewClick(name: string, type: string): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI(kCityPageType, 'cities_lists', 'city', ''),
      city_name: name,
      city_type: type,
      p_mti: this.p_mti ?? '',
      pagetype: kCityPageType,
    });
  }

  trackCityPageLoad(): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_PAGELOAD, {
      key_word: '',
      mti: TrackConstant.getMTI(kCityPageType, '', '', ''),
      p_mti: this.p_mti ?? '',
      pagetype: kCityPageType,
    });
  }
}
