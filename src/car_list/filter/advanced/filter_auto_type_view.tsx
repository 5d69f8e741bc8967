/*
 * Draws the body-type section as rows of two cells and turns taps into changes of one field in the
 * view model's working copy. That copy is the source of truth: before each drawing the flags on
 * the body-type objects are derived again from the field's comma-separated value, and the cells
 * read those flags. Taps go to the rules module, which edits the shown list, the open panel or the
 * field. The section then redraws, and only a real choice is also reported to the owner.
 */
import { useState, type ReactNode } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { TagModel, VehicleSubType } from '../../data/tag_model';
import type { FilterPageViewModel } from '../filter_page_view_model';
import {
  arrowOf,
  autoTypeGroupOf,
  chooseAutoType,
  chooseSubType,
  isHighlighted,
  refreshAutoTypeFlags,
  tapAutoType,
} from './filter_auto_type_rules';
import { FilterItemTitleView } from './filter_title_view';
import css from './advanced_filter.module.css';

export interface FilterAutoTypeViewProps {
  displayName: string;
  index: number;
  onChanged: (index: number) => void;
  viewModel: FilterPageViewModel;
  /** The tapped body type's or sub-type's name and whether it is now chosen. */
  onOptionClick: (name: string, selected: boolean) => void;
}

const kFields: ReadonlySet<string> = new Set(['auto_type', 'autoTypeAssociation']);

export class FilterAutoTypeViewState extends ViewState<FilterAutoTypeViewProps> {
  constructor(props: FilterAutoTypeViewProps) {
    super(props);
    // The lists are there for the first drawing.
    const g = autoTypeGroupOf(props.viewModel);
    if (g) props.viewModel.handleAutoData(g.filterValue);
  }

  /**
   * An empty string means there is no body-type group; the tap handlers then leave the working
   * copy alone and the view draws nothing.
   */
  get field(): string {
    return autoTypeGroupOf(this.widget.viewModel)?.fieldName ?? '';
  }

  /** The flags of every body type from the working copy, before each drawing. */
  refresh(): void {
    const vm = this.widget.viewModel;
    // With "sedan_compact,mpv" the compact sub-type and the type mpv are flagged, and the sedan
    // cell lights up through its sub-type. A missing or empty value clears every flag.
    const v = vm.copyParams.get(this.field)?.value;
    const chosen = v ? v.split(',') : [];
    // Types not shown need fresh flags too: chooseSubType rebuilds the field from all types, so a
    // stale flag on a hidden one would bring a dropped choice back.
    refreshAutoTypeFlags(vm.allAutoTypes, chosen);
    refreshAutoTypeFlags(vm.shownAutoTypes, chosen);
  }

  /**
   * Runs after the working copy has been edited, so listeners and both callbacks already find the
   * new value there.
   */
  private changed(name: string, selected: boolean): void {
    const w = this.widget;
    w.viewModel.notifyListeners();
    w.onOptionClick(name, selected);
    w.onChanged(w.index);
  }

  onTypeTap(p: number): void {
    const vm = this.widget.viewModel;
    // Read before tapAutoType runs, because a tap on the more/less cell replaces what is shown and
    // `p` could then mean another type.
    const e = vm.shownAutoTypes[p];
    if (!e) return;
    const f = this.field;
    // Only "choose" touches the field. Switching the list or opening a panel just needs the redraw
    // below and is not reported.
    if (tapAutoType(vm, p) === 'choose' && f !== '') {
      const on = chooseAutoType(vm, f, e);
      this.changed(e.name ?? '', on);
    }
    this.setState();
  }

  onSubTypeTap(e: TagModel, s: VehicleSubType): void {
    const f = this.field;
    if (f === '') return;
    const on = chooseSubType(this.widget.viewModel, f, e, s);
    // The report carries the sub-type's short name, while the field itself stores its display
    // name.
    this.changed(s.name, on);
    this.setState();
  }
}

