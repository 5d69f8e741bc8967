import type { Rect } from '../../room/base/base_room_page_state';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';

// Empty slot of the presented car's highlight panel; the highlight panel fills it.

/** What the room page asks of the mounted panel. */
export interface HighlightPanelHandle {
  /** 1 collapsed, 2 half, 3 three-quarter. */
  changeWebStatus(status: number): void;
  readonly middleHeight: number;
  readonly topHeight: number;
}

export interface LiveHighLightWebViewWidgetProps {
  onWebViewRectChanged: ((r: Rect) => void) | null;
  viewModel: LiveViewModel;
  /** Set while the panel is mounted. */
  handleRef: { current: HighlightPanelHandle | null };
}

export function LiveHighLightWebViewWidget(_props: LiveHighLightWebViewWidgetProps) {
  return null;
}
