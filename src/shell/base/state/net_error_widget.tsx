/*
 * Builds the network error view and the retry button it shares with the time-out view. A tap
 * passes through DelayButton's lock before it reaches the caller's callback, so quick repeated
 * taps ask for one retry.
 */
import { scaledH, scaledSp, scaledW } from '../scaled_size';
import { DelayButton } from './delay_button';
import { StatePicture, WIFI_FAILED_PICTURE } from './empty_widget';
import styles from './state_views.module.css';

/** The blue retry button of the error and time-out views. */
export function RetryButton({
  label,
  marginTop,
  onTap,
}: {
  label: string;
  marginTop: number;
  onTap?: () => void;
}) {
  // The radius of 17 is half the height of 34, both scaled by height, which keeps the ends round
  // at any scale.
  return (
    <DelayButton
      width={scaledW(100)}
      height={scaledH(34)}
      margin={`${scaledH(marginTop)} 0 0 0`}
      padding={`0 ${scaledW(18)}`}
      decoration={{ background: '#102fa5', borderRadius: scaledH(17) }}
      child={
        <span className={styles.retryText} style={{ fontSize: scaledSp(15) }}>
          {label}
        </span>
      }
      onTap={() => onTap?.()}
    />
  );
}

/**
 * Leaving out `retry` keeps the button visible, with taps that do nothing.
 */
export function NetErrorWidget({ text, retry }: { text: string; retry?: () => void }) {
  return (
    <div data-testid="net-error-widget">
      <StatePicture picture={WIFI_FAILED_PICTURE} text={text}>
        <RetryButton label="重新加载" marginTop={40} onTap={retry} />
      </StatePicture>
    </div>
  );
}
