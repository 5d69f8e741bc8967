import { useState } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import type { PopDesc } from '../data/inspection_models';
import { ImgPlaceHolderWidget } from '../screens/live_room_state_widget';
import styles from './check_sop_tip_widget.module.css';

export interface CheckSopTipWidgetProps {
  popDesc: PopDesc | null;
}

function TipIcon({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = imageSourceUrl(url);
  return (
    <div className={styles.icon}>
      {loaded !== src && <ImgPlaceHolderWidget />}
      {src !== null && (
        <img
          src={src}
          alt=""
          data-testid="check-sop-tip-icon"
          style={loaded === src ? undefined : { opacity: 0 }}
          onLoad={() => setLoaded(src)}
        />
      )}
    </div>
  );
}

/** The short card that tells what the step just reached is about. */
export function CheckSopTipWidget({ popDesc }: CheckSopTipWidgetProps) {
  return (
    <div className={styles.card} data-testid="check-sop-tip">
      <TipIcon url={popDesc?.icon ?? ''} />
      <span className={styles.text}>{popDesc?.text ?? ''}</span>
    </div>
  );
}
