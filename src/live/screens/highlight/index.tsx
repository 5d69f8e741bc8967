/*
 * Renders the highlight panel from a state object that holds its data and handlers. Each render
 * reads the state's fields into the draggable widget, whose callbacks go back to the state. After
 * the commit an effect hands control to the state again, so work that needs the rendered view can
 * run.
 */
import { useEffect } from 'react';
import { useViewState } from '../../../platform/view_state';
import { DraggableWebViewWidget } from './draggable_web_view_widget';
import {
  LiveHighLightWebViewWidgetState,
  type LiveHighLightWebViewWidgetProps,
} from './live_high_light_web_view_state';

export type { HighlightPanelHandle, LiveHighLightWebViewWidgetProps } from './live_high_light_web_view_state';
export { LiveHighLightWebViewWidgetState } from './live_high_light_web_view_state';

const create = (p: LiveHighLightWebViewWidgetProps) => new LiveHighLightWebViewWidgetState(p);

/** The presented car's highlight page in a panel at the room's foot. */
export function LiveHighLightWebViewWidget(props: LiveHighLightWebViewWidgetProps) {
  const state = useViewState(create, props);
  // Every build ends with the frame-end sync and the steps that waited for it.
  useEffect(() => state._didBuild());
  // The return comes after the hooks, so _didBuild also runs after a render that shows nothing.
  if (!state.showsPanel) return null;
  // The key contains webViewVersion: raising it makes React discard the widget and mount a new
  // one, while other changed props update the mounted one.
  return (
    <DraggableWebViewWidget
      key={`draggable_webview_${state.webViewVersion}`}
      visible={state.panelVisible}
      height={state.webViewHeight}
      isDragging={state.isDragging}
      url={state.kandianUrl}
      webViewKey={state._webviewWidgetKey}
      onDragStart={state._handleDragStart}
      onDragUpdate={state._handleDragUpdate}
      onDragEnd={state._handleDragEnd}
      dragView={state.dragView}
      onLoadFinish={() => {}}
      onLoadStart={state.onLoadStart}
      onPageAction={state.onPageAction}
      onTouch={state.onTouch}
      screenWidth={state.screenWidth}
      screenHeight={state.screenHeight}
      hitHeal={state.hitHealDone ? 'done' : state.hitHealPending ? 'pending' : ''}
    />
  );
}
