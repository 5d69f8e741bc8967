/*
 * Renders the error view and the empty view of the brand pages and checks their texts, the retry
 * button and the inline sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { BrandErrorView, BrandNoDataView } from './brand_views';

test('the error view without a message shows the default texts and retries on its button', () => {
  const retry = vi.fn();
  render(<BrandErrorView onRetry={retry} />);
  expect(screen.getByText('数据加载失败，请稍后重试')).toBeTruthy();
  fireEvent.click(screen.getByText('点击重新加载'));
  // Exactly one call also shows that rendering alone does not trigger a retry.
  expect(retry).toHaveBeenCalledTimes(1);
});

test('the empty view shows its message under a 120 by 120 picture, 8 below', () => {
  render(<BrandNoDataView message="暂无相关车型" />);
  const text = screen.getByText('暂无相关车型');
  expect(text.style.marginTop).toBe('8px');
  const img = screen.getByTestId('brand-no-data').querySelector('img')!;
  expect([img.style.width, img.style.height]).toEqual(['120px', '120px']);
});
