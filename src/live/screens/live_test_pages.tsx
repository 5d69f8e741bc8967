// Stand-ins until the room's overlay and the inspection screens land: the two developer pages.
import { useViewContext } from '../../platform/page_container/container_host';
import { isStdMap } from '../../platform/value';

export function TestInputFieldWidget() {
  return (
    <div data-testid="test-input-field-page" style={{ padding: 16, background: '#fff', height: '100%' }}>
      <input aria-label="输入" style={{ width: '100%', height: 36 }} />
    </div>
  );
}

export function WebTestPage({ url }: { url: string }) {
  return (
    <div
      data-testid="web-test-page"
      data-url={url}
      style={{ padding: 16, background: '#fff', height: '100%' }}
    >
      {url}
    </div>
  );
}

/** The web test page reading "url" from its route. */
export function WebTestRoutePage() {
  const args = useViewContext().route.settings.arguments;
  const url = isStdMap(args) && typeof args.url === 'string' ? args.url : '';
  return <WebTestPage url={url} />;
}
