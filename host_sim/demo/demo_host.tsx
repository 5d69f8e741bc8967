import { Activity, useLayoutEffect, useRef, useState } from 'react';
import type { HostSimulator } from '../simulator/host_simulator';
import { ControlPanel } from './control_panel';
import { LogPanel } from './log_panel';
import { PhoneFrame } from './phone_frame';

/** The demo page: the phone with the app on the left, the simulator's switches and log beside it. */
export function DemoHost({ sim, appMount }: { sim: HostSimulator; appMount: HTMLElement }) {
  const side = useRef<HTMLDivElement>(null);
  const shown = useShown(side);
  return (
    <div className="demo-host">
      <PhoneFrame sim={sim} appMount={appMount} />
      <div className="demo-side" ref={side}>
        {/* Hidden (a bench hides the side), the switches and log stop redrawing with every logged message. */}
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <ControlPanel sim={sim} />
          <LogPanel log={sim.log} />
        </Activity>
      </div>
    </div>
  );
}

/** Whether the element has a box: false while it or an ancestor is display: none. */
function useShown(ref: { current: HTMLElement | null }): boolean {
  const [shown, setShown] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setShown(entry.contentRect.width > 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}
