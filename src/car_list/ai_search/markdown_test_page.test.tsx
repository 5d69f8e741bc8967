/*
 * Drives the two Markdown debug pages and RenderedMarkdown through a real container page, so that
 * links have a view context and a router to go to. Each test opens its element through the same
 * helper, then checks the DOM, and for links also the router messages the bridge environment has
 * recorded. The environment and the console spy are made anew for each test and undone after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle } from '../../platform/testing/settle';
import { MarkdownLineHeightTestPage } from './markdown_line_height_test_page';
import { kMarkdownSampleLink, kMarkdownTestSample } from './markdown_samples';
import { MarkdownTestPage, RenderedMarkdown } from './markdown_test_page';

let env: BridgeTestEnv;
// A new environment starts each test with its own record of router messages, which the exact
// comparisons of opened URLs rely on.
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

async function open(page: ReactNode): Promise<void> {
  // The factory ignores the URL and builds the given element for whatever route is asked for, so
  // the address opened below does not choose the page. It has to be configured before the
  // container opens.
  pageContainer.configure({ routeFactory: (settings) => ({ kind: 'page', settings, build: () => page }) });
  render(<ContainerHost />);
  env.host.openContainer('vexlo://router/main/markdown/test');
  await settle();
}

/**
 * Reads the recorded messages at the moment of the call, so call it after the tap has settled.
 */
const routerUrls = () => env.routerMessages().map((m) => String(m.rawUrl));

describe('MarkdownTestPage', () => {
  test('renders every construct of the sample, and the source as plain text', async () => {
    await open(<MarkdownTestPage />);
    // Both panes are mounted at once and the source pane holds the same words. Without this scope
    // a pattern such as the code block's would match the source text as well, and getByText fails
    // on two matches.
    const r = within(screen.getByTestId('markdown-rendered'));
    expect(r.getByRole('heading', { level: 1 })).toHaveTextContent('Markdown 调试页面');
    expect(r.getByRole('heading', { level: 2 })).toHaveTextContent('基本语法测试');
    // Tied to the sample: adding or removing a third-level heading there changes this count. The
    // two checks before it also need exactly one heading of level 1 and one of level 2.
    expect(r.getAllByRole('heading', { level: 3 })).toHaveLength(11);
    expect(r.getByText('这是加粗文本').tagName).toBe('STRONG');
    expect(r.getByText('这是斜体文本').tagName).toBe('EM');
    expect(r.getByText('这是删除线文本').tagName).toBe('DEL');
    // The list kind is read from the nearest ancestor, which tells a numbered item from a bulleted
    // one.
    expect(r.getByText('第二项').closest('ol')).not.toBeNull();
    expect(r.getByText('香蕉').closest('ul')).not.toBeNull();
    expect(r.getByText('单元格5').tagName).toBe('TD');
    expect(r.getByText('这是行内代码').tagName).toBe('CODE');
    expect(r.getByText(/这是代码块/).closest('pre')).not.toBeNull();
    expect(r.getByText(/这是引用文本/).closest('blockquote')).not.toBeNull();
    const boxes = r.getAllByRole('checkbox');
    // Task list items come from the GFM plugin; the order is that of the sample, the ticked one
    // first.
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual([true, false]);
    // Soft line breaks stay spaces: the two lines make one paragraph.
    expect(r.getByText(/第一行文字/).textContent).toBe('第一行文字\n第二行文字');
    expect(screen.getByTestId('markdown-source').textContent).toBe(kMarkdownTestSample);
  });

  test('the tab bar switches between the rendered and the source page', async () => {
    await open(<MarkdownTestPage />);
    const [rendered, source] = screen.getAllByRole('tab');
    expect(rendered).toHaveAttribute('aria-selected', 'true');
    // The click handler sets the tab itself, so the selection can be checked at once, without
    // waiting for a scroll event.
    fireEvent.click(source);
    expect(source).toHaveAttribute('aria-selected', 'true');
    expect(rendered).toHaveAttribute('aria-selected', 'false');
  });

  test('a link opens through the router (the host web view), never the app page itself', async () => {
    await open(<MarkdownTestPage />);
    const link = screen.getByRole('link', { name: '这是一个链接' });
    // fireEvent returns false when a handler has called preventDefault, which is how the test sees
    // that the browser's own navigation was stopped.
    const notPrevented = fireEvent.click(link);
    await settle();
    expect(notPrevented).toBe(false);
    expect(routerUrls()).toContain(
      `vexlo://openapi/openWebview?url=${encodeURIComponent(kMarkdownSampleLink)}`,
    );
  });
});

