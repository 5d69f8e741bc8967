/*
 * Draws a warning as an icon and a text in one pill, keeping the icon's space whether or not a
 * picture can be shown.
 */
import { useState } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import styles from './top_bar.module.css';

export interface LiveLeftTopWarnViewProps {
  icon: string | null;
  text: string | null;
}

/** The warning pill under the top bar. */
export function LiveLeftTopWarnView({ icon, text }: LiveLeftTopWarnViewProps) {
  // A null result means no image is rendered, while the 18 px box stays so the text does not move.
  const url = imageSourceUrl(icon?.trim() ?? '');
  // Holds the address that failed instead of a flag, so a different icon gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.pill} style={{ borderRadius: 26 }} data-testid="slot-top-warn">
      <div style={{ width: 18, height: 18, flex: 'none' }}>
        {url !== null && failed !== url && (
          <img
            src={url}
            alt=""
            style={{ width: 18, height: 18, objectFit: 'cover' }}
            onError={() => setFailed(url)}
          />
        )}
      </div>
      <div style={{ width: 4, flex: 'none' }} />
      <span className={styles.pillText}>{text ?? ''}</span>
      <div style={{ width: 8, flex: 'none' }} />
    </div>
  );
}
