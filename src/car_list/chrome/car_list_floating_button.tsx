/*
 * Turns one bubble record into a picture button and gives that same record back on a tap.
 */
import { imageSourceUrl } from '../../platform/link_policy';
import type { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import styles from './car_list_chrome.module.css';

/**
 * In the bubble's own units, before halving: a missing side ends up as 40px.
 */
const kDefaultSide = 80;

/** One floating bubble at its top offset, 10 from the right edge, at half the bubble's size. */
export function CarListFloatingButton({
  bubble,
  onTap,
  top,
}: {
  bubble: CarListFloatingModel;
  onTap: (bubble: CarListFloatingModel) => void;
  top: number;
}) {
  // Only null or undefined takes the default; a width of 0 stays 0.
  const width = (bubble.width ?? kDefaultSide) / 2;
  const height = (bubble.height ?? kDefaultSide) / 2;
  // Without a usable address the picture is left out, but the button remains and can be tapped.
  const picture = imageSourceUrl(bubble.img);
  return (
    <button
      type="button"
      className={styles.floatingButton}
      style={{ top, width, height }}
      data-testid="car-list-floating-button"
      onClick={() => onTap(bubble)}
    >
      {picture ? <img src={picture} alt={bubble.text ?? ''} /> : null}
    </button>
  );
}
