/*
 * Exercises the detection page with a real controller, stubbed checkers and fake time, up to the
 * microphone sheet and past its answer. The tracking calls are replaced by entries in clicks, so
 * the tests can compare which reports were sent and in what order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { WaitingTrackHelper } from '../waiting_track_helper';
import { DetectionPage } from '../detection_page';
import { DetectionController } from './detection_controller';
import { DetectionItem, DetectionLevel } from './detection_vocabulary';

let clicks: string[];
beforeEach(() => {
  // Before a controller or page exists, so their timers run on the fake clock.
  vi.useFakeTimers();
  clicks = [];
  vi.spyOn(WaitingTrackHelper, 'trackPermissionPopupBeseen').mockImplementation(() => clicks.push('seen'));
  vi.spyOn(WaitingTrackHelper, 'trackPermissionPopupHandleButton').mockImplementation(
    (b) => void clicks.push(b),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Passes network and audio and refuses the microphone check, which brings up the sheet; a request
 * is then granted.
 */
function askingController(): DetectionController {
  return new DetectionController({
    networkChecker: { check: () => Promise.resolve({ level: DetectionLevel.pass, label: '优秀' }) },
    volumeChecker: { check: () => Promise.resolve({ level: DetectionLevel.pass, label: '正常' }) },
    micChecker: { isGranted: () => Promise.resolve(false), request: () => Promise.resolve(true) },
  });
}

async function untilSheet(c: DetectionController): Promise<void> {
  render(<DetectionPage controller={c} />);
  c.start();
  // The paces of the three checks added up: 1000 + 3000, 2000 + 1000 and 2000 + 2200 ms.
  await act(() => vi.advanceTimersByTimeAsync(11_200));
  expect(screen.getByTestId('detectionMicSheet')).toBeTruthy();
}

test('built-in titles; the sheet counts 10 down to 1 and skips at 10 s without a click report', async () => {
  const c = askingController();
  await untilSheet(c);
  expect(screen.getByTestId('detectionItemAudio').textContent).toContain('声音播放');
  const skip = () => screen.getByRole('button', { name: /暂不申请/ });
  expect(skip().textContent).toBe('暂不申请 (10s)');
  // Nine ticks take 10 down to 1; the tenth, one second later, skips.
  await act(() => vi.advanceTimersByTimeAsync(9000));
  expect(skip().textContent).toBe('暂不申请 (1s)');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.queryByTestId('detectionMicSheet')).toBeNull();
  expect(c.itemStates.get(DetectionItem.microphone)).toMatchObject({
    level: DetectionLevel.skip,
    label: '未授权',
  });
  expect(screen.getByTestId('detectionItemMic').dataset.level).toBe('skip');
  expect(clicks).toEqual(['seen']);
  c.dispose();
});

test('a tap on skip at 3 reports once; a tap on allow asks the host', async () => {
  const c = askingController();
  await untilSheet(c);
  await act(() => vi.advanceTimersByTimeAsync(7000));
  act(() => screen.getByRole('button', { name: '暂不申请 (3s)' }).click());
  // Runs past the tenth second to show that the stopped countdown adds no second entry.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(clicks).toEqual(['seen', '暂不申请']);
  c.dispose();

  const d = askingController();
  clicks = [];
  await untilSheet(d);
  // The first page is still mounted, so the newest match is taken.
  act(() => screen.getAllByRole('button', { name: '开启权限' }).at(-1)!.click());
  // Zero time, just to let the promise chain of the request settle.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(d.itemStates.get(DetectionItem.microphone)!.label).toBe('已授权');
  expect(clicks).toEqual(['seen', '开启权限']);
  d.dispose();
});
