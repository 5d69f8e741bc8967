// A plain sheet for views still to come: it shows what it was given and closes itself telling the host
// the cover is gone.
import type { ReactNode } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import { sendHalfStatus } from '../route/route_service';

export function StandInSheet({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children?: ReactNode;
}) {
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
