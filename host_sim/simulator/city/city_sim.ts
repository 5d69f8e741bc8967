import { stringifyJson, tryParseJson } from '../../../src/platform/json_codec';
import { scheduler } from '../../../src/platform/scheduler';
import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  cityById,
  cityImAd,
  citySiteAll,
  defaultCityHistoryIds,
  unparsableSiteAll,
} from '../../fixtures/city';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import { argOf, type RouterMessage } from '../router_service';

const R = 'vexlo://router/';
export const kCityListCacheKey = 'subscribe_city_model_cache';
export const kCityChangedEvent = 'kNotificationSelectedCityChanged';
export const kMaxHostHistory = 10;

/** How "/api/site/all" answers: the list, an error envelope, a map that does not parse, or never. */
export type CityListMode = 'ok' | 'error' | 'unparsable' | 'noReply';
/** How long the host takes to locate the device; "sometimes" is slow on every second request. */
export type LocationSpeed = 'fast' | 'slow' | 'sometimes';
/** Which keys the location answer uses (older hosts send the snake-case ones). */
export type LocationKeys = 'camel' | 'snake';

export const kFastLocationMs = 300;
export const kSlowLocationMs = 3000;
/** How long the host's location-permission explanation stays up before the user answers. */
export const kPermissionDialogMs = 800;

const LOCATION_NAMES = new Set(['LOCATION_VAGUE', 'LOCATION_ACCURATE', 'LOCATION', 'LOCATION_BACKGROUND']);

