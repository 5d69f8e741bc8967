import { useEffect, useRef, useState } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { closeDialogRoute } from '../../shell/base/dialog/vx_simple_dialog';

// Stand-ins until the live bar and mic views land: the two voice-link dialogs with their texts.

export interface RtcAnchorApplyMicDialogProps {
  onResult: (result: 0 | 1 | 2) => void;
  /** Closes the dialog after each answer. */
  onClose: () => void;
}

/** The anchor's invitation: counts down from 10 s and answers 2 by itself at the tick that finds 1. */
export function RtcAnchorApplyMicDialog({ onResult, onClose }: RtcAnchorApplyMicDialogProps) {
  const [seconds, setSeconds] = useState(10);
  const answered = useRef(false);
  const answer = (r: 0 | 1 | 2) => {
    if (answered.current) return;
    answered.current = true;
    onResult(r);
    onClose();
  };
  const answerRef = useRef(answer);
  answerRef.current = answer;
  useEffect(() => {
    let left = 10;
    const id = setInterval(() => {
      if (left <= 1) {
        clearInterval(id);
        answerRef.current(2);
        return;
      }
      left -= 1;
      setSeconds(left);
    }, 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <div data-testid="anchor-apply-mic-dialog" style={dialogStyle}>
      <p>{`商家请求与您连麦，请在${seconds}s内点击同意`}</p>
      <button type="button" data-testid="anchor-apply-mic-refuse" onClick={() => answer(0)}>
        拒绝
      </button>
      <button type="button" data-testid="anchor-apply-mic-agree" onClick={() => answer(1)}>
        同意
      </button>
    </div>
  );
}

export interface DownMicConfirmDialogProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** The confirmation before leaving the voice link. */
export function DownMicConfirmDialog({ onConfirm, onCancel }: DownMicConfirmDialogProps) {
  return (
    <div data-testid="down-mic-confirm-dialog" style={dialogStyle}>
      <h3>关闭麦克风</h3>
      <p>您要关闭麦克风吗？</p>
      <button type="button" data-testid="down-mic-cancel" onClick={onCancel}>
        再聊聊
      </button>
      <button type="button" data-testid="down-mic-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

const dialogStyle = {
  background: '#fff',
  borderRadius: 12,
  padding: 16,
  margin: '40vh auto 0',
  width: 280,
  textAlign: 'center',
} as const;

function InviteRoute({ onResult }: { onResult: (r: 0 | 1 | 2) => void }) {
  const c = useViewContext();
  return <RtcAnchorApplyMicDialog onResult={onResult} onClose={() => closeDialogRoute(c.navigator)} />;
}

/** Shows the invitation over the page; completes with its answer. */
export function showAnchorApplyMicDialog(ctx: ViewContext): Promise<0 | 1 | 2> {
  return new Promise((resolve) => {
    void ctx.navigator.push({
      kind: 'dialog',
      settings: { name: null, arguments: null },
      build: () => <InviteRoute onResult={resolve} />,
      barrierColor: 0x33000000,
      barrierDismissible: false,
      transition: 'fade',
    });
  });
}

/** Shows the down-mic confirmation over the page; true when confirmed. */
export function showDownMicConfirmDialog(ctx: ViewContext): Promise<boolean> {
  return new Promise((resolve) => {
    const Dialog = () => {
      const c = useViewContext();
      const close = (v: boolean) => {
        resolve(v);
        closeDialogRoute(c.navigator);
      };
      return <DownMicConfirmDialog onConfirm={() => close(true)} onCancel={() => close(false)} />;
    };
    void ctx.navigator
      .push({
        kind: 'dialog',
        settings: { name: null, arguments: null },
        build: () => <Dialog />,
        barrierColor: 0x4d000000,
        barrierDismissible: false,
        transition: 'fade',
      })
      .then(() => resolve(false));
  });
}
