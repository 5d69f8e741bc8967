/*
 * Answers the host URLs that the app's screens depend on: login, web pages, tabs, the two
 * key-value stores, configuration and permissions. Each handler reads its arguments from the
 * router message, acts on the simulator and returns a map as the reply. The two stores share one
 * read and one write function and differ in the map passed in. Several answers put JSON text under
 * `data`, others a plain value or map, and callers depend on which it is.
 */
import { stringifyJson, tryParseJson } from '../../src/platform/json_codec';
import { isSecretKey, rememberSecretValue } from '../../src/platform/log/secret_masker';
import type { StdMap, StdValue } from '../../src/platform/value';
import type { HostSimulator } from './host_simulator';
import { argOf, type RouterMessage, type RouterService } from './router_service';

const R = 'vexlo://router/';
const OPENAPI = 'vexlo://openapi/';

/**
 * Missing and null both give null, strings stay as they are and other values become JSON text, so
 * a numeric key 7 is looked up as "7".
 */
function text(v: StdValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : stringifyJson(v);
}

/**
 * Takes the names as JSON text or as a list. Anything that isn't a list in the end gives no names,
 * and entries that aren't strings are dropped: '["CAMERA",7]' gives just CAMERA.
 */
export function permissionNames(m: RouterMessage): string[] {
  const raw = argOf(m, 'args');
  const list = typeof raw === 'string' ? tryParseJson(raw, []) : (raw ?? []);
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

function permissionAnswer(sim: HostSimulator, names: string[]): StdMap {
  const states: StdMap = {};
  for (const n of names) states[n] = sim.isPermissionGranted(n);
  return { data: stringifyJson(states) };
}

export function storeRead(sim: HostSimulator, store: Map<string, StdValue>, m: RouterMessage): StdMap {
  const key = text(argOf(m, 'key'));
  if (key === null) {
    sim.log.add('error', `${m.path} without a key`);
    return { data: null };
  }
  // An unknown key and a stored null read the same to the app: both answer null.
  const value = store.has(key) ? (store.get(key) as StdValue) : null;
  // The log shows the answer as {data: …}: the masker must know it is a secret first.
  if (isSecretKey(key)) rememberSecretValue(value);
  return { data: value };
}

/** Keeps the written value; the reply is left out for a key of the store's silent-write switch. */
export function storeWrite(
  sim: HostSimulator,
  store: Map<string, StdValue>,
  m: RouterMessage,
): StdMap | undefined {
  const key = text(argOf(m, 'key'));
  if (key === null) {
    sim.log.add('error', `${m.path} without a key`);
    return {};
  }
  // A write without a value stores null, so the key exists afterwards.
  store.set(key, argOf(m, 'value') ?? null);
  if (isSecretKey(key)) rememberSecretValue(argOf(m, 'value') ?? null);
  sim.changed();
  // The switch applies to the second store alone, told apart by identity; app-store writes are
  // answered whatever the key. The value is already kept at this point.
  if (store === sim.storage.store && sim.storage.silentWriteKeys.has(key)) {
    sim.log.add('router', `storage/write "${key}": kept, not answered (switch)`);
    return undefined;
  }
  return {};
}

/** The host URLs every screen relies on. Features register their own next to these. */
export function registerBuiltinRoutes(router: RouterService): void {
  router.on(`${R}user/isLogin`, (_m, sim) => ({ data: sim.loggedIn }));
  router.on(`${R}user/doLogin`, async (_m, sim) => ({ data: await sim.showLogin() }));
  router.on(`${R}page/closeCurrent`, (_m, sim) => {
    sim.closeCurrent();
    return {};
  });

  router.on(`${OPENAPI}openWebview`, (m, sim) => {
    const url = text(argOf(m, 'url')) ?? '';
    const info: StdMap = {};
    for (const k of [
      'show_type',
      'enable_pan',
      'over_lay',
      'dialog_height',
      'dialog_relative_height',
      'percentage_height',
    ]) {
      const v = argOf(m, k);
      // Absent options are left out of `info`, so it holds just what the caller sent.
      if (v !== undefined) info[k] = v;
    }
    sim.webViewsOpened.push({ url, info });
    // String() lets the number 1 and the text "1" both select the half-height page.
    const half = String(info.show_type ?? '') === '1';
    sim.showNativeScreen(half ? '半屏网页' : '网页', url, { ...info, webView: true });
    return {};
  });
  router.on(`${R}closeWebviewDialog`, (_m, sim) => {
    const top = sim.containers.top();
    // Acts only if the topmost container is a web page, recognised by the webView mark that
    // openWebview sets; any other screen on top stays open.
    if (top?.kind === 'native' && top.info.webView === true) sim.closeNativeScreen(top.id);
    return {};
  });
  router.on(`${OPENAPI}openTab`, (m, sim) => {
    sim.tabsOpened.push({ rawUrl: m.rawUrl, query: { ...m.query } });
    const tab = m.query.tab ?? '';
    // Remembered before the selection, which may change the topmost container; comparing
    // afterwards tells handOverFilter whether it did.
    const before = sim.containers.top();
    // An unknown tab ends here, so its filter isn't handed over, though the attempt is already
    // recorded in tabsOpened.
    if (!sim.tabs.select(tab)) return {};
    // Both spellings are accepted, and filterObject wins if present, even when empty; an empty
    // filter is then skipped.
    const filterObject = m.query.filterObject ?? m.query.filter_object;
    if (filterObject) sim.tabs.handOverFilter(tab, filterObject, sim.containers.top() !== before);
    return {};
  });
  router.on(`${R}flutter/openFlutter`, (m, sim) => {
    const url = text(argOf(m, 'url'));
    if (!url) {
      sim.log.add('error', 'flutter/openFlutter without a url');
      return {};
    }
    sim.openContainer(url);
    return {};
  });

  router.on(`${R}appStore/get`, (m, sim) => storeRead(sim, sim.storage.appStore, m));
  router.on(`${R}appStore/set`, (m, sim) => storeWrite(sim, sim.storage.appStore, m));
  router.on(`${R}storage/read`, (m, sim) => storeRead(sim, sim.storage.store, m));
  router.on(`${R}storage/write`, (m, sim) => storeWrite(sim, sim.storage.store, m));

  router.on(`${R}city/getSelectedCity`, (_m, sim) => ({ data: stringifyJson(sim.selectedCity) }));
  router.on(`${R}config/read`, (m, sim) => {
    const key = text(argOf(m, 'key')) ?? '';
    const value = sim.config.get(key);
    // Undefined means no such entry and answers a real null. An entry whose value is null would
    // instead answer the JSON text "null".
    if (value === undefined) {
      sim.log.add('unhandled', `no configuration for "${key}"`);
      return { data: null };
    }
    return { data: stringifyJson(value) };
  });
  router.on(`${R}config/getCommonParams`, (_m, sim) => ({ data: stringifyJson(sim.commonParams()) }));
  router.on(`${R}web/config`, (_m, sim) => ({ data: stringifyJson({ ua: sim.userAgent }) }));

  router.on(`${R}jsbridge/appInfo`, (_m, sim) => ({ data: sim.appInfo() }));
  router.on(`${R}jsbridge/release`, () => ({}));

  router.on(`${R}permission/check`, (m, sim) => permissionAnswer(sim, permissionNames(m)));
  router.on(`${R}permission/request`, (m, sim) => {
    const names = permissionNames(m);
    // Granting comes before the answer is built, so the reply shows the new states. With the
    // switch off nothing changes, and permissions granted earlier still answer true.
    if (sim.grantOnRequest) for (const n of names) sim.setPermission(n, true);
    return permissionAnswer(sim, names);
  });
}
