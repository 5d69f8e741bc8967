// Stand-in until the call pages land: the entry page shows the call it was opened for.
import { useViewContext } from '../platform/page_container/container_host';
import { isStdMap } from '../platform/value';

export function WaitingCallEntryPage({ fromRoute }: { fromRoute: boolean }) {
  const args = useViewContext().route.settings.arguments;
  const a = isStdMap(args) ? args : {};
  return (
    <div
      data-testid="waiting-call-entry-page"
      data-from-route={fromRoute}
      style={{ padding: 16, background: '#fff', height: '100%' }}
    >
      <div>呼叫车商</div>
      <div data-testid="waiting-call-clue">{typeof a.clueId === 'string' ? a.clueId : ''}</div>
    </div>
  );
}

/** The one page both waiting URLs show. */
const kEntryPage = <WaitingCallEntryPage fromRoute />;

export function WaitingCallEntryRoutePage() {
  return kEntryPage;
}
