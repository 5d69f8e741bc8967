import { useEffect } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { useNotifier } from '../../platform/use_notifier';
import { LiveExitHandler2 } from '../room/live_exit_handler';
import { roomEngines } from '../room/base/room_engine';
import type { Rect } from '../room/base/base_room_page_state';
import { ClearScreenChangeEvent, LiveDownMicEvent } from '../runtime/room_events';
import { SmallWindowHandler, SmallWindowTriggerType } from '../runtime/small_window_handler';
import type { LiveViewModel } from '../runtime/view_model/live_view_model';

// Stand-in until the live overlay and chat land: plain lines and buttons over the video.

export interface LiveRoomContainerProps {
  viewModel: LiveViewModel | null;
  onWebViewRectChanged: ((r: Rect) => void) | null;
}

const kLastMessages = 5;

export function LiveRoomContainer({ viewModel }: LiveRoomContainerProps) {
  useNotifier(viewModel);
  const msgs = useNotifier(viewModel?.msgListNotifier ?? null);
  useEffect(() => {
    if (!viewModel) return;
    const sub = EventBusManager.sIntance.eventBus.on(ClearScreenChangeEvent).listen((e) => {
      viewModel.clearScreen = e.clearScreen;
      viewModel.notifyListeners();
    });
    return () => sub.cancel();
  }, [viewModel]);
  const m = roomEngines().manager;
  const mic = m.micModel;
  const car = viewModel?.sayingCarModel?.carItem;
  const last = msgs?.msgList.slice(-kLastMessages) ?? [];
  return (
    <div data-testid="live-room-container" style={layer}>
      <div data-testid="live-room-display-state">{`state ${viewModel?.liveRoomState ?? ''}`}</div>
      <div data-testid="live-room-warning">{viewModel?.topWarnText ?? ''}</div>
      <div data-testid="live-room-clear-screen">{viewModel?.clearScreen ? 'clear' : 'overlay'}</div>
      <div data-testid="live-room-pinned">
        {(msgs?.topList ?? []).map((e, i) => (
          <div key={i}>{e.content ?? ''}</div>
        ))}
      </div>
      <div data-testid="live-room-messages">
        {last.map((e, i) => (
          <div key={i}>{`${e.fromName ?? ''}: ${e.content ?? ''}`}</div>
        ))}
      </div>
      <div data-testid="live-room-mic">
        {`mic ${mic?.isUpMic ? 'up' : 'down'}${mic?.isWaiting ? ` wait ${mic.countdown}` : ''}`}
      </div>
      <div data-testid="live-room-car">{car?.clueId ?? ''}</div>
      <div style={buttons}>
        <button type="button" data-testid="live-room-close" onClick={() => LiveExitHandler2.clickClose()}>
          关闭
        </button>
        <button
          type="button"
          data-testid="live-room-shrink"
          onClick={() => SmallWindowHandler.toSmallWindow(SmallWindowTriggerType.active)}
        >
          小窗
        </button>
        <button
          type="button"
          data-testid="live-room-down-mic"
          onClick={() => EventBusManager.sIntance.eventBus.fire(new LiveDownMicEvent('5', true))}
        >
          下麦
        </button>
        <button
          type="button"
          data-testid="live-room-send-chat"
          onClick={() => m.sendChatMsgUser('主播好，这台车还在吗？')}
        >
          发送
        </button>
      </div>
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
const buttons = { pointerEvents: 'auto', display: 'flex', gap: 8, marginTop: 8 } as const;

/** Stand-in of the default-picture rule. */
export const LiveRoomBackgroundImage = {
  shouldShow(
    isOnlineSaleRoom: boolean,
    imageUrl: string,
    liveRoomState: number,
    showLiveDefaultImg: number,
  ): boolean {
    if (showLiveDefaultImg !== 1 || imageUrl === '') return false;
    return isOnlineSaleRoom || liveRoomState === 4;
  },
};
