import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { setDebugRoutes } from '../../src/app/debug_routes';
import { mainDebugRoutes } from '../../src/app/main_debug_routes';
import { appRouteHolders } from '../../src/app/start_app';
import { kCopyPasswordUrl, kLiveUrls } from '../../src/live/route/live_route_urls';
import { MRLRouter } from '../../src/shell/router/mrl_router';
import { parseRawUrl } from '../simulator/raw_url';
import { SimHarness } from '../simulator/sim_harness';
import { registerFeatureFixtures } from './feature_fixtures';
import { eachText, fixtureAnswers } from './fixture_answers';

// Every app link a fixture names (server answers, web fixture pages, the fixtures' source) must open
// something: a page the app registers, a host URL the simulator answers, or an in-room URL the room
// turns into a sheet itself. A link to nowhere is a tap logged "unhandled" in the demo.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The room acts on these before its router sees them.
const kInRoomUrls = new Set<string>([
  kLiveUrls.moreFunction,
  kLiveUrls.showMicSet,
  kLiveUrls.showCarList,
  kLiveUrls.showTopAlertView,
  kLiveUrls.clearScreen,
  kCopyPasswordUrl,
]);
const kLink = /vexlo:\/\/[^\s"'`<>\\)]+/g;
// A floor's template names the view that draws it, not a page.
const kTemplateKeys = new Set(['router', 'dynamicTemplate']);
// The settings page opens its own target for these rows, by the row's key.
const kSettingRowUrls = new Set(
  ['clear', 'push', 'about', 'contact'].map((k) => `vexlo://openapi/v2/set/${k}`),
);

let h: SimHarness;
beforeAll(() => {
  vi.useFakeTimers();
  h = new SimHarness();
  registerFeatureFixtures(h.sim);
  // The demo host has the debug pages.
  setDebugRoutes(mainDebugRoutes);
  MRLRouter.init(appRouteHolders(), null);
});
afterAll(() => {
  h.sim.dispose();
  setDebugRoutes(null);
  MRLRouter.resetForTest();
  vi.useRealTimers();
});

/** Links in a value, inside JSON texts and percent-encoded query values too. */
function linksIn(value: unknown, out: Set<string>, depth = 0): void {
  eachText(
    value,
    (text) => {
      for (const [l] of text.matchAll(kLink)) {
        out.add(l);
        if (depth < 4) for (const v of Object.values(parseRawUrl(l).query)) linksIn(v, out, depth + 1);
      }
    },
    kTemplateKeys,
  );
}

function answerLinks(): Map<string, string> {
  const found = new Map<string, string>();
  for (const [path, data] of fixtureAnswers(h.sim)) {
    const links = new Set<string>();
    linksIn(data, links);
    for (const l of links) found.set(l, path);
  }
  return found;
}

/** Complete literal links of the fixtures' source and web pages (those built from values are in the answers). */
function sourceLinks(): Map<string, string> {
  const found = new Map<string, string>();
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /^(fixtures|www)\//.test(f) && /\.(ts|html)$/.test(f) && !f.endsWith('.test.ts'),
  );
  for (const f of files) {
    const text = readFileSync(join(root, f), 'utf8').replace(/&amp;/g, '&');
    for (const [l] of text.matchAll(kLink)) {
      const path = parseRawUrl(l).path;
      if (!path.includes('${') && !path.endsWith('/')) found.set(l, f);
    }
  }
  return found;
}

function opens(link: string): boolean {
  const path = parseRawUrl(link).path;
  if (path.includes('${')) return false; // a value in the path: no route table can name it
  if (kInRoomUrls.has(path) || kSettingRowUrls.has(path)) return true;
  if (h.sim.router.has(path)) return true;
  return MRLRouter.routeFromUrl(path).type !== null;
}

describe('fixture links', () => {
  test.each([
    ['server answers', answerLinks],
    ['source and web pages', sourceLinks],
  ])('every link in the %s opens an app page, a host screen or a room sheet', (_n, collect) => {
    const links = collect();
    expect(links.size).toBeGreaterThan(50);
    const dead = [...links].filter(([l]) => !opens(l)).map(([l, where]) => `${where}: ${l}`);
    expect(dead.sort()).toEqual([]);
  });

  test.each([
    ['an app page', 'vexlo://router/mine/index', true],
    ['a host screen', 'vexlo://router/sell/evaluate?from=x', true],
    ['a room sheet', 'vexlo://router/live/showMicSet', true],
    ['nothing', 'vexlo://router/live/room?roomId=1', false],
    ['a value in the path', 'vexlo://router/aftermarket/${i}', false],
  ])('the check knows %s', (_n, link, ok) => expect(opens(link)).toBe(ok));
});
