/*
 * Draws a strip of filter groups above a feed and tells the owner which group is chosen. A view
 * state takes the group list and the first choice from the props in its constructor, while
 * callbacks, tab and recommend id are read through this.widget at the moment of use. A tap or a
 * bus event changes the choice first and then calls onChanged, whose second argument says whether
 * the feed should skip its own reload. Taps and exposures go out through one reporting method.
 * Without groups nothing is drawn or reported.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { assetUrl } from '../../platform/asset_bundle';
import { useViewState, ViewState } from '../../platform/view_state';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import type { FeedsFilterOptionData, FilterOptionItem } from '../feed/model/feeds_filter_option_data';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { FloorTabsItem } from '../model/floor_tabs_data';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import { FeedNetImage } from './feed_net_image';
import css from './feed_filter_widget.module.css';

export const kZoneBgAsset = 'assets/images/home/ic_bg_assortment_zone.png';
export const kZoneMoreAsset = 'assets/images/home/ic_feed_filter_assortment_zone_more.png';
export const kFilterItemShadowAsset = 'assets/images/home/ic_bg_feed_filter_item_shadow.png';
export const kFilterAllSelectedAsset = 'assets/images/home/ic_feed_filter_all_selected.png';
export const kFilterAllUnselectedAsset = 'assets/images/home/ic_feed_filter_all_unselected.png';
/**
 * Shortest time between two accepted choices; a gap of exactly 300 ms passes.
 */
export const kFilterChoiceGapMs = 300;
const kRefreshAllLoadFeed = 'refreshAllLoadFeed';
const kModule = 'waterfall_spread';
const kElement = 'grouping_list';
const kPage = 'FeedFilterWidget';

export interface FeedFilterWidgetProps {
  visibleHelper: HomeViewVisibleHelper;
  filterOptionData: FeedsFilterOptionData;
  tabTag: string;
  /** (group, skip-reload) */
  onChanged: (item: FilterOptionItem | null, skipReload: boolean) => void;
  selected: FilterOptionItem | null;
  tab: FloorTabsItem;
  recommendId: () => string;
  /** Passed by the feed page; the strip has one size. */
  scale?: number;
}

/** Same name and same id; absent values are equal to absent values. */
export function isFilterOptionEquals(a: FilterOptionItem | null, b: FilterOptionItem | null): boolean {
  // A null option equals an option whose name and id are both null, but not the group 全部, which
  // has a name and a null id.
  return (a?.name ?? null) === (b?.name ?? null) && (a?.filterId ?? null) === (b?.filterId ?? null);
}

/** A name longer than six characters: its first five and "...". */
export function shortFilterName(name: string | null): string {
  // Spreading splits by code point, so a surrogate pair counts as one character and is not cut in
  // half. Seven characters give five and the dots, six stay whole.
  const chars = [...(name ?? '')];
  return chars.length > 6 ? `${chars.slice(0, 5).join('')}...` : chars.join('');
}

/** The option names joined with "@"; an absent name reads "null", an empty one leaves only the separator. */
export function _getTrackOptionNames(list: readonly FilterOptionItem[]): string {
  let out = '';
  list.forEach((o, i) => {
    // Because out is tested too, leading empty names add no separator: "" then "A" gives "A",
    // while "A" then "" gives "A@".
    if (i > 0 && out !== '') out += '@';
    const name = o.name === null ? 'null' : o.name;
    if (name !== '') out += name;
  });
  return out;
}

/** The assortment strip's state: the groups read once, the choice, the 300 ms guard. */
export class _FeedFilterWidgetState extends ViewState<FeedFilterWidgetProps> {
  /**
   * Positions in the click reports are indexes into this list.
   */
  readonly filterList: FilterOptionItem[];
  chosen: FilterOptionItem | null;
  /**
   * Date.now() of the last accepted tap; 0 lets the first one through. A reset from the bus leaves
   * it as it is.
   */
  lastChoiceTime = 0;
  private readonly bus = new HomeMrlBusHelper((name) => this._handleMRLBusEvent(name));

  constructor(props: FeedFilterWidgetProps) {
    super(props);
    this.filterList = props.filterOptionData.filterItems ?? [];
    this.chosen = props.selected;
  }

  override initState(): void {
    this.bus.register([kRefreshAllLoadFeed]);
  }

  override dispose(): void {
    // The bus helper calls back into this state, so a refresh after this point must no longer
    // reach onChanged of a strip that is gone.
    this.bus.unRegisterAll();
  }

  _onFilterChange(silent: boolean): void {
    this.widget.onChanged(this.chosen, silent);
  }

  /** A full refresh reloads the feed itself: back to the first group without a reload of its own. */
  _handleMRLBusEvent(name: string): void {
    // An empty list has no first group to return to, and the owner is then not called either.
    if (name !== kRefreshAllLoadFeed || this.filterList.length === 0) return;
    this.chosen = this.filterList[0];
    this.setState();
    // Sends whatever chosen holds, so the choice is set before this. The call is made even if the
    // first group was already chosen.
    this._onFilterChange(true);
  }

