import type { RouteFactory, RouteSpec } from '../../platform/page_container/types';
import { DemoHomePage } from '../demo/demo_home_page';
import { DemoSecondPage } from '../demo/demo_second_page';

// A small route table that proves the path from host to page until the URL router takes over.
const pages: Record<string, () => RouteSpec['build']> = {
  'vexlo://router/main/demoHome': () => () => <DemoHomePage />,
  'vexlo://router/main/demoSecond': () => () => <DemoSecondPage />,
};

export const placeholderRouteFactory: RouteFactory = (settings) => {
  const path = (settings.name ?? '').split('?')[0];
  const build = pages[path]?.() ?? (() => <div style={{ padding: 24, textAlign: 'center' }}>页面走丢了</div>);
  return { kind: 'page', settings, build, transition: 'slideFromRight' };
};
