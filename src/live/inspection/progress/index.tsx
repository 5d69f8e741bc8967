import type { CheckProgressModel } from '../../data/inspection_models';

// Empty slot of the step-progress tree; the tree fills it.

export interface CheckProgressViewProps {
  progressModel: CheckProgressModel | null;
}

export function CheckProgressView(_props: CheckProgressViewProps) {
  return null;
}
