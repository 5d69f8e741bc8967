import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { CityPopupItemModel } from '../model/city_popup_item_model';

/** Lets the title bar and the pop-up close the city-switch pop-up. */
export class CityPopViewController {
  constructor(private readonly onClose: () => void = () => {}) {}

  close(): void {
    this.onClose();
  }
}

export interface CityPopViewWidgetProps {
  hasTabs: boolean;
  model: CityPopupItemModel;
  visibleHelper: HomeViewVisibleHelper;
  controller?: CityPopViewController | null;
}

// Stand-in until the home header lands: the pop-up's title and subtitle.
/** The city-switch pop-up below the title bar. */
export function CityPopViewWidget({ hasTabs, model }: CityPopViewWidgetProps) {
  const t = model.popupTemplate;
  return (
    <div
      data-testid="city-pop-view"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        top: hasTabs ? 96 : 52,
        zIndex: 3,
        padding: '10px 12px',
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.78)',
        color: '#ffffff',
      }}
    >
      <div style={{ fontSize: 14 }}>{t?.title ?? ''}</div>
      {(t?.subTitle ?? '') !== '' && (
        <div style={{ fontSize: 12, opacity: 0.8, marginTop: 4 }}>{t?.subTitle}</div>
      )}
    </div>
  );
}
