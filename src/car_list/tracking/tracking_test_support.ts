import { vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import type { StdMap, StdValue } from '../../platform/value';
import { CarModel } from '../data/car_model';
import { ListPageModel } from '../data/list_page_model';
import { TabModel } from '../data/list_recommend_tab_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListPageType } from '../pages/car_list_page_type';
import { IncidentIdService } from '../service/incident_id_service';
import { CarListTestHost } from '../testing/car_list_test_host';
import { CarListViewModel } from '../view_model/car_list_view_model';
import { CarListTrackingManager } from './car_list_tracking_manager';

// A list page's tracking set-up over the scripted host: the view model with a chosen list state,
// the manager bound to it, and the events as the host receives them.

export const INCIDENT = 'inc-0001';

export interface TrackedEvent {
  type: string;
  params: Record<string, string>;
}

export class TrackingFixture {
  readonly host = new CarListTestHost();
  readonly store: OptionsServiceImpl;
  readonly vm: CarListViewModel;
  readonly manager = new CarListTrackingManager();

  constructor(
    o: {
      pageType?: CarListPageType;
      pMti?: string;
      pageId?: string;
      referPageId?: string;
      referTrackRecInfo?: string;
    } = {},
  ) {
    for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
    OptionsServiceImpl.resetForTest();
    SPUtils.clearCacheForTest();
    vi.spyOn(IncidentIdService, 'getIncidentId').mockReturnValue(INCIDENT);
    this.store = OptionsServiceImpl.getInstanceWithId('track-page');
    this.vm = new CarListViewModel(this.store);
    this.vm.listPageType = o.pageType ?? CarListPageType.list;
    this.manager.initialize(
      this.vm,
      o.pageType ?? CarListPageType.list,
      o.pMti ?? '',
      o.referPageId ?? '',
      o.referTrackRecInfo ?? '',
      o.pageId ?? '',
    );
  }

  /** The list state after a first response with these keys. */
  respond(page: StdMap = {}): void {
    this.vm.listState.lastPageModel = ListPageModel.fromJson({
      page: 1,
      total: 57,
      recommendId: 'rec-1',
      event_tracking: { sid: 's1', cpres: 'c1', expids: 'e1', qpres: 'q1' },
      ...page,
    });
  }

  select(fields: Record<string, string>): void {
    const m = new Map<string, NValue>();
    for (const [k, name] of Object.entries(fields)) m.set(k, new NValue({ name, value: name }));
    this.store.setParams(m);
    this.vm.copyParams = this.store.copyParams();
  }

  feed(...cars: StdMap[]): CarModel[] {
    this.vm.listState.feedCars = cars.map((c) => CarModel.fromJson(c));
    return this.vm.listState.feedCars;
  }

  recommend(cars: StdMap[], tabs: string[] = []): CarModel[] {
    this.vm.listState.recommendCars = cars.map((c) => CarModel.fromJson(c));
    this.vm.listState.recommendTabs = tabs.map((title) => TabModel.fromJson({ title, tabType: title }));
    return this.vm.listState.recommendCars;
  }

  async events(): Promise<TrackedEvent[]> {
    await this.host.flush();
    return this.host.env.host.events('MRLTRACK_CALL').map((e) => ({
      type: e.trackType as string,
      params: e.trackParams as Record<string, string>,
    }));
  }

  async last(): Promise<TrackedEvent> {
    const all = await this.events();
    if (all.length === 0) throw new Error('no tracking event');
    return all[all.length - 1];
  }

  dispose(): void {
    this.vm.dispose();
    this.host.dispose();
    vi.restoreAllMocks();
  }
}

/** Entries in order, so a table checks key order as well as values. */
export function entries(map: Record<string, StdValue | string>): Array<[string, unknown]> {
  return Object.entries(map);
}

/** The common parameters as text, before the first response and with no filter. */
export function commonBefore(extra: Record<string, string> = {}): Record<string, string> {
  return {
    select_city: '-1',
    single_buy_list: 'false',
    pagetype: 'list',
    pagekey: 'list',
    pageSource: 'list',
    vcName: 'VXECCarListRebuildVC',
    incident_id: INCIDENT,
    anls_info: '{recommend_id=, car_num=0, select_info={}, sid=, cpres=, expids=, qpres=}',
    ...extra,
  };
}

/** The "anls_info" text after the fixture's first response, with more keys appended. */
export function anlsAfter(selectInfo = '{}', more = ''): string {
  return `{recommend_id=rec-1, car_num=57, select_info=${selectInfo}, sid=s1, cpres=c1, expids=e1, qpres=q1${more}}`;
}

/** The common parameters as text after the fixture's first response. */
export function commonAfter(extra: Record<string, string> = {}, anls = anlsAfter()): Record<string, string> {
  return { ...commonBefore(), anls_info: anls, ...extra };
}
