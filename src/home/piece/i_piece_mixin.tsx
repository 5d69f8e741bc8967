import type { ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { parseJson } from '../../platform/json_codec';
import type { Subscription } from '../../platform/stream';
import { ViewState } from '../../platform/view_state';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import type { PieceDataModel } from './piece_data_model';

export const kForegroundStateEvent = 'vx_app_foreground_state';

/** What every piece view is made with (its React key is the caller's). */
export interface PieceViewProps {
  dataModel: PieceDataModel;
}

function isTrueText(text: string): boolean {
  return text.toLowerCase() === 'true' || text === '1';
}

/**
 * Whether the data of "vx_app_foreground_state" means the foreground: JSON true, the text "true" (any
 * case) or "1", the integer 1; data that is no JSON is tested as text the same way.
 */
export function isForegroundEventData(eventData: string): boolean {
  let decoded: unknown;
  try {
    decoded = parseJson(eventData);
  } catch {
    return isTrueText(eventData);
  }
  if (typeof decoded === 'boolean') return decoded;
  if (typeof decoded === 'string') return isTrueText(decoded);
  if (typeof decoded === 'number') return decoded === 1;
  if (typeof decoded === 'bigint') return decoded === 1n;
  return false;
}

/**
 * The common part of every piece's state: the bus listener of the foreground rule, the margin box and
 * the visibility detector under the piece's own key, through which the piece hears its visibility.
 */
export abstract class IPieceMixin<P extends object = PieceViewProps> extends ViewState<P> {
  eventSubscription: Subscription | null = null;
  isListening = false;

  /** The piece's view. */
  abstract buildContent(): ReactNode;
  /** The piece's key in its helper, made with `generateNamedKey`. */
  abstract buildKey(): string;
  /** A visibility report (or none) and whether the piece now counts as visible. */
  abstract onVisibleChange(info: VisibilityInfo | null, visible: boolean): void;

  /** A piece state with its own set-up calls this first. */
  override initState(): void {
    this._initEventListener();
  }

  /** A piece state with its own clean-up lets this run. */
  override dispose(): void {
    this._disposeEventListener();
  }

  _initEventListener(): void {
    if (this.isListening) return;
    this.isListening = true;
    this.eventSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this.handleMRLBusEvent(e));
  }

  _disposeEventListener(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    this.isListening = false;
  }

  /** Going to the background makes the piece invisible; coming back waits for the helper. */
  handleMRLBusEvent(event: MRLBusEvent): void {
    if (event.eventName !== kForegroundStateEvent) return;
    LogD(`VxWebHelper , eventbus. eventName : ${event.eventName} , eventData : ${event.eventData} `);
    if (!isForegroundEventData(event.eventData)) this.onVisibleChange(null, false);
  }

  getVisibleHelper(): HomeViewVisibleHelper {
    // Known to no page: page show and hide never reach it.
    return new HomeViewVisibleHelper('unKnown');
  }

  getFeedItemMargin(): number {
    return 0;
  }

  build(): ReactNode {
    const content = this.buildContent();
    const margin = this.getFeedItemMargin();
    const key = this.buildKey();
    const helper = this.getVisibleHelper();
    return (
      <div style={{ padding: `0 ${margin}px` }} data-piece-key={key}>
        {this.wrapVisibleContainer(key, content, helper)}
      </div>
    );
  }

  wrapVisibleContainer(key: string, child: ReactNode, helper: HomeViewVisibleHelper): ReactNode {
    return (
      <CustomVisibilityDetector
        visibilityKey={key}
        helper={helper}
        onVisibleChange={(info, visible) => this.onVisibleChange(info, visible)}
      >
        {child}
      </CustomVisibilityDetector>
    );
  }

  /** type-name-index, then "-" and the suffix when there is one. */
  static generateNamedKey(type: string, name: string, index: number, suffix?: string | null): string {
    const key = `${type}-${name}-${index}`;
    return suffix === undefined || suffix === null || suffix === '' ? key : `${key}-${suffix}`;
  }
}
