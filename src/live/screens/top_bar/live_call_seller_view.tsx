/*
 * Renders a small pill with an optional icon and an optional text, or an empty box when the model
 * supplies neither.
 */
import type { CallSellerModel } from '../../data/ribbon_models';
import { RoomPicture } from './room_pictures';
import styles from './top_bar.module.css';

export interface LiveCallSellerViewProps {
  model: CallSellerModel | null;
}

/** "The dealer is being called" in the mic row. */
export function LiveCallSellerView({ model }: LiveCallSellerViewProps) {
  // Null and empty are treated alike from here on, for the icon as for the text.
  const icon = model?.icon ?? '';
  const text = model?.text ?? '';
  // Without this return, the pill's background and its trailing 8 px spacer would still be drawn
  // around nothing.
  if (icon === '' && text === '') return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className={styles.pill} style={{ borderRadius: 999 }} data-testid="call-seller">
      {icon !== '' && <RoomPicture src={icon} width={18} height={18} testId="call-seller-icon" />}
      {icon !== '' && text !== '' && <div style={{ width: 4, flex: 'none' }} data-testid="call-seller-gap" />}
      {text !== '' && <span className={styles.pillText}>{text}</span>}
      <div style={{ width: 8, flex: 'none' }} />
    </div>
  );
}
