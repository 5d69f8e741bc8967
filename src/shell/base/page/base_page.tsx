import { useCallback, type ReactNode } from 'react';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { scheduler } from '../../../platform/scheduler';
import { useViewState, ViewState } from '../../../platform/view_state';
import { LogD } from '../../../bridge/log/log_util';
import { BaseWillPopPage } from './base_will_pop_page';
import styles from './base_page.module.css';

/** Fields a page's props may carry for its state. */
export interface BasePageWidget<VM = unknown> {
  mViewModel?: VM;
}

/**
 * The state of a full page: the body is blank on the first frame and built from the next one on,
 * back presses go through BaseWillPopPage. Pages implement buildPage (or, on VXBasePageState,
 * buildContent); both return elements only — hooks belong in the components they return.
 */
export abstract class BasePageState<P = object, VM = unknown> extends ViewState<P> {
  showContent = false;
  /** Whether the page base handles back presses at all; a page may declare false. */
  interceptBack = true;
  /** Whether the body shrinks for the on-screen keyboard; initState turns it off. */
  resizeToAvoidBottomInset = true;
  onBack: ((canPop: boolean) => void) | null = null;
  /** The view context of the page's route; null outside a container. Set on every build. */
  context: ViewContext | null = null;

  /** The page's view model; reading it before the page was given one is the caller's error. */
  get mViewModel(): VM {
    const vm = (this.widget as BasePageWidget<VM> | null)?.mViewModel;
    if (vm === undefined) throw new Error(`${this.constructor.name}.mViewModel read before it was assigned`);
    return vm;
  }

  override initState(): void {
    scheduler.postFrame(() => this.setState(() => (this.showContent = true)));
    this.resizeToAvoidBottomInset = false;
    LogD(`当前类：${this.constructor.name}`);
  }

  abstract buildPage(): ReactNode;
}

export interface BasePageProps<P, S extends BasePageState<P>> {
  /** Builds the page's state once, from the page's props. */
  getState: (widget: P) => S;
  /** The page's props, handed to its state (didUpdateWidget sees changes). */
  widget?: P;
}

const NO_WIDGET = Object.freeze({});

/**
 * The frame of every full page: the page scaffold and the back-press interceptor. Scaled sizes use
 * --sw, --sh and --sp, which the app root keeps current for the whole screen (a page that measured
 * itself would read zero while a page above it hides it).
 */
export function BasePage<P, S extends BasePageState<P>>({ getState, widget }: BasePageProps<P, S>) {
  const state = useViewState(getState, (widget ?? NO_WIDGET) as P);
  state.context = useOptionalViewContext();
  // The state sets onBack in initState, after the first render: read it at the time of the press.
  const onBack = useCallback((canPop: boolean) => state.onBack?.(canPop), [state]);

  const body = state.showContent ? (
    <div className={styles.body} data-testid="page-body">
      {state.buildPage()}
    </div>
  ) : (
    <div className={styles.blank} data-testid="page-blank" />
  );
  return (
    <BaseWillPopPage interceptBack={state.interceptBack} onBack={onBack}>
      <div
        className={styles.scaffold}
        data-resize-to-avoid-bottom-inset={state.resizeToAvoidBottomInset ? 'true' : 'false'}
        data-status-bar="light"
      >
        {body}
      </div>
    </BaseWillPopPage>
  );
}
