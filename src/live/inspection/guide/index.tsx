import type { LiveViewModel } from '../../runtime/view_model/live_view_model';

// Empty slot of the first-time guide; the guide fills it.

export interface CheckGuideLayoutProps {
  viewModel: LiveViewModel;
}

export function CheckGuideLayout(_props: CheckGuideLayoutProps) {
  return null;
}
