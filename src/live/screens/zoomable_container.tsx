import type { ReactNode } from 'react';

// Stand-in until the room screens land: taps only, no zoom.

export interface ZoomableContainerProps {
  children?: ReactNode;
  width: number;
  height: number;
  maxScale?: number;
  minScale?: number;
  zoomEnabled: boolean;
  onScaleChange?: (scale: number) => void;
  onScaleEnd?: (zoomedIn: boolean) => void;
  onSingleTap?: () => void;
}

export function ZoomableContainer({ children, onSingleTap }: ZoomableContainerProps) {
  return (
    <div
      data-testid="zoomable-container"
      style={{ position: 'absolute', inset: 0 }}
      onClick={() => onSingleTap?.()}
    >
      {children}
    </div>
  );
}
