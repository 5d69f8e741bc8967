import { useMemo, type ReactNode } from 'react';
import { useViewContext } from '../../../platform/page_container/container_host';
import type { NavigatorExt, ViewContext } from '../../../platform/page_container/types';
import { useViewState, ViewState } from '../../../platform/view_state';
import { DialogKey } from './dialog_key';
import styles from './vx_simple_dialog.module.css';

export interface VxSimpleDialogOptions {
  /** The view's own key: a DialogKey makes the built view's state reachable through it. */
  key?: DialogKey<VxSimpleDialogState>;
  title?: string | null;
  cancelBtnText?: string | null;
  isDismissible?: boolean | null;
  onCancel?: (() => void) | null;
  onDismiss?: (() => void) | null;
}

export const SIMPLE_DIALOG_BARRIER = 0x4d000000;

/** The closing rule: pop when the navigator can; otherwise the container pops its top page with {}. */
export function closeDialogRoute(navigator: NavigatorExt): void {
  navigator.popOrCloseContainer({});
}

/**
 * The confirmation dialog. The object can be kept and closed later by code that has no view of its
 * own: each show builds a fresh copy keyed by dialogKey, so isShowing() and dismiss() reach the copy
 * on screen.
 */
export class VxSimpleDialog {
  readonly key: DialogKey<VxSimpleDialogState> | undefined;
  readonly title: string | null | undefined;
  readonly cancelBtnText: string | null | undefined;
  readonly isDismissible: boolean | null | undefined;
  readonly onCancel: (() => void) | null | undefined;
  readonly onDismiss: (() => void) | null | undefined;
  /** The state of this very object's view, when it was built itself. */
  state: VxSimpleDialogState | null = null;
  readonly dialogKey = new DialogKey<VxSimpleDialogState>();

  constructor(
    readonly confirmBtnText: string | null | undefined,
    readonly isSingleButton: boolean,
    readonly content: string | null | undefined,
    readonly onConfirm: () => void,
    o: VxSimpleDialogOptions = {},
  ) {
    this.key = o.key;
    this.title = o.title;
    this.cancelBtnText = o.cancelBtnText;
    this.isDismissible = o.isDismissible;
    this.onCancel = o.onCancel;
    this.onDismiss = o.onDismiss;
  }

  /** Shows a copy of this dialog over the navigator of `ctx`; completes when its route is closed. */
  show(ctx: ViewContext): Promise<unknown> {
    const shown = new VxSimpleDialog(this.confirmBtnText, this.isSingleButton, this.content, this.onConfirm, {
      key: this.dialogKey,
      title: this.title,
      cancelBtnText: this.cancelBtnText,
      isDismissible: this.isDismissible,
      onCancel: this.onCancel,
      onDismiss: this.onDismiss,
    });
    return ctx.navigator.push({
      kind: 'dialog',
      settings: { name: null, arguments: null },
      build: () => shown.build(),
      barrierColor: SIMPLE_DIALOG_BARRIER,
      barrierDismissible: this.isDismissible ?? true,
      transition: 'fade',
    });
  }

  isShowing(): boolean {
    return (this.dialogKey.current ?? this.state)?.showing ?? false;
  }

  async dismiss(): Promise<void> {
    const s = this.dialogKey.current ?? this.state;
    if (s) await s.dismiss();
  }

  build(): ReactNode {
    return <VxSimpleDialogView dialog={this} />;
  }
}

interface ViewProps {
  dialog: VxSimpleDialog;
  ctx: ViewContext;
}

export class VxSimpleDialogState extends ViewState<ViewProps> {
  showing = false;

  get dialog(): VxSimpleDialog {
    return this.widget.dialog;
  }

  override initState(): void {
    this.dialog.state = this;
    if (this.dialog.key) this.dialog.key.current = this;
    this.showing = true;
  }

  override dispose(): void {
    this.showing = false;
    const key = this.dialog.key;
    if (key && key.current === this) key.current = null;
    this.dialog.onDismiss?.();
  }

  /** Closes the dialog and completes once its route is gone. */
  async dismiss(): Promise<void> {
    const { route, navigator } = this.widget.ctx;
    // A dialog under another route is taken out itself: popping would close the route above it.
    if (route.kind !== 'page' && route.isActive() && !route.isCurrent()) navigator.removeRoute(route);
    else closeDialogRoute(navigator);
    await route.popped;
  }

  confirm(): void {
    closeDialogRoute(this.widget.ctx.navigator);
    this.dialog.onConfirm();
  }

  cancel(): void {
    closeDialogRoute(this.widget.ctx.navigator);
    this.dialog.onCancel?.();
  }
}

function VxSimpleDialogView({ dialog }: { dialog: VxSimpleDialog }) {
  const ctx = useViewContext();
  const props = useMemo(() => ({ dialog, ctx }), [dialog, ctx]);
  const state = useViewState((p: ViewProps) => new VxSimpleDialogState(p), props);
  const { title, content, confirmBtnText, cancelBtnText } = dialog;
  return (
    <div className={styles.dialog} role="dialog" data-testid="vx-simple-dialog">
      <div className={styles.gap} />
      {title ? <div className={styles.title}>{title}</div> : null}
      <div className={styles.content}>{content ?? ''}</div>
      <div className={styles.rule} />
      <div className={styles.panel}>
        {dialog.isSingleButton ? (
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => state.confirm()}
          >
            {confirmBtnText ?? '确定'}
          </button>
        ) : (
          <>
            <button
              type="button"
              className={`${styles.button} ${styles.cancel}`}
              onClick={() => state.cancel()}
            >
              {cancelBtnText ?? '取消'}
            </button>
            <div className={styles.divider} />
            <button
              type="button"
              className={`${styles.button} ${styles.confirm}`}
              onClick={() => state.confirm()}
            >
              {confirmBtnText ?? '确定'}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
