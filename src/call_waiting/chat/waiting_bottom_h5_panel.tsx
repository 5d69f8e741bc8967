/*
 * Shows a web page in a box whose height, visibility and slide come from a state object, and
 * passes that state object to the parent through the ref. Load events and page actions from the
 * web view go straight into the state, which changes its fields and so decides the next drawing.
 * The component itself keeps no other data.
 */
import { useImperativeHandle, type Ref } from 'react';
import { useViewState } from '../../platform/view_state';
import { SimpleH5WebView } from '../../web/native_h5/simple_h5_web_view';
import {
  kPanelApiNames,
  WaitingBottomH5PanelState,
  type WaitingBottomH5PanelProps,
} from './waiting_bottom_h5_panel_state';
import styles from './waiting_bottom_h5_panel.module.css';

export type { WaitingBottomH5PanelProps } from './waiting_bottom_h5_panel_state';

/** The web page under the chat, in the host's own web view. */
export function WaitingBottomH5Panel(
  props: WaitingBottomH5PanelProps & { ref?: Ref<WaitingBottomH5PanelState | null> },
) {
  const state = useViewState((p: WaitingBottomH5PanelProps) => new WaitingBottomH5PanelState(p), props);
  // The parent gets the very state object drawn here, so a fold or a restored height it asks for
  // changes this panel directly.
  useImperativeHandle(props.ref, () => state, [state]);
  const url = state.url;
  // An empty URL means the given one was blank or refused by the link policy; no web view is made,
  // yet the state and its ref stay alive.
  if (url === '') return <div className={styles.none} />;
  return (
    <div
      className={styles.outer}
      data-testid="waiting-h5-panel"
      data-loaded={state._h5Loaded} // Until its page has loaded the panel takes no room, but its web view lives and loads.
      style={state._h5Loaded ? undefined : { visibility: 'hidden', height: 0 }}
    >
      <div
        className={`${styles.slide}${state.slid ? ` ${styles.slid}` : ''}`}
        style={{ height: state._webHeight }}
        data-testid="waiting-h5-box"
        data-height={state._webHeight}
      >
        <SimpleH5WebView
          ref={state.webViewRef}
          className={styles.web}
          initialUrl={url}
          useX5={false}
          interceptApiNames={kPanelApiNames}
          onLoadStart={(u) => state._onH5LoadStart(u)}
          onLoadFinish={(u) => state._onH5LoadFinish(u)}
          onError={(c, d, f) => state._onH5LoadError(c, d, f)}
          onFlutterAction={(api, params, o) => state._onFlutterAction(api, params, o)}
        />
      </div>
    </div>
  );
}
