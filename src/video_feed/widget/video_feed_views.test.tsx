/*
 * Renders the error and loading views and checks what the user sees: text, picture and, for the
 * error view, the reload button. Pictures are matched by the end of their path, so the base that
 * assetUrl puts in front does not matter.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { ErrorViewType } from '../viewmodel/video_feed_enums';
import { VideoErrorWidget, VideoLoadingWidget } from './video_feed_views';

describe('VideoErrorWidget', () => {
  test.each([
    [ErrorViewType.timeout, '加载超时，请重试', 'video_error_timeout.png', true],
    [ErrorViewType.error, '当前网络不可用', 'video_error_net.png', false],
  ])('%s shows its text, picture and button', async (type, text, picture, button) => {
    const onRetry = vi.fn();
    const { container } = render(<VideoErrorWidget type={type} onRetry={onRetry} marginBottom={0} />);
    // The picture has an empty alt text and so no image role, which is why it is looked up by its
    // tag.
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('src')).toContain(
      `packages/bl_video/assets/images/${picture}`,
    );
    // The query variant returns null for a missing button instead of throwing, which the row
    // without one needs. There the click is skipped and onRetry must stay uncalled.
    const retry = screen.queryByRole('button', { name: '重新加载' });
    expect(retry !== null).toBe(button);
    if (retry) await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(button ? 1 : 0);
  });
});

test('VideoLoadingWidget shows its text and the module picture', () => {
  const { container } = render(<VideoLoadingWidget />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  expect(container.querySelector('img')!.getAttribute('src')).toContain(
    'packages/bl_video/assets/images/home_loading.png',
  );
});
