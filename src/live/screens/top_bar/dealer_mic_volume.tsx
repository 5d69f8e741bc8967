// A minimal speaking indicator until the shared mic volume view is in the tree; callers use only this
// boundary, so swapping it is one import.

export interface DealerMicVolumeProps {
  volume: number;
  barWidth: number;
  maxHeight: number;
  radius: number;
}

/** One bar growing with the volume (0 to 100). */
export function DealerMicVolume({ volume, barWidth, maxHeight, radius }: DealerMicVolumeProps) {
  const h = Math.max(1, Math.min(maxHeight, (maxHeight * Math.max(0, volume)) / 100));
  return (
    <div
      data-testid="dealer-mic-volume"
      data-volume={volume}
      style={{ width: barWidth, height: maxHeight, display: 'flex', alignItems: 'flex-end' }}
    >
      <div style={{ width: barWidth, height: h, borderRadius: radius, background: '#fff' }} />
    </div>
  );
}
