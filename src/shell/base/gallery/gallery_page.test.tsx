/*
 * Opens the gallery through the page container, as an app URL would, and checks the list, the
 * shared views and one dialog. Each test starts from a reset container whose route factory looks
 * the page up in galleryRoutes. Fake timers stand in for the list's reply delay, so the test must
 * advance them itself before it looks for rows.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import { FakeHost } from '../../../platform/testing/fake_host';
import { settle } from '../../../platform/testing/settle';
import { galleryRoutes, GALLERY_URL } from './index';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  pageContainer.resetForTest();
  pageContainer.configure({
    routeFactory: (settings) => ({
      kind: 'page',
      settings,
      build: () => galleryRoutes[settings.name ?? ''](null) as ReactNode,
    }),
  });
  pageContainer.initBinding();
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

describe('gallery', () => {
  test('opens with the sample list and shows every shared view', async () => {
    render(<ContainerHost />);
    host.openContainer(GALLERY_URL);
    await settle();
    // The page's code is loaded on first open.
    await act(() => vi.dynamicImportSettled());
    await settle(100);
    // The list answers 800 ms after firstLoad, so advancing 1000 ms brings in the first page of 20
    // rows.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('gallery-list-summary').textContent).toBe('已加载 20 条 · 刷新 0 次');
    expect(screen.getAllByTestId('gallery-row')).toHaveLength(20);
    fireEvent.click(screen.getByTestId('gallery-tab-views'));
    await settle();
    // getByText matches the whole text, so 按钮 finds the section title and not the 双按钮 button.
    for (const title of ['页面状态', '对话框', '按钮', '排版', 'HTML 文本', '调试页面']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    fireEvent.click(screen.getByText('双按钮'));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
