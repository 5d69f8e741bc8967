import { useEffect, useReducer, useRef } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isRankFilterNoLimit, type RankFilterBaseModel } from '../feed/rank/rank_filter_base_model';
import type { FilterItem } from '../feed/rank/rank_response';
import css from './rank_filter.module.css';

// Stand-ins until the rank page filter lands: the bar's buttons, the menu layer and their controller.

/** The menu layer as the controller drives it. */
export interface IFeedRankFilterChild {
  doShow(model: RankFilterBaseModel): void;
  doHide(): void;
}

/** What the menus report a choice to: the rank page's state. */
export interface RankFilterPage {
  onFilterItemSelected(item: FilterItem, model: RankFilterBaseModel, reload: boolean): void;
}

const kShowDelayMs = 100;

/** Which menu is open: a tap opens the tapped button's menu, or closes it, and closes any other. */
export class FeedRankFilterController {
  filterChild: IFeedRankFilterChild | null = null;
  private showTimer: CancellableTimer | null = null;

  constructor(
    readonly models: RankFilterBaseModel[],
    readonly page: RankFilterPage,
  ) {}

  saveFilterData(models: readonly RankFilterBaseModel[]): void {
    this.models.splice(0, this.models.length, ...models);
  }

  onItemTap(model: RankFilterBaseModel): void {
    for (const m of this.models) {
      if (m === model && m.isExpanded) {
        m.isExpanded = false;
        this.showTimer?.cancel();
        this.filterChild?.doHide();
        if (m.items.some((i) => i.selected && !isRankFilterNoLimit(i.value))) m.isSelected = true;
      } else if (m === model) {
        m.isExpanded = true;
        this.showTimer?.cancel();
        this.showTimer = cancellableTimeout(kShowDelayMs, () => this.filterChild?.doShow(m));
      } else if (m.isExpanded) {
        m.isExpanded = false;
        this.filterChild?.doHide();
      }
    }
  }

  dispose(): void {
    this.showTimer?.cancel();
    this.filterChild = null;
  }
}

/** One button of the filter bar. */
export function RankFilterBarButton({
  model,
  width,
  onTap,
}: {
  model: RankFilterBaseModel;
  width: number;
  onTap: (model: RankFilterBaseModel) => void;
}) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  return (
    <button
      type="button"
      className={css.button}
      data-testid="rank-filter-button"
      data-selected={model.isSelected ? '1' : '0'}
      style={{ width, color: model.isSelected ? '#009B3F' : '#303741' }}
      onClick={() => {
        onTap(model);
        redraw();
      }}
    >
      <span className={css.label}>{model.displayName || '综合排序'}</span>
      <span className={css.arrow}>{model.isExpanded ? '▲' : '▼'}</span>
    </button>
  );
}

/** The menu layer under the filter bar: a scrim and the open filter's entries. */
export function FeedRankFilterWidget({ controller }: { controller: FeedRankFilterController }) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const state = useRef<{ showing: boolean; current: RankFilterBaseModel | null; mounted: boolean }>({
    showing: false,
    current: null,
    mounted: false,
  });
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    controller.filterChild = {
      doShow: (model) => {
        if (!s.mounted) return;
        s.current = model;
        s.showing = true;
        redraw();
      },
      doHide: () => {
        if (!s.mounted || !s.showing) return;
        s.showing = false;
        redraw();
      },
    };
    return () => {
      s.mounted = false;
    };
  }, [controller]);
  const { showing, current } = state.current;
  if (!showing || current === null) return null;
  const hide = () => controller.filterChild?.doHide();
  const dismiss = () => {
    // The menu's choice again, without a reload.
    const chosen = [...current.items].reverse().find((i) => i.selected) ?? current.items[0];
    if (chosen) controller.page.onFilterItemSelected(chosen, current, false);
    hide();
  };
  const choose = (item: FilterItem) => {
    for (const i of current.items) i.selected = i === item;
    const noLimit = isRankFilterNoLimit(item.value);
    current.isSelected = !noLimit;
    current.displayName = noLimit ? current.defaultName : (item.text ?? '');
    controller.page.onFilterItemSelected(item, current, true);
    hide();
  };
  const anySelected = current.items.some((i) => i.selected);
  return (
    <div className={css.layer} data-testid="rank-filter-menu">
      <div className={css.scrim} onPointerDown={dismiss} />
      <div className={css.panel}>
        {current.items.map((item, i) => {
          const selected = item.selected || (!anySelected && i === 0);
          return (
            <button
              key={i}
              type="button"
              className={selected ? `${css.entry} ${css.entrySelected}` : css.entry}
              data-testid="rank-filter-entry"
              onClick={() => choose(item)}
            >
              {item.text ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}
