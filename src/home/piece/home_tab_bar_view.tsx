/*
 * Draws the channel tabs and their indicators from the list, style and icons that the state module
 * works out. The bar computes one style from the selected channel and passes it to each tab, while
 * a tab works out for itself whether it is highlighted. That highlight follows the controller's
 * animation during a swipe and its index once settled. Taps and visibility go back to the state
 * object, which does the reporting and the navigation.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { argbToCss } from '../../platform/color';
import { imageSourceUrl } from '../../platform/link_policy';
import { trace } from '../../platform/log/trace';
import type { TabController } from '../../platform/tab_controller';
import { useViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import type { ChannelItem } from '../model/home_floor_module';
import type { ThemeConfigModule } from '../model/home_theme_module';
import {
  _HomeTabBarViewState,
  localIndicatorAsset,
  otherMapText,
  tabBubbleOf,
  tabIconsOf,
  tabListOf,
  tabStyleOf,
  tabTextColor,
  type HomeTabBarViewProps,
} from './home_tab_bar_state';
import css from './home_tab_bar_view.module.css';

export type { HomeTabBarViewProps } from './home_tab_bar_state';

export interface HomeTabItemWidgetProps {
  channelItem: ChannelItem;
  index: number;
  tabController: TabController;
  /**
   * Comes from the selected channel and not from this tab's own, so all tabs switch style
   * together.
   */
  isUseNormalStyle: boolean;
  themeConfig: ThemeConfigModule | null;
  onTap: (index: number) => void;
}

/** Whether the tab is the one the pages stand on: the animation value rounded, so it flips mid-swipe. */
function useTabSelected(controller: TabController, index: number): boolean {
  // Set by the animation; a new settled index (the bar's rebuild) hands back to the controller.
  const [fromAnimation, setFromAnimation] = useState<boolean | null>(null);
  const [settled, setSettled] = useState(controller.index);
  // Adjusts state during render, which makes React render again at once, so no frame shows the
  // outdated highlight. It depends on the bar rebuilding when the index changes, as
  // `_handleTabChange` does with `setState`.
  if (settled !== controller.index) {
    setSettled(controller.index);
    setFromAnimation(null);
  }
  useEffect(() => {
    // While swiping from tab 0 to tab 1, a value of 0.4 rounds to 0 and keeps tab 0 lit; from 0.5
    // on it rounds to 1, so tab 0 stores false and tab 1 true.
    const l = (value: number) => setFromAnimation(Math.round(value) === index);
    controller.addAnimationListener(l);
    // Runs on unmount and when the controller or index changes, so no listener stays on a
    // controller that is no longer used.
    return () => controller.removeAnimationListener(l);
  }, [controller, index]);
  // `===` binds tighter than `??`, so the controller's index is compared only while the animation
  // value is null. A stored false counts as an answer and is kept.
  return fromAnimation ?? controller.index === index;
}

/** The tab's indicator: the channel's picture, the local asset while it loads and when it fails. */
function Indicator({
  url,
  isUseNormalStyle,
  index,
}: {
  url: string;
  isUseNormalStyle: boolean;
  index: number;
}) {
  const [failed, setFailed] = useState(false);
  // Null for a missing address, after a load error, or when `imageSourceUrl` gives none. The local
  // asset is then drawn, with a fixed width of 28 that a channel's own picture does not get.
  const src = url === '' || failed ? null : imageSourceUrl(url);
  const local = assetUrl(localIndicatorAsset(isUseNormalStyle));
  return (
    <img
      className={css.indicator}
      data-testid={`bottom_indicator_image_${index}`}
      src={src ?? local}
      alt=""
      onError={() => setFailed(true)}
      style={src === null ? { width: 28 } : undefined}
    />
  );
}

