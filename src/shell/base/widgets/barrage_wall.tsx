import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { useNotifier } from '../../../platform/use_notifier';
import styles from './barrage_wall.module.css';

export interface Bullet {
  content: ReactNode;
  /** Milliseconds after the send before the bullet starts. */
  showTime: number;
}

interface Flying extends Bullet {
  id: number;
  lane: number;
}

const LANE_HEIGHT = 20;
const FLIGHT_MS = 6000;

/** Feeds bullets to a barrage wall; the wall shows them flying right to left in free lanes. */
export class BarrageWallController extends ChangeNotifier {
  private nextId = 1;
  private nextLane = 0;
  flying: Flying[] = [];
  lanes = 1;

  send(bullets: readonly Bullet[]): void {
    for (const b of bullets) {
      this.flying.push({ ...b, id: this.nextId++, lane: this.nextLane });
      this.nextLane = (this.nextLane + 1) % Math.max(1, this.lanes);
    }
    this.flying = [...this.flying];
    this.notifyListeners();
  }

  /** @internal */
  landed(id: number): void {
    this.flying = this.flying.filter((b) => b.id !== id);
    this.notifyListeners();
  }
}

export interface BarrageWallProps {
  controller: BarrageWallController;
  width: number | string;
  height: number;
  bullets?: readonly Bullet[];
  child?: ReactNode;
  /** Lets any number of bullets fly at once. */
  massiveMode?: boolean;
  /** Added to every bullet's flight time. */
  speedCorrectionInMilliseconds?: number;
  /** The tallest a bullet may be: the height of one lane. */
  maxBulletHeight?: number;
}

/** A strip where sent comments fly across the screen. */
export function BarrageWall({
  controller,
  width,
  height,
  bullets,
  child,
  massiveMode = false,
  speedCorrectionInMilliseconds = 0,
  maxBulletHeight = LANE_HEIGHT,
}: BarrageWallProps) {
  useNotifier(controller);
  controller.lanes = Math.max(1, Math.floor(height / maxBulletHeight));
  const seeded = useRef(false);
  useEffect(() => {
    if (seeded.current) return;
    seeded.current = true;
    if (bullets && bullets.length > 0) controller.send(bullets);
  }, [controller, bullets]);
  // Without mass mode, only one bullet per lane is in the air.
  const shown = massiveMode
    ? controller.flying
    : controller.flying.filter((b, i, all) => all.findIndex((x) => x.lane === b.lane) === i);
  return (
    <div
      className={styles.wall}
      style={
        {
          width,
          height,
          ['--wall-width' as string]: typeof width === 'number' ? `${width}px` : width,
        } as CSSProperties
      }
      data-testid="barrage-wall"
    >
      {child}
      {shown.map((b) => (
        <div
          key={b.id}
          className={styles.bullet}
          style={{
            top: b.lane * maxBulletHeight,
            maxHeight: maxBulletHeight,
            animationDuration: `${FLIGHT_MS + speedCorrectionInMilliseconds}ms`,
            animationDelay: `${b.showTime}ms`,
          }}
          onAnimationEnd={() => controller.landed(b.id)}
        >
          {b.content}
        </div>
      ))}
    </div>
  );
}
