/*
 * Renders a demo chat page: a bar with a page selector, the message list, a web panel and an input
 * bar around one view model. The page component cuts the query off the container's URL and passes
 * it to Demo, which builds a state object from it. That state owns the view model the children
 * share, and its setters drive the redraws. The input bar is mounted only once the chat has
 * opened.
 */
import { useViewContext } from '../../platform/page_container/container_host';
import { useViewState } from '../../platform/view_state';
import { WaitingBottomH5Panel } from './waiting_bottom_h5_panel';
import { WaitingChatPanel } from './waiting_chat_panel';
import {
  demoPanelUrl,
  kDemoPanelPages,
  WaitingChatDemoState,
  type DemoPanelPage,
  type WaitingChatDemoProps,
} from './waiting_chat_demo_state';
import { WaitingInputBar } from './waiting_input_bar';
import styles from './waiting_chat_demo_page.module.css';

function Demo(props: WaitingChatDemoProps) {
  // chatReady has three values, and the page's data attribute shows them as null, true or false.
  // The strict comparison with false below keeps the failure text hidden while the connection is
  // still pending.
  const s = useViewState((p: WaitingChatDemoProps) => new WaitingChatDemoState(p), props);
  return (
    <div className={styles.page} data-testid="waiting-chat-demo" data-chat-ready={String(s.chatReady)}>
      <div className={styles.bar}>
        <span>助手对话</span>
        <select
          data-testid="chat-demo-panel-page"
          value={s.panelPage}
          onChange={(e) => s.setPanelPage(e.target.value as DemoPanelPage)}
        >
          {kDemoPanelPages.map((p) => (
            <option key={p} value={p}>
              {p}
            </option>
          ))}
        </select>
        {s.chatReady === false && <span data-testid="chat-demo-failed">对话未连接</span>}
      </div>
      <div className={styles.chat}>
        <WaitingChatPanel viewModel={s.viewModel} />
      </div>
      <WaitingBottomH5Panel
        ref={s.panelRef}
        showInputAndH5
        viewModel={s.viewModel}
        h5Url={demoPanelUrl(s.panelPage)}
      />
      {s.chatReady && (
        <WaitingInputBar
          viewModel={s.viewModel}
          hintText="咨询点什么..."
          onEditorOpen={() => s.onEditorOpen()}
          onSendButtonStatusChanged={(v) => s.onSendButtonStatusChanged(v)}
          onSendTap={(v) => s.onSendTap(v)}
        />
      )}
    </div>
  );
}

/** The assistant chat over the host's customer IM, with its web panel and input (demo host only). */
export function WaitingChatDemoPage() {
  const ctx = useViewContext();
  const url = ctx.container.url;
  // Without a question mark indexOf gives -1 and the query is empty. A URL ending in
  // "?clueId=5&ask=hi" yields clueId 5 and ask hi.
  const q = url.indexOf('?');
  return <Demo query={new URLSearchParams(q < 0 ? '' : url.slice(q + 1))} />;
}
