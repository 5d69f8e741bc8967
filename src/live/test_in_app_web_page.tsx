import { useState } from 'react';
import { debugSettings } from '../app/debug/debug_settings';
import { VxInAppWebHelper } from '../web/bridge/vx_in_app_web_helper';
import { VxInAppWebViewWidget } from '../web/container/vx_in_app_web_view_widget';
import { kInspectionSopPath } from './utils/sop_test_address';

/** The fixed inspection H5 address on the configured web host. */
export function sopTestAddress(host: string = debugSettings().mallWebHost): string {
  return `${host}${kInspectionSopPath}`;
}

/**
 * Debug page: the inspection H5 page in the in-app web view, in a 500 px box at the bottom. The menu
 * hands it the same address; the page keeps its own copy.
 */
export function TestInAppWebPage(_: { url?: string; host?: string }) {
  const [helper] = useState(() => new VxInAppWebHelper());
  const [address] = useState(() => sopTestAddress(_.host));
  return (
    <div
      data-testid="test-in-app-web-page"
      data-url={address}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ height: 500, width: '100%', flex: '0 0 auto' }}>
        <VxInAppWebViewWidget url={address} helper={helper} />
      </div>
    </div>
  );
}
