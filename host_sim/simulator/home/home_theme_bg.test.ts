/*
 * Checks, for each background mode of the simulated home, which picture address the fetched theme
 * yields and that a theme change event reaches the bus. The listener is attached before the fetch,
 * so an event sent during it is not lost.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../src/bridge/event_bus/mrl_bus_event';
import { HomeThemeHelper } from '../../../src/home/helper/home_theme_helper';
import { contentBgUrlOf } from '../../../src/home/views/home_content_bg_state';
import { AppWithSim } from '../bridge/app_with_sim';
import { kThemeBgMissing, kThemeBgPicture, registerHomeFixtures, type HomeSim } from './home_sim';

let app: AppWithSim;
let home: HomeSim;
beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

// A missing picture still yields its address, since the 404 only shows once the picture is loaded;
// only "none" gives null.
test.each([
  ['picture', kThemeBgPicture],
  ['missing', kThemeBgMissing],
  ['none', null],
] as const)('theme background %s', async (mode, url) => {
  const events: string[] = [];
  EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => events.push(e.eventName));
  home.setThemeBg(mode);
  const theme = await app.settle(HomeThemeHelper.fetchTabTheme());
  expect(contentBgUrlOf(theme)).toBe(url);
  await app.settle(Promise.resolve());
  expect(events).toContain('home_all_tab_theme_change');
});
