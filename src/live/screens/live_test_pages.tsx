// The two developer pages of the live route group; the web test page stands in until the inspection screens land.
import { useViewContext } from '../../platform/page_container/container_host';
import { isStdMap } from '../../platform/value';

export { TestInputFieldWidget } from './message/test_input_field_widget';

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
