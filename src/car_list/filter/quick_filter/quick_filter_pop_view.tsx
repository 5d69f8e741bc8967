/*
 * Draws the pop-up of a "list" tag as grids of selectable cells above a reset and result button.
 * Opening it copies the store's params into a view model and asks for a car count. A tap flips the
 * item's mark and travels up through the grid to the view model, which edits the copy, notifies
 * and counts again. The notification re-renders the pop-up, and each render first derives the
 * marks from the copy, so the copy decides what looks selected. Only the result button writes the
 * copy back to the store.
 */
import { imageSourceUrl } from '../../../platform/link_policy';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { ChildFilter, MarketingTagValue } from '../../data/marketing_option_model';
import { NValue } from '../../data/n_value';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { FilterConfirmView } from '../filter_confirm_view';
import { QuickFilterPopViewModel } from './quick_filter_pop_view_model';
import css from './quick_filter.module.css';

export interface QuickFilterPopViewProps {
  /** The opened "list" tag. */
  tag: MarketingTagValue;
  optionsService: OptionsServiceImpl;
  /**
   * Called after a commit and also on a scrim click, so it does not tell the owner whether
   * anything was committed.
   */
  onClose: () => void;
  /** The page's type text: the list source of the count. */
  pageType: string;
  recallScene: string;
}

/** The pop-up's state: its view model over a fresh working copy, and the count of the opened pop-up. */
export class QuickFilterPopViewState extends ViewState<QuickFilterPopViewProps> {
  /**
   * Built once from the first props. A different tag or service passed to the same mounted pop-up
   * does not reach it.
   */
  readonly viewModel: QuickFilterPopViewModel;

  constructor(props: QuickFilterPopViewProps) {
    super(props);
    this.viewModel = new QuickFilterPopViewModel(
      props.optionsService,
      props.tag,
      props.pageType,
      props.recallScene,
    );
    // Has to be in place before the first render marks the cells and before the opening count,
    // since both read this copy.
    this.viewModel.copyParams = props.optionsService.copyParams();
  }

  override initState(): void {
    // Asked here and not while rendering, so a re-render does not send another request.
    this.viewModel.requestCarCount();
  }

  override dispose(): void {
    // A count reply that comes in after this is dropped by the view model's disposed check.
    this.viewModel.dispose();
  }
}

/** Cell layouts: a title over a subtitle, or an icon or text. */
type CellLayout = 1 | 4;

interface GridProps {
  group: ChildFilter;
  fieldName: string;
  columns: number;
  /** Width to height. */
  aspectRatio: number;
  layout: CellLayout;
  /**
   * The flag is the state after the tap: true adds the value, false takes it out.
   */
  onItem: (fieldName: string, value: NValue, isSelected: boolean) => void;
}

function QuickFilterGridItemView({
  item,
  layout,
  onClick,
}: {
  item: MarketingTagValue;
  layout: CellLayout;
  onClick: (item: MarketingTagValue) => void;
}) {
  const on = item.selected;
  const color = on ? '#009B3F' : '#000000';
  // The icon is picked by state, so an item that has an icon for one state only shows its name in
  // the other.
  const icon = on ? item.selectedIcon : item.unselectedIcon;
  let content;
  if (layout === 1) {
    content = (
      <>
        <span className={css.gridCellLine}>{item.displayName ?? ''}</span>
        <span className={css.gridCellLine}>{item.subTitle ?? ''}</span>
      </>
    );
  } else if ((icon ?? '') === '') {
    content = <span className={css.gridCellLine}>{item.displayName ?? ''}</span>;
  } else {
    content = (
      <img className={css.gridCellImage} src={imageSourceUrl(icon) ?? ''} alt={item.displayName ?? ''} />
    );
  }
  return (
    <div
      role="button"
      className={`${css.gridCell} ${layout === 1 ? css.gridCellColumn : ''}`}
      data-testid="quick-filter-pop-cell"
      data-selected={on}
      style={{
        background: on ? '#E8F6F2' : '#F5F7FA',
        borderColor: on ? '#009B3F' : '#D8DDE6',
        color,
      }}
      onClick={() => {
        // The flip must come before the callback, which reads the mark to choose between adding
        // and removing. An unselected item becomes true first and is therefore added.
        item.selected = !item.selected;
        onClick(item);
      }}
    >
      {content}
    </div>
  );
}

function QuickFilterGridView({ group, fieldName, columns, aspectRatio, layout, onItem }: GridProps) {
  // Uses the pop-up's field and ignores any field the item names, so that marking, adding and
  // reset all work on the same entry.
  const clickItem = (item: MarketingTagValue) =>
    onItem(fieldName, new NValue({ name: item.displayName, value: item.defaultValue }), item.selected);
  // The zero minimum lets columns stay equally wide even when a cell's text is long.
  return (
    <div className={css.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {(group.childFilter ?? []).map((item, i) => (
        <div key={i} style={{ aspectRatio: String(aspectRatio), display: 'flex' }}>
          <QuickFilterGridItemView item={item} layout={layout} onClick={clickItem} />
        </div>
      ))}
    </div>
  );
}

/** The pop-up under a "list" tag: its child groups as grids, reset, and the result button with its count. */
export function QuickFilterPopView(props: QuickFilterPopViewProps) {
  const state = useViewState((p: QuickFilterPopViewProps) => new QuickFilterPopViewState(p), props);
  const vm = useNotifier(state.viewModel);
  // Runs before the cells are drawn because they read the marks it writes into the tag's items.
  // With "5,2" in the copy, the items valued 5 and 2 become selected and the rest are cleared.
  vm.syncSelection();
  const field = vm.gridFieldName;
  const onItem = (f: string, v: NValue, selected: boolean) => vm.onItemChanged(f, v, selected);
  return (
    <div className={css.pop} data-testid="quick-filter-pop">
      <div className={css.popPanel} onClick={(e) => e.stopPropagation()}>
        <div className={css.popList}>
          {(props.tag.childFilter ?? []).map((group, i) => {
            // Any type other than 100, including a missing one, gets four columns of icon-or-text
            // cells. At 3.0 a cell 150 wide is 50 high; at 68 / 28 a cell 68 wide is 28 high.
            const twoColumns = group.type === 100;
            return (
              <section key={i} data-testid="quick-filter-pop-group">
                {(group.displayName ?? '') !== '' ? (
                  <div className={css.groupTitle}>{group.displayName}</div>
                ) : null}
                <QuickFilterGridView
                  group={group}
                  fieldName={field}
                  columns={twoColumns ? 2 : 4}
                  aspectRatio={twoColumns ? 3.0 : 68 / 28}
                  layout={twoColumns ? 1 : 4}
                  onItem={onItem}
                />
              </section>
            );
          })}
        </div>
        <div className={css.popConfirm}>
          <FilterConfirmView
            countDesc={vm.countDesc}
            canClick={vm.canClick}
            onReset={() => vm.reset()}
            onConfirm={() => vm.confirm(props.onClose)}
          />
        </div>
      </div>
      {/* Outside the panel: closes the pop-up, dropping its edits. */}
      <div className={css.popScrim} data-testid="quick-filter-pop-scrim" onClick={props.onClose} />
    </div>
  );
}
