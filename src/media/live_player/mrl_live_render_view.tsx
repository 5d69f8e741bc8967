import { useState } from 'react';
import { PlatformView } from '../../platform/platform_view';
import type { MRLLivePlayerImpl } from './mrl_live_player_impl';
import { useSnapshotBoundaryView } from './snapshot_boundary';

/** The host-drawn picture of one live player; touches pass through to what lies below. */
export function MRLLiveRenderView({ player }: { player: MRLLivePlayerImpl }) {
  const [viewId, setViewId] = useState<number | null>(null);
  useSnapshotBoundaryView(viewId);
  return (
    <PlatformView
      key={player.managerId}
      viewType="LivePlayerPlatformView"
      params={{ managerId: player.managerId }}
      onCreated={setViewId}
      passThrough
    />
  );
}
