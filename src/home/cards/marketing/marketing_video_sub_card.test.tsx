/*
 * Drives the replay player hook through orders of visible, hidden and ready, and compares the
 * player commands it gives. The controller's methods are replaced on the prototype, since the hook
 * creates its own instance, and they log to one list. The last test renders the card itself and
 * checks its fallback cover and tag.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { VodPlayerController } from '../../../media/vod/vod_player_controller';
import { VodSupplierType } from '../../../media/vod/vod_supplier_type';
import { VodSupplierTypeHelper } from '../../../media/vod/vod_supplier_type_helper';
import { MarketingVisibleEvent, VideoInfoModel } from './marketing_models';
import { MarketingVideoSubCard, useMarketingReplayPlayer } from './marketing_video_sub_card';

let calls: string[];
/**
 * Set when initPlayer is called, so a test must let the hook get that far before it calls this.
 * Until then the player counts as still being created.
 */
let ready: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  EventBusManager.resetForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  calls = [];
  vi.spyOn(VodSupplierTypeHelper, 'resolveFromPrefs').mockResolvedValue(VodSupplierType.supplierTencent);
  const p = VodPlayerController.prototype;
  vi.spyOn(p, 'initPlayer').mockImplementation(() => new Promise<void>((r) => (ready = r)));
  vi.spyOn(p, 'setMute').mockImplementation(async (m) => void calls.push(`setMute ${m}`));
  vi.spyOn(p, 'startPlay').mockImplementation(
    async (url, o) => void calls.push(`startPlay ${url} ${o?.autoPlay}`),
  );
  vi.spyOn(p, 'pause').mockImplementation(async () => void calls.push('pause'));
  vi.spyOn(p, 'resume').mockImplementation(async () => void calls.push('resume'));
  vi.spyOn(p, 'release').mockImplementation(async () => void calls.push('release'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Step = 'visible' | 'hidden' | 'ready';

// An event before "ready" gives no command but is remembered: visible leads to a start later,
// hidden does not. Muting comes before the start in each row that starts.
test.each<[string, string, Step[], string[]]>([
  [
    'visible before the player is ready starts it once ready',
    'u',
    ['visible', 'ready'],
    ['setMute true', 'startPlay u true'],
  ],
  ['ready, then visible', 'u', ['ready', 'visible'], ['setMute true', 'startPlay u true']],
  [
    'hidden, then visible again resumes',
    'u',
    ['ready', 'visible', 'hidden', 'visible'],
    ['setMute true', 'startPlay u true', 'pause', 'resume'],
  ],
  ['hidden before ready waits for a visible event', 'u', ['visible', 'hidden', 'ready'], ['setMute true']],
  ['without a video address it never plays', '', ['ready', 'visible', 'visible'], ['setMute true']],
])('%s', async (_name, url, steps, expected) => {
  const { result } = renderHook(() => useMarketingReplayPlayer(url));
  // Lets the supplier lookup settle, so that initPlayer has been called and `ready` is set before
  // the first step.
  await act(() => vi.advanceTimersByTimeAsync(10));
  for (const step of steps) {
    await act(async () => {
      if (step === 'ready') ready();
      else EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(step === 'visible'));
      await vi.advanceTimersByTimeAsync(10);
    });
  }
  expect(calls).toEqual(expected);
  expect(result.current.ready).toBe(steps.includes('ready'));
});

// The cleanup releases the controller while initPlayer is still pending. When that resolves, the
// hook must notice the removal and stop before setMute.
test('removed while the player is created: it is released and never muted', async () => {
  const { unmount } = renderHook(() => useMarketingReplayPlayer('u'));
  await act(() => vi.advanceTimersByTimeAsync(10));
  unmount();
  await act(async () => {
    ready();
    await vi.advanceTimersByTimeAsync(10);
  });
  expect(calls).toEqual(['release']);
});

test('a cover that fails gives the grey box with the default picture a third of the card wide; an empty text keeps its tag', () => {
  const v = VideoInfoModel.fromJson({
    videoType: 'liveReplay',
    videoBgImage: 'https://img.vexlo.com/c.png',
    leftText: '',
    title: '回放',
  });
  render(<MarketingVideoSubCard videoInfo={v} onTap={() => {}} width={90} height={100} />);
  const card = screen.getByTestId('marketing-video-sub-card');
  // The cover is the first picture in the card, so the error reaches it and not the shade.
  fireEvent.error(card.querySelector('img')!);
  const fallback = screen.getByTestId('marketing-replay-cover-default');
  // This is #EFF2F6 in decimal, and 90 / 3 gives the 30 px below.
  expect(fallback.style.background).toBe('rgb(239, 242, 246)');
  expect((fallback.firstChild as HTMLElement).style.width).toBe('30px');
  expect(screen.getByTestId('marketing-replay-tag').textContent).toBe('');
  expect(card.textContent).toBe('回放');
});
