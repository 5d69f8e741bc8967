import { LogD } from '../../../bridge/log/log_util';
import { DisposableStore } from '../../../platform/disposable';
import { periodicTimer, type CancellableTimer } from '../../../platform/timers';
import { ViewState } from '../../../platform/view_state';

export interface CheckGuideOkViewProps {
  title: string;
  waitSeconds: number;
  desc: string;
  onConfirm: () => void;
}

export const kButtonWaitColor = 0xffbec5cf;
export const kButtonReadyColor = 0xff009b3f;

/** The guide's start button: grey while it counts down, green and pressable after. */
export class CheckGuideOkViewState extends ViewState<CheckGuideOkViewProps> {
  _buttonColor = kButtonWaitColor;
  readonly _readyColor = kButtonReadyColor;
  /** Taken from the props before the first paint, so the wait shows at once. */
  _countdown: number;
  private readonly store = new DisposableStore();
  private timer: CancellableTimer | null = null;

  constructor(props: CheckGuideOkViewProps) {
    super(props);
    this._countdown = props.waitSeconds;
  }

  override initState(): void {
    this.timer = this.store.add(periodicTimer(1000, () => this.tick()));
  }

  private tick(): void {
    // setState does nothing once the view is gone.
    this.setState(() => {
      if (this._countdown > 0) this._countdown -= 1;
      if (this._countdown <= 0) {
        this._buttonColor = this._readyColor;
        this.timer?.cancel();
      }
    });
  }

  /** A tap in the button's band. */
  onTap(): void {
    if (this._countdown >= 1) return;
    LogD('点击消失蒙层');
    this.widget.onConfirm();
  }

  override dispose(): void {
    this.store.dispose();
  }
}
