import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Lets every queued frame, microtask and post-frame callback run under fake timers. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
