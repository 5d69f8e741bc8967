import type { Bottom } from '../../data/inspection_models';
import type { ViewContext } from '../../../platform/page_container/types';

// Empty slots of the confirm button, its animation and the close view; those views fill them.

export interface CheckConfirmBtnWidgetProps {
  bottom: Bottom;
  /** The container's view context: pop-ups after a reply open with it. */
  ctx: ViewContext | null;
  onConfirmGif: (width: number, height: number, imgUrl: string, showTime: number) => void;
}

export function CheckConfirmBtnWidget(_props: CheckConfirmBtnWidgetProps) {
  return null;
}

export interface CheckConfirmGifWidgetProps {
  width: number | null;
  height: number | null;
  imgUrl: string | null;
}

export function CheckConfirmGifWidget(_props: CheckConfirmGifWidgetProps) {
  return null;
}

/** What the container asks of the mounted close view. */
export interface CheckCloseViewHandle {
  /** Closes the questionnaire dialog if one is open. */
  closeQuestionDialog(): void;
}

export interface CheckCloseViewProps {
  /** Set while the close view is mounted. */
  handleRef: { current: CheckCloseViewHandle | null };
}

export function CheckCloseView(_props: CheckCloseViewProps) {
  return null;
}
