import { assetUrl } from '../../platform/asset_bundle';
import css from './filter_confirm_view.module.css';

export const kFilterResetIcon = 'assets/images/wares_filter_reset_icon.png';

export interface FilterConfirmViewProps {
  countDesc: string;
  onConfirm: () => void;
  onReset: () => void;
  backgroundColor?: string;
  /** The result button reacts only while true; it is grey otherwise. */
  canClick: boolean;
}

/** The bottom bar of the filter panels: "重置" on the left, the result button with its count. */
export function FilterConfirmView({
  countDesc,
  onConfirm,
  onReset,
  backgroundColor,
  canClick,
}: FilterConfirmViewProps) {
  return (
    <div className={css.bar} style={{ background: backgroundColor ?? '#fff' }} data-testid="filter-confirm">
      <button type="button" className={css.reset} data-testid="filter-confirm-reset" onClick={onReset}>
        <img className={css.resetIcon} src={assetUrl(kFilterResetIcon)} alt="" />
        <span>重置</span>
      </button>
      <button
        type="button"
        className={css.confirm}
        data-testid="filter-confirm-button"
        data-can-click={canClick}
        style={{ background: canClick ? '#009B3F' : '#C8CCD2' }}
        onClick={() => {
          if (canClick) onConfirm();
        }}
      >
        {countDesc}
      </button>
    </div>
  );
}
