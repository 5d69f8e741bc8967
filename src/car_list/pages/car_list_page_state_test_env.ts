/*
 * Builds the shared fixture for tests of the car list page: a fake host with default answers,
 * captured console output and helpers that open pages and read back what they did. Before each
 * test the registered hooks make a new host, reset the shared services and install the answers.
 * The test then changes an answer if it needs to, calls `open` and looks at the requests, bus
 * events or log lines. Afterwards the pages still mounted are detached. `host` and `logs` are
 * replaced for each test, so read them inside a test or hook, not while a module loads.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap } from '../../platform/value';
import { pendingSearchResult } from '../../search/data/search_result_model';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import { kRecommendPermissionUrl } from '../filter/main_filter_view_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { CarListTestHost } from '../testing/car_list_test_host';
import { kCityLatLngUrl } from '../utils/wares_location_helper';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import { kListPath, kRecentlyVisitedUrl, kRecommendListPath } from '../view_model/car_list_view_model';
import { kStoredCityUrl } from './car_list_page_host';
import { CarListPageState, type CarListPageProps } from './car_list_page_state';
import { UpdateFilterEvent } from './update_filter_event';

export const R = 'vexlo://router/';
export const CITY = stringifyJson({ cityName: '上海', cityId: '310100' });

export let host: CarListTestHost;
let cityReply: (() => StdMap | undefined) | null;
export let logs: string[];
let restoreScheduler: () => void;

/** What the stored city read answers; null for no answer. */
export function setCityReply(reply: (() => StdMap | undefined) | null): void {
  // The city route looks this variable up on each call, so a new answer counts for reads sent
  // after it. Set it before `open` to affect the start-up; the next test begins with the default
  // again.
  cityReply = reply;
}
export const pages: CarListPageState[] = [];

/** A filterObject text of one-value fields. */
export const fo = (fields: Record<string, [string, string]>) =>
  stringifyJson(
    Object.fromEntries(
      Object.entries(fields).map(([k, [name, value]]) => [
        k,
        { filterValue: [{ name, value }], selectType: 'single' },
      ]),
    ),
  );
export const car = (id: number): StdMap => ({ car_type: 0, clue_id: id, title: `车${id}` });
/**
 * Clue ids start at page * 100, so page 2 with 20 cars holds 200 to 219 and pages share no id
 * while `n` stays within 100. `total` is 57 whatever the other arguments are.
 */
export const listPage = (page: number, totalPage: number, n = 20): StdMap => ({
  page,
  totalPage,
  total: 57,
  postList: Array.from({ length: n }, (_, i) => car(page * 100 + i)),
});

export class TestPage extends CarListPageState {
  args: Record<string, unknown> = {};
  override routeArgs(): Record<string, unknown> {
    return this.args;
  }
}

export function open(props: CarListPageProps = {}, args: Record<string, unknown> = {}): TestPage {
  const p = new TestPage(props);
  // The arguments must be in place before the page attaches, because its start-up steps read them
  // through `routeArgs()`.
  p.args = args;
  p._attach();
  pages.push(p);
  return p;
}

export const listRequests = () => host.sent(kListPath);
export const hostBus = (name: string) =>
  host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === name)
    .map((e) => parseJson(String(e.eventData)));
/**
 * A string goes out as it stands, which lets a test send exact text; other values are encoded as
 * JSON first.
 */
export const fire = (name: string, data: unknown) =>
  EventBusManager.sIntance.eventBus.fire(
    new MRLBusEvent(name, typeof data === 'string' ? data : stringifyJson(data)),
  );
export const has = (text: string) => logs.some((l) => l.includes(text));

/** Registers the set-up and tear-down shared by these files. */
export function setUpCarListPageTests(): void {
  beforeEach(() => {
    host = new CarListTestHost();
    // The scheduler is process-wide, so the returned function is kept to put the previous one back
    // in the tear-down.
    restoreScheduler = setScheduler(timerScheduler);
    logs = [];
    // Each call becomes one line, its arguments joined by spaces, which is the text `has`
    // searches. Spying before the resets below also captures what they print.
    for (const f of ['debug', 'log', 'error', 'info', 'warn'] as const)
      vi.spyOn(console, f).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
    OptionsServiceImpl.resetForTest();
    IncidentIdService.resetForTest();
    SPUtils.clearCacheForTest();
    GlobalABTestService.resetForTest();
    GlobalConfigService.resetForTest();
    CarNumFloatView.resetForTest();
    CarListInsertFeedbackManager.resetForTest();
    EventBusManager.resetForTest();
    UpdateFilterEvent.resetForTest();
    pendingSearchResult.empty();
    cityReply = () => ({ data: CITY });
    // Keyed by the path without its query. The arrow reads `cityReply` when called, and a null
    // reply function makes the answer undefined.
    host.routes.set(kStoredCityUrl.split('?')[0], () => cityReply?.());
    host.routes.set(kCityLatLngUrl, () => ({ data: '{"enable":"0"}' }));
    host.routes.set(kRecentlyVisitedUrl, () => ({ dataList: [] }));
    // An answer renames the default sort and reloads the list; these tests count the loads of the
    // start-up and of their own steps only.
    host.routes.set(kRecommendPermissionUrl.split('?')[0], () => undefined);
    // Echoes the requested page, out of three: a request for page 2 gets cars 200 to 219.
    host.network.set(kListPath, (p) => ({ code: 0, data: listPage(Number(p.page), 3) }));
    host.network.set(kRecommendListPath, (p) => ({
      code: 0,
      data: { page: Number(p.page), totalPage: 2, tabType: 'guess', postList: [car(900)] },
    }));
  });
  afterEach(() => {
    // `splice(0)` empties the shared array, so no page leaks into the next test, and a page that
    // the test detached itself is skipped. Pages go first, while their scheduler, host and console
    // spies are still in place.
    for (const p of pages.splice(0)) if (p.mounted) p._detach();
    restoreScheduler();
    host.dispose();
    vi.restoreAllMocks();
  });
}
