/*
 * Draws the rank list's filter buttons and the option menu under them, and keeps the two in step
 * through one controller. A button tap flips isExpanded on the shared models and, after a short
 * delay, tells the menu layer which model to show; the layer registers itself as the controller's
 * filterChild when it is mounted. A choice is written into the model and its options, reported to
 * the page with a reload, and then the layer is hidden. A tap on the scrim reports the standing
 * choice without a reload. The models are changed in place, so each view has to ask for its own
 * redraw.
 */
import { useEffect, type CSSProperties } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { assetUrl } from '../../platform/asset_bundle';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import type { Subscription } from '../../platform/stream';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import { isRankFilterNoLimit, type RankFilterBaseModel } from '../feed/rank/rank_filter_base_model';
import type { FilterItem } from '../feed/rank/rank_response';
import css from './rank_filter.module.css';

export const kArrowUpGreenAsset = 'assets/images/home/arrow_drop_up_green.png';
export const kArrowDownGreyAsset = 'assets/images/home/arrow_drop_down_grey.png';
/**
 * Acted on only when the event's data is "1" and the menu has been up long enough.
 */
export const kCeilingStateEvent = 'floorIndexCeilingState';
/**
 * The wait between a tap and the menu's appearing; a second tap on the same button within it
 * cancels the show.
 */
export const kRankFilterShowDelayMs = 100;
export const kRankFilterReadyToHideMs = 500;
const kSelectedColor = '#009B3F';
const kNormalColor = '#303741';

/** The menu layer as the controller drives it. */
export interface IFeedRankFilterChild {
  doShow(model: RankFilterBaseModel): void;
  doHide(): void;
}

/** What the menus report a choice to: the rank page's state. */
export interface RankFilterPage {
  onFilterItemSelected(item: FilterItem, model: RankFilterBaseModel, reload: boolean): void;
}

/** Which menu is open: a tap opens the tapped button's menu, or closes it, and closes any other. */
export class FeedRankFilterController {
  /**
   * Set by the menu layer while it is mounted and null otherwise, which is why the calls on it are
   * optional.
   */
  filterChild: IFeedRankFilterChild | null = null;
  /**
   * At most one show waits at a time, whichever filter it is for; a tap that opens another filter
   * replaces it.
   */
  private showTimer: CancellableTimer | null = null;

  constructor(
    readonly models: RankFilterBaseModel[],
    readonly page: RankFilterPage,
  ) {}

  /**
   * Changes the array in place, so whoever holds the array given to the constructor sees the new
   * filters too.
   */
  saveFilterData(models: readonly RankFilterBaseModel[]): void {
    this.models.splice(0, this.models.length, ...models);
  }

  /**
   * Visits each model once, so opening one filter and closing another happen in the same pass. The
   * hide runs at once and the show 100 ms later, which makes the list order harmless: with age
   * open, a tap on price, which comes first, starts price's timer, then hides age, and price's
   * menu still appears afterwards.
   */
  onItemTap(model: RankFilterBaseModel): void {
    for (const m of this.models) {
      if (m === model && m.isExpanded) {
        m.isExpanded = false;
        // A show still pending would open the menu of a button that now reads closed.
        this.showTimer?.cancel();
        this.showTimer = null;
        this.filterChild?.doHide();
        // Closing can only switch the flag on; it goes off when a no-limit option is chosen in the
        // menu. With option 3 marked it becomes true, with -1 marked it stays as it was.
        if (m.items.some((i) => i.selected && !isRankFilterNoLimit(i.value))) m.isSelected = true;
      } else if (m === model) {
        m.isExpanded = true;
        // The waiting show may belong to another filter that was tapped less than 100 ms ago.
        this.showTimer?.cancel();
        this.showTimer = cancellableTimeout(kRankFilterShowDelayMs, () => {
          this.showTimer = null;
          this.filterChild?.doShow(m);
        });
      } else if (m.isExpanded) {
        m.isExpanded = false;
        this.filterChild?.doHide();
      }
    }
  }

  /**
   * A show still waiting must not reach a layer after the controller has been given up.
   */
  dispose(): void {
    this.showTimer?.cancel();
    this.showTimer = null;
    this.filterChild = null;
  }
}

