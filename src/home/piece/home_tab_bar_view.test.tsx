/*
 * Checks the channel tab bar by rendering it and by calling its pure style functions directly.
 * Spies replace the calls that would leave the page, and three arrays collect what would have been
 * sent to the host, tracked or opened. Each test drives the bar through clicks, a fake visibility
 * observer or the tab controller, then compares those arrays or the rendered tabs. The arrays are
 * emptied and the spies installed anew before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { TabController } from '../../platform/tab_controller';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { MRLRouter } from '../../shell/router/mrl_router';
import { ChannelItem } from '../model/home_floor_module';
import { HomeThemeModule, ThemeConfigModule } from '../model/home_theme_module';
import { tabIconsOf, tabStyleOf, tabTextColor } from './home_tab_bar_state';
import { HomeTabBarView } from './home_tab_bar_view';

/**
 * Only the normal style's pair of icons, so the same channel is an icon tab in the normal style
 * and a text tab in the light one.
 */
const icons = { mcDefaultIcon: 'https://i.example/d.png', mcSelectIcon: 'https://i.example/s.png' };
/**
 * The first channel has a bubble and a component name that a theme can match; the second is a jump
 * channel. Together with the built-in tab they make three tabs.
 */
const channels = [
  ChannelItem.fromJson({
    id: 1,
    title: '新能源',
    componentName: 'ev',
    otherMap: { titleBubble: 'https://i.example/b.png' },
  }),
  ChannelItem.fromJson({
    id: 2,
    title: '估价',
    otherMap: { jumpType: 'jump', url: 'vexlo://router/sell/evaluate' },
  }),
];

let sent: Array<[string, string]>;
let tracked: Array<[TrackType, Record<string, unknown>]>;
let opened: string[];

beforeEach(() => {
  sent = [];
  tracked = [];
  opened = [];
  // Has to return a promise, since the bar calls `catch` on the result.
  vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockImplementation(async (n, d) => {
    sent.push([n, d]);
    return {};
  });
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Copies the parameters, so a later change to the caller's object cannot alter what was
    // recorded.
    tracked.push([t, { ...p }]);
  });
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void opened.push(url));
});

afterEach(() => {
  // Called without an argument to drop the fake observer, which would otherwise carry over into
  // the next test.
  VisibilityDetectorController.setObserverForTest();
  vi.restoreAllMocks();
});

/**
 * One more than the channels, for the built-in tab.
 */
function renderBar(controller = new TabController(channels.length + 1)) {
  render(<HomeTabBarView themeModule={null} tabController={controller} channels={channels} />);
  return controller;
}

const tabs = () => screen.getAllByTestId('home-channel-tab');
/**
 * Parameters of the click reports alone, so exposures do not disturb the counts.
 */
const clicks = () => tracked.filter(([t]) => t === TrackType.TT_CLICK).map(([, p]) => p);

