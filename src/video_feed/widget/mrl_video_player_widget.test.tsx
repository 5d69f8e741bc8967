import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  flush,
  mediaTestEnv,
  tearDownMediaTestEnv,
  type MediaTestEnv,
} from '../../media/testing/media_test_env';
import { onTraceLine } from '../../platform/log/trace';
import { MrlVideoPlayerWidget, type MrlVideoPlayerController } from './mrl_video_player_widget';

let env: MediaTestEnv;
beforeEach(() => {
  env = mediaTestEnv();
});
afterEach(() => tearDownMediaTestEnv(env));

/**
 * Holds just the three members the widget uses, which is why the tests cast it. An id of 0 means
 * that no player exists yet.
 */
function controller(playerId: number) {
  return {
    getPlayerId: () => playerId,
    getSupplierVendor: () => 2,
    onViewCreated: vi.fn(() => Promise.resolve()),
  };
}

test('an empty box until the player exists, then the VOD view, whose creation reaches the controller', async () => {
  const none = controller(0);
  const { container, rerender } = render(
    <MrlVideoPlayerWidget controller={none as unknown as MrlVideoPlayerController} />,
  );
  await flush();
  expect(env.host.sent.some((f) => f.t === 'view')).toBe(false);
  expect(container.firstElementChild).not.toBeNull();

  const made = controller(4);
  rerender(<MrlVideoPlayerWidget controller={made as unknown as MrlVideoPlayerController} />);
  await flush();
  const create = env.host.sent.find((f) => f.t === 'view' && f.op === 'create');
  // Fails early when no frame was found, and narrows the frame's type so that viewId can be read
  // below.
  if (create?.t !== 'view' || create.op !== 'create') throw new Error('no view');
  expect(create).toMatchObject({ viewType: 'mrl_vod_view', params: { supplier: 2, playerId: 4 } });
  env.host.send({ t: 'view', op: 'created', viewId: create.viewId });
  await flush();
  expect(made.onViewCreated).toHaveBeenCalledWith(create.viewId);
});

test('a play its view starts that the player refuses (released meanwhile) is caught and logged', async () => {
  const lines: string[] = [];
  // Collects trace lines, since the log is where a refused play shows up. The listener is removed
  // in finally, so a failed expectation does not leave it registered.
  const stop = onTraceLine((l) => lines.push(l.text));
  try {
    const made = {
      ...controller(5),
      onViewCreated: vi.fn(() => Promise.reject(new Error('No implementation found for method setAutoPlay'))),
    };
    render(<MrlVideoPlayerWidget controller={made as unknown as MrlVideoPlayerController} />);
    await flush();
    const create = env.host.sent.find((f) => f.t === 'view' && f.op === 'create');
    if (create?.t !== 'view' || create.op !== 'create') throw new Error('no view');
    env.host.send({ t: 'view', op: 'created', viewId: create.viewId });
    await flush();
    expect(made.onViewCreated).toHaveBeenCalledWith(create.viewId);
    expect(lines.some((l) => l.includes('play on its view failed: No implementation found'))).toBe(true);
  } finally {
    stop();
  }
});
