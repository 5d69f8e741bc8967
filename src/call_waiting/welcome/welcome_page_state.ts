/*
 * Holds what the welcome page keeps between renders: the controller, either given or created here,
 * and the tip's own 400 ms timer. Only a controller created here is started and disposed by this
 * class.
 */
import { DisposableStore } from '../../platform/disposable';
import { cancellableTimeout } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import type { CallPageLoading } from '../data/call_page_config';
import { WelcomeController } from './welcome_controller';

export interface WelcomePageProps {
  controller?: WelcomeController | null;
  assistantName?: string;
  assistantSubTitle?: string;
  tipText?: string;
  loading?: CallPageLoading | null;
  autoStart?: boolean;
  onClose?: (() => void) | null;
}

export class WelcomePageState extends ViewState<WelcomePageProps> {
  readonly controller: WelcomeController;
  /**
   * Fixed at construction; a given controller belongs to the caller, who starts and disposes it.
   */
  private readonly ownsController: boolean;
  private readonly store = new DisposableStore();
  tipVisible = false;

  constructor(props: WelcomePageProps) {
    super(props);
    this.ownsController = !props.controller;
    this.controller = props.controller ?? new WelcomeController();
  }

  override initState(): void {
    if (this.ownsController && this.widget.autoStart) this.controller.start();
    // The tip shows on its own clock, also before the controller starts.
    this.store.add(
      cancellableTimeout(400, () => {
        // Checked when the timer fires, so a page already gone is not updated.
        if (this.mounted && !this.tipVisible) this.setState(() => (this.tipVisible = true));
      }),
    );
  }

  override dispose(): void {
    // Cancels the tip's timer if it is still waiting.
    this.store.dispose();
    if (this.ownsController) this.controller.dispose();
  }
}
