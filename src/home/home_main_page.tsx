/*
 * Draws the home page from one _HomeMainPageState: a header with channel tabs, the pages below it,
 * and the floating pieces on top. HomeMainPage creates the state and ties it to the route's
 * visibility, then ContentWidget passes it down to the parts. The tab index is the shared thread:
 * 0 is the floor page and n is channel n - 1, and the header looks up its channel, theme and AI
 * image from it. Header follows the state's index notifier, while Pages follows the tab
 * controller.
 */
import { useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { AppManager } from '../bridge/app_manager/app_manager';
import { TrackType } from '../bridge/track/track_type';
import { argbToCss } from '../platform/color';
import { imageSourceUrl } from '../platform/link_policy';
import { stringifyJson } from '../platform/json_codec';
import { trace } from '../platform/log/trace';
import { useViewContext } from '../platform/page_container/container_host';
import { pageContainer } from '../platform/page_container/page_container';
import type { TabController } from '../platform/tab_controller';
import { useNotifier } from '../platform/use_notifier';
import type { ValueNotifier } from '../platform/value_notifier';
import { useViewState } from '../platform/view_state';
import { VisibilityDetector } from '../platform/visibility_detector';
import { openOutsideLink } from '../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from './helper/base_home_track_helper';
import { HomeThemeHelper } from './helper/home_theme_helper';
import { _HomeMainPageState, webPageKeysOf, type HomeMainPageStateProps } from './home_main_page_state';
import type { HomePageServices } from './home_page_services';
import { ChannelItem, type HomeFloorModule } from './model/home_floor_module';
import type { HomeThemeModule, ThemeConfigModule } from './model/home_theme_module';
import { CityPopViewWidget } from './piece/city_pop_view_widget';
import { HomeFloatAdViewWidget } from './piece/home_float_ad_view_widget';
import { HomeFloatImViewWidget } from './piece/home_float_im_view_widget';
import { HomeQualificationFloatLayer } from './piece/home_qualification_float_layer';
import { HomeTabBarView } from './piece/home_tab_bar_view';
import { HomeTitleBarView } from './piece/home_title_bar_view';
import { HomeTopAiLottieView } from './piece/home_top_ai_lottie_view';
import { HomeUtils } from './util/home_utils';
import { HomeMindViewModel } from './viewmodel/home_mind_view_model';
import css from './home_main_page.module.css';

function topInset(): number {
  return AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
}

/** The channel a tab shows: the default channel on the floor tab (and out of range). */
function _getCurrentChannelItem(channels: readonly ChannelItem[], index: number): ChannelItem {
  // Tab 0 has no entry in channels, so the index is shifted by one. With three channels, index 3
  // gives channels[2], and 0 or 4 gives the default channel.
  return index >= 1 && index <= channels.length ? channels[index - 1] : ChannelItem.defaultChannel();
}

function _getThemeConfigForChannel(
  theme: HomeThemeModule | null,
  channel: ChannelItem,
): ThemeConfigModule | null {
  // A missing component name becomes an empty string, which getCurrentThemeById reads as the Home
  // page. Such a channel therefore takes the Home theme.
  return HomeThemeHelper.getCurrentThemeById(theme, channel.componentName ?? '')?.themeConf ?? null;
}

function TopBackground({ config }: { config: ThemeConfigModule | null }) {
  // topBg is used only when topLargeBg is absent. A type other than url or color draws nothing, as
  // does an empty value.
  const bg = config?.topLargeBg ?? config?.topBg ?? null;
  const value = bg?.value ?? '';
  if (bg === null || value === '') return null;
  if (bg.type === 'url') {
    // A null source means there is no usable address for the image, so no img element is made at
    // all.
    const src = imageSourceUrl(value);
    return src === null ? null : <img className={css.topImage} src={src} alt="" data-testid="home-top-bg" />;
  }
  if (bg.type === 'color')
    return (
      <div
        className={css.topColor}
        style={{ background: argbToCss(HomeUtils.hexToColor(value)) }}
        data-testid="home-top-bg"
      />
    );
  return null;
}

interface ContentProps {
  state: _HomeMainPageState;
  isLightTheme: boolean;
}

function TitleArea({ state, isLightTheme, index }: ContentProps & { index: number }) {
  // Sent after the build that shows it, never while rendering.
  useEffect(() => {
    trace(`HomeMainPage title area isLightTheme=${isLightTheme}`);
    // The effect has no dependency list, so the event goes out after each render of this
    // component, even if the theme did not change. The flag is the inverse of the theme: a light
    // theme sends isShowLight false.
    state.svc.sendMRLBusEvent('home_status_bar_change', stringifyJson({ isShowLight: !isLightTheme }));
  });
  // The lookup and the early return stay below the effect: hooks must run in the same order on
  // each render, and the status bar event is due even when the title is empty.
  const channel = _getCurrentChannelItem(state.channels, index);
  // Only the default channel may show a title bar without search bar info; another channel gets an
  // empty placeholder.
  if (!channel.isDefaultChannel && channel.searchBarInfo === null)
    return <div data-testid="home-title-empty" />;
  return (
    <HomeTitleBarView
      newConsumersItem={state.newcomerChannel}
      visibleHelper={state.visibleHelper}
      homeFloorModule={state.homeFloorModule}
      hasTab={state.channels.length > 0}
      themeConfig={_getThemeConfigForChannel(state.homeTheme, channel)}
      channelItem={channel}
      isUseNormalStyle={isLightTheme}
      cityPopViewController={state.cityPopController}
      leftMargin={state.homeTheme?.common?.floorMargin ?? 16}
    />
  );
}

/** The large AI entry at the right end of the channel tabs, for the tab shown. */
function LargeAiView({ state, index }: { state: _HomeMainPageState; index: number }) {
  const module: HomeFloorModule | null = state.homeFloorModule;
  const channel = _getCurrentChannelItem(state.channels, index);
  const themeItem = HomeThemeHelper.getCurrentThemeById(state.homeTheme, channel.componentName ?? '');
  // A channel without an id counts as 0, so it matches the tab info whose tabId is 0.
  const id = channel.id ?? 0;
  // No active theme counts as light, the same rule that ContentWidget applies to the whole page.
  const light = themeItem === null || themeItem.isLight === 1;
  const entrance = module?.topEntrance ?? null;
  let image = '';
  for (const info of entrance?.tabInfos ?? []) {
    // A light theme takes the dark image and any other theme the light one. The loop does not stop
    // at a match, so with several infos for one tab the last decides.
    if (info.tabId === id) image = (light ? info.largeDarkUrl : info.largeLightUrl) ?? '';
  }
  if (
    module === null ||
    entrance === null ||
    entrance.isOpen !== 1 ||
    image === '' ||
    !HomeUtils.isAIEnable()
  )
    return null;
  // Shared by the exposure and the click below, so the two events differ in their track type
  // alone.
  const report = (type: TrackType) =>
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'top', type, 'ai_mind_icon', 'app_index', '', {
      page: '_ContentWidget',
    });
  // The row is 44 high plus the status bar. The image keeps a ratio of 128 to 88, so without a
  // status bar height it is 44 high and 64 wide.
  const height = 44 + topInset();
  const src = imageSourceUrl(image);
  return (
    <VisibilityDetector
      detectorKey="home_top_large_ai_view"
      onVisibilityChanged={(info) => {
        // A callback with a fraction of 0 means the view left the screen and is not an exposure.
        if (info.visibleFraction > 0) report(TrackType.TT_BESEEN);
      }}
    >
      <div
        className={css.largeAi}
        data-testid="home-large-ai"
        onClick={() => {
          const landing = entrance.landingUrl ?? '';
          if (landing !== '') openOutsideLink(landing, { from: 'top entrance' });
          // The click is reported whether or not there was a landing address to open.
          report(TrackType.TT_CLICK);
        }}
      >
        {image.includes('.gif') ? (
          <HomeTopAiLottieView />
        ) : (
          src !== null && (
            <img
              key={`right_ai_image_${id}`}
              src={src}
              alt=""
              style={{ height, width: (128 * height) / 88, objectFit: 'cover' }}
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          )
        )}
      </div>
    </VisibilityDetector>
  );
}

