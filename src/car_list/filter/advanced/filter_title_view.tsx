/*
 * Draws the title bar of the filter page with its close button and display-area tabs, and the
 * headings of sections. The highlight lives in the selected flags of the store's area objects,
 * while the view state remembers only which position was last announced to the parent. After the
 * first frame the start reports the tabs as seen and picks one from the stored selection; from
 * then on taps move the highlight. The flags are changed in place, so each change has to be
 * followed by setState.
 */
import { TrackType } from '../../../bridge/track/track_type';
import { LogD } from '../../../bridge/log/log_util';
import { imageSourceUrl } from '../../../platform/link_policy';
import { scheduler } from '../../../platform/scheduler';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { DisplayAreaValue } from '../../data/filter_tab_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { markFirstWhenUnmarked, startTabs, tabNamesText } from './custom_filter_tab_rules';
import { reportTabEvent } from './filter_section_tracking';
import css from './advanced_filter.module.css';

export const kFilterCloseIcon = 'assets/images/wares_filter_close_icon.png';
export const kFilterTabIcon = 'assets/images/filter_tab_icon.png';
export const kFilterTitleHeight = 56;

export interface CustomFilterTabViewProps {
  onTabSelected: (code: string, index: number) => void;
  viewModel: FilterPageViewModel;
  optionsService: OptionsServiceImpl;
  incidentId: string | null;
  pageOrigin: string;
}

export interface FilterTitleViewProps extends CustomFilterTabViewProps {
  onClose: () => void;
}

/** The page's title bar: the close button and the display-area tabs. */
export function FilterTitleView({ onClose, ...tabs }: FilterTitleViewProps) {
  return (
    <div className={css.titleBar} style={{ height: kFilterTitleHeight }} data-testid="filter-title-bar">
      <button
        type="button"
        className={css.close}
        aria-label="关闭"
        data-testid="filter-close"
        onClick={onClose}
      >
        <img src={imageSourceUrl(kFilterCloseIcon) ?? undefined} width={22} height={22} alt="" />
      </button>
      <CustomFilterTabView {...tabs} />
    </div>
  );
}

export class CustomFilterTabViewState extends ViewState<CustomFilterTabViewProps> {
  /** The tab shown last; -1 until the start picked one or a tab was tapped. */
  shownPosition = -1;

  /**
   * Read from the store at each use, so a replaced catalogue is picked up; a missing tab model
   * gives an empty list.
   */
  get areas(): DisplayAreaValue[] {
    return this.widget.optionsService.filterOptionsModel.filterTabModel?.displayAreaValues ?? [];
  }

  private get context() {
    const w = this.widget;
    return { optionsService: w.optionsService, incidentId: w.incidentId, pageFrom: w.pageOrigin };
  }

  /**
   * The start calls the parent and setState, which must not happen while the first render is under
   * way. The view may be gone when the frame comes, hence the mounted check.
   */
  override initState(): void {
    scheduler.postFrame(() => {
      if (this.mounted) this.start();
    });
  }

  /** After the first frame: the seen event, then the area the selection points to, else the first. */
  start(): void {
    const areas = this.areas;
    if (areas.length === 0) return;
    reportTabEvent(TrackType.TT_BESEEN, this.context, tabNamesText(areas));
    // startTabs also rewrites the selected flags. It returns -1 when the selection points to no
    // area; the first is then marked, but the parent is not told.
    const at = startTabs(areas, this.widget.optionsService.params);
    // Keeping -1 here, rather than 0, lets the first tap on the already highlighted first tab
    // still reach the parent.
    this.shownPosition = at;
    if (at >= 0) this.widget.onTabSelected(areas[at].code, at);
    // Needed even when the result is -1, because the highlight may have moved.
    this.setState();
  }

  /** A tap on the tab at `i`; the tab already shown does nothing. */
  onTap(i: number): void {
    if (i === this.shownPosition) return;
    const areas = this.areas;
    const tapped = areas[i];
    // The list can have become shorter since the tabs were drawn, so the index may point past its
    // end.
    if (!tapped) return;
    this.shownPosition = i;
    // Matches by code, not by position, so areas sharing a code would light up together.
    for (const a of areas) a.selected = a.code === tapped.code;
    this.setState();
    reportTabEvent(TrackType.TT_CLICK, this.context, tapped.name);
    // Comes last, so the parent's handler finds the position and the flags already updated.
    this.widget.onTabSelected(tapped.code, i);
  }
}

/** One tab per display area, or the fixed title without areas. */
export function CustomFilterTabView(props: CustomFilterTabViewProps) {
  const state = useViewState((p: CustomFilterTabViewProps) => new CustomFilterTabViewState(p), props);
  // Redraws the tabs when the view model notifies, as the areas can change without new props.
  useNotifier(props.viewModel);
  const areas = state.areas;
  LogD(`CustomFilterTabView build: shown ${state.shownPosition}`);
  // Must run before the tabs are mapped, so that the very first draw already has a highlighted
  // tab. An area already marked by the catalogue keeps its mark until the start runs.
  markFirstWhenUnmarked(areas);
  if (areas.length === 0) return <div className={css.tabTitle}>条件找车</div>;
  const indicator = imageSourceUrl(kFilterTabIcon) ?? undefined;
  return (
    <div className={css.tabs} data-testid="filter-tabs">
      {areas.map((a, i) => (
        <button
          key={`${a.code}:${i}`}
          type="button"
          className={`${css.tab} ${a.selected ? css.tabOn : ''}`}
          data-testid="filter-tab"
          data-selected={a.selected}
          onClick={() => state.onTap(i)}
        >
          {a.name}
          {a.selected ? (
            <img className={css.tabIndicator} src={indicator} width={16} height={2} alt="" />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** The heading of a section. */
export function FilterItemTitleView({ title }: { title: string | null | undefined }) {
  return <div className={css.itemTitle}>{title ?? ''}</div>;
}
