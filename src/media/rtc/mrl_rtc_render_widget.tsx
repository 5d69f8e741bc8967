import { PlatformView } from '../../platform/platform_view';
import { logD } from '../media_log';

export interface MrlRtcRenderWidgetProps {
  /** Receives the platform view id, which `startRemoteView` needs. */
  onViewCreated: (viewId: number) => void;
  managerId: number;
  supplierType: number;
}

/** The host-drawn video of one remote user of a room; touches pass through. */
export function MrlRtcRenderWidget({ onViewCreated, managerId, supplierType }: MrlRtcRenderWidgetProps) {
  return (
    <PlatformView
      viewType="mrl_rtc_video_view"
      params={{ managerId, supplierType }}
      passThrough
      onCreated={(viewId) => {
        logD(
          `MrlRtcRenderWidget onPlatformViewCreated viewId=${viewId} managerId=${managerId} supplierType=${supplierType}`,
        );
        onViewCreated(viewId);
      }}
    />
  );
}
