/*
 * Renders the waiting screen from one AiNimboWaitingPageState, which holds the logic while the
 * components here keep to layout and subscriptions. Props go into the state through useViewState;
 * its fields and handlers come back out to the top bar, the car card, the chat and the bottom
 * area. Progress and Bottom subscribe to the elapsed and the phase controller separately, so a
 * tick or a phase change re-renders its own part, while the rest follows the re-renders the state
 * asks for. The parent receives the same state object through the ref.
 */
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { RouteService } from '../../live/route/route_service';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { callWaitingAsset } from '../call_waiting_assets';
import { WaitingChatPanel } from '../chat/waiting_chat_panel';
import { WaitingCallProgressBar, WaitingCarCard, WaitingTopBar } from '../views/waiting_bars';
import { WaitingPhase } from '../waiting_phase';
import {
  AiNimboWaitingPageState,
  type AiNimboWaitingPageHandle,
  type AiNimboWaitingPageProps,
} from './ai_nimbo_waiting_page_state';
import css from './ai_nimbo_waiting_page.module.css';
import { LateBottomH5Panel, LateDetectionPage, LateInputBar, preloadLateViews } from './waiting_late_views';

export type { AiNimboWaitingPageHandle, AiNimboWaitingPageProps } from './ai_nimbo_waiting_page_state';

type S = AiNimboWaitingPageState;

// The seconds change every second: only the bar follows them.
function Progress({ s }: { s: S }) {
  const elapsed = useNotifier(s.elapsedController);
  const config = s.widget.pageConfig;
  return (
    <div className={css.progress}>
      <WaitingCallProgressBar
        header={config?.header ?? null}
        callingBar={config?.callingBar ?? null}
        elapsedSeconds={elapsed.elapsedSeconds}
      />
    </div>
  );
}

/**
 * Picks the lower area by phase: nothing in p0 and p1, the device checks in p2, the H5 panel in p3
 * and p4. The checks are mounted with autoStart off because the state starts the controller itself
 * after detectionStartDelay.
 */
function Bottom({ s }: { s: S }) {
  const phase = useNotifier(s.phaseController).phase;
  const config = s.widget.pageConfig;
  // In these phases the input bar also waits for _imConnected, so without a chat connection the
  // panel stands alone.
  const late = phase === WaitingPhase.p3 || phase === WaitingPhase.p4;
  // In p2 the controller can be null, for instance once a time-out or an interruption has torn it
  // down, hence the second condition beside the phase.
  return (
    <div className={css.bottom} data-testid="waitingBottomArea" data-phase={phase}>
      {phase === WaitingPhase.p2 && s._detectionController && (
        <LateDetectionPage
          key="waitingEmbeddedDetection"
          controller={s._detectionController}
          autoStart={false}
          detectItems={s.widget.detectItems}
          trackCarId={s._trackCarId}
        />
      )}
      {late && (
        <LateBottomH5Panel
          ref={s._bottomPanelKey}
          showInputAndH5
          viewModel={s.chatViewModel}
          h5Url={config?.windowH5Url ?? ''}
        />
      )}
      {late && s._imConnected && (
        <VisibilityDetector
          detectorKey="waitingCommentInputVisibility"
          onVisibilityChanged={s.onCommentVisibility}
        >
          <LateInputBar
            viewModel={s.chatViewModel}
            hintText="咨询点什么..."
            onEditorOpen={s.onEditorOpen}
            onSendButtonStatusChanged={s.onSendButtonStatusChanged}
            onSendTap={s.onSendTap}
          />
        </VisibilityDetector>
      )}
    </div>
  );
}

/** The screen of an assistant call while the dealer is being called. */
export function AiNimboWaitingPage(
  props: AiNimboWaitingPageProps & { ref?: Ref<AiNimboWaitingPageHandle | null> },
) {
  // The state has to outlive single renders: it owns the clocks, the chat and the dialog flags,
  // and a new one would count the call's seconds from the start again.
  const s = useViewState((p: AiNimboWaitingPageProps) => new AiNimboWaitingPageState(p), props);
  // The parent's calls, such as closeCallPage, therefore act on the same flags as the taps on this
  // screen.
  useImperativeHandle(props.ref, () => s, [s]);
  useEffect(preloadLateViews, []);
  const config = props.pageConfig;
  const statusBar = s.statusBarHeight;
  // A host height of 24 gives 32px; without one the CSS safe-area inset gets the same 8 px gap.
  const top = statusBar !== null ? `${statusBar + 8}px` : 'calc(env(safe-area-inset-top) + 8px)';
  const ctx = props.context ?? null;
  return (
    <div
      className={css.page}
      data-testid="aiNimboWaitingPage"
      style={{ backgroundImage: `url(${callWaitingAsset('waiting_page_bg.png')})` }}
    >
      <div className={css.top} style={{ paddingTop: top }}>
        <WaitingTopBar
          header={config?.header ?? null}
          onClose={s.onCloseTap}
          redPacketController={s.redPacketController.enabled ? s.redPacketController : null}
        />
      </div>
      {s._carSource && (
        <VisibilityDetector
          detectorKey="waitingCarCardVisibility"
          onVisibilityChanged={s.onCarCardVisibility}
          className={css.car}
        >
          <WaitingCarCard
            carSource={s._carSource}
            onTap={s.onCarCardTap}
            openUrl={(url) => RouteService.openPageUrl(ctx, url)}
          />
        </VisibilityDetector>
      )}
      <div className={css.gap12} />
      <Progress s={s} />
      <div className={css.gap8} />
      <div className={css.chat}>
        <WaitingChatPanel
          viewModel={s.chatViewModel}
          assistantName={config?.loading?.assistantName ?? null}
          assistantAvatarUrl={config?.pimpimHelper?.icon ?? null}
        />
      </div>
      <Bottom s={s} />
    </div>
  );
}
