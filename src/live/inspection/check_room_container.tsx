import { useEffect, useMemo, useRef } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useProvided, useProvidedOrNull } from '../../platform/provider';
import { scheduler } from '../../platform/scheduler';
import { useNotifier } from '../../platform/use_notifier';
import { roomEngines } from '../room/base/room_engine';
import { LiveExitHandler } from '../room/live_exit_handler';
import { CheckSopNotifier, CheckVoiceInfoNotifier } from '../room_notifiers';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { LiveRtcService } from '../service/live_rtc_service';

// Stand-in until the inspection room screens land: the progress loaded once, its steps and statuses,
// the warning and talking texts, and a close button with the exit confirmation.

export function CheckRoomContainer() {
  const ctx = useOptionalViewContext();
  const sop = useProvided(CheckSopNotifier);
  const voice = useProvidedOrNull(CheckVoiceInfoNotifier);
  useNotifier(voice);
  const vm = useNotifier(useProvidedOrNull(LiveViewModel));
  const info = roomEngines().manager.infoModel;
  const roomId = info?.roomId ?? vm?.userRoomBean?.roomId ?? null;
  const storeId = info?.storeId ?? '';
  const closeRef = useRef<object>({});
  const exit = useMemo(() => new LiveExitHandler(closeRef.current), []);
  const loaded = useRef(false);
  useEffect(() => {
    // The close view has no visit of its own: its time on page counts from its mount.
    exit.enterTime = scheduler.wallClock();
  }, [exit]);
  useEffect(() => {
    if (!roomId || loaded.current) return;
    loaded.current = true;
    let live = true;
    LiveRtcService.getCheckProgress(roomId, storeId).then(
      (p) => {
        if (live) sop.updateHttpSop(p);
      },
      (e: unknown) => LogD(`getCheckProgress failed: ${textForm(e)}`),
    );
    return () => {
      live = false;
    };
  }, [roomId, storeId, sop]);
  const roots = sop.progressModel?.processList ?? [];
  return (
    <div data-testid="check-room-container" style={layer}>
      <div data-testid="check-room-steps">
        {roots.map((r, i) => (
          <div
            key={i}
            data-testid="check-room-step"
            data-anchor={r.anchor ?? ''}
            data-status={String(r.status ?? '')}
          >
            {`${r.desc ?? ''} ${r.status ?? ''}`}
            {(r.childProcessItems ?? []).map((c, j) => (
              <div
                key={j}
                data-testid="check-room-child-step"
                data-anchor={c.anchor ?? ''}
                data-status={String(c.status ?? '')}
              >
                {`- ${c.desc ?? ''} ${c.status ?? ''}`}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div data-testid="check-room-pop">{sop.getPopDescVisible() ? (sop.popDesc?.text ?? '') : ''}</div>
      <div data-testid="check-room-warning">{vm?.liveRoomState === 6 ? vm.warnText : ''}</div>
      <div data-testid="check-room-talking">{voice?.voiceInfoVisible ? (voice.talkingInfo ?? '') : ''}</div>
      <button
        type="button"
        data-testid="check-room-close"
        style={{ pointerEvents: 'auto' }}
        onClick={() => {
          if (ctx) exit.showCheckExitDialog(ctx);
        }}
      >
        关闭
      </button>
    </div>
  );
}

const layer = {
  position: 'absolute',
  inset: 0,
  color: '#fff',
  fontSize: 12,
  padding: '40px 12px',
  pointerEvents: 'none',
} as const;
