// Pending until the filter page shell lands: the page with its title only.
import css from './list_page_wrappers.module.css';

export function FilterPage() {
  return (
    <div className={css.white} data-testid="filter-page">
      <div className={css.titleBar}>筛选</div>
    </div>
  );
}
