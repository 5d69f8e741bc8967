/*
 * Holds the picture-over-text layout that the status views share, and the plain empty view built
 * on it. Callers pass the picture path and text, and may add a button as children.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { scaledH, scaledSp, scaledW } from '../scaled_size';
import styles from './state_views.module.css';

export const WIFI_FAILED_PICTURE = 'assets/images/loading_wifi_failed.png';

/** Picture and text of the empty, error and time-out views; `children` come below the text. */
export function StatePicture({
  picture,
  text,
  children,
}: {
  picture: string;
  text: string;
  children?: ReactNode;
}) {
  // The height is scaled by width as well, so the picture stays square when the two scales differ:
  // with --sw at 1.2px it measures 192 by 192 px.
  return (
    <div className={styles.column} style={{ width: scaledW(360) }}>
      <img
        className={styles.picture}
        src={assetUrl(picture)}
        alt=""
        style={{
          width: scaledW(160),
          height: scaledW(160),
          marginTop: scaledH(117),
          marginBottom: scaledH(10),
        }}
      />
      <div className={styles.hint} style={{ color: '#999999', fontSize: scaledSp(14) }}>
        {text}
      </div>
      {children}
    </div>
  );
}

export function EmptyWidget({ text }: { text: string }) {
  return (
    <div data-testid="empty-widget">
      <StatePicture picture={WIFI_FAILED_PICTURE} text={text} />
    </div>
  );
}