function Header({ state, isLightTheme }: ContentProps) {
  const notifier: ValueNotifier<number> = state._currentIndexNotifier;
  // Subscribes the header to tab changes; the index read below is passed down to the AI view and
  // the title, so both show the same tab.
  useNotifier(notifier);
  const index = notifier.value;
  const channel = _getCurrentChannelItem(state.channels, index);
  // The tab bar needs both channels and a controller. Without them a spacer of the status bar's
  // height keeps the title below the system bar.
  const hasChannels = state.channels.length > 0;
  return (
    <div className={css.header} data-testid="home-header">
      <div className={css.headerBg}>
        <TopBackground config={_getThemeConfigForChannel(state.homeTheme, channel)} />
      </div>
      {hasChannels && state.tabController ? (
        <div className={css.tabBar} style={{ height: 44 + topInset(), paddingTop: topInset() }}>
          <div className={css.tabs}>
            <HomeTabBarView
              themeModule={state.homeTheme}
              tabController={state.tabController}
              channels={state.channels}
            />
          </div>
          <LargeAiView state={state} index={index} />
        </div>
      ) : (
        <div style={{ height: topInset() }} />
      )}
      <TitleArea state={state} isLightTheme={isLightTheme} index={index} />
    </div>
  );
}

/**
 * The floor page and the web channel pages, one shown at a time. Each page keeps its place in the DOM from
 * its first showing on: a moved iframe would load its page again.
 */
