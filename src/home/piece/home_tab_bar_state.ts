/*
 * Holds the logic of the channel tab bar apart from its drawing. Pure functions turn the channels
 * and the theme into a tab list, one style shared by the whole bar, and each tab's icons, bubble
 * and colour. The state class listens to the tab controller, passes index changes on to the host
 * and rebuilds the bar, so the style follows the selected channel. A tap moves the controller
 * first and is reported afterwards, because the report reads the index from the controller.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { trace } from '../../platform/log/trace';
import type { TabController } from '../../platform/tab_controller';
import { ViewState } from '../../platform/view_state';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import { HomeThemeHelper } from '../helper/home_theme_helper';
import { ChannelItem } from '../model/home_floor_module';
import type { HomeThemeModule, ThemeConfigModule } from '../model/home_theme_module';
import { HomeUtils } from '../util/home_utils';

export interface HomeTabBarViewProps {
  themeModule: HomeThemeModule | null;
  tabController: TabController;
  channels: readonly ChannelItem[];
}

/** The built-in first tab, then the server's channels. */
export function tabListOf(channels: readonly ChannelItem[]): ChannelItem[] {
  // The built-in tab shifts the channels by one: channel 0 is tab 1. The tab controller therefore
  // needs a length of `channels.length + 1`.
  return [ChannelItem.defaultChannel(), ...channels];
}

function titleAt(list: readonly ChannelItem[], i: number): string {
  // An index outside the list, or a channel without a title, gives the empty text.
  return list[i]?.title ?? '';
}