describe('HomeTabBarView', () => {
  test('the built-in tab first, then one tab per channel', () => {
    renderBar();
    expect(tabs().map((t) => t.textContent)).toEqual(['精选', '新能源', '估价']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  test('tapping the third tab reports its title, tells the host and opens the jump URL', () => {
    const c = renderBar();
    act(() => fireEvent.click(tabs()[2]));
    // Compared in full, so an extra or missing field fails the test; only `mti` is matched in
    // part.
    expect(clicks()).toEqual([
      {
        pagetype: 'app_index',
        pagekey: 'app_index',
        page: '_HomeTabBarViewState',
        mti: expect.stringContaining('top-tab_list'),
        type: '1',
        current_tab_index: 2,
        change_tab_way: '0',
        tab: '估价',
      },
    ]);
    expect(sent).toEqual([['flutter_home_first_tab_change', '{"index":2}']]);
    expect(opened).toEqual(['vexlo://router/sell/evaluate']);
    // The controller does move to the jump tab, and index 2 is also what the report and the host
    // event carry.
    expect(c.index).toBe(2);
  });

  test('in view, the bar reports every tab title and the selected one', () => {
    const observer = new FakeVisibilityObserver();
    // Set before rendering, so the bar's detector registers with the fake observer.
    VisibilityDetectorController.setObserverForTest(observer);
    renderBar();
    // Reports the bar as fully in view under the key the view gives its detector.
    act(() => observer.set('home_tab_bar', 1));
    expect(tracked).toEqual([
      [
        TrackType.TT_BESEEN,
        expect.objectContaining({
          type: '1',
          current_tab_index: 0,
          tab: '精选@新能源@估价',
          selected: '精选',
        }),
      ],
    ]);
  });

  test('a jump URL that is neither an app URL nor a web address is dropped', () => {
    const bad = [
      ChannelItem.fromJson({
        id: 9,
        title: '坏',
        otherMap: { jumpType: 'jump', url: 'javascript:alert(1)' },
      }),
    ];
    // One channel plus the built-in tab, hence a controller of length 2.
    render(<HomeTabBarView themeModule={null} tabController={new TabController(2)} channels={bad} />);
    act(() => fireEvent.click(tabs()[1]));
    expect(opened).toEqual([]);
  });

  test('the selected tab tapped again: a click but no change event; the built-in tab opens nothing', () => {
    renderBar();
    // The index stays 0, so the controller listener has nothing new to pass on, while the tap
    // itself is still tracked.
    act(() => fireEvent.click(tabs()[0]));
    expect(clicks()).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(opened).toEqual([]);
  });

  test('a change by swiping sends the change event without a click; the highlight follows the rounded value', () => {
    const c = renderBar();
    // 0.6 rounds to 1, so the highlight moves to the second tab while nothing has been sent to the
    // host yet.
    act(() => c.setAnimationValue(0.6));
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true');
    expect(tabs()[0].getAttribute('aria-selected')).toBe('false');
    // Settling on index 1 is what sends the single change event; no tap took place, so no click is
    // recorded.
    act(() => c.animateTo(1));
    expect(sent).toEqual([['flutter_home_first_tab_change', '{"index":1}']]);
    expect(clicks()).toEqual([]);
  });

  test('a text tab shows its bubble; an icon tab needs both icons of its style', () => {
    renderBar();
    // Only the first channel has a bubble, and with no theme the bar uses the normal style's
    // `titleBubble`.
    expect(screen.getAllByTestId('home-tab-bubble')).toHaveLength(1);
    const only = ChannelItem.fromJson({ otherMap: { mcSelectIcon: 'https://i.example/s.png' } });
    const both = ChannelItem.fromJson({ otherMap: icons });
    // The three cases are one icon missing, both present, and the same channel asked for the light
    // style, whose keys are not set.
    expect([tabIconsOf(only, true), tabIconsOf(both, true), tabIconsOf(both, false)]).toEqual([
      null,
      { selected: icons.mcSelectIcon, unselected: icons.mcDefaultIcon },
      null,
    ]);
    // The built-in tab is refused before its extras are read.
    expect(tabIconsOf(ChannelItem.defaultChannel(), true)).toBeNull();
  });

  // Each row gives the name, selected, normal style, expected ARGB and theme configuration. The
  // result goes through `>>> 0` so that a colour held as a negative 32-bit number compares equal
  // to its unsigned form.
  test.each<[string, boolean, boolean, number, Record<string, string>]>([
    ['normal style, selected, no colour', true, true, 0xff303741, {}],
    ['light style, unselected, no colour', false, false, 0xffffffff, {}],
    [
      'theme colour of the unselected light style',
      false,
      false,
      0xff666666,
      { tabTextLightColor: '#666666' },
    ],
    ['theme colour of the selected title', true, true, 0xff00ff00, { tabSelectedTextColor: '#00ff00' }],
  ])('text colour: %s', (_n, selected, normal, argb, conf) =>
    expect(tabTextColor(ThemeConfigModule.fromJson(conf), selected, normal) >>> 0).toBe(argb),
  );

  test('a theme with isLight 0 makes every tab use the light style', () => {
    // The relation ties the component name `ev`, which the first channel carries, to theme `1`.
    const theme = HomeThemeModule.fromJson({
      relation: { ev: ['1'] },
      theme: { '1': { startTime: 0, endTime: 4102444800000, isEnable: true, isLight: 0, themeConf: {} } },
    });
    expect(tabStyleOf(theme, channels[0]).isUseNormalStyle).toBe(false);
    // Without any theme the normal style is the default.
    expect(tabStyleOf(null, channels[0]).isUseNormalStyle).toBe(true);
  });
});