function Pages({ state, controller }: { state: _HomeMainPageState; controller: TabController }) {
  // Subscribes to the controller, so that a tab switch updates the hidden flags below.
  useNotifier(controller);
  const floorPage = state._buildComponentWidget();
  const webPages = state._buildWebPages(state.channels);
  // Keys and pages are matched by position: the key at i belongs to webPages[i] and to tab i + 1.
  const keys = webPageKeysOf(state.channels);
  // On tab 0 this is null, which equals no key, so all web slots are hidden. Tab 2 selects
  // keys[1].
  const selectedKey = controller.index >= 1 ? keys[controller.index - 1] : null;
  const slots: ReactElement[] = [];
  // Goes through the built keys, not the channels, so the slots follow the order in
  // builtWebPageKeys and a channel that is not in it gets no slot.
  for (const key of state.builtWebPageKeys) {
    const page = webPages[keys.indexOf(key)];
    // A key whose channel is gone has position -1, which yields undefined, so its slot is left
    // out.
    if (page === undefined) continue;
    slots.push(
      <div key={key} className={css.pageSlot} hidden={key !== selectedKey} data-testid="home-web-slot">
        {page}
      </div>,
    );
  }
  return (
    <div className={css.pages}>
      <div className={css.pageSlot} hidden={controller.index !== 0}>
        {floorPage}
      </div>
      {slots}
    </div>
  );
}

/** The page as the state says: header, pages and floats (the content view). */
function ContentWidget({ state }: { state: _HomeMainPageState }) {
  // The page-wide light or dark choice comes from the Home theme, whichever tab is selected,
  // unlike the header background, which follows the channel.
  const themeItem = HomeThemeHelper.getCurrentTheme(state.homeTheme);
  const isLightTheme = themeItem === null || themeItem.isLight === 1;
  // A missing module, a missing notification and an empty text all give false.
  HomeMindViewModel.sInstance.hsNoticeView =
    (state.homeFloorModule?.notificationModule?.content ?? '') !== '';
  const grey = state.homeFloorModule?.disasterEvent === 1;
  // Runs after each render without a dependency list, so listeners are told the grey state again
  // even when it has not changed.
  useEffect(() => {
    state.svc.sendMRLBusEvent('home_grey_model_change', stringifyJson({ isGreyMode: grey }));
  });
  const pop = state.cityPopupModel;
  // A CSS filter makes its element the containing block for fixed descendants, so fixed children
  // are placed against this page while it is grey. With grey off no filter is set at all.
  const style: CSSProperties | undefined = grey ? { filter: 'grayscale(1)' } : undefined;
  return (
    <div className={css.page} style={style} data-testid="home-main-page" data-grey={grey ? 'true' : 'false'}>
      <div className={css.column}>
        <Header state={state} isLightTheme={isLightTheme} />
        {state.tabController && <Pages state={state} controller={state.tabController} />}
      </div>
      <HomeQualificationFloatLayer
        qualificationNotifier={state.qualificationNotifier}
        visibleHelper={state.visibleHelper}
        tabIndexNotifier={state._currentIndexNotifier}
      />
      {pop !== null && (
        <CityPopViewWidget
          hasTabBar={state.channels.length > 0}
          popupItem={pop}
          visibleHelper={state.visibleHelper}
          controller={state.cityPopController}
        />
      )}
      <div className={css.floatAd} style={{ bottom: 10 }}>
        <HomeFloatAdViewWidget dataManager={state._floatAdDataManager} visibleHelper={state.visibleHelper} />
      </div>
      <div className={css.floatIm} style={{ right: 6, bottom: 125 }}>
        <HomeFloatImViewWidget dataManager={state._floatImDataManager} visibleHelper={state.visibleHelper} />
      </div>
    </div>
  );
}

/** The home page with its own channel tabs: "vexlo://router/home_main/index". */
export function HomeMainPage({ services }: { services?: HomePageServices } = {}) {
  const ctx = useViewContext();
  // Keeps the same props object until the context or the services change. A caller that builds a
  // new services object on each render also causes new props each time.
  const props = useMemo<HomeMainPageStateProps>(() => ({ context: ctx, services }), [ctx, services]);
  const state = useViewState((p: HomeMainPageStateProps) => new _HomeMainPageState(p), props);
  // Runs again for a new state or context; the returned function first takes the old observer off,
  // so a replaced state does not stay registered.
  useEffect(() => {
    // Registered before the route check below, so that no show falls between the two. The
    // isPageVisible test then prevents a second onPageShow for a state that has already been told.
    const off = pageContainer.addPageVisibilityObserver(ctx.route, state);
    // The route may already be showing when this page's code arrives.
    if (pageContainer.visibleRoute() === ctx.route && !state.isPageVisible) state.onPageShow();
    return off;
  }, [state, ctx]);
  return <ContentWidget state={state} />;
}
