import { ChangeNotifier } from '../platform/change_notifier';

/** The phases of an assistant call; tracking reports them by index and name. */
export enum WaitingPhase {
  p0 = 0,
  p1 = 1,
  p2 = 2,
  p3 = 3,
  p4 = 4,
}

const kPhaseTrackingNames: Readonly<Record<WaitingPhase, string>> = {
  [WaitingPhase.p0]: 'p0_open_screen',
  [WaitingPhase.p1]: 'p1_welcome',
  [WaitingPhase.p2]: 'p2_device_check',
  [WaitingPhase.p3]: 'p3_car_info',
  [WaitingPhase.p4]: 'p4_test_report',
};

/** The value of "current_phase" in the call's tracking. */
export function phaseTrackingName(phase: WaitingPhase): string {
  return kPhaseTrackingNames[phase];
}

/** Holds the current phase for every part of the flow that watches it. */
export class WaitingPhaseController extends ChangeNotifier {
  private _phase = WaitingPhase.p0;

  get phase(): WaitingPhase {
    return this._phase;
  }

  enterPhase(phase: WaitingPhase): void {
    if (phase === this._phase) return;
    this._phase = phase;
    this.notifyListeners();
  }
}
