import css from './filter_views.module.css';

export { AssociativeFilterView } from './associative/associative_filter_view';
export { PresentFilterHeaderView } from './present_filter/present_filter_header_view';
export { QuickFilterHeaderView } from './quick_filter/quick_filter_header_view';
export { QuickFilterPopView } from './quick_filter/quick_filter_pop_view';

/** The stand-in of the price and age panels: their entry name and a close. */
export function MainFilterPlainPanel({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={css.panel} data-testid="main-filter-panel">
      <button type="button" className={css.option} onClick={onClose}>
        {title}
      </button>
    </div>
  );
}
