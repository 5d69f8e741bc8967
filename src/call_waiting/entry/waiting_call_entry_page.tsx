/*
 * Draws a call as layers: the waiting page, the welcome above it while that is shown, and the
 * retention loading last. Decisions are left to WaitingCallEntryPageState, whose fields are read
 * here and which receives the back key and the welcome's close.
 */
import { useMemo } from 'react';
import { useViewContext, useWillPop } from '../../platform/page_container/container_host';
import { useViewState } from '../../platform/view_state';
import { AiNimboWaitingPage } from '../ai_waiting/ai_nimbo_waiting_page';
import { localFallbackLoading } from '../data/call_page_config';
import { WaitingCallProgressLoading } from '../views/waiting_bars';
import { WelcomePage } from '../welcome/welcome_page';
import { WaitingCallEntryPageState, type WaitingCallEntryProps } from './waiting_call_entry_page_state';
import css from './waiting_call_entry_page.module.css';

/** One assistant call: "vexlo://router/live/waiting" and "vexlo://router/live/aiNimboWaiting". */
export function WaitingCallEntryPage() {
  const context = useViewContext();
  // Keeps the same props object for the state until the context changes.
  const props = useMemo<WaitingCallEntryProps>(() => ({ context }), [context]);
  const s = useViewState((p: WaitingCallEntryProps) => new WaitingCallEntryPageState(p), props);
  // Returning false keeps the back key from popping the page; the state decides whether to ask or
  // to leave.
  useWillPop(() => {
    s.onBackPressed();
    return false;
  });
  const config = s._pageConfig;
  // A configured loading wins. Without one the value stays null until the booking fails, and then
  // the local fallback is used.
  const loading = config?.loading ?? (s._callFailed ? localFallbackLoading() : null);
  return (
    <div className={css.stack} data-testid="waitingCallEntry">
      <AiNimboWaitingPage ref={s._waitingPageKey} context={context} {...s.waitingPageProps()} />
      {s._showWelcome && (
        <div className={css.welcome} data-testid="waitingCallEntryWelcome">
          <WelcomePage
            key={s.welcomeGeneration}
            controller={s._welcomeController}
            assistantName="岚岚助手"
            assistantSubTitle="你的AI看车小伙伴"
            tipText=""
            loading={loading}
            autoStart={false}
            onClose={s.onWelcomeClose}
          />
        </div>
      )}
      {s._retentionLoading && <WaitingCallProgressLoading label="加载中..." />}
    </div>
  );
}
