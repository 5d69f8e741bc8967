import { PlatformView } from '../../platform/platform_view';

export interface MrlVodPlayerViewProps {
  playerId: number;
  supplier?: number | null;
  /** The native view id; the owner then binds the player to it. */
  onViewCreated?: (viewId: number) => void;
}

/** The host-drawn view that shows one player's picture; touches pass through to what lies behind. */
export function MrlVodPlayerView({ playerId, supplier, onViewCreated }: MrlVodPlayerViewProps) {
  return (
    <PlatformView
      viewType="mrl_vod_view"
      params={{ supplier: supplier ?? null, playerId }}
      onCreated={onViewCreated}
      passThrough
      style={{ direction: 'ltr' }}
    />
  );
}