/** The arrow picture in the button's colour. */
function TintedArrow({ asset, color }: { asset: string; color: string }) {
  // The picture serves as a mask and the background colour fills its shape, so the picture's own
  // colour does not show: the "green" up arrow is dark grey while no choice is made.
  const url = `url("${assetUrl(asset)}")`;
  const style: CSSProperties = {
    width: 6,
    height: 4,
    flex: 'none',
    backgroundColor: color,
    maskImage: url,
    maskSize: '100% 100%',
    WebkitMaskImage: url,
    WebkitMaskSize: '100% 100%',
  };
  return <span style={style} data-testid="rank-filter-arrow" data-asset={asset} />;
}

/**
 * Has no data of its own; it gives the button a setState to redraw with.
 */
class _RankFilterBarButtonState extends ViewState<RankFilterBarButtonProps> {}

export interface RankFilterBarButtonProps {
  model: RankFilterBaseModel;
  width: number;
  onTap: (model: RankFilterBaseModel) => void;
}

/** One button of the filter bar: the filter's text and arrow, green while a choice is made. */
export function RankFilterBarButton(props: RankFilterBarButtonProps) {
  const s = useViewState((p: RankFilterBarButtonProps) => new _RankFilterBarButtonState(p), props);
  const { model, width, onTap } = props;
  const color = model.isSelected ? kSelectedColor : kNormalColor;
  return (
    <button
      type="button"
      className={css.button}
      data-testid="rank-filter-button"
      data-selected={model.isSelected ? '1' : '0'}
      data-expanded={model.isExpanded ? '1' : '0'}
      style={{ width, color }}
      onClick={() => {
        // onTap changes isExpanded on the same model object, so no new props arrive and the redraw
        // has to be requested here. It covers this button alone; another button closed by the tap
        // changes its arrow when the bar is next drawn.
        onTap(model);
        s.setState();
      }}
    >
      <span className={css.label}>{model.displayName || '综合排序'}</span>
      <TintedArrow asset={model.isExpanded ? kArrowUpGreenAsset : kArrowDownGreyAsset} color={color} />
    </button>
  );
}

export interface FeedRankFilterWidgetProps {
  controller: FeedRankFilterController;
}

/** The menu layer under the filter bar: a scrim and the open filter's options, or nothing. */
export class _FeedRankFilterWidgetState
  extends ViewState<FeedRankFilterWidgetProps>
  implements IFeedRankFilterChild
{
  showing = false;
  /**
   * Keeps the last model after hiding, so showing decides whether the menu is open.
   */
  current: RankFilterBaseModel | null = null;
  /**
   * Guards against a ceiling event that arrives just after the menu opened and would shut it at
   * once.
   */
  readyToHide = false;
  private readyTimer: CancellableTimer | null = null;
  private subscription: Subscription | null = null;

  override initState(): void {
    this.widget.controller.filterChild = this;
    this.subscription = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      // An error is logged here and does not travel back into the event bus.
      try {
        if (e.eventName === kCeilingStateEvent && e.eventData === '1' && this.readyToHide) this.doHide();
      } catch (err) {
        LogD(`FeedRankFilterWidget bus event failed: ${textForm(err)}`);
      }
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.readyTimer?.cancel();
    // Another layer may have registered on the same controller in the meantime, and clearing the
    // field regardless would cut that one off.
    if (this.widget.controller.filterChild === this) this.widget.controller.filterChild = null;
  }

  doShow(model: RankFilterBaseModel): void {
    if (!this.mounted) return;
    this.current = model;
    this.showing = true;
    this.setState();
  }

  doHide(): void {
    // Several paths may ask to hide the same menu; a request while it is already hidden causes no
    // redraw.
    if (!this.mounted || !this.showing) return;
    this.showing = false;
    this.setState();
  }

  /** The menu's choice again, without a reload: the last option marked, or the first. */
  doDismissBusiness(): void {
    const model = this.current;
    if (!model) return;
    // The copy matters because reverse works in place and would flip the model's own options. With
    // indexes 1 and 3 marked, 3 is taken; an empty list reports nothing.
    const chosen = [...model.items].reverse().find((i) => i.selected) ?? model.items[0];
    if (chosen) this.widget.controller.page.onFilterItemSelected(chosen, model, false);
  }

  /** Runs after every drawing: a shown menu may be closed by the ceiling event 500 ms after it. */
  afterBuild(): void {
    // Each drawing starts the wait over: a redraw 300 ms after the first moves the moment to 800
    // ms. After a hide the flag is cleared and no new wait begins.
    this.readyTimer?.cancel();
    this.readyToHide = false;
    if (!this.showing || this.current === null) return;
    this.readyTimer = cancellableTimeout(kRankFilterReadyToHideMs, () => (this.readyToHide = true));
  }
}

