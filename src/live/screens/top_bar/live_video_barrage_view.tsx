import { useLayoutEffect, useRef, useState } from 'react';
import {
  BarrageWall,
  type BarrageWallController,
  type Bullet,
} from '../../../shell/base/widgets/barrage_wall';

const kNoBullets: readonly Bullet[] = [];
export const kMaxBulletHeight = 26;

/** The inspection room's bullet wall, filling the space it is given. */
export function LiveVideoBarrageView({ controller }: { controller: BarrageWallController }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const apply = () => setHeight(el.clientHeight);
    // The observer reports the box's first size once the room is laid out, and every later one; read
    // then, the size costs no layout of its own, unlike a read while the room's first frame is built.
    if (typeof ResizeObserver !== 'function') return apply();
    const ro = new ResizeObserver(apply);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="live-video-barrage">
      <BarrageWall
        controller={controller}
        width="100%"
        height={Math.max(height, kMaxBulletHeight)}
        bullets={kNoBullets}
        child={null}
        maxBulletHeight={kMaxBulletHeight}
      />
    </div>
  );
}
