/*
 * Gives the detection page its controller: the one passed in, or a new one built from the
 * configured items. Only a controller made here is started and disposed here; a passed one stays
 * in its owner's hands.
 */
import { ViewState } from '../../platform/view_state';
import type { CallPageDetectItem } from '../data/call_page_config';
import { DetectionController } from './detection_controller';

export interface DetectionPageProps {
  controller?: DetectionController | null;
  /** Start the panel's own controller at once. */
  autoStart?: boolean;
  detectItems?: readonly CallPageDetectItem[] | null;
  trackCarId?: string | null;
}

export class DetectionPageState extends ViewState<DetectionPageProps> {
  readonly controller: DetectionController;
  private readonly ownsController: boolean;

  constructor(props: DetectionPageProps) {
    super(props);
    this.ownsController = !props.controller;
    // detectItems is read once, here; a later change of the prop doesn't reach the controller.
    this.controller = props.controller ?? new DetectionController({ detectItems: props.detectItems ?? null });
  }

  override initState(): void {
    if (this.ownsController && this.widget.autoStart) this.controller.start();
  }

  override dispose(): void {
    if (this.ownsController) this.controller.dispose();
  }
}
