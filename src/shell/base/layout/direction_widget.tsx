import { argbToCss } from '../../../platform/color';
import { useNotifier } from '../../../platform/use_notifier';
import type { ScrollController } from '../list/scroll_controller';

export interface DirectionWidgetProps {
  controller: ScrollController;
  /** How far the strip can scroll. */
  scrollExtent: number;
  radius?: number | null;
  /** 0xAARRGGBB. */
  thumbColor?: number | null;
}

/** The thumb's travel across the track: 0 at the strip's start, 5 at its end. */
export function directionThumbOffset(pixels: number, scrollExtent: number): number {
  if (!(scrollExtent > 0)) return 0;
  const v = (pixels / scrollExtent) * 5;
  return v < 0 ? 0 : v;
}

/** A small scroll indicator: a thumb 13 wide on a track 18 wide, following the strip's scroll. */
export function DirectionWidget({ controller, scrollExtent, radius, thumbColor }: DirectionWidgetProps) {
  useNotifier(controller);
  const r = radius ?? 3;
  const thumbOffset = directionThumbOffset(controller.offset, scrollExtent);
  return (
    <div
      data-testid="direction-widget"
      style={{
        height: 12,
        marginBottom: 6,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 18, height: 3, borderRadius: r, background: '#dee5f0', position: 'relative' }}>
        <div
          data-testid="direction-thumb"
          style={{
            width: 13,
            height: 3,
            borderRadius: r,
            marginLeft: thumbOffset,
            background: argbToCss(thumbColor ?? 0xff19ac81),
          }}
        />
      </div>
    </div>
  );
}
