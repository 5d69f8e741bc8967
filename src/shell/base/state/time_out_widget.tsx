import { StatePicture } from './empty_widget';
import { RetryButton } from './net_error_widget';

export const TIME_OUT_TEXT = '加载超时请重试';

/** The time-out view; it always shows its own text, whatever `text` holds. */
export function TimeOutWidget({ retry }: { text?: string; retry?: () => void }) {
  return (
    <div data-testid="time-out-widget">
      <StatePicture picture="assets/images/load_no_data_msg.png" text={TIME_OUT_TEXT}>
        <RetryButton label="重试" marginTop={10} onTap={retry} />
      </StatePicture>
    </div>
  );
}
