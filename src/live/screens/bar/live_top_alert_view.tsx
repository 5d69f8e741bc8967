/*
 * Shows one scroll question as a sheet: its title, a close button and a list of answers. The
 * question arrives as an object in the untyped route params. The sheet goes away through its own
 * button, which also reports a half status, or through the room's close events handled by the
 * shared dialog hook.
 */
import { useViewContext } from '../../../platform/page_container/container_host';
import { ScrollQuestion } from '../../data/room_config_models';
import { sendHalfStatus } from '../../route/route_service';
import { useLiveBaseDialogState } from './live_base_dialog_state';
import { kSheetCloseIcon } from './more_function_content_new';
import styles from './sheets.module.css';

/** The question sheet: one of the room's scroll questions with its answers. */
export function LiveTopAlertView({ params }: { params: Record<string, unknown> }) {
  // Called for its bus subscription alone; the returned state is not needed here.
  useLiveBaseDialogState();
  const ctx = useViewContext();
  // A plain map with the same fields fails this check and leaves an empty title and no answers, so
  // callers must pass a real ScrollQuestion.
  const q = params.scrollQuestion instanceof ScrollQuestion ? params.scrollQuestion : null;
  return (
    <div className={`${styles.sheet} ${styles.alert}`} data-testid="top-alert-sheet">
      <div className={styles.titleRow}>
        <span className={styles.title}>{q?.title ?? ''}</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="top-alert-close"
          onClick={() => {
            ctx.navigator.pop();
            sendHalfStatus('1');
          }}
        >
          <img src={kSheetCloseIcon} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.alertList}>
        {(q?.desc ?? []).map((d, i) => (
          <div key={i} data-testid="top-alert-cell">
            {d.title ? <div className={styles.alertCellTitle}>{d.title}</div> : null}
            <div className={styles.alertCellText} style={{ marginTop: d.title ? 7 : 15 }}>
              {d.desc ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