function permissionNames(m: RouterMessage): string[] {
  const raw = argOf(m, 'args');
  const list = typeof raw === 'string' ? tryParseJson(raw, []) : (raw ?? []);
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const sims = new WeakMap<HostSimulator, CitySim>();

/** The city picker's host: list and advertising fixtures, history, selection, location, permission. */
export class CitySim {
  listMode: CityListMode = 'ok';
  /** The city the device is located in; null when the host cannot locate it. */
  locatedCityId: string | null = '310100';
  locationSpeed: LocationSpeed = 'fast';
  locationKeys: LocationKeys = 'camel';
  /** The user allows location in the host's permission dialog. */
  grantLocationOnRequest = true;
  /** The host's city history, newest first. */
  history: StdMap[];
  private locateCount = 0;
  private readonly listFixture: NetworkFixture;
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    this.history = defaultCityHistoryIds.flatMap((id): StdMap[] => {
      const c = cityById(id);
      return c ? [c] : [];
    });
    this.listFixture = {
      apiType: 'mApi',
      path: '/api/site/all',
      method: 'GET',
      data: () => (this.listMode === 'unparsable' ? unparsableSiteAll() : citySiteAll()),
    };
    this.disposers.push(sim.network.add(this.listFixture));
    this.disposers.push(
      sim.network.add({
        apiType: 'mApi',
        path: '/activity/content/batchSearch',
        method: 'GET',
        match: (params) => params.adKey === 'app_select_city_im',
        data: () => cityImAd(),
      }),
    );
    const on = (path: string, h: Parameters<HostSimulator['router']['on']>[1]) =>
      this.disposers.push(sim.router.on(`${R}${path}`, h));
    on('city/readHistory', () => ({ data: stringifyJson(this.history) }));
    on('city/saveHistory', (m) => this.saveHistory(m));
    on('city/select', (m) => this.select(m));
    on('city/startLocation', () => this.startLocation());
    on('permission/request', (m) => this.requestPermission(m));
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }

  // ---- switches ----

  setListMode(mode: CityListMode): void {
    this.listMode = mode;
    this.listFixture.error = mode === 'error' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    this.listFixture.noReply = mode === 'noReply';
    this.sim.changed();
  }

  get locationAllowed(): boolean {
    return this.sim.isPermissionGranted('LOCATION_VAGUE');
  }

  setLocationAllowed(allowed: boolean): void {
    this.sim.setPermission('LOCATION_VAGUE', allowed);
    this.sim.setPermission('LOCATION_ACCURATE', allowed);
    this.sim.changed();
  }

  setLocatedCity(id: string | null): void {
    this.locatedCityId = id;
    this.sim.changed();
  }

  setLocationSpeed(speed: LocationSpeed): void {
    this.locationSpeed = speed;
    this.sim.changed();
  }

  setLocationKeys(keys: LocationKeys): void {
    this.locationKeys = keys;
    this.sim.changed();
  }

  setGrantLocationOnRequest(grant: boolean): void {
    this.grantLocationOnRequest = grant;
    this.sim.changed();
  }

  /** Puts the full list into the app's cache, as the app itself writes it. */
  seedListCache(): void {
    this.sim.storage.appStore.set(kCityListCacheKey, base64OfText(stringifyJson(citySiteAll())));
    this.sim.changed();
  }

  clearListCache(): void {
    this.sim.storage.appStore.delete(kCityListCacheKey);
    this.sim.changed();
  }

  get hasListCache(): boolean {
    return this.sim.storage.appStore.has(kCityListCacheKey);
  }

  clearHistory(): void {
    this.history = [];
    this.sim.changed();
  }

  // ---- host URLs ----

  private saveHistory(m: RouterMessage): StdMap {
    const id = m.query.city_id ?? '';
    const name = m.query.name ?? '';
    if (id === '' || name === '') {
      this.sim.log.add('error', 'city/saveHistory without a city id or name');
      return { success: false, error: '缺少城市信息' };
    }
    const known = cityById(id);
    const entry: StdMap = known ?? { name, city_id: id, domain: m.query.domain ?? '' };
    entry.name = name;
    if (m.query.domain) entry.domain = m.query.domain;
    this.history = [entry, ...this.history.filter((c) => c.city_id !== id)].slice(0, kMaxHostHistory);
    this.sim.log.add('router', `city history saved: ${name} (${id})`);
    this.sim.changed();
    return { success: true };
  }

  private select(m: RouterMessage): StdMap {
    const cityId = m.query.cityId ?? '';
    const cityName = m.query.cityName ?? '';
    const domain = m.query.cityDomain ?? '';
    if (cityId === '' || cityName === '') {
      this.sim.log.add('error', 'city/select without a city id or name; nothing selected');
      return {};
    }
    this.sim.chooseCity(cityId, cityName, domain);
    this.sim.log.add('router', `city selected: ${cityName} (${cityId}) from "${m.query.sourceFrom ?? ''}"`);
    this.sim.changed();
    // Every page hears of it, on the bus of every container.
    this.sim.fireBusEvent(
      kCityChangedEvent,
      stringifyJson({ cityId, cityName, domain, sourceFrom: m.query.sourceFrom ?? '' }),
    );
    return {};
  }

  private startLocation(): Promise<StdMap> {
    this.locateCount++;
    const slow =
      this.locationSpeed === 'slow' || (this.locationSpeed === 'sometimes' && this.locateCount % 2 === 0);
    const ms = slow ? kSlowLocationMs : kFastLocationMs;
    return new Promise((resolve) =>
      scheduler.macrotask(() => resolve({ data: stringifyJson(this.locationAnswer()) }), ms),
    );
  }

  private locationAnswer(): StdMap {
    const allowed =
      this.sim.isPermissionGranted('LOCATION_VAGUE') || this.sim.isPermissionGranted('LOCATION_ACCURATE');
    const city = allowed && this.locatedCityId ? cityById(this.locatedCityId) : undefined;
    if (!city) {
      this.sim.log.add(
        'router',
        allowed ? 'city/startLocation: no position' : 'city/startLocation: not allowed',
      );
      return {};
    }
    this.sim.selectedCity = {
      ...this.sim.selectedCity,
      locationCityId: city.city_id,
      locationCityDomain: city.domain,
    };
    return this.locationKeys === 'camel'
      ? { cityName: city.name, domain: city.domain, cityId: city.city_id }
      : { city_name: city.name, city_domain: city.domain, city_id: city.city_id };
  }

  // A location request shows the host's explanation as a native screen, which covers the page while
  // it is up; the answer comes once the user has chosen. Other requests answer at once, as before.
  private requestPermission(m: RouterMessage): StdMap | Promise<StdMap> {
    const names = permissionNames(m);
    const answer = (): StdMap => {
      const states: StdMap = {};
      for (const n of names) states[n] = this.sim.isPermissionGranted(n);
      return { data: stringifyJson(states) };
    };
    if (!names.some((n) => LOCATION_NAMES.has(n))) {
      if (this.sim.grantOnRequest) for (const n of names) this.sim.setPermission(n, true);
      return answer();
    }
    if (names.every((n) => this.sim.isPermissionGranted(n))) return answer();
    const title = typeof argOf(m, 'title') === 'string' ? (argOf(m, 'title') as string) : '位置权限';
    const screen = this.sim.showNativeScreen(title, null, { msg: (argOf(m, 'msg') ?? null) as StdValue });
    return new Promise((resolve) =>
      scheduler.macrotask(() => {
        if (this.grantLocationOnRequest) {
          // Precise location includes the coarse one.
          for (const n of [...names, 'LOCATION_VAGUE']) this.sim.setPermission(n, true);
        }
        this.sim.closeNativeScreen(screen.id);
        this.sim.changed();
        resolve(answer());
      }, kPermissionDialogMs),
    );
  }
}

/**
 * Adds the city picker's host to the simulator: "/api/site/all" and the advertising slot, the city
 * URLs (history, selection with its broadcast, location) and the location-permission dialog.
 */
export function registerCityFixtures(sim: HostSimulator): CitySim {
  sims.get(sim)?.dispose();
  const city = new CitySim(sim);
  sims.set(sim, city);
  return city;
}

/** The city host of a simulator, once registered. */
export function citySimOf(sim: HostSimulator): CitySim | undefined {
  return sims.get(sim);
}