  /**
   * Accepts a tap on another group once 300 ms have passed since the last accepted one. After a
   * choice at 10000, a tap at 10200 is dropped without moving the mark, so one at 10300 is taken.
   */
  onOptionTap(option: FilterOptionItem): void {
    if (isFilterOptionEquals(option, this.chosen)) return;
    const now = Date.now();
    if (now - this.lastChoiceTime < kFilterChoiceGapMs) return;
    this.lastChoiceTime = now;
    this.chosen = option;
    // indexOf compares by identity, which works because the strip hands back the very objects of
    // filterList; a copy would be reported as -1.
    this._reportTrackPoint(TrackType.TT_CLICK, String(this.filterList.indexOf(option)), {
      grouping_name: option.name ?? '',
      grouping_id: option.filterId ?? '',
    });
    this._onFilterChange(false);
    this.setState();
  }

  /**
   * Without a jump URL the tap neither opens nor reports anything. The position stays empty
   * because the button is not one of the groups.
   */
  onZoneTap(): void {
    const url = this.widget.tab.jumpUrl ?? '';
    if (url === '') return;
    openOutsideLink(url, { from: 'assortment zone' });
    this._reportTrackPoint(TrackType.TT_CLICK, '', {
      click_type: 'watching_more',
      grouping_name: this.chosen?.name ?? '',
      grouping_id: this.chosen?.filterId ?? '',
      jump_url: url,
    });
  }

  _onFilterVisible(): void {
    if (this.filterList.length === 0) return;
    this._reportTrackPoint(TrackType.TT_BESEEN, '', { grouping_name: _getTrackOptionNames(this.filterList) });
  }

  _reportTrackPoint(type: TrackType, position: string, params: Record<string, unknown>): void {
    // Writes into the caller's object, so callers pass a fresh one. The recommend id is asked for
    // here, so the report carries the value of that moment.
    params.tab = this.widget.tab.title ?? '';
    params.recommend_id = this.widget.recommendId();
    LogD(
      `================ Feeds-组货专区-Filter track【trackType : ${type}】, 【model : ${kModule}】,【action : ${kElement}】,【extra : ${textForm(params)}】, 【page : ${kPage}】`,
    );
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', kModule, type, kElement, 'app_index', position, {
      page: kPage,
      extraParams: params,
    });
  }
}

/** One group: its picture (the "all" picture without an id) and its name. */
export function FeedFilterItemWidget({
  option,
  onTap,
  chosen,
}: {
  option: FilterOptionItem;
  onTap: (option: FilterOptionItem) => void;
  chosen: boolean;
}) {
  // Only null marks the "all" group; an empty id takes the branch with the option's own icon.
  const all = option.filterId === null;
  let picture: ReactNode;
  if (all) {
    picture = (
      <img
        src={assetUrl(chosen ? kFilterAllSelectedAsset : kFilterAllUnselectedAsset)}
        alt=""
        width={18}
        height={23}
        style={{ display: 'block' }}
      />
    );
  } else {
    picture = <FeedNetImage url={option.icon ?? ''} style={{ width: 34, height: 23 }} fit="fill" />;
  }
  return (
    <div
      className={css.item}
      style={{ backgroundImage: `url("${assetUrl(kFilterItemShadowAsset)}")` }}
      data-testid="feed-filter-item"
      data-selected={chosen ? '1' : '0'}
      onClick={() => onTap(option)}
    >
      <div className={chosen ? `${css.card} ${css.cardChosen}` : css.card}>
        <div className={chosen ? `${css.inner} ${css.innerChosen}` : css.inner}>
          <div style={{ padding: '0 2px' }}>{picture}</div>
          <div className={css.name} style={{ color: chosen ? '#009D30' : '#303741' }}>
            {shortFilterName(option.name)}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The groups of an assortment tab above its feed, with the zone button at the right end. */
export function FeedFilterWidget(props: FeedFilterWidgetProps) {
  const s = useViewState((p: FeedFilterWidgetProps) => new _FeedFilterWidgetState(p), props);
  // The visibility detector is not mounted either, so an empty strip sends no exposure.
  if (s.filterList.length === 0) return <div style={{ width: 0, height: 0 }} />;
  const strip = (
    <div className={css.strip} data-testid="feed-filter">
      <div className={css.list}>
        {s.filterList.map((o, i) => (
          <FeedFilterItemWidget
            key={i}
            option={o}
            chosen={isFilterOptionEquals(o, s.chosen)}
            onTap={(x) => s.onOptionTap(x)}
          />
        ))}
        <div style={{ width: 39, flex: 'none' }} />
      </div>
      <div
        className={css.zone}
        style={{ backgroundImage: `url("${assetUrl(kZoneBgAsset)}")` }}
        data-testid="feed-filter-zone"
        onClick={() => s.onZoneTap()}
      >
        <div className={css.zoneText}>
          专区
          <br />
          逛逛
        </div>
        <img src={assetUrl(kZoneMoreAsset)} alt="" width={12} height={12} style={{ marginTop: 2 }} />
      </div>
    </div>
  );
  return (
    <CustomVisibilityDetector
      visibilityKey={`feeds-filter-${props.tabTag}`}
      helper={props.visibleHelper}
      onVisibleChange={(_info, visible) => {
        // A change to hidden arrives here too and is not reported.
        if (visible) s._onFilterVisible();
      }}
    >
      <PointerEventSenderWrapper tag="home_feed_filter" enabled child={strip} />
    </CustomVisibilityDetector>
  );
}
