/*
 * Checks the simulated host behind the home's channel list, its pop-ups and its web channel pages.
 * Tests flip a switch on the home simulator or navigate to a host route, let the app run, and then
 * read the parsed reply, the simulator's records or the fault set for a web address. The trusted
 * origins and the fault source are shared by the whole module, so they are set up and taken down
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { encodeBase64Utf8 } from '../../../src/bridge/storage/base64_utf8';
import { HomeNetManager, HomeSpHelper, HomeThemeModule } from '../../../src/home';
import { stringifyJson, parseJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import { setTrustedWebOrigins, webLoadFaultFor } from '../../../src/platform/web_view/web_view_config';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { HOME_CHANNEL_PAGES, HOME_THEME_CURRENT } from '../../fixtures/home';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, WEB_LOAD_ERRORS, type HomeSim } from './home_sim';

// The host side of the two home pages: the channel list's switches, the pop-up checks and stored
// pop-ups, and the load errors of the web channel pages.

const WEB = 'http://127.0.0.1:4205';

let app: AppWithSim;
let home: HomeSim;

beforeEach(() => {
  EventBusManager.resetForTest();
  // Set before the fixtures are registered; the channel addresses expected below are built on this
  // origin.
  setTrustedWebOrigins([WEB]);
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  HomeNetManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app.dispose();
  // Module state, so an origin left here would still be trusted in a later test.
  setTrustedWebOrigins([]);
  vi.restoreAllMocks();
});

/**
 * Builds a new request on each call, so a switch set just before it shows in the reply.
 */
const channelList = () => app.settle(HomeNetManager.requestHomeFloorData());

describe('the channel list', () => {
  test('its web channels live on the trusted web origin; the ready-call channels say so in their query', async () => {
    const list = await channelList();
    expect(list!.homeTabs!.map((c) => c.otherMap!.url)).toEqual(
      Object.values(HOME_CHANNEL_PAGES).map((p) => `${WEB}${p}`),
    );
    expect(String(list!.homeTabs![1].otherMap!.url)).toMatch(/\?h5Ready=1&h5ReadyTimeout=5$/);
    expect([list!.disasterEvent, list!.homeFloorVos![0].needShow]).toEqual([0, 0]);
  });

  test('grey mode and the light header', async () => {
    home.set('greyMode', true);
    home.set('lightHeader', true);
    const list = await channelList();
    expect(list!.disasterEvent).toBe(1);
    const theme = HomeThemeModule.fromJson(parseJson(list!.homeTheme!) as StdMap);
    expect(theme.theme!.get(HOME_THEME_CURRENT)!.isLight).toBe(1);
    expect(theme.theme!.get(HOME_THEME_CURRENT)!.themeConf!.topLargeBg!.type).toBe('color');
  });

  test('the newcomer page is asked for until the home has recorded it as shown', async () => {
    home.set('newcomerPage', true);
    expect((await channelList())!.homeFloorVos![0].needShow).toBe(1);
    // The recorded name goes out as historyShowTab with the next request, and the host answers
    // needShow 0 because of it, although the switch is still on.
    await app.settle(HomeSpHelper.instance.saveHomeTabShowHistory('newcomer'));
    expect((await channelList())!.homeFloorVos![0].needShow).toBe(0);
    expect(app.sim.network.requests.at(-1)!.params.historyShowTab).toBe('newcomer');
  });
});

describe('pop-ups', () => {
  test('the checks are recorded by scene', async () => {
    for (const scene of ['pageLoading', 'pageRefresh', 'appNotify'])
      MRLRouter.navigation(`vexlo://router/appshell/checkPopup?popScene=${scene}&pageKey=app_index_native`);
    await app.flush(200);
    expect(home.popupChecks).toEqual(['pageLoading', 'pageRefresh', 'appNotify']);
  });

  // The address holds two layers, percent-encoding around Base64. A second percent-decoding or a
  // '+' read as a space would damage the text, so the pop-up has to come back equal to the
  // original.
  test('a stored pop-up is read from its percent-encoded Base64 text, decoded once', async () => {
    // "~~~" and "???" make "+" and "/" in the Base64 text, which an unencoded query would mangle.
    const popup = { popId: '城市~~~???', n: 1 };
    const base64 = encodeBase64Utf8(stringifyJson(popup));
    // Guards the fixture itself: without one of these characters the test would pass even with the
    // encoding left out.
    expect(base64).toMatch(/[+/=]/);
    MRLRouter.navigation(`vexlo://router/savePopupInfo?popDialogInfo=${encodeURIComponent(base64)}`);
    // Neither valid percent-encoding nor Base64; it has to end in a log line and not stop the
    // host.
    MRLRouter.navigation('vexlo://router/savePopupInfo?popDialogInfo=%%%');
    await app.flush(200);
    // The exact list shows that the unreadable pop-up was not kept in any form.
    expect(home.savedPopups).toEqual([popup]);
    expect(app.sim.log.entries.map((e) => e.summary)).toContainEqual(
      expect.stringMatching(/^savePopupInfo unreadable/),
    );
  });
});

describe('load errors of the web channel pages', () => {
  test.each([
    ['none', null],
    ['fatal', WEB_LOAD_ERRORS.fatal],
    ['harmless', WEB_LOAD_ERRORS.harmless],
  ] as const)('%s', (mode, fault) => {
    home.set('webLoadError', mode);
    for (const p of Object.values(HOME_CHANNEL_PAGES)) expect(webLoadFaultFor(`${WEB}${p}`)).toEqual(fault);
    // A page that is no home channel gets no fault, whichever mode is set.
    expect(webLoadFaultFor(`${WEB}/web/bridge_fixture.html`)).toBeNull();
  });

  test('the simulator takes its fault source with it', () => {
    home.set('webLoadError', 'fatal');
    // The fault is set first, so the null below can only come from the disposal.
    home.dispose();
    expect(webLoadFaultFor(`${WEB}${HOME_CHANNEL_PAGES.newEnergy}`)).toBeNull();
  });
});
