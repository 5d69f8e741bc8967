/*
 * Draws one payment section from the tags in its props and leaves the choice and the amount to its
 * view state. Each drawing first lets the state bring the shared tag list up to date, then maps
 * that list to buttons and shows the input if the custom entry is chosen. Taps and typing go to
 * the state, which changes the tags or the amount and asks for a redraw. An effect after the
 * drawing then reports the typed amount to the owner.
 */
import { useEffect } from 'react';
import { useViewState } from '../../../platform/view_state';
import {
  amountDigits,
  MainPriceFilterGridViewState,
  type MainPriceFilterGridViewProps,
} from './main_price_filter_grid_view_state';
import css from './price_panel.module.css';

export type { MainPriceFilterGridViewProps } from './main_price_filter_grid_view_state';

/** A payment section: its title, four options a row with a custom entry, and the amount input. */
export function MainPriceFilterGridView(props: MainPriceFilterGridViewProps) {
  const state = useViewState((p: MainPriceFilterGridViewProps) => new MainPriceFilterGridViewState(p), props);
  // Has to run before the reads below and before the cells are mapped: it may append the custom
  // entry to props.items, choose "不限", or refill the amount from a stored value, as "0,7" gives
  // "7".
  state.prepare();
  const customSelected = state.customSelected;
  const typed = state.financePrice;
  // A typed amount is reported again whenever it or the custom entry's choice changes.
  useEffect(() => {
    // The report also marks the custom entry as selected, so it must not run while another option
    // is chosen, or two cells would be lit. customSelected is a dependency so that coming back to
    // the entry reports an unchanged amount again.
    if (state._showCustomInput && state.financePrice !== '') state.handlePriceInputChange(state.items);
  }, [state, typed, customSelected]);
  return (
    <div className={css.gridSection} data-testid="price-payment-grid" data-field={props.fieldName}>
      <div className={css.sectionTitle}>{props.title}</div>
      <div className={css.grid}>
        {props.items.map((t, i) => (
          <button
            key={i}
            type="button"
            className={`${css.cell} ${t.isSelected ? css.cellOn : ''}`}
            data-testid="price-payment-cell"
            data-selected={t.isSelected}
            onClick={() => state.onCellTap(t, i)}
          >
            {t.name ?? ''}
          </button>
        ))}
      </div>
      {state._showCustomInput ? (
        <div className={css.amountRow} style={{ width: state.amountRowWidth }}>
          <input
            className={css.input}
            data-testid="price-payment-amount"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            maxLength={amountDigits(props.fieldName)}
            placeholder={props.hintText}
            value={state.financePrice}
            onChange={(e) => state.onAmountTyped(e.target.value)}
          />
          <span className={css.unit}>{props.unitText}</span>
        </div>
      ) : null}
    </div>
  );
}
