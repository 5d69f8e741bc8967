// Stand-in until the live room runtime lands: an address field whose page opens in the in-app web view.
import { useState } from 'react';
import { useViewContext } from '../platform/page_container/container_host';
import { MRLRouter } from '../shell/router/mrl_router';

export const kInAppWebPageUrl = 'vexlo://router/common/flutterWebview';

export function TestInAppWebPage({ url }: { url: string }) {
  const ctx = useViewContext();
  const [address, setAddress] = useState(url);
  return (
    <div
      data-testid="test-in-app-web-page"
      style={{ height: '100%', background: '#fff', padding: 12, boxSizing: 'border-box' }}
    >
      <form
        style={{ display: 'flex', gap: 8 }}
        onSubmit={(e) => {
          e.preventDefault();
          MRLRouter.navigation(kInAppWebPageUrl, { context: ctx, arguments: { url: address } });
        }}
      >
        <input
          aria-label="网页地址"
          data-testid="test-in-app-web-url"
          style={{ flex: 1, minWidth: 0, height: 36, fontSize: 13 }}
          value={address}
          spellCheck={false}
          onChange={(e) => setAddress(e.target.value)}
        />
        <button type="submit" style={{ height: 36 }}>
          打开
        </button>
      </form>
    </div>
  );
}
