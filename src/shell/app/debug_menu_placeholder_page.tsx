/*
 * Lists the app's debug routes as buttons and offers a box for typing a URL by hand. Both ways go
 * through the same open() function, which hands the target to the router with this page's context.
 * When the router reports a result through onFinish, it is turned into JSON and shown below the
 * box, replacing the result before it.
 */
import { useState } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import { MRLRouter } from '../router/mrl_router';
import { debugRoutes } from './debug_routes';
import { kDebugMenuUrl } from './main_debug_routes';

// Stands in for the debug menu until it lands: one row per debug route of the main module, and a
// box that opens any app URL through the router from this page.
function debugUrls(): string[] {
  // The menu's own URL is left out, so the page does not offer to open itself again.
  return debugRoutes()
    .map((e) => e.url)
    .filter((u) => u !== kDebugMenuUrl);
}

export function DebugMenuPlaceholderPage() {
  const ctx = useViewContext();
  const [url, setUrl] = useState('');
  const [reply, setReply] = useState('');
  // onFinish may run long after the call, so the text shown belongs to whichever navigation
  // finished last, not to the one started last.
  const open = (target: string) =>
    MRLRouter.navigation(target, { context: ctx, onFinish: (r) => setReply(JSON.stringify(r)) });
  return (
    <div
      data-testid="debug-menu"
      style={{ background: '#fff', height: '100%', overflowY: 'auto', fontSize: 13 }}
    >
      <h1 style={{ fontSize: 16, color: '#303741', textAlign: 'center', margin: 0, padding: 12 }}>test</h1>
      <form
        style={{ display: 'flex', gap: 6, padding: '0 12px 12px' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          e.preventDefault();
          // Blank input is ignored, and spaces around a pasted URL are dropped.
          if (url.trim()) open(url.trim());
        }}
      >
        <input
          data-testid="debug-url-input"
          style={{ flex: 1, minWidth: 0 }}
          value={url}
          onChange={(e) => setUrl(e.target.value)}
          placeholder="vexlo://… 或 https://…"
          spellCheck={false}
        />
        <button type="submit" data-testid="debug-url-open">
          打开
        </button>
      </form>
      <div
        data-testid="debug-url-reply"
        style={{ padding: '0 12px', color: '#5f6670', wordBreak: 'break-all' }}
      >
        {reply}
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {debugUrls().map((u) => (
          <li key={u} style={{ borderTop: '1px solid #e5e6e8' }}>
            <button
              type="button"
              data-testid="debug-route"
              style={{
                width: '100%',
                textAlign: 'left',
                padding: 12,
                border: 0,
                background: 'none',
                fontSize: 13,
              }}
              onClick={() => open(u)}
            >
              {u}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
