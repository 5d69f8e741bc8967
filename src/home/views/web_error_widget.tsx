import type { CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';

export const kWebErrorIcon = 'assets/images/home/home_load_error_icon.png';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#ffffff',
};

// Stand-in until the home views land: the web pages' error view.
/** Covers the page below it (and takes its taps) until the user asks for a refresh. */
export function WebErrorWidget({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div style={COVER} data-testid="web-error-widget" onPointerDown={(e) => e.stopPropagation()}>
      <img src={assetUrl(kWebErrorIcon)} alt="" style={{ width: 160, height: 120 }} />
      <div style={{ marginTop: 12, fontSize: 16, color: '#1a1a1a' }}>网络不小心崩溃了</div>
      <div style={{ marginTop: 6, fontSize: 13, color: '#9aa4b2' }}>刷新试试吧～</div>
      <button
        type="button"
        data-testid="web-error-refresh"
        onClick={onRefresh}
        style={{
          marginTop: 20,
          padding: '8px 28px',
          border: '1px solid #ff5a36',
          borderRadius: 18,
          background: '#ffffff',
          color: '#ff5a36',
          fontSize: 14,
        }}
      >
        点击刷新
      </button>
    </div>
  );
}
