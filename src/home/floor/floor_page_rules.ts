import { trace, traceError } from '../../platform/log/trace';
import type { FloorTabsData, FloorTabsItem } from '../model/floor_tabs_data';

// What the floor page decides from data alone: its error kinds, the floor that carries the feed tabs,
// the bus events it listens to, and which feed page a tab gets.

const kTag = 'HomeComponentChannelPage';
/** The floor page's log lines, from its state and its helpers alike. */
export const floorLogD = (m: string): void => trace(`${kTag} ${m}`);
export const floorLogE = (m: string): void => traceError(`${kTag} ${m}`);

export const kErrorTypeFrame = 'error_type_frame';
export const kErrorTypeNone = 'error_type_none';
export const kErrorTypeError = 'error_type_error';
export const kFeedTabsFloorKey = 'infinite_scrolling_v3';
export const kNetFailToast = '当前网络不佳，请在网络恢复后刷新重试';

export const kHomeBusEvents = [
  'flutter_home_tab_double_tap',
  'kNotificationSelectedCityChanged',
  'kNotificationHomeLocationChanged',
  'login_state',
  'network_change',
  'home_top_tab_count_change',
  'home_hpv_param_change',
] as const;

/** Whether the new feed tabs differ from the shown ones in count, title, type or sceneVal. */
export function _hasFeedTabDataChanged(current: FloorTabsData | null, next: FloorTabsData | null): boolean {
  if (current === null || next === null) return true;
  const a = current.tabs;
  const b = next.tabs;
  if (a === null && b === null) return false;
  if (a === null || b === null || a.length !== b.length) return true;
  for (let i = 0; i < a.length; i++) {
    if (a[i].title !== b[i].title || a[i].type !== b[i].type || a[i].sceneVal !== b[i].sceneVal) return true;
  }
  return false;
}

export type FeedPageKind = 'rank' | 'newEnv' | 'assortment' | 'common';

/** Which feed page a tab gets. */
export function feedPageKindOf(tab: FloorTabsItem): FeedPageKind {
  if (tab.type === '6' && (tab.tagIds === '-102' || tab.tagIds === '-103')) return 'rank';
  if (tab.filterType === 'newEnv') return 'newEnv';
  if (tab.tagIds === '-104' || tab.tagIds === '-105' || tab.tagIds === '-106') return 'assortment';
  return 'common';
}

/** A partly applied integer: the whole of an integer text, else null. */
export function parseIntText(s: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(s) ? Number.parseInt(s, 10) : null;
}
