import { useNotifier } from '../../platform/use_notifier';
import type { MarketingTagValue } from '../data/marketing_option_model';
import { NValue } from '../data/n_value';
import type { SuggestFilterListModel } from '../data/suggest_filter_list_model';
import type { OptionsServiceImpl } from '../options_service_impl';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import type { QuickFilterViewModel } from './quick_filter_view_model';
import css from './filter_views.module.css';

// Stand-in filter views: enough of the strips, chips and panels to open and commit filters.

export interface QuickFilterHeaderViewProps {
  quickFilterViewModel: QuickFilterViewModel;
  onItemTap: (tag: MarketingTagValue, open: boolean, atTop: boolean, el: HTMLElement | null) => void;
}

/** The quick tags: a "list" tag opens its pop-up, any other sets its value. */
export function QuickFilterHeaderView({ quickFilterViewModel: q, onItemTap }: QuickFilterHeaderViewProps) {
  useNotifier(q);
  const tags = q.quickFilterModel.list ?? [];
  return (
    <div className={css.strip} data-testid="quick-filter-strip">
      {tags.map((t, i) => (
        <button
          key={`${i}:${t.displayName ?? ''}`}
          type="button"
          className={`${css.tag} ${t.open ? css.tagOpen : ''}`}
          data-testid="quick-filter-tag"
          onClick={(ev) => {
            if (t.type === 'list') {
              t.open = !t.open;
              q.notifyListeners();
              onItemTap(t, t.open, false, ev.currentTarget);
              return;
            }
            if (!t.fieldName) return;
            q.addOptionParams(
              t.fieldName,
              new NValue({ name: t.displayName ?? '', value: t.defaultValue ?? '' }),
            );
            q.notifyParamsByCopyParams();
          }}
        >
          {t.displayName}
        </button>
      ))}
    </div>
  );
}

export function AssociativeFilterView({
  list,
}: {
  list: SuggestFilterListModel[] | null;
  optionsService: OptionsServiceImpl;
}) {
  if (!list || list.length === 0) return null;
  return (
    <div className={css.strip} data-testid="associative-filter">
      {list.map((s, i) => (
        <span key={i} className={css.tag}>
          {s.filterValue?.name ?? ''}
        </span>
      ))}
    </div>
  );
}

/** The chosen filters as chips. */
export function PresentFilterHeaderView({
  carListViewModel,
}: {
  carListViewModel: CarListViewModel;
  unpinned: boolean;
  searchResultRule: boolean;
}) {
  const chips = [...carListViewModel.copyParams.entries()].filter(
    ([f, v]) => f !== 'city_filter' && f !== 'order' && (v.name ?? '') !== '',
  );
  return (
    <div className={css.chips} data-testid="present-filter-header">
      {chips.map(([f, v]) => (
        <span key={f} className={css.chip}>
          {v.name}
        </span>
      ))}
    </div>
  );
}

export function QuickFilterPopView({ tag, onClose }: { tag: MarketingTagValue; onClose: () => void }) {
  return (
    <div className={css.panel} data-testid="quick-filter-pop" onClick={(e) => e.stopPropagation()}>
      {(tag.childFilter ?? []).map((c, i) => (
        <button key={i} type="button" className={css.option} onClick={onClose}>
          {String((c as { displayName?: string | null }).displayName ?? '')}
        </button>
      ))}
    </div>
  );
}
