import type { ViewContext } from '../../platform/page_container/types';
import { DownMicConfirmDialog, RtcAnchorApplyMicDialog, type ApplyMicResult } from './bar/mic_dialogs';

export { DownMicConfirmDialog, RtcAnchorApplyMicDialog };

/** Shows the invitation over the page; completes with its answer, never when the room closed it. */
export function showAnchorApplyMicDialog(ctx: ViewContext): Promise<ApplyMicResult> {
  return new Promise((resolve) => {
    void ctx.navigator.push({
      kind: 'dialog',
      settings: { name: null, arguments: null },
      build: () => <RtcAnchorApplyMicDialog onResult={resolve} />,
      barrierColor: 0x33000000,
      barrierDismissible: false,
      transition: 'fade',
    });
  });
}

/** Shows the down-mic confirmation over the page; true when confirmed. */
export function showDownMicConfirmDialog(ctx: ViewContext): Promise<boolean> {
  return new Promise((resolve) => {
    void ctx.navigator
      .push({
        kind: 'dialog',
        settings: { name: null, arguments: null },
        build: () => <DownMicConfirmDialog onConfirm={() => resolve(true)} onCancel={() => resolve(false)} />,
        barrierColor: 0x4d000000,
        barrierDismissible: false,
        transition: 'fade',
      })
      .then(() => resolve(false));
  });
}
