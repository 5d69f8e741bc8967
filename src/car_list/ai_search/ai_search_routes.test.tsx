/*
 * Checks that the debug routes and the debug home's buttons lead to the right pages. Both tables
 * go through one helper, which builds the page in a container and waits for its test id, since the
 * pages are loaded lazily.
 */
import type { RouteBuilder } from '../../shell/router/route_meta';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle } from '../../platform/testing/settle';
import { aiSearchDebugPages, aiSearchRoutes } from './ai_search_routes';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * The factory ignores the URL opened below and uses the given builder, so what is tested is the
 * table entry and not the router.
 */
async function shows(builder: RouteBuilder, testId: string): Promise<void> {
  const build = () => builder(null) as ReactNode;
  pageContainer.configure({ routeFactory: (settings) => ({ kind: 'page', settings, build }) });
  render(<ContainerHost />);
  env.host.openContainer('vexlo://router/main/index');
  // The dynamic import finishes in its own time, so settling once may be too early; each try
  // settles again, for up to 8 seconds.
  await vi.waitFor(
    async () => {
      await settle();
      expect(screen.getByTestId(testId)).toBeInTheDocument();
    },
    { timeout: 8000 },
  );
}

// The URLs are spelled out rather than imported, so a changed constant fails here.
test.each([
  ['vexlo://router/main/ai_search/test', 'ai-search-test-page'],
  ['vexlo://router/main/ai_search/log', 'ai-log-viewer'],
  ['vexlo://router/main/markdown/test', 'markdown-test-page'],
  ['vexlo://router/main/markdown/line_height', 'markdown-line-height-page'],
])('the debug route %s loads its page', async (url, testId) => {
  await shows(aiSearchRoutes[url], testId);
});

test.each([
  ['查看AI日志', 'ai-log-viewer'],
  ['Markdown 调试', 'markdown-test-page'],
  ['Markdown 行间距对比', 'markdown-line-height-page'],
])('the debug home button %s pushes its page', async (title, testId) => {
  const entry = aiSearchDebugPages.find((p) => p.title === title);
  // A title missing from the list makes this access throw, which fails the test.
  await shows(entry!.build, testId);
});