/** One tab: an icon (both icons of the style set) or the title with an optional bubble. */
export function HomeTabItemWidget(p: HomeTabItemWidgetProps) {
  const selected = useTabSelected(p.tabController, p.index);
  trace(`homeTabItemView --- isUseNormalStyle= ${p.isUseNormalStyle}`);
  // Taken from the controller's length, so the controller must cover exactly the tabs being drawn
  // for the end padding to land on the last one.
  const last = p.index + 1 === p.tabController.length;
  const icons = tabIconsOf(p.channelItem, p.isUseNormalStyle);
  const indicatorUrl = otherMapText(p.channelItem, 'tabSelectBottomIcon');
  if (selected) trace(`_bottomIndicator = ${indicatorUrl}`);
  const title = p.channelItem.title ?? '';
  // The outer edges of the row get 16 and inner sides 8, so two neighbouring tabs are also 16
  // apart.
  const padding = { paddingLeft: p.index === 0 ? 16 : 8, paddingRight: last ? 16 : 8 };
  let content;
  if (icons !== null) {
    // When this is null the picture is left out, but the hidden title, and the indicator if
    // selected, are still drawn.
    const src = imageSourceUrl(selected ? icons.selected : icons.unselected);
    content = (
      <>
        {src !== null && (
          <img
            key={`tab_icon_${p.index}`}
            className={css.icon}
            src={src}
            alt=""
            style={{ height: selected ? 20 : 16 }}
          />
        )}
        {/* The title stays for assistive technology. */}
        <span className={css.hiddenTitle}>{title}</span>
        {selected && (
          <span className={css.iconIndicator}>
            <Indicator url={indicatorUrl} isUseNormalStyle={p.isUseNormalStyle} index={p.index} />
          </span>
        )}
      </>
    );
  } else {
    const bubble = tabBubbleOf(p.channelItem, p.isUseNormalStyle);
    // An empty address is caught here, so a tab without a bubble renders no image element.
    const bubbleSrc = bubble === '' ? null : imageSourceUrl(bubble);
    // Shared by the title's font and line height and the bubble's height, so both grow together
    // from 16 to 20 on selection.
    const size = selected ? 20 : 16;
    content = (
      <>
        <span className={css.textRow}>
          <span
            className={css.title}
            style={{
              fontSize: size,
              lineHeight: `${size}px`,
              fontWeight: selected ? 700 : 400,
              color: argbToCss(tabTextColor(p.themeConfig, selected, p.isUseNormalStyle)),
            }}
          >
            {title}
          </span>
          {bubbleSrc !== null && (
            <img
              className={css.bubble}
              src={bubbleSrc}
              alt=""
              style={{ height: size }}
              data-testid="home-tab-bubble"
            />
          )}
        </span>
        {selected && (
          <span className={css.textIndicator}>
            <Indicator url={indicatorUrl} isUseNormalStyle={p.isUseNormalStyle} index={p.index} />
          </span>
        )}
      </>
    );
  }
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid="home-channel-tab"
      data-kind={icons !== null ? 'icon' : 'text'}
      className={css.tab}
      style={padding}
      onClick={() => p.onTap(p.index)}
    >
      {content}
    </div>
  );
}

/** The home page's channel tabs: the built-in "精选" and one per channel, faded out at the right edge. */
export function HomeTabBarView(props: HomeTabBarViewProps) {
  const state = useViewState((p: HomeTabBarViewProps) => new _HomeTabBarViewState(p), props);
  // Read from the state's `widget`, so the drawing and the state's handlers work on the same
  // props.
  const { tabController, channels, themeModule } = state.widget;
  const list = tabListOf(channels);
  // Uses the settled index, so the style changes when the selection does and not halfway through a
  // swipe, unlike the highlight.
  const style = tabStyleOf(themeModule, list[tabController.index]);
  if (list.length === 0) return null;
  return (
    <div className={css.box} data-testid="home-tab-bar">
      <VisibilityDetector
        detectorKey="home_tab_bar"
        className={css.fade}
        onVisibilityChanged={(info) => {
          // Nothing filters repeats here: each callback with some part of the bar visible sends
          // another exposure.
          if (info.visibleFraction > 0) state.onExposure();
        }}
      >
        <div className={css.scroller} role="tablist">
          {list.map((channel, k) => (
            <HomeTabItemWidget
              key={k}
              channelItem={channel}
              index={k}
              tabController={tabController}
              isUseNormalStyle={style.isUseNormalStyle}
              themeConfig={style.themeConfig}
              onTap={(i) => state.onTabTapped(i)}
            />
          ))}
        </div>
      </VisibilityDetector>
    </div>
  );
}
