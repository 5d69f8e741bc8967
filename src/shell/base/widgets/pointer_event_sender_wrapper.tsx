import type { ReactNode } from 'react';
import { ChannelManager } from '../../../bridge/channel/channel_manager';

export const NEED_HORIZON_SCROLL_EVENT = 'notifyFlutterNeedHorizonScroll';

export interface PointerEventSenderWrapperProps {
  child: ReactNode;
  /** The bus event's data: the name of the area. */
  tag: string;
  enabled: boolean;
}

/**
 * Tells the host on every touch-down inside a horizontally scrolling area that the app needs the
 * horizontal scroll. The touch goes on to the child as usual.
 */
export function PointerEventSenderWrapper({ child, tag, enabled }: PointerEventSenderWrapperProps) {
  // The wrapper element stays when enabled flips, so the child keeps its state.
  const onDown =
    enabled === true
      ? () => {
          ChannelManager.sInstance.sendMRLBusEvent(NEED_HORIZON_SCROLL_EVENT, tag).catch(() => {
            // the host's reply is not used
          });
        }
      : undefined;
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={onDown}>
      {child}
    </div>
  );
}
