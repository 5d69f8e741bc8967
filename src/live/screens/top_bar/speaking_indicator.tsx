/*
 * Draws a microphone picture with a live volume bar laid over it; the relative outer box makes the
 * bar's absolute offsets count from the picture's corner.
 */
import { MicVolumeAnimationView } from '../bar/mic_views';
import { roomAsset } from './room_pictures';

/** The small mic picture with the volume bar 3 below its top. */
export function SpeakingIndicator({
  icon,
  volume,
  testId,
}: {
  /**
   * A file name for roomAsset to resolve, not a full address.
   */
  icon: string;
  volume: number;
  testId: string;
}) {
  return (
    <div style={{ position: 'relative', width: 13, height: 13 }} data-testid={testId}>
      <img src={roomAsset(icon)} alt="" style={{ width: 13, height: 13, display: 'block' }} />
      <div
        style={{ position: 'absolute', top: 3, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <MicVolumeAnimationView volume={volume} barWidth={4} maxHeight={4} radius={4} />
      </div>
    </div>
  );
}
