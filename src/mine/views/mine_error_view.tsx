/*
 * Shows a full-width failure notice and calls the parent's retry from two places: the button at
 * once, and browser network events after a connectivity check. It keeps no state of its own, so
 * the parent decides when the notice goes away.
 */
import { useEffect } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { checkConnectivity, ConnectivityResult } from '../../platform/connectivity';

/** The full-page network failure: a refresh button, and a retry whenever the device comes online. */
export function MineErrorView({ onRetry }: { onRetry: () => void }) {
  // The listeners are tied to the current onRetry: a new function identity removes the old pair
  // and adds a new one, so a parent passing an inline function resubscribes on each render.
  useEffect(() => {
    const onChange = () => {
      // Both events lead here, so the event itself proves nothing; the retry runs only when the
      // check reports some connection.
      void checkConnectivity().then((c) => {
        if (c !== ConnectivityResult.none) onRetry();
      });
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }, [onRetry]);
  return (
    <div
      data-testid="mine-error-view"
      style={{
        width: '100%',
        height: 'calc(100vh - 116px)',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 250, height: 165, background: '#fff' }}>
        <img
          src={assetUrl('assets/images/common_wifi_img.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ marginTop: 6, fontSize: 15, fontWeight: 'bold', color: '#333' }}>网络不小心崩溃了</div>
      <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>刷新试试吧～</div>
      <button
        type="button"
        data-testid="mine-error-retry"
        onClick={onRetry}
        style={{
          marginTop: 30,
          width: 100,
          height: 40,
          background: '#009B3F',
          borderRadius: 4,
          border: 'none',
          color: '#fff',
          fontSize: 15,
          fontWeight: 'bold',
        }}
      >
        点击刷新
      </button>
    </div>
  );
}
