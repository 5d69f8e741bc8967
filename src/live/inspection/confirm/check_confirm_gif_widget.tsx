/*
 * Draws the confirmation picture in a box of the given size, with a placeholder over it until the
 * picture's load event.
 */
import { useState } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { ImgPlaceHolderWidget } from '../../screens/live_room_state_widget';
import type { CheckConfirmGifWidgetProps } from './check_confirm_props';
import styles from './confirm.module.css';

/** The confirmation animation, centred over the room; an absent size draws it 0 wide or high. */
export function CheckConfirmGifWidget({ width, height, imgUrl }: CheckConfirmGifWidgetProps) {
  // A null address is passed on as ''; when the policy gives back null, no img is rendered and the
  // placeholder stays.
  const src = imageSourceUrl(imgUrl ?? '');
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  // Comparing addresses instead of keeping a flag brings the placeholder back when imgUrl changes,
  // until the new picture has loaded.
  const loaded = src !== null && loadedSrc === src;
  return (
    <div className={styles.gifLayer} data-testid="check-confirm-gif">
      <div className={styles.gifBox} style={{ width: width ?? 0, height: height ?? 0 }}>
        {src ? (
          <img
            key={src}
            className={styles.gif}
            src={src}
            alt=""
            data-testid="check-confirm-gif-img"
            onLoad={() => setLoadedSrc(src)}
          />
        ) : null}
        {loaded ? null : (
          <div className={styles.gifPlaceholder}>
            <ImgPlaceHolderWidget />
          </div>
        )}
      </div>
    </div>
  );
}
