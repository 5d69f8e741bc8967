import { assetUrl } from '../../platform/asset_bundle';
import { DataLoadErrorView } from '../../shell/base/state/data_load_error_view';
import styles from './brand_views.module.css';

export const kBrandEmptyPicture = 'assets/images/vx_data_empty.png';

/** The empty-data view of the brand pages. */
export function BrandNoDataView({
  message,
  imagePath = kBrandEmptyPicture,
  imageWidth = 120,
  imageHeight = 120,
  spacing = 8,
}: {
  message: string;
  imagePath?: string;
  imageWidth?: number;
  imageHeight?: number;
  spacing?: number;
}) {
  return (
    <div className={styles.noData} data-testid="brand-no-data">
      <img src={assetUrl(imagePath)} alt="" style={{ width: imageWidth, height: imageHeight }} />
      <div className={styles.noDataText} style={{ marginTop: spacing }}>
        {message}
      </div>
    </div>
  );
}

/** The load-error view of the brand pages; its button runs `onRetry`. */
export function BrandErrorView({ onRetry, message }: { onRetry: () => void; message?: string | null }) {
  return <DataLoadErrorView retry={onRetry} text={message ?? null} />;
}

/** The large symbol shown while the index bar of a brand list is dragged. */
export function OverlayOptionsView({ symbol }: { symbol: string }) {
  return (
    <div className={styles.overlay} data-testid="brand-overlay-symbol">
      <span className={styles.overlaySymbol}>{symbol}</span>
    </div>
  );
}
