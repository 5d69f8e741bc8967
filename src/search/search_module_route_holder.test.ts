/*
 * Checks that SearchModuleRouteHolder builds new root and interceptor objects on each read, and
 * that its root leads to one group with one page address.
 */
import { expect, test } from 'vitest';
import type { IRouteGroup } from '../shell/router/route_interfaces';
import { SearchModuleRouteHolder } from './search_module_route_holder';

test('each getter call gives a fresh object; the group holds the one search route', () => {
  const holder = new SearchModuleRouteHolder();
  expect(holder.root).not.toBe(holder.root);
  expect(holder.interceptor).not.toBe(holder.interceptor);
  const groups = new Map<string, IRouteGroup>();
  holder.root.loadInto(groups);
  expect([...groups.keys()]).toEqual(['search']);
  const routes = new Map();
  groups.get('search')!.loadInto(routes);
  // Loading the group a second time must leave the single address, not add another.
  groups.get('search')!.loadInto(routes);
  expect([...routes.keys()]).toEqual(['vexlo://router/search/carSearch']);
});
