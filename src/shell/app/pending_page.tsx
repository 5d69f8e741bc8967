import { useViewContext } from '../../platform/page_container/container_host';

/** Stands in for a page whose module has not landed yet; shows which page was asked for. */
export function PendingPage() {
  const ctx = useViewContext();
  return (
    <div
      data-testid="pending-page"
      style={{ padding: 24, textAlign: 'center', background: '#fff', height: '100%' }}
    >
      <div style={{ fontSize: 16, color: '#303741' }}>页面建设中</div>
      <div style={{ fontSize: 12, color: '#5f6670', marginTop: 6, wordBreak: 'break-all' }}>
        {ctx.route.settings.name}
      </div>
    </div>
  );
}
