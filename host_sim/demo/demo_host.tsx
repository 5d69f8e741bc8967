import type { HostSimulator } from '../simulator/host_simulator';
import { ControlPanel } from './control_panel';
import { LogPanel } from './log_panel';
import { PhoneFrame } from './phone_frame';

/** The demo page: the phone with the app on the left, the simulator's switches and log beside it. */
export function DemoHost({ sim, appMount }: { sim: HostSimulator; appMount: HTMLElement }) {
  return (
    <div className="demo-host">
      <PhoneFrame sim={sim} appMount={appMount} />
      <div className="demo-side">
        <ControlPanel sim={sim} />
        <LogPanel log={sim.log} />
      </div>
    </div>
  );
}
