import { useEffect, useRef } from 'react';
import { screenSize } from '../../../platform/screen_scale';
import { playAnimation } from '../../../platform/web_animation';
import { RoomPicture } from './room_pictures';
import styles from './packet.module.css';

export interface ImageAnimationScreenProps {
  imageUrl: string;
  durationMs: number;
  size: number;
  /** Degrees below the horizontal, towards the right. */
  directionDeg: number;
  onEnd: () => void;
}

/** Where the fly-in ends, from the centre: (screen width - 20) / 2 along the direction. */
export function flyInOffset(screenWidth: number, directionDeg: number): { dx: number; dy: number } {
  const distance = (screenWidth - 20) / 2;
  const rad = (directionDeg * Math.PI) / 180;
  return { dx: distance * Math.cos(rad), dy: distance * Math.sin(rad) };
}

/** The big coupon picture flying from the middle towards the packet's corner, shrinking to nothing. */
export function ImageAnimationScreen({
  imageUrl,
  durationMs,
  size,
  directionDeg,
  onEnd,
}: ImageAnimationScreenProps) {
  const ref = useRef<HTMLDivElement>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    // One read of the screen width when the fly-in starts.
    const { dx, dy } = flyInOffset(screenSize().width, directionDeg);
    const a = playAnimation(
      ref.current,
      [
        { transform: 'translate(-50%, -50%) translate(0, 0) scale(1)' },
        { transform: `translate(-50%, -50%) translate(${dx}px, ${dy}px) scale(0)` },
      ],
      { durationMs, easing: 'ease-in-out' },
      () => end.current(),
    );
    return () => a.dispose();
  }, [durationMs, directionDeg]);
  return (
    <div
      ref={ref}
      className={styles.flyIn}
      style={{ width: size, height: size }}
      data-testid="red-packet-fly-in"
    >
      <RoomPicture src={imageUrl} width={size} height={size} />
    </div>
  );
}