function CarSymbol({ on }: { on: boolean }) {
  return (
    <svg className={css.autoSymbol} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={on ? '#009b3f' : '#bec5cf'}
        d="M5 11l1.5-4.5A2 2 0 0 1 8.4 5h7.2a2 2 0 0 1 1.9 1.5L19 11a2 2 0 0 1 2 2v4h-2v2h-2v-2H7v2H5v-2H3v-4a2 2 0 0 1 2-2zm2.1 0h9.8l-1.1-3.4a.8.8 0 0 0-.8-.6H9a.8.8 0 0 0-.8.6zM6.5 15a1.2 1.2 0 1 0 0-2.4 1.2 1.2 0 0 0 0 2.4zm11 0a1.2 1.2 0 1 0 0-2.4 1.2 1.2 0 0 0 0 2.4z"
      />
    </svg>
  );
}

function AutoTypeCell({
  t,
  p,
  expanded,
  onTap,
}: {
  t: TagModel;
  p: number;
  expanded: number | null;
  onTap: () => void;
}) {
  // Holds the address that failed rather than a plain flag, so when selection switches the cell to
  // its other icon that one still gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const more = t.allShowing === true;
  const on = isHighlighted(t);
  // The pressed icon is used only while the cell is highlighted and has one; otherwise the normal
  // icon stays. The more/less cell has no picture.
  const picture = more ? null : imageSourceUrl(on && t.pressIcon ? t.pressIcon : t.icon);
  const arrow = arrowOf(t, p, expanded);
  return (
    <button
      type="button"
      className={`${css.autoCell} ${on ? css.autoCellOn : ''} ${on && !more ? css.autoCellBorderOn : ''}`}
      data-testid="filter-auto-type"
      data-selected={on}
      onClick={onTap}
    >
      {more ? null : picture && failed !== picture ? (
        <img className={css.autoPicture} src={picture} alt="" onError={() => setFailed(picture)} />
      ) : (
        <CarSymbol on={on} />
      )}
      <span className={css.autoLabel}>
        <span className={`${css.autoName} ${on && !more ? css.autoNameOn : ''}`}>{t.name ?? ''}</span>
        {arrow ? <img src={imageSourceUrl(arrow) ?? undefined} width={8} height={5} alt="" /> : null}
      </span>
    </button>
  );
}

/** The body types, two to a row, with the sub-types of an opened type under its row. */
export function FilterAutoTypeView(props: FilterAutoTypeViewProps) {
  const state = useViewState((p: FilterAutoTypeViewProps) => new FilterAutoTypeViewState(p), props);
  const vm = props.viewModel;
  if (!kFields.has(state.field)) return null;
  // Must come before the rows are built, since cells and panels read the flags it sets.
  state.refresh();
  const shown = vm.shownAutoTypes;
  const rows: ReactNode[] = [];
  // `r + k` is the position in the whole shown list, which is what onTypeTap expects: the second
  // cell of the row starting at 2 is type 3.
  for (let r = 0; r < shown.length; r += 2) {
    const row = shown.slice(r, r + 2);
    rows.push(
      <div key={`row${r}`} className={css.autoRow}>
        {row.map((t, k) => (
          <AutoTypeCell
            key={`${t.value ?? t.name ?? ''}:${r + k}`}
            t={t}
            p={r + k}
            expanded={vm.expandedAutoTypeIndex}
            onTap={() => state.onTypeTap(r + k)}
          />
        ))}
        {row.length === 1 ? <span className={css.autoCellGap} /> : null}
      </div>,
    );
    // The panel follows the full row, not the cell: opening type 0 or 1 puts it between the first
    // row and the second.
    for (const t of row) {
      const subs = t.subTypes ?? [];
      if (!t.expanded || subs.length === 0) continue;
      rows.push(
        <div key={`panel${r}:${t.value ?? ''}`} className={css.subPanel} data-testid="filter-sub-types">
          {subs.map((s, i) => (
            <button
              key={`${s.value}:${i}`}
              type="button"
              className={`${css.subCell} ${s.selected ? css.subCellOn : ''}`}
              data-testid="filter-sub-type"
              data-selected={s.selected}
              onClick={() => state.onSubTypeTap(t, s)}
            >
              {s.name}
            </button>
          ))}
        </div>,
      );
    }
  }
  return (
    <div className={css.section} data-testid="filter-auto-type-section">
      <FilterItemTitleView title={props.displayName} />
      {rows}
    </div>
  );
}
