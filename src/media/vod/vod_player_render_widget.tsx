import { MrlVodPlayerView } from './mrl_vod_player_view';

export interface VodPlayerRenderWidgetProps {
  /** Supplier code (1, 2 or -1). */
  supplier: number;
  playerId: number;
  onViewCreated: (viewId: number) => void;
}

/**
 * Shows a controller's player. Give it a new `key` to get a new native view (another player).
 */
export function VodPlayerRenderWidget({ supplier, playerId, onViewCreated }: VodPlayerRenderWidgetProps) {
  return <MrlVodPlayerView supplier={supplier} playerId={playerId} onViewCreated={onViewCreated} />;
}