/** A text entry of a channel's extras; the empty text when missing. */
export function otherMapText(channel: ChannelItem, key: string): string {
  const v = channel.otherMap?.[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** The look every tab takes from the selected channel's theme. */
export interface TabStyle {
  /**
   * Null when no theme applies or the theme has no configuration; the tabs then use the fallback
   * colours.
   */
  themeConfig: ThemeConfigModule | null;
  isUseNormalStyle: boolean;
}

export function tabStyleOf(themeModule: HomeThemeModule | null, selected: ChannelItem | undefined): TabStyle {
  // The theme is looked up by the selected channel's component name, so changing tabs can change
  // the look of the whole bar.
  const theme = HomeThemeHelper.getCurrentThemeById(themeModule, selected?.componentName ?? '');
  // The normal style applies without a theme or when `isLight` is 1. Any other value, such as 0,
  // means the light style.
  return { themeConfig: theme?.themeConf ?? null, isUseNormalStyle: theme === null || theme.isLight === 1 };
}

export type TabKind = 'text' | 'icon';

/** An icon tab needs both icons of its style; the built-in tab is always text. */
export function tabIconsOf(
  channel: ChannelItem,
  isUseNormalStyle: boolean,
): { selected: string; unselected: string } | null {
  if (channel.isDefaultChannel) return null;
  // The style decides which pair of keys is read. With only one icon of the pair set the result is
  // null and the tab falls back to text, so a tab never loses its icon on being selected.
  const unselected = otherMapText(channel, isUseNormalStyle ? 'mcDefaultIcon' : 'mcDefaultLightIcon');
  const selected = otherMapText(channel, isUseNormalStyle ? 'mcSelectIcon' : 'mcSelectLightIcon');
  return unselected !== '' && selected !== '' ? { selected, unselected } : null;
}

export function tabBubbleOf(channel: ChannelItem, isUseNormalStyle: boolean): string {
  return otherMapText(channel, isUseNormalStyle ? 'titleBubble' : 'titleLightBubble');
}

/**
 * An empty text counts as missing, so a blank colour from the theme does not reach the parser.
 */
function colourText(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined || text === '' ? fallback : text;
}

/** A text tab's colour as ARGB: the theme's, else dark grey in the normal style and white in the light. */
export function tabTextColor(
  config: ThemeConfigModule | null,
  selected: boolean,
  isUseNormalStyle: boolean,
): number {
  const fallback = isUseNormalStyle ? '0xFF303741' : '0xFFFFFFFF';
  // A selected tab uses the same theme field in both styles; only the unselected colour has one
  // field per style. Unselected in the light style with `tabTextLightColor` set to `#666666` gives
  // 0xFF666666, and without it white.
  const text = selected
    ? config?.tabSelectedTextColor
    : isUseNormalStyle
      ? config?.tabTextColor
      : config?.tabTextLightColor;
  return HomeUtils.hexToColor(colourText(text, fallback));
}

export function localIndicatorAsset(isUseNormalStyle: boolean): string {
  return isUseNormalStyle
    ? 'assets/images/home/home_tab_select_icon.png'
    : 'assets/images/home/home_tab_select_light_icon.png';
}

const kPage = '_HomeTabBarViewState';

/**
 * The channel tab bar's logic: it tells the host of every new selection, reports exposures and taps,
 * and opens a jump channel's URL instead of its page.
 */
export class _HomeTabBarViewState extends ViewState<HomeTabBarViewProps> {
  /**
   * The last index handled, which filters out controller notifications that do not change the
   * index.
   */
  lastIndex = 0;
  private listening: TabController | null = null;
  /**
   * Kept as a field because removing a listener needs the very function that was added.
   */
  private readonly onControllerChange = () => this._handleTabChange();

  override initState(): void {
    this.listen(this.widget.tabController);
  }

  override didUpdateWidget(old: HomeTabBarViewProps): void {
    // Only a different controller object needs new listening; other changed props are read from
    // `widget` when they are used.
    if (old.tabController !== this.widget.tabController) this.listen(this.widget.tabController);
  }

  override dispose(): void {
    this.listening?.removeListener(this.onControllerChange);
    this.listening = null;
  }

  private listen(controller: TabController): void {
    // Detaches from the previous controller first, so at most one controller drives this state at
    // a time.
    this.listening?.removeListener(this.onControllerChange);
    this.listening = controller;
    controller.addListener(this.onControllerChange);
  }

  _handleTabChange(): void {
    const index = this.widget.tabController.index;
    if (index === this.lastIndex) return;
    // Stored before the host is told, so a repeated notification for the same index stops at the
    // check above.
    this.lastIndex = index;
    trace(`_handleTabChange , Tab changed to index: ${index}`);
    // Sent without waiting, and a failure is swallowed: the bar has to follow the selection even
    // if the host does not answer.
    void ChannelManager.sInstance
      .sendMRLBusEvent('flutter_home_first_tab_change', stringifyJson({ index }))
      .catch(() => {});
    this.setState();
  }

  private report(type: TrackType): void {
    const list = tabListOf(this.widget.channels);
    const index = this.widget.tabController.index;
    const extra: Record<string, unknown> = { type: '1', current_tab_index: index };
    // An exposure lists all titles joined by `@` plus the selected one, such as `精选@新能源@估价` with
    // `精选`. A click sends only the title at the controller's current index.
    if (type === TrackType.TT_BESEEN) {
      extra.tab = list.map((c) => c.title ?? '').join('@');
      extra.selected = titleAt(list, index);
    } else {
      extra.change_tab_way = '0';
      extra.tab = titleAt(list, index);
    }
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'top', type, 'tab_list', 'app_index', '', {
      page: kPage,
      extraParams: extra,
    });
  }

  onExposure(): void {
    this.report(TrackType.TT_BESEEN);
  }

  /** A tap on tab `i`: the bar selects it as every tab bar does, then reports and acts. */
  onTabTapped(i: number): void {
    const controller = this.widget.tabController;
    // Must come before the report. Tapping the third tab moves the index to 2, and the click then
    // carries index 2 and that tab's title instead of those of the tab being left.
    controller.animateTo(i);
    this.report(TrackType.TT_CLICK);
    const channel = tabListOf(this.widget.channels)[i];
    // The index lies outside the current list, so there is no channel to act on.
    if (channel === undefined) return;
    if (otherMapText(channel, 'jumpType') === 'jump') {
      // Read straight from the map, not through `otherMapText`, so a value that is not text is
      // ignored instead of being converted and opened.
      const url = channel.otherMap?.url;
      if (typeof url === 'string' && url !== '') openOutsideLink(url, { from: 'home tab' });
      return;
    }
    controller.animateTo(i);
  }
}
