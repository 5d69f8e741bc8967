import type { ViewContext } from '../../../platform/page_container/types';
import type { Bottom } from '../../data/inspection_models';

export interface CheckConfirmBtnWidgetProps {
  bottom: Bottom;
  /** The container's view context: pop-ups after a reply open with it. */
  ctx: ViewContext | null;
  onConfirmGif: (width: number, height: number, imgUrl: string, showTime: number) => void;
}

export interface CheckConfirmGifWidgetProps {
  width: number | null;
  height: number | null;
  imgUrl: string | null;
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
