// Stand-ins until the room's bar, mic, car and overlay views land: each sheet shows what it was given
// and closes itself telling the host the cover is gone.
import type { ReactNode } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import type { RtcOptionItemModel, RtcOptionTopPartItemModel } from '../data/option_config_models';
import { sendHalfStatus } from '../route/route_service';

export function StandInSheet({ testId, title, children }: { testId: string; title: string; children?: ReactNode }) {
  const ctx = useViewContext();
  return (
    <div data-testid={testId} style={{ padding: 12, minHeight: 200, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
        <span>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            sendHalfStatus('1');
            ctx.navigator.pop();
          }}
        >
          ×
        </button>
      </div>
      {children}
    </div>
  );
}

export function MoreFunctionContentNew(p: {
  topPartList: RtcOptionItemModel[];
  topPartItem: RtcOptionTopPartItemModel | null;
  params: Record<string, unknown> | null;
  followFlag: boolean;
  liveViewModel: unknown;
}) {
  return (
    <StandInSheet testId="more-function-sheet" title="更多功能">
      <div data-follow={p.followFlag}>{p.topPartList.length}</div>
    </StandInSheet>
  );
}

export function RtcMicSetContentNew(_: { params: Record<string, unknown> | null }) {
  return <StandInSheet testId="mic-set-sheet" title="连麦设置" />;
}

export function LiveTopAlertView(_: { params: Record<string, unknown> }) {
  return <StandInSheet testId="top-alert-sheet" title="提示" />;
}