describe('Markdown safety', () => {
  test('raw HTML stays text', async () => {
    // Without the img and b elements the check could still pass if the markup had been thrown
    // away; the literal tag in the text content shows that it was kept as characters.
    await open(<RenderedMarkdown text={'<img src="x" onerror="alert(1)"> <b>粗</b>'} />);
    const r = screen.getByTestId('markdown-rendered');
    expect(r.querySelector('img, b, script')).toBeNull();
    expect(r.textContent).toContain('<b>');
  });

  // Each row gives the address written in the Markdown, the href expected on the rendered anchor
  // and the router URLs expected after a tap.
  test.each([
    // An app link keeps its address (the renderer's default rule blanks it) and opens through the router.
    ['vexlo://router/main/demoSecond', 'vexlo://router/main/demoSecond', ['vexlo://router/main/demoSecond']],
    ['VEXLO://router/main/demoSecond', 'vexlo://router/main/demoSecond', ['vexlo://router/main/demoSecond']],
    [
      'https://m.vexlo.com/a',
      'https://m.vexlo.com/a',
      [`vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/a')}`],
    ],
    ['javascript:alert(1)', '', []],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', '', []],
    ['vexlo://openapi/openWebview?url=javascript%3Aalert(1)', '', []],
    ['/relative/page', '', []],
  ])('the link %s keeps the address "%s" and a tap opens %j', async (target, href, opened) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(<RenderedMarkdown text={`[链接](<${target}>)`} />);
    const link = screen.getByText('链接').closest('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(href);
    const notPrevented = fireEvent.click(link);
    await settle();
    expect(notPrevented).toBe(false);
    // Compares the whole list, so a second navigation from the same tap would fail the row too.
    expect(routerUrls()).toEqual(opened);
    if (opened.length === 0)
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^link dropped \(Markdown\): /));
  });

  test.each([
    ['https://img.vexlo.com/a.png', 'https://img.vexlo.com/a.png'],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
  ])('a picture %s shows from %s', async (src, shown) => {
    await open(<RenderedMarkdown text={`![图](<${src}>)`} />);
    const img = screen.getByTestId('markdown-rendered').querySelector('img')!;
    // A refused picture address leaves no src attribute at all, hence null, whereas a refused link
    // is expected to keep an empty href.
    expect(img.getAttribute('src')).toBe(shown);
  });
});

describe('MarkdownLineHeightTestPage', () => {
  test('three framed columns with their labels and paragraph line heights', async () => {
    await open(<MarkdownLineHeightTestPage />);
    expect(screen.getByRole('heading', { level: 1, name: '行间距对比' })).toBeInTheDocument();
    // A section has the region role only when it has an accessible name, so this lookup depends on
    // the aria-label of each column.
    const columns = ['1倍', '1.8倍', '2倍'].map((name) => screen.getByRole('region', { name }));
    // Reads the inline custom property, not a computed height: it proves that the factor reaches
    // the wrapper, not that the stylesheet applies it.
    expect(
      columns.map((c) =>
        within(c).getByTestId('markdown-rendered').style.getPropertyValue('--md-line-height'),
      ),
    ).toEqual(['1', '1.8', '2']);
    const first = within(columns[0]);
    expect(first.getByRole('heading', { level: 1 })).toHaveTextContent('测试标题');
    expect(first.getByText('删除线').tagName).toBe('DEL');
    expect(first.getByText(/多行展示/).closest('pre')).not.toBeNull();
  });
});