export function FeedRankFilterWidget(props: FeedRankFilterWidgetProps) {
  const s = useViewState((p: FeedRankFilterWidgetProps) => new _FeedRankFilterWidgetState(p), props);
  // Has no dependency list on purpose: the effect must follow every drawing for the wait to
  // restart.
  useEffect(() => s.afterBuild());
  const current = s.current;
  if (!s.showing || current === null) return <div className={css.idle} />;
  return (
    <div className={css.layer} data-testid="rank-filter-menu">
      <div
        className={css.scrim}
        data-testid="rank-filter-scrim"
        onPointerDown={() => {
          // doHide only takes the layer away. Clearing isExpanded is left to the page, which is
          // told here.
          s.doDismissBusiness();
          s.doHide();
        }}
      />
      <RankFilterMenuView key={current.position} model={current} controller={props.controller} />
    </div>
  );
}

export interface RankFilterMenuViewProps {
  model: RankFilterBaseModel;
  controller: FeedRankFilterController;
}

/** The width of one option: four to a row across the screen. */
export function rankFilterOptionWidth(screenWidth: number): number {
  return (screenWidth - 32 - 18) / 4;
}

/**
 * Created anew whenever a menu opens, and also when the open filter changes, since the view is
 * keyed by position. That is why reading the marks once, in the constructor, is enough.
 */
export class _RankFilterMenuViewState extends ViewState<RankFilterMenuViewProps> {
  /**
   * The model's own array, not a copy: marks set here are what the controller and the scrim tap
   * read later.
   */
  readonly filters: FilterItem[];
  currentIndex: number;

  constructor(props: RankFilterMenuViewProps) {
    super(props);
    this.filters = props.model.items;
    const i = this.filters.findIndex((f) => f.selected);
    this.currentIndex = i < 0 ? 0 : i;
    // Nothing chosen yet: the first option, normally "all", reads as chosen.
    if (this.currentIndex === 0 && this.filters[0]) this.filters[0].selected = true;
    LogD(() => `filters:${textForm(this.filters.map((f) => f.toJson()))},currentIndex:${this.currentIndex}`);
  }

  /**
   * Keeps the choice single. It compares indexes, so two options with equal values do not both
   * stay marked.
   */
  resetOtherItem(index: number): void {
    this.filters.forEach((f, i) => {
      if (i !== index) f.selected = false;
    });
  }

  /**
   * The marks, flag and name are set before the page is told, because the page receives this model
   * and may read them at once. Option 3, "10-15万", gives isSelected true and that text as the
   * name; -1 gives false and the default name. Choosing the option already marked reports a reload
   * again.
   */
  onOptionTap(option: FilterItem, index: number): void {
    const model = this.widget.model;
    option.selected = true;
    const noLimit = isRankFilterNoLimit(option.value);
    model.isSelected = !noLimit;
    this.resetOtherItem(index);
    this.currentIndex = index;
    model.displayName = noLimit ? model.defaultName : (option.text ?? '');
    this.widget.controller.page.onFilterItemSelected(option, model, true);
    this.setState();
    this.widget.controller.filterChild?.doHide();
  }
}

/** The options of one filter, four to a row. */
export function RankFilterMenuView(props: RankFilterMenuViewProps) {
  const s = useViewState((p: RankFilterMenuViewProps) => new _RankFilterMenuViewState(p), props);
  const width = rankFilterOptionWidth(DESIGN_WIDTH * screenScale().sw);
  return (
    <div className={css.panel} data-testid="rank-filter-panel">
      {s.filters.map((option, i) => (
        <button
          key={i}
          type="button"
          className={option.selected ? `${css.entry} ${css.entrySelected}` : css.entry}
          style={{ width }}
          data-testid="rank-filter-entry"
          data-selected={option.selected ? '1' : '0'}
          onClick={() => s.onOptionTap(option, i)}
        >
          {option.text ?? ''}
        </button>
      ))}
    </div>
  );
}
