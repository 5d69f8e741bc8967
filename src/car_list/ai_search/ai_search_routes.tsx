import type { RouteBuilder } from '../../shell/router/route_meta';
import { lazyPage } from '../../shell/router/lazy_page';

// Debug pages only: each page's code is loaded on its first open, so none of it is in the entry chunk.

const aiLogViewer = lazyPage(() => import('./ai_log_viewer_page').then((m) => m.AiLogViewerPage));
const markdownTest = lazyPage(() => import('./markdown_test_page').then((m) => m.MarkdownTestPage));
const markdownLineHeight = lazyPage(() =>
  import('./markdown_line_height_test_page').then((m) => m.MarkdownLineHeightTestPage),
);
const aiSearchTest = lazyPage(() => import('./ai_search_test_page').then((m) => m.AiSearchTestPage));

// The debug home pushes these pages; they have no app URL in the product. These URLs exist so that
// the debug menu and the browser tests can open them.
export const kAiSearchTestUrl = 'vexlo://router/main/ai_search/test';
export const kAiLogViewerUrl = 'vexlo://router/main/ai_search/log';
export const kMarkdownTestUrl = 'vexlo://router/main/markdown/test';
export const kMarkdownLineHeightTestUrl = 'vexlo://router/main/markdown/line_height';

/** Debug routes, to be registered only where debug pages are (development builds, the demo host). */
export const aiSearchRoutes: Readonly<Record<string, RouteBuilder>> = {
  [kAiSearchTestUrl]: aiSearchTest,
  [kAiLogViewerUrl]: aiLogViewer,
  [kMarkdownTestUrl]: markdownTest,
  [kMarkdownLineHeightTestUrl]: markdownLineHeight,
};

/** The debug home's buttons for these pages, each pushed as a plain page. */
export const aiSearchDebugPages: ReadonlyArray<{ readonly title: string; readonly build: RouteBuilder }> = [
  { title: '查看AI日志', build: aiLogViewer },
  { title: 'Markdown 调试', build: markdownTest },
  { title: 'Markdown 行间距对比', build: markdownLineHeight },
];
